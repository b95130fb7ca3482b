// What the app's service worker holds and answers, as the browser tests of the worker check it.
import { mkdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createServer, type Socket } from 'node:net';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { expect } from 'vitest';
import { projectRoot, testBuildDir, viteBuild } from '../../devcloud/app_build';
import { codeFetchStallMs } from '../../src/platform/code_fetch_check';
import { browserAppConfigFor } from '../../devcloud/app_config';
import type { DevCloud } from '../../devcloud/server';
import { startStaticServer, type StaticServer, type StaticServerOptions } from '../../devcloud/static_server';
import type { AppSession } from './app_session';
import { firstStartSignedIn } from './sign_in';

/** A file of a build's precache list: its revision (null for a hashed name) and the digest of its bytes. */
export interface ListedFile {
  url: string;
  revision: string | null;
  integrity: string;
}

/** The precache list of a build's worker, in its order. */
export function listedFiles(build: string): ListedFile[] {
  const worker = readFileSync(join(build, 'app_service_worker.js'), 'utf8');
  return [...worker.matchAll(/\{"integrity":"([^"]+)","revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)]
    .map((m) => ({ url: m[3], revision: m[2] === 'null' ? null : JSON.parse(m[2]) as string, integrity: m[1] }));
}

/** The precache list of a build's worker: each file with its revision (null for a hashed name). */
export function precacheOf(build: string): Map<string, string | null> {
  return new Map(listedFiles(build).map((file) => [file.url, file.revision]));
}

/**
 * A second build of the app into `outDir`, marked at its start (`document.documentElement.dataset.build` is
 * "second"). It differs from the first in the entry's code, so every chunk that imports it is renamed too.
 */
export function secondBuildInto(outDir: string): Promise<void> {
  return viteBuild(outDir, [{
    name: 'second-build-mark',
    transform(code, id) {
      return id.replaceAll('\\', '/').endsWith('src/sleep/main.tsx') ? `${code}\ndocument.documentElement.dataset.build = 'second';\n` : null;
    },
  }]);
}

/** Which build the page runs: "second" for one `secondBuildInto` made, else "first". */
export const buildMarkOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? 'first');

/**
 * The time a test gives a first install of `build`, beside what it is judged by: each file fetched and digested
 * takes a machine busy with other work several times as long as an idle one, so a fixed time is outrun.
 */
export const installTimeOf = (build: string) => 60_000 + listedFiles(build).length * 150;

/**
 * A first start signed in as `mobile`, until the worker is active; then that page and the app's server (the
 * session's, or one the walk put on its address) close, so that the walk puts a server of its own there.
 */
export async function signedInWithTheWorker(session: AppSession, mobile: string, server: { close(): Promise<void> } = session.site): Promise<void> {
  await firstStartSignedIn(session, mobile);
  expect(await installEnded(session.page)).toBe('activated');
  await session.page.close();
  await server.close();
}

/** Every address of the origin's caches whose body holds `text` (a sign-in page's), as "<cache>: <path>". */
export function cachesHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if ((await (await cache.match(request))?.text())?.includes(wanted)) found.push(`${name}: ${new URL(request.url).pathname}`);
      }
    }
    return found;
  }, text);
}

/** The files of `listed` the precache does not hold as the build made them (missing, or other bytes). */
export function precacheNotWhole(page: Page, listed: ListedFile[]): Promise<string[]> {
  return page.evaluate(async (files) => {
    const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'));
    if (!name) return ['no precache'];
    const cache = await caches.open(name);
    const byPath = new Map((await cache.keys()).map((request) => [new URL(request.url).pathname, request]));
    const scope = new URL('./', location.href);
    const wrong: string[] = [];
    for (const { url, integrity } of files) {
      const request = byPath.get(new URL(url, scope).pathname);
      const reply = request ? await cache.match(request) : undefined;
      if (!reply) {
        wrong.push(`missing: ${url}`);
        continue;
      }
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await reply.arrayBuffer()));
      if (`sha256-${btoa(String.fromCharCode(...digest))}` !== integrity) wrong.push(`other bytes: ${url}`);
    }
    return wrong;
  }, listed);
}

/** The registration's workers by their state, or null when there is no worker (nor registration). */
export function workers(page: Page): Promise<{ installing: boolean; waiting: boolean; active: boolean } | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration || !(registration.installing ?? registration.waiting ?? registration.active)) return null;
    return { installing: registration.installing !== null, waiting: registration.waiting !== null, active: registration.active !== null };
  });
}

/**
 * How the install under way on the page ended, waited on for as long as it goes on (an install of the whole build
 * on a loaded machine is slow; the test's own time bounds it): "activated" once its worker is, "waiting" when it is
 * installed behind another active one, "redundant" when it failed. With no install under way, how the last ended;
 * with `update`, an install that has not begun yet (a look for a new build just asked) is waited for first.
 */
export function installEnded(page: Page, { update = false } = {}): Promise<'activated' | 'waiting' | 'redundant'> {
  return page.evaluate(async (newWorker) => {
    const turn = () => new Promise((resolve) => setTimeout(resolve, 100));
    const leaves = (worker: ServiceWorker, state: ServiceWorkerState) => new Promise<void>((resolve) => {
      const on = () => {
        if (worker.state === state) return;
        worker.removeEventListener('statechange', on);
        resolve();
      };
      worker.addEventListener('statechange', on);
      on();
    });
    let followed: ServiceWorker | null = null;
    for (;;) {
      // The app registers its worker once it has started; the registration fetches the script before any install.
      const registration = await navigator.serviceWorker.getRegistration();
      const { installing, waiting, active } = registration ?? { installing: null, waiting: null, active: null };
      if (installing) {
        followed = installing;
        await leaves(installing, 'installing');
      } else if (waiting && !active) {
        followed = waiting;
        await leaves(waiting, 'installed');
      } else if (active?.state === 'activating') {
        followed = active;
        await leaves(active, 'activating');
      } else if (followed?.state === 'redundant') {
        return 'redundant';
      } else if (waiting) {
        return 'waiting';
      } else if (active && (followed || !newWorker)) {
        return 'activated';
      } else {
        await turn();
      }
    }
  }, update);
}

/** The page's workers once its install has ended well (as `installEnded`); fails at once when it went redundant. */
export async function workersInstalled(page: Page, options: Parameters<typeof installEnded>[1] = {}): Promise<NonNullable<Awaited<ReturnType<typeof workers>>>> {
  const ended = await installEnded(page, options);
  if (ended === 'redundant') throw new Error('the worker\'s install failed: its worker went redundant');
  return (await workers(page))!;
}

/**
 * The page's workers once no install is under way, waited on for as long as the install goes on asking the app's
 * server for files (`reached`, as the server saw them): a loaded machine makes an install of the whole build slow,
 * never quiet. An install that asks nothing for `quietMs` (twice a file's own stall time) is held, and fails this.
 */
export async function workersOnceInstalled(page: Page, reached: readonly { at: number }[], quietMs = 2 * codeFetchStallMs): Promise<Awaited<ReturnType<typeof workers>>> {
  const since = Date.now();
  for (;;) {
    const state = await workers(page);
    if (!state?.installing) return state;
    const last = Math.max(since, reached.at(-1)?.at ?? 0);
    if (Date.now() - last > quietMs) throw new Error(`the install asked nothing of the app's server for ${quietMs / 1000} s, and is still under way`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The names of the page's origin's caches, sorted; opens none. */
export function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).sort());
}

/**
 * Every cache of the page's origin, with the addresses each holds (their path and query). It opens each cache it
 * lists, and opening one that was deleted meanwhile makes it anew, empty: while the page may be deleting caches,
 * wait on `cacheNames` first.
 */
export function workerCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      held[name] = (await (await caches.open(name)).keys()).map((request) => {
        const url = new URL(request.url);
        return url.origin === location.origin ? `${url.pathname}${url.search}` : request.url;
      });
    }
    return held;
  });
}

/**
 * What the worker's caches hold beyond this scope's two (the build's files, whose revision may ride in the query,
 * and the configuration): empty when nothing of the cloud or of another address was kept.
 */
export function beyondTheBuild(held: Record<string, string[]>, site: string, build: string): string[] {
  const scope = new URL(site).href;
  const files = new Set([...precacheOf(build).keys()].map((file) => new URL(file, scope).pathname));
  const config = new URL('app-config.json', scope);
  const extra: string[] = [];
  for (const [name, addresses] of Object.entries(held)) {
    const kept = name === `workbox-precache-v2-${scope}`
      ? (address: string) => files.has(address.split('?')[0])
      : name === `app-config-${scope}`
        ? (address: string) => address === config.pathname
        : () => false;
    for (const address of addresses.length ? addresses : ['(empty)']) if (!kept(address)) extra.push(`${name}: ${address}`);
  }
  return extra;
}

/** Records the replies of `origin` that the worker answered (it must answer none: they pass it untouched). */
export function repliesFromWorker(page: Page, origin: string): string[] {
  const answered: string[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).origin === origin && response.fromServiceWorker()) answered.push(response.url());
  });
  return answered;
}

export interface SilentServer {
  close(): Promise<void>;
}

/** A server that takes connections and answers nothing: a phone's link that has stopped passing data without failing. */
export async function startSilentServer(port: number): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}

/** The origin of `site` as a first start finds it: no worker, no caches, nothing stored, an empty HTTP cache. */
export async function asNeverOpened(context: BrowserContext, site: string): Promise<void> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(site).origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await blank.close();
}

/** A first start of `site` as never opened: the privacy prompt agreed to and the splash gone. */
export async function firstStartAgreed(context: BrowserContext, site: string): Promise<Page> {
  await asNeverOpened(context, site);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(site, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  return page;
}

/** A start with the worker in place and an empty HTTP cache (which would otherwise revalidate its own copy). */
export async function startFromThePhone(context: BrowserContext, siteUrl: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(siteUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  return page;
}

/** A screenshot of a page of the test file `file` other than its session's, under .screenshots/<file>-<name>.png. */
export async function pageShot(file: string, on: Page, name: string): Promise<void> {
  const dir = join(projectRoot, '.screenshots');
  mkdirSync(dir, { recursive: true });
  await on.screenshot({ path: join(dir, `${basename(file).replace(/\.test\.ts$/, '')}-${name}.png`) });
}

/**
 * A start from the phone, the worker in place, that reaches the cloud: gives the page once it has asked for `path`
 * again and shows the device grid.
 */
export async function startReachingTheCloud(session: AppSession, path: string): Promise<Page> {
  const asked = session.cloud.requests(path).length;
  const started = await startFromThePhone(session.context, session.site.url);
  await session.waitForRequests(path, asked + 1, 15_000);
  await started.locator('[data-testid="device-grid"]:visible').waitFor();
  return started;
}

/** The configuration the worker keeps as its copy for the app at `siteUrl`, as text; null when it keeps none. */
export function keptConfig(page: Page, siteUrl: string): Promise<string | null> {
  return page.evaluate(async (name) => (await (await caches.open(name)).match('app-config.json'))?.text() ?? null, `app-config-${siteUrl}`);
}

type ConfigDocument = NonNullable<StaticServerOptions['documents']>[string];
type AppServerAgain = { server: StaticServer; configReads: () => number; paths: () => string[] };

/**
 * The app's server again, on the port of the one it replaces, its configuration (pointing at `cloud`) served as
 * `answer` says (held, a status, another body in its place); counts the configuration's reads, and gives every
 * path it was asked for.
 */
export async function appServerAgain(port: number, cloud: DevCloud, answer: Partial<Pick<ConfigDocument, 'bodyAfter' | 'status' | 'type' | 'body'>>): Promise<AppServerAgain> {
  let reads = 0;
  const paths: string[] = [];
  const server = await startStaticServer({
    root: testBuildDir,
    port,
    documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(browserAppConfigFor(cloud)), ...answer } },
    onRequest: (path) => {
      paths.push(path);
      if (path.startsWith('/app-config.json')) reads += 1;
    },
  });
  return { server, configReads: () => reads, paths: () => [...paths] };
}

/** Runs `walk` with the app's server again (as `appServerAgain`), which closes after it whatever the walk found. */
export async function withAppServerAgain<T>(port: number, cloud: DevCloud, answer: Parameters<typeof appServerAgain>[2], walk: (again: AppServerAgain) => Promise<T>): Promise<T> {
  const again = await appServerAgain(port, cloud, answer);
  try {
    return await walk(again);
  } finally {
    await again.server.close();
  }
}
