// How the main sleep divided between lying on the back and on the side, with the main-sleep and pillow values.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { ModelData } from '../../cubit/sleep_report_day_state';
import { BaseCard, renderModelData, type BaseCardProps } from '../base_card/base_card';
import { RenderCardTitle, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';

/**
 * Both colours are packed as alpha, red, green, blue, and argb() turns them into CSS, so the
 * leading ff keeps the segments opaque.
 */
export const supineColour = 0xff4990ff;
export const lateralColour = 0xff00c083;

/**
 * An absent ratio counts as 0 here, which is what the bar needs to leave a segment out. Text that
 * must tell absent from zero has to test for null first, as formatPercent does.
 */
export function clampRatio(v: number | null | undefined): number {
  // Values outside 0 to 100 are pulled to the nearer end: 130 gives 100 and -5 gives 0.
  return Math.min(100, Math.max(0, v ?? 0));
}

/** A segment's share of the bar in thousandths, never less than 1. */
export function ratioFlex(share: number, total: number): number {
  // With 60 and 20 the total is 80, so the shares become 750 and 250. A share of 0.02 out of 100
  // rounds to 0 and is lifted to 1, so a tiny segment keeps some width. The total must be above
  // zero, which RatioBar checks before calling.
  return Math.min(1000, Math.max(1, Math.round((share / total) * 1000)));
}

export function formatPercent(v: number | null | undefined): string {
  // This has to come before clampRatio, which would turn a missing value into a plausible "0%".
  if (v === null || v === undefined) return '--';
  const c = clampRatio(v);
  // Whole numbers carry no decimals and others exactly one: 62 reads "62%" and 62.34 reads
  // "62.3%".
  return `${Number.isInteger(c) ? String(c) : c.toFixed(1)}%`;
}

export function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '--';
  // A negative duration is shown as zero minutes, not as a minus sign.
  const s = Math.max(0, seconds);
  const h = Math.trunc(s / 3600);
  // Leftover seconds are dropped, not rounded: 7500 gives 2 hours and 5 minutes, and 59 gives 0
  // minutes.
  const m = Math.trunc((s % 3600) / 60);
  return h > 0 ? S.current.guard_duration_hm(h, m) : `${m}${S.current.minute}`;
}

/** "07:05" of a date-time text; "--" for anything that is no date-time. */
export function formatTime(text: string | null | undefined): string {
  // The hour and minute are copied as written, with no Date and so no time zone shift:
  // "2025-03-07T01:50:00Z" gives "01:50" on every device. The anchors refuse text with anything
  // before or after the date-time, and a date alone fails too.
  const m = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/.exec(text ?? '');
  return m === null ? '--' : `${m[1]}:${m[2]}`;
}

function RatioBar({ supine, lateral }: { supine: number; lateral: number }): ReactNode {
  const theme = useAppTheme();
  // The segments are sized against their own sum and not against 100, so they fill the bar even
  // when the two ratios don't add up to 100. When both are 0 only the track is drawn.
  const total = supine + lateral;
  return (
    <div data-testid="posture-bar" style={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden', background: argb(theme.colors.progressTrack), margin: '10px 0' }}>
      {total > 0 && supine > 0 ? <div data-flex={ratioFlex(supine, total)} style={{ flex: ratioFlex(supine, total), background: argb(supineColour) }} /> : null}
      {total > 0 && lateral > 0 ? <div data-flex={ratioFlex(lateral, total)} style={{ flex: ratioFlex(lateral, total), background: argb(lateralColour) }} /> : null}
    </div>
  );
}

function Posture({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const s = bloc.state;
  const posture = s.postureModule;
  // The theme hook runs above this return, so the order of hooks stays the same whether or not
  // there is a posture module.
  if (!posture) return null;
  const base = s.baseSleepResult;
  // A missing or blank code ends up as an empty string, which the title below receives as null.
  const course = posture.courseCode?.trim() ?? '';
  const back = assetUrl(theme.assets.icYangwo);
  const side = assetUrl(theme.assets.icCewo);
  const grid: ModelData[] = [];
  // A pillow report leaves out efficiency and duration, so its grid holds two entries instead of
  // four. The order of the pushes is the order handed to renderModelData.
  if (!s.isPillowReport) {
    grid.push(new ModelData(S.current.main_sleep_efficiency, formatPercent(base?.sleepEfficiency)));
    grid.push(new ModelData(S.current.in_pillow_duration, formatDuration(base?.onBedDuration)));
  }
  grid.push(new ModelData(S.current.on_pillow_time, formatTime(base?.onBedAt)));
  grid.push(new ModelData(S.current.leave_pillow_time, formatTime(base?.leaveBedAt)));
  const label = (text: string, icon: string | null) => <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle14.toCss() }}>{text}{icon ? <img src={icon} alt="" width={20} height={20} /> : null}</span>;
  // The automatic left margin matters once the two blocks wrap: alone on its line, the side block
  // would otherwise start at the left, since space-between has nothing to space it from.
  const value = (duration: number | null, ratio: number | null, align: 'start' | 'end') => (
    <div style={{ textAlign: align, flexShrink: 0, whiteSpace: 'nowrap', marginLeft: align === 'end' ? 'auto' : undefined }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{formatDuration(duration)}</div>
      <div style={theme.textStyle12.extWithOpacity60().toCss()}>{formatPercent(ratio)}</div>
    </div>
  );
  return renderSleepCard(theme, (
    <div data-testid="card-main-sleep-posture" style={{ paddingBottom: 12 }}>
      <RenderCardTitle title={S.current.main_sleep_posture} navigator={host.navigator} courseCode={course === '' ? null : course} courseTitle={S.current.main_sleep_posture} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>{label(S.current.sleeping_on_back, back)}{label(S.current.sleeping_on_side, side)}</div>
      <RatioBar supine={clampRatio(posture.supineRatio)} lateral={clampRatio(posture.lateralRatio)} />
      {/* A duration is never broken: where both cannot stand on one line the side's goes under, still at the end. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 }}>
        {value(posture.supineSleepDuration, posture.supineRatio, 'start')}
        {value(posture.lateralSleepDuration, posture.lateralRatio, 'end')}
      </div>
      <div style={{ marginTop: 8 }}>{renderModelData(grid)}</div>
    </div>
  ));
}

export function CardMainSleepPosture(props: BaseCardProps): ReactNode {
  // Both callbacks read the bloc's state when they are called, not when this element is made. The
  // card needs a posture module and stays hidden while the generate-report card is shown.
  return <BaseCard bloc={props.bloc} isShow={() => props.bloc.state.postureModule !== null && !props.bloc.state.showGenerateReportCard} buildCard={() => <Posture {...props} />} />;
}
