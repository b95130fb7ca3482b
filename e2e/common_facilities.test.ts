// Each browser facility behind the common services' layers, once, in Chromium: geolocation through the
// location plugin, speech synthesis through the speech plugin, audio playback with the Media Session,
// and the file input with canvas cropping.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { startViteServer, type TestViteServer } from '../src/test_kit/vite_server';
import { startChromium, type RunningChromium } from './kit/chromium';
import { loadGalleryPage } from './kit/gallery_server';

/**
 * The parent of this test's folder, which serves as the Vite root and holds vite.config.ts.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let vite: TestViteServer;
let chrome: RunningChromium;
let context: BrowserContext;
let page: Page;
/**
 * Uncaught page errors from the whole run gather here and are checked once, at the end of the last
 * test, so an error thrown during an earlier test fails that one.
 */
const errors: string[] = [];

beforeAll(async () => {
  vite = await startViteServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' });
  const base = vite.base;
  chrome = await startChromium();
  context = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // A blob: URL parses to an empty hostname, so the generated tone would fail the host test alone;
  // hence the check by protocol first. Requests to other hosts are aborted, which keeps the run
  // off the network.
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    return protocol === 'blob:' || protocol === 'data:' || hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
  // The grant holds for this one origin, and both it and the position are set before the page
  // loads.
  await context.grantPermissions(['geolocation'], { origin: base });
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  // Held to the page's own ready sign: the dev server transforms the page's modules on their first use.
  await loadGalleryPage(page, { base }, '/e2e/common_facilities.html');
});

afterAll(async () => {
  // When beforeAll fails part way, the later variables are still undefined; the optional calls let
  // whatever did start be closed.
  await chrome?.close();
  await vite?.close();
});

/**
 * The callback runs inside the page and can't see Node variables, so the name goes in as an
 * argument. The answer comes back serialised, and T is a cast that nothing checks at run time.
 */
const run = <T>(name: string) => page.evaluate((n) => (window as unknown as { commonChecks: Record<string, () => Promise<unknown>> }).commonChecks[n](), name) as Promise<T>;

describe('browser facilities behind the common layers', () => {
  it('locates through navigator.geolocation', async () => {
    const answer = await run<{ address: { latitude: string; longitude: string }; status: string }>('locate');
    expect(answer.status).toBe('success');
    // The address carries its coordinates as strings; five digits means a difference under
    // 0.000005.
    expect(Number(answer.address.latitude)).toBeCloseTo(31.2304, 5);
    expect(Number(answer.address.longitude)).toBeCloseTo(121.4737, 5);
  });

  it('reads a text aloud through speech synthesis where the browser has it', async () => {
    const answer = await run<{ available: boolean; init?: number; result?: unknown; spoken?: number }>('speak');
    if (!answer.available) return;
    expect(answer.init).toBe(0);
    expect(answer.spoken).toBe(1);
    // The page races the reading against an 8-second timer, so a hang would give 'timeout' here
    // instead of 0.
    expect(answer.result).toBe(0);
  });

  it('plays audio with the Media Session showing the song', async () => {
    // A click counts as the user activation that browsers may require before audible playback.
    await page.click('#activate');
    const playing = await run<{ paused: boolean; currentTime: number; title: string; album: string; sessionState: string }>('play');
    expect(playing).toMatchObject({ paused: false, title: 'Night rain', album: 'Sleep sounds', sessionState: 'playing' });
    expect(playing.currentTime).toBeGreaterThan(0);
    // Pauses the player that 'play' left running in the shared page, so the order of the two calls
    // matters.
    const paused = await run<{ paused: boolean; sessionState: string }>('pause');
    expect(paused).toEqual({ paused: true, sessionState: 'paused' });
  });

  it('walks back through a web page\'s own history and takes channel messages only from it', async () => {
    const result = await run<Record<string, unknown>>('webViewHistory');
    // Page a loads twice, first and after going back, and each load sends one message; the forged
    // one must not appear between or after them.
    expect(result).toEqual({
      backAtStart: false,
      backAfterLink: true,
      finished: ['/e2e/common_webview_a.html', '/e2e/common_webview_b.html', '/e2e/common_webview_a.html'],
      backAtEnd: false,
      messages: ['page a ?theme=white', 'page a ?theme=white'],
    });
  });

  it('picks a picture through the file input and crops it square on a canvas', async () => {
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 600;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3366ff';
      ctx.fillRect(0, 0, 800, 600);
      return c.toDataURL('image/png').split(',')[1];
    });
    // The listener is set before the pick starts, and the pick is left unawaited because it can't
    // finish until setFiles has answered the chooser.
    const chooser = page.waitForEvent('filechooser');
    const result = run<{ path: string; cropped: string; type: string; width: number; height: number }>('pickAndCrop');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    // An untouched picture would still be an 800 by 600 PNG.
    expect(await result).toMatchObject({ path: expect.stringMatching(/photo\.png$/), cropped: expect.stringMatching(/cropped\.jpg$/), type: 'image/jpeg', width: 390, height: 390 });
    expect(errors).toEqual([]);
  });
});
