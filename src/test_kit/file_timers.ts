// Timers, intervals and immediates that a test file leaves behind outlive the file: one that fires after jsdom
// has been torn down (a library's ready-check reading `document`, say) throws into the run and fails it with
// every test passed. Every one a file starts is therefore cleared when the file ends.
import { afterAll } from 'vitest';

type Handle = ReturnType<typeof setTimeout>;
type ImmediateHandle = ReturnType<typeof setImmediate>;

/** The global timer functions this tracks and replaces; `globalThis` in a test file. */
export type TimerHost = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'setImmediate' | 'clearImmediate'
>;

/**
 * Replaces the host's timer functions with ones that remember what is pending, and returns the function that
 * clears it all and puts the originals back. Fake timers installed later wrap these and restore them.
 */
export function trackTimers(host: TimerHost): () => number {
  const real = {
    setTimeout: host.setTimeout,
    clearTimeout: host.clearTimeout,
    setInterval: host.setInterval,
    clearInterval: host.clearInterval,
    setImmediate: host.setImmediate,
    clearImmediate: host.clearImmediate,
  };
  // The originals as plain functions of any arguments, which is how the tracked ones hand them on.
  const start = {
    timeout: real.setTimeout as unknown as (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => Handle,
    interval: real.setInterval as unknown as (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => Handle,
    immediate: real.setImmediate as unknown as (callback: (...args: unknown[]) => void, ...args: unknown[]) => ImmediateHandle,
  };
  const timers = new Set<Handle>();
  const immediates = new Set<ImmediateHandle>();

  const setTimeoutTracked = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle => {
    const handle: Handle = start.timeout.call(
      host,
      (...given: unknown[]) => {
        timers.delete(handle);
        callback(...given);
      },
      ms,
      ...args,
    );
    timers.add(handle);
    return handle;
  };
  const setIntervalTracked = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle => {
    const handle: Handle = start.interval.call(host, callback, ms, ...args);
    timers.add(handle);
    return handle;
  };
  const clearTracked = (handle?: Handle | string | number) => {
    if (handle !== undefined && typeof handle === 'object') timers.delete(handle);
    real.clearTimeout.call(host, handle);
  };
  const setImmediateTracked = (callback: (...args: unknown[]) => void, ...args: unknown[]): ImmediateHandle => {
    const handle: ImmediateHandle = start.immediate.call(
      host,
      (...given: unknown[]) => {
        immediates.delete(handle);
        callback(...given);
      },
      ...args,
    );
    immediates.add(handle);
    return handle;
  };
  const clearImmediateTracked = (handle?: ImmediateHandle) => {
    if (handle !== undefined) immediates.delete(handle);
    real.clearImmediate.call(host, handle);
  };

  host.setTimeout = Object.assign(setTimeoutTracked, real.setTimeout) as typeof setTimeout;
  host.clearTimeout = clearTracked as typeof clearTimeout;
  host.setInterval = Object.assign(setIntervalTracked, real.setInterval) as typeof setInterval;
  host.clearInterval = clearTracked as typeof clearInterval;
  host.setImmediate = Object.assign(setImmediateTracked, real.setImmediate) as typeof setImmediate;
  host.clearImmediate = clearImmediateTracked as typeof clearImmediate;

  return () => {
    const left = timers.size + immediates.size;
    for (const handle of timers) real.clearTimeout.call(host, handle);
    for (const handle of immediates) real.clearImmediate.call(host, handle);
    timers.clear();
    immediates.clear();
    Object.assign(host, real);
    return left;
  };
}

/** Called from a set-up file: whatever the test file leaves pending is cleared after its last hook. */
export function clearTimersWhenFileEnds(): void {
  const clearAll = trackTimers(globalThis);
  // Registered before the file's own hooks, so it runs after all of them.
  afterAll(() => {
    clearAll();
  });
}
