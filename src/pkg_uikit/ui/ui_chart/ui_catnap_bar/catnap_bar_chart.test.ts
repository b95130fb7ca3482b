/*
 * Tests the nap chart, whose horizontal axis runs from noon to noon and whose bars are placed by
 * clock time instead of by slot. The parsing and conversion helpers come first, then whole paints
 * through UICatnapBarState. The drawing size makes one pixel a minute and 100 pixels an hour, so
 * expected positions can be read straight from the times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformLogSink } from '@/platform/log/platform_log';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { dayFractionFromNoon, durationToHours, napWidthFraction, parseTimeRange } from './catnap_geometry';
import { UICatnapBarState } from './ui_catnap_bar_state';

// Hours before noon belong to the right half: 09:00 is 21 hours after noon, or 1260 minutes. A
// range over midnight keeps its true length of 30 minutes, and equal ends give zero width, not a
// full day.
describe('noon-to-noon axis', () => {
  it.each([
    ['13:30-14:10', 90, 40],
    ['23:50-00:20', 710, 30],
    ['09:00-10:00', 1260, 60],
    ['12:00-12:00', 0, 0],
  ])('%s starts %d/1440 from the left and is %d/1440 wide', (range, start, width) => {
    const t = parseTimeRange(range)!;
    expect(dayFractionFromNoon(t.startHour, t.startMinute)).toBeCloseTo(start / 1440, 12);
    expect(napWidthFraction(t)).toBeCloseTo(width / 1440, 12);
  });
});

describe('time range parsing', () => {
  const lines: string[] = [];
  afterEach(() => {
    lines.length = 0;
  });

  // A range needs exactly two sides with exactly two colon-separated parts each.
  it.each([['13:30'], ['13:30-14:10-15:00'], ['1330-1410'], ['13:30:00-14:10']])('gives nothing for the shape %s', (text) => {
    expect(parseTimeRange(text)).toBeNull();
  });

  // The shape is right here but the hour is no number, so the result is null and a log line is
  // written as well.
  it('logs a number it cannot read', () => {
    setPlatformLogSink((_, m) => lines.push(m));
    expect(parseTimeRange('ab:30-14:10')).toBeNull();
    expect(lines[0]).toMatch(/^解析时间范围错误: /);
  });
});

// One hour and 20 minutes is 4 / 3. Text without the hour part gives 0, even when it names
// minutes.
describe('duration in hours', () => {
  it.each([
    ['1小时20分钟', 4 / 3],
    ['0小时45分钟', 0.75],
    ['20分钟', 0],
    ['', 0],
  ])('%s gives %f', (text, hours) => {
    expect(durationToHours(text)).toBeCloseTo(hours, 12);
  });
});

function chart(naps: Array<{ timeRange: string; timeDurationDesc: string }>) {
  const onChange = vi.fn();
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: ['12:00', '12:00'] }),
    yAxis: new ChartYAxis({ intervalNumber: 2, intervalValue: 1 }),
    series: [new ChartSeries({ data: naps })],
    showIndicator: true,
  });
  const state = new UICatnapBarState({ colors: [], options, duration: 2000, onChange }, testTexts);
  state.initState();
  return { state, onChange };
}

const size = { width: 1480, height: 220 }; // drawing width 1440: one pixel a minute; 100 pixels an hour

describe('nap bars', () => {
  const naps = [
    { timeRange: '13:00-14:00', timeDurationDesc: '1小时0分钟' },
    { timeRange: '15:00-15:30', timeDurationDesc: '0小时30分钟' },
  ];

  // The last nap starts 180 minutes after noon and lasts 30, so its middle is 195 past the left
  // margin of 30. This first report uses index 0 although the nap's own index is 1.
  it('start with the indicator on the last nap and report it as index 0', () => {
    const { state, onChange } = chart(naps);
    const painter = state.buildChartPainter(1);
    painter.paint(recordingCanvas().ctx, size);
    expect(onChange.mock.calls[0]).toEqual([naps[1], 0]);
    expect(painter.calculateIndicatorMetrics(size).x).toBe(30 + 195);
  });

  // One hour reaches from 200 up to 100, half an hour up to 150. The left edges are 30 + 60 = 90
  // and 30 + 180 = 210; moves at x 30 are left out, as they start at the margin and not at a nap.
  it('places each nap at its clock time, as wide as it lasted and as tall as its hours', () => {
    const { state } = chart(naps);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    const gradients = c.named('createLinearGradient').slice(0, 2).map((g) => g.args);
    expect(gradients).toEqual([
      [0, 100, 0, 200],
      [0, 150, 0, 200],
    ]);
    const starts = c.named('moveTo').filter((m) => m.args[1] === 200 && m.args[0] !== 30).map((m) => m.args[0]);
    expect(starts).toEqual([90, 210]);
  });

  // The naps cover x 90 to 150 and 210 to 240, so 120 and 220 fall inside the first and the
  // second.
  it('report a touched nap by its own index', () => {
    const { state, onChange } = chart(naps);
    state.updateSliderIndicator({ x: 120, y: 150 }, size);
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    expect(onChange.mock.calls.map((call) => call[1])).toEqual([0]);
    state.updateSliderIndicator({ x: 220, y: 190 }, size);
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    expect(onChange.mock.calls.map((call) => call[1])).toEqual([0, 1]);
  });

  // The readable nap behind the bad one is not drawn either, which leaves one gradient down to the
  // baseline at 200.
  it('stop drawing a series at a nap whose range cannot be read', () => {
    const { state, onChange } = chart([naps[0], { timeRange: 'bad', timeDurationDesc: '' }, naps[1]]);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    expect(c.named('createLinearGradient').filter((g) => g.args[3] === 200)).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // There is no fallback to the earlier readable nap: the indicator's starting place depends on
  // the last one alone.
  it('skip the first report when the last nap cannot be read', () => {
    const { state, onChange } = chart([naps[0], { timeRange: 'bad', timeDurationDesc: '' }]);
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    expect(onChange).not.toHaveBeenCalled();
  });
});
