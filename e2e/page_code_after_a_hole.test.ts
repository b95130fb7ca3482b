// A short hole on every link, the app's server's too, in a first session (no worker in control): for 0.5 s the
// connections open are silenced for good and new ones held, then new ones pass; no "online" comes. A page whose
// code was asked as the hole began waits on connections the hole silenced: it opens, or says it could not with its
// Retry, within 10 s of the link.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter } from './kit/app_session';
import { startHoleProxy } from './kit/hole_proxy';
import { startHoleSession } from './kit/hole_session';

const { session, links } = await startHoleSession(import.meta.url);
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
// The app's server behind a hole of its own, opened and closed with the others.
const appLink = await startHoleProxy(session.site.port);
links.push(appLink);
session.cloud.allowOrigin(`${appLink.url}/`);

describe('a page\'s code asked into a 0.5 s hole', () => {
  it('the login page opens, or says it could not with Retry, within 10 s of the link', async () => {
    page.setDefaultTimeout(20_000);
    await page.goto(`${appLink.url}/`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await top('no-device-button').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    // The start's downloads of the app's server over, their connections kept alive and idle for the hole to silence.
    let loaded = -1;
    await expect.poll(async () => {
      const now = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(location.origin)).length);
      const quiet = now === loaded;
      loaded = now;
      return quiet;
    }, { timeout: 30_000, interval: 2000 }).toBe(true);

    // The hole begins as the page asks for the login page's code, which goes into it with every connection open.
    const begun = appLink.holeAt(/^GET \/assets\/login_entry_page-[^ ]+\.js/);
    await top('no-device-button').click();
    await begun;
    for (const link of links) link.hole(true);
    // The hole's length is the scenario's, not a wait for an event.
    await page.waitForTimeout(500);
    for (const link of links) link.hole(false);
    const linkAt = Date.now();
    const opened = page.locator('[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible');
    const retry = page.locator('[data-testid="load-retry"]:visible');
    await opened.or(retry).first().waitFor({ timeout: leftOf10sAfter(linkAt) });
    const after = Date.now() - linkAt;
    const silenced = appLink.heldRequests().filter((r) => r.at >= linkAt - 1000).map((r) => r.line);
    console.info(`the login page ${await opened.count() ? 'opened' : 'said it could not'} ${after} ms after the link; requests on silenced connections of the app's server: ${silenced.join(', ') || 'none'}`);
    await session.screenshot('01-after-the-hole');
    expect(after).toBeLessThan(10_000);
  }, 90_000);
});
