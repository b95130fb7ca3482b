/**
 * A chunk whose module threw as it ran stays failed in the browser: the module map keeps the failed module under
 * its address, and every later import of that address rejects with the same error, even once whatever made it
 * throw has passed. Only after such a throw is the chunk imported again under a new address (a query, which the
 * app's server and its service worker ignore), fetched as data first like every chunk; a chunk whose code did not
 * come is asked for at its own address as before. The build's preload helper wraps every dynamic import in this,
 * and the build makes each of its loaders take the import to make instead of its own (tools/rerunnable_loaders.ts),
 * so that what the loader does with the module still applies.
 *
 * Only the chunk itself is imported afresh: a chunk it imports that threw stays failed (a second copy of a shared
 * module would split the state that the app's modules share).
 */
import { fetchCodeFirst, type CodeFetchEnv } from '@/platform/code_fetch_check';
import { isCodeFetchFailure } from '@/platform/code_fetch_failure';

/** How many times each chunk's module threw as it ran, by its address. */
const runsThrown = new Map<string, number>();

/**
 * `load` (the import of the chunk named first in `deps`, addresses relative to `base`) as it is until that chunk's
 * module has thrown as it ran; from then on `load` given an import of the chunk under a new address for each throw.
 */
export function importAfreshOnceThrown<T>(
  load: (importAfresh?: () => Promise<unknown>) => Promise<T>,
  deps: readonly string[] | undefined,
  base: string,
  importAt: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
  env?: CodeFetchEnv,
): () => Promise<T> {
  const own = deps?.[0];
  if (own === undefined) return () => load();
  const address = new URL(own, base);
  if (!/\.m?js$/.test(address.pathname)) return () => load();
  return () => {
    const runs = runsThrown.get(address.href) ?? 0;
    let loading: Promise<T>;
    if (runs === 0) loading = load();
    else {
      const fresh = new URL(address);
      fresh.searchParams.set('rerun', String(runs));
      loading = fetchCodeFirst([fresh.href], base, env).then(() => load(() => importAt(fresh.href)));
    }
    return loading.catch((error: unknown) => {
      if (!isCodeFetchFailure(error) && (runsThrown.get(address.href) ?? 0) === runs) runsThrown.set(address.href, runs + 1);
      throw error;
    });
  };
}
