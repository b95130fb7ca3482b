/*
 * Checks frame cycling, pausing a rotation, and the controller's endless and one-shot runs. Fake
 * timers stand in for real time, so each test moves the clock by hand and then reads the result
 * from the DOM or the controller. Expected numbers leave some slack because values change only on
 * frames.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { AnimationController } from './animation_controller';
import { UIFrameWidget } from './ui_frame_widget';
import { UIRotatingWidget } from './ui_rotating_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Reads the degrees out of the inline transform; with no rotation there it gives 0.
 */
const angle = () => Number(/rotate\(([-\d.e]+)deg\)/.exec((document.querySelector('[data-rotating]') as HTMLElement).style.transform)?.[1] ?? 0);
const frame = () => (document.querySelector('[data-asset]') as HTMLElement).dataset.asset;

describe('animation widgets', () => {
  it('cycles the frames and shows a single frame unchanged', () => {
    const { unmount } = renderThemed(<UIFrameWidget frames={['a', 'b', 'c']} interval={500} width={10} height={10} />);
    // Two intervals of 500 ms fit in 1100, so the index goes from 0 to 2; the next 500 ms wraps it
    // to 0.
    act(() => vi.advanceTimersByTime(1100));
    expect(frame()).toBe('c');
    act(() => vi.advanceTimersByTime(500));
    expect(frame()).toBe('a');
    // Otherwise the first widget's element would still be the one the query finds.
    unmount();
    renderThemed(<UIFrameWidget frames={['only']} interval={500} width={10} height={10} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(frame()).toBe('only');
  });

  it('goes on turning from the angle where it was paused', () => {
    const { rerenderThemed } = renderThemed(<UIRotatingWidget period={4000}><i /></UIRotatingWidget>);
    act(() => vi.advanceTimersByTime(1000));
    rerenderThemed(<UIRotatingWidget period={4000} paused><i /></UIRotatingWidget>);
    const stopped = angle();
    // A quarter of the 4000 ms period is about 90 degrees, so 60 leaves ample room.
    expect(stopped).toBeGreaterThan(60);
    act(() => vi.advanceTimersByTime(3000));
    expect(angle()).toBe(stopped);
    rerenderThemed(<UIRotatingWidget period={4000}><i /></UIRotatingWidget>);
    act(() => vi.advanceTimersByTime(500));
    expect(angle()).toBeGreaterThan(stopped);
    // 500 ms adds about 45 degrees; counting the 3000 ms pause as well would add some 270 more.
    expect(angle()).toBeLessThan(stopped + 60);
  });

  it.each([
    [false, [0.25, 0.5, 0.75, 0, 0.25, 0.5]],
    [true, [0.25, 0.5, 0.75, 1, 0.75, 0.5]],
  ])('repeats a controller without end (reverse: %s)', (reverse, expected) => {
    const c = new AnimationController(400);
    c.repeat(400, reverse);
    // Lets the first frame set the start time, so each later 100 ms is a quarter of the period.
    act(() => vi.advanceTimersByTime(16));
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      act(() => vi.advanceTimersByTime(100));
      seen.push(c.value);
    }
    // Within one frame of the ideal values; the top of a ping-pong may be read just before or after it.
    seen.forEach((v, i) => expect(Math.min(Math.abs(v - expected[i]), Math.abs(v - (expected[i] === 0 ? 1 : expected[i])))).toBeLessThan(0.06));
    c.dispose();
    expect(c.isAnimating).toBe(false);
  });

  it('animates a controller to its target and reports completion once', () => {
    const c = new AnimationController(400);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.animateTo(0.5);
    // Roughly 0.6 of the way to 0.5, hence a value near 0.3.
    act(() => vi.advanceTimersByTime(250));
    expect(c.value).toBeGreaterThan(0.2);
    expect(c.value).toBeLessThan(0.4);
    act(() => vi.advanceTimersByTime(300));
    // Comparing the whole list also catches a second 'completed' or a repeated 'forward'.
    expect([c.value, statuses]).toEqual([0.5, ['forward', 'completed']]);
    c.dispose();
  });
});
