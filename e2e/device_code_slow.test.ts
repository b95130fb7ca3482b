// A device's code on a slow or failing link, tried as a new user would: a double tap on a device whose page's
// code is still on its way, a card's detail page whose code does not come, and a device page whose many files
// come over a slow link, most of them waiting in the browser's queue for one of its six connections.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { freshStartThenSlowLink, fullSpeed } from './kit/slow_link';
import { declineNearbyOffers, firstStartSignedIn } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
// The nearby-device search the device tab places while it believes the home page is in front.
const homeScan = () => page.locator('[data-testid="home-scan-device"]');
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`);

/** The device page's start-up prompts, those it raises: the firmware offer, the softness question, the due evaluations. */
async function answerStartPrompts(): Promise<void> {
  await answerDevicePrompts(page);
}

describe('a device\'s code on a slow link', () => {
  it('a second tap while the page\'s code comes opens one page, under which the nearby-device search stays off', async () => {
    page.setDefaultTimeout(15_000);
    await firstStartSignedIn(session, '13700002471', 10_000);
    await expect.poll(() => homeScan().count()).toBe(1);

    // The page's code takes its time.
    let slowed = 0;
    await page.route(chunk('ai_main_page'), async (route: Route) => {
      slowed += 1;
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue().catch(() => undefined);
    }, { times: 1 });
    await openTile(page, 'AI Mattress');
    await page.waitForTimeout(300);
    await openTile(page, 'AI Mattress');
    await top('ai-main-settings').waitFor();
    await session.settled('01-device-page-after-double-tap', 600);
    expect(slowed).toBe(1);
    expect(await page.locator('[data-testid="ai-main-settings"]').count()).toBe(1);
    // The home page is not in front: the nearby-device search is off while the page is open.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(500);
      expect(await homeScan().count()).toBe(0);
    }
    await session.screenshot('02-device-page-a-moment-later');

    // Back home, the search is placed again.
    await answerStartPrompts();
    await session.back();
    await top('device-grid').waitFor();
    await expect.poll(() => homeScan().count()).toBe(1);
    await declineNearbyOffers(session, 1000);
    await session.screenshot('03-back-home');
  });

  it('a card\'s detail page whose code does not come keeps its title and back arrow; it opens once the link is back', async () => {
    let down = true;
    let refused = 0;
    await page.route(chunk('heating_diff_parts_page'), (route: Route) => {
      if (!down) return route.fallback();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await openTile(page, 'AI Mattress');
    await top('ai-main-settings').waitFor();
    await answerStartPrompts();
    const heating = top('func-card-heating-areas').first();
    await heating.scrollIntoViewIfNeeded();
    await heating.getByText(/^Heat(ing)?$/).first().click();
    await top('load-retry').waitFor();
    await session.settled('04-detail-page-refused', 800);
    expect(refused).toBeGreaterThan(0);
    const frame = page.locator('[data-open-container]').filter({ has: page.getByTestId('load-retry') });
    expect(await frame.getByTestId('app-bar').innerText()).toBe(await heating.getByText(/^Heat(ing)?$/).first().innerText());

    // Retry while the link is still down: the failure again, in the same frame.
    const before = refused;
    await top('load-retry').click();
    await expect.poll(() => refused).toBeGreaterThan(before);
    await top('load-retry').waitFor();
    await session.settled('05-retry-while-down', 400);

    // The page's own back arrow leaves it, with no system back.
    await frame.getByRole('button', { name: 'back' }).click();
    await top('load-retry').waitFor({ state: 'detached' });
    await session.settled('06-back-on-the-device-page', 800);
    await expect(top('ai-main-settings').isVisible()).resolves.toBe(true);

    down = false;
    await heating.getByText(/^Heat(ing)?$/).first().click();
    await top('heating-area-0-switch').waitFor();
    await session.settled('07-detail-page-opened', 800);
    expect(session.pageErrors.filter((e) => !/Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|favicon|heating_diff_parts_page/.test(e))).toEqual([]);
  });

  it('a device page whose files come over a slow link opens, though most of them wait long for a connection', async () => {
    // Back on the device tab, a fresh start with nothing of the device page in the browser's cache, then a slow
    // link: the page's files, asked for at once, hold the six connections of HTTP/1.1 and the rest wait their turn
    // in the browser's queue, with nothing coming for them, far beyond 15 s.
    const cdp = await freshStartThenSlowLink(session);
    const files = new Set<string>();
    const count = (request: { url(): string }) => {
      if (/\/assets\/.*\.js(\?.*)?$/.test(request.url())) files.add(request.url());
    };
    page.on('request', count);
    const tapped = Date.now();
    await openTile(page, 'AI Mattress');
    await top('ai-main-settings').waitFor({ timeout: 150_000 });
    const tookMs = Date.now() - tapped;
    page.off('request', count);
    await fullSpeed(cdp);
    await session.settled('08-device-page-over-a-slow-link', 800);
    // It took its time, with many files, and no load was given up on the way.
    expect(tookMs).toBeGreaterThan(15_000);
    expect(files.size).toBeGreaterThan(6);
    expect(await page.getByText(/The network is unstable|当前网络不稳定/).count()).toBe(0);
    await answerStartPrompts();
    expect(session.pageErrors.filter((e) => !/Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|favicon|heating_diff_parts_page/.test(e))).toEqual([]);
  }, 200_000);
});
