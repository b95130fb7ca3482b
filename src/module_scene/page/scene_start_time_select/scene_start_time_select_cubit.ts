/*
 * Edits the time and days of a timer. The opening state is kept as a baseline for isChanged, and
 * submit turns the current state into a result or refuses with a toast.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SceneStartTimeSelectState } from './scene_start_time_select_state';

export interface SceneStartTimeResult {
  timerHour: number | null;
  timerMin: number | null;
  timerWeek: string;
}

export class SceneStartTimeSelectCubit extends BaseCubit<SceneStartTimeSelectState> {
  readonly initialState: SceneStartTimeSelectState;

  constructor(state: SceneStartTimeSelectState) {
    super(state);
    // The day list is copied as well, so the baseline shares no array with the state.
    this.initialState = state.copyWith({ weekList: [...state.weekList] });
  }

  updateTimeType(type: number): void {
    if (type !== this.state.timerType) this.emit(this.state.copyWith({ timerType: type }));
  }

  updateTIme(hour: number, minute: number): void {
    if (hour !== this.state.timerHour || minute !== this.state.timerMin) this.emit(this.state.copyWith({ timerHour: hour, timerMin: minute }));
  }

  toggleWeekState(day: number): void {
    const list = [...this.state.weekList];
    const i = list.indexOf(day);
    if (i >= 0) list.splice(i, 1);
    else list.push(day);
    this.emit(this.state.copyWith({ weekList: list }));
  }

  /** The days compared as a set: the order of choosing does not count. */
  get isChanged(): boolean {
    const s = this.state;
    const i = this.initialState;
    // Equal length plus membership is enough while no day is repeated: [2, 3] against [3, 2] is
    // unchanged.
    return s.timerType !== i.timerType || s.timerHour !== i.timerHour || s.timerMin !== i.timerMin
      || s.weekList.length !== i.weekList.length || s.weekList.some((d) => !i.weekList.includes(d));
  }

  submit(): SceneStartTimeResult | null {
    const s = this.state;
    if (s.timerType === 1 && s.weekList.length === 0) {
      void showToast(S.current.at_least_one_day_selected);
      return null;
    }
    // Chosen days 7, 1, 3 give "1,3,7"; any type but 1 gives all seven. The copy matters because
    // sort works in place and would reorder the state's list.
    const days = (s.timerType === 1 ? [...s.weekList] : [1, 2, 3, 4, 5, 6, 7]).sort((a, b) => a - b);
    return { timerHour: s.timerHour, timerMin: s.timerMin, timerWeek: days.join(',') };
  }
}
