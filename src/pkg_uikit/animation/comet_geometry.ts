// Where a comet stands on its closed path, for a parameter t in [0, 1), relative to the area's centre.

export enum LineTrajectoryType {
  circle = 'circle',
  square = 'square',
  rectangle = 'rectangle',
  roundedSquare = 'roundedSquare',
  roundedRectangle = 'roundedRectangle',
  heart = 'heart',
  custom = 'custom',
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Finds the point at distance d along a rounded outline, clockwise from the middle of the top
 * edge. The top edge is split into the first and last of the pieces because the walk starts
 * halfway along it. For 100 by 60 with r = 10 and d = 50, the first 40 are used up, leaving e = 10
 * on the top right arc: phi = 1 and the point is about (48.41, -25.40).
 */
function roundedWalk(w: number, h: number, r: number, d: number): Point {
  const a = w - 2 * r;
  const b = h - 2 * r;
  const q = (Math.PI * r) / 2;
  const pieces = [a / 2, q, b, q, a, q, b, q, a / 2];
  let e = d;
  let i = 0;
  // Stopping at the last index leaves any surplus from floating-point rounding on the final half
  // edge instead of running off the list.
  while (i < pieces.length - 1 && e > pieces[i]) {
    e -= pieces[i];
    i++;
  }
  // Arc length over radius gives the angle into a corner. With r = 0 the arcs have no length and
  // the loop steps over them, so 0 merely avoids dividing by zero.
  const phi = r > 0 ? e / r : 0;
  const hw = w / 2;
  const hh = h / 2;
  switch (i) {
    case 0: return { x: e, y: -hh };
    case 1: return { x: hw - r + r * Math.sin(phi), y: -hh + r - r * Math.cos(phi) };
    case 2: return { x: hw, y: -hh + r + e };
    case 3: return { x: hw - r + r * Math.cos(phi), y: hh - r + r * Math.sin(phi) };
    case 4: return { x: hw - r - e, y: hh };
    case 5: return { x: -hw + r - r * Math.sin(phi), y: hh - r + r * Math.cos(phi) };
    case 6: return { x: -hw, y: hh - r - e };
    case 7: return { x: -hw + r - r * Math.cos(phi), y: -hh + r - r * Math.sin(phi) };
    default: return { x: -hw + r + e, y: -hh };
  }
}

/**
 * Turns the fraction t into a distance or angle on the chosen outline; growing t moves clockwise
 * on screen. Only the circle and the heart are inset by half of lineWidth, while the other
 * outlines run on the edge of their box. cornerRadius matters to the two rounded types alone.
 */
export function pathPoint(type: LineTrajectoryType, t: number, w: number, h: number, lineWidth: number, cornerRadius = 0): Point {
  const m = Math.min(w, h);
  const R = m / 2 - lineWidth / 2;
  switch (type) {
    case LineTrajectoryType.circle: {
      const a = 2 * Math.PI * t;
      return { x: R * Math.cos(a), y: R * Math.sin(a) };
    }
    case LineTrajectoryType.square: {
      // The square takes the shorter side and stays centred, so a 100 by 60 area gives corners at
      // 30 from the centre.
      const s = m;
      const d = 4 * s * t;
      if (d < s) return { x: -s / 2 + d, y: -s / 2 };
      if (d < 2 * s) return { x: s / 2, y: -s / 2 + (d - s) };
      if (d < 3 * s) return { x: s / 2 - (d - 2 * s), y: s / 2 };
      return { x: -s / 2, y: s / 2 - (d - 3 * s) };
    }
    case LineTrajectoryType.rectangle: {
      const d = 2 * (w + h) * t;
      if (d < w) return { x: -w / 2 + d, y: -h / 2 };
      if (d < w + h) return { x: w / 2, y: -h / 2 + (d - w) };
      if (d < 2 * w + h) return { x: w / 2 - (d - w - h), y: h / 2 };
      return { x: -w / 2, y: h / 2 - (d - 2 * w - h) };
    }
    case LineTrajectoryType.roundedRectangle: {
      // A radius above half the shorter side would make a straight piece negative in length, so
      // 500 on a 100 by 60 area becomes 30.
      const r = Math.min(Math.max(cornerRadius, 0), m / 2);
      const length = 2 * (w - 2 * r) + 2 * (h - 2 * r) + 2 * Math.PI * r;
      return roundedWalk(w, h, r, length * t);
    }
    case LineTrajectoryType.roundedSquare: {
      const s = m;
      const r = Math.min(Math.max(cornerRadius, 0), s / 2);
      const length = 4 * (s - 2 * r) + 2 * Math.PI * r;
      return roundedWalk(s, s, r, length * t);
    }
    // Heart and custom share this curve. Its y is negated to put the notch at the top: t = 0 gives
    // -5R/32 and t = 0.5 gives the tip at 17R/32.
    default: {
      const a = 2 * Math.PI * t;
      return {
        x: Math.sin(a) ** 3 * R / 2,
        y: -(13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a)) * R / 32,
      };
    }
  }
}

export class CometLine {
  constructor(
    public position: number,
    public speed: number,
    public length: number,
    public width: number,
    public color: number,
  ) {}
}

/** The 151 sampled points of a comet, head first; the tail runs back along the path and wraps past 0. */
export function cometPoints(comet: CometLine, type: LineTrajectoryType, w: number, h: number, lineWidth: number, cornerRadius = 0): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= 150; i++) {
    let t = (comet.position - (i / 150) * comet.length) % 1;
    // The remainder keeps the sign of its left side, so a tail point at -0.1 has to be lifted to
    // 0.9.
    if (t < 0) t += 1;
    out.push(pathPoint(type, t, w, h, lineWidth, cornerRadius));
  }
  return out;
}

/** Advances every comet by its speed: 1 % to 2 % of the path per frame. */
export function advanceComets(comets: CometLine[]): void {
  // Positions change in place, so holders of the array see the move. The remainder carries 0.99 +
  // 0.015 round to 0.005.
  for (const c of comets) c.position = (c.position + c.speed * 0.02) % 1;
}

/**
 * Spaces the comets evenly, so four start at 0, 0.25, 0.5 and 0.75, and gives each its own speed
 * factor between 0.5 and 1. Passing random makes the speeds repeatable.
 */
export function createComets(count: number, length: number, width: number, color: number, random: () => number = Math.random): CometLine[] {
  const out: CometLine[] = [];
  for (let i = 0; i < count; i++) out.push(new CometLine(i / count, 0.5 + 0.5 * random(), length, width, color));
  return out;
}
