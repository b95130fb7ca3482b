/*
 * Draws sleep duration as stacked bars of deep, light and REM sleep, with a readout above them and
 * the average in the card's header. The series and the date labels come from the state's chart
 * data and share an index, so the index the chart reports on a touch finds the date. A touch goes
 * through useDelayedReadout, whose value the readout text is built from. The header average comes
 * from the report document instead and does not follow the touch.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { argb } from '@/platform/ui/color';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, modelDataOf, renderModelData, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { timeLine, DayReadout } from './sleep_pattern_parts';

/** REM, light and deep sleep, as the legend lists them. */
export const durationColors = [0xff7fa6f0, 0xff7d81f9, 0xffb18cff];

/** Whole hours and rounded minutes of decimal hours, 60 minutes carrying into the hours. */
export function hoursAndMinutes(hours: number): { h: number; m: number } {
  // Floor rather than truncation keeps the minutes from going negative: 7.5 gives 7 and 30, and
  // -0.5 gives -1 and 30.
  let h = Math.floor(hours);
  let m = Math.round((hours - h) * 60);
  // Rounding can reach a full hour: 7.995 leaves 59.7 minutes, which rounds to 60 and becomes 8 h
  // 0 min.
  if (m >= 60) {
    h += 1;
    m -= 60;
  }
  return { h, m };
}

/** "7h30min" of the average duration; "--" when absent or not a number. */
export function averageDurationText(avgSleepDuration: string | null | undefined): string {
  const t = (avgSleepDuration ?? '').trim();
  // Number('') is 0, so without this test a blank would read as zero hours. "7.5", "7." and ".5"
  // pass; "7h" and "1e3" do not.
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return '--';
  const { h, m } = hoursAndMinutes(Number(t));
  return `${h}${S.current.hour_time_1}${m}${S.current.min_time_1}`;
}

function SleepDuration(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  // The starting value 0 shows as "no data" until the chart reports a bar. In a month the weekday
  // is carried along unchanged, since timeLine leaves it out.
  const [readout, schedule, touchArea] = useDelayedReadout<DayReadout & { value: number }>({ date: '--/--', weekday: '--', value: 0 }, 100);
  const labels = seriesOf<string>(state.chartData, 'date');
  const axis = axisLabelColor(theme);
  // The series run deep, light, REM, the reverse of durationColors, so the chart gets a reversed
  // palette. It is copied first because reverse() works in place and would change the exported
  // array.
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: labels, labelColor: axis }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 2, intervalNumber: 7, labelColor: axis }),
    series: [
      new ChartSeries({ data: seriesOf(state.chartData, 'deepDurations'), name: s.deep_sleep, stack: 'sleep', color: 0xffb18cff }),
      new ChartSeries({ data: seriesOf(state.chartData, 'nrDurations'), name: s.light_sleep_1, stack: 'sleep', color: 0xff7d81f9 }),
      new ChartSeries({ data: seriesOf(state.chartData, 'remDurations'), name: s.dream, stack: 'sleep', color: 0xff7fa6f0 }),
    ],
    showIndicator: true,
  });
  const { h, m } = hoursAndMinutes(readout.value);
  const bold = theme.textStyle16.extFontMedium().toCss();
  // The value is in decimal hours, so 7.25 reads as 7 hours 15 minutes; 0 counts as no data and
  // not as a night without sleep.
  const value = readout.value > 0
    ? <span data-testid="duration-readout-value"><span style={bold}>{h}</span>{s.hour1}<span style={bold}>{m}</span>{s.min}</span>
    : <span data-testid="duration-readout-value" style={bold}>{s.no_data}</span>;
  // Listed in the order of durationColors. The colours are written out here and in the series as
  // well, so a change of colour has to reach all three places.
  const legend = [[s.dream, 0xff7fa6f0], [s.light_sleep_1, 0xff7d81f9], [s.deep_sleep, 0xffb18cff]] as const;
  const content = (
    <div data-testid="card-sleep-duration-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={theme.textStyle12.toCss()}>{s.unit_hour}</div>
      <div style={{ textAlign: 'center' }}>
        <div style={theme.textStyle12.extWithOpacity(0.5).toCss()}>{timeLine(isWeek, readout.date, readout.weekday)}</div>
        <div style={{ marginTop: 2 }}>{value}</div>
      </div>
      <div style={{ marginTop: 10, height: 240 }} {...touchArea}>
        <UIBar
          key={bloc.chartKey}
          colors={[...durationColors].reverse()}
          duration={2000}
          options={options}
          referenceAreas={[new ChartReferenceArea(6.5, 9, axisLabelColor(theme, 0.06))]}
          onChange={(v, i) => schedule({ date: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? '--') : readout.weekday, value: v.value })}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 6, margin: '15px 0 5px' }}>
        {legend.map(([name, color]) => (
          <span key={name} style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', ...theme.textStyle14.extWithOpacity80().toCss() }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(color), marginRight: 10 }} />{name}
          </span>
        ))}
      </div>
      {state.reportData?.sleepDurations ? renderModelData(modelDataOf(state.reportData.sleepDurations)) : null}
    </div>
  );
  return <SleepExpansionCard testId="card-sleep-duration" content={content} title={s.sleep_duration} subTitle={s.guard_avg_sleep_duration} subValue={averageDurationText(state.reportData?.avgSleepDuration)} />;
}

export function CardSleepDuration(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <SleepDuration {...props} />} />;
}
