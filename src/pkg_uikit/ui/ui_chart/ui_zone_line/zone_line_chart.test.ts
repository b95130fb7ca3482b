/*
 * Checks the zone-line chart at two levels: the pure colour and dot-count functions, then a whole
 * paint onto a recording canvas whose calls can be inspected. The chart cases build a state, run
 * initState and paint at progress 1, so that every dot is due.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartGrid, ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { UIZoneLineState } from './ui_zone_line_state';
import { ChartZone, visibleDotCount, zoneColor } from './zone_line_geometry';

/**
 * Adjoining ranges with colours 1 to 4; the tests use 9 as the fallback, which no zone has.
 */
const zones = [new ChartZone(0, 30, 1, 'relaxed'), new ChartZone(30, 60, 2, 'normal'), new ChartZone(60, 80, 3, 'moderate'), new ChartZone(80, 100, 4, 'high')];

describe('zone colour', () => {
  // The lower bound is inclusive and the upper exclusive, so 30 already takes colour 2. From 100
  // upward the last zone's colour holds, while -1 lies below all zones and gets the fallback.
  it.each([
    [29.9, 1],
    [30, 2],
    [80, 4],
    [100, 4],
    [250, 4],
    [-1, 9],
  ])('%d takes %d', (v, want) => {
    expect(zoneColor(v, zones, 9)).toBe(want);
  });

  it('keeps the default without zones', () => {
    expect(zoneColor(50, [], 9)).toBe(9);
  });
});

describe('dots appear one by one', () => {
  // Partial dots round up: 7 × 0.1 = 0.7 shows 1 and 7 × 0.5 = 3.5 shows 4.
  it.each([
    [7, 0, 0],
    [7, 0.1, 1],
    [7, 0.5, 4],
    [7, 1, 7],
  ])('%d values at %f show %d', (n, p, want) => {
    expect(visibleDotCount(n, p)).toBe(want);
  });
});

describe('zone-line chart', () => {
  function chart(values: number[]) {
    const onChange = vi.fn();
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ data: values.map((_, i) => `d${i}`), intervalNumber: 7 }),
      yAxis: new ChartYAxis({ intervalNumber: 5, intervalValue: 20 }),
      series: [new ChartSeries({ data: values })],
      showIndicator: true,
    });
    const state = new UIZoneLineState({ colors: [], options, duration: 3000, onChange, zones }, testTexts);
    state.initState();
    return { state, onChange };
  }

  it('makes room for the indicator', () => {
    expect(chart([1]).state.grid).toEqual(new ChartGrid(30, 10, 10, 50));
  });

  it('starts on the first value above zero and draws radius-4 dots without a line', () => {
    const { state, onChange } = chart([0, 45, 90]);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 340, height: 260 });
    expect(onChange).toHaveBeenCalledWith({ value: 45, time: 'd1' }, 1);
    // The radius tells the dots apart from other arcs on the canvas. The zero value gets a dot
    // too, hence 3.
    expect(c.named('arc').filter((a) => a.args[2] === 4)).toHaveLength(3);
    expect(c.named('bezierCurveTo')).toHaveLength(2); // the indicator track only
  });

  it('uses the fallback blue when the colour list is empty', () => {
    // -5 lies below every zone, so the dot takes the painter's fallback colour.
    const { state } = chart([-5]);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 340, height: 260 });
    expect(c.named('arc').find((a) => a.args[2] === 4)?.fillStyle).toBe('rgba(73, 144, 255, 1)');
  });
});
