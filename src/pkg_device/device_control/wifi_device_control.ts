// Base of the controllers whose device is reached through the cloud: commands over HTTPS, state back as
// MQTT notifications on the device's own topic. Also follows the app's lifecycle for the online state.
import { skip, type Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { AutoSleepTimeTask } from '@/pkg_device/data/auto_sleep_time_task';
import type { ConfigList } from '@/pkg_device/data/device_config_entity';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { LinkageModeExt } from '@/pkg_device/data/linkage_mode';
import { NoDisturbingTime } from '@/pkg_device/data/no_disturbing';
import { Part, partByLastPiece } from '@/pkg_device/data/part';
import { TimeTaskExtension, TimeTaskType } from '@/pkg_device/data/time_task_type';
import type { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { AppLifecycleState, appLifecycle } from '@/platform/ui/app_lifecycle';
import { DeviceControl } from './device_control';

/**
 * Not fatal by default: malformed UTF-8 turns into replacement characters instead of an exception,
 * so decoding needs no try block in onMqttData.
 */
const utf8 = new TextDecoder('utf-8');

/**
 * `init` starts the requests and subscriptions, and `dispose` ends them. In between, cloud replies
 * and notifications are written into `_deviceModel`, and `updateDeviceModel` follows once a reply
 * has been applied. A reply can come in after disposal, so the code that applies one checks
 * `isDisposed` first.
 */
export abstract class WifiDeviceControl extends DeviceControl implements MqttObserver {
  /**
   * Null until the cloud has named the topic. Until then onMqttData turns every message away.
   */
  mqttTopic: string | null = null;
  protected onlineStatusTimer: Timer | null = null;
  private lifecycleSubscription: Subscription | null = null;
  private configSubscription: Subscription | null = null;
  /** Controllers whose pages do not use the cloud configuration skip loading it. */
  protected readonly loadsCloudConfiguration: boolean = true;

  /**
   * The requests run side by side and do not wait for each other. Each has its own error handler,
   * so one that fails is logged and the others still fill their part of the model.
   */
  init(): void {
    MqttManager.getInstance().addObserver(this);
    // The lifecycle subject replays its current state; only changes count.
    this.lifecycleSubscription ??= appLifecycle.changes.pipe(skip(1)).subscribe((state) => this.didChangeAppLifecycleState(state));
    void this.getMQTTRealTimeData().catch((e: unknown) => myloge(`获取设备主题失败: ${String(e)}`));
    this.getDeviceOnlineStatus();
    void this.getDeviceSleepReport().catch((e: unknown) => myloge(`获取设备睡眠报告失败: ${String(e)}`));
    if (this.loadsCloudConfiguration) this.getConfigExtend();
  }

  private async getMQTTRealTimeData(): Promise<void> {
    const reply = await this.repository.getRealTimeMqttTopic(this.deviceId);
    // Subscribing after disposal would leave a subscription behind that `dispose` has already had
    // its chance to remove.
    if (this.isDisposed || !reply.isOkOr200()) return;
    const topic = reply.obj?.[0]?.topic;
    if (topic === null || topic === undefined) return;
    // Set before subscribing, because onSubscribed and onMqttData compare against it and would
    // ignore a call that came in first.
    this.mqttTopic = topic;
    MqttManager.getInstance().subscribe(topic, this);
  }

  private getDeviceOnlineStatus(): void {
    // A repeated call replaces the waiting request, so at most one timer is pending.
    this.onlineStatusTimer?.cancel();
    this.onlineStatusTimer = timer(this.delayOnlineStatusRequest ? 5000 : 0, () => {
      void this.repository.getDeviceOnlineStatus(this.deviceId).then(
        (reply) => {
          if (this.isDisposed) return;
          if (reply.isOkOr200() && reply.obj === true) {
            this.resetOnlineStatus();
          } else {
            // A reply that is not OK, or whose `obj` is anything but true, marks the device
            // offline. A request that fails outright is only logged and leaves the online state as
            // it was.
            this._deviceModel.isOnline = false;
            this.updateDeviceModel();
          }
        },
        (e: unknown) => myloge(`获取设备在线状态失败: ${String(e)}`),
      );
    });
  }

  private async getDeviceSleepReport(): Promise<void> {
    const reply = await this.repository.getLastDocByCodeV2(this.deviceId);
    if (this.isDisposed || !reply.isOkOr200()) return;
    const left = reply.data?.leftPartDocs;
    const right = reply.data?.rightPartDocs;
    // Only the first document of a side is used. A missing or empty list keeps the report that
    // side already has.
    if (left && left.length > 0) this._deviceModel.left.deviceSleepReport = left[0];
    if (right && right.length > 0) this._deviceModel.right.deviceSleepReport = right[0];
    this.updateDeviceModel();
  }

  /**
   * A state report can come before the broker holds the subscription and be lost: once it holds, the
   * controller's own state query goes out again.
   */
  onSubscribed(topic: string): void {
    if (this.isDisposed || topic !== this.mqttTopic) return;
    this.askStateOnSubscribed();
  }

  /** The controller's state query over the device's topic, for the controllers that have one. */
  protected askStateOnSubscribed(): void {}

  onMqttData(payload: number[], topic: string): void {

    if (this.isDisposed || this.mqttTopic === null || topic !== this.mqttTopic) return;
    const text = utf8.decode(Uint8Array.from(payload));
    // Returns before resetOnlineStatus, so a configuration notice does not count as a sign that
    // the device is online.
    if (text.includes('m40ConfigChangeData')) return;
    // Comes before parsing on purpose of order: any other message on the topic counts as a sign of
    // life, even one that turns out not to be valid JSON.
    this.resetOnlineStatus();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before
    // the cast below.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    try {
      this.analyzeData(json as Record<string, unknown>);
    } catch (error) {
      // One malformed notification ends only its own decoding.
      myloge(`设备消息解析失败: ${String(error)}`);
    }
  }

  /**
   * May throw on malformed content, since onMqttData catches and logs it. Fields written to the
   * model before the throw stay written, so an implementation that must not apply half a message
   * has to read everything first.
   */
  abstract override analyzeData(json: Record<string, unknown>): void;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.clearOfflineTimer();
      mylog('锁屏/切应用到后台');
    } else if (state === AppLifecycleState.resumed) {
      // Cleared before resetOnlineStatus, so that call already finds the pause lifted.
      this.offlineTimerPaused = false;
      this.resetOnlineStatus();
      mylog('解锁/切回应用');
    } else {
      mylog('其他状态');
    }
  }

  override getConfigExtend(): void {
    // Drops a request still under way, so an older reply cannot land after a newer one and
    // overwrite it.
    this.configSubscription?.unsubscribe();
    this.configSubscription = this.repository.getM40ProConfigExtend(this.deviceId).subscribe({
      next: (reply) => {
        if (this.isDisposed || !reply.isOkOr200() || reply.obj === null) return;
        // A reply without this part keeps the device info already in the model; likewise a null or
        // empty row list leaves both sides untouched.
        if (reply.obj.ctrlPageViewModel !== null) this._deviceModel.deviceInfo = reply.obj.ctrlPageViewModel;
        const rows = reply.obj.configList;
        if (rows !== null && rows.length > 0) this.applyPartConfigurations(rows);
      },
      error: (e: unknown) => myloge(`获取设备配置失败: ${String(e)}`),
    });
  }

  override refreshSleepModelingState(): void {
    this.getConfigExtend();
  }

  /**
   * Assigns the rows to left and right, by part code if at least one row has one, otherwise by
   * position. It then loads or resets both sides and announces the model once at the end.
   */
  applyPartConfigurations(rows: ConfigList[]): void {
    let left: ConfigList | null = null;
    let right: ConfigList | null = null;
    if (rows.some((r) => r.machineEntityPartCode !== null && r.machineEntityPartCode !== '')) {
      for (const row of rows) {
        // Once one row has a code, rows that match neither side are ignored. If two rows name the
        // same side, the later one wins.
        const part = partByLastPiece(row.machineEntityPartCode);
        if (part === Part.left) left = row;
        else if (part === Part.right) right = row;
      }
    } else {
      left = rows[0] ?? null;
      // Without codes the first row is left and the last is right: of three rows the middle one is
      // unused, and a single row fills only the left.
      right = rows.length > 1 ? rows[rows.length - 1] : null;
    }
    // The device-wide flag follows the left row, or the right one if there is no left. With
    // neither it becomes false.
    this._deviceModel.dndEnabled = (left ?? right)?.dndState === 1;
    const active = this._deviceModel.activeParts;
    for (const [part, row] of [[Part.left, left], [Part.right, right]] as const) {
      const side = this._deviceModel.getPart(part);
      if (row !== null && active.includes(part)) {
        buildDeviceConfig(side, row);
      } else {
        // Reached for a side that is inactive or has no row. If only a right row came in, the left
        // side is cleared here, so it does not go on showing old settings.
        side.configList = null;
        side.resetAdjustmentState();
      }
    }
    this.updateDeviceModel();
  }

  /**
   * Reloads the tasks of one type into the sides. A refused reply still announces the model, while
   * an empty list returns without a notice and keeps the tasks already stored.
   */
  async timeTaskConfig(type: TimeTaskType): Promise<void> {
    const reply = await this.repository.getTimeTaskConfig(this.deviceId, TimeTaskExtension.timeTaskType(type));
    if (this.isDisposed) return;
    if (!reply.isOkOr200()) {
      this.updateDeviceModel();
      return;
    }
    const tasks = reply.obj ?? [];
    if (tasks.length === 0) return;
    for (const task of tasks) {
      const code = task.configObject?.partCode ?? '';
      // 'left' is tested first, so a code containing both words goes to the left. A code with
      // neither gives null and the task is skipped.
      const side = code.includes('left') ? this._deviceModel.left : code.includes('right') ? this._deviceModel.right : null;
      if (side === null) continue;
      if (type === TimeTaskType.gentle) side.gentleWakeupTask = task;
      else if (type === TimeTaskType.ai) side.intelligentWakeupTask = task;
    }
    this.updateDeviceModel();
  }

  async setWakeupMode(task: WakeupTimeTask): Promise<void> {
    await this.repository.saveTimeTaskConfig(task.toJson());
    // Waits for the save, or the reload could read the tasks as they were before it. A task
    // without a type is saved but not reloaded.
    if (task.timeTaskType !== null) await this.timeTaskConfig(task.timeTaskType);
  }

  updateWakeupMode(task: WakeupTimeTask): Promise<BaseEntity> {
    if (task.active === null || task.code === null || task.id === null || task.timeTaskType === null) {
      // Rejects instead of throwing, so a caller handles a missing field and a failed request in
      // the same catch.
      return Promise.reject(new Error('updateWakeupMode: the task needs active, code, id and type'));
    }
    return this.repository.updateTimeTaskConfig(task.active, task.code, task.id, TimeTaskExtension.timeTaskType(task.timeTaskType));
  }

  override delayDispose(milliseconds: number): void {
    super.delayDispose(milliseconds);
    // A status request still waiting out its delay is no longer sent.
    this.onlineStatusTimer?.cancel();
  }

  override dispose(): void {
    super.dispose();
    this.onlineStatusTimer?.cancel();
    this.configSubscription?.unsubscribe();
    const mqtt = MqttManager.getInstance();
    // The topic is still null here if the cloud never named one.
    mqtt.unsubscribe(this.mqttTopic, this);
    void mqtt.removeObserver(this);
    this.lifecycleSubscription?.unsubscribe();
    // Has to be null again, because `init` assigns with `??=` and would otherwise keep the ended
    // subscription.
    this.lifecycleSubscription = null;
  }
}

/** Copies one configuration row into a side. */
function buildDeviceConfig(side: DeviceModelPart, row: ConfigList): void {
  side.configList = row;
  side.hasSleepModel = row.modelingState === 1;
  side.isModeling = row.deriveIsModeling ?? false;
  side.isEasySleeping = row.deriveIsRelaxing ?? false;
  side.noDisturbingTime = new NoDisturbingTime({
    enabled: row.dndState === 1,
    dndStartHour: row.dndStartHour ?? 0,
    dndStartMinute: row.dndStartMinute ?? 0,
    dndEndHour: row.dndEndHour ?? 0,
    dndEndMinute: row.dndEndMinute ?? 0,
  });
  // `curMode` 0 decides alone. For other modes degree 1 gives smoothly and everything else, null
  // included, gives depth: mode 1 with degree 2 is depth.
  side.adjustMode = row.curMode === 0 ? AdjustMode.manual : row.smartAdjustDegree === 1 ? AdjustMode.smoothly : AdjustMode.depth;
  try {
    side.linkageMode = LinkageModeExt.fromMode(row.linkageMode ?? 0);
  } catch {
    // An unknown linkage number keeps the side's mode.
  }
  side.shoulderValue = row.shoulderCtrlValue ?? 0;
  side.backValue = row.backCtrlValue ?? 0;
  side.loinValue = row.loinCtrlValue ?? 0;
  side.buttocksValue = row.hipsCtrlValue ?? 0;
  side.hamValue = row.hamCtrlValue ?? 0;
  side.crusValue = row.crusCtrlValue ?? 0;
  // Height, gender, weight and age are passed on as they come, so an unset one stays unset, while
  // the control values above fall back to 0.
  side.height = row.height;
  side.gender = row.gender;
  side.weight = row.weight;
  side.age = row.deriveAge;
  side.fopState = row.fopState ?? 0;
  side.dyPumpDegree = row.dyDegree;
  side.dyPumpDuration = row.dyDuration;
  side.dyMode = row.dyPumpMode;
  side.dyPumpSwitch = row.deriveIsDyGoing ?? false;
  side.dndPumpState = row.dndPumpSwitch === 1;
  // Both statuses get the same values, so after a load they agree on these fields.
  for (const status of [side.massageStatus, side.lastMassageStatus]) {
    status.masAutoSwitch = row.masAutoSwitch;
    status.masAutoMode = row.masAutoMode;
    status.masDegree = row.masDegree;
    status.masDuration = row.masDuration;
    status.masMode = row.masMode;
    status.masSwitch = row.masSwitch;
  }
  side.smartModeLikeDegree = row.smartAdjustLikeDegree;
  // An absent or empty list keeps the states the side already has; the heating zones below follow
  // the same rule.
  if (row.deriveMasStates && row.deriveMasStates.length > 0) {
    const states = row.deriveMasStates.map((s) => s.toMasState());
    side.massageStatus.masStates = states;
    side.lastMassageStatus.masStates = states;
  }
  if (row.deriveHeatingV2States && row.deriveHeatingV2States.length > 0) {
    const zones = row.deriveHeatingV2States.map((s) => s.toHeatingPart());
    side.heatingParts = zones;
    side.setupStates = zones;
  }
  if (row.autoSleep !== null && row.autoSleep !== '') {
    try {
      // Text that cannot be parsed is logged and the previous task stays. The fields above are
      // already copied by then, so they are kept.
      side.autoSleepTask = AutoSleepTimeTask.fromJson(JSON.parse(row.autoSleep));
    } catch (e) {
      myloge(`autoSleep 解析失败: ${String(e)}`);
    }
  }
}
