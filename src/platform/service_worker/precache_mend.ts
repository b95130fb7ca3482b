// What is missing of the build's precache is fetched again: Workbox fills its cache at an install only, so an
// entry lost after it stayed lost for the build's whole life, and a start without a link then had no app. A
// precache that is gone as a whole was removed on purpose (the worker turned off) and is never made anew.

/** A file of the build as the worker keeps it: its cache key, the address it is fetched from, its digest. */
export interface PrecachedFile {
  readonly key: string;
  readonly url: string;
  readonly integrity: string;
}

/** Files fetched at once: a few, so the page's own requests of the origin still get a connection. */
export const mendConcurrency = 4;

/**
 * A file's fetch is given up once nothing of it has come for this long (no reply yet, or no byte of its body): a
 * link that went silent under it would otherwise hold the mend, and every later start's with it, for good.
 */
export const mendStallMs = 10_000;

/** What a file's fetch is handed: its end, and the call that says bytes came. */
export interface MendFetch {
  readonly signal: AbortSignal;
  moved(): void;
}

/** How a mend ended: the files put back, and whether it stopped at a failure (the link not allowing it). */
export interface MendResult {
  readonly put: number;
  readonly stopped: boolean;
}

/** `fetchFile` given up (its signal aborted, the mend told it failed) once it has not moved for `stallMs`. */
async function fetchWithinStall(file: PrecachedFile, fetchFile: (file: PrecachedFile, fetch: MendFetch) => Promise<Response>, stallMs: number): Promise<Response> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let moved = () => {};
  const stalled = new Promise<never>((_, reject) => {
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const error = new Error(`nothing of ${file.url} came for ${stallMs} ms`);
        abort.abort(error);
        reject(error);
      }, stallMs);
    };
    arm();
    moved = arm;
  });
  stalled.catch(() => undefined);
  try {
    return await Promise.race([fetchFile(file, { signal: abort.signal, moved: () => moved() }), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches (`fetchFile`, which answers only the whole file or fails) each of `files` that the cache `cacheName`
 * lacks, and keeps it there. Stops at the first failure, the link not allowing it (a fetch that has not moved for
 * `stallMs` fails too): a later call goes on with what is still missing. Does nothing when the cache does not
 * exist, and never makes it anew, even when it is removed while files are coming.
 */
export async function mendPrecache(storage: Pick<CacheStorage, 'has' | 'open'>, cacheName: string, files: readonly PrecachedFile[], fetchFile: (file: PrecachedFile, fetch: MendFetch) => Promise<Response>, stallMs = mendStallMs): Promise<MendResult> {
  if (!(await storage.has(cacheName))) return { put: 0, stopped: false };
  // Held from here on: once the name is deleted, puts go to the removed cache, not to a new one of that name.
  const cache = await storage.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const missing = files.filter((file) => !kept.has(file.key));
  let next = 0;
  let put = 0;
  let failed = false;
  const fetchInTurn = async () => {
    while (!failed && next < missing.length) {
      const file = missing[next++];
      try {
        const reply = await fetchWithinStall(file, fetchFile, stallMs);
        // A redirect is not the file's own reply: the page's navigation would refuse it.
        if (reply.redirected) continue;
        await cache.put(file.key, reply);
        put += 1;
      } catch {
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(mendConcurrency, missing.length) }, fetchInTurn));
  return { put, stopped: failed };
}
