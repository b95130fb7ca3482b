// The 3D showroom as a user meets it: from the ceramic mattress's AI bed page, the light dashboard in landscape
// with the 3D mattress, the left sleeper's rates with LIVE and the scene's ripple on that side, the swap, the
// ripple ending once the rates stop, and back. Then the smart profile, opened without arguments, with its
// demonstration controls driving the scene.
import { afterAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { startViteServer } from '../src/test_kit/vite_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { projectRoot } from '../devcloud/app_build';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { loadGalleryPage } from './kit/gallery_server';
import { boxOf, expectTextsWhole } from './kit/layout_checks';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas }, chromiumArgs: ['--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const CERAD = seedMachineCodes.ceramicMattress;
const drive = (action: string, body: unknown) => cloud.devices.drive(CERAD, action, body);

interface SceneState {
  ready: boolean;
  mode: string;
  heating: { left: { waist: boolean; leg: boolean }; right: { waist: boolean; leg: boolean } };
  ripple: { enabled: boolean; left: boolean; right: boolean };
  reveal: { left: boolean; right: boolean };
  bladders: string[];
  camera: string;
}

const settled = (name: string, ms = 600) => session.settled(name, ms);

function sceneFrame(on: Page = page): Frame {
  const frame = on.frames().find((f) => f.url().includes('/packages/module_device/assets/three_adjustment/index.html'));
  if (!frame) throw new Error('no scene frame');
  return frame;
}

const scene = async (on: Page = page) => (await sceneFrame(on).evaluate('window.SmartMattress3D.getState()')) as SceneState;

/** The dashboard painted on the canvases holds the text (the painter's texts go through fillText). */
async function paintedTexts(): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __showroomTexts?: string[] }).__showroomTexts ?? []);
}

describe('the 3D showroom in Chromium', () => {
  it('opens in the light profile from the ceramic mattress, follows the left rates, swaps and goes back', async () => {
    page.setDefaultTimeout(20_000);
    // Record the texts the dashboard paints, to read the canvas back.
    await page.addInitScript(() => {
      const texts: string[] = [];
      (window as unknown as { __showroomTexts: string[] }).__showroomTexts = texts;
      const fill = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
        texts.push(text);
        if (texts.length > 4000) texts.splice(0, 2000);
        return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
      };
    });
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await signInBySms(session, '13912345688');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);

    // The scene's entry page comes a little late, as on a busy phone, so the spinner is seen.
    await page.route('**/three_adjustment/index.html?*', async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.fallback();
    });
    await top('device-card-3005').click();
    await top('ai-main-showroom').click();
    await top('showroom-page').waitFor();
    expect(await top('showroom-page').getAttribute('data-profile')).toBe('light');
    // Upright, the window shows the landscape dashboard turned a quarter, at the scale of a 844 x 390 screen.
    expect(await top('showroom-page').getAttribute('data-turned')).toBe('true');
    const sceneBox = await boxOf(top('showroom-scene'));
    expect(sceneBox.height).toBeGreaterThan(sceneBox.width);
    expect(Math.round(sceneBox.height)).toBe(Math.round((1319 - 601) * Math.min(844 / 1920, 390 / 1080)));
    await page.setViewportSize({ width: 844, height: 390 });
    await top('showroom-spinner').waitFor();
    await settled('01-light-loading', 300);
    await expect.poll(async () => (await scene().catch(() => null))?.ready ?? false, { timeout: 30_000 }).toBe(true);
    await top('showroom-spinner').waitFor({ state: 'detached' });
    expect(await top('showroom-scene-error').count()).toBe(0);
    await settled('02-light-ready', 1500);
    expect(await paintedTexts()).toEqual(expect.arrayContaining(['Left Vital-Sign Deep Monitoring', 'Right Vital-Sign Deep Monitoring']));

    // The left sleeper's rates arrive: the left column shows them with LIVE, and the scene ripples on the left.
    await drive('rates', { left: { heart: 72, breath: 16 } });
    await expect.poll(async () => (await scene()).ripple).toEqual({ enabled: true, left: true, right: false, intensity: 0.86, rings: expect.any(Number) });
    await expect.poll(async () => (await paintedTexts()).slice(-400)).toEqual(expect.arrayContaining(['LIVE', '72', '16']));
    await settled('03-left-rates', 1200);

    // Swap: the labels change places, the left column shows the right side, and the scene ripples on the right.
    await top('showroom-swap').click();
    expect(await top('showroom-swap-first').innerText()).toBe('Right');
    await expect.poll(async () => (await scene()).ripple.right).toBe(true);
    expect((await scene()).ripple.left).toBe(false);
    await settled('04-swapped', 1200);
    await top('showroom-swap').click();
    await expect.poll(async () => (await scene()).ripple.left).toBe(true);

    // The rates stop: the ripple ends within 25 seconds.
    const stopped = Date.now();
    await drive('rates', { left: null });
    await expect.poll(async () => (await scene()).ripple.enabled, { timeout: 27_000, interval: 500 }).toBe(false);
    expect(Date.now() - stopped).toBeLessThan(26_000);
    await settled('05-rates-stopped');

    // Back: the AI bed page, in portrait again.
    await page.setViewportSize({ width: 390, height: 844 });
    await top('showroom-back').click();
    await top('showroom-page').waitFor({ state: 'detached' });
    await top('ai-main-showroom').waitFor();
    await settled('06-back-on-ai-bed');
    expect(session.pageErrors.filter((e) => !/favicon|ERR_BLOCKED|fullscreen|orientation/i.test(e))).toEqual([]);
  }, 180_000);

  it('opens the smart profile without arguments; its controls drive only the scene', async () => {
    // The app on a Vite dev server, with a launcher that can push the route as no page of the app does; the
    // scene comes through the dev server's asset handler.
    const vite = await startViteServer({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'error' });
    afterAll(() => vite.close());
    const smart = await session.context.newPage();
    smart.setDefaultTimeout(30_000);
    const errors: string[] = [];
    smart.on('pageerror', (e) => errors.push(e.message));
    const config = JSON.stringify(browserAppConfigFor(cloud));
    await smart.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: config }));
    await smart.setViewportSize({ width: 844, height: 390 });
    await loadGalleryPage(smart, vite, '/e2e/gallery/showroom.html');
    const on = (testId: string) => smart.locator(`[data-testid="${testId}"]:visible`);
    await on('privacy-agree').click();
    await on('splash').waitFor({ state: 'detached' });
    await smart.waitForTimeout(500);
    const before = cloud.requests().length;
    await smart.evaluate(() => window.openShowroom());
    await on('showroom-page').waitFor();
    expect(await on('showroom-page').getAttribute('data-profile')).toBe('smart');
    await expect.poll(async () => (await scene(smart).catch(() => null))?.ready ?? false, { timeout: 60_000 }).toBe(true);
    await smart.waitForTimeout(1500);
    await smart.screenshot({ path: join(projectRoot, '.screenshots', 'showroom_3d-07-smart.png') });
    await expectTextsWhole(smart, '07-smart');
    expect(await on('showroom-mode-pill').innerText()).toBe('FLAT');

    // "Left side on its own": the camera goes to the left, the left side opens and its airbags run in turn.
    await smart.getByRole('button', { name: '左侧独立调节' }).click();
    expect(await smart.getByRole('button', { name: '左侧独立调节' }).getAttribute('data-selected')).toBe('true');
    expect(await on('showroom-mode-pill').innerText()).toBe('LEFT');
    await expect.poll(async () => (await scene(smart)).camera).toBe('left');
    expect((await scene(smart)).reveal).toEqual({ left: true, right: false });
    await expect.poll(async () => (await scene(smart)).bladders, { timeout: 8_000 }).toEqual(['left:shoulder']);
    await smart.waitForTimeout(800);
    await smart.screenshot({ path: join(projectRoot, '.screenshots', 'showroom_3d-08-smart-left-sequence.png') });
    await expectTextsWhole(smart, '08-smart-left-sequence');

    // Heat buttons count the zones on and light them in the scene.
    await smart.getByRole('button', { name: '左腰加热' }).click();
    await smart.getByRole('button', { name: '右腿加热' }).click();
    expect(await on('showroom-heat-summary').innerText()).toBe('2 ZONES');
    await expect.poll(async () => (await scene(smart)).heating).toEqual({ left: { waist: true, leg: false }, right: { waist: false, leg: true } });
    await smart.getByRole('button', { name: '左侧压电' }).click();
    expect(await on('showroom-flow-summary').innerText()).toBe('1 SIDE');
    await smart.waitForTimeout(600);
    await smart.screenshot({ path: join(projectRoot, '.screenshots', 'showroom_3d-09-smart-heating.png') });
    await expectTextsWhole(smart, '09-smart-heating');

    // Reset: flat, nothing heating, nothing running, the camera back over the bed.
    await smart.getByRole('button', { name: '恢复初始状态' }).click();
    expect(await on('showroom-mode-pill').innerText()).toBe('FLAT');
    expect(await on('showroom-heat-summary').innerText()).toBe('OFF');
    expect(await on('showroom-flow-summary').innerText()).toBe('OFF');
    await expect.poll(async () => {
      const s = await scene(smart);
      return [s.mode, s.bladders, s.reveal.left, s.camera, s.heating.left.waist];
    }).toEqual(['flat', [], false, 'overview', false]);
    await smart.waitForTimeout(800);
    await smart.screenshot({ path: join(projectRoot, '.screenshots', 'showroom_3d-10-smart-reset.png') });
    await expectTextsWhole(smart, '10-smart-reset');
    // Nothing reached the device: no device call went to the cloud while the controls were used.
    expect(cloud.requests().slice(before).filter((r) => /action|setup|execute/i.test(r.path))).toEqual([]);
    expect(errors).toEqual([]);
    await smart.close();
  }, 180_000);
});
