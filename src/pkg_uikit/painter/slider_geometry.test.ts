/*
 * Fixes how touches on each slider style turn into values, how those are rounded for reporting,
 * and where thumbs and the loading sweep stand. Touch positions are measured from the top left of
 * the control, and the tables favour edges: band limits, touches outside the control and the gap
 * at the bottom of the dial.
 */
import { describe, expect, it } from 'vitest';
import { SliderStyle, circularThumb, findNearestValue, loadingTick, reportedValue, stepThumbX, valueFromTouch } from './slider_geometry';

describe('slider touch mapping', () => {
  // The centre is (100, 100) and the range spans 14. Straight left is expected one sixth of the
  // way along, 16 + 14/6 = 18.33, which is reported as 18.
  const dial = { min: 16, max: 30, width: 200, height: 200, stepSize: 1 };
  it.each([
    ['straight left of the centre', 0, 100, 18],
    ['straight below the centre', 100, 200, 16],
    ['just left of straight below', 99, 200, 16],
    ['just right of straight below', 101, 200, 30],
    ['the lower left start of the arc', 100 - 70.7, 170.7, 16],
  ])('a circular dial touched %s reports %d', (_label, x, y, value) => {
    expect(reportedValue(valueFromTouch(SliderStyle.circular, x, y, dial), dial.min, 1)).toBe(value);
  });

  it('shows 18.33 before rounding for a touch straight left', () => {
    expect(valueFromTouch(SliderStyle.circular, 0, 100, { ...dial, stepSize: 0.01 })).toBeCloseTo(18.33, 2);
  });

  const pro = { min: 1, max: 5, width: 250, height: 40, stepSize: 1, extraValues: [] };
  // Five values share 250, so each band is 50 wide and its right limit belongs to it: 50 gives 1
  // and 50.1 gives 2. Touches beyond either end give the nearest end value.
  it.each([
    [0, 1], [25, 1], [50, 1], [50.1, 2], [100, 2], [100.1, 3], [250, 5], [400, 5], [-20, 1],
  ])('a stepPro slider 250 wide touched at x %d gives %d', (x, value) => {
    expect(valueFromTouch(SliderStyle.stepPro, x, 20, pro)).toBe(value);
  });

  // Halfway along, 30 + 0.5 * 15 = 37.5 is expected unrounded although the step size is 1.
  it.each([
    [SliderStyle.heating, -30, 30],
    [SliderStyle.heating, 400, 45],
    [SliderStyle.horizontal, 150, 37.5],
    [SliderStyle.step, 0, 30],
  ])('a %s slider touched at %d shows %d', (style, x, value) => {
    expect(valueFromTouch(style, x, 0, { min: 30, max: 45, width: 300, height: 20, stepSize: 1 })).toBe(value);
  });

  // Rounding goes to whole multiples of the step: 17.5 / 5 = 3.5 becomes 4 steps, or 20, while
  // 12.49 / 5 is just below 2.5 and gives 10.
  it.each([
    [17.5, 5, 20],
    [12.49, 5, 10],
    [-3, 1, 0],
    [2.5, 1, 3],
  ])('reports %d with step %d as %d (raised to min 0, halves away from zero)', (v, step, out) => {
    expect(reportedValue(v, 0, step)).toBe(out);
  });

  it('refuses an empty candidate list', () => {
    expect(() => findNearestValue(1, [])).toThrow('The input list cannot be empty.');
  });
});

describe('slider painting points', () => {
  it('puts the step thumb on the third dot for 3.4 and glides 0.4 of the way for stepPro', () => {
    const step = stepThumbX(SliderStyle.step, 3.4, 250, 40, 5);
    const third = stepThumbX(SliderStyle.step, 3, 250, 40, 5);
    const fourth = stepThumbX(SliderStyle.step, 4, 250, 40, 5);
    expect(step).toBe(third);
    expect(stepThumbX(SliderStyle.stepPro, 3.4, 250, 40, 5)).toBeCloseTo(third + 0.4 * (fourth - third));
  });

  it('has no circular thumb for the value −1', () => {
    expect(circularThumb(-1, 16, 30, 200, 200)).toBeNull();
    // The minimum sits at the lower left, 45 degrees from straight down, so x is the centre less
    // 100 * sin 45°.
    expect(circularThumb(16, 16, 30, 200, 200)!.x).toBeCloseTo(100 - 70.71, 1);
  });

  it('sweeps the loading value up to 100 and back to 0', () => {
    let state = { counter: 0, value: 0 };
    const seen: number[] = [];
    for (let i = 0; i < 101; i++) {
      // Only the counter is fed back; the value is read off each tick. The 100th tick shows 100
      // and the 101st starts again at 0.
      state = loadingTick(state.counter);
      seen.push(state.value);
    }
    expect(seen.slice(0, 3)).toEqual([1, 2, 3]);
    expect(seen[99]).toBe(100);
    expect(seen[100]).toBe(0);
  });
});
