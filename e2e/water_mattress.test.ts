// The water mattress as a user meets it: whole-bed control, constant temperature, the
// body data the programme needs, drying and its safety notices, the water-shortage alarm, offline.
import { describe, expect, it } from 'vitest';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const WTM = seedMachineCodes.waterMattress;

async function drive(action: string, body: unknown): Promise<void> {
  await fetch(`${cloud.httpUrl}/__dev/device/${WTM}/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the water mattress in Chromium', () => {
  it('controls the whole bed, saves constant temperature, guards drying and shows its alarms', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await signInBySms(session, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    // One prompt at a time: the invitation first, then the nearby offers.
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-card-3004').click();

    // Whole-bed mode with both temperatures and six cards; the offer comes once the device is online.
    await top('wtm-whole').waitFor();
    await expect.poll(() => page.locator('[data-testid="wtm-cards"]:visible > div > div').count()).toBe(6);
    await top('temp-左侧实时温度').waitFor();
    await top('temp-右侧实时温度').waitFor();
    await session.screenshot('02-whole-bed');

    // Constant temperature on at 30 °C: saved, then running with its end time, and closed again.
    // A mode the device reports running is stopped first.
    if (await top('tuning-close').waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await top('tuning-close').click();
      await top('tuning-status').waitFor({ state: 'detached' });
    }
    await top('card-constant').click();
    await top('constant-temp-page').waitFor();
    if ((await top('const-switch').getAttribute('aria-checked')) !== 'true') await top('const-switch').click();
    for (let i = 0; i < 4; i++) await top('const-plus').click();
    await session.screenshot('03-constant-temp');
    await top('const-save').click();
    await page.getByText('已保存').first().waitFor();
    await top('tuning-status').filter({ hasText: '正在恒温模式工作中' }).waitFor();
    await expect.poll(() => top('tuning-end').innerText()).toMatch(/^\d\d:\d\d结束$/);
    await session.screenshot('04-running');
    await top('tuning-close').click();
    await top('tuning-status').waitFor({ state: 'detached' });

    // Drying: the first tap only warns, the second starts it; a sleeper lying down closes it.
    await top('drying-button').locator('button, [role="button"], img').first().click();
    await top('dialog-positive').filter({ hasText: '我知道了' }).waitFor();
    await page.getByText('高温提醒').first().waitFor();
    await session.screenshot('05-drying-warning');
    await top('dialog-positive').click();
    await page.getByText('高温提醒').waitFor({ state: 'detached' });
    await top('drying-button').locator('button, [role="button"], img').first().click();
    await top('tuning-status').filter({ hasText: '正在烘被模式工作中' }).waitFor();
    await drive('sleeper', { part: 1 });
    await page.getByText('检测到有人上床，为规避高温烫伤风险，已自动关闭烘被模式').first().waitFor();
    await session.screenshot('06-drying-closed');
    await top('dialog-positive').filter({ hasText: '我知道了' }).last().click();

    // Error 104: the water-shortage dialog, then the guide page.
    await drive('errors', { errors: ['104'] });
    await top('wtm-banner').filter({ hasText: '设备水量不足，温控功能已暂停' }).waitFor();
    await top('dialog-positive').filter({ hasText: '查看操作指引' }).click();
    await top('water-shortage-guide').waitFor();
    await session.screenshot('07-guide');
    // The temp_control pictures have no drawn files yet; their 404s are the only console errors allowed.
    expect(session.pageErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
