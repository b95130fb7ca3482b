// A new user against a dev cloud configured as `npm start` runs it (device simulators, the unbound Wi-Fi
// mattress on the simulated air): the user agreement and the carrier one-click login before signing in, SMS
// sign-in, an invitation accepted for good, a Wi-Fi mattress bound through scan, Wi-Fi entry and provisioning,
// a room reordered, both kept over reloads, and the same user and counts on the mine tab, the family pages and
// the scene log. Screenshots go to .screenshots/dev_world-*.png.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { declineNearbyOffers } from './kit/sign_in';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { airProducts } from '../devcloud/state/world_state';
import type { LoginCloudState } from '../devcloud/routes/login';
import type { NotifyState } from '../devcloud/routes/message';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const mobile = '13912340016';
const wifi = airProducts.wifiMattress;

const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const settled = (name: string) => session.settled(name, 400);

async function cardIds(): Promise<string[]> {
  return page.locator('[data-testid="device-grid"]:visible [data-testid^="device-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

/** Whether every picture inside the visible elements of a test id has been drawn. */
async function picturesDrawn(testId: string): Promise<boolean[]> {
  return page.locator(`[data-testid="${testId}"]:visible img`).evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
}

/** The home page offers an unbound product nearby once it has scanned; the user declines it. Gives what it offered. */
async function declineNearby(): Promise<string> {
  const prompt = page.getByText(/New devices found nearby|发现附近新设备/);
  if (!(await prompt.waitFor({ timeout: 4000 }).then(() => true, () => false))) return '';
  const offered = await page.locator('body').innerText();
  await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
  await prompt.waitFor({ state: 'detached' });
  return offered;
}

async function splashGone(): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('the dev cloud as one world', () => {
  it('keeps what a new user does there: binding, sorting, answering, with one user and one set of counts', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await splashGone();

    // Signed out: the login entry page, its user agreement as a readable page with a back arrow.
    await top('no-device-button').click();
    await page.getByRole('button', { name: /同意|Agree/ }).last().click();
    await page.getByTestId('entry-main').first().waitFor();
    await page.getByRole('link', { name: /User Agreement|用户协议/ }).last().click();
    const agreement = page.frameLocator('iframe').first();
    await expect.poll(() => agreement.locator('h1').innerText()).toMatch(/User Agreement|用户协议/);
    await settled('01-user-agreement');
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.locator('iframe').waitFor({ state: 'detached' });

    // The carrier one-click login: the simulator answers as a phone without a SIM card, so the SMS sign-in opens.
    await top('one-click').click();
    await top('phone').waitFor();
    await settled('02-one-click-to-sms');

    // SMS sign-in from there.
    await top('phone').fill(mobile);
    await page.getByRole('checkbox').last().click();
    await top('get-sms').click();
    await top('sms-code').waitFor();
    await top('sms-code').fill(cloud.state.get<LoginCloudState>('login').smsCodes[mobile]);

    // The pending invitation, accepted: it leaves the waiting list and the family joins the list.
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await settled('03-invitation');
    await top('dialog-positive').click();
    await expect.poll(() => cloud.state.get<NotifyState>('notify').messages.map((m) => m.id)).toEqual(['5002']);
    // One prompt at a time: the nearby-device sheet waits for the invitation to close; every product on the
    // air is offered in turn.
    await declineNearby();
    await declineNearbyOffers(session, 2500);

    // The grid of the selected family, with the pictures of the devices drawn.
    await top('device-grid').waitFor();
    await expect.poll(() => cardIds()).toEqual(['device-card-3001', 'device-card-3002', 'device-card-3003', 'device-card-3004', 'device-card-3005']);
    await expect.poll(() => picturesDrawn('device-grid')).toEqual([true, true, true, true, true]);
    await settled('04-grid');

    // The family the user manages, where devices may be added.
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).toContain('Home');
    await expect.poll(() => cardIds()).toEqual(['device-card-3101', 'device-card-3102']);

    // Bind the Wi-Fi mattress on the air: scan, Wi-Fi entry, provisioning.
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    await top(`device-row-${wifi.deviceId}`).waitFor();
    await settled('05-scan');
    await top(`device-row-${wifi.deviceId}`).getByRole('button').click();
    await top('wifi-ssid').waitFor();
    await top('wifi-ssid').fill('HomeWiFi');
    await top('wifi-pwd').fill('sleepwell8');
    await settled('06-wifi-entry');
    await top('wifi-next').click();
    await top('configure-steps').waitFor();
    await settled('07-provisioning');
    await session.waitForRequests('/yew/V3.0/device', 1, 20_000);
    await page.waitForTimeout(1500);
    await settled('07a-bound');
    // The device's own page opens after the bind, with its start-up prompts; the user starts the app again.
    await session.open();
    await splashGone();
    await settled('07b-restarted');
    await top('device-grid').waitFor();
    await declineNearbyOffers(session, 2500);
    await expect.poll(() => cardIds(), { timeout: 20_000 }).toContain('device-card-3200');
    await settled('08-bound');

    // In the family's default room, first; and still there after a reload (the invitation does not come back).
    await top('room-tab-1').click();
    await expect.poll(() => cardIds()).toEqual(['device-card-3200', 'device-card-3101']);
    await page.reload();
    await splashGone();
    // A bound product is not offered as a new one nearby.
    expect(await declineNearby()).not.toContain(wifi.bluetoothName);
    await declineNearbyOffers(session, 2500);
    await top('room-tab-1').click();
    await expect.poll(() => cardIds()).toEqual(['device-card-3200', 'device-card-3101']);
    expect(await page.getByText(/Invitation Sent Successfully/).count()).toBe(0);
    await settled('09-bound-after-reload');

    // Reorder on the all-devices tab: the new mattress dragged onto the AC companion below it, then a reload.
    await top('room-tab-0').click();
    await expect.poll(() => cardIds()).toEqual(['device-card-3200', 'device-card-3101', 'device-card-3102']);
    const from = await top('device-card-3200').boundingBox();
    if (!from) throw new Error('the card has no box');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.move(from.x + from.width / 2 + 5, from.y + from.height / 2 + 5, { steps: 2 });
    await top('sort-done').waitFor();
    // Sort mode's bar moves the grid; the target is measured where it is now.
    await page.waitForTimeout(300);
    const onto = await top('device-card-3102').boundingBox();
    if (!onto) throw new Error('the card has no box');
    await page.mouse.move(onto.x + onto.width / 2, onto.y + onto.height / 2, { steps: 12 });
    await page.waitForTimeout(200);
    await settled('09a-dragging');
    await page.mouse.up();
    const sorted = ['device-card-3101', 'device-card-3102', 'device-card-3200'];
    await expect.poll(() => cardIds()).toEqual(sorted);
    // The drag library swallows every click for 50 ms after a drop; a finger is never that quick, the driver is.
    await page.waitForTimeout(150);
    await top('sort-done').click();
    await session.waitForRequests('/yew/V2.1/device/setOrderSort/101/0');
    await top('sort-done').waitFor({ state: 'detached' });
    await page.reload();
    await splashGone();
    await declineNearby();
    await expect.poll(() => cardIds()).toEqual(sorted);
    await settled('10-sorted-after-reload');

    // The mine tab and the family management page: the same user, counts equal to the grid.
    const gridCount = (await cardIds()).length;
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).toBe('Ann');
    await settled('11-mine');
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-list').waitFor();
    await expect.poll(() => page.locator('[data-testid="family-cell-name"]:visible').allInnerTexts()).toEqual(['Home', 'Parents', 'Lakeside', 'Seaside']);
    const home = top('family-cell').filter({ hasText: 'Home' });
    expect(await home.getByTestId('family-cell-summary').innerText()).toMatch(new RegExp(`\\b2\\b.*\\b${gridCount}\\b.*\\b2\\b`));
    await settled('12-family-management');
    await home.click();
    await top('family-header').waitFor();
    await expect.poll(() => page.getByText('Ann', { exact: true }).count()).toBeGreaterThan(0);
    await settled('13-family-information');
    await page.goBack();
    await top('family-list').waitFor();

    // Creating a family: the room pictures come from the image host.
    await top('family-new').click();
    await top('room-grid').waitFor();
    await expect.poll(() => picturesDrawn('room-grid')).toEqual([true, true, true, true]);
    await settled('14-family-create');
    await session.back();
    await session.back();

    // The scene log of the family the user manages names the same user.
    await top('home-tab-2').click();
    await top('scene-log').click();
    await top('scene-log-row').first().waitFor();
    expect(await top('scene-log-row').first().innerText()).toContain('Ann');
    await settled('15-scene-log');

    expect(session.pageErrors.filter((e) => !/speex_codec|favicon/.test(e))).toEqual([]);
  });
});
