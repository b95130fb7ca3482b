// The link turns captive (a Wi-Fi sign-in page answers every request with a 200 of its own) while the app's service
// worker fetches the build: at its first install, and at a new build's. The install fails and nothing of the page is
// kept; the next start on a good link opens the app whole, its worker then holding every file as the build made it.
// A copy an earlier build's worker kept wrongly is fetched again. A proxy stands before the app's server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { onOwnPort } from '../src/test_kit/own_port';
import { buildMarkOf as markOf, cachesHolding, listedFiles, pageShot, precacheNotWhole, secondBuildInto, startFromThePhone, installEnded, workers, workersInstalled, installTimeOf } from './kit/service_worker';
import { startTcpProxy, type TcpProxy } from './kit/tcp_proxy';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { projectRoot, testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;
const secondBuild = join(projectRoot, '.run', 'service-worker-captive-second-build');
const signIn = 'Sign in to the Wi-Fi';
const captivePage = `<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login"><button>${signIn}</button></form></body></html>`;

let app: StaticServer | null = null;
let proxy: TcpProxy | null = null;
/** Called with each request the app's server gets. */
let told: (path: string) => void = () => undefined;

/**
 * The app's server of `build`, on the port the proxy passes to (a new one on the same port replaces it): a port of
 * our own, since a port the kernel handed out could be another connection's once it is closed.
 */
async function serve(build: string, port?: number): Promise<StaticServer> {
  await app?.close();
  const config = JSON.stringify(browserAppConfigFor(cloud));
  const start = (at: number) => startStaticServer({ root: build, port: at, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: config } }, onRequest: (path) => told(path) });
  app = port === undefined ? await onOwnPort(start) : await start(port);
  return app;
}

/** Turns the link captive once the worker has fetched `files` files after its own script; resolves then. */
function captiveAfter(files: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = -1;
    told = (path) => {
      if (path.startsWith('/app_service_worker.js')) seen = 0;
      else if (seen >= 0 && !path.startsWith('/app-config.json') && ++seen === files) {
        proxy!.captive(captivePage);
        told = () => undefined;
        resolve();
      }
    };
  });
}

/** The files the sign-in page answered: requests of the build, not of the configuration. */
const filesAnswered = () => (proxy?.captiveAnswers() ?? []).filter((line) => !line.includes('app-config.json'));

beforeAll(async () => {
  await serve(testBuildDir);
  proxy = await startTcpProxy(app!.port);
  // The page is the app's, served through the proxy: the cloud lets its origin in (its Bluetooth air too).
  cloud.allowOrigin(`http://127.0.0.1:${proxy.port}/`);
  await secondBuildInto(secondBuild);
}, 300_000);

afterAll(async () => {
  await proxy?.close();
  await app?.close();
  rmSync(secondBuild, { recursive: true, force: true });
});

describe('a link that turns captive while the worker fetches the build', () => {
  const site = () => `http://127.0.0.1:${proxy!.port}/`;

  it('at its first install: the install fails, nothing of the page is kept, and the next start on a good link is whole', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    const captive = captiveAfter(100);
    await page.goto(site(), { waitUntil: 'domcontentloaded' });
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await captive;
    // The install gives up: no worker is left, and none of the sign-in page's answers was kept.
    expect(await installEnded(page)).toBe('redundant');
    await expect.poll(() => workers(page)).toBeNull();
    expect(filesAnswered().length).toBeGreaterThan(0);
    expect(await cachesHolding(page, signIn)).toEqual([]);
    await page.close();

    // A good link again: the start comes from the server whole, and its worker holds every file as the build made it.
    proxy!.captive(null);
    const next = await startFromThePhone(context, site());
    await next.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await installEnded(next)).toBe('activated');
    expect(await precacheNotWhole(next, listedFiles(testBuildDir))).toEqual([]);
    expect(await cachesHolding(next, signIn)).toEqual([]);
    await next.close();

    // And the start after it, from the phone.
    const fromPhone = await startFromThePhone(context, site());
    await fromPhone.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await fromPhone.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await pageShot(import.meta.url, fromPhone, '01-first-install-captive-then-whole');
    await fromPhone.close();
  }, 240_000 + 2 * installTimeOf(testBuildDir));

  it('at a new build\'s install: the running build stays whole, and the next good link takes the new build whole, a copy kept wrongly before fetched again', async () => {
    // An earlier build's worker kept the sign-in page for two files the new build has unchanged.
    const open = await startFromThePhone(context, site());
    const planted = await open.evaluate(async ({ body, paths }) => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'))!;
      const cache = await caches.open(name);
      const keys = (await cache.keys()).filter((request) => paths.includes(new URL(request.url).pathname.replace(/^\//, '')));
      for (const key of keys) await cache.put(key, new Response(body, { headers: { 'content-type': 'text/html' } }));
      return keys.length;
    }, { body: captivePage, paths: ['favicon.ico', 'icons/app_icon_512.png'] });
    expect(planted).toBe(2);

    // The second build on the app's server; the link turns captive halfway through the files that changed.
    const before = new Map(listedFiles(testBuildDir).map((file) => [file.url, file.integrity]));
    const after = listedFiles(secondBuild);
    const changed = after.filter((file) => before.get(file.url) !== file.integrity);
    for (const url of ['favicon.ico', 'icons/app_icon_512.png']) expect(changed.map((file) => file.url)).not.toContain(url);
    expect(changed.length).toBeGreaterThan(10);
    await serve(secondBuild, app!.port);
    const captive = captiveAfter(Math.floor(changed.length / 2));
    // The open app comes to the front again and looks for a new build.
    await open.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await captive;
    // The new build's install gives up; the running build stays, and the open app goes on on it.
    expect(await installEnded(open)).toBe('redundant');
    await expect.poll(() => workers(open)).toEqual({ installing: false, waiting: false, active: true });
    expect(filesAnswered().length).toBeGreaterThan(0);
    expect(await markOf(open)).toBe('first');
    await open.close();

    // A good link: the start runs the running build whole, while the new build installs beside it.
    proxy!.captive(null);
    const good = await startFromThePhone(context, site());
    await good.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await markOf(good)).toBe('first');
    await good.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await workersInstalled(good, { update: true })).toEqual({ installing: false, waiting: true, active: true });
    await good.close();

    // The next start takes the new build, whole: every file as it made it, the copies kept wrongly fetched again.
    let next: Page | null = null;
    await expect.poll(async () => {
      await next?.close();
      next = await startFromThePhone(context, site());
      return markOf(next);
    }, { timeout: 30_000 }).toBe('second');
    const now = next as unknown as Page;
    await now.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await precacheNotWhole(now, after)).toEqual([]);
    expect(await cachesHolding(now, signIn)).toEqual([]);
    await pageShot(import.meta.url, now, '02-update-captive-then-whole');
    await now.close();
  }, 300_000 + 2 * installTimeOf(testBuildDir));
});
