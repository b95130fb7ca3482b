/**
 * Every chunk loaded on demand is fetched as plain data before the module loader is asked for it.
 *
 * Many browsers keep a failed module fetch in their module map for the rest of the session: once a chunk's
 * request has failed, every later `import()` of it, and of every chunk that imports it, fails at once without a
 * request (Chromium before 156, WebKit and Gecko today). A failed `fetch` is not kept, so a chunk whose fetch
 * fails here is never handed to the module loader, and the next try asks the network again. One whose fetch
 * succeeded is in the HTTP cache (the build's chunks are cached as immutable), where the loader finds it.
 */

import { loadOnce } from '@/platform/load_once';

export interface CodeFetchEnv {
  fetch(url: string, init: RequestInit): Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'> & { body?: ReadableStream<Uint8Array> | null }>;
  /** Addresses the page itself loads as modules (its entry, its module preloads): not fetched again. */
  loadedByPage(): ReadonlySet<string>;
}

/** The chunks fetched whole once in this session: not fetched again. */
const fetched = new Set<string>();
/** Each chunk's fetch, shared by the loads that ask for it at once; a failed one is made again. */
const fetches = new Map<string, () => Promise<void>>();

function browserEnv(): CodeFetchEnv {
  return {
    fetch: (url, init) => fetch(url, init),
    loadedByPage: () => {
      const urls = new Set<string>();
      for (const el of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) urls.add(el.src);
      for (const el of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]')) urls.add(el.href);
      return urls;
    },
  };
}

/**
 * A request that has brought nothing for this long is given up: a stalled link fails the load, which can then be
 * tried again, instead of keeping it, and every load that shares its chunks, waiting for good.
 */
export const codeFetchStallMs = 15_000;

async function fetchToTheEnd(url: string, env: CodeFetchEnv): Promise<void> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const progressed = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error(`nothing came for ${codeFetchStallMs} ms`)), codeFetchStallMs);
  };
  progressed();
  try {
    const response = await env.fetch(url, { credentials: 'same-origin', signal: abort.signal });
    progressed();
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // Read to the end, so the cache holds the whole file for the loader.
    const reader = response.body?.getReader();
    if (!reader) await response.arrayBuffer();
    else for (let part = await reader.read(); !part.done; part = await reader.read()) progressed();
  } finally {
    clearTimeout(timer);
  }
}

function fetchWhole(url: string, env: CodeFetchEnv): Promise<void> {
  let fetchOnce = fetches.get(url);
  if (!fetchOnce) {
    fetchOnce = loadOnce(() => fetchToTheEnd(url, env)
      .then(() => {
        fetched.add(url);
      })
      .catch((cause: unknown) => {
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`, { cause });
      }));
    fetches.set(url, fetchOnce);
  }
  return fetchOnce();
}

/**
 * Fetches the script files among `deps` (addresses relative to `base`) not fetched or loaded yet; rejects when
 * one of them cannot be fetched, with the address in the message as the module loader would give it.
 */
export function fetchCodeFirst(deps: readonly string[] | undefined, base: string, env: CodeFetchEnv = browserEnv()): Promise<void> {
  if (!deps || deps.length === 0) return Promise.resolve();
  const urls = [...new Set(deps.map((d) => new URL(d, base).href))].filter((u) => /\.m?js$/.test(new URL(u).pathname) && !fetched.has(u));
  if (urls.length === 0) return Promise.resolve();
  const loaded = env.loadedByPage();
  const wanted = urls.filter((u) => !loaded.has(u) && u !== base);
  return Promise.all(wanted.map((u) => fetchWhole(u, env))).then(() => undefined);
}

/**
 * Whether a load's error says its code did not come (the network), as this check, the module loaders of the
 * browsers and the build's style preload word it; a chunk that came and threw while it ran is no such failure.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/.test(error.message);
}

/** Test hook: a new session. */
export function resetCodeFetchCheck(): void {
  fetched.clear();
  fetches.clear();
}
