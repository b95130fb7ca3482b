/*
 * Renders the animated status line on a fake clock and reads what its visible span holds at chosen
 * moments. The matchMedia stub gives each test its motion setting, and the clock and the global
 * are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmartPillowAnimatedStatusText } from './smart_pillow_animated_status_text';

const shown = () => screen.getByTestId('smart-pillow-status-text').textContent;

function reducedMotion(on: boolean): void {
  // The listeners do nothing, so a motion setting counts only when it is stubbed before render.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined }));
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SmartPillowAnimatedStatusText', () => {
  it('types, holds and blanks in a 2000 ms cycle for five characters, and starts again', () => {
    vi.useFakeTimers();
    reducedMotion(false);
    render(<SmartPillowAnimatedStatusText text="abcde" animate />);
    // Advances add up: the checks fall at 100, 400, 1580, 1620 and 2160 ms. Wrapping in act
    // flushes the state updates the ticks cause.
    const at = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    expect(shown()).toBe('');
    at(100);
    expect(shown()).toBe('a');
    at(300);
    expect(shown()).toBe('abcde');
    at(1180);
    expect(shown()).toBe('abcde');
    at(40);
    expect(shown()).toBe('');
    // 2160 ms is 160 ms into the second cycle: two 80 ms steps, so two characters.
    at(540);
    expect(shown()).toBe('ab');
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('abcde');
  });

  it('shows the whole text still when motion is reduced or the flag is off', () => {
    vi.useFakeTimers();
    reducedMotion(true);
    const view = render(<SmartPillowAnimatedStatusText text="abcde" animate />);
    act(() => void vi.advanceTimersByTime(1700));
    expect(shown()).toBe('abcde');
    view.unmount();
    reducedMotion(false);
    render(<SmartPillowAnimatedStatusText text="On Pillow" animate={false} />);
    act(() => void vi.advanceTimersByTime(500));
    expect(shown()).toBe('On Pillow');
  });

  it('restarts from the beginning with a new text', () => {
    vi.useFakeTimers();
    reducedMotion(false);
    const view = render(<SmartPillowAnimatedStatusText text="abcde" animate />);
    act(() => void vi.advanceTimersByTime(300));
    // At 300 ms three characters show. The new text resets the clock, so 100 ms later only one
    // does; a clock running on to 400 ms would show all of "xyz".
    view.rerender(<SmartPillowAnimatedStatusText text="xyz" animate />);
    act(() => void vi.advanceTimersByTime(100));
    expect(shown()).toBe('x');
  });
});
