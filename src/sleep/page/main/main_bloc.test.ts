/*
 * Tests the device page's bloc with a fake repository and fake time, after the pure helpers that
 * reorder devices and work out their sort values. Events go into the bloc, the repository hands
 * out prepared observables in call order, and the tests read the resulting state, the recorded
 * requests and the toasts. The largest group covers replies that never came: which failures are
 * read again once the link returns, and how switching family or signing out keeps older loads from
 * touching the current list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, of, Subject, throwError } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DevicesListEntity } from './entity/devices_list_entity';
import {
  applySortValuesToDevices, buildDevicesSortedByRoomOrder, MainBloc, reorderInRoom, resolveSortValues,
} from './main_bloc';
import { EnterSortModeEvent, GetDevicesEvent, SaveDeviceSortEvent, SelectSortDeviceEvent, UpdateDevicesEvent } from './main_event';
import type { MainRepository } from './main_repository';
import { DeviceSortSaveStatus, type MainState } from './main_state';

/**
 * Hoisted together with the mock below, which fills it. It is emptied in place before each test,
 * so both sides keep the same array.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  toasts.length = 0;
});

/**
 * The ids derive from one number: device 3 has code `M3`, room-device id 30 and Bluetooth name
 * `bt3`, so an expected save body can be read off the id.
 */
function device(id: number, roomId = 1, orderSort: number | null = null, wholeHouseSort: number | null = null): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: id, icon: 'i', name: `d${id}`, deviceId: `M${id}`, familyId: 9, roomDeviceId: id * 10, machineInfoNo: 'm60v2',
    roomName: 'r', roomId, wifiSsid: '', bluetoothName: `bt${id}`, offline: false, orderSort, wholeHouseSort, supportWifi: true,
  });
}
const ids = (list: readonly DeviceEntity[]) => list.map((d) => d.deviceIntId);

/**
 * A raw record with the members that conversion to a device requires; `extra` is spread last, so
 * `{ name: null }` takes one of them away.
 */
function record(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, code: `M${id}`, name: `d${id}`, roomName: 'Bedroom', roomId: 201, photo: 'p', machineInfoNo: 'm60v2', bluetoothName: `bt${id}`, ...extra };
}
/**
 * Goes through the real parser. Undefined content gives an `obj` without a list, while null gives
 * a `content` key holding null.
 */
const reply = (content: unknown, code = '200') => DevicesListEntity.fromJson({ status: true, code, message: 'ok', obj: content === undefined ? {} : { content } });

class FakeRepository {
  /**
   * Queue of answers: each `getDeviceList` call takes the first one, so the order of pushes must
   * match the order of requests.
   */
  lists: Observable<DevicesListEntity>[] = [];
  saves: { familyId: number; body: Record<string, unknown>[]; sortType: number }[] = [];
  /**
   * An `Error` stored here is thrown by `saveDeviceSort`; an entity is returned.
   */
  saveReply: BaseEntity | Error = BaseEntity.fromJson({ code: '200', message: 'ok' });
  /**
   * With the queue empty the answer is an observable that completes without a value, so an extra
   * load ends quietly instead of failing the test.
   */
  getDeviceList = vi.fn(() => this.lists.shift() ?? of());
  async saveDeviceSort(familyId: number, body: Record<string, unknown>[], sortType: number): Promise<BaseEntity> {
    this.saves.push({ familyId, body, sortType });
    if (this.saveReply instanceof Error) throw this.saveReply;
    return this.saveReply;
  }
}

/**
 * Blocs made by a test, kept so that the hook after it can close them and end their timers and
 * subscriptions.
 */
const blocs: MainBloc[] = [];
function makeBloc(repo = new FakeRepository()): { bloc: MainBloc; repo: FakeRepository; states: MainState[] } {
  const bloc = new MainBloc(repo as unknown as MainRepository);
  blocs.push(bloc);
  const states: MainState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, repo, states };
}
/**
 * Moves the fake clock and lets pending promises run. Even with 0 ms it is needed, as events are
 * handled asynchronously.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a bloc isn't closed again after the
  // next test.
  for (const b of blocs.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('room order helpers', () => {
  const four = [device(1), device(2), device(3), device(4)];
  // The moved device takes the index its target had: 1 moved onto 3 lands after it, while 4 moved
  // onto 2 lands before it. Moving a device onto itself or onto an unknown id gives null, meaning
  // nothing changed.
  it.each([
    [1, 3, [2, 3, 1, 4]],
    [4, 2, [1, 4, 2, 3]],
    [2, 2, null],
    [1, 99, null],
  ])('moving %i onto %i gives %j', (from, to, expected) => {
    const result = reorderInRoom(four, null, from, to);
    expect(result === null ? null : ids(result)).toEqual(expected);
  });

  it('reorders one room inside the places its devices hold, leaving other rooms alone', () => {
    const mixed = [device(1, 1), device(2, 2), device(3, 1), device(4, 2), device(5, 1)];
    // Room 1 holds places 0, 2 and 4 with devices 1, 3, 5. Moving 5 onto 1 makes that 5, 1, 3,
    // written back into the same three places, so 2 and 4 don't move.
    expect(ids(reorderInRoom(mixed, 1, 5, 1)!)).toEqual([5, 2, 1, 4, 3]);
  });

  it('sorts a room by orderSort, highest first, empty as 0, in place', () => {
    const mixed = [device(1, 1, 2), device(2, 2, 50), device(3, 1, null), device(4, 1, 7)];
    // Room 1 has values 2, none and 7 for devices 1, 3 and 4, so its order is 4, 1, 3. Device 2
    // keeps place 1 although its 50 is the highest.
    expect(ids(buildDevicesSortedByRoomOrder(mixed, 1))).toEqual([4, 2, 1, 3]);
  });

  // Existing values are reused, sorted from high to low. If one is missing, the values are
  // replaced by a countdown from the number of devices, here 3, 2, 1.
  it.each([
    ['every device has a value', [5, 9, 7], 1, [9, 7, 5]],
    ['one has none', [5, null, 7], 1, [3, 2, 1]],
    ['duplicates stay', [4, 4, 1], 1, [4, 4, 1]],
  ])('sort values when %s', (_name, orderSorts, sortType, expected) => {
    const list = orderSorts.map((v, i) => device(i + 1, 1, v));
    expect(resolveSortValues(list, sortType)).toEqual(expected);
  });

  it('reads wholeHouseSort for the all-devices order', () => {
    // The last argument picks the field: 0 reads 30 and 40, while reading `orderSort` would have
    // given 9 and 1.
    expect(resolveSortValues([device(1, 1, 1, 30), device(2, 1, 9, 40)], 0)).toEqual([40, 30]);
  });

  it('applies values to the room in order and keeps a device beyond the values', () => {
    const list = [device(1, 1), device(2, 2), device(3, 1), device(4, 1)];
    // Two values for three devices of room 1: 1 gets 9, 3 gets 8, and 4 runs out and keeps null.
    // Device 2 belongs to another room and uses up no value.
    const applied = applySortValuesToDevices(list, 1, [9, 8], 1);
    expect(applied.map((d) => d.orderSort)).toEqual([9, null, 8, null]);
  });
});

describe('MainBloc', () => {
  it('marks the first load done 500 ms after it starts', async () => {
    vi.useFakeTimers();
    // No event is added: the 500 ms run from the construction of the bloc.
    const { bloc } = makeBloc();
    await settle(499);
    expect(bloc.state.isGetDeviceListDone).toBe(false);
    await settle(1);
    expect(bloc.state.isGetDeviceListDone).toBe(true);
  });

  it('shows the stored list, then the network one, and keeps loading true until both loads end', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    // The first load emits two lists one after the other; the second load has its own answer,
    // which must win as the latest.
    repo.lists.push(of(reply([record(1)]), reply([record(1), record(2)])), of(reply([record(3)])));
    bloc.add(new GetDevicesEvent(9, true, true));
    bloc.add(new GetDevicesEvent(9, false, false));
    await settle(0);
    // The prepared answers arrive synchronously, yet both flags are still true at 0 ms. They have
    // cleared by 300 ms, so the end of a load is shown with a delay.
    expect(bloc.state.isLoadingDeviceList).toBe(true);
    expect(bloc.state.isRefreshing).toBe(true);
    await settle(300);
    expect(bloc.state.isLoadingDeviceList).toBe(false);
    expect(bloc.state.isRefreshing).toBe(false);
    // The third argument of the event is what reaches the repository as its second.
    expect(repo.getDeviceList.mock.calls).toEqual([[9, true], [9, false]]);
    expect(ids(bloc.state.deviceEntities)).toEqual([3]);
    expect(bloc.state.deviceBlueNames).toEqual(['bt3']);
  });

  // Two different ways to fail: a code other than success shows the reply's own message, here
  // `ok`, while a record that can't be converted throws and shows the general text.
  it.each([
    ['a refused reply', reply([record(1)], 'ERR'), [7], ['ok']],
    ['a record without a name', reply([record(1, { name: null })]), [7], ['Request Failed']],
  ])('keeps the list on %s and says why', async (_name, entity, expected, shown) => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    bloc.add(new UpdateDevicesEvent([device(7)]));
    repo.lists.push(of(entity));
    bloc.add(new GetDevicesEvent(9, false, false));
    await settle(400);
    expect(ids(bloc.state.deviceEntities)).toEqual(expected);
    expect(toasts).toEqual(shown);
  });

  it('empties the list and returns to the first room tab for a family without devices', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    bloc.add(new UpdateDevicesEvent([device(7)]));
    // Lets the update be handled first, so the list really holds a device before the empty reply
    // arrives.
    await settle(0);
    repo.lists.push(of(reply([])));
    bloc.add(new GetDevicesEvent(9, false, false));
    await settle(400);
    expect(bloc.state.deviceEntities).toEqual([]);
    expect(bloc.state.tabIndex).toBe(0);
  });

  it('makes no request without a family and stops the refresh indicator', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    // A family id of -1 stands for no family.
    bloc.add(new GetDevicesEvent(-1, true, false));
    await settle(0);
    expect(repo.getDeviceList).not.toHaveBeenCalled();
    expect(bloc.state.isRefreshing).toBe(false);
  });

  it('ends a load that never answers after 10 seconds', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    // Neither emits nor completes, so nothing but the bloc's own time limit can end this load.
    repo.lists.push(new Observable<DevicesListEntity>(() => undefined));
    bloc.add(new GetDevicesEvent(9, false, false));
    await settle(9_999);
    expect(bloc.state.isLoadingDeviceList).toBe(true);
    await settle(1);
    expect(bloc.state.isLoadingDeviceList).toBe(false);
  });

  it('ends a failed load at once', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    repo.lists.push(throwError(() => new Error('offline')));
    bloc.add(new GetDevicesEvent(9, false, false));
    // No time passes, so a failure is not held back by the delay seen after a good reply.
    await settle(0);
    expect(bloc.state.isLoadingDeviceList).toBe(false);
  });

  describe('a device list whose reply never came', () => {
    // The link state lives in its own module, outside the bloc, and would leak into the next test.
    afterEach(() => resetLinkBack());
    // One full outage and return. Both calls are needed, because it is the answer after a loss
    // that counts as the link coming back.
    const linkBack = () => {
      noteLinkDown();
      noteLinkAnswer();
    };
    // Has the shape of an Axios error without a `response`, which marks a request that got no
    // answer; the next helper adds a `response` with a status.
    const noLink = Object.assign(new Error('Network Error'), { isAxiosError: true });
    const status = (code: number) => Object.assign(new Error(`status ${code}`), { isAxiosError: true, response: { status: code } });
    const never = () => new Observable<DevicesListEntity>(() => undefined);
    // An ordinary reply as far as the transport goes; its code alone reports the expired sign-in.
    const expired = reply(null, 'INVALID_TOKEN');

    // What decides is whether an answer came at all. With no link or a timeout the question is
    // still open and is asked again with the stored copy allowed; an error status or a refusing
    // envelope has settled it.
    it.each([
      ['no link: read again, the stored copy first', () => throwError(() => noLink), [[9, true]]],
      ['cut off after 10 s without the reply: read again', never, [[9, true]]],
      ['a 404, a reply that came and said no: not read again', () => throwError(() => status(404)), []],
      ['a 401: not read again', () => throwError(() => status(401)), []],
      ['a 403: not read again', () => throwError(() => status(403)), []],
      ['an expired sign-in (INVALID_TOKEN): not read again', () => of(expired), []],
    ])('%s, once the link is back', async (_name, first, again) => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      repo.lists.push(first(), of(reply([record(1)])));
      bloc.add(new GetDevicesEvent(9, false, false));
      // Long enough for the hanging row to reach the time limit; the other rows have ended well
      // before.
      await settle(10_000);
      expect(repo.getDeviceList).toHaveBeenCalledTimes(1);
      linkBack();
      await settle(400);
      expect(repo.getDeviceList.mock.calls.slice(1)).toEqual(again);
      expect(ids(bloc.state.deviceEntities)).toEqual(again.length ? [1] : []);
      // A second return of the link adds no request: the repeated read has succeeded, or none was
      // due.
      linkBack();
      await settle(400);
      expect(repo.getDeviceList.mock.calls.slice(1)).toEqual(again);
    });

    it('reads only the family last asked for, and not while another load of it runs', async () => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      // Answers for three calls: family 9 fails, family 10 fails, and the repeated read of 10
      // hangs.
      repo.lists.push(throwError(() => noLink), throwError(() => noLink), never());
      bloc.add(new GetDevicesEvent(9, false, false));
      // Lets family 9 fail before 10 is asked for, so a read of 9 is already waiting when the user
      // moves on.
      await settle(0);
      // Another family asked for meanwhile, and failed too: only that one is read again.
      bloc.add(new GetDevicesEvent(10, false, true));
      await settle(0);
      // Queued behind the hanging answer, so it would be used by a fourth call alone, which must
      // not happen.
      repo.lists.push(of(reply([record(1)])));
      linkBack();
      await settle(0);
      expect(repo.getDeviceList.mock.calls).toEqual([[9, false], [10, true], [10, true]]);
      // That read hangs: the link back again asks nothing over it.
      linkBack();
      await settle(0);
      expect(repo.getDeviceList).toHaveBeenCalledTimes(3);
    });

    it('a late reply of the family the user left does not replace the chosen family\'s list', async () => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      // A subject lets the test choose when the reply comes, here after the family has changed.
      const parents = new Subject<DevicesListEntity>();
      repo.lists.push(parents, of(reply([record(1), record(2)])));
      bloc.add(new GetDevicesEvent(9, false, true));
      await settle(0);
      bloc.add(new GetDevicesEvent(10, false, true));
      await settle(400);
      expect(ids(bloc.state.deviceEntities)).toEqual([1, 2]);
      // Three devices against the two on screen, so a list taken over from the wrong family would
      // show at once.
      parents.next(reply([record(3), record(4), record(5)]));
      parents.complete();
      await settle(400);
      expect(ids(bloc.state.deviceEntities)).toEqual([1, 2]);
      expect(bloc.state.isLoadingDeviceList).toBe(false);
    });

    it('the re-read of a family the user has left since shows nothing when its reply comes', async () => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      // The answer to the repeated read of family 9, held back until family 10 has loaded.
      const again9 = new Subject<DevicesListEntity>();
      repo.lists.push(throwError(() => noLink), again9, of(reply([record(1)])));
      bloc.add(new GetDevicesEvent(9, false, false));
      await settle(0);
      linkBack();
      await settle(0);
      bloc.add(new GetDevicesEvent(10, false, false));
      await settle(400);
      // By now 10 is the chosen family, so this list must be dropped even though the bloc itself
      // started the read.
      again9.next(reply([record(3)]));
      await settle(400);
      expect(repo.getDeviceList.mock.calls).toEqual([[9, false], [9, true], [10, false]]);
      expect(ids(bloc.state.deviceEntities)).toEqual([1]);
    });

    it('a failure of the family left does not take the chosen family\'s read again', async () => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      const nine = new Subject<DevicesListEntity>();
      repo.lists.push(nine, throwError(() => noLink));
      bloc.add(new GetDevicesEvent(9, false, false));
      await settle(0);
      bloc.add(new GetDevicesEvent(10, false, false));
      await settle(0);
      // The failure arrives after the one of family 10. If it replaced the waiting read, the
      // returning link would ask for 9, or for nothing.
      nine.error(noLink);
      await settle(0);
      repo.lists.push(of(reply([record(1)])));
      linkBack();
      await settle(400);
      expect(repo.getDeviceList.mock.calls).toEqual([[9, false], [10, false], [10, true]]);
      expect(ids(bloc.state.deviceEntities)).toEqual([1]);
    });

    // Both kinds would show a toast for the chosen family; for one the user has left they must
    // stay silent.
    it.each([
      ['an unreadable reply', (left: Subject<DevicesListEntity>) => left.error(new TypeError('obj: expected a map'))],
      ['a refusal', (left: Subject<DevicesListEntity>) => left.next(reply([record(3)], 'ERR'))],
    ])('%s of the family left says nothing and leaves the chosen family\'s list', async (_name, fail) => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      const left = new Subject<DevicesListEntity>();
      repo.lists.push(left, of(reply([record(1), record(2)])));
      bloc.add(new GetDevicesEvent(9, false, false));
      await settle(0);
      bloc.add(new GetDevicesEvent(10, false, false));
      await settle(400);
      fail(left);
      await settle(400);
      expect(toasts).toEqual([]);
      expect(ids(bloc.state.deviceEntities)).toEqual([1, 2]);
    });

    it('reads the chosen family again while a load of the family left still hangs', async () => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      // The subject is never completed, so the load of family 9 is still running when the link
      // returns. It must not count as a running load of family 10 and so block that read.
      repo.lists.push(new Subject<DevicesListEntity>(), throwError(() => noLink), of(reply([record(1)])));
      bloc.add(new GetDevicesEvent(9, false, false));
      bloc.add(new GetDevicesEvent(10, false, false));
      await settle(0);
      linkBack();
      await settle(400);
      expect(repo.getDeviceList.mock.calls).toEqual([[9, false], [10, false], [10, true]]);
      expect(ids(bloc.state.deviceEntities)).toEqual([1]);
    });

    it.each([
      ['a read waiting for the link', () => throwError(() => noLink)],
      ['a load still running', () => new Subject<DevicesListEntity>()],
    ])('a sign-out (no family) ends %s: nothing of the former family is asked or shown after it', async (_name, first) => {
      vi.useFakeTimers();
      const { bloc, repo } = makeBloc();
      const running = first();
      repo.lists.push(running);
      bloc.add(new GetDevicesEvent(9, false, false));
      await settle(0);
      // Signing out is modelled as a load without a family. It must drop a waiting read and also
      // unsubscribe from a running one.
      bloc.add(new GetDevicesEvent(-1, false, false));
      await settle(0);
      expect(bloc.state.isLoadingDeviceList).toBe(false);
      // The row with the failed read uses a plain observable, which has nothing left to emit, so
      // this part applies to the running load alone.
      if (running instanceof Subject) {
        // Checks the unsubscription itself, as an empty list at the end could also come from a
        // reply that was merely ignored.
        expect(running.observed).toBe(false);
        running.next(reply([record(3)]));
      }
      linkBack();
      // Runs past the 10-second limit too, so a timeout of the ended load can't schedule another
      // read unnoticed.
      await settle(10_000);
      expect(repo.getDeviceList.mock.calls).toEqual([[9, false]]);
      expect(bloc.state.deviceEntities).toEqual([]);
    });
  });

  it('ignores a device selection outside sort mode', async () => {
    vi.useFakeTimers();
    const { bloc } = makeBloc();
    bloc.add(new SelectSortDeviceEvent(device(1)));
    await settle(0);
    expect(bloc.state.selectedSortDeviceId).toBeNull();
  });

  it('saves a room order with its own values and reloads from the network', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    bloc.add(new UpdateDevicesEvent([device(1, 1, 5), device(2, 2, 1), device(3, 1, 9), device(4, 1, 7)]));
    // The selection and sort events read the current list, so the update has to be handled before
    // them.
    await settle(0);
    bloc.add(new EnterSortModeEvent(device(3, 1, 9), 1));
    await settle(0);
    // Entering sort mode orders room 1 by its values 9, 7, 5 into places 0, 2 and 3; device 2 of
    // the other room stays at place 1.
    expect(ids(bloc.state.deviceEntities)).toEqual([3, 2, 4, 1]);
    bloc.add(new SaveDeviceSortEvent(9, 1));
    await settle(0);
    // The room's own values are handed out again in the new order, and device 2 is absent from the
    // body because it belongs to another room.
    expect(repo.saves).toEqual([{
      familyId: 9, sortType: 1,
      body: [
        { deviceId: 3, roomId: 1, roomDeviceId: 30, sortIndex: 9 },
        { deviceId: 4, roomId: 1, roomDeviceId: 40, sortIndex: 7 },
        { deviceId: 1, roomId: 1, roomDeviceId: 10, sortIndex: 5 },
      ],
    }]);
    expect(bloc.state.deviceSortSaveStatus).toBe(DeviceSortSaveStatus.success);
    expect(bloc.state.isSavingDeviceSort).toBe(false);
    // False for the second argument asks past the stored copy, which could still hold the order
    // from before the save.
    expect(repo.getDeviceList).toHaveBeenCalledWith(9, false);
  });

  it('saves the all-devices order as wholeSortIndex', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    bloc.add(new UpdateDevicesEvent([device(1, 1), device(2, 2)]));
    // A null room means all devices and is sent as sort type 0. Neither device has a
    // `wholeHouseSort`, so the values count down from 2.
    bloc.add(new SaveDeviceSortEvent(9, null));
    await settle(0);
    expect(repo.saves[0].sortType).toBe(0);
    expect(repo.saves[0].body).toEqual([
      { deviceId: 1, roomId: 1, roomDeviceId: 10, wholeSortIndex: 2 },
      { deviceId: 2, roomId: 2, roomDeviceId: 20, wholeSortIndex: 1 },
    ]);
  });

  // A refusal shows the text from the reply, given here under `msg`; a thrown error shows its
  // string form, which includes the `Error: ` prefix.
  it.each([
    ['a refused save', BaseEntity.fromJson({ code: '500', msg: 'busy' }), 'busy'],
    ['a failing request', new Error('timeout'), 'Error: timeout'],
  ])('reports %s as failure with its message', async (_name, answer, message) => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    repo.saveReply = answer;
    bloc.add(new UpdateDevicesEvent([device(1)]));
    bloc.add(new SaveDeviceSortEvent(9, 1));
    await settle(0);
    expect(bloc.state.deviceSortSaveStatus).toBe(DeviceSortSaveStatus.failure);
    expect(bloc.state.deviceSortSaveErrorMessage).toBe(message);
    // The saving flag must clear on failure as well, or the page would stay in its saving state.
    expect(bloc.state.isSavingDeviceSort).toBe(false);
  });

  it('answers success at once for a room without devices, without a request', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = makeBloc();
    // The list is empty, so room 5 has nothing to send; success is still reported so that whoever
    // waits for the save can go on.
    bloc.add(new SaveDeviceSortEvent(9, 5));
    await settle(0);
    expect(repo.saves).toEqual([]);
    expect(bloc.state.deviceSortSaveStatus).toBe(DeviceSortSaveStatus.success);
  });
});
