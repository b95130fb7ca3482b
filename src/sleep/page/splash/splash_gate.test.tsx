import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashGate } from './splash_gate';
import { whenSplashUncovered } from './splash_cover';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const splash = () => screen.queryByTestId('splash');
const advance = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});

describe('SplashGate', () => {
  it('covers the app, fades out from 1.7 s and is gone at 2 s after the first frame', async () => {
    render(<StrictMode><SplashGate isEnglish={false} child={<div data-testid="app" />} /></StrictMode>);
    expect(screen.getByTestId('app')).toBeTruthy();
    const timeline: [number, string | null][] = [];
    let at = 0;
    for (const t of [200, 1650, 1750, 1990, 2050]) {
      await advance(t - at);
      at = t;
      timeline.push([t, splash()?.style.opacity ?? null]);
    }
    expect(timeline).toEqual([[200, '1'], [1650, '1'], [1750, '0'], [1990, '0'], [2050, null]]);
  });

  it.each([
    ['waiting', 100],
    ['writing', 600],
    ['holding', 1600],
    ['fading', 1800],
  ])('leaves no timer or frame behind when the root view goes while %s', async (_stage, at) => {
    const view = render(<SplashGate isEnglish child={null} />);
    await advance(at);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A page under the overlay that waits for its end (the home page's other tabs).
  function Waiter({ onUncovered }: { onUncovered: () => void }) {
    useEffect(() => whenSplashUncovered(onUncovered), [onUncovered]);
    return null;
  }

  it('lets the pages under it wait for its end, through StrictMode\'s remount', async () => {
    const uncovered = vi.fn();
    render(<StrictMode><SplashGate isEnglish={false} child={<Waiter onUncovered={uncovered} />} /></StrictMode>);
    await advance(1990);
    expect(uncovered).not.toHaveBeenCalled();
    await advance(60);
    expect(splash()).toBeNull();
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  it('ends the wait when the root view goes early', async () => {
    const uncovered = vi.fn();
    const view = render(<SplashGate isEnglish={false} child={null} />);
    whenSplashUncovered(uncovered);
    await advance(600);
    expect(uncovered).not.toHaveBeenCalled();
    view.unmount();
    await advance(0);
    expect(uncovered).toHaveBeenCalledTimes(1);
  });
});
