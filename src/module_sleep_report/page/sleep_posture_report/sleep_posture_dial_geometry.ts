// The 24-hour ring: where a segment lies, how its arc is drawn, and which segment a tap hits.
import type { SleepPostureSegment } from './sleep_posture_report_data';

const TAU = Math.PI * 2;

/** The instant's share of its local day; milliseconds are ignored. */
export function dayFraction(d: Date): number {
  return (d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60) / 1440;
}

/** Start and end fractions; a segment through midnight ends past 1. */
export function segmentSpan(s: SleepPostureSegment): { s: number; e: number } {
  const start = dayFraction(s.start);
  let end = dayFraction(s.end);
  if (start >= end) end += 1;
  return { s: start, e: end };
}

/** The arc of a segment: start angle and the sweep drawn at full entry, with the gap split over both ends. */
export function arcOf(segment: SleepPostureSegment): { startAngle: number; sweep: number } {
  const { s, e } = segmentSpan(segment);
  const w = (e - s) * TAU;
  const v = w <= 0 ? 0 : Math.max(2 / 53, w - 1 / 53);
  return { startAngle: s * TAU - Math.PI / 2 + (w - v) / 2, sweep: v };
}

export function resolveSize(available: number, size: number): number {
  return !Number.isFinite(available) ? size : Math.min(size, available);
}

/** The segment under a tap at (x, y) of a dial of side `side`, or null off the ring. */
export function segmentAt(segments: readonly SleepPostureSegment[], x: number, y: number, side: number): SleepPostureSegment | null {
  const vx = x - side / 2;
  const vy = y - side / 2;
  if (Math.abs(Math.hypot(vx, vy) - (106 * side) / 300) > (18 * side) / 300) return null;
  const f = ((((Math.atan2(vy, vx) + Math.PI / 2) / TAU) % 1) + 1) % 1;
  for (const seg of segments) {
    const { s, e } = segmentSpan(seg);
    const t = f < s ? f + 1 : f;
    if (s <= t && t <= e) return seg;
  }
  return null;
}

/** The two fills of the distribution bar as polygons, for a bar of w by h at progress q. */
export function supinePolygon(r: number, q: number, hasSide: boolean, w: number, h: number): [number, number][] {
  const a = w * r * q;
  return hasSide ? [[0, 0], [a, 0], [a - Math.min(a, 6), h], [0, h]] : [[0, 0], [a, 0], [a, h], [0, h]];
}

export function sidePolygon(r: number, q: number, hasSupine: boolean, w: number, h: number): [number, number][] | null {
  const b = w * q;
  if (!hasSupine) return [[0, 0], [b, 0], [b, h], [0, h]];
  const a = w * r * q;
  if (b <= a + 2) return null;
  const clamp = (v: number) => Math.min(w, Math.max(0, v));
  return [[clamp(a + 2), 0], [b, 0], [b, h], [clamp(a - 4), h]];
}

/** Halves away from zero; 0 when there is no time at all. */
export function backPercentage(a: number, b: number): number {
  const t = a + b;
  return t > 0 ? Math.sign(a / t) * Math.round(Math.abs((a / t) * 100)) : 0;
}

/** The spans the two labels are centred in on a bar w wide: the back part, and the side part from its gap on. */
export function postureLabelSpans(r: number, w: number): { supine: [number, number]; side: [number, number] } {
  const a = w * r;
  return { supine: [0, a], side: [a <= 4 ? 0 : a - 4, w] };
}

/**
 * How far a label keeps off the ends of its span, where a line of text stands (its middle 14 of the bar's 36): off
 * the slanted gap between the parts (the back part's edge is 4.2 left of its top there, the side part's 0.2 right of
 * the gap's top), and off the bar's rounded end (1.4 in).
 */
export const POSTURE_LABEL_GAP_INSET = 4.5;
export const POSTURE_LABEL_END_INSET = 1.5;

/** The smallest a label is drawn at to fit its span, as a part of its own size. */
export const POSTURE_LABEL_MIN_SCALE = 0.8;

/**
 * The boxes the labels stand in on a bar w wide with the back share r: each span less the room kept off the gap (only
 * where both parts are drawn) and off the rounded end.
 */
export function postureLabelBoxes(r: number, w: number, both: boolean): { supine: [number, number]; side: [number, number] } {
  const spans = postureLabelSpans(r, w);
  const gap = both ? POSTURE_LABEL_GAP_INSET : POSTURE_LABEL_END_INSET;
  return {
    supine: [spans.supine[0] + POSTURE_LABEL_END_INSET, spans.supine[1] - gap],
    side: [spans.side[0] + gap, spans.side[1] - POSTURE_LABEL_END_INSET],
  };
}

/**
 * The scale a label `natural` wide (at its own size) is drawn at in a box `room` wide: 1 when it fits, less down to
 * 80 % when that makes it fit, else null: it cannot stand there whole and is left out, as a part too small for a
 * label is.
 */
export function postureLabelScale(room: number, natural: number): number | null {
  if (!(natural > 0) || natural <= room) return 1;
  const k = room / natural;
  return k >= POSTURE_LABEL_MIN_SCALE ? k : null;
}
