/**
 * Every chunk loaded on demand is fetched as plain data before the module loader is asked for it.
 *
 * Many browsers keep a failed module fetch in their module map for the rest of the session: once a chunk's
 * request has failed, every later `import()` of it, and of every chunk that imports it, fails at once without a
 * request (Chromium before 156, WebKit and Gecko today). A failed `fetch` is not kept, so a chunk whose fetch
 * fails here is never handed to the module loader, and the next try asks the network again. One whose fetch
 * succeeded is in the HTTP cache (the build's chunks are cached as immutable), where the loader finds it.
 */

import { setAskHeldCodeAgain, setCodeHeld } from '@/platform/code_held';
import { statusNeverCame } from '@/platform/http/reply_status';
import { loadOnce } from '@/platform/load_once';

export interface CodeFetchEnv {
  fetch(url: string, init: RequestInit): Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'> & { body?: ReadableStream<Uint8Array> | null }>;
  /** Addresses the page itself loads as modules (its entry, its module preloads): not fetched again. */
  loadedByPage(): ReadonlySet<string>;
  /**
   * Calls `moved` whenever another download of the page from the app's server has come in, saying whether a body came
   * with it (a look at the link, a HEAD, has none); gives the function that stops.
   */
  watchLink?(moved: (withBody: boolean) => void): () => void;
  /**
   * Asks the app's server for `url` on connections of its own (not one of the six the downloads hold), ending those
   * a hole silenced; resolves once anything is answered, rejects when nothing came (see `linkProbeLimitMs`).
   */
  probe?(url: string): Promise<void>;
  /**
   * Puts a request of its own on each of the page's connections to the app's server, and ends those not answered
   * at once: a connection a hole silenced, kept alive and idle, closes with it instead of taking the loader's
   * request for the file next.
   */
  closeSilenced?(url: string): void;
  /**
   * The entry script of the build the app's server serves now, when it is not this page's (a new build, whose
   * files are named anew); 'same' for this page's; null when the server's page did not come.
   */
  serverBuild?(): Promise<string | 'same' | null>;
  /** Starts the page again on the server's build of `entry`; false when this session already did so for it. */
  startAgainOn?(entry: string): boolean;
  /**
   * Ends index.html's own fetch of `url` into the HTTP cache, if it is still without an answer: on a connection a hole
   * silenced, it holds the cache's entry of the file, which the loader's request for it would wait behind.
   */
  endEarlyFetch?(url: string): void;
}

/** A chunk the server answered with a status that came and said no (a 404): not the link's failure. */
class CodeRefused extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * A file of this page's build that the app's server does not have, while the link works and the server serves this
 * build still: the page can say it could not load, never that the network failed.
 */
export class CodeMissingOnServer extends Error {
  constructor(readonly url: string, cause: unknown) {
    super(`the app's server has no ${url} of this build`, { cause });
    this.name = 'CodeMissingOnServer';
  }
}

/** The chunks fetched whole once in this session: not fetched again. */
const fetched = new Set<string>();
/** Each chunk's fetch, shared by the loads that ask for it at once; a failed one is made again. */
const fetches = new Map<string, () => Promise<void>>();

/** How long a probe of the link may take before the link counts as stalled. */
export const linkProbeLimitMs = 5000;

function browserEnv(): CodeFetchEnv {
  return {
    fetch: (url, init) => fetch(url, init),
    loadedByPage: () => {
      const urls = new Set<string>();
      for (const el of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) urls.add(el.src);
      for (const el of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]')) urls.add(el.href);
      return urls;
    },
    watchLink: (moved) => {
      if (typeof PerformanceObserver === 'undefined') return () => undefined;
      // A picture or a file of the app's own server that came over the network (not from a cache) says the link
      // moves: those are the downloads that share its six connections with the chunks.
      const own = location.origin;
      const observer = new PerformanceObserver((list) => {
        const came = list.getEntries().filter((entry) => (entry as PerformanceResourceTiming).transferSize > 0 && entry.name.startsWith(`${own}/`));
        if (came.length > 0) moved(came.some((entry) => (entry as PerformanceResourceTiming).encodedBodySize > 0));
      });
      try {
        observer.observe({ type: 'resource' });
      } catch {
        return () => undefined;
      }
      return () => observer.disconnect();
    },
    // Requests without credentials go on connections of their own, so they are not queued behind the downloads
    // that hold the six of the page's requests; a HEAD passes the service worker by, which answers GETs only.
    probe: (url) => askOnEachConnection(url, 'omit'),
    closeSilenced: (url) => void askOnEachConnection(url, 'same-origin').catch(() => undefined),
    serverBuild: async () => {
      const own = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null;
      let reply: Response;
      try {
        reply = await fetch(new URL('./', document.baseURI).href, { cache: 'no-store', credentials: 'same-origin', signal: AbortSignal.timeout(linkProbeLimitMs) });
      } catch {
        return null;
      }
      if (!reply.ok) return statusNeverCame(reply.status) ? null : 'same';
      const text = await reply.text().catch(() => null);
      if (text === null) return null;
      const served = entryOf(text, reply.url || document.baseURI);
      // A page without an entry (a Wi-Fi sign-in page's 200) tells nothing of the build.
      if (served === null) return null;
      return own === null || served === own ? 'same' : served;
    },
    endEarlyFetch: (url) => {
      const early = (window as { appCacheFetches?: Record<string, AbortController> }).appCacheFetches;
      early?.[url]?.abort();
    },
    startAgainOn: (entry) => {
      try {
        if (sessionStorage.getItem(buildMovedKey) === entry) return false;
        sessionStorage.setItem(buildMovedKey, entry);
      } catch {
        return false;
      }
      location.reload();
      return true;
    },
  };
}

/** As many connections as the browser keeps to a host (HTTP/1.1) for requests of one kind of credentials. */
const connectionsPerHost = 6;
/** How long a request may take once another beside it was answered, before its connection counts as silenced. */
const silencedWithinMs = 1000;

/**
 * HEADs `url` once for each connection the browser may keep to the host with `credentials`, past the HTTP cache, and
 * resolves at the first answer (rejects when none came in `linkProbeLimitMs`). A connection kept alive and idle that
 * a hole silenced takes one of them and answers nothing; it closes as its request is ended, instead of taking the
 * next request. So those without an answer a moment after the first are ended; when none has answered in that
 * moment, all are, and one more goes on a connection made anew.
 */
export function askOnEachConnection(url: string, credentials: RequestCredentials): Promise<void> {
  const startedAt = Date.now();
  const ask = (count: number, ends: AbortController) => Array.from({ length: count }, () => fetch(url, { method: 'HEAD', cache: 'no-store', credentials, signal: ends.signal }));
  const firstRound = new AbortController();
  const anew = new AbortController();
  const end = (ends: AbortController, why: string) => ends.abort(new Error(why));
  let answered = false;
  let done: () => void = () => undefined;
  const moment = setTimeout(() => {
    end(firstRound, 'its connection was silenced');
    if (!answered) void Promise.any(ask(1, anew)).then(done, () => undefined);
  }, silencedWithinMs);
  const limit = setTimeout(() => end(anew, `nothing came in ${linkProbeLimitMs} ms`), linkProbeLimitMs);
  return new Promise<void>((resolve, reject) => {
    done = () => {
      answered = true;
      clearTimeout(limit);
      resolve();
    };
    Promise.any(ask(connectionsPerHost, firstRound)).then(done, () => undefined);
    anew.signal.addEventListener('abort', () => {
      clearTimeout(moment);
      if (!answered) reject(new Error(`nothing came in ${Date.now() - startedAt} ms`));
    });
  });
}

/** Where the page keeps, for its session, the build it last started again on: once for each build. */
const buildMovedKey = 'app-build-moved-to';

/** The address of the module script of a page of the app (the build's entry), as `base` resolves it; null when it has none. */
export function entryOf(html: string, base: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = tag.match(/\bsrc="([^"]+)"/)?.[1];
    if (src && /\btype="module"/.test(tag)) return new URL(src, base).href;
  }
  return null;
}

/** One look at the server's build at a time, shared by the chunks refused at once. */
let buildLook: Promise<string | 'same' | null> | null = null;
const lookAtServerBuild = (serverBuild: () => Promise<string | 'same' | null>) => (buildLook ??= serverBuild().finally(() => (buildLook = null)));

/**
 * What a chunk refused by the server (a 404 on a link that works) means: a page of an older build meeting a newer
 * one starts again on it, as a whole, once (the load then never settles: the page is going); a server that serves
 * this build still lacks the file (`CodeMissingOnServer`); a server that cannot be asked is the link's failure.
 */
async function refusedChunk(url: string, cause: CodeRefused, env: CodeFetchEnv): Promise<never> {
  if (!env.serverBuild) throw cause;
  const served = await lookAtServerBuild(env.serverBuild);
  if (served === null) throw cause;
  if (served !== 'same' && env.startAgainOn?.(served)) return new Promise<never>(() => undefined);
  throw new CodeMissingOnServer(url, cause);
}

/**
 * A fetch is given up once nothing has come over the link for this long since it started. "Nothing came" is seen
 * as well as a page can: no byte of any chunk being fetched, no other download of the app's server finished (its
 * resource entry). A page sees no byte of the other downloads still coming (pictures, scripts, a worker's
 * WebAssembly, the showroom's files), so before a fetch is cut one probe asks the server on a connection of its
 * own: an answer says the link moves (the downloads ahead in the browser's queue are coming) and every fetch
 * waits the whole time again; no answer in `linkProbeLimitMs` cuts the fetches whose time has passed. It is one
 * watch for all of them, not a timer per request: the browser holds all but six requests of a host in its queue
 * (HTTP/1.1), and a request waiting there, behind downloads that are coming, is not stalled. Each fetch has the
 * whole time from its own start (or from the last load that joined it): one that joins late is not cut with
 * those before it.
 */
export const codeFetchStallMs = 15_000;

/**
 * A fetch that has had no answer for this long (not even its reply's headers) is a reason to look at the link: it
 * may have gone onto a connection that a hole silenced, or the server may be slow over it. When the probe is
 * answered there, new connections pass, and each fetch still without an answer gets one more try beside it, on
 * connections of its own, past the HTTP cache; the first try to answer is kept and the others end. The tries before
 * is never ended for it: a slow server answers it in its own time, and the loader then finds the file in the cache.
 * A try beside that goes unanswered too is followed by another twice this long after it, which ends it, and so on
 * while the probes are answered: one the link silenced again does not hold the file once new connections pass, and
 * on a slow link that holds them all, one beside the first is waiting at a time.
 */
export const codeAnswerWaitMs = 3000;

/**
 * Code whose first try and the try beside it have each had no answer for `codeAnswerWaitMs`, while the link's probe
 * is answered, is held on its way: the user is told (the link's word, with Retry) while the tries go on, and the word
 * goes as soon as any try answers. No overall end cuts them: the user knows and may leave, a chunk whose bytes are
 * coming is never cut, and the stall's cut still ends them once the link stops answering.
 */
export const codeHeldAfterTries = 2;

interface UnderWay {
  readonly url: string;
  readonly abort: AbortController;
  /** When the fetch started, or a later load joined it. */
  since: number;
  /** When its last try was made; whether any try has had its answer (its headers), and how many were made. */
  askedAt: number;
  answered: boolean;
  tries: number;
  /** Whether the user is told it is held (see `codeHeldAfterTries`). */
  held: boolean;
  /** Makes another try, on connections of its own. */
  again: () => void;
}

/** The fetches under way, and the one watch of the link they share. */
const underWay = new Set<UnderWay>();
let lastMovedAt = 0;
/** When a byte of the app's server last came: a reply's head or body part of a fetch here, or a download's body. */
let bytesCameAt = 0;
let stallTimer: ReturnType<typeof setTimeout> | undefined;
let probing = false;
/** Raised when the watch stops, so that a probe of an earlier watch is not heard. */
let watchGeneration = 0;
let watchEnv: CodeFetchEnv | null = null;
let stopWatchingLink: (() => void) | null = null;

const dueAt = (entry: UnderWay) => Math.max(entry.since, lastMovedAt) + codeFetchStallMs;
/** When a fetch still without an answer is due a look at the link; never without a probe to look with. */
const answerDueAt = (entry: UnderWay) => (entry.answered || !watchEnv?.probe ? Infinity : entry.askedAt + (entry.tries > 1 ? 2 * codeAnswerWaitMs : codeAnswerWaitMs));

/**
 * When a fetch is to be said held: its last try beside the first has had no answer for the same wait, nor has any
 * byte of the app's server come meanwhile. While bytes come (the page's other downloads, the tries of other code) the
 * link moves, and what has no answer may be queued behind them: a slow link, not a hole.
 */
const heldDueAt = (entry: UnderWay) => (entry.answered || entry.held || entry.tries < codeHeldAfterTries ? Infinity : Math.max(entry.askedAt, bytesCameAt) + codeAnswerWaitMs);

/** A fetch said held that is still waited for. */
const stillHeld = (entry: UnderWay) => entry.held && !entry.answered && !entry.abort.signal.aborted;

/** Tells the app's views whether any fetch under way is held. */
function publishHeld(): void {
  setCodeHeld([...underWay].some(stillHeld));
}

function markHeld(now: number): void {
  let marked = false;
  for (const entry of underWay) {
    if (heldDueAt(entry) > now || entry.abort.signal.aborted) continue;
    entry.held = true;
    marked = true;
  }
  if (marked) publishHeld();
}

/** The user's Retry: every held fetch is asked again at once, beside its tries, the page's silenced connections closed. */
function askHeldAgain(): void {
  const held = [...underWay].filter(stillHeld);
  if (held.length === 0) return;
  watchEnv?.closeSilenced?.(held[0].url);
  for (const entry of held) entry.again();
  arm();
}
setAskHeldCodeAgain(askHeldAgain);

/** Arms the watch for the first fetch whose time runs out (a probe under way arms it when it ends). */
function arm(): void {
  clearTimeout(stallTimer);
  const live = [...underWay].filter((entry) => !entry.abort.signal.aborted);
  if (live.length === 0) return;
  // A probe under way arms the rest when it ends; a fetch's word is due whether or not one is.
  if (probing) {
    const held = Math.min(...live.map(heldDueAt));
    if (held !== Infinity) stallTimer = setTimeout(() => markHeld(Date.now()), Math.max(0, held - Date.now()));
    return;
  }
  const next = Math.min(...live.map((entry) => Math.min(dueAt(entry), answerDueAt(entry), heldDueAt(entry))));
  stallTimer = setTimeout(timeIsUp, Math.max(0, next - Date.now()));
}

/** Something came: every fetch under way has the whole stall time again; with `bytes`, none is held meanwhile. */
function linkMoved(bytes = true): void {
  lastMovedAt = Date.now();
  if (bytes) bytesCameAt = lastMovedAt;
  arm();
}

function cutThoseDue(): void {
  const now = Date.now();
  const stalled = new Error(`nothing came for ${codeFetchStallMs} ms`);
  for (const entry of [...underWay]) if (dueAt(entry) <= now) entry.abort.abort(stalled);
  arm();
}

function timeIsUp(): void {
  const now = Date.now();
  markHeld(now);
  const live = [...underWay].filter((entry) => !entry.abort.signal.aborted);
  const stalled = live.find((entry) => dueAt(entry) <= now);
  const first = stalled ?? live.find((entry) => answerDueAt(entry) <= now);
  if (!first) return arm();
  if (!watchEnv?.probe) return cutThoseDue();
  probing = true;
  const watch = watchGeneration;
  watchEnv.probe(first.url).then(
    () => {
      if (watch !== watchGeneration) return;
      probing = false;
      // New connections pass: what has had no answer on an old one is asked again on connections of its own, and the
      // old ones of the page, which the loader would ask the file on next, are closed if silenced.
      const due = [...underWay].filter((entry) => answerDueAt(entry) <= Date.now());
      if (due.length > 0) watchEnv?.closeSilenced?.(first.url);
      for (const entry of due) entry.again();
      // Asked for a stall, the answer also says the downloads ahead are coming (no byte of them seen, though).
      if (stalled) linkMoved(false);
      else arm();
    },
    () => {
      if (watch !== watchGeneration) return;
      probing = false;
      // No link: those without an answer are looked at again after another wait.
      for (const entry of underWay) if (answerDueAt(entry) <= Date.now()) entry.askedAt = Date.now();
      cutThoseDue();
    },
  );
}

/** One try of a fetch, read to its end so the cache holds the whole file for the loader; `answered` hears its headers. */
async function fetchOnce(url: string, env: CodeFetchEnv, init: RequestInit, answered: () => void): Promise<void> {
  const response = await env.fetch(url, init);
  answered();
  linkMoved();
  if (!response.ok) throw statusNeverCame(response.status) ? new Error(`HTTP ${response.status}`) : new CodeRefused(response.status);
  const reader = response.body?.getReader();
  if (!reader) await response.arrayBuffer();
  else for (let part = await reader.read(); !part.done; part = await reader.read()) linkMoved();
}

async function fetchToTheEnd(url: string, env: CodeFetchEnv): Promise<void> {
  const tries = new Set<AbortController>();
  const entry: UnderWay = { url, abort: new AbortController(), since: Date.now(), askedAt: Date.now(), answered: false, tries: 0, held: false, again: () => undefined };
  underWay.add(entry);
  if (underWay.size === 1) {
    watchEnv = env;
    stopWatchingLink = env.watchLink?.((withBody) => linkMoved(withBody)) ?? null;
  }
  arm();
  const endTries = () => {
    for (const own of tries) own.abort(entry.abort.signal.reason);
  };
  entry.abort.signal.addEventListener('abort', endTries);
  try {
    await new Promise<void>((resolve, reject) => {
      let beside: AbortController | null = null;
      const ask = (init: RequestInit): AbortController => {
        const own = new AbortController();
        tries.add(own);
        entry.tries += 1;
        entry.askedAt = Date.now();
        fetchOnce(url, env, { ...init, signal: own.signal }, () => {
          entry.answered = true;
          if (entry.held) publishHeld();
          // The first try to answer is kept; the others end.
          for (const other of tries) if (other !== own) other.abort(new Error('another try answered'));
        }).then(resolve, (error: unknown) => {
          if (own === beside) beside = null;
          tries.delete(own);
          if (tries.size === 0) reject(error);
        });
        return own;
      };
      // Without credentials it goes on connections other than the six the page's requests hold (some may be ones a
      // hole silenced), and past the cache entirely: the HTTP cache holds a request behind another of the same
      // address until that one's reply begins. Once it answers, the try it beat ends, and the loader asks afresh.
      entry.again = () => {
        // The one beside before had no answer either: ended, its connection with it.
        const before = beside;
        beside = null;
        before?.abort(new Error('a try beside it is made anew'));
        env.endEarlyFetch?.(url);
        beside = ask({ credentials: 'omit', cache: 'no-store' });
      };
      ask({ credentials: 'same-origin' });
    });
  } finally {
    entry.abort.signal.removeEventListener('abort', endTries);
    underWay.delete(entry);
    if (entry.held) publishHeld();
    if (underWay.size === 0) stopWatch();
    else arm();
  }
}

function stopWatch(): void {
  clearTimeout(stallTimer);
  watchGeneration += 1;
  probing = false;
  stopWatchingLink?.();
  stopWatchingLink = null;
  watchEnv = null;
}

function fetchWhole(url: string, env: CodeFetchEnv): Promise<void> {
  let fetchOnce = fetches.get(url);
  if (!fetchOnce) {
    fetchOnce = loadOnce(() => fetchToTheEnd(url, env)
      .then(() => {
        fetched.add(url);
      })
      .catch((cause: unknown) => (cause instanceof CodeRefused ? refusedChunk(url, cause, env) : Promise.reject(cause)))
      .catch((cause: unknown) => {
        if (cause instanceof CodeMissingOnServer) throw cause;
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`, { cause });
      }));
    fetches.set(url, fetchOnce);
  }
  // A load that joins a fetch under way has its whole time too.
  const joined = [...underWay].find((entry) => entry.url === url);
  if (joined) {
    joined.since = Date.now();
    arm();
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
 * The build's style sheets are loaded by its preload helper, which tells a failed one as `vite:preloadError`: one
 * a new build removed starts the page again on that build, as a chunk does.
 */
export function watchPreloadErrors(env: CodeFetchEnv = browserEnv()): void {
  addEventListener('vite:preloadError', () => {
    if (!env.serverBuild) return;
    void lookAtServerBuild(env.serverBuild).then((served) => {
      if (served !== null && served !== 'same') env.startAgainOn?.(served);
    });
  });
}

/** Test hook: a new session. */
export function resetCodeFetchCheck(): void {
  fetched.clear();
  fetches.clear();
  for (const entry of [...underWay]) entry.abort.abort(new Error('reset'));
  underWay.clear();
  setCodeHeld(false);
  stopWatch();
  lastMovedAt = 0;
  bytesCameAt = 0;
  buildLook = null;
}
