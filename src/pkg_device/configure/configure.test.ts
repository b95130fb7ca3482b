/*
 * Tests provisioning at three levels. The first group checks the configuration text and step texts
 * without starting a run. The second drives runs on fake timers with a fake central, where the
 * test plays the device by emitting scan results and notifications. The third uses real time and a
 * simulated device behind a local Bluetooth server. Credentials come from a fake repository
 * throughout, put in place before `startConfigure` because the run asks for them at its start.
 */
import { filter, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { ConnectionTask } from '@/pkg_device/blue/task/connection_task';
import { createFakeCentral, scanResult, type FakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { NOTIFY, SERVICE } from '@/pkg_device/blue/fake_central.test_helper';
import type { DeviceConfigureProgress } from '@/pkg_device/data/device_configure_progress';
import { startBleAir, type BleAir } from '../../../devcloud/sim/ble_air';
import { createWifiDeviceSim } from '../../../devcloud/sim/wifi_device_sim';
import { AiBedDeviceConfigure } from './ai_bed_device_configure';
import { ElectricBedDeviceConfigure } from './electric_bed_device_configure';
import { PillowDeviceConfigure } from './pillow_device_configure';
import type { NoRVELADeviceConfigure } from './no_rvela_device_configure';

function credentials(un = 'dev01', port = 1883): MqttInfoDecryptEntity {
  return MqttInfoDecryptEntity.fromJson({ cn: 'c1', host: 'mqtt.example', port, psw: 'secret', un });
}

const fakeRepository = (answer: () => Promise<MqttInfoDecryptEntity | null>) => ({ getMqttInfoDecryptEntity: vi.fn(answer) });

beforeAll(async () => {
  await S.load(new Locale('en'));
});

describe('configuration text', () => {
  const made: NoRVELADeviceConfigure[] = [];
  // Records the object and returns it through the comma expression, so that `afterAll` can dispose
  // it; each one subscribes to the data stream in its constructor.
  const keep = <T extends NoRVELADeviceConfigure>(c: T) => (made.push(c), c);
  const ai = () => keep(new AiBedDeviceConfigure('m60v2', '01AB', 'home', 'pw1', 120_000));
  const pillow = () => keep(new PillowDeviceConfigure('smartAiPillow', '01AB', 'home', 'pw1', 60_000));
  const bed = () => keep(new ElectricBedDeviceConfigure('electricBed', '01AB', 'home', 'pw1'));
  // Has to come before the first configure object, whose constructor already fetches the
  // `BlueManager` instance.
  beforeAll(() => overrideFacility('ble', createFakeCentral()));
  afterAll(() => {
    made.forEach((c) => c.dispose());
    BlueManager.resetInstance();
    resetFacilities();
  });

  // The table holds factories, not objects, because it is evaluated while tests are collected,
  // before `beforeAll` has installed the fake central.
  it.each([
    ['an AI bed', ai, 'dev01', 'port=1883'],
    ['an AI bed with ceramic credentials', ai, 'cerad', 'port="1883"'],
    ['an AI bed with the other ceramic credentials', ai, 'ceras', 'port="1883"'],
    ['a pillow, whatever the user', pillow, 'cerad', 'port=1883'],
    ['the electric bed', bed, 'ceras', 'port=1883'],
  ])('%s', (_name, make: () => NoRVELADeviceConfigure, un, port) => {
    // The whole text is compared, so the order of the pairs counts as well; only the port's
    // quoting and the user differ between rows.
    expect(make().buildConfigureMqttInfo(credentials(un))).toBe(`ssid="home",password="pw1",server="mqtt.example",${port},user="${un}",pw="secret"`);
  });

  // A comma would end a pair, a quote would end a value and a line break is a control character;
  // the text has no escape for them, so building it throws.
  it.each([
    ['a comma in the network name', 'my,home', 'pw'],
    ['a double quote in the password', 'home', 'p"w'],
    ['a line break in the password', 'home', 'p\nw'],
  ])('refuses %s', (_name, ssid, password) => {
    const c = new AiBedDeviceConfigure('m60v2', '01AB', ssid, password, 120_000);
    expect(() => c.buildConfigureMqttInfo(credentials())).toThrow(/无法识别的字符/);
    c.dispose();
  });

  it('gives the four steps with their texts', () => {
    // These are the English texts, which depend on the locale loaded in the outer `beforeAll`.
    expect(ai().totalConfigureStepInfo().map((m) => [m.waitingText, m.runningText, m.doneText])).toEqual([
      ['Connecting Device', 'Connecting Device', 'Connected Device'],
      ['Device acquires network', 'Device is acquiring network', 'Device has acquired network'],
      ['Device connects to network', 'Device is connecting to network', 'Device has connected to network'],
      ['Device Connection Successful', 'Device Connection Successful', 'Device Connection Successful'],
    ]);
  });
});

describe('provisioning run', () => {
  let central: FakeCentral;

  beforeEach(() => {
    // Installed before anything can start a timer, so the retry interval, the sleeps and the step
    // time-outs all follow the test's clock.
    vi.useFakeTimers();
    // A stop time from the previous test could hold back the connect by up to 2000 ms, longer than
    // the 1100 ms `connectDevice` allows.
    ConnectionTask.lastStopTime.clear();
    central = createFakeCentral();
    overrideFacility('ble', central);
    BlueManager.resetInstance();
  });
  afterEach(() => {
    BlueManager.resetInstance();
    resetFacilities();
    // Comes last so that the teardown above still clears its timers on the fake clock.
    vi.useRealTimers();
  });

  // Device id and characteristic must match those of the connected task, which ignores other
  // notifications.
  const answer = (text: string) =>
    central.notes.next({ deviceId: 'AA:01', service: SERVICE, characteristic: NOTIFY, value: new TextEncoder().encode(text) });

  function run(configure: NoRVELADeviceConfigure) {
    const events: DeviceConfigureProgress[] = [];
    let error: { message: string; code: number } | null = null;
    let closed = false;
    configure.startConfigure().subscribe({ next: (e) => events.push(e), error: (e) => (error = e), complete: () => (closed = true) });
    // `error` and `closed` are returned as functions because they change later; plain values would
    // stay at null and false.
    return { events, error: () => error, closed: () => closed };
  }

  async function connectDevice() {
    // Advancing by 0 ms lets pending promise steps finish, so the run is under way before the scan
    // result appears.
    await vi.advanceTimersByTimeAsync(0);
    // The data ends in 0x01 0xab, the digits of the device id '01AB' used by these tests.
    central.results.next([scanResult('AA:01', 'NV-bed', [0x59, 0, 0x01, 0xab])]);
    // The task waits 1000 ms after discovery before it writes what was queued; the other 100 ms
    // are margin.
    await vi.advanceTimersByTimeAsync(1100);
  }

  it('reads mac and typenum of an electric bed, reports every step and ends at the last', async () => {
    const c = new ElectricBedDeviceConfigure('electricBed', '01AB', 'home', 'pw1');
    c.repository = fakeRepository(async () => credentials());
    const r = run(c);
    await connectDevice();
    expect(new TextDecoder().decode(Uint8Array.from(central.writes[0].bytes))).toContain('ssid="home"');
    // One answer may hold several phrases: this one reports steps 1 and 2 in order.
    answer('connecting wifi and connecting server');
    // Carries the ids and the last phrase together, so they must be read before step 3 is
    // reported. The blank after ZB01 must not show up in the event's `typeNum`.
    answer('mac=A4C1380B12,typenum=ZB01 ,server connected');
    expect(r.events.map((e) => e.step)).toEqual([0, 1, 2, 3]);
    expect(r.events[3]).toMatchObject({ bindDeviceId: 'A4C1380B12', typeNum: 'ZB01', totalStep: 3, deviceId: '01AB', machineInfoNo: 'electricBed' });
    expect(r.closed()).toBe(true);
    // Lets the promise steps of the teardown run, so that the disconnect shows up in the central's
    // calls.
    await vi.advanceTimersByTimeAsync(0);
    expect(central.calls).toContain('disconnect AA:01');
    // The object is not disposed yet, but a late answer must not add an event to a run that has
    // ended.
    answer('connecting wifi');
    expect(r.events).toHaveLength(4);
    c.dispose();
  });

  it.each([
    ['a pillow', () => new PillowDeviceConfigure('smartAiPillow', '01AB', 'home', 'pw1', 60_000), 60_000],
    ['an AI bed', () => new AiBedDeviceConfigure('m60v2', '01AB', 'home', 'pw1', 120_000), 120_000],
  ])('fails %s that stops answering after its step time-out', async (_name, make, ms) => {
    const c = make();
    c.repository = fakeRepository(async () => credentials());
    const r = run(c);
    await connectDevice();
    answer('connecting wifi');
    // The time-out counts from the latest step, not from the start. About 1100 ms had passed
    // before the answer, so a limit over the whole pillow run would have struck at 60,000, ahead
    // of the 61,099 reached here.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(r.error()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.error()).toMatchObject({ message: '配网超时', code: -1 });
    c.dispose();
  });

  it('fails with the error of the credentials request', async () => {
    const c = new AiBedDeviceConfigure('m60v2', '01AB', 'home', 'pw1', 120_000);
    c.repository = fakeRepository(async () => {
      throw new Error('network down');
    });
    const r = run(c);
    // No device has to appear: the credentials are requested first and their failure ends the run
    // at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.error()).toMatchObject({ message: '获取mqtt信息失败 network down', code: -1 });
    c.dispose();
  });

  it('sends nothing and fails for a network name the device cannot read', async () => {
    const c = new AiBedDeviceConfigure('m60v2', '01AB', 'a,b', 'pw1', 120_000);
    c.repository = fakeRepository(async () => credentials());
    const r = run(c);
    // The device is connected on purpose; otherwise an empty `writes` would only show that there
    // was nothing to write to.
    await connectDevice();
    expect(r.error()).toMatchObject({ code: -1 });
    expect(central.writes).toEqual([]);
    c.dispose();
  });

  it('does not report the device reached while Bluetooth is off', async () => {
    central.adapter.next('off');
    const c = new AiBedDeviceConfigure('m60v2', '01AB', 'home', 'pw1', 120_000);
    c.repository = fakeRepository(async () => credentials());
    const r = run(c);
    await vi.advanceTimersByTimeAsync(120_000);
    // Step 0 stands for a text handed over for writing, so it must be absent here even though the
    // credentials arrived.
    expect(r.events).toEqual([]);
    expect(r.error()).toMatchObject({ message: '配网超时' });
    c.dispose();
  });
});

describe('provisioning a simulated device', () => {
  let air: BleAir;

  beforeEach(async () => {
    air = await startBleAir();
    const central = createSimBleCentral({ url: air.url });
    overrideFacility('ble', central);
    BlueManager.resetInstance();
    // Real timers and a real socket are used here, so the adapter state arrives asynchronously and
    // has to be awaited.
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
  });
  afterEach(async () => {
    BlueManager.resetInstance();
    resetFacilities();
    await air.close();
  });

  it('runs a pillow through its four steps and hands it the home network', async () => {
    const sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:01:02:03', name: 'SAP-01', deviceId: '0A0B0C', mac: 'A4C1380B12', typeNum: 'SP01' });
    air.hub.addPeripheral(sim.peripheral);
    const c = new PillowDeviceConfigure('smartAiPillow', '0A0B0C', 'home', 'pw1', 10_000);
    c.repository = fakeRepository(async () => credentials());
    const events = await lastValueFrom(c.startConfigure().pipe(toArray()));
    // The total is the index of the last step, 3 for four steps, so the final event reads 3/3.
    expect(events.map((e) => `${e.step}/${e.totalStep} ${e.message.doneText}`)).toEqual([
      '0/3 Connected Device',
      '1/3 Device has acquired network',
      '2/3 Device has connected to network',
      '3/3 Device Connection Successful',
    ]);
    // The bound id is the mac from the answers, not the '0A0B0C' the run was started with.
    expect(events[3]).toMatchObject({ bindDeviceId: 'A4C1380B12', typeNum: 'SP01' });
    expect(sim.lastConfig).toEqual({ ssid: 'home', password: 'pw1', server: 'mqtt.example', port: '1883', user: 'dev01', pw: 'secret' });
    c.dispose();
    sim.close?.();
  });

  it('fails with the time-out when the device never answers', async () => {
    const sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:01:02:04', name: 'NV-01', deviceId: '0A0B0D' });
    // The device still accepts the connection and the write; it just sends no answers.
    sim.control('silence', null);
    air.hub.addPeripheral(sim.peripheral);
    const c = new AiBedDeviceConfigure('m60v2', '0A0B0D', 'home', 'pw1', 2500);
    c.repository = fakeRepository(async () => credentials());
    const seen: number[] = [];
    const failure = await new Promise<unknown>((resolve) => c.startConfigure().subscribe({ next: (e) => seen.push(e.step), error: resolve }));
    expect(failure).toMatchObject({ message: '配网超时', code: -1 });
    // Step 0 needs only the write, so it is reported; step 1 needs an answer, and the 2500 ms run
    // out waiting for it.
    expect(seen).toEqual([0]);
    c.dispose();
  });
});
