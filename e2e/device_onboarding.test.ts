// A new user adds devices as `npm start` offers them: the home page's offer of a nearby product declined, the
// scan of the add-device page, a Wi-Fi entry with the simulated phone's networks, a first provisioning that
// fails and is tried again with the remembered password, binding of the Wi-Fi mattress, and a Bluetooth-only
// mattress bound at once; both then on the home grid.
// Screenshots go to .screenshots/device_onboarding-*.png.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { cancelSleepEvaluationPrompts, signInBySms } from './kit/sign_in';
import { answerNearbyOffersYourself } from './kit/nearby_offers';
import { bleMattresses, onboardingSimulatorAreas, wifiPeripherals } from '../devcloud/sim/device_sims';
import { airProducts } from '../devcloud/state/world_state';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: onboardingSimulatorAreas } });
const { page, cloud } = session;
const wifi = airProducts.wifiMattress;
const ble = airProducts.bleMattress;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const settled = (name: string) => session.settled(name, 400);

async function openAddDevice(): Promise<void> {
  await top('add-menu').click();
  await page.getByText(/^(Add Device|添加设备)$/).last().click();
}

describe('adding devices', () => {
  it('finds, provisions and binds the products on the air', async () => {
    page.setDefaultTimeout(20_000);
    cloud.seed({ state: { g5WifiModels: [] } });
    // The phone declined the other products on the air before; the two this walk binds are offered once each.
    const declinedBefore = [bleMattresses.redo40z2AV.name, wifiPeripherals.wifiBed.name, wifiPeripherals.wifiPillow.name, wifiPeripherals.bedWithoutMac.name];
    await page.addInitScript((names) => {
      if (localStorage.getItem('pref:nearbyDevicesBlueNames') === null) localStorage.setItem('pref:nearbyDevicesBlueNames', JSON.stringify({ k: 'textList', v: names }));
    }, declinedBefore);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    // The walk answers the nearby sheet itself.
    await answerNearbyOffersYourself(page);
    await signInBySms(session, '13912340021');

    // The pending invitation is accepted; one prompt at a time, so the home scan then offers a product nearby.
    // Each "Cancel" declines the product offered; the others on the air follow.
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await top('dialog-positive').click();
    // Each product not declined before is offered once, one at a time, and declined.
    const prompt = page.getByText(/New devices found nearby|发现附近新设备/);
    const offered: string[] = [];
    for (let i = 0; i < 2; i++) {
      await prompt.first().waitFor({ timeout: 20_000 });
      if (i === 0) await settled('01-nearby-offer');
      const sheet = await page.locator('body').innerText();
      offered.push(...[ble.bluetoothName, wifi.bluetoothName, ...declinedBefore].filter((name) => sheet.includes(name) && !offered.includes(name)));
      await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
      await prompt.first().waitFor({ state: 'detached' });
    }
    expect(offered.sort()).toEqual([ble.bluetoothName, wifi.bluetoothName].sort());
    // Everything on the air has been declined: from here on the home page offers nothing again.
    await page.evaluate(() => {
      const w = window as unknown as { offeredAgain: string[] };
      w.offeredAgain = [];
      new MutationObserver(() => {
        const text = document.body.textContent ?? '';
        if (/New devices found nearby|发现附近新设备/.test(text) && w.offeredAgain.length === 0) w.offeredAgain.push(text.slice(0, 200));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    // The family Ann manages.
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).toContain('Home');

    // The scan lists the Wi-Fi mattress and the Bluetooth-only one; after 10 s the list has its heading.
    await openAddDevice();
    await top(`device-row-${wifi.deviceId}`).waitFor();
    await top(`device-row-${ble.deviceId}`).waitFor();
    await page.getByText('已为您查找到以下设备').waitFor({ timeout: 15_000 });
    await settled('02-scan-done');

    // Connect: the Wi-Fi entry with the phone's network; told that this model joins 2.4 GHz only, the app
    // greys the 5 GHz-only network.
    await top(`device-row-${wifi.deviceId}`).getByRole('button').click();
    await top('wifi-ssid').waitFor();
    await expect.poll(() => top('wifi-ssid').inputValue()).toBe('HomeWiFi');
    await top('wifi-list').click();
    await top('wifi-row').first().waitFor();
    const rows = page.locator('[data-testid="wifi-row"]:visible');
    expect(await rows.evaluateAll((els) => els.map((e) => [e.textContent, (e as HTMLElement).dataset.selectable]))).toEqual([
      ['HomeWiFi2.4G/5G', 'true'], ['Neighbour2.4G', 'true'], ['HomeWiFi-5G5G', 'false'],
    ]);
    await settled('03-wifi-list');
    await rows.first().click();
    await top('wifi-pwd').fill('sleepwell8');
    await settled('04-wifi-entry');

    // The first attempt: the cloud fails the device's credentials, the run ends on "Failed to add device",
    // and "Add Again" goes back to the scan.
    cloud.failNext('/yew/V2.0/device/m3c', 1);
    await top('wifi-next').click();
    await page.getByText(/^(Failed to add device|添加设备失败)$/).waitFor();
    await settled('05-add-failed');
    await top('restart-configure').click();
    await top(`device-row-${wifi.deviceId}`).waitFor();
    // Connect again: the Wi-Fi entry remembers the network's password.
    await top(`device-row-${wifi.deviceId}`).getByRole('button').click();
    await expect.poll(() => top('wifi-ssid').inputValue()).toBe('HomeWiFi');
    await expect.poll(() => top('wifi-pwd').inputValue()).toBe('sleepwell8');
    await settled('05b-password-remembered');

    // The steps advance, the mattress is bound, and back from what opens lands on home.
    await top('wifi-next').click();
    await top('configure-steps').waitFor();
    await settled('06-provisioning');
    const [bind] = await session.waitForRequests('/yew/V3.0/device', 1, 20_000);
    expect(bind.body).toMatchObject({ familyId: 101, code: wifi.deviceId, machineInfoNo: 'm60v2', config: { wifiName: 'HomeWiFi' } });
    await page.waitForTimeout(1500);
    await settled('07-bound');
    // The user goes back to home. The mattress's page may first raise its start-up prompts (a firmware offer,
    // shown again after a back, and the sleep evaluations): the user declines each of them.
    for (let i = 0; i < 12 && !(await top('device-grid').isVisible()); i++) {
      const decline = page.locator('[data-popup]:not([inert]) [data-testid="dialog-negative"]:visible').last();
      if (await decline.isVisible()) await decline.click();
      else await page.goBack();
      await page.waitForTimeout(700);
    }
    await top('device-grid').waitFor();
    // The bound mattress's page may have asked for a sleep evaluation on its way out; the user declines.
    await cancelSleepEvaluationPrompts(session);
    await expect.poll(() => page.locator('[data-testid="device-grid"]:visible [data-testid="device-card-3200"]').count(), { timeout: 20_000 }).toBe(1);
    await settled('08-home');

    // The Bluetooth-only mattress binds at once from the scan, and its page opens over home too.
    await openAddDevice();
    await top(`device-row-${ble.deviceId}`).waitFor();
    await top(`device-row-${ble.deviceId}`).getByRole('button').click();
    const binds = await session.waitForRequests('/yew/V3.0/device', 2, 20_000);
    expect(binds[1].body).toMatchObject({ familyId: 101, code: ble.deviceId, machineInfoNo: 'm50se4d-A', latitudeStr: '0.0', longitudeStr: '0.0' });
    await page.waitForTimeout(1500);
    await settled('10-ble-bound');
    for (let i = 0; i < 5 && !(await top('device-grid').isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(700);
    }
    await top('device-grid').waitFor();
    await expect.poll(() => page.locator('[data-testid="device-grid"]:visible [data-testid="device-card-3201"]').count(), { timeout: 20_000 }).toBe(1);
    await settled('11-home-with-both');
    // Minutes of home scans since everything was declined, two products bound meanwhile: nothing was offered again.
    expect(await page.evaluate(() => (window as unknown as { offeredAgain: string[] }).offeredAgain)).toEqual([]);

    // The one failure asked for above is the only one.
    expect(session.pageErrors.filter((e) => !/speex_codec|favicon|status of 500/.test(e))).toEqual([]);
  });
});
