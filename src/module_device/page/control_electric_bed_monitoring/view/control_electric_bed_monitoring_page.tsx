// "/ControlElectricBedMonitoringPage": the live heart and respiratory rates of both sleepers.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { ControlElectricBedMonitoringCubit } from '../cubit/control_electric_bed_monitoring_cubit';
import { ControlElectricBedMonitoringState } from '../cubit/control_electric_bed_monitoring_state';

/**
 * Asset paths are written out here and handed to the shared block of each side card.
 */
const HEART = 'packages/pkg_res/assets/images/common/electric_bed/ic_heartrate.png';
const BREATHE = 'packages/pkg_res/assets/images/common/electric_bed/ic_breathe.png';

/**
 * The state uses 0 for a rate that is not known, so 0 is shown as dashes and not as a measured
 * value; 62 is shown as "62".
 */
export const rateText = (v: number): string => (v === 0 ? '--' : String(v));

/**
 * Ties the cubit's life as an MQTT observer to the page: it is registered when the page starts and
 * removed when the page goes. In between, each state it emits redraws both cards.
 */
export class ControlElectricBedMonitoringPageState extends BaseCubitPageState<ControlElectricBedMonitoringCubit, ControlElectricBedMonitoringState> {
  createBloc(): ControlElectricBedMonitoringCubit {
    // The topic is fixed here for the life of the page. Anything but a string becomes an empty
    // topic, and the rates start at their default of 0.
    const topic = argumentMapOf(this.arguments).keyTopic;
    return new ControlElectricBedMonitoringCubit(new ControlElectricBedMonitoringState(typeof topic === 'string' ? topic : ''));
  }

  override initState(): void {
    super.initState();
    // Comes after super.initState, so that the base class has done its own setup before the bloc
    // is handed out as an observer.
    MqttManager.getInstance().addObserver(this.bloc);
  }

  override dispose(): void {
    // The observer is removed before super.dispose, while the bloc is still in use, so that no
    // message is delivered to a page being torn down. It must be the same object that was added.
    // The returned value is not waited for, because dispose is synchronous.
    void MqttManager.getInstance().removeObserver(this.bloc);
    super.dispose();
  }

  override buildTitle(): ReactNode {
    // With pre-line, a line break inside the translated title is kept, and the inline block
    // centres the lines under each other.
    return <span style={{ whiteSpace: 'pre-line', textAlign: 'center', display: 'inline-block' }}>{S.current.real_time_monitoring}</span>;
  }

  /**
   * Draws one sleeper's column. The side chooses the heading and the test ids, while the rates
   * come in as arguments, so the caller has to pair them correctly.
   */
  private sideCard(side: 'left' | 'right', hr: number, br: number): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    // Shared by heart rate and breathing, which differ in icon, title, value and test id. Both
    // show the same unit text.
    const block = (icon: string, title: string, value: number, testId: string) => (
      <div style={{ minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
        {/* The title goes under its icon where its longest word and the icon do not fit side by side (large text). */}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
          <AssetImage asset={icon} width={24} height={24} />
          <div style={{ flex: '1 1 0px' }}>
            <div style={theme.textStyle14.toCss()}>{title}</div>
            <div style={theme.textStyle12.extWithOpacity60().toCss()}>{s.breathing_rate_unit}</div>
          </div>
        </div>
        <div data-testid={testId} style={theme.textStyle24.copyWith({ fontWeight: 700 }).toCss()}>{rateText(value)}</div>
      </div>
    );
    // Growing from an equal base with a minimum width of 0 keeps the two cards equally wide, even
    // when a long word would push one of them wider.
    return (
      <div style={{ flex: 1, minWidth: 0 }} data-testid={`monitor-${side}`}>
        <UICard noPadding>
          <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', background: argb(colorWithOpacity(theme.colors.primary, 0.1)), ...theme.textStyle14.copyWith({ fontWeight: 600 }).toCss() }}>
            {side === 'left' ? s.bed_left : s.bed_right}
          </div>
          {block(HEART, s.heart_rate, hr, `monitor-hr-${side}`)}
          <div style={{ height: 1, background: argb(colorWithOpacity(theme.colors.textPrimary, 0.08)) }} />
          {block(BREATHE, s.breathing_rate, br, `monitor-br-${side}`)}
        </UICard>
      </div>
    );
  }

  /**
   * Pairs each side with its own two rates. The state's constructor groups them by kind instead,
   * so take care when changing the order in either place.
   */
  override blocBuilder(state: ControlElectricBedMonitoringState): ReactNode {
    return (
      <div data-testid="monitor-body">
        <div style={{ display: 'flex', gap: 10 }}>
          {this.sideCard('left', state.hrLeft, state.brLeft)}
          {this.sideCard('right', state.hrRight, state.brRight)}
        </div>
        <div style={{ display: 'flex', gap: 6, marginTop: 16, ...this.appTheme.textStyle12.extWithOpacity60().toCss() }}>
          <AssetImage asset={this.assets.icTips} width={14} height={14} />
          <span>{rangesKeptWhole(S.current.real_time_monitoring_tip)}</span>
        </div>
      </div>
    );
  }
}

/**
 * The routable page, built from the state class above.
 */
export const ControlElectricBedMonitoringPage = definePage(ControlElectricBedMonitoringPageState);
