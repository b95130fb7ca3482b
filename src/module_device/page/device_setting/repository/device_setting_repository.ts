import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';

export class DeviceSettingRepository extends Repository {
  readonly deviceUseInfoPath = '/yew/V2.1/device/getDeviceUseInfo';
  readonly unbindDevicePath = '/yew/V2.1/device/';
  readonly factoryResetPath = '/yew/V2.1/device-action/common-clean-cache';
  readonly deviceFuncPath = '/yew/V2.1/machineInfoModel/deviceFunc/';

  async getDeviceUseInfo(familyId: number, deviceId: number): Promise<DeviceBindingUser> {
    return DeviceBindingUser.fromJson(await this.post(this.deviceUseInfoPath, 'read', { data: { familyId, deviceId } }));
  }

  async unbindDevice(deviceId: string): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.delete(`${this.unbindDevicePath}${encodeURIComponent(deviceId)}`, 'command'));
  }

  async factoryReset(deviceId: string): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.get(this.factoryResetPath, 'command', { queryParameters: { machineCode: deviceId } }));
  }

  /** "data" then "supportG5Wifi" of the raw reply; false when absent. */
  async getDeviceFuncSupportG5Wifi(deviceId: string): Promise<boolean> {
    const body = await this.get<unknown>(`${this.deviceFuncPath}${encodeURIComponent(deviceId)}`, 'read');
    const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : null;
    const flag = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).supportG5Wifi : null;
    return flag === true;
  }

  updateDeviceName(id: number, familyId: number, code: string, machineInfoNo: string, deviceName: string): Promise<BaseEntity> {
    return this.updateDeviceInfo(id, familyId, code, machineInfoNo, { deviceName });
  }

  updateDeviceRoom(id: number, familyId: number, code: string, machineInfoNo: string, roomId: number): Promise<BaseEntity> {
    return this.updateDeviceInfo(id, familyId, code, machineInfoNo, { roomId });
  }
}
