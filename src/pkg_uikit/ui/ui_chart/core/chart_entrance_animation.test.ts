/*
 * Checks that the entrance ends on exactly 1 and leaves no frame pending, by driving it with a
 * fake clock instead of real animation frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartEntranceAnimation, type FrameScheduler } from './chart_entrance_animation';

/**
 * The arrows look up Date.now and setTimeout at call time, so they pick up the faked versions and
 * the clock and frames advance together.
 */
const timerFrames: FrameScheduler = {
  now: () => Date.now(),
  request: (cb) => setTimeout(cb, 16),
  cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

describe('entrance animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks up to exactly 1 over its duration and then stops', () => {
    const ticks: number[] = [];
    const a = new ChartEntranceAnimation(2000, (p) => ticks.push(p), timerFrames);
    a.forward();
    vi.advanceTimersByTime(1000);
    const mid = ticks[ticks.length - 1];
    // The last frame falls at 992 ms, 0.496 of the duration, so passing 0.5 takes easing.
    expect(mid).toBeGreaterThan(0.5);
    expect(mid).toBeLessThan(1);
    vi.advanceTimersByTime(1100);
    expect(ticks[ticks.length - 1]).toBe(1);
    const count = ticks.length;
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(count);
    expect(ticks.every((p, i) => i === 0 || p >= ticks[i - 1])).toBe(true);
    a.dispose();
  });

  it('stops ticking once disposed', () => {
    const onTick = vi.fn();
    const a = new ChartEntranceAnimation(2000, onTick, timerFrames);
    a.forward();
    vi.advanceTimersByTime(100);
    a.dispose();
    const calls = onTick.mock.calls.length;
    vi.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(calls);
    // A zero count shows the pending frame was cancelled, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
