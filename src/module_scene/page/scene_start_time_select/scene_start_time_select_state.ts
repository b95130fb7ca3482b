/**
 * Holds one start-time choice that is never changed in place: fromArguments builds the first state
 * from plain values, and copyWith makes a changed copy.
 */
export class SceneStartTimeSelectState {
  constructor(
    readonly timerType: number,
    readonly timerHour: number | null,
    readonly timerMin: number | null,
    readonly weekList: readonly number[],
  ) {}

  /**
   * A null counts as not given and keeps the current value; 0 does replace it.
   */
  copyWith(p: { timerHour?: number | null; timerMin?: number | null; timerType?: number; weekList?: readonly number[] }): SceneStartTimeSelectState {
    return new SceneStartTimeSelectState(p.timerType ?? this.timerType, p.timerHour ?? this.timerHour, p.timerMin ?? this.timerMin, p.weekList ?? this.weekList);
  }

  /** The opening state: no days means every day; seven days are "Daily". */
  static fromArguments(timerHour: number | null, timerMin: number | null, timerWeek: string | null): SceneStartTimeSelectState {
    // "1,3,5" gives [1, 3, 5], three days, so timerType becomes 1.
    const weekList = timerWeek === null || timerWeek === '' ? [1, 2, 3, 4, 5, 6, 7] : timerWeek.split(',').map((d) => Number.parseInt(d, 10));
    return new SceneStartTimeSelectState(weekList.length === 7 ? 0 : 1, timerHour, timerMin, weekList);
  }
}
