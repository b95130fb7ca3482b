/*
 * Runs the scene list's repository, entities and cubit against a local dev cloud over HTTP, with
 * toasts collected in an array and preferences held in memory. Before each test the cloud is
 * reset, the response cache gets a new directory and the HTTP client is started again and signed
 * in. Tests inject failures or delays for a path, then judge by the cubit's state, the requests
 * the cloud recorded, the toasts and the reported network errors. A cubit made by a test is stored
 * in a shared variable, so the teardown can close it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { noteAddressesMoved, resetLinkBack } from '@/platform/connectivity/link_back';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { englishLocale } from '@/module_global/locale/app_locale';
import { SCENE_STATE, type SceneTable } from '../../../../devcloud/state/scene_state';
import { Content, SceneHomeModel, SceneHomeType } from './scene_home_model';
import { SceneHomeCubit } from './scene_home_cubit';
import { SceneHomeRepository } from './scene_home_repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * The paths serve both to pick recorded requests and to aim injected failures, so they must equal
 * what the repository sends.
 */
const listPath = '/yew/api/v2.0/app/scene/getScenePage';
const deletePath = '/yew/api/app/scene/deleteScence';
const statusPath = '/yew/api/v2.0/app/scene/updateSceneStatus';
const executePath = '/yew/api/app/scene/executes';

let cloud: TestDevCloud;
let dir: string;
const networkErrors: unknown[] = [];
const repo = new SceneHomeRepository();
/**
 * Holds the running test's cubit, so that it is closed even when an assertion fails halfway.
 */
let cubit: SceneHomeCubit | null = null;

// One cloud serves the whole file. The English texts are loaded first because the tests compare
// toasts with English wording.
beforeAll(async () => {
  await S.load(englishLocale);
  cloud = await startDevCloud();
  setRuntimeConfig(cloud.configPatch);
});
afterAll(() => setRuntimeConfig({}));

beforeEach(async () => {
  cloud.reset();
  // Emptied in place, since the toast mock keeps pushing to this same array.
  toasts.length = 0;
  networkErrors.length = 0;
  // A directory of its own keeps replies cached by one test from answering another.
  dir = await mkdtemp(join(tmpdir(), 'scene-home-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  // The third callback collects network errors for the tests to count; the other two callbacks do
  // nothing here.
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, (e) => void networkErrors.push(e), () => undefined);
  signInClient(cloud);
});

afterEach(async () => {
  // Closing comes first because it cancels the cubit's waiting re-reads, which could otherwise
  // start requests while the rest is being taken down.
  await cubit?.close();
  cubit = null;
  resetLinkBack();
  await SqfLiteManager.reset();
  resetFacilities();
  // The directory goes last, after the cache that was opened in it has been reset.
  await rm(dir, { recursive: true, force: true });
});

const names = (list: readonly Content[]) => list.map((c) => c.name);
/**
 * Makes the next list request answer with HTTP 200 and the given envelope. The cast lets malformed
 * envelopes past the type check, which the decoding cases need.
 */
const answerList = (envelope: unknown) => cloud.failNext(listPath, 1, { status: 200, envelope: envelope as never });

describe('SceneHomeRepository over the dev cloud', () => {
  it('asks for one type of one family with exactly familyId, type and size 50', async () => {
    await repo.getSceneList(12, SceneHomeType.auto);
    await repo.getSceneList(101, SceneHomeType.manual);
    // The types become numbers on the way out: auto is sent as 2 and manual as 1.
    expect(cloud.requests(listPath).map((r) => r.body)).toEqual([
      { familyId: 12, type: 2, size: 50 },
      { familyId: 101, type: 1, size: 50 },
    ]);
  });

  it('gives the scenes in reply order, whatever their order number', async () => {
    const scenes = cloud.state.get<SceneTable>(SCENE_STATE).scenes;
    // Changes the cloud's stored scene before the request, so a client that sorted by order number
    // would work from the new value 9.
    scenes.find((r) => r.scene.id === 501)!.scene.orderNum = 9;
    const list = await repo.getSceneList(101, SceneHomeType.manual);
    expect(names(list!)).toEqual(['Sleep', 'Home']);
    expect(list!.every((c) => c.type === 1)).toBe(true);
  });

  const ok = { code: 200, msg: 'success' };
  // An empty list and null mean different things here. A reply that decodes but brings no scenes,
  // or carries a refusing code, gives []. A reply that cannot be decoded gives null, which the
  // cubit takes as a reason to keep the list it shows. The "code 500" row also has a scene in its
  // content, and that scene must not come through.
  it.each([
    ['a reply without "data"', ok, []],
    ['data without "content"', { ...ok, data: { page: 0 } }, []],
    ['"content": []', { ...ok, data: { content: [] } }, []],
    ['code 500', { code: 500, msg: 'busy', data: { content: [{ id: 1, name: 'x' }] } }, []],
    ['a text code, even "200"', { code: '200', msg: 'success', data: { content: [] } }, null],
    ['a content entry of the wrong kind', { ...ok, data: { content: [{ id: 'one' }] } }, null],
  ])('%s', async (_name, envelope, expected) => {
    answerList(envelope);
    expect(await repo.getSceneList(101, SceneHomeType.manual)).toEqual(expected);
  });

  it('a list request that gets no reply gives nothing, after the network error is reported', async () => {
    // This 500 is the HTTP status, unlike the envelope code 500 above, which arrives with HTTP 200
    // and gives an empty list.
    cloud.failNext(listPath, 1, { status: 500 });
    expect(await repo.getSceneList(101, SceneHomeType.manual)).toBeNull();
    expect(networkErrors).toHaveLength(1);
  });

  it('deletes, switches and runs with the bodies the cloud expects, returning the reply unjudged', async () => {
    const deleted = await repo.deleteScene(101, 502);
    const switched = await repo.updateSceneState({ code: 'SC0511', status: 0, familyId: 101 });
    const run = await repo.executeScene('SC0501');
    // Scene 999 does not exist, yet the call resolves: a refusal travels in the envelope, and
    // judging it is left to the caller.
    const missing = await repo.deleteScene(101, 999);
    expect([deleted, switched, run].map((e) => e.isOkOr200())).toEqual([true, true, true]);
    expect(missing.isOkOr200()).toBe(false);
    // The message is the cloud's own text and stays as sent, although the app runs in English.
    expect(missing.getMessage()).toBe('场景不存在: 999');
    expect(cloud.requests(deletePath).map((r) => r.body)).toEqual([{ familyId: 101, sceneId: 502 }, { familyId: 101, sceneId: 999 }]);
    expect(cloud.requests(statusPath)[0].body).toEqual({ code: 'SC0511', status: 0, familyId: 101 });
    expect(cloud.requests(executePath)[0].body).toEqual({ sceneCode: 'SC0501' });
  });

  it('a delete without a reply reaches the caller as an error', async () => {
    cloud.failNext(deletePath, 1, { status: 500 });
    // Unlike the list request, which turns a failure into null, a delete rejects. The cubit
    // therefore needs its try and catch around it.
    await expect(repo.deleteScene(101, 501)).rejects.toThrow('status code 500');
  });
});

describe('scene entities', () => {
  it('decodes the golden list reply and writes it back with the same keys', () => {
    const reply = loadFixture('scene', 'get_scene_page').reply as Record<string, unknown>;
    const model = SceneHomeModel.fromJson(reply);
    expect(model.isOkOr200()).toBe(true);
    // toEqual tells null from an absent key. As toJson writes null for most empty fields, the
    // fixture has to hold those keys too.
    expect(model.toJson()).toEqual(reply);
  });

  // An absent list and an empty one must stay apart: the first decodes to null and its key is not
  // written back, the second stays [] and is written.
  it.each([
    ['absent', {}, null],
    ['empty', { deviceTriggerInfo: [] }, []],
    ['one', { deviceTriggerInfo: [{ deviceTriggerValueDesc: 'in bed', deviceTriggerValue: '1' }] }, [{ deviceTriggerValueDesc: 'in bed', deviceTriggerValue: '1' }]],
  ])('trigger list %s', (_name, json, expected) => {
    const content = Content.fromJson(json);
    // Optional chaining gives undefined for a null list; the fallback turns it back into null for
    // the comparison.
    expect(content.deviceTriggerInfo?.map((d) => d.toJson()) ?? null).toEqual(expected);
    expect('deviceTriggerInfo' in content.toJson()).toBe(expected !== null);
  });

  // Only the exact text "started" counts as enabled, so a scene without a state is treated as
  // disabled.
  it.each([
    ['started', true],
    ['stopped', false],
    [undefined, false],
  ])('state %s counts as enabled: %s', (state, enabled) => {
    expect(Content.fromJson(state === undefined ? {} : { state }).isStarted).toBe(enabled);
  });
});

describe('SceneHomeCubit', () => {
  // Gives a cubit with both lists filled. It suits only a family that has scenes of both kinds,
  // because an empty list would keep the second wait going until it times out.
  async function loaded(familyId: number): Promise<SceneHomeCubit> {
    const c = new SceneHomeCubit();
    cubit = c;
    c.changeFamily(familyId);
    await vi.waitFor(() => expect(cloud.requests(listPath).length).toBeGreaterThanOrEqual(2));
    // Both lists: the refresh flag clears with whichever reply comes first, so it cannot tell both came.
    await vi.waitFor(() => expect([c.state.manualList.length > 0, c.state.autoList.length > 0, c.state.isRefreshing]).toEqual([true, true, false]));
    return c;
  }

  it('loads both lists of a family at once, and another family replaces them', async () => {
    const c = await loaded(101);
    expect(names(c.state.manualList)).toEqual(['Sleep', 'Home']);
    expect(names(c.state.autoList)).toEqual(['Wake Up', 'Rainy Night']);
    c.changeFamily(102);
    // Needs no wait: changeFamily emits the emptied lists before it sends its requests.
    expect(c.state.manualList).toEqual([]);
    await vi.waitFor(() => expect(names(c.state.autoList)).toEqual(['Movie Night']));
    expect(names(c.state.manualList)).toEqual(['Reading']);
  });

  it('drops a list reply that arrives after the family changed', async () => {
    const c = new SceneHomeCubit();
    cubit = c;
    // Both requests of family 101 are held for 300 ms, so their replies come after family 102 has
    // been chosen.
    cloud.delayNext(listPath, 2, 300);
    c.changeFamily(101);
    c.changeFamily(102);
    await vi.waitFor(() => expect(cloud.requests(listPath)).toHaveLength(4));
    // 400 ms outlasts the 300 ms delay, so the late replies have had time to arrive and be dropped
    // before the lists are checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.state.currentFamilyId).toBe(102);
    expect(names(c.state.manualList)).toEqual(['Reading']);
    expect(names(c.state.autoList)).toEqual(['Movie Night']);
  });

  it('a list request that throws keeps the shown list and ends the refreshing', async () => {
    const c = await loaded(101);
    cloud.failNext(listPath, 1, { status: 500 });
    // The await resolves although the request fails, because the repository reports the failure as
    // null instead of throwing.
    await c.refreshSceneList(SceneHomeType.manual);
    expect(names(c.state.manualList)).toEqual(['Sleep', 'Home']);
    expect(c.state.isRefreshing).toBe(false);
  });

  it.each([
    // A gateway's error is a reply that never came: asked again once the link is back (or the configuration moved).
    { name: 'never came (a 502)', status: 502, again: true },
    { name: 'came and said no (a 403)', status: 403, again: false },
  ])('a family\'s list whose reply $name is read again once the link is back: $again', async ({ status, again }) => {
    const c = new SceneHomeCubit();
    cubit = c;
    // Two failures cover the first manual and the first automatic request, so neither list is
    // filled.
    cloud.failNext(listPath, 2, { status });
    c.changeFamily(102);
    await vi.waitFor(() => expect(cloud.requests(listPath)).toHaveLength(2));
    await vi.waitFor(() => expect(c.state.isRefreshing).toBe(false));
    expect(c.state.manualList).toEqual([]);
    // Plays the part of the link coming back, which is the signal that waiting re-reads listen
    // for.
    noteAddressesMoved();
    if (again) {
      await vi.waitFor(() => expect(names(c.state.manualList)).toEqual(['Reading']));
      expect(names(c.state.autoList)).toEqual(['Movie Night']);
      // Two failed requests and one repeat of each make four.
      expect(cloud.requests(listPath)).toHaveLength(4);
    } else {
      // That nothing is sent cannot be waited for as a condition, so the test gives a wrong repeat
      // 200 ms to show up.
      await new Promise((r) => setTimeout(r, 200));
      expect(cloud.requests(listPath)).toHaveLength(2);
    }
  });

  it('a list waiting to be read again is dropped with its family: only the family shown is asked', async () => {
    const c = new SceneHomeCubit();
    cubit = c;
    cloud.failNext(listPath, 2, { status: 503 });
    c.changeFamily(101);
    await vi.waitFor(() => expect(c.state.isRefreshing).toBe(false));
    // Changing the family cancels whatever is waiting for 101, so the signal further down finds
    // nothing of that family to repeat.
    c.changeFamily(102);
    await vi.waitFor(() => expect(names(c.state.manualList)).toEqual(['Reading']));
    await vi.waitFor(() => expect(names(c.state.autoList)).toEqual(['Movie Night']));
    noteAddressesMoved();
    await new Promise((r) => setTimeout(r, 200));
    // The lists are reads: one sent while the link seemed down is asked again once another had its answer, so the
    // family shown may be asked more than once; the family left never again.
    const asked = cloud.requests(listPath).map((r) => (r.body as { familyId: number }).familyId);
    // The first two requests are those of family 101; from the third on, each must name family
    // 102.
    expect(asked.slice(0, 2)).toEqual([101, 101]);
    expect(asked.slice(2).every((id) => id === 102)).toBe(true);
    expect(asked.length).toBeGreaterThanOrEqual(4);
  });

  it('does nothing without a family', async () => {
    // A new cubit starts with family id -1, and each of the three calls below returns on it before
    // sending anything.
    const c = new SceneHomeCubit();
    cubit = c;
    await c.refreshSceneList(SceneHomeType.manual);
    await c.deleteScene(501, SceneHomeType.manual);
    await c.updateSceneState('SC0511', 0);
    expect(cloud.requests().filter((r) => r.path.includes('/scene/'))).toEqual([]);
  });

  it('runs a manual scene and toasts the outcome, success or the cloud\'s message', async () => {
    const c = new SceneHomeCubit();
    cubit = c;
    // Works without a family, as a run is sent with the scene's code alone.
    await c.executeScene('SC0501');
    await c.executeScene('SC9999');
    expect(toasts).toEqual(['Execution Successful', '手动场景不存在: SC9999']);
  });

  it.each([
    ['disables an enabled one', 'SC0511', 0, 'stopped'],
    ['enables a disabled one', 'SC0512', 1, 'started'],
  ])('%s, then reloads the automatic list', async (_name, code, status, state) => {
    const c = await loaded(101);
    // Remembers how many list requests loading took, so that the slice below holds just those sent
    // after the switch.
    const before = cloud.requests(listPath).length;
    await c.updateSceneState(code, status);
    expect(cloud.requests(statusPath).at(-1)!.body).toEqual({ code, status, familyId: 101 });
    expect(toasts).toEqual(['Scene Saved Successfully']);
    // Exactly one reload, of type 2: the manual list is not asked for again.
    expect(cloud.requests(listPath).slice(before).map((r) => (r.body as { type: number }).type)).toEqual([2]);
    // The cubit does not alter the card itself, so the new state can only have come from the
    // reloaded list.
    expect(c.state.autoList.find((s) => s.code === code)!.state).toBe(state);
  });

  it('a refused status change toasts the message and reloads nothing', async () => {
    const c = await loaded(101);
    const before = cloud.requests(listPath).length;
    // SC0501 is a manual scene, and the cloud looks for the code among automatic ones, so it
    // refuses.
    await c.updateSceneState('SC0501', 1);
    expect(toasts).toEqual(['自动化场景不存在: SC0501']);
    expect(cloud.requests(listPath)).toHaveLength(before);
  });

  it('deletes in edit mode: the list reloads and the badges stay', async () => {
    const c = await loaded(101);
    c.changeEditState(true);
    const flags: boolean[] = [];
    // Records the flag at every emission. The first two are its raising and its clearing; those
    // after them belong to the reload, hence the slice below.
    const sub = c.stream.subscribe((s) => flags.push(s.isDeleting));
    await c.deleteScene(502, SceneHomeType.manual);
    sub.unsubscribe();
    expect(flags.slice(0, 2)).toEqual([true, false]);
    expect(names(c.state.manualList)).toEqual(['Sleep']);
    expect(c.state.isEditing).toBe(true);
  });

  // The first row is a refusal inside an HTTP 200 reply, so the cubit toasts its message. In the
  // second the request itself fails, and the cubit adds no toast of its own.
  it.each([
    ['a refused delete toasts the message', { status: 200, envelope: { code: 403, msg: 'no right', data: null } }, ['no right']],
    ['a delete without a reply only ends the deleting', { status: 500 }, []],
  ])('%s and keeps the list', async (_name, failure, expectedToasts) => {
    const c = await loaded(101);
    cloud.failNext(deletePath, 1, failure as never);
    await c.deleteScene(502, SceneHomeType.manual);
    expect(c.state.isDeleting).toBe(false);
    expect(names(c.state.manualList)).toEqual(['Sleep', 'Home']);
    expect(toasts).toEqual(expectedToasts);
  });

  it('a delete the cloud did whose reply never came shows the list as the cloud has it once the link answers', async () => {
    const c = await loaded(101);
    // The real method is taken before the spy replaces it, so the deletion still reaches the
    // cloud.
    const send = c.repository.deleteScene.bind(c.repository);
    vi.spyOn(c.repository, 'deleteScene').mockImplementationOnce(async (familyId, sceneId) => {
      await send(familyId, sceneId);
      // The cloud has deleted the scene by now; the error has the shape of an axios timeout, so it
      // is handled as a reply that never came.
      throw Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' });
    });
    await c.deleteScene(502, SceneHomeType.manual);
    expect(c.state.isDeleting).toBe(false);
    // Home is still listed, because the cubit does not remove a card on its own guess.
    expect(names(c.state.manualList)).toEqual(['Sleep', 'Home']);
    noteAddressesMoved();
    await vi.waitFor(() => expect(names(c.state.manualList)).toEqual(['Sleep']));
  });

  it('clearing empties both lists and forgets the family', async () => {
    const c = await loaded(101);
    // Edit mode is switched on first, so that its return to false shows the reset at work.
    c.changeEditState(true);
    c.clearSceneList();
    expect(c.state).toMatchObject({ currentFamilyId: -1, manualList: [], autoList: [], isEditing: false, isDeleting: false, isRefreshing: false });
  });
});
