/*
 * Runs `DeviceRepository` over HTTP against a dev cloud started for this test run, checking both
 * what goes out and how the answer is decoded. A table of cases compares each recorded request
 * with its expected method, path, query and body text; later groups cover decoded values,
 * failures, the doubled configuration read, commands the cloud refuses, and stored replies written
 * back. The tests share one cloud and one error mock, which are reset before each test so that
 * request and call counts start from zero.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import { DeviceConfigEntity } from '@/pkg_device/data/device_config_entity';
import { DeviceInfoEntity } from '@/pkg_device/data/device_info_entity';
import { DeviceUpgradeComponentsEntity } from '@/pkg_device/data/device_upgrade_components_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import { HeartAndBreathEntity } from '@/pkg_device/data/heart_and_breath_entity';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { LastDocByCodeEntity } from '@/pkg_device/data/last_doc_by_code_entity';
import { M60V2Data, M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { MasState } from '@/pkg_device/data/massage_status';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { Part } from '@/pkg_device/data/part';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import { ConfigObject, WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { seedMachineCodes } from '../../../devcloud/state/device_state';
import { nightOf, sleeperOf, sleepers } from '../../../devcloud/state/night_state';
import { DeviceRepository } from './device_repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

/**
 * The expected part codes below are built from this code, for example `${A}####left` for one side
 * of the mattress.
 */
const A = seedMachineCodes.m60v2;
const PILLOW = seedMachineCodes.pillow;
const BED = seedMachineCodes.electricBed;

let cloud: TestDevCloud;
const onError = vi.fn();

// The order matters: the client is initialised with the URL of the running cloud, and the sign-in
// comes after the client exists.
beforeAll(async () => {
  cloud = await startDevCloud();
  DioManager.reset();
  await DioManager.init(cloud.httpUrl, () => undefined, onError, () => undefined);
  signInClient(cloud);
});

// Without this reset, requests of an earlier test would break `onlyRequest`, and earlier errors
// would spoil the count taken of `onError`.
beforeEach(() => {
  cloud.reset();
  onError.mockReset();
});

/** The one request the dev cloud received, with its body as sent (key order kept). */
function onlyRequest() {
  // Asserts the count itself, so a method that sends an extra request fails here even when its
  // first request is right. Call it before making a second call in the same test.
  const all = cloud.requests();
  expect(all).toHaveLength(1);
  const [r] = all;
  return { method: r.method, path: r.path, query: r.query, body: r.body === undefined ? undefined : JSON.stringify(r.body) };
}

const repo = () => new DeviceRepository();

/**
 * One row of the request table. `call` promises only a `code` of unknown type, because the
 * entities differ: some envelopes carry the number 200, others the text `OK`.
 */
interface Case {
  name: string;
  call: () => Promise<{ code: unknown }>;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  /** The body as JSON text, so the key order counts. */
  body?: string;
}

/**
 * Builds the expected body as text. The literals below must therefore list their keys in the order
 * in which the repository builds them.
 */
const j = (value: unknown) => JSON.stringify(value);

/**
 * A row without `query` expects an empty query, and one without `body` expects that no body was
 * sent. Paths are given without their query string even where the repository writes it into the
 * URL, because the cloud records the two apart.
 */
const cases: Case[] = [
  { name: 'getDeviceInfo', call: () => repo().getDeviceInfo(A), method: 'GET', path: `/yew/V2.0/device/${A}` },
  { name: 'getDeviceOnlineStatus', call: () => repo().getDeviceOnlineStatus(A), method: 'GET', path: '/yew/V2.0/device/onlineStatus', query: { machineCode: A } },
  { name: 'getRealTimeMqttTopic', call: () => repo().getRealTimeMqttTopic(A), method: 'GET', path: '/yew/V2.0/device/mqttSubTopic', query: { machineCode: A } },
  { name: 'getQX7HeatingState', call: () => repo().getQX7HeatingState(A), method: 'GET', path: '/yew/V2.0/m40Pro/heating-state', query: { machineCode: A } },
  { name: 'getLastDocByCodeV2', call: () => repo().getLastDocByCodeV2(A), method: 'GET', path: `/yew/V2.1/sleep/sleep-result-doc/getLastDocByCodeV2/${A}/1` },
  { name: 'getConfigLoad', call: () => repo().getConfigLoad(BED), method: 'GET', path: '/yew/api/electricBed/config/load', query: { code: BED } },
  {
    name: 'getDeviceBindingUser', call: () => repo().getDeviceBindingUser(A, '12'), method: 'POST', path: '/yew/V2.1/device/getDeviceUseInfo',
    body: j({ familyId: '12', deviceId: A }),
  },
  {
    name: 'getLatestVersion without a version', call: () => repo().getLatestVersion(A, 'm60v2'), method: 'POST', path: '/yew/api/device/upgrade/lastVersionInfo',
    body: j({ machineCode: A, machineInfoNo: 'm60v2', type: '1', execute: false }),
  },
  {
    name: 'getLatestVersion with a version', call: () => repo().getLatestVersion(A, 'm60v2', '2.3.7'), method: 'POST', path: '/yew/api/device/upgrade/lastVersionInfo',
    body: j({ machineCode: A, machineInfoNo: 'm60v2', type: '1', execute: false, currentVersionName: '2.3.7' }),
  },
  {
    name: 'devicesUpgrade', call: () => repo().devicesUpgrade(A, 'm60v2'), method: 'POST', path: '/yew/api/device/upgrade/totalVersionInfoWithComponents',
    body: j({ machineCode: A, machineInfoNo: 'm60v2', type: 3, execute: false }),
  },
  {
    name: 'startFirmwareUpdate for the whole device', call: () => repo().startFirmwareUpdate(A, 'm60v2'), method: 'POST', path: '/yew/api/device/upgrade',
    body: j({ machineCode: A, machineInfoNo: 'm60v2', type: '1', execute: true }),
  },
  {
    name: 'startFirmwareUpdate for one component', call: () => repo().startFirmwareUpdate(A, 'm60v2', 'pump', '2'), method: 'POST', path: '/yew/api/device/upgrade',
    body: j({ machineCode: A, machineInfoNo: 'm60v2', type: '2', execute: true, compType: 'pump' }),
  },
  { name: 'upgradeLaterOption', call: () => repo().upgradeLaterOption(0, A), method: 'POST', path: `/yew/api/device/upgrade/upgradeLaterOption/0/${A}` },
  { name: 'addDeviceConnectRecord', call: () => repo().addDeviceConnectRecord(A), method: 'POST', path: '/yew/V2.0/device/connect-rec/add', query: { deviceCode: A } },
  {
    name: 'getTimeTaskConfig', call: () => repo().getTimeTaskConfig(A, 11), method: 'POST', path: '/yew/V2.0/timeTaskConfig/load-time-task',
    body: j({ machineCode: A, timeTaskType: 11 }),
  },
  {
    name: 'updateTimeTaskConfig', call: () => repo().updateTimeTaskConfig(false, A, 701, 11), method: 'POST', path: '/yew/V2.0/timeTaskConfig/update-time-task-active',
    body: j({ active: false, code: A, id: 701, timeTaskType: 11 }),
  },
  {
    name: 'getHeartAndBreathingData', call: () => repo().getHeartAndBreathingData(A, Part.right), method: 'POST', path: '/yew/api/machineInfoFun/getCardInfo',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####right`, funNoList: ['heart', 'breath', 'stress'] }),
  },
  {
    name: 'getHeartAndBreathingDataNoPart', call: () => repo().getHeartAndBreathingDataNoPart(PILLOW), method: 'POST', path: '/yew/api/machineInfoFun/getCardInfo',
    body: j({ machineCode: PILLOW, funNoList: ['heart', 'breath'] }),
  },
  {
    name: 'changeAdjustMode', call: () => repo().changeAdjustMode(A, 1, Part.left), method: 'POST', path: '/yew/V2.0/m40Pro/action-setup',
    body: j({ machineCode: A, partConfigs: [{ machineCode: A, machineEntityPartCode: `${A}####left`, mode: 1 }] }),
  },
  {
    name: 'changeSmartAdjustMode', call: () => repo().changeSmartAdjustMode(A, Part.right, 3), method: 'POST', path: '/yew/V2.0/m40Pro/action-setup',
    body: j({ machineCode: A, partConfigs: [{ machineCode: A, machineEntityPartCode: `${A}####right`, smartAdjustDegree: 3 }] }),
  },
  {
    name: 'adjustAirbag', call: () => repo().adjustAirbag(A, Part.left, 3, 4, 5, 6, 7, 8), method: 'POST', path: '/yew/V2.0/m40Pro/action-setup',
    body: j({
      machineCode: A,
      partConfigs: [{
        machineCode: A, machineEntityPartCode: `${A}####left`, shoulderCtrlValue: '3', backCtrlValue: '4', loinCtrlValue: '5',
        hipsCtrlValue: '6', hamCtrlValue: '7', crusCtrlValue: '8',
      }],
    }),
  },
  {
    name: 'resetSmartAdjustMode', call: () => repo().resetSmartAdjustMode(A, Part.left), method: 'POST', path: '/yew/V2.0/m40Pro/restart-smart-mode-set',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####left` }),
  },
  {
    name: 'setHeatingSetup',
    // `degree: null` must arrive as null: JSON text keeps a null value, whereas an undefined one
    // would vanish from the body.
    call: () => repo().setHeatingSetup({ machineCode: A, machineEntityPartCode: `${A}####left`, heatingSwitch: 1, degree: null, duration: 60 }),
    method: 'POST', path: '/yew/V2.0/m40Pro/heating-setup',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####left`, heatingSwitch: 1, degree: null, duration: 60 }),
  },
  {
    name: 'setHeatingSetupV2',
    // The values are assigned onto a real `HeatingPart` so that its own `toJson` produces the
    // zone; the expected zone has exactly these three keys.
    call: () => repo().setHeatingSetupV2(A, `${A}####left`, [Object.assign(new HeatingPart(), { duration: 30, position: 1, temp: 38 }).toJson()]),
    method: 'POST', path: '/yew/V2.0/m40Pro/heating-setup-v2',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####left`, positions: [{ duration: 30, position: 1, temp: 38 }], heatingSwitchFunctionVersion: 2 }),
  },
  {
    name: 'queryHeatingSetupV2', call: () => repo().queryHeatingSetupV2(A, `${A}####right`), method: 'POST', path: '/yew/V2.0/m40Pro/heating-setup-v2',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####right`, heatingStateAsk: true, heatingSwitchFunctionVersion: 2 }),
  },
  {
    name: 'setDeviceNoDisturbing',
    // The left side carries a time span from 22:00 to 7:30, the right side only its switch. Both
    // must travel unchanged, with no defaults filled in for the right side.
    call: () => repo().setDeviceNoDisturbing({
      machineCode: A,
      partConfigs: [
        { machineCode: A, machineEntityPartCode: `${A}####left`, dndState: 1, dndStartHour: 22, dndStartMinute: 0, dndEndHour: 7, dndEndMinute: 30 },
        { machineCode: A, machineEntityPartCode: `${A}####right`, dndState: 1 },
      ],
    }),
    method: 'POST', path: '/yew/V2.0/m40Pro/dnd-set',
    body: j({
      machineCode: A,
      partConfigs: [
        { machineCode: A, machineEntityPartCode: `${A}####left`, dndState: 1, dndStartHour: 22, dndStartMinute: 0, dndEndHour: 7, dndEndMinute: 30 },
        { machineCode: A, machineEntityPartCode: `${A}####right`, dndState: 1 },
      ],
    }),
  },
  {
    name: 'updateExeProcess', call: () => repo().updateExeProcess({ machineCode: A, machineEntityPartCode: `${A}####left`, process: 1, state: 2 }),
    method: 'POST', path: '/yew/V2.0/m40Pro/execute-process',
    body: j({ machineCode: A, machineEntityPartCode: `${A}####left`, process: 1, state: 2 }),
  },
  {
    name: 'm60V2ActionSetup',
    // The fields are set in the order part code, states, degree, but the expected body lists
    // `masDegree`, `masStates`, `partCode`. The order on the wire thus comes from `toJson`, not
    // from the assignments. Properties left unset do not appear, while `valid` is sent as null.
    call: () => {
      const p = new M60V2Properties();
      p.partCode = `${A}####left`;
      p.masStates = [new MasState({ position: 1, switch: 1 })];
      p.masDegree = 2;
      return repo().m60V2ActionSetup(new M60V2Data('massageAirSet', A, p));
    },
    method: 'POST', path: '/yew/V2.0/m40Pro/action-execute',
    body: j({ action: 'massageAirSet', machineCode: A, valid: null, properties: { masDegree: 2, masStates: [{ position: 1, switch: 1 }], partCode: `${A}####left` } }),
  },
  {
    name: 'smartAiPillowActionSetup',
    // Uses the same data class as the mattress action, but goes to the pillow's own path with the
    // pillow's machine code. Only the one property that was set is expected in the body.
    call: () => {
      const p = new M60V2Properties();
      p.dndSwitch = 1;
      return repo().smartAiPillowActionSetup(new M60V2Data('dndSet', PILLOW, p));
    },
    method: 'POST', path: '/yew/V2.0/smartAiPillow/action-execute',
    body: j({ action: 'dndSet', machineCode: PILLOW, valid: null, properties: { dndSwitch: 1 } }),
  },
];

describe('DeviceRepository against the dev cloud', () => {
  // Each row is checked twice over: the recorded request must match the table, and the reply must
  // decode into an entity that reports success. The cloud's acceptance shows that it agrees with
  // the expected body, not only that the client sent it.
  it.each(cases)('$name sends its request and the cloud accepts it', async ({ call, method, path, query, body }) => {
    const entity = await call();
    const sent = onlyRequest();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    expect(sent.query).toEqual(query ?? {});
    // Compares two JSON texts, or undefined with undefined for a call without a body.
    expect(sent.body).toBe(body);
    // `String` brings both envelope styles to one form, so the number 200, the text `200` and the
    // text `OK` pass, while 400 or 404 fails.
    expect(String(entity.code)).toMatch(/^(200|OK)$/);
  });

  // A round trip through the cloud's state: what one call saves, another must list.
  it('saveTimeTaskConfig posts the task as written and the next load lists it', async () => {
    const task = new WakeupTimeTask({
      active: true, code: A, configObject: new ConfigObject({ partCode: `${A}####left`, smartAwakeFunction: 1 }),
      hour: 6, minute: 45, repet: false, timeTaskType: TimeTaskType.gentle, weeksList: [6, 7],
    });
    const saved = await repo().saveTimeTaskConfig(task.toJson());
    // Must stay ahead of the load below, which adds a second request and would make the
    // single-request check fail.
    const sent = onlyRequest();
    expect(sent).toMatchObject({ method: 'POST', path: '/yew/V2.0/timeTaskConfig/save-time-task', body: j(task.toJson()) });
    expect(saved.isOkOr200()).toBe(true);
    // Type 11 is asked for, and the task saved as `TimeTaskType.gentle` has to be in that answer.
    const loaded = await repo().getTimeTaskConfig(A, 11);
    // Looks for the saved task among the loaded ones, so other tasks of the same type do no harm.
    // The task above becomes the triple 6, 45 and the list 6, 7.
    expect(loaded.obj?.map((t) => [t.hour, t.minute, t.weeksList])).toContainEqual([6, 45, [6, 7]]);
  });

  // Fixes concrete values from the cloud's seed, so a decoder that silently yields null or reads
  // the wrong key is caught. The optional chaining turns a missing level into undefined, which
  // then fails the comparison instead of throwing.
  it('decodes what the cloud answers for the M60V2 mattress', async () => {
    const r = repo();
    expect((await r.getDeviceInfo(A)).obj?.programVersion).toBe('2.3.7');
    expect((await r.getDeviceOnlineStatus(A)).obj).toBe(true);
    // The full topic is compared here; the loop over the seed devices below only looks for the
    // code inside it.
    expect((await r.getRealTimeMqttTopic(A)).obj?.[0].topic).toBe(`d/s/m60v2/${A}`);
    // The card's last report is the sleeper's last night.
    expect((await r.getLastDocByCodeV2(A)).data?.leftPartDocs?.[0].score).toBe(nightOf(sleeperOf(10001, `${A}####left`)!, 1)!.score);
    // The call for one side asks for three functions and the call for the whole device for two.
    // The answers are expected in the order in which the functions were asked.
    expect((await r.getHeartAndBreathingData(A, Part.left)).data?.item?.map((i) => i.funNo)).toEqual(['heart', 'breath', 'stress']);
    expect((await r.getHeartAndBreathingDataNoPart(A)).data?.item?.map((i) => i.funNo)).toEqual(['heart', 'breath']);
    const users = await r.getDeviceBindingUser(A, '12');
    // The flag picks the side: true gives Ann and false gives Mei. The seed test below shows that
    // true goes with the left part code.
    expect([users.getDeviceUser(true)?.nikeName, users.getDeviceUser(false)?.nikeName, users.data?.isPartMachineInfo]).toEqual(['Ann', 'Mei', true]);
    expect((await r.getLatestVersion(A, 'm60v2')).obj?.upgradeType).toBe(1);
    // The main unit is decoded apart from the component list, so `pump` is the only entry of the
    // list.
    const components = await r.devicesUpgrade(A, 'm60v2');
    expect([components.obj?.mainframe?.compType, components.obj?.components?.map((c) => c.compType)]).toEqual(['mainframe', ['pump']]);
    expect((await r.getConfigLoad(BED)).obj?.map((e) => e.machineEntityPartCode)).toEqual([`${BED}####left`, `${BED}####right`]);
  });

  // `Object.entries` turns the seed map into pairs of family and code, so a device added to the
  // seed is tested without a change here. The checks hold for each family, apart from the two
  // conditions on online status and sleep reports.
  it.each(Object.entries(seedMachineCodes))('serves the seed %s device (%s) in the shapes the client decodes', async (_family, code) => {
    const r = repo();
    const info = await r.getDeviceInfo(code);
    expect([info.isOkOr200(), info.obj?.code]).toEqual([true, code]);
    expect((await r.getRealTimeMqttTopic(code)).obj?.[0].topic).toContain(code);
    // The seeded bed base is offline, as its tile says; every other seed device is online.
    expect((await r.getDeviceOnlineStatus(code)).obj).toBe(code !== seedMachineCodes.electricBed);
    expect((await r.getDeviceBindingUser(code, '1')).getDeviceUser(true)?.devicePartCode).toBe(`${code}####left`);
    // The model number comes from the cloud's own answer and feeds the two version calls, as they
    // need it beside the machine code. A missing number becomes an empty text, which keeps the
    // argument a string.
    const machineInfoNo = info.obj?.machineInfo?.no ?? '';
    expect((await r.getLatestVersion(code, machineInfoNo)).isOkOr200()).toBe(true);
    // Ties two endpoints together: the main unit's current version must equal the program version
    // from the device info.
    expect((await r.devicesUpgrade(code, machineInfoNo)).obj?.mainframe?.currentVersion).toBe(info.obj?.programVersion);
    // The left side is asked for on every device, so each must answer with three items, one for
    // each function asked.
    expect((await r.getHeartAndBreathingData(code, Part.left)).data?.item).toHaveLength(3);
    // Only a device somebody sleeps on has a last report.
    const slept = sleepers.some((s) => s.machineEntityPartCode === `${code}####left`);
    // For a device without a sleeper the list must be present and empty; a missing list would give
    // undefined and fail against the empty array.
    expect((await r.getLastDocByCodeV2(code)).data?.leftPartDocs?.map((d) => d.machineCode)).toEqual(slept ? [code] : []);
  });

  // Callers have to test `isOkOr200` here, because the promise resolves. The two endpoints are
  // both tried since they answer in different envelopes; the second one yields the number 404 as
  // its code.
  it('a machine code the cloud does not know comes back as a failed entity, not an error', async () => {
    const info = await repo().getDeviceInfo('NOPE000000');
    expect([info.isOkOr200(), info.obj]).toEqual([false, null]);
    const users = await repo().getDeviceBindingUser('NOPE000000', '1');
    expect([users.code, users.isOkOr200()]).toEqual([404, false]);
  });

  // Each row has one field of the wrong kind and is otherwise plausible. What counts as wrong
  // depends on the envelope: the text `OK` is a proper code for the online status, while the card
  // info refuses the text `200`, and the sleep report refuses 200.5 because it is not whole.
  it.each([
    ['online status with "status" as text', 'online_status', { status: 'true', code: 'OK', message: 'ok', obj: true }, (r: DeviceRepository) => r.getDeviceOnlineStatus(A)],
    ['heart and breath with "code" as text', 'card_info', { code: '200', msg: 'ok', data: null }, (r: DeviceRepository) => r.getHeartAndBreathingData(A, Part.left)],
    ['latest sleep report with a decimal "code"', 'last_doc_by_code', { code: 200.5, msg: 'ok', data: null }, (r: DeviceRepository) => r.getLastDocByCodeV2(A)],
  ])('a reply of the wrong kind fails the call: %s', async (_name, fixture, reply, call) => {
    // Spreading the loaded fixture keeps everything but its `reply`, so only the answer is
    // swapped. The seeded fixture is keyed by folder and name, for example `device/card_info`.
    cloud.seed({ fixtures: { [`device/${fixture}`]: { ...loadFixture('device', fixture), reply } } });
    // The HTTP exchange itself succeeds; the rejection comes from `fromJson` throwing inside the
    // async repository method.
    await expect(call(repo())).rejects.toBeInstanceOf(JsonFormatError);
  });

  // Unlike an unknown machine code, an HTTP failure rejects the promise. Only the next request on
  // that path is made to fail.
  it('a failed exchange fails the call with the client error', async () => {
    cloud.failNext(`/yew/V2.0/device/${A}`, 1);
    await expect(repo().getDeviceInfo(A)).rejects.toMatchObject({ response: { status: 500 } });
    // The error handler given to `DioManager.init` hears of the failure once, besides the
    // rejection that the caller gets.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('getM40ProConfigExtend', () => {
  const path = '/yew/V2.0/m40Pro/load-config-extend';

  // `toArray` gives its list only when the stream completes, so this also proves the completion
  // after the second reply. Without it the await would not settle.
  it('reads twice from the network and emits both replies', async () => {
    const emitted = await firstValueFrom(repo().getM40ProConfigExtend(A).pipe(toArray()));
    expect(emitted).toHaveLength(2);
    expect(emitted.every((e) => e instanceof DeviceConfigEntity && e.isOkOr200())).toBe(true);
    expect(emitted[0].obj?.configList?.map((c) => c.machineEntityPartCode)).toEqual([`${A}####left`, `${A}####right`]);
    // Both reads must carry the same query, which shows that neither was answered from a stored
    // copy.
    expect(cloud.requests(path).map((r) => r.query)).toEqual([{ machineCode: A }, { machineCode: A }]);
  });

  // Covers the two ends of a subscription. The first wait gives an eager read time to show up, and
  // the second does the same for a read made after the listener left.
  it('makes nothing before it is listened to, and no second read once the listener has gone', async () => {
    const stream = repo().getM40ProConfigExtend(A);
    await new Promise((r) => setTimeout(r, 20));
    expect(cloud.requests(path)).toHaveLength(0);
    // `take(1)` unsubscribes while the first value is still being delivered. The repository must
    // notice this right after its `next` call, or it would start the second read.
    await firstValueFrom(stream.pipe(take(1)));
    await new Promise((r) => setTimeout(r, 50));
    expect(cloud.requests(path)).toHaveLength(1);
  });

  // An error discards what `toArray` has gathered, so the promise rejects. The request count shows
  // that the first failure also stops the sequence.
  it('a failed first read ends the stream with the error and makes no second read', async () => {
    cloud.failNext(path, 1);
    await expect(firstValueFrom(repo().getM40ProConfigExtend(A).pipe(toArray()))).rejects.toMatchObject({ response: { status: 500 } });
    expect(cloud.requests(path)).toHaveLength(1);
  });

  // Subscribes by hand instead of using `toArray`, because the first reply has to be seen although
  // the stream ends in an error.
  it('a failed second read ends the stream with the error after the first reply', async () => {
    const seen: DeviceConfigEntity[] = [];
    const done = new Promise<unknown>((resolve) => {
      repo().getM40ProConfigExtend(A).subscribe({
        next: (e) => {
          seen.push(e);
          // Arms the failure from inside `next`, which runs after the first read has finished and
          // before the second is sent. Arming it earlier would hit the first read instead.
          cloud.failNext(path, 1);
        },
        error: resolve,
      });
    });
    // `done` is settled only by the error handler; a stream that completed normally would leave it
    // pending and the test would time out.
    expect(await done).toMatchObject({ response: { status: 500 } });
    expect(seen).toHaveLength(1);
  });
});

// Tests the cloud's own checking of commands, so that a wrong body from the client cannot pass
// unnoticed in the request table above.
describe('dev cloud device commands', () => {
  const action = '/yew/V2.0/m40Pro/action-execute';

  // Posts with plain `fetch`, past the repository and its typed data classes, so that malformed
  // bodies can be sent as written. `fetch` resolves on a 400 as well, which lets the callers
  // inspect the status and the envelope instead of catching an error.
  async function postRaw(path: string, body: unknown) {
    const res = await fetch(`${cloud.httpUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.signIn()}` }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  // Each row breaks one rule of the action body. The accepted form has `action`, `machineCode`,
  // `valid`, `properties` in that order, with `valid` present and null. Inside `properties` the
  // order counts too: `airPumpBack` has to come before `partCode`, so the last row is refused
  // although its values are fine.
  it.each([
    ['"valid" left out', { action: 'stateAsk', machineCode: A, properties: {} }],
    ['"valid" not null', { action: 'stateAsk', machineCode: A, valid: true, properties: {} }],
    ['keys out of order', { machineCode: A, action: 'stateAsk', valid: null, properties: {} }],
    ['"properties" a list', { action: 'stateAsk', machineCode: A, valid: null, properties: [] }],
    ['an unknown property', { action: 'airPumpSet', machineCode: A, valid: null, properties: { airPumpNeck: 1 } }],
    ['a switch sent as a boolean', { action: 'dndStateSet', machineCode: A, valid: null, properties: { dndState: true } }],
    ['properties out of order', { action: 'airPumpSet', machineCode: A, valid: null, properties: { partCode: `${A}####left`, airPumpBack: 3 } }],
  ])('rejects an action body with %s with the error envelope', async (_name, body) => {
    const reply = await postRaw(action, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: false, code: '400', obj: null });
    // Beyond the values, the envelope must have these four keys in this order and no others.
    expect(Object.keys(reply.body)).toEqual(['status', 'code', 'message', 'obj']);
  });

  // These rows break the rules of the other command paths. Airbag levels must be texts, so the
  // number 3 fails where `adjustAirbag` sends `'3'`. The heating path takes either zones or a
  // state query, never both in one body. A do-not-disturb side may leave out its times, as the
  // request table shows, but not its switch.
  it.each([
    ['an airbag level as a number', '/yew/V2.0/m40Pro/action-setup',
      { machineCode: A, partConfigs: [{ machineCode: A, machineEntityPartCode: `${A}####left`, shoulderCtrlValue: 3, backCtrlValue: '4', loinCtrlValue: '5', hipsCtrlValue: '6', hamCtrlValue: '7', crusCtrlValue: '8' }] }],
    ['no side entry', '/yew/V2.0/m40Pro/action-setup', { machineCode: A, partConfigs: [] }],
    ['both a query and zones', '/yew/V2.0/m40Pro/heating-setup-v2',
      { machineCode: A, machineEntityPartCode: `${A}####left`, positions: [], heatingStateAsk: true, heatingSwitchFunctionVersion: 2 }],
    ['a side without its switch', '/yew/V2.0/m40Pro/dnd-set', { machineCode: A, partConfigs: [{ machineCode: A, machineEntityPartCode: `${A}####left` }] }],
  ])('rejects a command with %s', async (_name, path, body) => {
    const reply = await postRaw(path, body);
    // The HTTP status is a number and the envelope's code a text, hence 400 beside `'400'`.
    expect([reply.status, reply.body.code]).toEqual([400, '400']);
  });

  // Registers a simulated device under the seed code and follows one command from the repository
  // through the cloud to its `control` function.
  it('hands an accepted command to the simulator of its device', async () => {
    const control = vi.fn();
    cloud.devices.add({ id: A, actions: ['command'], control });
    try {
      const p = new M60V2Properties();
      p.partCode = `${A}####right`;
      const entity = await repo().m60V2ActionSetup(new M60V2Data('stateAsk', A, p));
      expect(entity.isOkOr200()).toBe(true);
      // The simulator gets the path along with the body, so it can tell the kinds of command
      // apart. The body is the one sent, with `valid` still null and just the one property that
      // was set.
      expect(control).toHaveBeenCalledWith('command', {
        path: '/yew/V2.0/m40Pro/action-execute',
        body: { action: 'stateAsk', machineCode: A, valid: null, properties: { partCode: `${A}####right` } },
      });
    } finally {
      // Runs even when an expectation fails, so the mock device does not stay registered into the
      // next test.
      await cloud.devices.remove(A);
    }
  });

  // The counterpart of the test above: the body is checked before it is handed on, and a `valid`
  // of 1 stops it there.
  it('a refused command never reaches the simulator', async () => {
    const control = vi.fn();
    cloud.devices.add({ id: A, actions: ['command'], control });
    try {
      await postRaw(action, { action: 'stateAsk', machineCode: A, valid: 1, properties: {} });
      expect(control).not.toHaveBeenCalled();
    } finally {
      await cloud.devices.remove(A);
    }
  });
});

// Decodes each stored reply and writes it back. A key that an entity drops, adds or moves changes
// the key list and fails the row. Only the top level is compared, so nested objects are not
// covered here.
describe('golden device replies', () => {
  // The decoders are passed as bare functions and called without their class as `this`, so a
  // `fromJson` listed this way must not depend on it. The one wrapped in an arrow function is
  // still called on its class.
  it.each([
    ['get_device_info', DeviceInfoEntity.fromJson],
    ['online_status', OnlineStatusEntity.fromJson],
    ['mqtt_sub_topic', MqttTopicEntity.fromJson],
    ['last_doc_by_code', LastDocByCodeEntity.fromJson],
    ['electric_bed_config_load', ElectricBedConfigLoadEntity.fromJson],
    ['load_config_extend', DeviceConfigEntity.fromJson],
    ['device_use_info', DeviceBindingUser.fromJson],
    ['last_version_info', DeviceVersionEntity.fromJson],
    ['total_version_info', (json: unknown) => DeviceUpgradeComponentsEntity.fromJson(json)],
    ['load_time_task', TimeTaskConfigEntity.fromJson],
    ['card_info', HeartAndBreathEntity.fromJson],
  ] as [string, (json: unknown) => { toJson(): unknown; code: unknown }][])('%s decodes and writes back its keys in order', (name, decode) => {
    const reply = loadFixture('device', name).reply as Record<string, unknown>;
    const entity = decode(reply);
    expect(String(entity.code)).toMatch(/^(200|OK)$/);
    expect(Object.keys(entity.toJson() as object)).toEqual(Object.keys(reply));
  });
});
