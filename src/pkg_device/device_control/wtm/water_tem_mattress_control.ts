// Controller of the water temperature mattress: commands to one action path, a state of its own beside
// the device model (published on a second stream), and its mode settings kept in the preferences.
import { Observable, Subject } from 'rxjs';
import { deleteString, getBool, getString, putBool, putString } from '@/pkg_common/const/preferences';
import { myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { rateText } from '@/pkg_device/data/notify_rt_data';
import { Part } from '@/pkg_device/data/part';
import { heartBreathChart } from '../ai_bed_control';
import { WifiDeviceControl } from '../wifi_device_control';
import { WtmRepository } from './wtm_repository';
import { WtmState, WtmThreeStage, type WtmConstMode, type WtmDryMode } from './wtm_state';

const OFFLINE_TEXT = '设备已离线，请检查设备网络后重试';
const TIME_TEXT = '时间设置有误，请确保上床、入睡、清醒和结束依次发生，且时间不重复（支持跨天）';
/**
 * analyzeData cuts this off the notification code, so "wtmsNotify.stateNotify" reaches the state
 * as "stateNotify", the form its switch matches on. Codes without the prefix never touch the
 * state.
 */
const NOTIFY_PREFIX = 'wtmsNotify.';

export enum DryGate {
  ok = 'ok',
  onBed = 'onBed',
  firstTime = 'firstTime',
}

export interface ThreeStageArgs {
  part: number;
  sw: number;
  smartSw: number;
  height: number;
  weight: number;
  bedPrepHour: number;
  bedPrepMin: number;
  bedPrepTemp: number;
  sleepHour: number;
  sleepMin: number;
  sleepTemp: number;
  awakeHour: number;
  awakeMin: number;
  awakeTemp: number;
  awakeEndHour: number;
  awakeEndMin: number;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Commands do not change the mattress state themselves, apart from setBmi; new values arrive
 * through analyzeData, which applies, saves, reconciles the pending switches and then publishes.
 * Subscribers receive the one live state object, not a snapshot.
 */
export class WaterTemMattressControl extends WifiDeviceControl {
  protected override readonly loadsCloudConfiguration = false;
  readonly wtmRepository = new WtmRepository();
  readonly state = new WtmState();
  private readonly stateController = new Subject<WtmState>();
  /**
   * Set with the first state report and never cleared. It stops loadSettings from putting older
   * stored values over what the device has reported.
   */
  private deviceStateReceived = false;
  /**
   * Null means nothing is pending. A number is the switch value to show for the left programme
   * until the state holds the same value.
   */
  private pendingThreeLeft: number | null = null;
  private pendingThreeRight: number | null = null;
  /**
   * The settings text last written or loaded, compared in saveSettings so that unchanged settings
   * are not written again.
   */
  private lastSavedSettings: string | null = null;

  private get settingsKey(): string {
    return `wtm_settings_${this.deviceId}`;
  }

  private get dryWarnedKey(): string {
    return `wtm_dry_warned_${this.deviceId}`;
  }

  override init(): void {
    void this.loadSettings().then(() => {
      // When nothing was loaded or saved yet, the current state becomes the baseline, so plain
      // defaults are not written until a setting differs. An existing baseline stays.
      this.lastSavedSettings ??= JSON.stringify(this.state.toJson());
      this.publishState();
    });
    super.init();
    void this.stateAsk().catch((e: unknown) => myloge(`水暖床垫状态查询失败: ${String(e)}`));
    void this.loadCharts(Part.left);
    void this.loadCharts(Part.right);
  }

  protected override askStateOnSubscribed(): void {
    void this.stateAsk().catch((e: unknown) => myloge(`水暖床垫状态查询失败: ${String(e)}`));
  }

  override dispose(): void {
    this.stateController.complete();
    super.dispose();
  }

  subscribeWtmState(): Observable<WtmState> {
    return new Observable<WtmState>((subscriber) => {
      // A new subscriber gets the current state at once, since the subject does not replay. After
      // disposal that single value is followed by completion.
      subscriber.next(this.state);
      if (this.isDisposed) {
        subscriber.complete();
        return undefined;
      }
      const subscription = this.stateController.subscribe(subscriber);
      return () => subscription.unsubscribe();
    });
  }

  private publishState(): void {
    // The same object is emitted each time, so a receiver that compares references sees no change
    // and has to read the fields again.
    if (this.stateController.observed) this.stateController.next(this.state);
  }

  private side(part: number) {
    return part === 2 ? this.state.right : this.state.left;
  }

  constSetting(part: number): WtmConstMode {
    return this.side(part).constMode;
  }

  drySetting(part: number): WtmDryMode {
    return this.side(part).dryMode;
  }

  threeSetting(part: number): WtmThreeStage {
    return this.side(part).threeStage;
  }

  /**
   * The pending value wins over the reported one. With 1 pending and a stored switch of 0 this
   * returns 1 until a notification brings sw 1. The ?? matters because a pending 0 is a real
   * value.
   */
  threeSw(part: number): number {
    const pending = part === 2 ? this.pendingThreeRight : this.pendingThreeLeft;
    return pending ?? this.side(part).threeStage.sw;
  }

  /**
   * Resolves to false without sending anything when the device is offline. A refused command shows
   * the reply's own message if it has one; silent suppresses both toasts, which keeps the
   * automatic state queries quiet.
   */
  private async exec(action: string, properties: Record<string, unknown> | null = null, silent = false): Promise<boolean> {
    if (!this._deviceModel.isOnline) {
      if (!silent) void showToast(OFFLINE_TEXT);
      return false;
    }
    const reply = await this.wtmRepository.execute(action, this.deviceId, properties);
    if (!reply.isOkOr200() && !silent) {
      const message = reply.getMessage();
      if (message) void showToast(message);
    }
    return reply.isOkOr200();
  }

  stateAsk(): Promise<boolean> {
    return this.exec('stateAsk', null, true);
  }

  setConstMode(args: { dur: number; part: number; sw: number; temp: number }): Promise<boolean> {
    // Checked before exec, so a missing duration is reported even when the device is offline.
    if (args.dur < 1) {
      void showToast('请先设置恒温时长');
      return Promise.resolve(false);
    }
    return this.exec('constModeCtrl', { part: args.part, sw: args.sw, temp: args.temp, dur: args.dur });
  }

  setDryMode(args: { dur: number; part: number; sw: number; temp: number }): Promise<boolean> {
    return this.exec('dryModeCtrl', { part: args.part, sw: args.sw, temp: args.temp, dur: args.dur });
  }

  setThreeStage(a: ThreeStageArgs): Promise<boolean> {
    const check = new WtmThreeStage({
      bedPrepHour: a.bedPrepHour, bedPrepMin: a.bedPrepMin, sleepHour: a.sleepHour, sleepMin: a.sleepMin,
      awakeHour: a.awakeHour, awakeMin: a.awakeMin, awakeEndHour: a.awakeEndHour, awakeEndMin: a.awakeEndMin,
    });
    // The four times must go round the clock exactly once. For 23:00, 22:00, 06:30 and 07:00 the
    // steps are 1380, 510, 30 and 960 minutes, 2880 in total instead of 1440, so nothing is sent.
    if (!check.timeCycleValid) {
      void showToast(TIME_TEXT);
      return Promise.resolve(false);
    }
    return this.exec('threeStageCtrl', {
      part: a.part, sw: a.sw, smartSw: a.smartSw, height: a.height, weight: a.weight,
      bedPrepHour: a.bedPrepHour, bedPrepMin: a.bedPrepMin, bedPrepTemp: a.bedPrepTemp,
      sleepHour: a.sleepHour, sleepMin: a.sleepMin, sleepTemp: a.sleepTemp,
      awakeHour: a.awakeHour, awakeMin: a.awakeMin, awakeTemp: a.awakeTemp,
      awakeEndHour: a.awakeEndHour, awakeEndMin: a.awakeEndMin, awakeEndTemp: 1,
    });
  }

  /**
   * Part 1 sets the left side, 2 the right, and any other value both. Publishing at once lets
   * readers of threeSw show the choice before the device confirms it.
   */
  setThreePending(part: number, sw: number): void {
    if (part !== 2) this.pendingThreeLeft = sw;
    if (part !== 1) this.pendingThreeRight = sw;
    this.publishState();
  }

  async setBmi(args: { height: number; part: number; weight: number }): Promise<boolean> {
    const { height, part, weight } = args;
    // Same bounds as mergeBmi in the state, ends included. Values outside them return false with
    // no toast, no saving and no command.
    if (height < 140 || height > 200 || weight < 35 || weight > 120) return false;
    if (part !== 2) this.state.left.threeStage.mergeBmi(height, weight);
    if (part !== 1) this.state.right.threeStage.mergeBmi(height, weight);
    // Body values are stored and published before the command goes out, so they stay even when
    // exec returns false, for example because the device is offline.
    await this.saveSettings();
    this.publishState();
    return this.exec('bmiSet', { part, height, weight });
  }

  setLight(light: number): Promise<boolean> {
    if (light !== 0 && light !== 1) return Promise.resolve(false);
    return this.exec('lightCtrl', { light });
  }

  wholeBedSync(part: number): Promise<boolean> {
    return this.exec('wholeBedSync', { part });
  }

  restoreSingleSideCtrl(): Promise<boolean> {
    return this.exec('restoreSingleSideCtrl');
  }

  dryWarned(): Promise<boolean> {
    return getBool(this.dryWarnedKey);
  }

  async markDryWarned(): Promise<void> {
    await putBool(this.dryWarnedKey, true);
  }

  /**
   * Static, so the mark can be removed without a controller for that device. The key has to stay
   * identical to dryWarnedKey.
   */
  static async clearDryWarned(deviceId: string): Promise<void> {
    await deleteString(`wtm_dry_warned_${deviceId}`);
  }

  /** Whether drying may start on a side (1, 2, or anything else for either side). */
  async checkDryGate(part: number): Promise<DryGate> {
    // Only a status of exactly 1 counts as occupied. For a part other than 1 or 2, one occupied
    // side is enough to block drying.
    const occupied = part === 1 ? this.state.left.onBedStatus === 1 : part === 2 ? this.state.right.onBedStatus === 1 : this.state.left.onBedStatus === 1 || this.state.right.onBedStatus === 1;
    if (occupied) return DryGate.onBed;
    if (await this.dryWarned()) return DryGate.ok;
    // Asking has a side effect: the mark is stored before firstTime is returned, so the next call
    // on a free bed gives ok. An occupied bed returns earlier and leaves the mark unset.
    await this.markDryWarned();
    return DryGate.firstTime;
  }

  /**
   * Reports success without sending a command or changing any state.
   */
  override resetSmartAdjustMode(_part: Part): Pair<boolean, string> {
    return new Pair(true, '');
  }

  analyzeData(json: Record<string, unknown>): void {
    const code = typeof json.code === 'string' ? json.code : '';
    const obj = asObject(json.obj);
    const data = obj === null ? null : asObject(obj.data);
    if (code === 'commonRtDataNotify') {
      if (data === null) return;
      // A missing or non-numeric rate becomes 0 and a fraction is cut, so 62.9 gives 62.
      const number = (key: string) => {
        const v = data[key];
        return typeof v === 'number' ? Math.trunc(v) : 0;
      };
      this._deviceModel.left.heartRateText = rateText(number('lhr'));
      this._deviceModel.left.breathRateText = rateText(number('lbr'));
      this._deviceModel.right.heartRateText = rateText(number('rhr'));
      this._deviceModel.right.breathRateText = rateText(number('rbr'));
      this.updateDeviceModel();
      return;
    }
    if (!code.startsWith(NOTIFY_PREFIX) || data === null) return;
    const name = code.slice(NOTIFY_PREFIX.length);
    try {
      // The update is worked out on a copy and then written into the existing nested objects, so a
      // format error leaves the state as it was and references held to a side stay valid.
      this.state.applyWhole(name, data);
    } finally {
      if (name === 'stateNotify') this.deviceStateReceived = true;
      void this.saveSettings();
      this.reconcilePending();
      this.publishState();
    }
  }

  /**
   * Clears a pending switch only once the state agrees with it. A report that still carries the
   * old value leaves it pending, so the shown switch does not jump back.
   */
  private reconcilePending(): void {
    if (this.pendingThreeLeft !== null && this.state.left.threeStage.sw === this.pendingThreeLeft) this.pendingThreeLeft = null;
    if (this.pendingThreeRight !== null && this.state.right.threeStage.sw === this.pendingThreeRight) this.pendingThreeRight = null;
  }

  private async saveSettings(): Promise<void> {
    const text = JSON.stringify(this.state.toJson());
    if (text === this.lastSavedSettings) return;
    // Set before the write is awaited, so a second call with the same settings in the meantime
    // returns early. Measured temperatures and remaining times are not part of the text, so
    // reports that change only those cause no write.
    this.lastSavedSettings = text;
    await putString(this.settingsKey, text);
  }

  private async loadSettings(): Promise<void> {
    const text = await getString(this.settingsKey);
    // The flag is read after the await because a state report can arrive while the preferences are
    // being read.
    if (text === '' || this.deviceStateReceived) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    const map = asObject(json);
    if (map === null) return;
    try {
      this.state.loadJson(map);
      this.lastSavedSettings = text;
    } catch (e) {
      // Values read before the faulty one stay in the state, and the baseline is then taken from
      // that state by init.
      myloge(`水暖床垫设置读取失败: ${String(e)}`);
    }
  }

  private async loadCharts(part: Part): Promise<void> {
    try {
      const reply = await this.repository.getHeartAndBreathingData(this.deviceId, part);
      // The controller may have been disposed while the request was running; the model is then
      // left alone.
      if (this.isDisposed || !reply.isOkOr200()) return;
      const side = this._deviceModel.getPart(part);
      for (const item of reply.data?.item ?? []) {
        if (item.funNo === 'heart') side.heartChart = heartBreathChart(item);
        else if (item.funNo === 'breath') side.breathChart = heartBreathChart(item);
      }
      this.updateDeviceModel();
    } catch (error) {
      myloge(`获取心率呼吸数据失败: ${String(error)}`);
    }
  }
}
