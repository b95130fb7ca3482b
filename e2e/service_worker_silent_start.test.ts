// The worker in control, the largest files of its precache gone from its caches and from the HTTP cache (as a
// profile the browser evicted loses both), a start while the link to the app's server is silent, then a good link:
// what the start asked for and did not get is asked again within 10 s of the link, and the app opens; the worker's
// mend puts every file back.
import { describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { startAppSession } from './kit/app_session';
import { buildBehindHole } from './kit/hole_proxy';
import { firstStartAgreed, listedFiles, precacheNotWhole, workersInstalled, installTimeOf } from './kit/service_worker';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;
const silentForMs = 20_000;

const { link: holeLink, reached } = buildBehindHole(cloud);

describe('a start from the phone on a silent link, its largest files gone', () => {
  it('the app opens once the link is good, its code asked again within 10 s of it, and the precache is whole again', async () => {
    const site = `${holeLink().url}/`;
    const first = await firstStartAgreed(context, site);
    expect((await workersInstalled(first)).active).toBe(true);

    // The 40 largest files, the entry and the first route's code among them, gone from the precache and from the
    // HTTP cache.
    const listed = listedFiles(testBuildDir);
    const largest = [...listed].sort((a, b) => statSync(join(testBuildDir, b.url)).size - statSync(join(testBuildDir, a.url)).size).slice(0, 40);
    const deleted = await first.evaluate(async (urls) => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'))!;
      const cache = await caches.open(name);
      const paths = urls.map((url) => new URL(url, location.href).pathname);
      let count = 0;
      for (const request of await cache.keys()) if (paths.includes(new URL(request.url).pathname) && (await cache.delete(request))) count += 1;
      return count;
    }, largest.map((file) => file.url));
    expect(deleted).toBe(largest.length);
    await first.close();
    const cdp = await context.newCDPSession(session.page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();

    holeLink().hole(true);
    const start = await context.newPage();
    start.setDefaultTimeout(20_000);
    try {
      await start.goto(site, { waitUntil: 'commit' });
      await start.getByTestId('splash').waitFor();
      expect(await start.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, silentForMs));
    } finally {
      holeLink().hole(false);
    }
    const linkAt = Date.now();
    await expect.poll(() => reached.some((r) => r.at >= linkAt && /\.js(\?|$)/.test(r.path)), { timeout: 10_000, message: 'no code was asked of the app\'s server within 10 s of the link' }).toBe(true);
    await start.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    await start.locator('[data-testid="no-device-button"]:visible').waitFor({ timeout: 15_000 });
    console.info(`the app's code asked ${reached.find((r) => r.at >= linkAt)!.at - linkAt} ms after the link; the splash gone ${Date.now() - linkAt} ms after it (${holeLink().held()} connections held by the silence)`);
    await expect.poll(() => precacheNotWhole(start, listed), { timeout: 90_000 }).toEqual([]);
    await start.close();
  }, 300_000 + installTimeOf(testBuildDir));
});
