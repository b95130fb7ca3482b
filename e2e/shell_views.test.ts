// Views of the app shell in Chromium: the start-up overlay swallows taps until it is gone, the logo is
// written stroke by stroke, and a device card keeps its picture's place, showing nothing while the icon
// loads, when it has none or when it fails. Screenshots go to .screenshots/ for a look.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RunningChromium } from './kit/chromium';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';

let gallery: GalleryServer | undefined;
let chrome: RunningChromium;
let base: string;

beforeAll(async () => {
  gallery = await startGalleryServer();
  ({ chrome, base } = gallery);
});

afterAll(async () => {
  await gallery?.close();
});

async function open(path: string, before?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await before?.(page);
  await loadGalleryPage(page, { base }, `/e2e/gallery/shell_views.html?${path}`);
  return { page, errors };
}

const taps = (page: Page) => page.getAttribute('[data-testid="app"]', 'data-taps');

// The splash's own clock, on the page: its timeline starts in the first frame that shows it; it ends when the
// overlay leaves the page, and each tap is written down when it lands on the page, before the overlay can take it,
// all on that timeline.
interface SplashMarks {
  /** The page's clock (performance.now()) at the first frame that shows the splash. */
  shownAt: number | null;
  /** When the overlay left the page, on the splash's timeline. */
  goneAt: number | null;
  /** When each tap landed, on the splash's timeline. */
  taps: number[];
}

function splashClock(): void {
  const marks: SplashMarks = { shownAt: null, goneAt: null, taps: [] };
  Object.assign(window, { __splash: marks });
  const splashShown = () => document.querySelector('[data-testid="splash"]') !== null;
  const frame = (now: number) => {
    if (splashShown()) marks.shownAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Noted in the same task that removed the overlay, so a tap that lands after it is later.
  new MutationObserver((_changes, observer) => {
    if (marks.shownAt === null || splashShown()) return;
    marks.goneAt = performance.now() - marks.shownAt;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('click', () => {
    if (marks.shownAt !== null) marks.taps.push(performance.now() - marks.shownAt);
  }, true);
}

describe('the splash overlay', () => {
  it('takes every tap for about two seconds, then goes and lets taps through', async () => {
    const { page, errors } = await open('view=splash', async (p) => {
      await p.addInitScript(splashClock);
    });
    try {
      const marks = () => page.evaluate(() => (window as unknown as { __splash: SplashMarks }).__splash);
      await page.waitForFunction(() => (window as unknown as { __splash: SplashMarks }).__splash.shownAt !== null, null, { polling: 'raf' });
      await page.mouse.click(195, 422);
      // Another tap 900 ms into the splash's timeline, by the page's clock, while its pens write.
      await page.waitForFunction(() => {
        const { shownAt } = (window as unknown as { __splash: SplashMarks }).__splash;
        return shownAt !== null && performance.now() - shownAt >= 900;
      }, null, { polling: 'raf' });
      await page.mouse.click(60, 100);
      await page.screenshot({ path: join(screenshotDir, 'splash-writing.png') });
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
      await expect.poll(async () => (await marks()).goneAt).not.toBeNull();
      await page.mouse.click(195, 422);
      await expect.poll(async () => (await marks()).taps.length).toBe(3);
      // Judged on the splash's own clock: a busy machine may land a tap later than it was sent, even after the end.
      const { goneAt, taps: landed } = await marks();
      const shownFor = goneAt ?? 0;
      expect(shownFor).toBeGreaterThanOrEqual(1800);
      expect(shownFor).toBeLessThan(3500);
      const underSplash = landed.filter((at) => at < shownFor);
      // The first tap, sent as soon as the splash showed, lands well within its two seconds: without a tap under
      // it nothing here was tested.
      expect(underSplash.length).toBeGreaterThan(0);
      // Every tap under the splash was taken; every later one reached the app.
      expect(await taps(page)).toBe(String(landed.length - underSplash.length));
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each(['zh', 'en'])('writes the wordmark from nothing and brings the %s tagline in at the end', async (lang) => {
    const { page, errors } = await open(`view=logo&lang=${lang}`);
    try {
      await page.waitForTimeout(200);
      await page.screenshot({ path: join(screenshotDir, `splash-logo-${lang}.png`), fullPage: true });
      // Bright pixels per progress value, above and below the tagline's top (design y 169, 99 in this crop).
      const lit = await page.$$eval('[data-progress] canvas', (canvases) => canvases.map((c) => {
        const canvas = c as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const split = Math.round((169 / 288) * canvas.height);
        let word = 0;
        let tagline = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] < 128) continue;
          if (Math.floor(i / 4 / canvas.width) < split) word++;
          else tagline++;
        }
        return { word, tagline };
      }));
      const [p0, p3, p6, p8, p1] = lit;
      expect(p0).toEqual({ word: 0, tagline: 0 });
      expect(p3.word).toBeGreaterThan(0);
      expect(p6.word).toBeGreaterThan(p3.word);
      expect(p1.word).toBeGreaterThan(p6.word);
      expect(p6.tagline).toBe(0);
      expect(p8.tagline).toBeGreaterThan(0);
      expect(p1.tagline).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('the device card picture', () => {
  it('keeps a 48 by 48 place, blank while loading, when empty or failed, and fades the icon in once loaded', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" fill="#4990ff"/></svg>';
    const { page, errors } = await open('view=cards', async (p) => {
      await p.route('**/__icons/*', async (route) => {
        const url = route.request().url();
        if (url.endsWith('missing.svg')) return route.fulfill({ status: 404, body: '' });
        if (url.endsWith('slow.svg')) await slow;
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
      });
    });
    try {
      const picture = (card: number) => page.$eval(`[data-card="${card}"] [data-testid^="device-card"] > div:first-child > :first-child`, (el) => {
        const r = el.getBoundingClientRect();
        return { tag: el.tagName, width: r.width, height: r.height, opacity: getComputedStyle(el).opacity };
      });
      await page.waitForFunction(() => (document.querySelector('[data-card="4"] img') as HTMLImageElement | null)?.complete === true);
      await page.waitForTimeout(700);
      expect(await picture(1)).toEqual({ tag: 'DIV', width: 48, height: 48, opacity: '1' });
      expect(await picture(2)).toEqual({ tag: 'IMG', width: 48, height: 48, opacity: '0' });
      expect(await picture(3)).toEqual({ tag: 'IMG', width: 48, height: 48, opacity: '0' });
      expect(await picture(4)).toEqual({ tag: 'IMG', width: 48, height: 48, opacity: '1' });
      await page.screenshot({ path: join(screenshotDir, 'device-cards-icons.png') });
      release();
      await page.waitForFunction(() => (document.querySelector('[data-card="2"] img') as HTMLImageElement | null)?.complete === true);
      await page.waitForTimeout(700);
      expect(await picture(2)).toMatchObject({ opacity: '1' });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('the join-request dialog', () => {
  it.each<[string, string, string]>([
    ['', 'role-member', '3'],
    ['&role=3', '', '3'],
    ['&role=2', '', '2'],
  ])('with %s offers the role choice and answers with the role picked (%s) or fixed', async (role, pick, sent) => {
    const { page, errors } = await open(`view=apply&lang=en${role}`);
    try {
      await page.getByText('Family Joining Application').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(screenshotDir, `join-request${role.replace('&role=', '-role-')}.png`) });
      const options = await page.$$eval('[data-testid^="role-"]', (els) => els.map((e) => e.getAttribute('data-testid')));
      expect(options).toEqual(role === '' ? ['role-admin', 'role-member'] : [role.endsWith('3') ? 'role-member' : 'role-admin']);
      if (pick) await page.locator(`[data-testid="${pick}"] [role="checkbox"]`).click();
      await page.getByTestId('dialog-positive').click();
      await page.waitForFunction(() => document.body.hasAttribute('data-answer'));
      expect(JSON.parse((await page.getAttribute('body', 'data-answer'))!)).toMatchObject({ roleType: sent, inviteStatus: true, addFamilyUserId: '5' });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
