// The root navigator for code outside React (static dialogs, push taps), and `afterNextFrame`.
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
