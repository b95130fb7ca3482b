// The mattress cards of the AI bed page, used as a new user would: on the two-sided M60V2 smart adjust,
// massage, lumbar support, heart and breathing, do-not-disturb and the due sleep evaluation, in both themes;
// heating and stress on the AI bed; the presets of the Bluetooth single-zone mattress; an offline card.
import { describe, expect, it } from 'vitest';
import { bleMattresses, deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { notice } from '../devcloud/sim/device_notices';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../devcloud/state/device_state';
import { setDeviceOnline } from '../devcloud/state/device_online';
import { devicePhotoPath, WORLD_STATE, type World } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { boxOf, inside, NARROW_WIDTH, SHORT_HEIGHT, SMALL_PHONE } from './kit/layout_checks';
import { backToDevices, cardsAfterConfiguration, openTile } from './kit/device_tiles';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const M60 = seedMachineCodes.m60v2;
const AI = seedMachineCodes.aiBed;
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const RESTART_PATH = '/yew/V2.0/m40Pro/restart-smart-mode-set';
const actions = (name: string) => cloud.requests(ACTION_PATH).map((r) => r.body as { action: string; properties: Record<string, unknown> }).filter((a) => a.action === name);
const rows = (code: string) => (cloud.state.get<DeviceTable>(DEVICE_STATE)[code].config?.configList ?? []) as Record<string, unknown>[];
const leftRow = (code: string) => rows(code).find((r) => String(r.machineEntityPartCode).endsWith('left'))!;
const two = (n: unknown) => String(n).padStart(2, '0');

const settled = (name: string) => session.settled(name, 500);

/** The start-up prompts of a page in their order: the firmware offer, then the softness question. */
async function answerStartPrompts(): Promise<void> {
  await page.getByRole('button', { name: 'Do not update now' }).click();
  await top('soft-hardness-later').first().click();
}

// The family's single-zone Bluetooth mattress, bound before this user signs in, so its tile opens the AI
// bed page.
const redo = bleMattresses.redo40z2AV;
cloud.state.get<World>(WORLD_STATE).devices.push({
  id: 3905, roomDeviceId: 4905, code: redo.deviceId, name: 'Single-Zone Mattress', familyId: 102, roomId: 201, machineInfoNo: 'redo40z2AV',
  bluetoothName: redo.name, mac: redo.remoteId, wifiMac: '', wifiName: '', online: true, photo: devicePhotoPath('redo40z2AV'), orderSort: 50, wholeHouseSort: 50, supportWifi: false,
});

describe('the mattress cards', () => {
  it('work on the two-sided M60V2, in the light and the dark theme', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345680');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    // The card list comes after the bed's configuration, so the cards know the evaluation is due.
    await cardsAfterConfiguration(page, [M60]);
    await openTile(page, 'AI Mattress');
    await top('dialog-title').filter({ hasText: 'New device version number found' }).waitFor();
    // The evaluation waits for the firmware offer: one prompt at a time.
    expect(await top('dialog-title').count()).toBe(1);
    await answerStartPrompts();
    await top('dialog-title').filter({ hasText: /^Sleep evaluation$/ }).waitFor();
    await settled('01-evaluation-prompt');
    // One prompt at a time.
    expect(await top('dialog-title').count()).toBe(1);
    expect(await cancelSleepEvaluationPrompts(session)).toBeGreaterThan(0);
    const evaluation = top('func-card-sleep-evaluation').first();
    await evaluation.getByTestId('sleep-evaluation-badge').waitFor();
    expect(await evaluation.getByTestId('sleep-evaluation-state').innerText()).toBe('Not Evaluated');

    // Smart adjust: "Intelligent Sensorless" loads until the bed reports the mode.
    const smart = top('func-card-smart-adjust').first();
    const tile = (mode: string) => smart.getByTestId(`smart-adjust-mode-${mode}-async-button`);
    const selected = (mode: string) => smart.getByTestId(`smart-adjust-mode-${mode}-selection-border`);
    await smart.locator('[data-testid$="-selection-border"]').first().waitFor();
    if ((await selected('smoothly').count()) > 0) {
      await tile('depth').click();
      await selected('depth').waitFor();
    }
    const modeSets = actions('smartModeSet').length;
    cloud.delayNext(ACTION_PATH, 1, 1500);
    await tile('smoothly').click();
    await tile('smoothly').locator('[data-comet]').waitFor();
    await settled('02-smart-adjust-loading');
    await selected('smoothly').waitFor();
    await tile('smoothly').locator('[data-comet]').waitFor({ state: 'detached' });
    // Three equal tiles 10 apart; the selected one's outline is its filled face.
    const tiles = await Promise.all(['depth', 'smoothly', 'manual'].map((mode) => boxOf(tile(mode))));
    expect(tiles.map((b) => Math.round(b.width))).toEqual(Array(3).fill(Math.round(tiles[0].width)));
    expect([tiles[1].x - (tiles[0].x + tiles[0].width), tiles[2].x - (tiles[1].x + tiles[1].width)].map(Math.round)).toEqual([10, 10]);
    const face = await boxOf(tile('smoothly').locator('[data-button-async] > div').first());
    const outline = await boxOf(selected('smoothly'));
    expect([face.x, face.width].map(Math.round)).toEqual([outline.x, outline.width].map(Math.round));
    expect(actions('smartModeSet').slice(modeSets).map((a) => a.properties)).toEqual([expect.objectContaining({ partCode: `${M60}####left`, smartModeState: 1, smartModeDegree: 1 })]);

    // "Reset" runs its comet line until the side adjusts.
    cloud.delayNext(RESTART_PATH, 1, 1500);
    await smart.getByTestId('smart-adjust-action-smart').click();
    await smart.getByTestId('smart-adjust-reset-loading').waitFor();
    await settled('03-smart-adjust-reset');
    await smart.getByTestId('smart-adjust-reset-loading').waitFor({ state: 'detached' });
    expect(cloud.requests(RESTART_PATH).at(-1)?.body).toEqual({ machineCode: M60, machineEntityPartCode: `${M60}####left` });

    // Massage: off, the switch resumes the last massage; "High" while it runs shows the comet line until the
    // bed reports it; the switch stops it.
    const massage = top('func-card-massage').first();
    expect(await massage.getByTestId('massage-state').innerText()).toBe('Off');
    const last = leftRow(M60);
    await massage.getByTestId('massage-switch').locator('> *').first().click();
    await expect.poll(() => actions('massageAirSet').at(-1)?.properties).toMatchObject({ masDegree: last.masDegree, masDuration: last.masDuration, masMode: last.masMode, partCode: `${M60}####left` });
    await expect.poll(() => massage.getByTestId('massage-state').innerText()).toBe('On');
    cloud.delayNext(ACTION_PATH, 1, 1500);
    await massage.getByTestId('massage-intensity').locator('[data-radio="2"]').click();
    await massage.getByTestId('massage-comet').waitFor();
    await settled('04-massage-high');
    await massage.getByTestId('massage-comet').waitFor({ state: 'detached' });
    expect(await massage.getByTestId('massage-intensity').locator('[data-radio="2"]').getAttribute('data-selected')).toBe('true');
    expect(actions('massageAirSet').at(-1)?.properties).toMatchObject({ masDegree: 3 });
    await massage.getByTestId('massage-switch').locator('> *').first().click();
    await expect.poll(() => massage.getByTestId('massage-state').innerText()).toBe('Off');
    const stop = actions('massageAirSet').at(-1)?.properties.masStates as { position: number; switch: number }[];
    expect(stop.map((s) => [s.position, s.switch])).toEqual([0, 1, 2, 3, 4, 5, 6].map((p) => [p, 0]));

    // Lumbar: "med" then the switch within 300 ms reach the bed as one action.
    const lumbar = top('func-card-lumbar').first();
    const pumpSets = actions('dyPumpSet').length;
    // Both taps measured first, then made in quick succession, as a finger would.
    await lumbar.scrollIntoViewIfNeeded();
    const med = await lumbar.getByTestId('lumbar-level').locator('[data-radio="1"]').boundingBox();
    const lumbarSwitch = await lumbar.getByTestId('lumbar-switch').locator('> *').first().boundingBox();
    if (!med || !lumbarSwitch) throw new Error('no lumbar controls');
    await page.mouse.click(med.x + med.width / 2, med.y + med.height / 2);
    await page.mouse.click(lumbarSwitch.x + lumbarSwitch.width / 2, lumbarSwitch.y + lumbarSwitch.height / 2);
    await expect.poll(() => actions('dyPumpSet').length).toBe(pumpSets + 1);
    await page.waitForTimeout(600);
    expect(actions('dyPumpSet').slice(pumpSets).map((a) => a.properties)).toEqual([expect.objectContaining({ dyPumpSwitch: 1, dyPumpDegree: 2, partCode: `${M60}####left` })]);
    await expect.poll(() => lumbar.getByTestId('lumbar-state').innerText()).toBe('On');

    // Heart and breathing: the rate the bed reports, and the day chart from midnight to midnight.
    cloud.publish(cloud.state.get<DeviceTable>(DEVICE_STATE)[M60].topic, JSON.stringify(notice('device', 'common_rt_data_notify', M60, { lhr: 66, lbr: 15 })), 1);
    const heart = top('func-card-heart').first();
    await expect.poll(() => heart.getByTestId('heart-or-breathing-rate').innerText()).toContain('66');
    expect((await heart.getByTestId('heart-or-breathing-times').innerText()).split(/\s+/)).toEqual(['00:00', '24:00']);

    // Do-not-disturb: the side's period, and the switch follows the bed.
    const dnd = top('func-card-dnd').first();
    expect(await dnd.getByTestId('dnd-time').innerText()).toBe(`${two(last.dndStartHour)}:${two(last.dndStartMinute)} - ${two(last.dndEndHour)}:${two(last.dndEndMinute)}`);
    const before = await dnd.getByTestId('dnd-state').innerText();
    await dnd.getByTestId('dnd-switch').locator('> *').first().click();
    await expect.poll(() => dnd.getByTestId('dnd-state').innerText()).toBe(before === 'On' ? 'Off' : 'On');
    await settled('05-cards-light');
    await top('func-card-sleep-evaluation').first().scrollIntoViewIfNeeded();
    await settled('06-cards-light-below');

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(500);
    await top('func-card-smart-adjust').first().scrollIntoViewIfNeeded();
    await settled('07-cards-dark');
    await top('func-card-sleep-evaluation').first().scrollIntoViewIfNeeded();
    await settled('08-cards-dark-below');
    await page.emulateMedia({ colorScheme: 'light' });
    await backToDevices(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('switches the heating of the AI bed and raises it to "High", both as the bed reports; shows its stress', async () => {
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).toContain('Home');
    await openTile(page, 'AI Bed');
    await top('func-card-heating').first().waitFor();
    await answerDevicePrompts(page);
    const heating = top('func-card-heating').first();
    expect(await heating.getByTestId('heating-state').innerText()).toBe('Off');
    // While off a level is refused.
    await heating.getByTestId('heating-level').locator('[data-radio="1"]').click();
    await page.locator('[data-toast]').filter({ hasText: 'Please turn on heating first' }).first().waitFor();
    await heating.getByTestId('heating-switch').locator('> *').first().click();
    await expect.poll(() => heating.getByTestId('heating-state').innerText()).toBe('On');
    await heating.getByTestId('heating-level').locator('[data-radio="1"]').click();
    await expect.poll(() => heating.getByTestId('heating-level').locator('[data-radio="1"]').getAttribute('data-selected')).toBe('true');
    const sent = cloud.requests('/yew/V2.0/m40Pro/heating-setup').map((r) => r.body as Record<string, unknown>);
    expect(sent.at(-1)).toMatchObject({ machineCode: AI, machineEntityPartCode: `${AI}####left`, degree: 2 });
    await settled('09-ai-bed-heating');

    // Stress (hidden on the M60V2 by its cloud configuration): value, band and half hour.
    const stress = top('func-card-stress').first();
    await stress.scrollIntoViewIfNeeded();
    await expect.poll(() => stress.getByTestId('stress-score').innerText()).toMatch(/^\d+$/);
    expect(['Relaxed', 'Normal', 'Moderate', 'High']).toContain(await stress.getByTestId('stress-band').first().innerText());
    expect(await stress.getByTestId('stress-range').innerText()).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
    await settled('10-ai-bed-stress');
    // The gauge keeps its 150 where the half-width card has room for it (from its left inset to 7 before its right
    // edge) and fits the card where it has not: both ends of its track inside the card on every phone.
    const own = page.viewportSize()!;
    for (const size of [own, { width: NARROW_WIDTH, height: SHORT_HEIGHT }, SMALL_PHONE]) {
      await page.setViewportSize(size);
      await stress.scrollIntoViewIfNeeded();
      const gauge = async () => {
        const [card, track] = [await boxOf(stress), await boxOf(stress.getByTestId('stress-gauge'))];
        return { inside: inside(track, card), width: Math.round(track.width), room: Math.round(Math.min(150, card.width - 15 - 7)) };
      };
      await expect.poll(async () => { const g = await gauge(); return g.inside && g.width === g.room; }).toBe(true);
      if (size === own) expect((await gauge()).width).toBe(150);
      await session.screenshot(`10b-ai-bed-stress-${size.width}x${size.height}`);
    }
    await page.setViewportSize(own);
    await backToDevices(session);
    await top('family-title').click();
    await page.locator('[data-choice]:visible').filter({ hasNotText: 'Home' }).first().click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).not.toContain('Home');
    expect(session.pageErrors).toEqual([]);
  });

  it('moves the ring of the Bluetooth mattress to 50 with "M"', async () => {
    await openTile(page, 'Single-Zone Mattress');
    const softness = top('func-card-softness').first();
    await softness.waitFor({ timeout: 30_000 });
    await answerDevicePrompts(page);
    await softness.locator('[data-card-blocked="false"]').waitFor({ timeout: 20_000 });
    await softness.getByTestId('softness-preset-mid').click();
    await expect.poll(() => softness.getByTestId('softness-value').innerText(), { timeout: 10_000 }).toBe('50');
    await settled('11-redo-softness');
    await backToDevices(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('toasts "Offline" on a card tap while the bed is offline', async () => {
    setDeviceOnline(cloud.state, M60, false);
    await cloud.devices.drive(M60, 'silence', {});
    await openTile(page, 'AI Mattress');
    await top('ai-main-help-tip').filter({ hasText: 'Offline' }).waitFor();
    await cancelSleepEvaluationPrompts(session);
    // A blocked card takes no taps of its own controls: the tap reaches the card and toasts.
    await top('func-card-massage').first().click();
    await page.locator('[data-toast]').filter({ hasText: 'Offline' }).first().waitFor();
    expect(await top('func-card-massage').first().locator('[data-card-blocked="true"]').count()).toBe(1);
    await settled('12-offline-toast');
    await backToDevices(session);
    expect(session.pageErrors).toEqual([]);
  });
});
