// A new user opens the AI bed's full-screen dashboard from its page, turns the phone to landscape and
// follows the bed: a sleeper on the left, an adjustment with its result, heating, the swap of the halves
// (kept across openings), thirty seconds of silence and the way back.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { setDeviceOnline } from '../devcloud/state/device_online';
import { startAppSession } from './kit/app_session';
import { boxOf } from './kit/layout_checks';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { switchFamily } from './kit/device_tiles';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const BED = seedMachineCodes.aiBed;
const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

const settled = (name: string) => session.settled(name, 500);


/** The AI bed page's start prompts (one over another), each declined when it comes. */
async function skipStartPrompts(): Promise<void> {
  await answerDevicePrompts(page);
}

/** Opens the dashboard from the AI bed page and turns the window as a phone would. */
async function openDashboard(): Promise<void> {
  await top('ai-main-fullscreen').click();
  await page.getByTestId('qx7-page').waitFor();
  // Still upright, the window shows the landscape page turned a quarter: its content runs down the window.
  expect(await page.getByTestId('qx7-page').getAttribute('data-turned')).toBe('true');
  const content = await boxOf(page.getByTestId('qx7-content'));
  expect(Math.round(content.width)).toBe(PORTRAIT.width);
  expect(content.height).toBeGreaterThan(PORTRAIT.width * 1.7);
  await page.setViewportSize(LANDSCAPE);
  // The page learns the new size with the window's next frame.
  await expect.poll(() => page.getByTestId('qx7-page').getAttribute('data-turned')).toBe('false');
}

const ring = (key: string) => page.getByTestId(`qx7-ring-${key}`).first().locator('[data-ring]').getAttribute('data-ring');

describe('the QX7 full-screen page', () => {
  it('follows the bed in landscape and leads back to the AI bed page', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345682');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();
    await switchFamily(session, 'Home');
    await page.locator('[data-device-index]:visible', { hasText: 'AI Bed' }).first().click();
    await skipStartPrompts();

    // Title, clock and connection; the smart-sense setting went to the cloud.
    await openDashboard();
    await expect.poll(() => page.getByTestId('qx7-title').innerText()).toBe('AI Bed');
    await expect.poll(() => page.getByTestId('qx7-clock-time').innerText()).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await page.getByTestId('qx7-clock-week').innerText()).toMatch(/^星期[一二三四五六日]$/);
    expect(await page.getByTestId('qx7-connect').innerText()).toContain('已连接');
    await session.waitForRequests('/yew/V2.0/airBedM40Config/smartSense');
    await expect.poll(() => page.getByTestId('qx7-panel-left').getAttribute('data-panel')).toBe('notOnBed');
    await settled('01-opened');

    // A sleeper on the left: the outline, and the data panel waiting for values.
    await cloud.devices.drive(BED, 'qx7OnBed', { side: 'left', state: 1 });
    await page.getByTestId('qx7-outline-left').waitFor();
    await expect.poll(() => page.getByTestId('qx7-panel-left').getAttribute('data-panel')).toBe('data');
    await settled('02-sleeper-left');

    // An adjustment: zones pulse, rings and curve move, the result's scores show.
    await cloud.devices.drive(BED, 'qx7Adjust', { side: 'left' });
    await page.getByTestId('qx7-zone-left').first().waitFor();
    await page.getByTestId('qx7-ring-sd').first().waitFor();
    const curve = await page.getByTestId('qx7-pressure-chart').first().getAttribute('data-values');
    await page.waitForTimeout(3000);
    expect(Number(await ring('sd'))).toBeGreaterThan(55);
    expect(await page.getByTestId('qx7-pressure-chart').first().getAttribute('data-values')).not.toBe(curve);
    await settled('03-adjusting');
    await expect.poll(() => ring('sd'), { timeout: 20_000 }).toBe('88');
    await expect.poll(() => Promise.all([ring('emd'), ring('wsd')])).toEqual(['91', '86']);
    await page.getByTestId('qx7-zone-left').first().waitFor({ state: 'detached' });
    await session.waitForRequests('/m40/products/airBedM40/loadTempSer');
    await settled('04-adjusted');

    // Heating on the left: its tip beside the left half.
    await cloud.devices.drive(BED, 'qx7Heating', { side: 'left', state: 1 });
    await page.getByTestId('qx7-hot-left').waitFor();
    expect(await page.getByTestId('qx7-hot-right').count()).toBe(0);
    await settled('05-heating');

    // The swap: panels, halves, names and tips change sides.
    await page.getByTestId('qx7-swap').click();
    await expect.poll(() => page.getByTestId('qx7-name-left').innerText()).toBe('Right');
    expect(await page.getByTestId('qx7-panel-right').getAttribute('data-side')).toBe('left');
    await page.getByTestId('qx7-outline-right').waitFor();
    await page.getByTestId('qx7-hot-right').waitFor();
    expect(await page.getByTestId('qx7-hot-left').count()).toBe(0);
    await settled('06-swapped');

    // Return, and open again: still swapped.
    await page.getByTestId('qx7-return').click();
    await page.getByTestId('qx7-page').waitFor({ state: 'detached' });
    await page.setViewportSize(PORTRAIT);
    await top('ai-main-fullscreen').waitFor();
    await openDashboard();
    await expect.poll(() => page.getByTestId('qx7-name-left').innerText()).toBe('Right');
    await expect.poll(() => page.getByTestId('qx7-panel-right').getAttribute('data-side')).toBe('left');
    await settled('07-reopened-swapped');

    // Thirty seconds of silence: disconnected, the offline toast, both sides not on the bed.
    // The bed drops off the network: it stops talking, and the cloud no longer answers for it.
    setDeviceOnline(cloud.state, BED, false);
    await cloud.devices.drive(BED, 'silence', {});
    await expect.poll(() => page.getByTestId('qx7-connect').innerText(), { timeout: 40_000, interval: 500 }).toContain('已断开');
    const toast = page.locator('[data-toast]', { hasText: '设备离线，请检查网络连接是否正常' });
    await toast.waitFor();
    await session.screenshot('08-offline-toast');
    expect(await page.getByTestId('qx7-panel-left').getAttribute('data-panel')).toBe('notOnBed');
    expect(await page.getByTestId('qx7-panel-right').getAttribute('data-panel')).toBe('notOnBed');
    expect(await page.getByTestId('qx7-hot-right').count()).toBe(0);
    await settled('08-offline');

    // Return leads to the AI bed page.
    await page.getByTestId('qx7-return').click();
    await page.getByTestId('qx7-page').waitFor({ state: 'detached' });
    await page.setViewportSize(PORTRAIT);
    await top('ai-main-fullscreen').waitFor();
    await settled('09-back');
    expect(session.pageErrors).toEqual([]);
  }, 180_000);
});
