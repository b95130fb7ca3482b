/*
 * Runs the gate on a fake clock and checks what is on screen at chosen moments, when the pages
 * beneath are released, and what an unmount leaves behind. Without a page frame the gate counts
 * from its own next frame. The nested group puts index.html's markup into the root and fakes the
 * browser's paint entry, so the count starts from that paint when there is one.
 */
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashGate } from './splash_gate';
import { splashHidesApp, whenSplashUncovered } from './splash_cover';
import { splashFirstFrameHtml } from './splash_first_frame';

beforeEach(() => {
  // Faking `performance` along with the timers keeps `performance.now()` and the frame timestamps,
  // from which the pens' progress is worked out, on one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const splash = () => screen.queryByTestId('splash');
/**
 * The gate sets each timer after an earlier promise resolves, so the async form is needed to let
 * those continuations run between timers.
 */
const advance = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});

describe('SplashGate', () => {
  it('covers the app, hides it until its fade from 1.7 s and is gone at 2 s after the first frame', async () => {
    render(<StrictMode><SplashGate isEnglish={false} child={<div data-testid="app" />} /></StrictMode>);
    expect(screen.getByTestId('app')).toBeTruthy();
    const timeline: [number, string | null, boolean][] = [];
    let at = 0;
    // The samples lie on both sides of the fade's start and of the removal. Opacity reads '0'
    // throughout the fade because the style holds the transition's target, not its current value.
    for (const t of [200, 1650, 1750, 1990, 2050]) {
      await advance(t - at);
      at = t;
      timeline.push([t, splash()?.style.opacity ?? null, splashHidesApp()]);
    }
    expect(timeline).toEqual([[200, '1', true], [1650, '1', true], [1750, '0', false], [1990, '0', false], [2050, null, false]]);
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
    // Pending fake animation frames count here as well as timeouts, which is what the writing
    // stage relies on.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A page under the overlay that waits for its end (the home page's other tabs).
  function Waiter({ onUncovered }: { onUncovered: () => void }) {
    // A child's effect runs before its parent's, so this one finds the overlay covering because
    // the gate marked it while rendering.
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
    // No time passes, but the await lets the microtask queued by the gate's cleanup run, and that
    // ends the wait.
    await advance(0);
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  describe('taking over from the page\'s first frame', () => {
    const picture = 'data:image/svg+xml,%3Csvg/%3E';
    let root: HTMLDivElement;
    beforeEach(() => {
      root = document.createElement('div');
      root.id = 'root';
      root.innerHTML = splashFirstFrameHtml(picture);
      document.body.append(root);
    });
    afterEach(() => {
      root.remove();
      vi.restoreAllMocks();
    });
    // With null the list is empty: the gate still finds the page's picture, but no paint time.
    const paintedAt = (at: number | null) => vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      (name === 'first-contentful-paint' && at !== null ? [{ startTime: at } as PerformanceEntry] : []));

    // Times from the page's first frame; the app's script comes `mountAt` after it.
    it.each([
      // In time: the same timeline as from the app's own first frame.
      { mountAt: 100, fadeFrom: 1700, goneAt: 2000 },
      // Late, after the pause: the pens start at once and write in full, then the hold and the fade.
      { mountAt: 600, fadeFrom: 2050, goneAt: 2350 },
    ])('counts its timeline from the page\'s paint when the app comes $mountAt ms after it', async ({ mountAt, fadeFrom, goneAt }) => {
      await vi.advanceTimersByTimeAsync(mountAt);
      paintedAt(0);
      render(<StrictMode><SplashGate isEnglish={false} child={<div data-testid="app" />} /></StrictMode>, { container: root });
      const at = (t: number) => advance(t - performance.now());
      // Writing and holding take 2050 - 600 = 1450 ms, so the pens are due at 1700 - 1450 = 250.
      // An app mounted at 100 waits 150 more; at 600 the wait is clamped to 0. Writing ends on a
      // frame, hence the 20 ms margins.
      await at(fadeFrom - 20);
      expect(splash()?.style.opacity).toBe('1');
      await at(fadeFrom + 20);
      expect(splash()?.style.opacity).toBe('0');
      await at(goneAt - 20);
      expect(splash()).not.toBeNull();
      await at(goneAt + 20);
      expect(splash()).toBeNull();
    });

    it('replaces the page\'s frame in its first render, with the picture the page has already drawn', () => {
      paintedAt(0);
      render(<SplashGate isEnglish={false} child={null} />, { container: root });
      expect(document.getElementById('splash-first-frame')).toBeNull();
      // Both frames carry this test id, so a page frame left in place would make two.
      expect(screen.getAllByTestId('splash')).toHaveLength(1);
      expect(splash()!.querySelector('img')!.getAttribute('src')).toBe(picture);
    });

    it('starts from its own first frame when the page has not been painted yet', async () => {
      paintedAt(null);
      render(<SplashGate isEnglish={false} child={null} />, { container: root });
      await advance(1990);
      expect(splash()).not.toBeNull();
      await advance(60);
      expect(splash()).toBeNull();
    });
  });
});
