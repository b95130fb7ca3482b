/*
 * Shows three small boxes side by side with the counts for waking, body movement and leaving the
 * bed. Each box gets its number and its tag from two separate report fields, formatted by
 * trimDecimal and countTag. A missing report still draws all three boxes, since the helpers then
 * receive undefined.
 */
import { type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { withOpacity } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SleepExpansionCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { countTag, trimDecimal, type GuardTag } from './guard_levels';
import { Tag } from './guard_card_parts';

/**
 * The boxes share the row equally through flex 1, and minWidth 0 lets them shrink below the width
 * of a long label. The height is fixed at 105 including padding, so the label is cut after two
 * lines to leave room for the value and the tag. A null tag leaves its place empty.
 */
function BehaviorItem({ icon, tag, label, value }: { icon: string; tag: GuardTag | null; label: string; value: string }): ReactNode {
  const theme = useAppTheme();
  const url = assetUrl(icon);
  // The text colour is reused for the border at 8 percent opacity, with opaque black as the base
  // when the style has no colour.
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
  // The report may be absent, so the fields below are read with optional chaining; a plain access
  // would throw and take the card down.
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

/**
 * The inner component is created by the callback, so BaseCard decides when it is built, and its
 * theme hook runs under its own element.
 */
export function CardGuardMainSleepBehavior(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <GuardMainSleepBehavior {...props} />} />;
}
