// A first start, before any worker exists, whose code goes onto connections that answer nothing for 20 s, while every
// other request of the app's server passes: the first route's chunk that index.html preloads, the privacy prompt's
// that the build's preload helper preloads for its import, and, once the home page is there, a page's chunk (the
// login page's) and a dialog's (the environment switch's wheel); and the first two together, for 20 s and 40 s. While
// it cannot come the user is told, with Retry, drawn over the splash (the first route's: the splash's word; a page's:
// in its own frame; the prompt's and the dialog's: the app's bar), and what waited for it opens within 10 s of the link
// giving that code again.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { buildBehindHole } from './kit/hole_proxy';
import { asNeverOpened } from './kit/service_worker';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, unrouted: true });
const { context, cloud } = session;
const html = readFileSync(join(testBuildDir, 'index.html'), 'utf8');
const homeChunk = html.match(/<link rel="modulepreload"[^>]*href="\.\/(assets\/home_page-[^"]+\.js)"/)![1];
const chunkOf = (name: string) => `assets/${readdirSync(join(testBuildDir, 'assets')).find((f) => new RegExp(`^${name}-[^.]+\\.js$`).test(f))!}`;

const { link: holeLink, reached } = buildBehindHole(cloud);

/** What a row does once the app is up (nothing for the start's own code), and where its word and its end show. */
interface Row {
  name: string;
  /** The files held, each GET of them whoever asks. */
  files: string[];
  /** How long the link holds them. */
  holdMs?: number;
  /** The user's tap that asks for the code, once the home page is there; none for the start's own code. */
  ask?: (page: Page) => Promise<void>;
  word: (page: Page) => Locator;
  retry: (page: Page) => Locator;
  /** Whether the splash says it (the first route's) rather than the app (whose Retry asks again at once). */
  onSplash?: boolean;
  /** What shows once the code has come. */
  opened: (page: Page) => Locator;
}

const bar = (page: Page) => page.getByTestId('code-held');
const rows: Row[] = [
  { name: 'the first route\'s chunk, preloaded by index.html', files: [homeChunk], word: (p) => p.getByTestId('entry-failed'), retry: (p) => p.getByTestId('entry-retry'), onSplash: true, opened: (p) => p.getByTestId('privacy-agree') },
  { name: 'the privacy prompt\'s chunk, preloaded for its import', files: [chunkOf('privacy_entry_page')], word: bar, retry: (p) => p.getByTestId('code-held-retry'), opened: (p) => p.getByTestId('privacy-agree') },
  // Held together, the splash says it: the prompt's word, over the splash, and the watch of the first route's not kept
  // quiet by what the prompt's code check asks and is answered meanwhile.
  ...[20_000, 40_000].map((holdMs) => ({
    name: `the first route's chunk and the privacy prompt's, held together ${holdMs / 1000} s`,
    files: [homeChunk, chunkOf('privacy_entry_page')],
    holdMs,
    word: (p: Page) => p.getByTestId('entry-failed'),
    retry: (p: Page) => p.getByTestId('entry-retry'),
    onSplash: true,
    opened: (p: Page) => p.getByTestId('privacy-agree'),
  })),
  {
    name: 'a page\'s chunk (the login page)',
    files: [chunkOf('login_entry_page')],
    ask: (p) => p.locator('[data-testid="no-device-button"]:visible').click(),
    word: (p) => p.locator('[data-route="/LoginEntryPage"] [data-testid="load-failed"]'),
    retry: (p) => p.locator('[data-route="/LoginEntryPage"] [data-testid="load-retry"]'),
    opened: (p) => p.locator('[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible'),
  },
  {
    name: 'a dialog\'s chunk (the environment switch\'s wheel)',
    files: [chunkOf('ui_wheel_widget')],
    // The switch's entry is hidden, for developers only.
    ask: (p) => p.getByTestId('env-action').dispatchEvent('click'),
    word: bar,
    retry: (p) => p.getByTestId('code-held-retry'),
    opened: (p) => p.locator('[data-popup]').getByText(/切换环境|Switch Environment/).first(),
  },
];

/** Whether what `shown` finds is drawn on top at its middle: nothing of the page (the splash) covers it. */
const onTop = (shown: Locator) => shown.evaluate((el) => {
  const box = el.getBoundingClientRect();
  const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return at !== null && el.contains(at);
});

describe('a first start whose code goes onto silenced connections', () => {
  it.each(rows)('$name: told with Retry while it cannot come, what waited for it within 10 s of the link', async ({ files, holdMs = 20_000, ask, word, retry, onSplash, opened }) => {
    const site = `${holeLink().url}/`;
    await asNeverOpened(context, site);
    // Each GET of the chunks, whoever asks: the page's own requests, its code check's, the mend's.
    const held = holeLink().silenceRequests(new RegExp(`^GET /(?:${files.map((file) => file.replace(/[.]/g, '\\.')).join('|')})[? ]`));
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    let liftAt = 0;
    try {
      const at = Date.now();
      await page.goto(site, { waitUntil: 'commit' });
      if (ask) {
        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
        await page.locator('[data-testid="no-device-button"]:visible').waitFor();
        // Nothing asked the chunk yet, so nothing is said.
        expect(held.silenced()).toEqual([]);
        expect(await bar(page).count()).toBe(0);
        await ask(page);
      }
      await expect.poll(() => held.silenced().length, { timeout: 10_000, message: 'no request for the chunk was silenced' }).toBeGreaterThan(0);
      const heldAt = Date.now();
      let saidAt = 0;
      if (onSplash) {
        // Once nothing of the app's server has come for a while after the start's other loads.
        await word(page).waitFor({ timeout: Math.max(1000, at + 15_000 - Date.now()) });
        saidAt = Date.now();
        await retry(page).waitFor();
        expect(await word(page).getAttribute('data-cause')).toBe('link');
      } else {
        await word(page).waitFor({ timeout: Math.max(1000, heldAt + 10_000 - Date.now()) });
        saidAt = Date.now();
        await retry(page).waitFor();
        // Said once, in one place, and nothing of what waits claimed.
        expect(await page.getByTestId('code-held').count() + await page.getByTestId('load-failed').count()).toBe(1);
        expect(await opened(page).count()).toBe(0);
        // Retry asks again at once; the word stays while the code is still held.
        const before = held.silenced().length;
        await retry(page).click();
        await expect.poll(() => held.silenced().length, { timeout: 2000, message: 'Retry did not ask for the chunk again' }).toBeGreaterThan(before);
        await word(page).waitFor({ timeout: 1000 });
      }
      // The user sees it: the splash or anything else of the page does not cover the word or its Retry.
      expect([await onTop(word(page)), await onTop(retry(page))]).toEqual([true, true]);
      console.info(`the word ${saidAt - heldAt} ms after the hold began: "${await word(page).innerText()}"`);
      // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, heldAt + holdMs - Date.now())));
      await word(page).waitFor({ timeout: 1000 });
      expect([await onTop(word(page)), await onTop(retry(page))]).toEqual([true, true]);
    } finally {
      held.lift();
      liftAt = Date.now();
    }
    const askedAfter = () => files.map((file) => reached.find((r) => r.at >= liftAt && r.path.startsWith(`/${file}`)));
    await expect.poll(() => askedAfter().every(Boolean), { timeout: 10_000, message: 'a chunk was not asked of the app\'s server within 10 s of the link' }).toBe(true);
    await opened(page).waitFor({ timeout: Math.max(1000, liftAt + 10_000 - Date.now()) });
    // The word goes with the code that came.
    if (!onSplash) await word(page).waitFor({ state: 'detached', timeout: Math.max(1000, liftAt + 10_000 - Date.now()) });
    console.info(`${held.silenced().length} requests silenced; the chunks asked ${askedAfter().map((r) => r!.at - liftAt).join(', ')} ms after the link, what waited for them ${Date.now() - liftAt} ms after it`);
    await page.close();
  }, 150_000);
});
