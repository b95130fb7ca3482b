// The "Monitoring Indicators" card: up to seven night-time indicators, the heart and breath tiles with a
// small trend chart each.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { DigitalLabel, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { explanationTabs, hasValue, indicatorsOf, TrendMetricType, trendSeries, type Indicator, type IndicatorTag, type TrendSeries } from './sleep_indicators_model';

/**
 * ARGB numbers with full alpha. TrendChart hands the same colour over twice, as a list of two.
 */
const trendColour = { [TrendMetricType.heart]: 0xffef363c, [TrendMetricType.breath]: 0xff57d18b };

/**
 * Both axes are hidden but still carry the scale. Heart gets 6 intervals of 20 from 0, a span of
 * 120; breath gets 4 of 10, a span of 40. TrendChart also turns on autoScale for the chart.
 */
function lineOptions(series: Extract<TrendSeries, { kind: 'line' }>, type: TrendMetricType, label: number): ChartOptions {
  const heart = type === TrendMetricType.heart;
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: false, data: series.labels, startValue: 0, intervalValue: 10, intervalNumber: 5, labelColor: 0xb3000000 }),
    yAxis: new ChartYAxis({ show: false, startValue: 0, intervalValue: heart ? 20 : 10, intervalNumber: heart ? 6 : 4, labelColor: label }),
    series: [new ChartSeries({ data: series.values, showDots: false })],
    showIndicator: false,
  });
}

/**
 * Draws intervals with a low and a high instead of single values, so the scale starts higher:
 * heart at 35 with 5 intervals of 15, up to 110, and breath at 5 with 5 intervals of 5, up to 30.
 */
function rangeOptions(series: Extract<TrendSeries, { kind: 'range' }>, type: TrendMetricType, label: number): ChartOptions {
  const heart = type === TrendMetricType.heart;
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: false, data: series.labels, startValue: 0, intervalValue: 10, intervalNumber: 2, labelColor: 0xb3000000 }),
    yAxis: new ChartYAxis({ show: false, startValue: heart ? 35 : 5, intervalValue: heart ? 15 : 5, intervalNumber: 5, labelColor: label }),
    series: [new ChartSeries({ data: series.entries, showDots: false })],
    showIndicator: false,
  });
}

/**
 * The chip neither shrinks nor breaks its text, so a narrow tile moves it whole to the next line.
 * Its background is the tag's own colour at a tenth of the opacity.
 */
function TagChip({ tag }: { tag: IndicatorTag }): ReactNode {
  return <span data-testid="indicator-tag" style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 10, fontWeight: 700, color: argb(tag.color), background: withOpacity(tag.color, 0.1), borderRadius: 4, padding: '1px 4px' }}>{tag.text}</span>;
}

/**
 * Exactly one of the three branches draws, chosen by series.kind, which also narrows the type to
 * what lineOptions or rangeOptions accepts. The box is 48 high in each case, so a tile without
 * data is as tall as one with a chart. Tile keys this component by the cubit's chartKey; a changed
 * key mounts a new chart instead of updating the old one.
 */
function TrendChart({ type, series }: { type: TrendMetricType; series: TrendSeries }): ReactNode {
  const theme = useAppTheme();
  const colours = [trendColour[type], trendColour[type]];
  // The text style may lack a colour; opaque white then serves for the axis labels.
  const label = theme.textStyle14.color ?? 0xffffffff;
  return (
    <div data-testid={`trend-${type}`} data-kind={series.kind} style={{ marginTop: 8, height: 48, borderRadius: 8, overflow: 'hidden', background: argb(theme.colors.chipFill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {series.kind === 'none' ? <span style={theme.textStyle12.extWithOpacity60().toCss()}>{S.current.no_data}</span> : null}
      {series.kind === 'range' ? <div style={{ width: '100%', height: '100%' }}><UIKLine colors={colours} options={rangeOptions(series, type, label)} duration={2000} compact autoScale /></div> : null}
      {series.kind === 'line' ? <div style={{ width: '100%', height: '100%' }}><UILine colors={colours} options={lineOptions(series, type, label)} duration={3000} autoScale /></div> : null}
    </div>
  );
}

function Tile({ indicator, props }: { indicator: Indicator; props: BaseCardProps }): ReactNode {
  const theme = useAppTheme();
  const s = props.bloc.state;
  // Null for the five kinds without a chart. Those tiles get no tap handler and may show a tag,
  // while heart and breath tiles open the detail page and show an arrow in the tag's place.
  const trend = indicator.kind === 'heart' ? TrendMetricType.heart : indicator.kind === 'breath' ? TrendMetricType.breath : null;
  if (trend === null) {
    return (
      <UIInkWell testId={`indicator-${indicator.kind}`}>
        <BorderContainer>
          {/* The tag goes under the value where the tile cannot hold both. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
            <DigitalLabel value={indicator.value} unit={indicator.unit} numberSize={22} />
            {indicator.tag ? <TagChip tag={indicator.tag} /> : null}
          </div>
          <div style={{ marginTop: 4, wordBreak: 'keep-all', overflowWrap: 'break-word', ...theme.textStyle12.extWithOpacity60().toCss() }}>{indicator.title}</div>
        </BorderContainer>
      </UIInkWell>
    );
  }
  // Both tiles open the same page with the same three modules; only heartBreathDetailType differs.
  // The modules come from the state read when the tile was drawn.
  const open = () => {
    props.host.pushNamedIfPresent('/HeartBreathCardDetailPage', {
      arguments: { heartBreathDetailType: trend === TrendMetricType.heart ? 'heartRate' : 'breathRate', heartRateModule: s.heartRateModule, breathRateModule: s.breathRateModule, healthWarningModule: s.healthWarningModule },
    }).catch((e: unknown) => myloge(`打开心率呼吸详情失败 ${String(e)}`));
  };
  const arrow = assetUrl(theme.assets.icTriangleArrowRight);
  return (
    <UIInkWell onTap={open} testId={`indicator-${indicator.kind}`}>
      <BorderContainer>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <DigitalLabel value={indicator.value} unit={indicator.unit} numberSize={22} />
          {arrow ? <img src={arrow} alt="" width={10} height={10} /> : null}
        </div>
        <div style={{ marginTop: 4, wordBreak: 'keep-all', overflowWrap: 'break-word', ...theme.textStyle12.extWithOpacity60().toCss() }}>{indicator.title}</div>
        <TrendChart key={props.bloc.chartKey} type={trend} series={trendSeries(trend === TrendMetricType.heart ? s.heartRateModule : s.breathRateModule)} />
      </BorderContainer>
    </UIInkWell>
  );
}

/**
 * Works with two lists: the filtered one draws the tiles, while the full one goes to
 * explanationTabs, which does its own check for values. The state is read directly from the cubit,
 * so this component does not subscribe by itself.
 */
function SleepIndicators(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const indicators = indicatorsOf(props.bloc.state);
  const shown = indicators.filter(hasValue);
  // Without a single value the whole card disappears, title included. The theme hook must stay
  // above this return, because React needs the same hooks on every render.
  if (shown.length === 0) return null;
  const icon = assetUrl(theme.assets.iconKnowledgeExplain);
  const openExplanation = () => {
    // Worked out at the tap from the indicators of this render. Tabs can be fewer than tiles: hrv,
    // stress and the two snore kinds are four tiles but give two tabs.
    const tabs = explanationTabs(indicators);
    if (tabs.length === 0) return;
    props.host.pushNamedIfPresent('/ReportExplanationPage', { arguments: { reportExplanationTitle: '监测指标说明', reportExplanationTabs: tabs } }).catch((e: unknown) => myloge(`打开解读失败 ${String(e)}`));
  };
  // Each tile takes half the row less 4, so two tiles and the gap of 8 fill it exactly: in a row
  // of 300 that is 146 + 8 + 146.
  return renderSleepCard(theme, (
    <div data-testid="card-sleep-indicators">
      <UIInkWell onTap={openExplanation} testId="indicators-title">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 4px', ...theme.textStyle16.extFontMedium().toCss() }}>{S.current.monitoring_indicators}{icon ? <img src={icon} alt="" width={16} height={16} /> : null}</div>
      </UIInkWell>
      {/* Two tiles a row; a large text widens a tile to its title, a row to itself when two do not fit. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingBottom: 6 }}>
        {shown.map((i) => <div key={i.kind} style={{ flex: '0 0 calc(50% - 4px)', minWidth: 'min-content' }}><Tile indicator={i} props={props} /></div>)}
      </div>
    </div>
  ), 6);
}

/**
 * No empty-card builder is passed, unlike in the date card. SleepIndicators can also return null
 * by itself when the report holds none of its values.
 */
export function CardSleepIndicators(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <SleepIndicators {...props} />} />;
}
