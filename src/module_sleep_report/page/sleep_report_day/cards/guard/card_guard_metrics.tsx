// The guard overview's seven figures of the night: duration and efficiency, the two average rates, and the
// awakenings, body movements and times out of bed, with their tags and warning marks.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import type { Assets } from '@/pkg_res/assets';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import type { SleepReportDayState } from '../../cubit/sleep_report_day_state';
import {
  countStatus, efficiencyStatus, formatGuardBpm, formatGuardDuration, formatGuardPercent, formatGuardTimes, GuardStatus, guardStatusTag, mainSleepDurationStatus,
  meanRateStatus, warningCount,
} from './guard_card_rules';
import { GuardImage, GuardTag } from './guard_views';

/**
 * One tile, ready to draw: guardMetricTiles does the formatting and rating, and MetricBox only
 * lays out the result.
 */
export interface MetricContent {
  label: string;
  value: string;
  /**
   * Null means there is no rating to show, which differs from GuardStatus.normal, which does get a
   * tag.
   */
  status: GuardStatus | null;
  /**
   * Kept in step with icon by the tile helper: true exactly when icon is not ''. MetricBox tests
   * this flag and never the string itself.
   */
  showIcon: boolean;
  icon: string;
  /**
   * Independent of status. A tile can carry the warning mark beside a normal tag, or a red tag
   * without the mark.
   */
  showWarning: boolean;
}

/** The tiles in their rows: two, two, then three compact ones. */
export function guardMetricTiles(s: SleepReportDayState, assets: Assets): [MetricContent[], MetricContent[], MetricContent[]] {
  const t = S.current;
  const b = s.baseSleepResult;
  // One flag marks two tiles, the main sleep duration and the times out of bed. The awakenings and
  // body movements never carry a mark, while the two rates each use the count of their own warning
  // module.
  const sleepWarnings = warningCount(s.reportData?.sleepWarningModule) >= 1;
  // icon defaults to '', so the four wide tiles simply leave it out and get showIcon false. The
  // three compact tiles pass an asset and get true.
  const tile = (label: string, value: string, status: GuardStatus | null, showWarning: boolean, icon = ''): MetricContent => ({ label, value, status, showIcon: icon !== '', icon, showWarning });
  return [
    [
      tile(t.guard_main_sleep_duration, formatGuardDuration(b?.enterSleepDuration), mainSleepDurationStatus(b?.enterSleepDurationStatus), sleepWarnings),
      tile(t.guard_sleep_efficiency, formatGuardPercent(b?.sleepEfficiency), efficiencyStatus(b?.sleepEfficiencyStatus), false),
    ],
    [
      tile(t.avg_heart_rate, formatGuardBpm(s.heartRateModule?.meanRate), meanRateStatus(s.heartRateModule?.meanRateStatus), warningCount(s.reportData?.heartRateWarningModule) >= 1),
      tile(t.avg_respiratory_rate, formatGuardBpm(s.breathRateModule?.meanRate), meanRateStatus(s.breathRateModule?.meanRateStatus), warningCount(s.reportData?.breathRateWarningModule) >= 1),
    ],
    [
      tile(t.guard_wake_count, formatGuardTimes(b?.awakenNums), countStatus(b?.awakenNumsStatus), false, assets.icJuexing),
      tile(t.guard_body_movement, formatGuardTimes(b?.turnOverNums), countStatus(b?.turnOverNumsStatus), false, assets.icTidong),
      tile(t.guard_leave_bed, formatGuardTimes(b?.leavebedNums), countStatus(b?.leavebedNumsStatus), sleepWarnings, assets.guardIcLichuang),
    ],
  ];
}

function StatusTag({ status }: { status: GuardStatus | null }): ReactNode {
  const theme = useAppTheme();
  // The empty span keeps a second child beside the value. In a compact tile the 4 pixel gap below
  // the value therefore stays when there is no rating.
  if (status === null) return <span />;
  const { text, color } = guardStatusTag(status);
  // guardStatusTag leaves the colour null for a normal rating, because that colour depends on the
  // theme. It falls back to the theme's text colour, then to opaque white. A warning brings its
  // own 0xffef363c and skips both.
  return <GuardTag text={text} color={color ?? theme.textStyle14.color ?? 0xffffffff} />;
}

/**
 * Heights are fixed so the tiles in a row line up whether or not they have a tag. Padding counts
 * towards them: a wide tile of 76 leaves 52 pixels for content, a compact one of 96 leaves 72. The
 * compact form puts the tag under the value, since three tiles share that row.
 */
function MetricBox({ m, compact = false }: { m: MetricContent; compact?: boolean }): ReactNode {
  const theme = useAppTheme();
  // Built once and placed in whichever layout applies, so both forms keep the same font and the
  // same cut-off for long text.
  const value = <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...theme.textStyle16.extFontMedium().toCss() }}>{m.value}</span>;
  return (
    <div data-testid="guard-metric" data-warning={m.showWarning} style={{ flex: 1, minWidth: 0, height: compact ? 96 : 76, padding: 12, boxSizing: 'border-box', borderRadius: 10, background: argb(theme.colors.card), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {m.showIcon ? <GuardImage asset={m.icon} size={16} /> : null}
        <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...theme.textStyle12.extWithOpacity60().toCss() }}>{m.label}</span>
        {m.showWarning ? <span data-testid="guard-warning-mark"><GuardImage asset={theme.assets.icTip} size={14} /></span> : null}
      </div>
      {compact ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start' }}>{value}<StatusTag status={m.status} /></div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>{value}<StatusTag status={m.status} /></div>
      )}
    </div>
  );
}

function GuardMetrics({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const [first, second, third] = guardMetricTiles(bloc.state, theme.assets);
  // Index keys are enough here because guardMetricTiles returns its tiles in a fixed order and
  // number, so an index stands for the same figure on each render.
  const row = (tiles: MetricContent[], compact: boolean) => <div style={{ display: 'flex', gap: 11, marginTop: 11 }}>{tiles.map((m, i) => <MetricBox key={i} m={m} compact={compact} />)}</div>;
  return <div data-testid="card-guard-metrics">{row(first, false)}{row(second, false)}{row(third, true)}</div>;
}

export function CardGuardMetrics(props: BaseCardProps): ReactNode {
  // Spreading the full props passes the bloc on, and GuardMetrics reads bloc.state when it
  // renders, not when this callback is created.
  return <BaseCard bloc={props.bloc} buildCard={() => <GuardMetrics {...props} />} />;
}
