// The worker's files mend themselves after a bad reply, behind a proxy of our own before the app's server: a code
// chunk answered once with a bad reply the browser keeps in its HTTP cache (half its body under the server's own
// year-long caching headers, a Wi-Fi sign-in page sent with caching headers, a byte changed) at the first install
// and at a new build's; the good starts after it install, the update is taken. Files removed from the precache come
// back at the next good start, whole, and a captive start after it opens the app from the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { onOwnPort } from '../src/test_kit/own_port';
import { asNeverOpened, buildMarkOf, cachesHolding, listedFiles, pageShot, precacheNotWhole, secondBuildInto, startFromThePhone, installEnded, workersInstalled, type ListedFile, installTimeOf } from './kit/service_worker';
import { startTcpProxy, type ProxiedReply, type TcpProxy } from './kit/tcp_proxy';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { projectRoot, testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;
const secondBuild = join(projectRoot, '.run', 'service-worker-mends-second-build');
const signIn = 'Sign in to the Wi-Fi';
const captivePage = `<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login"><button>${signIn}</button></form></body></html>`;

let app: StaticServer | null = null;
let proxy: TcpProxy | null = null;
const site = () => `http://127.0.0.1:${proxy!.port}/`;

/**
 * The app's server of `build`, on the port the proxy passes to (a new one on the same port replaces it): a port of
 * our own, since a port the kernel handed out could be another connection's once it is closed.
 */
async function serve(build: string, port?: number): Promise<StaticServer> {
  await app?.close();
  const config = JSON.stringify(browserAppConfigFor(cloud));
  const start = (at: number) => startStaticServer({ root: build, port: at, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: config } } });
  app = port === undefined ? await onOwnPort(start) : await start(port);
  return app;
}

const halfItsBody = (reply: ProxiedReply): ProxiedReply => ({ ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) });
const oneByteChanged = (reply: ProxiedReply): ProxiedReply => ({ ...reply, body: Buffer.from(reply.body.map((byte, i) => (i === 100 ? byte ^ 0x20 : byte))) });
const signInPageKept = (): ProxiedReply => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'public, max-age=3600' }, body: Buffer.from(captivePage) });

/** A start on a good link that keeps the browser's HTTP cache as the starts before left it. */
async function goodStart(): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(site(), { waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid="no-device-button"]:visible').waitFor();
  return page;
}

/** The login page opened from the home page: its code is the chunk the walks spoil or remove. */
async function openLogin(page: Page): Promise<void> {
  await page.locator('[data-testid="no-device-button"]:visible').click();
  await page.locator('[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible').waitFor();
}

/** A first start of `build` on a good link, the origin as never opened before, until its worker is active. */
async function firstStartWithTheWorker(build: string): Promise<void> {
  await asNeverOpened(context, site());
  await serve(build, app!.port);
  const first = await context.newPage();
  first.setDefaultTimeout(20_000);
  await first.goto(site(), { waitUntil: 'domcontentloaded' });
  await first.getByTestId('privacy-agree').click();
  await first.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  expect((await workersInstalled(first)).active).toBe(true);
  await first.close();
}

const loginChunk = (listed: ListedFile[]) => listed.find((file) => /^assets\/login_entry_page-[^/]+\.js$/.test(file.url))!;

beforeAll(async () => {
  await serve(testBuildDir);
  proxy = await startTcpProxy(app!.port);
  cloud.allowOrigin(site());
  await secondBuildInto(secondBuild);
}, 300_000);

afterAll(async () => {
  await proxy?.close();
  await app?.close();
  rmSync(secondBuild, { recursive: true, force: true });
});

describe('the worker\'s files after one bad reply', () => {
  it.each([
    { name: 'half its body under the server\'s own headers', spoil: halfItsBody },
    { name: 'a Wi-Fi sign-in page sent with caching headers', spoil: signInPageKept },
  ])('a chunk answered once with $name at the first install: the worker is active by the next good start, every file whole', async ({ spoil }) => {
    await asNeverOpened(context, site());
    await serve(testBuildDir, app!.port);
    const chunk = loginChunk(listedFiles(testBuildDir));
    const spoiled = proxy!.spoilOnce(`/${chunk.url}`, spoil);
    const first = await context.newPage();
    first.setDefaultTimeout(20_000);
    await first.goto(site(), { waitUntil: 'domcontentloaded' });
    await first.getByTestId('privacy-agree').click();
    await first.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    // The worker's fetch of the chunk got the bad reply, and the browser's HTTP cache holds it.
    await spoiled;
    await installEnded(first);
    await first.close();

    const good = await goodStart();
    expect((await workersInstalled(good)).active).toBe(true);
    expect(await precacheNotWhole(good, listedFiles(testBuildDir))).toEqual([]);
    expect(await cachesHolding(good, signIn)).toEqual([]);
    await good.close();

    // The start after it runs from the phone, the chunk from the precache.
    const fromPhone = await startFromThePhone(context, site());
    expect(await fromPhone.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openLogin(fromPhone);
    await fromPhone.close();
  }, 240_000 + 2 * installTimeOf(testBuildDir));

  it('a new build\'s chunk with a byte changed once at its install: the good starts after it take the new build, whole', async () => {
    await firstStartWithTheWorker(testBuildDir);
    const open = await startFromThePhone(context, site());
    expect(await buildMarkOf(open)).toBe('first');
    const before = new Map(listedFiles(testBuildDir).map((file) => [file.url, file.integrity]));
    const after = listedFiles(secondBuild);
    const chunk = after.find((file) => /^assets\/[^/]+\.js$/.test(file.url) && before.get(file.url) !== file.integrity)!;
    await serve(secondBuild, app!.port);
    const spoiled = proxy!.spoilOnce(`/${chunk.url}`, oneByteChanged);
    // The open app comes to the front again and looks for a new build.
    await open.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await spoiled;
    await installEnded(open);
    expect(await buildMarkOf(open)).toBe('first');
    await open.close();

    // Good starts that keep the HTTP cache, each looking for the new build: one of them runs it.
    let next: Page | null = null;
    await expect.poll(async () => {
      await next?.close();
      next = await goodStart();
      const mark = await buildMarkOf(next);
      await next.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      return mark;
    }, { timeout: 90_000, interval: 2000 }).toBe('second');
    const now = next as unknown as Page;
    expect(await precacheNotWhole(now, after)).toEqual([]);
    await pageShot(import.meta.url, now, '01-update-spoiled-once-then-taken');
    await now.close();
  }, 240_000 + 2 * installTimeOf(testBuildDir));

  it.each([
    { name: 'nine files, the login page\'s code among them', removed: (listed: ListedFile[]) => [loginChunk(listed), ...listed.filter((file) => /^assets\/.+\.(svg|png)$/.test(file.url)).slice(0, 8)], opensDamaged: true },
    { name: 'every file', removed: (listed: ListedFile[]) => listed, opensDamaged: false },
  ])('$name removed from the precache: a good start fetches them again, whole, and a captive start after it opens the app', async ({ removed, opensDamaged }) => {
    await firstStartWithTheWorker(testBuildDir);
    const listed = listedFiles(testBuildDir);
    const gone = removed(listed);
    const open = await startFromThePhone(context, site());
    const deleted = await open.evaluate(async (urls) => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'))!;
      const cache = await caches.open(name);
      const paths = urls.map((url) => new URL(url, location.href).pathname);
      let count = 0;
      for (const request of await cache.keys()) {
        if (paths.includes(new URL(request.url).pathname) && (await cache.delete(request))) count += 1;
      }
      return count;
    }, gone.map((file) => file.url));
    expect(deleted).toBe(gone.length);
    await open.close();

    if (opensDamaged) {
      // Captive with files missing: the app opens on what the phone holds, and nothing of the sign-in page is kept.
      // Looked at while the link is still captive: the worker's mend goes again a few seconds after it stopped short,
      // and on a good link it would put the files back under the look.
      proxy!.captive(captivePage);
      try {
        const damaged = await startFromThePhone(context, site());
        await damaged.locator('[data-testid="no-device-button"]:visible').waitFor();
        expect(await cachesHolding(damaged, signIn)).toEqual([]);
        expect((await precacheNotWhole(damaged, listed)).length).toBe(gone.length);
        await damaged.close();
      } finally {
        proxy!.captive(null);
      }
    }

    const good = await goodStart();
    await expect.poll(() => precacheNotWhole(good, listed), { timeout: 60_000 }).toEqual([]);
    await good.close();

    proxy!.captive(captivePage);
    try {
      const captive = await startFromThePhone(context, site());
      await openLogin(captive);
      expect(await cachesHolding(captive, signIn)).toEqual([]);
      await pageShot(import.meta.url, captive, `02-captive-after-${gone.length}-removed`);
      await captive.close();
    } finally {
      proxy!.captive(null);
    }
  }, 240_000 + installTimeOf(testBuildDir));

  it('a mend held on a silent link gives up, and on a good link puts every file back', async () => {
    await firstStartWithTheWorker(testBuildDir);
    const listed = listedFiles(testBuildDir);
    const gone = listed.filter((file) => /^assets\/.+\.(svg|png)$/.test(file.url)).slice(0, 40);
    const open = await startFromThePhone(context, site());
    await open.evaluate(async (urls) => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'))!;
      const cache = await caches.open(name);
      const paths = urls.map((url) => new URL(url, location.href).pathname);
      for (const request of await cache.keys()) if (paths.includes(new URL(request.url).pathname)) await cache.delete(request);
    }, gone.map((file) => file.url));
    await open.close();

    // The link goes silent under the mend: its replies' bodies stop for good on the connections they came on.
    const stalledBefore = proxy!.stalled();
    proxy!.stall(true);
    let held: Page;
    try {
      held = await startFromThePhone(context, site());
      await expect.poll(() => proxy!.stalled() - stalledBefore, { timeout: 20_000 }).toBeGreaterThan(0);
    } finally {
      proxy!.stall(false);
    }
    expect((await precacheNotWhole(held, listed)).length).toBeGreaterThan(0);
    // The page stays open on the good link, as a user's would: the mend goes again while it is there.
    const linkAt = Date.now();
    await expect.poll(() => precacheNotWhole(held, listed), { timeout: 45_000 }).toEqual([]);
    console.info(`every file back ${Date.now() - linkAt} ms after the link`);
    await held.close();
  }, 240_000 + installTimeOf(testBuildDir));
});
