// The small path language of the splash artwork: absolute M, L, H, V, C, Q and Z.

export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Q'; x1: number; y1: number; x: number; y: number }
  | { op: 'Z' };

export class SplashPath {
  readonly commands: PathCommand[] = [];
}

export class FormatException extends Error {}

let tokenPattern: RegExp | null = null;

function tokens(text: string): string[] {
  // Built on the first call and then shared; `match` with a `g` pattern starts from the beginning
  // again, so no position carries over. A minus or a second point starts a new number: `M1.5.5-2`
  // gives M, 1.5, .5, -2.
  tokenPattern ??= /[MLHVCQZ]|-?\d*\.?\d+(?:[eE][-+]?\d+)?/g;
  return text.match(tokenPattern) ?? [];
}

const counts: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, Q: 4, Z: 0 };

export function parseSplashPath(text: string): SplashPath {
  const path = new SplashPath();
  const list = tokens(text);
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  // Takes the next token as a number and steps past it only after both checks, so a command letter
  // in a number's place throws, as does the end of the list.
  const number = (): number => {
    const t = list[i];
    if (t === undefined) throw new RangeError('path ends where a number is expected');
    const n = Number(t);
    if (!/^-?\d*\.?\d+/.test(t) || Number.isNaN(n)) throw new FormatException(`Invalid number: ${t}`);
    i++;
    return n;
  };
  while (i < list.length) {
    const t = list[i];
    if (t in counts) {
      command = t;
      i++;
      if (command === 'Z') {
        path.commands.push({ op: 'Z' });
        // Closing returns the pen to where the contour began, so an H or V after it takes its
        // other coordinate from there.
        x = startX;
        y = startY;
      }
      continue;
    }
    if (command === 'Z') throw new FormatException(`Unsupported path command: ${command}`);
    switch (command) {
      case 'M': {
        x = number();
        y = number();
        startX = x;
        startY = y;
        path.commands.push({ op: 'M', x, y });
        // More pairs after a move are lines: `M0 0 10 0 10 10` gives M(0,0), L(10,0), L(10,10).
        command = 'L';
        break;
      }
      case 'L':
        x = number();
        y = number();
        path.commands.push({ op: 'L', x, y });
        break;
      case 'H':
        x = number();
        // H and V become L with the other coordinate kept, so readers of the path need no case for
        // them.
        path.commands.push({ op: 'L', x, y });
        break;
      case 'V':
        y = number();
        path.commands.push({ op: 'L', x, y });
        break;
      case 'C': {
        const x1 = number(), y1 = number(), x2 = number(), y2 = number();
        x = number();
        y = number();
        path.commands.push({ op: 'C', x1, y1, x2, y2, x, y });
        break;
      }
      case 'Q': {
        const x1 = number(), y1 = number();
        x = number();
        y = number();
        path.commands.push({ op: 'Q', x1, y1, x, y });
        break;
      }
      default:
        throw new FormatException(`Unsupported path command: ${command}`);
    }
  }
  return path;
}

/** Points along the first contour, curves flattened, for measuring and extracting. */
export function firstContourPoints(path: SplashPath, steps = 16): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  let cx = 0;
  let cy = 0;
  let started = false;
  for (const c of path.commands) {
    if (c.op === 'M') {
      if (started) break;
      started = true;
      cx = c.x;
      cy = c.y;
      points.push({ x: cx, y: cy });
    } else if (c.op === 'L') {
      cx = c.x;
      cy = c.y;
      points.push({ x: cx, y: cy });
    } else if (c.op === 'C' || c.op === 'Q') {
      // Starts at 1 because the curve's start is already in the list, and ends at t = 1, the end
      // point itself. cx and cy must hold the start until the loop is over. With two steps, a Q
      // from (0,0) by (10,20) to (20,0) gives (10,10) and (20,0).
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        const u = 1 - t;
        if (c.op === 'C') points.push({ x: u * u * u * cx + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x, y: u * u * u * cy + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y });
        else points.push({ x: u * u * cx + 2 * u * t * c.x1 + t * t * c.x, y: u * u * cy + 2 * u * t * c.y1 + t * t * c.y });
      }
      cx = c.x;
      cy = c.y;
    } else {
      break;
    }
  }
  return points;
}

/** The piece of a polyline from length `from` to its end. */
export function extractTail(points: readonly { x: number; y: number }[], from: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // With points (0,0), (10,0), (10,10) and `from` 15, the first segment ends at 10 and is passed
    // over; the second gives t = 0.5, so the result is (10,5), (10,10). A `from` past the total
    // length gives an empty list.
    if (walked + len >= from) {
      if (out.length === 0) {
        // A zero-length segment would divide by zero here, and a negative `from` is held to the
        // first point by the max below.
        const t = len === 0 ? 0 : (from - walked) / len;
        out.push({ x: a.x + (b.x - a.x) * Math.max(0, t), y: a.y + (b.y - a.y) * Math.max(0, t) });
      }
      out.push(b);
    }
    walked += len;
  }
  return out;
}

export function polylineLength(points: readonly { x: number; y: number }[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  return total;
}
