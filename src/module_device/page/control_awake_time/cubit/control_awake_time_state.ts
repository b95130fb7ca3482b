import type { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';

type Editable = Pick<ControlAwakeTimeState, 'endTimerHour' | 'endTimerMin' | 'timerHour' | 'timerMin' | 'timerType' | 'wakeupTimeTaskAction' | 'weekList'>;

/** One timed task being edited; a new state for every change. */
export class ControlAwakeTimeState {
  constructor(
    readonly keyWakeupType: string,
    readonly timerHour: number | null,
    readonly timerMin: number | null,
    readonly endTimerHour: number | null,
    readonly endTimerMin: number | null,
    readonly weekList: readonly number[],
    /** 0 once only, 1 daily, 2 by week. */
    readonly timerType: number,
    readonly wakeupTimeTaskAction: boolean | null,
    readonly wakeupOtherTimeTask: WakeupTimeTask | null,
  ) {}

  /** A missing or null value keeps the current one. */
  copyWith(p: { [K in keyof Editable]?: Editable[K] | null }): ControlAwakeTimeState {
    return new ControlAwakeTimeState(
      this.keyWakeupType,
      p.timerHour ?? this.timerHour,
      p.timerMin ?? this.timerMin,
      p.endTimerHour ?? this.endTimerHour,
      p.endTimerMin ?? this.endTimerMin,
      p.weekList ?? this.weekList,
      p.timerType ?? this.timerType,
      p.wakeupTimeTaskAction ?? this.wakeupTimeTaskAction,
      this.wakeupOtherTimeTask,
    );
  }
}
