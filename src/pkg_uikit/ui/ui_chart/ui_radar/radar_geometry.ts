import type { Offset, Size } from '../core/chart_options';

/** Turns a point about the centre by an angle (radians, clockwise on the screen). */
export function rotateOffset(point: Offset, angle: number, center: Offset): Offset {
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  const r = Math.hypot(dx, dy);
  const a = Math.atan2(dy, dx);
  return { x: center.x + r * Math.cos(a + angle), y: center.y + r * Math.sin(a + angle) };
}

export interface RadarDimension {
  readonly spokeEnd: Offset;
  readonly label: Offset;
  readonly score: Offset;
}

/** Parses a score text; what is not a number counts as 0. */
export function radarPercent(text: unknown): number {
  const n = typeof text === 'number' ? text : Number.parseFloat(String(text));
  return Number.isFinite(n) ? n : 0;
}

/** One spoke per dimension clockwise from the top: its end, its label's centre and its score's point. */
export function radarDimensions(size: Size, percents: readonly number[], progress: number): RadarDimension[] {
  const center = { x: size.width / 2, y: size.height / 2 };
  const radius = size.height / 2;
  const n = percents.length;
  const along = (distance: number, j: number): Offset =>
    rotateOffset({ x: center.x, y: center.y - distance }, (2 * Math.PI * j) / n, center);
  return percents.map((percent, j) => ({
    spokeEnd: along(0.6 * radius * progress, j),
    label: along(0.9 * radius, j),
    score: along((0.6 * radius * percent) / 100, j),
  }));
}

/** The web's rings: the innermost stroked five times over, then three rings out to the spokes' ends. */
export function radarRings(height: number): number[] {
  return [height / 20, height / 20, height / 20, height / 20, height / 20, height / 10, (2 * height) / 10, (3 * height) / 10];
}
