// What a member leaves on a family's bed goes with him. Kai joins Parents by its invitation code, his app asks for a
// device account for the family's AI mattress, as a provisioning does, and keeps a heart rate of 166 and a
// breathing rate of 36 on its topic; then he leaves the family. Ann, signed in afresh, opens the mattress's page:
// it shows neither, only the rate her bed reports. Screenshots go to .screenshots/bed_after_member_left-*.png.
import { describe, expect, it } from 'vitest';
import { notice } from '../devcloud/sim/device_notices';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../devcloud/state/device_state';
import { secondUser, seedInviteCode, WORLD_STATE, type World } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { askCloud, bedHeartCard, keptByDeviceAccount, noteRatesShown, ratesShown } from './kit/kept_rates';
import { firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const ANN = '13912345678';
const mattress = { code: seedMachineCodes.m60v2, machineInfoNo: 'm60v2' };
const topic = cloud.state.get<DeviceTable>(DEVICE_STATE)[mattress.code].topic;
const parents = () => cloud.state.get<World>(WORLD_STATE).families.find((f) => f.id === 102)!;

describe('the bed of a family a member has left', () => {
  it('shows no value of the kept message he left on its topic, only what the bed sends', async () => {
    page.setDefaultTimeout(20_000);
    const kai = cloud.signIn(secondUser.mobile);
    const post = (path: string, body: unknown) => askCloud(cloud, kai, path, { method: 'POST', body: JSON.stringify(body) });
    await post('/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(102) });
    expect((await post('/yew/v2/api/family/confirmJoinFamily', { familyId: 102, familyName: 'Parents', familyUserId: parents().createBy })).code).toBe(200);
    await keptByDeviceAccount(cloud, kai, mattress, topic, { lhr: 166, lbr: 36 });
    expect((await post('/yew/v2/api/family/delete', { familyId: 102 })).code).toBe(200);
    expect(parents().members.map((m) => m.userId)).not.toContain(secondUser.id);

    await firstStartSignedIn(session, ANN);
    // Every rate the bed's heart card shows, from before its page opens.
    await noteRatesShown(page);
    const heart = await bedHeartCard(session, 'AI Mattress', topic);

    // What the bed reports, once the page hears its topic: the one rate the card shows.
    await cloud.publish(topic, JSON.stringify(notice('device', 'common_rt_data_notify', mattress.code, { lhr: 62, lbr: 15 })), 1);
    await expect.poll(() => heart.getByTestId('heart-or-breathing-rate').innerText()).toContain('62');
    await session.settled('01-bed-page', 500);
    expect((await ratesShown(page)).filter((rate) => /\b(166|36)\b/.test(rate))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toMatch(/\b166\b/);
  });
});
