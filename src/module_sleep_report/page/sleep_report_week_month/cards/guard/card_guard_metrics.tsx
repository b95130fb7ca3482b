/*
 * Lays out the period's average sleep duration, start time and end time as tiles in two rows.
 * CardGuardMetrics hands BaseCard a builder, which renders GuardMetrics; that reads the report and
 * gives a MetricItem its label, finished text and rating tag. The parsing and rating rules live in
 * guard_levels, so nothing is computed or kept here. A missing report or field ends as "--"
 * without a tag.
 */
import { type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { formatHourStr, sleepDurationTag, sleepEndTimeTag, sleepStartTimeTag, type GuardTag } from './guard_levels';
import { Tag } from './guard_card_parts';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';

/**
 * The zero minimum width lets a tile shrink below its content, so two tiles keep equal halves of a
 * row and the fitted boxes take up the excess. A null tag leaves the value alone on its line.
 */
function MetricItem({ tag, label, value }: { tag: GuardTag | null; label: string; value: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="guard-metric" style={{ flex: 1, minWidth: 0, height: 80, boxSizing: 'border-box', padding: 12, borderRadius: 12, background: argb(theme.colors.card), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      {/* One line, shrunk to fit rather than cut. */}
      <UIFittedBox align="start" style={theme.textStyle14.extWithOpacity80().toCss()}>{label}</UIFittedBox>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {/* The value shrinks to fit beside its tag rather than being cut. */}
        <UIFittedBox align="start" style={{ flex: '0 1 auto', ...theme.textStyle18.extFontMedium().toCss() }}><span data-testid="guard-metric-value">{value}</span></UIFittedBox>
        {tag ? <Tag tag={tag} /> : null}
      </div>
    </div>
  );
}

/**
 * The empty flex box in the second row holds the place of a fourth tile; without it the end time
 * tile would stretch over the full width.
 */
function GuardMetrics({ state }: BaseCardProps): ReactNode {
  const s = S.current;
  // Value and tag come from separate fields and are not checked against each other: "7.5" is
  // formatted from 7 hours and 30 minutes, while code '2' tags it insufficient whatever the hours
  // say.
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
