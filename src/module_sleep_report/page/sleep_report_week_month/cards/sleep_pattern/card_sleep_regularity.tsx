/*
 * Draws sleep regularity as one bar for each entry, running from the time of falling asleep to
 * that of getting up. The bars lie on an axis of seconds counted from noon, so a night crosses
 * midnight without a break, and noonAxisLabel turns these seconds back into clock times. The
 * readout shows the start and end texts of the touched entry, passed through useDelayedReadout,
 * while the header shows the document's average start time.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import type { KLineEntry } from '@/pkg_uikit/ui/ui_chart/ui_k_line/k_line_geometry';
import { seriesOf, type RegularityEntry } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, modelDataOf, renderModelData, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { timeLine, DayReadout } from './sleep_pattern_parts';

/** "HH:mm" of a y label on the noon axis. */
export function noonAxisLabel(seconds: number): string {
  const s = Math.trunc(seconds);
  const raw = Math.trunc(s / 3600);
  // Shifts by half a day: 28,800 s is 8 hours after noon and gives 20:00, while 43,200 s is 12
  // hours and gives 00:00.
  const hours = raw < 12 ? raw + 12 : raw - 12;
  // The shift is in whole hours, so the minutes come straight from the remainder: 45,900 s leaves
  // 2,700 s, giving 00:45.
  const minutes = Math.trunc((s % 3600) / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** "23:15" of "23:15:00": the trailing colon and two digits go; an empty time stays empty. */
export function shortTime(text: string): string {
  // Expects the seconds to be there: the pattern takes the last pair whatever it is, so "23:15"
  // would become "23".
  return text.replace(/:\d{2}$/, '');
}

/**
 * Null is ruled out by itself because its typeof is also 'object'. Just min and max are tested;
 * the two time texts are taken on the type's word.
 */
function isRangeEntry(v: unknown): v is KLineEntry {
  return v !== null && typeof v === 'object' && typeof (v as KLineEntry).min === 'number' && typeof (v as KLineEntry).max === 'number';
}

function SleepRegularity(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const [readout, schedule, touchArea] = useDelayedReadout<DayReadout & { entry: KLineEntry | null }>({ date: '--/--', weekday: '--', entry: null }, 100);
  const labels = seriesOf<string>(state.chartData, 'date');
  const entries = seriesOf<RegularityEntry>(state.chartData, 'sleepRegularityList').map((e) => ({ min: e.min, max: e.max, startTime: e.startTime, endTime: e.endTime }));
  const axis = axisLabelColor(theme);
  // The axis starts at 20:00 and goes in steps of two hours. The shaded area, 43,200 to 75,600 s,
  // covers 00:00 to 09:00.
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: labels, labelColor: axis }),
    yAxis: new ChartYAxis({ startValue: 28_800, intervalValue: 7_200, intervalNumber: 8, labelColor: axis, labelFormatter: noonAxisLabel }),
    series: [new ChartSeries({ data: entries })],
    showIndicator: true,
  });
  // Dashes stand until an entry has been touched.
  const start = readout.entry === null ? '--:--' : shortTime(readout.entry.startTime);
  const end = readout.entry === null ? '--:--' : shortTime(readout.entry.endTime);
  const content = (
    <div data-testid="card-sleep-regularity-body">
      <div data-testid="regularity-readout">{renderWeekChatTip(theme, timeLine(isWeek, readout.date, readout.weekday), s.fall_asleep, start, s.get_up, end, 20)}</div>
      <div style={{ marginTop: 15, height: 240 }} {...touchArea}>
        <UIKLine
          key={bloc.chartKey}
          colors={[0xffbbd0ff, 0xff4990ff]}
          duration={2000}
          options={options}
          compact={false}
          referenceAreas={[new ChartReferenceArea(43_200, 75_600, axisLabelColor(theme, 0.06))]}
          onChange={(entry, i) => {
            // Anything without a numeric range is dropped, so the readout keeps the last entry it
            // showed.
            if (!isRangeEntry(entry)) return;
            schedule({ date: labels[i] ?? '--/--', weekday: isWeek ? (weeks()[i] ?? '--') : readout.weekday, entry });
          }}
        />
      </div>
      {state.reportData?.sleepPatterns ? renderModelData(modelDataOf(state.reportData.sleepPatterns)) : null}
    </div>
  );
  return <SleepExpansionCard testId="card-sleep-regularity" content={content} title={s.sleep_pattern} subTitle={s.guard_avg_sleep_start_time} subValue={state.reportData?.avgSleepStartTimeDesc ?? '--'} />;
}

export function CardSleepRegularity(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <SleepRegularity {...props} />} />;
}
