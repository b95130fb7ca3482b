/*
 * Immutable snapshot of the device, its connection, the snore period and the switch. Each change
 * builds a new object, and the device, the connection and the all-day flag are carried over
 * untouched.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';

export class ControlSnoreTimeRangeState {
  constructor(
    readonly keyDeviceEntity: DeviceEntity,
    readonly keyConnectionStatus: ElectricBedStatus,
    readonly snoreStartHour: number | null,
    readonly snoreStartMin: number | null,
    readonly snoreEndHour: number | null,
    readonly snoreEndMin: number | null,
    readonly antiSnoreEnable: boolean | null,
    readonly isAllDayEnable: boolean | null,
  ) {}

  /** A value not passed takes its default (23:00 to 06:00); a value passed as null keeps the current one. */
  copyWith(p: { snoreStartHour?: number | null; snoreStartMin?: number | null; snoreEndHour?: number | null; snoreEndMin?: number | null } = {}): ControlSnoreTimeRangeState {
    // The "in" test separates a missing key from a null one. With 21:30 to 05:15 stored, passing
    // only snoreStartHour 22 gives 22:00 to 06:00, because the three missing keys take their
    // defaults; pass all four to keep the rest.
    const pick = (key: keyof typeof p, fallback: number, current: number | null) => (!(key in p) ? fallback : (p[key] ?? current));
    return new ControlSnoreTimeRangeState(
      this.keyDeviceEntity,
      this.keyConnectionStatus,
      pick('snoreStartHour', 23, this.snoreStartHour),
      pick('snoreStartMin', 0, this.snoreStartMin),
      pick('snoreEndHour', 6, this.snoreEndHour),
      pick('snoreEndMin', 0, this.snoreEndMin),
      this.antiSnoreEnable,
      this.isAllDayEnable,
    );
  }

  /** The same period with the switch changed. */
  withSwitch(on: boolean): ControlSnoreTimeRangeState {
    // Built directly because copyWith without arguments would reset the period to its defaults.
    return new ControlSnoreTimeRangeState(
      this.keyDeviceEntity, this.keyConnectionStatus, this.snoreStartHour, this.snoreStartMin, this.snoreEndHour, this.snoreEndMin, on, this.isAllDayEnable,
    );
  }
}
