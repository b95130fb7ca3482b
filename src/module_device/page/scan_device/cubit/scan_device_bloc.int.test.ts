/*
 * Drives the scan holder end to end against a development cloud and a simulated Bluetooth central,
 * covering search, the nearby offer, binding and the 5 GHz check. The cloud and the sign-in are
 * shared by the whole run, while the central, the Bluetooth manager and the declined names start
 * fresh for each test. A test puts devices on air, adds events to a holder and waits for a
 * matching state. Since time is real here, checks that something did not happen first let a short
 * pause go by. Holders and devices are recorded as they are made, so that the cleanup can close
 * and remove them.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import type { BleCentral } from '@/platform/ble/ble_central';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { getStringList, putStringList } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { showToast } from '@/pkg_common/tools/toast';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { framedPeripheral } from '../../../../../devcloud/sim/framed_peripheral';
import type { SimPeripheral } from '../../../../../devcloud/sim/ble_hub';
import { AddDeviceEvent, ChangeBluetoothNames, ResetNearbyDeviceEvent, StartScanEvent } from './scan_device_event';
import { ScanDeviceBloc } from './scan_device_bloc';
import type { ScanDeviceState } from './scan_device_state';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const PREFIXES = '/yew/V2.1/device/getBlePrefixList';
const DETECT = '/yew/V2.1/machineInfoModel/modelConfig/detect';
let cloud: TestDevCloud;
let central: BleCentral;
let air: SimPeripheral[] = [];
const blocs: ScanDeviceBloc[] = [];

/**
 * Builds the remote id from pairs of characters, so 'A10001' becomes 'A1:00:01'. The id needs an
 * even length, as an odd last character would be dropped.
 */
function peripheral(name: string, deviceId: string, rssi = -60): SimPeripheral {
  const remoteId = deviceId.match(/../g)!.join(':');
  // The signal strength comes after the spread, so it wins over a value the framed peripheral may
  // bring along.
  return { ...framedPeripheral({ remoteId, name, deviceId }, () => undefined), rssi };
}

/**
 * Adds devices to the shared hub in the given order and remembers them, because the hub outlives
 * the test and the cleanup removes just what is recorded here.
 */
function onAir(...list: SimPeripheral[]): void {
  for (const p of list) cloud.bleHub.addPeripheral(p);
  air.push(...list);
}

/**
 * Null puts the holder in add mode. Any array, even an empty one, puts it in home mode, which is
 * why some tests pass [] and others nothing.
 */
function bloc(names: readonly string[] | null = null): ScanDeviceBloc {
  const b = new ScanDeviceBloc(names);
  blocs.push(b);
  return b;
}

/**
 * Checks the current state first, so a condition that already holds resolves at once without
 * waiting for another change. The filter stands before the timeout, so states that do not match do
 * not restart the clock, and the promise rejects after ms without a match.
 */
function until(b: ScanDeviceBloc, test: (s: ScanDeviceState) => boolean, ms = 4000): Promise<ScanDeviceState> {
  if (test(b.state)) return Promise.resolve(b.state);
  return firstValueFrom(b.stream.pipe(filter(test), timeout(ms)));
}

const names = (s: ScanDeviceState) => s.listItems.map((i) => i.bluetoothName);
/**
 * Gives unwanted effects real time to show up before a test asserts that they are absent.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

// The order matters: the runtime configuration and the preferences are in place before the HTTP
// client is set up, and the client must exist before the sign-in sends its requests.
beforeAll(async () => {
  cloud = await startDevCloud();
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  await signInThroughDevCloud(cloud);
});
afterAll(() => {
  resetFacilities();
  setRuntimeConfig({});
});

beforeEach(async () => {
  // Several tests count requests or read the first one, so entries of an earlier test must not
  // remain.
  cloud.requestLog.clear();
  // The preferences store is created once for the whole run, so names declined in one test would
  // otherwise suppress offers in the next.
  await putStringList([]);
  vi.mocked(showToast).mockClear();
  central = createSimBleCentral({ url: cloud.bleSimUrl });
  overrideFacility('ble', central);
  // The manager is dropped after the new central is installed and created again only once the
  // adapter is on. Holders fetch the manager in their constructor, so this has to be finished
  // before a test builds one.
  BlueManager.resetInstance();
  // A scan requested while the adapter is off does not start, and add mode has no timer to try
  // again, so a test starting too early would wait in vain.
  await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
  BlueManager.getInstance();
  await settle(20);
});
afterEach(async () => {
  // Taking the holders out with splice empties the shared list in the same step, so the next
  // cleanup does not close them again.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  for (const p of air) cloud.bleHub.removePeripheral(p.id);
  air = [];
  cloud.reset();
  // A home holder reads the lifecycle state when it is built. Left at paused, the next one would
  // count as in the background and only note its scan request.
  appLifecycle.moveTo(AppLifecycleState.resumed);
  BlueManager.resetInstance();
});

describe('searching in add mode', () => {
  it('lists the maker\'s devices in order of sighting and leaves out other names', async () => {
    onAir(peripheral('NV-M60V2-0001', 'A10001'), peripheral('Headphones', 'A10002'), peripheral('M50SE4D-A-0003', 'A10003'));
    const b = bloc();
    b.add(new StartScanEvent());
    // Two is the final count here: 'Headphones' starts with no listed prefix and is dropped. The
    // pause that follows would let a wrong third item appear.
    const s = await until(b, (x) => x.listItems.length === 2);
    await settle();
    expect(names(b.state)).toEqual(['NV-M60V2-0001', 'M50SE4D-A-0003']);
    expect(s.listItems.map((i) => [i.model, i.mac, i.supportWiFi, i.productName])).toEqual([
      ['m60v2', 'A10001', true, 'AI智能床垫'],
      ['m50se4d-A', 'A10003', false, '蓝牙智能床垫'],
    ]);
    // The wait for the list ends within 4 s and the pause adds 0.3 s, so the 10 s scan is still
    // running at this point.
    expect(b.state.isScanComplete).toBe(false);
    expect(cloud.requests(PREFIXES)[0].query).toEqual({ machineInfoNo: 'nvhome' });
  });

  it('takes the product of the first matching entry and never matches an empty prefix', async () => {
    // Works on a copy, so the edited reply does not leak into the loaded fixture object.
    const doc = structuredClone(loadFixture('device', 'ble_prefix_list')) as unknown as { reply: { data: unknown[] } };
    // 'NV-' stands before the longer 'NV-M60V2', so list order and not prefix length decides, and
    // 'short' wins. The entries with an empty or absent prefix come first to prove that they are
    // passed over. 'XX' does match 'XX-1', but without a Wi-Fi flag it yields no item.
    doc.reply.data = [
      { blePrefix: '', machineInfoNo: 'm60', supportWifi: true, name: 'empty', img: '' },
      { machineInfoNo: 'm60', supportWifi: true, name: 'absent', img: '' },
      { blePrefix: 'NV-', machineInfoNo: 'm60', supportWifi: true, name: 'short', img: '' },
      { blePrefix: 'NV-M60V2', machineInfoNo: 'm60v2', supportWifi: true, name: 'long', img: '' },
      { blePrefix: 'XX', machineInfoNo: 'm60', name: 'no wifi flag' },
    ];
    cloud.seed({ fixtures: { 'device/ble_prefix_list': doc } });
    // The lower-case name stays out because the prefix comparison is case-sensitive.
    onAir(peripheral('NV-M60V2-0001', 'A10001'), peripheral('XX-1', 'A10002'), peripheral('nv-m60v2-lower', 'A10003'));
    const b = bloc();
    b.add(new StartScanEvent());
    const s = await until(b, (x) => x.listItems.length === 1);
    await settle();
    expect(s.listItems[0].productName).toBe('short');
    expect(names(b.state)).toEqual(['NV-M60V2-0001']);
  });

  // All three replies end at the same early return: one has a refusing code, one an empty array
  // and one no array at all.
  it.each([
    ['a refused list', { code: '500', msg: 'server busy', data: [] }, 'server busy'],
    ['an empty list', { code: 200, msg: 'nothing', data: [] }, 'nothing'],
    ['a list without data', { code: 200, msg: '' }, ''],
  ])('starts no scan after %s and shows its message', async (_name, reply, toast) => {
    const doc = structuredClone(loadFixture('device', 'ble_prefix_list')) as unknown as { reply: unknown };
    doc.reply = reply;
    cloud.seed({ fixtures: { 'device/ble_prefix_list': doc } });
    onAir(peripheral('NV-M60V2-0001', 'A10001'));
    const b = bloc();
    b.add(new StartScanEvent());
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
    // The message is shown just before the early return, so the pause leaves time for a scan that
    // should not follow.
    await settle();
    // The fallback lets a missing message count as an empty one in the case without data.
    expect(vi.mocked(showToast).mock.calls[0][0] ?? '').toBe(toast);
    expect(central.isScanning).toBe(false);
    expect(b.state.listItems).toEqual([]);
  });

  it('empties the list and starts a new session on every request', async () => {
    onAir(peripheral('NV-M60V2-0001', 'A10001'));
    const b = bloc();
    b.add(new StartScanEvent());
    await until(b, (x) => x.listItems.length === 1);
    const seen: number[] = [];
    b.stream.subscribe((s) => seen.push(s.listItems.length));
    b.add(new StartScanEvent());
    // The old state already holds one item, so the length alone would be met at once. Requiring a
    // seen 0 proves that the list was emptied and then filled again.
    await until(b, (x) => x.listItems.length === 1 && seen.includes(0));
    expect(seen[0]).toBe(0);
    // A new request loads the product list again, unlike the timed repeat in home mode, which
    // reuses it.
    expect(cloud.requests(PREFIXES)).toHaveLength(2);
  });
});

describe('the nearby offer in home mode', () => {
  // Each row gives the devices with their signal strength, the bound names, the declined names and
  // the expected offer. The first two rows pin the limit: -100 is included and -101 is not.
  it.each([
    ['-100 dBm qualifies', [['NV-M60V2-0001', -100]], [], [], 'NV-M60V2-0001'],
    ['-101 dBm does not', [['NV-M60V2-0001', -101]], [], [], null],
    ['a bound name is skipped for the next one', [['NV-M60V2-0001', -50], ['NV-EB-0002', -50]], ['NV-M60V2-0001'], [], 'NV-EB-0002'],
    ['a declined name is skipped', [['NV-M60V2-0001', -50], ['NV-EB-0002', -50]], [], ['NV-M60V2-0001'], 'NV-EB-0002'],
    ['bound and declined leave nothing', [['NV-M60V2-0001', -50], ['NV-EB-0002', -50]], ['NV-EB-0002'], ['NV-M60V2-0001'], null],
  ] as const)('%s', async (_name, devices, bound, declined, offered) => {
    // Bound names go in through the constructor, but declined names are read from the preferences
    // while results are handled, so they are stored before the scan starts.
    await putStringList(declined);
    onAir(...devices.map(([n, rssi], i) => peripheral(n, `B2000${i}`, rssi)));
    const b = bloc(bound);
    b.add(new StartScanEvent());
    await until(b, (x) => x.listItems.length === devices.length);
    await settle();
    expect(b.state.nearbyDeviceEntity?.bluetoothName ?? null).toBe(offered);
    // Bound or declined devices are still listed.
    expect(names(b.state)).toEqual(devices.map(([n]) => n));
  });

  it('keeps offering the first device until it is reset, then remembers a decline', async () => {
    onAir(peripheral('NV-M60V2-0001', 'B30001'));
    const b = bloc([]);
    b.add(new StartScanEvent());
    await until(b, (x) => x.nearbyDeviceEntity !== null);
    onAir(peripheral('NV-EB-0002', 'B30002'));
    // The second device joins the list, but an existing offer keeps the holder from looking for
    // another candidate.
    await until(b, (x) => x.listItems.length === 2);
    expect(b.state.nearbyDeviceEntity?.bluetoothName).toBe('NV-M60V2-0001');

    b.add(new ResetNearbyDeviceEvent('NV-M60V2-0001', true));
    await until(b, (x) => x.nearbyDeviceEntity === null);
    // The same decline is sent twice to show that the stored list gets the name only once. The
    // state gives no sign to wait for here, hence the fixed pause.
    b.add(new ResetNearbyDeviceEvent('NV-M60V2-0001', true));
    await settle(50);
    expect(await getStringList()).toEqual(['NV-M60V2-0001']);

    // The next search offers the other device, the declined one never again.
    b.add(new StartScanEvent());
    const s = await until(b, (x) => x.nearbyDeviceEntity !== null);
    expect(s.nearbyDeviceEntity?.bluetoothName).toBe('NV-EB-0002');
  });

  it('forgets an offer closed without a choice, so it may come again', async () => {
    onAir(peripheral('NV-M60V2-0001', 'B40001'));
    const b = bloc([]);
    b.add(new StartScanEvent());
    await until(b, (x) => x.nearbyDeviceEntity !== null);
    b.add(new ResetNearbyDeviceEvent('NV-M60V2-0001', false));
    await until(b, (x) => x.nearbyDeviceEntity === null);
    // With false the name is not stored, so the next search finds no reason to skip the device.
    expect(await getStringList()).toEqual([]);
    b.add(new StartScanEvent());
    await until(b, (x) => x.nearbyDeviceEntity?.bluetoothName === 'NV-M60V2-0001');
  });

  it('follows a changed list of bound names, and ignores an equal one', async () => {
    const b = bloc(['a']);
    const emitted: ScanDeviceState[] = [];
    b.stream.subscribe((s) => emitted.push(s));
    b.add(new ChangeBluetoothNames(['a']));
    b.add(new ChangeBluetoothNames(['a', 'NV-M60V2-0001']));
    await settle(20);
    // Two events lead to one emission: the equal list ['a'] changes nothing, and only the longer
    // list comes through.
    expect(emitted.map((s) => s.deviceBlueNames)).toEqual([['a', 'NV-M60V2-0001']]);
    // This name was not in the list given to the constructor, so the missing offer shows that the
    // search uses the changed names in the state.
    onAir(peripheral('NV-M60V2-0001', 'B50001'));
    b.add(new StartScanEvent());
    await until(b, (x) => x.listItems.length === 1);
    await settle();
    expect(b.state.nearbyDeviceEntity).toBeNull();
  });

  it('stops its scan in the background and starts a fresh request on return', async () => {
    onAir(peripheral('NV-M60V2-0001', 'B60001'));
    const b = bloc([]);
    b.add(new StartScanEvent());
    await until(b, (x) => x.listItems.length === 1);
    appLifecycle.moveTo(AppLifecycleState.paused);
    await vi.waitFor(() => expect(central.isScanning).toBe(false));
    // Still one request: going to the background stops the scan but fetches nothing.
    expect(cloud.requests(PREFIXES)).toHaveLength(1);
    const seen: number[] = [];
    b.stream.subscribe((s) => seen.push(s.listItems.length));
    appLifecycle.moveTo(AppLifecycleState.resumed);
    // The item from before the pause is still in the state, so a seen 0 is needed to tell the new
    // search from the old list.
    await until(b, (x) => x.listItems.length === 1 && seen.includes(0));
    expect(cloud.requests(PREFIXES)).toHaveLength(2);
  });

  it('ignores the reports of a session that an add page started meanwhile', async () => {
    onAir(peripheral('NV-M60V2-0001', 'B70001'));
    const home = bloc([]);
    home.add(new StartScanEvent());
    await until(home, (x) => x.listItems.length === 1);
    // An add mode holder asks the manager to restart a scan that is already running, which takes
    // the radio away from the home holder.
    const add = bloc();
    add.add(new StartScanEvent());
    await until(add, (x) => x.listItems.length === 1);
    const before = home.state;
    onAir(peripheral('NV-EB-0002', 'B70002'));
    await until(add, (x) => x.listItems.length === 2);
    await settle();
    // The add page's restart ended the home session; nothing of the new one reaches the home holder.
    expect(names(home.state)).toEqual(names(before));
    // Only an update marked as done sets this flag, so the home holder did learn that its own
    // session ended. Its next scan is 60 s away, well after this test.
    expect(home.state.isScanComplete).toBe(true);
  });
});

describe('binding a Bluetooth-only product', () => {
  it('binds it to the family and builds the device of the reply', async () => {
    const b = bloc();
    // The device id is given in lower case and expected in upper case in the request body.
    b.add(new AddDeviceEvent(101, 'a10003', 'm50se4d-A', 'M50SE4D-A-0003'));
    const s = await until(b, (x) => x.statusAddDevice === SubmissionStatus.success);
    const [request] = cloud.requests('/yew/V3.0/device');
    expect(request.body).toMatchObject({ familyId: 101, code: 'A10003', machineInfoNo: 'm50se4d-A', bluetoothName: 'M50SE4D-A-0003', latitudeStr: '0.0', longitudeStr: '0.0' });
    expect(s.toastMessage).toBe('success');
    // The family id is -1 although 101 was sent, because the device is built from the reply with a
    // fixed value there.
    expect(s.deviceEntity).toMatchObject({ deviceIntId: 3200, deviceId: 'A10003', familyId: -1, machineInfoNo: 'm50se4d-A', roomId: 211, bluetoothName: 'M50SE4D-A-0003', offline: false, showSwitchButton: false, aiPageMode: true });
  });

  it('reports a refusal with the server\'s message and no device', async () => {
    // The HTTP status is 200 and only the envelope refuses, so the request itself succeeds and the
    // message can be taken from the reply.
    cloud.failNext('/yew/V3.0/device', 1, { status: 200, envelope: { status: false, code: '500', message: '设备已被绑定', obj: null } });
    const b = bloc();
    b.add(new AddDeviceEvent(42, 'a10003', 'm50se4d-A', 'M50SE4D-A-0003'));
    const s = await until(b, (x) => x.statusAddDevice === SubmissionStatus.failure);
    expect(s.toastMessage).toBe('设备已被绑定');
    expect(s.deviceEntity).toBeNull();
  });

  it('fails an OK reply that carries no device record', async () => {
    cloud.failNext('/yew/V3.0/device', 1, { status: 200, envelope: { status: true, code: '200', message: 'success' } });
    const b = bloc();
    b.add(new AddDeviceEvent(42, 'a10003', 'm50se4d-A', 'M50SE4D-A-0003'));
    // Waits for any final status, so a wrong success would show up as a clear mismatch below and
    // not as a timeout.
    const s = await until(b, (x) => x.statusAddDevice !== SubmissionStatus.inProgress && x.statusAddDevice !== SubmissionStatus.initial);
    expect(s.statusAddDevice).toBe(SubmissionStatus.failure);
    expect(s.toastMessage).toBe('binding reply without "obj"');
    expect(s.deviceEntity).toBeNull();
  });

  it('reports a failed request as a failure instead of leaving it in progress', async () => {
    // Without an envelope the request itself fails, so the holder takes its catch branch and there
    // is no server message to check.
    cloud.failNext('/yew/V3.0/device', 1);
    const b = bloc();
    const seen: SubmissionStatus[] = [];
    const sub = b.stream.subscribe((x) => seen.push(x.statusAddDevice));
    b.add(new AddDeviceEvent(42, 'a10003', 'm50se4d-A', 'M50SE4D-A-0003'));
    const s = await until(b, (x) => x.statusAddDevice === SubmissionStatus.failure);
    sub.unsubscribe();
    // Drops repeats that follow each other, so other state changes with an unchanged status do not
    // disturb the expected sequence.
    expect(seen.filter((x, i) => x !== seen[i - 1])).toEqual([SubmissionStatus.inProgress, SubmissionStatus.failure]);
    expect(s.deviceEntity).toBeNull();
    expect(cloud.requests('/yew/V3.0/device')).toHaveLength(1);
  });
});

describe('the 5 GHz check', () => {
  // The third column holds functions because the table is built before beforeAll has assigned the
  // cloud. The failure can only be set up once the test runs.
  it.each([
    ['a 5 GHz model', 'm60v2', () => undefined, true],
    ['a 2.4 GHz model', 'electricBed', () => undefined, false],
    ['a failed check', 'm60v2', () => cloud.failNext(DETECT, 1), false],
  ])('%s', async (_name, model, before, expected) => {
    before();
    expect(await bloc().detectSupportG5Wifi('NV-1', model)).toBe(expected);
    expect(cloud.requests(DETECT)[0].body).toEqual({ bluetoothName: 'NV-1', electricBedType: '', machineInfoNo: model });
  });
});
