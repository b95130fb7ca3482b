/*
 * Draws the snoring card of the week or month report: a bar chart, a readout for the reported bar,
 * and tiles for the report's snore entries. One entry, found by its title, holds the average as
 * text in hours; it is turned into minutes for both the header and its own tile. The bars come
 * from a separate series in chartData, not from those entries.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import type { Rems } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { renderWeekChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, ModelData, renderModelData, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { scoreBarColors } from '../score/card_score';
import { Readout, initialReadout, timeLine } from './night_series_parts';

/**
 * This is a lookup key and not a label for display: it must equal itemTitle exactly, or the
 * average is not found and the header shows "--".
 */
export const averageSnoreTitle = '平均打鼾时长';

/** Minutes with one decimal of an average given in hours; "--" when it is not a number. */
export function formatAverageSnoreDuration(hours: string | null): string {
  const t = (hours ?? '').trim();
  // Number() alone would turn an empty string into 0 and accept forms such as "1e3" or "0x10", so
  // the text must first look like a plain decimal with an optional sign. "1.5" passes and gives
  // "90.0".
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return '--';
  return (Number(t) * 60).toFixed(1);
}

/**
 * The first entry with the title wins. The object itself is returned, not a copy, because
 * SnoreAnalysis compares it by identity when it builds the tiles.
 */
export function averageSnoreEntry(snores: readonly Rems[] | null | undefined): Rems | null {
  return snores?.find((r) => r.itemTitle === averageSnoreTitle) ?? null;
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
  // Only the entry found above is converted to minutes; the other tiles keep their currentValue as
  // it came.
  const tiles = (snores ?? []).map((r) => (r === average ? new ModelData(r.itemTitle ?? '', `${minutes ?? '--'} 分钟`, r.contrastValue) : new ModelData(r.itemTitle ?? '', r.currentValue, r.contrastValue)));
  // Only the interval is taken from this scale. The axis is fixed to start at 0 and has five
  // steps, so an interval of 10 would reach 50.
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

/**
 * SnoreAnalysis is passed as an element and not called as a function, so that React keeps its
 * hooks and readout state separate from BaseCard's.
 */
export function CardSnoreAnalysis(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <SnoreAnalysis {...props} />} />;
}
