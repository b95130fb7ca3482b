/*
 * Covers the bar chart from its pure geometry helpers up to whole paints. The helpers are checked
 * with plain numbers; the painter is reached through UIBarState and judged by the canvas calls it
 * leaves and the items it reports. Most expected coordinates follow from one drawing size, whose
 * margins leave an area 315 wide and 220 high.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { barWidthFor, hoursText, processList, stackTipBox } from './bar_geometry';
import { UIBarState } from './ui_bar_state';

/**
 * Grouping looks only at the stack key, so these series need no data.
 */
const s = (name: string, stack: string | null = null) => new ChartSeries({ data: [], name, stack });

describe('grouping by stack key', () => {
  // D comes after C in the input but joins B, whose group already holds the second place.
  it('keeps input order and puts each stack at its first member', () => {
    const groups = processList([s('A'), s('B', 'a'), s('C'), s('D', 'a')]);
    expect(groups.map((g) => (Array.isArray(g) ? g.map((m) => m.name) : g.name))).toEqual(['A', ['B', 'D'], 'C']);
  });
});

// A slot of 45 has a half of 22.5, so bars get the fixed 12 even with three groups. A slot of 300
// / 31 has a half of about 4.84, which two groups split into about 2.42 each.
describe('bar width', () => {
  it.each([
    [315 / 7, 1, 12],
    [315 / 7, 3, 12],
    [300 / 31, 1, 300 / 31 / 2],
    [300 / 31, 2, 300 / 31 / 4],
  ])('a slot of %f with %d groups gives %f', (slot, groups, want) => {
    expect(barWidthFor(slot, groups)).toBeCloseTo(want, 9);
  });
});

// The fraction becomes minutes: 7.5 * 60 % 60 = 30. Zero and negative values share the no-data
// text.
describe('hours text', () => {
  it.each([
    [7.5, '7h30min'],
    [1.5, '1h30min'],
    [4, '4h0min'],
    [0, 'No Data'],
    [-1, 'No Data'],
  ])('%f reads %s', (v, want) => {
    expect(hoursText(v, testTexts)).toBe(want);
  });
});

// The box is 30 + 20 + 30 = 80 wide. From x 300 it would end at 380, past the margin at 345, so it
// moves left to 265; three rows put its bottom at 3 * 20 + 30 = 90.
describe('stack tip box', () => {
  const grid = { left: 30, right: 10, top: 0, bottom: 20 };
  it.each([
    ['at the touch', 100, 100],
    ['ending at the right margin', 300, 345 - 80],
  ])('stands %s', (_, x, left) => {
    expect(stackTipBox(x, 30, 20, 3, { width: 355, height: 240 }, grid)).toEqual({ left, top: 0, right: left + 80, bottom: 90 });
  });
});

/**
 * Three distinct colours let a test see which series took which position.
 */
function chart(series: ChartSeries[], labels: string[], extra: { referenceAreas?: ChartReferenceArea[] } = {}) {
  const onChange = vi.fn();
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: labels }),
    yAxis: new ChartYAxis({ intervalNumber: 7, intervalValue: 2 }),
    series,
    showIndicator: true,
  });
  const state = new UIBarState({ colors: [0xff111111, 0xff222222, 0xff333333], options, duration: 2000, onChange, ...extra }, testTexts);
  state.initState();
  return { state, onChange };
}

const size = { width: 355, height: 240 }; // 220 high: 7 intervals of 2, so 220/14 pixels per hour

describe('stacked bars', () => {
  const stack = () => [
    new ChartSeries({ data: [1.5], name: 'deep', stack: 'd' }),
    new ChartSeries({ data: [4], name: 'light', stack: 'd' }),
    new ChartSeries({ data: [1], name: 'rem', stack: 'd' }),
  ];

  // One label makes a single slot of 315 with its centre at 187.5, so a bar 12 wide starts at x
  // 181.5. The moves at that x give each layer's bottom: 0, 1.5 and 1.5 + 4 = 5.5 hours above the
  // baseline.
  it('piles the layers in order, colours them by position and rounds only the top one', () => {
    const { state } = chart(stack(), ['Mon']);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    // Later fills belong to the tip and the indicator, so only the first three are layers.
    const fills = c.named('fill').slice(0, 3).map((f) => f.fillStyle);
    expect(fills).toEqual(['rgba(17, 17, 17, 1)', 'rgba(34, 34, 34, 1)', 'rgba(51, 51, 51, 1)']);
    const ppu = 220 / 14;
    const moves = c.named('moveTo').filter((m) => m.args[0] === 181.5).map((m) => m.args[1] as number);
    expect(moves).toEqual([220, 220 - 1.5 * ppu, 220 - 5.5 * ppu].map((v) => expect.closeTo(v, 9)));
    const arcs = c.named('arc');
    // Only the top layer has corner arcs (radius 6, half of 12), the indicator knob adds two full circles.
    expect(arcs.filter((a) => a.args[2] === 6)).toHaveLength(2);
  });

  // The report carries the sum 1.5 + 4 + 1 = 6.5, while the tip keeps the layers apart.
  it('reports the total of the stack and lists every layer in the tip once the animation ends', () => {
    const { state, onChange } = chart(stack(), ['Mon']);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    expect(onChange).toHaveBeenCalledWith({ value: 6.5, time: 'Mon' }, 0);
    expect(c.texts()).toEqual(expect.arrayContaining(['deep', '1h30min', 'light', '4h0min', 'rem', '1h0min']));
  });

  it('shows no tip before the animation ends', () => {
    const { state } = chart(stack(), ['Mon']);
    const c = recordingCanvas();
    // Even 0.99 is too early: the painter compares progress with exactly 1.
    state.buildChartPainter(0.99).paint(c.ctx, size);
    expect(c.texts().filter((t) => t.includes('min'))).toEqual([]);
  });

  // A zero layer keeps its row in the tip, so the rows still match the stack's layers.
  it('shows No Data for a layer without a value', () => {
    const { state } = chart([new ChartSeries({ data: [2], name: 'a', stack: 'x' }), new ChartSeries({ data: [0], name: 'b', stack: 'x' })], ['Mon']);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    expect(c.texts()).toEqual(expect.arrayContaining(['2h0min', 'No Data']));
  });
});

describe('lone bars', () => {
  // The first configured colour, 0xff111111, must not show up; both stops come from BAR_GRADIENT.
  it('fill with the bar gradient whatever the colours, and grow with the animation', () => {
    const { state } = chart([new ChartSeries({ data: [7] })], ['Mon']);
    const c = recordingCanvas();
    state.buildChartPainter(0.5).paint(c.ctx, size);
    const gradient = c.named('createLinearGradient')[0];
    expect(gradient.args).toEqual([0, 165, 0, 220]); // 7 of 14 hours is 110 pixels, half grown
    expect(c.named('fill')[0].fillStyle).toMatchObject({ stops: [[0, 'rgba(158, 194, 255, 1)'], [1, 'rgba(154, 173, 255, 1)']] });
  });

  // Bar 0 gives up the touch at 187.5, where its slot ends, and bar 1 begins further right than
  // 192.5. Neither claims the touch, so the initial report of 0 stays the only one.
  it('ignore a touch left of the bar within its slot', () => {
    const { state, onChange } = chart([new ChartSeries({ data: [3, 3] })], ['a', 'b']);
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    state.updateSliderIndicator({ x: 30 + 157.5 + 5, y: 50 }, size); // slot 1 starts at 187.5, bar at 258.75 - 6
    state.buildChartPainter(1).paint(recordingCanvas().ctx, size);
    expect(onChange.mock.calls.map((call) => call[1])).toEqual([0]);
  });

  it('draw the reference band behind the bars', () => {
    const { state } = chart([new ChartSeries({ data: [3] })], ['a'], { referenceAreas: [new ChartReferenceArea(6.5, 9, 0x0f000000)] });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    const band = c.calls.findIndex((k) => k.name === 'fillRect');
    const bar = c.calls.findIndex((k) => k.name === 'fill');
    // Guards the comparison after it: a band that was not drawn would have index -1 and pass as
    // being earlier.
    expect(band).toBeGreaterThan(-1);
    expect(band).toBeLessThan(bar);
  });

  // Bar fills are gradient objects while plain fills are strings, so filtering on the type finds
  // bars only.
  it('draw nothing without labels', () => {
    const { state, onChange } = chart([new ChartSeries({ data: [3] })], []);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, size);
    expect(c.named('fill').filter((f) => typeof f.fillStyle === 'object')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
