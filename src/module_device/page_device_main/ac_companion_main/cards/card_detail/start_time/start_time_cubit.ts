/*
 * Holds the repeat days and times being chosen on the start time page and gives them back as a map
 * on confirmation. The week code, the day row and the repeat type describe the same choice, so the
 * methods that change one update the others where needed. A separate check gives the period's
 * minimum length.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import { everyDay, onceOnly, timerTypeOf } from '../repeat_code';
import { StartTimeState, type StartType } from './start_time_state';
import { Week } from './week';

/** The shortest sleep programme period, in minutes. */
export const minPeriodMinutes = 240;

/** Whether a period (crossing midnight when the end is earlier) is long enough. */
export function periodLongEnough(startHour: number, startMin: number, endHour: number, endMin: number): boolean {
  const start = startHour * 60 + startMin;
  let end = endHour * 60 + endMin;
  // From 23:00 to 7:00 the values are 1380 and 420; adding a day makes the end 1860 and the length
  // 480, which passes. Equal times give 0 and fail, and exactly 240 passes.
  if (end < start) end += 1440;
  return end - start >= minPeriodMinutes;
}

export interface StartTimeArguments {
  keyAccTimerWeek?: string | null;
  keyAccStartTimerHour?: number | null;
  keyAccStartTimerMin?: number | null;
  keyAccEndTimerHour?: number | null;
  keyAccEndTimerMin?: number | null;
  startType?: StartType | null;
}

export class StartTimeCubit extends BaseCubit<StartTimeState> {
  /**
   * Repeat type and day row are both derived from the week code, so they agree from the start.
   */
  constructor(a: StartTimeArguments) {
    const week = a.keyAccTimerWeek ?? null;
    super(new StartTimeState(week, a.keyAccStartTimerHour ?? null, a.keyAccStartTimerMin ?? null, a.keyAccEndTimerHour ?? null,
      a.keyAccEndTimerMin ?? null, timerTypeOf(week), Week.rowOf(week), a.startType ?? null));
  }

  /**
   * Options 1 and 0 overwrite the day row and code with all days or none. Any other option keeps
   * the days already ticked and fills in the once-only code if there was none.
   */
  changeSleepModeValue(option: number): void {
    if (option === 1) this.emit(this.state.copyWith({ timerType: 1, weekList: Week.allChecked(true), timerWeek: everyDay }));
    else if (option === 0) this.emit(this.state.copyWith({ timerType: 0, weekList: Week.allChecked(false), timerWeek: onceOnly }));
    else this.emit(this.state.copyWith({ timerType: option, timerWeek: this.state.timerWeek ?? onceOnly }));
  }

  updateWeekSelection(position: number): void {
    const { row, code } = Week.flip(this.state.weekList, position);
    // The type is worked out again from the new code, since flipping one day can change which
    // repeat option applies.
    this.emit(this.state.copyWith({ weekList: row, timerWeek: code, timerType: timerTypeOf(code) }));
  }

  updateStartTime(hour: number, minute: number): void {
    this.emit(this.state.copyWith({ startTimerHour: hour, startTimerMin: minute }));
  }

  /**
   * Stores the range unchecked; the caller tests its length first.
   */
  updateStartAndEndTime(startHour: number, startMin: number, endHour: number, endMin: number): void {
    this.emit(this.state.copyWith({ startTimerHour: startHour, startTimerMin: startMin, endTimerHour: endHour, endTimerMin: endMin }));
  }

  /**
   * Uses the same keys as the arguments, without the start type. Times never chosen stay null, and
   * the sleep page then falls back to what it sent.
   */
  submit(): Record<string, unknown> {
    const s = this.state;
    return {
      keyAccTimerWeek: s.timerWeek, keyAccStartTimerHour: s.startTimerHour, keyAccStartTimerMin: s.startTimerMin,
      keyAccEndTimerHour: s.endTimerHour, keyAccEndTimerMin: s.endTimerMin,
    };
  }
}
