import { ReadAgain } from '@/pkg_common/http/read_again';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { Data } from '@/module_family/pages/room_list/room_data';
import { RoomListRepository } from '@/module_family/pages/room_list/room_list_repository';
import { RoomDetailRepository } from './room_detail_repository';
import type { RoomDetailState } from './room_detail_state';

export class RoomDetailCubit extends BaseCubit<RoomDetailState> {
  private deleting = false;
  // Renames in the order they were asked, and the latest whose success the page shows: a reply that comes after a
  // later rename's must not put its older name back.
  private renamesAsked = 0;
  private renameShown = 0;
  private readonly readAgain = new ReadAgain();

  constructor(
    initialState: RoomDetailState,
    readonly repository: RoomDetailRepository = new RoomDetailRepository(),
    readonly rooms: RoomListRepository = new RoomListRepository(),
  ) {
    super(initialState);
  }

  override async close(): Promise<void> {
    this.readAgain.cancelAll();
    await super.close();
  }

  /**
   * Sent as typed; the cloud alone judges names. A refusal keeps the old name and says nothing; a success is shown
   * unless a rename asked later has already been.
   */
  async changeRoomName(name: string): Promise<void> {
    const { familyId, room } = this.state;
    const ticket = ++this.renamesAsked;
    let reply;
    try {
      reply = await this.repository.updateRoomName({ familyId, roomId: room.id, roomName: name });
    } catch (error) {
      // A reply that never came (a time-out, no link) may be of a rename the cloud did: the room is read again
      // once the link answers, and shows the cloud's name.
      const asked = this.renamesAsked;
      this.readAgain.afterFailure('room', error, () => void this.readRoom(asked).catch(() => undefined));
      throw error;
    }
    if (!reply.isOkOr200() || ticket < this.renameShown) return;
    this.renameShown = ticket;
    this.emit(this.state.copyWith(Data.fromJson({ ...this.state.room.toJson(), name })));
  }

  /** The room as the cloud has it now, unless a rename asked after `asked` renames has been shown since. */
  private async readRoom(asked: number): Promise<void> {
    const { familyId, room } = this.state;
    let list;
    try {
      list = await this.rooms.getRoomList(familyId);
    } catch (error) {
      this.readAgain.afterFailure('room', error, () => void this.readRoom(asked).catch(() => undefined));
      throw error;
    }
    const found = list.data?.find((r) => r.id === room.id);
    if (this.isClosed || !found || this.renameShown > asked || this.renamesAsked > asked) return;
    this.emit(this.state.copyWith(Data.fromJson({ ...this.state.room.toJson(), name: found.name })));
  }

  /**
   * True once the cloud has deleted the room. A second tap while the first request runs is ignored, so one
   * room is never deleted twice. A reply that never came may be of a deletion the cloud did: the rooms are read
   * again once the link answers, and `onGone` runs if the room is no longer among them.
   */
  async deleteRoom(onGone: () => void = () => undefined): Promise<boolean> {
    const id = this.state.room.id;
    if (id === null || this.deleting) return false;
    this.deleting = true;
    try {
      const reply = await this.repository.deleteRoom(id);
      if (reply.isOkOr200()) {
        if (reply.message) void showToast(reply.message);
        return true;
      }
      void showToast(reply.getMessage());
      return false;
    } catch (error) {
      this.readAgain.afterFailure('gone', error, () => void this.readGone(id, onGone).catch(() => undefined));
      throw error;
    } finally {
      this.deleting = false;
    }
  }

  /** Runs `onGone` if the cloud's rooms of the family no longer hold the room `id`. */
  private async readGone(id: number, onGone: () => void): Promise<void> {
    let list;
    try {
      list = await this.rooms.getRoomList(this.state.familyId);
    } catch (error) {
      this.readAgain.afterFailure('gone', error, () => void this.readGone(id, onGone).catch(() => undefined));
      throw error;
    }
    if (this.isClosed || list.data === null || list.data.some((r) => r.id === id)) return;
    onGone();
  }
}
