// Laboratory data: the switch of the experimental sleep metrics and what they are.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { LineBlocks } from '@/pkg_uikit/ui/line_blocks';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { SleepReportLabCubit, type SleepReportLabState } from './sleep_report_lab_cubit';

/**
 * The switch takes its value from the state, and a change only sends the request: the state moves
 * when the cubit emits after an accepted reply. A request that throws is logged here, since
 * nothing else awaits it.
 */
function LabBody({ bloc, state }: { bloc: SleepReportLabCubit; state: SleepReportLabState }): ReactNode {
  const theme = useAppTheme();
  // One style for both explanatory texts, at 80 percent opacity, so they stand back behind the
  // heading between them.
  const tip = theme.textStyle14.extWithOpacity(0.8).toCss();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <UICell padding={{ left: 0, top: 0, right: 0, bottom: 0 }} title={S.current.enable_lab_data} trailing={(
          <UISwitch testId="switch-lab" scale={0.7} value={state.sleepResultModelState} onChanged={(v) => void bloc.updateUserSleepConfig(v).catch((e: unknown) => myloge(`实验室开关失败 ${String(e)}`))} />
        )} />
      </div>
      <LineBlocks text={S.current.enable_lab_tip} style={tip} />
      <div style={{ height: 15 }} />
      <div style={theme.textStyle16.toCss()}>{S.current.feedback_mechanism}</div>
      <div style={{ height: 10 }} />
      <LineBlocks text={S.current.sleep_index_feedback} style={tip} />
    </div>
  );
}

/**
 * Joins the cubit to the page: the stored setting is requested once at the start, and each state
 * the cubit emits is drawn by LabBody.
 */
export class SleepReportLabPageState extends BaseCubitPageState<SleepReportLabCubit, SleepReportLabState> {
  createBloc(): SleepReportLabCubit {
    return new SleepReportLabCubit();
  }

  override initState(): void {
    super.initState();
    // The read is not awaited, so the page can be drawn with the switch off until the reply comes.
    // A failed read is logged and leaves it off.
    this.bloc._getUserSleepConfig().catch((e: unknown) => myloge(`睡眠配置读取失败 ${String(e)}`));
  }

  override buildTitle(): ReactNode {
    return S.current.lab_data;
  }

  /**
   * The switch's cell has its own padding set to zero, so this value alone sets it in line with
   * the texts.
   */
  override scaffoldBodyPadding(): number {
    return 15;
  }

  override blocBuilder(state: SleepReportLabState): ReactNode {
    return <LabBody bloc={this.bloc} state={state} />;
  }
}

export const SleepReportLabPage = definePage(SleepReportLabPageState);
