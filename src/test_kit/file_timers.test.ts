/*
 * Tests `trackTimers` on real timers: what is pending gets cleared and counted, what has fired or
 * been cleared is forgotten, and the original functions come back. Each test tracks a host object
 * of its own, starts timers through it, then waits with an untracked timer to see what fired.
 */
import { describe, expect, it } from 'vitest';
import { trackTimers, type TimerHost } from './file_timers';

/**
 * A fresh object holding the real functions, so tracking replaces them here and leaves the globals
 * alone.
 */
function realHost(): TimerHost {
  return {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    setImmediate: globalThis.setImmediate,
    clearImmediate: globalThis.clearImmediate,
  };
}

/**
 * Goes through `globalThis`, not the host, so the wait is neither counted nor cleared by
 * `clearAll`.
 */
const settle = (ms: number) => new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms));

describe('trackTimers', () => {
  it.each([
    ['a timeout', (host: TimerHost, fire: () => void) => host.setTimeout(fire, 15)],
    ['an interval', (host: TimerHost, fire: () => void) => host.setInterval(fire, 5)],
    ['an immediate', (host: TimerHost, fire: () => void) => host.setImmediate(fire)],
  ])('clears %s still pending when the file ends', async (_name, start) => {
    const host = realHost();
    const clearAll = trackTimers(host);
    let fired = 0;
    start(host, () => fired++);
    expect(clearAll()).toBe(1);
    // Outlasts the 15 ms timeout and several 5 ms interval ticks, so a timer left running would
    // show.
    await settle(40);
    expect(fired).toBe(0);
  });

  it('counts only what is still pending: fired and cleared ones are gone', async () => {
    const host = realHost();
    const clearAll = trackTimers(host);
    let fired = 0;
    host.setTimeout(() => fired++, 0);
    host.setImmediate(() => fired++);
    host.clearTimeout(host.setTimeout(() => fired++, 5));
    host.clearInterval(host.setInterval(() => fired++, 5));
    host.clearImmediate(host.setImmediate(() => fired++));
    await settle(30);
    // The first timeout and the first immediate; the three cleared ones add nothing.
    expect(fired).toBe(2);
    expect(clearAll()).toBe(0);
  });

  it('passes arguments through and puts the original functions back', async () => {
    const host = realHost();
    const original = host.setTimeout;
    const clearAll = trackTimers(host);
    expect(host.setTimeout).not.toBe(original);
    const heard: unknown[] = [];
    host.setTimeout((a: unknown, b: unknown) => heard.push(a, b), 0, 'a', 2);
    await settle(20);
    expect(heard).toEqual(['a', 2]);
    clearAll();
    expect(host.setTimeout).toBe(original);
  });
});
