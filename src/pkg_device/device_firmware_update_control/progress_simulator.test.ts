/*
 * Checks a progress display that runs on elapsed time until a completion signal arrives. The clock
 * is fully faked, so each reported value depends only on the milliseconds a test advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressSimulator } from './progress_simulator';

describe('ProgressSimulator', () => {
  let sim: ProgressSimulator;
  let seen: number[];
  beforeEach(() => {
    vi.useFakeTimers();
    sim = new ProgressSimulator();
    seen = [];
  });
  afterEach(() => {
    sim.dispose();
    vi.useRealTimers();
  });

  // The values fit 1.4 percent a second up to 70 at 50 s, then 70 + 30 x (1 - e^(-t/30)): 30 s
  // later that is 88.96.
  it.each([
    [25_000, 35],
    [50_000, 70],
    [80_000, 88.96],
    [140_000, 98.51],
  ])('shows after %i ms about %f percent', (ms, percent) => {
    sim.start((p) => seen.push(p));
    vi.advanceTimersByTime(ms);
    expect(sim.progress).toBeCloseTo(percent, 2);
  });

  it('runs to 100 in steps of 5 after the completion signal and completes once', () => {
    const done = vi.fn();
    sim.start((p) => seen.push(p));
    vi.advanceTimersByTime(80_000);
    sim.onComplete = done;
    sim.receiveCompleteSignal();
    // Drops the reports from before the signal, so only the final run is compared.
    seen.length = 0;
    vi.advanceTimersByTime(300);
    // Three steps in 300 ms from 88.96; the last is capped at 100.
    expect(seen.map((p) => Math.round(p * 100) / 100)).toEqual([93.96, 98.96, 100]);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes at once when signalled before the first tick, and again at 100', () => {
    const done = vi.fn();
    sim.start(() => undefined);
    sim.onComplete = done;
    sim.receiveCompleteSignal();
    expect(done).toHaveBeenCalledTimes(1);
    // From 0, twenty steps of 5 at 100 ms each take exactly these 2 s.
    vi.advanceTimersByTime(2000);
    expect(sim.progress).toBe(100);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('completes on stop even without a signal', () => {
    const done = vi.fn();
    sim.start(() => undefined);
    sim.onComplete = done;
    sim.stop();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
