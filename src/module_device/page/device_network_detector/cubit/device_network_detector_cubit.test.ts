/*
 * Drives the network detector with fake timers, a recording repository and a stub MQTT manager.
 * One group follows the request series, the topic subscription and the time-out along a simulated
 * clock; the other feeds message texts to the filter that decides whether a report belongs to this
 * device. The helper both creates and starts a detector, and the clean-up closes each one it made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceNetworkDetectorRepository } from '../repository/device_network_detector_repository';
import { DeviceNetworkDetectorCubit, acceptedReport } from './device_network_detector_cubit';
import { NetworkState } from './device_network_detector_state';

const device = (machineInfoNo = 'm60v2', deviceId = 'M60V2A0001') =>
  new DeviceEntity({ deviceIntId: 3001, icon: '', name: 'AI Mattress', deviceId, familyId: 102, machineInfoNo, roomName: 'Bedroom', roomId: 201, wifiSsid: 'HomeWiFi', bluetoothName: 'M60V2-0001', offline: false, supportWifi: true });

/**
 * The leaves are strings, even the numeric ones; a case further down shows that a number in their
 * place gets the report rejected.
 */
const data = { wlanName: 'HomeWiFi', rssiPercent: '72', rssi: '-52', lossRate: '0', mac: 'C45BBE0A0B0E' };
/**
 * Builds the unwrapped form, with the code at the top level. JSON.stringify drops an undefined
 * machineCode, which is how the case without a machine code is made.
 */
const report = (code: string, machineCode: string | undefined, extra: object = {}) => JSON.stringify({ code, obj: { machineCode, machineInfoNo: 'm60v2', data }, ...extra });
/**
 * Messages reach the cubit as UTF-8 byte values, so the texts are encoded the same way.
 */
const bytes = (text: string) => Array.from(new TextEncoder().encode(text));

/**
 * Records the ids asked for in two lists, one for each kind of request, so a test can also show
 * that the other kind was not used.
 */
class FakeRepository extends DeviceNetworkDetectorRepository {
  asks: string[] = [];
  accAsks: string[] = [];
  topicReply: unknown = { status: true, code: 'OK', message: '', obj: [{ code: 'M60V2A0001', topic: 'd/s/m60v2/M60V2A0001' }] };
  override async getCommonWifiStateAsk(id: string) { this.asks.push(id); }
  override async getAccWifiInfo(id: string) { this.accAsks.push(id); }
  /**
   * The raw reply still goes through the entity's own parser, so refused and empty replies are
   * tested as parsed ones.
   */
  override async getRealTimeMqttTopic() { return MqttTopicEntity.fromJson(this.topicReply); }
}

let subscribed: string[];
let repo: FakeRepository;
const cubits: DeviceNetworkDetectorCubit[] = [];
function detector(d = device()): DeviceNetworkDetectorCubit {
  // The stub offers only subscribe, the one manager method these tests provide.
  const mqtt = { subscribe: (topic: string) => void subscribed.push(topic) } as unknown as MqttManager;
  const c = new DeviceNetworkDetectorCubit(d, 102, repo, mqtt);
  cubits.push(c);
  c.start();
  return c;
}

beforeEach(() => {
  // Must come before a detector starts, or its timers would run on the real clock.
  vi.useFakeTimers();
  subscribed = [];
  repo = new FakeRepository();
});
afterEach(async () => {
  // Emptying the list with splice keeps a detector from being closed again after the next test.
  // Closing comes before the real timers return, while the fake clock still owns the pending ones.
  for (const c of cubits.splice(0)) await c.close();
  vi.useRealTimers();
});

describe('the request series and the time-out', () => {
  it('asks five times 1.5 s apart, subscribes the device topic, and shows offline after 10 s', async () => {
    const c = detector();
    // Moving the clock by 0 lets the awaited topic reply settle without reaching the next request.
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribed).toEqual(['d/s/m60v2/M60V2A0001']);
    expect(c.state.topic).toBe('d/s/m60v2/M60V2A0001');
    expect(repo.asks).toHaveLength(1);
    // One millisecond short of the interval and then exactly on it, which pins the gap at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(repo.asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.asks).toHaveLength(2);
    // The clock now stands at 6000 ms, so requests have gone out at 0, 1500, 3000, 4500 and 6000.
    await vi.advanceTimersByTimeAsync(4500);
    expect(repo.asks).toHaveLength(5);
    // At 9000 ms there is no sixth request, yet the page still waits; the last second brings the
    // time-out at 10000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(repo.asks).toHaveLength(5);
    expect(c.state.networkState).toBe(NetworkState.loading);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.networkState).toBe(NetworkState.timeout);
    expect(repo.accAsks).toEqual([]);
  });

  it('the companion subscribes its family topic and asks with its own request', async () => {
    const c = detector(device('norvela-acc', 'ACC0001'));
    // Checked without advancing the clock, so this subscription happens during start itself; the
    // 102 in the topic is the family id given to the cubit.
    expect(subscribed).toEqual(['/lj/device-state/family/102']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repo.accAsks).toEqual(Array(5).fill('ACC0001'));
    expect(repo.asks).toEqual([]);
    expect(c.state.networkState).toBe(NetworkState.timeout);
  });

  it.each([
    ['refused', { status: false, code: '500', message: 'x', obj: null }],
    ['empty', { status: true, code: 'OK', message: '', obj: [] }],
  ])('a %s topic reply subscribes nothing', async (_what, reply) => {
    // Set before the detector exists, because creating it here also starts the topic request.
    repo.topicReply = reply;
    const c = detector();
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribed).toEqual([]);
    expect(c.state.topic).toBeNull();
  });

  it('a report stops the series and the time-out; a later one replaces it, also after a time-out', async () => {
    const c = detector();
    // Two requests are out by now, at 0 and 1500 ms; the count must still be 2 twenty seconds
    // after the report.
    await vi.advanceTimersByTimeAsync(1500);
    c.onMqttData(bytes(report('commonWifiStateNotify', 'M60V2A0001')), 'any');
    expect(c.state.networkState).toBe(NetworkState.success);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repo.asks).toHaveLength(2);
    expect(c.state.networkState).toBe(NetworkState.success);

    const late = detector();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(late.state.networkState).toBe(NetworkState.timeout);
    // Uses the wrapped form with an arbitrary code, and a different rssi so the stored report can
    // be recognised as this one.
    late.onMqttData(bytes(JSON.stringify({ result: { code: 'x', obj: { machineCode: 'M60V2A0001', data: { ...data, rssi: '-70' } } } })), 't');
    expect(late.state.networkState).toBe(NetworkState.success);
    expect(late.state.stateModel?.obj?.data?.rssi).toBe('-70');
  });

  it('stops every timer when closed', async () => {
    const c = detector();
    await c.close();
    await vi.advanceTimersByTimeAsync(20_000);
    // The single request is the one sent at the start; closing cancels the other four.
    expect(repo.asks).toHaveLength(1);
  });
});

describe('which messages are reports of this device', () => {
  // An unwrapped report needs one of the four known codes and this device's machine code. Inside
  // "result" the code does not matter and the machine code may be missing, but one naming another
  // device is still refused. Both forms need obj with data in it, and text that is not a JSON
  // object gives null instead of throwing.
  it.each([
    ['each Wi-Fi state code of this device', ['sleepMonitorMattressWifiStateNotify', 'ventilationMattressWiFiNotify', 'm40ProWifiStateNotify', 'commonWifiStateNotify'].map((c) => report(c, 'M60V2A0001')), true],
    ['another code', [report('m60v2_process_state_notify', 'M60V2A0001')], false],
    ['another device', [report('commonWifiStateNotify', 'OTHER')], false],
    ['no machine code', [report('commonWifiStateNotify', undefined)], false],
    ['a wrapped report of any code', [JSON.stringify({ result: { code: 'whatever', obj: { machineCode: 'M60V2A0001', data } } })], true],
    ['a wrapped report naming no device', [JSON.stringify({ result: { obj: { data } } })], true],
    ['a wrapped report of another device', [JSON.stringify({ result: { code: 'commonWifiStateNotify', obj: { machineCode: 'OTHER', data } } })], false],
    ['no data', [JSON.stringify({ code: 'commonWifiStateNotify', obj: { machineCode: 'M60V2A0001' } })], false],
    ['no obj', [JSON.stringify({ result: { code: 'x' } })], false],
    ['not an object', ['[1,2]', '"text"', '42', 'not json', 'null'], false],
    ['a leaf of another kind', [JSON.stringify({ code: 'commonWifiStateNotify', obj: { machineCode: 'M60V2A0001', data: { rssi: -52 } } })], false],
  ])('%s', (_what, texts, accepted) => {
    for (const text of texts) expect(acceptedReport(text, 'M60V2A0001') !== null).toBe(accepted);
  });

  it('a report of another device leaves the page waiting', async () => {
    const c = detector();
    // The wrapped form accepts any code, so the foreign machine code alone causes the refusal
    // here.
    c.onMqttData(bytes(JSON.stringify({ result: { code: 'x', obj: { machineCode: 'OTHER', data } } })), 't');
    expect(c.state.networkState).toBe(NetworkState.loading);
    // The ignored message has not stopped the time-out, which still falls 10 seconds after the
    // start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.state.networkState).toBe(NetworkState.timeout);
  });
});
