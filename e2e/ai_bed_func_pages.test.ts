// The detail pages behind the AI bed cards, opened as a new user would from the cards: the single-zone
// softness page and its adjustment animation on the Bluetooth mattress, then on the M60V2 the zone bars with
// the guide, presets and favourite, heating areas, massage, lumbar support and no-disturb;
// last the sleep evaluation, no-disturb of both sides, heating and stress of the AI bed.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../devcloud/state/device_state';
import { devicePhotoPath, WORLD_STATE, type World } from '../devcloud/state/world_state';
import { bleMattresses } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { boxOf, inside } from './kit/layout_checks';
import { signInBySms } from './kit/sign_in';
import { answerNearbyOffersYourself } from './kit/nearby_offers';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const AI = seedMachineCodes.aiBed;
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const actions = (path: string) => cloud.requests(path).map((r) => r.body as { action: string; properties: Record<string, unknown> });
const nearby = page.getByText(/New devices found nearby|发现附近新设备/);

const settled = (name: string) => session.settled(name, 500);

/** Answers the nearby-device offers: the single-zone Bluetooth mattress is bound, the others declined. */
async function answerNearbyOffers(bind: string | null, firstWaitMs = 4000): Promise<void> {
  for (let wait = firstWaitMs, i = 0; i < 10; wait = 4500, i++) {
    if (!(await nearby.first().waitFor({ timeout: wait }).then(() => true, () => false))) return;
    const text = await page.locator('body').innerText();
    if (bind !== null && text.includes(bind)) {
      await page.getByRole('button', { name: /^(Bind|绑定)$/ }).last().click();
      return;
    }
    await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
    await nearby.first().waitFor({ state: 'detached' });
  }
}

async function backToDevices(): Promise<void> {
  for (let i = 0; i < 6 && !(await top('device-grid').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(600);
  }
  await top('device-grid').waitFor();
  await answerNearbyOffers(null, 1500);
}

/** Closes an opened card page by its own back button. */
async function closeByBack(): Promise<void> {
  await page.locator('[aria-label="back"]:visible').last().click();
  await page.waitForTimeout(700);
}

/** Turns a picker wheel until its chosen row starts with `text`, a row at a time, held still before each release. */
async function turnWheelTo(column: number, text: string): Promise<void> {
  const wheel = page.locator('[data-wheel-column]:visible').nth(column);
  const chosen = () => wheel.locator('[data-selected="true"]').innerText();
  for (let i = 0; i < 12 && !(await chosen()).startsWith(text); i++) {
    const rows = await wheel.locator('[data-row]').allInnerTexts();
    const current = rows.indexOf(await chosen());
    const target = rows.findIndex((r) => r.startsWith(text));
    const box = await wheel.boundingBox();
    if (!box) throw new Error('no wheel');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const dy = target > current ? -48 : 48;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let k = 1; k <= 12; k++) await page.mouse.move(x, y + (dy * k) / 12, { steps: 2 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(600);
  }
  expect(await chosen()).toMatch(new RegExp(`^${text}`));
}

/** Taps a cell until its picker is up: a state report landing mid-tap can fold the cell away under the pointer. */
async function openPicker(cell: Locator): Promise<void> {
  const wheel = page.locator('[data-wheel-column]:visible').first();
  for (let tap = 1; !(await wheel.isVisible()); tap++) {
    if (tap > 3) {
      await session.screenshot('picker-not-opened');
      throw new Error(`no picker after three taps on: ${await page.locator('body').innerText()}`);
    }
    await cell.click();
    await wheel.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await page.waitForTimeout(600);
}

async function skipStartPrompts(): Promise<void> {
  await answerDevicePrompts(page);
}

// The family's single-zone Bluetooth mattress, bound before this user signs in (the app's scan does not list
// its model), so its tile opens the AI bed page.
const redo = bleMattresses.redo40z2AV;
cloud.state.get<World>(WORLD_STATE).devices.push({
  id: 3905, roomDeviceId: 4905, code: redo.deviceId, name: 'Single-Zone Mattress', familyId: 102, roomId: 201, machineInfoNo: 'redo40z2AV',
  bluetoothName: redo.name, mac: redo.remoteId, wifiMac: '', wifiName: '', online: true, photo: devicePhotoPath('redo40z2AV'), orderSort: 50, wholeHouseSort: 50, supportWifi: false,
});

describe('the AI bed detail pages', () => {
  it('adjusts the single-zone Bluetooth mattress and closes the animation 2 s after "Adjusted"', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    // The walk answers the nearby sheet itself.
    await answerNearbyOffersYourself(page);
    await signInBySms(session, '13912345681');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await answerNearbyOffers(null);
    await page.locator('[data-device-index]:visible', { hasText: 'Single-Zone Mattress' }).first().click();
    await top('func-card-softness').waitFor({ timeout: 30_000 });
    await skipStartPrompts();
    await settled('01-redo-page');

    await top('func-card-softness').locator('[data-testid="func-card-title"]').click();
    await top('control-softness-page').waitFor();
    expect(await top('softness-guide').count()).toBe(0);
    const value = () => top('single-zone-value').getAttribute('data-value');
    const before = Number(await value());
    await top('single-zone-up').click();
    await expect.poll(value).toBe(String(before + 5));
    await settled('02-redo-softness');
    await top('softness-adjust').click();
    await top('control-softness-animation-page').waitFor();
    expect(await top('adjust-bed').getAttribute('data-asset')).toContain('aibed_single');
    await page.waitForTimeout(150);
    await session.screenshot('03-redo-adjusting');
    await expect.poll(() => top('adjust-status').innerText(), { timeout: 20_000 }).toBe('Adjusted');
    await session.screenshot('04-redo-adjusted');
    const done = Date.now();
    await top('control-softness-animation-page').waitFor({ state: 'detached', timeout: 5000 });
    expect(Date.now() - done).toBeGreaterThan(1200);
    await top('control-softness-page').waitFor();
    await backToDevices();
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the M60V2 pages from their cards', async () => {
    await page.locator('[data-device-index]:visible', { hasText: 'AI Mattress' }).first().click();
    await top('func-card-smart-adjust').waitFor();
    await skipStartPrompts();

    // Smart adjust: Manual, then Custom opens the zone bars under the guide, which goes for good.
    await top('smart-adjust-mode-manual-async-button').click();
    await top('smart-adjust-action-manual').waitFor();
    await top('smart-adjust-action-manual').click();
    await top('softness-guide').waitFor();
    await settled('05-softness-guide');
    await top('softness-guide-dismiss').click();
    await top('softness-guide').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid^="softness-bar-value-"]:visible').count()).toBe(6);
    const bar = top('softness-bar-0');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no bar');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => top('softness-bar-value-0').innerText()).toBe('80');
    await top('softness-preset-medium').click();
    await page.waitForTimeout(80);
    await session.screenshot('06-softness-preset-animating');
    await expect.poll(async () => (await page.locator('[data-testid^="softness-bar-value-"]:visible').allInnerTexts()).join()).toBe('50,50,50,50,50,50');
    expect(await top('softness-preset-medium').getAttribute('data-selected')).toBe('true');
    await top('softness-collect').click();
    await top('softness-adjust-favorite').filter({ hasText: 'Adjust to Favorite' }).waitFor();
    await settled('07-softness-favorite');
    await page.goBack();
    await top('func-card-smart-adjust').waitFor();

    // Heating areas: an area switched on shows the save bar; Save sends every area and closes.
    await top('func-card-heating-areas').locator('[data-testid="func-card-title"]').click();
    await top('heating-area-0-switch').waitFor();
    await top('heating-area-0-switch').click();
    await page.locator('[data-dirty-scaffold="dirty"]:visible').waitFor();
    await settled('09-heating-areas');
    await top('save-button').click();
    await top('heating-area-0-switch').waitFor({ state: 'detached' });
    expect(actions(ACTION_PATH).find((a) => a.action === 'heatingSet')?.properties.heatingParts).toHaveLength(3);

    // Massage: Save without a mode is refused; a full choice saves and the card shows it running.
    await top('func-card-massage').locator('[data-testid="func-card-title"]').click();
    await top('massage-page-switch').waitFor();
    if ((await top('massage-page-switch').getAttribute('aria-checked')) !== 'true') await top('massage-page-switch').click();
    // The duration row keeps its arrow inside the row, once the row has grown in.
    const durationRow = top('massage-duration').locator('[data-ui-cell]');
    await expect.poll(async () => inside(await boxOf(durationRow.locator('img').last()), await boxOf(durationRow))).toBe(true);
    for (const item of await page.locator('[data-testid^="massage-item-masMode-"]:visible').all()) {
      if ((await item.evaluate((el) => getComputedStyle(el).color)) === 'rgb(255, 255, 255)') await item.click();
    }
    await top('save-button').click();
    await page.getByText('SelectMassage Mode').waitFor();
    await settled('10-massage-refused');
    await top('massage-item-masMode-2').click();
    await top('massage-item-masDegree-3').click();
    await top('massage-item-masStates-2').click();
    await top('save-button').click();
    await top('massage-page-switch').waitFor({ state: 'detached' });
    await expect.poll(() => actions(ACTION_PATH).find((a) => a.action === 'massageAirSet' && a.properties.masMode === 2)?.properties).toMatchObject({ masDegree: 3 });
    await expect.poll(() => top('massage-state').first().innerText()).toBe('On');
    await settled('11-massage-running');

    // Lumbar support: Stretch, Save: one dyPumpSet with the mode.
    await top('func-card-lumbar').locator('[data-testid="func-card-title"]').click();
    await top('lumbar-page-switch').waitFor();
    if ((await top('lumbar-page-switch').getAttribute('aria-checked')) !== 'true') await top('lumbar-page-switch').click();
    await top('lumbar-mode-1').click();
    await settled('13-lumbar');
    const sent = actions(ACTION_PATH).filter((a) => a.action === 'dyPumpSet').length;
    await top('lumbar-save').click();
    await top('lumbar-support-page').waitFor({ state: 'detached' });
    await expect.poll(() => actions(ACTION_PATH).filter((a) => a.action === 'dyPumpSet').length).toBe(sent + 1);
    expect(actions(ACTION_PATH).filter((a) => a.action === 'dyPumpSet').at(-1)?.properties).toMatchObject({ dyPumpMode: 1, dyPumpSwitch: 1 });

    // No-disturb of this side: a new period reaches the card.
    await top('func-card-dnd').locator('[data-testid="func-card-title"]').click();
    await top('no-disturb-switch').waitFor();
    if ((await top('no-disturb-switch').getAttribute('aria-checked')) !== 'true') await top('no-disturb-switch').click();
    await openPicker(top('no-disturb-left'));
    const startHour = Number(await page.locator('[data-wheel-column]:visible').first().locator('[data-selected="true"]').innerText());
    await turnWheelTo(0, String((startHour + 1) % 24).padStart(2, '0'));
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    const period = await top('no-disturb-left').locator('[data-testid="cell-value"]').innerText();
    await settled('14-no-disturb');
    await closeByBack();
    await expect.poll(() => top('dnd-time').first().innerText()).toBe(period);
    await settled('15-cards-after');
    await backToDevices();
    expect(session.pageErrors).toEqual([]);
  });

  it('evaluates the sleep of the AI bed; the card reads "Evaluated"; its no-disturb covers both sides', async () => {
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).toContain('Home');
    await page.locator('[data-device-index]:visible', { hasText: 'AI Bed' }).first().click();
    await top('func-card-sleep-evaluation').waitFor();
    // The start-up prompts come one at a time; the due evaluation's prompt leads to the page.
    await page.waitForTimeout(1500);
    await session.screenshot('16-ai-bed-prompts');
    let evaluated = false;
    for (let i = 0; i < 4 && !evaluated; i++) {
      const tryClick = (l: ReturnType<typeof page.locator>) => l.last().click({ timeout: 2500 }).then(() => true, () => false);
      if (await tryClick(page.getByText(/^(Evaluate|去评估)$/))) evaluated = true;
      else if (!(await tryClick(page.getByText('Do not update now')))) await tryClick(top('soft-hardness-later'));
      await page.waitForTimeout(500);
    }
    if (!evaluated) await top('func-card-sleep-evaluation').locator('[data-testid="func-card-title"]').click();
    await page.locator('[data-testid="sleep-evaluation"][data-step="1"]:visible').waitFor();
    expect(await top('sleep-evaluation-weight').innerText()).toContain('70 kg');
    await settled('17-evaluation-step-1');
    await top('sleep-evaluation-submit').click();
    await page.locator('[data-testid="sleep-evaluation"][data-step="2"]:visible').waitFor();
    for (const row of await page.locator('[data-testid^="sleep-evaluation-area-"]:visible').all()) await row.locator('[data-radio="1"]').click();
    await settled('18-evaluation-step-2');
    await top('sleep-evaluation-submit').click();
    await top('sleep-evaluation').waitFor({ state: 'detached' });
    expect(cloud.requests('/yew/V2.0/m40Pro/sleep-sense-optimize').at(-1)?.body).toMatchObject({ machineCode: AI, type: 1, shoulder: 1, waist: 1 });
    await expect.poll(() => top('sleep-evaluation-state').innerText()).toBe('Evaluated');
    const rows = (cloud.state.get<DeviceTable>(DEVICE_STATE)[AI].config?.configList ?? []) as Record<string, unknown>[];
    expect(rows.find((r) => r.machineEntityPartCode === `${AI}####left`)?.fopState).toBe(2);
    await settled('19-evaluated');
    // What the start left on screen under the page: the prompt's second copy and the firmware offer.
    for (const leftOver of [page.getByText(/^(Cancel|取消)$/), page.getByText('Do not update now')]) {
      await leftOver.last().click({ timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(400);
    }

    await top('func-card-dnd').locator('[data-testid="func-card-title"]').click();
    await top('no-disturb-switch').waitFor();
    // The seeded left side is on; the one switch of the two-sided bed shows it, over both sides' periods.
    expect(await top('no-disturb-switch').getAttribute('aria-checked')).toBe('true');
    await top('no-disturb-left').waitFor();
    await top('no-disturb-right').waitFor();
    await settled('20-no-disturb-both');
    await closeByBack();

    // Heating of the whole side (the M60V2 heats by zones only): switched on, a duration of 8 h reads at once.
    await top('func-card-heating').first().locator('[data-testid="func-card-title"]').click();
    await top('heating-page-switch').waitFor();
    // The page asks the bed for its heating state as it opens: let that answer land before the switch is read.
    await page.waitForTimeout(500);
    if ((await top('heating-page-switch').getAttribute('aria-checked')) !== 'true') await top('heating-page-switch').click();
    await expect.poll(() => top('heating-page-switch').getAttribute('aria-checked')).toBe('true');
    await openPicker(top('heating-duration'));
    await turnWheelTo(0, '8');
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('heating-duration').innerText()).toContain('8h0min Turn off after');
    await settled('20b-heating-ai-bed');
    await closeByBack();

    // Stress: a tap on a column selects it.
    await top('func-card-stress').locator('[data-testid="func-card-title"]').click();
    await top('stress-chart').waitFor();
    await page.waitForTimeout(900);
    const firstTime = await top('stress-tooltip-time').innerText();
    const chart = await top('stress-chart').boundingBox();
    if (!chart) throw new Error('no chart');
    await page.mouse.click(chart.x + 34 + (chart.width - 44) * (4.5 / 48), chart.y + 120);
    expect(firstTime).toBe('01:00-01:30');
    await expect.poll(() => top('stress-tooltip-time').innerText()).toBe('02:00-02:30');
    await settled('21-stress');
    await closeByBack();

    expect(session.pageErrors).toEqual([]);
  });
});
