// The app's own files on the phone, as a user meets them in Chromium: after one signed-in start the service
// worker holds the build, and a start without any link (the browser offline, the app's server gone) still
// opens the app: the device grid from the reply cache, the app's pictures drawn, the Sleep tab not blank, and
// the network toast. A start whose link comes back 3 s after its first cloud requests then connects the live
// channel. The page installs as an app: a manifest with its icons, and a favicon.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot, testBuildDir } from '../devcloud/app_build';
import { beyondTheBuild, repliesFromWorker, workerCaches, installEnded, installTimeOf } from './kit/service_worker';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true, persistent: true });
const { context } = session;
const mobile = '13712340080';

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(projectRoot, '.screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `service_worker_offline-${name}.png`) });
}

/** The app's own pictures (of its origin) that did not draw. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.images]
    .filter((image) => image.src.startsWith(location.origin) && image.getAttribute('loading') !== 'lazy')
    .filter((image) => !image.complete || image.naturalWidth === 0)
    .map((image) => image.src));
}

describe('the app without a link, once its files are on the phone', () => {
  it('installs as an app and answers its own start offline', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    const cloudOrigin = new URL(session.cloud.httpUrl).origin;
    const answered = repliesFromWorker(page, cloudOrigin);
    const notFound: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) notFound.push(response.url());
    });
    await firstStartSignedIn(session, mobile);
    await page.locator('[data-testid="device-grid"]:visible').waitFor();
    // The worker comes once the first screen is whole and the network quiet: never during the splash.
    expect(await installEnded(page)).toBe('activated');
    const installability = await context.newCDPSession(page).then((cdp) => cdp.send('Page.getInstallabilityErrors'));
    expect(installability.installabilityErrors).toEqual([]);
    expect(notFound).toEqual([]);
    // The Sleep tab's reports are read once while the link is there, so the reply cache holds them.
    await page.locator('[data-testid="home-tab-1"]:visible').click();
    await page.locator('[data-testid="report-tab-capsule"]:visible').waitFor();
    await page.waitForTimeout(1500);
    await page.locator('[data-testid="home-tab-0"]:visible').click();
    await page.waitForTimeout(1500);
    await session.screenshot('01-online');
    // Nothing of the cloud in the worker's caches, and none of its replies answered by the worker.
    expect(beyondTheBuild(await workerCaches(page), session.site.url, testBuildDir)).toEqual([]);
    expect(answered).toEqual([]);
    await page.close();

    // No link at all: the browser offline and the app's own server gone.
    await context.setOffline(true);
    await session.site.close();
    const offline = await context.newPage();
    offline.setDefaultTimeout(20_000);
    const answeredOffline = repliesFromWorker(offline, cloudOrigin);
    const errors: string[] = [];
    offline.on('pageerror', (error) => errors.push(error.message));
    await offline.goto(session.site.url, { waitUntil: 'domcontentloaded' });
    await offline.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    const grid = offline.locator('[data-testid="device-grid"]:visible');
    await grid.waitFor();
    await expect.poll(() => grid.locator('[data-testid^="device-card-"]').count()).toBeGreaterThan(0);
    await offline.getByText(/The network is unstable|当前网络不稳定|network/i).first().waitFor();
    await offline.waitForTimeout(1000);
    await shot(offline, '02-offline-devices');
    expect(await brokenPictures(offline)).toEqual([]);

    await offline.locator('[data-testid="home-tab-1"]:visible').click();
    await offline.locator('[data-testid="report-tab-capsule"]:visible').waitFor();
    await offline.waitForTimeout(1500);
    await shot(offline, '03-offline-sleep');
    expect(await offline.locator('#root').innerText()).not.toBe('');
    expect(await brokenPictures(offline)).toEqual([]);
    expect(answeredOffline).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000 + installTimeOf(testBuildDir));

  it('a start whose link is back 3 s after its first cloud requests connects the live channel', async () => {
    // The app's files come from the worker (its server is gone since the walk above); the cloud is there, the link
    // is not, when the start begins.
    const { cloud } = session;
    const connects: number[] = [];
    cloud.broker.broker.on('client', () => connects.push(Date.now()));
    await context.setOffline(true);
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    let firstCloudRequestAt = 0;
    let backAt = 0;
    page.on('request', (request) => {
      if (firstCloudRequestAt !== 0 || !request.url().startsWith(cloud.httpUrl)) return;
      firstCloudRequestAt = Date.now();
      setTimeout(() => void context.setOffline(false).then(() => (backAt = Date.now())), 3000);
    });
    await page.goto(session.site.url, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => backAt, { timeout: 20_000 }).toBeGreaterThan(0);
    // Whatever waited on the link is asked within 10 s of it, the live channel's keys and its broker too.
    await expect.poll(() => connects.filter((t) => t >= backAt).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const after = connects.find((t) => t >= backAt)! - backAt;
    console.info(`the broker connected ${after} ms after the link was back`);
    expect(after).toBeLessThan(10_000);
    const grid = page.locator('[data-testid="device-grid"]:visible');
    await expect.poll(() => grid.locator('[data-testid^="device-card-"]').count()).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await shot(page, '04-link-back-connected');
    await page.close();
  }, 120_000);
});
