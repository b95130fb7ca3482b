// A new user in `npm start`'s world adds the two products the air offers, in the family they land in: the
// Bluetooth mattress from the add-device scan, the Wi-Fi mattress from the home page's offer. Both are bound
// with their products' own names, each page opens on its cards (the seeded ceramic mattress's too), and after a
// fresh start the home page's scan offers neither. Screenshots go to .screenshots/new_user_products-*.png.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';
import { answerNearbyOffersYourself } from './kit/nearby_offers';
import { answerDevicePrompts } from './kit/device_prompts';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { airProducts, WORLD_STATE, type World } from '../devcloud/state/world_state';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const prompt = page.getByText(/New devices found nearby|发现附近新设备/);
const noConfiguration = page.getByText('The current device has no configuration function', { exact: false });

const settled = (name: string) => session.settled(name, 500);

/** Closes what a new device's page asks first: a firmware offer, the softness questions, guardian mode, evaluations. */
async function dismissStartPrompts(): Promise<void> {
  await answerDevicePrompts(page);
}

async function backHome(): Promise<void> {
  for (let i = 0; i < 6 && !(await top('device-grid').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(800);
  }
  await top('device-grid').waitFor();
}

describe('a new user adds the products of the air', () => {
  it('binds both in the family they land in, under their own names, each page with its cards; a new scan offers neither', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    // The walk answers the nearby sheet itself.
    await answerNearbyOffersYourself(page);
    await signInBySms(session, '13912340052');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /^(Reject|拒绝)$/ }).first().click();
    await top('device-grid').waitFor();
    expect(await top('family-title').innerText()).toContain('Parents');
    const binds = () => cloud.requests('/yew/V3.0/device');

    // The Bluetooth-only mattress from the scan: bound at once, its page opens on its adjusting card.
    if (await prompt.first().waitFor({ timeout: 6000 }).then(() => true, () => false)) {
      await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
      await prompt.first().waitFor({ state: 'detached' });
    }
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    await top(`device-row-${airProducts.bleMattress.deviceId}`).waitFor();
    await top(`device-row-${airProducts.wifiMattress.deviceId}`).waitFor();
    await settled('01-scan');
    await top(`device-row-${airProducts.bleMattress.deviceId}`).getByRole('button').click();
    await session.waitForRequests('/yew/V3.0/device', 1);
    await dismissStartPrompts();
    await page.getByText(/^(Adjustment mode|调节模式)$/).first().waitFor();
    expect(await noConfiguration.count()).toBe(0);
    // Bound as the Bluetooth device its product is: its page asks the cloud for no firmware.
    expect(cloud.state.get<World>(WORLD_STATE).devices.find((d) => d.code === airProducts.bleMattress.deviceId)?.supportWifi).toBe(false);
    expect(cloud.requests('/yew/api/device/upgrade/lastVersionInfo').filter((r) => JSON.stringify(r.body).includes(airProducts.bleMattress.deviceId))).toEqual([]);
    await settled('02-bluetooth-mattress-page');
    await backHome();

    // The Wi-Fi mattress, which the home page now offers (the declined offer was of it too, so it may come from
    // the scan instead), provisioned from the Wi-Fi entry; its page opens on its cards.
    if (await prompt.first().waitFor({ timeout: 6000 }).then(() => true, () => false)) {
      expect(await page.locator('body').innerText()).toContain(airProducts.wifiMattress.bluetoothName);
      await settled('02b-nearby-offer');
      await page.getByRole('button', { name: /^(Connect|连接)$/ }).last().click();
    } else {
      await top('add-menu').click();
      await page.getByText(/^(Add Device|添加设备)$/).last().click();
      await top(`device-row-${airProducts.wifiMattress.deviceId}`).getByRole('button').click();
    }
    await top('wifi-ssid').waitFor();
    await top('wifi-pwd').fill('sleepwell8');
    await top('wifi-next').click();
    await top('configure-steps').waitFor();
    await session.waitForRequests('/yew/V3.0/device', 2, 30_000);
    await dismissStartPrompts();
    await page.getByText(/^(Adjustment mode|调节模式)$/).first().waitFor({ timeout: 30_000 });
    expect(await noConfiguration.count()).toBe(0);
    await settled('03-wifi-mattress-page');
    await backHome();

    // Both in the family's grid under their products' names, and no longer on the air.
    expect(binds().map((r) => (r.body as { familyId: number }).familyId)).toEqual([102, 102]);
    const bound = cloud.state.get<World>(WORLD_STATE).devices.filter((d) => d.code === airProducts.bleMattress.deviceId || d.code === airProducts.wifiMattress.deviceId);
    expect(bound.map((d) => d.name).sort()).toEqual(['AI智能床垫', '蓝牙智能床垫']);
    for (const d of bound) await top(`device-card-${d.id}`).waitFor();
    await settled('04-home-with-both');

    // The seeded ceramic mattress opens on its cards too.
    await page.locator('[data-device-index]:visible', { hasText: 'Ceramic Mattress' }).first().click();
    await dismissStartPrompts();
    await top('func-card-title').first().waitFor();
    expect(await noConfiguration.count()).toBe(0);
    await settled('04b-ceramic-mattress-page');
    await backHome();

    // A fresh start scans at once: neither bound product is offered. The Bluetooth hub's frames show that the
    // scan ran and heard the air, so the missing offer is the scan's answer and not a scan that never came.
    const heard = { scans: 0, advertisements: 0 };
    page.on('websocket', (socket) => {
      socket.on('framesent', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes('"type":"scanStart"')) heard.scans++;
      });
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes('"type":"advertisement"')) heard.advertisements++;
      });
    });
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('device-grid').waitFor();
    await expect.poll(() => heard.scans > 0 && heard.advertisements > 0, { timeout: 15_000 }).toBe(true);
    expect(await prompt.first().waitFor({ timeout: 15_000 }).then(() => true, () => false)).toBe(false);
    await settled('05-home-after-new-scan');
    expect(session.pageErrors.filter((e) => !/speex_codec|favicon/.test(e))).toEqual([]);
  });
});
