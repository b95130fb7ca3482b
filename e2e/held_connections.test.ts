// A signed-in start into a hole: the link between the page and the cloud takes every connection and answers
// nothing for over 20 s, and the connections opened meanwhile stay silent for good (a middlebox that lost them)
// while new ones pass once the hole ends. No "online" comes. The grid reaches the cloud within 10 s of the link,
// however many connections the hole held; while it cannot, the network toast says so, and once the cloud answers
// it is not shown again. Every request of the cloud is preflighted, and a held preflight keeps its connection: so
// at the start only a few go into the hole, and once one has hung till its time-out none goes until the cloud
// answers.
import { afterAll, describe, expect, it } from 'vitest';
import { leftOf10sAfter, startAppSession } from './kit/app_session';
import { startHoleProxy, type HoleProxy } from './kit/hole_proxy';
import { signedInOnTheGrid } from './kit/sign_in';

let proxy: HoleProxy | null = null;
const session = await startAppSession({
  file: import.meta.url,
  unrouted: true,
  cloudVia: async (cloud) => {
    proxy = await startHoleProxy(Number(new URL(cloud.httpUrl).port));
    return proxy.url;
  },
});
const link = proxy as unknown as HoleProxy;
afterAll(() => link.close());
const { page, cloud } = session;
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
const networkToast = page.getByText(/The network is unstable|当前网络不稳定/);
/** When each toast of the page came up (the page's clock is the machine's here), with its text. */
const toasts = () => page.evaluate(() => (window as unknown as { toastsSeen: [number, string][] }).toastsSeen);

describe('a signed-in start into a hole that holds its connections', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices', async () => {
    devices = await signedInOnTheGrid(session, '13912345692');
  });

  it('reaches the cloud within 10 s of the link', async () => {
    // A later start, as a phone's browser makes it after a while: nothing of the former one in its caches, the
    // preflights' included, so every request of the start is preflighted.
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.addInitScript(() => {
      const seen: [number, string][] = [];
      (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            const toast = node instanceof Element ? (node.matches('[data-toast]') ? node : node.querySelector('[data-toast]')) : null;
            if (toast) seen.push([Date.now(), toast.textContent ?? '']);
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
    link.hole(true);
    const holeAt = Date.now();
    await session.open();
    // The start's first requests are given up at their time-out (15 s), and the network toast says so.
    await networkToast.waitFor({ timeout: holeAt + 25_000 - Date.now() });
    console.info(`the network toast came ${Date.now() - holeAt} ms into the hole`);
    await session.screenshot('held-01-in-the-hole');
    // The hole lasts past 20 s.
    await page.waitForTimeout(Math.max(0, holeAt + 25_000 - Date.now()));
    link.hole(false);
    const linkAt = Date.now();
    console.info(`the hole held ${link.held()} connections`);
    expect(link.held()).toBeGreaterThan(0);
    const preflights = link.heldRequests().filter((r) => r.line.startsWith('OPTIONS '));
    console.info(`preflights into the hole: ${preflights.map((r) => `${r.at - holeAt} ms ${r.line}`).join('; ')}`);
    // A few at the start, never the browser's six to the host (which would leave no connection for the probe).
    expect(preflights.length).toBeGreaterThan(0);
    expect(preflights.length).toBeLessThanOrEqual(2);
    // None after the first had hung till its time-out (15 s).
    expect(preflights.filter((r) => r.at >= preflights[0].at + 14_000)).toEqual([]);
    await expect.poll(() => cloud.requests(devicesPath).filter((r) => r.at >= linkAt).length, { timeout: 10_000 }).toBeGreaterThan(0);
    console.info(`the device list reached the cloud ${cloud.requests(devicesPath).find((r) => r.at >= linkAt)!.at - linkAt} ms after the link`);
    await expect.poll(() => tiles.count(), { timeout: leftOf10sAfter(linkAt) }).toBe(devices);
    await session.screenshot('held-02-grid');
    // Said while the cloud could not be reached, a few times at most, and not once it answered.
    const answeredAt = cloud.requests(devicesPath).find((r) => r.at >= linkAt)!.at;
    const seen = await toasts();
    console.info(`toasts: ${seen.map(([at, text]) => `${at - holeAt} ms ${text}`).join('; ')}`);
    const network = seen.filter(([, text]) => /The network is unstable|当前网络不稳定/.test(text));
    expect(network.filter(([at]) => at >= holeAt && at < linkAt).length).toBeGreaterThan(0);
    expect(network.filter(([at]) => at > answeredAt)).toEqual([]);
  }, 90_000);
});
