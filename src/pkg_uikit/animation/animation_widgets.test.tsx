import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { AnimationController } from './animation_controller';
import { UIFrameWidget } from './ui_frame_widget';
import { UIRotatingWidget } from './ui_rotating_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const angle = () => Number(/rotate\(([-\d.e]+)deg\)/.exec((document.querySelector('[data-rotating]') as HTMLElement).style.transform)?.[1] ?? 0);
const frame = () => (document.querySelector('[data-asset]') as HTMLElement).dataset.asset;

describe('animation widgets', () => {
  it('cycles the frames and shows a single frame unchanged', () => {
    const { unmount } = renderThemed(<UIFrameWidget frames={['a', 'b', 'c']} interval={500} width={10} height={10} />);
    act(() => vi.advanceTimersByTime(1100));
    expect(frame()).toBe('c');
    act(() => vi.advanceTimersByTime(500));
    expect(frame()).toBe('a');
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
    expect(stopped).toBeGreaterThan(60);
    act(() => vi.advanceTimersByTime(3000));
    expect(angle()).toBe(stopped);
    rerenderThemed(<UIRotatingWidget period={4000}><i /></UIRotatingWidget>);
    act(() => vi.advanceTimersByTime(500));
    expect(angle()).toBeGreaterThan(stopped);
    expect(angle()).toBeLessThan(stopped + 60);
  });

  it('animates a controller to its target and reports completion once', () => {
    const c = new AnimationController(400);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.animateTo(0.5);
    act(() => vi.advanceTimersByTime(250));
    expect(c.value).toBeGreaterThan(0.2);
    expect(c.value).toBeLessThan(0.4);
    act(() => vi.advanceTimersByTime(300));
    expect([c.value, statuses]).toEqual([0.5, ['forward', 'completed']]);
    c.dispose();
  });
});
