/** Phase of a firmware update. */
export enum DeviceFirmwareUpdateStatus {
  initialize = 'initialize',
  inProgress = 'inProgress',
  restart = 'restart',
  fail = 'fail',
  success = 'success',
}

export const DeviceFirmwareUpdateStatusValues: readonly DeviceFirmwareUpdateStatus[] = [
  DeviceFirmwareUpdateStatus.initialize,
  DeviceFirmwareUpdateStatus.inProgress,
  DeviceFirmwareUpdateStatus.restart,
  DeviceFirmwareUpdateStatus.fail,
  DeviceFirmwareUpdateStatus.success,
];

/** Result of the preparation of a firmware update. */
export enum DeviceFirmwarePrepareStatus {
  initialize = 'initialize',
  success = 'success',
  failed = 'failed',
}

export const DeviceFirmwarePrepareStatusValues: readonly DeviceFirmwarePrepareStatus[] = [
  DeviceFirmwarePrepareStatus.initialize,
  DeviceFirmwarePrepareStatus.success,
  DeviceFirmwarePrepareStatus.failed,
];

/** The state of one firmware update; its owner changes it in place and publishes the same object. */
export class DeviceFirmwareUpdateModel {
  progress = 0;
  status = DeviceFirmwareUpdateStatus.initialize;
  hasStep = true;
  prepareStatus = DeviceFirmwarePrepareStatus.initialize;
  /** "0x" and the device's error code after a failure with one; empty otherwise. */
  errorCode = '';

  get errorMessage(): string {
    return this.errorCode;
  }
  set errorMessage(value: string) {
    this.errorCode = value;
  }
}
