/*
 * Runs the page's controller against a fake MQTT client, replaced `NetManager` calls and a fake
 * clock. `opened` carries a controller through creation, `onInit` and `init` and waits for the
 * replies; `send` then hands it encoded notices as the client would. Results are read from the two
 * side models, the page state, the toast spy and the fake client's records. Preferences live in
 * memory for the length of one test, so two controllers opened in the same test share what was
 * saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { StringExt } from '../common/ext/ext_string';
import { offlineToastText, QX7MattressLogic } from './logic';
import { NetManager } from './net/net_manager';
import { DeviceInfoEntity } from './net/net_entity/device_info_entity';
import { MqttTopicEntity } from './net/net_entity/mqtt_topic_entity';
import { QX7HeatEntity } from './net/net_entity/qx7_heat_entity';
import { QX7LoadConfigEntity } from './net/net_entity/qx7_load_config_entity';
import { SmartSenseEntity } from './net/net_entity/smart_sense_entity';

/**
 * `opened` hands this out as the subscribed topic and `send` uses it by default. A message on
 * another topic has to name it.
 */
const TOPIC = 'd/s/wuqm40v2pro/Q1';

/** The MQTT client as the controller uses it: observers and topics held by owners. */
function fakeMqtt() {
  const observers: MqttObserver[] = [];
  // Owners are kept per topic in a set, so a repeated subscribe by one owner still counts as one
  // hold.
  const held = new Map<string, Set<unknown>>();
  // Records every call, repeats included, which is how a second subscription to a held topic can
  // be seen.
  const subscribes: string[] = [];
  return {
    observers,
    held,
    subscribes,
    addObserver: (o: MqttObserver) => void observers.push(o),
    removeObserver: (o: MqttObserver) => {
      // Removal takes effect a microtask later, so a test has to flush before it looks at the
      // observers.
      queueMicrotask(() => observers.splice(observers.indexOf(o), 1));
      return Promise.resolve();
    },
    subscribe(topic: string, owner: unknown) {
      subscribes.push(topic);
      if (!held.has(topic)) held.set(topic, new Set());
      held.get(topic)!.add(owner);
    },
    unsubscribe(topic: string, owner: unknown) {
      // Drops the given owner's hold alone; other owners of the same topic keep theirs.
      held.get(topic)?.delete(owner);
    },
  };
}

const device = (offline = false) =>
  new DeviceEntity({
    deviceIntId: 1, icon: '', name: 'Bed', deviceId: 'Q1', familyId: 1, machineInfoNo: 'wuqm40v2pro', roomName: '', roomId: 1, wifiSsid: '',
    bluetoothName: '', offline, supportWifi: true,
  });

const ok = { status: true, code: 'OK', message: '操作成功' };
/**
 * The rows differ on purpose: left is in smart mode and not relaxing, right the reverse, so
 * swapped sides would show in the assertions.
 */
const rows = [
  { machineEntityPartCode: 'Q1####left', curMode: 1, deriveIsRelaxing: false },
  { machineEntityPartCode: 'Q1####right', curMode: 0, deriveIsRelaxing: true },
];
/**
 * A string goes out as it is, which allows a malformed message such as "not json". Anything else
 * is turned into JSON first.
 */
const bytes = (message: unknown) => Array.from(new TextEncoder().encode(typeof message === 'string' ? message : JSON.stringify(message)));
const notice = (code: string, data: unknown) => ({ code, obj: { machineCode: 'Q1', machineInfoNo: 'wuqm40v2pro', data } });
/**
 * Given fields come last and win. Passing `btv: undefined` removes the key altogether, because
 * `JSON.stringify` drops undefined values.
 */
const rt = (part: string, fields: Record<string, unknown> = {}) => ({ code: `Q1####${part}`, sv: 1, lv: 2, btv: 3, aob: 1, hr: 60, br: 14, ...fields });

let mqtt: ReturnType<typeof fakeMqtt>;
let toast: ReturnType<typeof vi.spyOn>;
let spies: Record<string, ReturnType<typeof vi.spyOn>>;

/**
 * Lets chained promise callbacks run, ten turns deep, without moving the fake clock. A longer
 * chain of awaits in the controller would need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function opened(topics = [TOPIC], offline = false): Promise<QX7MattressLogic> {
  // The reply has to be in place before `init` asks for it. Each given topic becomes one row of
  // the reply.
  spies.topic.mockResolvedValue(MqttTopicEntity.fromJson({ ...ok, obj: topics.map((topic) => ({ code: 'Q1', topic })) }));
  const logic = new QX7MattressLogic(mqtt as unknown as MqttManager);
  logic.onInit();
  logic.init(device(offline));
  // On return the topic, configuration and other replies have been applied, so tests can send
  // notices directly.
  await flush();
  return logic;
}

function send(logic: QX7MattressLogic, message: unknown, topic = TOPIC): void {
  logic.onMqttData(bytes(message), topic);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new store per test keeps a saved half swap from leaking into the next one.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  mqtt = fakeMqtt();
  toast = vi.spyOn(StringExt, 'showToast').mockImplementation(() => undefined);
  // These are the replies of a successful opening, which a test may replace before calling
  // `opened`. The topic call gets no reply here; `opened` or the test supplies it.
  spies = {
    topic: vi.spyOn(NetManager, 'getMqttTopic'),
    config: vi.spyOn(NetManager, 'getQX7LoadConfig').mockResolvedValue(QX7LoadConfigEntity.fromJson({ ...ok, obj: rows })),
    heat: vi.spyOn(NetManager, 'getQX7HeatState').mockResolvedValue(QX7HeatEntity.fromJson(ok)),
    sense: vi.spyOn(NetManager, 'postSmartSense').mockResolvedValue(SmartSenseEntity.fromJson(ok)),
    info: vi.spyOn(NetManager, 'getDeviceInfo').mockResolvedValue(DeviceInfoEntity.fromJson({ ...ok, obj: { code: 'WQ40P00001', programVersion: '3.1.2' } })),
  };
});

// Real timers come back first, then the original functions and the facilities, so nothing replaced
// here reaches another test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetFacilities();
});

describe('the mattress page controller', () => {
  it('binds to the device: observer, topic, configuration, heating and smart sense', async () => {
    const logic = await opened();
    expect(mqtt.observers).toEqual([logic]);
    // The known topic and the record of subscriptions must agree, since messages are matched
    // against `subTopic`.
    expect([logic.subTopic, mqtt.subscribes]).toEqual([TOPIC, [TOPIC]]);
    expect(spies.sense).toHaveBeenCalledWith('Q1');
    // Both values come from the configuration rows: left has `curMode` 1, right has
    // `deriveIsRelaxing` true.
    expect([logic.leftBodyData.peek().isSmartMode, logic.rightBodyData.peek().isRelaxing]).toEqual([true, true]);
    expect(logic.state.isOnline.peek()).toBe(true);
    expect(spies.heat).toHaveBeenCalledTimes(2);
  });

  it('goes offline after 30 s of silence on its topic, with one toast, and fetches again on the next message', async () => {
    const logic = await opened();
    send(logic, notice('m40ProRtDataNotify', [rt('left')]));
    expect(logic.leftBodyData.peek().isOnBed).toBe(true);
    // Forgets the fetch made while opening, so the single call expected later is the one caused by
    // coming back online.
    spies.config.mockClear();
    vi.advanceTimersByTime(29999);
    expect(logic.state.isOnline.peek()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.state.isOnline.peek()).toBe(false);
    // Losing contact also takes the sleeper off the side, though no notice said so.
    expect(logic.leftBodyData.peek().isOnBed).toBe(false);
    expect(toast.mock.calls).toEqual([[offlineToastText]]);
    // Two more silent periods pass without another toast: it belongs to the change to offline, not
    // to the silence.
    vi.advanceTimersByTime(60000);
    expect(toast).toHaveBeenCalledTimes(1);

    // A heartbeat carries no data for a side, yet it is enough to come back online and load the
    // configuration again.
    send(logic, { code: 'm40ProHeartBeatRespNotify', obj: {} });
    expect(logic.state.isOnline.peek()).toBe(true);
    expect(spies.config).toHaveBeenCalledTimes(1);
    // Being online in between arms the toast again, so a second silence brings a second one.
    vi.advanceTimersByTime(30000);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another topic', notice('m40ProRtDataNotify', [rt('left')]), 'd/s/other'],
    ['a configuration change', { code: 'm40ConfigChangeData', obj: {} }, TOPIC],
  ])('ignores %s entirely, the online timer included', async (_name, message, topic) => {
    const logic = await opened();
    // Starts the 30 s wait at a known moment. The ignored message follows at 29 s; had it
    // restarted the wait, the page would still be online at 30 s.
    send(logic, { code: 'm40ProHeartBeatRespNotify', obj: {} });
    vi.advanceTimersByTime(29000);
    send(logic, message, topic);
    vi.advanceTimersByTime(1000);
    expect([logic.state.isOnline.peek(), logic.leftBodyData.peek().isOnBed]).toEqual([false, false]);
  });

  it('ignores messages while the topic reply is pending', async () => {
    // A promise that never settles keeps the topic unknown, so even a message on the right topic
    // matches nothing.
    spies.topic.mockReturnValue(new Promise(() => undefined));
    const logic = new QX7MattressLogic(mqtt as unknown as MqttManager);
    logic.onInit();
    logic.init(device());
    send(logic, notice('m40ProRtDataNotify', [rt('left')]));
    expect(logic.leftBodyData.peek().isOnBed).toBe(false);
  });

  it('subscribes both rows of the topic reply and handles only the second', async () => {
    const logic = await opened(['d/s/first', TOPIC]);
    expect(mqtt.subscribes).toEqual(['d/s/first', TOPIC]);
    // The first topic is subscribed, but its messages are dropped because the last row of the
    // reply became `subTopic`.
    send(logic, notice('m40ProRtDataNotify', [rt('left')]), 'd/s/first');
    expect(logic.leftBodyData.peek().isOnBed).toBe(false);
    send(logic, notice('m40ProRtDataNotify', [rt('left')]));
    expect(logic.leftBodyData.peek().isOnBed).toBe(true);
  });

  it('applies each family by its code, with side words as the families test them', async () => {
    const logic = await opened();
    const [left, right] = [logic.leftBodyData.peek(), logic.rightBodyData.peek()];
    // Upper case "LEFT" is accepted in a real-time code, while upper case "RIGHT" in the on-bed
    // notice on the next line is not, so the right side stays empty. Making the comparisons
    // uniform would change one of the two results.
    send(logic, notice('m40ProRtDataNotify', [rt('LEFT', { hr: 70 })]));
    send(logic, notice('m40ProOnBedNotify', { part: 'RIGHT', state: 1 }));
    send(logic, notice('m40ProHeatingStateNotify', { leftHeatingSwitch: 0, rightHeatingSwitch: 1 }));
    send(logic, notice('m40ProExecuteProcessNotify', { process: 1, state: 1 }));
    send(logic, notice('m40ProSetStartNotify', [{ code: 'Q1####right', smartModeState: 1 }]));
    // Gives a state for the left side alone, and the right side must not enter recovery.
    send(logic, notice('m40ProAutoInflateNotify', { leftInflateState: 1 }));
    expect([left.heartRateText, right.isOnBed, left.isHot, right.isHot, right.isRelaxing, right.isSmartMode, left.isSleepRecovery, right.isSleepRecovery])
      .toEqual(['70', false, false, true, true, true, true, false]);
  });

  it('takes a Wi-Fi name that spells another code as Wi-Fi state only', async () => {
    const logic = await opened();
    // The network name contains two other codes. Searching the raw text for a code would treat
    // this as an on-bed notice or drop it as a configuration change.
    send(logic, notice('m40ProWifiStateNotify', { wlanName: 'm40ProOnBedNotify m40ConfigChangeData', ip: '1' }));
    expect([logic.state.isOnline.peek(), logic.leftBodyData.peek().isOnBed]).toEqual([true, false]);
  });

  it('keeps what the first entries did when a later one fails to decode, and skips the refresh', async () => {
    const logic = await opened();
    const refreshed = vi.fn();
    logic.rightBodyData.listen(refreshed);
    // The right entry loses its `btv`, so its rates are stored and then it throws. The left entry
    // before it keeps 61, and the refresh that would follow the message does not happen.
    send(logic, notice('m40ProRtDataNotify', [rt('left', { hr: 61 }), rt('right', { btv: undefined })]));
    expect([logic.leftBodyData.peek().heartRateText, logic.rightBodyData.peek().heartRateText, refreshed.mock.calls.length]).toEqual(['61', '60', 0]);
    // Text that cannot be parsed must not escape as an exception, nor take the page offline.
    send(logic, 'not json');
    expect(logic.state.isOnline.peek()).toBe(true);
  });

  it('refreshes both sides after each message, left first', async () => {
    const logic = await opened();
    const order: string[] = [];
    logic.leftBodyData.listen(() => order.push('left'));
    logic.rightBodyData.listen(() => order.push('right'));
    send(logic, { code: 'm40ProHeartBeatRespNotify', obj: {} });
    expect(order).toEqual(['left', 'right']);
  });

  it('on return to the foreground subscribes the known topic again without fetching it, and fetches it when unknown', async () => {
    const logic = await opened();
    logic.reContentMqtt();
    await flush();
    // One topic request and two subscriptions: the second subscription reused the stored topic.
    expect([spies.topic.mock.calls.length, mqtt.subscribes]).toEqual([1, [TOPIC, TOPIC]]);

    // Fails one request only, leaving this controller without a topic, the state in which a return
    // to the foreground has to ask again.
    spies.topic.mockRejectedValueOnce(new Error('offline'));
    const other = new QX7MattressLogic(mqtt as unknown as MqttManager);
    other.onInit();
    other.init(device());
    await flush();
    expect(other.subTopic).toBe('');
    spies.topic.mockResolvedValue(MqttTopicEntity.fromJson({ ...ok, obj: [{ code: 'Q1', topic: TOPIC }] }));
    other.reContentMqtt();
    await flush();
    expect(other.subTopic).toBe(TOPIC);
  });

  it('swaps the halves and back, and keeps the value for the next opening', async () => {
    const logic = await opened();
    await logic.saveData();
    expect(logic.state.isExchange.peek()).toBe(true);
    // A second controller in the same test reads the same in-memory store, which stands for
    // opening the page again.
    const again = await opened();
    expect(again.state.isExchange.peek()).toBe(true);
    await again.saveData();
    expect(again.state.isExchange.peek()).toBe(false);
    expect((await opened()).state.isExchange.peek()).toBe(false);
  });

  // A refusal shows its own message and stays silent without one. The last row has a true status
  // with "Ok" and shows nothing, although it carries a message.
  it.each([
    ['a refusal with a message', { status: false, code: 'FAIL', message: '设备忙' }, [['设备忙']]],
    ['a refusal without one', { status: false, code: 'FAIL' }, []],
    ['"Ok"', { status: true, code: 'Ok', message: 'x' }, []],
  ])('shows the smart sense reply for %s', async (_name, reply, toasts) => {
    spies.sense.mockResolvedValue(SmartSenseEntity.fromJson(reply));
    await opened();
    expect(toast.mock.calls).toEqual(toasts);
  });

  // The suffix is the last four characters, "0001" of "WQ40P00001". "Q1" is too short and gives an
  // empty suffix while its version is still taken.
  it.each([
    ['a full reply', { ...ok, obj: { code: 'WQ40P00001', programVersion: '3.1.2' } }, ['3.1.2', '0001']],
    ['a short code', { ...ok, obj: { code: 'Q1', programVersion: '3.1.2' } }, ['3.1.2', '']],
    ['no obj', ok, ['', '']],
  ])('reads the device information from %s', async (_name, reply, expected) => {
    spies.info.mockResolvedValue(DeviceInfoEntity.fromJson(reply));
    const logic = await opened();
    await logic.getConfig();
    expect([logic.state.programVersion.peek(), logic.state.codeSuffix.peek()]).toEqual(expected);
  });

  it('lets a configuration row without a side go nowhere', async () => {
    // "middle" names neither side, so the row's smart mode must not land on either of them by
    // default.
    spies.config.mockResolvedValue(QX7LoadConfigEntity.fromJson({ ...ok, obj: [{ machineEntityPartCode: 'Q1####middle', curMode: 1, deriveIsRelaxing: true }] }));
    const logic = await opened();
    expect([logic.leftBodyData.peek().isSmartMode, logic.rightBodyData.peek().isSmartMode]).toEqual([false, false]);
  });

  it('on close stops its timers, leaves the observers and lets go of its own hold on the topic only', async () => {
    const logic = await opened();
    // A second owner holds the same topic, so the test can tell letting go of one hold from
    // dropping the topic.
    mqtt.subscribe(TOPIC, 'the AI bed page');
    // Starts a 40 s recovery, giving the left side a running timer at the moment of closing.
    send(logic, notice('m40ProAutoInflateNotify', { leftInflateState: 1 }));
    logic.onClose();
    await flush();
    expect(mqtt.observers).toEqual([]);
    expect([...mqtt.held.get(TOPIC)!]).toEqual(['the AI bed page']);
    // 60 s is beyond both the 30 s online wait and the 40 s recovery. Still online, still
    // recovering and no toast together show that neither timer fired after the close.
    vi.advanceTimersByTime(60000);
    expect([logic.state.isOnline.peek(), logic.leftBodyData.peek().isSleepRecovery, toast.mock.calls.length]).toEqual([true, true, 0]);
  });
});
