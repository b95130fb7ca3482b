/*
 * Drives the scene paths over HTTP against one dev cloud that the tests share in order. The helper
 * post sends a signed-in JSON body, and the outcome is read from the code inside the reply, not
 * from the HTTP status. State carries over from test to test: the devices moved at the start
 * decide what each family is offered, and a changed role stays until the cloud closes. The AI bed
 * table stands apart, as it calls smartBedConfig directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { aiBedSceneTypes, smartBedConfig } from '../state/scene_config_state';
import { WORLD_STATE, type World } from '../state/world_state';
import { signedInHeaders } from '../json_call';

// The scene editing paths: detail, create and update keep what they are sent, check its shape, and refuse
// an ordinary member; the configuration and device paths answer from the seeded devices.

let cloud: DevCloud;
/**
 * A function, because cloud is set in beforeAll, while this line already runs when the module
 * loads.
 */
const base = () => cloud.httpUrl;

beforeAll(async () => {
  cloud = await startDevCloud();
  // The user's own family gets every kind of device: those of "Parents" move into its bedroom.
  for (const d of cloud.state.get<World>(WORLD_STATE).devices) {
    // Changes the live world in place, so later requests see the move. Family 102 is left without
    // devices, which the empty offer checked further down relies on.
    if (d.familyId === 102) Object.assign(d, { familyId: 101, roomId: 211 });
  }
});
afterAll(() => cloud.close());

async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${base()}/yew/api/v2.0/app/scene/${path}`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The command is JSON text inside the JSON body, so it is encoded twice. The detail must give back
 * this very text, key order included, because the first test compares it as a string.
 */
const pillowValue = JSON.stringify({ messageType: 'INVOKE_FUNCTION', functionId: 'height_set', inputs: [{ name: 'head_height', value: '5' }, { name: 'neck_height', value: '3' }], inputLabels: [] });
/**
 * The delay is a text of milliseconds: '5400000' is 90 minutes. A case can swap the message or the
 * delay and keep the rest valid.
 */
const item = (message = pillowValue, delayMillis = '5400000') => ({ delayMillis, deviceId: 'SAPS0000A1', message, productId: 'smartAiPillow' });
/**
 * Extra fields are spread last, so they replace a default of the same name without moving its key.
 * A new key lands at the end, which matters for the id of an update.
 */
const manual = (extra: Record<string, unknown> = {}) => ({ familyId: 101, name: 'Bedtime', imagePath: 'sleep', executeDeviceList: [item()], type: 1, ...extra });
/**
 * The effect period runs past midnight, from 22:00 to 6:00. With timerFlag '0' the trigger list
 * starts the scene, so the refusal table empties that list to get an invalid automation.
 */
const auto = { familyId: 101, name: 'Warm', imagePath: 'wellness', executeDeviceList: [item()], effectStartHour: 22, effectStartMin: 0, effectEndHour: 6, effectEndMin: 0,
  timerFlag: '0', timerWeek: '1,2,3,4,5,6,7', timerHour: 0, timerMin: 0, timerSecond: 0,
  triggerDeviceList: [{ deviceTriggerKey: 'Room TemperatureGreater than26°C', deviceId: 'ACC0000001', modelId: 'temp', type: 'property', filters: [{ key: 'roomTemp', value: '26', operator: 'gt' }] }], type: 2 };

describe('scene editing', () => {
  it('creates a manual scene, reads it back and updates it, each change in the log', async () => {
    const created = await post('addScene', manual());
    expect(created.json.code).toBe(200);
    const id = created.json.data as number;
    const detail = await post('getSceneDetail', { familyId: 101, id });
    const data = detail.json.data as { name: string; executeDeviceInfoList: { roomName: string; sceneRoomExecDeviceList: { deviceCode: string; deviceValue: string; delayMillis: string }[] }[] };
    expect([detail.json.code, data.name, data.executeDeviceInfoList[0].roomName]).toEqual([200, 'Bedtime', 'Bedroom']);
    expect(data.executeDeviceInfoList[0].sceneRoomExecDeviceList[0]).toMatchObject({ deviceCode: 'SAPS0000A1', deviceValue: pillowValue, delayMillis: '5400000' });
    // Taking familyId out lets id go in as the second key. JSON.stringify keeps insertion order,
    // and the refusal table shows that a manual update with id last is turned down.
    const { familyId, ...rest } = manual({ name: 'Late' });
    expect((await post('updateScene', { familyId, id, ...rest })).json.code).toBe(200);
    expect(((await post('getSceneDetail', { familyId: 101, id })).json.data as { name: string }).name).toBe('Late');
    // The log path has no v2.0 in it, so post cannot reach it.
    const log = await fetch(`${base()}/yew/api/app/scene/querySceneLog`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify({ pageIndex: 0, pageSize: 20, familyId: 101 }) });
    const journals = ((await log.json()) as { data: { journals: { content: string }[] } }).data.journals.map((j) => j.content);
    // The newest entry comes first, and the slice ignores older ones. The creation entry still
    // says Bedtime after the scene was renamed to Late, so an entry keeps the name of its moment.
    expect(journals.slice(0, 2)).toEqual(['Ann updated Late', 'Ann created Bedtime']);
  });

  it('creates an automation with its trigger and period', async () => {
    const created = await post('addScene', auto);
    expect(created.json.code).toBe(200);
    const data = (await post('getSceneDetail', { familyId: 101, id: created.json.data })).json.data as Record<string, unknown>;
    expect([data.timerFlag, data.effectStartHour, data.effectEndHour]).toEqual(['0', 22, 6]);
    // The reply has another shape than the request: the device name is added from the device, and
    // modelId sits one level deeper, under deviceTrigger.
    expect((data.triggerDeviceInfoList as { deviceName: string; deviceTrigger: { modelId: string } }[])[0]).toMatchObject({ deviceName: 'AC Companion', deviceTrigger: { modelId: 'temp' } });
  });

  // The rows bend the bodies built above. Key order counts as shape here: a manual update fails
  // with id last, an automatic one with id second, which is why the latter is rebuilt from its
  // entries. Delays and input values must be text, inputLabels must be present even when empty,
  // and the device must be known.
  it.each([
    ['"id" last in a manual update', 'updateScene', { ...manual(), id: 501 }],
    ['"id" second in an automatic update', 'updateScene', { familyId: 101, id: 511, ...Object.fromEntries(Object.entries(auto).filter(([k]) => k !== 'familyId')) }],
    ['a delay as a number', 'addScene', manual({ executeDeviceList: [{ ...item(), delayMillis: 60000 }] })],
    ['a device value input that is a number', 'addScene', manual({ executeDeviceList: [item(JSON.stringify({ messageType: 'I', functionId: 'f', inputs: [{ name: 'a', value: 1 }], inputLabels: [] }))] })],
    ['a device value without its labels', 'addScene', manual({ executeDeviceList: [item(JSON.stringify({ messageType: 'I', functionId: 'f', inputs: [] }))] })],
    ['a device of no family', 'addScene', manual({ executeDeviceList: [{ ...item(), deviceId: 'NOPE' }] })],
    ['an automation by trigger without one', 'addScene', { ...auto, triggerDeviceList: [] }],
    ['an ordinary member', 'addScene', manual({ familyId: 120 })],
  ])('refuses %s', async (_what, path, body) => {
    const { json } = await post(path, body);
    expect(json.code).toBe(500);
  });

  it('refuses a delete by an ordinary member and keeps the scene', async () => {
    // Ann administers Parents in the seed; here she is only a member of it.
    const parents = cloud.state.get<World>(WORLD_STATE).families.find((f) => f.id === 102)!;
    // Role 3 is the ordinary member. The change is made in the shared world and not undone, so
    // tests after this one also see Ann as a plain member of family 102.
    parents.members.find((m) => m.userId === 10001)!.role = 3;
    const reply = await fetch(`${base()}/yew/api/app/scene/deleteScence`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify({ familyId: 102, sceneId: 521 }) });
    expect(((await reply.json()) as { code: number; msg: string })).toMatchObject({ code: 500, msg: '暂无权限，请联系家庭创建者' });
    // Reading stays open to an ordinary member, so a 200 here shows that the scene survived the
    // refused delete.
    expect((await post('getSceneDetail', { familyId: 102, id: 521 })).json.code).toBe(200);
  });

  it('offers the family\'s devices and triggers', async () => {
    const devices = (await post('findExecuteDevice', { familyId: 101, triggerProductType: null })).json.data as { deviceList: { machineInfo: { no: string } }[] }[];
    // Sorted, so the order of rooms and devices does not matter, but a missing, extra or repeated
    // device fails.
    expect(devices.flatMap((r) => r.deviceList.map((d) => d.machineInfo.no)).sort()).toEqual(['cerad', 'electricBed', 'm60v2', 'norvela-acc', 'smartAiPillow', 'waterTemMattress', 'wuqm40v2pro']);
    const triggers = (await post('findTriggerDevice', { familyId: 101 })).json.data as { triggerFeatures: { triggerValues: { filters: { value: string; operator: string }[] }[] }[] }[];
    // Writes the first filter of each trigger value as operator:value. A choice can hold several
    // operators and a range in one text, as 'lt,eq,gt:16~30' does.
    const filters = triggers.flatMap((r) => r.triggerFeatures.flatMap((d) => d.triggerValues.map((v) => `${v.filters[0].operator}:${v.filters[0].value}`)));
    expect(filters).toEqual(expect.arrayContaining(['eq:1', 'lt,eq,gt:16~30']));
    // An empty list, not a refusal: Ann is still in family 102, but its devices were moved away at
    // the start.
    expect((await post('findExecuteDevice', { familyId: 102, triggerProductType: null })).json.data).toEqual([]);
  });

  it('gives every offered bed the configuration its action dialog loads first', async () => {
    const rooms = (await post('findExecuteDevice', { familyId: 101, triggerProductType: null })).json.data as { deviceList: { code: string; machineInfo: { no: string } }[] }[];
    const beds = rooms.flatMap((r) => r.deviceList).filter((d) => (aiBedSceneTypes as readonly string[]).includes(d.machineInfo.no) || d.machineInfo.no === 'electricBed');
    // Pins the beds before the loop, which would pass without checking anything if the filter
    // matched none.
    expect(beds.map((d) => d.machineInfo.no).sort()).toEqual(['electricBed', 'm60v2', 'wuqm40v2pro']);
    for (const d of beds) {
      const kind = d.machineInfo.no === 'electricBed' ? 'electricBed' : 'smartBed';
      const json = (await (await fetch(`${base()}/yew/api/v2.0/app/scene/config/${kind}/${d.code}`, { headers: signedInHeaders(cloud) })).json()) as { code: number; data: unknown };
      // The device code is part of the comparison so that a failure names the bed.
      expect([d.code, json.code, json.data === null]).toEqual([d.code, 200, false]);
    }
  });

  it.each([
    ['wuqm40v2single', 1, true],
    ['wuqm40v2', 2, true],
    ['wuqm40v2pro', 2, true],
    ['m50', 2, false],
    ['m60', 2, false],
    ['m60single', 1, false],
    ['m60v2', 2, true],
  ])('the AI bed %s is configured for %d side(s), electric base %s', (type, sides, base) => {
    const config = smartBedConfig(type, 'http://127.0.0.1:1') as { heatingGearList: { side: string }[]; heatingPartList: unknown[]; massagePartList: unknown[]; electricBedConfig?: unknown };
    // One side means the left bed alone, since slice(0, 1) keeps only '左床'; two sides must come
    // left first.
    expect(config.heatingGearList.map((g) => g.side)).toEqual(['左床', '右床'].slice(0, sides));
    expect([config.heatingPartList.length, config.massagePartList.length]).toEqual([sides, sides]);
    expect(config.electricBedConfig !== undefined).toBe(base);
  });

  it.each([
    ['smartBed/M60V2A0001', 200],
    ['smartBed/WQ40P00001', 200],
    ['smartBed/SAPS0000A1', 500],
    ['electricBed/EB00000001', 200],
    ['electricBed/M60V2A0001', 500],
  ])('the configuration of %s answers %d', async (path, code) => {
    const reply = await fetch(`${base()}/yew/api/v2.0/app/scene/config/${path}`, { headers: signedInHeaders(cloud) });
    const json = (await reply.json()) as { code: number; data: { bedModel?: { darkIcon: string }[]; electricBedConfig?: { bedModel: { darkIcon: string }[] } } | null };
    expect(json.code).toBe(code);
    // An electric bed has its models at the top level, an AI bed inside electricBedConfig, so the
    // first icon found in either place is taken. A refusal with null data gives undefined and
    // skips the icon checks.
    const icon = json.data?.bedModel?.[0]?.darkIcon ?? json.data?.electricBedConfig?.bedModel[0]?.darkIcon;
    if (icon !== undefined) {
      // new URL throws on a relative path, so this also requires a full address. The icon is then
      // fetched to show that the cloud really serves it.
      expect(new URL(icon).hostname).toBe('127.0.0.1');
      expect((await fetch(icon)).headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});
