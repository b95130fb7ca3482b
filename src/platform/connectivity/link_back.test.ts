import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkMayBeBack } from './link_back';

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
