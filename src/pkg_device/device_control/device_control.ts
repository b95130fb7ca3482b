// Base of every device controller: owns the device's model and broadcasts it, tracks online state from
// message arrivals, disposes itself after a delay when pages let go of it, guards against a device that
// keeps reporting the same progress, and answers whether an adjustment may start now.
import { Observable, Subject } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import type { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { DeviceModel } from '@/pkg_device/data/device_model';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import type { HeatingPart, HeatingStatus } from '@/pkg_device/data/heating_status';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { MassageStatus } from '@/pkg_device/data/massage_status';
import type { NoDisturbing } from '@/pkg_device/data/no_disturbing';
import { Part } from '@/pkg_device/data/part';
import { S } from '@/pkg_intl/generated/l10n';
import { createDeviceRepository, type DeviceCloudApi } from './device_cloud_api';
import type { M60V2ActionType } from './m60v2_action_type';
import type { PillowAirbagCoordinator } from './pillow_airbag_coordinator';

/**
 * Counted from the last `resetOnlineStatus`, not from the start of the controller.
 */
export const OFFLINE_TIMEOUT_MS = 60_000;
/**
 * Counts repeats, not reports: the first report of a value sets the baseline, so the 21st equal
 * report in a row is the one that stops the side.
 */
const REPEAT_LIMIT = 20;

/** The answer of a command a controller does not have: refused, nothing sent. */
export function unavailable(): Pair<boolean, string> {
  return new Pair(false, '');
}

/** An envelope the controller answers itself, without a request. */
export function unavailablePartEntity(): BaseEntity {
  const e = new BaseEntity();
  e.code = 'UNAVAILABLE_PART';
  e.message = '';
  return e;
}

/**
 * Construction starts the lookup of the bound users, and `init` is a separate step that each
 * subclass fills in. State lives in one mutable model: code that changes it must call
 * `updateDeviceModel` afterwards, or subscribers hear nothing of the change.
 */
export abstract class DeviceControl {
  readonly deviceId: string;
  readonly machineInfoNo: string;
  readonly familyId: string;
  protected readonly _deviceModel: DeviceModel;
  /**
   * Settles when the lookup of the bound users has ended, also after a failed request, so waiting
   * for it does not tell whether data arrived.
   */
  readonly deviceMetadataReady: Promise<void>;
  readonly repository: DeviceCloudApi;
  /**
   * A plain Subject keeps no last value, which is why `subscribeDeviceModel` hands out the current
   * model itself.
   */
  protected readonly deviceModelController = new Subject<DeviceModel>();
  isDisposed = false;
  /** Set by the AI bed page when it opens right after binding: the first online query waits 5 s. */
  delayOnlineStatusRequest = false;
  /** The mattress adjustment method of the card configuration; "both" lets both sides adjust together. */
  adjustMethod: string | null = null;
  protected offlineTimer: Timer | null = null;
  /**
   * While true, `resetOnlineStatus` does nothing. This class only ever sets it to true, so whoever
   * resumes the tracking must lower it before calling `resetOnlineStatus`.
   */
  offlineTimerPaused = false;
  protected delayDisposeTimer: Timer | null = null;
  /**
   * One flag for both sides: while it is set, `checkDeviceRepeatDataError` drops reports without
   * applying them.
   */
  repeatErrorStopped = false;
  /**
   * The last message and progress seen on each side, against which the next report is compared. An
   * empty message with progress 0 means that nothing is remembered.
   */
  protected lastLeftMessage = '';
  protected lastRightMessage = '';
  protected lastLeftProgress = 0;
  protected lastRightProgress = 0;
  protected leftRepeatCount = 0;
  protected rightRepeatCount = 0;

  constructor(deviceId: string, machineInfoNo: string, familyId: string, repository: DeviceCloudApi = createDeviceRepository()) {
    this.deviceId = deviceId;
    this.machineInfoNo = machineInfoNo;
    this.familyId = familyId;
    this.repository = repository;
    this._deviceModel = new DeviceModel(deviceId);
    // Must stay last, because the method runs up to its first await at once and reads the ids and
    // the repository set above. Fields of a subclass are not initialised yet at that moment.
    this.deviceMetadataReady = this.getDeviceBindingUser();
  }

  /** The controller's current model, the same object every time. */
  get deviceModel(): DeviceModel {
    return this._deviceModel;
  }

  get machineCode(): string {
    return this.deviceId;
  }

  /** Only the pillow controller has one. */
  get pillowAirbagCoordinator(): PillowAirbagCoordinator | null {
    return null;
  }

  abstract init(): void;

  /** One decoded notification (cloud controllers) or one frame (Bluetooth controllers). */
  abstract analyzeData(data: unknown): void;

  private async getDeviceBindingUser(): Promise<void> {
    try {
      const reply = await this.repository.getDeviceBindingUser(this.deviceId, this.familyId);
      // The controller may have been disposed while the request was under way. In that case, and
      // for an unsuccessful reply, the model keeps its defaults and nothing is broadcast.
      if (this.isDisposed || !reply.isOkOr200()) return;
      const data = reply.data;
      // A missing flag leaves the earlier value alone instead of turning it into false.
      if (data?.isPartMachineInfo !== null && data?.isPartMachineInfo !== undefined) this._deviceModel.isPartMachineInfo = data.isPartMachineInfo;
      if (data?.deviceUseList !== null && data?.deviceUseList !== undefined) {
        this._deviceModel.left.deviceUser = reply.getDeviceUser(true);
        // Depends on the flag set just above: only a bed known to have two sides gets a right
        // user; with false or null the right side has none.
        this._deviceModel.right.deviceUser = this._deviceModel.isPartMachineInfo === true ? reply.getDeviceUser(false) : null;
      }
      this.updateDeviceModel();
    } catch (error) {
      // The error ends here, so `deviceMetadataReady` resolves and code waiting for it goes on
      // with the defaults.
      myloge(`获取设备床位信息失败: ${String(error)}`);
    }
  }

  /** The current model first, then every broadcast; ends when the controller is disposed. */
  subscribeDeviceModel(): Observable<DeviceModel> {
    return new Observable<DeviceModel>((subscriber) => {
      subscriber.next(this._deviceModel);
      // On a disposed controller a late subscriber still gets the final model and then completes,
      // rather than waiting for broadcasts that cannot come.
      if (this.isDisposed) {
        subscriber.complete();
        return undefined;
      }
      const subscription = this.deviceModelController.subscribe(subscriber);
      return () => subscription.unsubscribe();
    });
  }

  updateDeviceModel(): void {
    // Runs before the broadcast so that listeners do not see leftovers of an inactive side, and
    // also when nobody listens, because the model can be read directly through `deviceModel`.
    this._deviceModel.clearInactivePartState();
    if (this.deviceModelController.observed) this.deviceModelController.next(this._deviceModel);
  }

  /**
   * Called when the device shows a sign of life. The old countdown is cancelled first, so one
   * timer runs at a time: with messages at 0 s and 59 s the device goes offline at 119 s, not at
   * 60 s.
   */
  resetOnlineStatus(): void {
    if (this.offlineTimerPaused) return;
    this.offlineTimer?.cancel();
    this._deviceModel.isOnline = true;
    this.updateDeviceModel();
    this.offlineTimer = timer(OFFLINE_TIMEOUT_MS, () => {
      mylog(`${this.deviceId} 60秒未收到消息，设备离线`);
      this._deviceModel.isOnline = false;
      this.updateDeviceModel();
    });
  }

  /**
   * Suspends the tracking without touching `isOnline`, so the last known state stays visible. The
   * flag keeps messages that arrive meanwhile from starting a new countdown.
   */
  clearOfflineTimer(): void {
    this.offlineTimerPaused = true;
    this.offlineTimer?.cancel();
    this.offlineTimer = null;
  }

  delayDispose(milliseconds: number): void {
    // A new delay replaces the pending one, so the latest call alone decides when the controller
    // ends.
    this.cancelDelayDispose();
    this.delayDisposeTimer = timer(milliseconds, () => this.dispose());
  }

  cancelDelayDispose(): void {
    this.delayDisposeTimer?.cancel();
    this.delayDisposeTimer = null;
  }

  /**
   * Ends all subscriptions by completing the Subject and stops both timers. A second call finds no
   * timer left, and completing a completed Subject does nothing.
   */
  dispose(): void {
    mylog(`dispose ${this.deviceId}`);
    this.cancelDelayDispose();
    this.deviceModelController.complete();
    this.isDisposed = true;
    this.offlineTimer?.cancel();
    this.offlineTimer = null;
  }

  /** Applies one progress report and stops a side that repeats the same one 20 times. */
  checkDeviceRepeatDataError(apply: () => void): void {
    if (this.repeatErrorStopped) return;
    // `apply` must have written the model by the time it returns, since the checks below compare
    // what the model then holds; changes made later are not seen.
    apply();
    this.checkRepeat(Part.left);
    this.checkRepeat(Part.right);
  }

  private checkRepeat(part: Part): void {
    const left = part === Part.left;
    const side = this._deviceModel.getPart(part);
    const lastMessage = left ? this.lastLeftMessage : this.lastRightMessage;
    const lastProgress = left ? this.lastLeftProgress : this.lastRightProgress;
    // Message and progress must both be unchanged. Progress 0 is excluded, so an idle side, which
    // reports 0 again and again, is never taken for a stuck one.
    const repeat = side.adjustMessage === lastMessage && side.reportedProgress === lastProgress && side.reportedProgress !== 0;
    mylog(`${left ? '左侧' : '右侧'}${repeat}`);
    // Any difference makes the new values the baseline and restarts the count. After 40, 40, 50
    // the side remembers 50 with a count of 0.
    if (!repeat) {
      if (left) {
        this.lastLeftMessage = side.adjustMessage;
        this.lastLeftProgress = side.reportedProgress;
        this.leftRepeatCount = 0;
      } else {
        this.lastRightMessage = side.adjustMessage;
        this.lastRightProgress = side.reportedProgress;
        this.rightRepeatCount = 0;
      }
      return;
    }
    const count = left ? ++this.leftRepeatCount : ++this.rightRepeatCount;
    mylog(`${left ? '当前左侧重复计数: ' : '当前右侧重复计数: '}${count}`);
    if (count < REPEAT_LIMIT) return;
    void showToast(left ? S.current.left_adjust_error : S.current.right_adjust_error);
    // Further reports are refused from here on, for example until a new full-body adjustment
    // lowers the flag again.
    this.repeatErrorStopped = true;
    // Forgets the stuck value, so once reports are accepted again the same message and progress
    // start from a fresh baseline instead of near the limit.
    if (left) {
      this.lastLeftMessage = '';
      this.lastLeftProgress = 0;
      this.leftRepeatCount = 0;
    } else {
      this.lastRightMessage = '';
      this.lastRightProgress = 0;
      this.rightRepeatCount = 0;
    }
    resetAdjusting(side);
    this.updateDeviceModel();
  }

  /** The "wuqm40v2pro" beds, and beds whose card configuration says "both", adjust both sides at once. */
  isSupportLeftAndRightAdjustmentAtTheSameTime(): boolean {
    return this.machineInfoNo === 'wuqm40v2pro' || this.adjustMethod === 'both';
  }

  /**
   * Refuses only when the other side of a two-sided bed is moving and the bed cannot move both at
   * once. An adjustment running on the requested side itself does not refuse a manual one.
   */
  isManualAdjustAllowed(part: Part): Pair<boolean, string> {
    if (this._deviceModel.isPartMachineInfo === true && !this.isSupportLeftAndRightAdjustmentAtTheSameTime()) {
      const other = this._deviceModel.getPart(part === Part.left ? Part.right : Part.left);
      if (other.isAdjusting) return new Pair(false, S.current.pls_waiting_adjust_complete);
    }
    return new Pair(true, '');
  }

  isSmartAdjustAllowed(part: Part): Pair<boolean, string> {
    // Beds that move both sides independently look only at the requested side; on others any
    // active side counts. With the right side moving, a request for the left is refused on a
    // two-sided "m60" but allowed on "wuqm40v2pro".
    const busy = this.isSupportLeftAndRightAdjustmentAtTheSameTime()
      ? this._deviceModel.getPart(part).isAdjusting
      : this._deviceModel.activeParts.some((p) => this._deviceModel.getPart(p).isAdjusting);
    return busy ? new Pair(false, S.current.pls_waiting_adjust_complete) : new Pair(true, '');
  }

  // Commands only some controllers have; the pages never call them on the others.
  changeAdjustMode(_part: Part, _mode: AdjustMode): Promise<Pair<boolean, string>> | Pair<boolean, string> {
    return unavailable();
  }
  resetSmartAdjustMode(_part: Part): Promise<Pair<boolean, string>> | Pair<boolean, string> {
    return unavailable();
  }
  adjustPositionForFullBody(_values: number[], _part: Part): Promise<Pair<boolean, string>> | Pair<boolean, string> {
    return unavailable();
  }
  heatingBed(_part: Part, _status: HeatingStatus): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  heatingDiffBed(_part: Part, _zones: HeatingPart[]): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  doNotDisturbMode(_setting: NoDisturbing, _options?: { part?: Part }): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  updateEasySleepMode(_part: Part, _on: boolean): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  setMassage(_part: Part, _status: MassageStatus): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  setMassageAirCustomModeSet(_part: Part, _status: MassageStatus, _mode: string | null): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  /**
   * Resolves without a result, so unlike the refusals above a caller cannot tell that nothing was
   * done.
   */
  setElectricBedConfigLoad(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The part may be null for commands that concern no single side, such as the pillow's state
   * query.
   */
  action(_part: Part | null, _type: M60V2ActionType, _options?: { properties?: M60V2Properties | null; showErrorToast?: boolean }): Promise<Pair<boolean, string>> {
    return Promise.resolve(unavailable());
  }
  getConfigExtend(): void {}
  refreshSleepModelingState(): void {}
}

/** A side back to idle: not adjusting, no progress, no message. */
export function resetAdjusting(side: DeviceModelPart): void {
  side.isAdjusting = false;
  side.adjustProgress = 0;
  side.adjustMessage = '';
  side.reportedProgress = 0;
}
