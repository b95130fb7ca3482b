/*
 * Draws the editor of a switch-off task and passes each edit to its cubit, whose new state redraws
 * the page. Nothing is saved here: the confirm button hands the cubit's submit values to
 * popNamedTask, and the schedule page that pushed this route does the saving. Name, repeat and end
 * time each have their own control.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { Caption, ConfirmAction, RepeatOptions, TwoLineValue } from '../detail_widgets';
import { timeText } from '../repeat_code';
import { popNamedTask, showTaskNameDialog } from '../task_name_dialog';
import { ScheduleToCloseCubit, type ScheduleToCloseArguments, type ScheduleToCloseState } from './schedule_to_close_cubit';

export class _ScheduleToClosePageState extends BaseCubitPageState<ScheduleToCloseCubit, ScheduleToCloseState> {
  createBloc(): ScheduleToCloseCubit {
    // Opened from the add menu the page has no arguments, and the cubit then starts from its
    // defaults.
    return new ScheduleToCloseCubit((this.arguments ?? null) as ScheduleToCloseArguments | null);
  }

  override buildTitle(): ReactNode {
    return S.current.timed_shutdown;
  }

  override buildActions(): ReactNode[] {
    return [<ConfirmAction key="ok" testId="close-task-ok" onPressed={() => this.confirm()} />];
  }

  /**
   * The values are read at the moment of the press, so they hold the last edit the cubit emitted.
   */
  confirm(): void {
    popNamedTask(this, this.bloc.submit());
  }

  override blocBuilder(s: ScheduleToCloseState): ReactNode {
    // The same text is shown in the cell and given to the picker as its starting value. The
    // picker's first two indexes are used directly as hour and minute, so indexes 7 and 30 become
    // 7:30. A null name shows the dimmed prompt instead.
    const time = timeText(s.endTimerHour, s.endTimerMin);
    return (
      <div data-testid="schedule-to-close-page" style={{ paddingTop: 12 }}>
        <UICard>
          <div data-testid="task-name-cell">
            <UICell title={S.current.task_name} onTap={() => void showTaskNameDialog(this, s.taskName, (n) => this.bloc.updateTaskName(n))}
              trailing={<TwoLineValue text={s.taskName ?? S.current.please_enter_10_words_at_most} dim={s.taskName === null} />} />
          </div>
        </UICard>
        <Caption text={S.current.close_period} />
        <RepeatOptions timerType={s.timerType} row={s.weekList} onOption={(o) => this.bloc.changeSleepModeValue(o)} onDay={(i) => this.bloc.updateWeekSelection(i)} />
        <div style={{ height: 12 }} />
        <UICard>
          <div data-testid="close-time"><UICell title={S.current.close_time} value={time} showArrow
            onTap={() => void UIPicker.showDate<PickerSelection>(this, (p) => this.bloc.updateEndTime(p.indexList[0], p.indexList[1]), S.current.close_time, time)} /></div>
        </UICard>
      </div>
    );
  }
}

export const ScheduleToClosePage = definePage(_ScheduleToClosePageState);
