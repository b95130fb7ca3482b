// A new user in Chromium opens the smart pillow from its tile: the first-entry guide offers posture learning,
// which counts 8 to 1 per step and ends in "Done"; "Find Your Height" opens the form, whose tips open by
// themselves, and gives heights in centimetres that Save stores. Then, from a test-only launcher standing in for
// the pillow cards (which open the same pages in the app): the level flow of a display-type-0 pillow, Height Settings, Neck Heat
// and Bionic Traction, in the dark theme. Reopening the pillow shows no guide. Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import type { AppSession } from './kit/app_session';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';
import { backToDevices } from './kit/device_tiles';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const PILLOW = seedMachineCodes.pillow;
const ACTION_PATH = '/yew/V2.0/smartAiPillow/action-execute';

let gallery: GalleryServer;
let cloud: DevCloud;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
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
const session = () => ({ page, cloud }) as unknown as AppSession;
const actions = () => cloud.requests(ACTION_PATH).map((r) => r.body as { action: string; properties: Record<string, unknown> });
const lastAction = (name: string) => actions().filter((a) => a.action === name).at(-1)?.properties;

async function shot(name: string, waitMs = 1_200): Promise<void> {
  // Sliders fill in over a second when they appear.
  await page.waitForTimeout(waitMs);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `pillow-${name}.png`) });
}

/** Turns the open picker's wheel until `text` is the chosen row, then confirms. */
async function pickInWheel(text: string): Promise<void> {
  await page.waitForTimeout(600);
  const column = page.locator('[data-wheel-column]:visible').first();
  const rows = column.locator('[data-row]');
  const texts = await rows.allInnerTexts();
  const want = texts.findIndex((t) => t.trim().startsWith(text));
  const selected = Number(await column.locator('[data-selected="true"]').getAttribute('data-row'));
  const rowBox = await rows.first().boundingBox();
  const box = await column.boundingBox();
  if (want < 0 || !rowBox || !box) throw new Error(`no row "${text}" in ${texts.join(', ')}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dy = (selected - want) * rowBox.height;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8, { steps: 2 });
  await page.waitForTimeout(250);
  await page.mouse.up();
  await page.waitForTimeout(500);
  expect((await column.locator('[data-selected="true"]').innerText()).trim()).toMatch(new RegExp(`^${text.replace(/[()]/g, '\\$&')}`));
  await page.getByTestId('sheet-positive').click();
}

async function learnStep(name: string): Promise<void> {
  await top('pillow-learn-button').click();
  await expect.poll(() => top('pillow-learn-content').getAttribute('data-phase')).toMatch(/Learning$/);
  expect(await top('pillow-learn-button').isDisabled()).toBe(true);
  await expect.poll(() => top('pillow_learn_countdown').getAttribute('data-countdown'), { timeout: 5_000 }).toBe('5');
  expect(await page.locator('[data-testid^="pillow_learn_countdown_sample_"][data-lit="true"]:visible').count()).toBe(3);
  await shot(name);
}

describe('the smart pillow', () => {
  it('learns, recommends a height and saves the pillow settings', async () => {
    page.setDefaultTimeout(20_000);
    await loadGalleryPage(page, gallery, '/e2e/gallery/pillow.html');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session(), '13912345681');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session());
    await top('device-grid').waitFor();

    // First entry: after the firmware offer, the learning invitation of a centimetre pillow.
    await page.locator('[data-device-index]:visible', { hasText: 'Smart Pillow' }).first().click();
    await top('dialog-title').filter({ hasText: 'New device version number found' }).waitFor();
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('sleep_posture_learning_dialog').waitFor();
    await shot('01-learning-invitation');
    await top('sleep_posture_learning_start_button').click();

    // The learning page: introduction, back step, side step, each counting 8 to 1 with the dots lighting.
    await expect.poll(() => top('pillow-learn-content').getAttribute('data-phase')).toBe('leavePillow');
    await shot('02-learning-intro');
    await top('pillow-learn-button').click();
    await expect.poll(() => top('pillow-learn-content').getAttribute('data-phase')).toBe('supineInstruction');
    expect(await top('pillow_learn_step_supine').getAttribute('data-state')).toBe('active');
    await learnStep('03-learning-back');
    await expect.poll(() => top('pillow-learn-content').getAttribute('data-phase'), { timeout: 10_000 }).toBe('sideInstruction');
    expect(await top('pillow_learn_step_supine').getAttribute('data-state')).toBe('complete');
    await learnStep('04-learning-side');
    await expect.poll(() => top('pillow-learn-content').getAttribute('data-phase'), { timeout: 10_000 }).toBe('success');
    expect(await top('pillow-learn-title').innerText()).toBe('Done');
    expect(actions().filter((a) => a.action === 'postureLearningSet').map((a) => a.properties.postureLearn)).toEqual([1, 2]);
    await shot('05-learning-done');
    await top('pillow-learn-button').click();

    // The height guide, then the form: the mattress tip opens by itself, "Got It" opens the shoulder tip.
    await top('dialog-title').filter({ hasText: 'Find Your Height' }).waitFor();
    await shot('06-height-guide');
    await page.getByRole('button', { name: 'Start' }).click();
    await top('pillow_height_mattress_info-bubble').waitFor();
    await shot('07-mattress-tip');
    await top('pillow_height_mattress_info-bubble-ack').click();
    await top('pillow_height_shoulder_info-bubble').waitFor();
    await shot('08-shoulder-tip');
    await top('pillow_height_shoulder_info-bubble-ack').click();
    await top('pillow_height_shoulder_info-bubble').waitFor({ state: 'detached' });

    // 139 is out of range; 170 cm, 65 kg, Medium and size M make the form valid.
    await top('pillow_height_height_field').fill('139');
    await top('pillow_height_height_field-error').waitFor();
    expect(await top('pillow_height_submit').isDisabled()).toBe(true);
    await top('pillow_height_height_field').fill('170');
    await top('pillow_height_height_field-error').waitFor({ state: 'detached' });
    await top('pillow_height_weight_field').fill('65');
    await top('pillow_height_mattress_moderate').click();
    await top('pillow_height_shoulder_selector').click();
    await top('pillow_height_shoulder_option_3').click();
    await shot('09-shoulder-sheet');
    await page.getByTestId('sheet-positive').click();
    await expect.poll(() => top('pillow_height_shoulder_width').innerText()).toBe('44.8cm');
    await shot('10-form-filled');
    await top('pillow_height_submit').click();
    await top('pillow_height_centimeter_result').waitFor();
    const request = cloud.requests('/m40/api/user/body/save-recommend').at(-1)?.body;
    expect(request).toEqual({ machineFlag: 'SMART_AI_PILLOW_RECD', height: 170, weight: 65, machineCode: PILLOW, recordPeopleSex: true, smartAiPillowRecdDto: { size: 3, mattress: 2 } });
    await shot('11-centimeter-result');
    await top('pillow_height_centimeter_save').click();
    await top('smart-pillow-body').waitFor();
    expect(lastAction('autoAdaptGearSet')).toMatchObject({ autoAdapt: 1 });

    // The pages of the pillow cards, in the dark theme: the level flow of a display-type-0 pillow.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await page.evaluate((code) => window.openPillowPage('heightRecommend', code, 102, 0), PILLOW);
    await expect.poll(() => top('pillow_height_recommend_step_circle_1').getAttribute('data-state')).toBe('current');
    await top('pillow_height_gender_female').click();
    await top('pillow_height_height_field').fill('162');
    await top('pillow_height_weight_field').fill('52');
    await top('pillow_height_mattress_soft').click();
    await top('pillow_height_shoulder_selector').click();
    await top('pillow_height_shoulder_option_2').click();
    await page.getByTestId('sheet-positive').click();
    await shot('12-dark-form');
    await top('pillow_height_submit').click();
    await top('pillow_height_recommend_waiting_animation').waitFor();
    expect(await top('pillow_height_recommend_waiting_title').innerText()).toBe('Finding Back Level...');
    await shot('13-dark-waiting-back', 300);
    await expect.poll(() => top('pillow_height_recommend_result_title').innerText(), { timeout: 10_000 }).toBe('Back Level Ready');
    await shot('14-dark-back-ready');
    // A fine-tune: the released level goes to the pillow, and the button waits for the pillow's run.
    await top('pillow-height-recommend-supine-head-index-5').click();
    await expect.poll(() => top('pillow_height_recommend_confirm').innerText()).toContain('Adjusting');
    expect(await top('pillow_height_recommend_confirm').isDisabled()).toBe(true);
    await expect.poll(() => top('pillow_height_recommend_confirm').innerText(), { timeout: 10_000 }).toBe('Use Back Level');
    expect(lastAction('autoAdaptHds')).toMatchObject({ headDegree: 5 });
    await top('pillow_height_recommend_confirm').click();
    await top('pillow_height_recommend_waiting_title').filter({ hasText: 'Finding Side Level...' }).waitFor();
    await expect.poll(() => top('pillow_height_recommend_result_title').innerText(), { timeout: 10_000 }).toBe('Side Level Ready');
    await shot('15-dark-side-ready');
    await top('pillow_height_recommend_confirm').click();
    await expect.poll(() => page.evaluate(() => window.pillowPageResult)).toBe(true);

    // Height Settings: the back head level goes to 6 and Save stores both pairs.
    await page.evaluate((code) => window.openPillowPage('heightSettings', code, 102, 0), PILLOW);
    await top('pillow-height-setting-supine-head-index-6').click();
    await shot('16-dark-height-settings');
    await top('pillow-height-setting-save').click();
    await expect.poll(() => page.evaluate(() => window.pillowPageResult)).toBe(true);
    expect(lastAction('autoAdaptGearSet')).toMatchObject({ autoHeadDegree: 6 });

    // Neck Heat: "Deep (43°C)" for 20 minutes.
    await page.evaluate((code) => window.openPillowPage('heating', code, 102, 0), PILLOW);
    await top('pillow-heating-gear').click();
    await pickInWheel('Deep (43°C)');
    await top('pillow-heating-duration').click();
    await pickInWheel('20');
    await expect.poll(() => top('pillow-heating-duration').innerText()).toContain('20min');
    await shot('17-dark-neck-heat');
    await top('pillow-heating-save').click();
    await expect.poll(() => page.evaluate(() => window.pillowPageResult)).toBe(true);
    expect(lastAction('heatingSet')).toEqual({ heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 3, heatingDuration: 1200 });

    // Bionic Traction while lying on the side: the supine-only notice, the page stays open.
    await cloud.devices.drive(PILLOW, 'status', { onOffPillow: 1, sleepPosture: 2 });
    await page.waitForTimeout(500);
    await page.evaluate((code) => window.openPillowPage('traction', code, 102, 0), PILLOW);
    await top('bionic-traction-switch').click();
    await top('bionic-traction-save').click();
    await page.getByText('To start traction, lie on your back with your head on the pillow. Stay on your back.').waitFor();
    await shot('18-dark-traction-supine-only');
    await page.getByText('Got It').last().click();
    expect(await top('bionic-traction-save').isDisabled()).toBe(false);
    expect(lastAction('tractionSet')).toBeUndefined();
    // Back until the grid shows, a step at a time as the other device walks go: two backs sent at once
    // once left a page in front on a loaded machine.
    await backToDevices(session());
    await page.emulateMedia({ colorScheme: 'light' });

    // Reopening the pillow: no guide any more.
    await page.locator('[data-device-index]:visible', { hasText: 'Smart Pillow' }).first().click();
    await top('smart-pillow-body').waitFor();
    // Its start-up prompts, once the page says they are over: the firmware offer at most.
    const asked = await answerDevicePrompts(page);
    expect(asked.filter((a) => !/^New device version number found/.test(a.title))).toEqual([]);
    expect(await top('sleep_posture_learning_dialog').count()).toBe(0);
    // No height guide (the height card's own "Find Your Height" link is there).
    expect(await top('dialog-title').filter({ hasText: 'Find Your Height' }).count()).toBe(0);
    await shot('19-reopened');

    // Scrolled up, the cards pass under the pinned header: its ground is opaque, so none shows through
    // the title or the status row.
    await top('smart-pillow-scroll').evaluate((el) => { el.scrollTop = 400; });
    await expect.poll(() => top('smart-pillow-header').getAttribute('data-collapse')).toBe('1.00');
    const ground = await top('smart-pillow-header').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ground).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    await shot('20-collapsed');
    expect(errors).toEqual([]);
  }, 240_000);
});
