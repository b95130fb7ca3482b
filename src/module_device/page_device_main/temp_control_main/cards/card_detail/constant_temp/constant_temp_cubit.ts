/*
 * Holds the unsaved edits of the constant temperature mode for one bed part. The state is read
 * once from the control on creation; edits then replace it locally, and the device hears of them
 * only through `save`. Hours are used here and minutes on the control's side.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';

export const MIN_TEMP = 13;
export const MAX_TEMP = 44;
export const DURATION_ENTRIES: readonly string[] = ['1', '2', '4', '8', '10'];

/** Half away from zero, as the device's whole degrees are rounded. */
export function roundHalfAway(value: number): number {
  // `Math.round` alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class ConstantTempState {
  constructor(
    readonly isOpen: boolean,
    readonly temperature: number,
    readonly durationHours: number,
    /** Set by every copy, so a value set back to what it was still counts as a change. */
    readonly changed = false,
  ) {}

  copyWith(p: { durationHours?: number; isOpen?: boolean; temperature?: number }): ConstantTempState {
    return new ConstantTempState(p.isOpen ?? this.isOpen, p.temperature ?? this.temperature, p.durationHours ?? this.durationHours, true);
  }
}

export class ConstantTempCubit extends BaseCubit<ConstantTempState> {
  constructor(
    readonly control: WaterTemMattressControl,
    readonly part: number,
  ) {
    super(ConstantTempCubit.init(control, part));
  }

  private static init(control: WaterTemMattressControl, part: number): ConstantTempState {
    const c = control.constSetting(part);
    // Cuts to whole hours: 90 minutes becomes 1, and anything under 60 becomes 0.
    return new ConstantTempState(c.sw === 1, c.temp, Math.trunc(c.dur / 60));
  }

  incTemp(): void {
    if (this.state.temperature < MAX_TEMP) this.emit(this.state.copyWith({ temperature: this.state.temperature + 1 }));
  }

  decTemp(): void {
    if (this.state.temperature > MIN_TEMP) this.emit(this.state.copyWith({ temperature: this.state.temperature - 1 }));
  }

  setTemp(value: number): void {
    const t = Math.min(MAX_TEMP, Math.max(MIN_TEMP, roundHalfAway(value)));
    // Skipping an equal value keeps a slider that reports the same degree repeatedly from marking
    // a change.
    if (t !== this.state.temperature) this.emit(this.state.copyWith({ temperature: t }));
  }

  setDuration(hours: number): void {
    this.emit(this.state.copyWith({ durationHours: hours }));
  }

  toggle(on: boolean): void {
    this.emit(this.state.copyWith({ isOpen: on }));
  }

  save(): Promise<boolean> {
    const s = this.state;
    // Sends all four values together, so temperature and duration go along even when the mode is
    // off.
    return this.control.setConstMode({ dur: s.durationHours * 60, part: this.part, sw: s.isOpen ? 1 : 0, temp: s.temperature });
  }
}
