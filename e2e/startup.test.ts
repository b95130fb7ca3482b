// Start-up as a user sees it in Chromium: a new user's first start (what it asks for first), then a signed-in
// start of a family of 50 devices, with screenshots of the splash at 0.1 s, 0.9 s, 1.3 s and 1.8 s; the page's own
// first frame of the splash is replaced by the app's without a change; the grid is there in the first frame without
// the splash, and pages opened later (their code loaded on first use) still load.
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { WORLD_STATE, withManyDevices, type World } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { rejectInvitationWherever } from './kit/invitation';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

// Frame by frame from the first script on: whether the last card is laid out in the first frame without the splash,
// and, in the frame where the app's overlay replaces the page's, where its boxes are and whether its logo is blank.
const probe = `(() => {
  const marks = { splashSeen: null, splashGone: null, gridAtSplashEnd: null, page: null, app: null };
  window.__startup = marks;
  const boxes = (splash) => {
    const box = (e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10); };
    return { overlay: box(splash), picture: box(splash.querySelector('img')), logo: box(splash.lastElementChild), background: getComputedStyle(splash).backgroundColor };
  };
  const frame = (now) => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splashSeen === null) marks.splashSeen = now;
    if (splash && splash.id === 'splash-first-frame' && marks.page === null) marks.page = { at: now, ...boxes(splash) };
    if (splash && splash.id !== 'splash-first-frame' && marks.app === null) {
      const canvas = splash.querySelector('canvas');
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      for (let i = 3; i < pixels.length; i += 4) inked = Math.max(inked, pixels[i]);
      marks.app = { at: now, ...boxes(splash), inked };
    }
    if (!splash && marks.splashSeen !== null) {
      const card = document.querySelector('[data-testid="device-card-5049"]');
      const box = card ? card.getBoundingClientRect() : null;
      marks.splashGone = now;
      marks.gridAtSplashEnd = !!box && box.width > 0 && box.height > 0;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function shotAt(ms: number, name: string): Promise<void> {
  await page.waitForFunction((t) => performance.now() >= t, ms, { polling: 10 });
  await session.screenshot(name);
}

describe('start-up', () => {
  // A first start: the privacy prompt is the first screen, drawn under the splash.
  it.each([
    ['the texts of the platform\'s language are asked for before the entry has come', /\/messages_en-[^/]*\.js$/, 'startTime', /\/index-[^/]*\.js$/, 'responseEnd'],
    ['the prompt\'s code is asked for before the entry has come', /\/privacy_entry_page-[^/]*\.js$/, 'startTime', /\/index-[^/]*\.js$/, 'responseEnd'],
    ['the prompt\'s logo is asked for before any other picture', /\/pic_app_logo@3x-[^/]*\.svg$/, 'startTime', /\/assets\/(?!pic_app_logo@3x-)[^/]*\.svg$/, 'startTime'],
    ['the prompt\'s logo has come before the tabs after the splash are asked for', /\/pic_app_logo@3x-[^/]*\.svg$/, 'responseEnd', /\/sleep_report_page-[^/]*\.js$/, 'startTime'],
    ['the prompt\'s logo has come before the audio player is asked for', /\/pic_app_logo@3x-[^/]*\.svg$/, 'responseEnd', /\/audio_play_util-[^/]*\.js$/, 'startTime'],
  ] as const)('first start: %s', async (_case, first, firstAt, then, thenAt) => {
    if (!page.url().startsWith(session.site.url)) {
      await session.open();
      await page.getByTestId('privacy-entry').waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForLoadState('networkidle');
    }
    const entries = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`)) as { name: string; startTime: number; responseEnd: number }[];
    // Code is fetched into the cache before its module is loaded from there: its first request is the one asked
    // for early (the browser tests' routing turns the cache off, so each of them shows as a request here).
    const earlier = entries.filter((e) => first.test(e.name)).sort((a, b) => a.startTime - b.startTime);
    const later = entries.filter((e) => then.test(e.name));
    expect(earlier.length).toBeGreaterThan(0);
    expect(later.length).toBeGreaterThan(0);
    expect(earlier[0][firstAt]).toBeLessThan(Math.min(...later.map((e) => e[thenAt])));
  });

  it('shows the splash as before, the grid the moment it fades, and later pages still load', async () => {
    page.setDefaultTimeout(15_000);
    session.cloud.state.set(WORLD_STATE, withManyDevices(session.cloud.state.get<World>(WORLD_STATE), 102, 50));
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13700000050');
    await rejectInvitationWherever(page);
    await top('device-grid').waitFor();

    // A signed-in start with an empty HTTP cache.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(probe);
    await page.reload({ waitUntil: 'commit' });
    await shotAt(100, 'splash-0.1s');
    await shotAt(900, 'splash-0.9s');
    await shotAt(1300, 'splash-1.3s');
    await shotAt(1800, 'splash-1.8s');
    await page.waitForFunction('window.__startup && window.__startup.splashGone !== null', null, { timeout: 10_000 });
    type Boxes = { at: number; overlay: number[]; picture: number[]; logo: number[]; background: string };
    const marks = (await page.evaluate('window.__startup')) as { splashSeen: number; splashGone: number; gridAtSplashEnd: boolean; page: Boxes | null; app: (Boxes & { inked: number }) | null };
    expect(marks.gridAtSplashEnd).toBe(true);
    // The stored lists come first: the reply cache's worker has come before the start's first cloud request goes.
    const started = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`)) as { name: string; startTime: number; responseEnd: number }[];
    const cacheWorker = started.filter((e) => /\/sqlite_worker-[^/]*\.js$/.test(e.name));
    const cloudRequests = started.filter((e) => e.name.startsWith(session.cloud.httpUrl));
    expect([cacheWorker.length, cloudRequests.length > 0]).toEqual([1, true]);
    expect(cacheWorker[0].responseEnd).toBeLessThan(Math.min(...cloudRequests.map((e) => e.startTime)));
    // The page painted the splash's first frame itself, and the app's overlay took over with the same boxes and
    // colour and a logo still blank (the pens have not started; the pens' edges leave faint anti-aliased traces of
    // the wordmark, at most 16 of 255 in alpha): nothing moves.
    expect(marks.page).not.toBeNull();
    expect(marks.app).not.toBeNull();
    expect(marks.splashSeen).toBe(marks.page!.at);
    const { at: _pageAt, ...pageBoxes } = marks.page!;
    const { at: _appAt, inked, ...appBoxes } = marks.app!;
    expect(appBoxes).toEqual(pageBoxes);
    expect(inked).toBeLessThan(32);
    // The splash's own timeline: 2 s from its first frame, give or take a few frames on a busy machine.
    expect(marks.splashGone - marks.splashSeen).toBeGreaterThanOrEqual(1950);
    await session.screenshot('grid-after-splash');

    // The reply cache, kept by the SQLite worker, reaches IndexedDB (flushed 1 s after the last write).
    await expect.poll(() => page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('sqlite');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('kv').objectStore('kv').get('sleep.db');
        get.onsuccess = () => resolve(get.result ? get.result.byteLength : 0);
        get.onerror = () => reject(get.error);
      };
    })`), { timeout: 8000 }).toBeGreaterThan(4096);

    // Pages whose code comes on first use: the scene tab, the message centre.
    await top('home-tab-2').click();
    await page.getByText('Reading').waitFor();
    await session.screenshot('scene-tab');
    await top('home-tab-3').click();
    await top('mine-messages').click();
    await top('message-groups').waitFor();
    await session.screenshot('message-centre');

    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });

  it('asks for the code of a first start to be compiled at once, its source map still in line', async () => {
    const entry = await page.evaluate(async () => {
      const url = new URL(document.querySelector('script[type="module"][src]')!.getAttribute('src')!, location.href).href;
      return { code: await (await fetch(url)).text(), map: await (await fetch(`${url}.map`)).text() };
    });
    expect(entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // A text of the navigator's still maps to the navigator's source.
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('Navigator: the root back handler failed'));
    expect(line).toBeGreaterThan(0);
    const map = new SourceMapConsumer(JSON.parse(entry.map) as RawSourceMap);
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('Navigator: the root back handler failed') });
    expect(at.source).toMatch(/platform\/navigator\/navigator\.ts$/);
  });
});
