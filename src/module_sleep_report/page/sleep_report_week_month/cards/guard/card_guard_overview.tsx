/*
 * Shows the period's overall sleep quality as a coloured label with an icon, above a summary text
 * and below the shared top actions. One quality index yields both label and colour, and the icon
 * is then found through the label. CardGuardOverview gives BaseCard this card along with an empty
 * block 160 high.
 */
import { type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { getIconByQualityLabel, renderSleepCard } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, EmptyBlock, exampleBadge, type BaseCardProps } from '../base_card/base_card';
import { periodQualityColor, periodQualityLabel } from './guard_levels';
import { topActions } from './guard_card_parts';

function GuardOverview(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { state } = props;
  const s = S.current;
  // The index counts from the best: '0' gives the excellent label and '4' the very poor one. An
  // invalid index gives an empty label, so the sentence stops after its prefix.
  const label = periodQualityLabel(state.reportData?.sleepQualityLevel);
  // Level '2' takes the theme's own text colour, so an average grade looks like plain text; opaque
  // black steps in when the theme style has no colour.
  const color = periodQualityColor(state.reportData?.sleepQualityLevel, theme.textStyle14.color ?? 0xff000000);
  // The lookup key is the localized label, not the index, so a change to the texts of
  // periodQualityLabel reaches this lookup too.
  const icon = getIconByQualityLabel(theme.assets, label);
  const iconUrl = icon ? assetUrl(icon) : null;
  // Set for example reports alone. The image sits 10 to the left of the card and 7 above it (5 -
  // 12 = -7), which is why the outer box is positioned relative.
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
