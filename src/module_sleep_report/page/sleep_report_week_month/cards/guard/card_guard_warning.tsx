/*
 * Shows how many health alerts the period had: a headline total above one tile each for heart
 * rate, breathing and time out of bed. GuardWarning reads the three counts from the report, sums
 * them for the headline and passes each on to a WarningItem. Because the total is derived here and
 * not read from a field, it agrees with the tiles.
 */
import { type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { renderSleepCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { red } from './guard_card_parts';

/**
 * The height is fixed at 128, so the label is clamped to two lines to leave room for the icon
 * below. The red is spread after the text style and so overrides the theme's colour; it applies
 * from a count of 1, and a 0 keeps the normal colour.
 */
function WarningItem({ count, icon, label }: { count: number; icon: string; label: string }): ReactNode {
  const theme = useAppTheme();
  const url = assetUrl(icon);
  // Used for the border alone, at 8 % opacity, with opaque black as the base when the theme style
  // has no colour.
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
  // A missing count is taken as 0, which keeps the sum a number. With 2 heart alerts, no breathing
  // field and 1 out-of-bed alert the headline reads 3 and the breathing tile shows 0.
  const h = doc?.heartWarnCnt ?? 0;
  const b = doc?.breathWarnCnt ?? 0;
  const o = doc?.offBedWarnCnt ?? 0;
  const medium = theme.textStyle16.extFontMedium().toCss();
  // One style serves the disclaimer and its bullet, so both have the same faintness. The bullet's
  // fallback 0x66000000 is black at the same 40 %, as 0x66 is 102 of 255.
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
