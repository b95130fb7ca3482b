// The guard detail's main sleep: its length beside the day's fragmented sleep, and the night's schedule on a
// time bar against the person's usual times, with two tiles and the tip for incomplete data.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { formatHm, parseTime, timelinePositions } from '../main_sleep_time/main_sleep_timeline_geometry';
import { EndLabel, LegendLine, sleepGradient, sleepGradientCss, VerticalDashedLine } from '../main_sleep_time/main_sleep_timeline_views';
import { useBoxWidth } from '@/platform/ui/box_width';
import {
  efficiencyStatus, formatGuardDuration, GuardStatus, formatGuardPercent, guardBlue, guardOrange, guardRed, guardScoreBlue, hoursAndMinutes, napsTagOf, resolveAvgClock,
  usualMarkPositions,
} from './guard_card_rules';
import { GuardImage, GuardTag, normalTagColor } from './guard_views';

/** The main sleep's tag by its duration status: 0 too short, 1 enough, 2 too long. */
export function durationStatusTag(status: number | null | undefined): { text: string; color: number } | null {
  // Compared with the exact number because 0 is a real status; a plain truth test would treat it
  // like a missing one.
  if (status === 0) return { text: S.current.guard_insufficient, color: guardRed };
  if (status === 1) return { text: S.current.guard_sufficient, color: guardBlue };
  if (status === 2) return { text: S.current.slightly_more, color: guardOrange };
  // Null, undefined and any other number give no tag, and the caller then leaves that place empty.
  return null;
}

/**
 * Uses the same three colours as durationStatusTag, so a change to one belongs in the other too.
 * It has a fallback colour instead of null because the score text is coloured even without a
 * status: 2 gives orange, null gives guardScoreBlue.
 */
export function durationStatusColor(status: number | null | undefined): number {
  return status === 0 ? guardRed : status === 1 ? guardBlue : status === 2 ? guardOrange : guardScoreBlue;
}

/**
 * Shows a duration with large numbers and small units, aligned on a common baseline. Numbers and
 * units are separate spans because they differ in size.
 */
function HoursMinutes({ seconds }: { seconds: number | null | undefined }): ReactNode {
  const theme = useAppTheme();
  const [h, m] = hoursAndMinutes(seconds);
  const big = theme.textStyle20.extFontMedium().toCss();
  const unit = theme.textStyle12.extWithOpacity60().toCss();
  // The non-breaking space sets the hours apart from the minutes without depending on how the
  // markup is wrapped.
  return <span data-testid="guard-hm" style={{ display: 'inline-flex', alignItems: 'baseline' }}><span style={big}>{h}</span><span style={unit}>{S.current.hour_time}</span>&nbsp;<span style={big}>{m}</span><span style={unit}>{S.current.min2}</span></span>;
}

/**
 * The title may shrink below the width of its text because of minWidth 0, and then ends in an
 * ellipsis. Without that, a long title would push the tag out of the row. The tag may be null.
 */
function BlockTitle({ title, tag }: { title: string; tag: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
      <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle14.extFontMedium().toCss() }}>{title}</span>
      {tag}
    </div>
  );
}

/**
 * Half of the summary row. The fixed inner height keeps both halves equal although one may show
 * numbers and the other only a short text; flex 1 with minWidth 0 keeps their widths equal
 * whatever they hold.
 */
function Block({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <UICard>
        <div style={{ height: 92, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>{children}</div>
      </UICard>
    </div>
  );
}

/**
 * Puts the night's sleep beside the day's naps. Both blocks draw on baseSleepResult for durations
 * and statuses, while the number of naps comes from the nap list and the score text from the score
 * module, so any of these can be missing without the others.
 */
function MainSleepSummary({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = bloc.state;
  const b = s.baseSleepResult;
  // Null for an unknown status, in which case the title stands alone.
  const tag = durationStatusTag(b?.enterSleepDurationStatus);
  // This count decides what the second block shows: above 0 the number of naps and the total,
  // otherwise the text for no data. The block's tag is drawn in both cases.
  const naps = s.sleepStateModule?.sleepNaps?.length ?? 0;
  const napsTag = napsTagOf(b?.wholeDayTotalNapsTimeStatus);
  // Split in advance because hours and minutes go into one running text below, not into the large
  // figures of HoursMinutes.
  const [nh, nm] = hoursAndMinutes(b?.wholeDayTotalNapsTime);
  return (
    <div data-testid="card-guard-main-sleep-summary" style={{ display: 'flex', gap: 11, marginTop: 11 }}>
      <Block testId="guard-main-sleep">
        <BlockTitle title={S.current.guard_main_sleep} tag={tag ? <GuardTag text={tag.text} color={tag.color} /> : null} />
        <HoursMinutes seconds={b?.enterSleepDuration} />
        <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {S.current.guard_last_night_sleep}<span style={{ color: argb(durationStatusColor(b?.enterSleepDurationStatus)) }}>{s.scoreModule?.scoreDesc ?? ''}</span>
        </div>
      </Block>
      <Block testId="guard-fragmented-sleep">
        <BlockTitle title={S.current.guard_scattered_sleep} tag={<GuardTag text={napsTag.text} color={napsTag.red ? guardRed : normalTagColor(theme)} />} />
        {naps > 0 ? (
          <>
            <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}><span style={theme.textStyle20.extFontMedium().toCss()}>{naps}</span><span style={theme.textStyle12.extWithOpacity60().toCss()}>{S.current.guard_segment}</span></span>
            <div data-testid="guard-naps-total" style={theme.textStyle12.extWithOpacity60().toCss()}>{`${S.current.guard_total_prefix}${nh} ${S.current.hour_time} ${nm} ${S.current.min2}`}</div>
          </>
        ) : <div style={{ flex: 1, display: 'flex', alignItems: 'center', ...theme.textStyle14.extWithOpacity60().toCss() }}>{S.current.no_data}</div>}
      </Block>
    </div>
  );
}

export function CardGuardMainSleepSummary(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <MainSleepSummary {...props} />} />;
}

/**
 * Keeps the two schedule warnings, falling asleep late and waking early, in the same red and under
 * the same test id.
 */
function BottomTag({ text }: { text: string }): ReactNode {
  return <GuardTag text={text} color={guardRed} testId="guard-schedule-tag" />;
}

/**
 * Draws the night on a bar as wide as the card. The four times are parsed once, turned into pixel
 * positions for the measured width, and those positions then place the sleep segment, the marks
 * and the icons. The parsed times also supply the labels at the ends and below the bar.
 */
function Timeline({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // The ref goes on the outer div, and w is the width measured there. Every position below depends
  // on it, so the marks move when the width changes.
  const [box, w] = useBoxWidth();
  const b = bloc.state.baseSleepResult;
  // All four go through the same parser, missing ones included, so labels and positions work from
  // the same values.
  const times = { onBedAt: parseTime(b?.onBedAt), leaveBedAt: parseTime(b?.leaveBedAt), sleepStartAt: parseTime(b?.sleepStartAt), sleepEndAt: parseTime(b?.sleepEndAt) };
  // These two positions are shared by the coloured segment, the solid marks and the icons.
  // Computing one of them separately would let the parts drift apart.
  const { asleepX, wakeX } = timelinePositions(w, times);
  // The usual times are first resolved with this night's bedtime as reference and then placed with
  // the same width and times as the real ones, so that both can be compared on one bar.
  const { startX, endX } = usualMarkPositions(w, times, resolveAvgClock(b?.avgSleepStartAt, times.onBedAt), resolveAvgClock(b?.avgSleepEndAt, times.onBedAt));
  const line = theme.colors.divider;
  const dim = theme.textStyle10.extWithOpacity60().toCss();
  // The coloured segment is drawn only when waking lies to the right of falling asleep, since its
  // width would otherwise be zero or negative: with 40 and 200 it starts at 40 and is 160 wide.
  // The solid marks are 2 wide and moved left by 1, so the one for 40 covers 39 to 41. They come
  // last in the row and therefore lie above the segment. The late and early tags need a status of
  // exactly 0; a missing status shows none.
  return (
    <div ref={box} data-testid="guard-timeline" style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <EndLabel time={formatHm(times.onBedAt)} caption={S.current.guard_on_bed} align="start" />
        <div style={{ flex: 1 }} />
        <LegendLine colors={[line]} caption={S.current.guard_in_bed_time} />
        <div style={{ width: 16 }} />
        <LegendLine colors={sleepGradient} caption={S.current.guard_sleep_time} />
        <div style={{ flex: 1 }} />
        <EndLabel time={formatHm(times.leaveBedAt)} caption={S.current.user_info_wake} align="end" />
      </div>
      <div style={{ position: 'relative', height: 24, marginTop: 8, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, height: 8, borderRadius: 4, background: argb(line) }} />
        {wakeX > asleepX ? <div data-testid="sleep-segment" style={{ position: 'absolute', left: asleepX, width: wakeX - asleepX, height: 8, borderRadius: 4, background: sleepGradientCss }} /> : null}
        <div data-testid="usual-start" data-x={startX.toFixed(1)} style={{ position: 'absolute', left: startX, opacity: 0.5 }}><VerticalDashedLine color={line} height={24} /></div>
        <div data-testid="usual-end" data-x={endX.toFixed(1)} style={{ position: 'absolute', left: endX - 1, opacity: 0.5 }}><VerticalDashedLine color={line} height={24} /></div>
        <div style={{ position: 'absolute', left: asleepX - 1, width: 2, height: 16, borderRadius: 1, background: argb(0xff4990ff) }} />
        <div style={{ position: 'absolute', left: wakeX - 1, width: 2, height: 16, borderRadius: 1, background: argb(0xffffdd97) }} />
      </div>
      <div style={{ position: 'relative', height: 18 }}>
        <GuardImage asset={theme.assets.timelineIconMoonBedtimeDark} size={16} style={{ position: 'absolute', top: 2, left: asleepX - 12 }} />
        <GuardImage asset={theme.assets.timelineIconSunWakeupDark} size={16} style={{ position: 'absolute', top: 2, left: wakeX - 12 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, ...theme.textStyle14.extFontMedium().toCss() }}>{formatHm(times.sleepStartAt)}{b?.sleepStartAtStatus === 0 ? <BottomTag text={S.current.guard_stay_up_late} /> : null}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, ...theme.textStyle14.extFontMedium().toCss() }}>{b?.sleepEndAtStatus === 0 ? <BottomTag text={S.current.guard_early_wake} /> : null}{formatHm(times.sleepEndAt)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2, ...dim }}><span>{S.current.user_info_sleep}</span><span>{S.current.awake}</span></div>
    </div>
  );
}

/**
 * A tile with a title, a value and possibly a tag. The tag needs both its text and its colour.
 * Both are tested against undefined and not for truth, so a colour number of 0 would still count
 * as given.
 */
function MetricItem({ title, value, tag, tagColor }: { title: string; value: string; tag?: string; tagColor?: number }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BorderContainer testId="guard-schedule-metric">
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle12.extWithOpacity60().toCss() }}>{title}</div>
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
          <span style={theme.textStyle16.extFontMedium().toCss()}>{value}</span>
          {tag !== undefined && tagColor !== undefined ? <GuardTag text={tag} color={tagColor} /> : null}
        </div>
      </BorderContainer>
    </div>
  );
}

/**
 * Takes the theme as an argument because it runs from a tap, where the useAppTheme hook cannot be
 * called. The caller reads the theme while rendering and passes it on.
 */
export function showSleepLocationDialog(props: BaseCardProps, theme: ReturnType<typeof useAppTheme>): void {
  // Without a picture for this theme the dialog shows its text alone.
  const picture = assetUrl(theme.assets.picReportSleeplocation);
  // The pre-wrap style keeps the line breaks inside the translated text. The result of the dialog
  // is not waited for, as nothing follows from it.
  void UIBottomDialog.show(props.host.navigator, (
    <div style={{ padding: '0 20px', ...theme.textStyle14.extWithOpacity80().toCss(), whiteSpace: 'pre-wrap' }}>
      {S.current.sleep_error_reason4}
      {picture ? <img src={picture} alt="" style={{ display: 'block', width: '100%', marginTop: 12 }} /> : null}
    </div>
  ), { title: S.current.recommended_sleep_position, positiveButton: S.current.i_understand, isScrollControlled: true });
}

/**
 * Explains incomplete data and leads to the advice on where to sleep. The whole row opens the
 * dialog, not just the arrow, which is left out when its picture cannot be found.
 */
function TipAndLocation(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const chevron = assetUrl(theme.assets.icDayreportNext);
  return (
    <div data-testid="guard-data-tip" style={{ marginTop: 11 }}>
      <BorderContainer>
        <div style={{ display: 'flex', gap: 8 }}>
          <GuardImage asset={theme.assets.noticeIconClockDark} size={20} />
          <div>
            <div style={theme.textStyle14.extFontMedium().toCss()}>{S.current.guard_sleep_data_tip}</div>
            <div style={{ marginTop: 4, whiteSpace: 'pre-wrap', ...theme.textStyle12.extWithOpacity60().toCss() }}>{S.current.guard_sleep_data_tip_detail}</div>
          </div>
        </div>
        <UIInkWell onTap={() => showSleepLocationDialog(props, theme)} testId="guard-sleep-position">
          <div style={{ marginTop: 10, padding: '8px 10px', borderRadius: 8, background: argb(theme.colors.neutralFill), display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle14.toCss() }}>
            <GuardImage asset={theme.assets.iconDataTipLocaDark} size={16} />
            <span style={{ flex: 1 }}>{S.current.guard_view_sleep_position}</span>
            {chevron ? <img src={chevron} alt="" width={14} height={14} /> : null}
          </div>
        </UIInkWell>
      </BorderContainer>
    </div>
  );
}

/**
 * Puts the schedule together: the comparison with the usual times, the time bar, the tiles for
 * time in bed and efficiency, and the tip. The comparison line is left out when its text is
 * missing or empty, so its fixed opening words never stand alone. The tip appears only for a
 * completeness of exactly 1.
 */
function MainSleepBehavior(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = props.bloc.state;
  const b = s.baseSleepResult;
  // Null means there is no verdict: text and colour then both stay undefined and MetricItem draws
  // no tag. Low gives the red tag, and any other status the normal one in the theme's colour.
  const eff = efficiencyStatus(b?.sleepEfficiencyStatus);
  return renderSleepCard(theme, (
    <div data-testid="card-guard-main-sleep-behavior" style={{ paddingBottom: 16 }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{S.current.guard_main_sleep_schedule}</div>
      {b?.sleepTimeDesc ? <div data-testid="guard-sleep-time-desc" style={{ marginTop: 6, ...theme.textStyle12.extWithOpacity60().toCss() }}>与最近个人作息规律相比：{b.sleepTimeDesc}</div> : null}
      <Timeline {...props} />
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        <MetricItem title={S.current.guard_in_bed_duration} value={formatGuardDuration(b?.onBedDuration)} />
        <MetricItem
          title={S.current.guard_main_sleep_efficiency}
          value={formatGuardPercent(b?.sleepEfficiency)}
          tag={eff === null ? undefined : eff === GuardStatus.low ? S.current.guard_low : S.current.normal}
          tagColor={eff === null ? undefined : eff === GuardStatus.low ? guardRed : normalTagColor(theme)}
        />
      </div>
      {s.completeness === 1 ? <TipAndLocation {...props} /> : null}
    </div>
  ));
}

export function CardGuardMainSleepBehavior(props: BaseCardProps): ReactNode {
  // The props are passed on whole because the body needs the host as well as the bloc: the sleep
  // position dialog opens on the host's navigator.
  return <BaseCard bloc={props.bloc} buildCard={() => <MainSleepBehavior {...props} />} />;
}
