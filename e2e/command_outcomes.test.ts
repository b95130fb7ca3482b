// Whatever comes of a command, the page shows what the cloud has and no failure escapes: the invitation's box holds
// against taps beside it and on the Invite button under it until the answer (a success, a refusal, a 500, a reply
// past the time-out), one invitation going; a room renamed by the cloud whose reply came too late shows its new name
// once the link answers; the bed base's wake-up save refused or failed never shows as set, and
// one the cloud did whose reply came too late shows as the cloud has it. A failure that escaped would be named by its
// request in the page's errors.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { backToDevices, openTile } from './kit/device_tiles';
import { answerHomePrompts, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const box = () => page.locator('[data-loading-box]');
const INVITE = '/yew/v2/api/family/inviteUser';
const SAVE = '/yew/V2.0/timeTaskConfig/save-time-task';
const RENAME = '/yew/v2/api/family/updateRoom';
const LOAD = '/yew/V2.0/timeTaskConfig/load-time-task';
/** Past the client's 15 s time-out. */
const LATE_MS = 17_000;

type Outcome = 'success' | 'refusal' | 'failure' | 'late';

/**
 * The cloud's next answer of `path`: held a moment (so taps come while it is on its way), refused, failed, or done
 * at once with its reply lost till past the time-out.
 */
function answerNext(path: string, outcome: Outcome): void {
  if (outcome === 'late') cloud.delayReplyNext(path, 1, LATE_MS);
  else cloud.delayNext(path, 1, 2500);
  if (outcome === 'refusal') cloud.failNext(path, 1, { status: 200, envelope: { code: 500, msg: 'refused by the cloud', data: null } });
  if (outcome === 'failure') cloud.failNext(path, 1, { status: 500 });
}

const escaped = () => session.pageErrors.filter((e) => !e.startsWith('Failed to load resource'));

describe('what a page shows after a command', () => {
  it('holds the invitation\'s box until its answer, and shows the room and the wake-up as the cloud has them', async () => {
    page.setDefaultTimeout(25_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, '13912345678');
    await answerHomePrompts(session);

    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-cell').filter({ hasText: 'Home' }).click();
    await top('member-invite').click();
    await top('tab-phone').click();
    await top('invite-mobile').fill('13800000004');
    for (const [outcome, dialogs] of [['success', 1], ['refusal', 0], ['failure', 0], ['late', 0]] as const) {
      const before = cloud.requests(INVITE).length;
      answerNext(INVITE, outcome);
      await top('invite-send').click();
      await box().waitFor();
      await session.waitForRequests(INVITE, before + 1);
      // A tap on the barrier beside the box, and one on the Invite button's place under it.
      await page.mouse.click(30, 400);
      const invite = (await top('invite-send').boundingBox())!;
      await page.mouse.click(invite.x + invite.width / 2, invite.y + invite.height / 2);
      expect(await box().count(), outcome).toBe(1);
      await box().waitFor({ state: 'detached', timeout: LATE_MS + 5000 });
      if (dialogs) await page.getByText(/Invitation Sent Successfully|邀请发送成功/).waitFor();
      await session.screenshot(`invite-${outcome}`);
      expect(await page.getByText(/Invitation Sent Successfully|邀请发送成功/).count(), outcome).toBe(dialogs);
      expect(cloud.requests(INVITE).length - before, outcome).toBe(1);
      if (dialogs) await page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();
      expect(escaped(), outcome).toEqual([]);
    }

    // A room renamed by the cloud whose reply is lost past the time-out: the network's word and the old name, then
    // the cloud's name within 10 s of the link answering.
    await session.back();
    await top('family-row-0').locator('[data-ui-cell]').click();
    await top('room-tile').first().click();
    const renamed = `Den ${Date.now() % 1000}`;
    const networkWord = page.getByText(/network is unstable|网络不稳定/i).first();
    // The late invitation's word has gone, so the one waited for is the rename's.
    await networkWord.waitFor({ state: 'hidden' });
    cloud.delayReplyNext(RENAME, 1, LATE_MS);
    await top('room-name-cell').locator('[data-ui-cell]').click();
    await page.locator('input:visible').last().fill(renamed);
    await page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();
    await networkWord.waitFor({ timeout: LATE_MS });
    const word = Date.now();
    expect(await top('room-name-cell').innerText()).not.toContain(renamed);
    await expect.poll(() => top('room-name-cell').innerText(), { timeout: 10_000 }).toContain(renamed);
    expect(Date.now() - word).toBeLessThan(10_000);
    await session.screenshot('room-renamed-late');
    expect(cloud.requests(RENAME)).toHaveLength(1);
    expect(escaped()).toEqual([]);

    // The wake-up save: the card never shows what the cloud has not got, and shows it once it has.
    await backToDevices(session);
    await cloud.devices.drive(seedMachineCodes.electricBed, 'online', null);
    await openTile(page, 'Bed Base');
    await top('eb-title').waitFor();
    const notNow = page.getByRole('button', { name: /Do not update now|暂不更新/ });
    await notNow.waitFor({ timeout: 8000 }).then(() => notNow.click(), () => undefined);
    for (const outcome of ['refusal', 'failure', 'late'] as const) {
      const before = cloud.requests(SAVE).length;
      const loads = cloud.requests(LOAD).length;
      answerNext(SAVE, outcome);
      await top('card-wake-up').scrollIntoViewIfNeeded();
      await top('wake-up-switch').click();
      await top('awake-time-body').waitFor();
      if ((await top('awake-switch').getAttribute('aria-checked')) !== 'true') await top('awake-switch').click();
      await top('save-button').click();
      await top('eb-title').waitFor();
      await session.waitForRequests(SAVE, before + 1);
      // While it is on its way, and after its answer, the card shows the cloud's task.
      expect(await top('wake-up-switch').getAttribute('aria-checked'), outcome).toBe('false');
      const reloaded = await session.waitForRequests(LOAD, loads + 1, LATE_MS + 5000).then(() => true, () => false);
      // What escaped is named first: a save whose failure escapes reads nothing again either.
      expect(escaped(), outcome).toEqual([]);
      expect(reloaded, `${outcome}: the tasks read again`).toBe(true);
      await expect.poll(() => top('wake-up-switch').getAttribute('aria-checked'), { message: outcome }).toBe(String(outcome === 'late'));
      await top('card-wake-up').scrollIntoViewIfNeeded();
      await session.screenshot(`wake-up-${outcome}`);
    }
  }, 240_000);
});
