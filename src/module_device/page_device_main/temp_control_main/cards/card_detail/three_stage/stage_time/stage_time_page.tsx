/*
 * Lets the user pick one time per card and hands the whole list back to the page that opened it.
 * The starting times come from the route arguments through the cubit; edits then live in a private
 * array of this page and are not emitted. Nothing is sent to a device here: the save button pops a
 * copy of the array, and the caller applies it.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { DialogType, UIPickerWidget, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { SaveButton } from '../../../../widget/wtm_widgets';
import { stageHours, stageMinutes, StageTimeCubit, StageTimeState, stageTimesOf } from './stage_time_cubit';

/**
 * Titles and descriptions by position, in the order of the times list: three stage starts, then
 * the end time.
 */
const CARDS: readonly [string, string][] = [
  ['上床时间', '到点开启控温'],
  ['入睡时间', '到点开始调温到睡眠温度'],
  ['清醒时间', '到点开始调温到起床温度'],
  ['结束时间', '到点后关闭调温'],
];

export class StageTimePageState extends BaseCubitPageState<StageTimeCubit, StageTimeState> {
  /**
   * A working copy, since the state's list is readonly and onReport overwrites entries in place.
   */
  private times: string[] = [];
  private changed = false;

  createBloc(): StageTimeCubit {
    return new StageTimeCubit(new StageTimeState(stageTimesOf(this.arguments)));
  }

  override initState(): void {
    super.initState();
    this.times = [...this.bloc.state.times];
  }

  override buildTitle(): ReactNode {
    return '阶段时间设置';
  }

  /**
   * Takes a picker's report and ignores one without a value or equal to the stored time. If entry
   * 0 holds "22:00", a report of "22:30" replaces it, while a second "22:30" does nothing.
   */
  private onReport(index: number, report: unknown): void {
    if (typeof report !== 'object' || report === null || !('value' in report)) return;
    const value = String((report as PickerSelection).value);
    if (value === this.times[index]) return;
    this.times[index] = value;
    // One redraw is enough to enable the save button. The flag is not cleared again, so picking
    // the old time back leaves saving enabled.
    if (!this.changed) this.setState(() => { this.changed = true; });
  }

  private stageCard(index: number): ReactNode {
    const theme = this.appTheme;
    // A list longer than CARDS still gets its pickers, just with empty titles.
    const [title, description] = CARDS[index] ?? ['', ''];
    return (
      <div key={index} style={{ marginTop: index === 0 ? 15 : 12 }} data-testid={`stage-card-${index}`}>
        <UICard>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span style={theme.textStyle16.extFontBold().toCss()}>{title}</span>
            <span style={{ marginLeft: 10, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...theme.textStyle12.extWithOpacity60().toCss() }}>{description}</span>
          </div>
          <div style={{ height: 144, marginTop: 10 }}>
            <UIPickerWidget type={DialogType.custom} columns={[stageHours(), stageMinutes()]} units={['小时', '分钟']} separator=":"
              initialValue={this.times[index]} showSelectedText={false} onChanged={(r) => this.onReport(index, r)} />
          </div>
        </UICard>
      </div>
    );
  }

  override blocBuilder(): ReactNode {
    return (
      <div data-testid="stage-time-page" style={{ display: 'flex', flexDirection: 'column' }}>
        {this.times.map((_, i) => this.stageCard(i))}
        <div style={{ height: 20 }} />
        <SaveButton enabled={this.changed} onPressed={() => this.pop([...this.times])} testId="stage-time-save" />
        <div style={{ height: 20 }} />
      </div>
    );
  }
}

export const StageTimePage = definePage(StageTimePageState);
