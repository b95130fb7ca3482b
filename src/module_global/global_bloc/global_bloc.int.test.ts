import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { getString, putString } from '@/pkg_common/const/preferences';
import { linkRetryDelaysMs, resetLinkBack } from '@/platform/connectivity/link_back';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { englishLocale, LocaleSetting, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { GlobalBloc } from './global_bloc';
import {
  GlobalChangeSelectedFamilyEvent,
  GlobalChangeThemeEvent,
  GlobalCheckLoginEvent,
  GlobalHomeScanDeviceEvent,
  GlobalLocaleEvent,
  GlobalLogoutEvent,
  GlobalRefreshDeviceListEvent,
  GlobalRefreshFamilyEvent,
} from './global_event';
import type { GlobalState } from './global_state';
import type { SessionServices } from './session_services';
import type { LoginCloudState } from '../../../devcloud/routes/login';

let cloud: TestDevCloud;
let dir: string;
/**
 * One shared log for preference writes and session calls, which is what lets a test check their
 * order relative to each other.
 */
let calls: string[];
/**
 * Kept so that the cleanup can close it. A test that starts a second bloc must close the first
 * itself, because start overwrites this reference.
 */
let bloc: GlobalBloc | null = null;
/**
 * The two extra members are switches for the tests: regId is what the push service reports, and
 * failStop makes stopPush throw.
 */
let session: SessionServices & { regId: string | null; failStop: boolean };

/** Records every preference write, in order. */
function recordingPreferences(): PreferencesStore {
  const store = createMemoryPreferences(createMemorySecureStorage());
  // The reads come from the wrapped store through the spread; the two write methods below must
  // follow it, or the originals would replace them.
  return {
    ...store,
    putText: async (key, value) => {
      // Logged before the write is done, so an entry shows that a write began, not that it has
      // finished.
      calls.push(`put ${key}=${value}`);
      await store.putText(key, value);
    },
    putBool: async (key, value) => {
      calls.push(`put ${key}=${value}`);
      await store.putBool(key, value);
    },
  };
}

// The cloud has to be running before its addresses can be put into the runtime config. English
// texts are loaded because tests compare names in that language.
beforeAll(async () => {
  await S.load(englishLocale);
  cloud = await startDevCloud();
  setRuntimeConfig(cloud.configPatch);
  // The session the stored token names; sessions outlive the resets.
  cloud.state.get<LoginCloudState>('login').tokens['tok-a'] = '13800000000';
});
afterAll(() => setRuntimeConfig({}));

beforeEach(async () => {
  // A new array is assigned instead of clearing the old one. The recorders read the variable when
  // they run, so they write into the current array.
  calls = [];
  cloud.reset();
  dir = await mkdtemp(join(tmpdir(), 'global-bloc-'));
  // The cache gets a fresh folder for each test, so no stored reply from an earlier test can be
  // delivered.
  await SqfLiteManager.init({ dir, backend: 'node' });
  overrideFacility('preferences', recordingPreferences());
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  session = {
    regId: 'reg-1',
    failStop: false,
    async addAiClientToken(token) {
      calls.push(`ai token ${token}`);
    },
    removeAiClientToken() {},
    async resumePush() {
      calls.push('resumePush');
    },
    async stopPush() {
      calls.push('stopPush');
      // The call is logged before the error is thrown, so the logout test can see that the stop
      // was tried and that the steps after it still ran.
      if (session.failStop) throw new Error('push SDK gone');
    },
    async getRegistrationId() {
      calls.push('getRegistrationId');
      return session.regId;
    },
  };
});

afterEach(async () => {
  // The bloc is closed before the cache and facilities it uses are taken away, and the folder goes
  // last, once the cache has been reset.
  await bloc?.close();
  bloc = null;
  await SqfLiteManager.reset();
  resetFacilities();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Subscribes before any event is added, so the list holds the emitted states from the first one
 * on; the initial state is not among them.
 */
function start(): { b: GlobalBloc; states: GlobalState[] } {
  const b = new GlobalBloc(session);
  bloc = b;
  const states: GlobalState[] = [];
  b.stream.subscribe((s) => states.push(s));
  return { b, states };
}

async function signIn(token = 'tok-a'): Promise<void> {
  // No sign-in page exists yet: the token is stored as the login pages store it.
  await putString('token', token);
  // Empties the log so that the token write made here does not appear in a test's expected calls.
  // Anything logged before signing in is lost too.
  calls.length = 0;
}

const familyList = loadFixture('family', 'family_list').reply as { code: number; msg: string; data: Record<string, unknown>[] };

/**
 * Replaces just the records of the recorded reply and keeps its request, code and message, so a
 * case can vary the families alone.
 */
function withFamilies(data: Record<string, unknown>[]): unknown {
  return { request: loadFixture('family', 'family_list').request, reply: { ...familyList, data } };
}

describe('GlobalBloc login check', () => {
  it('with a stored token sets the headers, resumes push and loads families, then rooms', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    // The rooms are the last link of the chain, after token, headers, push and families. Waiting
    // for them means the earlier steps can be checked directly: three entries are the all-devices
    // entry plus two rooms from the cloud.
    await vi.waitFor(() => expect(b.state.roomEntities.length).toBe(3));
    expect(DioManager.getHeader('Authorization')).toBe('Bearer tok-a');
    expect(calls).toEqual(['ai token tok-a', 'resumePush']);
    expect(b.state.token).toBe('tok-a');
    expect(b.state.selectedFamilyEntity.id).toBe(102);
    expect(b.state.selectedFamilyEntity.roleType).toBe(2);
    expect(b.state.familyEntities.map((f) => [f.name, f.id, f.selected, f.roleType])).toEqual([['Home', 101, false, 1], ['Parents', 102, true, 2], ['Lakeside', 120, false, 3]]);
    // The all-devices entry comes first, has no id, and takes its name from the loaded language
    // and not from the cloud.
    expect(b.state.roomEntities.map((r) => [r.name, r.id])).toEqual([[S.current.all_device, null], ['Bedroom', 201], ['Guest room', 202]]);
    expect(cloud.requests('/yew/v2/api/family/roomList')[0].body).toEqual({ familyId: 102 });
  });

  it('renames the all-devices entry when the language changes, without asking for the rooms again', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.roomEntities.length).toBe(3));
    // The number of room requests is noted before the language changes, and the same number at the
    // end proves that the renaming is done locally.
    const asked = cloud.requests('/yew/v2/api/family/roomList').length;
    try {
      await S.load(simplifiedChineseLocale);
      // No waiting here: the names must already be changed when S.load resolves.
      expect(b.state.roomEntities.map((r) => r.name)).toEqual(['全部设备', 'Bedroom', 'Guest room']);
      await S.load(englishLocale);
      expect(b.state.roomEntities.map((r) => r.name)).toEqual(['All Devices', 'Bedroom', 'Guest room']);
    } finally {
      // The language is global to the file, so English is restored even when an expectation above
      // fails; otherwise later tests would compare against Chinese names.
      await S.load(englishLocale);
    }
    expect(cloud.requests('/yew/v2/api/family/roomList')).toHaveLength(asked);
  });

  it('without a token removes the header and resets families and rooms, then emits the token', async () => {
    DioManager.addHeader('Authorization', 'Bearer old');
    const { b, states } = start();
    b.add(new GlobalCheckLoginEvent());
    // Two emissions are expected, in this order: the first resets families and rooms, the second
    // carries the empty token.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(DioManager.getHeader('Authorization')).toBeUndefined();
    const [reset, token] = states;
    expect([reset.selectedFamilyEntity.id, reset.selectedFamilyEntity.roleType, reset.familyEntities, reset.roomEntities]).toEqual([-1, 3, [], []]);
    expect(token.token).toBe('');
    expect(calls).toEqual([]);
    expect(cloud.requests()).toEqual([]);
  });

  it('delivers the stored family list first and then the network copy, each followed by a room refresh', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.refreshRoomListCounter).toBe(1));
    await new Promise((r) => setTimeout(r, 50)); // the unawaited stores reach the cache
    // The cache holds a list with 102 selected, and the cloud now answers with 101 selected. The
    // differing selection makes it visible which copy a state came from.
    cloud.seed({ fixtures: { 'family/family_list': withFamilies([{ ...familyList.data[0], selected: 1 }, { ...familyList.data[1], selected: 0 }]) } });
    const selected: number[] = [];
    /** The rooms each delivered room list shows, with the family selected then. */
    const delivered: [number, string[]][] = [];
    let counter = b.state.refreshRoomListCounter;
    b.stream.subscribe((s) => {
      selected.push(s.selectedFamilyEntity.id);
      // States that leave the counter unchanged are skipped, so an entry stands for one delivered
      // room list and not for any other change of state.
      if (s.refreshRoomListCounter === counter) return;
      counter = s.refreshRoomListCounter;
      delivered.push([s.selectedFamilyEntity.id, (s.roomEntities ?? []).map((r) => r.name)]);
    });
    b.add(new GlobalRefreshFamilyEvent());
    // Family 102 from the stored list, then 101 from the network's, each followed by a room refresh of its own;
    // family 101 has no stored rooms yet (the stored copy of 102 is not shown for it), and 102's rooms coming
    // once 101 is selected are not shown.
    const homeRooms = [S.current.all_device, 'Bedroom', 'Living room'];
    await vi.waitFor(() => expect(delivered.at(-1)).toEqual([101, homeRooms]));
    // A Set keeps the order of first appearance, so [102, 101] shows that the stored copy was
    // delivered before the network copy.
    expect([...new Set(selected)]).toEqual([102, 101]);
    // The login check at the start has already asked for rooms once, so just the last two requests
    // belong to the refresh.
    expect(cloud.requests('/yew/v2/api/family/roomList').slice(-2).map((r) => r.body)).toEqual([{ familyId: 102 }, { familyId: 101 }]);
    // Exactly one delivery may be seen under family 101. A second one would mean that rooms of 102
    // had been shown for it.
    expect(delivered.filter(([family]) => family === 101)).toEqual([[101, homeRooms]]);
  });
});

describe('GlobalBloc family replies', () => {
  // In the third column null means that the reply must be ignored as a whole; a number is the
  // family that must end up selected. With two selected records the loop's later one wins, giving
  // 2, and the id 7.9 is cut to 7.
  it.each([
    ['no record selected', [{ id: 1, name: 'A', selected: 0 }], null],
    ['a record without a name', [{ id: 1, selected: 1 }], null],
    ['two records selected: the later wins', [{ id: 1, name: 'A', selected: 1 }, { id: 2, name: 'B', selected: 1 }], 2],
    ['an id with a fraction is truncated', [{ id: 7.9, name: 'A', selected: 1 }], 7],
  ])('%s', async (_what, data, selectedId) => {
    await signIn();
    cloud.seed({ fixtures: { 'family/family_list': withFamilies(data) } });
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(cloud.requests('/yew/v2/api/family/list')).toHaveLength(1));
    if (selectedId === null) {
      // An ignored reply produces nothing to wait for, so a fixed pause gives a wrong result time
      // to show up before the empty list is checked.
      await new Promise((r) => setTimeout(r, 100));
      expect(b.state.familyEntities).toEqual([]);
      expect(cloud.requests('/yew/v2/api/family/roomList')).toHaveLength(0);
    } else {
      await vi.waitFor(() => expect(b.state.selectedFamilyEntity.id).toBe(selectedId));
    }
  });

  it('keeps the rooms but counts a room reply without data', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.roomEntities).toHaveLength(3));
    const room = loadFixture('family', 'room_list');
    // The reply is successful but has no "data" member, which is different from an empty list: the
    // counter must rise while the old rooms stay.
    cloud.seed({ fixtures: { 'family/room_list': { request: room.request, reply: { code: 200, msg: 'success' } } } });
    const before = b.state.refreshRoomListCounter;
    b.add(new GlobalChangeSelectedFamilyEvent(101));
    // Accepts more than one rise, because the test is about the reply being counted and not about
    // how often.
    await vi.waitFor(() => expect(b.state.refreshRoomListCounter).toBeGreaterThanOrEqual(before + 1));
    await new Promise((r) => setTimeout(r, 100));
    expect(b.state.selectedFamilyEntity.id).toBe(101);
    expect(b.state.roomEntities).toHaveLength(3);
  });

  it('leaves the selection alone for a family it does not know, even when the switch succeeded', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.roomEntities).toHaveLength(3));
    b.add(new GlobalChangeSelectedFamilyEvent(999));
    // Seeing the request proves that the switch really reached the cloud. The selection must then
    // stay at 102, since 999 is not in the loaded family list.
    await vi.waitFor(() => expect(cloud.requests('/yew/v2/api/family/switchFamily/999')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(b.state.selectedFamilyEntity.id).toBe(102);
  });
});

describe('GlobalBloc lists whose reply never came', () => {
  /** The bloc has handled a failed read (and read again later, or not). */
  let handled: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy lets the real method run and only counts its calls. A counted call tells a test that
    // the failure has been handled, so the clock can be moved on.
    handled = vi.spyOn(ReadAgain.prototype, 'afterFailure');
  });
  afterEach(() => {
    // Real timers come back first, then the spy is removed and the link state is cleared, so that
    // neither a fake clock nor a broken link reaches the next test.
    vi.useRealTimers();
    handled.mockRestore();
    resetLinkBack();
  });
  const families = '/yew/v2/api/family/list';
  const rooms = '/yew/v2/api/family/roomList';
  /** Any later answer of the cloud: the link is back. */
  const anotherAnswer = () => DioManager.get(rooms, 'read').catch(() => undefined);
  /** The clock the bloc's waits run on, from before its first read; the cloud answers in real time. */
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  /** Past every wait of the link's retry schedule, then a drop that ends with the cloud's next answer. */
  async function pastEveryRetryAndLinkBack(): Promise<void> {
    // The sum of the delays moves the fake clock past the entire schedule in one go.
    await vi.advanceTimersByTimeAsync(linkRetryDelaysMs.reduce((sum, ms) => sum + ms, 0));
    cloud.failNext(rooms, 1, { status: 503 });
    await anotherAnswer();
    await anotherAnswer();
  }

  // The columns are the status, the expected number of reads and the selected family. A 503 is
  // read a second time and ends with 102; a 404 counts as an answer, so one read is made and the
  // selection stays at -1.
  it.each([
    ['a gateway\'s 503: read again at the cloud\'s next answer', 503, 2, 102],
    ['a 404, a reply that came: not read again', 404, 1, -1],
  ])('%s', async (_name, status, reads, selectedId) => {
    await signIn();
    cloud.failNext(families, 1, { status });
    const { b } = start();
    const asked = vi.spyOn(b.repository, 'getFamilyList');
    // Switched on after signing in but before the event, so that the waits the bloc starts are on
    // the fake clock from its first read.
    fakeClock();
    b.add(new GlobalCheckLoginEvent());
    // Waits until the failure has been handled. Moving the clock earlier could pass over a wait
    // that had not been set up yet.
    await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
    await pastEveryRetryAndLinkBack();
    await vi.waitFor(() => expect(b.state.selectedFamilyEntity.id).toBe(selectedId));
    // Counted at the repository and again at the cloud, so a read that was started without
    // reaching the cloud would be noticed as well.
    expect(asked).toHaveBeenCalledTimes(reads);
    expect(cloud.requests(families)).toHaveLength(reads);
  });

  it('read again once the reply cache opens, showing its stored copy while the cloud is still out of reach', async () => {
    await signIn();
    const { b } = start();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.roomEntities.length).toBe(3));
    await new Promise((r) => setTimeout(r, 100)); // the unawaited stores reach the cache
    await bloc!.close();
    // A later start: its cache's code has not come yet, nor the cloud's replies.
    await SqfLiteManager.reset();
    // Counting the list requests: the first bloc made number 1, the two failures are numbers 2 and
    // 3, and number 4 succeeds.
    cloud.failNext(families, 2, { status: 503 });
    const next = start().b;
    next.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(cloud.requests(families)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    // With neither cache nor cloud available the list must stay empty, which shows that the
    // families seen later come from the cache opened below.
    expect(next.state.familyEntities).toEqual([]);
    // Opens the same folder again, so the replies stored by the first bloc are available to the
    // second.
    await SqfLiteManager.init({ dir, backend: 'node' });
    await vi.waitFor(() => expect(next.state.selectedFamilyEntity.id).toBe(102));
    // Its network read failed again; the rooms' answer then says the link is back, and the list comes.
    await vi.waitFor(() => expect(cloud.requests(families)).toHaveLength(4));
  });

  it('a sign-out drops the read waiting', async () => {
    await signIn();
    cloud.failNext(families, 1, { status: 503 });
    const { b } = start();
    const asked = vi.spyOn(b.repository, 'getFamilyList');
    fakeClock();
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
    // Emptying the stored token and checking the login again is how a sign-out looks to the bloc
    // here.
    await putString('token', '');
    b.add(new GlobalCheckLoginEvent());
    await vi.waitFor(() => expect(b.state.token).toBe(''));
    // The same steps that cause a second read in the 503 case above must cause none now, so both
    // counts stay at 1.
    await pastEveryRetryAndLinkBack();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(cloud.requests(families)).toHaveLength(1);
  });
});

describe('GlobalBloc logout', () => {
  it('removes the push registration, stops push, empties both tokens, then finds no token', async () => {
    await signIn();
    await putString('refresh_token', 'r-1');
    // Cleared again because the write of the refresh token was logged after signIn had emptied the
    // log.
    calls.length = 0;
    DioManager.addHeader('Authorization', 'Bearer tok-a');
    const { b } = start();
    b.add(new GlobalLogoutEvent());
    await vi.waitFor(() => expect(b.state.selectedFamilyEntity.id).toBe(-1));
    // The header is removed by the login check that follows the logout, so this wait covers the
    // end of the chain.
    await vi.waitFor(() => expect(DioManager.getHeader('Authorization')).toBeUndefined());
    // The order matters: the registration id is fetched before push is stopped, and the tokens are
    // emptied last.
    expect(calls).toEqual(['getRegistrationId', 'stopPush', 'put token=', 'put refresh_token=']);
    const removal = cloud.requests('/yew/api/appUserInfo/kxrl/removeRegId');
    expect(removal).toHaveLength(1);
    expect(removal[0].query).toEqual({ pushApp: 'NVHOME', regId: 'reg-1' });
    expect(await getString('token')).toBe('');
    expect(await getString('refresh_token')).toBe('');
  });

  // The two flags say whether a token is stored and whether stopping push throws. Without a token
  // the log holds just the two token writes; with a failing stop those writes must still follow.
  it.each([
    ['signed out: the push steps are skipped', false, false, ['put token=', 'put refresh_token=']],
    ['a failing push stop does not stop the logout', true, true, ['getRegistrationId', 'stopPush', 'put token=', 'put refresh_token=']],
  ])('%s', async (_what, signedIn, failStop, expected) => {
    if (signedIn) await signIn();
    session.failStop = failStop;
    const { b, states } = start();
    b.add(new GlobalLogoutEvent());
    // The login check after a logout emits a reset state and then the empty token, hence at least
    // two states.
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
    expect(calls).toEqual(expected);
    expect(b.state.token).toBe('');
  });
});

describe('GlobalBloc settings', () => {
  // Mode and brightness are stored separately, so a system theme is stored together with the
  // brightness given in the event. Both texts carry their type name as a prefix.
  it.each([
    [ThemeMode.dark, 'dark', 'ThemeMode.dark', 'Brightness.dark'],
    [ThemeMode.system, 'light', 'ThemeMode.system', 'Brightness.light'],
  ] as const)('stores theme %s with %s in their text forms', async (mode, brightness, modeText, brightnessText) => {
    const { b } = start();
    b.add(new GlobalChangeThemeEvent(mode, brightness));
    // Both writes are awaited before the state, and the later comparison also fixes their order:
    // mode first, then brightness.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await vi.waitFor(() => expect(b.state.appConfig.themeMode).toBe(mode));
    expect(b.state.appConfig.brightness).toBe(brightness);
    expect(calls).toEqual([`put appThemeMode=${modeText}`, `put appBrightness=${brightnessText}`]);
  });

  // Unlike the theme, locale and setting are stored without a type prefix, as "zh_Hans" and
  // "system". The second row shows that the locale in force is stored even when the setting is the
  // system's.
  it.each([
    [englishLocale, LocaleSetting.en, 'en', 'en'],
    [simplifiedChineseLocale, LocaleSetting.system, 'zh_Hans', 'system'],
  ])('stores the locale %s with setting %s', async (locale, setting, localeText, settingText) => {
    const { b } = start();
    b.add(new GlobalLocaleEvent(locale, setting));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await vi.waitFor(() => expect(b.state.appConfig.localeSetting).toBe(setting));
    expect(b.state.appConfig.locale.toString()).toBe(locale.toString());
    expect(calls).toEqual([`put appLocale=${localeText}`, `put appLocaleSetting=${settingText}`]);
  });

  it('stores the home scan switch and raises the device-list counter', async () => {
    const { b } = start();
    b.add(new GlobalHomeScanDeviceEvent(false));
    b.add(new GlobalRefreshDeviceListEvent());
    b.add(new GlobalRefreshDeviceListEvent());
    // Two refresh events take the counter from 0 to 2, so equal events are not merged into one.
    await vi.waitFor(() => expect(b.state.refreshDeviceListCounter).toBe(2));
    expect(b.state.homeScanDeviceOpen).toBe(false);
    // The single write belongs to the scan switch; the counter is kept in the state and is not
    // stored.
    await vi.waitFor(() => expect(calls).toEqual(['put appHomeScanDevice=false']));
  });
});
