/*
 * Draws the stress scores as a line over four coloured zones, with a readout, a legend and a tip
 * giving the average and its level. Until a touch arrives the readout shows the first score; after
 * that it shows what the chart last reported through useDelayedReadout. The average is taken from
 * the report document if it has a usable one, else from the series. A score of 0 is treated as no
 * measurement and shown as dashes in the readout and the tip.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { renderChatTip, SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIZoneLine } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/ui_zone_line';
import { ChartZone } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/zone_line_geometry';
import { roundHalfAwayFromZero, seriesOf } from '../../cubit/week_month_series';
import { axisLabelColor, BaseCard, renderReportTipRich, useDelayedReadout, type BaseCardProps } from '../base_card/base_card';
import { chartPalette } from '../guard/card_guard';
import { calcAverage } from './calc_average';

/**
 * Neighbouring zones share an edge. The cuts at 30, 60 and 80 are repeated in stressLevelText and
 * stressLevelColor, and the three must change together or the line, text and colour will disagree.
 */
export function stressZones(): ChartZone[] {
  const s = S.current;
  return [
    new ChartZone(0, 30, 0xff52c41a, s.stress_label_relaxed),
    new ChartZone(30, 60, 0xff4990ff, s.stress_label_normal),
    new ChartZone(60, 80, 0xfffaad14, s.stress_label_moderate),
    new ChartZone(80, 100, 0xffff4d4f, s.stress_label_high),
  ];
}

export function stressLevelText(score: number): string {
  const s = S.current;
  if (score >= 80) return s.stress_high;
  if (score >= 60) return s.stress_moderate;
  // The higher levels are already ruled out, so what falls through is 30 up to but not including
  // 60.
  if (score < 30) return s.stress_relaxed;
  return s.stress_normal;
}

/**
 * Each upper bound is exclusive, matching the text: 59 is still normal and blue, while 60 is
 * moderate and orange.
 */
export function stressLevelColor(score: number): number {
  if (score < 30) return 0xff52c41a;
  if (score < 60) return 0xff4990ff;
  if (score < 80) return 0xfffaad14;
  return 0xffff4d4f;
}

/** The tip's average: the document's text rounded, else the series average. */
export function stressTipAverage(avgMentalStress: string | null | undefined, values: readonly unknown[]): number {
  // A blank must not reach Number(), which would make it an average of 0; it falls back to the
  // series instead. "45.6" gives 46.
  const t = (avgMentalStress ?? '').trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? roundHalfAwayFromZero(Number(t)) : calcAverage(values);
}

/**
 * Holds texts ready to show. The touched flag is needed because a touched score of 0 also reads
 * "--", so the value alone cannot tell it from the starting state.
 */
interface StressTouch {
  time: string;
  value: string;
  level: string;
  touched: boolean;
}

function MentalStress(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state, bloc } = props;
  const s = S.current;
  const values = seriesOf<number>(state.chartData, 'mentalStressScoreList');
  const labels = seriesOf<string>(state.chartData, 'date');
  const [touch, schedule, touchArea] = useDelayedReadout<StressTouch>({ time: '--', value: '--', level: '', touched: false }, 100);
  const doc = state.reportData;
  // The document's text is shown as it stands, while the tip rounds it: "45.6" appears as 45.6
  // here and as 46 in the tip.
  const subValue = `${doc?.avgMentalStress ?? calcAverage(values)}${s.score_unit}`;
  // Stays null when the series is empty, so the expansion card gets no content but still has its
  // title and average.
  let body: ReactNode = null;
  if (values.length > 0) {
    // Truncated before the test for 0, so a score of 0.6 also shows as "--" and has no level.
    const first = Math.trunc(values[0]);
    const tipTime = touch.touched ? touch.time : labels[0] ?? '--';
    const tipValue = touch.touched ? touch.value : first === 0 ? '--' : `${first}${s.score_unit}`;
    const tipLevel = touch.touched ? touch.level : first === 0 ? '' : stressLevelText(first);
    const axis = axisLabelColor(theme);
    const scale = ChartAxisScale.fromValues(values);
    const zones = stressZones();
    // The number, the level and its colour all come from this one rounded figure, so they agree:
    // 59.6 shows as 60 and moderate.
    const average = stressTipAverage(doc?.avgMentalStress, values);
    const plain = theme.textStyle14.extWithOpacity80().toCss();
    const tip = (
      <span style={plain}>
        {s.avg_main_sleep_stress}{' '}
        {average === 0 ? <span>--</span> : <span data-testid="stress-average" style={{ color: argb(0xff4990ff) }}>{average}</span>}
        {s.score_unit}
        <br />
        {s.stress_level_label}
        {average === 0 ? <span>--</span> : <span data-testid="stress-level" style={{ color: argb(stressLevelColor(average)) }}>{stressLevelText(average)}</span>}
      </span>
    );
    body = (
      <div data-testid="card-mental-stress-body">
        <div data-testid="stress-readout">{renderChatTip(theme, tipValue, tipTime, { suffix: tipLevel })}</div>
        <div style={{ height: 200 }} {...touchArea}>
          <UIZoneLine
            key={bloc.chartKey}
            colors={chartPalette}
            duration={3000}
            zones={zones}
            options={new ChartOptions({
              xAxis: new ChartXAxis({ data: labels, intervalNumber: 7, labelColor: axis }),
              yAxis: new ChartYAxis({ startValue: 0, intervalValue: scale.intervalValue, intervalNumber: 5, labelColor: axis }),
              series: [new ChartSeries({ data: values })],
              showIndicator: true,
            })}
            onChange={(v) => {
              // The chart may pass null or a bare value; returning here leaves the readout as it
              // was.
              if (v === null || typeof v !== 'object') return;
              // A value that is not a number counts as 0 and so becomes "--" with an empty level.
              const n = Math.trunc(typeof v.value === 'number' ? v.value : 0);
              schedule({ time: v.time ?? '--', touched: true, value: n === 0 ? '--' : `${n}${s.score_unit}`, level: n === 0 ? '' : stressLevelText(n) });
            }}
          />
        </div>
        <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12, rowGap: 8 }}>
          {zones.map((z) => (
            <span key={z.label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle12.extWithOpacity80().toCss() }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(z.color) }} />{z.label}
            </span>
          ))}
        </div>
        {renderReportTipRich(tip)}
      </div>
    );
  }
  return <SleepExpansionCard testId="card-mental-stress" content={body} title={s.stress} subTitle={s.avg_stress} subValue={subValue} />;
}

/**
 * The page state goes to BaseCard, while the full props go on to MentalStress, which also needs
 * the bloc for the chart key.
 */
export function CardMentalStress(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <MentalStress {...props} />} />;
}
