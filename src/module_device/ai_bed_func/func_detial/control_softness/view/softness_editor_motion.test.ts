/*
 * Pins the pure motion and layout helpers without rendering anything. The motion cases cover when
 * bars jump, animate or stay put; the layout cases cover sizes, label direction and digit slots.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, isVerticalLabel, nextZoneBarMotion, rollingSlots, zoneBarDisplayValues, zoneBarGap, zoneBarRadius } from './softness_editor_motion';

describe('zone bar motion', () => {
  // The same new numbers would give different results depending on the version flag: a drag jumps,
  // a preset animates. Unchanged values return null.
  const resting = { from: [50, 50], to: [50, 50], animate: false };
  it.each([
    ['the same values', [50, 50], false, null],
    ['a drag', [55, 50], false, { from: [55, 50], to: [55, 50], animate: false }],
    ['a preset', [100, 100], true, { from: [50, 50], to: [100, 100], animate: true }],
  ])('%s', (_case, values, versionChanged, out) => {
    expect(nextZoneBarMotion(resting, [50, 50], values, versionChanged)).toEqual(out);
  });

  it('starts a preset from what is shown at that instant', () => {
    // The shown 60 is neither end of the running animation, so restarting from 0 or 100 would fail
    // here.
    const running = { from: [0, 0], to: [100, 100], animate: true };
    expect(nextZoneBarMotion(running, [60, 60], [5, 5], true)).toEqual({ from: [60, 60], to: [5, 5], animate: true });
  });

  it('eases out cubically and takes the new list when the lengths differ', () => {
    expect(zoneBarDisplayValues([0], [100], 0.5)).toEqual([100 * easeOutCubic(0.5)]);
    // Lists of different lengths cannot be paired, so 7 appears at once despite progress 0.2.
    expect([easeOutCubic(0), easeOutCubic(1), zoneBarDisplayValues([1, 2], [7], 0.2)]).toEqual([0, 1, [7]]);
  });
});

describe('zone bar layout', () => {
  it.each([[1, 16], [3, 16], [4, 14], [5, 13], [6, 11], [7, 9]])('%s zones have radius %s', (n, r) => expect(zoneBarRadius(n)).toBe(r));
  it.each([[3, null, 10], [6, null, 6], [3, 16, 16]])('%s zones with gap %s are %s apart', (n, g, out) => expect(zoneBarGap(n, g)).toBe(out));
  it.each([['腰', true], ['肩背', true], ['Waist', false], ['腰 Hip', false]])('%s vertical: %s', (label, v) => expect(isVerticalLabel(label)).toBe(v));
  // Three slots, aligned right. Trimming turns blank slots into empty strings for the comparison.
  it.each([[5, ['', '', '5']], [95, ['', '9', '5']], [100, ['1', '0', '0']]])('%s rolls as %j', (v, slots) => expect(rollingSlots(v).map((c) => c.trim())).toEqual(slots));
});
