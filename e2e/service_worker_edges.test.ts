// The app on the phone at its edges, with its service worker in place: addresses that are not the app's page get
// the server's answer, not the app's; a signed-in minute leaves nothing of the cloud in the worker's caches; the
// 3D showroom opens without a link (its page asked for with its settings in the query); a start on a link that
// takes connections and answers nothing opens within a few seconds on what the phone holds; and neither the worker's
// activation nor the worker turned off removes the caches of an app in another folder.
import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { answerHomePrompts, signInBySms } from './kit/sign_in';
import { beyondTheBuild, cacheNames, repliesFromWorker, startSilentServer, workerCaches, installEnded, type SilentServer, installTimeOf } from './kit/service_worker';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { browserAppConfigFor } from '../devcloud/app_config';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { projectRoot, testBuildDir } from '../devcloud/app_build';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const session = await startAppSession({
  file: import.meta.url,
  serviceWorkers: true,
  cloud: { areas: deviceSimulatorAreas },
  chromiumArgs: ['--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  // Servers that answer nothing take the ports of the site and the cloud once they are closed.
  ownPorts: true,
});
const { context, cloud, site } = session;
const cloudOrigin = new URL(cloud.httpUrl).origin;
// Holds a ceramic mattress, whose AI bed page opens the showroom.
const mobile = '13912345688';
const silent: SilentServer[] = [];
let offSite: StaticServer | null = null;

const visible = (on: Page, testId: string) => on.locator(`[data-testid="${testId}"]:visible`);
const networkToast = (on: Page) => on.getByText(/The network is unstable|当前网络不稳定/).first();

async function shot(on: Page, name: string): Promise<void> {
  const dir = join(projectRoot, '.screenshots');
  mkdirSync(dir, { recursive: true });
  await on.screenshot({ path: join(dir, `service_worker_edges-${name}.png`) });
}

/** The reply to an address typed in (Chromium shows its own page for an empty error, which fails the navigation). */
async function typedIn(on: Page, url: string): Promise<Response> {
  const reply = on.waitForEvent('response', (r) => r.url() === url && r.request().isNavigationRequest());
  await on.goto(url).catch(() => null);
  return reply;
}

/**
 * A start from the phone, until the splash has gone and the home page is up: the reply its configuration read got,
 * and the requests of the cloud that had given up by then.
 */
async function startOn(errors: string[], what: string): Promise<{ page: Page; config: Response; gaveUp: string[] }> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  page.on('pageerror', (error) => errors.push(`${what}: ${error.message}`));
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin === cloudOrigin) failed.push(request.url());
  });
  const config = page.waitForResponse((r) => r.url() === `${site.url}app-config.json`);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid="home-tab-0"]:visible').waitFor();
  return { page, config: await config, gaveUp: [...failed] };
}

describe('the app on the phone at its edges', () => {
  it('leaves other addresses to the server, keeps nothing of the cloud, opens the showroom offline, starts on a silent link and clears only its own', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await session.open();
    // Another app, served from a folder of its own on this origin, has its files and its configuration here before
    // this app's worker first activates; Workbox's clean-up at activation would take its precache, whose name
    // contains this scope.
    const others = [`workbox-precache-v2-${site.url}other/`, `app-config-${site.url}other/`];
    const otherFiles = Object.fromEntries(others.map((name) => [name, [`${new URL(site.url).pathname}other/index.html`]]));
    const activeWhenPlanted = await page.evaluate(async (names) => {
      for (const name of names) await (await caches.open(name)).put(`${name.slice(name.indexOf('http'))}index.html`, new Response('another app'));
      return (await navigator.serviceWorker.getRegistration())?.active?.state ?? null;
    }, others);
    expect(activeWhenPlanted).toBeNull();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, mobile);
    await answerHomePrompts(session);
    expect(await installEnded(page)).toBe('activated');
    expect(await workerCaches(page)).toMatchObject(otherFiles);
    await page.close();

    // A start signed in, run by the worker: everything it asks of the cloud passes the worker by.
    const signedIn = await context.newPage();
    signedIn.setDefaultTimeout(20_000);
    const answered = repliesFromWorker(signedIn, cloudOrigin);
    const signedInAt = Date.now();
    await signedIn.goto(site.url, { waitUntil: 'domcontentloaded' });
    await visible(signedIn, 'device-card-3005').waitFor();
    expect(await signedIn.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Addresses that are not the app's page, typed in with the worker on: the server's answer, never the app's
    // page (whose relative files would resolve under the wrong folder and leave the splash up for good).
    const typed = await context.newPage();
    for (const [address, status] of [['some/unknown', 404], ['api/user/info', 404], ['index.html/more', 404], ['app-config.json', 200]] as const) {
      const reply = await typedIn(typed, `${site.url}${address}`);
      expect(reply.status(), address).toBe(status);
      // The configuration is read through the worker (network first), as the server gives it; the rest pass it by.
      if (status === 200) expect(await reply.text(), address).toBe(await (await fetch(`${site.url}${address}`)).text());
      else expect(reply.fromServiceWorker(), address).toBe(false);
      expect(await typed.locator('#root').count(), address).toBe(0);
      // The browser's own page for an error commits a moment after the failed navigation, and cannot be taken
      // before it.
      await expect.poll(() => shot(typed, `01-typed-${address.replaceAll('/', '_')}`).then(() => true, () => false)).toBe(true);
    }
    // Not guessed from a clean address either: "index" is not "index.html".
    expect((await typedIn(typed, `${site.url}index`)).status()).toBe(404);
    await typed.close();

    // A signed-in minute: the worker's caches hold the build's files and the configuration only, and it answered
    // no reply of the cloud.
    await signedIn.waitForTimeout(Math.max(0, 60_000 - (Date.now() - signedInAt)));
    const held = await workerCaches(signedIn);
    expect(held).toMatchObject(otherFiles);
    for (const name of others) delete held[name];
    expect(beyondTheBuild(held, site.url, testBuildDir)).toEqual([]);
    expect(answered).toEqual([]);
    await signedIn.close();

    // The app's server takes connections and answers nothing, the cloud still answering: the start takes the
    // worker's copy of the configuration after a few seconds and opens on the cloud's devices.
    const errors: string[] = [];
    await site.close();
    silent.push(await startSilentServer(site.port));
    try {
      const families = cloud.requests('/yew/v2/api/family/list').length;
      const first = await startOn(errors, 'the app\'s server silent');
      await visible(first.page, 'device-card-3005').waitFor({ timeout: 15_000 });
      // On its own configuration, the worker's copy (not the defaults the start takes when its wait for one ends):
      // it asked this cloud for the families.
      expect([first.config.status(), first.config.fromServiceWorker()]).toEqual([200, true]);
      await session.waitForRequests('/yew/v2/api/family/list', families + 1);
      await shot(first.page, '02-silent-server-devices');
      await first.page.close();

      // The cloud silent too (a phone's link that stopped passing data without failing): the same quick start, on
      // what the phone holds; the stored devices come once the start's first request to the cloud gives up (the
      // privacy version check, 15 s), with the network toast.
      await cloud.close();
      for (const url of [cloud.httpUrl, cloud.mqttWsUrl]) silent.push(await startSilentServer(Number(new URL(url).port)));
      const second = await startOn(errors, 'the link silent');
      // Up on the worker's copy of the configuration before any request of the cloud gave up.
      expect([second.config.status(), second.config.fromServiceWorker()]).toEqual([200, true]);
      expect(second.gaveUp).toEqual([]);
      await visible(second.page, 'device-card-3005').waitFor({ timeout: 20_000 });
      await shot(second.page, '03-silent-link-devices');
      await networkToast(second.page).waitFor({ timeout: 30_000 });
      await shot(second.page, '04-silent-link-toast');
      expect(errors).toEqual([]);
      await second.page.close();

      // Then no link at all: the app from the phone, the ceramic mattress's AI bed page and its 3D showroom, whose
      // own page is asked for with its settings in the query.
      await context.setOffline(true);
      const offline = await context.newPage();
      offline.setDefaultTimeout(20_000);
      offline.on('pageerror', (error) => errors.push(error.message));
      await offline.goto(site.url, { waitUntil: 'domcontentloaded' });
      await offline.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
      await visible(offline, 'device-card-3005').click();
      await visible(offline, 'ai-main-showroom').click();
      await visible(offline, 'showroom-page').waitFor();
      await offline.setViewportSize({ width: 844, height: 390 });
      const scene = () => offline.frames().find((f) => f.url().includes('/three_adjustment/index.html?embedded=1'));
      await expect.poll(async () => (await scene()?.evaluate('window.SmartMattress3D.getState().ready').catch(() => false)) ?? false, { timeout: 30_000 }).toBe(true);
      await visible(offline, 'showroom-spinner').waitFor({ state: 'detached' });
      expect(await visible(offline, 'showroom-scene-error').count()).toBe(0);
      await offline.waitForTimeout(1500);
      await shot(offline, '05-showroom-offline');
      expect(errors).toEqual([]);
      await offline.close();

      // The worker turned off (`npm start -- --no-service-worker`): the next start removes it and this folder's
      // caches, and leaves those of an app served from another folder of the origin.
      await context.setOffline(false);
      await silent.shift()!.close();
      const config = { ...browserAppConfigFor(cloud), settings: { ...browserAppConfigFor(cloud).settings, serviceWorker: false } };
      offSite = await startStaticServer({ root: testBuildDir, port: site.port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(config) } } });
      const off = await startOn(errors, 'the worker off');
      await expect.poll(() => off.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), { timeout: 40_000 }).toBe(0);
      // Their names first: opening a cache the start is deleting would make it anew.
      await expect.poll(() => cacheNames(off.page), { timeout: 40_000 }).toEqual(Object.keys(otherFiles).sort());
      expect(await workerCaches(off.page)).toEqual(otherFiles);
      expect(errors).toEqual([]);
      await off.page.close();
    } finally {
      for (const server of silent.splice(0)) await server.close();
      await offSite?.close();
    }
  }, 300_000 + installTimeOf(testBuildDir));
});
