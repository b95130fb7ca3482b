/*
 * Draws from separately built sources to check that one seed gives one sequence and another seed a
 * different start.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './random_source';

describe('the seeded random source', () => {
  it('repeats its draws for a seed and stays in range', () => {
    const a = createSeededRandom(7);
    const b = createSeededRandom(7);
    const draws = Array.from({ length: 200 }, () => a.nextInt(5));
    expect(Array.from({ length: 200 }, () => b.nextInt(5))).toEqual(draws);
    // Set equality fails on a missing number as well as on a stray 5.
    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(createSeededRandom(8).nextDouble()).not.toBe(createSeededRandom(7).nextDouble());
  });
});
