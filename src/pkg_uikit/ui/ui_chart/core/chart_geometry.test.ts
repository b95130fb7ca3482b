/*
 * Pins the pixel arithmetic behind the chart's axes, reference bands, touches and indicator. The
 * cases share one grid and one box size, so expected numbers can be worked out by hand from the
 * same plot area. Later groups feed results of one function into another, as painting does: placed
 * labels become boxes, indicator metrics become the knob's box, and those boxes are tested for
 * overlap. Text widths come from simple per-character functions, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { ChartAxisScale } from './chart_axis_scale';
import {
  baseIndicatorMetrics,
  clampTouch,
  dashSegments,
  indicatorCurvePath,
  handleBox,
  labelCollisions,
  labelsClearOfKnob,
  referenceAreaRect,
  valueToY,
  xAxisLabels,
  xLabelBoxes,
  yGridLines,
  yLabelBoxes,
  yLabelMargin,
  type LabelBox,
} from './chart_geometry';
import { ChartGrid, ChartReferenceArea, ChartXAxis } from './chart_options';

/**
 * The expectations below rest on margins of 30 left, 10 right and 20 at the bottom, which put the
 * plot at x 30 to 345 and y 0 to 220. Changing a margin on this shared object would shift the
 * other tests' numbers.
 */
const grid = new ChartGrid();
const size = { width: 355, height: 240 }; // drawing area 315 x 220

describe('y grid lines', () => {
  it('labels each line from the bottom, padded with two spaces per missing character', () => {
    const lines = yGridLines(size, grid, { startValue: 0, intervalValue: 25, intervalNumber: 4 }, null);
    // Padding is measured against the longest label: "0" lacks two characters of "100" and gets
    // four spaces, "25" lacks one and gets two.
    expect(lines.map((l) => l.label)).toEqual(['    0', '  25', '  50', '  75', '100']);
    expect(lines.map((l) => l.dashed)).toEqual([false, true, true, true, true]);
    // The range of 100 fills 220 px, so a step of 25 is 55 px, and y falls as the value rises.
    expect(lines.map((l) => l.y)).toEqual([220, 165, 110, 55, 0]);
  });

  it('uses the formatter on the truncated value, without padding', () => {
    const clock = (s: number) => `${String(Math.floor(s / 3600) % 24).padStart(2, '0')}:00`;
    // 28800 seconds is 8 hours and each step adds 2, so the top line reads 12:00.
    const lines = yGridLines(size, grid, { startValue: 28800.7, intervalValue: 7200, intervalNumber: 2 }, clock);
    expect(lines.map((l) => l.label)).toEqual(['08:00', '10:00', '12:00']);
  });
});

describe('dashes', () => {
  // Dashes are 5 px with 5 px gaps, counted from the start. The last one is not cut short: from 0
  // to 22 it runs to 25. A dash that would begin exactly at the end is left out.
  it.each([
    [0, 22, [[0, 5], [10, 15], [20, 25]]],
    [30, 40, [[30, 35]]],
    [30, 30, []],
  ])('from %d to %d', (a, b, want) => {
    expect(dashSegments(a, b)).toEqual(want);
  });
});

describe('x labels', () => {
  const width = (t: string) => t.length * 6;
  it('puts the first label at the left margin and the last one by the first one\'s width before the right', () => {
    // With the count left at its default, only the first and last entries are placed, so "x" gets
    // no label.
    const axis = new ChartXAxis({ data: ['12:00', 'x', '12:00!!'] });
    const placed = xAxisLabels(size, grid, axis, width);
    // The last label starts at 355 - 30 - 10 = 315, where 30 is the width of "12:00"; its own
    // width of 42 plays no part.
    expect(placed).toEqual([
      { text: '12:00', x: 30, y: 240 - 17.5, slot: 0 },
      { text: '12:00!!', x: 355 - 30 - 10, y: 240 - 17.5, slot: 2 },
    ]);
  });

  it('spreads n labels taken evenly from the list', () => {
    const data = Array.from({ length: 31 }, (_, i) => String(i + 1));
    const placed = xAxisLabels(size, grid, new ChartXAxis({ data, intervalNumber: 7 }), width);
    // Seven labels over 31 entries step by 30 / 6 = 5 indexes, which includes both ends.
    expect(placed.map((p) => p.text)).toEqual(['1', '6', '11', '16', '21', '26', '31']);
    // Positions divide the width by 7, not 6: they lie 45 px apart and the last starts at 300,
    // leaving it room before the right edge.
    expect(placed.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => 30 + (i * 315) / 7));
  });

  it.each([[1], [0], [-1]])('draws none with an interval count of %d', (n) => {
    expect(xAxisLabels(size, grid, new ChartXAxis({ data: ['a', 'b'], intervalNumber: n }), width)).toEqual([]);
  });

  it('draws none without labels', () => {
    expect(xAxisLabels(size, grid, new ChartXAxis({ data: [] }), width)).toEqual([]);
  });
});

describe('reference areas', () => {
  const scale = { startValue: 0, intervalValue: 2, intervalNumber: 7 };
  // Expected edges use the same value mapping as the grid lines, so a band must line up with the
  // axis.
  const y = (v: number) => valueToY(v, size, grid, scale);

  // Order does not matter: the larger value, 9, gives the top edge either way, because y grows
  // downward.
  it.each([
    ['in order', 6.5, 9],
    ['reversed', 9, 6.5],
  ])('shades the band between its values across the drawing width (%s)', (_, from, to) => {
    expect(referenceAreaRect(new ChartReferenceArea(from, to, 0), size, grid, scale)).toEqual({
      left: 30,
      top: y(9),
      right: 345,
      bottom: y(6.5),
    });
  });

  // The axis covers 0 to 14, so this band is cut to the full height of the plot.
  it('clips a band that reaches beyond the axis', () => {
    expect(referenceAreaRect(new ChartReferenceArea(-5, 1e9, 0), size, grid, scale)).toEqual({ left: 30, top: 0, right: 345, bottom: 220 });
  });

  // These lie above 14, below 0, and at a single value; null tells the painter to skip the band.
  it.each([
    [15, 20],
    [-3, -1],
    [4, 4],
  ])('skips a band from %d to %d that has no height inside the drawing area', (from, to) => {
    expect(referenceAreaRect(new ChartReferenceArea(from, to, 0), size, grid, scale)).toBeNull();
  });
});

describe('touch clamping', () => {
  // The extra offset moves only the left limit, here from 30 to 34.
  it.each([
    ['left of the grid', { x: 3, y: 100 }, 0, { x: 30, y: 100 }],
    ['left of the grid with an offset', { x: 3, y: 100 }, 4, { x: 34, y: 100 }],
    ['below the grid', { x: 100, y: 239 }, 0, { x: 100, y: 220 }],
    ['right and above', { x: 400, y: -9 }, 0, { x: 345, y: 0 }],
    ['inside', { x: 100, y: 50 }, 0, { x: 100, y: 50 }],
  ])('%s', (_, local, offset, want) => {
    expect(clampTouch(local, grid, size, offset)).toEqual(want);
  });
});

describe('indicator', () => {
  it('snaps to the touched slot and rides on the bottom band', () => {
    // (100 - 30) / 45 is about 1.56, so index 1, whose centre is 30 + 45 + 22.5 = 97.5.
    const m = baseIndicatorMetrics(size, grid, { x: 100, y: 0 }, 7); // slot 45, index 1
    expect(m).toEqual({ bodyTop: 2, bodyBottom: 218, circleRadius: 9, circleY: 226.5, curveY: 222, bumpY: 240 - 28.8, bodyWidth: 27, x: 97.5 });
  });

  // A touch clamped to the right edge gives (345 - 30) / 45 = 7, one past the last index, hence
  // the cap at 6.
  it('caps the index at the last slot', () => {
    expect(baseIndicatorMetrics(size, grid, { x: 345, y: 0 }, 7).x).toBe(30 + 6 * 45 + 22.5);
  });

  // The bump starts 13.5 px left of the knob's centre, so a knob at 10 pulls the track's start to
  // -3.5. At 350 the same reach on the right would pass the width of 355, so no closing line
  // follows.
  it.each([
    [100, 0, true],
    [10, 10 - 13.5, true],
    [350, 0, false],
  ])('track for a knob at %d starts at %d and runs on to the right edge: %s', (x, start, tail) => {
    const path = indicatorCurvePath({ ...baseIndicatorMetrics(size, grid, { x: 0, y: 0 }, 7), x }, 355);
    expect(path[0]).toEqual({ op: 'M', x: start, y: 222 });
    expect(path[path.length - 1].op === 'L' && path.length === 5).toBe(tail);
  });
});

describe('axis scale from values', () => {
  // The step is a fifth of the maximum, at least 100, rounded up to a multiple of 10: 101 gives
  // 20.2 and so 30, 499 gives 99.8 and so 100. Text, null and negatives leave the maximum alone.
  it.each([
    [[], 20],
    [[0, 40, 100], 20],
    [[130, 'text'], 30],
    [[101], 30],
    [[499], 100],
    [[null, -50], 20],
  ])('%j gives a step of %d from 0 in five intervals', (values, step) => {
    expect(ChartAxisScale.fromValues(values)).toEqual(new ChartAxisScale(0, step, 5));
  });
});

describe('the boxes of a chart\'s own labels', () => {
  const measure = (t: string) => ({ width: t.length * 6, height: 14 });
  const box = (text: string, left: number, top: number, slot?: number): LabelBox => ({ text, slot, left, top, right: left + text.length * 6, bottom: top + 14 });

  it('places a y label from x 0 centred on its line, and an x label from its left edge and top', () => {
    // The first grid line is the bottom one, value 0, so its label is "Very poor": 9 characters,
    // 54 px, wider than the 30 px margin.
    const [zero] = yLabelBoxes(yGridLines(size, grid, { startValue: 0, intervalValue: 1, intervalNumber: 4 }, (v) => ['Very poor', 'Poor'][v] ?? ''), measure);
    expect(zero).toEqual({ text: 'Very poor', left: 0, top: 220 - 7, right: 54, bottom: 220 + 7 });
    expect(xLabelBoxes(xAxisLabels(size, grid, new ChartXAxis({ data: ['12/28', '12/29'] }), (t) => t.length * 6), measure)[0])
      .toEqual({ text: '12/28', slot: 0, left: 30, top: 240 - 17.5, right: 60, bottom: 240 - 17.5 + 14 });
  });

  // The painter stores the result in grid.left and passes it in again on the next paint, so a
  // margin already wide enough must stay put. A width of 52.3 gives 57, a whole number at least 4
  // px beyond the label.
  it.each<[string, number, number, number]>([
    ['numbers that fit the margin keep it', 30, 24, 30],
    ['a wide label widens it, with a gap', 30, 52.3, 57],
    ['no label keeps it', 30, 0, 30],
    ['a wider margin of the chart\'s own stays', 60, 52, 60],
  ])('%s', (_name, left, widest, margin) => {
    expect(yLabelMargin(left, widest)).toBe(margin);
  });

  it('marks the slot the knob stands on, and none between slots', () => {
    const m = baseIndicatorMetrics(size, grid, { x: 100, y: 0 }, 7);
    expect(handleBox(m, size, grid, 7)).toEqual({ left: 88.5, top: 217.5, right: 106.5, bottom: 235.5, slot: 1 });
    // At 80 the knob is between the centres of slots 0 and 1, 52.5 and 97.5, so it belongs to
    // neither.
    expect(handleBox({ ...m, x: 80 }, size, grid, 7).slot).toBeUndefined();
  });

  // Overlap must have area: "ab" ends at 12 where "cd" begins, which is no collision. The knob may
  // cover its own slot's label, but a y label carries no slot and gets no such exemption.
  it.each<[string, LabelBox[], ReturnType<typeof handleBox> | null, string[]]>([
    ['labels apart, no handle', [box('Poor', 0, 0), box('12/28', 30, 20)], null, []],
    ['a y label run into an x label', [box('Very poor', 0, 213), box('12/28', 30, 222.5, 0)], null, ['"Very poor" on "12/28"']],
    ['a y label under the knob', [box('Very poor', 0, 213)], { left: 40, top: 217.5, right: 58, bottom: 235.5, slot: 0 }, ['"Very poor" under the handle']],
    ['the knob on its own slot\'s label', [box('12/28', 30, 222.5, 0)], { left: 36, top: 217.5, right: 54, bottom: 235.5, slot: 0 }, []],
    ['the knob on another slot\'s label', [box('12/28', 30, 222.5, 0)], { left: 50, top: 217.5, right: 68, bottom: 235.5, slot: 1 }, ['"12/28" under the handle']],
    ['touching edges', [box('ab', 0, 0), box('cd', 12, 0)], null, []],
  ])('%s', (_name, labels, handle, found) => {
    expect(labelCollisions(labels, handle)).toEqual(found);
  });

  // A month's "01/01" beside the knob on the 2nd: left out, as the knob would hide it.
  it.each<[string, { text: string; x: number; y: number; slot?: number }[], ReturnType<typeof handleBox> | null, string[]]>([
    ['no handle', [{ text: '01/01', x: 30, y: 222.5, slot: 0 }], null, ['01/01']],
    ["another slot's label under the knob", [{ text: '01/01', x: 30, y: 222.5, slot: 0 }, { text: '01/08', x: 120, y: 222.5, slot: 7 }], { left: 50, top: 217.5, right: 68, bottom: 235.5, slot: 1 }, ['01/08']],
    ["the knob's own slot's label", [{ text: '01/01', x: 30, y: 222.5, slot: 0 }], { left: 36, top: 217.5, right: 54, bottom: 235.5, slot: 0 }, ['01/01']],
    ['a label above the knob\'s row', [{ text: 'Poor', x: 40, y: 100 }], { left: 36, top: 217.5, right: 54, bottom: 235.5, slot: 0 }, ['Poor']],
  ])('x labels clear of the knob: %s', (_name, labels, knob, kept) => {
    // At 30 px wide, "01/01" spans 30 to 60 and meets a knob starting at 50, so it is dropped
    // unless the slots match; "01/08" starts at 120, clear of it.
    expect(labelsClearOfKnob(labels, () => ({ width: 30, height: 13 }), knob).map((l) => l.text)).toEqual(kept);
  });
});
