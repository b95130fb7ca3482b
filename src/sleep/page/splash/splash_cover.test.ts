/*
 * Checks when work held back by the overlay runs, and which showing may change the cover's state.
 * `splashCovers` hands out a number that `splashFades` and `splashUncovered` take back; an
 * outdated number plays the part of a remounted overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  // The flags, the counter and the waiting set live in the module, so without the reset a showing
  // left open by one test would cover the next.
  vi.resetModules();
  return import('./splash_cover');
}

let cover: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  cover = await fresh();
});

describe('whenSplashUncovered', () => {
  it('runs at once when no overlay was shown', () => {
    const run = vi.fn();
    cover.whenSplashUncovered(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for the end of the showing, runs once, and not when cancelled', () => {
    const showing = cover.splashCovers();
    const run = vi.fn();
    const cancelled = vi.fn();
    cover.whenSplashUncovered(run);
    cover.whenSplashUncovered(cancelled)();
    expect(run).not.toHaveBeenCalled();
    cover.splashUncovered(showing);
    // The overlay already counts as gone, so the repeat returns before it reaches the waiting set.
    cover.splashUncovered(showing);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('ignores the end of a showing that a remount took over', () => {
    const first = cover.splashCovers();
    const second = cover.splashCovers();
    const run = vi.fn();
    cover.whenSplashUncovered(run);
    cover.splashUncovered(first);
    expect(run).not.toHaveBeenCalled();
    cover.splashUncovered(second);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('splashHidesApp', () => {
  it('is true from a showing until its fade, and a fade or end of a showing taken over changes nothing', () => {
    expect(cover.splashHidesApp()).toBe(false);
    const first = cover.splashCovers();
    const second = cover.splashCovers();
    const seen = [cover.splashHidesApp()];
    // `first` is 1 while the latest showing is 2, so this fade is dropped and the next reading
    // stays true.
    cover.splashFades(first);
    seen.push(cover.splashHidesApp());
    cover.splashFades(second);
    seen.push(cover.splashHidesApp());
    cover.splashUncovered(second);
    seen.push(cover.splashHidesApp());
    // Shown again: hidden again until its own fade.
    cover.splashCovers();
    seen.push(cover.splashHidesApp());
    expect(seen).toEqual([true, true, false, false, true]);
  });
});
