/*
 * Pins down where each outline puts a comet for a path fraction, then how a tail is sampled and
 * how comets start and move. Expected points are offsets from the area's centre with y growing
 * downwards, so negative y is above it. Comparisons go through a helper that allows for rounding
 * in the trigonometry.
 */
import { describe, expect, it } from 'vitest';
import { CometLine, LineTrajectoryType as T, advanceComets, cometPoints, createComets, pathPoint } from './comet_geometry';

const near = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe('comet paths', () => {
  // The circle's 49.6 is half of 100 less half the 0.8 line width. On the rectangle the perimeter
  // is 320, so t = 0.4 is 128 along: 100 for the top edge, then 28 down from -30, giving y = -2.
  it.each([
    ['circle starts at the right', T.circle, 0, 100, 100, 49.6, 0],
    ['circle a quarter on is at the bottom', T.circle, 0.25, 100, 100, 0, 49.6],
    ['square starts top left', T.square, 0, 100, 60, -30, -30],
    ['square halfway is bottom right', T.square, 0.5, 100, 60, 30, 30],
    ['rectangle a quarter on is still on the long top edge', T.rectangle, 0.25, 100, 60, 30, -30],
    ['rectangle 0.4 on is on the right edge', T.rectangle, 0.4, 100, 60, 50, -2],
    ['rounded rectangle starts mid top', T.roundedRectangle, 0, 100, 60, 0, -30],
    ['heart starts at its notch', T.heart, 0, 100, 100, 0, -(13 - 5 - 2 - 1) * 49.6 / 32],
    ['custom runs on the heart', T.custom, 0.3, 100, 100, pathPoint(T.heart, 0.3, 100, 100, 0.8).x, pathPoint(T.heart, 0.3, 100, 100, 0.8).y],
  ])('%s', (_l, type, t, w, h, x, y) => {
    near(pathPoint(type, t, w, h, 0.8, 10), x, y);
  });

  it('runs a rounded square of radius s/2 on a circle', () => {
    for (const t of [0, 0.1, 0.37, 0.5, 0.81]) {
      // The radius of 500 is clamped to 40, half the shorter side, which leaves no straight edges.
      const p = pathPoint(T.roundedSquare, t, 80, 120, 0.8, 500);
      expect(Math.hypot(p.x, p.y)).toBeCloseTo(40, 6);
    }
  });

  it('runs a rounded shape of radius 0 on the plain outline', () => {
    for (const t of [0.05, 0.3, 0.55, 0.9]) {
      const p = pathPoint(T.roundedRectangle, t, 100, 60, 0.8, 0);
      expect(Math.abs(p.x) === 50 || Math.abs(p.y) === 30).toBe(true);
    }
  });

  it('wraps a tail past the start of the path round to its end', () => {
    const points = cometPoints(new CometLine(0.05, 0.5, 0.3, 1, 0xff4990ff), T.circle, 100, 100, 1);
    expect(points).toHaveLength(151);
    near(points[150], pathPoint(T.circle, 0.75, 100, 100, 1).x, pathPoint(T.circle, 0.75, 100, 100, 1).y);
    // No jump between neighbours anywhere along the tail.
    const gaps = points.slice(1).map((p, i) => Math.hypot(p.x - points[i].x, p.y - points[i].y));
    // With a radius of 49.5 the tail covers about 93 units in 150 steps, roughly 0.62 each, so a
    // gap of 1 or more would mean a broken wrap.
    expect(Math.max(...gaps)).toBeLessThan(1);
  });

  it('starts comets spread over the path and moves each 1 to 2 % a frame', () => {
    const comets = createComets(2, 0.3, 1, 0xff000000, () => 0.5);
    expect(comets.map((c) => [c.position, c.speed])).toEqual([[0, 0.75], [0.5, 0.75]]);
    advanceComets(comets);
    expect(comets[0].position).toBeCloseTo(0.015);
  });
});
