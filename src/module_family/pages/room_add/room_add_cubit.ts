import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RoomAddRepository } from './room_add_repository';
import type { RoomAddState } from './room_add_state';
import type { Data } from './room_type_entity';

/** The first of name, name2, name3, … that is not taken (exact comparison, the number always on the name). */
export function uniqueRoomName(name: string, taken: readonly string[]): string {
  let candidate = name;
  for (let n = 2; taken.includes(candidate); n += 1) candidate = `${name}${n}`;
  return candidate;
}

export class RoomAddCubit extends BaseCubit<RoomAddState> {
  constructor(initialState: RoomAddState, readonly repository: RoomAddRepository = new RoomAddRepository()) {
    super(initialState);
    this.getRoomTypeList().catch((e: unknown) => myloge(`获取房间类型失败 ${String(e)}`));
  }

  /** Group i holds the types whose roomType is i + 1, in the cloud's order; other types are never shown. */
  private async getRoomTypeList(): Promise<void> {
    const reply = await this.repository.getRoomTypeList();
    if (!reply.isOkOr200()) return;
    const types = reply.data ?? [];
    const groups = this.state.groupTitles.map((_, i) => types.filter((t) => t.roomType === i + 1));
    this.emit(this.state.copyWith(groups));
  }

  finalRoomName(name: string): string {
    return uniqueRoomName(name, this.state.roomNameList);
  }

  async createRoom(familyId: number, room: Data): Promise<boolean> {
    const reply = await this.repository.addRoom({ familyId, roomName: room.roomName ?? '', imagePath: room.logo, imageBackPath: room.backLogo });
    if (reply.isOkOr200()) return true;
    const message = reply.getMessage();
    if (message) void showToast(message);
    return false;
  }
}
