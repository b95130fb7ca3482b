// Controller of the M60V2 bed: every command is a cloud action, queries go through a queue, and the bed's
// notices are decoded into the model; the adjusting display of a side is a simulated session.
import { JsonFormatError, readMap, readText, asMap } from '@/pkg_common/entity/json_readers';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { mylog } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { AdjustMode, AdjustModeExt } from '@/pkg_device/data/adjust_mode';
import { BedStockSet } from '@/pkg_device/data/bed_stock_set';
import { DndStateEntity } from '@/pkg_device/data/dnd_state_entity';
import { EasySleepMqttEntity } from '@/pkg_device/data/easy_sleep_mqtt_entity';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { LinkageModeEntity } from '@/pkg_device/data/linkage_mode_entity';
import { M60V2Data, M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { MassageAirCustomSet } from '@/pkg_device/data/mas_states';
import { MassageStatus } from '@/pkg_device/data/massage_status';
import type { NoDisturbing } from '@/pkg_device/data/no_disturbing';
import { HeatingStateAskNotifyModel } from '@/pkg_device/data/notify_heating';
import { LikeDegreeNotifyModel, SmartModeNotifyModel } from '@/pkg_device/data/notify_mode';
import { ProcessDataNotifyModel } from '@/pkg_device/data/notify_progress';
import { M60v2DndPumpSetNotifyModel, M60v2DyPumpSetNotifyModel } from '@/pkg_device/data/notify_pump';
import { CommonRtDataModel, rateText } from '@/pkg_device/data/notify_rt_data';
import { Part, partByContainment } from '@/pkg_device/data/part';
import { SleepModelingMqttEntity } from '@/pkg_device/data/sleep_modeling_mqtt_entity';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { S } from '@/pkg_intl/generated/l10n';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { AiBedControl, lastMovingZoneText } from './ai_bed_control';
import { createDeviceRepository } from './device_cloud_api';
import { DeviceControl, unavailablePartEntity } from './device_control';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { M60V2ActionType, isAskAction } from './m60v2_action_type';
import { M60V2AdjustProgressSession } from './m60v2_adjust_progress_session';
import { checkSpecialModeCanAdjust } from './m60_control';
import { ActionQueue } from './utils/action_queue';

/** The "progress" value of a progress notice. */
enum M60V2ProgressMode {
  manual = 'manual',
  depth = 'depth',
  smoothly = 'smoothly',
  easySleep = 'easySleep',
  gentleWakeup = 'gentleWakeup',
  modeling = 'modeling',
  restartSmartAdjust = 'restartSmartAdjust',
}

/**
 * Each number is the "progress" value on the wire. A mode without an entry here can never come out
 * of progressModeFromValue.
 */
const PROGRESS_MODE_VALUES: readonly [M60V2ProgressMode, number][] = [
  [M60V2ProgressMode.manual, 1],
  [M60V2ProgressMode.depth, 2],
  [M60V2ProgressMode.smoothly, 3],
  [M60V2ProgressMode.easySleep, 4],
  [M60V2ProgressMode.gentleWakeup, 5],
  [M60V2ProgressMode.modeling, 6],
  [M60V2ProgressMode.restartSmartAdjust, 7],
];

function progressModeFromValue(value: number | null | undefined): M60V2ProgressMode | null {
  if (value === null || value === undefined) return null;
  // Fractions are cut before the lookup, so 2.7 becomes 2 and gives depth, while 9 matches nothing
  // and gives null.
  const v = Math.trunc(value);
  return PROGRESS_MODE_VALUES.find(([, n]) => n === v)?.[0] ?? null;
}

/**
 * These modes are shown through a progress session. Easy sleep, gentle wakeup and modeling are
 * handled separately in parseProcess.
 */
const ADJUSTING_MODES = new Set([M60V2ProgressMode.manual, M60V2ProgressMode.depth, M60V2ProgressMode.smoothly, M60V2ProgressMode.restartSmartAdjust]);

/** A smart run's "finished" notice within 5 s of a manual command is the interrupted run's, not the new one's. */
export function shouldIgnoreManualInterruptFinishedNotify(start: number | undefined, now: number, mode: M60V2ProgressMode): boolean {
  // A manual finish always counts, and without a recorded start there is nothing to compare with.
  if (mode === M60V2ProgressMode.manual || !ADJUSTING_MODES.has(mode) || start === undefined) return false;
  const elapsed = now - start;
  // With a start at 10000, a depth finish at 13000 has 3000 elapsed and is ignored, while one at
  // 16000 has 6000 and counts. Exactly 5000 is still ignored. A negative value, after the clock
  // was set back, is not ignored.
  return elapsed >= 0 && elapsed <= 5000;
}

function required<T>(value: T | null | undefined, what: string): T {
  // Thrown inside analyzeData, this ends the handling of the notice, so callers check their fields
  // before changing the model or broadcasting. The values 0 and '' pass, as only null and
  // undefined are refused.
  if (value === null || value === undefined) throw new JsonFormatError(`${what} is required`);
  return value;
}

/** Heart, breath and sensor values of both sides from "commonRtDataNotify"; false without data. */
export function applyCommonRtData(model: DeviceModel, obj: unknown): boolean {
  const m = CommonRtDataModel.fromJson(obj);
  const d = m.data;
  if (d === null) return false;
  for (const part of [Part.left, Part.right]) {
    const side = model.getPart(part);
    side.heartRateText = rateText(d.heartRate(part));
    side.breathRateText = rateText(d.breathRate(part));
    // The zone values are merged by key, so each key that zoneValues returns overwrites the side's
    // field of the same name.
    Object.assign(side, d.zoneValues(part));
  }
  return true;
}

/**
 * Three pieces of state work beside the model. The queue spaces out queries, the start times mark
 * recent manual commands, and one progress session per side drives the adjusting display. A
 * session is started by an accepted command, prolonged by start notices and ended by a finish
 * notice or its own time-out.
 */
export class M60V2Control extends AiBedControl {
  readonly actionQueue = new ActionQueue(200);
  /**
   * Holds a side from an accepted manual command until its session ends or a finish notice is
   * accepted; it feeds the 5 second rule above.
   */
  readonly adjustStartTimes = new Map<Part, number>();
  /**
   * Created on first use, so dispose has to cope with null.
   */
  private progressSessions: Map<Part, M60V2AdjustProgressSession> | null = null;

  override init(): void {
    super.init();
    void this.timeTaskConfig(TimeTaskType.ai).catch(() => undefined);
  }

  override dispose(): void {
    // The session timers are stopped first, so none of them can fire later and write to the model
    // of a disposed control.
    for (const session of this.progressSessions?.values() ?? []) session.dispose();
    super.dispose();
  }

  // ---- commands ----

  async actionSetup(type: M60V2ActionType, properties: M60V2Properties): Promise<BaseEntity> {
    // On entry partCode holds the bare side, and below it is replaced in the same object by the
    // full code, such as "M1####left". Passing that object in again would prefix it twice, so
    // every caller sets the bare side just before calling.
    const side = properties.partCode;
    // Whether the bed has a right side is known only once the metadata has arrived, so a query for
    // the right waits for it. Commands do not wait.
    if (side === Part.right && isAskAction(type)) await this.deviceMetadataReady;
    // Checked after the wait, because the control may have been disposed in the meantime.
    if (this.isDisposed) return unavailablePartEntity();
    // Only an explicit false refuses the right side; while the value is still null the request
    // goes out.
    if (this._deviceModel.isPartMachineInfo === false && side === Part.right) return unavailablePartEntity();
    properties.partCode = `${this.deviceId}####${side}`;
    const data = new M60V2Data(type, this.deviceId, properties);
    // Queries take their turn in the queue, while commands go to the cloud directly and may
    // overtake queued queries.
    if (isAskAction(type)) return this.actionQueue.enqueue(() => this.repository.m60V2ActionSetup(data));
    return this.repository.m60V2ActionSetup(data);
  }

  override async action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    const given = options.properties ?? null;
    // Only calls that bring properties are refused while offline. A call without them is sent, and
    // bedstockStateAsk is let through although it carries some.
    if (given !== null && type !== M60V2ActionType.bedstockStateAsk && !this._deviceModel.isOnline) {
      void showToast(S.current.device_offline);
      return new Pair(false, S.current.device_offline);
    }
    const properties = given ?? new M60V2Properties();
    // This writes into the caller's own object and overrides any side it held; a null part means
    // the left.
    properties.partCode = part ?? Part.left;
    const entity = await this.actionSetup(type, properties);
    return new Pair(entity.isOkOr200(), entity.message ?? '');
  }

  /** The named operations answer with msg, else message. */
  private async send(part: Part, type: M60V2ActionType, values: ConstructorParameters<typeof M60V2Properties>[0]): Promise<Pair<boolean, string>> {
    // The part comes after the spread, so it wins over a partCode among the values.
    const properties = new M60V2Properties({ ...values, partCode: part });
    const entity = await this.actionSetup(type, properties);
    return new Pair(entity.isOkOr200(), entity.getMessage() ?? '');
  }

  private offline(toast: boolean): Pair<boolean, string> | null {
    return this.offlinePair(toast);
  }

  override async changeAdjustMode(part: Part, mode: AdjustMode): Promise<Pair<boolean, string>> {
    // Going to manual is never checked, so a side can leave its smart mode even while modeling or
    // easy sleep would refuse a smart one.
    if (mode !== AdjustMode.manual) {
      const allowed = this.isSmartAdjustAllowed(part);
      if (!allowed.first) return allowed;
    }
    // Depth goes out as state 1 with degree 3, smoothly as state 1 with degree 1, and manual as
    // state 0 with degree 1.
    return this.send(part, M60V2ActionType.smartModeSet, {
      smartModeState: mode === AdjustMode.manual ? 0 : 1,
      smartModeDegree: mode === AdjustMode.depth ? 3 : 1,
    });
  }

  override async resetSmartAdjustMode(part: Part): Promise<Pair<boolean, string>> {
    this.repeatErrorStopped = false;
    const offline = this.offline(false);
    if (offline) return offline;
    const reply = await this.repository.resetSmartAdjustMode(this.deviceId, part);
    // The adjusting display starts only after the cloud has accepted the request. No start time is
    // recorded, since this is not a manual command.
    if (reply.isOkOr200()) this.progressSimulatorStart(part);
    return new Pair(reply.isOkOr200(), reply.message ?? '');
  }

  override async adjustPositionForFullBody(values: number[], part: Part): Promise<Pair<boolean, string>> {
    this.repeatErrorStopped = false;
    const offline = this.offline(false);
    if (offline) return offline;
    const allowed = this.isManualAdjustAllowed(part);
    if (!allowed.first) return allowed;
    let zones: number[];
    // The order is shoulder, back, loin, buttocks, ham, crus. Three values 4, 6, 8 become 4, 4, 6,
    // 8, 8, 8; six are taken as they are, and any other count throws before the model is touched.
    if (values.length === 3) zones = [values[0], values[0], values[1], values[2], values[2], values[2]];
    else if (values.length === 6) zones = [...values];
    else throw new Error('调节参数错误，请检查');
    const side = this._deviceModel.getPart(part);
    // The model takes the zone values before the request goes out, and the request is then built
    // from the model.
    [side.shoulderValue, side.backValue, side.loinValue, side.buttocksValue, side.hamValue, side.crusValue] = zones;
    const result = await this.send(part, M60V2ActionType.airPumpSet, {
      airPumpShoulder: side.shoulderValue,
      airPumpBack: side.backValue,
      airPumpLoin: side.loinValue,
      airPumpButtocks: side.buttocksValue,
      airPumpHam: side.hamValue,
      airPumpCrus: side.crusValue,
      airPumpHead: 0,
    });
    if (result.first) {
      // The 5 second window thus counts from the cloud's acceptance and not from the moment of
      // sending.
      this.adjustStartTimes.set(part, Date.now());
      this.progressSimulatorStart(part);
    }
    return result;
  }

  override async heatingDiffBed(part: Part, zones: HeatingPart[]): Promise<Pair<boolean, string>> {
    const offline = this.offline(true);
    if (offline) return offline;
    return this.send(part, M60V2ActionType.heatingSet, { heatingParts: zones });
  }

  override async setMassage(part: Part, status: MassageStatus): Promise<Pair<boolean, string>> {
    const offline = this.offline(true);
    if (offline) return offline;
    return this.send(part, M60V2ActionType.massageAirSet, massageValues(status));
  }

  /**
   * No offline check is made here, unlike in setMassage, so the request is sent whatever the
   * online state.
   */
  override setMassageAirCustomModeSet(part: Part, status: MassageStatus, mode: string | null): Promise<Pair<boolean, string>> {
    return this.send(part, M60V2ActionType.massageAirCustomModeSet, { ...massageValues(status), linkageCustomModeEbMode: mode });
  }

  override async doNotDisturbMode(setting: NoDisturbing, options: { part?: Part } = {}): Promise<Pair<boolean, string>> {
    const offline = this.offline(true);
    if (offline) return offline;
    const part = options.part ?? Part.left;
    // A setting may carry one side only; when the asked side is missing, the time already in the
    // model is sent again.
    const time = (part === Part.left ? setting.left : setting.right) ?? this._deviceModel.getPart(part).noDisturbingTime;
    const result = await this.send(part, M60V2ActionType.dndStateSet, {
      dndStartHour: time.dndStartHour,
      dndStartMinute: time.dndStartMinute,
      dndEndHour: time.dndEndHour,
      dndEndMinute: time.dndEndMinute,
      dndState: time.enabled ? 1 : 0,
    });
    // The model follows only after the cloud has accepted, so a refused setting leaves the
    // displayed time unchanged.
    if (result.first) {
      this._deviceModel.getPart(part).noDisturbingTime = time;
      this.updateDeviceModel();
    }
    return result;
  }

  override async updateEasySleepMode(part: Part, on: boolean): Promise<Pair<boolean, string>> {
    const offline = this.offline(true);
    if (offline) return offline;
    if (!on) return this.easySleepMode(part, false);
    // A one-sided bed, or one that can adjust both sides together, is disturbed only by its own
    // side. On a shared bed either side's activity leads to the question.
    const own = this._deviceModel.isPartMachineInfo === false || this.isSupportLeftAndRightAdjustmentAtTheSameTime();
    const sides = own ? [this._deviceModel.getPart(part)] : [this._deviceModel.left, this._deviceModel.right];
    if (!sides.some((s) => s.isAdjusting || s.isEasySleeping)) return this.easySleepMode(part, true);
    const s = S.current;
    // The caller does not learn the outcome of the confirmed request: the dialog's callback drops
    // the result, and the catch swallows a failure.
    GlobalDialog.showDialog(s.confirm, s.interrupt_tip, () => void this.easySleepMode(part, true).catch(() => undefined), s.tip, { cancelText: s.cancel });
    // The dialog sends the change itself; the device is online, so nothing is reported as offline.
    return new Pair(false, '');
  }

  easySleepMode(part: Part, on: boolean): Promise<Pair<boolean, string>> {
    // On is state 1 and off is state 2, not the 2 and 4 that M60Control sends. The same two states
    // come back in the execute-process notice. This method checks neither the online state nor the
    // other side.
    return this.send(part, M60V2ActionType.executeProcessSet, {
      executeProcessDuration: 600,
      executeProcessProcess: 1,
      executeProcessState: on ? 1 : 2,
    });
  }

  override async setElectricBedConfigLoad(): Promise<void> {
    const reply = await createDeviceRepository().getConfigLoad(this.deviceId);
    const list = reply.obj ?? [];
    // The code is compared with the text OK here. A failed reply or an empty list leaves the
    // stored configurations alone and causes no broadcast.
    if (String(reply.code) !== 'OK' || list.length === 0) return;
    for (const entry of list) {
      const code = entry.machineEntityPartCode ?? '';
      // Two separate tests, so a code naming both sides fills both and a missing code fills
      // neither. A later entry for the same side replaces an earlier one.
      if (code.includes('left')) this._deviceModel.left.electricBedConfig = entry;
      if (code.includes('right')) this._deviceModel.right.electricBedConfig = entry;
    }
    this.updateDeviceModel();
  }

  override isManualAdjustAllowed(_part: Part): Pair<boolean, string> {
    // Manual adjusting is allowed even during modeling or easy sleep, in contrast to the M60 beds.
    return new Pair(true, '');
  }

  override isSmartAdjustAllowed(part: Part): Pair<boolean, string> {
    const independent = this._deviceModel.isPartMachineInfo === false || this.isSupportLeftAndRightAdjustmentAtTheSameTime();
    const special = checkSpecialModeCanAdjust(this, part, independent);
    // The base class method is called directly, passing over whatever AiBedControl does in its own
    // version; plain super would bring that back.
    return special.first ? DeviceControl.prototype.isSmartAdjustAllowed.call(this, part) : special;
  }

  // ---- progress sessions ----

  private progressSession(part: Part): M60V2AdjustProgressSession {
    // Both sessions are made together and kept for later runs, so a finished session is restarted
    // and not replaced.
    this.progressSessions ??= new Map([
      [Part.left, this.createProgressSession(Part.left)],
      [Part.right, this.createProgressSession(Part.right)],
    ]);
    return this.progressSessions.get(part) as M60V2AdjustProgressSession;
  }

  private createProgressSession(part: Part): M60V2AdjustProgressSession {
    // The side object is looked up once, when the session is made, and both callbacks go on
    // writing to that object.
    const side = this._deviceModel.getPart(part);
    return new M60V2AdjustProgressSession(
      (percent) => {
        side.adjustProgress = Math.trunc(percent);
        this.updateDeviceModel();
      },
      () => {
        // Reached after the simulator has completed, whether a finish notice or the time-out ended
        // the run. The progress stays at 100 and only the flag, the message and the reported value
        // are reset. Dropping the start time keeps an old command from hiding later finish
        // notices.
        this.adjustStartTimes.delete(part);
        side.isAdjusting = false;
        side.reportedProgress = 0;
        side.adjustMessage = '';
        this.updateDeviceModel();
      },
    );
  }

  private progressSimulatorStart(part: Part): void {
    // The two timers kept for this side are cancelled before the session takes over the display,
    // so they cannot interfere with it.
    this.partTimers.get(`adjustTimeoutTimer ${part}`)?.cancel();
    this.partTimers.get(`progressTimer ${part}`)?.cancel();
    this._deviceModel.getPart(part).isAdjusting = true;
    this.updateDeviceModel();
    // The session has to start before the reset. Start clears its finished mark, so the reset just
    // arms the 60 second time-out again; in the opposite order, a session that had ended would
    // have its simulator reset first.
    this.progressSession(part).start();
    this.progressTimerReset(part);
  }

  private progressTimerReset(part: Part): void {
    // Also called for start notices. When no command was given from here, that arms the time-out
    // but does not start the percentage.
    this.progressSession(part).markStartedFromNotify();
    mylog(`重置${part}调节进度会话`);
  }

  private progressSimulatorStop(part: Part): void {
    this.adjustStartTimes.delete(part);
    // The side does not stop adjusting at once: finish lets the simulator run to its end, and the
    // session's callback then clears isAdjusting. A session that has already finished ignores the
    // call.
    this.progressSession(part).finish();
  }

  // ---- notices ----

  override analyzeData(json: Record<string, unknown>): void {
    const obj = json.obj;
    // There is no call to the inherited parser, so a code without a case here changes nothing in
    // the model.
    switch (json.code) {
      case 'commonRtDataNotify':
        if (applyCommonRtData(this._deviceModel, obj)) this.updateDeviceModel();
        break;
      case 'm60v2SmartModeSetNotify':
        this.parseSmartMode(obj);
        break;
      case 'm60v2SmartModeLikeDegreeSetNotify': {
        const m = LikeDegreeNotifyModel.fromJson(obj);
        if (m.data !== null) {
          // The side code is demanded as soon as data is present, even if the notice holds no
          // degree to store.
          const part = partByContainment(required(m.machineEntityPartCode, 'machineEntityPartCode'));
          if (m.likeDegree !== null) this._deviceModel.getPart(part).smartModeLikeDegree = m.likeDegree;
        }
        break;
      }
      case 'm60v2ExecuteProcessSetNotify': {
        const m = EasySleepMqttEntity.fromJson(obj);
        const data = required(m.data, 'data');
        const side = this._deviceModel.getPart(partByContainment(required(data.partCode, 'partCode')));
        // Only process 1 is of interest, the one easySleepMode sends. Other processes and states
        // leave the side as it was.
        if (data.process === 1 && data.state === 1) side.isEasySleeping = true;
        if (data.process === 1 && data.state === 2) {
          side.isEasySleeping = false;
          side.adjustMessage = '';
        }
        break;
      }
      case 'm60v2ModelingSetNotify': {
        const m = SleepModelingMqttEntity.fromJson(obj);
        const data = required(m.data, 'data');
        const side = this._deviceModel.getPart(partByContainment(required(data.partCode, 'partCode')));
        // A state that cannot be read as on or off leaves the flag alone, and the broadcast
        // follows all the same.
        if (m.isModeling !== null) side.isModeling = m.isModeling;
        // The modeling page waits for this broadcast to leave its initialisation.
        this.updateDeviceModel();
        break;
      }
      case 'm60v2HeatingSetNotify':
      case 'm60v2HeatingStateAskNotify':
        this.parseHeating(obj);
        break;
      case 'm60v2ProcessStateNotify':
        this.parseProcess(obj);
        break;
      case 'm60v2LinkageModeSetNotify': {
        const m = LinkageModeEntity.fromJson(obj);
        if (m.data !== null) {
          const part = partByContainment(required(m.data.code, 'code'));
          // Linkage that is on must say which mode. When it is off, m.mode supplies none even if a
          // mode number is present, so state 0 with mode 1 is stored as none.
          if (m.data.linkageState === 1) required(m.data.linkageMode, 'linkageMode');
          const mode = required(m.mode, 'linkageMode');
          this._deviceModel.getPart(part).linkageMode = mode;
        }
        // The scene card shows the requested mode only until the bed's report reaches it.
        this.updateDeviceModel();
        break;
      }
      case 'm60v2MassageAirSetNotify':
      case 'm60v2MassageAirStateNotify': {
        const data = asMap(readMap(asMap(obj, 'obj'), 'data'), 'data');
        const code = required(readText(data, 'code'), 'code');
        const side = this._deviceModel.getPart(partByContainment(code));
        side.massageStatus = MassageStatus.formJson(data);
        // The last status is what a set notice with massage switched on reported; switching off or
        // a plain state answer does not replace it. The data is decoded a second time so that the
        // two fields do not share one object.
        if (json.code === 'm60v2MassageAirSetNotify' && side.massageStatus.masSwitch === 1) side.lastMassageStatus = MassageStatus.formJson(data);
        this.updateDeviceModel();
        break;
      }
      case 'm60v2BedStockStateNotify':
      case 'm60v2BedStockSetNotify':
        this.parseBedStock(json.code, obj);
        break;
      case 'commonDndStateSetNotify': {
        const m = DndStateEntity.fromJson(obj);
        if (m.data !== null) {
          required(m.data.code, 'code');
          // Both the side code and the times are demanded before the assignment, so an incomplete
          // notice throws and the old window stays.
          const window = required(m.window, 'dnd times');
          this._deviceModel.getPart(partByContainment(m.data.code)).noDisturbingTime = window;
        }
        break;
      }
      case 'm60v2MassageAirCustomSetNotify': {
        const data = asMap(readMap(asMap(obj, 'obj'), 'data'), 'data');
        // Nothing of this notice is stored. It must name a code, otherwise it throws before the
        // broadcast.
        required(MassageAirCustomSet.fromJson(data).code, 'code');
        this.updateDeviceModel();
        break;
      }
      case 'm60v2DyPumpSetNotify': {
        const m = M60v2DyPumpSetNotifyModel.fromJson(obj);
        const d = m.data;
        // A non-zero ecc skips the whole block, yet the broadcast below still goes out. Within the
        // block each null field keeps its old value, so a partial notice does not wipe the rest.
        if (d !== null && d.ecc === 0) {
          const side = this._deviceModel.getPart(partByContainment(required(d.code, 'code')));
          if (d.dyPumpDegree !== null) side.dyPumpDegree = d.dyPumpDegree;
          if (d.dyPumpDuration !== null) side.dyPumpDuration = d.dyPumpDuration;
          if (d.dyPumpSwitch !== null) side.dyPumpSwitch = d.dyPumpSwitch !== 0;
          if (d.dyMode !== null) side.dyMode = d.dyMode;
        }
        this.updateDeviceModel();
        break;
      }
      case 'm60v2DndPumpSetNotify': {
        const m = M60v2DndPumpSetNotifyModel.fromJson(obj);
        const d = m.data;
        if (d !== null && d.ecc === 0 && d.dndPumpState !== null) {
          this._deviceModel.getPart(partByContainment(required(d.code, 'code'))).dndPumpState = d.dndPumpState === 1;
        }
        // The snore-intervention card learns the airbag's state only from this broadcast.
        this.updateDeviceModel();
        break;
      }
      default:
        break;
    }
    // Runs after every notice that did not throw, even one with an unknown code or one its parser
    // left early.
    this._deviceModel.clearInactivePartState();
  }

  private parseSmartMode(obj: unknown): void {
    const d = SmartModeNotifyModel.fromJson(obj).data;
    if (d?.code != null) {
      const state = Math.trunc(required(d.smartModeState, 'smartModeState'));
      // With state 0 the degree is dropped before the lookup, so state 0 with degree 3 gives
      // manual and not depth. An unknown pair such as 1 and 2 throws, which skips the broadcast.
      const degree = state === 0 || d.smartModeDegree === null ? null : Math.trunc(d.smartModeDegree);
      const mode = AdjustModeExt.fromMode(state, degree);
      // Tested separately, so a code that names both sides sets both; one that names neither
      // changes nothing.
      if (d.code.includes('left')) this._deviceModel.left.adjustMode = mode;
      if (d.code.includes('right')) this._deviceModel.right.adjustMode = mode;
    }
    this.updateDeviceModel();
  }

  private parseHeating(obj: unknown): void {
    const m = HeatingStateAskNotifyModel.fromJson(obj);
    if (m.data === null) return;
    // Checked ahead of the side lookup, so a notice without states throws before any heating field
    // is changed.
    required(m.data.heatingStates, 'heatingStates');
    const side = this._deviceModel.getPart(partByContainment(required(m.data.code, 'code')));
    const all = m.heatingParts;
    side.heatingParts = all;
    side.heatingSwitch = m.heatingSwitch;
    // The setup is replaced only while heating is on, so the last one survives a switch-off. Each
    // zone is copied, which keeps later changes to heatingParts out of the stored setup.
    if (m.heatingSwitch) {
      side.setupStates = all.map((z) => new HeatingPart({ duration: z.duration, position: z.position, temp: z.temp, status: z.status, state: z.state }));
    }
    this.updateDeviceModel();
  }

  private parseProcess(obj: unknown): void {
    const m = ProcessDataNotifyModel.fromJson(obj);
    const d = m.data;
    if (d === null) return;
    const mode = progressModeFromValue(d.progress);
    // An unknown mode or a missing state drops the notice quietly, whereas a missing side code
    // below throws.
    if (mode === null || d.progressState === null) return;
    const state = Math.trunc(d.progressState);
    const part = partByContainment(required(m.machineEntityPartCode, 'machineEntityPartCode'));
    // On a one-sided bed a notice for the right side ends here, with nothing changed or broadcast.
    if (!this._deviceModel.activeParts.includes(part)) return;
    const side = this._deviceModel.getPart(part);
    const s = S.current;
    if (state === 1) {
      if (ADJUSTING_MODES.has(mode)) {
        // A bed that cannot adjust both sides together has one running side at most, so a start on
        // the left clears the right's flag, and the reverse.
        if (!this.isSupportLeftAndRightAdjustmentAtTheSameTime()) this._deviceModel.getPart(part === Part.left ? Part.right : Part.left).isAdjusting = false;
        side.isAdjusting = true;
        // When no zone text can be derived the previous message stays.
        side.adjustMessage = lastMovingZoneText(d.zones) ?? side.adjustMessage;
        this.progressTimerReset(part);
        side.reportedProgress = 0;
      } else if (mode === M60V2ProgressMode.easySleep) {
        side.isEasySleeping = true;
        // Easy sleep uses the inherited time-out timer, not a progress session; 600 equals the
        // duration that easySleepMode sends.
        this.resetAdjustTimeoutTimer(part, { timeout: 600 });
        side.reportedProgress = 0;
        side.adjustMessage = s.update_easy_sleep;
      } else if (mode === M60V2ProgressMode.gentleWakeup) {
        side.adjustMessage = s.gentle_wakeup;
      } else {
        // Modeling is the one mode left for this branch. It sets the message and timer, while
        // isModeling follows its own notice.
        side.reportedProgress = 0;
        this.resetAdjustTimeoutTimer(part, { timeout: 600 });
        side.adjustMessage = s.collection_of_sleeping_position;
      }
    } else if (state === 0) {
      if (mode === M60V2ProgressMode.easySleep) {
        side.isEasySleeping = false;
      } else if (ADJUSTING_MODES.has(mode)) {
        // This has to come before the stop, which deletes the start time that the test needs.
        // Returning here also keeps the message and avoids a broadcast, so the new run's display
        // goes on untouched.
        if (shouldIgnoreManualInterruptFinishedNotify(this.adjustStartTimes.get(part), Date.now(), mode)) return;
        this.progressSimulatorStop(part);
      }
      side.adjustMessage = '';
      // A finish is reported as -1 and a start as 0. After an adjusting run the session's callback
      // sets it to 0 again once the simulator has completed.
      side.reportedProgress = -1;
    } else {
      return;
    }
    this.updateDeviceModel();
  }

  private parseBedStock(code: unknown, obj: unknown): void {
    const set = BedStockSet.fromJson(asMap(readMap(asMap(obj, 'obj'), 'data'), 'data'));
    // With a non-zero ecc nothing is stored, but listeners are still updated.
    if (set.ecc === 0) {
      if (code === 'm60v2BedStockStateNotify') {
        // Both sides now share one object. That works because the left and right reading lights
        // are separate fields in it.
        this._deviceModel.left.bedStockSet = set;
        this._deviceModel.right.bedStockSet = set;
      } else {
        // A set notice may be partial, so each value is copied only when present, and to both
        // sides because speaker and light belong to the whole headboard. After a state notice the
        // loop writes the same object twice, with the same result.
        for (const side of [this._deviceModel.left, this._deviceModel.right]) {
          const current = side.bedStockSet;
          if (set.bedstockSpeakerBleState !== null) current.bedstockSpeakerBleState = set.bedstockSpeakerBleState;
          if (set.bedstockSpeaker !== null) current.bedstockSpeaker = set.bedstockSpeaker;
          if (set.bedstockLight !== null) current.bedstockLight = set.bedstockLight;
        }
        const text = set.code ?? '';
        // The reading light is per side and needs the side named in the code; without a code it is
        // skipped.
        if (text.includes('left') && set.bedstockReadLight !== null) this._deviceModel.left.bedStockSet.leftBedstockReadLight = set.bedstockReadLight;
        if (text.includes('right') && set.bedstockReadLight !== null) this._deviceModel.right.bedStockSet.rightBedstockReadLight = set.bedstockReadLight;
      }
    }
    this.updateDeviceModel();
  }
}

function massageValues(status: MassageStatus): ConstructorParameters<typeof M60V2Properties>[0] {
  // The automatic switch is sent as 0 whatever the status holds, and the status's masSwitch is not
  // passed on.
  return { masAutoSwitch: 0, masDegree: status.masDegree, masDuration: status.masDuration, masMode: status.masMode, masStates: status.masStates };
}

