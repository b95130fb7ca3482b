/*
 * Draws the period's scores as a bar chart with a readout above it. Dates and scores are taken
 * from the same chart data as two series that share their index. When the chart reports a bar
 * through onChange, its index picks the date and weekday, and schedule passes the new readout to
 * the hook, whose state feeds the caption. Week and month differ in the title's period and in
 * whether a weekday is shown.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderChatTip, renderSleepCard, RenderCardTitle } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, EmptyBlock, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';

export const scoreBarColors = [0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd, 0xffffdd97];

/**
 * The readout's parts as finished texts, with "--" standing for an absent value.
 */
interface ScoreReadout {
  date: string;
  weekday: string;
  value: string;
}

function SleepScoreTrend(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  // Starts with placeholders, which stay until the chart reports a bar. The hook's third result is
  // spread on the box around the chart, so the handlers belong to that box and not to the chart.
  const [readout, schedule, touchArea] = useDelayedReadout<ScoreReadout>({ date: '--/--', weekday: '--', value: '--' }, 100);
  const labels = seriesOf<string>(state.chartData, 'date');
  const axisColor = axisLabelColor(theme);
  // Four intervals of 25 from 0 fix the axis at 0 to 100, so charts of different periods can be
  // compared by height.
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: labels, labelColor: axisColor }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 25, intervalNumber: 4, labelColor: axisColor }),
    series: [new ChartSeries({ data: seriesOf<number>(state.chartData, 'score') })],
    showIndicator: true,
    indicatorLeftOffset: 0,
  });
  const s = S.current;
  const period = isWeek ? s.this_week : s.this_month;
  // Before a bar is reported a week reads "--/-- --" and a month just "--/-- ". In a month the
  // weekday is carried along unchanged and never shown.
  const caption = isWeek ? `${readout.date} ${readout.weekday}` : `${readout.date} `;
  // A bar of 0 is reported as "--" and then gets no unit, while 85 is shown as 85 with the score
  // unit. The chart is keyed by bloc.chartKey, so a changed key makes React mount a new one
  // instead of updating the old.
  return renderSleepCard(theme, (
    <div data-testid="card-sleep-score-trend" style={{ paddingBottom: 15 }}>
      <RenderCardTitle title={s.sleep_score_trend_for_period(period)} navigator={props.host.navigator} />
      <div data-testid="score-readout" style={{ marginTop: 10 }}>{renderChatTip(theme, readout.value === '--' ? '--' : `${readout.value}${s.score_unit}`, caption)}</div>
      <div style={{ marginTop: 10, height: 170 }} {...touchArea}>
        <UIBar
          key={bloc.chartKey}
          colors={scoreBarColors}
          duration={2000}
          options={options}
          onChange={(v, i) => schedule({ date: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? readout.weekday) : readout.weekday, value: v.value === 0 ? '--' : String(v.value) })}
        />
      </div>
    </div>
  ), 16, 5);
}

export function CardSleepScore(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildEmptyCard={() => <EmptyBlock height={376} top={4} radius={12} />} buildCard={() => <SleepScoreTrend {...props} />} />;
}
