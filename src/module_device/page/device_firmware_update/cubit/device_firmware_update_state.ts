/*
 * Immutable data of one firmware update: what to install and where, which stays fixed, plus the
 * progress, status and error text that change as reports arrive.
 */
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';

export class DeviceFirmwareUpdateState {
  constructor(
    readonly deviceId: string,
    readonly machineInfoNo: string,
    readonly deviceUrl: string,
    readonly deviceVersion: string,
    readonly deviceCheckNum: string,
    readonly deviceType: string | null,
    readonly deviceComType: string | null,
    readonly socketFirmwareUpdate: boolean,
    readonly progress = 0,
    readonly status = DeviceFirmwareUpdateStatus.initialize,
    readonly errorMessage = '',
  ) {}

  /** Progress and status replaced; the error text only when given. */
  copyWith(progress: number, status: DeviceFirmwareUpdateStatus, errorMessage?: string): DeviceFirmwareUpdateState {
    // Only null or undefined keeps the old error text; an empty string replaces it, so a report
    // with no error clears the previous one.
    return new DeviceFirmwareUpdateState(
      this.deviceId, this.machineInfoNo, this.deviceUrl, this.deviceVersion, this.deviceCheckNum, this.deviceType, this.deviceComType,
      this.socketFirmwareUpdate, progress, status, errorMessage ?? this.errorMessage,
    );
  }
}
