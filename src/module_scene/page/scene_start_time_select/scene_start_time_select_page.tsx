/*
 * Shows a timer's repeat type, days and time, and closes with the values the cubit's submit
 * returns. The arguments become the cubit's opening state; after that each tap calls the cubit,
 * and the page is drawn from the state it emits. The time is chosen in a separate picker that
 * answers through a callback. Nothing is handed to the caller before confirm.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { intArgument, pad2, textArgument } from '@/module_scene/widget/scene_page_helpers';
import { SceneStartTimeSelectCubit } from './scene_start_time_select_cubit';
import { SceneStartTimeSelectState } from './scene_start_time_select_state';

/** Mon to Sat are days 2 to 7, Sun is day 1. */
export const weekButtonDays = [2, 3, 4, 5, 6, 7, 1];

/** The start time and the days of a timed automation; closes with the new values. */
export class SceneStartTimeSelectPageState extends BaseCubitPageState<SceneStartTimeSelectCubit, SceneStartTimeSelectState> {
  createBloc(): SceneStartTimeSelectCubit {
    const a = this.arguments;
    // The state built from the arguments is also what the cubit compares with later, so the page
    // opens with nothing counted as changed.
    return new SceneStartTimeSelectCubit(SceneStartTimeSelectState.fromArguments(intArgument(a, 'timerHour'), intArgument(a, 'timerMin'), textArgument(a, 'timerWeek')));
  }

  override buildTitle(): ReactNode {
    return S.current.startup_time;
  }

  override buildActions(): ReactNode[] {
    // isChanged compares with the opening values, so undoing an edit, such as ticking a day and
    // unticking it, disables the button again.
    return [<SceneAppBarButton key="ok" testId="start-time-ok" label={S.current.confirm} enabled={this.bloc.isChanged} onPressed={() => {
      const result = this.bloc.submit();
      // Null means submit has refused and already shown its toast; the page then stays open for
      // the user to choose a day.
      if (result !== null) this.pop(result);
    }} />];
  }

  openTimePicker(): void {
    const s = this.bloc.state;
    // Without an hour the picker gets no starting time. Otherwise it gets the same text as the
    // time cell shows.
    const initial = s.timerHour === null ? null : `${pad2(s.timerHour)}:${pad2(s.timerMin)}`;
    void UIPicker.showDate(this, (selection) => {
      // The positions on the wheels are used directly as hour and minute, which holds only while
      // both wheels start at 0 and go up by one. Positions 7 and 30 are stored as hour 7 and
      // minute 30; a missing position counts as 0.
      const [hour, minute] = selection.indexList;
      this.bloc.updateTIme(hour ?? 0, minute ?? 0);
    }, S.current.select_time_tip, initial);
  }

  /**
   * The day buttons are drawn for type 1 only. Switching to daily hides them but leaves weekList
   * in the state, so the chosen days are back when the user returns to weekly.
   */
  override blocBuilder(state: SceneStartTimeSelectState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    const a = this.assets;
    const card = { background: argb(this.appColors.card), borderRadius: 10, padding: '0 16px' };
    const radio = (on: boolean) => <AssetImage asset={on ? a.icListSelectSelected : a.icListSelectDefault} width={20} height={20} />;
    // Serves both repeat types. Each row is lit by comparing timerType with its own number, 0 for
    // daily and 1 for weekly, so the two can't be on together.
    const row = (label: string, on: boolean, onTap: () => void, testId: string) => (
      <div role="button" data-testid={testId} aria-pressed={on} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 56, cursor: 'pointer', ...theme.textStyle16.toCss() }}>
        <span style={{ flex: 1 }}>{label}</span>
        {radio(on)}
      </div>
    );
    // Matched with weekButtonDays by position: index 0 is Monday with day 2, index 6 is Sunday
    // with day 1. Reordering one list means reordering the other.
    const labels = [s.scene_mon2, s.scene_tuesday2, s.scene_wednesday2, s.scene_thursday2, s.scene_friday2, s.scene_saturday2, s.scene_sunday2];
    return (
      <div data-testid="start-time-select">
        <div style={card}>
          {row(s.every_day, state.timerType === 0, () => this.bloc.updateTimeType(0), 'start-time-daily')}
          <div style={{ height: 1, background: argb(this.appColors.divider) }} />
          {row(s.by_week, state.timerType === 1, () => this.bloc.updateTimeType(1), 'start-time-by-week')}
          {state.timerType === 1 ? (
            <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 16 }}>
              {weekButtonDays.map((day, i) => {
                // Looks up the day number, not the button's position; the tap sends that same
                // number to toggleWeekState.
                const on = state.weekList.includes(day);
                return (
                  <div key={day} role="button" data-testid={`week-day-${day}`} aria-pressed={on} onClick={() => this.bloc.toggleWeekState(day)}
                    style={{ width: 36, height: 36, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...theme.textStyle14.toCss(),
                      background: argb(on ? 0xff4990ff : this.appColors.chipFill), color: on ? '#fff' : undefined }}>
                    {labels[i]}
                  </div>
                );
              })}
            </div>
          ) : null}
        </div>
        <div style={{ margin: '20px 0 10px', ...theme.textStyle14.extWithOpacity60().toCss() }}>{s.select_time_tip}</div>
        <div style={card}>
          <div role="button" data-testid="start-time-cell" onClick={() => this.openTimePicker()} style={{ display: 'flex', alignItems: 'center', height: 56, cursor: 'pointer', ...theme.textStyle16.toCss() }}>
            <span style={{ flex: 1 }}>{s.startup_time}</span>
            {state.timerHour === null
              ? <span style={{ color: argb(this.appColors.hint) }}>{s.no_set}</span>
              : <span data-testid="start-time-value">{`${pad2(state.timerHour)}:${pad2(state.timerMin)}`}</span>}
            <AssetImage asset={a.icListAdvance} width={16} height={16} />
          </div>
        </div>
      </div>
    );
  }
}

export const SceneStartTimeSelectPage = definePage(SceneStartTimeSelectPageState);
