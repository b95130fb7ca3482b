/*
 * Checks the header's pure functions with plain numbers, no rendering. The cases sit on the limits
 * where a value starts, ends or is clamped, since the header's parts are timed against each other
 * by these limits. Colours are 32-bit ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  resolveSmartPillowHeaderColors, smartPillowCollapse, smartPillowCollapseValue, smartPillowHeaderExtents, smartPillowInterval, smartPillowMotion,
  smartPillowProgressShown, tractionStopSettings,
} from './smart_pillow_header';

describe('header geometry', () => {
  it('grows the smallest extent by 10 while offline', () => {
    expect(smartPillowHeaderExtents(100, false)).toEqual({ min: 148, max: 320 });
    expect(smartPillowHeaderExtents(0, true)).toEqual({ min: 58, max: 220 });
  });
  // The extents are 172 px apart, so 86 px is half way and 500 px is held at 1.
  it.each([[0, 0], [86, 0.5], [172, 1], [500, 1]])('collapse after %d px is %d', (scrolled, t) => {
    expect(smartPillowCollapse(scrolled, { min: 48, max: 220 })).toBeCloseTo(t);
  });
  // A range of 0 would otherwise divide 0 by 0 and give NaN.
  it('is fully collapsed when the extents meet', () => {
    expect(smartPillowCollapse(0, { min: 50, max: 50 })).toBe(1);
  });
  it('intervals clamp', () => {
    // 0.475 lies 0.225 into a span of 0.45, hence 0.5; the other two fall outside and clamp.
    expect([smartPillowInterval(0.1, 0.25, 0.7), smartPillowInterval(0.475, 0.25, 0.7), smartPillowInterval(0.9, 0.25, 0.7)]).toEqual([0, 0.5, 1]);
  });
  it('never collapses the row while offline', () => {
    // Offline wins even at full collapse. Online, 0.85 is half way from 0.7 to 1.
    expect([smartPillowCollapseValue(1, true), smartPillowCollapseValue(0.85, false)]).toEqual([0, expect.closeTo(0.5)]);
  });
  it('fades the background between 0.45 and 0.78 without the navigation bar', () => {
    expect(smartPillowMotion(0.45, false, false).backgroundOpacity).toBe(1);
    expect(smartPillowMotion(0.78, false, false).backgroundOpacity).toBe(0);
    expect(smartPillowMotion(0.78, false, true).backgroundOpacity).toBe(1);
    // The picture's shrinking ends at 0.7, where the full 0.28 has been taken off.
    expect(smartPillowMotion(0.7, false, true).pictureScale).toBeCloseTo(0.72);
  });
  it('keeps the navigation background transparent while the row is not collapsed', () => {
    const colors = { textPrimary: 0xe6000000, background: 0xfff6f8fa };
    // The unsigned shift leaves just the alpha byte, so 0 means fully transparent whatever the
    // colour.
    expect(resolveSmartPillowHeaderColors(colors, 0).navigationBackground >>> 24).toBe(0);
    expect(resolveSmartPillowHeaderColors(colors, 1).navigationBackground).toBe(0xfff6f8fa);
    expect(resolveSmartPillowHeaderColors(colors, 1).navigationForeground).toBe(0xe6000000);
    expect(resolveSmartPillowHeaderColors(colors, 0).offButtonBackground >>> 24).toBe(0);
  });
});

describe('progress and traction', () => {
  // 100 is held at 99, while 0, negative values and being offline all give null, which hides the
  // slider.
  it.each([[true, 100, 99], [true, 40, 40], [true, 0, null], [true, -1, null], [false, 50, null]] as const)('online %s, %d%% shows %j', (online, p, shown) => {
    expect(smartPillowProgressShown(online, p)).toBe(shown);
  });
  // Duration is clamped to 300 to 900 and null counts as 300. A degree other than 1 or 2 becomes 0
  // and is not moved to the nearest valid one.
  it.each([
    [1200, 3, 900, 0], [120, 1, 300, 1], [null, null, 300, 0], [600, 2, 600, 2],
  ] as const)('duration %j degree %j sends %d and %d', (duration, degree, d, g) => {
    expect(tractionStopSettings(duration, degree)).toEqual({ duration: d, degree: g });
  });
});
