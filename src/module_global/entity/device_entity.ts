import { hashOf } from './hash';

export interface DeviceEntityFields {
  deviceIntId: number;
  icon: string;
  name: string;
  /** The machine code: the key of the device's controller and of every device request. */
  deviceId: string;
  familyId: number;
  roomDeviceId?: number | null;
  machineInfoNo: string;
  roomName: string;
  roomId: number;
  wifiSsid: string;
  bluetoothName: string;
  offline: boolean;
  orderSort?: number | null;
  wholeHouseSort?: number | null;
  showSwitchButton?: boolean;
  supportWifi: boolean;
  modelName?: string | null;
  aiPageMode?: boolean;
}

const fieldOrder = [
  'deviceIntId', 'icon', 'name', 'deviceId', 'familyId', 'roomDeviceId', 'machineInfoNo', 'roomName', 'roomId',
  'wifiSsid', 'bluetoothName', 'offline', 'orderSort', 'wholeHouseSort', 'showSwitchButton', 'supportWifi',
  'modelName', 'aiPageMode',
] as const;

/** One device bound to the user; travels between pages as "keyDeviceEntity". */
export class DeviceEntity {
  readonly deviceIntId: number;
  readonly icon: string;
  name: string;
  readonly deviceId: string;
  readonly familyId: number;
  readonly roomDeviceId: number | null;
  readonly machineInfoNo: string;
  roomName: string;
  roomId: number;
  wifiSsid: string;
  readonly bluetoothName: string;
  readonly offline: boolean;
  readonly orderSort: number | null;
  readonly wholeHouseSort: number | null;
  readonly showSwitchButton: boolean;
  readonly supportWifi: boolean;
  /** Every device the app builds can be given a new network. */
  readonly canConfigureNetwork = true;
  /** Set later by the electric-bed page from its configuration reply. */
  modelName: string | null;
  /** Set by the main page that opens the device. */
  aiPageMode: boolean;

  constructor(f: DeviceEntityFields) {
    this.deviceIntId = f.deviceIntId;
    this.icon = f.icon;
    this.name = f.name;
    this.deviceId = f.deviceId;
    this.familyId = f.familyId;
    this.roomDeviceId = f.roomDeviceId ?? null;
    this.machineInfoNo = f.machineInfoNo;
    this.roomName = f.roomName;
    this.roomId = f.roomId;
    this.wifiSsid = f.wifiSsid;
    this.bluetoothName = f.bluetoothName;
    this.offline = f.offline;
    this.orderSort = f.orderSort ?? null;
    this.wholeHouseSort = f.wholeHouseSort ?? null;
    this.showSwitchButton = f.showSwitchButton ?? false;
    this.supportWifi = f.supportWifi;
    this.modelName = f.modelName ?? null;
    this.aiPageMode = f.aiPageMode ?? true;
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceEntity && fieldOrder.every((k) => other[k] === this[k]);
  }

  get hashCode(): number {
    return fieldOrder.reduce((h, k) => h ^ hashOf(this[k]), 0);
  }

  /** The first fifteen fields, as the original text form lists them. */
  toString(): string {
    const shown = fieldOrder.slice(0, 15).map((k) => `${k}: ${this[k]}`);
    return `{${shown.join(', ')}}`;
  }
}
