/*
 * Holds one immutable snapshot of a start and end time, the repeat days and the kind of start they
 * belong to. A change is made by building a new snapshot through copyWith.
 */
import { Week } from './week';

export enum StartType {
  scheduleTask = 'scheduleTask',
  sleepWellMode = 'sleepWellMode',
}

export class StartTimeState {
  constructor(
    readonly timerWeek: string | null,
    readonly startTimerHour: number | null,
    readonly startTimerMin: number | null,
    readonly endTimerHour: number | null,
    readonly endTimerMin: number | null,
    readonly timerType: number,
    readonly weekList: readonly Week[],
    readonly startType: StartType | null,
  ) {}

  /**
   * Null means "keep" just as a missing field does, so a set value cannot be cleared this way,
   * while 0 does replace. startType is no parameter and is carried over.
   */
  copyWith(p: { timerWeek?: string | null; startTimerHour?: number | null; startTimerMin?: number | null; endTimerHour?: number | null; endTimerMin?: number | null; timerType?: number | null; weekList?: readonly Week[] | null }): StartTimeState {
    return new StartTimeState(p.timerWeek ?? this.timerWeek, p.startTimerHour ?? this.startTimerHour, p.startTimerMin ?? this.startTimerMin,
      p.endTimerHour ?? this.endTimerHour, p.endTimerMin ?? this.endTimerMin, p.timerType ?? this.timerType, p.weekList ?? this.weekList, this.startType);
  }
}
