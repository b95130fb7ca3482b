// A bed's heart card and what another user left on its topic: a device account of his keeps a rate there, as a
// bed he provisions would; the walk then counts every rate the card shows, from before the bed's page opens.
import mqtt from 'mqtt';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import defaults from '../../config/app-config.default.json';
import { aesDecryptHex, aesEncryptHex } from '../../devcloud/aes_hex';
import type { CommonSecrets } from '../../devcloud/common_secrets';
import type { DevCloud } from '../../devcloud/server';
import { notice } from '../../devcloud/sim/device_notices';
import type { AppSession } from './app_session';
import { openTile } from './device_tiles';
import { answerDevicePrompts } from './device_prompts';

/** A GET (or `init`'s method) of the cloud with the token, as the app sends it. */
export async function askCloud(cloud: DevCloud, token: string, path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers } });
  return (await reply.json()) as Record<string, unknown>;
}

/** The token's app asks for the device account of the code, as a provisioning does, and its client keeps the rates on the topic. */
export async function keptByDeviceAccount(cloud: DevCloud, token: string, device: { code: string; machineInfoNo: string }, topic: string, rates: { lhr: number; lbr: number }): Promise<void> {
  const { rak, raiv } = cloud.state.get<CommonSecrets>('commonSecrets');
  const reply = await askCloud(cloud, token, `/yew/V2.0/device/m3c?cnct=${aesEncryptHex(device.machineInfoNo, rak, raiv)}&machineCode=${device.code}`);
  const { un, psw, port } = JSON.parse(aesDecryptHex((reply.obj as { enStr: string }[])[0].enStr, defaults.settings.mqttInfoKey, defaults.settings.mqttInfoIv)) as { un: string; psw: string; port: number };
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${port}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: un, password: psw });
  // QoS 2 is acknowledged once the broker has taken it.
  await client.publishAsync(topic, JSON.stringify(notice('device', 'common_rt_data_notify', device.code, rates)), { qos: 2, retain: true });
  await client.endAsync();
}

/** Whether a client of the broker has subscribed to the topic (aedes keeps its clients by id, though its types do not say so). */
export const subscribedTo = (cloud: DevCloud, topic: string): boolean => Object.values((cloud.broker.broker as unknown as { clients: Record<string, { subscriptions: Record<string, unknown> }> }).clients)
  .some((client) => topic in client.subscriptions);

/** From now on, every rate a heart card shows is noted, before any page shows one. */
export async function noteRatesShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { ratesShown: string[] }).ratesShown = seen;
    const read = () => document.querySelectorAll('[data-testid="heart-or-breathing-rate"]').forEach((rate) => seen.push((rate as HTMLElement).innerText));
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The rates noted since `noteRatesShown`. */
export const ratesShown = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { ratesShown: string[] }).ratesShown);

/** Opens the bed's page from its tile, answers its start prompts as a user would, and gives its heart card once the page hears the topic. */
export async function bedHeartCard(session: AppSession, name: string, topic: string): Promise<Locator> {
  const { page, cloud } = session;
  const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  await openTile(page, name);
  await page.getByRole('button', { name: 'Do not update now' }).click();
  await answerDevicePrompts(page);
  const heart = top('func-card-heart').first();
  await heart.scrollIntoViewIfNeeded();
  await expect.poll(() => subscribedTo(cloud, topic)).toBe(true);
  return heart;
}
