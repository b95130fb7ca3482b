// Measuring paths and cutting pieces out of them by length. The canvas has no such API, so a path is
// kept as the chart kit's command list, each contour flattened once into a polyline with running lengths.
import { tracePath, type PathCommand, type Point } from '@/pkg_uikit/ui/ui_chart/core/chart_path';

export type { PathCommand, Point } from '@/pkg_uikit/ui/ui_chart/core/chart_path';

const CUBIC_STEPS = 32;

/** Builds a command list the way a canvas path is built; arcs are circular, angles in radians, clockwise on screen. */
export class PathBuilder {
  readonly commands: PathCommand[] = [];
  private current: Point | null = null;
  private contourStart: Point | null = null;

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', x, y });
    this.current = { x, y };
    this.contourStart = { x, y };
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.commands.push({ op: 'L', x, y });
    this.current = { x, y };
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    if (!this.current) this.moveTo(c1x, c1y);
    this.commands.push({ op: 'C', c1x, c1y, c2x, c2y, x, y });
    this.current = { x, y };
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const p = this.current ?? { x: cx, y: cy };
    return this.cubicTo(p.x + (2 / 3) * (cx - p.x), p.y + (2 / 3) * (cy - p.y), x + (2 / 3) * (cx - x), y + (2 / 3) * (cy - y), x, y);
  }

  /**
   * An arc of the circle inscribed in the square (left, top, side), from `start` sweeping `sweep` radians.
   * Unless `forceMoveTo`, the current point is first joined to the arc's start by a straight line.
   */
  arcToSquare(left: number, top: number, side: number, start: number, sweep: number, forceMoveTo = false): this {
    const r = side / 2;
    const cx = left + r;
    const cy = top + r;
    const sx = cx + r * Math.cos(start);
    const sy = cy + r * Math.sin(start);
    if (forceMoveTo || !this.current) this.moveTo(sx, sy);
    else this.lineTo(sx, sy);
    if (sweep !== 0) {
      this.commands.push({ op: 'A', cx, cy, r, a0: start, a1: start + sweep, ccw: sweep < 0 });
      this.current = { x: cx + r * Math.cos(start + sweep), y: cy + r * Math.sin(start + sweep) };
    }
    return this;
  }

  close(): this {
    if (this.current) this.commands.push({ op: 'Z' });
    this.current = this.contourStart;
    return this;
  }
}

export interface PathTangent {
  position: Point;
  /** Direction of travel, radians, clockwise on screen from the positive x axis. */
  angle: number;
}

export interface PathMetric {
  readonly length: number;
  readonly isClosed: boolean;
  /** The piece between two distances along the contour, as a new path (clamped to the contour). */
  extractPath(start: number, end: number): PathCommand[];
  getTangentForOffset(distance: number): PathTangent | null;
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

// Steps small enough that no chord strays more than a hundredth of a unit from the circle.
function arcSteps(r: number, sweep: number): number {
  const radius = Math.abs(r);
  if (radius <= 0.01) return 1;
  const step = 2 * Math.acos(1 - 0.01 / radius);
  return Math.min(2048, Math.max(8, Math.ceil(Math.abs(sweep) / step)));
}

class PolylineMetric implements PathMetric {
  readonly length: number;
  private readonly running: number[];

  constructor(
    private readonly points: Point[],
    readonly isClosed: boolean,
  ) {
    this.running = [0];
    for (let i = 1; i < points.length; i++) {
      this.running.push(this.running[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
    }
    this.length = this.running[this.running.length - 1];
  }

  // The segment holding `d` and the point on it.
  private locate(d: number): { index: number; point: Point } {
    const { points, running } = this;
    let lo = 1;
    let hi = points.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (running[mid] < d) lo = mid + 1;
      else hi = mid;
    }
    const a = points[lo - 1];
    const b = points[lo];
    const seg = running[lo] - running[lo - 1];
    const t = seg === 0 ? 0 : (d - running[lo - 1]) / seg;
    return { index: lo, point: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t } };
  }

  extractPath(start: number, end: number): PathCommand[] {
    const s = Math.max(0, start);
    const e = Math.min(this.length, end);
    if (this.points.length < 2 || e < s || (e === s && this.length > 0)) return [];
    const from = this.locate(s);
    const to = this.locate(e);
    const out: PathCommand[] = [{ op: 'M', x: from.point.x, y: from.point.y }];
    for (let i = from.index; i < to.index; i++) out.push({ op: 'L', x: this.points[i].x, y: this.points[i].y });
    out.push({ op: 'L', x: to.point.x, y: to.point.y });
    return out;
  }

  getTangentForOffset(distance: number): PathTangent | null {
    if (this.points.length < 2 || this.length === 0) return null;
    const { index, point } = this.locate(Math.min(this.length, Math.max(0, distance)));
    // A zero-length segment has no direction: look to the nearest one that has.
    let i = index;
    while (i < this.points.length - 1 && this.running[i] === this.running[i - 1]) i++;
    const a = this.points[i - 1];
    const b = this.points[i];
    return { position: point, angle: Math.atan2(b.y - a.y, b.x - a.x) };
  }
}

/** One metric per contour, in order; a contour is closed by its 'Z'. */
export function computePathMetrics(commands: readonly PathCommand[]): PathMetric[] {
  const metrics: PathMetric[] = [];
  let points: Point[] = [];
  let start: Point | null = null;
  const flush = (closed: boolean) => {
    if (points.length > 0) metrics.push(new PolylineMetric(points, closed));
    points = [];
  };
  for (const c of commands) {
    switch (c.op) {
      case 'M':
        flush(false);
        start = { x: c.x, y: c.y };
        points.push(start);
        break;
      case 'L':
        if (points.length === 0) points.push(start ?? { x: c.x, y: c.y });
        points.push({ x: c.x, y: c.y });
        break;
      case 'C': {
        const p = points[points.length - 1] ?? start ?? { x: c.c1x, y: c.c1y };
        if (points.length === 0) points.push(p);
        for (let s = 1; s <= CUBIC_STEPS; s++) {
          const t = s / CUBIC_STEPS;
          points.push({ x: cubicAt(p.x, c.c1x, c.c2x, c.x, t), y: cubicAt(p.y, c.c1y, c.c2y, c.y, t) });
        }
        break;
      }
      case 'A': {
        let sweep = c.a1 - c.a0;
        if (c.ccw) while (sweep > 0) sweep -= 2 * Math.PI;
        else while (sweep < 0) sweep += 2 * Math.PI;
        const steps = arcSteps(c.r, sweep);
        const first = { x: c.cx + c.r * Math.cos(c.a0), y: c.cy + c.r * Math.sin(c.a0) };
        // A canvas arc joins the current point to its start.
        points.push(first);
        for (let s = 1; s <= steps; s++) {
          const a = c.a0 + (sweep * s) / steps;
          points.push({ x: c.cx + c.r * Math.cos(a), y: c.cy + c.r * Math.sin(a) });
        }
        break;
      }
      case 'Z':
        if (points.length > 0 && start) {
          points.push(start);
          flush(true);
          // After a close, drawing goes on from the contour's start.
        }
        break;
    }
  }
  flush(false);
  return metrics;
}

/** For every contour, the piece from its start to `fraction` of its length (clamped to 0..1); empty contours give nothing. */
export function trimPath(commands: readonly PathCommand[], fraction: number): PathCommand[] {
  const f = Math.min(1, Math.max(0, fraction));
  const out: PathCommand[] = [];
  for (const metric of computePathMetrics(commands)) {
    if (metric.length === 0) continue;
    out.push(...metric.extractPath(0, f * metric.length));
  }
  return out;
}

/** The commands as a `Path2D`, for fill, stroke and clip. */
export function toPath2D(commands: readonly PathCommand[]): Path2D {
  const path = new Path2D();
  tracePath(path, commands);
  return path;
}
