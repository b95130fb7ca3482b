/*
 * Holds what the scan page draws or reacts to as one immutable value. A change goes through
 * `copyWith`, which takes a patch of the fields to alter and builds a new instance, so listeners
 * can compare the previous state with the current one.
 */
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { DeviceItemEntity } from '../entity/device_item_entity';

export interface ScanDeviceStatePatch {
  toastMessage?: string;
  listItems?: readonly DeviceItemEntity[];
  statusAddDevice?: SubmissionStatus;
  isScanComplete?: boolean;
  deviceEntity?: DeviceEntity | null;
  nearbyDeviceEntity?: DeviceItemEntity | null;
  deviceBlueNames?: readonly string[] | null;
  /** Clears `nearbyDeviceEntity`. */
  resetNearbyDevice?: boolean;
}

const emptyItems: readonly DeviceItemEntity[] = Object.freeze([]);

export class ScanDeviceState {
  constructor(
    readonly toastMessage: string = '',
    readonly listItems: readonly DeviceItemEntity[] = emptyItems,
    readonly statusAddDevice: SubmissionStatus = SubmissionStatus.initial,
    readonly isScanComplete: boolean = false,
    readonly deviceEntity: DeviceEntity | null = null,
    readonly nearbyDeviceEntity: DeviceItemEntity | null = null,
    readonly deviceBlueNames: readonly string[] | null = null,
  ) {}

  /** Keeps what is not given, but the toast, which is shown once; `resetNearbyDevice` clears the offer. */
  copyWith(p: ScanDeviceStatePatch): ScanDeviceState {
    // Null means different things by field. A given `deviceEntity` of null clears it, while null
    // for `nearbyDeviceEntity` or `deviceBlueNames` keeps the old value; `resetNearbyDevice` wins
    // over an offer in the same patch. `listItems` is copied and frozen, and an empty list
    // replaces the old one.
    return new ScanDeviceState(
      p.toastMessage ?? '',
      p.listItems ? Object.freeze([...p.listItems]) : this.listItems,
      p.statusAddDevice ?? this.statusAddDevice,
      p.isScanComplete ?? this.isScanComplete,
      'deviceEntity' in p ? (p.deviceEntity ?? null) : this.deviceEntity,
      p.resetNearbyDevice === true ? null : (p.nearbyDeviceEntity ?? this.nearbyDeviceEntity),
      p.deviceBlueNames ?? this.deviceBlueNames,
    );
  }
}
