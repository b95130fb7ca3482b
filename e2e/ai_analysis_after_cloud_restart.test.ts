// A page left open while the dev cloud restarts, as `npm start` keeps it: the sessions, the broker's secret and the
// server configuration's key in a ".run/" folder of the walk's own, the cloud back on the same ports. With no reload,
// the Sleep tab's week before and the month get their AI sleep analysis from the new cloud, never "AI sleep analysis
// failed".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';
import { startDevCloud, type DevCloud, type DevCloudOptions } from '../devcloud/server';
import { stableMqttCredentials } from '../devcloud/mqtt_credentials';
import { stableServerKey } from '../devcloud/server_key';

const run = mkdtempSync(join(tmpdir(), 'cloud-restart-run-'));
/** What `npm start` passes at each of its starts: the same files, read again. */
const kept = (): DevCloudOptions => ({
  sessionsFile: join(run, 'devcloud-sessions.json'),
  mqttCredentials: stableMqttCredentials(join(run, 'devcloud-mqtt.json')),
  serverKey: stableServerKey(join(run, 'devcloud-server-key.json')),
});
const session = await startAppSession({ file: import.meta.url, ownPorts: true, cloud: kept() });
const { page } = session;
let restarted: DevCloud | null = null;
afterAll(async () => {
  await restarted?.close();
  rmSync(run, { recursive: true, force: true });
});
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const failed = top('ai-retry');

/** The card's analysis has come: a text of its own, not the progress line nor the failure. */
async function analysisShown(): Promise<void> {
  await expect.poll(async () => {
    if (await failed.count() > 0) return 'failed';
    const text = await top('ai-text').first().innerText().catch(() => '');
    return text.trim() !== '' && !text.includes('…') ? 'shown' : 'waiting';
  }, { timeout: 20_000 }).toBe('shown');
}

describe('the AI sleep analysis of a page left open while the dev cloud restarts', () => {
  it('signs in, and the week shows its analysis', async () => {
    await signedInOnTheGrid(session, '13912345696');
    await top('home-tab-1').click();
    await top('report-tab-1').click();
    await top('sleep-report-week').waitFor();
    await analysisShown();
    await session.screenshot('01-week');
  });

  it('after the restart, the week before and the month get theirs', async () => {
    const { cloud } = session;
    const ports = { port: cloud.port, mqttWsPort: Number(new URL(cloud.mqttWsUrl).port) };
    await cloud.close();
    restarted = await startDevCloud({ ...kept(), ...ports });
    restarted.allowOrigin(session.site.url);
    const before = await top('period-text').innerText();
    await top('period-previous').click();
    await expect.poll(() => top('period-text').innerText()).not.toBe(before);
    await analysisShown();
    expect(restarted.requests('/app/chat/chat-messages').length).toBeGreaterThan(0);
    await session.screenshot('02-week-before');
    await top('report-tab-2').click();
    await top('sleep-report-month').waitFor();
    await analysisShown();
    await session.screenshot('03-month');
  }, 60_000);
});
