import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashGate } from './splash_gate';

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
});
