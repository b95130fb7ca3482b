/*
 * Draws a radar chart of five scores taken from the report document: falling asleep, getting up,
 * deep sleep share, dream share and sleep length. The exported card gives BaseCard the page state,
 * a placeholder and a builder for the chart. The chart is keyed by the bloc's chartKey, so a new
 * key mounts it afresh.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { renderSleepCard, RenderCardTitle } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { ChartOptions, ChartSeries, ChartXAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIRadar } from '@/pkg_uikit/ui/ui_chart/ui_radar/ui_radar';
import { BaseCard, EmptyBlock, type BaseCardProps } from '../base_card/base_card';

function SleepAnalysis(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const doc = props.state.reportData;
  const s = S.current;
  // Without a document the series is empty; with one, a missing score becomes '0', so the radar
  // still gets its five entries in the same order.
  const data = doc === null ? [] : [
    { name: s.fall_asleep_condition, percent: doc.sleepStartTimeScore ?? '0' },
    { name: s.get_up_condition, percent: doc.sleepEndTimeScore ?? '0' },
    { name: s.deep_sleep_proportion, percent: doc.deepSleepRatioScore ?? '0' },
    { name: s.dream_proportion, percent: doc.remRatioScore ?? '0' },
    { name: s.sleep_length, percent: doc.sleepDurationScore ?? '0' },
  ];
  const options = new ChartOptions({ xAxis: new ChartXAxis({ data: [], labelColor: 0xb3000000 }), series: [new ChartSeries({ data })], showIndicator: true });
  return renderSleepCard(theme, (
    <div data-testid="card-sleep-analysis" style={{ paddingBottom: 15 }}>
      <RenderCardTitle title={s.sleep_analysis} navigator={props.host.navigator} />
      <div style={{ marginTop: 10, height: 210 }}>
        <UIRadar key={props.bloc.chartKey} colors={[theme.colors.chartBlueSoft]} duration={2000} options={options} />
      </div>
    </div>
  ));
}

export function CardSleepAnalysis(props: BaseCardProps): ReactNode {
  // SleepAnalysis is returned as an element, so its hooks belong to its own component and not to
  // BaseCard.
  return <BaseCard state={props.state} buildEmptyCard={() => <EmptyBlock height={376} top={4} radius={12} />} buildCard={() => <SleepAnalysis {...props} />} />;
}
