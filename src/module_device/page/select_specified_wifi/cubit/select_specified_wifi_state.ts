/*
 * Holds what the Wi-Fi selection page shows and the device data it hands to the firmware control.
 * The device fields are fixed for the page's life; network name, remount key and prepare status
 * change through copyWith.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceFirmwarePrepareStatus } from '@/pkg_device/data/device_firmware_update_model';

export class SelectSpecifiedWifiState {
  constructor(
    readonly deviceEntity: DeviceEntity,
    readonly deviceUrl: string,
    readonly deviceVersion: string,
    readonly deviceCheckNum: string,
    readonly wifiSsid = '',
    readonly keyValue = 0,
    readonly status = DeviceFirmwarePrepareStatus.initialize,
  ) {}

  copyWith(p: { keyValue?: number; status?: DeviceFirmwarePrepareStatus; wifiSsid?: string }): SelectSpecifiedWifiState {
    // Only null and undefined fall back to the old value, so an empty network name does replace
    // the earlier one.
    return new SelectSpecifiedWifiState(this.deviceEntity, this.deviceUrl, this.deviceVersion, this.deviceCheckNum, p.wifiSsid ?? this.wifiSsid, p.keyValue ?? this.keyValue, p.status ?? this.status);
  }
}

/** The device's own network is named as it advertises itself over Bluetooth LE; case counts. */
export function isDeviceNetwork(wifiSsid: string, bluetoothName: string): boolean {
  return wifiSsid === bluetoothName;
}
