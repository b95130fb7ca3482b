/*
 * Draws the period's average score as a gauge, with its quality label and a comparison with the
 * previous period. Small helpers without side effects turn the report's text fields into numbers
 * and labels, and AverageSleepScore passes their results to the gauge. Each helper accepts a
 * missing field, so a report without values still draws a gauge, at score 0 with an empty label
 * and no comparison row.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { GuardTopActions } from '@/module_sleep_report/page/common/widgets/guard_top_actions';
import { SleepScoreCardScaffold, SleepScoreGauge } from '@/module_sleep_report/page/common/widgets/sleep_score_card';
import { REPORT_AI_BUTTON_REACH } from '@/module_sleep_report/page/sleep_report/view/floating_button_geometry';
import { BaseCard, EmptyBlock, exampleBadge, onTapDataSource, type BaseCardProps } from '../base_card/base_card';

/** The level text of the period's quality index; empty when absent, not an integer or out of range. */
export function averageLevelText(level: string | null | undefined): string {
  const s = S.current;
  const index = levelIndex(level);
  // Best first: '0' reads excellent and '4' very poor, the reverse of the order levelLabels uses
  // for the guard cards.
  return index === null ? '' : [s.excellent, s.good, s.average_grade, s.poor, s.very_poor][index] ?? '';
}

/**
 * The strict reading of the quality index, limited to 0 to 4 so that it can index the five labels.
 * ' 3 ' gives 3, while '5' and '2.5' give null.
 */
export function levelIndex(level: string | null | undefined): number | null {
  // The pattern is tested before parsing because parseInt stops at the first odd character and
  // would take '2.5' as 2.
  if (level === null || level === undefined || !/^[+-]?\d+$/.test(level.trim())) return null;
  const n = Number.parseInt(level.trim(), 10);
  return n >= 0 && n <= 4 ? n : null;
}

/** The gauge's level index: the field as an integer (any integer), none when it is no integer. */
function gaugeLevel(level: string | null | undefined): number | null {
  if (level === null || level === undefined || !/^[+-]?\d+$/.test(level.trim())) return null;
  // There is no range check, unlike in levelIndex: '7' stays 7 here while the label beside it
  // becomes empty.
  return Number.parseInt(level.trim(), 10);
}

/**
 * The finished comparison sentence and the direction of its arrow; a null trend means an unchanged
 * score and draws no arrow.
 */
export interface Contrast {
  text: string;
  trend: 'down' | 'up' | null;
}

/** The comparison with the previous period; null without a value. */
export function contrastOf(value: string | null | undefined, weekOrMonth: WeekOrMonth): Contrast | null {
  if (value === null || value === undefined) return null;
  const s = S.current;
  const period = weekOrMonth === WeekOrMonth.week ? s.last_week : s.last_month;
  if (value === '0') return { text: s.avg_score_contrast_same(period), trend: null };
  // The sentence states the direction in words, so the minus sign is removed from the number. '-3'
  // gives the falling text with 3 and trend 'down'; '3' gives the rising text with 3 and trend
  // 'up'.
  const falling = value.includes('-');
  return { text: s.avg_score_contrast_changed(falling ? s.fall : s.rise, value.replaceAll('-', ''), period), trend: falling ? 'down' : 'up' };
}

/** The average score rounded down; 0 when absent or not a number. */
export function averageScoreOf(avgScore: string | null | undefined): number {
  // '86.7' gives 86. An empty text parses to NaN, which the finite check turns into 0.
  const v = Number.parseFloat(avgScore ?? '0');
  return Number.isFinite(v) ? Math.floor(v) : 0;
}

function AverageSleepScore(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const { state, bloc } = props;
  const doc = state.reportData;
  const contrast = contrastOf(doc?.avgScoreContrast, state.weekOrMonth);
  const arrow = contrast?.trend === 'down' ? theme.assets.trendingDown : contrast?.trend === 'up' ? theme.assets.trendingUp : null;
  const arrowUrl = arrow ? assetUrl(arrow) : null;
  // The reach is subtracted twice because a centred row has to give up the same width on both
  // sides.
  const row = contrast ? (
    // Centred clear of the assistant button resting at the screen's edge beside it: a large text wraps the row sooner.
    <div data-testid="score-contrast" style={{ display: 'flex', alignItems: 'center', gap: 3, maxWidth: `calc(100vw - ${2 * REPORT_AI_BUTTON_REACH}px)`, ...theme.textStyle12.extWithOpacity80().toCss() }}>
      {contrast.text}{arrowUrl ? <img data-testid={`contrast-${contrast.trend ?? ''}`} src={arrowUrl} alt="" width={10} height={10} /> : null}
    </div>
  ) : undefined;
  // The version button appears from guardStatus 1 upwards; a missing status counts as 0 and hides
  // it.
  return (
    <div data-testid="card-average-sleep-score" style={{ marginBottom: 6 }}>
      <SleepScoreCardScaffold
        dark={dark}
        glass={dark}
        badge={state.isExample ? exampleBadge(theme, props.host) : null}
        badgeSize={68}
        topRight={<GuardTopActions onDataSourceTap={() => onTapDataSource(props, (t) => void showToast(t))} onVersionTap={() => bloc.setReportVersion(1)} versionLabel="专业版" showVersionButton={(doc?.guardStatus ?? 0) >= 1} />}
      >
        <div style={{ padding: '10px 10px 16px' }}>
          <SleepScoreGauge
            score={averageScoreOf(doc?.avgScore)}
            qualityLabel={averageLevelText(doc?.sleepQualityLevel)}
            qualityLevel={gaugeLevel(doc?.sleepQualityLevel)}
            compare={row}
            gap={20}
            digitColor={theme.textStyle16.color ?? 0xffffffff}
            dark={dark}
            gaugeKey={bloc.chartKey}
          />
        </div>
      </SleepScoreCardScaffold>
    </div>
  );
}

export function CardAverageSleepScore(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildEmptyCard={() => <EmptyBlock height={394} top={12} radius={12} />} buildCard={() => <AverageSleepScore {...props} />} />;
}
