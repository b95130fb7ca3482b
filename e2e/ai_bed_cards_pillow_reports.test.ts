// A new user walks the report, scene and pillow cards of the AI bed page, as on a phone: on the M60V2 mattress
// the report card shows the last score and duration and opens the report list; the scene card switches to
// Custom, asks first while a massage runs and then shows Pre-Sleep Recovery. On the smart pillow the height
// card switches adaptive and manual and "Adjust" runs to its end; learning, neck heat and traction follow the
// pillow's reports; the posture card shows today's positions or its empty state.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { asleepMinutes, nightOf, sleeperOf } from '../devcloud/state/night_state';
import { startAppSession } from './kit/app_session';
import { boxOf, inside } from './kit/layout_checks';
import { backToDevices, openTile } from './kit/device_tiles';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const M60 = seedMachineCodes.m60v2;
const PILLOW = seedMachineCodes.pillow;
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const PILLOW_ACTION_PATH = '/yew/V2.0/smartAiPillow/action-execute';

const actions = (path: string, name: string) => cloud.requests(path).map((r) => r.body as { action: string; properties: Record<string, unknown> }).filter((a) => a.action === name);

const settled = (name: string) => session.settled(name, 500);

describe('the report, scene and pillow cards', () => {
  it('follow the devices and open their pages', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345697');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    // ---- the M60V2 mattress ----
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('soft-hardness-later').click();
    await cancelSleepEvaluationPrompts(session);

    // The report card: the left side's last report, Ann's last night.
    const lastNight = nightOf(sleeperOf(10001, `${M60}####left`)!, 1)!;
    const asleep = asleepMinutes(lastNight);
    const report = top('func-card-sleep-report').first();
    await report.scrollIntoViewIfNeeded();
    await expect.poll(() => report.getByTestId('sleep-report-duration').innerText()).toBe(`${Math.floor(asleep / 60)}h${asleep % 60 === 0 ? '' : `${asleep % 60}min`}`);
    expect(await report.getByTestId('sleep-report-ring').getAttribute('data-value')).toBe(String(lastNight.score));
    expect(await report.getByTestId('sleep-report-example').count()).toBe(0);
    expect(await report.getByTestId('func-card-title').innerText()).toBe('Sleep Score');
    await settled('01-report-card');
    await report.getByTestId('func-card-title').click();
    await top('filter-owner').waitFor();
    await top('func-card-sleep-report').first().waitFor({ state: 'hidden' });
    await settled('02-report-list');
    await page.goBack();
    await report.waitFor();

    // The scene card: the bed reports Pre-Sleep Recovery; Custom is stored complete, so it is sent at once.
    const scene = top('func-card-scene').first();
    await scene.scrollIntoViewIfNeeded();
    const recovery = scene.getByTestId('scene-option-recovery').locator('[data-selected]');
    const custom = scene.getByTestId('scene-option-custom').locator('[data-selected]');
    await expect.poll(() => recovery.getAttribute('data-selected')).toBe('true');
    expect(await scene.getByTestId('func-card-title').innerText()).toBe('联动模式');
    // Both options, "Custom" whole, within the options box.
    const optionsBox = await boxOf(scene.getByTestId('scene-options'));
    for (const option of ['scene-option-recovery', 'scene-option-custom']) expect(inside(await boxOf(scene.getByTestId(option)), optionsBox), option).toBe(true);
    expect(await scene.getByTestId('scene-option-custom').innerText()).toContain('Custom');
    await settled('03-scene-recovery');
    await scene.getByTestId('scene-option-custom').click();
    await expect.poll(() => actions(ACTION_PATH, 'linkageSet').at(-1)?.properties).toMatchObject({ linkageMode: 3, linkageState: 1, partCode: `${M60}####left` });
    await expect.poll(() => custom.getAttribute('data-selected')).toBe('true');
    await settled('04-scene-custom');
    await scene.getByTestId('scene-setting-tag').waitFor();

    // A massage runs: the card asks first; Cancel sends nothing, OK switches back.
    await cloud.devices.drive(M60, 'autoMassage', { side: 'left', mode: 5 });
    await top('massage-tips').first().waitFor();
    const sent = actions(ACTION_PATH, 'linkageSet').length;
    await scene.scrollIntoViewIfNeeded();
    await scene.getByTestId('scene-option-recovery').click();
    await top('global-dialog-title').filter({ hasText: 'Notice' }).waitFor();
    await page.getByText('Another function is in progress').waitFor();
    await settled('05-scene-interrupt');
    await page.locator('[data-global-dialog]').getByText('Cancel', { exact: true }).click();
    await top('global-dialog-title').waitFor({ state: 'detached' });
    expect(actions(ACTION_PATH, 'linkageSet').length).toBe(sent);
    await scene.getByTestId('scene-option-recovery').click();
    await page.locator('[data-global-dialog]').getByText('OK', { exact: true }).click();
    await expect.poll(() => actions(ACTION_PATH, 'linkageSet').at(-1)?.properties).toMatchObject({ linkageMode: 1, linkageState: 1 });
    await expect.poll(() => recovery.getAttribute('data-selected')).toBe('true');
    expect(await scene.getByTestId('scene-setting-tag').count()).toBe(0);
    await settled('06-scene-recovery-again');

    // The posture modelling card of the side leads to its page after the overwrite question.
    const modeling = top('func-card-sleep-posture-modeling').first();
    await modeling.scrollIntoViewIfNeeded();
    expect(await modeling.getByTestId('sleep-posture-modeling-state').innerText()).toMatch(/^(Modeled|Unmodeled)$/);
    await settled('07-posture-modeling-card');
    await backToDevices(session);

    // ---- the smart pillow ----
    await openTile(page, 'Smart Pillow');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('sleep_posture_learning_close_button').click();
    // Then the height recommendation's invitation: a tap beside it closes it.
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor();
    await page.mouse.click(195, 120);
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor({ state: 'detached' });

    // The height card starts adaptive, as the pillow reports; Manual waits for the pillow, then shows the sliders.
    const height = top('pillow-height-card').first();
    await expect.poll(() => height.getAttribute('data-mode')).toBe('adaptive');
    await top('pillow-height-footer').waitFor();
    await settled('08-height-adaptive');
    await top('pillow-height-manual-mode-tab').click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH, 'autoAdaptSet').at(-1)?.properties).toMatchObject({ autoAdapt: 0 });
    await expect.poll(() => height.getAttribute('data-mode')).toBe('manual');
    expect(await top('pillow-height-footer').count()).toBe(0);
    await settled('09-height-manual');

    // Manual mode puts the manual heights back first; then "Adjust" sends the edited heights and runs until
    // the pillow reports the end.
    await expect.poll(() => height.getAttribute('data-adjust-state'), { timeout: 15_000 }).toMatch(/ready|completed/);
    await top('pillow-height-card-head-index-5').click();
    await top('pillow_height_start_adjust_action').click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH, 'heightDegreeSet').at(-1)?.properties).toMatchObject({ headDegree: 5 });
    await expect.poll(() => height.getAttribute('data-adjust-state')).toMatch(/processing|awaitingConfirmation/);
    await settled('10-height-adjusting');
    await expect.poll(() => height.getAttribute('data-adjust-state'), { timeout: 15_000 }).toBe('completed');
    expect(await top('pillow_height_start_adjust_action').innerText()).toBe('Adjust');
    await top('pillow-height-adaptive-mode-tab').click();
    await expect.poll(() => height.getAttribute('data-mode')).toBe('adaptive');

    // Learning follows the pillow, and "Done" stays once seen.
    const learn = top('pillow-learn-state').first();
    await learn.scrollIntoViewIfNeeded();
    expect(await learn.innerText()).toBe('Not Done');
    await cloud.devices.drive(PILLOW, 'status', { postureLearn: 2, postureLearnState: 1 });
    await expect.poll(() => learn.innerText()).toBe('Learning...');
    await cloud.devices.drive(PILLOW, 'status', { postureLearn: 2, postureLearnState: 2 });
    await expect.poll(() => learn.innerText()).toBe('Done');
    await cloud.devices.drive(PILLOW, 'status', { postureLearn: 0, postureLearnState: 0 });
    await page.waitForTimeout(600);
    expect(await learn.innerText()).toBe('Done');

    // Neck heat is on as reported; the switch turns it off with the pillow's gear and duration.
    const heating = top('pillow-heating-card-state').first();
    expect(await heating.innerText()).toBe('On');
    await top('pillow-heating-card-switch').locator('> *').first().click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH, 'heatingSet').at(-1)?.properties).toMatchObject({ heatingSwitch: 0, heatingRestartTimer: 0, heatingGear: 2, heatingDuration: 900 });
    await expect.poll(() => heating.innerText()).toBe('Off');

    // Traction, lying on the back: on with the pillow's duration and degree.
    const traction = top('bionic-traction-card-state').first();
    expect(await traction.innerText()).toBe('Off');
    await top('bionic-traction-card-switch').locator('> *').first().click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH, 'tractionSet').at(-1)?.properties).toMatchObject({ traction: 1, tractionDuration: 600, tractionDegree: 1 });
    await expect.poll(() => traction.innerText()).toBe('On');
    // Off again: the pillow confirms the stop.
    await top('bionic-traction-card-switch').locator('> *').first().click();
    await expect.poll(() => actions(PILLOW_ACTION_PATH, 'tractionSet').at(-1)?.properties).toMatchObject({ traction: 0 });
    await expect.poll(() => traction.innerText()).toBe('Off');
    await settled('11-pillow-short-cards');

    // Today's positions: the card asked from local midnight and shows what came back.
    const [records] = await session.waitForRequests('/health/api/smartAiPillow/stateRecords');
    const body = records.body as { machineCode: string; startTime: number; endTime: number };
    const midnight = await page.evaluate(() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    });
    expect(body).toMatchObject({ machineCode: PILLOW, startTime: midnight });
    const posture = top('sleep_posture_compact_card').first();
    await posture.scrollIntoViewIfNeeded();
    const hasData = await posture.getAttribute('data-has-data');
    if (hasData === 'true') expect(await posture.getByTestId('sleep_posture_compact_total').innerText()).toMatch(/\d+(h|min)/);
    else expect(await posture.getByTestId('sleep_posture_compact_empty_state').innerText()).toBe('No Position Data');
    await settled('12-posture-card');
    await posture.click();
    await expect.poll(() => cloud.requests('/health/api/smartAiPillow/stateRecords').length).toBeGreaterThan(1);
    await settled('13-posture-report-page');
    expect(session.pageErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });
});
