/*
 * Renames a room by POST and deletes one by a GET with the id at the end of the path. For room 12
 * that is '/yew/v2/api/family/deleteRoom/12', so the path constant must keep its closing slash.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

export class RoomDetailRepository extends Repository {
  readonly updateRoomPath = '/yew/v2/api/family/updateRoom';
  readonly deleteRoomPath = '/yew/v2/api/family/deleteRoom/';

  async updateRoomName(body: { familyId: number; roomId: number | null; roomName: string }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.updateRoomPath, 'command', { data: body }));
  }

  async deleteRoom(roomId: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.get(`${this.deleteRoomPath}${roomId}`, 'command'));
  }
}
