// A start with nothing of the app's pages in the browser's cache, then a slow link: about 100 kbit/s each way
// with 800 ms of latency, where the six connections of HTTP/1.1 fill up at once.
import type { CDPSession } from 'playwright-core';
import type { AppSession } from './app_session';
import { declineNearbyOffers } from './sign_in';

export const slowLink = { offline: false, latency: 800, downloadThroughput: 12_500, uploadThroughput: 12_500 };

/** Starts afresh with an empty HTTP cache, waits for the grid, then slows the link; gives the session that did it. */
export async function freshStartThenSlowLink(session: AppSession): Promise<CDPSession> {
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await session.open();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid="device-grid"]:visible').waitFor();
  await declineNearbyOffers(session, 1500);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLink);
  return cdp;
}

/** The link at full speed again, and the session ended. */
export async function fullSpeed(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.detach();
}
