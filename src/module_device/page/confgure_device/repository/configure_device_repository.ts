import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

export class ConfigureDeviceRepository extends Repository {
  /** A bound device's new network; the code goes as the device reported it. */
  updateDeviceWifiInfo(deviceIntId: number, familyId: number, code: string, machineInfoNo: string, wifiName: string): Promise<BaseEntity> {
    return this.updateDeviceInfo(deviceIntId, familyId, code, machineInfoNo, { config: { wifiName } });
  }
}
