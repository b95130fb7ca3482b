// The head cards of the guard version: the overview's quality word and AI summary, and the detail's header
// with the way back and the all-day sleep time.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { GuardTopActions } from '@/module_sleep_report/page/common/widgets/guard_top_actions';
import { BaseCard, EmptyCardFrame, type BaseCardProps } from '../base_card/base_card';
import { onTapReportDataSource } from '../base_card/report_data_source';
import { getColorByQualityLabel, getIconByQualityLabel } from '../mixin_widget/sleep_report_mixin_widget';
import { hoursAndMinutes } from './guard_card_rules';
import { GuardImage } from './guard_views';

/**
 * Shared by both head cards, so the data source and version actions behave alike in the overview
 * and in the detail. A tap on the version switches the report to version 0. The button is hidden
 * only when supportGuardMode is exactly false; an undefined or null value leaves it visible.
 */
function TopActions({ bloc, host }: BaseCardProps): ReactNode {
  return (
    <GuardTopActions
      onDataSourceTap={() => onTapReportDataSource({ bloc, host })}
      onVersionTap={() => bloc.toggleReportVersion(0)}
      versionLabel="守护版"
      showVersionButton={bloc.state.supportGuardMode !== false}
    />
  );
}

/**
 * The relative position matters: the overview's badge and the detail header's landscape image are
 * placed absolutely and take their corners from this frame. With border-box, the 16 pixels of
 * padding stay inside the full width.
 */
function cardFrame(theme: ReturnType<typeof useAppTheme>, children: ReactNode, testId: string): ReactNode {
  return <div data-testid={testId} style={{ position: 'relative', marginTop: 11, padding: 16, borderRadius: 12, background: argb(theme.colors.card), boxSizing: 'border-box', width: '100%' }}>{children}</div>;
}

/**
 * The AI summary is drawn only when it is not '', and pre-wrap keeps its line breaks.
 */
function GuardOverview(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = props.bloc.state;
  // The fallback covers a missing score module or a missing description, but not an empty one,
  // which stays ''. This one word also selects the icon and the colour, so the three have to come
  // from the same value to agree.
  const word = s.scoreModule?.scoreDesc ?? S.current.good_again;
  const icon = getIconByQualityLabel(theme.assets, word);
  const languageCode = props.host.globalBloc.state.appConfig.locale.languageCode;
  // Only an example report gets a badge. The choice looks at the language code alone, so regional
  // variants of English share one image and other languages get the second.
  const badge = s.isTestReport ? (languageCode === 'en' ? theme.assets.icHuizhang3x : theme.assets.icHuizhang) : null;
  return cardFrame(theme, (
    <>
      {badge ? <GuardImage asset={badge} size={48} style={{ position: 'absolute', top: 0, left: 0 }} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}><TopActions {...props} /></div>
      <div data-testid="guard-overall" style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle20.extFontMedium().toCss() }}>
        {S.current.guard_sleep_overall}
        <span data-testid="guard-quality" style={{ color: argb(getColorByQualityLabel(theme, word, { forText: true })) }}>{word}</span>
        {icon ? <GuardImage asset={icon} size={22} /> : null}
      </div>
      {s.guardOverviewSummary !== '' ? <div data-testid="guard-summary" style={{ marginTop: 8, whiteSpace: 'pre-wrap', ...theme.textStyle14.extWithOpacity60().toCss() }}>{s.guardOverviewSummary}</div> : null}
    </>
  ), 'card-guard-overview');
}

export function CardGuardOverview(props: BaseCardProps): ReactNode {
  // Unlike the metric cards, the head cards pass their own empty card, a frame of height 140.
  return <BaseCard bloc={props.bloc} buildEmptyCard={() => <EmptyCardFrame height={140} />} buildCard={() => <GuardOverview {...props} />} />;
}

/**
 * The way back flips the detail flag on the bloc and does not go through the navigator.
 */
function GuardDetailHeader(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // A null total comes back as [0, 0], so the header then reads zero hours and zero minutes, where
  // formatGuardDuration would give '--'.
  const [h, m] = hoursAndMinutes(props.bloc.state.baseSleepResult?.wholeDayTotalSleepTime);
  // Figures and units are separate spans in two sizes, which is why the pair is needed in place of
  // a finished text. Their row aligns on the baseline.
  const big = theme.textStyle24.extFontMedium().toCss();
  const unit = theme.textStyle12.extWithOpacity60().toCss();
  return cardFrame(theme, (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <UIInkWell onTap={() => props.bloc.toggleGuardDetail(false)} testId="guard-back">
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, ...theme.textStyle14.toCss() }}>
            <span aria-hidden="true" style={{ fontSize: 18, lineHeight: 1 }}>‹</span>{S.current.back}
          </div>
        </UIInkWell>
        <TopActions {...props} />
      </div>
      <div style={{ marginTop: 14, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div>
          <div style={theme.textStyle14.extWithOpacity60().toCss()}>{S.current.guard_full_day_sleep}</div>
          <div data-testid="guard-all-day-time" style={{ marginTop: 4, display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span style={big}>{h}</span><span style={unit}>{S.current.hour_time}</span>
            <span style={big}>{m}</span><span style={unit}>{S.current.min2}</span>
          </div>
        </div>
        <GuardImage asset={theme.assets.guardIcStar} size={28} />
      </div>
      <GuardImage asset={theme.assets.illMoutain} size={72} style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }} />
    </>
  ), 'card-guard-detail-header');
}

export function CardGuardDetailHeader(props: BaseCardProps): ReactNode {
  // The header keeps the same empty height as the overview, so switching between the two without
  // data does not change the card's size.
  return <BaseCard bloc={props.bloc} buildEmptyCard={() => <EmptyCardFrame height={140} />} buildCard={() => <GuardDetailHeader {...props} />} />;
}
