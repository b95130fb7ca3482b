// A signed-in start whose HTTP cache a phone's browser has evicted (the site's own storage stays), and whose link
// drops for 3 s from the moment the reply cache's code is asked for: neither that code nor the cloud's replies
// come at first. Once the link is back the grid shows the devices from the stored copies and the cloud, and every
// picture that did not come is drawn.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { answerHomePrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

/**
 * Pictures on the screen not drawn: failed (the browser's broken-picture icon) or still coming. A picture shown
 * only now (a tab's selected icon) may first fail as the one asked for during the drop did, and come with its
 * next try: what counts is that every picture ends drawn.
 */
const brokenPictures = () => page.evaluate(() => [...document.images]
  .filter((img) => img.isConnected && img.getAttribute('src') && (!img.complete || img.naturalWidth === 0) && img.checkVisibility())
  .map((img) => img.getAttribute('src')));

describe('a signed-in start whose link drops as the reply cache\'s code is asked for', () => {
  let devices = 0;
  let family = '';

  it('signs in, and the grid shows the family\'s devices', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345690');
    await answerHomePrompts(session);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    devices = await tiles.count();
    family = await top('family-title').innerText();
    // The replies are stored, and the stored bytes flushed a second after the last store.
    await page.waitForTimeout(2500);
  });

  it.each([
    ['its script', 'sqlite_worker_client', /\/assets\/sqlite_worker_client-[^/]*\.js(\?.*)?$/],
    ['SQLite\'s WebAssembly', 'wasm', /\/assets\/sql-wasm-browser-[^/]*\.wasm(\?.*)?$/],
  ])('from %s on: the devices and every picture once the link is back', async (_name, shot, trigger) => {
    // A later start: the browser's HTTP cache is gone, the link drops for 3 s when the cache's code is asked for.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    let downUntil = 0;
    let dropBegins = () => {};
    const dropBegun = new Promise<void>((resolve) => (dropBegins = resolve));
    const refused: string[] = [];
    const drop = async (route: Route) => {
      const url = route.request().url();
      if (downUntil === 0 && trigger.test(url)) {
        downUntil = Date.now() + 3000;
        dropBegins();
      }
      // A slow cloud: its replies are still on their way when the link drops (on a fast loopback they could all
      // be in before the cache's code is asked for, and the drop would then meet no reply of the cloud).
      if (downUntil === 0 && new URL(url).pathname.startsWith('/yew/')) {
        await Promise.race([dropBegun, new Promise((r) => setTimeout(r, 10_000))]);
      }
      if (downUntil === 0 || Date.now() >= downUntil) return route.fallback();
      refused.push(new URL(url).pathname);
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', drop);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => downUntil).toBeGreaterThan(0);
    await page.waitForTimeout(Math.max(0, downUntil - Date.now()));
    await session.screenshot(`${shot}-01-link-back`);
    // The cache's code was refused, and so was every reply of the cloud (or the HTTP library's code before them).
    expect(refused.some((p) => trigger.test(p))).toBe(true);
    expect(refused.some((p) => p.startsWith('/yew/') || /\/axios-/.test(p))).toBe(true);

    // The grid with the same devices, under the family's title, without a pull to refresh.
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(devices);
    await expect.poll(() => top('family-title').innerText()).toBe(family);
    await declineNearbyOffers(session, 1500);
    await expect.poll(brokenPictures, { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(600);
    await session.screenshot(`${shot}-02-grid-and-pictures`);

    // The other tabs' icons and pages draw too.
    await top('home-tab-3').click();
    await top('mine-page').waitFor();
    await expect.poll(brokenPictures, { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(600);
    await session.screenshot(`${shot}-03-mine-tab`);
    await top('home-tab-0').click();
    await context.unroute('**/*', drop);
    // What the refused loads report (SQLite's WebAssembly loader says it at length); nothing else.
    const refusedLoads = /Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|favicon|sqlite worker failed|wasm|ArrayBuffer instantiation|^Aborted\(NetworkError/;
    expect(session.pageErrors.filter((e) => !refusedLoads.test(e))).toEqual([]);
  }, 120_000);
});
