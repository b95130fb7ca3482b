/*
 * Checks the animated number through fake time: its first run from 0, a rebuild in mid-run and a
 * turn to a new target. Every run lasts 1000 ms with the default linear curve, so the expected
 * values follow from the elapsed share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AnimatedCustom } from './animated_custom';

beforeEach(() => {
  // Frames and clocks must be faked together; otherwise advancing the timers would not move the
  // animation along.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const view = (value: number) => <AnimatedCustom value={value} duration={1000} builder={(n) => <span data-testid="n">{n.toFixed(2)}</span>} />;
const shown = (c: HTMLElement) => Number(c.querySelector('[data-testid="n"]')?.textContent);
const advance = (ms: number) => act(() => {
  vi.advanceTimersByTime(ms);
});

describe('AnimatedCustom', () => {
  it('shows a first 0 at once and animates any other first value up from 0', () => {
    const zero = render(view(0));
    expect(shown(zero.container)).toBe(0);
    zero.unmount();
    const two = render(view(2));
    expect(shown(two.container)).toBe(0);
    advance(1100);
    expect(shown(two.container)).toBe(2);
  });

  it('a rebuild with the same value keeps the number and starts nothing', () => {
    const r = render(view(2));
    advance(500);
    const mid = shown(r.container);
    r.rerender(view(2));
    expect(shown(r.container)).toBe(mid);
    // 500 + 600 = 1100 ms passes the end of the first run. A run restarted at the rebuild would
    // only be about 60 % done and short of 2.
    advance(600);
    expect(shown(r.container)).toBe(2);
  });

  it('back to 0 half-way: from the number reached, over a full run', () => {
    const r = render(view(2));
    advance(500);
    const mid = shown(r.container);
    expect(mid).toBeGreaterThan(0.5);
    expect(mid).toBeLessThan(1.5);
    r.rerender(view(0));
    advance(16);
    // After 16 ms of a new 1000 ms run the number has dropped by under 2 %, so it must still be
    // close to mid and not jump.
    expect(shown(r.container)).toBeLessThanOrEqual(mid);
    expect(shown(r.container)).toBeGreaterThan(mid - 0.1);
    advance(900);
    // 16 + 900 = 916 ms is still within the full run; the next 200 ms end it.
    expect(shown(r.container)).toBeGreaterThan(0);
    advance(200);
    expect(shown(r.container)).toBe(0);
  });
});
