import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkMayBeBack, noteLinkAnswer, noteLinkDown, onLinkBack, resetLinkBack } from './link_back';

describe('linkMayBeBack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['after the wait', false, 2000],
    ['at once on "online"', true, 0],
  ])('resolves %s, and stops listening', async (_name, online, after) => {
    const events = new EventTarget();
    const remove = vi.spyOn(events, 'removeEventListener');
    let resolvedAt: number | null = null;
    const start = Date.now();
    void linkMayBeBack(2000, events).then(() => (resolvedAt = Date.now() - start));
    if (online) events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(online ? 0 : 1999);
    expect(resolvedAt).toBe(online ? 0 : null);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvedAt).toBe(after);
    expect(remove).toHaveBeenCalledWith('online', expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the link back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
  });

  it('is the first answer of the cloud after a request that never reached it, or the browser\'s "online"', () => {
    const events = new EventTarget();
    const back = vi.fn();
    const stop = onLinkBack(back, events);
    noteLinkAnswer();
    expect(back).not.toHaveBeenCalled();
    noteLinkDown();
    noteLinkDown();
    noteLinkAnswer();
    noteLinkAnswer();
    expect(back).toHaveBeenCalledTimes(1);
    events.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    noteLinkDown();
    noteLinkAnswer();
    events.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the link back', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
    ['an abort', (abort: AbortController) => abort.abort()],
  ])('a wait without a timer ends with %s, and leaves nothing behind', async (_name, end) => {
    const abort = new AbortController();
    let done = false;
    void linkMayBeBack(null, null, abort.signal).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(done).toBe(false);
    end(abort);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    noteLinkDown();
    expect(vi.getTimerCount()).toBe(0);
  });
});
