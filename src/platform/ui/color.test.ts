/*
 * Checks packed colours against their exact CSS text.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './color';

describe('argb', () => {
  it.each([
    [0xff4990ff, 'rgba(73, 144, 255, 1)'],
    [0x2eff9500, 'rgba(255, 149, 0, 0.18)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (value, css) => expect(argb(value)).toBe(css));

  // 0.5 * 255 rounds to 128, and 128 / 255 gives 0.502.
  it('replaces the alpha', () => expect(withOpacity(0xff4990ff, 0.5)).toBe('rgba(73, 144, 255, 0.502)'));
});
