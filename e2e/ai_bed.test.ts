// A new user opens the AI bed page from a tile of the device tab, as on a phone: the firmware offer, the
// softness prompt whose answer reaches the bed, the side tabs, a smart wake-up massage reported over MQTT and
// switched off, unread alerts, the offline tip and its help page; then the smart pillow in light and dark.
import { describe, expect, it } from 'vitest';
import type { MessageCentreState } from '../devcloud/routes/message';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { setDeviceOnline } from '../devcloud/state/device_online';
import { startAppSession } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const PILLOW_ACTION_PATH = '/yew/V2.0/smartAiPillow/action-execute';
const M60 = seedMachineCodes.m60v2;

const settled = (name: string) => session.settled(name, 400);

function seedUnreadAlerts(count: number): void {
  const alerts = cloud.state.get<MessageCentreState>('messageCentre').groups.find((g) => g.groupCode === 7)!;
  for (let i = 0; i < count; i++) {
    alerts.messages.push({ id: 7500 + i, msgType: 31, title: '离床预警', content: 'Left the bed', publishTime: '2024-05-04 01:00:00', readStatus: 0, machineCode: M60 });
  }
}

const actions = (path: string) => cloud.requests(path).map((r) => r.body as { action: string; properties: Record<string, unknown> });

/** Back on the device tab; the nearby-device prompt that comes again there is dismissed. */
async function backToDevices(): Promise<void> {
  await page.goBack();
  await top('device-grid').waitFor();
  await declineNearbyOffers(session, 1500);
}

describe('the AI bed page', () => {
  it('opens from its tile and follows the bed', async () => {
    page.setDefaultTimeout(15_000);
    seedUnreadAlerts(3);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345680');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    // One prompt at a time: the invitation, then the nearby-device prompt of the Bluetooth mattresses on the
    // simulated air.
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    expect(await declineNearbyOffers(session)).toBeGreaterThan(0);
    await top('device-grid').waitFor();

    // The tile opens the page, not the unsupported toast; the firmware offer comes first.
    await openTile(page, 'AI Mattress');
    await top('dialog-title').filter({ hasText: 'New device version number found:2.4.0' }).waitFor();
    await expect.poll(() => page.getByText('Unsupported Device').count()).toBe(0);
    expect(await top('firmware-note').allInnerTexts()).toEqual(['优化睡眠监测算法', '修复已知问题']);
    const notes = await top('firmware-notes').innerText();
    for (const line of ['新版本内容:', '请注意以下事项:', '升级过程中不能使用APP和设备', '设备请勿断电、并保持WIFI信号良好', '若升级失败，不影响设备正常使用，可重试升级']) expect(notes).toContain(line);
    await settled('01-firmware-offer');

    // "Do not update now" postpones the offer; the softness prompt of the left side follows.
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await session.waitForRequests('/yew/api/device/upgrade/upgradeLaterOption/88/M60V2A0001');
    await top('soft-hardness-prompt-title').filter({ hasText: 'Would you prefer the Left side softer or firmer?' }).waitFor();
    await settled('02-softness-prompt');
    await top('soft-hardness-ok').click();
    await top('soft-hardness-prompt').waitFor({ state: 'detached' });
    await expect.poll(() => actions(ACTION_PATH).find((a) => a.action === 'smartModeLikeDegreeSet')?.properties).toMatchObject({ smartModeLikeDegree: 3, partCode: `${M60}####left` });
    // A due sleep evaluation asks after them; decided later.
    await cancelSleepEvaluationPrompts(session);

    // Three unread sleep alerts, the titled groups (their cards are not in the app yet: the no-configuration view).
    await top('ai-main-unread-tip').filter({ hasText: '3 unread sleep anomaly alerts' }).waitFor();
    // A group of one smart card shows no header.
    expect(await top('card-group-title').allInnerTexts()).toEqual(['舒适功能', '睡眠健康', '睡眠定时', '床架']);
    await settled('03-left-side');

    // The do-not-disturb card of the left side switches, and follows the bed's report.
    const dnd = top('func-card-dnd').first();
    const before = await dnd.getByTestId('dnd-state').innerText();
    await dnd.getByTestId('dnd-switch').locator('> *').first().click();
    await expect.poll(() => actions(ACTION_PATH).find((a) => a.action === 'dndStateSet')?.properties).toMatchObject({ partCode: `${M60}####left`, dndState: before === 'On' ? 0 : 1 });
    await expect.poll(() => dnd.getByTestId('dnd-state').innerText()).toBe(before === 'On' ? 'Off' : 'On');

    // Left and Right switch the picture (the right side asks its own softness question: decided later).
    const picture = () => top('ai-main-device-picture').getAttribute('data-picture');
    expect(await picture()).toContain('pic_leftblue');
    await top('ai-main-tab-right').click();
    await top('soft-hardness-later').click();
    // The right side's evaluation asks when its cards come, after the softness question.
    await cancelSleepEvaluationPrompts(session);
    await expect.poll(picture).toContain('pic_rightblue');
    await top('ai-main-tab-left').click();
    await expect.poll(picture).toContain('pic_leftblue');

    // The bed starts a smart wake-up massage: its banner comes over MQTT; "Off" ends it once the bed reports.
    await cloud.devices.drive(M60, 'autoMassage', { side: 'left', mode: 5 });
    await top('massage-tips').filter({ hasText: 'Smart Wake-up In Progress' }).waitFor();
    await settled('04-massage-banner');
    // That report came through the MQTT worker: the page itself never loaded the client library.
    expect(page.workers().some((w) => /mqtt_worker-[\w-]+\.js$/.test(w.url()))).toBe(true);
    expect(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('mqtt.esm')))).toEqual([]);
    await top('massage-tips-off').click();
    await expect.poll(() => actions(ACTION_PATH).find((a) => a.action === 'massageAirSet')?.properties).toMatchObject({ masAutoSwitch: 0, masDuration: 10, partCode: `${M60}####left` });
    await top('massage-tips').waitFor({ state: 'detached' });
    await top('ai-main-unread-tip').waitFor();
    await backToDevices();

    // Offline: the bed stops talking and the cloud says so; the tip leads to the help page.
    setDeviceOnline(cloud.state, M60, false);
    await cloud.devices.drive(M60, 'silence', {});
    await openTile(page, 'AI Mattress');
    await top('ai-main-help-tip').filter({ hasText: 'Offline' }).waitFor();
    await cancelSleepEvaluationPrompts(session);
    expect(await picture()).toContain('pic_allwhite');
    await settled('05-offline');
    await top('ai-main-help-tip-action').click();
    await top('offline-action').waitFor();
    await settled('06-offline-help');
    await page.goBack();
    await top('ai-main-help-tip').waitFor();
    await backToDevices();
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the smart pillow with its own bar in the light theme and the standard one in the dark', async () => {
    await openTile(page, 'Smart Pillow');
    await top('smart-pillow-navigation').waitFor();
    await top('dialog-title').filter({ hasText: 'New device version number found:1.3.0' }).waitFor();
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await session.waitForRequests(`/yew/api/device/upgrade/upgradeLaterOption/88/${seedMachineCodes.pillow}`);
    // The pillow's first-entry guide: the learning invitation and the height guide, both closed.
    await top('sleep_posture_learning_close_button').click();
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor();
    await page.goBack();
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="app-bar"]:visible').count()).toBe(0);
    // Someone lies down on their back: the pillow reports it over MQTT.
    await page.waitForTimeout(1000);
    await cloud.devices.drive(seedMachineCodes.pillow, 'status', { onOffPillow: 1, sleepPosture: 1 });
    await expect.poll(() => top('smart-pillow-status-bar').innerText()).toContain('On Pillow-Back');
    await settled('07-pillow-light');

    // Traction starts on the pillow: the typed status with its Off button; Off reaches the pillow.
    await cloud.devices.drive(seedMachineCodes.pillow, 'status', { traction: 1, tractionDuration: 1200, tractionDegree: 3 });
    // The text types itself, then holds whole for 1.2 s of every cycle.
    await expect.poll(() => top('smart-pillow-status-bar').innerText(), { timeout: 10_000, interval: 100 }).toContain('On Pillow-Bionic Traction In Progress...');
    await settled('08-pillow-traction');
    await top('smart-pillow-traction-off').first().click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH).find((a) => a.action === 'tractionSet')?.properties).toMatchObject({ traction: 0, tractionDuration: 900, tractionDegree: 0 });
    await top('smart-pillow-traction-off').waitFor({ state: 'detached' });

    // Scrolled up, the header shrinks to the slim status row.
    await top('smart-pillow-scroll').evaluate((el) => el.scrollTo(0, 400));
    await top('smart-pillow-collapsed-row').waitFor();
    await settled('09-pillow-collapsed');
    await backToDevices();

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await openTile(page, 'Smart Pillow');
    await top('smart-pillow-body').waitFor();
    expect(await top('smart-pillow-navigation').count()).toBe(0);
    await top('app-bar').filter({ hasText: 'Smart Pillow' }).waitFor();
    await settled('10-pillow-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(session.pageErrors).toEqual([]);
  });
});
