/*
 * Checks path measuring on shapes whose lengths are known by hand: a square with a perimeter of 40
 * and a half circle of radius 10. Paths are built as command lists, measured per contour, then cut
 * by distance or by fraction. Comparisons involving arcs are loose because curves are measured as
 * chains of chords, slightly shorter than the true arc.
 */
import { describe, expect, it } from 'vitest';
import { PathBuilder, computePathMetrics, trimPath, type PathCommand } from './path_metrics';

const square = new PathBuilder().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).lineTo(0, 10).close().commands;
const halfCircle = new PathBuilder().arcToSquare(0, 0, 20, Math.PI, Math.PI).commands; // r = 10, top half

/**
 * Cut pieces hold only moves and lines, so the last command carries the end point; another kind
 * fails the test.
 */
function endOf(commands: PathCommand[]): { x: number; y: number } {
  const last = commands[commands.length - 1];
  if (last.op !== 'L' && last.op !== 'M') throw new Error('expected a point');
  return { x: last.x, y: last.y };
}

describe('computePathMetrics', () => {
  it.each([
    ['closed square', square, [40], [true]],
    ['half circle', halfCircle, [10 * Math.PI], [false]],
    ['two contours', new PathBuilder().moveTo(0, 0).lineTo(3, 4).moveTo(10, 10).lineTo(10, 12).commands, [5, 2], [false, false]],
    ['a lone move', new PathBuilder().moveTo(1, 1).commands, [0], [false]],
  ])('%s', (_name, commands, lengths, closed) => {
    const metrics = computePathMetrics(commands);
    expect(metrics.map((m) => m.length)).toEqual(lengths.map((l) => expect.closeTo(l, 1)));
    expect(metrics.map((m) => m.isClosed)).toEqual(closed);
  });

  it('extracts a piece by distance, clamped to the contour', () => {
    const [m] = computePathMetrics(square);
    const piece = m.extractPath(5, 15);
    expect(piece[0]).toEqual({ op: 'M', x: 5, y: 0 });
    expect(endOf(piece)).toEqual({ x: 10, y: 5 });
    // The range is clamped to 0..40, so the piece is the whole square and ends back at its start.
    expect(endOf(m.extractPath(-3, 99))).toEqual({ x: 0, y: 0 });
    expect(m.extractPath(12, 8)).toEqual([]);
  });

  it('gives the tangent along the travel', () => {
    const [m] = computePathMetrics(square);
    // Distance 15 is the 10 of the top edge plus 5 down the right side. Since y grows downwards,
    // travelling down is an angle of +π/2.
    expect(m.getTangentForOffset(15)).toEqual({ position: { x: 10, y: 5 }, angle: Math.PI / 2 });
    const [arc] = computePathMetrics(halfCircle);
    const top = arc.getTangentForOffset(arc.length / 2)!;
    expect(top.position.x).toBeCloseTo(10, 1);
    expect(top.position.y).toBeCloseTo(0, 1);
    // The direction found is that of a chord, a little off the true tangent. Its cosine stays near
    // 1 for small deviations either way.
    expect(Math.cos(top.angle)).toBeCloseTo(1, 2);
  });
});

describe('PathBuilder.arcToSquare', () => {
  it('joins the current point to the arc by a line unless told to move', () => {
    const joined = new PathBuilder().moveTo(-5, 10).arcToSquare(0, 0, 20, Math.PI, Math.PI).commands;
    expect(joined[1]).toEqual({ op: 'L', x: 0, y: expect.closeTo(10, 9) });
    // The joining line from x = -5 to x = 0 counts towards the contour, hence the extra 5.
    expect(computePathMetrics(joined)[0].length).toBeCloseTo(5 + 10 * Math.PI, 1);
    const moved = new PathBuilder().moveTo(-5, 10).arcToSquare(0, 0, 20, Math.PI, Math.PI, true).commands;
    // Forcing a move leaves the first moveTo as a contour of its own with length 0.
    expect(computePathMetrics(moved).map((m) => m.length)).toEqual([0, expect.closeTo(10 * Math.PI, 1)]);
  });
});

describe('trimPath', () => {
  // A quarter of 40 is the first corner after the start. The fraction 2 is clamped to 1, which
  // ends at the closing point.
  it.each([
    [0.25, { x: 10, y: 0 }],
    [0.5, { x: 10, y: 10 }],
    [2, { x: 0, y: 0 }],
  ])('fraction %s of the square ends at %o', (fraction, end) => {
    expect(endOf(trimPath(square, fraction))).toEqual(end);
  });

  // The lone move to (7, 7) has no length and yields no command. The last contour is 20 long, so
  // half of it ends at y = 5 + 10 = 15.
  it('cuts every contour by its own length and skips empty ones', () => {
    const commands = new PathBuilder().moveTo(0, 0).lineTo(10, 0).moveTo(7, 7).moveTo(0, 5).lineTo(0, 25).commands;
    const out = trimPath(commands, 0.5);
    expect(out.filter((c) => c.op === 'M')).toEqual([
      { op: 'M', x: 0, y: 0 },
      { op: 'M', x: 0, y: 5 },
    ]);
    expect(endOf(out)).toEqual({ x: 0, y: 15 });
  });
});
