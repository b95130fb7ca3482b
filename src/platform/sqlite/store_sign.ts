// The page's sign that what it asked its stores to keep is on disk: `<html data-store="written">` once nothing is
// left to write, "writing" while anything is (a reply queued for the cache, bytes not flushed to IndexedDB yet).
// A walk that starts the app again on what it stored waits for it, rather than for the flush's delay.

let unwritten = 0;

function show(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.store = unwritten === 0 ? 'written' : 'writing';
}

/** Counts one piece of work left to write until the function it gives is called (once; a second call is a no-op). */
export function storeWorkBegun(): () => void {
  unwritten++;
  show();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    unwritten--;
    show();
  };
}

/** Follows a database's own report of unwritten bytes (true) and of all its bytes written (false). */
export function followDatabaseBytes(): (unwritten: boolean) => void {
  let end: (() => void) | null = null;
  return (pending) => {
    if (pending) end ??= storeWorkBegun();
    else {
      end?.();
      end = null;
    }
  };
}
