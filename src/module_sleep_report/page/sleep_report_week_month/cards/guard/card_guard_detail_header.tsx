/*
 * Draws the detail header of the guard report: the quality of the whole period, the chosen day
 * with its level, and a line chart for a week or a calendar for a month. Dates and score results
 * are parallel lists, and each result is turned into a level that indexes both the labels and the
 * colours. One selection state feeds the text above the chart. It is set to a default when the
 * period changes, and later by chart reports or calendar taps. Week reports pass through a delay,
 * while calendar taps take effect at once.
 */
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { getColorByQualityLabel, renderSleepCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { UIScoreCalendar } from '@/pkg_uikit/ui/ui_chart/ui_score_calendar/ui_score_calendar';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { seriesOf } from '../../cubit/week_month_series';
import { BaseCard, useDelayedAction, useTouchedReport, type BaseCardProps } from '../base_card/base_card';
import { defaultWeekSelection, levelLabels, parseMonthData, periodQualityLabel, resultToLevel } from './guard_levels';
import { topActions } from './guard_card_parts';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so the leading ff makes them opaque. The
 * HRV and ratio line charts use this palette too, so a change here recolours them as well.
 */
export const chartPalette = [0xff4990ff, 0xff00c083, 0xfffadb14, 0xfffe7743, 0xff9254de, 0xffef363c];

/**
 * The result keeps the order of levelLabels(), so one level number picks the matching label and
 * colour.
 */
function buildLevelColors(theme: AppTheme): number[] {
  return levelLabels().map((l) => getColorByQualityLabel(theme, l));
}

/**
 * An empty levelText means nothing has been chosen yet, while "--" means the chosen point has no
 * level; both are drawn as "--". The day marks a calendar cell and is null when no cell is marked.
 */
interface Selection {
  dateText: string;
  levelText: string;
  day: number | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function GuardDetailHeader(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const isWeek = state.weekOrMonth === WeekOrMonth.week;
  const dates = seriesOf(state.chartData, 'date');
  const results = seriesOf(state.chartData, 'scoreResults');
  const labels = levelLabels();
  const monthData = parseMonthData(dates, results);
  const [selection, setSelection] = useState<Selection>({ dateText: '', levelText: '', day: null });
  // Remembers the period for which the default was last set. The "week:" and "month:" prefixes
  // keep the two modes apart, so switching between them sets a default again.
  const [periodKey, setPeriodKey] = useState<string | null>(null);
  const later = useDelayedAction(100);

  // The default day changes only with the week or the month, so a touched day stays chosen across rebuilds.
  let shown = selection;
  // An empty week does not record its key, so the default waits until dates and results have
  // arrived.
  if (isWeek && dates.length > 0 && results.length > 0) {
    const weekKey = `week:${state._getSundayAndSaturday(state.selectedDate)[0].toISOString()}`;
    // State is set during rendering here, which React allows only behind a condition that soon
    // turns false. Without this comparison the component would render again without end. It also
    // keeps later renders of the same week from overwriting a touched day.
    if (weekKey !== periodKey) {
      const first = defaultWeekSelection(dates, results, weeks());
      // When no default is found, the earlier selection stays, but the week still counts as
      // handled.
      if (first) shown = { ...selection, ...first };
      setPeriodKey(weekKey);
      setSelection(shown);
    }
  } else if (!isWeek) {
    // getMonth() counts from 0, so 1 is added here and wherever the month is shown or passed on.
    const monthKey = `month:${state.selectedDate.getFullYear()}-${state.selectedDate.getMonth() + 1}`;
    if (monthKey !== periodKey) {
      const day = monthData.firstDay;
      // For March with 5 as the first day, the text is "03/05", and the label comes from that
      // day's level, or from level 0 if the map has none.
      shown = day === null ? { ...selection, day: null } : { dateText: `${pad2(state.selectedDate.getMonth() + 1)}/${pad2(day)}`, levelText: labels[monthData.levels.get(day) ?? 0], day };
      setPeriodKey(monthKey);
      setSelection(shown);
    }
  }
  // The update runs after a delay, so it works from prev and not from the selection seen in this
  // render, which may be outdated by then.
  const touch = useTouchedReport<number>((index) => later(() => setSelection((prev) => {
    // Three results are kept apart: undefined for an index past the list keeps the old text, null
    // for a night without a level shows "--", and a number picks its label. Level 0 is a real
    // level, so a plain truth test would be wrong here.
    const level = index < results.length ? resultToLevel(results[index]) : undefined;
    return {
      ...prev,
      dateText: index < dates.length ? `${String(dates[index])} ${weeks()[index] ?? ''}` : prev.dateText,
      levelText: level === undefined ? prev.levelText : level === null ? '--' : labels[level],
    };
  })));
  const touchArea = touch.props;

  const levelText = shown.levelText === '' ? '--' : shown.levelText;
  // The empty string and "--" are not quality labels, so they take the normal text colour and are
  // not looked up.
  const levelColor = shown.levelText !== '' && shown.levelText !== '--' ? getColorByQualityLabel(theme, shown.levelText, { forText: true }) : theme.textStyle12.color ?? 0xff000000;
  const quality = periodQualityLabel(state.reportData?.sleepQualityLevel);
  const axis = theme.textStyle14.color ?? 0xb3000000;
  const levelColors = buildLevelColors(theme);
  // The week axis has fixed steps of 1 from 0 to 4, and its formatter turns each number into a
  // level label. Automatic scaling is off because another scale would no longer match those
  // labels.
  const chart = isWeek ? (
    <div style={{ height: 200 }} {...touchArea}>
      <UILine
        key={bloc.chartKey}
        colors={chartPalette}
        duration={3000}
        autoScale={false}
        options={new ChartOptions({
          xAxis: new ChartXAxis({ data: dates as string[], intervalNumber: 2, labelColor: axis }),
          yAxis: new ChartYAxis({ startValue: 0, intervalValue: 1, intervalNumber: 4, labelColor: axis, labelFormatter: (v) => labels[Math.trunc(v)] ?? '' }),
          series: [new ChartSeries({
            data: results.map((r) => resultToLevel(r)), showDots: true, dotRadius: 4, dotBorderColor: 0xffffffff, selectedDotRadius: 12,
            pointColors: results.map((r) => {
              const level = resultToLevel(r);
              // A night without a level still needs an entry, so that colours and points stay
              // matched by index; alpha 0 makes its dot invisible.
              return level === null ? 0x00000000 : levelColors[level];
            }),
          })],
          showIndicator: true,
        })}
        onChange={(_v, index) => touch.report(index)}
      />
    </div>
  ) : (
    <div style={{ padding: '4px 0' }}>
      <UIScoreCalendar
        year={state.selectedDate.getFullYear()}
        month={state.selectedDate.getMonth() + 1}
        levelByDay={monthData.levels}
        levelLabels={labels}
        levelColors={levelColors}
        cellOpacity={0.3}
        dayTextStyle={theme.textStyle14.toCss()}
        weekdayTextStyle={theme.textStyle14.extWithOpacity60().toCss()}
        legendTextStyle={theme.textStyle12.extWithOpacity80().toCss()}
        spacing={6}
        cellRadius={8}
        columns={7}
        selectedDay={shown.day}
        onDayTap={(day, level) => {
          // A tap on a day without a level leaves the selection as it was. Level 0 passes, because
          // only null is refused.
          if (level === null) return;
          setSelection({ day, dateText: `${pad2(state.selectedDate.getMonth() + 1)}/${pad2(day)}`, levelText: labels[level] });
        }}
      />
    </div>
  );
  // The "next" icon is turned by 180 degrees to point back. Without a URL only the text is drawn,
  // and the control still works.
  const backUrl = assetUrl(theme.assets.icDayreportNext);
  return renderSleepCard(theme, (
    <div data-testid="card-guard-detail-header" style={{ paddingBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <UIInkWell onTap={() => bloc.toggleGuardDetail(false)} testId="guard-detail-back">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle14.toCss() }}>
            {backUrl ? <img src={backUrl} alt="" width={14} height={14} style={{ transform: 'rotate(180deg)' }} /> : null}{s.back}
          </span>
        </UIInkWell>
        {topActions(props)}
      </div>
      <div style={{ marginTop: 16, ...theme.textStyle16.extFontMedium().toCss() }}>{s.sleep_evaluation}</div>
      <div style={{ marginTop: 6 }}>
        <span style={theme.textStyle14.extWithOpacity80().toCss()}>{isWeek ? s.guard_week_overall_prefix : s.guard_month_overall_prefix}</span>
        <span style={{ ...theme.textStyle14.extFontMedium().toCss(), color: argb(getColorByQualityLabel(theme, quality, { forText: true })) }}>{quality}</span>
      </div>
      <div data-testid="guard-selection" style={{ marginTop: 10, textAlign: 'center' }}>
        <div style={theme.textStyle12.extWithOpacity80().toCss()}>{shown.dateText}</div>
        <div style={{ marginTop: 4, display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 6 }}>
          <span style={theme.textStyle14.extWithOpacity80().toCss()}>{s.sleep_evaluation}</span>
          <span data-testid="guard-selected-level" style={{ ...theme.textStyle16.extFontMedium().toCss(), color: argb(levelColor) }}>{levelText}</span>
        </div>
      </div>
      <div style={{ marginTop: 8 }}>{chart}</div>
    </div>
  ), 16, 5);
}

export function CardGuardDetailHeader(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <GuardDetailHeader {...props} />} />;
}
