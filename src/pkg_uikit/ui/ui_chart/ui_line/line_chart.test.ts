/*
 * Checks the line chart from its geometry up to its painted result. The first groups test step
 * fitting, curve shape and dot colours as plain functions. The others build an initialised state,
 * paint onto a recording canvas and examine the recorded calls or the callback. The last group
 * paints a chart with named levels at several widths and makes sure that no labels or the knob
 * collide.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '../core/chart_options';
import { labelCollisions } from '../core/chart_geometry';
import { firstContour, polylineLength } from '../core/chart_path';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { autoScaleLineStep, createSmoothPath, dotColor } from './line_geometry';
import { UILineState } from './ui_line_state';

describe('auto-scaled step', () => {
  const series = (...data: Array<number | null>) => [new ChartSeries({ data })];
  // The fitted step leaves room above the largest value: 5 steps of 21 reach 105 for 87, and 4 of
  // 19 reach 76 for 60.5. Null tells the caller to keep its own step.
  it.each([
    ['max 87 in 5', series(10, 87), 5, 21],
    ['max 60.5 in 4', series(60.5), 4, 19],
    ['the largest of all series', [...series(3), ...series(87)], 5, 21],
    ['all zero keeps the configured step', series(0, 0), 5, null],
    ['no value', series(null, null), 5, null],
  ])('%s', (_, s, n, want) => {
    expect(autoScaleLineStep(s, n)).toBe(want);
  });
});

describe('smooth path', () => {
  // An empty path is the signal on which the painter skips stroking.
  it('needs two points', () => {
    expect(createSmoothPath([{ x: 0, y: 0 }])).toEqual([]);
  });

  it('joins equal values with straight segments', () => {
    const path = createSmoothPath([{ x: 0, y: 50 }, { x: 10, y: 50 }, { x: 20, y: 50 }]);
    expect(path.map((c) => c.op)).toEqual(['M', 'L', 'L']);
  });

  it('never rises above a peak: control points stay between the two ends', () => {
    const path = createSmoothPath([{ x: 0, y: 100 }, { x: 10, y: 20 }, { x: 20, y: 100 }]);
    const ys = firstContour(path).map((p) => p.y);
    expect(Math.min(...ys)).toBeCloseTo(20, 9);
    // A Bézier curve stays within the hull of its end and control points, so control points
    // between 20 and 100 rule out any overshoot.
    for (const c of path) if (c.op === 'C') expect([c.c1y, c.c2y].every((y) => y >= 20 && y <= 100)).toBe(true);
  });
});

describe('dot colours', () => {
  // The third argument is the fallback, used when the list is null or has no colour at that index.
  it.each([
    [[0xff00ff00], 0, 0xff00ff00],
    [[0xff00ff00], 1, 0xff123456],
    [null, 0, 0xff123456],
  ])('with %j at %d', (list, i, want) => {
    expect(dotColor(new ChartSeries({ data: [], pointColors: list }), i, 0xff123456)).toBe(want);
  });
});

function chart(data: Array<number | null>, { autoScale = false, showDots = false } = {}) {
  const onChange = vi.fn();
  // Five steps of 20 make the axis 100 units high, which the pixel positions below depend on.
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: data.map((_, i) => `t${i}`) }),
    yAxis: new ChartYAxis({ intervalNumber: 5, intervalValue: 20 }),
    series: [new ChartSeries({ data, showDots, selectedDotRadius: 8, dotBorderColor: 0xffffffff })],
    showIndicator: true,
  });
  const state = new UILineState({ colors: [0xff4990ff], options, duration: 3000, onChange, autoScale }, testTexts);
  state.initState();
  return { state, onChange, options };
}

const size = { width: 340, height: 220 }; // five slots of 60 over 300; 200 pixels for 100 units

describe('line chart', () => {
  it('starts on the first value above zero, bridges gaps and dots the existing points', () => {
    const { state, onChange } = chart([null, 40, 60, null, 50], { showDots: true });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    // Slot 0 has no value, so the start moves on to 40 in slot 1.
    expect(onChange).toHaveBeenCalledWith({ value: 40, time: 't1' }, 1);
    // One path through three points, two curves.
    expect(c.named('bezierCurveTo')).toHaveLength(2 + 2); // and the indicator track's two curves
    // Radius 3 picks out the dots and leaves the halo of radius 8 aside. Slot centres are 30 + 60
    // * i + 30, so slots 1, 2 and 4 give 120, 180 and 300; the empty slots have no dot.
    const dots = c.named('arc').filter((a) => a.args[2] === 3);
    expect(dots.map((d) => d.args[0])).toEqual([120, 120, 180, 180, 300, 300]); // a disc and its ring each
    expect(c.named('arc').filter((a) => a.args[2] === 8)).toHaveLength(1); // halo on the touched point
  });

  it('reports a missing value under the finger as none', () => {
    const { state, onChange } = chart([null, 40, 60, null, 50]);
    // Slot 3 runs from 210 to 270, so this touch falls on the missing value.
    state.updateSliderIndicator({ x: 230, y: 40 }, size);
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    expect(onChange).toHaveBeenLastCalledWith({ value: null, time: 't3' }, 3);
  });

  it('draws half of the path length at half progress', () => {
    const { state } = chart([10, 90, 30]);
    const full = recordingCanvas();
    state.buildChartPainter(1).paint(full.ctx, size);
    const half = recordingCanvas();
    state.buildChartPainter(0.5).paint(half.ctx, size);
    // The expected points follow from 2 pixels per unit above a zero line at y 200: 10 lies at
    // 180, 90 at 20 and 30 at 140.
    const path = createSmoothPath([{ x: 80, y: 180 }, { x: 180, y: 20 }, { x: 280, y: 140 }]); // slots of 100
    const whole = polylineLength(firstContour(path));
    // Filtering by the series colour keeps other strokes out of the measurement.
    const lines = half.named('lineTo').filter((l) => l.strokeStyle === 'rgba(73, 144, 255, 1)');
    // The starting point comes from a move, not a line, so it is put in front by hand; otherwise
    // the first segment would be missing from the length.
    const pts = [{ x: 80, y: 180 }, ...lines.map((l) => ({ x: l.args[0] as number, y: l.args[1] as number }))];
    expect(polylineLength(pts)).toBeCloseTo(whole / 2, 1);
  });

  it('re-scales the y step in place from the data', () => {
    const { state, options } = chart([87, 10], { autoScale: true });
    // Building the painter is enough to change the options; no paint is needed.
    state.buildChartPainter(1);
    expect(options.yAxis!.intervalValue).toBe(21);
  });

  it('keeps a usable step when every value is zero', () => {
    const { state, options } = chart([0, 0], { autoScale: true });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    expect(options.yAxis!.intervalValue).toBe(20);
    // A step of zero would turn into infinite or undefined coordinates, so every number sent to
    // the canvas is checked.
    expect(c.calls.flatMap((k) => k.args).every((a) => typeof a !== 'number' || Number.isFinite(a))).toBe(true);
  });
});

describe('a chart\'s own labels', () => {
  // Five quality levels by name on the y axis, a week's two end dates on the x axis, the knob on each day in turn.
  const levels = ['Very poor', 'Poor', 'Average', 'Good', 'Excellent'];
  const week = ['12/28', '12/29', '12/30', '12/31', '01/01', '01/02', '01/03'];
  function levelChart() {
    // Four steps of 1 from 0 give the values 0 to 4, which the formatter uses as indexes into the
    // five names.
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ data: week, intervalNumber: 2 }),
      yAxis: new ChartYAxis({ startValue: 0, intervalValue: 1, intervalNumber: 4, labelFormatter: (v) => levels[Math.trunc(v)] ?? '' }),
      series: [new ChartSeries({ data: [0, 4, 2, 1, 3, 0, 4], showDots: true, dotRadius: 4, selectedDotRadius: 12 })],
      showIndicator: true,
    });
    const state = new UILineState({ colors: [0xff4990ff], options, duration: 3000, onChange: vi.fn(), autoScale: false }, testTexts);
    state.initState();
    return state;
  }

  // Seven days times three widths make 21 cases; the width comes first to match the order of the
  // placeholders in the title.
  it.each(week.flatMap((_d, day) => [326, 296, 256].map((width) => [width, day] as const)))('stand apart at a width of %d with the knob on day %d', (width, day) => {
    const state = levelChart();
    const box = { width, height: 200 };
    const painter = state.buildChartPainter(1);
    painter.paint(recordingCanvas().ctx, box);
    const slot = (width - state.grid.left - state.grid.right) / 7;
    // Aims at the centre of the day's slot, computed from the state's own margins.
    state.updateSliderIndicator({ x: state.grid.left + slot * day + slot / 2, y: 100 }, box);
    // A second painter is built after the touch has moved, so that its labels and knob are those
    // of the new position.
    const touched = state.buildChartPainter(1);
    touched.paint(recordingCanvas().ctx, box);
    // Comparing the full list first keeps the collision check from passing merely because labels
    // were left out.
    expect(touched.drawnLabels.map((l) => l.text)).toEqual(['12/28', '01/03', ...levels]);
    expect(labelCollisions(touched.drawnLabels, touched.drawnHandle)).toEqual([]);
  });
});
