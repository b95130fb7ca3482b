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

/** Pictures on the screen whose download failed (drawn as the browser's broken-picture icon). */
const brokenPictures = () => page.evaluate(() => [...document.images]
  .filter((img) => img.isConnected && img.getAttribute('src') && img.complete && img.naturalWidth === 0 && img.checkVisibility())
  .map((img) => img.getAttribute('src')));

describe('a signed-in start whose link drops as the reply cache\'s code is asked for', () => {
  it('shows the devices and draws every picture once the link is back', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345690');
    await answerHomePrompts(session);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    const devices = await tiles.count();
    const family = await top('family-title').innerText();
    // The replies are stored, and the stored bytes flushed a second after the last store.
    await page.waitForTimeout(2500);

    // A later start: the browser's HTTP cache is gone, the link drops for 3 s when the cache's code is asked for.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    let downUntil = 0;
    const refused: string[] = [];
    await context.route('**/*', (route: Route) => {
      const url = route.request().url();
      if (downUntil === 0 && /\/assets\/sqlite_worker_client-[^/]*\.js(\?.*)?$/.test(url)) downUntil = Date.now() + 3000;
      if (Date.now() >= downUntil) return route.fallback();
      refused.push(new URL(url).pathname);
      return route.abort('internetdisconnected');
    });
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => downUntil).toBeGreaterThan(0);
    await page.waitForTimeout(Math.max(0, downUntil - Date.now()));
    await session.screenshot('01-link-back');
    // The cache's code and the cloud's replies (the HTTP library's code first) were refused.
    expect(refused.some((p) => /sqlite_worker_client-/.test(p))).toBe(true);
    expect(refused.some((p) => p.startsWith('/yew/') || /\/axios-/.test(p))).toBe(true);

    // The grid with the same devices, under the family's title, without a pull to refresh.
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(devices);
    await expect.poll(() => top('family-title').innerText()).toBe(family);
    await declineNearbyOffers(session, 1500);
    await expect.poll(brokenPictures, { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(600);
    await session.screenshot('02-grid-and-pictures');

    // The other tabs' icons and pages draw too.
    await top('home-tab-3').click();
    await top('mine-page').waitFor();
    await expect.poll(brokenPictures, { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(600);
    await session.screenshot('03-mine-tab');
    expect(session.pageErrors.filter((e) => !/Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|favicon|sqlite worker failed/.test(e))).toEqual([]);
  }, 120_000);
});
