// A new user in Chromium drives the electric bed's control pages from the bed's cards: tapping switched on with
// "Tap twice" assigned, a daytime snore period refused and 22:00-06:00 sent, smart sleep started and ended by a
// one-second press, the monitoring page's rates, and a weekly wake-up saved and shown. Then, on the AI mattress
// (through a test-only launcher standing in for its cards, which are not in the app yet): the snore monitor and
// its sensitivity, the bed frame's switches, a custom linkage mode saved, and a posture modeling run to "Done".
// Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { RegisterArea } from '../devcloud/context';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import type { ElectricBedSim } from '../devcloud/sim/electric_bed_sim';
import type { M60V2Sim } from '../devcloud/sim/m60v2_sim';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../devcloud/state/device_state';
import type { AppSession } from './kit/app_session';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';
import { openTile } from './kit/device_tiles';
import { setWheel as turnWheel } from './kit/picker';
import { cancelSleepEvaluationPrompts, signInBySms } from './kit/sign_in';
import { answerNearbyOffersYourself } from './kit/nearby_offers';

const BED = seedMachineCodes.electricBed;
const M60 = seedMachineCodes.m60v2;
let gallery: GalleryServer;
let cloud: DevCloud;
let page: Page;
const errors: string[] = [];

const SENSE_OPTIMIZE = '/yew/V2.0/m40Pro/sleep-sense-optimize';

// Until the dev cloud serves the posture save, this file stands one in that accepts it.
const senseOptimizeStandIn: RegisterArea = (ctx) => {
  if (ctx.app.hasRoute({ method: 'POST', url: SENSE_OPTIMIZE })) return;
  ctx.app.post(SENSE_OPTIMIZE, async () => ({ status: true, code: 'OK', message: '操作成功', obj: null }));
};

beforeAll(async () => {
  cloud = await startDevCloud({ areas: [...deviceSimulatorAreas, senseOptimizeStandIn] });
  gallery = await startGalleryServer();
  cloud.allowOrigin(gallery.base);
  page = await gallery.chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
  const config = JSON.stringify(browserAppConfigFor(cloud));
  await page.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: config }));
}, 120_000);

afterAll(async () => {
  await page?.close();
  await gallery?.close();
  await cloud?.close();
});

const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const bed = () => cloud.devices.get(BED) as ElectricBedSim;
const m60 = () => cloud.devices.get(M60) as M60V2Sim;
const docs = (key: string) => bed().documents.filter((d) => d[key] !== undefined).map((d) => d[key] as Record<string, unknown>);

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `electric_bed_pages-${name}.png`) });
}

async function back(): Promise<void> {
  await page.locator('button[aria-label="back"]:visible').last().click();
}

const setWheel = (column: Locator, text: string) => turnWheel(page, column, text);

const sheet = () => page.locator('[data-popup]').last();
const wheel = (i: number) => sheet().locator(`[data-wheel-column="${i}"]`);
const sheetOk = () => sheet().getByRole('button', { name: /^(OK|确定)$/ }).click();

describe('the electric bed control pages', () => {
  it('are reached from the bed\'s cards and drive the bed', async () => {
    page.setDefaultTimeout(20_000);
    // The seeded bed base is offline; these pages drive one that is on the network.
    await cloud.devices.drive(BED, 'online', null);
    await loadGalleryPage(page, gallery, '/e2e/gallery/ai_bed_pages.html');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    // The walk answers the nearby sheet itself.
    await answerNearbyOffersYourself(page);
    await signInBySms({ page, cloud } as unknown as AppSession, '13912345682');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await page.getByText(/New devices found nearby|附近/).first().waitFor();
    await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
    await top('device-grid').waitFor();

    await openTile(page, 'Bed Base');
    await top('eb-title').waitFor();
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('card-pat').waitFor();

    // The tap page: tapping on, "Tap twice" given the bed's "Smart" function, confirmed with "OK".
    await top('switch-pat-row').scrollIntoViewIfNeeded();
    await top('switch-pat-row').click();
    await top('pat-body').waitFor();
    // The seeded bed reports tapping as it stands; off first when it is on, then on.
    if ((await top('pat-switch').getAttribute('aria-checked')) === 'true') {
      await top('pat-switch').click();
      await expect.poll(() => docs('patSet').at(-1)?.actionType).toBe(0);
    }
    await top('pat-switch').click();
    await expect.poll(() => docs('patSet').at(-1)?.actionType).toBe(3);
    await top('pat-row-2').click();
    await sheet().getByText('Smart', { exact: true }).click();
    await shot('01-tap-action-sheet');
    await page.getByTestId('action-sheet-confirm').click();
    await expect.poll(() => top('pat-row-2').innerText()).toContain('Smart');
    await shot('02-tap-page');
    await top('pat-confirm').click();
    await top('eb-title').waitFor();
    await expect.poll(() => docs('patSet').at(-1)).toMatchObject({ actionType: 3, pt2: 8, p2: 3 });

    // The snore page: 12:00-13:00 refused, 22:00-06:00 sent with "OK".
    await top('switch-snore-intervention-row').scrollIntoViewIfNeeded();
    await top('switch-snore-intervention-row').click();
    await top('snore-body').waitFor();
    if ((await top('snore-switch').getAttribute('aria-checked')) !== 'true') await top('snore-switch').click();
    await expect.poll(() => docs('smartModeSet').at(-1)).toMatchObject({ mode: 6, state: 1 });
    await top('snore-period-cell').click();
    await setWheel(wheel(0), '12');
    await setWheel(wheel(1), '00');
    await setWheel(wheel(2), '13');
    await setWheel(wheel(3), '00');
    await sheetOk();
    await page.getByText('白天时间段（10:00 - 18:00）不可选择').first().waitFor();
    await shot('03-snore-daytime-refused');
    await top('snore-period-cell').click();
    await setWheel(wheel(0), '22');
    await setWheel(wheel(3), '00');
    await setWheel(wheel(2), '06');
    await sheetOk();
    await expect.poll(() => top('snore-period-cell').innerText()).toContain('22:00-06:00');
    await shot('04-snore-period');
    await top('snore-confirm').click();
    await top('eb-title').waitFor();
    await expect.poll(() => docs('antiSnorePeriodsSet').at(-1)).toEqual({ part: 3, startHour: 22, startMinute: 0, endHour: 6, endMinute: 0 });

    // Smart sleep: started, then a one-second press ends it and the page closes.
    await top('card-one-key-sleep-open').scrollIntoViewIfNeeded();
    await top('card-one-key-sleep-open').click();
    await top('smart-intro').waitFor();
    await expect.poll(() => docs('smartModeSet').at(-1)).toMatchObject({ mode: 7, state: 0 });
    await shot('05-smart-sleep-intro');
    await top('smart-begin').click();
    await top('smart-running').waitFor();
    await expect.poll(() => docs('smartModeSet').at(-1)).toMatchObject({ mode: 7, state: 1 });
    await page.waitForTimeout(1500);
    await shot('06-smart-sleep-running');
    const gauge = (await top('gauge-button').boundingBox())!;
    await page.mouse.move(gauge.x + gauge.width / 2, gauge.y + gauge.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await expect.poll(() => docs('smartModeSet').at(-1)).toMatchObject({ mode: 7, state: 0 });
    await top('dashboard-gauge').filter({ hasText: 'Ended' }).waitFor();
    await shot('07-smart-sleep-ended');
    await top('eb-title').waitFor({ timeout: 5000 });

    // The monitoring page shows the rates the bed sends.
    await top('card-monitoring-open').scrollIntoViewIfNeeded();
    await top('card-monitoring-open').click();
    await top('monitor-body').waitFor();
    await expect.poll(() => top('monitor-hr-left').innerText(), { timeout: 15_000 }).toMatch(/^\d+$/);
    await expect.poll(() => top('monitor-br-right').innerText(), { timeout: 15_000 }).toMatch(/^\d+$/);
    await shot('08-monitoring');
    await back();
    await top('eb-title').waitFor();

    // The wake-up row: "By Week" Mon and Wed at 07:30, saved and shown.
    await top('card-wake-up').scrollIntoViewIfNeeded();
    await top('wake-up-switch').click();
    await top('awake-time-body').waitFor();
    await top('awake-switch').click();
    await top('awake-type-2').click();
    for (const day of [2, 4, 5, 6, 7]) await top(`awake-day-${day}`).click();
    await top('awake-time-cell').click();
    await setWheel(wheel(0), '07');
    await setWheel(wheel(1), '30');
    await sheetOk();
    await expect.poll(() => top('awake-time-cell').innerText()).toContain('07:30');
    await shot('09-awake-time');
    await top('save-button').click();
    await top('eb-title').waitFor();
    await expect.poll(() => top('wake-up-time').innerText()).toContain('Mon,Wed 07:30');
    const saved = cloud.state.get<DeviceTable>(DEVICE_STATE)[BED].timeTasks.find((t) => t.timeTaskType === 3);
    expect(saved).toMatchObject({ active: true, hour: 7, minute: 30, weeksList: [1, 3], repet: true });
    await top('card-wake-up').scrollIntoViewIfNeeded();
    await shot('10-wake-up-saved');
    await page.goBack();
    await top('device-grid').waitFor();
  }, 240_000);

  it('on the AI mattress: snore monitor, bed frame, custom mode and posture modeling', async () => {
    page.setDefaultTimeout(20_000);
    await page.waitForTimeout(1500);
    const nearby = page.getByText(/New devices found nearby|附近/);
    if (await nearby.count()) await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('soft-hardness-ok').click();
    await top('soft-hardness-prompt').waitFor({ state: 'detached' });
    await cancelSleepEvaluationPrompts({ page });
    const open = (kind: string, options: Record<string, unknown> = {}) => page.evaluate(([k, id, o]) => window.openAiBedPage(k as never, id as string, 'left', o as Record<string, unknown>), [kind, M60, options] as const);

    // Snore monitor: switched on, then four snores in a row become five.
    await open('snoreMonitor');
    await top('snore-monitor-body').waitFor();
    await top('snore-monitor-switch').click();
    await top('snore-monitor-sensitivity').waitFor();
    expect(m60().sides.left).toMatchObject({ antiSnoreState: 1, antiSnoreSensitivity: 4 });
    await top('snore-monitor-sensitivity').click();
    await setWheel(wheel(0), '05');
    await sheetOk();
    await expect.poll(() => top('snore-monitor-sensitivity').innerText()).toContain('5 snores in a row');
    expect(m60().sides.left).toMatchObject({ antiSnoreState: 1, antiSnoreSensitivity: 5 });
    await shot('11-snore-monitor');
    await back();

    // Bed frame: the left reading light and the night light switched; the page shows the change when the
    // bed reports its state, 5 seconds after the switch.
    await open('bedFrame');
    await top('bed-frame-body').waitFor();
    // The page's switch is tapped once it shows what the bed holds. The page takes the bed's reports only
    // once it has settled, and the answer to its own query can come before that (on a fast machine, or a
    // busy one whose timers fire late), so the bed is asked to report until the page shows its state
    // rather than waiting for its next report of its own.
    const wasOn = m60().bedStock.bedstockLight === 1;
    await expect.poll(async () => {
      await cloud.devices.drive(M60, 'report', null);
      return top('bed-frame-light').getAttribute('data-on');
    }, { interval: 500, timeout: 20_000 }).toBe(String(wasOn));
    await top('bed-frame-read-left-toggle').locator('> *').first().click();
    await top('bed-frame-light-toggle').locator('> *').first().click();
    await expect.poll(() => m60().sides.left.bedstockLight).toBe(wasOn ? 0 : 1);
    await top('bed-frame-light-status').filter({ hasText: wasOn ? '已关闭' : '已开启' }).waitFor({ timeout: 10_000 });
    await shot('12-bed-frame');
    await back();
    // The same page from the mattress's own Bed Frame card: built from the options the cloud configures.
    const frameCard = page.getByText('音响、感应夜灯').filter({ visible: true }).first();
    await frameCard.scrollIntoViewIfNeeded();
    await frameCard.click();
    await top('bed-frame-body').waitFor();
    for (const card of ['bed-frame-read-left', 'bed-frame-read-right', 'bed-frame-speaker', 'bed-frame-light']) await top(card).waitFor();
    await shot('12b-bed-frame-from-card');
    await back();

    // A custom linkage mode: the saved one shown, then another mode, intensity, a second area and 10 minutes,
    // saved; the cloud keeps it.
    await open('sceneModeEdit');
    await top('scene-mode-edit-body').waitFor();
    await expect.poll(() => top('massage-duration-cell').innerText()).toContain('15分钟');
    await top('massage-item-masMode-1').click();
    await top('massage-item-masDegree-1').click();
    await top('massage-item-masStates-3').click();
    await top('massage-duration-cell').click();
    await setWheel(wheel(0), '10');
    await sheetOk();
    await expect.poll(() => top('massage-duration-cell').innerText()).toContain('10分钟');
    await shot('13-custom-mode');
    await top('save-button').click();
    await top('scene-mode-edit-body').waitFor({ state: 'detached' });
    const rows = cloud.state.get<DeviceTable>(DEVICE_STATE)[M60].config?.configList as Record<string, unknown>[];
    expect(JSON.parse(String(rows[0].linkageCustomMode))).toMatchObject({ ebModeCode: 'zeroG', masMode: 1, masDegree: 1, masDuration: 10, masStates: [{ p: 1, s: true }, { p: 3, s: true }] });

    // Posture modeling, left side: initialisation, body data, lying flat, lying on the side, "Done".
    await open('sleepModeling');
    await top('sleep-modeling-body').waitFor();
    await shot('14-modeling-leave-bed');
    await top('sleep-modeling-main').filter({ hasText: 'Confirm leaving the bed' }).and(page.locator(':enabled')).click({ timeout: 8000 });
    await page.locator('[data-step="1-4"]').waitFor({ timeout: 15_000 });
    await top('sleep-modeling-main').click();
    await top('sleep-modeling-body-data').waitFor();
    await shot('15-modeling-body-data');
    await top('sleep-modeling-start').click();
    await page.locator('[data-step="3-2"]').waitFor({ timeout: 8000 });
    await top('sleep-modeling-main').click();
    await page.locator('[data-step="3-4"]').waitFor({ timeout: 8000 });
    await top('sleep-modeling-main').click();
    await page.locator('[data-step="4-2"]').waitFor({ timeout: 8000 });
    await top('sleep-modeling-main').click();
    await page.locator('[data-step="4-4"]').waitFor({ timeout: 10_000 });
    await shot('16-modeling-done');
    await top('sleep-modeling-main').filter({ hasText: 'Done' }).click();
    await top('sleep-modeling-body').waitFor({ state: 'detached' });

    // The smart pillow's learning prompt answers true on "Start".
    await open('learningDialog');
    await top('sleep_posture_learning_dialog').waitFor();
    await shot('17-learning-dialog');
    await top('sleep_posture_learning_start_button').click();
    await expect.poll(() => page.evaluate(() => window.learningAnswer)).toBe(true);
    expect(errors).toEqual([]);
  }, 240_000);
});
