/*
 * Drives the air-conditioner companion's routes over HTTP against one dev cloud that runs the
 * device simulators. The tests share that cloud, and a reset before each one undoes the bindings,
 * programmes and tasks of the last, so a test that needs a matched air conditioner calls `bind`
 * itself. `call` insists on HTTP status 200 even for a refusal, so the tests tell success from
 * refusal by the `code` and `msg` in the reply's body. Changes are mostly checked by reading them
 * back through another route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { deviceSimulatorAreas } from '../sim/device_sims';
import { ACC_STATE, type AccTable } from '../state/acc_state';
import { seedMachineCodes } from '../state/device_state';
import { controlHeaders, signedInHeaders } from '../json_call';

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

type Json = Record<string, unknown>;
const ACC = seedMachineCodes.acCompanion;
/**
 * The companion's numeric id, which `bindingAc` and the `accModel` routes take, while the detail,
 * key and test-signal routes take the code in `ACC`.
 */
const ID = 3102;

async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method, headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }), body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}
const detail = async () => (await call('GET', `/yew/V2.1/device/acc/getNorvelaAccDetail/${ACC}`)).data as Json;
const key = (controlType: string, value: number, deviceCode: string = ACC) => call('PUT', '/yew/V2.1/device/acc/acKeyControl', { deviceCode, controlType, value });
const bind = async () => {
  // The first candidate offered is the one bound, so its index, brand and remote map come from the
  // cloud's own list and agree with each other.
  const [candidate] = (await call('GET', '/yew/V2.1/device/acc/getAcMatchIRCodeList/16')).data as Json[];
  return call('POST', '/yew/V2.1/device/acc/bindingAc', { familyId: 101, deviceId: ID, indexId: candidate.indexId, brandName: candidate.brandName, remoteMap: candidate.remoteMap });
};

describe('the air-conditioner companion in the dev cloud', () => {
  it('has no matched air conditioner at first; binding stores the index and brand, and key controls change what the detail reads', async () => {
    const before = await detail();
    // Looks for the key itself, so an `indexId` sent as null would fail here as well.
    expect(Object.keys(before)).not.toContain('indexId');
    expect([before.online, before.temp, before.humidity, before.acStatus]).toEqual([true, '26.5', '48', { acPower: 1, acTemp: 26, acMode: 0, acWindDir: 0, acWindSpeed: 0 }]);
    // The companion is online and the value is in range, so the missing match is what refuses this
    // control.
    expect((await key('acPower', 0)).msg).toBe('请先匹配空调');

    expect((await bind()).code).toBe(200);
    // Power goes off first, so the controls after it also show that they are accepted while the
    // air conditioner is off.
    for (const [t, v] of [['acPower', 0], ['acTemp', 27], ['acMode', 1], ['acWindSpeed', 1], ['acWindDir', 1], ['changeWindDir', 1]] as const) expect((await key(t, v)).code).toBe(200);
    const after = await detail();
    // Each of the five status values differs from the one read before binding, so none can pass by
    // being left as it was. `acWindDir` was sent as 1 by two controls, and this does not tell
    // which of them set it.
    expect([after.indexId, after.brandName, after.acStatus]).toEqual([1601, '美的', { acPower: 0, acTemp: 27, acMode: 1, acWindDir: 1, acWindSpeed: 1 }]);
  });

  it.each([
    ['an out-of-range value', 'acTemp', 31, ACC, '控制值超出范围'],
    ['an unknown control', 'acFan', 1, ACC, '不支持的控制类型 acFan'],
    ["another family's device", 'acPower', 0, 'NOT-MINE', '设备不存在或无权访问'],
  ])('refuses %s with its msg', async (_what, type, value, code, msg) => {
    // Bound first, otherwise the companion's own rows could be refused for having no matched air
    // conditioner instead of for the value or the control type.
    await bind();
    const reply = await key(type, value, code);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });

  it('goes offline by its action: the detail says so and controls are refused', async () => {
    await bind();
    // A control path takes `controlHeaders` instead of the user's sign-in, so this request does
    // not go through `call`.
    await fetch(`${cloud.httpUrl}/__dev/device/${ACC}/offline`, { method: 'POST', headers: controlHeaders(cloud, { 'content-type': 'application/json' }), body: '{}' });
    expect((await detail()).online).toBe(false);
    // Power off is a valid control on a bound companion, so only being offline is left to refuse
    // it.
    expect((await key('acPower', 0)).msg).toBe('设备离线');
  });

  it('sends test signals to the companion; an empty one is refused', async () => {
    expect((await call('PUT', '/yew/V2.1/device/acc/acMatchIrCode', { deviceCode: ACC, timingArray: [1, 2, 3] })).code).toBe(200);
    expect((await call('PUT', '/yew/V2.1/device/acc/acMatchIrCode', { deviceCode: ACC, timingArray: [] })).msg).toBe('红外码无效');
    // Two signals were sent and one is stored, so the refused empty one left no trace.
    expect(cloud.state.get<AccTable>(ACC_STATE)[ACC].signals).toEqual([[1, 2, 3]]);
  });

  it('keeps one programme per type; a save in either key order is stored and read back, the last type saved first', async () => {
    // The programme runs past midnight, from 23:00 to 7:00, so its end hour is smaller than its
    // start hour.
    const programme = { deviceId: ID, status: true, type: 4, timerWeek: '0,1,2,3,4,5,6', startTimerHour: 23, startTimerMin: 0, endTimerHour: 7, endTimerMin: 0, timerEndStatus: 2, delayEndTime: null, acStatus: { acWindDir: 0, acWindSpeed: 1 }, tempPhaseList: [{ phase: 1, startTimerHour: 23, startTimerMin: 0, temp: 26 }] };
    expect((await call('POST', '/yew/V2.1/device/accModel/saveSleepModel', programme)).code).toBe(200);
    // Asked without a type, the route answers with the type saved last, here 4.
    const read = (await call('GET', `/yew/V2.1/device/accModel/getSleepModelInfo/${ID}`)).data as Json;
    expect([read.type, read.status, read.timerWeek, (read.acStatus as Json).acWindSpeed]).toEqual([4, true, '0,1,2,3,4,5,6', 1]);
    // Naming a type reads that programme even though type 4 was the last one saved.
    const smart = (await call('GET', `/yew/V2.1/device/accModel/getSleepModelInfo/${ID}?type=6`)).data as Json;
    expect([smart.type, smart.norvelaDeviceId, smart.norvelaDeviceIdPart, smart.acTempRang]).toEqual([6, 3101, 1, { acTempMin: 20, acTempMax: 26 }]);
    // The main page's switch writes the loaded record back as it reads it.
    const off: Json = { ...read, status: false };
    // `JSON.stringify` writes keys in the order they were added, so this list sets the order sent,
    // which differs from that of `programme`. A key missing from `off` would become undefined and
    // be left out of the body.
    const ordered = Object.fromEntries(['acStatus', 'delayEndTime', 'deviceId', 'endTimerHour', 'endTimerMin', 'id', 'startTimerHour', 'startTimerMin', 'status', 'tempPhaseList', 'timerEndStatus', 'timerWeek', 'type', 'norvelaDeviceIdPart', 'norvelaDeviceId', 'norvelaDeviceName'].map((k) => [k, off[k]]));
    expect((await call('POST', '/yew/V2.1/device/accModel/saveSleepModel', ordered)).code).toBe(200);
    expect(((await call('GET', `/yew/V2.1/device/accModel/getSleepModelInfo/${ID}`)).data as Json).status).toBe(false);
  });

  it('adds, switches and removes tasks by id', async () => {
    // The null `id` goes with a new task; the cloud gives it one, which the switch and the removal
    // below need.
    const task = { id: null, deviceId: ID, type: 2, name: 'Morning', timerWeek: '-1', startTimerHour: 7, startTimerMin: 0, endTimerHour: null, endTimerMin: null, acStatus: { acPower: 0, acTemp: 25, acMode: 0, acWindDir: 0, acWindSpeed: 0 } };
    expect((await call('POST', '/yew/V2.1/device/accModel/saveTimingModel', task)).code).toBe(200);
    const list = async () => (await call('GET', `/yew/V2.1/device/accModel/getTimingModelList/${ID}`)).data as Json[];
    // Found by name, as its id is not known before the list is read.
    const added = (await list()).find((t) => t.name === 'Morning') as Json;
    expect([added.status, added.type]).toEqual([true, 2]);
    await call('POST', '/yew/V2.1/device/accModel/changeModelStatus', { modelId: added.id, status: false });
    expect((await list()).find((t) => t.id === added.id)?.status).toBe(false);
    await call('PUT', `/yew/V2.1/device/accModel/delTimingModel/${String(added.id)}`);
    // The task that was there before the test is still listed, so the removal took only the one
    // with the given id.
    expect((await list()).map((t) => t.name)).toEqual(['Night']);
  });

  it('pages the log of 25 entries by 10, the last page saying so', async () => {
    const page = async (n: number) => (await call('GET', `/yew/V2.1/device/accModel/smartTempLog/page/${ID}?pageNum=${n}&pageSize=10`)).data as Json;
    // Pages count from 0, and `Promise.all` keeps the results in page order whichever reply comes
    // first.
    const pages = await Promise.all([0, 1, 2].map(page));
    expect(pages.map((p) => [(p.content as unknown[]).length, p.last])).toEqual([[10, false], [10, false], [5, true]]);
  });

  it("lists the family's AI mattresses with the linked side selected and one occupied", async () => {
    const [room] = (await call('GET', `/yew/V2.1/device/accModel/getAiBedList/${ID}`)).data as { roomName: string; deviceList: { id: number; parts: Json[] }[] }[];
    expect(room.roomName).toBe('Bedroom');
    // Part 1 is the linked side, the same part that the type 6 programme reads as
    // `norvelaDeviceIdPart`; the occupied side is the other one, so the two flags do not follow
    // each other.
    expect(room.deviceList[0].parts.map((p) => [p.part, p.selected, p.occupied])).toEqual([[1, true, false], [2, false, true]]);
  });

  it('refuses a delayed switch-off that is on without minutes, and keeps one with them', async () => {
    // State 1 switches the delay on, and with 0 minutes there is nothing to wait for, so the save
    // is refused.
    expect((await call('POST', '/yew/V2.1/device/accModel/saveDelayClose', { deviceId: ID, delayTime: 0, state: 1 })).msg).toBe('请设置延时时间');
    await call('POST', '/yew/V2.1/device/accModel/saveDelayClose', { deviceId: ID, delayTime: 30, state: 1 });
    expect((await call('GET', `/yew/V2.1/device/accModel/getDelayCloseInfo/${ID}`)).data).toEqual({ deviceId: ID, delayTime: 30, state: 1 });
  });
});
