// A new user opens the electric bed base from its tile on the device tab: the firmware offer postponed, the header and cards of its model, a held "head up" that moves the head in the simulator until release,
// the light switch across a pull to refresh, a massage mode whose zones show after the report, the offline
// banner of a silent bed, and the configuration: a refusal shows the bed as one without configuration, a read lost on
// the way is said so with a retry.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import type { ElectricBedSim } from '../devcloud/sim/electric_bed_sim';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';
import { answerNearbyOffersYourself } from './kit/nearby_offers';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const BED = seedMachineCodes.electricBed;
const sim = () => cloud.devices.get(BED) as ElectricBedSim;

const settled = (name: string) => session.settled(name, 400);

async function openBed(): Promise<void> {
  await page.locator('[data-device-index]:visible', { hasText: 'Bed Base' }).first().click();
  await top('eb-title').waitFor();
}

async function backToDevices(): Promise<void> {
  await page.goBack();
  await top('device-grid').waitFor();
  await page.waitForTimeout(1500);
  const nearby = page.getByText(/New devices found nearby|附近/);
  if (await nearby.count()) {
    await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
    await nearby.waitFor({ state: 'detached' });
  }
}

describe('the electric bed page', () => {
  it('opens from its tile and drives the bed', async () => {
    page.setDefaultTimeout(15_000);
    // The seeded bed base is offline; this walk drives one that is on the network.
    await cloud.devices.drive(BED, 'online', null);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    // The walk answers the nearby sheet itself.
    await answerNearbyOffersYourself(page);
    await signInBySms(session, '13912345681');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    // One prompt at a time: the invitation, then the nearby-device prompt of the mattresses on the air.
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await page.getByText(/New devices found nearby|附近/).first().waitFor();
    await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().click();
    await top('device-grid').waitFor();

    // The tile opens the page; the prompt offer comes first and "Do not update now" reaches the cloud. The cloud
    // refuses the configuration this first time.
    await cloud.devices.drive(BED, 'configFails', { fails: true });
    await openBed();
    await expect.poll(() => page.getByText('Unsupported Device').count()).toBe(0);
    await top('dialog-title').filter({ hasText: 'New device version number found:5.1.0' }).waitFor();
    await settled('01-firmware-offer');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await session.waitForRequests(`/yew/api/device/upgrade/upgradeLaterOption/88/${BED}`);
    await top('eb-no-config').waitFor();
    expect([await top('eb-config-failed').count(), await top('eb-config-retry').count()]).toEqual([0, 0]);
    await settled('01b-configuration-refused');

    // Opened again, the configuration read is lost on the way once: said so, and Retry reads it.
    await backToDevices();
    await cloud.devices.drive(BED, 'configFails', { fails: false });
    await page.route(`**/yew/api/electricBed/config/model-config/${BED}*`, (route) => route.abort('connectionreset'), { times: 1 });
    await openBed();
    await top('eb-config-failed').waitFor();
    expect(await top('eb-no-config').count()).toBe(0);
    await settled('01c-configuration-lost');
    await top('eb-config-retry').click();

    // Header, model name and the cards of the model.
    expect(await top('eb-title').innerText()).toBe('Bed Base');
    await top('eb-model-name').filter({ hasText: 'Comfort Base S' }).waitFor();
    await top('card-altitude').waitFor();
    await settled('02-cards');

    // Holding "head up" moves the head; release stops it.
    await cloud.devices.drive(BED, 'clear', null);
    const up = top('adjust-head-up');
    await up.scrollIntoViewIfNeeded();
    const box = (await up.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => sim().sections.left.head.moving).toBe(1);
    await page.waitForTimeout(600);
    await page.mouse.up();
    await expect.poll(() => sim().sections.left.head.moving, { timeout: 3000 }).toBe(0);
    const heads = sim().documents.map((d) => (d.partConfigs as { headState: number | null }[])[0]?.headState).filter((v) => v !== null && v !== undefined);
    expect(heads).toEqual([1, 3]);
    expect(sim().sections.left.head.position).toBeGreaterThan(0);
    await settled('03-head-moved');

    // The light: the toast, and the switch survives a pull to refresh.
    const led = top('switch-bed-led');
    await led.scrollIntoViewIfNeeded();
    await led.click();
    await page.getByText('Bed bottom light is on').first().waitFor();
    await settled('04-light-on');
    await top('eb-header').scrollIntoViewIfNeeded();
    const header = (await top('eb-header').boundingBox())!;
    await page.mouse.move(header.x + header.width / 2, header.y + 20);
    await page.mouse.down();
    await page.mouse.move(header.x + header.width / 2, header.y + 220, { steps: 12 });
    await page.mouse.up();
    await session.waitForRequests('/yew/api/electricBed/config/load', 2);
    await page.waitForTimeout(800);
    expect(await top('switch-bed-led').getAttribute('aria-checked')).toBe('true');

    // A timing-gear mode shows its zones after the bed's report.
    const mode = top('tgm-mode-1');
    await mode.scrollIntoViewIfNeeded();
    await mode.click();
    await top('tgm-zones').waitFor();
    await settled('05-massage-zones');
    // The timed-off picker offers the model's choices.
    await top('tgm-timer').scrollIntoViewIfNeeded();
    await top('tgm-timer').click();
    await top('sheet-negative').waitFor();
    await settled('05b-timed-off-picker');
    await top('sheet-negative').click();
    await top('sheet-negative').waitFor({ state: 'detached' });

    // The report card opens the report list of a side.
    await top('report-left').scrollIntoViewIfNeeded();
    await settled('05c-report-card');
    await top('report-left').click();
    await session.waitForRequests(`/yew/V2.1/sleep/sleep-result-doc-4-machine/v5/${BED}`);
    await expect.poll(() => top('eb-title').count()).toBe(0);
    await settled('05d-report-list');
    await page.goBack();
    await top('eb-title').waitFor();
    await top('card-pat').scrollIntoViewIfNeeded();
    await settled('05e-lower-cards');

    // A silent bed brings the banner after 30 s.
    await cloud.devices.drive(BED, 'silence', null);
    await expect.poll(async () => (await top('eb-offline-banner').boundingBox())?.height ?? 0, { timeout: 40_000, interval: 1000 }).toBe(50);
    await settled('06-offline');
    await cloud.devices.drive(BED, 'speak', null);

    // A refusal after the stored configuration is the cloud's answer too: no configuration.
    await backToDevices();
    await cloud.devices.drive(BED, 'configFails', { fails: true });
    await openBed();
    await session.waitForRequests(`/yew/api/electricBed/config/model-config/${BED}`, 3);
    await top('eb-no-config').waitFor();
    expect([await top('eb-config-failed').count(), await top('card-altitude').count()]).toEqual([0, 0]);
    await settled('07-stored-configuration-refused');
  }, 150_000);
});
