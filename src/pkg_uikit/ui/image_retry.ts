// A picture whose download failed (the link dropped for a moment) is asked for again: after a while, a longer
// while each time, and at once when the link is back (the browser online again, or the cloud's answer the probe
// finds). Every <img> of the document is watched, so no picture needs a handler of its own; a download made by
// code (an animation's file) is asked for again on the same schedule through `retryDownload`.
import { linkRetryDelaysMs, noteLinkDown, onLinkFoundBack, waitForLink } from '@/platform/connectivity/link_back';

/**
 * The waits before each new try of one picture; after the last, the picture waits for the link alone, for as long
 * as it is shown, and gets a full round again once the link is back.
 */
export const imageRetryDelaysMs = linkRetryDelaysMs;

/** How long a picture still on its way goes without its address, for the browser to end its request. */
const askAgainGapMs = 100;

type Doc = Pick<Document, 'addEventListener' | 'removeEventListener' | 'querySelectorAll'>;
type Win = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The watches running, each of its document. */
const watches = new Set<{ doc: Doc; failed: (img: HTMLImageElement) => void }>();

/**
 * A picture of the app's widgets failed: told by the widget itself as well, since a picture that fails before it
 * is on the page (React builds a page off the document, in slices) sends its error to no listener of the document.
 */
export function pictureFailed(img: HTMLImageElement): void {
  for (const watch of watches) if (watch.doc === img.ownerDocument) watch.failed(img);
}

/** Watches `doc` for pictures that fail; gives the function that stops watching. */
export function retryFailedImages(doc: Doc, win: Win | null): () => void {
  const tries = new WeakMap<HTMLImageElement, number>();
  /** Pictures that marked the link as down since they last loaded: a picture its server refuses marks it once. */
  const marked = new WeakSet<HTMLImageElement>();
  /** Pictures waiting for their next try, with the address that failed. */
  const waiting = new Map<HTMLImageElement, string>();
  let stopped = false;

  const again = (img: HTMLImageElement, src: string) => {
    if (!waiting.has(img)) return;
    waiting.delete(img);
    // A picture gone from the page, or given another address meanwhile, is not asked for.
    if (stopped || !img.isConnected || img.getAttribute('src') !== src) return;
    // Setting the address again, even the same, makes the browser fetch a failed picture anew.
    img.setAttribute('src', src);
  };

  const failed = (img: HTMLImageElement) => {
    const src = img.getAttribute('src');
    if (!src || src.startsWith('data:') || src.startsWith('blob:') || waiting.has(img)) return;
    const n = tries.get(img) ?? 0;
    tries.set(img, n + 1);
    waiting.set(img, src);
    // A page that asks the cloud nothing meanwhile still finds the link back: the probe runs for the picture too.
    // An <img> does not say whether its server refused it, so a picture that never loads marks the link but once.
    if (!marked.has(img)) {
      marked.add(img);
      noteLinkDown();
    }
    // Shown still: with the address that failed, and on the page once its schedule is over (during the schedule
    // a picture may still be on its way there: React builds a page off the document).
    const timed = n < imageRetryDelaysMs.length;
    const shown = () => !stopped && waiting.get(img) === src && img.getAttribute('src') === src && (timed || img.isConnected);
    void waitForLink(imageRetryDelaysMs[n] ?? null, win, undefined, shown).then((why) => {
      // The link is back: the picture gets its full round of tries again.
      if (why === 'back') tries.delete(img);
      again(img, src);
    });
  };

  // A picture asked for in a hole may sit on a connection the hole silenced, and never fails: once the link is found
  // back, every picture still on its way is asked for again. The browser would give the same address the request
  // still under way, so the address is taken away, which ends that request and gives its connection back, and set
  // again a moment later, once the browser has ended it.
  const stillComing = () => {
    for (const img of doc.querySelectorAll('img')) {
      const src = img.getAttribute('src');
      if (!src || src.startsWith('data:') || src.startsWith('blob:') || img.complete || waiting.has(img)) continue;
      img.removeAttribute('src');
      setTimeout(() => {
        if (!stopped && !img.hasAttribute('src')) img.setAttribute('src', src);
      }, askAgainGapMs);
    }
  };
  const stopFinding = onLinkFoundBack(stillComing);

  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) failed(event.target);
  };

  const onLoad = (event: Event) => {
    if (!(event.target instanceof HTMLImageElement)) return;
    tries.delete(event.target);
    marked.delete(event.target);
  };

  // Load and error events do not bubble; the capture phase sees them for every picture of the document.
  const watch = { doc, failed };
  watches.add(watch);
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  return () => {
    stopped = true;
    stopFinding();
    watches.delete(watch);
    waiting.clear();
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
  };
}

/** What a download gives when its server answered and said no (a 404): asking again would not change that. */
export const saidNo: unique symbol = Symbol('the reply said no');

/**
 * Runs `download` until it gives something (null is a failure), waiting after each failure as a picture does:
 * the schedule above, cut short when the link is back, which also starts a full round afresh; after the last wait
 * it waits for the link alone, until stopped (its animation gone). A download that gives `saidNo` is not asked
 * again. `done` gets what came; the function given stops it all.
 */
export function retryDownload<T>(download: () => Promise<T | null | typeof saidNo>, done: (value: T) => void, win: Win | null = typeof window === 'undefined' ? null : window): () => void {
  const stopped = new AbortController();
  void (async () => {
    let tries = 0;
    for (;;) {
      const value = await download();
      if (stopped.signal.aborted || value === saidNo) return;
      if (value !== null) {
        done(value);
        return;
      }
      noteLinkDown();
      const why = await waitForLink(imageRetryDelaysMs[tries] ?? null, win, stopped.signal);
      if (why === 'aborted') return;
      tries = why === 'back' ? 0 : tries + 1;
    }
  })();
  return () => stopped.abort();
}
