import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { Data } from '@/module_family/pages/room_list/room_data';
import { RoomDetailRepository } from './room_detail_repository';
import type { RoomDetailState } from './room_detail_state';

export class RoomDetailCubit extends BaseCubit<RoomDetailState> {
  private deleting = false;

  constructor(initialState: RoomDetailState, readonly repository: RoomDetailRepository = new RoomDetailRepository()) {
    super(initialState);
  }

  /** Sent as typed; the cloud alone judges names. A refusal keeps the old name and says nothing. */
  async changeRoomName(name: string): Promise<void> {
    const { familyId, room } = this.state;
    const reply = await this.repository.updateRoomName({ familyId, roomId: room.id, roomName: name });
    if (!reply.isOkOr200()) return;
    this.emit(this.state.copyWith(Data.fromJson({ ...this.state.room.toJson(), name })));
  }

  /**
   * True once the cloud has deleted the room. A second tap while the first request runs is ignored, so one
   * room is never deleted twice.
   */
  async deleteRoom(): Promise<boolean> {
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
    } finally {
      this.deleting = false;
    }
  }
}
