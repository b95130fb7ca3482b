/*
 * Covers the sleep chart from its stage rows and segment geometry up to painting and touch. The
 * geometry tests share a four-episode night whose widths are easy to compute; the chart tests
 * build a state, initialise it, and then read the drawing calls from a recording canvas and the
 * reports from a mocked callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartGrid, ChartOptions, ChartSeries, ChartXAxis } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { segmentAt, sleepRowHeight, sleepSegments, stageBarPath, stageCornerSize, stageRow, type SleepStageEntry } from './sleep_geometry';
import { UISleepState } from './ui_sleep_state';

/**
 * Fills in the row from the stage, so the sample entries cannot disagree with the row mapping.
 */
const ep = (stage: number, duration: number): SleepStageEntry => ({ stage, duration, stageNumber: stageRow(stage) });
/**
 * The durations add up to 6000, which makes the shares 10, 50, 30 and 10 percent.
 */
const night = [ep(0, 600), ep(1, 3000), ep(2, 1800), ep(5, 600)];

describe('stage rows', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [3, 2],
    [2, 3],
    [4, 4],
  ])('stage %d sits on row %d', (stage, row) => {
    // Stage numbers do not follow the vertical order: stage 3 sits above stage 2, and stages 1 and
    // 5 share a row.
    expect(stageRow(stage)).toBe(row);
  });
});

describe('segments', () => {
  it('give each episode its share of the width and the flares toward its neighbours', () => {
    const segs = sleepSegments(night, 360, 30);
    // The first episode gets 360 * 600 / 6000 = 36 pixels.
    expect(segs.map((s) => s.width)).toEqual([36, 180, 108, 36]);
    // Each start is the sum of the widths before it, so the bars join without gaps: 36 + 180 =
    // 216.
    expect(segs.map((s) => s.startX)).toEqual([0, 36, 216, 324]);
    const light = segs[1];
    // The second episode is on row 1, between row 0 before it and row 3 after it; a smaller row
    // number is higher on the screen.
    expect([light.previousHigher, light.nextLower]).toEqual([true, true]);
    const deep = segs[2];
    expect([deep.nextHigher, deep.previousHigher]).toEqual([true, true]);
    // The outer sides of the first and last episodes have no neighbour, so no flare is asked for
    // there.
    expect([segs[0].previousHigher, segs[0].previousLower, segs[3].nextHigher, segs[3].nextLower]).toEqual([false, false, false, false]);
  });

  it('stack four rows 10 apart above the bottom margin', () => {
    const l = sleepRowHeight(203, 50);
    // Taking the margin of 50 and three gaps of 10 from 203 leaves 123, a quarter of which is
    // 30.75.
    expect(l).toBe(30.75);
    // One row and its gap take 40.75; the entries are given in row order 0 to 3, so the tops rise
    // by that amount.
    expect(sleepSegments([ep(0, 1), ep(1, 1), ep(3, 1), ep(2, 1)], 100, l).map((s) => s.endY)).toEqual([0, 40.75, 81.5, 122.25]);
  });

  it.each([[[]], [[ep(0, 0), ep(1, 0)]]])('are none for %j', (entries) => {
    // Besides an empty list this covers a total duration of 0, for which no share of the width can
    // be computed.
    expect(sleepSegments(entries, 360, 30)).toEqual([]);
  });

  it.each([
    [20, 5],
    [200, 8],
  ])('a %d-pixel bar has corners of %d', (w, c) => {
    expect(stageCornerSize(w)).toBe(c);
  });

  it('flare up into a higher neighbour and round off otherwise', () => {
    // The bar spans 50 to 80 vertically with corners of 8. A rounded corner has its arc centre
    // inside the bar, at 58 or 72; a flare has it outside, at 88 or 42, and runs the other way
    // round.
    const path = stageBarPath(0, 50, 100, 30, { previousHigher: true, previousLower: false, nextHigher: false, nextLower: true });
    const arcs = path.filter((c) => c.op === 'A');
    expect(arcs.map((a) => a.op === 'A' && [a.cy, a.ccw])).toEqual([
      [58, false], // top right rounds down
      [88, true], // bottom right flares down
      [72, false], // bottom left rounds up
      [42, true], // top left flares up
    ]);
  });

  it('finds the touched segment, else the last', () => {
    const segs = sleepSegments(night, 360, 30);
    // The second segment covers 36 to 216, so 40 falls inside it, while 500 lies beyond the
    // chart's 360.
    expect(segmentAt(segs, 40)?.entry).toBe(night[1]);
    expect(segmentAt(segs, 500)?.entry).toBe(night[3]);
  });
});

describe('sleep chart', () => {
  function chart(showIndicator: boolean, entries = night) {
    const onChange = vi.fn();
    const options = new ChartOptions({ xAxis: new ChartXAxis({ data: [] }), series: [new ChartSeries({ data: entries })], showIndicator });
    const state = new UISleepState({ colors: [0xffffdd97, 0xffa7d6f4, 0xff777bfa, 0xffb08bff], options, duration: 2000, onChange }, testTexts);
    // The grid and option checks below rely on this call having run before them.
    state.initState();
    return { state, onChange, options };
  }

  it('spans the full width and always shows its indicator', () => {
    expect(chart(true).state.grid).toEqual(new ChartGrid(0, 0, 0, 50));
    const off = chart(false);
    expect(off.state.grid).toEqual(new ChartGrid(30, 10, 0, 20));
    // Asking for no indicator still ends with it on, and the axis is hidden; both changes show up
    // in the options object passed in.
    expect([off.options.showIndicator, off.options.xAxis.show]).toEqual([true, false]);
  });

  it('reports the first episode at the first paint and highlights the touched one', () => {
    const { state, onChange } = chart(true);
    state.buildChartPainter(0).paint(recordingCanvas().ctx, { width: 360, height: 203 });
    expect(onChange).toHaveBeenCalledWith(night[0], 0);
    // The touch at 400 is outside the 360-pixel canvas on purpose, to exercise the fallback to the
    // last episode.
    state.updateSliderIndicator({ x: 400, y: 10 }, { width: 360, height: 203 });
    // A fresh canvas keeps the first paint's calls out of the highlight check.
    const c = recordingCanvas();
    state.buildChartPainter(0).paint(c.ctx, { width: 360, height: 203 });
    // 360 is right of the last episode's end: the last one stays highlighted, and is reported once.
    expect(c.named('fillRect').map((r) => r.args)).toEqual([[324, 40.75 + 20, 36, 178 - 5 - 60.75]]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('fills each block in its own colour when it has one, else in its row\'s', () => {
    // The first two blocks carry colours that differ from those of their rows, so a mix-up would
    // show; the third has none and takes the second palette entry, for row 1.
    const coloured = [{ ...ep(2, 1800), color: 0xff777bfa }, { ...ep(5, 600), color: 0xffb08bff }, ep(1, 600)];
    const { state } = chart(true, coloured);
    const c = recordingCanvas();
    state.buildChartPainter(1).paint(c.ctx, { width: 360, height: 203 });
    const fills = c.named('fill').map((f) => f.fillStyle);
    // Only the first three fills are compared, one for each block in data order.
    expect(fills.slice(0, 3)).toEqual(['rgba(119, 123, 250, 1)', 'rgba(176, 139, 255, 1)', 'rgba(167, 214, 244, 1)']);
  });

  it('draws only the knob and track without episodes', () => {
    const { state, onChange } = chart(true, []);
    const c = recordingCanvas();
    state.buildChartPainter(0).paint(c.ctx, { width: 360, height: 203 });
    expect(c.named('fillRect')).toEqual([]);
    // With no episode to select, the first paint has nothing to report.
    expect(onChange).not.toHaveBeenCalled();
  });
});
