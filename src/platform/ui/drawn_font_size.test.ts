/*
 * Covers the case with no browser minimum: 12 stays 12, and 16 / 16 gives a growth of 1.
 */
import { describe, expect, it } from 'vitest';
import { drawnFontSize, fontGrowth } from './drawn_font_size';

describe('the size texts are drawn at', () => {
  it('without a minimum font size, is their own', () => {
    expect([drawnFontSize(12), fontGrowth(16)]).toEqual([12, 1]);
  });
});
