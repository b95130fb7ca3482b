/*
 * Checks the countdown ring as plain numbers, without rendering: which dots are lit at a given
 * countdown, and where dots and ticks start.
 */
import { describe, expect, it } from 'vitest';
import { COUNTDOWN_SIZE, countdownTicks, sampleDots } from './pillow_learn_countdown_geometry';

describe('the countdown ring', () => {
  it.each([
    [8, 0],
    [5, 3],
    [1, 7],
    [0, 8],
  ])('at %s seconds left %s dots are lit', (countdown, lit) => {
    const dots = sampleDots(countdown);
    // Compares indices, not just a count, so the lit dots must run on from 0, such as 0, 1, 2 at 5
    // seconds left.
    expect(dots.filter((d) => d.lit).map((d) => d.index)).toEqual(Array.from({ length: lit }, (_, i) => i));
    expect(dots.filter((d) => !d.lit).every((d) => d.scale === 0.84 && d.opacity === 0.2)).toBe(true);
  });

  it('the first dot and tick are at the top; every fourth tick starts further in', () => {
    const [first] = sampleDots(8);
    expect(first.x).toBeCloseTo(COUNTDOWN_SIZE / 2);
    expect(first.y).toBeCloseTo(COUNTDOWN_SIZE / 2 - 47);
    const ticks = countdownTicks();
    expect(ticks).toHaveLength(32);
    expect(ticks.slice(0, 5).map((t) => t.from)).toEqual([41, 44, 44, 44, 41]);
  });
});
