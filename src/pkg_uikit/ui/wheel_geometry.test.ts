/*
 * Checks where a released ten-row wheel rests and which row an offset stands on, including offsets
 * past both ends.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, restingOffset, rowAt } from './wheel_geometry';

describe('wheel snapping', () => {
  it.each([
    ['a slow release just short of half a row', 23, 0, 0],
    ['a slow release past half a row', 25, 0, 48],
    ['a fling downwards the list', 48, 400, 192],
    ['a fling past the last row', 100, 5000, 9 * 48],
    ['a fling past the first row', 100, -5000, 0],
  ])('%s rests on a whole row', (_label, offset, velocity, rest) => {
    // The fling from 48 at 400 is thrown to 168, which is 3.5 rows, rounds to 4 and rests at 192.
    expect(restingOffset(offset, velocity, 10)).toBe(rest);
  });

  it.each([
    [0, 0], [23.9, 0], [24, 1], [1000, 9], [-50, 0],
  ])('the offset %d stands on row %d', (offset, row) => {
    expect(rowAt(offset, 10)).toBe(row);
  });

  it('holds a one-row column on its row', () => {
    expect(restingOffset(60, 800, 1)).toBe(0);
    expect(rowAt(dragOffset(90, 1), 1)).toBe(0);
  });
});
