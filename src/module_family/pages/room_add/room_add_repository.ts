/*
 * Fetches the room types on offer and asks the cloud to create a room. The creation body is posted
 * as the caller built it, null picture paths included, and the caller judges the reply by its
 * code.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { RoomTypeEntity } from './room_type_entity';

export class RoomAddRepository extends Repository {
  readonly roomTypeListPath = '/yew/v2/api/family/roomType/list';
  readonly addRoomPath = '/yew/v2/api/family/addRoom';

  async getRoomTypeList(): Promise<RoomTypeEntity> {
    return RoomTypeEntity.fromJson(await this.get(this.roomTypeListPath, 'read'));
  }

  async addRoom(body: { familyId: number; roomName: string; imagePath: string | null; imageBackPath: string | null }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.addRoomPath, 'command', { data: body }));
  }
}
