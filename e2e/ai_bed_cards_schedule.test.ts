// The AI bed cards that schedule and switch the bed's timed functions, the snore functions, the bed base and
// music, used as a new user would: on the M60V2 the gentle wake-up saved daily and switched, the smart-sleep
// period switched, snore intervention, a featured mode of the base and the electric bed page; then on the
// smart pillow the music card with the phone's Bluetooth off and on, and the snore monitor.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { backToDevices, openTile } from './kit/device_tiles';
import { setWheel as turnWheel, wheelColumn } from './kit/picker';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const M60 = seedMachineCodes.m60v2;
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const PILLOW_ACTION_PATH = '/yew/V2.0/smartAiPillow/action-execute';
const actions = (path: string, name: string) => cloud.requests(path).map((r) => r.body as { action: string; properties: Record<string, unknown> }).filter((a) => a.action === name);
const device = (code: string) => cloud.state.get<DeviceTable>(DEVICE_STATE)[code];

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(500);
  await session.screenshot(name);
}

const sheet = () => page.locator('[data-popup]').last();
const wheel = (i: number) => wheelColumn(page, i);

describe('the timer, snore, bed-base and music cards', () => {
  it('on the M60V2: wake-up and sleep tasks, snore intervention, a featured mode and the electric bed page', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345691');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('soft-hardness-ok').click();
    await top('soft-hardness-prompt').waitFor({ state: 'detached' });
    await cancelSleepEvaluationPrompts(session);

    // Gentle wake-up: never saved on this bed, so the card opens the awake-time page; saved daily at 06:45.
    const gentle = top('func-card-gentle-wakeup').first();
    await gentle.scrollIntoViewIfNeeded();
    expect(await gentle.getByTestId('func-card-gentle-wakeup-schedule').innerText()).toBe('Not Set');
    await shot('01-timer-cards');
    await gentle.getByTestId('func-card-gentle-wakeup-switch').click();
    await top('awake-time-body').waitFor();
    expect(cloud.requests('/yew/V2.0/timeTaskConfig/update-time-task-active')).toEqual([]);
    if ((await top('awake-switch').getAttribute('aria-checked')) !== 'true') await top('awake-switch').click();
    await top('awake-type-1').click();
    await top('awake-time-cell').click();
    await turnWheel(page, wheel(0), '06');
    await turnWheel(page, wheel(1), '45');
    await sheet().getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('awake-time-cell').innerText()).toContain('06:45');
    await shot('02-awake-time');
    await top('save-button').click();
    await top('awake-time-body').waitFor({ state: 'detached' });
    await expect.poll(() => gentle.getByTestId('func-card-gentle-wakeup-schedule').innerText()).toMatch(/^Daily\s+06:45$/);
    const saved = () => device(M60).timeTasks.filter((t) => t.timeTaskType === 11 && t.hour === 6);
    expect(saved()).toEqual([expect.objectContaining({ active: true, minute: 45, weeksList: [1, 2, 3, 4, 5, 6, 7], repet: true, configObject: { partCode: `${M60}####left` } })]);
    expect(await gentle.getByTestId('func-card-gentle-wakeup-state').innerText()).toBe('On');
    await shot('03-gentle-saved');

    // The switch follows the cloud: switched off there, "Off" on the card.
    await gentle.getByTestId('func-card-gentle-wakeup-switch').click();
    await expect.poll(() => saved()[0]?.active).toBe(false);
    await expect.poll(() => gentle.getByTestId('func-card-gentle-wakeup-state').innerText()).toBe('Off');

    // Smart sleep: the period the configuration holds, switched off as JSON text the configuration reads back.
    const sleep = top('func-card-intelligent-sleep').first();
    await sleep.scrollIntoViewIfNeeded();
    expect(await sleep.getByTestId('func-card-intelligent-sleep-schedule').innerText()).toBe('22:30-07:00');
    expect(await sleep.getByTestId('func-card-intelligent-sleep-state').innerText()).toBe('On');
    await sleep.getByTestId('func-card-intelligent-sleep-switch').locator('[data-button-async]').click();
    await expect.poll(() => sleep.getByTestId('func-card-intelligent-sleep-state').innerText()).toBe('Off');
    const [sent] = actions(ACTION_PATH, 'autoSleepConfig');
    expect(JSON.parse(String(sent.properties.autoSleep))).toEqual({ active: false, repet: true, weeks: [1, 2, 3, 4, 5], sh: 22, sm: 30, eh: 7, em: 0 });
    const row = (device(M60).config?.configList as Record<string, unknown>[]).find((r) => r.machineEntityPartCode === `${M60}####left`);
    expect(JSON.parse(String(row?.autoSleep))).toMatchObject({ active: false });

    // Snore intervention: switched on once the bed reports its airbag.
    const snore = top('func-card-snore-intervention').first();
    await snore.scrollIntoViewIfNeeded();
    expect(await snore.getByTestId('snore-intervention-state').innerText()).toBe('Off');
    await snore.getByTestId('snore-intervention-switch').click();
    await expect.poll(() => snore.getByTestId('snore-intervention-state').innerText()).toBe('On');
    expect(actions(ACTION_PATH, 'dndPumpSet').map((a) => a.properties)).toEqual([expect.objectContaining({ dndPumpState: 1, partCode: `${M60}####left` })]);
    await shot('04-sleep-and-snore');

    // A featured mode of the base becomes current on a tap; both sides of the base take it.
    const featured = top('func-card-featured-mode').first();
    await featured.scrollIntoViewIfNeeded();
    await featured.getByTestId('featured-mode-tv').waitFor();
    expect(await featured.getByTestId('featured-mode-tv').getAttribute('data-current')).toBe('true');
    expect(await featured.getByTestId('featured-mode-row').innerText()).toMatch(/零重力\s+观影\s+止鼾/);
    await featured.getByTestId('featured-mode-zeroG').getByRole('button').click();
    await expect.poll(() => featured.getByTestId('featured-mode-zeroG').getAttribute('data-current')).toBe('true');
    expect(await featured.getByTestId('featured-mode-tv').getAttribute('data-current')).toBe('false');
    expect(device(M60).electricBedConfig.map((r) => r.mode)).toEqual(['zeroG', 'zeroG']);
    await shot('05-featured-mode');

    // The electric bed card opens the base's page and, back on the mattress, the base's settings are reloaded.
    const loads = () => cloud.requests('/yew/api/electricBed/config/load').length;
    const before = loads();
    const electric = top('func-card-electric-bed').first();
    await electric.scrollIntoViewIfNeeded();
    expect(await electric.getByTestId('func-card-title').innerText()).toBe('电动床');
    await electric.getByTestId('func-card-title').click();
    await top('eb-title').filter({ hasText: '电动床' }).waitFor();
    await shot('06-electric-bed-page');
    await page.locator('button[aria-label="back"]:visible').first().click();
    await top('func-card-electric-bed').first().waitFor();
    await expect.poll(loads).toBeGreaterThan(before + 1);
    await shot('07-back-on-the-mattress');
    await backToDevices(session);
    expect(session.pageErrors).toEqual([]);
  }, 240_000);

  it('on the smart pillow: the music card with Bluetooth off and on, and the snore monitor', async () => {
    cloud.bleHub.setAdapterState('off');
    await openTile(page, 'Smart Pillow');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('sleep_posture_learning_close_button').click();
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor();
    await page.goBack();
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor({ state: 'detached' });
    const music = top('func-card-sleep-music').first();
    await music.scrollIntoViewIfNeeded();
    await expect.poll(() => music.getByTestId('sleep-music-status').innerText()).toBe('BluetoothOff');
    await shot('08-pillow-bluetooth-off');
    cloud.bleHub.setAdapterState('on');
    await expect.poll(() => music.getByTestId('sleep-music-status').innerText()).toMatch(/^(Connected|Disconnected)$/);

    // The snore monitor switches with the pillow's sensitivity once the pillow reports.
    const monitor = top('func-card-snore-monitor').first();
    const was = await monitor.getByTestId('snore-monitor-state').innerText();
    await monitor.getByTestId('snore-monitor-switch').locator('[data-button-async]').click();
    await expect.poll(() => monitor.getByTestId('snore-monitor-state').innerText()).toBe(was === 'On' ? 'Off' : 'On');
    expect(actions(PILLOW_ACTION_PATH, 'antiSnoreSet').map((a) => a.properties)).toEqual([expect.objectContaining({ antiSnoreState: was === 'On' ? 0 : 1, antiSnoreSensitivity: 3 })]);
    await shot('09-pillow-music-and-snore');

    // A tap on the music card opens the sleep-aid selection.
    await music.getByTestId('func-card-title').click();
    await page.getByText('枕边轻音').waitFor();
    await shot('10-sleep-aid-selection');
    expect(session.pageErrors).toEqual([]);
  }, 120_000);
});
