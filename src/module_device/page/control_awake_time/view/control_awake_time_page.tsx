// "/ControlAwakeTimePage": the editor of one timed task; it returns the edited values, the opener saves them.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIDirtySaveScaffold } from '@/pkg_uikit/ui/ui_dirty_save_scaffold';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { ControlAwakeTimeCubit, awakeTimeStateOf, isSpacedEnough, spacingRefusal } from '../cubit/control_awake_time_cubit';
import type { ControlAwakeTimeState } from '../cubit/control_awake_time_state';
import { ControlSwitchCard } from './switch_card';
import { awakeTimeTexts, type AwakeTimeTexts } from './awake_time_texts';

/**
 * An unset hour or minute shows as 00.
 */
const two = (n: number | null) => String(n ?? 0).padStart(2, '0');

/**
 * Connects the cubit to the pickers and the save scaffold. The controls call the cubit, whose new
 * state redraws the body, and nothing leaves the page until a successful save pops it with the
 * result.
 */
export class ControlAwakeTimePageState extends BaseCubitPageState<ControlAwakeTimeCubit, ControlAwakeTimeState> {
  /**
   * Filled at first use. The kind of task it depends on is carried through every copyWith
   * unchanged, so it needs no refresh after an edit.
   */
  #texts: AwakeTimeTexts | null = null;

  private get texts(): AwakeTimeTexts {
    this.#texts ??= awakeTimeTexts(this.bloc.state.keyWakeupType);
    return this.#texts;
  }

  /**
   * Arguments are read here once; later edits live in the cubit's state alone.
   */
  createBloc(): ControlAwakeTimeCubit {
    return new ControlAwakeTimeCubit(awakeTimeStateOf(argumentMapOf(this.arguments)));
  }

  override buildTitle(): ReactNode {
    return this.texts.title;
  }

  /**
   * The dirty flag is computed again at each build, so undoing a change by hand also clears it.
   * Saving is fixed at false because this page does no storing of its own: onSave finishes at
   * once.
   */
  override blocScaffoldBuild(state: ControlAwakeTimeState): ReactNode {
    return <UIDirtySaveScaffold appBar={this.buildAppbar()} body={this.body(state)} dirty={this.bloc.dirty} saving={false} onSave={() => this._onSave()} />;
  }

  _onSave(): void {
    const result = this.bloc.submit();
    // A null result means that submit refused and has shown its toast, so the page stays open with
    // the edits intact.
    if (result) this.pop(result);
  }

  /** A single time from the picker; refused within 5 minutes of the other side's task. */
  async chooseTime(): Promise<void> {
    // Taken before the picker opens. The other side's task can't change through edits, so reading
    // it from this snapshot after the wait gives the same object.
    const s = this.bloc.state;
    const picked = await UIPicker.showDate(this, null, S.current.select_time_tip, `${two(s.timerHour)}:${two(s.timerMin)}`);
    // The picker may end without a choice, and the page may be gone by the time it closes; in both
    // cases the cubit must not be touched.
    if (!picked || !this.mounted) return;
    const [hour, minute] = picked.indexList;
    const other = s.wakeupOtherTimeTask;
    // Compared only when the other task has both an hour and a minute. With the other side at
    // 07:00, a pick of 07:05 is refused and 07:06 goes through.
    if (other && other.hour !== null && other.minute !== null && !isSpacedEnough(hour, minute, other.hour, other.minute)) {
      void showToast(spacingRefusal(other));
      // Returning before the update keeps the earlier time.
      return;
    }
    this.bloc.updateTIme(hour, minute);
  }

  /**
   * Used for the sleep kind, which has a start and an end. The two ends are not compared, so a
   * period over midnight such as 22:15-06:45 is accepted.
   */
  async chooseRange(): Promise<void> {
    const s = this.bloc.state;
    // Same format as the value in the time cell, so the picker opens on what the user sees.
    const initial = `${two(s.timerHour)}:${two(s.timerMin)}-${two(s.endTimerHour)}:${two(s.endTimerMin)}`;
    const picked = await UIPicker.showDateRange(this, null, S.current.select_time_tip, initial);
    if (!picked || !this.mounted) return;
    // The indexes are passed on as they come, so the picker's columns must be in the order
    // updateRangeTime expects: start hour, start minute, end hour, end minute.
    this.bloc.updateRangeTime(picked.indexList);
  }

  private body(state: ControlAwakeTimeState): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    // An unset switch is shown as off, which agrees with how the baseline treats it. While it is
    // off, the type, day and time controls are not rendered, but their values stay in the state.
    const on = state.wakeupTimeTaskAction === true;
    const sleep = state.keyWakeupType === 'intelligent_sleep';
    const heading = (text: string) => <div style={{ ...theme.textStyle14.extWithOpacity60().toCss(), margin: '20px 4px 10px' }}>{text}</div>;
    // The number beside each label is the timerType it stores. The row and its checkbox send the
    // same number, so it makes no difference which one is tapped.
    const types: [string, number][] = [[s.only_once, 0], [s.every_day, 1], [s.by_week, 2]];
    // The order matters: the position plus one is the day number, so Monday is 1 and Sunday is 7.
    const days = [s.scene_mon2, s.scene_tuesday2, s.scene_wednesday2, s.scene_thursday2, s.scene_friday2, s.scene_saturday2, s.scene_sunday2];
    // The sleep kind shows a period and the others a single time; the same flag decides which
    // picker the cell opens.
    const time = sleep
      ? `${two(state.timerHour)}:${two(state.timerMin)}-${two(state.endTimerHour)}:${two(state.endTimerMin)}`
      : `${two(state.timerHour)}:${two(state.timerMin)}`;
    return (
      <div data-testid="awake-time-body">
        <ControlSwitchCard testId="awake-switch" label={this.texts.label} description={this.texts.description} value={on} onChanged={(v) => this.bloc.updateWakeupMode(v)} />
        {state.keyWakeupType === 'gentle_wakeup' ? (
          <div data-testid="awake-tip" style={{ display: 'flex', gap: 6, margin: '12px 4px', ...theme.textStyle12.extWithOpacity60().toCss() }}>
            <AssetImage asset={this.assets.icTips} width={14} height={14} />
            <div>
              <div>{s.intelligent_flexible_wakeup_tip}</div>
              <div>{s.intelligent_flexible_wakeup_tip2}</div>
            </div>
          </div>
        ) : null}
        {on ? (
          <>
            {heading(s.select_time_item_tip)}
            <UICard>
              {types.map(([label, type]) => (
                <div key={type} data-testid={`awake-type-${type}`} data-checked={state.timerType === type} onClick={() => this.bloc.updateTimeType(type)}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 6px', cursor: 'pointer' }}>
                  <span style={theme.textStyle14.toCss()}>{label}</span>
                  <UICheckbox value={state.timerType === type} onChanged={() => this.bloc.updateTimeType(type)} />
                </div>
              ))}
              {state.timerType === 2 ? (
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6, padding: '6px 6px 12px' }}>
                  {days.map((label, i) => {
                    // The list index starts at 0 and day numbers at 1, so the third button, at
                    // index 2, looks up and toggles day 3.
                    const chosen = state.weekList.includes(i + 1);
                    return (
                      <button key={label} type="button" data-testid={`awake-day-${i + 1}`} data-selected={chosen} onClick={() => this.bloc.toggleWeekState(i + 1)}
                        style={{
                          flex: 1, aspectRatio: '1', minWidth: 0, border: 'none', borderRadius: 8, cursor: 'pointer', fontSize: 12, fontFamily: 'inherit',
                          background: argb(chosen ? theme.colors.primary : colorWithOpacity(theme.colors.textPrimary, 0.05)),
                          color: argb(chosen ? 0xffffffff : colorWithOpacity(theme.colors.textPrimary, 0.5)),
                        }}>
                        {label}
                      </button>
                    );
                  })}
                </div>
              ) : null}
            </UICard>
            {heading(s.select_time_tip)}
            <UICard>
              <div data-testid="awake-time-cell">
                <UICell title={s.startup_time} value={time} showArrow onTap={() => void (sleep ? this.chooseRange() : this.chooseTime())} />
              </div>
            </UICard>
          </>
        ) : null}
      </div>
    );
  }
}

export const ControlAwakeTimePage = definePage(ControlAwakeTimePageState);
