/*
 * Holds the switch-off task while it is being edited: name, repeat and end time. The constructor
 * fills the state from the route arguments, each edit emits a new copy, and submit turns the state
 * back into the keys it was read from. The repeat is held in three forms, a code, a row of days
 * and an option number, which the methods here update together.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import { everyDay, onceOnly, timerTypeOf } from '../repeat_code';
import { Week } from '../start_time/week';

/**
 * Immutable; without arguments it is a task that runs once at 0:00, with no name.
 */
export class ScheduleToCloseState {
  constructor(
    readonly timerWeek = onceOnly,
    readonly endTimerHour = 0,
    readonly endTimerMin = 0,
    readonly timerType = 0,
    readonly weekList: readonly Week[] = Week.rowOf(null),
    readonly taskName: string | null = null,
  ) {}

  /**
   * Null and undefined both keep the old value, so a name can be replaced but not set back to
   * null. Zero is a real value here: endTimerHour 0 over 22 gives 0.
   */
  copyWith(p: { endTimerHour?: number | null; endTimerMin?: number | null; taskName?: string | null; timerType?: number | null; timerWeek?: string | null; weekList?: readonly Week[] | null }): ScheduleToCloseState {
    return new ScheduleToCloseState(p.timerWeek ?? this.timerWeek, p.endTimerHour ?? this.endTimerHour, p.endTimerMin ?? this.endTimerMin, p.timerType ?? this.timerType, p.weekList ?? this.weekList, p.taskName ?? this.taskName);
  }
}

export interface ScheduleToCloseArguments {
  keyTaskName?: string | null;
  keyAccTimerWeek?: string | null;
  keyAccEndTimerHour?: number | null;
  keyAccEndTimerMin?: number | null;
}

export class ScheduleToCloseCubit extends BaseCubit<ScheduleToCloseState> {
  constructor(a: ScheduleToCloseArguments | null) {
    // Only the code comes in as an argument. The option number and the day row are worked out from
    // it, so the three start in step.
    const week = a?.keyAccTimerWeek ?? onceOnly;
    super(new ScheduleToCloseState(week, a?.keyAccEndTimerHour ?? 0, a?.keyAccEndTimerMin ?? 0, timerTypeOf(week), Week.rowOf(week), a?.keyTaskName ?? null));
  }

  /**
   * Options 1 and 0 set the code and tick or clear the whole row. Any other option changes only
   * timerType to 2 and leaves the days as they are, to be edited through updateWeekSelection.
   */
  changeSleepModeValue(option: number): void {
    if (option === 1) this.emit(this.state.copyWith({ weekList: Week.allChecked(true), timerWeek: everyDay, timerType: 1 }));
    else if (option === 0) this.emit(this.state.copyWith({ weekList: Week.allChecked(false), timerWeek: onceOnly, timerType: 0 }));
    else this.emit(this.state.copyWith({ timerType: 2 }));
  }

  /**
   * The new row and code come from one flip, and the option number is recomputed from that code,
   * so ticking days can also move the chosen option.
   */
  updateWeekSelection(position: number): void {
    const { row, code } = Week.flip(this.state.weekList, position);
    this.emit(this.state.copyWith({ weekList: row, timerWeek: code, timerType: timerTypeOf(code) }));
  }

  updateEndTime(hour: number, minute: number): void {
    this.emit(this.state.copyWith({ endTimerHour: hour, endTimerMin: minute }));
  }

  updateTaskName(name: string): void {
    this.emit(this.state.copyWith({ taskName: name }));
  }

  /**
   * weekList and timerType are left out, since both can be worked out again from timerWeek.
   */
  submit(): Record<string, unknown> {
    const s = this.state;
    return { keyTaskName: s.taskName, keyAccTimerWeek: s.timerWeek, keyAccEndTimerHour: s.endTimerHour, keyAccEndTimerMin: s.endTimerMin };
  }
}
