/*
 * Holds the readout type, text helpers and chart options shared by the night cards, and the card
 * that draws either the deep sleep or the REM share. In that card the kind picks the series, the
 * report items, the labels and the axis together. The chart is drawn from chartData, while the
 * header and the tiles come from reportData. A report from the chart schedules a new readout,
 * which timeLine and ratioText turn into text.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { seriesOf } from '../../cubit/week_month_series';
import type { ChartData } from '../../cubit/sleep_report_week_month_state';
import { axisLabelColor, modelDataOf, renderModelData, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import type { AxisScale } from '../stress/card_stress_heart_turning';
import { chartPalette } from '../guard/card_guard';

/**
 * The fields hold finished display text, with "--" for an absent value. RatioCard tests value for
 * exactly that string to decide whether a percent sign follows.
 */
export interface Readout {
  day: string;
  weekday: string;
  value: string;
}

export const initialReadout: Readout = { day: '--/--', weekday: '--', value: '--' };

/**
 * The month form leaves the weekday out, so a stale weekday in the readout does not show there.
 * The day keeps a trailing space: "03/05" becomes "03/05 ".
 */
export function timeLine(isWeek: boolean, r: Readout): string {
  return isWeek ? `${r.day} ${r.weekday}` : `${r.day} `;
}

/** A share with two decimals; "--" for 0. */
export function ratioText(v: unknown): string {
  // 12.5 gives "12.50". Only an exact 0 counts as absent, so 0.001 still gives "0.00".
  return typeof v === 'number' && v !== 0 ? v.toFixed(2) : '--';
}

/** Whether the line chart's own scale has a value to work from; with none, the card's interval stands. */
export function hasPositiveValue(values: readonly unknown[]): boolean {
  return values.some((v) => typeof v === 'number' && v > 0);
}

/**
 * Dates and values are read from the same chartData and are matched by position, so both lists
 * must have the same order. The axis colour is set after y is spread and therefore wins over one
 * in y.
 */
export function lineOptions(theme: AppTheme, chartData: ChartData, key: string, y: AxisScale): ChartOptions {
  const axis = axisLabelColor(theme);
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: seriesOf<string>(chartData, 'date'), intervalNumber: 2, labelColor: axis }),
    yAxis: new ChartYAxis({ ...y, labelColor: axis }),
    series: [new ChartSeries({ data: seriesOf(chartData, key) })],
    showIndicator: true,
    indicatorLeftOffset: 0,
  });
}

export function RatioCard(props: BaseCardProps & { kind: 'deep' | 'rem' }): ReactNode {
  const theme = useAppTheme();
  const { state, bloc, kind } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const [readout, schedule, touchArea] = useDelayedReadout<Readout>(initialReadout, 200);
  // This key and the items below must follow the same kind, or the line and the tiles would
  // describe different sleep stages.
  const key = kind === 'deep' ? 'deepSleepRatios' : 'remRatios';
  const values = seriesOf(state.chartData, key);
  const labels = seriesOf<string>(state.chartData, 'date');
  const items = kind === 'deep' ? state.reportData?.deepSleeps : state.reportData?.rems;
  // The first item supplies the header value, so the order of the list matters. A missing or empty
  // list, or a null value, gives "--".
  const head = items && items.length > 0 ? items[0].currentValue ?? '--' : '--';
  const label = kind === 'deep' ? s.deep_sleep : s.dream;
  // Seven steps of 5 reach 35 for deep sleep, and four steps of 10 reach 40 for REM. The shaded
  // area in the chart starts at 15 or 20 and has a huge upper bound, so it stays open at the top.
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
