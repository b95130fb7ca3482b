/*
 * Draws the line chart card for the HRV values of a week or month, with their average in the
 * header and in the tip below the chart. The card reads one series from the state and uses it for
 * the average, the axis and the text above the chart. A report from the chart carries an index,
 * which picks the label and value for the scheduled readout.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { roundHalfAwayFromZero, seriesOf } from '../../cubit/week_month_series';
import { BaseCard, renderReportTip, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import type { AxisScale } from '../stress/card_stress_heart_turning';
import { chartPalette } from '../guard/card_guard';
import { Readout, initialReadout, timeLine, hasPositiveValue, lineOptions } from './night_series_parts';

/** The HRV average over the nights that have a value; 0 when none has. */
export function hrvAverage(values: readonly unknown[]): number {
  // Nights without a value are 0 in the series and would pull the average down.
  const kept = values.filter((v): v is number => typeof v === 'number' && v > 0);
  // Without this return an empty list would divide 0 by 0 and give NaN.
  if (kept.length === 0) return 0;
  // For 0, 40 and 50 the 0 has been left out, so the mean is 45 and not 30.
  return roundHalfAwayFromZero(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/** The HRV axis: 5 steps around the values, the start moved down once when the top leaves no room. */
export function hrvAxis(values: readonly unknown[]): AxisScale {
  // Unlike the average, the axis keeps zeros, so a night without a value pulls the start down to
  // 0.
  const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return { startValue: 0, intervalValue: 20, intervalNumber: 5 };
  const m = Math.min(...numbers);
  const big = Math.max(...numbers);
  const low = Math.max(m - 20, 0);
  // The values get 20 of space below (cut at 0) and 20 above, split over five steps and rounded up
  // to a multiple of 5. For 40 and 60, low is 20, the span is 60, a step is 12 and the interval
  // becomes 15.
  const interval = Math.max(Math.ceil((big + 20 - low) / 5 / 5) * 5, 5);
  // The start snaps down to a multiple of the interval: with low 20 and interval 15 it is 15, and
  // the axis ends at 90.
  let start = Math.max(Math.floor(low / interval) * interval, 0);
  if (big + 5 > start + 5 * interval) start = Math.max(Math.floor((start - interval) / interval) * interval, 0);
  return { startValue: start, intervalValue: interval, intervalNumber: 5 };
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
            // A 0 is shown as "--", and 52.7 as "52", because the fraction is cut off and not
            // rounded. The weekday follows the index only in week mode; otherwise the earlier one
            // stays.
            schedule({ day: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? readout.weekday) : readout.weekday, value: typeof v === 'number' && v !== 0 ? String(Math.trunc(v)) : '--' });
          }}
        />
      </div>
      {renderReportTip(s.avg_hrv_concentrated_range(isWeek ? s.week1 : s.month, average))}
    </div>
  );
  return <SleepExpansionCard testId="card-hrv" content={content} title="HRV" subTitle={s.avg_hrv} subValue={`${average}ms`} />;
}

/**
 * The hooks belong to AverageHrv, which is rendered as its own element, so they are not part of
 * BaseCard's hook order.
 */
export function CardAverageHrv(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <AverageHrv {...props} />} />;
}
