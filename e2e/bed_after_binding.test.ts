// A bed Ann binds shows only what her bed sends. Before her binding, Kai's app asked for a device account for the
// unbound Wi-Fi mattress on the air and left a kept message on its topic with a heart rate of 199 and a breathing
// rate of 44; once Ann has bound it, its page shows neither, only the rate her bed reports. Screenshots go to
// .screenshots/bed_after_binding-*.png.
import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';
import defaults from '../config/app-config.default.json';
import { aesDecryptHex, aesEncryptHex } from '../devcloud/aes_hex';
import type { CommonSecrets } from '../devcloud/common_secrets';
import { notice } from '../devcloud/sim/device_notices';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { DEVICE_STATE, type DeviceTable } from '../devcloud/state/device_state';
import { airProducts, secondUser } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { answerHomePrompts, cancelSleepEvaluationPrompts, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const ANN = '13912345678';
const bed = airProducts.wifiMattress;
const topic = `d/s/${bed.machineInfoNo}/${bed.deviceId}`;

/** A GET of the cloud with the token, as the app sends it. */
async function ask(token: string, path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers } });
  return (await reply.json()) as Record<string, unknown>;
}

/** Kai's app asks for the device account of the unbound code, as a provisioning does, and its client keeps a message there. */
async function kaisKeptMessage(): Promise<void> {
  const { rak, raiv } = cloud.state.get<CommonSecrets>('commonSecrets');
  const reply = await ask(cloud.signIn(secondUser.mobile), `/yew/V2.0/device/m3c?cnct=${aesEncryptHex(bed.machineInfoNo, rak, raiv)}&machineCode=${bed.deviceId}`);
  const { un, psw, port } = JSON.parse(aesDecryptHex((reply.obj as { enStr: string }[])[0].enStr, defaults.settings.mqttInfoKey, defaults.settings.mqttInfoIv)) as { un: string; psw: string; port: number };
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${port}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: un, password: psw });
  // QoS 2 is acknowledged once the broker has taken it.
  await client.publishAsync(topic, JSON.stringify(notice('device', 'common_rt_data_notify', bed.deviceId, { lhr: 199, lbr: 44 })), { qos: 2, retain: true });
  await client.endAsync();
}

/** Whether a client of the broker has subscribed to the topic (aedes keeps its clients by id, though its types do not say so). */
const subscribed = () => Object.values((cloud.broker.broker as unknown as { clients: Record<string, { subscriptions: Record<string, unknown> }> }).clients)
  .some((client) => topic in client.subscriptions);

describe('a bed Ann binds', () => {
  it('shows no value of the kept message Kai left on its topic before, only what her bed sends', async () => {
    page.setDefaultTimeout(20_000);
    await kaisKeptMessage();
    const bound = await ask(cloud.signIn(ANN), '/yew/V3.0/device', {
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
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { ratesShown: string[] }).ratesShown = seen;
      const read = () => document.querySelectorAll('[data-testid="heart-or-breathing-rate"]').forEach((rate) => seen.push((rate as HTMLElement).innerText));
      new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openTile(page, (bound.obj as { name: string }).name);
    await page.getByRole('button', { name: 'Do not update now' }).click();
    const softness = top('soft-hardness-later');
    if (await softness.first().waitFor({ timeout: 4000 }).then(() => true, () => false)) await softness.first().click();
    await cancelSleepEvaluationPrompts(session);
    const heart = top('func-card-heart').first();
    await heart.scrollIntoViewIfNeeded();
    await expect.poll(subscribed).toBe(true);

    // What the bed reports, once the page hears its topic: the one rate the card shows.
    await cloud.publish(topic, JSON.stringify(notice('device', 'common_rt_data_notify', bed.deviceId, { lhr: 61, lbr: 14 })), 1);
    await expect.poll(() => heart.getByTestId('heart-or-breathing-rate').innerText()).toContain('61');
    await session.settled('01-bed-page', 500);
    const shown = await page.evaluate(() => (window as unknown as { ratesShown: string[] }).ratesShown);
    expect(shown.filter((rate) => /\b(199|44)\b/.test(rate))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toMatch(/\b199\b/);
  });
});
