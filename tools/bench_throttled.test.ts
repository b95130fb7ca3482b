/*
 * Feeds hand-built tasks, trace events and element paints to the pure functions of the throttled
 * bench and checks the figures they return, so no browser runs here. The trace cases share one
 * idea: the splash mark's trace timestamp and its page time fix the offset that turns the other
 * timestamps into page time. Trace timestamps and durations are in microseconds, while the
 * expected results are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPaint, longestTask, pageClockOf, renderingOf, totalBlockingTime, type ElementPaint } from './bench_throttled';

// Tasks on the page's clock: three before, inside and after a window of [100, 300].
const tasks = [
  { start: 50, duration: 200 },
  { start: 100, duration: 80 },
  { start: 200, duration: 50 },
  { start: 300, duration: 51 },
  { start: 301, duration: 400 },
];

describe('the throttled figures', () => {
  // Both ends of the window are inclusive and only a task's start decides. The task at 50 runs on
  // until 250 yet adds nothing to [100, 300], and the one at 301 is just outside. The 50 ms task
  // adds 0 because only time beyond 50 counts.
  it.each([
    ['every task over 50 ms counts beyond 50, from its start', 100, 300, 30 + 0 + 1],
    ['a window with no task', 400, 500, 0],
    ['a window of one instant', 300, 300, 1],
  ])('total blocking time: %s', (_case, from, to, tbt) => {
    expect(totalBlockingTime(tasks, from, to)).toBe(tbt);
  });

  it.each([
    [100, 300, 80],
    [0, 1000, 400],
    [400, 500, 0],
  ])('the longest task starting in [%d, %d] is %d ms', (from, to, longest) => {
    expect(longestTask(tasks, from, to)).toBe(longest);
  });
});

describe('the rendering of long tasks', () => {
  // One thread; the splash mark at 0 µs is page time 1000 ms. A script task changes a card's style, the next
  // frame's task recalculates, lays out and paints: the invalidations are that frame's, not the script's.
  const on = { pid: 1, tid: 1 };
  // A complete event, whose dur lets it count as a task or as rendering work; both times are in
  // microseconds.
  const x = (name: string, ts: number, dur: number, args = {}) => ({ ...on, ph: 'X', name, ts, dur, args });
  // An instant event without a duration: it adds no work time and only waits for the next style
  // recalculation or layout to take it.
  const i = (name: string, ts: number, reason: string, nodeId: number) => ({ ...on, ph: 'I', name, ts, args: { data: { reason, nodeId, nodeName: 'DIV' } } });
  const events = [
    { ...on, ph: 'M', ts: 0, name: 'thread_name', args: { name: 'CrRendererMain' } },
    { ...on, ph: 'R', ts: 0, name: 'bench:splash-gone' },
    x('RunTask', 10_000, 60_000),
    i('StyleRecalcInvalidationTracking', 20_000, 'Inline CSS style declaration was mutated', 7),
    i('StyleRecalcInvalidationTracking', 21_000, 'Inline CSS style declaration was mutated', 7),
    i('LayoutInvalidationTracking', 22_000, 'Style changed', 8),
    x('RunTask', 100_000, 70_000),
    x('UpdateLayoutTree', 101_000, 10_000, { elementCount: 40 }),
    x('Layout', 112_000, 20_000, { beginData: { dirtyObjects: 30, totalObjects: 300 } }),
    x('Paint', 133_000, 25_000, { data: { nodeName: '#document' } }),
    x('PaintImage', 140_000, 5_000, { data: { url: 'http://127.0.0.1/a/icon.svg' } }),
    i('StyleRecalcInvalidationTracking', 160_000, 'Node was inserted into tree', 9),
    x('RunTask', 200_000, 10_000),
  ];

  it('gives each long task its work and the invalidations its frame took', () => {
    const [script, frame, ...rest] = renderingOf(events, 1000, 0, 50);
    // The task at 200,000 µs lasts 10 ms, under the 50 ms threshold, so it is dropped.
    expect(rest).toEqual([]);
    expect([script.start, script.work.size, script.invalidations]).toEqual([1010, 0, []]);
    expect(frame.start).toBe(1100);
    // Durations are summed per kind without subtracting nested events: the 5 ms image lies inside
    // the 25 ms paint and counts in both.
    expect(Object.fromEntries(frame.work)).toEqual({ style: 10, layout: 20, paint: 25, image: 5 });
    expect([frame.styledElements, frame.dirtyObjects, frame.totalObjects]).toEqual([40, 30, 300]);
    expect([Object.fromEntries(frame.paints), Object.fromEntries(frame.images)]).toEqual([{ '#document': 25 }, { 'icon.svg': 5 }]);
    // The insertion after the frame's recalculation waits for the next one.
    expect(frame.invalidations.map((v) => [v.kind, v.reason, v.nodeId, v.count])).toEqual([
      ['style', 'Inline CSS style declaration was mutated', 7, 2],
      ['layout', 'Style changed', 8, 1],
    ]);
  });
});

describe("the first screen's largest contentful paint", () => {
  const paint = (at: number, size: number, element: string, splash = false, bytes?: number): ElementPaint => ({ at, size, splash, element, ...(bytes === undefined ? {} : { bytes }) });
  const splashPicture = paint(300, 330_000, 'img splash', true);
  it.each([
    ['the overlay left out: the largest paint under it counts', [splashPicture, paint(3600, 500, 'span'), paint(5100, 4096, 'img logo')], 'img logo'],
    ['a later, smaller paint does not replace a larger one', [splashPicture, paint(2000, 9000, 'div text'), paint(5100, 4096, 'img logo')], 'div text'],
    ['in the order painted, whatever the order reported', [paint(5100, 4096, 'img logo'), paint(3600, 500, 'span')], 'img logo'],
    ['an element painted with no area is no candidate', [paint(3000, 0, 'img hidden'), paint(3100, 10, 'span')], 'span'],
    ['a plain background picture (under 0.05 bits a pixel) is no candidate', [paint(2400, 330_000, 'img background', false, 600), paint(3100, 4096, 'img logo', false, 262)], 'img logo'],
    ['only the overlay: none', [splashPicture], null],
  ])('%s', (_case, paints, element) => {
    // Size alone is not enough: 600 bytes over 330,000 px is 4800 / 330,000, about 0.015 bits a
    // pixel, so the background is skipped, while 262 bytes over 4096 px is about 0.51 and stays.
    // Paints without bytes skip this test.
    expect(firstScreenPaint(paints)?.element ?? null).toBe(element);
  });
});

describe("the page's clock for the protocol's times", () => {
  // The splash mark traced at 2400 s on the browser's monotonic clock (µs), set at 3000 ms on the page's.
  const events = [{ pid: 1, tid: 1, ph: 'R', ts: 2_400_000_000, name: 'bench:splash-gone' }];
  it.each([
    [2400, 3000],
    [2402.5, 5500],
    [2399, 2000],
  ])('%d s is %d ms on the page', (seconds, ms) => {
    // For 2402.5 s: 2,402,500 - 2,400,000 + 3000 = 5500 ms. Times before the mark convert too.
    expect(pageClockOf(events, 3000)(seconds)).toBeCloseTo(ms, 6);
  });

  it('needs the mark', () => {
    // The mark is looked up when the clock is made, so the error comes before any time is
    // converted.
    expect(() => pageClockOf([], 3000)).toThrow(/bench:splash-gone/);
  });
});
