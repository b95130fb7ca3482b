// Pages whose code comes on demand, asked after a hole on every link, the app's server's too, in a first session
// (no worker in control) signed in as Ann: the old connections are silenced for good, and the page's requests may go
// onto them. The family's rooms page 1 s after a 0.5 s hole, Add Device tapped as a 3 s hole ends, the Sleep tab's
// Week tab 1 s after a 0.5 s hole: each is drawn, or says it could not with its Retry (which then opens it), within
// 10 s of the link.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter } from './kit/app_session';
import { startHoleProxy } from './kit/hole_proxy';
import { startHoleSession, startsDownloadsOver } from './kit/hole_session';
import { answerHomePrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const { session, links, hole } = await startHoleSession(import.meta.url);
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
// The app's server behind a hole of its own, opened and closed with the others.
const appLink = await startHoleProxy(session.site.port);
links.push(appLink);
session.cloud.allowOrigin(`${appLink.url}/`);
// Every download of the app's server counted, however many the session makes (the browser keeps 250 by default).
await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));

/**
 * Waits for `drawn`, or for the page's Retry, within 10 s of `linkAt`; a Retry is tapped and must then open the page.
 * Gives what happened and when.
 */
async function drawnAfter(drawn: ReturnType<typeof top>, linkAt: number): Promise<string> {
  const retry = top('load-retry');
  const came = await drawn.or(retry).first().waitFor({ timeout: leftOf10sAfter(linkAt) }).then(() => true, () => false);
  const after = Date.now() - linkAt;
  const silenced = appLink.heldRequests().filter((r) => r.at >= linkAt - 4000).map((r) => `${r.line} at ${r.at - linkAt} ms${r.open ? '' : ' (closed)'}`);
  const seen = `${after} ms after the link; requests on silenced connections of the app's server: ${silenced.join(', ') || 'none'}`;
  if (!came) console.info(`nothing drawn ${seen}`);
  expect(after).toBeLessThan(10_000);
  if (await drawn.count()) return `drawn ${seen}`;
  await retry.click();
  await drawn.waitFor({ timeout: 10_000 });
  return `said it could not ${seen}, its Retry opened it ${Date.now() - linkAt} ms after the link`;
}

/** On the grid, from wherever the case before left the page (a page that never came, say): the app started again there. */
async function onTheGrid(): Promise<void> {
  if (await top('device-grid').count()) return;
  await page.goto(`${appLink.url}/`, { waitUntil: 'domcontentloaded' });
  await top('device-grid').waitFor();
}

describe('pages whose code comes on demand, asked after a hole', () => {
  it('signs in as Ann in a first session, no worker in control', async () => {
    page.setDefaultTimeout(20_000);
    await page.goto(`${appLink.url}/`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, '13912345678');
    await answerHomePrompts(session);
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  }, 90_000);

  it('the family\'s rooms page, opened 1 s after a 0.5 s hole, is drawn within 10 s of the link', async () => {
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-list').waitFor();
    await top('family-cell').first().click();
    await top('family-header').waitFor();
    await startsDownloadsOver(page);
    const linkAt = await hole(500);
    // A second after the link, as the user taps: the scenario's, not a wait for an event.
    await page.waitForTimeout(1000);
    await top('family-row-0').locator('[data-ui-cell]').click();
    console.info(`the rooms page ${await drawnAfter(top('room-grid'), linkAt)}`);
    await session.screenshot('01-rooms-after-a-hole');
    // The rooms page, the family's, the families': back on the Mine tab.
    for (let pages = 3; pages > 0; pages--) await session.back();
    await top('home-tab-0').click();
    await top('device-grid').waitFor();
  }, 90_000);

  it('Add Device, tapped as a 3 s hole ends, is drawn within 10 s of the link', async () => {
    await onTheGrid();
    await declineNearbyOffers(session, 1500);
    await startsDownloadsOver(page);
    const linkAt = await hole(3000);
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    console.info(`Add Device ${await drawnAfter(top('scan-status'), linkAt)}`);
    await session.screenshot('02-add-device-after-a-hole');
    await session.back();
    await top('device-grid').waitFor();
  }, 90_000);

  it('the Sleep tab\'s Week tab, tapped 1 s after a 0.5 s hole, is drawn within 10 s of the link', async () => {
    await onTheGrid();
    await declineNearbyOffers(session, 1500);
    await top('home-tab-1').click();
    await top('report-tab-capsule').waitFor();
    await startsDownloadsOver(page);
    const linkAt = await hole(500);
    // The scenario's second after the link.
    await page.waitForTimeout(1000);
    await top('report-tab-1').click();
    console.info(`the Week tab ${await drawnAfter(page.locator('[data-testid="report-tab-page-1"] [data-testid="card-average-sleep-score"]:visible'), linkAt)}`);
    await session.screenshot('03-week-after-a-hole');
  }, 90_000);
});
