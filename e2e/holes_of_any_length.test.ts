// Holes of 1 to 5 s, begun in the middle of a session once the page's connections are kept alive and idle: the open
// connections are silenced for good, new ones held while the hole lasts, then new connections pass (REST, pictures,
// the broker and the Bluetooth simulator's channel alike). No "online" comes. Whatever the hole's length, within
// 10 s of the link: the list a pull asks for is read, the cloud and the broker are back on a device page with no
// user action, the pictures a family switch asked for in the hole are drawn, and Add Device opens and finds
// the mattress nearby.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter, storeWritten } from './kit/app_session';
import { brokerBackAfter, cloudReachedAfter } from './kit/hole_proxy';
import { startHoleSession } from './kit/hole_session';
import { backToDevices, gridRefreshDone, openTile, pullTheGrid, tilePicturesNotDrawn } from './kit/device_tiles';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';
import { airProducts } from '../devcloud/state/world_state';

const { session, links, brokerConnects, hole } = await startHoleSession(import.meta.url);
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
/** The device list a pull of the grid reads. */
const devicesPath = '/yew/V2.1/device/getDevices';

describe('holes of any length, begun in the middle of a session', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices, the broker connected', async () => {
    devices = await signedInOnTheGrid(session, '13912345697');
    await expect.poll(() => brokerConnects.length, { timeout: 20_000 }).toBeGreaterThan(0);
  }, 90_000);

  it.each([1000, 3000, 5000])('on the grid, a %i ms hole: a pull a second after the link reads the list within 10 s', async (holeMs) => {
    // A pull just before: its requests leave their connections kept alive, idle, for the hole to silence.
    await pullTheGrid(page);
    await gridRefreshDone(page);
    const linkAt = await hole(holeMs);
    await page.waitForTimeout(1000);
    const pulledAt = Date.now();
    await pullTheGrid(page);
    // The list is asked of the cloud within 10 s of the link, as the cloud saw it: a loaded machine may then take its
    // time drawing the answer and closing the header, which is waited for on its own.
    const listAfter = pulledAt - linkAt + await cloudReachedAfter(cloud, pulledAt, devicesPath);
    console.info(`grid, ${holeMs} ms hole: the pull's list reached the cloud ${listAfter} ms after the link`);
    expect(listAfter).toBeLessThan(10_000);
    await gridRefreshDone(page);
    expect(await tiles.count()).toBe(devices);
  }, 60_000);

  it.each([3000, 5000])('on a device page, a %i ms hole with no user action: the cloud reached and the broker back within 10 s', async (holeMs) => {
    await openTile(page, 'AI Mattress');
    await top('device-grid').waitFor({ state: 'hidden' });
    // The page's reads have come: their connections are kept alive, idle, for the hole to silence.
    await storeWritten(page);
    try {
      const linkAt = await hole(holeMs);
      const cloudAfter = await cloudReachedAfter(cloud, linkAt);
      const brokerAfter = await brokerBackAfter(brokerConnects, linkAt);
      console.info(`device page, ${holeMs} ms hole: the cloud reached ${cloudAfter} ms after the link, the broker ${brokerAfter} ms`);
      expect(cloudAfter).toBeLessThan(10_000);
      expect(brokerAfter).toBeLessThan(10_000);
    } finally {
      await backToDevices(session);
    }
  }, 60_000);

  it('pictures a family switch asks for in a 5 s hole: every tile\'s picture is drawn within 10 s of the link', async () => {
    const setUpAt = Date.now();
    const declined = await declineNearbyOffers(session, 1500);
    // The nearby devices' sheet may come over the title at any time: the title is taken where it stands.
    const title = page.locator('[data-testid="family-title"]:visible');
    await title.click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    // The hole begins as the first of the new tiles' pictures is asked for, the others following into it.
    const begun = links[0].holeAt(/^GET \/images\//);
    await page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();
    const holeAt = await begun;
    for (const link of links) link.hole(true);
    await page.waitForTimeout(Math.max(0, holeAt + 5000 - Date.now()));
    for (const link of links) link.hole(false);
    const linkAt = Date.now();
    await expect.poll(() => title.innerText(), { timeout: leftOf10sAfter(linkAt) }).toContain('Home');
    await expect.poll(() => tilePicturesNotDrawn(page), { timeout: leftOf10sAfter(linkAt) }).toEqual([]);
    console.info(`family switch: ${await tiles.count()} tiles, their pictures drawn ${Date.now() - linkAt} ms after the link; the switch asked them ${holeAt - setUpAt} ms after its first step (${declined} nearby sheets declined before it)`);
    await session.screenshot('pictures-after-a-hole');
    await declineNearbyOffers(session, 1500);
    // Beside the 15 s of the hole and of the link, the steps around them: the nearby sheets declined (each let come
    // for a few seconds) and three taps, each within its own time, which a machine busy with other work takes long over.
  }, 120_000);

  it('Add Device, tapped as a 5 s hole ends, opens and finds the mattress within 10 s', async () => {
    await declineNearbyOffers(session, 1500);
    const linkAt = await hole(5000);
    // The nearby devices' sheet may come over the page once the Bluetooth channel is back: the page is read under it.
    // The file's last walk: nothing after it needs the way back to the grid.
    await page.locator('[data-testid="add-menu"]:visible').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    await page.locator('[data-testid="scan-status"]:visible').waitFor({ timeout: leftOf10sAfter(linkAt) });
    const openAt = Date.now();
    await page.locator(`[data-testid="device-row-${airProducts.bleMattress.deviceId}"]:visible`).waitFor({ timeout: leftOf10sAfter(linkAt) });
    console.info(`Add Device: open ${openAt - linkAt} ms after the link, the mattress found ${Date.now() - linkAt} ms after it`);
  }, 60_000);
});
