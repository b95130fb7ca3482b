// The electric bed page's state holder: card events become command documents, MQTT reports become state,
// and the start-up, the online tracking and the teardown live here.
import type { Subscription } from 'rxjs';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import { TimeTaskType, TimeTaskTypeMeta } from '@/pkg_device/data/time_task_type';
import { ConfigObject, WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { PositionSender } from '../control/position_sender';
import { TaskQueue } from '../control/task_queue';
import { smartSleepValue, type AdjustPart, type ElectricBedConfigEntity } from '../entity/electric_bed_config_entity';
import {
  ElectricBedPatNotifyEntity, ElectricBedRtTgmNotifyEntity, ElectricBedSmartModeNotifyEntity, gearLabel,
} from '../entity/electric_bed_notify_entities';
import {
  AntiSnorePeriodsSet, ExecuteParamsEntity, MassageStop, movementDocuments, PartConfigs, PatSet, SmartModeSet,
  SmartModeSleepHelpMassageSet,
} from '../entity/execute_params_entity';
import { UpgradeEntity } from '../../ai_main/eneity/upgrade_entity';
import { ConfigRead } from '../../config_read';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { ElectricBedRepository } from '../repository/electric_bed_repository';
import {
  ChangeConnectionStatusEvent, ChangeErrorEvent, CloseTimingGearMassageEvent, ElectricBedEvent, ExecuteAdjustPartEvent,
  ExecuteFeaturedModeEvent, ExecuteMassageGear, ExecutePartMassageEvent, ExecuteSmartAntiSnore,
  ExecuteTimingGearMassageModeEvent, ExecuteTimingGearMassagePart, GetTimeTaskConfigEvent, InitElectricBedEvent,
  LedSwitchEvent, MassageStopEvent, PatSwitchEvent, RefreshElectricBedEvent, SetAntiSnorePeriodsSetNotifySelectedMapByMqtt,
  SetPatNotifySelectedMapByMqtt, SetSleepMassageSwitchNotifySelectedMapByMqtt, SetSmartModeSetNotifySelectedMapByMqtt,
  SetTimingGearMassage, SetTimingGearMassagePartSelectedMapByMqtt, SnoreInterventionSwitchEvent, UpdateOrSetTimeTaskEvent,
} from './electric_bed_event';
import { ConnectionStatus, ElectricBedState, TimingGearMassagePartSelected } from './electric_bed_state';

export const OFFLINE_AFTER_MS = 30_000;
export const OFFLINE_TIP_EVERY_MS = 2_000;
export const SHOWROOM_MODE = 'exhibitionModel';
/** How long after a release the stop goes out, by the button. */
export const STOP_DELAY_MS = { upper: 400, lower: 300 } as const;

export class ElectricBedBloc extends BaseBloc<ElectricBedEvent, ElectricBedState> implements MqttObserver {
  readonly repository = new ElectricBedRepository();
  readonly deviceRepository = new DeviceRepository();
  readonly taskQueue = new TaskQueue();
  isOfflineTimerPaused = false;
  onlineStatusTimer: Timer | null = null;
  lastOfflineTipTime: number | null = null;
  readonly positionSender: PositionSender;
  #configSubscription: Subscription | null = null;
  readonly #configRead = new ConfigRead();
  #lifecycleSubscription: Subscription | null = null;
  #delays = new Set<Timer>();
  #pendingStops = new Map<string, { timer: Timer; fire: () => void }>();
  /** Moves let through and not stopped yet, by section code. */
  #movesOut = new Map<string, number>();
  #tornDown = false;
  /** The wake-up tasks, read again once the link answers when a save's or a read's reply never came. */
  readonly #readAgain = new ReadAgain();
  #startUpEnded!: (offerAsked: boolean) => void;
  /**
   * Settles once the start-up's reads are over: true when the firmware offer was asked (whatever the answer),
   * false when a read before it failed, so that no offer comes this visit.
   */
  readonly startUp: Promise<boolean> = new Promise((resolve) => {
    this.#startUpEnded = resolve;
  });

  constructor(initial: ElectricBedState) {
    super(initial);
    this.positionSender = new PositionSender(
      (doc) => this.repository.execute(doc),
      (reply) => void showToast(reply?.getMessage() ?? S.current.request_failed),
    );
    this.on(InitElectricBedEvent, () => this.#init());
    this.on(RefreshElectricBedEvent, () => this.#reload());
    this.on(GetTimeTaskConfigEvent, () => this.#loadTimeTasks());
    this.on(ExecuteFeaturedModeEvent, async (e) => {
      const before = this.state.electricBedConfigLoadLeft;
      this.emit(this.state.copyWith({ electricBedConfigLoadLeft: e.electricBedConfigLoadLeft }));
      const reply = await this.#both({ mode: e.electricBedConfigLoadLeft.mode }).catch(() => null);
      // Shown before the answer: a refusal or a failure puts back what the bed had.
      if (this.#refused(reply) && before && this.state.electricBedConfigLoadLeft === e.electricBedConfigLoadLeft) {
        this.emit(this.state.copyWith({ electricBedConfigLoadLeft: before }));
      }
    });
    this.on(ExecuteAdjustPartEvent, (e) => this.#adjust(e.adjustPart, e.action));
    this.on(ExecuteMassageGear, (e) => this.#massageGear(e.part));
    this.on(ExecuteSmartAntiSnore, (e) => this.#smartAntiSnore(e.smartAntiSnore));
    this.on(ExecuteTimingGearMassageModeEvent, async (e) => {
      const left = this.state.electricBedConfigLoadLeft;
      if (!this.#guards() || left === null) return;
      Vibration.vibrate(10);
      const before = left.tgmMode;
      left.tgmMode = e.timingGearMassageMode.num;
      this.emit(this.state.copyWith({}));
      const reply = await this.#both({ tgmMode: e.timingGearMassageMode.num, tgmDuration: 0 }).catch(() => null);
      if (this.#refused(reply) && left.tgmMode === e.timingGearMassageMode.num) {
        left.tgmMode = before;
        this.emit(this.state.copyWith({}));
      }
    });
    this.on(CloseTimingGearMassageEvent, async () => {
      if (!this.#guards()) return;
      await this.#both({ tgmMode: 0, tgmDuration: 0 });
      const left = this.state.electricBedConfigLoadLeft;
      if (left) left.tgmMode = null;
      this.emit(this.state.copyWith({}));
    });
    this.on(MassageStopEvent, async () => {
      if (!this.#guards()) return;
      await this.#execute(ExecuteParamsEntity.withSub(this.state.machineCode, { massageStop: new MassageStop() }));
    });
    this.on(ExecuteTimingGearMassagePart, async (e) => {
      if (!this.#guards()) return;
      Vibration.vibrate(10);
      await this.#both({ tgmPosition: e.timingGearMassagePart.num, tgmGear: e.nums.num });
      const map = new Map(this.state.timingGearMassagePartSelectedMap);
      map.set(e.timingGearMassagePart.num ?? 0, new TimingGearMassagePartSelected(e.nums.num ?? 0, e.nums.name ?? ''));
      this.emit(this.state.copyWith({ timingGearMassagePartSelectedMap: map }));
    });
    this.on(ExecutePartMassageEvent, async (e) => {
      if (!this.#guards()) return;
      Vibration.vibrate(10);
      await this.#execute(ExecuteParamsEntity.withSub(this.state.machineCode, { partMassage: e.partMassage }));
    });
    this.on(UpdateOrSetTimeTaskEvent, async (e) => {
      const was = e.timeTask.active;
      e.timeTask.active = e.active;
      this.#showTimeTask(e.timeTask, e.part);
      const type = e.timeTask.timeTaskType;
      let done = false;
      try {
        done = !this.#refused(await this.repository.updateTimeTaskConfig({
          active: e.active, code: e.timeTask.code, id: e.timeTask.id, timeTaskType: type === null ? null : TimeTaskTypeMeta[type].id,
        }));
      } catch (error) {
        // The HTTP client has told the user; the cloud may have switched it all the same.
        this.timeTasksSaveFailed(error);
      }
      // Shown before the answer: a refusal or a failure puts back what the cloud has.
      if (done || e.timeTask.active !== e.active) return;
      e.timeTask.active = was;
      this.#showTimeTask(e.timeTask, e.part);
    });
    this.on(SetTimingGearMassagePartSelectedMapByMqtt, (e) => this.#onTgm(e.electricBedRtTgmNotifyEntity));
    this.on(SetSmartModeSetNotifySelectedMapByMqtt, (e) => this.#onSmartMode(e.electricBedSmartModeSetNotify));
    this.on(SetAntiSnorePeriodsSetNotifySelectedMapByMqtt, (e) => {
      const data = e.electricBedAntiSnorePeriodsSetNotify.obj?.data;
      const left = this.state.electricBedConfigLoadLeft;
      if (!data) return;
      if (left) Object.assign(left, { asStartHour: data.startHour, asStartMinute: data.startMinute, asEndHour: data.endHour, asEndMinute: data.endMinute });
      this.emit(this.state.copyWith({}));
    });
    this.on(SetPatNotifySelectedMapByMqtt, (e) => {
      const data = e.electricBedPatSetNotify.obj?.data;
      if (!data) return;
      const left = this.state.electricBedConfigLoadLeft;
      if (left) {
        Object.assign(left, {
          patActionType: data.patActionType, patPt1: data.patPt1, patP1: data.patP1, patPt2: data.patPt2, patP2: data.patP2,
          patPt3: data.patPt3, patP3: data.patP3, patState: data.patState,
        });
      }
      this.state.patSwitchState = !(left !== null && left.patState === 0);
      this.emit(this.state.copyWith({}));
    });
    this.on(SetSleepMassageSwitchNotifySelectedMapByMqtt, (e) => {
      const data = e.electricBedAntiSnorePeriodsSetNotify.obj?.data;
      if (!data) return;
      const left = this.state.electricBedConfigLoadLeft;
      if (left) left.sleepHelpMassageSet = data.sleepHelpMassageSet;
      this.emit(this.state.copyWith({}));
    });
    this.on(SetTimingGearMassage, async (e) => {
      if (!this.#guards()) return;
      const before = this.state.timingGearMassage;
      this.emit(this.state.copyWith({ timingGearMassage: e.value }));
      const left = this.state.electricBedConfigLoadLeft;
      if (left === null) return;
      const reply = await this.#both({ tgmMode: left.tgmMode, tgmDuration: e.value }).catch(() => null);
      if (this.#refused(reply) && this.state.timingGearMassage === e.value) this.emit(this.state.copyWith({ timingGearMassage: before }));
    });
    this.on(SnoreInterventionSwitchEvent, (e) => this.#snoreSwitch(e.value));
    this.on(PatSwitchEvent, (e) => this.#patSwitch(e.value));
    this.on(LedSwitchEvent, (e) => this.#ledSwitch(e.value));
    this.on(ChangeConnectionStatusEvent, (e) => this.emit(this.state.copyWith({ connectionStatus: e.connectionStatus })));
    this.on(ChangeErrorEvent, () => this.emit(this.state.copyWith({ error: true })));
  }

  // ---- guards ----

  isOffLineAndTip(): boolean {
    if (this.state.connectionStatus !== ConnectionStatus.offLine) return false;
    const now = Date.now();
    if (this.lastOfflineTipTime === null || now - this.lastOfflineTipTime > OFFLINE_TIP_EVERY_MS) {
      this.lastOfflineTipTime = now;
      void showToast(S.current.offline_tip);
    }
    return true;
  }

  isMovieModelAndTip(): boolean {
    if (this.state.electricBedConfigLoadLeft?.mode !== SHOWROOM_MODE) return false;
    void showToast(S.current.display_close_tip);
    return true;
  }

  #guards(): boolean {
    return !this.isOffLineAndTip() && !this.isMovieModelAndTip();
  }

  isYetSetAntiSnore(value: unknown): boolean {
    return value === null || value === undefined ? false : this.state.snoreSwitchState;
  }

  isYetSetTimeTask(task: WakeupTimeTask | null): boolean {
    if (task === null) return false;
    if (task.hour !== null) return true;
    task.active = false;
    return false;
  }

  // ---- sending ----

  /** Both or one side; nothing is sent when a guard refuses. */
  async executeParConfig(left: PartConfigs | null, right: PartConfigs | null): Promise<BaseEntity | null> {
    if (!this.#guards()) return null;
    return this.#execute(ExecuteParamsEntity.forSides(this.state.machineCode, left, right));
  }

  #both(init: ConstructorParameters<typeof PartConfigs>[0]): Promise<BaseEntity | null> {
    return this.executeParConfig(new PartConfigs(init), new PartConfigs(init));
  }

  #execute(doc: ExecuteParamsEntity): Promise<BaseEntity> {
    if (this.#tornDown) return Promise.resolve(Object.assign(new BaseEntity(), { code: 'closed' }));
    return this.repository.execute(doc.toJson());
  }

  /** A cloud refusal of a switch shows the reply's message. */
  #refused(reply: BaseEntity | null): boolean {
    if (reply === null) return true;
    if (reply.isOkOr200()) return false;
    void showToast(reply.getMessage() ?? S.current.request_failed);
    return true;
  }

  async saveTimeTaskConfig(map: Record<string, unknown>): Promise<void> {
    await this.repository.saveTimeTaskConfig(map);
  }

  /**
   * A wake-up task's save or switch whose reply never came (a time-out, a gateway's error, no link): the cloud may
   * have done it, so the tasks are read again once the link answers.
   */
  timeTasksSaveFailed(error: unknown): void {
    this.#readAgain.afterFailure('timeTasks', error, () => this.add(new GetTimeTaskConfigEvent()));
  }

  #showTimeTask(task: WakeupTimeTask, part: string): void {
    if (part === 'left') this.emit(this.state.copyWith({ timeTaskLeft: task }));
    else if (part === 'right') this.emit(this.state.copyWith({ timeTaskRight: task }));
    else this.emit(this.state.copyWith({ timeTask: task }));
  }


  upgradeLaterOption(): void {
    const offer = this.state.upgradeEntity;
    if (!offer) return;
    void this.deviceRepository.upgradeLaterOption(offer.id, this.state.machineCode).catch((e: unknown) => myloge(`upgrade later failed: ${String(e)}`));
  }

  clearTaskQueue(): void {
    this.taskQueue.clear();
  }

  // ---- position ----

  async #adjust(adjustPart: AdjustPart, action: number): Promise<void> {
    const code = adjustPart.code;
    if (code === null) return;
    if (action === 3) {
      // A stop that ends a move let through skips the guards (the bed may have gone offline or into the
      // showroom since); one with no move out is a command like any other.
      const out = this.#movesOut.get(code) ?? 0;
      if (out > 1) this.#movesOut.set(code, out - 1);
      else if (out === 1) this.#movesOut.delete(code);
      else if (!this.#guards()) return;
      await Promise.all(movementDocuments(this.state.machineCode, code, 3).map((d) => this.positionSender.stop(d.toJson())));
      return;
    }
    if (!this.#guards()) return;
    const left = this.state.electricBedConfigLoadLeft;
    if (left === null) return;
    left.mode = null;
    this.emit(this.state.copyWith({}));
    this.#movesOut.set(code, (this.#movesOut.get(code) ?? 0) + 1);
    await Promise.all(movementDocuments(this.state.machineCode, code, action).map((d) => this.positionSender.move(d.toJson())));
  }

  /** Starts the stop of a released button; no rebuild or new touch cancels it, and teardown sends it at once. */
  scheduleStop(adjustPart: AdjustPart, delayMs: number): void {
    const key = `${adjustPart.code}#${Date.now()}#${Math.random()}`;
    const fire = () => {
      this.#pendingStops.get(key)?.timer.cancel();
      this.#pendingStops.delete(key);
      void this.#adjust(adjustPart, 3).catch((e: unknown) => myloge(`stop failed: ${String(e)}`));
    };
    this.#pendingStops.set(key, { timer: timer(delayMs, fire), fire });
  }

  // ---- other commands ----

  async #massageGear(part: string): Promise<void> {
    if (!this.#guards()) return;
    if (part === 'left') {
      const gear = (this.state.leftMassageGear + 1) % 4;
      this.state.leftMassageGear = gear;
      await this.#execute(ExecuteParamsEntity.forSides(this.state.machineCode, new PartConfigs({ massageGear: gear }), null));
      this.emit(this.state.copyWith({ leftMassageGear: gear }));
    } else if (part === 'right') {
      const gear = (this.state.rightMassageGear + 1) % 4;
      this.state.rightMassageGear = gear;
      await this.#execute(ExecuteParamsEntity.forSides(this.state.machineCode, null, new PartConfigs({ massageGear: gear })));
      this.emit(this.state.copyWith({ rightMassageGear: gear }));
    }
  }

  async #smartAntiSnore(value: boolean): Promise<void> {
    const left = this.state.electricBedConfigLoadLeft;
    if (left === null) return;
    const before = left.smartAntiSnore;
    left.smartAntiSnore = value;
    this.emit(this.state.copyWith({}));
    const reply = await this.#both({ smartAntiSnore: value }).catch(() => null);
    if (this.#refused(reply) && left.smartAntiSnore === value) {
      left.smartAntiSnore = before;
      this.emit(this.state.copyWith({}));
    }
  }

  async #ledSwitch(value: boolean): Promise<void> {
    if (!this.#guards()) return;
    const before = this.state.lightState;
    this.state.lightState = value;
    this.emit(this.state.copyWith({}));
    void showToast(this.state.lightState ? S.current.bed_led_on : S.current.bed_led_off);
    const reply = await this.#execute(ExecuteParamsEntity.forBoth(this.state.machineCode, { lightState: value })).catch(() => null);
    if (this.#refused(reply) && this.state.lightState === value) {
      this.state.lightState = before;
      this.emit(this.state.copyWith({}));
    }
  }

  async #patSwitch(value: boolean): Promise<void> {
    if (!this.#guards()) return;
    const before = this.state.patSwitchState;
    this.state.patSwitchState = value;
    this.emit(this.state.copyWith({}));
    const l = this.state.electricBedConfigLoadLeft;
    const pat = new PatSet(value ? 1 : 0, {
      pt1: l?.patPt1 ?? 0, p1: l?.patP1 ?? 0, pt2: l?.patPt2 ?? 0, p2: l?.patP2 ?? 0, pt3: l?.patPt3 ?? 0, p3: l?.patP3 ?? 0,
    });
    const reply = await this.#execute(ExecuteParamsEntity.withSub(this.state.machineCode, { patSet: pat })).catch(() => null);
    if (this.#refused(reply) && this.state.patSwitchState === value) {
      this.state.patSwitchState = before;
      this.emit(this.state.copyWith({}));
    }
  }

  async #snoreSwitch(value: boolean): Promise<void> {
    if (!this.#guards()) return;
    const before = this.state.snoreSwitchState;
    this.state.snoreSwitchState = value;
    this.emit(this.state.copyWith({}));
    const reply = await this.#execute(ExecuteParamsEntity.withSub(this.state.machineCode, { smartModeSet: new SmartModeSet(6, value ? 1 : 0) })).catch(() => null);
    if (this.#refused(reply) && this.state.snoreSwitchState === value) {
      this.state.snoreSwitchState = before;
      this.emit(this.state.copyWith({}));
    }
    await this.#delay(1000);
    if (this.#tornDown || !this.#guards()) return;
    const l = this.state.electricBedConfigLoadLeft;
    const period = new AntiSnorePeriodsSet(l?.asStartHour ?? 23, l?.asStartMinute ?? 0, l?.asEndHour ?? 6, l?.asEndMinute ?? 0);
    await this.#execute(ExecuteParamsEntity.withSub(this.state.machineCode, { antiSnorePeriodsSet: period }));
  }

  // ---- notifications ----

  onMqttData(payload: number[], topic: string): void {
    if (this.#tornDown || this.state.topic === null || topic !== this.state.topic) return;
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(payload));
    } catch {
      return;
    }
    this.#markOnline();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    const read = <T>(decode: (j: unknown) => T): T | null => {
      try {
        return decode(json);
      } catch {
        return null;
      }
    };
    const table: [string, () => ElectricBedEvent | null][] = [
      ['electricBedRtTgmNotify', () => wrap(read(ElectricBedRtTgmNotifyEntity.fromJson), (e) => new SetTimingGearMassagePartSelectedMapByMqtt(e))],
      ['electricBedSmartModeSetNotify', () => wrap(read(ElectricBedSmartModeNotifyEntity.fromJson), (e) => new SetSmartModeSetNotifySelectedMapByMqtt(e))],
      ['electricBedAntiSnorePeriodsSetNotify', () => wrap(read(ElectricBedSmartModeNotifyEntity.fromJson), (e) => new SetAntiSnorePeriodsSetNotifySelectedMapByMqtt(e))],
      ['electricBedPatSetNotify', () => wrap(read(ElectricBedPatNotifyEntity.fromJson), (e) => new SetPatNotifySelectedMapByMqtt(e))],
      ['electricBedSmshmsSetNotify', () => wrap(read(ElectricBedSmartModeNotifyEntity.fromJson), (e) => new SetSleepMassageSwitchNotifySelectedMapByMqtt(e))],
    ];
    for (const [code, make] of table) {
      if (!text.includes(code)) continue;
      const event = make();
      if (event) this.add(event);
    }
  }

  #onTgm(entity: ElectricBedRtTgmNotifyEntity): void {
    const data = entity.obj?.data;
    if (!data) return;
    const left = this.state.electricBedConfigLoadLeft;
    if (left) left.tgmMode = data.mode;
    const duration = data.duration ?? 0;
    this.emit(this.state.copyWith({ timingGearMassage: duration }));
    if (duration === 0) {
      this.state.timingGearMassagePartSelectedMap = new Map();
      this.state.timingGearMassage = 0;
      if (left) left.tgmMode = null;
      this.emit(this.state.copyWith({}));
      return;
    }
    const nums = new Map<string, number>();
    for (const p of this.state.electricBedConfigAttr?.timingGearMassagePart ?? []) if (p.code !== null && p.num !== null) nums.set(p.code, p.num);
    const map = new Map(this.state.timingGearMassagePartSelectedMap);
    for (const code of ['head', 'back', 'waist', 'leg'] as const) {
      const num = nums.get(code);
      const gear = data[code];
      if (num === undefined || gear === null) continue;
      // A gear without a label shows its number.
      map.set(num, new TimingGearMassagePartSelected(gear, gearLabel(gear) ?? String(gear)));
    }
    this.emit(this.state.copyWith({ timingGearMassagePartSelectedMap: map }));
  }

  #onSmartMode(entity: ElectricBedSmartModeNotifyEntity): void {
    const data = entity.obj?.data;
    if (!data || data.smartMode === null || data.smartModeState === null) return;
    if (data.smartMode === 1) this.state.smartSleepMassageState = data.smartModeState;
    else if (data.smartMode === 7) this.state.smartSleepState = data.smartModeState;
    else if (data.smartMode === 6) this.state.snoreSwitchState = data.smartModeState !== 0;
    else return;
    this.emit(this.state.copyWith({}));
  }

  // ---- start-up ----

  async #init(): Promise<void> {
    this.#lifecycleSubscription?.unsubscribe();
    let last = appLifecycle.state;
    this.#lifecycleSubscription = appLifecycle.changes.subscribe((s) => {
      if (s !== last) this.didChangeAppLifecycleState(s);
      last = s;
    });
    const mqtt = MqttManager.getInstance();
    if (!mqtt.observers.includes(this)) mqtt.addObserver(this);
    this.emit(this.state.copyWith({ isLoading: true, timingGearMassage: 0, timingGearMassagePartSelectedMap: new Map() }));
    this.state.isLoading = true;
    this.state.timingGearMassage = 0;
    this.#markOnline();
    this.#readConfig();
    void this.#loadTopic().catch((e: unknown) => myloge(`topic failed: ${String(e)}`));
    try {
      await this.#loadDeviceInfo();
      this.#scheduleOnlineQuery();
      await this.#loadConfig();
      this.#resetTimeTasks();
      await this.#loadTimeTasks();
      await this.#loadOffer();
      this.#startUpEnded(true);
    } catch (e) {
      myloge(`electric bed start-up stopped: ${String(e)}`);
      this.#startUpEnded(false);
    }
  }

  async #reload(): Promise<void> {
    this.state.timingGearMassage = 0;
    this.state.timingGearMassagePartSelectedMap = new Map();
    this.emit(this.state.copyWith({}));
    await this.#loadDeviceInfo();
    await this.#loadConfig();
    this.#resetTimeTasks();
    await this.#loadTimeTasks();
  }

  #readConfig(): void {
    this.#configSubscription?.unsubscribe();
    this.emit(this.state.copyWith({ configLoad: SubmissionStatus.inProgress }));
    this.#configSubscription = this.#configRead.read(this.repository.getElectricBedConfigBeanOrCache(this.state.machineCode), {
      entityOf: (entity) => entity,
      apply: (entity) => this.#onConfig(entity),
      end: (outcome) => {
        if (this.#tornDown || this.state.configLoad !== SubmissionStatus.inProgress) return;
        // A refusal is the cloud's answer: `error` shows the bed as one without configuration. Only a read lost
        // on the way is a failure the page offers to read again.
        if (outcome.refused) this.emit(this.state.copyWith({ configLoad: SubmissionStatus.success, configFailure: '' }));
        else this.emit(this.state.copyWith({ configLoad: outcome.load, configFailure: outcome.failure }));
      },
    });
  }

  /** Reads the model configuration again after a read that left nothing to show; once at a time. */
  retryConfig(): void {
    if (this.#tornDown || this.state.configLoad !== SubmissionStatus.failure) return;
    this.#readConfig();
  }

  /** True when the delivery gave the page a configuration to show. */
  #onConfig(entity: ElectricBedConfigEntity): boolean {
    if (this.#tornDown) return false;
    if (!entity.isOkOr200()) {
      this.add(new ChangeErrorEvent(true));
      return false;
    }
    this.taskQueue.isQueueEnabled = this.state.keyIsSlaveMachine;
    this.taskQueue.clear();
    for (const t of this.#delays) t.cancel();
    this.#delays.clear();
    const data = entity.data;
    const attrs = data?.attrs ?? null;
    if (!data || !attrs) return false;
    const code = this.state.machineCode;
    const q = (task: () => Promise<unknown>) => this.taskQueue.addTask(task);
    const later = (ms: number, task: () => Promise<unknown>) => {
      const t = timer(ms, () => {
        this.#delays.delete(t);
        if (!this.#tornDown) q(task);
      });
      this.#delays.add(t);
    };
    if (attrs.timingGearMassage === true) {
      q(async () => {
        await this.taskQueue.sleep();
        await this.#both({ tgmAsk: true });
        await this.taskQueue.sleep();
      });
    }
    if (attrs.patSet === true) q(() => this.#execute(ExecuteParamsEntity.withSub(code, { patSet: new PatSet(2, { pt1: 0, p1: 0, pt2: 0, p2: 0, pt3: 0, p3: 0 }) })));
    if (attrs.lightSet === true) later(100, () => this.#both({ lightAsk: true }));
    if (attrs.enableAntiSnoreTimeInterval === true) q(() => this.#both({ enableAntiSnoreTimeInterval: true }));
    q(async () => {
      if (this.#guards()) await this.#execute(ExecuteParamsEntity.withSub(code, { smartModeSet: new SmartModeSet(6, 2) }));
    });
    for (let i = 0; i < 2; i++) later(200, () => this.#execute(ExecuteParamsEntity.withSub(code, { smartModeSleepHelpMassageSet: new SmartModeSleepHelpMassageSet(3) })));
    later(300, async () => {
      if (this.#guards()) await this.#execute(ExecuteParamsEntity.withSub(code, { smartModeSet: new SmartModeSet(this.state.sleepModeValue, 2) }));
    });
    if (attrs.isAllDayEnable === true) this.state.isAllDayEnable = true;
    this.state.supportSleepHelpMassageSet = attrs.supportSleepHelpMassageSet;
    this.state.showSmartSleep = false;
    const value = smartSleepValue(attrs);
    if (value !== null) {
      this.state.showSmartSleep = true;
      this.state.sleepModeValue = value;
    }
    this.emit(this.state.copyWith({}));
    if (data.modelName !== null) this.state.keyDeviceEntity.modelName = data.modelName;
    this.state.isLoading = false;
    this.state.error = false;
    this.emit(this.state.copyWith({ electricBedConfig: data, electricBedConfigAttr: attrs }));
    return true;
  }

  async #loadTopic(): Promise<void> {
    const reply = await this.repository.getMqttSubTopicByMachineCode(this.state.machineCode);
    if (this.#tornDown || reply.code !== 'OK' || !reply.obj || reply.obj.length === 0) return;
    const topic = reply.obj[0].topic;
    this.emit(this.state.copyWith({ topic }));
    MqttManager.getInstance().subscribe(topic, this);
  }

  async #loadDeviceInfo(): Promise<void> {
    const reply = await this.repository.getDeviceInfo(this.state.machineCode);
    if (reply.code === 'OK' && reply.obj) this.emit(this.state.copyWith({ electricBedInfo: reply.obj }));
  }

  async #loadConfig(): Promise<void> {
    const reply = await this.repository.getConfigLoad(this.state.machineCode);
    if (reply.code !== 'OK') return;
    const list = reply.obj ?? [];
    const s = this.state;
    let left = s.electricBedConfigLoadLeft;
    let { leftMassageGear, rightMassageGear, lightState, modeValue } = s;
    for (const r of list) {
      const part = r.machineEntityPartCode;
      if (part === null) continue;
      if (part.includes('left')) {
        left = r;
        leftMassageGear = r.massageGear ?? 0;
      } else if (part.includes('right')) {
        rightMassageGear = r.massageGear ?? 0;
      } else continue;
      lightState = r.lightState ?? lightState;
      modeValue = r.modeValue ?? modeValue;
    }
    if (list.length === 0) left = new ElectricBedConfigObj();
    // Set on the current object too, so values that copyWith keeps on null are really replaced.
    Object.assign(s, { electricBedConfigLoad: list, electricBedConfigLoadLeft: left, leftMassageGear, rightMassageGear, lightState, modeValue });
    this.emit(s.copyWith({}));
  }

  #timeTaskType(): TimeTaskType {
    return this.state.electricBedConfigAttr?.smartAwakeParts === true ? TimeTaskType.electricDiff : TimeTaskType.electric;
  }

  #resetTimeTasks(): void {
    const code = this.state.machineCode;
    const type = this.#timeTaskType();
    const fn = this.state.electricBedConfigAttr?.smartAwakeFunction ?? 0;
    const task = (configObject: ConfigObject) => new WakeupTimeTask({ active: false, code, configObject, timeTaskType: type });
    this.emit(this.state.copyWith({
      timeTask: task(new ConfigObject()),
      timeTaskLeft: task(new ConfigObject({ partCode: `${code}####left`, smartAwakeFunction: fn })),
      timeTaskRight: task(new ConfigObject({ partCode: `${code}####right`, smartAwakeFunction: fn })),
    }));
  }

  async #loadTimeTasks(): Promise<void> {
    const type = this.#timeTaskType();
    this.#readAgain.cancel('timeTasks');
    let reply;
    try {
      reply = await this.repository.getTimeTaskConfig(this.state.machineCode, TimeTaskTypeMeta[type].id);
    } catch (error) {
      this.#readAgain.afterFailure('timeTasks', error, () => this.add(new GetTimeTaskConfigEvent()));
      throw error;
    }
    if (this.#tornDown) return;
    if (reply.code !== 'OK' || !reply.obj || reply.obj.length === 0) return;
    if (this.state.electricBedConfigAttr?.smartAwakeParts === true) {
      for (const t of reply.obj) {
        const part = t.configObject?.partCode ?? '';
        if (part.includes('left')) this.emit(this.state.copyWith({ timeTaskLeft: t }));
        if (part.includes('right')) this.emit(this.state.copyWith({ timeTaskRight: t }));
      }
    } else {
      const first = reply.obj[0];
      first.configObject ??= new ConfigObject();
      this.emit(this.state.copyWith({ timeTask: first }));
    }
  }

  async #loadOffer(): Promise<void> {
    if (this.state.keyIsSlaveMachine) return;
    const reply = await this.deviceRepository.getLatestVersion(this.state.machineCode, this.state.keyDeviceEntity.machineInfoNo);
    if (!reply.isOkOr200() || !reply.obj) return;
    const o = reply.obj;
    this.emit(this.state.copyWith({ upgradeEntity: new UpgradeEntity(o.id ?? 0, o.upgradeType ?? 3, o.version ?? '', o.memo ?? '') }));
  }

  // ---- online ----

  #markOnline(): void {
    if (this.isOfflineTimerPaused || this.#tornDown) return;
    this.add(new ChangeConnectionStatusEvent(ConnectionStatus.onLine));
    this.state.connectionStatusTimer?.cancel();
    this.state.connectionStatusTimer = timer(OFFLINE_AFTER_MS, () => this.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine)));
  }

  #scheduleOnlineQuery(): void {
    this.onlineStatusTimer?.cancel();
    const ask = () => {
      void this.repository.getDeviceOnlineStatus(this.state.machineCode).then((reply) => {
        if (this.#tornDown) return;
        const online = reply.isOkOr200() && reply.obj === true;
        this.add(new ChangeConnectionStatusEvent(online ? ConnectionStatus.onLine : ConnectionStatus.offLine));
      }, (e: unknown) => myloge(`online query failed: ${String(e)}`));
    };
    this.onlineStatusTimer = timer(this.state.pushNamedAndRemoveUntilToHome ? 5000 : 0, ask);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.isOfflineTimerPaused = true;
      this.state.connectionStatusTimer?.cancel();
    } else if (state === AppLifecycleState.resumed) {
      this.isOfflineTimerPaused = false;
      void this.#delay(500).then(() => this.#markOnline());
    }
  }

  #delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = timer(ms, () => {
        this.#delays.delete(t);
        resolve();
      });
      this.#delays.add(t);
    });
  }

  /** Called by the page when it is removed: pending stops go out at once, nothing else after this. */
  teardown(): void {
    if (this.#tornDown) return;
    for (const { fire } of [...this.#pendingStops.values()]) fire();
    this.#tornDown = true;
    this.#readAgain.cancelAll();
    this.positionSender.close();
    this.#lifecycleSubscription?.unsubscribe();
    this.state.connectionStatusTimer?.cancel();
    const mqtt = MqttManager.getInstance();
    if (!this.state.keyIsSlaveMachine && this.state.topic !== null) mqtt.unsubscribe(this.state.topic, this);
    this.onlineStatusTimer?.cancel();
    this.taskQueue.clear();
    mqtt.removeObserver(this);
    this.#configSubscription?.unsubscribe();
    for (const t of this.#delays) t.cancel();
    this.#delays.clear();
  }
}

function wrap<T>(entity: T | null, make: (e: T) => ElectricBedEvent): ElectricBedEvent | null {
  return entity === null ? null : make(entity);
}

