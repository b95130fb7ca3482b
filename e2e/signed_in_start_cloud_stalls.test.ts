// A signed-in start while the cloud stalls: every REST request reaches it and its reply's headers come back, then
// the body stops. The device tab shows the stored family and its devices at once, as it does without a link, and
// never the signed-out view's "Login" button.
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession, storeWritten } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';
import { throughTcpProxy } from './kit/tcp_proxy';

const via = throughTcpProxy();
const session = await startAppSession({ file: import.meta.url, unrouted: true, cloudVia: via.cloudVia });
const link = via.proxy();
afterAll(() => link.close());
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

describe('a signed-in start while the cloud\'s replies stall', () => {
  it('shows the stored family, rooms and devices within 5 s of the splash, never the login button', async () => {
    const devices = await signedInOnTheGrid(session, '13912345698');
    const family = await top('family-title').innerText();
    const rooms = () => page.locator('[data-testid^="room-tab-"]:visible').allInnerTexts();
    const roomsShown = await rooms();
    expect(roomsShown.length).toBeGreaterThan(1);
    await storeWritten(page);

    // From the next start on, the page notes whether the signed-out view's button was ever there.
    await page.addInitScript(() => {
      const seen = () => document.querySelector('[data-testid="no-device-button"]')?.textContent?.match(/^(Login|登录)$/) != null;
      new MutationObserver(() => {
        if (seen()) (window as { loginSeen?: boolean }).loginSeen = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    link.stall(true);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    const splashGoneAt = Date.now();
    await expect.poll(() => tiles.count(), { timeout: 5000 }).toBe(devices);
    console.info(`the stored grid ${Date.now() - splashGoneAt} ms after the splash`);
    expect(await top('family-title').innerText()).toBe(family);
    expect(await rooms()).toEqual(roomsShown);
    await session.screenshot('01-stored-grid-while-the-cloud-stalls');
    // The cloud was asked, and its replies stalled.
    expect(link.stalled()).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as { loginSeen?: boolean }).loginSeen ?? false)).toBe(false);
  }, 120_000);
});
