/*
 * Mounts the line and bar charts in a DOM and checks what the host does with touches, time and
 * repainting. Nothing is drawn for real: each test gets a recording canvas and fixed box sizes, so
 * paints show up as recorded calls and touch positions map to known slots. Time is faked, so the
 * entrance advances only when a test moves the clock inside act. The closing table calls
 * needsPaint directly with stub painters.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from './chart_options';
import { needsPaint } from './chart_canvas';
import type { ChartPainter } from './base_chart_painter';
import { recordingCanvas, type RecordingCanvas } from './recording_canvas';
import { UILine } from '../ui_line/ui_line';
import { UIBar } from '../ui_bar/ui_bar';

/**
 * Replaced before each test; a test may also empty its call list midway to look at later paints
 * alone.
 */
let canvas: RecordingCanvas;

// The host reads its texts through useS, so the English locale is loaded before the first render.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // The fakes go in before any render, so that an entrance started on mount runs on them. Only the
  // listed functions are replaced; setInterval, for one, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  canvas = recordingCanvas();
  // The closure reads the variable at call time, so a canvas mounted in a test receives that
  // test's own recording.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas.ctx as never);
  // 300 pixels of drawing width over five slots of 60, starting at the left margin of 30.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, width: 340, height: 220, right: 340, bottom: 220, toJSON: () => ({}) });
  // The canvas overhangs the 340 x 220 chart box by 16 on every side.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(372);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(252);
});

afterEach(() => {
  // Unmounting comes first, so the host's effect cleanup still runs under the fake clock. The
  // prototype spies go last and would otherwise leak into other tests.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The leading zero matters: the first item above zero is index 1, which tells the initial report
 * apart from a default of 0.
 */
function options(showIndicator: boolean) {
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: ['a', 'b', 'c', 'd', 'e'] }),
    yAxis: new ChartYAxis({ intervalNumber: 5, intervalValue: 20 }),
    series: [new ChartSeries({ data: [0, 40, 60, 30, 50] })],
    showIndicator,
  });
}

describe('chart host', () => {
  // With slots of 60 from x 30, 230 gives (230 - 30) / 60 = 3.3, slot 3, and 280 gives 4.2, slot
  // 4. Slot 0 at x 40 must not appear, since the pointer is already up.
  it('reports the first qualifying item once painted, then the slot under the finger', () => {
    const onChange = vi.fn();
    const { container } = render(<UILine colors={[0xff4990ff]} options={options(true)} duration={2000} onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[{ value: 40, time: 'b' }, 1]]);
    const box = container.firstElementChild!;
    fireEvent.pointerDown(box, { clientX: 230, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 280, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(box, { clientX: 280, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 40, clientY: 50, pointerId: 1 }); // not pressed: ignored
    expect(onChange.mock.calls.map((c) => c[1])).toEqual([1, 3, 4]);
  });

  // The touch at 280 would report slot 4; the initial report of index 1 still comes, because
  // painting makes it rather than touching.
  it('takes no touches without the indicator', () => {
    const onChange = vi.fn();
    const { container } = render(<UILine colors={[0xff4990ff]} options={options(false)} duration={2000} onChange={onChange} />);
    fireEvent.pointerDown(container.firstElementChild!, { clientX: 280, clientY: 50, pointerId: 1 });
    expect(onChange.mock.calls.map((c) => c[1])).toEqual([1]);
  });

  it('grows the line over its entrance and stops repainting when it has finished', () => {
    render(<UILine colors={[0xff4990ff]} options={options(true)} duration={2000} />);
    const strokes = () => canvas.named('stroke').length;
    const first = strokes();
    act(() => vi.advanceTimersByTime(1000));
    expect(strokes()).toBeGreaterThan(first);
    // Brings the clock to 2100 ms, just past the 2000 ms entrance, so the final frame is included
    // before the count is taken.
    act(() => vi.advanceTimersByTime(1100));
    const done = strokes();
    act(() => vi.advanceTimersByTime(1000));
    expect(strokes()).toBe(done);
    // No timer or frame request may stay pending, or a finished chart would keep waking the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a chart drawn in one theme, then in another', () => {
  const bars = (labelColor: number) => new ChartOptions({
    xAxis: new ChartXAxis({ data: ['a', 'b', 'c', 'd', 'e'], labelColor }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 25, intervalNumber: 4, labelColor }),
    series: [new ChartSeries({ data: [80, 0, 75, 60, 90] })],
    showIndicator: true,
  });
  // The set folds repeated labels together, so a single leftover label in the old colour would add
  // a second entry.
  const labelColours = () => [...new Set(canvas.named('fillText').map((c) => c.fillStyle))];
  // The alpha byte 0x99 is 153, and 153 / 255 = 0.6, the opacity expected below.
  const dark = 0x99ffffff;
  const light = 0x99000000;

  // Before any touch each painter places its own first touch, so every build repainted; a touched chart
  // kept what it had drawn.
  it.each([
    ['untouched', false],
    ['after a touch on a bar', true],
  ])('%s, follows the new theme\'s label colour', (_n, touch) => {
    const { container, rerender } = render(<UIBar colors={[0xff9aadff]} options={bars(dark)} duration={2000} />);
    act(() => vi.advanceTimersByTime(2100));
    if (touch) fireEvent.pointerDown(container.firstElementChild!, { clientX: 230, clientY: 50, pointerId: 1 });
    // Drops the entrance's paints, so that only what the rerender draws is examined.
    canvas.calls.length = 0;
    rerender(<UIBar colors={[0xff9aadff]} options={bars(light)} duration={2000} />);
    expect(labelColours()).toEqual(['rgba(0, 0, 0, 0.6)']);
  });

  it('a touched chart built again with the same values is not painted again', () => {
    const { container, rerender } = render(<UIBar colors={[0xff9aadff]} options={bars(dark)} duration={2000} />);
    act(() => vi.advanceTimersByTime(2100));
    fireEvent.pointerDown(container.firstElementChild!, { clientX: 230, clientY: 50, pointerId: 1 });
    canvas.calls.length = 0;
    // The options are new objects holding equal values, so the repaint decision has to compare
    // contents, not identity.
    rerender(<UIBar colors={[0xff9aadff]} options={bars(dark)} duration={2000} />);
    expect(canvas.calls).toEqual([]);
  });
});

describe('when to paint', () => {
  // The stub answers shouldRepaint with a fixed value whatever painter it is given, so the table
  // also shows that the next painter is asked, not the last one.
  const painter = (progress: number, moved: boolean): ChartPainter => ({ progress, paint: () => {}, shouldRepaint: () => moved });
  it.each([
    ['the first painter', painter(0, false), null, false, true],
    ['a moved touch', painter(0.5, true), painter(0.5, false), false, true],
    // A touch during the entrance must not freeze the chart half grown.
    ['a new progress alone', painter(0.6, false), painter(0.5, false), false, true],
    ['a new size', painter(1, false), painter(1, false), true, true],
    ['nothing new', painter(1, false), painter(1, false), false, false],
  ])('%s', (_, next, last, sizeChanged, want) => {
    expect(needsPaint(next, last, sizeChanged)).toBe(want);
  });
});
