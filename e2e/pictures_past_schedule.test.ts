// A signed-in start whose link to the cloud and to the animations' files is gone for longer than the pictures'
// schedule of tries (about 240 s): the grid shows the stored devices with their pictures broken and the tab's
// animation not drawn. The page's clock is moved on past the schedule, and no "online" comes when the link is back:
// the link found back (the probe's answer) brings every picture and the animation within 10 s.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { linkRetryDelaysMs } from '../src/platform/connectivity/link_back';
import { leftOf10sAfter, startAppSession, storeWritten } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
const cloudOrigin = new URL(cloud.httpUrl).origin;
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
const devicePicture = /\/images\/device\//;
const animationFile = /\/icon_index[^/]*\.json$/;

/** The grid's device pictures on the screen that are not drawn. */
const brokenTilePictures = () => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="device-grid"] img')]
  .filter((img) => img.isConnected && img.getAttribute('src') && (!img.complete || img.naturalWidth === 0) && img.checkVisibility())
  .map((img) => img.getAttribute('src')));
/** The device tab's icon, an animation while the tab is selected, is drawn. */
const animationDrawn = () => page.locator('[data-testid="home-tab-0"] svg').count();

describe('pictures and animations after a drop longer than their schedule', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices', async () => {
    devices = await signedInOnTheGrid(session, '13912345693');
    await expect.poll(brokenTilePictures).toEqual([]);
    // The replies are stored, and the stored bytes flushed.
    await storeWritten(page);
  });

  it('come back within 10 s of the link, with no "online"', async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    /** Each refused request's address, in order. */
    const refused: string[] = [];
    const asked = new Map<string, number>();
    const drop = (route: Route) => {
      const url = new URL(route.request().url());
      if (url.origin !== cloudOrigin && !animationFile.test(url.pathname)) return route.fallback();
      refused.push(url.href);
      if (devicePicture.test(url.pathname) || animationFile.test(url.pathname)) asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1);
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', drop);
    await page.clock.install();
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    // The stored devices, their pictures and the tab's animation refused.
    await expect.poll(() => tiles.count()).toBe(devices);
    const pictures = () => [...asked.keys()].filter((p) => devicePicture.test(p));
    await expect.poll(() => pictures().length).toBeGreaterThan(0);
    await expect.poll(() => [...asked.keys()].some((p) => animationFile.test(p))).toBe(true);
    const waiting = [...asked.keys()];
    console.info(`waiting: ${waiting.join(', ')}`);
    const fewest = () => Math.min(...waiting.map((p) => asked.get(p) ?? 0));

    // The page's clock moved on a minute at a time (the longest wait of the schedule), each try refused, until a
    // minute brings no try of any: each has had its first request and every try of its schedule, and waits on.
    // The link's probe, every few seconds of the machine's clock, tells when the page has run the minute.
    const probes = () => refused.filter((u) => new URL(u).pathname === '/').length;
    const counts = () => waiting.map((p) => asked.get(p) ?? 0).join();
    for (let minute = 0; ; minute++) {
      expect(minute).toBeLessThan(2 * linkRetryDelaysMs.length);
      const before = counts();
      const probed = probes();
      await page.clock.fastForward(61_000);
      await expect.poll(probes, { timeout: 15_000 }).toBeGreaterThan(probed + 1);
      if (counts() === before) break;
    }
    expect(fewest()).toBeGreaterThan(linkRetryDelaysMs.length);
    expect(await brokenTilePictures()).not.toEqual([]);
    expect(await animationDrawn()).toBe(0);
    await session.screenshot('past-01-in-the-drop');

    await context.unroute('**/*', drop);
    const linkAt = Date.now();
    const within10s = () => ({ timeout: leftOf10sAfter(linkAt) });
    await expect.poll(brokenTilePictures, within10s()).toEqual([]);
    await expect.poll(animationDrawn, within10s()).toBeGreaterThan(0);
    console.info(`pictures and the animation drawn ${Date.now() - linkAt} ms after the link was back`);
    await session.screenshot('past-02-drawn');
    await page.clock.resume();
  }, 240_000);
});
