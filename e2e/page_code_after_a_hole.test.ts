// A short hole on every link, the app's server's too, in a first session (no worker in control): for 0.5 s the
// connections open are silenced for good and new ones held, then new ones pass; no "online" comes. A page whose
// code was asked as the hole began waits on connections the hole silenced: it opens, or says it could not with its
// Retry, within 10 s of the link. Beside it, the same code slow on a healthy link: the app's server takes 4 s or 8 s
// over the chunk, and the page opens as it comes, the chunk asked twice at most.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter } from './kit/app_session';
import { startHoleProxy } from './kit/hole_proxy';
import { startHoleSession, startsDownloadsOver } from './kit/hole_session';

const { session, links } = await startHoleSession(import.meta.url);
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
// The app's server behind a hole of its own, opened and closed with the others.
const appLink = await startHoleProxy(session.site.port);
links.push(appLink);
session.cloud.allowOrigin(`${appLink.url}/`);

const chunkLine = /^GET \/assets\/login_entry_page-[^ ]+\.js/;
const opened = page.locator('[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible');

describe('a page\'s code asked into a 0.5 s hole, and slow on a healthy link', () => {
  it('the login page opens, or says it could not with Retry, within 10 s of the link', async () => {
    page.setDefaultTimeout(20_000);
    await page.goto(`${appLink.url}/`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await top('no-device-button').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    // The start's downloads of the app's server over, their connections kept alive and idle for the hole to silence.
    await startsDownloadsOver(page);

    // The hole begins as the page asks for the login page's code, which goes into it with every connection open.
    const begun = appLink.holeAt(chunkLine);
    await top('no-device-button').click();
    await begun;
    for (const link of links) link.hole(true);
    // The hole's length is the scenario's, not a wait for an event.
    await page.waitForTimeout(500);
    for (const link of links) link.hole(false);
    const linkAt = Date.now();
    const retry = page.locator('[data-testid="load-retry"]:visible');
    await opened.or(retry).first().waitFor({ timeout: leftOf10sAfter(linkAt) });
    const after = Date.now() - linkAt;
    const silenced = appLink.heldRequests().filter((r) => r.at >= linkAt - 1000).map((r) => r.line);
    console.info(`the login page ${await opened.count() ? 'opened' : 'said it could not'} ${after} ms after the link; requests on silenced connections of the app's server: ${silenced.join(', ') || 'none'}`);
    await session.screenshot('01-after-the-hole');
    expect(after).toBeLessThan(10_000);
  }, 90_000);

  it.each([4000, 8000])('the app\'s server %i ms over the chunk, no hole: the page opens as it comes, the chunk asked twice at most', async (delayMs) => {
    // A start afresh, the chunk in no cache, every connection passing.
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.goto(`${appLink.url}/`, { waitUntil: 'domcontentloaded' });
    await top('no-device-button').waitFor({ timeout: 20_000 });
    await startsDownloadsOver(page);
    const asked = appLink.slowOver(chunkLine, delayMs);
    const at = Date.now();
    await top('no-device-button').click();
    await opened.waitFor({ timeout: delayMs + 15_000 });
    const after = Date.now() - at;
    appLink.slowOver(null);
    console.info(`the app's server ${delayMs} ms over the chunk: the login page opened ${after} ms after the tap, the chunk asked ${asked().length} times`);
    expect(after).toBeLessThan(delayMs + 1500);
    expect(asked().length).toBeLessThanOrEqual(2);
  }, 60_000);
});
