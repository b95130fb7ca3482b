// A first start, before any worker exists, whose code preloaded as a module goes onto connections that answer
// nothing for 20 s, while every other request of the app's server passes: the first route's chunk that index.html
// preloads, the privacy prompt's that the build's preload helper preloads for its import. While it cannot come the
// user is told (the first route's: the splash's word with Retry; the prompt's: the home page is there), and the app
// opens within 10 s of the link giving that code again.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAppSession } from './kit/app_session';
import { buildBehindHole } from './kit/hole_proxy';
import { asNeverOpened } from './kit/service_worker';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, unrouted: true });
const { context, cloud } = session;
const html = readFileSync(join(testBuildDir, 'index.html'), 'utf8');
const homeChunk = html.match(/<link rel="modulepreload"[^>]*href="\.\/(assets\/home_page-[^"]+\.js)"/)![1];
const privacyChunk = `assets/${readdirSync(join(testBuildDir, 'assets')).find((f) => /^privacy_entry_page-[^.]+\.js$/.test(f))!}`;

const { link: holeLink, reached } = buildBehindHole(cloud);

describe('a first start whose preloaded code goes onto silenced connections', () => {
  it.each([
    { name: 'the first route\'s chunk, preloaded by index.html', file: homeChunk, whileHeld: 'word' },
    { name: 'the privacy prompt\'s chunk, preloaded for its import', file: privacyChunk, whileHeld: 'home page' },
  ])('$name: told while it cannot come, the app within 10 s of the link', async ({ file, whileHeld }) => {
    const site = `${holeLink().url}/`;
    await asNeverOpened(context, site);
    // Each GET of the chunk, whoever asks: the page's own requests, its code check's, the mend's.
    const held = holeLink().silenceRequests(new RegExp(`^GET /${file.replace(/[.]/g, '\\.')}[? ]`));
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    let liftAt = 0;
    try {
      const at = Date.now();
      await page.goto(site, { waitUntil: 'commit' });
      await expect.poll(() => held.silenced().length, { timeout: 10_000, message: 'no request for the chunk was silenced' }).toBeGreaterThan(0);
      const heldAt = Date.now();
      if (whileHeld === 'word') {
        const word = page.getByTestId('entry-failed');
        // Once nothing of the app's server has come for a while after the start's other loads.
        await word.waitFor({ timeout: Math.max(1000, at + 15_000 - Date.now()) });
        await page.getByTestId('entry-retry').waitFor();
        expect(await word.getAttribute('data-cause')).toBe('link');
        console.info(`the word ${Date.now() - at} ms after the start: "${await word.innerText()}"`);
      } else {
        await page.getByTestId('bottom-navigation').waitFor({ timeout: Math.max(1000, at + 10_000 - Date.now()) });
      }
      // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, heldAt + 20_000 - Date.now())));
      if (whileHeld === 'word') await page.getByTestId('entry-failed').waitFor({ timeout: 1000 });
    } finally {
      held.lift();
      liftAt = Date.now();
    }
    await expect.poll(() => reached.some((r) => r.at >= liftAt && r.path.startsWith(`/${file}`)), { timeout: 10_000, message: 'the chunk was not asked of the app\'s server within 10 s of the link' }).toBe(true);
    await page.getByTestId('privacy-agree').waitFor({ timeout: Math.max(1000, liftAt + 10_000 - Date.now()) });
    console.info(`${held.silenced().length} requests silenced; the chunk asked ${reached.find((r) => r.at >= liftAt && r.path.startsWith(`/${file}`))!.at - liftAt} ms after the link, the app ${Date.now() - liftAt} ms after it`);
    await page.close();
  }, 120_000);
});
