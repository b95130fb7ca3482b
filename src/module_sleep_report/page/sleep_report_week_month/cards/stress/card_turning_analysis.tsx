/*
 * Shows the turning counts of a week or month as bars, with a read-out above and an average tip
 * below. CardTurningAnalysis tests the series for a count above 0 and hands BaseCard that test
 * together with a builder for the inner card. The inner card reads counts and dates as two
 * parallel series, scales the chart through turningAxis, and turns the bar reported by the chart's
 * onChange into the read-out, using the bar's index to find its date.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, renderReportTip, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { chartPalette } from '../guard/card_guard';
import { calcAverage } from './calc_average';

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
  // Anything but a finite number is dropped first: a NaN would spread through both bounds, and
  // Math.min of an empty list is Infinity, hence the fixed 0 to 40 axis when nothing is left.
  const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return { startValue: 0, intervalValue: 10, intervalNumber: 4 };
  const low = Math.max(Math.min(...numbers) - 5, 0);
  const high = Math.max(...numbers) + 5;
  let interval = Math.max(Math.ceil((high - low) / 4 / 5) * 5, 5);
  const startOf = (i: number) => Math.max(Math.floor(low / i) * i, 0);
  // A wider interval can pull the start down and the top with it, so the reach is tested again
  // after each step. Counts 14 and 24 give low 9 and high 29: interval 5 runs from 5 to 25 and
  // falls short, interval 10 runs from 0 to 40.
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
  // A document average of 0 is kept; only null or undefined falls back to the average of the
  // series.
  const average = state.reportData?.avgTurnBodyNums ?? calcAverage(counts);
  const axis = turningAxis(counts);
  // The chart is keyed by bloc.chartKey, so a new key remounts it. A bar of 0 reads "--", and the
  // weekday appears in the week view alone.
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
