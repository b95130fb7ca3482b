/*
 * Holds the edits to one timed task and turns them into the result its page hands back.
 * awakeTimeStateOf reads the loosely typed arguments into the first state, the cubit captures that
 * state as its baseline, and each edit emits a copy that can be compared with it. submit then
 * derives the days and the repeat flag from the chosen type, or refuses. The functions at the end
 * work in hours and minutes and serve the check against the other side's task, which the page
 * makes before it passes a picked time on.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DirtyBaselineMixin } from '@/module_global/base/dirty_baseline_mixin';
import { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { intArgument } from '@/module_device/page/route_arguments';
import { ControlAwakeTimeState } from './control_awake_time_state';

export interface AwakeTimeResult {
  timerHour: number | null;
  timerMin: number | null;
  endTimerHour: number | null;
  endTimerMin: number | null;
  weekList: number[];
  repet: boolean;
  wakeupTimeTaskAction: boolean | null;
}


/** The first state from the page's arguments. */
export function awakeTimeStateOf(args: Record<string, unknown>): ControlAwakeTimeState {
  const repet = args.repet === true;
  // Entries that are not numbers are dropped, and anything but an array becomes no days; the range
  // of the numbers is not checked.
  const weekList = Array.isArray(args.weekList) ? args.weekList.filter((d): d is number => typeof d === 'number') : [];
  // A repeating task with no days or with seven opens as daily. So [] gives 1, [2, 4] gives 2, and
  // without repeating the type is 0 whatever the list holds.
  const timerType = !repet ? 0 : weekList.length === 0 || weekList.length === 7 ? 1 : 2;
  const other = args.wakeupOtherTimeTask instanceof WakeupTimeTask ? args.wakeupOtherTimeTask : null;
  return new ControlAwakeTimeState(
    typeof args.keyWakeupType === 'string' ? args.keyWakeupType : '',
    intArgument(args.timerHour),
    intArgument(args.timerMin),
    intArgument(args.endTimerHour),
    intArgument(args.endTimerMin),
    [...weekList],
    timerType,
    typeof args.wakeupTimeTaskAction === 'boolean' ? args.wakeupTimeTaskAction : null,
    other,
  );
}

export class ControlAwakeTimeCubit extends DirtyBaselineMixin(BaseCubit<ControlAwakeTimeState>) {
  constructor(initial: ControlAwakeTimeState) {
    super(initial);
    // Has to follow super, since the baseline is taken from the state that super sets.
    this.captureBaseline();
  }

  /**
   * Two states count as equal when these strings match. An unset switch equals off, an unset
   * number equals 0, and the days are sorted, so [4, 2] and [2, 4] are no change.
   */
  serializeBaseline(s: ControlAwakeTimeState): string {
    return JSON.stringify({
      on: s.wakeupTimeTaskAction ?? false,
      tt: s.timerType,
      h: s.timerHour ?? 0,
      m: s.timerMin ?? 0,
      eh: s.endTimerHour ?? 0,
      em: s.endTimerMin ?? 0,
      wk: [...s.weekList].sort((a, b) => a - b),
    });
  }

  updateWakeupMode(on: boolean | null): void {
    this.emit(this.state.copyWith({ wakeupTimeTaskAction: on }));
  }

  /**
   * The day list stays as it is, so going to daily and back to by week brings the chosen days
   * back.
   */
  updateTimeType(type: number): void {
    this.emit(this.state.copyWith({ timerType: type }));
  }

  toggleWeekState(day: number): void {
    // Edited as a copy, because the earlier state still holds the old list.
    const list = [...this.state.weekList];
    const i = list.indexOf(day);
    if (i >= 0) list.splice(i, 1);
    else list.push(day);
    this.emit(this.state.copyWith({ weekList: list }));
  }

  updateTIme(hour: number | null, minute: number | null): void {
    this.emit(this.state.copyWith({ timerHour: hour, timerMin: minute }));
  }

  /**
   * Expects start hour, start minute, end hour and end minute in this order. A missing entry keeps
   * its current value through copyWith.
   */
  updateRangeTime(values: readonly number[]): void {
    this.emit(this.state.copyWith({ timerHour: values[0], timerMin: values[1], endTimerHour: values[2], endTimerMin: values[3] }));
  }

  /** The edited task, or null when "By Week" has no day (the toast says so). */
  submit(): AwakeTimeResult | null {
    const s = this.state;
    // A copy, so that the sort below doesn't reorder the list inside the state.
    let weekList = [...s.weekList];
    let repet: boolean;
    if (s.timerType === 0) {
      weekList = [];
      repet = false;
    } else if (s.timerType === 1) {
      weekList = [1, 2, 3, 4, 5, 6, 7];
      repet = true;
    } else {
      repet = true;
      // Leaves before anything is emitted, so the user can pick a day and save again.
      if (weekList.length === 0) {
        void showToast(S.current.at_least_one_day_selected);
        return null;
      }
    }
    weekList.sort((a, b) => a - b);
    return {
      timerHour: s.timerHour,
      timerMin: s.timerMin,
      endTimerHour: s.endTimerHour,
      endTimerMin: s.endTimerMin,
      weekList,
      repet,
      wakeupTimeTaskAction: s.wakeupTimeTaskAction,
    };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The other task's time ± 5 minutes, as HH:MM-HH:MM. */
export function blockedRange(h: number, m: number): string {
  let sh = h;
  let sm = m - 5;
  // Borrows an hour: for 00:02 the minute is -3, so it becomes 2 + 55 = 57 and the hour wraps to
  // 23.
  if (sm < 0) {
    sm = m + 55;
    sh = h - 1 === -1 ? 23 : h - 1;
  }
  let eh = h;
  let em = m + 5;
  // Carries an hour: for 23:57 the minute is 62, so it becomes 57 - 55 = 2 and the hour wraps to
  // 0.
  if (em >= 60) {
    em = m - 55;
    eh = h + 1 === 24 ? 0 : h + 1;
  }
  return `${two(sh)}:${two(sm)}-${two(eh)}:${two(em)}`;
}

/** True when the two times, on one and the same day, are at least 6 minutes apart. */
export function isSpacedEnough(h: number, m: number, otherH: number, otherM: number): boolean {
  // Both times become minutes of the day. Exactly 5 minutes apart is still too close, which
  // matches a blocked range that includes its ends.
  return Math.abs(h * 60 + m - (otherH * 60 + otherM)) >= 6;
}

/** The refusal toast naming the other side's time and the period it blocks. */
export function spacingRefusal(other: WakeupTimeTask): string {
  const s = S.current;
  const code = other.configObject?.partCode ?? '';
  // Part codes carry the side as text, as in "M1####left"; a code with neither word gets the
  // neutral name.
  const side = code.includes('left') ? s.left : code.includes('right') ? s.right : s.other_side;
  const h = other.hour ?? 0;
  const m = other.minute ?? 0;
  return `${side}${s.has_set_wake_up_time}${two(h)}:${two(m)}，${blockedRange(h, m)}${s.time_period_unselectable}`;
}
