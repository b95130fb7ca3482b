/*
 * Mounts the animated views in a test DOM and moves a fake clock to see what they show midway and
 * at the end of a run. Strict mode mounts, cleans up and mounts each effect again, so a controller
 * disposed in the first cleanup has to be replaced for the animation to go on. Results are read
 * from data attributes, text and styles.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedCustom, linear } from './animated_custom';
import { QX7PressureWidgetV2 } from './qx7_pressure_widget_v2';
import { QX7ProgressWidget } from './qx7_progress_widget';

// Animation frames and `performance` are faked together with the timers, so advancing the clock
// also runs the frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
afterEach(() => vi.useRealTimers());

const ring = (value: number, adjustState: number) => (
  <StrictMode>
    <QX7ProgressWidget backgroundColor={0xff2e2855} colors={[0xff6975ff, 0xff32daff]} value={value} adjustState={adjustState} />
  </StrictMode>
);

const shownRing = () => document.querySelector('[data-ring]')!.getAttribute('data-ring');

describe('the ring on the page', () => {
  it('runs to a new value in 500 ms and holds while adjusting, also when mounted twice by strict mode', () => {
    const view = render(ring(37, 1));
    expect(shownRing()).toBe('37');
    view.rerender(ring(52, 1));
    act(() => vi.advanceTimersByTime(250));
    expect(Number(shownRing())).toBeGreaterThan(37);
    // 250 + 300 = 550 ms, just past the 500 ms run, so the target must be reached exactly.
    act(() => vi.advanceTimersByTime(300));
    expect(shownRing()).toBe('52');
    view.rerender(ring(45, 1));
    act(() => vi.advanceTimersByTime(600));
    // 45 is below the 52 shown, and in state 1 the ring doesn't fall back.
    expect(shownRing()).toBe('52');
    view.unmount();
  });
});

describe('the pressure curve on the page', () => {
  it('moves its points to the device values and mirrors the right half', () => {
    const props = { sv: 30, lv: 30, btv: 30, step: 3, adjustComplete: false, pms: [10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99], pss: [] };
    const view = render(<StrictMode><QX7PressureWidgetV2 {...props} isLeft={false} /></StrictMode>);
    act(() => vi.advanceTimersByTime(1100));
    const chart = screen.getByTestId('qx7-pressure-chart');
    expect(chart.dataset.values).toBe('10.0,20.0,30.0,40.0,50.0,60.0,70.0,80.0,90.0,95.0,99.0');
    expect(chart.style.transform).toBe('scaleX(-1)');
    view.unmount();
  });
});

describe('the recovery spinner', () => {
  it('keeps turning one turn a second, also when mounted twice by strict mode', () => {
    const view = render(
      <StrictMode>
        <AnimatedCustom value={2 * Math.PI} duration={1000} reverseDuration={1000} curve={linear} repeat reverse={false} builder={(v) => <span data-testid="turn">{v.toFixed(2)}</span>} />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(250));
    const quarter = Number(screen.getByTestId('turn').textContent);
    // A quarter of 2π is about 1.57; the bounds leave room for the frame on which the clock stops.
    expect(quarter).toBeGreaterThan(1);
    expect(quarter).toBeLessThan(2);
    view.unmount();
  });
});
