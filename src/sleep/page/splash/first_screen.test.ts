/*
 * Checks the two waits behind the first screen: for pictures to end, and for the overlay to go
 * before them. Pictures are bare event targets and the overlay is driven through the cover
 * module's own functions, so each step happens when the test says so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  // The cover module keeps state between calls. Both imports follow the same reset, so
  // `first_screen` shares the very cover instance the test drives.
  vi.resetModules();
  const cover = await import('./splash_cover');
  const screen = await import('./first_screen');
  return { cover, screen };
}

let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

/** A picture with the two events the wait listens for. */
function picture(complete: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { complete }) as unknown as HTMLImageElement;
}

/**
 * A timer runs after the promise callbacks already queued, so by then a wait that could resolve
 * has done so.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('picturesLoaded', () => {
  it.each([
    ['none pending', [true, true], [], true],
    ['one still loading', [true, false], [], false],
    ['the one loading has come', [false], ['load'], true],
    ['the one loading has failed', [false], ['error'], true],
    ['one of two loading has come', [false, false], ['load'], false],
  ])('%s', async (_case, completes, events, done) => {
    const images = completes.map(picture);
    let resolved = false;
    void m.screen.picturesLoaded(images, 60_000).then(() => void (resolved = true));
    // Event number `i` goes to picture number `i` of those still loading. With two loading and one
    // `load`, the second never ends and the wait must stay open; the limit of 60 seconds is too
    // long to interfere.
    events.forEach((type, i) => images.filter((p) => !p.complete)[i].dispatchEvent(new Event(type)));
    await settled();
    expect(resolved).toBe(done);
  });

  it('gives up on a picture that never ends after the limit', async () => {
    // The fake clock must be in place before `picturesLoaded` sets its timer, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    try {
      let resolved = false;
      void m.screen.picturesLoaded([picture(false)], 5000).then(() => void (resolved = true));
      await vi.advanceTimersByTimeAsync(4999);
      expect(resolved).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('whenFirstScreenWhole', () => {
  it('waits for the overlay to go and then for its pictures, and not when cancelled', async () => {
    const showing = m.cover.splashCovers();
    let arrive = () => {};
    const pictures = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const run = vi.fn();
    const cancelled = vi.fn();
    m.screen.whenFirstScreenWhole(run, pictures);
    // The trailing call cancels at once, before the overlay goes, which is why `pictures` is later
    // counted once and not twice.
    m.screen.whenFirstScreenWhole(cancelled, pictures)();
    await settled();
    expect(pictures).not.toHaveBeenCalled();
    // `showing` is the value `splashCovers` gave out, handed back here to end that cover.
    m.cover.splashUncovered(showing);
    await settled();
    expect(pictures).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    arrive();
    await settled();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('is not run when cancelled while its pictures come', async () => {
    const run = vi.fn();
    let arrive = () => {};
    const cancel = m.screen.whenFirstScreenWhole(run, () => new Promise<void>((resolve) => (arrive = resolve)));
    cancel();
    arrive();
    await settled();
    expect(run).not.toHaveBeenCalled();
  });
});
