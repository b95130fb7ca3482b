import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RoomListRepository } from './room_list_repository';
import { RoomListState } from './room_list_state';

/** The family's own rooms from the cloud; not the app-wide room list of the selected family. */
export class RoomListCubit extends BaseCubit<RoomListState> {
  constructor(initialState: RoomListState, readonly repository: RoomListRepository = new RoomListRepository()) {
    super(initialState);
    this.getFamilyRoomList().catch((e: unknown) => myloge(`获取房间列表失败 ${String(e)}`));
  }

  /** A refused or unreadable reply keeps the grid as it is. */
  async getFamilyRoomList(): Promise<void> {
    const reply = await this.repository.getRoomList(this.state.familyId);
    if (reply.isOkOr200()) this.emit(this.state.copyWith(reply.data));
  }
}
