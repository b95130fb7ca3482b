/*
 * Drives the gauge clock on fake timers, which move the interval, the hold and `Date.now`
 * together, and checks the dial's tick layout separately. Each clock case starts a 15-minute run
 * through one helper and compares the ordered log its callbacks write. The cases cover a normal
 * run, held-up ticks, a short hold and a full hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GaugeClock, GaugeState, dialLabel, dialTicks } from './gauge_clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function clock() {
  const calls: string[] = [];
  const c = new GaugeClock(15, [4, 10, 15], {
    onStart: () => calls.push('start'),
    onStage: (t, n) => calls.push(`stage ${t} ${n}`),
    onEnd: () => calls.push('end'),
    onStop: () => calls.push('stop'),
  });
  c.start();
  return { c, calls };
}

const minutes = (m: number) => vi.advanceTimersByTime(m * 60_000);

describe('GaugeClock', () => {
  it('reports 4 and 10 once each and ends at 15 without reporting 15', () => {
    const { c, calls } = clock();
    // The extra 0.01 minute keeps the check clear of floating-point error right on the 4-minute
    // boundary.
    minutes(4.01);
    minutes(6);
    minutes(5);
    expect(calls).toEqual(['start', 'stage 4 1', 'stage 10 2', 'end']);
    expect([c.state, c.shownMinutes]).toEqual([GaugeState.end, 0]);
    minutes(1);
    expect(calls).toHaveLength(4);
  });

  it('reports every boundary passed while ticks were held up, in order', () => {
    const { c, calls } = clock();
    // Moving only the system time fires no interval, so the single `tick` below sees 11 minutes at
    // once and must report both 4 and 10.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    c.tick();
    expect(calls).toEqual(['start', 'stage 4 1', 'stage 10 2']);
    c.dispose();
  });

  it('a hold shorter than a second neither stops nor resets the clock', () => {
    const { c, calls } = clock();
    minutes(1);
    c.pressDown();
    vi.advanceTimersByTime(900);
    c.pressUp();
    // 900 + 500 ms passes the full second, so a hold that survived the release would show up as a
    // stop here.
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['start']);
    expect(c.shownMinutes).toBeGreaterThan(1);
    c.dispose();
  });

  it('a full second stops once, returns the dial to 0 and ignores later presses', () => {
    const { c, calls } = clock();
    minutes(2);
    c.pressDown();
    vi.advanceTimersByTime(1000);
    c.pressUp();
    // The clock has already ended, so this press starts no second hold.
    c.pressDown();
    vi.advanceTimersByTime(2000);
    minutes(20);
    expect(calls).toEqual(['start', 'stop']);
    expect([c.state, c.shownMinutes, c.pressing]).toEqual([GaugeState.end, 0, false]);
  });
});

describe('the dial', () => {
  it('marks start, end and the boundaries long, half minutes short', () => {
    const ticks = dialTicks(15, 2, [4, 10, 15]);
    expect(ticks).toHaveLength(31);
    expect(ticks.filter((t) => t.length === 10).map((t) => t.label)).toEqual([0, 4, 10, 15]);
    expect([ticks[0].angle, ticks[30].angle]).toEqual([135, 405]);
    expect([dialLabel(4), dialLabel(2.5)]).toEqual(['4', '2.5']);
  });
});
