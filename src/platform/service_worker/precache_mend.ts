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
 * Fetches (`fetchFile`, which answers only the whole file or fails) each of `files` that the cache `cacheName`
 * lacks, and keeps it there. Stops at the first failure, the link not allowing it: a later call goes on with what
 * is still missing. Does nothing when the cache does not exist, and never makes it anew, even when it is removed
 * while files are coming. Resolves with the number of files put back.
 */
export async function mendPrecache(storage: Pick<CacheStorage, 'has' | 'open'>, cacheName: string, files: readonly PrecachedFile[], fetchFile: (file: PrecachedFile) => Promise<Response>): Promise<number> {
  if (!(await storage.has(cacheName))) return 0;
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
        const reply = await fetchFile(file);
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
  return put;
}
