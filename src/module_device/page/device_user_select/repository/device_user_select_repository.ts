import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceUserSelect } from '../entity/device_user_select';

export class DeviceUserSelectRepository extends Repository {
  readonly findListFamilyDeviceUsersPath = '/yew/V2.1/device/findListFamilyDeviceUsers';
  readonly bindDeviceUsePath = '/yew/V2.1/device/bindDeviceUse';

  async getListFamilyDeviceUsers(body: Record<string, unknown>): Promise<DeviceUserSelect> {
    return DeviceUserSelect.fromJson(await this.post(this.findListFamilyDeviceUsersPath, 'read', { data: body }));
  }

  async changeDeviceUser(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.bindDeviceUsePath, 'command', { data: body }));
  }
}
