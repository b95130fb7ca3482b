/*
 * Checks the scale arithmetic behind the fitted boxes with plain numbers, without rendering:
 * shrinking to fit, and choosing between one line and a folded row.
 */
import { describe, expect, it } from 'vitest';
import { foldedFit, MIN_TEXT_SCALE, scaleDownFactor } from './ui_fitted_box';

describe('scaleDownFactor', () => {
  // A zero on either side gives 1, so an unmeasured box neither shrinks its child to nothing nor
  // divides by zero.
  it.each([
    ['fits', 100, 60, 1],
    ['exactly fits', 100, 100, 1],
    ['too wide by a quarter', 75, 100, 0.75],
    ['not laid out yet', 0, 100, 1],
    ['nothing to show', 100, 0, 1],
  ])('%s', (_name, available, needed, scale) => {
    expect(scaleDownFactor(available, needed)).toBe(scale);
  });
});

describe('foldedFit', () => {
  // The heating areas at 12 points: 161 wide side by side, 93 with each value under its name.
  it.each<[string, number, number, number, boolean, number]>([
    ['a long card holds the row on one line', 300, 161, 93, false, 1],
    ['one line at no less than 80 %', 130, 161, 93, false, 130 / 161],
    ['folded where one line needs less than 80 % (390 px phone)', 124, 161, 93, true, 1],
    ['folded and smaller to fit (320 px phone)', 89, 161, 93, true, 89 / 93],
    ['folded at 80 % when even that is too wide', 60, 161, 93, true, 0.8],
    ['not laid out yet', 0, 161, 93, false, 1],
  ])('%s', (_name, available, oneLine, folded, fold, scale) => {
    // 130 / 161 is about 0.807, so the row stays on one line; 124 / 161 is about 0.770, so it
    // folds.
    const fit = foldedFit(available, oneLine, folded);
    expect(fit.folded).toBe(fold);
    expect(fit.scale).toBeCloseTo(scale);
    expect(fit.scale).toBeGreaterThanOrEqual(MIN_TEXT_SCALE);
  });
});
