// Asks one bound device for its own view of its Wi-Fi link and waits for the report on MQTT.
import { mylog } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { asMap } from '@/pkg_common/entity/json_readers';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { SleepMonitorMattressWifiStateModel } from '../model/sleep_monitor_mattress_wifi_state_model';
import { DeviceNetworkDetectorRepository } from '../repository/device_network_detector_repository';
import { DeviceNetworkDetectorState, NetworkState } from './device_network_detector_state';

/**
 * Runs the detection for one device: start opens a topic, sends a series of asks and arms the
 * time-out, and onMqttData turns an acceptable message into a success state. A device whose
 * machineInfoNo equals accMachineInfoNo listens on a topic built from the family id; for other
 * devices the topic is fetched first. The asks and the time-out run on separate timers, and
 * cancelTimers stops them together once a report is in or the cubit closes.
 */
export const accMachineInfoNo = 'norvela-acc';
export const accFamilyTopicPrefix = '/lj/device-state/family/';
export const detectTimeoutMs = 10_000;
export const requestRepeatMs = 1500;
/**
 * With a repeat of 1500 ms the asks leave at 0, 1.5, 3, 4.5 and 6 s, so the last one still has 4 s
 * to be answered before the 10 s time-out.
 */
export const maxRequests = 5;
const wifiStateCodes = ['sleepMonitorMattressWifiStateNotify', 'ventilationMattressWiFiNotify', 'm40ProWifiStateNotify', 'commonWifiStateNotify'];

/** The report a message carries for this device, or null when it carries none. */
export function acceptedReport(text: string, deviceId: string): SleepMonitorMattressWifiStateModel | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also yields null, numbers, strings and arrays; they hold no report and end here as
  // null instead of an error.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const map = asMap(json);
  let model: SleepMonitorMattressWifiStateModel;
  try {
    if (map.result !== undefined && map.result !== null) {
      model = SleepMonitorMattressWifiStateModel.fromJson(map.result);
      // A wrapped report comes with any code; one that names another device is still not ours.
      const code = model.obj?.machineCode ?? '';
      if (code !== '' && code !== deviceId) return null;
    } else {
      // A bare message must pass both tests: a listed code, and a machineCode equal to this
      // device's id, an absent one counting as a mismatch.
      model = SleepMonitorMattressWifiStateModel.fromJson(map);
      if (!wifiStateCodes.includes(model.code ?? '')) return null;
      if ((model.obj?.machineCode ?? '') !== deviceId) return null;
    }
  } catch {
    return null;
  }
  // A Data instance is truthy even when its leaves are all null, so this turns away just the
  // reports that have no data part.
  return model.obj?.data ? model : null;
}

export class DeviceNetworkDetectorCubit extends BaseCubit<DeviceNetworkDetectorState> implements MqttObserver {
  readonly repository: DeviceNetworkDetectorRepository;
  private timeoutTimer: Timer | null = null;
  private wifiStateTimer: Timer | null = null;
  private accWifiTimer: Timer | null = null;
  wifiStateRequestCount = 0;
  accWifiRequestCount = 0;

  constructor(device: DeviceEntity, familyId: number, repository = new DeviceNetworkDetectorRepository(), private readonly mqtt = MqttManager.getInstance()) {
    super(new DeviceNetworkDetectorState(device, familyId));
    this.repository = repository;
  }

  get isAcc(): boolean {
    return this.state.keyDeviceEntity.machineInfoNo === accMachineInfoNo;
  }

  /** Subscribes the report's topic, starts the request series and the time-out. */
  start(): void {
    if (this.isAcc) {
      // The topic is known without a request here, so the subscription is placed before the first
      // ask.
      const topic = `${accFamilyTopicPrefix}${this.state.familyId}`;
      this.emit(this.state.copyWith({ topic }));
      this.mqtt.subscribe(topic, this);
      this.requestAccWifiInfo();
    } else {
      // Neither call waits for the other, so the first ask may leave before the topic is
      // subscribed; the repeats give the device further chances to be heard.
      void this.fetchTopic();
      this.requestWifiState();
    }
    this.timeoutTimer?.cancel();
    // The time-out changes the state but does not end the listening: a report that arrives later
    // still moves it to success.
    this.timeoutTimer = timer(detectTimeoutMs, () => this.emit(this.state.copyWith({ networkState: NetworkState.timeout })));
  }

  private async fetchTopic(): Promise<void> {
    try {
      const reply = await this.repository.getRealTimeMqttTopic(this.state.keyDeviceEntity.deviceId);
      // A refused reply or one without topics leaves the state as it is, so the page goes on
      // loading until the time-out.
      if (!reply.isOkOr200() || !reply.obj?.length) return;
      const topic = reply.obj[0].topic;
      if (topic === null) return;
      this.emit(this.state.copyWith({ topic }));
      this.mqtt.subscribe(topic, this);
    } catch (e) {
      mylog(`获取设备主题失败 ${String(e)}`);
    }
  }

  private requestWifiState(): void {
    // The reply is not awaited and a failure is just logged, so a failed ask uses up one of the
    // five and the next still follows.
    this.repository.getCommonWifiStateAsk(this.state.keyDeviceEntity.deviceId).catch((e: unknown) => mylog(`请求设备网络状态失败 ${String(e)}`));
    this.wifiStateRequestCount += 1;
    this.wifiStateTimer?.cancel();
    // The count is already raised here: after the fifth ask 5 < 5 is false and the series ends.
    if (this.wifiStateRequestCount < maxRequests) this.wifiStateTimer = timer(requestRepeatMs, () => this.requestWifiState());
  }

  private requestAccWifiInfo(): void {
    this.repository.getAccWifiInfo(this.state.keyDeviceEntity.deviceId).catch((e: unknown) => mylog(`请求空调伴侣网络状态失败 ${String(e)}`));
    this.accWifiRequestCount += 1;
    this.accWifiTimer?.cancel();
    if (this.accWifiRequestCount < maxRequests) this.accWifiTimer = timer(requestRepeatMs, () => this.requestAccWifiInfo());
  }

  onMqttData(payload: number[], _topic: string): void {
    if (this.isClosed) return;
    let text: string;
    try {
      // With fatal set, bytes that are not valid UTF-8 throw and the message is dropped, rather
      // than being decoded with replacement characters.
      text = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(payload));
    } catch {
      return;
    }
    const report = acceptedReport(text, this.state.keyDeviceEntity.deviceId);
    if (report === null) return;
    // The timers go first; a time-out left running would later overwrite the success state.
    this.cancelTimers();
    this.emit(this.state.copyWith({ stateModel: report, networkState: NetworkState.success }));
  }

  cancelTimers(): void {
    this.timeoutTimer?.cancel();
    this.wifiStateTimer?.cancel();
    this.accWifiTimer?.cancel();
  }

  override close(): Promise<void> {
    this.cancelTimers();
    return super.close();
  }
}
