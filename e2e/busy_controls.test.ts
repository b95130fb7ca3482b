// The controls that mark themselves busy while their command is on its way, one of each kind, walked as a user
// would: tapped again while the command is held, exactly one request reaches the cloud; refused (500), the page
// shows what the cloud and the device have; answered past the time-out, the page shows what they have once the
// link answers. The kinds: a holder's own flag behind a plain button (a room's deletion), a card's flag over its
// options (the AI bed's linkage), a save bar's flag (the heating areas), a member of a holder's state under a
// holding box (a scene's deletion), a status in progress whose button gives way
// to a spinner (a new password). A failure that escaped would be named in
// the page's errors.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { WORLD_STATE, type World } from '../devcloud/state/world_state';
import { SCENE_STATE, sceneEntry, type SceneTable } from '../devcloud/state/scene_state';
import type { LoginCloudState } from '../devcloud/routes/login';
import { startAppSession } from './kit/app_session';
import { backToDevices, openTile } from './kit/device_tiles';
import { answerHomePrompts, signInBySms } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas } });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const ACTION_PATH = '/yew/V2.0/m40Pro/action-execute';
const DELETE_ROOM = '/yew/v2/api/family/deleteRoom/';
const SET_PASSWORD = '/auth/api/user/password-forgot';
const DELETE_SCENE = '/yew/api/app/scene/deleteScence';
const MOBILE = '13912345678';
const PASSWORD = 'Night#Owl2026';
/** Past the client's 15 s time-out. */
const LATE_MS = 17_000;
const HELD_MS = 2500;

type Outcome = 'held' | 'refusal' | 'late';

/** The cloud's next answer of `path`: held a moment before it is served, refused with a 500, or served at once with its reply held past the time-out. */
function answerNext(path: string, outcome: Outcome): void {
  if (outcome === 'late') cloud.delayReplyNext(path, 1, LATE_MS);
  else cloud.delayNext(path, 1, HELD_MS);
  if (outcome === 'refusal') cloud.failNext(path, 1, { status: 500 });
}

const escaped = () => session.pageErrors.filter((e) => !e.startsWith('Failed to load resource'));
const actions = (name: string) => cloud.requests(ACTION_PATH).filter((r) => (r.body as { action?: string }).action === name);
const login = () => cloud.state.get<LoginCloudState>('login');
const networkWord = () => page.getByText(/network is unstable|网络不稳定/i).first();

// Three rooms of the family to delete, one for each outcome.
const world = cloud.state.get<World>(WORLD_STATE);
const living = world.rooms.find((r) => r.id === 212)!;
const rooms = { held: 291, refusal: 292, late: 293 } as const;
for (const [outcome, id] of Object.entries(rooms)) world.rooms.push({ ...living, id, name: `Study ${outcome}` });

// Three manual scenes of the family shown, one for each outcome.
const scenes = () => cloud.state.get<SceneTable>(SCENE_STATE).scenes;
const sceneIds = { held: 591, refusal: 592, late: 593 } as const;
for (const [outcome, id] of Object.entries(sceneIds)) {
  scenes().push({ familyId: 102, scene: sceneEntry({ id, type: 1, name: `Scene ${outcome}`, imagePath: 'read' }, 90 + id), rooms: [], triggers: [] });
}

describe('a busy control of each kind', () => {
  it('sends its command once, and shows what the cloud and the device have whatever came of it', async () => {
    page.setDefaultTimeout(25_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, MOBILE);
    await answerHomePrompts(session);

    // The AI bed's linkage card: the card's own flag over its two options, a comet line while it is set.
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: /Do not update now|暂不更新/ }).click();
    await answerDevicePrompts(page);
    const scene = top('func-card-scene').first();
    await scene.scrollIntoViewIfNeeded();
    const option = (mode: 'recovery' | 'custom') => scene.getByTestId(`scene-option-${mode}`);
    const selected = async () => ((await option('custom').locator('[data-selected]').getAttribute('data-selected')) === 'true' ? 'custom' : 'recovery');
    await expect.poll(selected).toBe('recovery');
    for (const [outcome, to] of [['held', 'custom'], ['refusal', 'recovery'], ['late', 'recovery']] as const) {
      const before = actions('linkageSet').length;
      const was = await selected();
      answerNext(ACTION_PATH, outcome);
      await option(to).click();
      await scene.getByTestId('scene-comet').waitFor();
      await expect.poll(() => actions('linkageSet').length, { message: outcome }).toBe(before + 1);
      // Tapped again, on both options, while it is on its way.
      await option(to).click();
      await option(to === 'custom' ? 'recovery' : 'custom').click();
      if (outcome === 'late') await networkWord().waitFor({ timeout: LATE_MS + 5000 });
      const answered = Date.now();
      await scene.getByTestId('scene-comet').waitFor({ state: 'detached', timeout: LATE_MS + 5000 });
      // What the bed has: the new mode after a success or a late reply, the old one after a refusal.
      const shown = outcome === 'refusal' ? was : to;
      await expect.poll(selected, { message: outcome, timeout: 10_000 }).toBe(shown);
      expect(Date.now() - answered, outcome).toBeLessThan(10_000);
      await session.screenshot(`linkage-${outcome}`);
      expect(actions('linkageSet').length - before, outcome).toBe(1);
      expect(escaped(), outcome).toEqual([]);
    }

    // The heating areas' save bar: the page's flag, a spinner in the bar while it is set. The page asks the bed for
    // its areas as it opens: a choice made before the bed's answer gives way to it, and is made again.
    const heatingSets = () => actions('heatingSet');
    const area = top('heating-area-0');
    const open = async () => (await area.getAttribute('data-open')) === 'true';
    const dirty = () => page.locator('[data-dirty-scaffold="dirty"]:visible').isVisible();
    const asks = actions('heatingStateAsk').length;
    await top('func-card-heating-areas').locator('[data-testid="func-card-title"]').click();
    await area.waitFor();
    await expect.poll(() => actions('heatingStateAsk').length).toBeGreaterThan(asks);
    const initially = await open();
    await expect.poll(async () => (await dirty()) || (await top('heating-area-0-switch').click().then(dirty))).toBe(true);
    for (const outcome of ['refusal', 'late', 'held'] as const) {
      const before = heatingSets().length;
      answerNext(ACTION_PATH, outcome);
      await top('save-button').click();
      await expect.poll(() => heatingSets().length, { message: outcome }).toBe(before + 1);
      // Tapped again on the button, its spinner showing, while it is on its way (a tap at its place once the page
      // has closed would land on the bed's page).
      const tappedAgain = await page.evaluate(() => {
        const spinner = document.querySelector<HTMLElement>('[data-testid="save-spinner"]');
        spinner?.click();
        return spinner !== null;
      });
      expect(tappedAgain, outcome).toBe(true);
      if (outcome === 'held') {
        // Saved: the page closes, and opens again on what the bed has.
        await area.waitFor({ state: 'detached' });
        await top('func-card-heating-areas').locator('[data-testid="func-card-title"]').click();
        await area.waitFor();
        await expect.poll(open, { message: outcome }).toBe(!initially);
      } else {
        // Refused, or answered too late: told, the page stays with its choice and the bar free for another try.
        if (outcome === 'late') await networkWord().waitFor({ timeout: LATE_MS + 5000 });
        else await page.locator('[data-toast]').first().waitFor();
        await top('save-spinner').waitFor({ state: 'detached', timeout: LATE_MS + 5000 });
        expect(await open(), outcome).toBe(!initially);
        expect(await dirty(), outcome).toBe(true);
      }
      await session.screenshot(`heating-areas-${outcome}`);
      expect(heatingSets().length - before, outcome).toBe(1);
      expect(escaped(), outcome).toEqual([]);
    }
    await backToDevices(session);

    // A scene's deletion: a member of the holder's state, shown as a holding box over the badges.
    await top('home-tab-2').click();
    await page.getByText(/^(Manual Control|手动控制)$/).click();
    const sceneCard = (name: string) => top('scene-grid-manual').locator('[data-scene-card]', { hasText: name });
    await sceneCard('Scene held').waitFor();
    const pressed = (await sceneCard('Scene held').boundingBox())!;
    await page.mouse.move(pressed.x + pressed.width / 2, pressed.y + 30);
    await page.mouse.down();
    await sceneCard('Scene held').getByTestId('scene-delete').waitFor();
    await page.mouse.up();
    for (const outcome of ['held', 'refusal', 'late'] as const) {
      const name = `Scene ${outcome}`;
      const before = cloud.requests(DELETE_SCENE).length;
      const badge = sceneCard(name).getByTestId('scene-delete');
      const at = (await badge.boundingBox())!;
      answerNext(DELETE_SCENE, outcome);
      await badge.click();
      await page.locator('[data-loading-box]').waitFor();
      await session.waitForRequests(DELETE_SCENE, before + 1);
      // Tapped again where the badge is while it is on its way.
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await page.locator('[data-loading-box]').waitFor({ state: 'detached', timeout: LATE_MS + 5000 });
      const answered = Date.now();
      // What the cloud has: gone after a success or a late reply (once the link answers), there after a refusal.
      const gone = outcome !== 'refusal';
      await expect.poll(() => sceneCard(name).count(), { message: outcome, timeout: 10_000 }).toBe(gone ? 0 : 1);
      expect(Date.now() - answered, outcome).toBeLessThan(10_000);
      expect(scenes().some((r) => r.scene.id === sceneIds[outcome]), outcome).toBe(!gone);
      await session.screenshot(`scene-delete-${outcome}`);
      expect(cloud.requests(DELETE_SCENE).length - before, outcome).toBe(1);
      expect(escaped(), outcome).toEqual([]);
    }

    // A room's deletion: the holder's own flag, the button under it live.
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-cell').filter({ hasText: 'Home' }).click();
    await top('family-row-0').locator('[data-ui-cell]').click();
    await top('room-grid').waitFor();
    for (const outcome of ['held', 'refusal', 'late'] as const) {
      const path = `${DELETE_ROOM}${rooms[outcome]}`;
      const name = `Study ${outcome}`;
      await top('room-tile').filter({ hasText: name }).click();
      await top('room-delete').waitFor();
      answerNext(path, outcome);
      await top('room-delete').click();
      await session.waitForRequests(path, 1);
      // Tapped again while it is on its way.
      if (await top('room-delete').isVisible()) await top('room-delete').click();
      const gone = outcome !== 'refusal';
      if (outcome === 'late') await networkWord().waitFor({ timeout: LATE_MS + 5000 });
      const answered = Date.now();
      // Deleted by the cloud (the late one too, once the link answers): the page leaves for the rooms without it.
      if (gone) await top('room-grid').waitFor();
      if (outcome === 'late') expect(Date.now() - answered).toBeLessThan(10_000);
      if (!gone) {
        // Refused: told, and the room stays.
        await page.locator('[data-toast]').first().waitFor();
        await session.back();
        await top('room-grid').waitFor();
      }
      await expect.poll(() => top('room-grid').innerText(), { message: outcome }).toSatisfy((text: string) => text.includes(name) !== gone);
      expect(world.rooms.some((r) => r.id === rooms[outcome]), outcome).toBe(!gone);
      await session.screenshot(`room-delete-${outcome}`);
      expect(cloud.requests(path).length, outcome).toBe(1);
      expect(escaped(), outcome).toEqual([]);
    }

    // A new password: a status in progress, the button giving way to its spinner.
    for (let i = 0; i < 5 && !(await top('mine-page').isVisible()); i++) await session.back();
    await top('mine-page').getByText(/^(Settings|设置)$/).click();
    await top('settings-item-/AccountSecurity').click();
    await top('account-security-0').click();
    await top('sms-tip-send').click();
    await top('sms-validate-code').waitFor();
    await expect.poll(() => login().smsCodes[MOBILE] ?? '').toMatch(/^\d{6}$/);
    await top('sms-validate-code').fill(login().smsCodes[MOBILE]!);
    await top('set-password-1').fill(PASSWORD);
    await top('set-password-2').fill(PASSWORD);
    for (const outcome of ['refusal', 'late'] as const) {
      const before = cloud.requests(SET_PASSWORD).length;
      answerNext(SET_PASSWORD, outcome);
      const button = (await top('set-password-submit').boundingBox())!;
      await top('set-password-submit').click();
      await session.waitForRequests(SET_PASSWORD, before + 1);
      // Tapped again where the button stood while it is on its way.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      if (outcome === 'late') await networkWord().waitFor({ timeout: LATE_MS + 5000 });
      else await page.locator('[data-toast]').first().waitFor();
      // Told, never as done; the button back for another try; the password as the cloud has it.
      await top('set-password-submit').waitFor();
      expect(await page.getByText(/Password modified successfully/).count(), outcome).toBe(0);
      expect(login().accounts[MOBILE]?.password === PASSWORD, outcome).toBe(outcome === 'late');
      await session.screenshot(`set-password-${outcome}`);
      expect(cloud.requests(SET_PASSWORD).length - before, outcome).toBe(1);
      expect(escaped(), outcome).toEqual([]);
    }
  }, 300_000);
});
