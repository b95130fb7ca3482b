/*
 * Lets the user pick repeat days and a start time, or a start-to-end range for the sleep
 * programme. Edits go to the cubit and come back through its state; the confirm action pops the
 * page with the cubit's map, and leaving any other way does not send that map. The start type
 * decides both the picker and the text in the time cell.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { Caption, ConfirmAction, RepeatOptions } from '../detail_widgets';
import { timeText } from '../repeat_code';
import { periodLongEnough, StartTimeCubit, type StartTimeArguments } from './start_time_cubit';
import { StartType, type StartTimeState } from './start_time_state';

export class StartTimePageState extends BaseCubitPageState<StartTimeCubit, StartTimeState> {
  createBloc(): StartTimeCubit {
    // Without arguments the cubit starts from an empty object, which leaves its times, week and
    // start type null.
    return new StartTimeCubit((this.arguments ?? {}) as StartTimeArguments);
  }

  override buildActions(): ReactNode[] {
    return [<ConfirmAction key="ok" onPressed={() => this.pop(this.bloc.submit())} />];
  }

  /**
   * The 23 and 0 serve the display and are not written to the state; they match the start the
   * sleep page sends for an unset period.
   */
  startText(s: StartTimeState): string {
    return timeText(s.startTimerHour, s.startTimerMin, 23, 0);
  }

  endText(s: StartTimeState): string {
    return timeText(s.endTimerHour, s.endTimerMin, 7, 0);
  }

  chooseTime(): void {
    const s = this.bloc.state;
    // Any other start type, null included, picks a start time alone and leaves the end untouched.
    if (s.startType !== StartType.sleepWellMode) {
      // The picker's indexes are used directly as hour and minute.
      void UIPicker.showDate<PickerSelection>(this, (p) => this.bloc.updateStartTime(p.indexList[0], p.indexList[1]), S.current.startup_time, this.startText(s));
      return;
    }
    // The range goes through the length check before it is stored, unlike the single time above.
    void UIPicker.showDateRange(this, (p) => this._selectStartTimeRange(p), S.current.startup_time, `${this.startText(s)}-${this.endText(s)}`, { showSelectedText: true });
  }

  _selectStartTimeRange(p: PickerSelection): void {
    const [sh, sm, eh, em] = p.indexList;
    // A range that is too short is dropped with a toast and the earlier one stays: 23:00 to 2:00
    // is 180 minutes, under the required 240.
    if (!periodLongEnough(sh, sm, eh, em)) {
      void showToast(S.current.time_range_must_more_than_4_hours);
      return;
    }
    this.bloc.updateStartAndEndTime(sh, sm, eh, em);
  }

  override blocBuilder(s: StartTimeState): ReactNode {
    // Follows the same start type test as chooseTime, so the cell shows an end time just when the
    // picker lets one be chosen.
    const value = s.startType === StartType.sleepWellMode ? `${this.startText(s)}-${this.endText(s)}` : this.startText(s);
    return (
      <div data-testid="start-time-page">
        <Caption text={S.current.select_time_item_tip} />
        <RepeatOptions timerType={s.timerType} row={s.weekList} onOption={(o) => this.bloc.changeSleepModeValue(o)} onDay={(i) => this.bloc.updateWeekSelection(i)} />
        <div style={{ height: 12 }} />
        <UICard>
          <div data-testid="start-time-cell"><UICell title={S.current.startup_time} value={value} showArrow onTap={() => this.chooseTime()} /></div>
        </UICard>
      </div>
    );
  }
}

export const StartTimePage = definePage(StartTimePageState);
