// The showroom dashboard's geometry and formats as pure functions of their inputs (and of the instant given),
// so the painter's numbers can be checked without a canvas.
import { PathBuilder, type PathCommand, type Point } from '@/pkg_uikit/painter/path_metrics';
import type { MattressModeMetrics } from './mattress_mode_metrics';
import type { MattressPressureChartData } from './mattress_pressure_chart_data';
import { AdjustmentMode } from './showroom_enums';

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

export interface DesignFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Fits the design space whole (`min`) or covers the page with it (`max`), centred either way. */
export function designFit(width: number, height: number, cover = false): DesignFit {
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const scale = cover ? Math.max(sx, sy) : Math.min(sx, sy);
  return { scale, offsetX: (width - DESIGN_WIDTH * scale) / 2, offsetY: (height - DESIGN_HEIGHT * scale) / 2 };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const rectLTRB = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, width: right - left, height: bottom - top });

/** Position within a period (seconds) of the wall clock, 0 inclusive to 1 exclusive. */
export function phase(nowMs: number, periodSeconds: number): number {
  const period = periodSeconds * 1000;
  const ms = Math.floor(nowMs);
  return (((ms % period) + period) % period) / period;
}

/** A bump around `centre` on the circle of phase, so a pulse near 0 or 1 wraps around. */
export function pulse(p: number, centre: number, width: number): number {
  const raw = Math.abs(p - centre);
  const d = Math.min(raw, 1 - raw);
  return Math.max(0, 1 - d / width);
}

export const heartPulse = (phi: number) => pulse(phi, 0.12, 0.22) + pulse(phi, 0.3, 0.12);
export const breathPulse = (phi: number) => 0.5 + 0.5 * Math.sin(2 * Math.PI * phi);

// ---- waves ----

export interface WaveSegment {
  readonly start: Point;
  readonly control1: Point;
  readonly control2: Point;
  readonly end: Point;
}

export type VitalKind = 'heart' | 'breath';

type Grid = readonly (readonly [number, number])[];
const heartGrid: readonly Grid[] = [
  [[0, 31], [18, 31], [16, 31], [30, 31]],
  [[30, 31], [44, 31], [48, 30], [58, 20]],
  [[58, 20], [68, 10], [72, 42], [87, 31]],
  [[87, 31], [102, 20], [104, 31], [113, 18]],
  [[113, 18], [122, 5], [130, 34], [144, 31]],
  [[144, 31], [158, 28], [160, 31], [180, 31]],
];
const breathGrid: readonly Grid[] = [
  [[0, 31], [21, 31], [24, 18], [42, 20]],
  [[42, 20], [60, 22], [68, 45], [80, 29]],
  [[80, 29], [92, 13], [94, 8], [110, 29]],
  [[110, 29], [126, 50], [129, 31], [140, 28]],
  [[140, 28], [151, 25], [154, 33], [180, 31]],
];

/** The fixed wave of a kind laid on a 180 × 44 grid over the rectangle. */
export function waveSegments(kind: VitalKind, rect: Rect): WaveSegment[] {
  const at = ([gx, gy]: readonly [number, number]): Point => ({ x: rect.left + (rect.width * gx) / 180, y: rect.top + (rect.height * gy) / 44 });
  return (kind === 'heart' ? heartGrid : breathGrid).map((g) => ({ start: at(g[0]), control1: at(g[1]), control2: at(g[2]), end: at(g[3]) }));
}

export function segmentPoint(s: WaveSegment, tIn: number): Point {
  const t = Math.min(1, Math.max(0, tIn));
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * s.start.x + b * s.control1.x + c * s.control2.x + d * s.end.x, y: a * s.start.y + b * s.control1.y + c * s.control2.y + d * s.end.y };
}

export function wavePath(segments: readonly WaveSegment[]): PathCommand[] {
  if (segments.length === 0) return [];
  const path = new PathBuilder().moveTo(segments[0].start.x, segments[0].start.y);
  for (const s of segments) path.cubicTo(s.control1.x, s.control1.y, s.control2.x, s.control2.y, s.end.x, s.end.y);
  return path.commands;
}

/** The point at a fraction of the wave's length, measured over 12 samples a segment. */
export function pointOnWave(segments: readonly WaveSegment[], t: number): Point {
  if (segments.length === 0) return { x: 0, y: 0 };
  const table: { length: number; point: Point }[] = [{ length: 0, point: segments[0].start }];
  for (const s of segments) {
    for (let k = 1; k <= 12; k++) {
      const point = segmentPoint(s, k / 12);
      const prev = table[table.length - 1];
      table.push({ length: prev.length + Math.hypot(point.x - prev.point.x, point.y - prev.point.y), point });
    }
  }
  const total = table[table.length - 1].length;
  if (total <= 0) return segments[0].start;
  const target = Math.min(1, Math.max(0, t)) * total;
  const i = table.findIndex((e) => e.length >= target);
  if (i <= 0) return table[Math.max(0, i)].point;
  const a = table[i - 1];
  const b = table[i];
  const f = (target - a.length) / Math.max(b.length - a.length, 0.0001);
  return { x: a.point.x + (b.point.x - a.point.x) * f, y: a.point.y + (b.point.y - a.point.y) * f };
}

// ---- pressure chart ----

export const CHART_PLOT_LEFT = 50;
export const CHART_PLOT_WIDTH = 417;
export const CHART_PLOT_TOP = 28;
export const CHART_PLOT_HEIGHT = 132;
export const RECOMMENDED_SHIFT = 18;

export function pressureY(chart: MattressPressureChartData, value: number, y0: number, shift: number): number {
  const range = Math.max(1, chart.maxValue - chart.minValue);
  const n = Math.min(1, Math.max(0, (value - chart.minValue) / range));
  return y0 + CHART_PLOT_TOP + CHART_PLOT_HEIGHT * (1 - n) + shift;
}

/** Horizontal tangents at every point: an S-shaped step halfway between two points. */
export function pressurePath(chart: MattressPressureChartData, values: readonly number[], x0: number, y0: number, shift: number): PathCommand[] {
  if (values.length === 0) return [];
  const left = x0 + CHART_PLOT_LEFT;
  const path = new PathBuilder().moveTo(left, pressureY(chart, values[0], y0, shift));
  if (values.length === 1) return path.lineTo(left + CHART_PLOT_WIDTH, pressureY(chart, values[0], y0, shift)).commands;
  const step = CHART_PLOT_WIDTH / (values.length - 1);
  for (let i = 1; i < values.length; i++) {
    const prevY = pressureY(chart, values[i - 1], y0, shift);
    const y = pressureY(chart, values[i], y0, shift);
    const cx = left + step * (i - 1) + step / 2;
    path.cubicTo(cx, prevY, cx, y, left + step * i, y);
  }
  return path.commands;
}

export function markerX(chart: MattressPressureChartData, x0: number): number {
  const count = chart.currentValues.length;
  const k = Math.min(Math.max(chart.markerIndex, 0), Math.max(count - 1, 0));
  const f = count > 1 ? k / (count - 1) : 0;
  return x0 + CHART_PLOT_LEFT + f * CHART_PLOT_WIDTH;
}

export function zoneLabelX(i: number, count: number, x0: number): number {
  return x0 + CHART_PLOT_LEFT + (count > 1 ? (i / (count - 1)) * CHART_PLOT_WIDTH : 0);
}

export const roundHalfAwayFromZero = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** A number the painter can write; a value that is not finite reads "--". */
export const integerText = (v: number) => (Number.isFinite(v) ? String(roundHalfAwayFromZero(v)) : '--');

export function markerBadgeText(chart: MattressPressureChartData): string {
  return `${integerText(chart.markerValue)} Pa`;
}

export function axisLabels(chart: MattressPressureChartData): string[] {
  return [chart.maxValue, (chart.maxValue + chart.minValue) / 2, chart.minValue].map(integerText);
}

// ---- gauges ----

export const GAUGE_START_DEGREES = 118;
export const GAUGE_TRACK_DEGREES = 304;

/** Not clamped: above 100 sweeps past the track's end, below 0 backwards; a value that is not finite sweeps nothing. */
export function gaugeSweepDegrees(value: number): number {
  return Number.isFinite(value) ? (value * GAUGE_TRACK_DEGREES) / 100 : 0;
}

export const gaugeValueText = (v: number) => (Number.isFinite(v) ? String(Math.trunc(v)) : '--');

// ---- texts and formats ----

export const pad = (n: number) => (n > 9 ? String(n) : `0${n}`);

export function timeString(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export function formatRate(rate: number | null): string {
  return rate === null || rate < 1 ? '--' : String(rate);
}

export interface ModeTexts {
  title: string;
  description: string;
  status: string;
}

export const modeTexts: Readonly<Record<AdjustmentMode, ModeTexts>> = {
  [AdjustmentMode.auto]: { title: '左右智能调节', description: '左右气囊联动微调，床垫表面保持稳定承托', status: '检测到人体存在，分区智能调节中' },
  [AdjustmentMode.zero]: { title: '气囊释压按摩', description: '气囊按波浪节奏充放气，形成柔和释压按摩', status: '气囊释压按摩运行中，压力波从肩部流向腿部' },
  [AdjustmentMode.left]: { title: '左侧独立调节', description: '左侧独立调节，右侧保持稳定承托', status: '左侧智能调节中，右侧进入低扰动保护' },
  [AdjustmentMode.right]: { title: '右侧独立调节', description: '右侧独立调节，左侧保持稳定承托', status: '右侧智能调节中，左侧进入低扰动保护' },
  [AdjustmentMode.deep]: { title: '深睡承托', description: '腰臀区域增强承托，呼吸与心率保持低波动', status: '深睡承托模式运行中，腰臀分区缓慢释压' },
  [AdjustmentMode.flat]: { title: '恢复平躺', description: '床垫恢复平躺，系统持续监测体压变化', status: '智能监测模式，当前无主动调节' },
};

export function footerText(now: Date, mode: AdjustmentMode): string {
  return `数据更新时间：  ${timeString(now)}     |     当前模式：  ${modeTexts[mode].title}     |     AI算法运行中`;
}

/** The compact card's chips: LEFT unless right or flat, RIGHT unless left or flat. */
export function compactChips(mode: AdjustmentMode): { left: boolean; right: boolean } {
  return {
    left: mode !== AdjustmentMode.right && mode !== AdjustmentMode.flat,
    right: mode !== AdjustmentMode.left && mode !== AdjustmentMode.flat,
  };
}

/** The warning's zone, else the hip in deep sleep, else none. */
export function highlightedZone(metrics: MattressModeMetrics, mode: AdjustmentMode): string | null {
  if (metrics.warning !== null) return metrics.warning;
  return mode === AdjustmentMode.deep ? 'hip' : null;
}

export const compactBarFillHeight = (value: number) => Math.max(5, (46 * value) / 100);

/** Whether a column shows the left sleeper: the left column unless swapped, the right one when swapped. */
export const columnShowsLeft = (leftColumn: boolean, swapped: boolean) => leftColumn !== swapped;

/** The light-profile scan band's left edge over a card at x. */
export const scanBandLeft = (x: number, phi: number) => x - 92 + 665 * phi;
