// A tap on a device while the link is busy with downloads of the app's server: on a slow link (800 ms latency,
// 12.5 kB/s each way), six large files still coming hold the six connections of HTTP/1.1, and the device page's
// files wait in the browser's queue behind them, with nothing coming for them for longer than 15 s. The link is
// moving bytes all along, so the page's code is not given up, nor told as held by the link, even for a moment: the
// page opens once its files have come.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { freshStartThenSlowLink, fullSpeed } from './kit/slow_link';
import { firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/** A large file of the app's server (about 58 KB as the server compresses it), fetched by the page as data. */
const download = (n: number) => `${session.site.url}speex/speex_codec.wasm?download=${n}`;

describe('a tap while downloads of the app\'s server are coming', () => {
  it('opens the device page once its files come, however long they waited behind the downloads', async () => {
    page.setDefaultTimeout(15_000);
    await firstStartSignedIn(session, '13700002471', 10_000);

    // A fresh start with nothing of the device page in the browser's cache.
    const cdp = await freshStartThenSlowLink(session);
    // Six downloads under way, each answered and still coming: they hold the six connections.
    const urls = [1, 2, 3, 4, 5, 6].map(download);
    const answered = new Set<string>();
    const finishedAt: number[] = [];
    page.on('response', (response) => {
      if (urls.includes(response.url())) answered.add(response.url());
    });
    page.on('requestfinished', (request) => {
      if (urls.includes(request.url())) finishedAt.push(Date.now());
    });
    await page.evaluate((all) => {
      for (const url of all) void fetch(url, { cache: 'no-store' }).then((r) => r.arrayBuffer()).catch(() => undefined);
    }, urls);
    await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(6);

    // Whatever the page says on the way, however briefly: the link's word is not for a link that moves.
    await page.evaluate(() => {
      const said: string[] = [];
      (window as { linkWordsSaid?: string[] }).linkWordsSaid = said;
      const look = () => {
        for (const el of document.querySelectorAll('[data-testid="code-held"], [data-testid="load-failed"]')) said.push(`${el.getAttribute('data-testid')}: ${el.textContent ?? ''}`);
        if (/The network is unstable|当前网络不稳定/.test(document.body.innerText)) said.push('the network toast');
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const tapped = Date.now();
    await openTile(page, 'AI Mattress');
    await top('ai-main-settings').waitFor({ timeout: 200_000 });
    const tookMs = Date.now() - tapped;
    await fullSpeed(cdp);
    await session.settled('01-device-page-after-the-downloads', 800);
    console.info(`the device page opened ${tookMs} ms after the tap; the downloads ended ${finishedAt.map((t) => t - tapped).join(', ')} ms after it`);
    // The downloads were still coming 15 s after the tap, and no load was given up on the way.
    expect(finishedAt).toHaveLength(6);
    expect(Math.max(...finishedAt) - tapped).toBeGreaterThan(15_000);
    expect(await page.getByText(/The network is unstable|当前网络不稳定/).count()).toBe(0);
    expect([...new Set(await page.evaluate(() => (window as { linkWordsSaid?: string[] }).linkWordsSaid ?? []))]).toEqual([]);
    expect(session.pageErrors.filter((e) => /Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  }, 300_000);
});
