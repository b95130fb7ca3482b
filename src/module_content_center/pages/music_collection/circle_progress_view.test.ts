/*
 * Checks the progress ring's number logic without rendering it: `CircleProgressAnimation` is
 * driven with plain millisecond values passed as `now`, and `progressArc` with a plain box. No
 * real clock or timer takes part, so each expected number follows from the inputs alone.
 */
import { describe, expect, it } from 'vitest';
import { CircleProgressAnimation, circleProgressMs } from './circle_progress_view';
import { progressArc } from './progress_paint';

/**
 * Stands in for `later` where the delayed reset to 0 is not under test; the callback is dropped.
 */
const never = () => undefined;

describe('CircleProgressAnimation', () => {
  it('a new ring grows from 0 to its value over 300 ms, decelerating', () => {
    const a = new CircleProgressAnimation(40, 0);
    expect(a.value(0)).toBe(0);
    // Half the time gives t = 0.5, and 1 - 0.5 * 0.5 = 0.75 of the way to 40 is 30.
    expect(a.value(circleProgressMs / 2)).toBeCloseTo(30, 6);
    expect(a.value(circleProgressMs)).toBe(40);
  });

  it('later changes move from the old to the new value', () => {
    const a = new CircleProgressAnimation(40, 0);
    a.build(60, 1000, never);
    expect(a.value(1000)).toBe(40);
    expect(a.value(1000 + circleProgressMs)).toBe(60);
    expect(a.oldProgress).toBe(60);
  });

  it.each([0, 100])('once the value was %i, every later value shows at once and oldProgress stays 0', (edge) => {
    const a = new CircleProgressAnimation(30, 0);
    a.build(edge, 1000, never);
    // The repeated edge value returns early. The next build finds `oldProgress` at the edge and
    // leaves the start time at 1000, so by 3000 the 300 ms are long over and 50 shows at once.
    a.build(edge, 2000, never);
    a.build(50, 3000, never);
    expect(a.oldProgress).toBe(0);
    expect(a.value(3000)).toBe(50);
    a.build(70, 4000, never);
    expect(a.oldProgress).toBe(0);
    expect(a.value(4000)).toBe(70);
  });

  it('a value of 0 sets the end to 0 100 ms later', () => {
    const a = new CircleProgressAnimation(0, 0);
    const later: [number, () => void][] = [];
    a.build(0, 500, (ms, fn) => later.push([ms, fn]));
    expect(later.map(([ms]) => ms)).toEqual([100]);
    // Moves the end away from 0 first, so that the callback's effect can be seen.
    a.end = 20;
    later[0][1]();
    expect(a.end).toBe(0);
  });
});

describe('progressArc', () => {
  it('centres on the box, takes half the shorter side and starts at the top', () => {
    expect(progressArc({ width: 35, height: 30 }, Math.PI)).toEqual({ cx: 17.5, cy: 15, radius: 15, startAngle: -Math.PI / 2, sweep: Math.PI });
  });
});
