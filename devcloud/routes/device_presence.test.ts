// One online flag per device, read by the tile, the status query and the command paths; commands to an
// offline device are refused and change nothing; a finished upgrade records the new version for every kind;
// what the M60V2 is told survives a configuration reload.
import { describe, expect, it } from 'vitest';
import mqtt from 'mqtt';
import type { CommonSecrets } from '../common_secrets';
import { airProducts } from '../state/world_state';
import { DEFAULT_REPORT_PERIOD_MS } from '../device_registry';
import { deviceSimulatorAreas } from '../sim/device_sims';
import type { ElectricBedSim } from '../sim/electric_bed_sim';
import type { M60V2Sim } from '../sim/m60v2_sim';
import { setDeviceOnline } from '../state/device_online';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { QX7_STATE, type Qx7Table } from '../state/qx7_state';
import { secondUser, seedWorld, worldUserId, WORLD_STATE, type World } from '../state/world_state';
import { controlHeaders, jsonCaller, routeTestCloud, type Json } from '../json_call';
import { userLogin } from '../broker_accounts';

const { cloud, call } = routeTestCloud({ areas: deviceSimulatorAreas });
const callAsKai = jsonCaller(cloud, () => cloud().signIn(secondUser.mobile));

const { m60v2: M60, electricBed: BED, pillow: PILLOW, waterMattress: WTM, aiBed: AI_BED } = seedMachineCodes;

/**
 * Polls every 50 ms until the condition holds. The condition is tested before the deadline, so it
 * is tried at least once, and a slow check can overrun the limit because time is only looked at
 * between tries.
 */
async function until(what: () => Promise<boolean> | boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The caller of the device's own user: Kai for his family's devices, Ann for the others. */
const ownersCall = (code: string) => (seedWorld.devices.find((d) => d.code === code)!.familyId === secondUser.familyId ? callAsKai : call);
/**
 * Answers with a boolean, whereas the tile below carries 1 or 0 for the same flag, so the tests
 * compare pairs such as [1, true].
 */
const onlineStatus = async (code: string) => (await ownersCall(code)('GET', `/yew/V2.0/device/onlineStatus?machineCode=${code}`)).obj;
/**
 * Reads the flag as the family's device list shows it. A device missing from that list gives
 * undefined, which matches neither 1 nor 0 and so fails the comparison.
 */
async function tileStatus(code: string): Promise<unknown> {
  const familyId = seedWorld.devices.find((d) => d.code === code)!.familyId;
  const reply = await ownersCall(code)('GET', `/yew/V2.1/device/getDevices?familyId=${familyId}&page=1&size=50&categoryCode=all`);
  return ((reply.obj as { content: Json[] }).content.find((t) => t.code === code))?.onlineStatus;
}

describe('one online flag per device', () => {
  // The cases are built from the seed itself, so a device added there is covered without a change
  // here.
  it.each(seedWorld.devices.map((d) => [d.name, d.code, d.online] as const))('%s: the tile and the status query agree (%s online: %s)', async (_name, code, online) => {
    expect([await tileStatus(code), await onlineStatus(code)]).toEqual([online ? 1 : 0, online]);
  });

  it('a device taken offline and back is so for the tile and the status query alike; a reset brings the seed back', async () => {
    // The bed starts offline and the mattress online, so the two drives cover both directions of
    // the switch.
    await cloud().devices.drive(BED, 'online', null);
    expect([await tileStatus(BED), await onlineStatus(BED)]).toEqual([1, true]);
    await cloud().devices.drive(WTM, 'offline', null);
    expect([await tileStatus(WTM), await onlineStatus(WTM)]).toEqual([0, false]);
    // Set directly in the state this time, not through the simulator: both ways must move the flag
    // that the two queries read.
    setDeviceOnline(cloud().state, PILLOW, false);
    expect([await tileStatus(PILLOW), await onlineStatus(PILLOW)]).toEqual([0, false]);
    cloud().reset();
    expect([await onlineStatus(BED), await onlineStatus(WTM), await onlineStatus(PILLOW)]).toEqual([false, true, true]);
  });

  it('an offline device is offered no firmware, as its own or as a component\'s', async () => {
    // Gathers three views at once: the device's own offer, then the installed and the offered
    // versions with the main unit first and its components after it.
    const offers = async () => {
      const last = await call('POST', '/yew/api/device/upgrade/lastVersionInfo', { machineCode: BED, machineInfoNo: 'electricBed', type: '1', execute: false });
      const total = (await call('POST', '/yew/api/device/upgrade/totalVersionInfoWithComponents', { machineCode: BED, machineInfoNo: 'electricBed', type: 3, execute: false })).obj as { mainframe: Json; components: Json[] };
      const entries = [total.mainframe, ...total.components];
      return { own: (last.obj as Json | undefined)?.version, installed: entries.map((c) => c.currentVersion), offered: entries.map((c) => (c.appVersion as Json | undefined)?.version) };
    };
    // Being offline hides the offers only; the installed versions are still listed.
    expect(await offers()).toEqual({ own: undefined, installed: ['5.0.1', '1.0.4', '1.0.0'], offered: [undefined, undefined, undefined] });
    await cloud().devices.drive(BED, 'online', null);
    // Once online, the main unit goes from 5.0.1 to 5.1.0 and the last component from 1.0.0 to
    // 1.1.0. The middle one, at 1.0.4, has nothing newer and stays without an offer.
    expect(await offers()).toEqual({ own: '5.1.0', installed: ['5.0.1', '1.0.4', '1.0.0'], offered: ['5.1.0', undefined, '1.1.0'] });
  });
});

describe('commands to an offline device', () => {
  const leftDnd = () => ((cloud().state.get<DeviceTable>(DEVICE_STATE)[M60].config!.configList as Json[])[0]).dndState;
  const bed = () => cloud().devices.get(BED) as ElectricBedSim;
  const m60 = () => cloud().devices.get(M60) as M60V2Sim;
  // A document with a single non-null field, headState, so if it were let through it would carry
  // one real instruction.
  const eb = { headState: 1, backState: null, waistState: null, legState: null, massageGear: null, enableAntiSnoreTimeInterval: null, supportSleepHelpMassageSet: null, lightState: null, lightAsk: null, smartAntiSnore: null, mode: null, totalState: null, rememberNum: null, rememberBehavior: null, tgmAsk: null, tgmMode: null, tgmDuration: null, tgmPosition: null, tgmGear: null };

  const qx7SmartSense = () => cloud().state.get<Qx7Table>(QX7_STATE)[AI_BED].smartSense;

  // Each row gives a name, the device, the path, the body and a function that reads what the
  // command would change. An undefined body makes the call a GET. The M60V2 sides are read as JSON
  // text: a string is a snapshot, while the object itself could be altered in place and would then
  // equal itself. The factory reset observes nothing, so its row checks the refusal alone.
  it.each<[string, string, string, Json | undefined, () => unknown]>([
    ['the electric bed document', BED, '/yew/api/electricBed/config/execute', { machineCode: BED, partConfigs: [{ machineCode: BED, machineEntityPartCode: `${BED}####left`, ...eb }] }, () => bed().documents.length],
    ['an M60V2 action', M60, '/yew/V2.0/m40Pro/action-execute', { action: 'dndStateSet', machineCode: M60, valid: null, properties: { dndEndHour: 7, dndEndMinute: 0, dndStartHour: 22, dndStartMinute: 0, dndState: 0, partCode: `${M60}####left` } }, () => [leftDnd(), JSON.stringify(m60().sides)]],
    ['an easy-sleep process', M60, '/yew/V2.0/m40Pro/execute-process', { machineCode: M60, machineEntityPartCode: `${M60}####left`, process: 1, state: 1 }, () => JSON.stringify(m60().sides)],
    ['a pillow action', PILLOW, '/yew/V2.0/smartAiPillow/action-execute', { action: 'tractionSet', machineCode: PILLOW, valid: null, properties: { partCode: 'left', traction: 1, tractionDuration: 300, tractionDegree: 1 } }, () => (cloud().devices.get(PILLOW) as unknown as { state: Json }).state.traction],
    ['a water mattress action', WTM, '/yew/V2.0/wtm/action-execute', { action: 'lightCtrl', machineCode: WTM, properties: { light: 0 } }, () => (cloud().devices.get(WTM) as unknown as { state: Json }).state.light],
    ['a firmware upgrade', AI_BED, '/yew/api/device/upgrade', { machineCode: AI_BED, machineInfoNo: 'wuqm40v2pro', type: '1', execute: true }, () => cloud().state.get<DeviceTable>(DEVICE_STATE)[AI_BED].info.programVersion],
    ['a factory reset', M60, `/yew/V2.1/device-action/common-clean-cache?machineCode=${M60}`, undefined, () => null],
    ['the QX7 smart-sense setting', AI_BED, '/yew/V2.0/airBedM40Config/smartSense', { machineCode: AI_BED, smartSense: 2 }, qx7SmartSense],
  ])('%s is refused with the offline failure and changes nothing', async (_name, code, path, body, observe) => {
    setDeviceOnline(cloud().state, code, false);
    // Taken after the device goes offline, so that anything the switch itself alters does not
    // count as an effect of the command.
    const before = observe();
    const reply = await call(body === undefined ? 'GET' : 'POST', path, body);
    // The refusal is told in the body: status false with code 500 as a string, and the message
    // says that the device is offline.
    expect([reply.status, reply.code, reply.message]).toEqual([false, '500', '设备离线']);
    // Given the time a device takes to act on a command: nothing reached it.
    await new Promise((r) => setTimeout(r, 500));
    expect(observe()).toEqual(before);
  });
});

describe('a finished firmware upgrade', () => {
  // Looks the record up afresh on each call, so the polling below sees the version change.
  const record = (code: string) => cloud().state.get<DeviceTable>(DEVICE_STATE)[code];

  it.each([
    ['M60V2 mattress', M60, 'm60v2', '2.4.0'],
    ['AI bed', AI_BED, 'wuqm40v2pro', '3.2.0'],
    ['smart pillow', PILLOW, 'smartAiPillow', '1.3.0'],
    ['bed base', BED, 'electricBed', '5.1.0'],
  ])('records the new version of the %s', async (_name, code, machineInfoNo, version) => {
    // Needed for the bed base, which the seed keeps offline: an offline device is offered no
    // firmware and refuses the upgrade.
    setDeviceOnline(cloud().state, code, true);
    const components = async () => (await call('POST', '/yew/api/device/upgrade/totalVersionInfoWithComponents', { machineCode: code, machineInfoNo, type: 1, execute: false })).obj as { mainframe: Json };
    // Offered both ways: as the device's firmware and as its main unit's.
    expect(((await components()).mainframe.appVersion as Json).version).toBe(version);
    expect((await call('POST', '/yew/api/device/upgrade', { machineCode: code, machineInfoNo, type: '1', execute: true })).code).toBe('OK');
    // The OK above only says that the upgrade was accepted; the version is recorded later. The
    // default limit of 10 seconds lies inside this test's 15, so a stalled upgrade fails with
    // "timed out" rather than with the runner's own timeout.
    await until(() => record(code).info.programVersion === version);
    const main = (await components()).mainframe;
    // The offered version has become the installed one and the offer is gone. For the bed base
    // that is 5.0.1 before and 5.1.0 after.
    expect([main.currentVersion, main.appVersion]).toEqual([version, undefined]);
    expect((await call('GET', `/yew/V2.0/device/${code}`)).obj).toMatchObject({ programVersion: version });
    expect((await call('POST', '/yew/api/device/upgrade/lastVersionInfo', { machineCode: code, machineInfoNo, type: '1', execute: false })).obj).toBeUndefined();
  }, 15_000);

  it('a device that drops off during the run keeps its old version', async () => {
    const before = record(AI_BED).info.programVersion;
    await call('POST', '/yew/api/device/upgrade', { machineCode: AI_BED, machineInfoNo: 'wuqm40v2pro', type: '1', execute: true });
    // Taken offline after the upgrade has been requested, so this exercises the run itself and not
    // the refusal tested above.
    setDeviceOnline(cloud().state, AI_BED, false);
    // There is no event to wait for when a version is not recorded, hence a fixed pause. It has to
    // outlast a normal run to prove anything, so a slower simulated upgrade needs a longer pause
    // here and a higher test limit.
    await new Promise((r) => setTimeout(r, 4_000));
    expect(record(AI_BED).info.programVersion).toBe(before);
  }, 10_000);
});

describe('what the M60V2 is told', () => {
  it('its lumbar support survives a configuration reload', async () => {
    const body = { action: 'dyPumpSet', machineCode: M60, valid: null, properties: { partCode: `${M60}####left`, dyPumpDegree: 3, dyPumpDuration: 900, dyPumpSwitch: 1, dyPumpMode: 1 } };
    expect((await call('POST', '/yew/V2.0/m40Pro/action-execute', body)).code).toBe('OK');
    // Fetches the configuration anew after the command. The fields come back under other names:
    // dyPumpDegree 3 as dyDegree and dyPumpDuration 900 as dyDuration, with deriveIsDyGoing true
    // for the running pump. The left side is expected first in the list.
    const left = ((await call('GET', `/yew/V2.0/m40Pro/load-config-extend?machineCode=${M60}`)).obj as { configList: Json[] }).configList[0];
    expect([left.deriveIsDyGoing, left.dyDegree, left.dyDuration, left.dyPumpMode]).toEqual([true, 3, 900, 1]);
  });

  it('a period set through the control plane lasts until a reset', async () => {
    const period = async () => ((await (await fetch(`${cloud().httpUrl}/__dev/device`, { headers: controlHeaders(cloud()) })).json()) as { reportPeriodMs: number }).reportPeriodMs;
    await fetch(`${cloud().httpUrl}/__dev/device/report-period`, { method: 'POST', headers: controlHeaders(cloud(), { 'content-type': 'application/json' }), body: JSON.stringify({ ms: 200 }) });
    expect(await period()).toBe(200);
    // Resets through the control plane as well, so the period is set, read and cleared over HTTP
    // alone.
    await fetch(`${cloud().httpUrl}/__dev/reset`, { method: 'POST', headers: controlHeaders(cloud()) });
    expect(await period()).toBe(DEFAULT_REPORT_PERIOD_MS);
  });

  it('the world seed keeps the bed base the one offline device', () => {
    // Other tests here lean on this: the firmware offer test expects the bed to start offline, and
    // the drop-off test upgrades the AI bed without first setting it online.
    expect(cloud().state.get<World>(WORLD_STATE).devices.filter((d) => !d.online).map((d) => d.code)).toEqual([BED]);
  });
});

describe('the Wi-Fi mattress bound from the air', () => {
  it('is an M60V2 like the seeded one: it answers commands and reports on its own', async () => {
    const product = airProducts.wifiMattress;
    const bind = { familyId: 101, code: product.deviceId, wifiMac: 'c45bbe0a0b0e', machineInfoNo: product.machineInfoNo, bluetoothName: product.bluetoothName, latitudeStr: '', longitudeStr: '', config: { wifiName: 'HomeWiFi' }, extendParam: {} };
    expect((await call('PUT', '/yew/V3.0/device', bind)).status).toBe(true);
    // The topic can only be read after the bind, which gives the device its entry in the table.
    const topic = cloud().state.get<DeviceTable>(DEVICE_STATE)[product.deviceId].topic;
    const { user: mqttUser, password: mqttPassword } = userLogin(cloud().state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
    const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud().mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
    const codes: string[] = [];
    // Keeps the codes from this device's topic only, in order of arrival.
    client.on('message', (t, payload) => t === topic && codes.push((JSON.parse(payload.toString('utf8')) as { code: string }).code));
    try {
      // Subscribed before the command is sent, or its notification could be published before
      // anyone listens.
      await client.subscribeAsync(topic, { qos: 1 });
      const dnd = { action: 'dndStateSet', machineCode: product.deviceId, valid: null, properties: { dndEndHour: 7, dndEndMinute: 0, dndStartHour: 22, dndStartMinute: 0, dndState: 1, partCode: `${product.deviceId}####left` } };
      expect((await call('POST', '/yew/V2.0/m40Pro/action-execute', dnd)).code).toBe('OK');
      await until(() => codes.includes('commonDndStateSetNotify'));
      // No further command follows, so the next awaited message is one the device sends by itself.
      // The short period brings it within a fraction of a second.
      cloud().devices.setReportPeriod(200);
      await until(() => codes.includes('m60v2BedStockStateNotify'));
    } finally {
      // Restored even when a wait times out, so that the fast reporting does not carry on after
      // this test.
      cloud().devices.setReportPeriod(DEFAULT_REPORT_PERIOD_MS);
      await client.endAsync();
    }
  });
});
