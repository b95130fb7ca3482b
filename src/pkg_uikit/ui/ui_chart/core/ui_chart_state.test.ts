/*
 * Tests the shared chart state through UIBarState, without React: each test builds painters by
 * hand and paints them on a recording canvas. A painter lives for one build while the state lasts,
 * so the touch position and the last reported index must carry over through the state. The
 * entrance curve is checked separately as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from './chart_options';
import { recordingCanvas } from './recording_canvas';
import { testTexts } from './test_texts';
import { entranceProgress } from './ui_chart_state';
import { UIBarState } from '../ui_bar/ui_bar_state';

function barState(values: number[], onChange = vi.fn()) {
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: values.map((_, i) => `d${i}`) }),
    yAxis: new ChartYAxis({ intervalNumber: 4, intervalValue: 25 }),
    series: [new ChartSeries({ data: values })],
    showIndicator: true,
  });
  // The host would call initState after construction; here it is done by hand, since it sets the
  // margins and the starting touch.
  const state = new UIBarState({ colors: [], options, duration: 2000, onChange }, testTexts);
  state.initState();
  return { state, onChange };
}

const size = { width: 355, height: 240 };

describe('index reporting', () => {
  // Three slots of 105 put the bar centres at 82.5, 187.5 and 292.5. Touches at 190 and 80
  // therefore hit bars 1 and 0, and index 0 is reported again because 1 came in between.
  it('reports an index once however often it is painted, and again after another one', () => {
    const { state, onChange } = barState([5, 5, 5]);
    const paint = () => state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    paint();
    paint();
    expect(onChange).toHaveBeenCalledTimes(1);
    state.updateSliderIndicator({ x: 190, y: 50 }, size);
    paint();
    state.updateSliderIndicator({ x: 80, y: 50 }, size);
    paint();
    expect(onChange.mock.calls.map((c) => c[1])).toEqual([0, 1, 0]);
  });

  it('places the first touch on the first bar above zero and reports it at the first paint', () => {
    const { state, onChange } = barState([0, 0, 5]);
    // Progress 0 draws bars without height, yet the report still comes, as a hit depends on x
    // alone.
    const painter = state.buildChartPainter(0);
    painter.paint(recordingCanvas().ctx, size);
    expect(onChange).toHaveBeenCalledWith({ value: 5, time: 'd2' }, 2);
    // The indicator stands on that bar from the start; the state keeps its own position.
    expect(painter.calculateIndicatorMetrics(size).x).toBe(30 + 2 * 105 + 52.5);
    expect(state.touchPosition).toEqual({ x: 0, y: 20 });
  });

  // The starting x of 0 lies left of the first bar's edge at 82.5 - 6 = 76.5, so no bar claims it.
  it('leaves the touch alone when no bar qualifies', () => {
    const { state, onChange } = barState([0, 0, 0]);
    state.buildChartPainter(0.5).paint(recordingCanvas().ctx, size);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('repainting', () => {
  // The first painter moved its own touch to bar 1 while the state stayed at x 0, so the next
  // painter differs. After a real touch both hold the same position, and the change from 0.3 to
  // 0.4 is left to needsPaint.
  it('repaints when the painted touch position moved, not for progress alone', () => {
    const { state } = barState([0, 3]);
    const first = state.buildChartPainter(0.1);
    first.paint(recordingCanvas().ctx, size);
    expect(state.buildChartPainter(0.2).shouldRepaint(first)).toBe(true);
    state.updateSliderIndicator({ x: 100, y: 50 }, size);
    const touched = state.buildChartPainter(0.3);
    touched.paint(recordingCanvas().ctx, size);
    expect(state.buildChartPainter(0.4).shouldRepaint(touched)).toBe(false);
  });
});

// A duration of 0 counts as finished, which avoids dividing 0 by 0.
describe('entrance progress', () => {
  it.each([
    [0, 2000, 0],
    [2000, 2000, 1],
    [5000, 2000, 1],
    [0, 0, 1],
  ])('at %d ms of %d is %d', (t, d, want) => {
    expect(entranceProgress(t, d)).toBeCloseTo(want, 6);
  });

  // The curve stands at about 0.68 at half time, where a linear one would give 0.5.
  it('eases out: more than half way at half time', () => {
    expect(entranceProgress(1000, 2000)).toBeGreaterThan(0.6);
  });
});
