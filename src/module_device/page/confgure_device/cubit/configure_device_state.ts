/*
 * Holds the snapshot that the provisioning page draws from, together with the patch used to derive
 * the next one. Route arguments stay fixed for the life of the page, while the two statuses, the
 * rows and the values gathered on the way change through copyWith. A snapshot is never altered in
 * place, so a previous and a current one can be compared.
 */
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { DeviceConfigureProgressItemEntity } from '../entity/device_configure_progress_item_entity';

export interface ConfigureDeviceStatePatch {
  statusConfigure?: SubmissionStatus;
  statusAddDevice?: SubmissionStatus;
  listItems?: readonly DeviceConfigureProgressItemEntity[];
  toastMessage?: string;
  bindDeviceId?: string;
  /**
   * Unlike the other fields, null is a real value here and clears the stored device; leave the key
   * out to keep it.
   */
  deviceEntity?: DeviceEntity | null;
  latitude?: string;
  longitude?: string;
  typeNum?: string;
}

/**
 * The checked route values, carried by reference from one state to the next.
 */
export interface ConfigureDeviceArguments {
  keyDeviceId: string;
  keyMachineInfoNo: string;
  keyWifiSsid: string;
  keyWifiPwd: string;
  keyBluetoothName: string;
  keyIsBind: boolean;
}

export class ConfigureDeviceState {
  constructor(
    readonly route: ConfigureDeviceArguments,
    readonly statusConfigure: SubmissionStatus = SubmissionStatus.initial,
    readonly statusAddDevice: SubmissionStatus = SubmissionStatus.initial,
    readonly listItems: readonly DeviceConfigureProgressItemEntity[] = [],
    readonly toastMessage: string = '',
    readonly bindDeviceId: string = '',
    readonly typeNum: string = '',
    readonly deviceEntity: DeviceEntity | null = null,
    readonly latitude: string = '0.0',
    readonly longitude: string = '0.0',
  ) {}

  get keyDeviceId(): string { return this.route.keyDeviceId; }
  get keyMachineInfoNo(): string { return this.route.keyMachineInfoNo; }
  get keyWifiSsid(): string { return this.route.keyWifiSsid; }
  get keyWifiPwd(): string { return this.route.keyWifiPwd; }
  get keyBluetoothName(): string { return this.route.keyBluetoothName; }
  get keyIsBind(): boolean { return this.route.keyIsBind; }

  /** Keeps what is not given, but the toast, which is shown once. */
  copyWith(p: ConfigureDeviceStatePatch): ConfigureDeviceState {
    // The arguments are positional and several neighbours are strings, so keep them in the
    // constructor's order: a swap would compile. An empty string is kept by ??, so typeNum '' does
    // overwrite.
    return new ConfigureDeviceState(
      this.route,
      p.statusConfigure ?? this.statusConfigure,
      p.statusAddDevice ?? this.statusAddDevice,
      p.listItems ?? this.listItems,
      p.toastMessage ?? '',
      p.bindDeviceId ?? this.bindDeviceId,
      p.typeNum ?? this.typeNum,
      'deviceEntity' in p ? (p.deviceEntity ?? null) : this.deviceEntity,
      p.latitude ?? this.latitude,
      p.longitude ?? this.longitude,
    );
  }
}
