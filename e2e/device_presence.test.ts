// A new user reads a device page for longer than the app's offline time and the device stays online, since
// it reports its state on its own; the seeded bed base that is offline is so on its tile and on its page, and
// refuses a command. The browser's clock is moved on; the devices report every second of real time.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { backToDevices, openTile, readFor } from './kit/device_tiles';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas, reportPeriodMs: 1_000 } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const M60 = seedMachineCodes.m60v2;
const OFFLINE_TIP = () => top('ai-main-help-tip').filter({ hasText: 'Offline' });

const settled = (name: string) => session.settled(name, 400);

describe('devices that report on their own', () => {
  it('a device page read for over a minute stays online; the offline bed base is offline on its tile and page', async () => {
    page.setDefaultTimeout(15_000);
    await page.clock.install();
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345690');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    // The bed base's tile says offline, and so does its page; a command is refused with the offline toast
    // and never reaches the cloud.
    const bedTile = page.locator('[data-device-index]:visible', { hasText: 'Bed Base' }).first();
    await expect.poll(() => bedTile.innerText()).toContain('Offline');
    await settled('01-bed-base-tile-offline');
    await openTile(page, 'Bed Base');
    await top('eb-title').waitFor();
    await expect.poll(async () => (await top('eb-offline-banner').boundingBox())?.height ?? 0).toBe(50);
    const up = top('adjust-head-up');
    await up.scrollIntoViewIfNeeded();
    await up.click();
    await page.locator('[data-toast]').filter({ hasText: 'The device is offline' }).first().waitFor();
    await settled('02-bed-base-page-offline');
    // The page's own start-up queries went out (and the cloud refused them); the head-up did not.
    const moves = cloud.requests('/yew/api/electricBed/config/execute').filter((r) => JSON.stringify(r.body).includes('"headState":1'));
    expect(moves).toEqual([]);
    // Offline, it is offered no firmware.
    expect(await page.getByText('New device version number found').count()).toBe(0);
    await backToDevices(session);

    // The mattress page, opened and then left alone for 75 s of the page's clock: still online.
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    // A first open asks the softness question next; the evaluation prompts queue behind it.
    await top('soft-hardness-later').click({ timeout: 20_000 });
    await cancelSleepEvaluationPrompts(session);
    await settled('03-mattress-open');
    await readFor(page, 75_000);
    expect(await OFFLINE_TIP().count()).toBe(0);
    await settled('04-mattress-after-75s');

    // The same minute with the mattress silent turns the page offline: the clock did drive the page's timer.
    await cloud.devices.drive(M60, 'silence', null);
    await readFor(page, 65_000);
    await OFFLINE_TIP().waitFor();
    await settled('05-silent-mattress-offline');
    await cloud.devices.drive(M60, 'speak', null);
    expect(session.pageErrors).toEqual([]);
  }, 240_000);
});
