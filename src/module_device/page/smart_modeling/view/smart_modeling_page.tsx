// "/smartModelingPage": the bed's 15-minute smart sleep programme, started here and followed on a gauge.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { CanvasView } from '@/platform/ui/canvas_view';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { DashboardGauge } from '@/module_device/page_device_main/electric_bed_main/widget/dashboard_gauge';
import { argumentMapOf, deviceArgument, statusArgument } from '@/module_device/page/route_arguments';
import { OneKeySmartModelConfig, SmartModelConfig, SmartModelConfigStatus } from '../config/smart_model_config';
import { SmartModelingCubit } from '../cubit/smart_modeling_cubit';
import { SmartModelingState } from '../cubit/smart_modeling_state';
import { GradientDashedLinePainter } from './gradient_dashed_line_painter';

const BED_PICTURE = 'packages/pkg_res/assets/images/common/electric_bed/pic_chuang3.png';
/**
 * How long the page stays up after the programme has ended or been stopped, before it closes
 * itself.
 */
export const CLOSE_AFTER_MS = 1000;

/**
 * Shows either the introduction or the gauge, depending on the status of the configuration in the
 * cubit's state. "Begin" sets step 0, after which the gauge acts as the clock: it reports each
 * stage, the end and a held stop button, and these callbacks turn into steps on the cubit. Only
 * the dots behind the tip and the closing delay are kept in this class, each with its own timer.
 */
export class SmartModelingPageState extends BaseCubitPageState<SmartModelingCubit, SmartModelingState> {
  /**
   * Number of dots after the running stage's name. It swings between 0 and 4: 1, 2, 3, 4, 3, 2, 1,
   * 0, and then up again, one step every 500 ms.
   */
  onGoingCount = 0;
  private upwards = true;
  private dotTimer: Timer | null = null;
  private closeTimer: Timer | null = null;

  /**
   * Builds the first state from the route arguments. A configuration of the wrong type is replaced
   * by the one-key default, and a sleep state that is not a boolean becomes null, meaning not
   * known.
   */
  createBloc(): SmartModelingCubit {
    const a = argumentMapOf(this.arguments);
    const config = a.keySmartModelConfig instanceof SmartModelConfig ? a.keySmartModelConfig : new OneKeySmartModelConfig(-1);
    return new SmartModelingCubit(new SmartModelingState(
      deviceArgument(a.keyDeviceEntity, '/smartModelingPage'), config, statusArgument(a.keyConnectionStatus),
      typeof a.keySmartSleepState === 'boolean' ? a.keySmartSleepState : null,
    ));
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the introduction appears without waiting for the bed to answer.
    void this.bloc.stop();
    this._setOnGoingCount();
  }

  /**
   * The dot timer arms itself again on every tick, so without the cancel it would go on running
   * after the page is gone.
   */
  override dispose(): void {
    this.dotTimer?.cancel();
    this.closeTimer?.cancel();
    super.dispose();
  }

  /**
   * Each tick arms the next one, and `dotTimer` holds the latest so that `dispose` can cancel it.
   * The direction is changed after the step is taken, which is what keeps the count within 0 to 4.
   */
  _setOnGoingCount(): void {
    this.dotTimer = timer(500, () => {
      this.onGoingCount += this.upwards ? 1 : -1;
      if (this.onGoingCount <= 0) this.upwards = true;
      if (this.onGoingCount >= 4) this.upwards = false;
      // The count is not part of the cubit's state, so an empty `setState` is needed to have the
      // new number of dots drawn.
      if (this.mounted) this.setState(() => undefined);
      this._setOnGoingCount();
    });
  }

  /**
   * The gauge ran out. The step is set to one past the last stage index, for example 3 with stages
   * 0 to 2. No stop is sent from here, as opposed to `_onStop`.
   */
  _onEnd(): void {
    this.bloc.setStep(this.bloc.state.smartModelConfig.stages.length);
    this.closeLater();
  }

  /**
   * The stop button was held. The step changes at once and the stop is not awaited, so the page
   * closes a second later whether the bed accepts the command, refuses it or does not answer.
   */
  _onStop(): void {
    this.bloc.setStep(-2);
    void this.bloc.stop();
    this.closeLater();
  }

  private closeLater(): void {
    // A second call starts the delay afresh instead of leaving two timers that would each pop a
    // route.
    this.closeTimer?.cancel();
    this.closeTimer = timer(CLOSE_AFTER_MS, () => {
      if (this.mounted) this.pop();
    });
  }

  override buildTitle(): ReactNode {
    return S.current.smart_sleep;
  }

  /**
   * While the programme runs, the back button only shows a notice and the page stays. In any other
   * status, such as the introduction, it closes the page.
   */
  override onLeadingPressed(): void {
    const config = this.bloc.state.smartModelConfig;
    if (config.status === SmartModelConfigStatus.running) {
      void UIDialog.show(this, S.current.confirm, `${config.name}${S.current.in_progress_not_return}`);
      return;
    }
    this.pop();
  }

  /**
   * Shared by the introduction and the gauge view. Without massage support there is no row at all;
   * with it, an unknown (null) massage state is shown as off.
   */
  private massageRow(state: SmartModelingState): ReactNode {
    if (!state.massageSupported) return null;
    return (
      <div data-testid="smart-massage-row" style={{ marginTop: 12 }}>
        <UICard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 6px' }}>
            <AssetImage asset={this.assets.icMassageSwitch} width={24} height={24} />
            <span style={{ flex: 1, ...this.appTheme.textStyle16.toCss() }}>按摩</span>
            <UISwitch testId="smart-massage-switch" value={state.massageState === true} scale={0.7} onChanged={(v) => {
              Vibration.vibrate(10);
              void this.bloc.toggleMassageState(v);
            }} />
          </div>
        </UICard>
      </div>
    );
  }

  private intro(state: SmartModelingState): ReactNode {
    const theme = this.appTheme;
    // Screens lower than 790 give the bed picture 15% of their height, others 20%: 105 of 700, but
    // 160 of 800. The frame and the image use the same formula and have to stay equal.
    const height = SizeTool.screenHeight;
    return (
      <div data-testid="smart-intro">
        <div style={{ height: height * (height < 790 ? 0.15 : 0.2), display: 'flex', justifyContent: 'center', borderRadius: 12, background: `linear-gradient(180deg, ${argb(colorWithOpacity(theme.colors.primary, 0.18))}, transparent)` }}>
          <AssetImage asset={BED_PICTURE} height={height * (height < 790 ? 0.15 : 0.2)} />
        </div>
        <div style={{ marginTop: 12 }}>
          <UICard>
            <div style={{ ...theme.textStyle14.toCss(), whiteSpace: 'pre-line', lineHeight: 1.6, padding: 6 }}>{state.smartModelConfig.desc}</div>
          </UICard>
        </div>
        {this.massageRow(state)}
        <div style={{ marginTop: 20, display: 'flex' }}>
          <UIRaisedButton style={theme.primaryButtonStyle} label={S.current.begin_sleep_soothing} testId="smart-begin" css={{ flex: 1 }} onPressed={() => this.bloc.setStep(0)} />
        </div>
      </div>
    );
  }

  /**
   * Drawn for the running stages and also for the ended or stopped programme, so the gauge stays
   * mounted until the page closes. The gauge's stage count goes straight to `setStep`, which in
   * turn moves the highlighted stage here.
   */
  private running(state: SmartModelingState): ReactNode {
    const theme = this.appTheme;
    const config = state.smartModelConfig;
    const stages = config.stages;
    const index = config.currentStageIndex;
    // The painter counts steps from 1 and takes 0 as none, hence `index + 1`. At index 1 of 3
    // stages on a 300 wide line, the accent ends at 300 * 3 / 6 = 150, the centre of the second
    // circle.
    const painter = new GradientDashedLinePainter(1, 2, 2, theme.colors.neutralFill, 0xff4990ff, stages.length, index + 1);
    const stage = config.currentStage;
    // The dots appear only while running. `repeat` throws on a negative count, which the lower
    // bound of 0 rules out.
    const tip = config.status === SmartModelConfigStatus.running ? `${stage.name}${S.current.in_progress}${'.'.repeat(Math.max(0, this.onGoingCount))}` : stage.name;
    // The dashed line is 2 high and starts at 13, so it runs through 14, the middle of the 28 high
    // circles. The row of stages is positioned too and comes later, so the circles cover the line.
    return (
      <div data-testid="smart-running" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%' }}>
          <CanvasView paint={painter.paint} repaintKey={index} style={{ position: 'absolute', left: 0, right: 0, top: 13, height: 2 }} />
          <div style={{ display: 'flex', position: 'relative' }}>
            {stages.map((st, i) => {
              // Finished stages stay highlighted together with the current one: at index 1, both 0
              // and 1 are active.
              const active = i <= index;
              return (
                <div key={i} data-testid={`smart-stage-${i}`} data-active={active} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                  <div style={{ width: 28, height: 28, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13,
                    background: argb(active ? 0xff4990ff : theme.colors.neutralFill), color: argb(active ? 0xffffffff : theme.colors.textSecondary) }}>{i + 1}</div>
                  <div style={{ ...theme.textStyle12.toCss(), color: argb(active ? 0xff4990ff : theme.colors.textSecondary), whiteSpace: 'pre-line', textAlign: 'center' }}>
                    {`${st.name}${Math.trunc(st.time)}${S.current.minute}`}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ marginTop: 20, borderRadius: 20 }}>
          <DashboardGauge divisionsPerMinute={2} totalTime={config.totalTime} stageTimes={config.stagesTimes}
            onStage={(_t, count) => this.bloc.setStep(count)} onEnd={() => this._onEnd()} onStop={() => this._onStop()} />
        </div>
        <div data-testid="smart-tip" style={{ ...theme.textStyle16.toCss(), marginTop: 8, whiteSpace: 'pre-line', textAlign: 'center' }}>{tip}</div>
        <div style={{ alignSelf: 'stretch' }}>{this.massageRow(state)}</div>
      </div>
    );
  }

  override blocBuilder(state: SmartModelingState): ReactNode {
    return state.smartModelConfig.status === SmartModelConfigStatus.ide ? this.intro(state) : this.running(state);
  }
}

export const SmartModelingPage = definePage(SmartModelingPageState);
