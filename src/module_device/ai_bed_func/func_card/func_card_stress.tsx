// The stress card ("stress"): the side's latest half-hour stress value, its band and half hour. It sends
// nothing; it reads the stress chart the controller keeps in the model.
import { useId, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBoxWidth } from '@/platform/ui/box_width';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { StressChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import { stressDetailPage } from './func_card_detail_pages';
import { FuncCardShortContent, FuncCardWidget, insets, markerLabelLeft, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const SLOTS = 48;

/** One half hour of the day's stress: slot 0 starts at 00:00, slot 47 at 23:30. */
export interface StressPoint {
  slotIndex: number;
  value: number;
}

export interface StressBand {
  text: () => string;
  color: number;
}

const NO_DATA: StressBand = { text: () => '--', color: 0xff999999 };
const BANDS: readonly (StressBand & { below: number })[] = [
  { below: 30, text: () => S.current.stress_relaxed, color: 0xff00c083 },
  { below: 60, text: () => S.current.stress_normal, color: 0xff4990ff },
  { below: 80, text: () => S.current.stress_moderate, color: 0xffff9000 },
  { below: Infinity, text: () => S.current.stress_high, color: 0xffef363c },
];
export const GAUGE_PALETTE: readonly number[] = [0xff21c5a5, 0xff5ba2ff, 0xffffc556, 0xffeb696d];

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

export function stressBand(score: number | null): StressBand {
  if (score === null) return NO_DATA;
  return BANDS.find((b) => score < b.below) ?? NO_DATA;
}

// An ISO 8601 date-time, read as the wall-clock hour and minute it names.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function clockOf(text: string): { hour: number; minute: number } | null {
  const m = DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute };
}

/** The chart as 48 half-hour entries; zero, timeless or unreadable entries are left out, later ones win. */
export function parseStressChart(chart: readonly { avgValue?: number | null; time?: string | null }[]): (StressPoint | null)[] {
  const points: (StressPoint | null)[] = Array.from({ length: SLOTS }, () => null);
  for (const entry of chart) {
    const value = entry.avgValue ?? 0;
    if (value === 0 || typeof entry.time !== 'string') continue;
    const clock = clockOf(entry.time);
    if (clock === null) continue;
    const slotIndex = clock.hour * 2 + (clock.minute >= 30 ? 1 : 0);
    if (slotIndex > SLOTS - 1) continue;
    points[slotIndex] = { slotIndex, value: roundHalfAway(value) };
  }
  return points;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm-HH:mm" of the half hour starting at `rangeTime`; none when it does not parse. */
export function formatStressRange(rangeTime: string): string | null {
  const clock = clockOf(rangeTime);
  if (clock === null) return null;
  const end = (clock.hour * 60 + clock.minute + 30) % (24 * 60);
  return `${two(clock.hour)}:${two(clock.minute)}-${two(Math.trunc(end / 60))}:${two(end % 60)}`;
}

/** Score and half hour of a chart; both none without a latest half hour. */
export function stressScoreOf(chart: StressChart): { score: number | null; timeRange: string | null } {
  if (chart.rangeTime === '') return { score: null, timeRange: null };
  return { score: roundHalfAway(chart.aveValue), timeRange: formatStressRange(chart.rangeTime) };
}

/** The gauge thumb's centre: the value's share of the width, clamped to the track. */
export function stressThumbCenter(value: number, width: number, height: number): { x: number; y: number } {
  return { x: Math.min(Math.max(value / 100, 0), 1) * width, y: height / 2 };
}

/** The compact marker's left edge: centred on the score's share, kept inside the strip. */
export function stressMarkerLeft(score: number, width: number): number {
  const fraction = Math.min(Math.max(score / 100, 0), 1);
  return Math.min(Math.max(width * fraction - 17, 0), width - 34);
}

/** The gauge's width where the card has room for it. */
export const STRESS_GAUGE_WIDTH = 150;
/** How near the card's right edge the gauge may reach: on a 390 px phone the half-width card holds its 150. */
export const STRESS_GAUGE_END_INSET = 7;

/**
 * The gauge: 150 wide where the card has room, as wide as the card's room where it has not (a narrow phone's
 * half-width card), so the track keeps both its ends inside the card.
 */
function StressGradientSlider({ value }: { value: number }): ReactNode {
  const height = 20;
  const fraction = stressThumbCenter(value, 1, height).x;
  const r = height / 2;
  const ids = `stress${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg data-testid="stress-gauge" data-value={Math.min(Math.max(value, 0), 100)} height={height}
      style={{ display: 'block', flex: `0 1 ${STRESS_GAUGE_WIDTH}px`, minWidth: 0, width: STRESS_GAUGE_WIDTH, overflow: 'visible' }}>
      <defs>
        <linearGradient id={`${ids}-track`}>
          {GAUGE_PALETTE.map((c, i) => <stop key={c} offset={i / (GAUGE_PALETTE.length - 1)} stopColor={argb(c)} />)}
        </linearGradient>
        <filter id={`${ids}-shadow`} x="-1" y="-1" width="3" height="3">
          <feGaussianBlur stdDeviation={3} />
        </filter>
      </defs>
      <rect x={0} y={(height - 10) / 2} width="100%" height={10} rx={5} fill={`url(#${ids}-track)`} />
      <circle cx={`${fraction * 100}%`} cy={height / 2 + 1} r={r} fill="rgba(0,0,0,0.25)" filter={`url(#${ids}-shadow)`} />
      <circle cx={`${fraction * 100}%`} cy={height / 2} r={r} fill="#ffffff" />
      <circle cx={`${fraction * 100}%`} cy={height / 2} r={r - 3} fill="#4990ff" />
    </svg>
  );
}

export function FuncCardStress({ keyDeviceControl, keyPart, compact = false }: FuncCardWidgetProps & { compact?: boolean }): ReactNode {
  const theme = useAppTheme();
  const [shown, setShown] = useState<{ score: number | null; timeRange: string | null }>({ score: null, timeRange: null });
  // The latest points without a redraw: the stress page gets what the card holds at the tap.
  const points = useRef<(StressPoint | null)[]>(parseStressChart([]));
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const chart = model.getPart(keyPart === Part.left ? Part.left : Part.right).stressChart;
    points.current = parseStressChart(chart.chart);
    const next = stressScoreOf(chart);
    setShown((now) => (now.score === next.score && now.timeRange === next.timeRange ? now : next));
  });
  const { score, timeRange } = shown;
  const band = stressBand(score);
  const tag = (
    <UIInkWell onTap={() => GlobalDialog.showDialog(S.current.i_see, S.current.stress_description, () => undefined, S.current.tip)} testId="stress-tip">
      <AssetImage asset={theme.assets.icTips} width={15} height={15} />
    </UIInkWell>
  );
  const icon = <AssetImage asset={theme.assets.icCardJingshen} width={44} height={44} />;
  const bold = theme.textStyle14.extFontBold();
  // In the compact form the score's line is as high as its digits: the card's 162 pixels hold nothing more.
  const scoreText = (size: number, tight = false) => (
    <>
      <span data-testid="stress-score" style={{ ...bold.copyWith({ fontSize: size }).toCss(), ...(tight ? { lineHeight: `${size}px` } : {}) }}>{score === null ? '--' : score}</span>
      <span style={{ width: 4, display: 'inline-block' }} />
      <span style={theme.textStyle12.extWithOpacity80().toCss()}>{S.current.score_unit}</span>
    </>
  );
  const bandText = <span data-testid="stress-band" style={theme.textStyle12.copyWith({ color: band.color }).toCss()}>{band.text()}</span>;

  const body1 = (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      {scoreText(28)}
      <div style={{ flex: 1 }} />
      <div style={{ background: argb(colorWithOpacity(band.color, 0.2)), borderRadius: 6, padding: '2px 6px' }}>{bandText}</div>
    </div>
  );
  const body2 = (
    // In a half-width card the half hour goes under the gauge, whole, rather than broken into its digits.
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 }}>
      <StressGradientSlider value={score ?? 0} />
      <span data-testid="stress-range" style={{ whiteSpace: 'nowrap', ...theme.textStyle12.extWithOpacity80().toCss() }}>{timeRange ?? '--'}</span>
    </div>
  );
  const compactLayout = () => (
    // At least 162 high: on a narrow phone the half hour takes a line of its own under the score and the card grows,
    // rather than its strip being squeezed or the half hour cut.
    <div style={{ minHeight: 162, boxSizing: 'border-box', padding: '14px 15px 2px 15px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', flexShrink: 0 }}>
        <div style={{ width: 44, height: 44 }}>{icon}</div>
        {tag}
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="func-card-title" style={bold.toCss()}>{S.current.stress}</div>
      <div style={{ height: score === null ? 12 : 6 }} />
      {score === null ? (
        <>
          <div>{scoreText(32, true)}</div>
          <div style={{ height: 6 }} />
          <div data-testid="stress-no-data" style={{ height: 36, borderRadius: 8, background: argb(colorWithOpacity(theme.colors.background, 0.9)), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle12.toCss() }}>
            {S.current.no_data}
          </div>
        </>
      ) : (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, whiteSpace: 'nowrap' }}>
            <span>{scoreText(32, true)}</span>
            {timeRange !== null ? <span data-testid="stress-range" style={theme.textStyle12.extWithOpacity80().toCss()}>{timeRange}</span> : null}
          </div>
          <StressBandStrip score={score} bandText={bandText} />
        </>
      )}
    </div>
  );
  // Read when the page opens: a chart-only update does not redraw the card, yet the page shows it.
  const page = (close: () => void) => stressDetailPage(points.current, close);
  if (compact) {
    return <FuncCardWidget keyDeviceControl={keyDeviceControl} deviceOnline={deviceOnline} cardDetailPage={page} buildChild={compactLayout} testId="func-card-stress" />;
  }
  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={page}
      testId="func-card-stress"
      buildChild={() => <FuncCardShortContent funcIcon={icon} funcTag={tag} funcTitle={S.current.stress} funcBody1={body1} funcBody2={body2} funcBody2EmptyHeight={8} funcBody1Padding={insets(15, 0, 15, 0)}
        funcBody2Padding={insets(15, 0, STRESS_GAUGE_END_INSET, 0)} />}
    />
  );
}

const STRIP_HEIGHT = 37;

function StressBandStrip({ score, bandText }: { score: number; bandText: ReactNode }): ReactNode {
  // As wide as the card leaves it, whatever the phone: the marker's place is measured along it.
  const [box, width] = useBoxWidth(132);
  const left = stressMarkerLeft(score, width);
  const [label, labelWidth] = useBoxWidth(0);
  return (
    <div ref={box} data-testid="stress-strip" style={{ position: 'relative', height: STRIP_HEIGHT, flexShrink: 0, alignSelf: 'stretch' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 11, display: 'flex', gap: 1 }}>
        {GAUGE_PALETTE.map((c, i) => (
          <div key={c} style={{ flex: 1, background: argb(c), borderRadius: i === 0 ? '6px 0 0 6px' : i === GAUGE_PALETTE.length - 1 ? '0 6px 6px 0' : 0 }} />
        ))}
      </div>
      {/* The marker's column, drawn after the segments, whose row its arrow's point reaches into; the band text above
          it is centred on it but kept inside the strip, so it stays on top. */}
      <div data-testid="stress-marker" data-left={left} style={{ position: 'absolute', left, top: 0, width: 34, height: STRIP_HEIGHT }}>
        <svg data-testid="stress-arrow" style={{ position: 'absolute', left: 5, top: 12 }} width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <path d="M7 10l5 5 5-5z" fill="#b5b5b5" />
        </svg>
      </div>
      <div ref={label} style={{ position: 'absolute', left: markerLabelLeft(width, left, 34, labelWidth), top: 6, lineHeight: '12px', whiteSpace: 'nowrap' }}>{bandText}</div>
    </div>
  );
}
