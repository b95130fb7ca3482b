/*
 * Posts the family and the optional trigger product type, then parses the reply into rooms;
 * failures of the request pass on to the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { SceneRoomEntity } from './entity/scene_room_entity';

export class SceneDeviceSelectRepository extends Repository {
  readonly findExecuteDevicePath = '/yew/api/v2.0/app/scene/findExecuteDevice';

  async findExecuteDevice(body: { familyId: number; triggerProductType: string | null }): Promise<SceneRoomEntity> {
    return SceneRoomEntity.fromJson(await this.post(this.findExecuteDevicePath, 'read', { data: body }));
  }
}
