// A signed-in start whose configuration does not come (the app's server takes the request and answers nothing
// for a while), so the session starts on the built-in defaults, whose cloud never answers: the grid shows the
// stored devices, and every tab's reads go to the defaults' address. Once the configuration comes, the whole
// session follows it: every read that went to the old address is asked of the cloud again, the Sleep tab shows the
// day report, the Scene tab the family's scene "Reading", the Mine tab the user's name, the simulated Bluetooth
// channel finds what is nearby, and the push simulator polls the dev cloud.
import { describe, expect, it } from 'vitest';
import type { Request, Route } from 'playwright-core';
import { startAppSession, storeWritten } from './kit/app_session';
import { declineNearbyOffers, firstStartSignedIn } from './kit/sign_in';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { airProducts } from '../devcloud/state/world_state';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
/** The defaults' cloud addresses: nothing answers there. */
const defaultsCloud = /^(https?|wss?):\/\/localhost(:\d+)?\//;
const reads = ['/auth/api/user/info', '/yew/api/v2.0/app/scene/getScenePage', '/yew/v2/api/family/info/'];

describe('a signed-in start on the defaults, its configuration coming late', () => {
  it('moves every client and asks again whatever went to the defaults\' address', async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, '13912345677', 10_000);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    const devices = await tiles.count();
    // The replies are stored, and the stored bytes flushed.
    await storeWritten(page);

    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await released;
      await route.fallback();
    };
    await page.context().route('**/app-config.json', hold);
    const missed: string[] = [];
    const onFailed = (request: Request) => {
      if (defaultsCloud.test(request.url())) missed.push(new URL(request.url()).pathname);
    };
    page.on('requestfailed', onFailed);
    const polled: number[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${cloud.httpUrl}/__dev/push-tap`)) polled.push(Date.now());
    });
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
    // On the defaults: the stored devices, and each tab's reads gone to the defaults' address.
    await expect.poll(() => tiles.count()).toBe(devices);
    for (const path of reads) await expect.poll(() => missed.some((p) => p.startsWith(path)), { timeout: 30_000, message: path }).toBe(true);
    await session.screenshot('01-on-the-defaults');

    const movedAt = Date.now();
    release();
    // Every read that went to the defaults' cloud is asked of the configuration's: analytics aside, and the start's
    // two checks whose failure the start passes by (the privacy terms' version, the app's own update), which the
    // next start makes.
    const passedBy = ['/clklog', '/yew/api/noauth/privacy-policy/check-version', '/yew/api/app/upgrade/lastVersionInfo'];
    const missedReads = [...new Set(missed.filter((p) => !passedBy.some((b) => p.startsWith(b))).map((p) => p.replace(/\/\d+$/, '/')))];
    console.info(`asked of the defaults' cloud: ${missedReads.join(', ')}`);
    const notAgain = () => missedReads.filter((path) => !cloud.requests().some((r) => r.at >= movedAt && r.path.startsWith(path)));
    await expect.poll(notAgain, { timeout: 20_000 }).toEqual([]);
    console.info(`all asked again ${Date.now() - movedAt} ms after the configuration came`);

    await session.screenshot('01b-moved');
    // The home page finds the products nearby (the simulated phone's permissions follow the configuration too).
    expect(await declineNearbyOffers(session, 10_000)).toBeGreaterThan(0);
    // The Sleep tab: the user's own day report, not its placeholders.
    await top('home-tab-1').click();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
    // Last night's report, or (before 10:45) the card that generates today's.
    await top('data-source-foot').or(page.getByText('Generate report', { exact: true }).filter({ visible: true })).first().waitFor();
    await session.screenshot('02-sleep-tab');
    // The Scene tab: Parents' manual scene.
    await top('home-tab-2').click();
    await page.getByText('Reading', { exact: true }).first().waitFor();
    expect(await page.getByText(/Create Manual Control/).filter({ visible: true }).count()).toBe(0);
    await session.screenshot('03-scene-tab');
    // The Mine tab: the user's name.
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).toBe('Ann');
    await session.screenshot('04-mine-tab');
    // The push simulator polls the dev cloud.
    await expect.poll(() => polled.filter((at) => at >= movedAt).length).toBeGreaterThan(0);
    // The simulated Bluetooth channel: the add-device scan finds the mattress nearby.
    await top('home-tab-0').click();
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    await top(`device-row-${airProducts.bleMattress.deviceId}`).waitFor();
    await session.screenshot('05-nearby-found');
    page.off('requestfailed', onFailed);
    await page.context().unroute('**/app-config.json', hold);
  }, 180_000);
});
