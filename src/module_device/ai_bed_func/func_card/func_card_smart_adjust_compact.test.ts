import { describe, expect, it } from 'vitest';
import { smartAdjustCompact } from './func_card_smart_adjust';

// The smart adjust card's tiles: three columns while their labels fit, one under the other once they grow.
describe('the smart adjust card\'s arrangement', () => {
  it.each([
    { width: 290, growth: 1, compact: false },
    { width: 239, growth: 1, compact: true },
    { width: 340, growth: 20 / 12, compact: true },
    { width: 390, growth: 20 / 12, compact: true },
    { width: 401, growth: 20 / 12, compact: false },
  ])('$width wide, its labels grown $growth: compact $compact', ({ width, growth, compact }) => {
    expect(smartAdjustCompact(width, growth)).toBe(compact);
  });
});
