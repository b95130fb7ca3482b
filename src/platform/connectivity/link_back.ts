// When to try again something that did not come over the link: a phone's link drops for a few seconds without
// the browser noticing (no "offline" event), so a try is made after a while, and at once when the link is back:
// the browser says it is online again, or the cloud answers again after a request that never reached it.

/** The waits before each new try of something that did not come, a longer one each time. */
export const linkRetryDelaysMs: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000, 60_000, 60_000, 60_000];

type Events = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const defaultEvents = (): Events | null => (typeof window === 'undefined' ? null : window);

const backListeners = new Set<() => void>();
let down = false;

/** A request never reached the cloud (no link, a time-out, code that did not come). */
export function noteLinkDown(): void {
  down = true;
}

/** The cloud answered: the first answer after a request that never reached it says the link is back. */
export function noteLinkAnswer(): void {
  if (!down) return;
  down = false;
  for (const listener of [...backListeners]) listener();
}

/** Test hook: a new session. */
export function resetLinkBack(): void {
  down = false;
  backListeners.clear();
}

/** Calls `listener` each time the link is back; gives the function that stops listening. */
export function onLinkBack(listener: () => void, events: Events | null = defaultEvents()): () => void {
  const call = () => listener();
  backListeners.add(call);
  events?.addEventListener('online', call);
  return () => {
    backListeners.delete(call);
    events?.removeEventListener('online', call);
  };
}

/**
 * Resolves after `ms` (never, for null), or sooner when the link is back or `until` is aborted.
 */
export function linkMayBeBack(ms: number | null, events: Events | null = defaultEvents(), until?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      until?.removeEventListener('abort', done);
      resolve();
    };
    const timer = ms === null ? undefined : setTimeout(done, ms);
    const stop = onLinkBack(done, events);
    if (until?.aborted) done();
    else until?.addEventListener('abort', done);
  });
}
