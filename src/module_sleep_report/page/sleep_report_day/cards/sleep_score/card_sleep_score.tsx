// The first card of the standard report: the score gauge, two metric panels, the data source and the switch to
// the guard version.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { decimalText } from '@/pkg_common/entity/json_readers';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { GlassContainer, GlassContainerStyle } from '@/module_sleep_report/page/sleep_report/view/glass_container';
import { GuardTopActions } from '@/module_sleep_report/page/common/widgets/guard_top_actions';
import { mapQualityLevelFromLabel, SleepScoreCardScaffold, SleepScoreGauge } from '@/module_sleep_report/page/common/widgets/sleep_score_card';
import { onTapReportDataSource } from '../base_card/report_data_source';
import { BaseCard, EmptyCardFrame, type BaseCardProps } from '../base_card/base_card';
import { DigitalLabel, DigitalLabelType } from '../mixin_widget/sleep_report_mixin_widget';

/** The comparison with yesterday in the app's language. */
export function scoreCompText(d: number, languageCode: string): string {
  // Read on each call, so the text follows whichever language is loaded at that moment.
  const s = S.current;
  // English has its own word order and blanks, so whole sentences are written here. Other
  // languages are joined from localized parts without blanks, in the order comparison, direction,
  // points, unit.
  if (languageCode === 'en') {
    if (d === 0) return 'Unchanged vs Yesterday';
    // The direction is already in the word, so the sign is removed: -4 reads "Down 4 Pts vs
    // Yesterday".
    return d < 0 ? `Down ${Math.abs(d)} Pts vs Yesterday` : `Up ${d} Pts vs Yesterday`;
  }
  // Zero has to leave before the line below, which would otherwise call it a rise of 0.
  if (d === 0) return s.same_as_yesterday;
  return `${s.sleep_score_compare_yesterday}${d < 0 ? s.fall : s.rise}${Math.abs(d)}${s.score}`;
}

export function showVersionButton(supportGuardMode: boolean | null, guardStatus: number | null | undefined): boolean {
  // Support that is still null does not block the button; only false does. The status must be at
  // least 1, with a missing one taken as 0, so (null, 1) shows it and (true, 0) doesn't.
  return supportGuardMode !== false && (guardStatus ?? 0) >= 1;
}

function CompareLine({ d, languageCode }: { d: number; languageCode: string }): ReactNode {
  const theme = useAppTheme();
  // An unchanged score has no arrow, only the text. The image also stays out when no address is
  // found for the icon.
  const icon = d < 0 ? theme.assets.scoreTrendingDown : d > 0 ? theme.assets.scoreTrendingUp : null;
  const url = icon ? assetUrl(icon) : null;
  return (
    <div data-testid="score-compare" style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle12.extWithOpacity60().toCss() }}>
      {scoreCompText(d, languageCode)}{url ? <img src={url} alt="" width={12} height={12} /> : null}
    </div>
  );
}

/**
 * Sharing the row equally needs both flex 1 and a minimum width of 0: without the latter a long
 * label could push its panel wider than half and squeeze the other.
 */
function MetricPanel({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <GlassContainer radius={12} highlightHeight={12} style={GlassContainerStyle.subtle} insets={12}>
        {/* One line each, shrunk to fit a narrow phone's half-width panel (or large text) rather than cut. */}
        <UIFittedBox align="start" style={theme.textStyle12.extWithOpacity60().toCss()}>{label}</UIFittedBox>
        <UIFittedBox align="start" style={{ marginTop: 4 }}>{children}</UIFittedBox>
      </GlassContainer>
    </div>
  );
}

/**
 * Puts the card together from the bloc's state. The gauge appears only when regularSleepStatus is
 * 1, and the two metric panels drop out for a fitted-sheet report, so the scaffold can be left
 * with its top actions and badge alone. Missing duration and efficiency go to the labels as null,
 * not as 0.
 */
function SleepScore({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // One flag drives the scaffold's dark look, its glass effect and the gauge, so the three can't
  // disagree.
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const s = bloc.state;
  const score = s.scoreModule;
  // Taken from the app's configuration, and used both for the comparison's wording and for
  // choosing the badge picture.
  const languageCode = host.globalBloc.state.appConfig.locale.languageCode;
  // The test is for null and undefined, not for truthiness, because a difference of 0 is a real
  // result and must still show the "unchanged" line.
  const compare = score?.scoreCompYest === null || score?.scoreCompYest === undefined ? undefined : <CompareLine d={score.scoreCompYest} languageCode={languageCode} />;
  // May be null or undefined, and both are sorted out before decimalText is called below; an
  // efficiency of 0 is still printed as a number.
  const efficiency = s.baseSleepResult?.sleepEfficiency;
  const onDataSource = () => onTapReportDataSource({ bloc, host });
  // Only a test report carries a badge, with one picture for English and another for all other
  // languages.
  const badge = s.isTestReport ? (languageCode === 'en' ? theme.assets.icHuizhang3x : theme.assets.icHuizhang) : null;
  return (
    <SleepScoreCardScaffold
      dark={dark}
      glass={dark}
      badge={badge}
      topRight={<GuardTopActions onDataSourceTap={onDataSource} onVersionTap={() => bloc.toggleReportVersion(1)} versionLabel="专业版" showVersionButton={showVersionButton(s.supportGuardMode, s.reportData?.guardStatus)} />}
    >
      <div data-testid="card-sleep-score">
        {s.regularSleepStatus === 1 ? (
          <SleepScoreGauge
            score={score?.score ?? 0}
            qualityLabel={score?.scoreDesc ?? S.current.good_again}
            compare={compare}
            digitColor={theme.textStyle16.color ?? 0xffffffff}
            dark={dark}
            qualityLevel={mapQualityLevelFromLabel(score?.scoreDesc)}
            gaugeKey={bloc.viewKey}
          />
        ) : null}
        {s.isFittedSheetReport ? null : (
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            <MetricPanel label={s.isPillowReport ? S.current.in_pillow_duration : S.current.in_bed_duration}>
              <DigitalLabel type={DigitalLabelType.time} seconds={s.baseSleepResult?.onBedDuration ?? null} numberSize={20} />
            </MetricPanel>
            <MetricPanel label={S.current.main_sleep_efficiency}>
              <DigitalLabel value={efficiency === null || efficiency === undefined ? null : decimalText(efficiency)} unit="%" numberSize={20} />
            </MetricPanel>
          </div>
        )}
      </div>
    </SleepScoreCardScaffold>
  );
}

/**
 * Needs a score module and hides while the generate-report card is shown. Unlike the posture and
 * structure cards it also hands BaseCard an empty frame, 240 high, for the case without content.
 */
export function CardSleepScore(props: BaseCardProps): ReactNode {
  return (
    <BaseCard
      bloc={props.bloc}
      isShow={() => props.bloc.state.scoreModule !== null && !props.bloc.state.showGenerateReportCard}
      buildEmptyCard={() => <EmptyCardFrame height={240} />}
      buildCard={() => <SleepScore {...props} />}
    />
  );
}
