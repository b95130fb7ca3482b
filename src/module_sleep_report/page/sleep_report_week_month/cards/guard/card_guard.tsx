// The guard version of the week and month report: its overview (quality word, summary, alerts, metrics) and
// its detail header with one level per day, as a week line or a month calendar.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { GuardTopActions } from '@/module_sleep_report/page/common/widgets/guard_top_actions';
import { getColorByQualityLabel, getIconByQualityLabel, renderSleepCard, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { UIScoreCalendar } from '@/pkg_uikit/ui/ui_chart/ui_score_calendar/ui_score_calendar';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { seriesOf } from '../../cubit/week_month_series';
import { BaseCard, EmptyBlock, exampleBadge, onTapDataSource, useDelayedAction, useTouchedReport, type BaseCardProps } from '../base_card/base_card';
import {
  countTag, defaultWeekSelection, formatHourStr, levelLabels, parseMonthData, periodQualityColor, periodQualityLabel, resultToLevel,
  sleepDurationTag, sleepEndTimeTag, sleepStartTimeTag, trimDecimal, type GuardTag,
} from './guard_levels';

const red = 0xffef363c;
export const chartPalette = [0xff4990ff, 0xff00c083, 0xfffadb14, 0xfffe7743, 0xff9254de, 0xffef363c];

function buildLevelColors(theme: AppTheme): number[] {
  return levelLabels().map((l) => getColorByQualityLabel(theme, l));
}

function topActions(props: BaseCardProps): ReactNode {
  return <GuardTopActions onDataSourceTap={() => onTapDataSource(props, (t) => void showToast(t))} onVersionTap={() => props.bloc.setReportVersion(0)} versionLabel="守护版" showVersionButton />;
}

function GuardOverview(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state } = props;
  const s = S.current;
  const label = periodQualityLabel(state.reportData?.sleepQualityLevel);
  const color = periodQualityColor(state.reportData?.sleepQualityLevel, theme.textStyle14.color ?? 0xff000000);
  const icon = getIconByQualityLabel(theme.assets, label);
  const iconUrl = icon ? assetUrl(icon) : null;
  const badge = state.isExample ? assetUrl(exampleBadge(theme, props.host)) : null;
  const medium = theme.textStyle16.extFontMedium().toCss();
  return (
    <div data-testid="card-guard-overview" style={{ position: 'relative' }}>
      {renderSleepCard(theme, (
        <div style={{ paddingBottom: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{topActions(props)}</div>
          <div style={{ marginTop: 10 }}>
            <span style={medium}>{state.weekOrMonth === WeekOrMonth.week ? s.guard_week_sleep_overall : s.guard_month_sleep_overall}</span>
            <span data-testid="guard-quality" style={{ ...medium, color: argb(color) }}>{label}</span>
            {iconUrl ? <img src={iconUrl} alt="" width={16} height={16} style={{ marginLeft: 4, position: 'relative', top: -2, verticalAlign: 'middle' }} /> : null}
          </div>
          <div data-testid="guard-summary" style={{ marginTop: 8, ...theme.textStyle12.extWithOpacity(0.7).toCss() }}>{state.guardOverviewSummary}</div>
        </div>
      ), 16, 5)}
      {badge ? <img data-testid="example-badge" src={badge} alt="" width={68} height={68} style={{ position: 'absolute', left: -10, top: 5 - 12 }} /> : null}
    </div>
  );
}

export function CardGuardOverview(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildEmptyCard={() => <EmptyBlock height={160} top={11} radius={12} />} buildCard={() => <GuardOverview {...props} />} />;
}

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
  const [periodKey, setPeriodKey] = useState<string | null>(null);
  const later = useDelayedAction(100);

  // The default day changes only with the week or the month, so a touched day stays chosen across rebuilds.
  let shown = selection;
  if (isWeek && dates.length > 0 && results.length > 0) {
    const weekKey = `week:${state._getSundayAndSaturday(state.selectedDate)[0].toISOString()}`;
    if (weekKey !== periodKey) {
      const first = defaultWeekSelection(dates, results, weeks());
      if (first) shown = { ...selection, ...first };
      setPeriodKey(weekKey);
      setSelection(shown);
    }
  } else if (!isWeek) {
    const monthKey = `month:${state.selectedDate.getFullYear()}-${state.selectedDate.getMonth() + 1}`;
    if (monthKey !== periodKey) {
      const day = monthData.firstDay;
      shown = day === null ? { ...selection, day: null } : { dateText: `${pad2(state.selectedDate.getMonth() + 1)}/${pad2(day)}`, levelText: labels[monthData.levels.get(day) ?? 0], day };
      setPeriodKey(monthKey);
      setSelection(shown);
    }
  }
  const touch = useTouchedReport<number>((index) => later(() => setSelection((prev) => {
    const level = index < results.length ? resultToLevel(results[index]) : undefined;
    return {
      ...prev,
      dateText: index < dates.length ? `${String(dates[index])} ${weeks()[index] ?? ''}` : prev.dateText,
      levelText: level === undefined ? prev.levelText : level === null ? '--' : labels[level],
    };
  })));
  const touchArea = touch.props;

  const levelText = shown.levelText === '' ? '--' : shown.levelText;
  const levelColor = shown.levelText !== '' && shown.levelText !== '--' ? getColorByQualityLabel(theme, shown.levelText, { forText: true }) : theme.textStyle12.color ?? 0xff000000;
  const quality = periodQualityLabel(state.reportData?.sleepQualityLevel);
  const axis = theme.textStyle14.color ?? 0xb3000000;
  const levelColors = buildLevelColors(theme);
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
          if (level === null) return;
          setSelection({ day, dateText: `${pad2(state.selectedDate.getMonth() + 1)}/${pad2(day)}`, levelText: labels[level] });
        }}
      />
    </div>
  );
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

function Tag({ tag }: { tag: GuardTag }): ReactNode {
  const theme = useAppTheme();
  const color = tag.abnormal ? red : theme.textStyle14.color ?? 0xffffffff;
  return <span data-testid="guard-tag" data-abnormal={tag.abnormal} style={{ ...theme.textStyle10.toCss(), color: argb(color), background: withOpacity(color, 0.05), borderRadius: 4, padding: '1px 4px', whiteSpace: 'nowrap' }}>{tag.text}</span>;
}

function WarningItem({ count, icon, label }: { count: number; icon: string; label: string }): ReactNode {
  const theme = useAppTheme();
  const url = assetUrl(icon);
  const faint = theme.textStyle10.color ?? 0xff000000;
  return (
    <div style={{ flex: 1, minWidth: 0, height: 128, borderRadius: 12, background: withOpacity(theme.colors.card, 0.1), border: `0.5px solid ${withOpacity(faint, 0.08)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div>
        <span data-testid="warning-count" style={{ ...theme.textStyle20.extFontBold().toCss(), ...(count >= 1 ? { color: argb(red) } : {}) }}>{count}</span>
        <span style={{ marginLeft: 2, position: 'relative', top: -4, ...theme.textStyle12.extWithOpacity80().toCss() }}>{S.current.count}</span>
      </div>
      <div style={{ marginTop: 6, padding: '0 6px', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...theme.textStyle12.extWithOpacity80().toCss() }}>{label}</div>
      {url ? <img src={url} alt="" width={18} height={18} style={{ marginTop: 10 }} /> : null}
    </div>
  );
}

function GuardWarning({ state }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const doc = state.reportData;
  const h = doc?.heartWarnCnt ?? 0;
  const b = doc?.breathWarnCnt ?? 0;
  const o = doc?.offBedWarnCnt ?? 0;
  const medium = theme.textStyle16.extFontMedium().toCss();
  const faint = theme.textStyle10.extWithOpacity(0.4);
  return renderSleepCard(theme, (
    <div data-testid="card-guard-warning" style={{ paddingBottom: 8 }}>
      <div style={{ marginTop: 4 }}>
        <span style={medium}>{state.weekOrMonth === WeekOrMonth.week ? s.guard_week_trigger_prefix : s.guard_month_trigger_prefix}</span>
        <span data-testid="warning-total" style={{ ...medium, color: argb(red) }}>{h + b + o}</span>
        <span style={medium}>{s.guard_warning_count_suffix}</span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        <WarningItem count={h} icon={theme.assets.icHr} label={s.heart_rate_abnormal_alert} />
        <WarningItem count={b} icon={theme.assets.icRr} label={s.respiratory_rate_abnormal_alert} />
        <WarningItem count={o} icon={theme.assets.guardIcLichuang} label={s.out_of_bed_too_long_alert} />
      </div>
      <div style={{ display: 'flex', marginTop: 12 }}>
        <span style={{ flexShrink: 0, width: 3, height: 3, borderRadius: 2, marginTop: 6, marginRight: 6, background: argb(faint.color ?? 0x66000000) }} />
        <span style={faint.toCss()}>{s.guard_health_warning_disclaimer}</span>
      </div>
    </div>
  ));
}

export function CardGuardWarning(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <GuardWarning {...props} />} />;
}

function MetricItem({ tag, label, value }: { tag: GuardTag | null; label: string; value: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="guard-metric" style={{ flex: 1, minWidth: 0, height: 80, boxSizing: 'border-box', padding: 12, borderRadius: 12, background: argb(theme.colors.card), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle14.extWithOpacity80().toCss() }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid="guard-metric-value" style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle18.extFontMedium().toCss() }}>{value}</span>
        {tag ? <Tag tag={tag} /> : null}
      </div>
    </div>
  );
}

function GuardMetrics({ state }: BaseCardProps): ReactNode {
  const s = S.current;
  const doc = state.reportData;
  return (
    <div data-testid="card-guard-metrics" style={{ marginTop: 11, display: 'flex', flexDirection: 'column', gap: 11 }}>
      <div style={{ display: 'flex', gap: 11 }}>
        <MetricItem label={s.guard_avg_sleep_duration} value={formatHourStr(doc?.avgSleepDuration)} tag={sleepDurationTag(doc?.enterSleepDurationResult)} />
        <MetricItem label={s.guard_avg_sleep_start_time} value={doc?.avgSleepStartTimeDesc ?? '--'} tag={sleepStartTimeTag(doc?.sleepStartTimeResult)} />
      </div>
      <div style={{ display: 'flex', gap: 11 }}>
        <MetricItem label={s.guard_avg_sleep_end_time} value={doc?.avgSleepEndTimeDesc ?? '--'} tag={sleepEndTimeTag(doc?.sleepEndTimeResult)} />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}

export function CardGuardMetrics(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <GuardMetrics {...props} />} />;
}

function BehaviorItem({ icon, tag, label, value }: { icon: string; tag: GuardTag | null; label: string; value: string }): ReactNode {
  const theme = useAppTheme();
  const url = assetUrl(icon);
  const faint = theme.textStyle10.color ?? 0xff000000;
  return (
    <div style={{ flex: 1, minWidth: 0, height: 105, boxSizing: 'border-box', padding: 10, borderRadius: 12, background: withOpacity(theme.colors.card, 0.1), border: `0.5px solid ${withOpacity(faint, 0.08)}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 3 }}>
        {url ? <img src={url} alt="" width={18} height={18} /> : null}
        <span style={{ fontSize: 12, color: withOpacity(theme.textStyle14.color ?? 0xff000000, 0.8), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</span>
      </div>
      <div style={{ marginTop: 8 }}>
        <span data-testid="behavior-value" style={{ ...theme.textStyle22.extFontMedium().toCss() }}>{value}</span>
        <span style={{ marginLeft: 2, position: 'relative', top: -3, ...theme.textStyle10.extWithOpacity(0.7).toCss() }}>{S.current.count}</span>
      </div>
      {tag ? <Tag tag={tag} /> : null}
    </div>
  );
}

function GuardMainSleepBehavior({ state }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const doc = state.reportData;
  const content = (
    <div style={{ display: 'flex', gap: 10, paddingBottom: 12 }}>
      <BehaviorItem icon={theme.assets.icJuexing} label={s.guard_avg_wake} value={trimDecimal(doc?.avgAwakenCount)} tag={countTag(doc?.avgAwakenCountResult)} />
      <BehaviorItem icon={theme.assets.icTidong} label={s.guard_avg_body_movement} value={trimDecimal(doc?.rawTurnoverCnt)} tag={countTag(doc?.rawTurnoverCntResult)} />
      <BehaviorItem icon={theme.assets.guardIcLichuang} label={s.guard_avg_leave_bed} value={trimDecimal(doc?.avgLeaveBedCount)} tag={countTag(doc?.avgLeaveBedCountResult)} />
    </div>
  );
  return <SleepExpansionCard testId="card-guard-main-sleep-behavior" content={content} title={s.guard_main_sleep_behavior_title} />;
}

export function CardGuardMainSleepBehavior(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <GuardMainSleepBehavior {...props} />} />;
}
