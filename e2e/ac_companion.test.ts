// The air-conditioner companion as a new user meets it: pairing the air conditioner by trial, then power,
// temperature, mode and fan, the delayed switch-off, the sleep programme and its log, a timed task, offline.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { ACC_STATE, type AccTable } from '../devcloud/state/acc_state';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { controlHeaders } from '../devcloud/json_call';
import { startAppSession, VIEWPORT } from './kit/app_session';
import { boxOf, boxesOf, inside, NARROW_WIDTH, overlapping, type Box } from './kit/layout_checks';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const sheet = () => page.locator('[data-bottom-sheet]:visible').last();
const ACC = seedMachineCodes.acCompanion;
const companion = () => cloud.state.get<AccTable>(ACC_STATE)[ACC];
const right = (b: Box) => b.x + b.width;

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await session.screenshot(name);
}

/** Drags a wheel column up by whole rows (48 pixels each), three rows a drag, slowly enough not to fling. */
async function turnWheel(column: ReturnType<typeof page.locator>, rows: number): Promise<void> {
  await page.waitForTimeout(500);
  for (let left = rows; left > 0; left -= 3) {
    const box = (await column.boundingBox())!;
    const x = box.x + box.width / 2;
    let y = box.y + box.height / 2 + 48;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 0; i < Math.min(3, left) * 4; i++) {
      y -= 12;
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
}

/** The point of the temperature ring that stands for a value (16 to 30 over 270°, from the lower left). */
async function ringPoint(value: number): Promise<{ x: number; y: number }> {
  const box = (await top('acc-ring').locator('[data-slider]').boundingBox())!;
  const a = (((value - 16) / 14) * 270 + 135) * (Math.PI / 180);
  return { x: box.x + box.width / 2 + 114 * Math.cos(a), y: box.y + box.height / 2 + 114 * Math.sin(a) };
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }, hold = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (hold > 0) await page.waitForTimeout(hold);
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Pulls a list up past its end, which loads the next page. */
async function pullUp(list: ReturnType<typeof page.locator>): Promise<void> {
  // The footer takes a new pull once the last load's result has shown.
  await page.waitForTimeout(800);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 10_000);
  await page.waitForTimeout(300);
  await drag({ x, y }, { x, y: y - 160 });
}

describe('the air-conditioner companion in Chromium', () => {
  it('pairs the air conditioner, controls it and sets its timers, programme and tasks', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await signInBySms(session, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    let declined = await declineNearbyOffers(session);

    // The companion lives in the family "Home".
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    // The home page offers each of the two products on the air once, one at a time.
    for (let i = 0; i < 3 && declined < 2; i++) declined += await declineNearbyOffers(session, 5000);
    await top('device-card-3102').click();

    // Nothing matched yet: the matching page, and no "Unsupported Device".
    await top('match-page').waitFor();
    expect(await page.getByText('Unsupported Device').count()).toBe(0);
    await expect.poll(() => top('start-match').isDisabled()).toBe(true);
    await shot('01-match-page');
    // On a narrow phone the long title shrinks to keep the toolbar's spacing from the settings button.
    expect(await top('app-bar').locator('h1').innerText()).toBe('Air conditioner companion');
    await page.setViewportSize({ width: NARROW_WIDTH, height: VIEWPORT.height });
    await expect.poll(async () => (await boxOf(top('acc-settings'))).x - right(await boxOf(top('app-bar').locator('h1 span')))).toBeGreaterThanOrEqual(15.5);
    await page.setViewportSize(VIEWPORT);

    // The brand, then the trial: the first candidate, the next, and "Yes" binds it.
    await top('brand-row').click();
    await top('brand-row').filter({ hasText: '美的' }).click();
    await top('brand-ok').click();
    await top('brand-name').filter({ hasText: '美的' }).waitFor();
    await top('start-match').click();
    await expect.poll(() => top('match-counter').innerText()).toMatch(/ 1\/12$/);
    await shot('02-match-dialog');
    await top('match-continue').click();
    await expect.poll(() => top('match-counter').innerText()).toMatch(/ 2\/12$/);
    expect(companion().signals.length).toBe(2);
    await top('match-yes').click();
    await top('acc-main').waitFor();
    await expect.poll(() => companion().indexId).toBe(1602);
    await shot('03-main-off');

    // Power on: cooling at 26, so the ring takes touches.
    await top('acc-power').click();
    await expect.poll(() => top('acc-ring').getAttribute('data-enabled')).toBe('true');
    await expect.poll(() => top('acc-centre').innerText()).toBe('26');

    // The ring is drawn whole: its canvas reaches past the 240 box by the thumb's reach (0.8 of the 12-wide
    // track) on every side, inside the window; the mode labels keep to their items and never meet.
    const dial = await boxOf(top('acc-ring').locator('[data-slider]'));
    const canvas = await boxOf(top('acc-ring').locator('canvas'));
    expect(inside({ x: dial.x - 9.6, y: dial.y - 9.6, width: dial.width + 19.2, height: dial.height + 19.2 }, canvas)).toBe(true);
    expect(inside(canvas, { x: 0, y: 0, ...VIEWPORT })).toBe(true);
    const items = top('mode-select').locator('[data-testid="single-select-item"]');
    const labels = await boxesOf(items.locator('[data-testid="single-select-label"]'));
    const itemBoxes = await boxesOf(items);
    expect(labels.every((label, i) => label.width <= itemBoxes[i].width + 0.5)).toBe(true);
    expect(overlapping(labels)).toEqual([]);

    // Drag from the knob to 27: shown, and what the companion holds after the release.
    await drag(await ringPoint(26), await ringPoint(27));
    await expect.poll(() => top('acc-centre').innerText()).toBe('27');
    await expect.poll(() => companion().acStatus.acTemp).toBe(27);

    // Heating, then low speed.
    await top('mode-select').locator('[data-testid="single-select-item"]', { hasText: /^Heating$/ }).click();
    await expect.poll(() => companion().acStatus.acMode).toBe(1);
    await expect.poll(() => top('mode-select').locator('[data-selected="true"]').innerText()).toBe('Heating');
    await top('wind-speed-select').locator('[data-testid="single-select-item"]', { hasText: 'Low speed' }).click();
    await expect.poll(() => top('wind-speed-select').locator('[data-selected="true"]').innerText()).toBe('Low speed');
    expect(companion().acStatus).toMatchObject({ acPower: 0, acTemp: 27, acMode: 1, acWindSpeed: 1 });
    await shot('04-heating-low');

    // The delay-off toggle without a time opens its page; 30 minutes, OK: the card reads 30 min, On.
    await top('delay-toggle').locator('[role="checkbox"]').click();
    await top('delay-off-page').waitFor();
    await top('delay-switch').click();
    await top('delay-duration').click();
    await turnWheel(sheet().locator('[data-wheel-column="0"]'), 29);
    await shot('05-delay-picker');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => top('delay-duration-text').innerText()).toBe('30 min');
    await top('delay-ok').click();
    await expect.poll(() => top('acc-cards').getByTestId('delay-minutes').innerText()).toMatch(/^30\s*min$/);
    await expect.poll(() => top('acc-cards').getByTestId('delay-status').innerText()).toBe('On');
    expect(companion().delayClose).toEqual({ delayTime: 30, state: 1 });
    await shot('06-delay-on');

    // The sleep programme: on, Daily 23:00-07:00, switched off at the end, low speed, swing on; Save.
    await top('card-sleep-well').click();
    await top('sleep-well-page').waitFor();
    await top('sleep-switch').click();
    await expect.poll(() => top('sleep-save').isDisabled()).toBe(true);
    await top('sleep-start-time').click();
    await top('start-time-page').waitFor();
    await top('repeat-1').click();
    await top('start-time-cell').click();
    await sheet().getByTestId('sheet-positive').click();
    await top('acc-confirm').click();
    await expect.poll(() => top('sleep-start-time-value').innerText()).toBe('Daily 23:00-07:00');
    await top('sleep-end-state').click();
    await top('end-off').click();
    await top('acc-confirm').click();
    await top('sleep-wind-speed').click();
    await sheet().locator('[data-single-choice="1"]').click();
    await sheet().getByTestId('sheet-positive').click();
    await top('sleep-swing').click();
    await sheet().locator('[data-single-choice="0"]').click();
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => top('sleep-save').isDisabled()).toBe(false);
    // The four phase bars fill their row: the second bar takes what the three 50-wide ones leave.
    const row = await boxOf(top('phase-bars'));
    const bars = await boxesOf(top('phase-bars').locator('[data-seek-bar]'));
    expect(bars.map((b) => Math.round(b.width))).toEqual([50, Math.round(row.width - 3 * 50 - 3), 50, 50]);
    await shot('07-sleep-programme');
    await top('sleep-save').click();
    await expect.poll(() => top('acc-cards').getByTestId('sleep-well-status').innerText()).toBe('On');
    expect(companion().programmes['4']).toMatchObject({ status: true, timerWeek: '0,1,2,3,4,5,6', startTimerHour: 23, endTimerHour: 7, timerEndStatus: 2 });
    await shot('08-sleep-on');

    // Its adjustment log pages to the end: 10, 20, then 25 and no more.
    await top('card-sleep-well').click();
    await top('open-temp-log').click();
    await top('smart-temp-log-page').waitFor();
    await expect.poll(() => page.locator('[data-testid="log-cell"]:visible').count()).toBe(10);
    await pullUp(top('smart-temp-log-page'));
    await expect.poll(() => page.locator('[data-testid="log-cell"]:visible').count()).toBe(20);
    await pullUp(top('smart-temp-log-page'));
    await expect.poll(() => page.locator('[data-testid="log-cell"]:visible').count()).toBe(25);
    await expect.poll(() => top('smart-temp-log-page').locator('[data-load]').first().getAttribute('data-load')).toBe('noMore');
    await shot('09-log-end');
    await page.goBack();
    await top('sleep-well-page').waitFor();
    await page.goBack();
    await top('acc-main').waitFor();

    // A switch-on task "Morning": it appears on, its switch turns off once the cloud accepts, a long press removes it.
    await top('card-schedule-task').click();
    await top('schedule-task-page').waitFor();
    await top('task-empty-2').getByRole('button').click();
    await top('schedule-to-open-page').waitFor();
    await top('task-name-cell').click();
    await page.locator('input:visible').last().fill('Morning');
    await top('dialog-positive').click();
    await top('open-task-ok').click();
    const morning = top('task-card').filter({ hasText: 'Morning' });
    await morning.waitFor();
    await expect.poll(() => morning.getByTestId('task-switch').getAttribute('data-on')).toBe('true');
    await shot('10-task-added');
    await morning.getByTestId('task-switch').locator('[role="checkbox"]').click();
    await expect.poll(() => morning.getByTestId('task-switch').getAttribute('data-on')).toBe('false');
    const box = (await morning.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    // Held until the card is marked: on a busy machine the page's timer may fire late.
    await page.mouse.down();
    await morning.getByTestId('task-remove').waitFor({ timeout: 10_000 });
    await page.mouse.up();
    await shot('11-task-marked');
    await morning.getByTestId('task-remove').click();
    await expect.poll(() => top('task-card').filter({ hasText: 'Morning' }).count()).toBe(0);
    expect(companion().tasks.map((t) => t.name)).toEqual(['Night']);
    await page.goBack();
    await top('acc-main').waitFor();

    // Offline: after a pull, the banner, "--" and the three cards that need no device.
    await fetch(`${cloud.httpUrl}/__dev/device/${ACC}/offline`, { method: 'POST', headers: controlHeaders(cloud, { 'content-type': 'application/json' }), body: '{}' });
    await page.waitForTimeout(3200);
    // Back at the top of the list, where a pull refreshes.
    await top('acc-cards').hover();
    await page.mouse.wheel(0, -10_000);
    await page.waitForTimeout(300);
    const list = (await top('acc-cards').boundingBox())!;
    await drag({ x: list.x + list.width / 2, y: list.y + 20 }, { x: list.x + list.width / 2, y: list.y + 220 });
    await top('acc-offline').waitFor();
    await expect.poll(() => top('acc-centre').innerText()).toBe('--');
    await expect.poll(() => top('acc-cards').getAttribute('data-cards')).toBe('temperature,sleepWell,scheduleTask');
    await expect.poll(() => top('room-temp-value').innerText()).toBe('--');
    await shot('12-offline');
    expect(session.pageErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
