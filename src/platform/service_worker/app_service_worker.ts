// The app's own files, kept on the phone: every file of the build is precached (the list and its revisions are
// written by the build) and answered from there whatever its query, the app's own page is answered from there,
// with or without a link, and the run-time configuration is read from the network first, then from its last
// copy (a reply counts once it has come whole). Nothing else is answered here: the cloud's REST, MQTT, SSE and
// WebSocket traffic and any address that is not the app's matches no route and goes to the network untouched.
//
// A file is kept only when it is the file the build made: each is checked against the digest the build listed, so
// a reply that is not it (a Wi-Fi sign-in page's 200, a catch-all page) fails the install, which the browser tries
// again later, the running worker and its files staying in place; a copy already kept is checked again. A reply
// the browser's HTTP cache gives that is not the file is asked again past that cache, so one bad reply does not
// fail every later install; and what goes missing of the precache after an install is fetched again at a start.
//
// A new build's worker installs beside the running one and waits: the open app keeps its own build's files, and
// the new build is taken once no window of the old one is left (the next start).
import { cacheNames } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry, type PrecacheStrategy } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy, type StrategyHandler, type StrategyOptions } from 'workbox-strategies';
import { askOnEachConnection } from '@/platform/code_fetch_check';
import { configCameLateMessage } from '@/platform/config/config_reader';
import { matchesIntegrity, wholeFile } from './file_integrity';
import { fetchOwnFile, fetchOwnFileOnceBack, type OwnFileFetchEnv } from './own_file_fetch';
import { mendPrecache, type PrecachedFile } from './precache_mend';
import { appPageAddress, configCacheName, configFile, configNetworkWaitMs, isPrecacheOf } from './service_worker_names';
import { firstWholeReply } from './whole_reply_first';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly scope: string };
  readonly clients: { get(id: string): Promise<{ postMessage(message: unknown): void } | undefined> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: ExtendableEvent & { readonly request: Request }) => void): void;
};

/** `firstWholeReply` as a Workbox strategy, its copy in the strategy's cache. */
export class WholeReplyFirst extends Strategy {
  constructor(options: StrategyOptions, private readonly waitMs: number) {
    super(options);
  }

  protected override _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    return firstWholeReply({
      // By the worker's own rule: a request on a connection a hole silenced would hold the late copy back for good.
      network: () => fetchOwnFile(request, network),
      stored: () => handler.cacheMatch(request),
      store: (reply) => handler.cachePut(request, reply),
      waitUntil: (work) => void handler.waitUntil(work),
      // The page that started on the copy moves to the newer configuration itself.
      cameLate: async (reply) => {
        const page = await pageOf(handler.event);
        page?.postMessage({ type: configCameLateMessage, text: await reply.text() });
      },
      // While that page is open, its tries held: asked again once the link answers, for the page and the next start.
      again: () => fetchOwnFileOnceBack(request, network, async () => (await pageOf(handler.event)) !== undefined),
    }, this.waitMs);
  }
}

/** The page that asked, while it is open (none for the worker's own requests, as at its install). */
async function pageOf(event: Event): Promise<{ postMessage(message: unknown): void } | undefined> {
  const { clientId } = event as Event & { clientId?: string };
  return clientId ? self.clients.get(clientId) : undefined;
}

const scope = self.registration.scope;

// The app's scripts, its scene and its web pages are asked for with queries of their own (the 3D showroom's page
// with its settings): a build file is the same file whatever its query. No other name is guessed for a path.
const listed = self.__WB_MANIFEST;

// At each start of the app's page, what is missing of the build is fetched again, whole, by its digest; without a
// link the mend stops at its first failure (a fetch that does not move for a while fails), and goes again a few
// times, then at the next start or once the page asks anything after a pause. One mend at a time. Heard before
// Workbox's routes: the listener that answers a request stops the event there.
let mending: Promise<unknown> | null = null;
/** When the last mend stopped short; null once one went through. */
let stoppedAt: number | null = null;
const appPage = appPageAddress(scope);

/** A mend in rounds: one more after each that stopped short, a pause apart, `mendRoundsAtMost` in all. */
async function mendRounds(): Promise<void> {
  for (let round = 1; ; round += 1) {
    const { stopped } = await mendPrecache(caches, cacheNames.precache, files, (file, { signal, moved }) => {
      const request = new Request(file.url, { credentials: 'same-origin' });
      return fromTheNetwork(request, fetchOwnFile(request, network, { signal, moved }), file.integrity, signal, moved);
    });
    stoppedAt = stopped ? Date.now() : null;
    if (!stopped || round >= mendRoundsAtMost) return;
    await new Promise((resolve) => setTimeout(resolve, mendAgainMs));
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const start = event.request.mode === 'navigate' && url.origin === new URL(scope).origin && appPage.test(`${url.pathname}${url.search}`);
  // A page that asks anything once a mend stopped short may have its link back.
  const again = stoppedAt !== null && Date.now() - stoppedAt >= mendAgainMs;
  if (!start && !again) return;
  if (mending) return;
  mending = mendRounds().catch(() => undefined).finally(() => (mending = null));
  event.waitUntil(mending);
});

// A file missing from the precache is fetched by the worker's own rule (`answeredFromTheNetwork`), not by Workbox's
// fall-back, which waits on a request that hangs for good.
const precache = new PrecacheController({ fallbackToNetwork: false });
precache.precache(listed);
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/./], cleanURLs: false }));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { allowlist: [appPage] }));

// The build's files by their cache key, and by the address they are fetched from (whatever its query).
const files: PrecachedFile[] = listed.flatMap((entry) => {
  if (typeof entry === 'string' || !entry.integrity) return [];
  const url = new URL(entry.url, scope).href;
  return [{ key: precache.getCacheKeyForURL(url) ?? url, url, integrity: entry.integrity }];
});
const integrityOf = new Map(files.map((file) => [file.key, file.integrity]));
const withoutQuery = (url: string) => url.split(/[?#]/)[0];
const integrityAt = new Map(files.map((file) => [withoutQuery(file.url), file.integrity]));

/** Rounds of a mend that stops short, and the pause before the next. */
const mendRoundsAtMost = 4;
const mendAgainMs = 5000;

/** The worker's own requests for its files: the network, and the link looked at on connections of their own. */
const network: OwnFileFetchEnv = {
  fetch: (request) => fetch(request),
  look: (url) => askOnEachConnection(url, 'omit'),
};

/**
 * A file of the build from the network: first as the browser's HTTP cache may give it (a first start has most of
 * what it used there), its bytes checked here; when they are not the file, asked again past that cache.
 */
const fromTheNetwork = (request: Request, first: Promise<Response>, integrity: string, signal?: AbortSignal, moved?: () => void) =>
  first.then((reply) => wholeFile(reply, integrity, () => fetchOwnFile(new Request(request, { cache: 'reload', integrity }), network, { signal, moved })));

/**
 * A file of the build the precache lacks, asked for by the page: from the network by the worker's own rule, its
 * digest checked (the page's own digest too, where it gave one).
 */
function answeredFromTheNetwork(request: Request): Promise<Response> | undefined {
  // The app's page, whatever its address, is index.html (the navigation route's own file).
  if (request.mode === 'navigate' && !integrityAt.has(withoutQuery(request.url))) request = new Request(new URL('index.html', scope).href, { credentials: 'same-origin' });
  const integrity = integrityAt.get(withoutQuery(request.url));
  if (!integrity) return undefined;
  // The browser would check the digest itself and fail the fetch, leaving a bad reply in its HTTP cache.
  const asked = request.mode === 'no-cors' ? request : new Request(request, { integrity: '' });
  const first = fetchOwnFile(asked, network);
  return request.mode === 'no-cors' ? first : fromTheNetwork(asked, first, integrity);
}

precache.strategy.plugins.push({
  // Workbox's install takes a file already in the cache under its key as it is: an earlier build's worker kept any
  // reply under 400, a sign-in page too. At an install such a copy is checked against the build's digest, and one
  // that is not the file is fetched again.
  cachedResponseWillBeUsed: async ({ request, cachedResponse, event }) => {
    const integrity = integrityOf.get(request.url);
    if (!cachedResponse || event?.type !== 'install' || !integrity) return cachedResponse;
    return (await matchesIntegrity(await cachedResponse.clone().arrayBuffer(), integrity)) ? cachedResponse : null;
  },
  // Files are kept at an install only. With digests listed, Workbox would also put back a copy found missing when
  // the page asks for it, which undoes a removal of this folder's caches (the worker turned off) while the page
  // it still controls goes on loading. What is missing is put back by the mend above, which never makes a
  // removed precache anew.
  cacheWillUpdate: async ({ event, response }) => (event?.type === 'install' && response.status < 400 ? response : null),
  // A file the precache lacks (the fall-back to the network is off).
  handlerDidError: async ({ event, request }) => (event.type === 'fetch' ? answeredFromTheNetwork(request) : undefined),
});

// Workbox's install fetches each file with a bare fetch, which a request on a connection a hole silenced holds for
// good, and the install with it: each file comes by the worker's own rule instead, its digest checked (the browser
// would check it itself and fail the fetch, leaving the bad reply in its HTTP cache for the next try), and is kept
// as Workbox keeps it. A file that does not come fails the install, which the browser tries again later.
(precache.strategy as PrecacheStrategy)._handleInstall = async (request, handler) => {
  const integrity = integrityAt.get(withoutQuery(request.url));
  const asked = integrity ? new Request(request, { integrity: '' }) : request;
  const reply = integrity ? await fromTheNetwork(asked, fetchOwnFile(asked, network), integrity) : await fetchOwnFile(asked, network);
  if (!(await handler.cachePut(request, reply.clone()))) throw new Error(`${request.url} not kept (HTTP ${reply.status})`);
  return reply;
};

const configUrl = new URL(configFile, scope);
// A reply whose body has not come whole within the wait is no reply: the last copy is answered.
const config = new WholeReplyFirst({ cacheName: configCacheName(scope) }, configNetworkWaitMs);
registerRoute(({ url }) => url.origin === configUrl.origin && url.pathname === configUrl.pathname, config);

// The first start read its configuration before this worker was there: a copy is taken now, so that the next
// start has one without a link. Without a link now, the install still succeeds.
self.addEventListener('install', (event) => {
  event.waitUntil(config.handle({ request: new Request(configUrl.href, { cache: 'no-store' }), event: event as never }).catch(() => undefined));
});

// An older Workbox's precache of this scope is dropped; a worker of another folder of the origin keeps its own
// (Workbox's own clean-up takes every precache whose name merely contains this scope, a sub-folder's too).
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) => Promise.all(names
    .filter((name) => isPrecacheOf(name, scope) && name !== cacheNames.precache)
    .map((name) => caches.delete(name)))));
});
