// The root navigator for code outside React (static dialogs, push taps), `afterNextFrame` and `untilIdle`.
import type { NavigatorController } from './navigator';

let current: NavigatorController | null = null;

/** @internal called by the root `NavigatorView` while it is mounted. */
export function attachRootNavigator(navigator: NavigatorController): () => void {
  current = navigator;
  return () => {
    if (current === navigator) current = null;
  };
}

export const rootNavigator = {
  /** The mounted root navigator, or null before the app has built it. */
  get current(): NavigatorController | null {
    return current;
  },
  /** The mounted root navigator; throws when there is none. */
  get navigator(): NavigatorController {
    if (!current) throw new Error('The root navigator is not mounted');
    return current;
  },
};

/** Runs `fn` after the next paint; returns a cancel function. */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  let timeout: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    timeout = setTimeout(() => {
      if (!cancelled) fn();
    }, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : null;
  if (frame === null) run();
  return () => {
    cancelled = true;
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timeout) clearTimeout(timeout);
  };
}

/**
 * Resolves in the page's next idle period, or after `timeoutMs` at the latest, so work nobody waits for keeps
 * out of the way of a start-up that is still rendering. Without idle callbacks, after a timer turn.
 */
export function untilIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves in a task of its own, so the work before and after it are two tasks rather than one long one: a
 * slow phone paints and takes taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
