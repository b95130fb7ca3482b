// Paths as plain command lists, so their shape (and the part of them drawn during an animation) can be
// checked without a canvas.

export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      // A circular arc of radius r about (cx, cy) from angle a0 to a1 (radians, canvas orientation).
      readonly op: 'A';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly a0: number;
      readonly a1: number;
      readonly ccw: boolean;
    }
  | { readonly op: 'Z' };

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Replays the commands on a canvas or a `Path2D` (beginPath is the caller's). */
export function tracePath(ctx: CanvasPath, commands: readonly PathCommand[]): void {
  for (const c of commands) {
    switch (c.op) {
      case 'M':
        ctx.moveTo(c.x, c.y);
        break;
      case 'L':
        ctx.lineTo(c.x, c.y);
        break;
      case 'C':
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'A':
        ctx.arc(c.cx, c.cy, c.r, c.a0, c.a1, c.ccw);
        break;
      case 'Z':
        ctx.closePath();
        break;
    }
  }
}

const CURVE_STEPS = 32;

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** The first contour of a path as a polyline (curves flattened). */
export function firstContour(commands: readonly PathCommand[]): Point[] {
  const points: Point[] = [];
  let start: Point | null = null;
  for (const c of commands) {
    if (c.op === 'M') {
      if (points.length > 0) break;
      start = { x: c.x, y: c.y };
      points.push(start);
    } else if (c.op === 'L') {
      points.push({ x: c.x, y: c.y });
    } else if (c.op === 'C') {
      const p = points[points.length - 1];
      for (let s = 1; s <= CURVE_STEPS; s++) {
        const t = s / CURVE_STEPS;
        points.push({ x: cubicAt(p.x, c.c1x, c.c2x, c.x, t), y: cubicAt(p.y, c.c1y, c.c2y, c.y, t) });
      }
    } else if (c.op === 'A') {
      for (let s = 0; s <= CURVE_STEPS; s++) {
        let sweep = c.a1 - c.a0;
        if (c.ccw) while (sweep > 0) sweep -= 2 * Math.PI;
        else while (sweep < 0) sweep += 2 * Math.PI;
        const a = c.a0 + (sweep * s) / CURVE_STEPS;
        points.push({ x: c.cx + c.r * Math.cos(a), y: c.cy + c.r * Math.sin(a) });
      }
    } else if (start) {
      points.push(start);
      break;
    }
  }
  return points;
}

export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) length += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  return length;
}

/** The part of a polyline from its start to `fraction` of its length. */
export function polylinePrefix(points: readonly Point[], fraction: number): Point[] {
  if (points.length === 0) return [];
  const target = polylineLength(points) * Math.min(1, Math.max(0, fraction));
  const out: Point[] = [points[0]];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    if (walked + seg >= target) {
      const t = seg === 0 ? 0 : (target - walked) / seg;
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      return out;
    }
    walked += seg;
    out.push(b);
  }
  return out;
}

/** Strokes the first contour of a path from its start to `fraction` of its length. */
export function strokePathPrefix(ctx: CanvasRenderingContext2D, commands: readonly PathCommand[], fraction: number): void {
  ctx.beginPath();
  if (fraction >= 1) {
    const end = commands.findIndex((c, i) => i > 0 && c.op === 'M');
    tracePath(ctx, end < 0 ? commands : commands.slice(0, end));
  } else {
    const part = polylinePrefix(firstContour(commands), fraction);
    part.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  }
  ctx.stroke();
}
