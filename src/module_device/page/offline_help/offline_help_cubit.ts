/*
 * Holds the device of the offline help page, requests its latest connection record on construction
 * without waiting for it, and answers the 5 GHz question on demand.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { OfflineHelpRepository } from './offline_help_repository';

export class OfflineHelpState {
  constructor(readonly keyDeviceEntity: DeviceEntity) {}
}

export class OfflineHelpCubit extends BaseCubit<OfflineHelpState> {
  constructor(
    device: DeviceEntity,
    private readonly repository = new OfflineHelpRepository(),
  ) {
    super(new OfflineHelpState(device));
    // Nothing on the page depends on the record; a failure only leaves a line in the log.
    this.repository.queryDeviceConnectRecord(device.deviceId).catch((error: unknown) => mylog(`查询设备连接记录失败: ${String(error)}`));
  }

  async getDeviceFuncSupportG5Wifi(deviceId: string): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch, and configuring the network would stop there instead of continuing with
      // false.
      return await this.repository.getDeviceFuncSupportG5Wifi(deviceId);
    } catch (error) {
      mylog(`查询设备5G WiFi支持失败: ${String(error)}`);
      return false;
    }
  }
}
