/*
 * Checks the timing hooks behind chart read-outs, using fake timers so that delays pass only when
 * a test advances them. A report is applied only after a press has armed the hook, and then only
 * once the delay has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useDelayedAction, useDelayedReadout } from './base_card';

afterEach(() => {
  vi.useRealTimers();
});

describe('the delayed read-out of a touched chart', () => {
  it('ignores what a chart reports before the user pressed it, as it does when first drawn', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useDelayedReadout('--', 100));
    act(() => result.current[1]('Mon'));
    act(() => vi.advanceTimersByTime(500));
    expect(result.current[0]).toBe('--');
    // A press on the point reported when drawn, which the chart does not report again, reads that one out.
    act(() => {
      // Down arms the hook; up finds no report since the press and applies the kept 'Mon', which
      // starts the 100 ms delay.
      result.current[2].onPointerDownCapture();
      result.current[2].onPointerUpCapture();
    });
    act(() => vi.advanceTimersByTime(100));
    expect(result.current[0]).toBe('Mon');
  });

  it('applies after its delay, the newest touch replacing a pending one', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useDelayedReadout('--', 100));
    result.current[2].onPointerDownCapture();
    act(() => result.current[1]('Mon'));
    act(() => vi.advanceTimersByTime(50));
    // At 50 ms 'Tue' cancels 'Mon' and restarts the delay, so it is due at 150: still '--' at 149.
    act(() => result.current[1]('Tue'));
    act(() => vi.advanceTimersByTime(99));
    expect(result.current[0]).toBe('--');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe('Tue');
  });

  it('never runs once the card has gone', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const { result, unmount } = renderHook(() => useDelayedAction(200));
    act(() => result.current(action));
    // Unmounting runs the effect's cleanup, which cancels the pending timer.
    unmount();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});
