// A read in flight when a stall of the cloud ends: while it stalls every request reaches the cloud and its reply's
// headers come back, then the body stops, for good on that connection. The user pulls the grid late in the stall;
// once it ends, the device list is read within 10 s, not at the end of the request's 15 s time-out.
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { gridRefreshDone, pullTheGrid } from './kit/device_tiles';
import { signedInOnTheGrid } from './kit/sign_in';
import { throughTcpProxy } from './kit/tcp_proxy';

const via = throughTcpProxy();
const session = await startAppSession({ file: import.meta.url, unrouted: true, cloudVia: via.cloudVia });
const link = via.proxy();
afterAll(() => link.close());
const { page, cloud } = session;
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

describe('a read in flight when a stall of the cloud ends', () => {
  it('is read again once the stall has ended: the list within 10 s of its end', async () => {
    const devices = await signedInOnTheGrid(session, '13912345698');
    await pullTheGrid(page);
    await gridRefreshDone(page, 15_000);
    link.stall(true);
    // Late in a stall: the reads made at its start have failed or are about to.
    await page.waitForTimeout(5000);
    const asked = cloud.requests(devicesPath).length;
    const stalled = link.stalled();
    await pullTheGrid(page);
    // The pull's read reached the cloud, and its reply stopped after its headers.
    await expect.poll(() => cloud.requests(devicesPath).length, { timeout: 5000 }).toBeGreaterThan(asked);
    await expect.poll(() => link.stalled(), { timeout: 5000 }).toBeGreaterThan(stalled);
    link.stall(false);
    const endAt = Date.now();
    await gridRefreshDone(page, 10_000);
    console.info(`the list was read ${Date.now() - endAt} ms after the stall ended`);
    expect(Date.now() - endAt).toBeLessThan(10_000);
    expect(await tiles.count()).toBe(devices);
    await session.screenshot('read-after-the-stall');
  }, 90_000);
});
