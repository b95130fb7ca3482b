// The water mattress as a user meets it: the firmware offer, whole-bed control, constant temperature, the
// body data the programme needs, the programme itself, drying and its safety notices, the water-shortage
// alarm, single-side control while a mode runs, and the device going offline.
import { describe, expect, it } from 'vitest';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import type { Locator } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { boxesOf, boxOf, inside, NARROW_WIDTH } from './kit/layout_checks';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const sheet = () => page.locator('[data-bottom-sheet]:visible').last();
const WTM = seedMachineCodes.waterMattress;
type Json = Record<string, unknown>;

const drive = (action: string, body: unknown) => cloud.devices.drive(WTM, action, body);
const device = async () => (await drive('state', null)) as Json;

/** Lets a transition finish before the picture is taken. */
const settled = (name: string) => session.settled(name, 600);

/** Drags a wheel column by whole rows (48 pixels each): positive rows move to later entries. */
async function turnWheel(column: Locator, rows: number): Promise<void> {
  await page.waitForTimeout(500);
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < Math.abs(rows) * 4; i++) {
    y -= Math.sign(rows) * 12;
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** The entry on the wheel's band, without its unit. */
const selectedRow = async (column: Locator) => (await column.locator('[data-selected="true"]').innerText()).split(/\s/)[0];

/** The clock time `minutes` from now as the page writes an end time. */
function endAfter(minutes: number): string[] {
  return [0, 1].map((late) => {
    const end = new Date(Date.now() + (minutes + late) * 60_000);
    return `${String(end.getHours()).padStart(2, '0')}:${String(end.getMinutes()).padStart(2, '0')}结束`;
  });
}

/**
 * How near the cells of a page's cards come to their card's left or right edge: the least distance of any of their
 * texts or switches, in pixels.
 */
function nearestToCardEdge(pageId: string): Promise<number> {
  return top(pageId).evaluate((root) => {
    let least = Infinity;
    for (const cell of root.querySelectorAll('[data-ui-card] [data-ui-cell]')) {
      const card = cell.closest('[data-ui-card]')!.getBoundingClientRect();
      const boxes = [...cell.querySelectorAll('[role="switch"]')].map((e) => e.getBoundingClientRect());
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if ((n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        boxes.push(...[...range.getClientRects()].filter((r) => r.width > 0.5));
      }
      for (const b of boxes) least = Math.min(least, b.left - card.left, card.right - b.right);
    }
    return least;
  });
}

describe('the water mattress in Chromium', () => {
  it('offers firmware, controls the whole bed and each side, guards drying and shows its alarms and offline', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await signInBySms(session, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    // One prompt at a time: the invitation first, then the nearby offers.
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);

    // The cloud offers new firmware: the prompt comes as the page opens; "Do not update now" reaches the cloud.
    await drive('offer', { upgradeType: 1, version: '2.1.0', memo: '优化控温精度\n修复已知问题' });
    await top('device-card-3004').click();
    await top('dialog-title').filter({ hasText: 'New device version number found:2.1.0' }).waitFor();
    expect(await top('firmware-notes').innerText()).toContain('优化控温精度');
    await settled('01-firmware-offer');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await session.waitForRequests(`/yew/api/device/upgrade/upgradeLaterOption/301/${WTM}`);
    await top('dialog-title').waitFor({ state: 'detached' });

    // Whole-bed mode with both temperatures and six cards. The device reports its state now and then: a first
    // answer sent before the app's subscription took hold (a busy machine) is made up by the next report.
    await top('wtm-whole').waitFor();
    await expect.poll(async () => {
      const shown = await top('temp-左侧实时温度').innerText().catch(() => '--');
      if (shown.includes('--')) await drive('report', null);
      return shown.includes('--');
    }, { timeout: 20_000, interval: 2000 }).toBe(false);
    await expect.poll(() => page.locator('[data-testid="wtm-cards"]:visible > div > div').count()).toBe(6);
    await top('temp-左侧实时温度').waitFor();
    await top('temp-右侧实时温度').waitFor();
    await settled('02-whole-bed');
    // On a narrow phone the two-sided cards keep both halves, tags and all, inside the card.
    const own = page.viewportSize()!;
    await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
    for (const kind of ['heart', 'breathing']) {
      const card = await boxOf(top(`wtm-dual-${kind}`));
      for (const side of await boxesOf(top(`wtm-dual-${kind}`).locator('[data-testid="rate-side"] > *'))) expect(inside(side, card), `${kind}: ${JSON.stringify(side)}`).toBe(true);
    }
    await settled('02a-whole-bed-narrow');
    await page.setViewportSize(own);

    // The sleep report card opens the report list of the left side and comes back.
    const report = top('func-card-sleep-report').first();
    await report.scrollIntoViewIfNeeded();
    await report.getByTestId('sleep-report-duration').waitFor();
    await report.getByTestId('func-card-title').click();
    await top('filter-owner').waitFor();
    await settled('02b-report-list');
    await page.goBack();
    await top('wtm-whole').waitFor();

    // Constant temperature on at 30 °C for 4 hours: saved, then running with its end time, and closed again.
    // The seeded device runs it already; it is stopped first.
    await top('tuning-status').filter({ hasText: '正在恒温模式工作中' }).waitFor();
    await top('tuning-close').click();
    await top('tuning-status').waitFor({ state: 'detached' });
    await top('card-constant').click();
    await top('constant-temp-page').waitFor();
    if ((await top('const-switch').getAttribute('aria-checked')) !== 'true') await top('const-switch').click();
    // The slider's value; the steps bring it to 30 °C whatever was stored.
    // Whatever was stored: down to the lowest 13 °C, then 17 steps up to 30 °C. The slider glides to each
    // new value and must come to rest on 30.
    const sliderValue = async () => Number(await top('const-slider').locator('[data-value]').getAttribute('data-value'));
    const restingValue = async () => {
      let last = Number.NaN;
      for (;;) {
        const now = await sliderValue();
        if (now === last && Number.isInteger(now)) return now;
        last = now;
        await page.waitForTimeout(400);
      }
    };
    for (let i = 0; i < 44 - 13; i++) await top('const-minus').click();
    for (let i = 0; i < 30 - 13; i++) await top('const-plus').click();
    await expect.poll(restingValue).toBe(30);
    // The wheel opens on the stored 8 hours; one row back is 4.
    expect(await top('const-duration').innerText()).toContain('8小时');
    await top('const-duration').click();
    const hours = sheet().locator('[data-wheel-column="0"]');
    await expect.poll(() => selectedRow(hours)).toBe('8');
    await turnWheel(hours, -1);
    await expect.poll(() => selectedRow(hours)).toBe('4');
    await settled('03-duration-wheel');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => top('const-duration').innerText()).toContain('4小时');
    // Title, description, duration row and switch keep the kit cell's insets off the card's edges.
    expect(await nearestToCardEdge('constant-temp-page')).toBeGreaterThanOrEqual(14);
    await settled('04-constant-temp');
    await top('const-save').click();
    await page.getByText('已保存').first().waitFor();
    await top('tuning-status').filter({ hasText: '正在恒温模式工作中' }).waitFor();
    expect(endAfter(240)).toContain(await top('tuning-end').innerText());
    const saved = await device();
    expect([saved.lConstModeTemp, saved.lConstModeDur, saved.rConstModeTemp, saved.rConstModeDur]).toEqual([30, 240, 30, 240]);
    await settled('05-running');
    await top('tuning-close').click();
    await top('tuning-status').waitFor({ state: 'detached' });

    // The three-stage switch first asks for body data; 170 cm and 65 kg give 22.5; the switch stays off.
    const threeSwitch = () => top('card-three').getByRole('switch');
    expect(await threeSwitch().getAttribute('aria-checked')).toBe('false');
    await threeSwitch().click();
    await top('dialog-title').filter({ hasText: '身体数据收集' }).waitFor();
    await settled('06-body-data-ask');
    await top('dialog-positive').filter({ hasText: '去设置' }).click();
    await top('bmi-page').waitFor();
    await top('bmi-height').fill('170');
    await top('bmi-weight').fill('65');
    await expect.poll(() => top('bmi-value').innerText()).toBe('22.5');
    await settled('07-bmi');
    await top('bmi-save').click();
    await top('bmi-page').waitFor({ state: 'detached' });
    await expect.poll(async () => { const d = await device(); return [d.lHeight, d.lWeight, d.rHeight, d.rWeight]; }).toEqual([170, 65, 170, 65]);
    expect(await threeSwitch().getAttribute('aria-checked')).toBe('false');
    // Again: now it switches on.
    await threeSwitch().click();
    await expect.poll(() => threeSwitch().getAttribute('aria-checked')).toBe('true');
    await expect.poll(async () => (await device()).lThreeStageSw).toBe(1);
    await settled('08-three-stage-on');

    // The programme's page: a bar dragged to a new temperature, the bedtime an hour earlier, saved.
    await top('card-three').click();
    await top('three-stage-page').waitFor();
    await top('stage-chart').waitFor();
    // The page grows out of the card; the bar is dragged once it stands still.
    const barBox = async () => JSON.stringify(await top('stage-bar-0').boundingBox());
    for (let last = ''; last !== (await barBox()); ) {
      last = await barBox();
      await page.waitForTimeout(300);
    }
    const bar = (await top('stage-bar-0').boundingBox())!;
    await settled('09-three-stage-before');
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 20);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 20 - ((bar.height - 129) * i) / 8);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect.poll(() => top('stage-temp-0').innerText()).toBe('29℃');
    expect(await top('stage-time-0').innerText()).toContain('22:00');
    await top('stage-time-0-edit').click();
    await top('stage-time-page').waitFor();
    const bedHour = top('stage-card-0').locator('[data-wheel-column="0"]');
    await expect.poll(() => selectedRow(bedHour)).toBe('22');
    await turnWheel(bedHour, -1);
    await expect.poll(() => selectedRow(bedHour)).toBe('21');
    await settled('09-stage-time');
    await top('stage-time-save').click();
    await top('stage-time-page').waitFor({ state: 'detached' });
    await expect.poll(() => top('stage-time-0').innerText()).toContain('21:00');
    expect(await nearestToCardEdge('three-stage-page')).toBeGreaterThanOrEqual(14);
    await settled('10-three-stage-page');
    await top('three-save').click();
    await page.getByText('已保存').first().waitFor();
    await top('three-stage-page').waitFor({ state: 'detached' });
    await expect.poll(async () => { const d = await device(); return [d.lBedPrepHour, d.lBedPrepTemp, d.rBedPrepHour]; }).toEqual([21, 29, 21]);
    // The programme is switched off again, so drying below is the only mode.
    await threeSwitch().click();
    await expect.poll(() => threeSwitch().getAttribute('aria-checked')).toBe('false');

    // Drying: the first tap only warns, the second starts it; a sleeper lying down closes it.
    await top('drying-button').locator('button, [role="button"], img').first().click();
    await top('dialog-positive').filter({ hasText: '我知道了' }).waitFor();
    await page.getByText('高温提醒').first().waitFor();
    await settled('11-drying-warning');
    await top('dialog-positive').click();
    await page.getByText('高温提醒').waitFor({ state: 'detached' });
    await top('drying-button').locator('button, [role="button"], img').first().click();
    await top('tuning-status').filter({ hasText: '正在烘被模式工作中' }).waitFor();
    await drive('sleeper', { part: 1 });
    await page.getByText('检测到有人上床，为规避高温烫伤风险，已自动关闭烘被模式').first().waitFor();
    await settled('12-drying-closed');
    await top('dialog-positive').filter({ hasText: '我知道了' }).last().click();
    await top('tuning-status').waitFor({ state: 'detached' });
    await drive('sleeper', { part: 1, onBed: false });

    // Error 104: the water-shortage dialog, then the guide page; the banner goes with the error.
    await drive('errors', { errors: ['104'] });
    await top('wtm-banner').filter({ hasText: '设备水量不足，温控功能已暂停' }).waitFor();
    await top('dialog-positive').filter({ hasText: '查看操作指引' }).click();
    await top('water-shortage-guide').waitFor();
    await settled('13-guide');
    await page.goBack();
    await top('water-shortage-guide').waitFor({ state: 'detached' });
    await drive('errors', { errors: [] });
    await top('wtm-banner').waitFor({ state: 'detached' });

    // Single-side control while constant temperature runs: the question, then the Left and Right tabs.
    await top('constant-button').locator('button, [role="button"], img').first().click();
    await top('tuning-status').filter({ hasText: '正在恒温模式工作中' }).waitFor();
    await top('to-single').click();
    await top('dialog-title').filter({ hasText: '提示' }).waitFor();
    await page.getByText('整床正在执行温控，切换到单侧后，两侧继续独立执行。是否确定切换到单侧模式？').waitFor();
    await settled('14-to-single-question');
    await top('dialog-positive').filter({ hasText: '确定' }).click();
    await top('wtm-sides').waitFor();
    expect(await top('wtm-tab-0').innerText()).toBe('Left');
    await top('temp-实时温度').waitFor();
    await top('tuning-status').filter({ hasText: '正在恒温模式工作中' }).waitFor();
    await settled('15-left-tab');
    await top('wtm-tab-1').click();
    expect(await top('wtm-tab-1').innerText()).toBe('Right');
    await top('wtm-heart-right').waitFor();
    await settled('16-right-tab');

    // The device drops off: after a minute without a word the banner says so.
    await drive('offline', {});
    await top('wtm-banner').filter({ hasText: 'Offline' }).waitFor({ timeout: 100_000 });
    await settled('17-offline');

    // Every picture the page asks for has a file: no console error at all.
    expect(session.pageErrors).toEqual([]);
  }, 240_000);
});
