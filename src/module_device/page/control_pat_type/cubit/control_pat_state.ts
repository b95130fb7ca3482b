/*
 * Carries what the tap page shows: the device, its connection, the two action lists and the kind,
 * value and name per tap count. The constructor lays the given slots over null defaults, and
 * copyWith builds a new state from the current one before applying changes, leaving the old object
 * untouched.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { PatModel } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import type { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';

type Slots = Pick<ControlPatState, 'patEnable' | 'pt1' | 'p1' | 'patName1' | 'pt2' | 'p2' | 'patName2' | 'pt3' | 'p3' | 'patName3'>;

export class ControlPatState {
  patEnable: boolean | null = null;
  pt1: number | null = null;
  p1: number | null = null;
  patName1: string | null = null;
  pt2: number | null = null;
  p2: number | null = null;
  patName2: string | null = null;
  pt3: number | null = null;
  p3: number | null = null;
  patName3: string | null = null;

  constructor(
    readonly keyDeviceEntity: DeviceEntity,
    readonly keyConnectionStatus: ElectricBedStatus,
    readonly patModel: readonly PatModel[] | null,
    readonly patSmartModel: readonly PatModel[] | null,
    slots: Partial<Slots> = {},
  ) {
    // Only undefined is skipped, so null is copied here, unlike in copyWith. Setting a slot back
    // to null therefore takes a new state.
    for (const [k, v] of Object.entries(slots)) if (v !== undefined) (this as unknown as Record<string, unknown>)[k] = v;
  }

  /** A missing or null value keeps the current one. */
  copyWith(p: { [K in keyof Slots]?: Slots[K] | null }): ControlPatState {
    // Passing this as the slots carries over the current values, nulls included.
    const next = new ControlPatState(this.keyDeviceEntity, this.keyConnectionStatus, this.patModel, this.patSmartModel, this);
    // False and 0 pass this test, so patEnable can be switched off.
    for (const [k, v] of Object.entries(p)) if (v !== null && v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    return next;
  }
}
