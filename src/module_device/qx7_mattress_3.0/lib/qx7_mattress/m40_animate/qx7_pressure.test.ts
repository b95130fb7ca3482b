/*
 * Checks the spline, the pressure model and the painter's geometry by number, without rendering a
 * component or drawing on a canvas. The model tests pass inputs to build(), compare the returned
 * duration, the phase and the targets, and then call updateAnimation() by hand in place of an
 * animation controller. Order matters within a test, because each build() is compared with the
 * values kept from the one before. Fake timers and a seeded random source are set up before each
 * test and undone after it, so neither the two-minute timer nor the jitter depends on the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSeededRandom } from '@/platform/random/random_source';
import { Interpolation } from './interpolation';
import { presetOfStep, PressurePhase, QX7PressureModel, stepSevenPreset, type QX7PressureInput } from './qx7_pressure_model';
import { QX7PressurePainter } from './qx7_pressure_painter';

/**
 * The defaults are the idle case, all three zone values zero and no device points, so a test names
 * just the fields that matter to it.
 */
const input = (fields: Partial<QX7PressureInput>): QX7PressureInput => ({ sv: 0, lv: 0, btv: 0, step: 1, adjustComplete: false, pms: [], ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  // The model looks the random source up each time it draws jitter, so the override must be in
  // place before the first build().
  overrideFacility('random', createSeededRandom(42));
});
afterEach(() => {
  vi.useRealTimers();
  resetFacilities();
});

describe('the natural cubic spline', () => {
  // Columns are xs, ys, the x asked for and the y expected. For 0.6875 the middle second
  // derivative is -3: halfway along the first interval the line gives 0.5 and the cubic term adds
  // (0.125 - 0.5) * -3 / 6 = 0.1875. The last row extends the first cubic to the left of the data.
  it.each([
    // Through the points themselves, linear data stays linear, and the ends carry no curvature.
    [[0, 1, 2, 3], [0, 1, 0, 1], 1, 1],
    [[0, 1, 2, 3], [0, 2, 4, 6], 1.5, 3],
    [[0, 1, 2], [0, 1, 0], 0.5, 0.6875],
    [[0, 1, 2], [0, 1, 0], -0.5, -0.6875],
  ])('through x %o, y %o gives %f at %f', (xs, ys, x, y) => {
    expect(new Interpolation(xs, ys).spline(x)).toBeCloseTo(y, 6);
  });

  it('computes its second derivatives once and refuses two equal abscissae', () => {
    const s = new Interpolation([0, 1, 2], [0, 1, 0]);
    s.spline(0.5);
    const y2 = s.spY2s;
    s.spline(1.5);
    // Comparing by identity proves the second call reused the array; equal contents would also
    // pass after a recomputation.
    expect([s.spY2s === y2, y2]).toEqual([true, [0, -3, 0]]);
    expect(() => new Interpolation([1, 1], [1, 2]).spline(1)).toThrow('h==0.0');
  });
});

describe('the pressure curve state', () => {
  it('starts idle: all zero values animate over 5 s from 80 to 60 plus 0 to 4', () => {
    const m = new QX7PressureModel();
    // The stored previous values start at -1, so even an all-zero first input counts as a change
    // and starts a run.
    expect(m.build(input({}))).toBe(5000);
    expect(m.phase).toBe(PressurePhase.idle);
    for (const t of m.targets) expect(t >= 60 && t <= 64).toBe(true);
    m.updateAnimation(0.5);
    m.targets.forEach((t, i) => expect(m.displayed[i]).toBeCloseTo(80 + (t - 80) * 0.5, 6));
    // Progress is absolute, not added up: the model takes the earlier half move back out before
    // applying the full one. With a target of 62, a point goes from 80 to 71 and then to 62, not
    // past it.
    m.updateAnimation(1);
    expect(m.displayed).toEqual(m.targets);
  });

  it('adjusts towards the preset of its step with positive jitter, then with the sign of each zone that moved', () => {
    const m = new QX7PressureModel();
    expect(m.build(input({ sv: 40, lv: 30, btv: 20, step: 2 }))).toBe(1000);
    expect(m.phase).toBe(PressurePhase.adjusting);
    const base = presetOfStep(2).map((v) => 90 - v);
    m.targets.forEach((t, i) => expect(t - base[i]).toBeGreaterThanOrEqual(0));
    for (let run = 0; run < 20; run++) {
      // Falling by one in every run keeps sv below its previous value, so points 2 and 3 get
      // negative jitter each time. It also makes each input a change, without which build() would
      // draw no new targets.
      m.build(input({ sv: 30 - run, lv: 30, btv: 20, step: 2 }));
      const jitter = m.targets.map((t, i) => t - base[i]);
      for (const i of [2, 3]) expect(jitter[i] <= 0 && jitter[i] > -5).toBe(true);
      for (const i of [0, 1, 4, 5, 6, 7, 8]) expect(jitter[i] >= 0 && jitter[i] < 5).toBe(true);
      // The last two points have the smaller jitter bound of 3, so their offset is 0, 1 or 2.
      for (const i of [9, 10]) expect(jitter[i] >= 0 && jitter[i] < 3).toBe(true);
    }
  });

  it.each([
    [5, 3],
    [6, 4],
  ])('draws step %i as step %i, and steps 0 and 8 as the default', (step, same) => {
    expect(presetOfStep(step)).toBe(presetOfStep(same));
    expect(presetOfStep(0)).toEqual([50, 45, 75, 70, 60, 65, 85, 80, 55, 55, 45]);
    expect(presetOfStep(8)).toBe(presetOfStep(0));
  });

  it('restarts on a change of step alone; completion without a change sets the phase only', () => {
    const m = new QX7PressureModel();
    m.build(input({ sv: 1, lv: 1, btv: 1, step: 1 }));
    expect(m.build(input({ sv: 1, lv: 1, btv: 1, step: 1 }))).toBeNull();
    expect(m.build(input({ sv: 1, lv: 1, btv: 1, step: 3 }))).toBe(1000);
    // Completion alone is not among the compared fields, so the phase moves on without a new run;
    // the step seven shape is taken up at the next change, here when sv goes from 1 to 2.
    expect(m.build(input({ sv: 1, lv: 1, btv: 1, step: 3, adjustComplete: true }))).toBeNull();
    expect(m.phase).toBe(PressurePhase.adjusted);
    expect(m.build(input({ sv: 2, lv: 1, btv: 1, step: 3, adjustComplete: true }))).toBe(1000);
    const base = stepSevenPreset.map((v) => 90 - v);
    m.targets.forEach((t, i) => expect(t).toBeGreaterThanOrEqual(base[i]));
  });

  it('turns adjusted 120 s after adjusting began', () => {
    const m = new QX7PressureModel();
    m.build(input({ sv: 1, lv: 1, btv: 1 }));
    // One millisecond short of the 120000 ms limit, to pin the exact moment of the change.
    vi.advanceTimersByTime(119999);
    expect(m.phase).toBe(PressurePhase.adjusting);
    vi.advanceTimersByTime(1);
    expect(m.phase).toBe(PressurePhase.adjusted);
    m.dispose();
  });

  it('goes to the last device points from then on, moving only as many points as it has', () => {
    const m = new QX7PressureModel();
    m.build(input({ sv: 1, lv: 1, btv: 1, pms: [10, 20, 30, 40, 50] }));
    m.updateAnimation(1);
    expect(m.displayed).toEqual([10, 20, 30, 40, 50, 80, 80, 80, 80, 80, 80]);
    // An empty list does not clear the stored device points, so they stay the targets and replace
    // the preset and its jitter.
    m.build(input({ sv: 2, lv: 1, btv: 1, pms: [] }));
    expect(m.targets).toEqual([10, 20, 30, 40, 50]);
  });
});

describe('the pressure painter', () => {
  it('centres 11 equal zones and maps 100 to the top edge', () => {
    const p = new QX7PressurePainter([100, 0, ...new Array<number>(9).fill(50)], new Array<number>(11).fill(1));
    // Eleven equal zones over 110 are 10 wide each, which puts the centres at 5, 15, 25 and so on.
    expect(p._imageSplitPixel2CanvasSplitPixel(110).slice(0, 3)).toEqual([5, 15, 25]);
    const points = p._transformProgress({ width: 110, height: 200 });
    expect([points[0].y, points[1].y, points[2].y]).toEqual([0, 200, 100]);
  });

  it('samples every 0.1 to the last centre, sorted with the data points', () => {
    const p = new QX7PressurePainter(new Array<number>(11).fill(50), new Array<number>(11).fill(1));
    const points = p.curvePoints({ width: 11, height: 100 });
    // With zones 1 wide the data points lie at 0.5, 1.5 up to 10.5, so this filter takes them out
    // and leaves samples.
    const samples = points.filter((q) => !Number.isInteger(q.x - 0.5));
    // Each made by adding 0.1 to the one before, up to the first that is not below the last centre (10.5).
    expect(samples.at(-1)!.x).toBeGreaterThanOrEqual(10.5);
    expect(samples.at(-2)!.x).toBeLessThan(10.5);
    // The step is added before the first sample is taken, so the curve starts at 0.1 and not at 0.
    expect(points[0].x).toBeCloseTo(0.1, 9);
    expect(points.every((q, i) => i === 0 || q.x >= points[i - 1].x)).toBe(true);
    for (const q of points) expect(q.y).toBeCloseTo(50, 6);
  });
});
