import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';

export class DeviceUserRepository extends Repository {
  readonly relieveDeviceUsePath = '/yew/V2.1/device/relieveDeviceUse';

  async relieveDeviceUse(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.relieveDeviceUsePath, 'command', { data: body }));
  }
}
