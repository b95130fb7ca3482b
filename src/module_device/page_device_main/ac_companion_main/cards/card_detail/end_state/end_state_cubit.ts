/*
 * Edits what happens to the air conditioner at the end of a period: a code and, for a delayed
 * switch-off, the minutes, both read back with `submit`.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';

/** 1 keep the current state, 2 switch off, 3 switch off after `delayEndTime` minutes. */
export class EndStateState {
  constructor(readonly timerEndStatus: number | null, readonly delayEndTime: number | null) {}

  /**
   * Null means no change here, so a set value cannot be cleared; 0 is kept as a real value.
   */
  copyWith(p: { timerEndStatus?: number | null; delayEndTime?: number | null }): EndStateState {
    return new EndStateState(p.timerEndStatus ?? this.timerEndStatus, p.delayEndTime ?? this.delayEndTime);
  }
}

export class EndStateCubit extends BaseCubit<EndStateState> {
  constructor(timerEndStatus: number | null, delayEndTime: number | null) {
    super(new EndStateState(timerEndStatus, delayEndTime));
  }

  changeEndState(code: number): void {
    this.emit(this.state.copyWith({ timerEndStatus: code }));
  }

  /** Zero minutes means switching off without delay. */
  updateDelayEndTime(text: string): void {
    const minutes = Number.parseInt(text, 10);
    if (!Number.isFinite(minutes)) return;
    this.emit(this.state.copyWith({ delayEndTime: minutes }));
    // Builds on the state just emitted, so the new minutes stay: "30" gives code 3, "0" gives 2.
    this.emit(this.state.copyWith({ timerEndStatus: minutes >= 1 ? 3 : 2 }));
  }

  submit(): Record<string, number | null> {
    return { keyAccTimerEndStatus: this.state.timerEndStatus, keyAccDelayEndTime: this.state.delayEndTime };
  }
}
