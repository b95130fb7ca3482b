/*
 * Carries what can be asked of or reported to the scan's bloc, as plain values told apart by
 * class. The scan page adds the requests: start a search, settle a nearby offer, bind a device,
 * replace the bound names. Found items come with a session number and a done mark.
 */
import type { DeviceItemEntity } from '../entity/device_item_entity';

export abstract class ScanDeviceEvent {}

export class StartScanEvent extends ScanDeviceEvent {}

export class ResetNearbyDeviceEvent extends ScanDeviceEvent {
  constructor(
    readonly bluetoothName: string,
    /** Remember the name as declined, so it is never offered again. */
    readonly remember: boolean,
  ) {
    super();
  }
}

export class ScanDeviceResultEvent extends ScanDeviceEvent {
  constructor(
    readonly sessionId: number,
    readonly done: boolean,
    readonly items: readonly DeviceItemEntity[],
  ) {
    super();
  }
}

export class AddDeviceEvent extends ScanDeviceEvent {
  constructor(
    readonly familyId: number,
    readonly deviceId: string,
    readonly machineInfoNo: string,
    readonly bluetoothName: string,
  ) {
    super();
  }
}

export class ChangeBluetoothNames extends ScanDeviceEvent {
  constructor(readonly deviceBlueNames: readonly string[]) {
    super();
  }
}
