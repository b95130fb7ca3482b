// The main sleep on a time bar from getting into bed to getting up (fitted-sheet reports), and the whole
// day's sleep split into main sleep and naps (every other report).
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { DigitalLabel, DigitalLabelType, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import {
  captionWidth, EndGroupTextMode, endGroupLayout, formatDuration, formatHm, hasCenteredTextOverlap, iconWidth, parseTime, timelinePositions,
} from './main_sleep_timeline_geometry';
import { EndLabel, LegendLine, sleepGradient, sleepGradientCss, VerticalDashedLine } from './main_sleep_timeline_views';
import { useBoxWidth } from '@/platform/ui/box_width';

/**
 * Draws one moment below the bar: an icon, then its time and caption in a box 56 wide. It returns
 * a fragment, so both pieces are positioned against the caller's relative row, and `x` and `width`
 * must be measured on that same row. The text starts at a fixed top of 18, just under the 16-high
 * icon, so it stays put when the icon has no address.
 */
function EndGroup({ icon, caption, time, mode, x, width }: { icon: string; caption: string; time: string; mode: EndGroupTextMode; x: number; width: number }): ReactNode {
  const theme = useAppTheme();
  // Both edges are already clamped into the row. On a width of 300, a centred group at x 290 has
  // its icon at 282, while its caption moves from 262 back to 244 so that it ends at 300.
  const { iconLeft, captionLeft } = endGroupLayout(x, width, mode);
  // The text has to lean the same way as its box. With `alignIconRight` the box ends where the
  // icon ends, so right-aligned text finishes flush with it: for x 110 the icon spans 102 to 118
  // and the box 62 to 118.
  const align = mode === EndGroupTextMode.center ? 'center' : mode === EndGroupTextMode.alignIconRight ? 'right' : 'left';
  const url = assetUrl(icon);
  return (
    <>
      {url ? <img src={url} alt="" width={iconWidth} height={iconWidth} style={{ position: 'absolute', top: 0, left: iconLeft }} /> : null}
      <div data-testid={`end-group-${caption}`} data-left={captionLeft} style={{ position: 'absolute', top: 18, left: captionLeft, width: captionWidth, textAlign: align }}>
        <div style={theme.textStyle12.extFontMedium().toCss()}>{time}</div>
        <div style={theme.textStyle10.extWithOpacity60().toCss()}>{caption}</div>
      </div>
    </>
  );
}

/**
 * Turns the four times into x positions on the measured width, then uses those positions for the
 * bar, the two ticks and the end groups. The order in the markup matters: the track comes first,
 * so the sleep segment, dashed ends and ticks are painted over it.
 */
function Timeline({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  // The measured element has no side padding, so `w` is also the width of the bar row and the
  // caption row inside it. Adding padding between them would shift the ticks and captions away
  // from their moments.
  const [box, w] = useBoxWidth();
  const base = bloc.state.baseSleepResult;
  // An absent or unreadable text becomes null here. One null among the four is enough for the bar
  // to use its fixed fallback positions, while the labels of the readable times still show them
  // and the others show "--:--".
  const times = { onBedAt: parseTime(base?.onBedAt), leaveBedAt: parseTime(base?.leaveBedAt), sleepStartAt: parseTime(base?.sleepStartAt), sleepEndAt: parseTime(base?.sleepEndAt) };
  // In bed 22:00 to 08:00 is 36,000 seconds; asleep at 22:30 and awake at 07:30 on a width of 340
  // give 340 * 1800 / 36000 = 17 and 340 * 34200 / 36000 = 323. Waking is not forced to follow
  // falling asleep, which is why the segment's width is floored at 0.
  const { asleepX, wakeX } = timelinePositions(w, times);
  // The waking position goes first. When the centred boxes would overlap, the sleep caption
  // extends left from its icon and the waking caption right: at 110 and 150 the boxes move from 82
  // and 122 to 62 and 142.
  const overlap = hasCenteredTextOverlap(wakeX, asleepX, w);
  const line = theme.colors.divider;
  return (
    <div ref={box} data-testid="main-sleep-timeline" style={{ marginTop: 12 }}>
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
        <div data-testid="sleep-segment" style={{ position: 'absolute', left: asleepX, width: Math.max(0, wakeX - asleepX), height: 8, borderRadius: 4, background: sleepGradientCss }} />
        <div style={{ position: 'absolute', left: 0 }}><VerticalDashedLine color={line} height={24} /></div>
        <div style={{ position: 'absolute', right: 0 }}><VerticalDashedLine color={line} height={24} /></div>
        <div style={{ position: 'absolute', left: asleepX - 1, width: 2, height: 16, borderRadius: 1, background: argb(0xff4990ff) }} />
        <div style={{ position: 'absolute', left: wakeX - 1, width: 2, height: 16, borderRadius: 1, background: argb(0xffffdd97) }} />
      </div>
      <div style={{ position: 'relative', height: 50, overflow: 'visible' }}>
        <EndGroup icon={theme.assets.timelineIconMoonBedtimeDark} caption={S.current.user_info_sleep} time={formatHm(times.sleepStartAt)} mode={overlap ? EndGroupTextMode.alignIconRight : EndGroupTextMode.center} x={asleepX} width={w} />
        <EndGroup icon={theme.assets.timelineIconSunWakeupDark} caption={S.current.awake} time={formatHm(times.sleepEndAt)} mode={overlap ? EndGroupTextMode.alignIconLeft : EndGroupTextMode.center} x={wakeX} width={w} />
      </div>
    </div>
  );
}

/**
 * Expects text that is ready to show; the caller's `formatDuration` has already turned a missing
 * or zero duration into "--".
 */
function MetricItem({ label, value }: { label: string; value: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, padding: 12, borderRadius: 10, border: `0.4px solid ${argb(theme.colors.divider)}` }}>
      <div style={theme.textStyle12.extWithOpacity60().toCss()}>{label}</div>
      <div style={{ marginTop: 4, ...theme.textStyle16.extFontMedium().toCss() }}>{value}</div>
    </div>
  );
}

/**
 * The two durations are read from the report as they are, not worked out from the times on the
 * bar, so changing the timeline does not change them. The bottom padding is set here because the
 * shared frame leaves none.
 */
function MainSleepTime(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const base = props.bloc.state.baseSleepResult;
  return renderSleepCard(theme, (
    <div data-testid="card-main-sleep-time" style={{ paddingBottom: 16 }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{S.current.guard_main_sleep_schedule}</div>
      <Timeline {...props} />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <MetricItem label={S.current.sleep_duration} value={formatDuration(base?.enterSleepDuration)} />
        <MetricItem label={S.current.guard_in_bed_duration} value={formatDuration(base?.onBedDuration)} />
      </div>
    </div>
  ));
}

/**
 * Hands over a callback instead of a finished element, so the content is created when `BaseCard`
 * calls it. Unlike the all-day card, it passes no `isShow` condition.
 */
export function CardMainSleepTime(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <MainSleepTime {...props} />} />;
}

/**
 * Null and zero read differently here: null shows "--", while 0 shows the digit 0 with the minutes
 * unit.
 */
function SummaryItem({ icon, seconds, label }: { icon: string; seconds: number | null; label: string }): ReactNode {
  const theme = useAppTheme();
  const url = assetUrl(icon);
  return (
    <div style={{ flex: 1 }}>
      <BorderContainer>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle12.extWithOpacity60().toCss() }}>{url ? <img src={url} alt="" width={16} height={16} /> : null}<span style={{ whiteSpace: 'nowrap' }}>{label}</span></div>
        <div style={{ marginTop: 6 }}><DigitalLabel type={DigitalLabelType.time} seconds={seconds} numberSize={20} /></div>
      </BorderContainer>
    </div>
  );
}

function AllDaySleep({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = bloc.state;
  // This check stays below the theme hook, since hooks must run in the same order on every render.
  // The module only decides whether the card has content; the figures come from `baseSleepResult`.
  if (!s.allDaySleepModule) return null;
  const base = s.baseSleepResult;
  const icon = assetUrl(theme.assets.iconKnowledgeExplain);
  // A rejected navigation is logged here, which lets the tap handler drop the promise with `void`
  // without leaving an unhandled rejection.
  const open = () => host.pushNamedIfPresent('/ReportExplanationPage', { arguments: { reportExplanationTitle: '睡眠时长说明', reportExplanationTabs: ['全天睡眠', '主睡眠', '零星小睡'] } }).catch((e: unknown) => myloge(`打开解读失败 ${String(e)}`));
  return renderSleepCard(theme, (
    <div data-testid="card-all-day-sleep" style={{ paddingBottom: 16 }}>
      <UIInkWell onTap={() => void open()} testId="all-day-title">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle16.extFontMedium().toCss() }}>{S.current.guard_full_day_sleep}{icon ? <img src={icon} alt="" width={16} height={16} /> : null}</div>
      </UIInkWell>
      <div style={{ margin: '10px 0' }}><DigitalLabel type={DigitalLabelType.time} seconds={base?.wholeDayTotalSleepTime ?? null} numberSize={28} unitSize={14} /></div>
      {/* A tile is never narrower than its label: where two cannot stand side by side they stack. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <SummaryItem icon={theme.assets.iconSleepMoon} seconds={base?.enterSleepDuration ?? null} label={S.current.guard_main_sleep} />
        <SummaryItem icon={theme.assets.iconSleepSun} seconds={base?.wholeDayTotalNapsTime ?? null} label={S.current.catnap} />
      </div>
    </div>
  ));
}

/**
 * The condition reads the state each time it is called, so it sees the current module and not the
 * one present when the closure was made.
 */
export function CardAllDaySleep(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} isShow={() => props.bloc.state.allDaySleepModule !== null} buildCard={() => <AllDaySleep {...props} />} />;
}
