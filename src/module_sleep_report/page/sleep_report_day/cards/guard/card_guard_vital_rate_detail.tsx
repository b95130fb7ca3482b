// The guard detail's heart rate or respiratory rate: the average and its rating, how the night divides
// between below, within and above the reference range, and the night's rate warnings.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { jumpWebView, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import type { SleepReportDayState } from '../../cubit/sleep_report_day_state';
import { formatRatio, guardBlue, guardGreen, guardOrange, guardRed, rangeWeights, rateLegend, warningCount } from './guard_card_rules';
import { AbnormalBox, GuardImage, GuardInfoTitle, GuardTag, jumpSleepWarningList, normalTagColor } from './guard_views';

/**
 * The values are more than labels: they become part of the card's test id, as in
 * card-guard-heartRate, so changing one changes that id.
 */
export enum GuardVitalRateType {
  heartRate = 'heartRate',
  breathRate = 'breathRate',
}

/** The card's figures for one rate, with the built-in reference range where the report has none. */
export function vitalRateFigures(s: SleepReportDayState, type: GuardVitalRateType) {
  // Everything below branches on this one flag, so any type other than heartRate is treated as the
  // respiratory rate.
  const heart = type === GuardVitalRateType.heartRate;
  // The average, the reference range and the course code come from the rate module, while the
  // shares and the alerts come from the warning module. Either can be missing without the other,
  // so each figure has its own fallback.
  const rate = heart ? s.heartRateModule : s.breathRateModule;
  const warnings = heart ? s.reportData?.heartRateWarningModule : s.reportData?.breathRateWarningModule;
  // Folds undefined into null so that one check is enough. A mean of 0 is not missing and reads
  // '0.0 bpm'. A missing mean keeps its unit, '-- bpm', whereas formatGuardBpm gives a bare '--'.
  const mean = rate?.meanRate ?? null;
  // The two ends of the reference range fall back separately: a heart rate report with a minimum
  // of 55 and no maximum yields 55 to 100.
  return {
    title: heart ? S.current.heart_rate : S.current.breathing_rate,
    avgLabel: heart ? S.current.avg_heart_rate : S.current.avg_respiratory_rate,
    avgValue: mean === null ? '-- bpm' : `${mean.toFixed(1)} bpm`,
    meanRateStatus: rate?.meanRateStatus ?? null,
    refMin: rate?.refMinRate ?? (heart ? 50 : 12),
    refMax: rate?.refMaxRate ?? (heart ? 100 : 24),
    ratios: { low: warnings?.lowRatio ?? 0, normal: warnings?.normalRatio ?? 0, high: warnings?.highRatio ?? 0 },
    warningNums: warningCount(warnings),
    abnormalDetail: warnings?.warningList?.[0] ?? '',
    courseCode: rate?.courseCode ?? null,
  };
}

/** 0 reads "Low", 2 "High", anything else "Normal". */
export function rateRatingTag(status: number | null): { text: string; red: boolean } {
  if (status === 0) return { text: S.current.guard_low, red: true };
  if (status === 2) return { text: S.current.guard_high, red: true };
  // A null status ends here too, so this card shows a tag even without a rating. eventStatusTag
  // and the metric tiles leave it out in that case.
  return { text: S.current.normal, red: false };
}

function LegendSquare({ color, label }: { color: number; label: string }): ReactNode {
  const theme = useAppTheme();
  return <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle10.extWithOpacity60().toCss() }}><span style={{ width: 8, height: 8, borderRadius: 2, background: argb(color) }} />{label}</span>;
}

function GuardVitalRateDetail({ bloc, host, type }: BaseCardProps & { type: GuardVitalRateType }): ReactNode {
  const theme = useAppTheme();
  const f = vitalRateFigures(bloc.state, type);
  const rating = rateRatingTag(f.meanRateStatus);
  // The weights serve the bar only. The shares printed beneath it are formatted from the unrounded
  // ratios, so a share of 0.04 can read '0.0%' while having no segment.
  const weights = rangeWeights(f.ratios.low, f.ratios.normal, f.ratios.high);
  const legend = rateLegend(f.refMin, f.refMax);
  // Segments without weight are dropped and the rest keep their order: low, normal, high from the
  // left. Shares of 0.04, 99.96 and 0 weigh 0, 1000 and 0, leaving a single green segment. The
  // weight becomes the segment's flex value, so only the proportions matter.
  const parts = ([[weights.low, guardBlue, 'low'], [weights.normal, guardGreen, 'normal'], [weights.high, guardOrange, 'high']] as const).filter(([w]) => w > 0);
  // With a null or empty course code the title gets no tap handler. Otherwise the tap starts the
  // page without waiting for it, and a failure ends in the log. The function around host.mounted
  // gives its value at the time it is called, not at the time of the tap.
  const openCourse = f.courseCode ? () => void jumpWebView(host.navigator, () => host.mounted, f.courseCode, f.title).catch((e: unknown) => myloge(`课程页打开失败 ${String(e)}`)) : undefined;
  const dim = theme.textStyle12.extWithOpacity60().toCss();
  // The alert box appears from one warning upwards. It passes showEmptyDetail as true, where the
  // main sleep card passes false.
  return renderSleepCard(theme, (
    <div data-testid={`card-guard-${type}`} style={{ paddingBottom: 16 }}>
      <GuardInfoTitle title={f.title} onTap={openCourse} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <GuardImage asset={type === GuardVitalRateType.heartRate ? theme.assets.metricIconHeartCircleDark : theme.assets.metricIconBreaCircleDark} size={40} />
        <div>
          <div style={dim}>{f.avgLabel}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 2 }}>
            <span data-testid="guard-rate-average" style={theme.textStyle20.extFontMedium().toCss()}>{f.avgValue}</span>
            <GuardTag text={rating.text} color={rating.red ? guardRed : normalTagColor(theme)} />
          </div>
        </div>
      </div>
      <div data-testid="guard-range-bar" style={{ display: 'flex', height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 14 }}>
        {parts.map(([w, color, name]) => <div key={name} data-part={name} data-weight={w} style={{ flex: w, background: argb(color) }} />)}
      </div>
      <div data-testid="guard-range-shares" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, ...dim }}>
        <span>{formatRatio(f.ratios.low)}</span><span>{formatRatio(f.ratios.normal)}</span><span>{formatRatio(f.ratios.high)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
        <LegendSquare color={guardBlue} label={legend.low} /><LegendSquare color={guardGreen} label={legend.mid} /><LegendSquare color={guardOrange} label={legend.high} />
      </div>
      {f.warningNums > 0 ? <div style={{ marginTop: 12 }}><AbnormalBox count={f.warningNums} detail={f.abnormalDetail} showEmptyDetail onTap={() => jumpSleepWarningList({ bloc, host })} /></div> : null}
    </div>
  ));
}

export function CardGuardVitalRateDetail(props: BaseCardProps & { type: GuardVitalRateType }): ReactNode {
  // type travels inside the spread props, so one card component serves both rates.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardVitalRateDetail {...props} />} />;
}
