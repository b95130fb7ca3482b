/*
 * Checks the scaling and the title-spacing sums against a fake screen and a fixed-width text
 * measurer, so the expected numbers can be worked out by hand. The helper screen() must run before
 * any length is read, because Adapt keeps the first factor it computes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { Adapt, getTopPadding, spaceString } from './adapt';

/**
 * Kept before any test replaces it, so afterEach can put it back.
 */
const view = SizeTool.view;

function screen(width: number): void {
  SizeTool.view = () => ({ width, height: 844, devicePixelRatio: 1 });
  Adapt.reset(width);
  setTextMeasurer(fixedWidthTextMeasurer);
}

afterEach(() => {
  SizeTool.view = view;
  Adapt.reset();
  setTextMeasurer(null);
});

describe('Adapt.px', () => {
  it('scales from a 375-wide design and keeps the first width it read', () => {
    screen(750);
    expect(Adapt.px(16)).toBe(32);
    // The factor is already 750 / 375 = 2, so this narrower width is not read and 16 still gives
    // 32.
    Adapt.mediaQuery = { size: { width: 375 } };
    expect(Adapt.px(16)).toBe(32);
  });
});

describe('spaceString', () => {
  // Fixed-width text: every character is 8.4 wide at 14 px, a space too.
  it.each([
    // (4 × 8.4 + 26 × 400 / 375) / 8.4 = 7.3… -> 8 spaces
    [400, '健康睡眠', 8],
    // On a 390-wide screen the gap is 20 scaled: (33.6 + 20.8) / 8.4 = 6.47… -> 7
    [390, '健康睡眠', 7],
    // Any other width uses 26: (33.6 + 26 × 389 / 375) / 8.4 = 7.21… -> 8
    [389, '健康睡眠', 8],
    [375, '', 4],
  ])('a %i-wide screen leaves room for "%s" with %i spaces', (width, name, spaces) => {
    screen(width);
    expect(spaceString(name)).toBe(' '.repeat(spaces));
  });
});

describe('getTopPadding', () => {
  it('centres a 12 px tag padded by 5 on the first 14 px line', () => {
    screen(375);
    // With these numbers: 8.19 + 11.7 - 12.02 = 7.87.
    expect(getTopPadding()).toBeCloseTo((14 * 1.17) / 2 + 11.7 - (12 * 1.17 + 10) / 2, 6);
  });
});
