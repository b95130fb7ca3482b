/*
 * Draws the editor of a switch-on task: name, start time and the AC settings to apply. Mode, fan
 * speed and swing are chosen in bottom sheets, the temperature in a picker, and the start time on
 * a page of its own whose result is merged into the cubit. Each edit goes through the cubit, whose
 * new state redraws the page. Confirming hands the cubit's values to popNamedTask; the schedule
 * page that pushed this route does the saving.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { Caption, ConfirmAction, TwoLineValue } from '../detail_widgets';
import { repeatLabel, timeText } from '../repeat_code';
import { StartType } from '../start_time/start_time_state';
import { popNamedTask, showTaskNameDialog } from '../task_name_dialog';
import { fanOnlyMode, ScheduleToOpenCubit, windSpeedPosition, windSpeedPositions, type ScheduleToOpenArguments, type ScheduleToOpenState } from './schedule_to_open_cubit';

export class _ScheduleToOpenPageState extends BaseCubitPageState<ScheduleToOpenCubit, ScheduleToOpenState> {
  /**
   * In these three lists the index is the code kept in the cubit's state. Reordering entries would
   * change what is stored, not just how it looks.
   */
  modeTexts: string[] = [];
  windSpeedTexts: string[] = [];
  swingTexts: string[] = [];

  createBloc(): ScheduleToOpenCubit {
    // Filled along with the cubit, so the texts are those of the language in use when the page was
    // created.
    this.modeTexts = [S.current.cold_mode, S.current.heat_mode, S.current.auto, S.current.air_supply, S.current.dehumidification];
    this.windSpeedTexts = [S.current.auto, S.current.low_speed, S.current.middle_speed, S.current.high_speed];
    this.swingTexts = [S.current.sweep_on, S.current.sweep_off];
    return new ScheduleToOpenCubit((this.arguments ?? null) as ScheduleToOpenArguments | null);
  }

  override buildTitle(): ReactNode {
    return S.current.schedule_to_open;
  }

  override buildActions(): ReactNode[] {
    return [<ConfirmAction key="ok" testId="open-task-ok" onPressed={() => this.confirm()} />];
  }

  confirm(): void {
    popNamedTask(this, this.bloc.submit());
  }

  /**
   * In Fan-only mode anything but 2 and 3 reads as Low, matching windSpeedPosition, which ticks
   * the first entry in those cases. In other modes the code indexes the texts, and an unknown code
   * gives an empty label.
   */
  windSpeedLabel(s: ScheduleToOpenState): string {
    if (s.acMode === fanOnlyMode && s.acWindSpeed !== 2 && s.acWindSpeed !== 3) return S.current.low_speed;
    return this.windSpeedTexts[s.acWindSpeed] ?? '';
  }

  /** A bottom sheet of one choice; OK applies the ticked entry, or the one ticked at opening. */
  choose(title: string, texts: string[], ticked: number, apply: (index: number) => void, testId: string): void {
    // Kept local to this sheet: ticking entries changes nothing in the cubit until OK calls apply,
    // so Cancel has nothing to undo.
    let chosen = ticked;
    const content = <div data-testid={testId}><UISingleChoiceItems initialIndex={ticked} checkFirst={false} items={texts.map((t) => <span key={t}>{t}</span>)} onChanged={(i) => void (chosen = i)} /></div>;
    void UIBottomDialog.show(this, content, {
      title, expand: true, negativeButton: S.current.cancel, positiveButton: S.current.confirm,
      onPositive: () => {
        apply(chosen);
        return undefined;
      },
    });
  }

  chooseWindSpeed(): void {
    // The mode is read once, so the list shown and the list used to translate the answer are the
    // same. In mode 3 with speed 2 the sheet offers speeds 1, 2, 3 with position 1 ticked; picking
    // position 2 sends speed 3.
    const s = this.bloc.state;
    const speeds = windSpeedPositions(s.acMode);
    this.choose(S.current.wind_speed, speeds.map((v) => this.windSpeedTexts[v]), windSpeedPosition(s.acMode, s.acWindSpeed), (p) => this.bloc.changeWindSpeed(speeds[p]), 'wind-speed-sheet');
  }

  /**
   * Sends the present repeat and time to the start-time page and takes over what it returns.
   * StartType.scheduleTask tells that page which kind of caller it has.
   */
  async openStartTime(): Promise<void> {
    const s = this.bloc.state;
    const r = await this.pushNamed<Record<string, unknown>>('/StartTimePage', {
      arguments: { keyAccTimerWeek: s.timerWeek, keyAccStartTimerHour: s.startTimerHour, keyAccStartTimerMin: s.startTimerMin, startType: StartType.scheduleTask },
    });
    // The page may have been closed during the wait, so mounted is checked before the cubit is
    // touched. A null or non-object result leaves the start time as it was.
    if (!this.mounted || r === null || typeof r !== 'object') return;
    // Each field is checked by type and falls back to the value sent. A result with only hour 7,
    // sent from 6:15, gives 7:15 with the old repeat.
    const week = typeof r.keyAccTimerWeek === 'string' ? r.keyAccTimerWeek : s.timerWeek;
    this.bloc.changeStartTime(week, typeof r.keyAccStartTimerHour === 'number' ? r.keyAccStartTimerHour : s.startTimerHour, typeof r.keyAccStartTimerMin === 'number' ? r.keyAccStartTimerMin : s.startTimerMin);
  }

  override blocBuilder(s: ScheduleToOpenState): ReactNode {
    // The temperature is offered only in cooling and heating, indexes 0 and 1 of the mode texts.
    // The fan speed is hidden in mode 4, dehumidification, while swing is shown in every mode.
    const showTemp = s.acMode === 0 || s.acMode === 1;
    return (
      <div data-testid="schedule-to-open-page" style={{ paddingTop: 12 }}>
        <UICard>
          <div data-testid="task-name-cell">
            <UICell title={S.current.task_name} showDivider onTap={() => void showTaskNameDialog(this, s.taskName, (n) => this.bloc.updateTaskName(n))}
              trailing={<TwoLineValue text={s.taskName ?? S.current.please_enter_10_words_at_most} dim={s.taskName === null} />} />
          </div>
          <div data-testid="open-start-time">
            <UICell title={S.current.startup_time} value={`${repeatLabel(s.timerWeek)} ${timeText(s.startTimerHour, s.startTimerMin)}`} showArrow onTap={() => void this.openStartTime()} />
          </div>
        </UICard>
        <Caption text={S.current.set_ac} />
        <UICard>
          <div data-testid="open-mode"><UICell title={S.current.mode} value={this.modeTexts[s.acMode] ?? ''} showArrow showDivider
            onTap={() => this.choose(S.current.mode, this.modeTexts, s.acMode, (i) => this.bloc.changeAcMode(i), 'mode-sheet')} /></div>
          {showTemp ? (
            <div data-testid="open-temp"><UICell title={S.current.temperature} value={`${s.acTemp}℃`} showArrow showDivider
              onTap={() => void UIPicker.showInt<PickerSelection>(this, 30, (p) => this.bloc.changeAcTemp(p.value), 18, S.current.temperature, '℃', String(s.acTemp))} /></div>
          ) : null}
          {s.acMode !== 4 ? <div data-testid="open-wind-speed"><UICell title={S.current.wind_speed} value={this.windSpeedLabel(s)} showArrow showDivider onTap={() => this.chooseWindSpeed()} /></div> : null}
          <div data-testid="open-swing"><UICell title={S.current.sweep} value={this.swingTexts[s.acWindDir] ?? ''} showArrow
            onTap={() => this.choose(S.current.sweep, this.swingTexts, s.acWindDir, (i) => this.bloc.changeSwingSwitch(i), 'swing-sheet')} /></div>
        </UICard>
      </div>
    );
  }
}

export const ScheduleToOpenPage = definePage(_ScheduleToOpenPageState);
