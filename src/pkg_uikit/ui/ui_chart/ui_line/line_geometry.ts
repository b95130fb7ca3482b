import type { ChartSeries } from '../core/chart_options';
import type { PathCommand, Point } from '../core/chart_path';
import { lineValue } from './line_geometry_values';

/**
 * The y step that lets the axis reach about one interval above the largest value; null when no series holds
 * a value, or when the step would not be positive (all values zero), so the configured step stays usable.
 */
export function autoScaleLineStep(series: readonly ChartSeries[], intervalNumber: number): number | null {
  let max: number | null = null;
  for (const s of series) {
    for (const raw of s.data) {
      const v = lineValue(raw);
      if (v !== null && (max === null || v > max)) max = v;
    }
  }
  if (max === null || intervalNumber <= 0) return null;
  const p = Math.trunc(max);
  const step = Math.ceil(Math.trunc(max + Math.ceil(p / intervalNumber)) / intervalNumber);
  return step > 0 ? step : null;
}

function clampBetween(v: number, a: number, b: number): number {
  return Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
}

/** A smooth path through the points whose curves never overshoot the two ends of their segment. */
export function createSmoothPath(points: readonly Point[]): PathCommand[] {
  if (points.length < 2) return [];
  const path: PathCommand[] = [{ op: 'M', x: points[0].x, y: points[0].y }];
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i];
    const p1 = points[i + 1];
    const prev = i === 0 ? p0 : points[i - 1];
    const after = i + 2 < points.length ? points[i + 2] : p1;
    if (p0.y === p1.y) {
      path.push({ op: 'L', x: p1.x, y: p1.y });
      continue;
    }
    path.push({
      op: 'C',
      c1x: p0.x + (p1.x - prev.x) * 0.25,
      c1y: clampBetween(p0.y + (p1.y - prev.y) * 0.25, p0.y, p1.y),
      c2x: p1.x - (after.x - p0.x) * 0.25,
      c2y: clampBetween(p1.y - (after.y - p0.y) * 0.25, p0.y, p1.y),
      x: p1.x,
      y: p1.y,
    });
  }
  return path;
}

/** A dot's colour: its own from the series' list, else the line's. */
export function dotColor(series: ChartSeries, index: number, lineColor: number): number {
  const list = series.pointColors;
  return list && index < list.length ? list[index] : lineColor;
}
