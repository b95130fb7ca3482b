// A bed Ann binds shows only what her bed sends. Before her binding, Kai's app asked for a device account for the
// unbound Wi-Fi mattress on the air and left a kept message on its topic with a heart rate of 199 and a breathing
// rate of 44; once Ann has bound it, its page shows neither, only the rate her bed reports. Screenshots go to
// .screenshots/bed_after_binding-*.png.
import { describe, expect, it } from 'vitest';
import { notice } from '../devcloud/sim/device_notices';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { DEVICE_STATE, type DeviceTable } from '../devcloud/state/device_state';
import { airProducts, secondUser } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { askCloud, bedHeartCard, keptByDeviceAccount, noteRatesShown, ratesShown } from './kit/kept_rates';
import { answerHomePrompts, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const ANN = '13912345678';
const bed = airProducts.wifiMattress;
const topic = `d/s/${bed.machineInfoNo}/${bed.deviceId}`;

describe('a bed Ann binds', () => {
  it('shows no value of the kept message Kai left on its topic before, only what her bed sends', async () => {
    page.setDefaultTimeout(20_000);
    await keptByDeviceAccount(cloud, cloud.signIn(secondUser.mobile), { code: bed.deviceId, machineInfoNo: bed.machineInfoNo }, topic, { lhr: 199, lbr: 44 });
    const bound = await askCloud(cloud, cloud.signIn(ANN), '/yew/V3.0/device', {
      method: 'PUT',
      body: JSON.stringify({ familyId: 102, code: bed.deviceId, wifiMac: bed.deviceId, machineInfoNo: bed.machineInfoNo, bluetoothName: bed.bluetoothName, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } }),
    });
    expect(bound.code).toBe('200');
    expect(cloud.state.get<DeviceTable>(DEVICE_STATE)[bed.deviceId].topic).toBe(topic);

    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, ANN);
    await answerHomePrompts(session);

    // Every rate the bed's heart card shows, from before its page opens.
    await noteRatesShown(page);
    const heart = await bedHeartCard(session, (bound.obj as { name: string }).name, topic);

    // What the bed reports, once the page hears its topic: the one rate the card shows.
    await cloud.publish(topic, JSON.stringify(notice('device', 'common_rt_data_notify', bed.deviceId, { lhr: 61, lbr: 14 })), 1);
    await expect.poll(() => heart.getByTestId('heart-or-breathing-rate').innerText()).toContain('61');
    await session.settled('01-bed-page', 500);
    const shown = await ratesShown(page);
    expect(shown.filter((rate) => /\b(199|44)\b/.test(rate))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toMatch(/\b199\b/);
  });
});
