// The dev cloud's own web pages, as the app's web view loads them: dark with the "theme" the app appends
// (the last one wins), else with the phone's dark mode; in the language asked for, else the browser's; and the
// links and the consultation's next page keep both.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { startChromium, type RunningChromium } from './kit/chromium';

/**
 * The cases share this server and this browser; each opens a browser context of its own, so
 * cookies and storage do not pass from one case to the next.
 */
let cloud: DevCloud;
let chrome: RunningChromium;

beforeAll(async () => {
  cloud = await startDevCloud();
  chrome = await startChromium();
});
afterAll(async () => {
  // Either variable is still undefined if its start failed, hence the optional calls. The browser
  // closes before the server its pages load from.
  await chrome?.close();
  await cloud?.close();
});

async function context(colorScheme: 'light' | 'dark', locale: string): Promise<BrowserContext> {
  const c = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme, locale });
  await c.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
  return c;
}

/** The page's background colour and its heading. */
async function look(path: string, colorScheme: 'light' | 'dark' = 'light', locale = 'en-US'): Promise<[string, string]> {
  const c = await context(colorScheme, locale);
  try {
    const page = await c.newPage();
    await page.goto(`${cloud.httpUrl}${path}`);
    const heading = page.locator('h1, h2').first();
    await heading.waitFor();
    // The heading's text may be filled in by a script after the element exists; reading too early
    // would return an empty string.
    await page.waitForFunction(() => document.querySelector('h1, h2')?.textContent !== '');
    return [await page.evaluate(() => getComputedStyle(document.body).backgroundColor), (await heading.textContent()) ?? ''];
  } finally {
    // Closing the context also closes its page, even when a wait above times out.
    await c.close();
  }
}

/**
 * getComputedStyle reports an opaque colour in this rgb() form, so the expected values are written
 * the same way.
 */
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';

describe('web pages in the theme and language asked for', () => {
  // Most rows set the phone against the request, so a pass shows which one wins: theme=white on a
  // dark phone must give white, and language=zh under en-US must give Chinese. The two
  // consultation rows carry no theme and follow the phone.
  it.each([
    ['sleep tips, dark as the web view asks', '/content/sleep_tips.html?&theme=black', 'light', 'en-US', black, 'Sleep Tips'],
    ['sleep tips, light', '/content/sleep_tips.html?&theme=white', 'dark', 'zh-CN', white, '睡眠攻略'],
    ['an article, the last theme winning', '/content/article.html?id=302&theme=white&theme=black', 'light', 'zh-CN', black, '傍晚运动与入睡时间'],
    ['an unknown article', '/content/article.html?id=999&theme=black', 'light', 'en-US', black, 'Article not found'],
    ['the consultation, loaded without a theme on a dark phone', '/content/consult.html', 'dark', 'en-US', black, 'Sleep Consultation'],
    ['the consultation on a light phone', '/content/consult.html', 'light', 'zh-CN', white, '睡眠咨询'],
    ['the AI assistant in the Chinese it is asked for', '/content/robot.html?theme=black&language=zh&navShow=false', 'light', 'en-US', black, 'AI 睡眠助手'],
    ['a report item\'s course', '/app5/operationCourse?code=hrv&from=app&theme=black', 'light', 'en-US', black, 'Heart Rate Variability'],
    ['a report item\'s course in Chinese', '/app5/operationCourse?code=remDuration&from=app&theme=white', 'dark', 'zh-CN', white, '快速眼动睡眠'],
  ] as const)('%s', async (_what, path, scheme, locale, background, heading) => {
    expect(await look(path, scheme, locale)).toEqual([background, heading]);
  });

  it('keeps the theme and language on the tips\' links and the consultation\'s next page', async () => {
    const c = await context('light', 'en-US');
    try {
      const page = await c.newPage();
      await page.goto(`${cloud.httpUrl}/content/sleep_tips.html?&theme=black`);
      await page.locator('a').first().click();
      await page.waitForURL(/article\.html/);
      expect(new URL(page.url()).searchParams.get('theme')).toBe('black');
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(black);
      expect(await page.locator('#title').textContent()).toBe('Why a regular schedule helps you sleep better');

      // Opened on its own, the page posts to itself: its message is what the app would receive.
      await page.goto(`${cloud.httpUrl}/content/consult.html?theme=black&lang=zh`);
      // Not awaited here: the listener has to be in place before the click, and the message
      // arrives only after it. Awaiting at this point would hang.
      const message = page.evaluate(() => new Promise<string>((resolve) => window.addEventListener('message', (e) => resolve(String((e.data as { message: string }).message)))));
      await page.locator('#next').click();
      const next = (JSON.parse(await message) as { params: string }).params;
      // The context has no base URL, so params must hold an absolute address.
      await page.goto(next);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(black);
      expect(await page.locator('#next-page').textContent()).toBe('咨询详情');
    } finally {
      await c.close();
    }
  });
});
