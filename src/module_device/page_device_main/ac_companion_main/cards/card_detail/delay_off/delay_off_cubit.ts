/*
 * Holds the on/off status and the minutes of the delayed switch-off while they are edited, and
 * hands both back through `submit`.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';

export class DelayOffState {
  constructor(readonly delayCloseStatus: number | null, readonly delayTime: number | null) {}

  copyWith(p: { delayCloseStatus?: number | null; delayTime?: number | null }): DelayOffState {
    return new DelayOffState(p.delayCloseStatus ?? this.delayCloseStatus, p.delayTime ?? this.delayTime);
  }

  /** The switch is on unless the status is 0; a missing status reads as off. */
  get isOn(): boolean {
    return this.delayCloseStatus !== null && this.delayCloseStatus !== 0;
  }
}

export class DelayOffCubit extends BaseCubit<DelayOffState> {
  /**
   * `on` is the state before the tap, so the call flips it: true gives 0, false gives 1.
   */
  changeDelayCloseStatus(on: boolean): void {
    this.emit(this.state.copyWith({ delayCloseStatus: on ? 0 : 1 }));
  }

  updateDelayTime(text: string): void {
    const minutes = Number.parseInt(text, 10);
    // Text without a leading number keeps the last delay.
    if (Number.isFinite(minutes)) this.emit(this.state.copyWith({ delayTime: minutes }));
  }

  submit(): Record<string, number | null> {
    return { keyDelayCloseStatus: this.state.delayCloseStatus, keyDelayTime: this.state.delayTime };
  }
}
