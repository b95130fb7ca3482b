// A hole that begins in the middle of a session: on the grid with the broker up, the link between the page and the
// cloud (REST and the broker alike) silences the open connections for good and holds the new ones, for 30 s and
// for 3 minutes; the user pulls the grid meanwhile. No "online" comes. Once new connections pass, the device list
// and the broker are back within 10 s, and the grid shows the family's devices.
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { throughHoles, type HoleProxy } from './kit/hole_proxy';
import { gridRefreshDone, pullTheGrid } from './kit/device_tiles';
import { signedInOnTheGrid } from './kit/sign_in';

const links: HoleProxy[] = [];
const session = await startAppSession({
  file: import.meta.url,
  unrouted: true,
  ...throughHoles(links),
});
afterAll(() => Promise.all(links.map((link) => link.close())));
const hole = (on: boolean) => {
  for (const link of links) link.hole(on);
};
const { page, cloud } = session;
const brokerConnects: number[] = [];
cloud.broker.broker.on('client', () => brokerConnects.push(Date.now()));
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

describe('a hole that begins in the middle of a session', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices with the broker connected', async () => {
    devices = await signedInOnTheGrid(session, '13912345693');
    await expect.poll(() => brokerConnects.length, { timeout: 20_000 }).toBeGreaterThan(0);
  });

  it.each([
    ['30 s', 30_000],
    ['3 minutes', 180_000],
  ])('a %s hole: the device list and the broker back within 10 s of the link', async (name, holeMs) => {
    // A pull just before: its requests go out at once and leave their connections kept alive, idle.
    const before = cloud.requests(devicesPath).length;
    await pullTheGrid(page);
    await expect.poll(() => cloud.requests(devicesPath).length).toBeGreaterThan(before);
    await expect.poll(() => tiles.count()).toBe(devices);
    await gridRefreshDone(page);
    const holeAt = Date.now();
    hole(true);
    const asked = cloud.requests(devicesPath).length;
    await pullTheGrid(page);
    // The pull's read is sent into the hole (it reaches no cloud).
    await expect.poll(() => links[0].heldRequests().some((r) => r.line.includes(devicesPath)), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(Math.max(0, holeAt + holeMs - Date.now()));
    expect(cloud.requests(devicesPath).length).toBe(asked);
    hole(false);
    const linkAt = Date.now();
    console.info(`${name}: the hole held ${links.map((l) => l.held()).join(' and ')} connections`);
    await expect.poll(() => cloud.requests(devicesPath).filter((r) => r.at >= linkAt).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => brokerConnects.filter((at) => at >= linkAt).length, { timeout: Math.max(1000, linkAt + 15_000 - Date.now()) }).toBeGreaterThan(0);
    const listAfter = cloud.requests(devicesPath).find((r) => r.at >= linkAt)!.at - linkAt;
    const brokerAfter = brokerConnects.find((at) => at >= linkAt)! - linkAt;
    console.info(`${name}: the device list reached the cloud ${listAfter} ms after the link, the broker ${brokerAfter} ms`);
    expect(listAfter).toBeLessThan(10_000);
    expect(brokerAfter).toBeLessThan(10_000);
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(devices);
    await session.screenshot(`after-${name.replace(/\W+/g, '-')}`);
  }, 300_000);
});
