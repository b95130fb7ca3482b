// When to try again something that did not come over the link: a phone's link drops for a few seconds without
// the browser noticing (no "offline" event), so a try is made after a while, and at once when the browser says
// it is online again.

/** Resolves after `ms`, or sooner on the window's "online" event. */
export function linkMayBeBack(ms: number, events: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      events?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    events?.addEventListener('online', done);
  });
}
