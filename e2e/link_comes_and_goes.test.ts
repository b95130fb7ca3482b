// A signed-in start on a link that comes and goes: one of the start's requests fails in transport for a while
// (the phone's link drops it) while the others are answered, and no "online" comes. Once that request goes
// through again, what waited on it comes within 10 s: the live channel's keys and the broker's connection, the
// family's device list; and a read that keeps failing meanwhile is not asked at every other answer.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
const brokerConnects: number[] = [];
cloud.broker.broker.on('client', () => brokerConnects.push(Date.now()));
const keysPath = '/auth/api/commonOpen/getAuthSystemConfig';
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

/**
 * Starts the app again with `path` failing in transport for `forMs` from its first request of this start on;
 * gives when the failures ended and how often the app asked for it meanwhile.
 */
async function startWithFailing(path: string, forMs: number): Promise<{ failuresEnd: () => number; refused: () => number }> {
  let until = 0;
  let refused = 0;
  const fail = (route: Route) => {
    if (until === 0) until = Date.now() + forMs;
    if (Date.now() >= until) return route.fallback();
    refused++;
    return route.abort('internetdisconnected');
  };
  await context.route((url) => url.pathname === path, fail);
  await session.open();
  await expect.poll(() => until, { timeout: 20_000 }).toBeGreaterThan(0);
  return { failuresEnd: () => until, refused: () => refused };
}

describe('a signed-in start on a link that comes and goes', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices', async () => {
    devices = await signedInOnTheGrid(session, '13912345691');
    await expect.poll(() => brokerConnects.length).toBeGreaterThan(0);
  });

  it('the live channel\'s keys failing for 5 s: the broker connected within 10 s after', async () => {
    const { failuresEnd, refused } = await startWithFailing(keysPath, 5000);
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    const end = failuresEnd();
    await expect.poll(() => brokerConnects.filter((t) => t >= end).length, { timeout: end + 15_000 - Date.now() }).toBeGreaterThan(0);
    const after = brokerConnects.find((t) => t >= end)! - end;
    console.info(`the keys refused ${refused()} times; the broker connected ${after} ms after the failures ended`);
    expect(refused()).toBeGreaterThan(1);
    expect(after).toBeLessThan(10_000);
    await expect.poll(() => tiles.count()).toBe(devices);
    await session.screenshot('keys-01-connected');
    await context.unrouteAll();
  }, 60_000);

  it('the device list failing for 15 s: asked on a schedule, not at every answer, and read within 10 s after', async () => {
    const { failuresEnd, refused } = await startWithFailing(devicesPath, 15_000);
    const end = failuresEnd();
    // The first read after the failures: waited for long enough to see a late one, which fails below.
    await expect.poll(() => cloud.requests(devicesPath).filter((r) => r.at >= end).length, { timeout: end + 70_000 - Date.now() }).toBeGreaterThan(0);
    console.info(`the device list refused ${refused()} times in 15 s`);
    // The start's read, then once per wake: the pauses between wakes grow to 5 s (1, 2, 4, 5, 5 s).
    expect(refused()).toBeLessThanOrEqual(9);
    const after = cloud.requests(devicesPath).find((r) => r.at >= end)!.at - end;
    console.info(`the device list read ${after} ms after the failures ended`);
    expect(after).toBeLessThan(10_000);
    await expect.poll(() => tiles.count()).toBe(devices);
    await session.screenshot('devices-01-grid');
    await context.unrouteAll();
  }, 120_000);
});
