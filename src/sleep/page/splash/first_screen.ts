// The first screen is whole once the start-up overlay has gone and the pictures of the screen it uncovered have
// come (or failed). Work that screen does not show (the home page's other tabs, the audio stack) waits for that,
// so its code never takes the link from those pictures on a slow network.
import { whenSplashUncovered } from './splash_cover';

/** A picture that never ends (a stalled server) holds the waiting work back this long at most. */
export const pictureWaitLimitMs = 5000;

/** Resolves once each of `images` still loading has loaded or failed, or after the limit. */
export function picturesLoaded(images: Iterable<HTMLImageElement> = document.images, limitMs = pictureWaitLimitMs): Promise<void> {
  const pending = [...images].filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  const ends = pending.map((image) => new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  }));
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => (limit = setTimeout(resolve, limitMs)));
  return Promise.race([Promise.all(ends).then(() => undefined), timedOut]).finally(() => clearTimeout(limit));
}

/** Runs `run` once the first screen is whole; the returned function cancels. */
export function whenFirstScreenWhole(run: () => void, pictures: () => Promise<void> = picturesLoaded): () => void {
  let cancelled = false;
  const cancelWait = whenSplashUncovered(() => {
    void pictures().then(() => {
      if (!cancelled) run();
    });
  });
  return () => {
    cancelled = true;
    cancelWait();
  };
}
