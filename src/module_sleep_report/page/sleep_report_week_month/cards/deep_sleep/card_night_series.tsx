// Four expansion cards of one nightly series each: deep sleep and REM shares as lines with the document's
// findings, snoring minutes as bars, and the heart-rate variability as a line with its average.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import type { Rems } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { roundHalfAwayFromZero, seriesOf } from '../../cubit/week_month_series';
import type { ChartData } from '../../cubit/sleep_report_week_month_state';
import { axisLabelColor, BaseCard, ModelData, modelDataOf, renderModelData, renderReportTip, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import type { AxisScale } from '../stress/card_stress_heart_turning';
import { chartPalette } from '../guard/card_guard';
import { scoreBarColors } from '../score/card_score';

export const averageSnoreTitle = '平均打鼾时长';

interface Readout {
  day: string;
  weekday: string;
  value: string;
}

const initialReadout: Readout = { day: '--/--', weekday: '--', value: '--' };

function timeLine(isWeek: boolean, r: Readout): string {
  return isWeek ? `${r.day} ${r.weekday}` : `${r.day} `;
}

/** A share with two decimals; "--" for 0. */
export function ratioText(v: unknown): string {
  return typeof v === 'number' && v !== 0 ? v.toFixed(2) : '--';
}

/** The HRV average over the nights that have a value; 0 when none has. */
export function hrvAverage(values: readonly unknown[]): number {
  // Nights without a value are 0 in the series and would pull the average down.
  const kept = values.filter((v): v is number => typeof v === 'number' && v > 0);
  if (kept.length === 0) return 0;
  return roundHalfAwayFromZero(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/** The HRV axis: 5 steps around the values, the start moved down once when the top leaves no room. */
export function hrvAxis(values: readonly unknown[]): AxisScale {
  const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return { startValue: 0, intervalValue: 20, intervalNumber: 5 };
  const m = Math.min(...numbers);
  const big = Math.max(...numbers);
  const low = Math.max(m - 20, 0);
  const interval = Math.max(Math.ceil((big + 20 - low) / 5 / 5) * 5, 5);
  let start = Math.max(Math.floor(low / interval) * interval, 0);
  if (big + 5 > start + 5 * interval) start = Math.max(Math.floor((start - interval) / interval) * interval, 0);
  return { startValue: start, intervalValue: interval, intervalNumber: 5 };
}

/** Whether the line chart's own scale has a value to work from; with none, the card's interval stands. */
export function hasPositiveValue(values: readonly unknown[]): boolean {
  return values.some((v) => typeof v === 'number' && v > 0);
}

/** Minutes with one decimal of an average given in hours; "--" when it is not a number. */
export function formatAverageSnoreDuration(hours: string | null): string {
  const t = (hours ?? '').trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return '--';
  return (Number(t) * 60).toFixed(1);
}

export function averageSnoreEntry(snores: readonly Rems[] | null | undefined): Rems | null {
  return snores?.find((r) => r.itemTitle === averageSnoreTitle) ?? null;
}

function lineOptions(theme: AppTheme, chartData: ChartData, key: string, y: AxisScale): ChartOptions {
  const axis = axisLabelColor(theme);
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: seriesOf<string>(chartData, 'date'), intervalNumber: 2, labelColor: axis }),
    yAxis: new ChartYAxis({ ...y, labelColor: axis }),
    series: [new ChartSeries({ data: seriesOf(chartData, key) })],
    showIndicator: true,
    indicatorLeftOffset: 0,
  });
}

function RatioCard(props: BaseCardProps & { kind: 'deep' | 'rem' }): ReactNode {
  const theme = useAppTheme();
  const { state, bloc, kind } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const [readout, schedule, touchArea] = useDelayedReadout<Readout>(initialReadout, 200);
  const key = kind === 'deep' ? 'deepSleepRatios' : 'remRatios';
  const values = seriesOf(state.chartData, key);
  const labels = seriesOf<string>(state.chartData, 'date');
  const items = kind === 'deep' ? state.reportData?.deepSleeps : state.reportData?.rems;
  const head = items && items.length > 0 ? items[0].currentValue ?? '--' : '--';
  const label = kind === 'deep' ? s.deep_sleep : s.dream;
  const y = kind === 'deep' ? { startValue: 0, intervalValue: 5, intervalNumber: 7 } : { startValue: 0, intervalValue: 10, intervalNumber: 4 };
  const content = (
    <div data-testid={`card-${kind}-body`} style={{ textAlign: 'left' }}>
      <div data-testid={`${kind}-readout`}>{renderWeekChatTip(theme, timeLine(isWeek, readout), label, '', readout.value === '--' ? '' : '%', ` ${readout.value}`, 0)}</div>
      <div style={{ height: 240 }} {...touchArea}>
        <UILine
          key={bloc.chartKey}
          colors={chartPalette}
          duration={3000}
          autoScale={hasPositiveValue(values)}
          options={lineOptions(theme, state.chartData, key, y)}
          referenceAreas={[new ChartReferenceArea(kind === 'deep' ? 15 : 20, 1_000_000_000, axisLabelColor(theme, 0.06))]}
          onChange={(_v, i) => schedule({ day: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? readout.weekday) : readout.weekday, value: ratioText(values[i]) })}
        />
      </div>
      {items ? renderModelData(modelDataOf(items)) : null}
    </div>
  );
  return <SleepExpansionCard testId={`card-${kind}`} content={content} title={label} subTitle={kind === 'deep' ? s.avg_deep_sleep_proportion : s.avg_rem_sleep_proportion} subValue={head} />;
}

export function CardDeepSleep(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <RatioCard {...props} kind="deep" />} />;
}

export function CardDream(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <RatioCard {...props} kind="rem" />} />;
}

function SnoreAnalysis(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const [readout, schedule, touchArea] = useDelayedReadout<Readout>(initialReadout, 100);
  const values = seriesOf(state.chartData, 'snoreAnalysisList');
  const labels = seriesOf<string>(state.chartData, 'date');
  const snores = state.reportData?.snores;
  const average = averageSnoreEntry(snores);
  const minutes = average ? formatAverageSnoreDuration(average.currentValue) : null;
  const head = minutes === null ? '--' : `${minutes}${s.min2}`;
  const tiles = (snores ?? []).map((r) => (r === average ? new ModelData(r.itemTitle ?? '', `${minutes ?? '--'} 分钟`, r.contrastValue) : new ModelData(r.itemTitle ?? '', r.currentValue, r.contrastValue)));
  const scale = ChartAxisScale.fromValues(values);
  const axis = axisLabelColor(theme);
  const content = (
    <div data-testid="card-snore-body" style={{ textAlign: 'center', paddingBottom: 16 }}>
      <div data-testid="snore-readout">{renderWeekChatTip(theme, timeLine(isWeek, readout), '', '', s.min2, readout.value, 0)}</div>
      <div style={{ marginTop: 15, height: 170 }} {...touchArea}>
        <UIBar
          key={bloc.chartKey}
          colors={scoreBarColors}
          duration={2000}
          options={new ChartOptions({
            xAxis: new ChartXAxis({ data: labels, intervalNumber: 2, labelColor: axis }),
            yAxis: new ChartYAxis({ startValue: 0, intervalValue: scale.intervalValue, intervalNumber: 5, labelColor: axis }),
            series: [new ChartSeries({ data: values })],
            showIndicator: true,
          })}
          onChange={(v, i) => schedule({ day: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? readout.weekday) : readout.weekday, value: v.value === 0 ? '--' : String(v.value) })}
        />
      </div>
      {snores ? renderModelData(tiles) : null}
    </div>
  );
  return <SleepExpansionCard testId="card-snore" content={content} title={s.snore_analysis} subTitle={s.avg_snore_duration} subValue={head} />;
}

export function CardSnoreAnalysis(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <SnoreAnalysis {...props} />} />;
}

function AverageHrv(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const [readout, schedule, touchArea] = useDelayedReadout<Readout>(initialReadout, 200);
  const values = seriesOf(state.chartData, 'hrvAvgList');
  const labels = seriesOf<string>(state.chartData, 'date');
  const average = hrvAverage(values);
  const content = (
    <div data-testid="card-hrv-body" style={{ textAlign: 'center' }}>
      <div data-testid="hrv-readout">{renderWeekChatTip(theme, timeLine(isWeek, readout), '', '', 'ms', readout.value, 0)}</div>
      <div style={{ marginTop: 15, height: 240 }} {...touchArea}>
        <UILine
          key={bloc.chartKey}
          colors={chartPalette}
          duration={3000}
          autoScale={hasPositiveValue(values)}
          options={lineOptions(theme, state.chartData, 'hrvAvgList', hrvAxis(values))}
          onChange={(_v, i) => {
            const v = values[i];
            schedule({ day: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? readout.weekday) : readout.weekday, value: typeof v === 'number' && v !== 0 ? String(Math.trunc(v)) : '--' });
          }}
        />
      </div>
      {renderReportTip(s.avg_hrv_concentrated_range(isWeek ? s.week1 : s.month, average))}
    </div>
  );
  return <SleepExpansionCard testId="card-hrv" content={content} title="HRV" subTitle={s.avg_hrv} subValue={`${average}ms`} />;
}

export function CardAverageHrv(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <AverageHrv {...props} />} />;
}
