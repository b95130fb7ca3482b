/*
 * Lets the user edit a bed part's three-stage setting, drawing it from the cubit's state and
 * passing gestures back to the cubit. Times and body data are edited on pages pushed from here,
 * whose popped results are checked before the cubit takes them. Switches, temperatures and times
 * reach the device only through the save button; body data goes out as soon as its page returns.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { insetCellPadding, UICell } from '@/pkg_uikit/ui/ui_cell';
import { Footnote, SaveButton, TEMP_FOOTNOTE } from '../../../widget/wtm_widgets';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { BmiPage } from './bmi/bmi_page';
import { StageTimePage } from './stage_time/stage_time_page';
import { STAGE_MAX_TEMP, STAGE_MIN_TEMP, ThreeStageCubit, type ThreeStageState } from './three_stage_cubit';
import { StageTempChart } from './widget/stage_temp_chart';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Gives 0 for a missing, fractional or non-numeric entry; 0 lies outside the accepted body data
 * range, so setBmi then ignores the whole result.
 */
function intOf(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

export class ThreeStagePageState extends BaseCubitPageState<ThreeStageCubit, ThreeStageState> {
  createBloc(): ThreeStageCubit {
    // The route arguments must carry both control and part, because the cubit's constructor reads
    // the setting from the control immediately.
    const a = (this.arguments ?? {}) as { control: WaterTemMattressControl; part: number };
    return new ThreeStageCubit(a.control, a.part);
  }

  override buildTitle(): ReactNode {
    return '三段式控温';
  }

  /**
   * Sends the stage times followed by the end time, four entries such as "22:00", "23:00",
   * "06:30", "07:00", and expects the list back in that order. A result that is not an array
   * leaves the times unchanged.
   */
  async openStageTime(): Promise<void> {
    const s = this.bloc.state;
    const result = await this.navigator.push<unknown>(StageTimePage, { arguments: { times: [...s.stages.map((x) => x.time), s.awakeEndTime] } });
    if (Array.isArray(result)) this.bloc.setStageTimes(result.map(String));
  }

  async openBmi(): Promise<void> {
    const s = this.bloc.state;
    const result = await this.navigator.push<unknown>(BmiPage, { arguments: { height: s.height, weight: s.weight } });
    // Arrays are objects too in JavaScript, so they are ruled out separately before the result is
    // read as a map.
    if (typeof result === 'object' && result !== null && !Array.isArray(result)) {
      const map = result as Record<string, unknown>;
      await this.bloc.setBmi(intOf(map, 'height'), intOf(map, 'weight'));
    }
  }

  async onSave(): Promise<void> {
    // When the save reports false the page stays open with the edits intact, and no success toast
    // appears.
    if (!(await this.bloc.save())) return;
    void showToast('已保存');
    // The page may have been closed while the command was running; popping then would be aimed at
    // a page that is no longer there.
    if (this.mounted) this.pop();
  }

  /**
   * Turning the main switch off hides the chart and the body data but keeps their values, and
   * saving still sends them. The save button needs filled body data and a valid time cycle
   * whichever way the switch stands.
   */
  override blocBuilder(s: ThreeStageState): ReactNode {
    const theme = this.appTheme;
    return (
      <div data-testid="three-stage-page" style={{ display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
        <UICard noPadding>
          <UICell padding={insetCellPadding} title="三段式控温" description="开启后，根据睡前、睡中、清醒三个睡眠时段自动分时调节温度" showDivider={s.isOpen}
            trailing={<UISwitch scale={0.8} value={s.isOpen} onChanged={(on) => this.bloc.toggleOpen(on)} testId="three-switch" />} />
          {s.isOpen ? (
            <div style={{ padding: '12px 15px 16px' }}>
              <div style={{ ...theme.textStyle16.extFontBold().toCss(), marginBottom: 12 }}>分段睡眠温度</div>
              <StageTempChart stages={s.stages} endTime={s.awakeEndTime} minTemp={STAGE_MIN_TEMP} maxTemp={STAGE_MAX_TEMP}
                onTempChanged={(i, t) => this.bloc.setStageTemp(i, t)} onEditTime={() => void this.openStageTime()} />
            </div>
          ) : null}
        </UICard>
        {s.isOpen ? (
          <div style={{ marginTop: 12 }}>
            <UICard noPadding>
              <UICell padding={insetCellPadding} title="智能控温" description="AI结合身形、环境与睡眠数据，自动优化分段温度" showDivider
                trailing={<UISwitch scale={0.8} value={s.smartOn} onChanged={(on) => this.bloc.toggleSmart(on)} testId="smart-switch" />} />
              <div data-testid="three-bmi"><UICell padding={insetCellPadding} title="我的BMI" value={s.bmiFilled ? '已填写' : '未填写'} showArrow onTap={() => void this.openBmi().catch(commandFailed('openBmi'))} /></div>
            </UICard>
          </div>
        ) : null}
        <div style={{ height: 30 }} />
        <SaveButton enabled={s.bmiFilled && this.bloc.timeCycleValid} onPressed={() => void this.onSave().catch(commandFailed('onSave'))} testId="three-save" />
        <Footnote text={TEMP_FOOTNOTE} />
      </div>
    );
  }
}

export const ThreeStagePage = definePage(ThreeStagePageState);
