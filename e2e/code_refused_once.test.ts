// A phone's link drops one request of the app's own code now and then. Tried as a new user would: the consent
// prompt, the home tabs built in the background, the device grid, the music service, the HTTP library and a
// device's page each have their code refused (once, or until the link comes back), and each comes back without
// a reload, with the rest of the app drawn and working meanwhile; so do a tab icon's animation and a content
// cover refused once. A home tab whose own code fails fails in its place, as no network failure.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { faultyCode } from './kit/code_fault';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { openTile } from './kit/device_tiles';

const session = await startAppSession({ file: import.meta.url, chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const networkToast = () => page.getByText(/The network is unstable|当前网络不稳定/);

/** Refuses the first `times` requests of the chunk whose file name starts with `name`; counts the refusals. */
async function refuse(name: string, times: number): Promise<{ refused: number; end(): Promise<void> }> {
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`);
  const handler = (route: Route) => {
    seen.refused += 1;
    return route.abort('internetdisconnected');
  };
  const seen = { refused: 0, end: () => page.unroute(pattern, handler) };
  await page.route(pattern, handler, { times });
  return seen;
}

const pushPolls: number[] = [];
page.on('request', (request) => {
  if (request.url().includes('/__dev/push-tap')) pushPolls.push(Date.now());
});

const unexpectedErrors = () => session.pageErrors.filter((e) => !/Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|failed TypeError|favicon/.test(e));

describe('code that does not come at once', () => {
  it('a consent prompt whose code does not come is no consent, and comes with the next tap once it can', async () => {
    page.setDefaultTimeout(15_000);
    // The link is down for the prompt's code until the user has looked at the home page.
    let down = true;
    const prompt = /\/assets\/privacy_entry_page-[^/]*\.js(\?.*)?$/;
    let refused = 0;
    await page.route(prompt, (route: Route) => {
      if (!down) return route.fallback();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('home-tab-1').waitFor();
    await page.waitForTimeout(2500);
    await session.screenshot('01-no-prompt-no-consent');
    expect(refused).toBeGreaterThan(0);
    expect(await page.getByTestId('privacy-agree').count()).toBe(0);
    // Nothing of push, analytics or login before the consent.
    expect(pushPolls).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }).includes('isPrivacyAuthorizedAgreed'))).toBe(false);

    down = false;
    await top('home-tab-1').click();
    await page.getByTestId('privacy-agree').waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('02-prompt-on-the-next-tap');
    expect(pushPolls).toEqual([]);
    await page.getByTestId('privacy-agree').click();
    // Passed: push starts, and the tab tapped opens.
    await expect.poll(() => pushPolls.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await top('sleep-report-page').waitFor();
    await page.unroute(prompt);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('the home tabs, the device grid, the music service and the HTTP library come back after a refused request', async () => {
    await top('home-tab-0').click();
    await signInBySms(session, '13700002469');
    const reject = page.getByRole('button', { name: /Reject|拒绝/ });
    await reject.waitFor();
    await reject.click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    // A signed-in start on a bad link: each of these chunks' first request fails, the report tab's first two.
    const report = await refuse('sleep_report_page', 2);
    const scene = await refuse('scene_home_page', 1);
    const mine = await refuse('mine_page', 1);
    const grid = await refuse('device_list_view', 1);
    const audio = await refuse('audio_play_util', 1);
    const http = await refuse('axios', 1);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    // The grid's early load failed; the grid itself loads again and comes.
    await top('device-grid').waitFor();
    await declineNearbyOffers(session);
    await top('bottom-navigation').waitFor();
    // The tabs built in the background have each had their refusal.
    await expect.poll(() => [report.refused, scene.refused, mine.refused, grid.refused, audio.refused, http.refused], { timeout: 15_000 }).toEqual([1, 1, 1, 1, 1, 1]);
    await session.screenshot('03-grid-after-refusals');

    // The report tab: chosen, it loads again; refused again, it shows the failure in its place with its retry.
    await top('home-tab-1').click();
    await top('load-retry').waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('04-report-tab-failed-in-place');
    expect(report.refused).toBe(2);
    await top('bottom-navigation').waitFor();
    await top('load-retry').click();
    await top('sleep-report-page').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('05-report-tab-after-retry');

    // The scene and mine tabs load again when chosen.
    await top('home-tab-2').click();
    await top('scene-home').waitFor();
    await top('home-tab-3').click();
    await top('mine-page').waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('06-mine-tab');

    // Music plays though the service's start at the splash's end did not come.
    await top('mine-page').getByText(/^(Content Center|内容中心)$/).click();
    await top('album-0').click();
    await expect.poll(() => page.locator('[data-testid="track-row"]:visible').count()).toBe(4);
    await page.locator('[data-testid="track-row"]:visible').nth(1).click();
    await expect.poll(() => top('detail-title').innerText()).toBe('夜雨长眠');
    await expect.poll(() => top('detail-position').innerText(), { timeout: 10_000 }).not.toBe('00:00');
    await session.screenshot('07-music-plays');
    expect(unexpectedErrors()).toEqual([]);
  });

  it('a home page whose code does not come shows the network failure, and its Retry starts the app again', async () => {
    // Its preload and its load both refused (a browser that keeps a failed module fails at the first).
    const home = await refuse('home_page', 2);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('load-retry').waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('10-home-page-refused');
    expect(home.refused).toBeGreaterThan(0);
    // The link is back.
    await home.end();
    await top('load-retry').click();
    await top('device-grid').waitFor();
    await declineNearbyOffers(session);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('a device page whose code does not come is not opened; the next tap opens it', async () => {
    const devicePage = await refuse('ai_main_page', 1);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('device-grid').waitFor();
    await declineNearbyOffers(session);
    await openTile(page, 'AI Mattress');
    await networkToast().first().waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('08-device-page-refused');
    expect(devicePage.refused).toBe(1);
    await expect(top('device-grid').isVisible()).resolves.toBe(true);
    await expect(top('ai-main-settings').count()).resolves.toBe(0);

    await page.waitForTimeout(2100);
    await openTile(page, 'AI Mattress');
    await top('ai-main-settings').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('09-device-page-opened');
    expect(unexpectedErrors()).toEqual([]);
  });

  it('a report tab whose code\'s request stalls shows its waiting sign, then its Retry after a while, and loads from it', async () => {
    // No request of the tab's code is answered (its probes neither), and from the tab's tap on the link to the
    // app's server passes nothing more, as on a link that has stalled (a request that stalls alone, on a link that
    // moves, is no stall: it is asked again on connections of its own).
    const held: Route[] = [];
    const reportCode = /\/assets\/sleep_report_page-[^/]*\.js(\?.*)?$/;
    let stalled = false;
    const stall = (route: Route) => {
      if (!stalled && !reportCode.test(route.request().url())) return route.fallback();
      held.push(route);
    };
    await page.route(`${session.site.url}**`, stall);
    try {
      await session.open();
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
      await top('device-grid').waitFor();
      await declineNearbyOffers(session);
      stalled = true;
      await top('home-tab-1').click();
      // While its code is on its way the tab shows its waiting sign, not a blank page.
      await top('part-loading').waitFor();
      await page.waitForTimeout(600);
      await session.screenshot('11a-report-tab-waiting');
      await top('bottom-navigation').waitFor();
      await top('load-retry').waitFor({ timeout: 40_000 });
      await page.waitForTimeout(400);
      await session.screenshot('11-report-tab-stalled');
      // The tab's code asked for once (no probe answered, so no other try), and the link probed before it was given up.
      const asked = held.filter((route) => reportCode.test(route.request().url())).map((route) => route.request().method());
      expect(asked.filter((method) => method === 'GET')).toEqual(['GET']);
      expect(asked[0]).toBe('GET');
      expect(asked.length).toBeGreaterThan(1);
    } finally {
      // The link is back.
      stalled = false;
      await page.unroute(`${session.site.url}**`, stall);
      for (const route of held.splice(0)) await route.abort().catch(() => undefined);
    }
    await top('bottom-navigation').waitFor();
    await top('load-retry').click();
    await top('sleep-report-page').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot('12-report-tab-after-retry');
    expect(unexpectedErrors()).toEqual([]);
  });

  it('the device tab\'s animated icon and a content cover refused once are drawn again by their next try', async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    let iconRefused = 0;
    await page.route(/\/assets\/icon_index-[^/]*\.json(\?.*)?$/, (route: Route) => {
      iconRefused += 1;
      return route.abort('internetdisconnected');
    }, { times: 1 });
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('device-grid').waitFor();
    await declineNearbyOffers(session, 1500);
    await expect.poll(() => iconRefused).toBe(1);
    // The selected tab's icon is drawn without a change of tab.
    await top('home-tab-0').locator('svg').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await session.screenshot('13-tab-icon-drawn-after-refusal');

    // A cover only the content center shows (the music bar shows the album played before), its link down for a
    // moment from its first request: a page built in slices may ask for it more than once.
    let coverRefused = 0;
    let coverDownUntil = 0;
    const cover = /\/content\/cover_ocean\.svg$/;
    const coverDrop = (route: Route) => {
      if (coverDownUntil === 0) coverDownUntil = Date.now() + 1500;
      if (Date.now() >= coverDownUntil) return route.fallback();
      coverRefused += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(cover, coverDrop);
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Content Center|内容中心)$/).click();
    await top('album-0').waitFor();
    await expect.poll(() => coverRefused).toBeGreaterThan(0);
    // Every cover on the screen ends drawn, the refused one by its next try.
    const undrawnCovers = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="cover"]')]
      .filter((cover) => cover.checkVisibility())
      .filter((cover) => {
        const img = cover.querySelector('img');
        return img === null || !img.complete || img.naturalWidth === 0 || !img.checkVisibility();
      }).length);
    await expect.poll(undrawnCovers, { timeout: 10_000 }).toBe(0);
    expect(await page.locator('[data-testid="cover"]:visible img').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await session.screenshot('14-covers-drawn-after-refusal');
    await page.unroute(cover, coverDrop);
    await session.back();
    await top('mine-page').waitFor();
    expect(unexpectedErrors().filter((e) => !/动画文件加载失败/.test(e))).toEqual([]);
  });

  it.each([
    ['while drawing', 'draws', (code: string) => code.replace('`scene-home`', '(()=>{throw Error(`a fault of the scene tab`)})()')],
    ['as its module runs', 'runs', (code: string) => `throw Error(\`a fault of the scene tab\`);\n${code}`],
  ])('a home tab whose code throws %s fails in its place, the tab bar and the other tabs working', async (_name, shot, fault) => {
    expect(fault('`scene-home`')).not.toBe('`scene-home`');
    const tab = /\/assets\/scene_home_page-[^/]*\.js(\?.*)?$/;
    const faulty = faultyCode(fault);
    await page.route(tab, faulty);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('device-grid').waitFor();
    await declineNearbyOffers(session, 1500);
    await top('home-tab-2').click();
    await top('load-failed').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot(`15-scene-tab-fault-${shot}`);
    // Its own failure, no network failure, the tab bar staying.
    expect(await top('load-failed').getAttribute('data-cause')).toBe('draw');
    expect(await top('load-failed').innerText()).toMatch(/Load Failed|加载失败/);
    expect(await networkToast().count()).toBe(0);
    await top('bottom-navigation').waitFor();
    // The other tabs work.
    await top('home-tab-3').click();
    await top('mine-page').waitFor();
    await top('home-tab-1').click();
    await top('sleep-report-page').waitFor();
    await top('home-tab-0').click();
    await top('device-grid').waitFor();
    await page.waitForTimeout(600);
    await session.screenshot(`16-other-tabs-after-fault-${shot}`);
    // Its Retry draws it again, in its place: the same code, the same failure.
    await top('home-tab-2').click();
    await top('load-retry').click();
    await top('load-failed').waitFor();
    await top('bottom-navigation').waitFor();
    await page.unroute(tab, faulty);
    expect(unexpectedErrors().filter((e) => !/a fault of the scene tab/.test(e))).toEqual([]);
  });
});
