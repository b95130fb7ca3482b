/*
 * Checks the range chart in two layers. Tables of inputs and results pin down the geometry
 * functions for scale, bars and tip. The later tests build a state through the chart helper, paint
 * onto a recording canvas and read back the calls, so layout, reporting and drawing are tested
 * together without a real canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartGrid, ChartOptions, ChartSeries, ChartXAxis, ChartYAxis, TipConfig } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { autoScaleKLine, kLineBarSpan, kLineBarWidth, kLineTipBox, kLineTipTexts, type KLineEntry } from './k_line_geometry';
import { UIKLineState } from './ui_k_line_state';

const e = (min: number, max: number): KLineEntry => ({ min, max, startTime: '', endTime: '' });

describe('fitted y scale', () => {
  // For 55-80 and 60-95 the spread is 40, so 2 * ceil(40 / 5) = 16 is added: 56 / 5 rounds up to a
  // step of 12, and the start is 55 - 12 = 43. The entry 0-70 is skipped because one zero end is
  // enough.
  it.each([
    ['two ranges', [e(55, 80), e(60, 95)], 5, { intervalValue: 12, startValue: 43 }],
    ['slots without data are skipped', [e(0, 0), e(55, 80), e(60, 95), e(0, 70)], 5, { intervalValue: 12, startValue: 43 }],
    ['no usable entry', [e(0, 0)], 5, null],
    ['empty', [], 5, null],
    ['one value only', [e(72, 72)], 5, null],
  ])('%s', (_, entries, n, want) => {
    expect(autoScaleKLine(entries, n)).toEqual(want);
  });
});

describe('bars', () => {
  // Without a set width the bar takes half the slot, at most 12. A set width is held between 1 and
  // the slot's width.
  it.each([
    [null, 45, 12],
    [null, 10, 5],
    [30, 20, 20],
    [0.2, 20, 1],
  ])('width from %j in a slot of %d is %d', (w, slot, want) => {
    expect(kLineBarWidth(w, slot)).toBe(want);
  });

  it('draws a range of one value as a 2-pixel bar just below it', () => {
    expect(kLineBarSpan(100, 0)).toEqual({ top: 100, bottom: 102 });
    expect(kLineBarSpan(100, 30)).toEqual({ top: 70, bottom: 100 });
  });
});

describe('tip', () => {
  // The arguments are left, right, top and bottom; the box ends 5 above the top margin of 60,
  // hence 55.
  const grid = new ChartGrid(30, 10, 60, 50);
  // The box starts 56 left of the touch: 200 gives 144, 20 would give -36 and becomes 0, and 395
  // would end at 451, so it is pushed back to 288.
  it.each([
    ['around the touch', 200, 144],
    ['from 0 near the left edge', 20, 0],
    ['ending at the right edge', 395, 400 - 112],
  ])('box stands %s', (_, x, left) => {
    expect(kLineTipBox(x, { width: 400, height: 300 }, grid)).toEqual({ left, top: 0, right: left + 112, bottom: 55 });
  });

  // Values are cut to whole numbers, not rounded, so 96.7 reads 96. The last slot has no following
  // label and takes the first one as its end.
  it.each([
    [e(58, 96.7), 0, { range: '58-96 ', unit: 'bpm', time: '00:00-01:00' }],
    [e(0, 0), 1, { range: null, unit: 'No Data', time: '01:00-02:00' }],
    [e(60, 70), 2, { range: '60-70 ', unit: 'bpm', time: '02:00-00:00' }],
  ])('texts for %j at slot %d', (entry, k, want) => {
    expect(kLineTipTexts(entry, k, ['00:00', '01:00', '02:00'], testTexts)).toEqual(want);
  });
});

function chart(entries: KLineEntry[], { compact = false, autoScale = false, tip = true } = {}) {
  const onChange = vi.fn();
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ data: entries.map((_, i) => `${i}:00`) }),
    yAxis: new ChartYAxis({ intervalNumber: 5, intervalValue: 20, startValue: 40 }),
    series: [new ChartSeries({ data: entries, color: 0x0fffffff })],
    showIndicator: true,
    tipConfig: tip ? new TipConfig(0xff222222, 0xffffffff) : null,
  });
  const state = new UIKLineState({ colors: [0xffbbd0ff, 0xff4990ff], options, duration: 2000, onChange, compact, autoScale }, testTexts);
  state.initState();
  return { state, onChange, options };
}

describe('range chart', () => {
  // The indicator adds 10 above and 30 below, and the tip adds 50 above. The compact form then
  // overwrites all four margins with 2.
  it('makes room for the indicator and the tip', () => {
    expect(chart([e(60, 80)]).state.grid).toEqual(new ChartGrid(30, 10, 60, 50));
    expect(chart([e(60, 80)], { compact: true }).state.grid).toEqual(new ChartGrid(2, 2, 2, 2));
  });

  it('starts on the first slot with a range and reports the entry itself', () => {
    const entries = [e(0, 0), e(60, 80), e(62, 90)];
    const { state, onChange } = chart(entries);
    // The starting slot is chosen while painting, so nothing can be expected of the callback
    // before this call.
    state.buildChartPainter(1).paint(recordingCanvas().ctx, { width: 340, height: 300 });
    expect(onChange).toHaveBeenCalledWith(entries[1], 1);
  });

  // The tip is off here because its box is a rounded rectangle too and would be counted with the
  // tracks and the bar.
  it('keeps the track of a slot without data but draws no bar there', () => {
    const { state } = chart([e(0, 0), e(60, 80)], { tip: false });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 340, height: 300 });
    const rounded = c.named('roundRect');
    expect(rounded.map((r) => r.args[1])).toEqual([0, 0, expect.any(Number)]); // two tracks, one bar
  });

  it('hides both axes in the compact form', () => {
    const { state, options } = chart([e(60, 80)], { compact: true, tip: false });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 200, height: 80 });
    expect([options.xAxis.show, options.yAxis!.show]).toEqual([false, false]);
    // Axis labels would be times with ":00" or bare numbers; the tip is off because its time text
    // would match as well.
    expect(c.texts().filter((t) => t.includes(':00') || /^\s*\d+$/.test(t))).toEqual([]);
  });

  it('shows the last slot\'s time as last label to first label', () => {
    const { state } = chart([e(60, 80), e(61, 81), e(62, 82)]);
    // The plot's right edge is 30 + 3 * 100 = 330, and a touch there still belongs to the last
    // slot, index 2.
    state.updateSliderIndicator({ x: 330, y: 100 }, { width: 340, height: 300 });
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 340, height: 300 });
    expect(c.texts()).toEqual(expect.arrayContaining(['62-82 ', 'bpm', '2:00-0:00']));
  });
});
