/*
 * Keeps the state of the companion's main page and turns its taps into requests. Loads emit what
 * the cloud reports; key controls emit only after an accepted reply, while a temperature drag and
 * the sleep switch are shown first and put back on refusal. Nearly every request goes through
 * quietly, so a missing reply is logged and the returned promise still resolves; callers read the
 * outcome from the state. Key controls also record their reply time, which makes
 * getNorvelaAccDetail ignore details that come too soon after. Matching sends one candidate code
 * at a time and remembers the last accepted one for binding.
 */
import { myloge } from '@/pkg_common/log/log';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { Data as AirBrand } from '@/module_device/page/air_conditioner_brand_select/entity/air_brand_list_entity';
import { Data as DelayCloseData } from '../entity/acc_delay_close_entity';
import type { Data as SleepModeData } from '../entity/acc_sleep_mode_entity';
import { AcCompanionMainRepository } from '../repository/ac_companion_main_repository';
import type { AcCompanionMainState } from './ac_companion_main_state';

/** A detail that arrives this soon after a key-control reply would show a state from before the control. */
export const keyControlWindowMs = 3000;

/** The preference key of whether the companion has a matched air conditioner. */
export const hasMatchedKey = (deviceId: string) => `${deviceId}hasMatched`;

export class AcCompanionMainCubit extends BaseCubit<AcCompanionMainState> {
  readonly repository: AcCompanionMainRepository;
  readonly refreshController = new RefreshController(false);
  /**
   * Time of the last key-control reply, accepted or refused. A request without reply does not
   * touch it.
   */
  lastKeyControlTime = 0;
  /**
   * The temperature shown before the current drag, or null when no drag is under way.
   */
  tempBeforeChange: number | null = null;

  /**
   * The repository and the clock can be replaced, which lets tests fake replies and step through
   * the key-control window.
   */
  constructor(initialState: AcCompanionMainState, options: { repository?: AcCompanionMainRepository; now?: () => number } = {}) {
    super(initialState);
    this.repository = options.repository ?? new AcCompanionMainRepository();
    this.now = options.now ?? Date.now;
  }

  private readonly now: () => number;

  private get deviceId(): string {
    return this.state.keyDeviceEntity.deviceId;
  }

  private get deviceIntId(): number {
    return this.state.keyDeviceEntity.deviceIntId;
  }

  /** A request that got no reply ends the operation here; the network layer has shown its toast. */
  private async quietly<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    // The await is needed: returning the bare promise would let a rejection pass by this catch.
    try {
      return await run();
    } catch (e) {
      myloge(`${what}失败: ${String(e)}`);
      return undefined;
    }
  }

  private toastOf(entity: BaseEntity): void {
    void showToast(entity.msg);
  }

  getHasMatched(): Promise<void> {
    return this.quietly('读取匹配状态', async () => {
      const hasMatched = await getBool(hasMatchedKey(this.deviceId));
      // Copies from the state after the wait, so a detail that arrived in the meantime is kept.
      this.emit(this.state.copyWith({ hasMatched }));
    }).then(() => undefined);
  }

  getNorvelaAccDetail(): Promise<void> {
    return this.quietly('获取空调伴侣详情', async () => {
      let entity;
      try {
        entity = await this.repository.getNorvelaAccDetail(this.deviceId);
      } finally {
        // A pull whose request failed must not keep its indicator running.
        if (entity === undefined) this.refreshController.refreshFailed();
      }
      // A reply that says no ends the pull as failed, without a toast and without touching the
      // state.
      if (!entity.isOkOr200()) {
        this.refreshController.refreshFailed();
        return;
      }
      // Strictly greater: a detail exactly 3000 ms after the reply is still dropped. A dropped one
      // changes neither the state nor the stored flag and loads no summaries, yet the pull below
      // completes as usual.
      if (this.now() - this.lastKeyControlTime > keyControlWindowMs) {
        const d = entity.data;
        const s = d?.acStatus ?? null;
        // An index id in the detail is what counts as matched; a reply without data gives false.
        const hasMatched = d !== null && d.indexId !== null;
        this.emit(this.state.copyWith({
          onlineStatus: d?.online, acPower: s?.acPower, acTemp: s?.acTemp, acMode: s?.acMode, acWindDir: s?.acWindDir, acWindSpeed: s?.acWindSpeed,
          temp: d?.temp, humidity: d?.humidity, brandName: d?.brandName, indexId: d?.indexId, hasMatched,
        }));
        // Stored under the device's own key, where getHasMatched can read it before a detail has
        // come.
        await putBool(hasMatchedKey(this.deviceId), hasMatched);
        if (hasMatched) {
          // Not awaited, so the pull's indicator does not wait for the three summaries; each
          // handles its own failure.
          void this.getSleepModelInfo();
          void this.getScheduleTaskSwitch();
          void this.getDelayCloseInfo();
        }
      }
      this.refreshController.refreshCompleted({ resetFooterState: true });
    }).then(() => undefined);
  }

  getSleepModelInfo(): Promise<void> {
    return this.quietly('获取睡眠模式', async () => {
      const entity = await this.repository.getSleepModelInfo(this.deviceIntId);
      if (!entity.isOkOr200() || entity.data === null) return;
      // Sets the id of this device on the programme, since the same object is later sent back by
      // changeSleepModeSwitch.
      const programme = entity.data.copyWith({ deviceId: this.deviceIntId });
      this.emit(this.state.copyWith({ accSleepModeDetail: programme, sleepModeStatus: programme.status }));
    }).then(() => undefined);
  }

  getScheduleTaskSwitch(): Promise<void> {
    return this.quietly('获取定时任务', async () => {
      const entity = await this.repository.getTimingModelList(this.deviceIntId);
      if (!entity.isOkOr200()) return;
      // One enabled task is enough to show the schedule as on; an empty or missing list shows it
      // as off.
      this.emit(this.state.copyWith({ scheduleTaskStatus: (entity.data ?? []).some((t) => t.status === true) }));
    }).then(() => undefined);
  }

  getDelayCloseInfo(): Promise<void> {
    return this.quietly('获取延时关闭', async () => {
      const entity = await this.repository.getDelayCloseInfo(this.deviceIntId);
      if (!entity.isOkOr200()) return;
      this.emit(this.state.copyWith({ delayCloseStatus: entity.data?.state, delayTime: entity.data?.delayTime }));
    }).then(() => undefined);
  }

  /** Null when the request got no reply; else whether the cloud accepted it. */
  private async _acKeyControl(controlType: string, value: number): Promise<boolean | null> {
    const entity = await this.quietly('空调控制', () => this.repository.acKeyControl(this.deviceId, controlType, value));
    if (entity === undefined) return null;
    // Set for a refusal as well, because it is the arrival of a reply that opens the window, not
    // its content.
    this.lastKeyControlTime = Math.trunc(this.now());
    if (entity.isOkOr200()) return true;
    this.toastOf(entity);
    return false;
  }

  // A refused control keeps what was shown before, as the temperature does.
  private async controlAndShow(controlType: string, value: number, show: () => AcCompanionMainState): Promise<void> {
    // show runs after the reply and copies from the state of that moment, so changes made during
    // the request survive. Refusal (false) and no reply (null) both emit nothing.
    if ((await this._acKeyControl(controlType, value)) === true) this.emit(show());
  }

  changePower(): Promise<void> {
    const value = this.state.acPower === 0 ? 1 : 0;
    return this.controlAndShow('acPower', value, () => this.state.copyWith({ acPower: value }));
  }

  changeMode(mode: number): Promise<void> {
    return this.controlAndShow('acMode', mode, () => this.state.copyWith({ acMode: mode }));
  }

  changeWindSpeed(speed: number): Promise<void> {
    return this.controlAndShow('acWindSpeed', speed, () => this.state.copyWith({ acWindSpeed: speed }));
  }

  changeWindPower(on: boolean): Promise<void> {
    // The value runs against the flag: on sends 0 and off sends 1, matching the swing card, which
    // shows on for 0.
    const value = on ? 0 : 1;
    return this.controlAndShow('acWindDir', value, () => this.state.copyWith({ acWindDir: value }));
  }

  /**
   * Emits nothing, as no field of the state is changed by it. A refusal still gives its toast, and
   * the reply still opens the key-control window.
   */
  async changeWindDir(): Promise<void> {
    await this._acKeyControl('changeWindDir', 1);
  }

  changeTempValue(x: number): void {
    // Only the first step of a drag stores the value. Going from 24 over 25 to 27 keeps 24, where
    // a plain assignment would end with 25.
    this.tempBeforeChange ??= this.state.acTemp;
    this.emit(this.state.copyWith({ acTemp: Math.trunc(x) }));
    Vibration.vibrate(5);
  }

  /**
   * Ends a drag and sends its value, cut to a whole number as in changeTempValue: 27.2 sends 27.
   * An accepted value needs no emit, since the drag already shows it.
   */
  async changeTemp(x: number): Promise<void> {
    const restore = this.tempBeforeChange ?? this.state.acTemp;
    // Cleared before the request, so a drag begun while it runs records its own starting value.
    this.tempBeforeChange = null;
    if ((await this._acKeyControl('acTemp', Math.trunc(x))) === false) this.emit(this.state.copyWith({ acTemp: restore }));
  }

  changeDelayCloseSwitch(on: boolean): Promise<void> {
    // DelayCloseData takes the time before the status, the other way round from updateDelayClose.
    return this.saveDelayClose(new DelayCloseData(this.deviceIntId, this.state.delayTime, on ? 1 : 0));
  }

  updateDelayClose(status: number, delayTime: number): Promise<void> {
    return this.saveDelayClose(new DelayCloseData(this.deviceIntId, delayTime, status));
  }

  /**
   * Emits nothing itself: after an accepted save the setting is read again and shown as the cloud
   * holds it. A refusal leaves the old setting on screen.
   */
  saveDelayClose(setting: DelayCloseData): Promise<void> {
    return this.quietly('保存延时关闭', async () => {
      const entity = await this.repository.saveDelayClose(setting);
      if (entity.isOkOr200()) void this.getDelayCloseInfo();
      else this.toastOf(entity);
    }).then(() => undefined);
  }

  changeSleepModeSwitch(on: boolean): Promise<void> {
    const loaded = this.state.accSleepModeDetail;
    if (loaded === null) {
      this.emit(this.state.copyWith({ sleepModeStatus: on }));
      return Promise.resolve();
    }
    const programme = loaded.copyWith({ status: on });
    // Taken before the emit, so it still holds the programme and the switch as they were before
    // the tap.
    const before = { accSleepModeDetail: loaded, sleepModeStatus: this.state.sleepModeStatus };
    this.emit(this.state.copyWith({ accSleepModeDetail: programme, sleepModeStatus: on }));
    // Shown before the answer: a refusal or a failure puts back what the cloud has.
    return this.saveSleepMode(programme, () => {
      // Compares the object itself: if a reload or another tap has replaced the programme since,
      // this late refusal must not overwrite the newer one.
      if (this.state.accSleepModeDetail === programme) this.emit(this.state.copyWith(before));
    });
  }

  /**
   * putBack runs on a refusal and on a missing reply. Callers that showed nothing in advance leave
   * it out, and the default does nothing.
   */
  saveSleepMode(programme: SleepModeData, putBack: () => void = () => undefined): Promise<void> {
    return this.quietly('保存睡眠模式', async () => {
      let entity;
      try {
        entity = await this.repository.saveSleepModel(programme);
      } catch (error) {
        putBack();
        // Thrown on so that quietly logs it; putBack has already run by then.
        throw error;
      }
      if (!entity.isOkOr200()) {
        putBack();
        this.toastOf(entity);
        return;
      }
      this.emit(this.state.copyWith({ sleepModeStatus: programme.status }));
      // Fetches the programme as the cloud now has it, without making the caller wait.
      void this.getSleepModelInfo();
    }).then(() => undefined);
  }

  getReadyToMatchAirBrand(brand: AirBrand): void {
    this.emit(this.state.copyWith({ readyToMatchBrand: brand }));
  }

  getAcMatchIRCodeList(brandId: number): Promise<void> {
    return this.quietly('获取空调码库', async () => {
      const entity = await this.repository.getAcMatchIRCodeList(brandId);
      // A successful reply without data gives an empty list, for which no signal is sent.
      if (entity.isOkOr200()) this.emit(this.state.copyWith({ acMatchIRCodeList: entity.data ?? [] }));
    }).then(() => undefined);
  }

  /**
   * Sends the candidate at the index. Index and candidate are emitted together and only when the
   * signal was accepted, so after a refusal bindingAc would still bind the one before.
   */
  private async _matchCurrentCode(index: number): Promise<void> {
    const candidate = this.state.acMatchIRCodeList?.[index];
    // Covers both a list not loaded yet and an index past its end.
    if (candidate === undefined) return;
    const entity = await this.quietly('发送匹配码', () => this.repository.acMatchIrCode(this.deviceId, candidate.timingArray));
    if (entity === undefined) return;
    if (entity.isOkOr200()) this.emit(this.state.copyWith({ currentMatchIndex: index, readyToBindIRCode: candidate }));
    else this.toastOf(entity);
  }

  startMatchBrand(): Promise<void> {
    return this._matchCurrentCode(0);
  }

  continueMatch(): Promise<void> {
    const next = this.state.currentMatchIndex + 1;
    // Past the last candidate it starts again: with 3 candidates index 2 is followed by 0. After a
    // failed signal the index has not moved, so the same candidate is tried again.
    return this._matchCurrentCode(next >= (this.state.acMatchIRCodeList?.length ?? 0) ? 0 : next);
  }

  /** The reply of the binding, or null when nothing was sent or no reply came. */
  async bindingAc(): Promise<BaseEntity | null> {
    const code = this.state.readyToBindIRCode;
    if (code === null) return null;
    // Binds the candidate itself, not the index. A refused reply is returned to the caller as it
    // is, without a toast here.
    const entity = await this.quietly('绑定空调', () => this.repository.bindingAc(this.state.familyId, this.deviceIntId, code.indexId, code.brandName, code.remoteMap));
    return entity ?? null;
  }

  updateMatchState(): Promise<void> {
    return this.quietly('保存匹配状态', async () => {
      // Written first: if storing fails, the state does not claim a match either.
      await putBool(hasMatchedKey(this.deviceId), true);
      this.emit(this.state.copyWith({ hasMatched: true }));
    }).then(() => undefined);
  }

  override close(): Promise<void> {
    // The refresh controller is created by this cubit, so it is released here along with it.
    this.refreshController.dispose();
    return super.close();
  }
}
