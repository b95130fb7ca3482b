/*
 * Requests the triggers of one family and parses them into rooms; errors go on to the cubit, which
 * catches them.
 */
import { Repository } from '@/pkg_common/http/repository';
import { StartDeviceEntity } from './entity/start_device_entity';

export class SceneStartDeviceSelectRepository extends Repository {
  readonly findTriggerDevicePath = '/yew/api/v2.0/app/scene/findTriggerDevice';

  async getTriggerDeviceList(familyId: number): Promise<StartDeviceEntity> {
    return StartDeviceEntity.fromJson(await this.post(this.findTriggerDevicePath, 'read', { data: { familyId } }));
  }
}
