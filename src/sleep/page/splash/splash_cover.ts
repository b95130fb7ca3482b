// Whether the start-up overlay still covers the app. Work that nobody can see or reach before it goes (the
// home page's other tabs) waits for its end, so the first screen starts and renders alone.

let covering = false;
// Set from the start of the overlay's fade: the app shows through it from then on.
let fading = false;
let showings = 0;
const waiting = new Set<() => void>();

/** Marks the overlay as shown and answers this showing's number; a later showing takes over. */
export function splashCovers(): number {
  covering = true;
  fading = false;
  return ++showings;
}

/** Marks the start of the showing's fade; a showing that a later one took over changes nothing. */
export function splashFades(showing: number): void {
  if (showing === showings && covering) fading = true;
}

/** True while the overlay is shown, fading or not: no touch reaches the app. */
export function splashCoversApp(): boolean {
  return covering;
}

/** True while the overlay hides the app entirely: shown and not yet fading. */
export function splashHidesApp(): boolean {
  return covering && !fading;
}

/**
 * Marks the overlay as gone (its end, or an early teardown) and runs what waited for it; the end of a showing
 * that a later one took over (a remount) changes nothing.
 */
export function splashUncovered(showing: number): void {
  if (showing !== showings || !covering) return;
  covering = false;
  fading = false;
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}

/** Runs `run` once the overlay is gone, at once when it is not shown; the returned function cancels. */
export function whenSplashUncovered(run: () => void): () => void {
  if (!covering) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}
