/*
 * Fetches a device's latest connection record and its 5 GHz capability, turning each raw reply
 * into an entity. Errors are not caught here; they reach the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { ModelConfigDetectEntity } from '@/module_device/page/scan_device/entity/model_config_detect_entity';
import { DeviceConnectionEntity } from './device_connection_entity';

export class OfflineHelpRepository extends Repository {
  readonly connectRecordListPath = '/yew/V2.0/device/connect-rec/list';
  readonly deviceFuncPath = '/yew/V2.1/machineInfoModel/deviceFunc/';

  async queryDeviceConnectRecord(deviceId: string): Promise<DeviceConnectionEntity> {
    // The size of 1 limits the list to one record. Encoding keeps characters such as & or # in an
    // ID from breaking the query.
    const path = `${this.connectRecordListPath}?deviceCode=${encodeURIComponent(deviceId)}&size=1`;
    return DeviceConnectionEntity.fromJson(await this.get(path, 'read'));
  }

  /** `data.supportG5Wifi` of the device's capabilities; false when absent. */
  async getDeviceFuncSupportG5Wifi(deviceId: string): Promise<boolean> {
    // Here the ID is a path segment, so a slash in it has to be sent as %2F to remain one segment.
    const reply = await this.get(this.deviceFuncPath + encodeURIComponent(deviceId), 'read');
    return ModelConfigDetectEntity.fromJson(reply).supportG5Wifi;
  }
}
