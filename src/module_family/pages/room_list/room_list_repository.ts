/*
 * Fetches a family's rooms by posting the family id and parsing the awaited reply into a
 * RoomListEntity.
 */
import { Repository } from '@/pkg_common/http/repository';
import { RoomListEntity } from './room_list_entity';

export class RoomListRepository extends Repository {
  readonly roomListPath = '/yew/v2/api/family/rooms';

  async getRoomList(familyId: number): Promise<RoomListEntity> {
    return RoomListEntity.fromJson(await this.post(this.roomListPath, 'read', { data: { familyId } }));
  }
}
