// Mental stress per night in four zones, the period's heart-rate warnings, and turns in bed per night.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import type { HeartRateWarns } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { renderChatTip, renderSleepCard, renderWeekChatTip, RenderCardTitle, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { UIZoneLine } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/ui_zone_line';
import { ChartZone } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/zone_line_geometry';
import { roundHalfAwayFromZero, seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, renderReportTip, renderReportTipRich, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { chartPalette } from '../guard/card_guard';

/** The average of the entries that are numbers above 0, halves away from zero; 0 when there are none. */
export function calcAverage(values: readonly unknown[]): number {
  const kept = values.filter((v): v is number => typeof v === 'number' && v > 0);
  if (kept.length === 0) return 0;
  return roundHalfAwayFromZero(kept.reduce((a, b) => a + b, 0) / kept.length);
}

export function stressZones(): ChartZone[] {
  const s = S.current;
  return [
    new ChartZone(0, 30, 0xff52c41a, s.stress_label_relaxed),
    new ChartZone(30, 60, 0xff4990ff, s.stress_label_normal),
    new ChartZone(60, 80, 0xfffaad14, s.stress_label_moderate),
    new ChartZone(80, 100, 0xffff4d4f, s.stress_label_high),
  ];
}

export function stressLevelText(score: number): string {
  const s = S.current;
  if (score >= 80) return s.stress_high;
  if (score >= 60) return s.stress_moderate;
  if (score < 30) return s.stress_relaxed;
  return s.stress_normal;
}

export function stressLevelColor(score: number): number {
  if (score < 30) return 0xff52c41a;
  if (score < 60) return 0xff4990ff;
  if (score < 80) return 0xfffaad14;
  return 0xffff4d4f;
}

/** The tip's average: the document's text rounded, else the series average. */
export function stressTipAverage(avgMentalStress: string | null | undefined, values: readonly unknown[]): number {
  const t = (avgMentalStress ?? '').trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? roundHalfAwayFromZero(Number(t)) : calcAverage(values);
}

interface StressTouch {
  time: string;
  value: string;
  level: string;
  touched: boolean;
}

function MentalStress(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const values = seriesOf<number>(state.chartData, 'mentalStressScoreList');
  const labels = seriesOf<string>(state.chartData, 'date');
  const [touch, schedule, touchArea] = useDelayedReadout<StressTouch>({ time: '--', value: '--', level: '', touched: false }, 100);
  const doc = state.reportData;
  const subValue = `${doc?.avgMentalStress ?? calcAverage(values)}${s.score_unit}`;
  let body: ReactNode = null;
  if (values.length > 0) {
    const first = Math.trunc(values[0]);
    const tipTime = touch.touched ? touch.time : labels[0] ?? '--';
    const tipValue = touch.touched ? touch.value : first === 0 ? '--' : `${first}${s.score_unit}`;
    const tipLevel = touch.touched ? touch.level : first === 0 ? '' : stressLevelText(first);
    const axis = axisLabelColor(theme);
    const scale = ChartAxisScale.fromValues(values);
    const zones = stressZones();
    const average = stressTipAverage(doc?.avgMentalStress, values);
    const plain = theme.textStyle14.extWithOpacity80().toCss();
    const tip = (
      <span style={plain}>
        {s.avg_main_sleep_stress}{' '}
        {average === 0 ? <span>--</span> : <span data-testid="stress-average" style={{ color: argb(0xff4990ff) }}>{average}</span>}
        {s.score_unit}
        <br />
        {s.stress_level_label}
        {average === 0 ? <span>--</span> : <span data-testid="stress-level" style={{ color: argb(stressLevelColor(average)) }}>{stressLevelText(average)}</span>}
      </span>
    );
    body = (
      <div data-testid="card-mental-stress-body">
        <div data-testid="stress-readout">{renderChatTip(theme, tipValue, tipTime, { suffix: tipLevel })}</div>
        <div style={{ height: 200 }} {...touchArea}>
          <UIZoneLine
            key={bloc.chartKey}
            colors={chartPalette}
            duration={3000}
            zones={zones}
            options={new ChartOptions({
              xAxis: new ChartXAxis({ data: labels, intervalNumber: 7, labelColor: axis }),
              yAxis: new ChartYAxis({ startValue: 0, intervalValue: scale.intervalValue, intervalNumber: 5, labelColor: axis }),
              series: [new ChartSeries({ data: values })],
              showIndicator: true,
            })}
            onChange={(v) => {
              if (v === null || typeof v !== 'object') return;
              const n = Math.trunc(typeof v.value === 'number' ? v.value : 0);
              schedule({ time: v.time ?? '--', touched: true, value: n === 0 ? '--' : `${n}${s.score_unit}`, level: n === 0 ? '' : stressLevelText(n) });
            }}
          />
        </div>
        <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12, rowGap: 8 }}>
          {zones.map((z) => (
            <span key={z.label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle12.extWithOpacity80().toCss() }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(z.color) }} />{z.label}
            </span>
          ))}
        </div>
        {renderReportTipRich(tip)}
      </div>
    );
  }
  return <SleepExpansionCard testId="card-mental-stress" content={body} title={s.stress} subTitle={s.avg_stress} subValue={subValue} />;
}

export function CardMentalStress(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <MentalStress {...props} />} />;
}

const warningHigh = 0xffef363c;
const warningLow = 0xffff9000;

export function warningIsHigh(item: HeartRateWarns): boolean {
  return item.itemTitle?.includes('高') ?? false;
}

function CurrentValue({ text }: { text: string | null }): ReactNode {
  const theme = useAppTheme();
  const small = theme.textStyle14.extWithOpacity60().toCss();
  const big = theme.textStyle22.copyWith({ fontWeight: 400 }).toCss();
  const value = text ?? '--';
  const parts: ReactNode[] = [];
  let at = 0;
  for (const m of value.matchAll(/\d+(?:\.\d+)?/g)) {
    if (m.index > at) parts.push(<span key={`t${at}`} style={small}>{value.slice(at, m.index)}</span>);
    parts.push(<span key={`n${m.index}`} data-number="" style={big}>{m[0]}</span>);
    at = m.index + m[0].length;
  }
  if (at < value.length) parts.push(<span key={`t${at}`} style={small}>{value.slice(at)}</span>);
  return <span style={{ flexShrink: 0 }}>{parts}</span>;
}

function HeartRateWarning({ state, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const warns = state.reportData?.heartRateWarns ?? [];
  if (warns.length === 0) return null;
  const s = S.current;
  const border = withOpacity(theme.textStyle12.color ?? 0xff000000, 0.2);
  return renderSleepCard(theme, (
    <div data-testid="card-heart-rate-warning">
      <RenderCardTitle title={s.heart_rate_alert_again} navigator={host.navigator} />
      <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {warns.map((w, i) => {
          const high = warningIsHigh(w);
          const color = high ? warningHigh : warningLow;
          const icon = assetUrl(high ? theme.assets.icHeartPulseHigh : theme.assets.icHeartPulseLow);
          return (
            <div key={i} data-testid="heart-warning" data-high={high} style={{ border: `0.5px solid ${border}`, borderRadius: 12, padding: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ width: 26, height: 26, borderRadius: 6, background: withOpacity(color, 0.12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                  {icon ? <span style={{ width: 14, height: 14, background: argb(color), WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})`, maskSize: 'contain', WebkitMaskSize: 'contain' }} /> : null}
                </span>
                <span style={{ marginLeft: 8, marginRight: 12, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle16.extFontMedium().toCss(), color: argb(color) }}>{w.itemTitle ?? ''}</span>
                <CurrentValue text={w.currentValue} />
              </div>
              <div style={{ marginTop: 16, ...theme.textStyle14.extWithOpacity80().toCss() }}>{w.itemDesc ?? ''}</div>
              {w.contrastValue === null ? null : (
                <div style={{ marginTop: 12 }}>
                  <span style={{ display: 'inline-block', padding: '2px 6px', borderRadius: 4, background: withOpacity(0xff4a8ffd, 0.1), ...theme.textStyle12.extWithOpacity80().toCss() }}>{w.contrastValue}</span>
                </div>
              )}
            </div>
          );
        })}
      </div>
      <div style={{ margin: '14px 0 16px', ...theme.textStyle12.extWithOpacity80().toCss() }}>{s.health_alert_usage}</div>
    </div>
  ));
}

export function CardHeartRateWarning(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <HeartRateWarning {...props} />} />;
}

export interface AxisScale {
  startValue: number;
  intervalValue: number;
  intervalNumber: number;
}

/**
 * The turning axis: 4 steps of a multiple of 5 from the lower bound, the interval growing by 5 until the top
 * reaches 5 above the largest count.
 */
export function turningAxis(values: readonly unknown[]): AxisScale {
  const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return { startValue: 0, intervalValue: 10, intervalNumber: 4 };
  const low = Math.max(Math.min(...numbers) - 5, 0);
  const high = Math.max(...numbers) + 5;
  let interval = Math.max(Math.ceil((high - low) / 4 / 5) * 5, 5);
  const startOf = (i: number) => Math.max(Math.floor(low / i) * i, 0);
  while (startOf(interval) + 4 * interval < high) interval += 5;
  return { startValue: startOf(interval), intervalValue: interval, intervalNumber: 4 };
}

interface BarReadout {
  date: string;
  weekday: string;
  value: string;
}

function TurningAnalysis(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const counts = seriesOf<number>(state.chartData, 'turnBodyNumsList');
  const labels = seriesOf<string>(state.chartData, 'date');
  const [bar, schedule, touchArea] = useDelayedReadout<BarReadout>({ date: '--/--', weekday: '--', value: '--' }, 200);
  const average = state.reportData?.avgTurnBodyNums ?? calcAverage(counts);
  const axis = turningAxis(counts);
  const content = (
    <div data-testid="card-turning-body" style={{ textAlign: 'center' }}>
      <div data-testid="turning-readout">{renderWeekChatTip(theme, isWeek ? `${bar.date} ${bar.weekday}` : `${bar.date} `, s.turn_body_nums, '', s.count, ` ${bar.value}`, 0)}</div>
      <div style={{ marginTop: 15, height: 240 }} {...touchArea}>
        <UIBar
          key={bloc.chartKey}
          colors={chartPalette}
          duration={2000}
          options={new ChartOptions({
            xAxis: new ChartXAxis({ data: labels, intervalNumber: 2, labelColor: axisLabelColor(theme) }),
            yAxis: new ChartYAxis({ ...axis, labelColor: theme.textStyle14.color ?? 0xb3000000 }),
            series: [new ChartSeries({ data: counts })],
            showIndicator: true,
          })}
          onChange={(v, i) => schedule({ date: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? bar.weekday) : bar.weekday, value: v.value === 0 ? '--' : String(Math.trunc(v.value)) })}
        />
      </div>
      {renderReportTip(s.avg_daily_turn_body(average, isWeek ? s.week1 : s.month))}
    </div>
  );
  return <SleepExpansionCard testId="card-turning" content={content} title={s.turn_body_nums} subTitle={s.avg_turn_body_count} subValue={`${average}${s.count}`} />;
}

export function CardTurningAnalysis(props: BaseCardProps): ReactNode {
  const shown = () => seriesOf(props.state.chartData, 'turnBodyNumsList').some((v) => typeof v === 'number' && v > 0);
  return <BaseCard state={props.state} isShow={shown} buildCard={() => <TurningAnalysis {...props} />} />;
}
