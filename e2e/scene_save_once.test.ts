// Saving a scene under slow replies, as a signed-in user in Chromium: "Reading" gets one action, the update
// takes 10 s, and three quick taps on Save (the second lands on the loading box's barrier and takes it down)
// send one update; the editor closes when its reply comes.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const sheet = () => page.locator('[data-bottom-sheet]:visible').last();
const updatePath = '/yew/api/v2.0/app/scene/updateScene';

describe('a scene save under slow replies', () => {
  it('sends one update for three quick taps', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345679');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await page.waitForTimeout(500);

    // "Reading" of "Parents", with the pillow's action.
    await top('home-tab-2').click();
    await top('scene-grid-manual').getByText('Reading').click();
    await top('manual-scene').waitFor();
    await expect.poll(() => top('scene-name-input').inputValue()).toBe('Reading');
    await top('scene-add-device').click();
    await top('scene-device-select').waitFor();
    await page.locator('[data-testid="scene-device-option"]:visible', { hasText: 'Smart Pillow' }).click();
    await top('scene-device-confirm').click();
    await top('manual-scene').waitFor();
    await page.locator('[data-testid="scene-exe-device"]:visible', { hasText: 'Smart Pillow' }).getByTestId('scene-exe-device-action-row').click();
    const slider = sheet().getByTestId('scene-pillow-head').locator('[data-slider]');
    await slider.waitFor();
    await page.waitForTimeout(500);
    const track = (await slider.boundingBox())!;
    await slider.click({ position: { x: track.width - 2, y: track.height / 2 } });
    await sheet().getByTestId('sheet-positive').click();
    await sheet().waitFor({ state: 'detached' });

    cloud.delayNext(updatePath, 3, 10_000);
    const save = (await top('scene-save').boundingBox())!;
    const at = { x: save.x + save.width / 2, y: save.y + save.height / 2 };
    for (let i = 0; i < 3; i++) {
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(1500);
    await session.screenshot('01-after-three-taps');
    expect(cloud.requests(updatePath)).toHaveLength(1);

    // The reply closes the editor; still one update.
    await top('scene-grid-manual').getByText('Reading').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await session.screenshot('02-saved');
    expect(cloud.requests(updatePath)).toHaveLength(1);
    expect(await top('manual-scene').count()).toBe(0);
    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
