// The page's reactive controller: it binds to one device, observes the MQTT client, keeps the device's
// sign of life (offline after 30 s of silence on its topic), makes the page's cloud calls and keeps the
// stored swap of the two halves.
import { ReactiveController } from '@/platform/reactive/controller_registry';
import { Rx } from '@/platform/reactive/rx';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { EasySleepMqttEntity } from '@/pkg_device/data/easy_sleep_mqtt_entity_qx7';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { StringExt } from '../common/ext/ext_string';
import { BodyData } from './body_data';
import { NetManager } from './net/net_manager';
import { M40ProAutoInflateNotifyEntity } from './net/mqtt_entity/m40_pro_auto_inflate_notify_entity';
import { QX7HeatingStateEntity } from './net/mqtt_entity/qx7_heating_state_entity';
import { parseQX7Notify, QX7NotifyCode } from './net/mqtt_entity/qx7_notify_code';
import { QX7OnBedEntity } from './net/mqtt_entity/qx7_on_bed_entity';
import { QX7ProgressEntity } from './net/mqtt_entity/qx7_progress_entity';
import { QX7RtDataEntity } from './net/mqtt_entity/qx7_rt_data_entity';
import { QX7SetStartEntity } from './net/mqtt_entity/qx7_set_start_entity';
import { QX7WifiState } from './net/mqtt_entity/qx7_wifi_state';
import { QX7MattressState } from './state';

export const isExchangeKey = 'isExchange';
export const offlineToastText = '设备离线，请检查网络连接是否正常';
/**
 * Counted from the last message that setConnectedTimer saw, so messages at 0 s and 20 s put the
 * device offline at 50 s.
 */
const connectedTimeoutMs = 30000;

/**
 * With `fatal` set, malformed UTF-8 throws instead of turning into replacement characters;
 * onMqttData catches that and drops the message.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Starts `work` without waiting; a failure ends it quietly in the log. */
function unawaited(name: string, work: Promise<unknown>): void {
  // Without this catch, a rejected call would surface as an unhandled promise rejection, because
  // the callers don't await the work.
  work.catch((e: unknown) => myloge(`${name}失败 ${String(e)}`));
}

/**
 * The observer is registered in onInit, but the device and both halves exist only after
 * init(device). Code that can run between the two, or on close without init, has to cope with
 * unset halves.
 */
export class QX7MattressLogic extends ReactiveController implements MqttObserver {
  readonly state = new QX7MattressState();
  currentMachineCode = '';
  machineInfoNo = '';
  /**
   * Empty until the topic lookup succeeds. It is also the flag that stops a second lookup and the
   * filter by which onMqttData picks its messages.
   */
  subTopic = '';
  /**
   * Set in init, not in the constructor, which is why onMqttData and onClose test for undefined
   * despite the `!`.
   */
  leftBodyData!: Rx<BodyData>;
  rightBodyData!: Rx<BodyData>;
  connectedTimer: Timer | null = null;
  /** Every topic this controller took up; let go of on close. */
  readonly #heldTopics = new Set<string>();

  constructor(private readonly mqtt: MqttManager = MqttManager.getInstance()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.mqtt.addObserver(this);
  }

  /**
   * The device fields come first because the calls below read them. Both halves must exist before
   * the config request starts, since its reply writes into them.
   */
  init(device: DeviceEntity): void {
    this.currentMachineCode = device.deviceId;
    this.state.isOnline.value = !device.offline;
    this.machineInfoNo = device.machineInfoNo;
    unawaited('postSmartSenne', this.postSmartSenne(this.currentMachineCode));
    this.leftBodyData = new Rx(new BodyData('left', this.currentMachineCode, this.machineInfoNo, this.state));
    this.rightBodyData = new Rx(new BodyData('right', this.currentMachineCode, this.machineInfoNo, this.state));
    this.reContentMqtt();
    unawaited('getQX7LoadConfig', this.getQX7LoadConfig(this.currentMachineCode));
    unawaited('readData', this.readData());
    unawaited('getQX7HeatState', this.getQX7HeatState(this.currentMachineCode));
  }

  /**
   * Copies the program version and the last four characters of the code into the state: "ABCD1234"
   * gives "1234". A missing or shorter code leaves the suffix as it was, while the version is
   * still updated.
   */
  async getConfig(): Promise<void> {
    const reply = await NetManager.getDeviceInfo(this.currentMachineCode);
    const obj = reply.obj;
    if (obj === null) return;
    this.state.programVersion.value = String(obj.programVersion);
    const code = obj.code;
    if (code === null || code.length < 4) return;
    this.state.codeSuffix.value = code.slice(code.length - 4);
  }

  /**
   * Serves the first connection and later ones. The first time `subTopic` is still empty, so the
   * lookup subscribes once its reply arrives; afterwards the lookup returns at once and the last
   * line subscribes to the known topic again.
   */
  reContentMqtt(): void {
    unawaited('getMqttTopic', this.getMqttTopicAndSubTopic(this.currentMachineCode));
    unawaited('getQX7LoadConfig', this.getQX7LoadConfig(this.currentMachineCode));
    unawaited('getQX7HeatState', this.getQX7HeatState(this.currentMachineCode));
    if (this.subTopic !== '') this.subscribe(this.subTopic);
  }

  private subscribe(topic: string): void {
    // Recorded before subscribing so that onClose can release it; being a set, it holds a topic
    // once however often it is subscribed again.
    this.#heldTopics.add(topic);
    this.mqtt.subscribe(topic, this);
  }

  private async getMqttTopicAndSubTopic(machineCode: string): Promise<void> {
    if (this.subTopic !== '') return;
    const reply = await NetManager.getMqttTopic(machineCode);
    if (!reply.isOk) return;
    for (const row of reply.obj ?? []) {
      if (row.topic === null) throw new Error('"topic": expected a text, got nothing');
      this.subTopic = row.topic;
      this.subscribe(row.topic);
    }
  }

  /**
   * Hands each config row to the half named in its part code. The match is case-sensitive and
   * "left" is tested first; a row naming neither half is skipped. Rows are applied one at a time,
   * so those before a row without a part code stay applied when that row throws.
   */
  async getQX7LoadConfig(machineCode: string): Promise<void> {
    const reply = await NetManager.getQX7LoadConfig(machineCode);
    if (reply.code === null) throw new Error('"code": expected a text, got nothing');
    if (!reply.isOk) return;
    for (const row of reply.obj ?? []) {
      const partCode = row.machineEntityPartCode;
      if (partCode === null) throw new Error('"machineEntityPartCode": expected a text, got nothing');
      if (partCode.includes('left')) this.leftBodyData.peek().setDeviceConfig(row);
      else if (partCode.includes('right')) this.rightBodyData.peek().setDeviceConfig(row);
    }
  }

  async getQX7HeatState(machineCode: string): Promise<void> {
    // The heating display follows the heating notifications; the reply is not acted on.
    await NetManager.getQX7HeatState(machineCode);
  }

  async postSmartSenne(machineCode: string): Promise<void> {
    const reply = await NetManager.postSmartSense(machineCode);
    if (!reply.isOk && reply.message !== null) StringExt.showToast(reply.message);
  }

  async readData(): Promise<void> {
    this.state.isExchange.value = await getBool(isExchangeKey, { defBool: false });
  }

  /**
   * Flips the shown value before storing it, so the page changes without waiting for the write.
   */
  async saveData(): Promise<void> {
    this.state.isExchange.value = !this.state.isExchange.peek();
    await putBool(isExchangeKey, this.state.isExchange.peek());
  }

  /**
   * Marks the device online and restarts the silence countdown. Cancelling the old timer first
   * keeps an earlier deadline from firing while messages still arrive.
   */
  setConnectedTimer(): void {
    this.state.isOnline.value = true;
    this.connectedTimer?.cancel();
    this.connectedTimer = timer(connectedTimeoutMs, () => this.onSilence());
  }

  /**
   * Resets both halves to on-bed state 0 as well, since the last reported state can't be relied on
   * once the device is silent.
   */
  private onSilence(): void {
    this.state.isOnline.value = false;
    this.leftBodyData.peek().setOnBedState(0);
    this.rightBodyData.peek().setOnBedState(0);
    StringExt.showToast(offlineToastText);
  }

  /**
   * Takes a payload through decoding, the topic filter, parsing, the sign of life and then
   * `apply`. Each stage has its own exit, so a bad message is logged and doesn't throw into the
   * MQTT client.
   */
  onMqttData(payload: number[], topic: string): void {
    let text: string;
    try {
      text = utf8.decode(new Uint8Array(payload));
    } catch (e) {
      myloge(`QX7消息解码失败 ${topic} ${String(e)}`);
      return;
    }
    mylog(`QX7 onMqttData topic:${topic} ${text}`);
    // Messages of other topics stop here, before they could restart this device's timer.
    if (this.subTopic === '' || topic !== this.subTopic || this.leftBodyData === undefined) return;
    let message: ReturnType<typeof parseQX7Notify> | null = null;
    try {
      message = parseQX7Notify(text);
    } catch (e) {
      // `message` stays null here, and the method goes on: text that can't be parsed still proves
      // the device is sending, so it counts as a sign of life and ends only at the null check
      // below.
      myloge(`QX7消息解析失败 ${String(e)}`);
    }
    // A config change leaves before the timer, so it neither marks the device online nor extends
    // the countdown.
    if (message?.code === QX7NotifyCode.configChange) return;
    // Must be read before setConnectedTimer, which sets the value to true; read afterwards, a
    // return from offline would go unnoticed.
    const wasOnline = this.state.isOnline.peek();
    this.setConnectedTimer();
    // Config and heating are requested again only on the change from offline to online, not on
    // each message.
    if (!wasOnline) {
      unawaited('getQX7LoadConfig', this.getQX7LoadConfig(this.currentMachineCode));
      unawaited('getQX7HeatState', this.getQX7HeatState(this.currentMachineCode));
    }
    if (message === null) return;
    try {
      this.apply(message.code, message.json);
    } catch (e) {
      // The handling ends where the message stopped making sense; what it did so far stays.
      myloge(`QX7消息处理失败 ${String(e)}`);
      return;
    }
    // `apply` changes the two BodyData objects in place and the Rx values keep the same
    // references, so their listeners have to be told explicitly.
    this.leftBodyData.refresh();
    this.rightBodyData.refresh();
  }

  /** Applies one message of one family, chosen by its "code". */
  private apply(code: string | null, json: Record<string, unknown>): void {
    const left = this.leftBodyData.peek();
    const right = this.rightBodyData.peek();
    // Ignores case and tests both sides independently: a code naming both halves runs twice, one
    // naming neither does nothing.
    const bySide = (partCode: string, run: (side: BodyData) => void) => {
      const lower = partCode.toLowerCase();
      if (lower.includes('left')) run(left);
      if (lower.includes('right')) run(right);
    };
    switch (code) {
      // Unlike `bySide`, this match is case-sensitive; a part that names both halves sets both to
      // the same state.
      case QX7NotifyCode.onBed: {
        const data = QX7OnBedEntity.fromJson(json).obj?.data;
        if (!data) return;
        if (data.part.includes('left')) left.setOnBedState(data.state);
        if (data.part.includes('right')) right.setOnBedState(data.state);
        return;
      }
      case QX7NotifyCode.rtData:
        for (const entry of QX7RtDataEntity.fromJson(json).obj?.data ?? []) bySide(entry.code, (side) => side.setQX7Data(entry));
        return;
      // One message carries the switches of both halves, so no side has to be chosen.
      case QX7NotifyCode.heatingState: {
        const data = QX7HeatingStateEntity.fromJson(json).obj.data;
        left.setHotState(data.leftHeatingSwitch);
        right.setHotState(data.rightHeatingSwitch);
        return;
      }
      case QX7NotifyCode.progress:
        for (const entry of QX7ProgressEntity.fromJson(json).obj?.data ?? []) bySide(entry.code, (side) => side.setQX7AdjustStatusData(entry));
        return;
      case QX7NotifyCode.wifiState:
        QX7WifiState.fromJson(json);
        return;
      case QX7NotifyCode.setStart:
        for (const entry of QX7SetStartEntity.fromJson(json).obj?.data ?? []) bySide(entry.code, (side) => side.setStartConfig(entry));
        return;
      case QX7NotifyCode.executeProcess: {
        const data = EasySleepMqttEntity.fromJson(json).obj?.data;
        if (!data) return;
        // A part code without "left", or none at all, selects the right half.
        const side = (data.partCode ?? '').includes('left') ? left : right;
        // Only process 1 touches the relaxing flag: state 1 sets it, state 2 clears it, and other
        // states leave it unchanged.
        if (data.process !== 1) return;
        if (data.state === 1) side.isRelaxing = true;
        else if (data.state === 2) side.isRelaxing = false;
        return;
      }
      case QX7NotifyCode.autoInflate: {
        const data = M40ProAutoInflateNotifyEntity.fromJson(json).obj?.data;
        if (!data) return;
        // A null state means the message says nothing about that half, which then keeps its
        // recovery state. The callback lets the half be refreshed apart from the refresh that
        // follows `apply`.
        if (data.leftInflateState !== null) left.setSleepRecovery(data.leftInflateState, () => this.leftBodyData.refresh());
        if (data.rightInflateState !== null) right.setSleepRecovery(data.rightInflateState, () => this.rightBodyData.refresh());
        return;
      }
      default:
        return;
    }
  }

  override onClose(): void {
    // Cancelled first so that onSilence can't write to the halves or show its toast after the page
    // has closed.
    this.connectedTimer?.cancel();
    void this.mqtt.removeObserver(this);
    // Only this controller's hold goes: a page that holds the same topic keeps hearing it.
    for (const topic of this.#heldTopics) this.mqtt.unsubscribe(topic, this);
    this.#heldTopics.clear();
    // The `?.` covers a controller closed before init ever created the halves.
    this.leftBodyData?.peek().closeAndClearBodyData();
    this.rightBodyData?.peek().closeAndClearBodyData();
    super.onClose();
  }
}
