// A signed-in start whose HTTP cache a phone's browser has evicted (the site's own storage stays), and whose link
// drops for 3 s from the moment the reply cache's code is asked for, or from the start's first cloud requests:
// neither that code nor the cloud's replies come at first. Once the link is back the grid shows the devices from
// the stored copies and the cloud, every picture that did not come is drawn, and the live channel connects. A drop
// of over a minute ends the same, the grid within seconds of the link; and with the cache's code refused for good,
// a device page's cards come as soon as the cloud answers.
import { describe, expect, it } from 'vitest';
import type { Request, Response, Route } from 'playwright-core';
import { leftOf10sAfter, startAppSession, storeWritten } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { declineNearbyOffers, firstStartSignedIn } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
/** When each MQTT client connected to the broker (each sign-in or start makes a new one). */
const brokerConnects: number[] = [];
cloud.broker.broker.on('client', () => brokerConnects.push(Date.now()));
const connectedSince = (at: number) => brokerConnects.filter((t) => t >= at).length;
const m3c = '/yew/V2.0/device/m3c';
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
    await firstStartSignedIn(session, '13912345690', 10_000);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    devices = await tiles.count();
    family = await top('family-title').innerText();
    // The replies are stored, and the stored bytes flushed a second after the last store.
    await storeWritten(page);
  });

  const cacheScript = /\/assets\/sqlite_worker_client-[^/]*\.js(\?.*)?$/;
  it.each([
    ['the cache\'s script, 3 s', 'sqlite_worker_client', cacheScript, 3000, false],
    ['SQLite\'s WebAssembly, 3 s', 'wasm', /\/assets\/sql-wasm-browser-[^/]*\.wasm(\?.*)?$/, 3000, false],
    ['the first cloud requests, 3 s', 'cloud', /^(?:https?:\/\/[^/]+)?\/(?:yew|auth)\//, 3000, false],
    // Long enough for the browser to say it is online again.
    ['the cache\'s script, 75 s, ended by "online"', 'long', cacheScript, 75_000, true],
    // The phone's interface stayed up: nothing says the link is back, the app finds it out.
    ['the cache\'s script, 65 s, no "online"', 'long-quiet', cacheScript, 65_000, false],
    // The texts' shared code, asked for by the page itself, still coming as the drop begins: the texts' own
    // import of it is refused, and the first screen waits for the texts.
    ['the cache\'s script, 3 s, the texts\' shared code late', 'texts-late', cacheScript, 3000, false, /\/assets\/setting_text-[^/]*\.js$/],
  ] as [string, string, RegExp, number, boolean, RegExp?][])('from %s on: the devices, every picture and the live channel once the link is back', async (_name, shot, trigger, downMs, online, late) => {
    // A later start: the browser's HTTP cache is gone, the link drops when the cache's code is asked for.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const long = downMs > 10_000;
    let downUntil = 0;
    let dropBegins = () => {};
    const dropBegun = new Promise<void>((resolve) => (dropBegins = resolve));
    const refused: string[] = [];
    // Routing turns the browser's HTTP cache off, and the app's code is fetched whole before the module loader asks
    // for it from that cache: a file already come in this start is what the cache gives, link or not (else a
    // Chromium before 156 would keep the loader's refusal of a file that had come, as no phone's would).
    const came = new Set<string>();
    // Noted at the response event itself, which comes before the module loader's own request for the file: a
    // look-up of the response after the request has finished can come too late on a busy machine.
    const onResponse = (response: Response) => {
      if (response.status() === 200 && new URL(response.url()).pathname.startsWith('/assets/')) came.add(response.url());
    };
    page.on('response', onResponse);
    // With the browser offline, requests fail before any routing sees them.
    const onFailed = (request: Request) => {
      if (downUntil !== 0 && Date.now() < downUntil + 1000) refused.push(new URL(request.url()).pathname);
    };
    page.on('requestfailed', onFailed);
    const drop = async (route: Route) => {
      const url = route.request().url();
      if (came.has(url)) return route.fallback();
      if (downUntil === 0 && trigger.test(url)) {
        downUntil = Date.now() + downMs;
        dropBegins();
      }
      // A slow cloud: its replies are still on their way when the link drops (on a fast loopback they could all
      // be in before the cache's code is asked for, and the drop would then meet no reply of the cloud).
      if (downUntil === 0 && late?.test(url)) {
        await dropBegun;
        return route.fallback();
      }
      if (downUntil === 0 && new URL(url).pathname.startsWith('/yew/')) {
        await Promise.race([dropBegun, new Promise((r) => setTimeout(r, 10_000))]);
      }
      if (downUntil === 0 || Date.now() >= downUntil) return route.fallback();
      refused.push(new URL(url).pathname);
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', drop);
    await session.open();
    await expect.poll(() => downUntil, { timeout: 15_000 }).toBeGreaterThan(0);
    // The reply cache's code is asked for as the start begins, so the drop can also meet what the first screen
    // needs: the start then goes on once the link is back, and its splash takes what a start takes.
    const drawn = page.getByTestId('splash').waitFor({ state: 'detached', timeout: Math.max(15_000, downUntil + 15_000 - Date.now()) }).then(() => Date.now());
    await page.waitForTimeout(Math.max(0, downUntil - Date.now()));
    // A phone that lost its link for over a minute says so when it is back: the browser's "online". (Its offline
    // emulation would also refuse the app's own files that have come, which routing keeps out of the HTTP cache.)
    if (online) await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const splashGoneAt = await drawn;
    // Counted from the link's return, or from the first screen where it came only after the link.
    const linkBackAt = Math.max(downUntil, splashGoneAt);
    if (splashGoneAt > downUntil) console.info(`${shot}: the splash went ${splashGoneAt - downUntil} ms after the link was back`);
    // After a long drop everything comes within 10 s of the link, whether "online" says so or not.
    const within10s = () => ({ timeout: leftOf10sAfter(linkBackAt) });
    await session.screenshot(`${shot}-01-link-back`);
    // The cache's code was refused, and so was every reply of the cloud (or the HTTP library's code before them).
    expect(refused.some((p) => trigger.test(p))).toBe(true);
    expect(refused.some((p) => p.startsWith('/yew/') || /\/axios-/.test(p))).toBe(true);

    // The grid with the same devices, under the family's title, without a pull to refresh. After a short drop no
    // "online" comes: the start's lists are read again at the cloud's next answer, which the live channel's next
    // try on the link retry schedule brings (up to 15 s after the link is back, later on a busy machine).
    await expect.poll(() => tiles.count(), long ? within10s() : { timeout: 30_000 }).toBe(devices);
    await expect.poll(() => top('family-title').innerText(), long ? within10s() : {}).toBe(family);
    console.info(`${shot}: the grid ${Date.now() - linkBackAt} ms after the link was back`);
    // The live channel: its connection data asked for again, the broker connected within a minute.
    await expect.poll(() => connectedSince(linkBackAt), long ? within10s() : { timeout: 60_000 }).toBeGreaterThan(0);
    console.info(`${shot}: the broker connected ${brokerConnects.at(-1)! - linkBackAt} ms after the link was back`);
    if (shot === 'cloud') {
      // The drop met the connection data: the cloud heard its request only once the link was back.
      expect(refused.some((p) => p === m3c || p === '/auth/api/commonOpen/getAuthSystemConfig')).toBe(true);
    }
    if (long) await expect.poll(brokenPictures, within10s()).toEqual([]);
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
    page.off('response', onResponse);
    page.off('requestfailed', onFailed);
    // What the refused loads report (SQLite's WebAssembly loader says it at length); nothing else.
    const refusedLoads = /Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource|favicon|sqlite worker failed|wasm|ArrayBuffer instantiation|^Aborted\(NetworkError/;
    expect(session.pageErrors.filter((e) => !refusedLoads.test(e))).toEqual([]);
    session.pageErrors.length = 0;
  }, 240_000);

  it('with the cache\'s code refused on every request: a mattress page\'s cards as soon as the cloud answers', async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const asked: number[] = [];
    const refuse = (route: Route) => {
      asked.push(Date.now());
      return route.fulfill({ status: 503, body: 'Service Unavailable' });
    };
    await context.route(cacheScript, refuse);
    await page.clock.install();
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => tiles.count()).toBe(devices);
    await declineNearbyOffers(session, 1500);
    // The page's clock stands still from the tap until the cards show: they come with the cloud's answer, after no
    // wait of the page's (the cache's code tried again, the link looked at).
    // (A second ahead of the page's clock: on a busy machine the page's clock passes a nearer time before the call.)
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const before = asked.length;
    await openTile(page, 'AI Mattress');
    await page.locator('[data-testid="card-group-title"]').first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.clock.resume();
    console.info(`the mattress page's cards came on a clock that stood still, the cache's code asked for ${asked.length - before} times meanwhile`);
    await answerDevicePrompts(page);
    await session.settled('cache-refused-01-mattress-cards', 600);
    // The refused code is asked for again on its schedule (1, 2, 4, 8, 15 s ...), not by every read.
    await page.waitForTimeout(Math.max(0, asked[0] + 40_000 - Date.now()));
    console.info(`in 40 s the cache's code was asked for ${asked.length} times`);
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.length).toBeLessThanOrEqual(7);
    await context.unroute(cacheScript, refuse);
  }, 120_000);
});
