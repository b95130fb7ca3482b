import { describe, expect, it } from 'vitest';
import { scaleDownFactor } from './ui_fitted_box';

describe('scaleDownFactor', () => {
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
