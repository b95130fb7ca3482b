// Controller of the cloud-connected AI beds: airbag zones, adjust modes, heating, do-not-disturb, heart
// and breath. After an accepted command it shows a climbing progress and ends the adjustment when the
// bed has been silent for a while.
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AdjustMode, AdjustModeExt } from '@/pkg_device/data/adjust_mode';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { HearBreathChart, StressChart } from '@/pkg_device/data/hear_breath_chart';
import type { HeartAndBreathEntity, HeartAndBreathItem } from '@/pkg_device/data/heart_and_breath_entity';
import type { HeatingStatus } from '@/pkg_device/data/heating_status';
import type { NoDisturbing } from '@/pkg_device/data/no_disturbing';
import { M40ProProgressNotify, type M40ProProgressData } from '@/pkg_device/data/notify_progress';
import { M40ProRtDataNotify, rateText } from '@/pkg_device/data/notify_rt_data';
import { QX7AdjustHeatingStateModel } from '@/pkg_device/data/notify_heating';
import { HeatingStatus as HeatingStatusRecord } from '@/pkg_device/data/heating_status';
import { Part, machineEntityPartCode } from '@/pkg_device/data/part';
import { S } from '@/pkg_intl/generated/l10n';
import { WifiDeviceControl } from './wifi_device_control';

/**
 * A key joins a purpose and a side, so left and right can run at once. The values need no more
 * than cancel(), which lets a wrapped interval sit beside a Timer.
 */
type Timers = Map<string, Timer | { cancel(): void } | null>;

/** The texts of the zones head first, as the progress messages name them. */
export function zoneTexts(): string[] {
  const s = S.current;
  return [s.head_adjust, s.shoulder_adjust, s.back_adjust, s.loin_adjust, s.hips_adjust, s.ham_adjust, s.crus_adjust];
}

/** The last zone whose value is not 0 (a missing value counts as moving); null when none moves. */
export function lastMovingZoneText(zones: readonly (number | null | undefined)[]): string | null {
  // Index i pairs a value with its text, so the values must come in the order of zoneTexts. For
  // [0, 5, 0, 3, 0, 0, 0] the loop first takes the shoulder text and then replaces it with the
  // loin text, since the last hit wins.
  const texts = zoneTexts();
  let text: string | null = null;
  zones.forEach((v, i) => {
    if (v !== 0) text = texts[i];
  });
  return text;
}

export function heartBreathChart(item: HeartAndBreathItem): HearBreathChart {
  return new HearBreathChart({
    chart: (item.chartData ?? []).map((p) => ({ max: p.maxValue ?? 0, min: p.minValue ?? 0, time: String(p.time) })),
    dayMax: item.dayMax ?? 0,
    dayMin: item.dayMin ?? 0,
    dayAvg: item.dayAvg ?? 0,
  });
}

function stressChart(item: HeartAndBreathItem): StressChart {
  // The headline value and its time come from dayNewest, not from the points; without it they fall
  // back to 0 and an empty text.
  return new StressChart({
    chart: (item.chartData ?? []).map((p) => ({ avgValue: p.avgValue ?? 0, time: String(p.time) })),
    aveValue: item.dayNewest?.avgValue ?? 0,
    rangeTime: item.dayNewest?.time ?? '',
  });
}

export class AiBedControl extends WifiDeviceControl {
  /**
   * Holds up to two entries a side: the climbing display and the silence time-out. Starting either
   * one replaces its predecessor under the same key.
   */
  readonly partTimers: Timers = new Map();

  override init(): void {
    super.init();
    // Neither load is awaited; getHeartAndBreathingData catches its own errors, so no rejection
    // escapes from here.
    void this.getHeartAndBreathingData(Part.left);
    void this.getHeartAndBreathingData(Part.right);
  }

  analyzeData(json: Record<string, unknown>): void {
    switch (json.code) {
      case 'm40ProRtDataNotify':
        this.analyzeRtData(json.obj);
        break;
      case 'm40ProHeatingStateNotify':
        this.parseHeatingState(json.obj);
        break;
      case 'm40ProProgressNotify':
        this.checkDeviceRepeatDataError(() => this.analyzeAdjustProgressData(json.obj));
        break;
      default:
        break;
    }
  }

  private analyzeRtData(obj: unknown): void {
    const notify = M40ProRtDataNotify.fromJson(obj);
    const list = notify.data ?? [];
    if (list.length === 0) return;
    const fill = (side: DeviceModelPart, e: (typeof list)[number]) => {
      side.heartRateText = rateText(e.hr);
      side.breathRateText = rateText(e.br);
      Object.assign(side, { btv: e.btv, bv: e.bv, csv: e.csv, hmv: e.hmv, hv: e.hv, lv: e.lv, sv: e.sv });
      this.updateDeviceModel();
    };
    fill(this._deviceModel.left, list[0]);
    // The first entry belongs to the left side. The right side is filled only from a list of
    // exactly two, so a message with one entry leaves its values as they were.
    if (list.length === 2) fill(this._deviceModel.right, list[1]);
  }

  // A switch of 1 is on, as the heating command sends it; any other value is off.
  private parseHeatingState(obj: unknown): void {
    const m = QX7AdjustHeatingStateModel.fromPayload(obj);
    const make = (sw: number, degree: number, duration: number) =>
      new HeatingStatusRecord({ isOn: sw === 1, degree: degree < 2 ? 1 : 2, duration });
    this._deviceModel.left.heatingStatus = make(m.leftHeatingSwitch, m.leftDegree, m.leftRemainingTime);
    this._deviceModel.right.heatingStatus = make(m.rightHeatingSwitch, m.rightDegree, m.rightRemainingTime);
    this.updateDeviceModel();
  }

  private analyzeAdjustProgressData(obj: unknown): void {
    const notify = M40ProProgressNotify.fromJson(obj);
    for (const part of [Part.left, Part.right]) {
      const entry = notify.elementFor(part);
      if (entry === null) continue;
      const moving = [entry.h, entry.s, entry.b, entry.l, entry.bt, entry.hm, entry.cs].some((v) => v !== 0);
      // A side is skipped when all its zones stand at 0, when ads is 1, or when pc is 0 or 100.
      // Skipping does not restart the time-out, so a bed that repeats 100 is ended by
      // resetAdjustTimeoutTimer, not here.
      if (!moving || entry.ads === 1 || entry.pc === 100 || entry.pc === 0) continue;
      const side = this._deviceModel.getPart(part);
      side.isAdjusting = true;
      this.adjustPartMessage(entry, side);
      // Each accepted message restarts the 15 seconds, so the adjustment stays open while such
      // messages keep arriving in time.
      this.resetAdjustTimeoutTimer(part);
    }
    this.updateDeviceModel();
  }

  private adjustPartMessage(entry: M40ProProgressData, side: DeviceModelPart): void {
    side.adjustMessage = lastMovingZoneText(entry.zones) ?? side.adjustMessage;
    // A missing pc counts as 0 and fractions are cut, so 0.6 passes the caller's test for 0 yet
    // becomes 0 here and clears the text.
    side.reportedProgress = Math.trunc(entry.pc ?? 0);
    if (side.reportedProgress === 0) side.adjustMessage = '';
  }

  /**
   * The displayed adjustProgress is an estimate moved by the interval; what the bed reports goes
   * to reportedProgress, so the two can differ.
   */
  protected startAdjustProgressTimer(part: Part): void {
    const side = this._deviceModel.getPart(part);
    side.adjustMessage = '';
    side.reportedProgress = 0;
    side.adjustProgress = 0;
    side.isAdjusting = true;
    this.updateDeviceModel();
    const key = `progressTimer ${part}`;
    this.partTimers.get(key)?.cancel();
    mylog(`启动${part}调节进度定时器`);
    const handle = setInterval(() => {
      // Every 2 seconds the number grows by 1 or 2 at random. With steps of 2 alone it takes 50
      // ticks, or 100 seconds, to pass 99, and then it is held at 99: the value 100 is left to the
      // time-out, which marks the end of the adjustment.
      side.adjustProgress += 1 + (Math.random() < 0.5 ? 0 : 1);
      mylog(`调节进度 ${side.adjustProgress}`);
      if (side.adjustProgress > 99) {
        side.adjustProgress = 99;
        clearInterval(handle);
      }
      this.updateDeviceModel();
    }, 2000);
    this.partTimers.set(key, { cancel: () => clearInterval(handle) });
  }

  /**
   * The timeout option is in seconds, 15 when none is given. It works as a watchdog: starting an
   * adjustment or hearing progress calls it again, and the callback runs only when no later call
   * has replaced it.
   */
  resetAdjustTimeoutTimer(part: Part, options: { timeout?: number } = {}): void {
    const key = `adjustTimeoutTimer ${part}`;
    this.partTimers.get(key)?.cancel();
    mylog(`重置${part}调节超时定时器`);
    this.partTimers.set(
      key,
      timer((options.timeout ?? 15) * 1000, () => {
        // The climb has to stop before 100 is set; a later tick would pull the value back to 99
        // and broadcast it.
        this.partTimers.get(`progressTimer ${part}`)?.cancel();
        const side = this._deviceModel.getPart(part);
        side.isAdjusting = false;
        side.adjustProgress = 100;
        side.adjustMessage = '';
        side.reportedProgress = 0;
        mylog(`${part}调节超时，结束调节`);
        this.updateDeviceModel();
      }),
    );
  }

  protected offlinePair(toast: boolean): Pair<boolean, string> | null {
    // Null means online and lets the caller go on; otherwise the pair is the answer to return. The
    // heating and do-not-disturb commands also ask for the toast.
    if (this._deviceModel.isOnline) return null;
    if (toast) void showToast(S.current.device_offline);
    return new Pair(false, S.current.device_offline);
  }

  override async changeAdjustMode(part: Part, mode: AdjustMode): Promise<Pair<boolean, string>> {
    const allowed = mode === AdjustMode.manual ? this.isManualAdjustAllowed(part) : this.isSmartAdjustAllowed(part);
    if (!allowed.first) return allowed;
    const offline = this.offlinePair(false);
    if (offline) return offline;
    this._deviceModel.getPart(part).adjustMode = mode;
    let reply = await this.repository.changeAdjustMode(this.deviceId, AdjustModeExt.mode(mode), part);
    // A smart mode takes two requests, mode first and degree second. A mode without a degree stops
    // after the first, and so does a failed first request; the answer reports the last request
    // made.
    const degree = AdjustModeExt.smartAdjustDegree(mode);
    if (reply.isOkOr200() && degree !== null) reply = await this.repository.changeSmartAdjustMode(this.deviceId, part, degree);
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  override async resetSmartAdjustMode(part: Part): Promise<Pair<boolean, string>> {
    this.repeatErrorStopped = false;
    const offline = this.offlinePair(false);
    if (offline) return offline;
    const allowed = this.isSmartAdjustAllowed(part);
    if (!allowed.first) return allowed;
    const reply = await this.repository.resetSmartAdjustMode(this.deviceId, part);
    // The display starts only after the cloud has accepted the command. The time-out is armed at
    // once, so a bed that sends no progress still leaves the adjusting state after 15 seconds.
    if (reply.isOkOr200()) {
      this.startAdjustProgressTimer(part);
      this.resetAdjustTimeoutTimer(part);
    }
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  override async adjustPositionForFullBody(values: number[], part: Part): Promise<Pair<boolean, string>> {
    this.repeatErrorStopped = false;
    const offline = this.offlinePair(false);
    if (offline) return offline;
    const allowed = this.isManualAdjustAllowed(part);
    if (!allowed.first) return allowed;
    // Spreading comes before the model is touched: a list of an unsupported length throws here and
    // rejects the promise, with no zone value changed and nothing sent.
    const zones = spreadZones(values);
    const side = this._deviceModel.getPart(part);
    [side.shoulderValue, side.backValue, side.loinValue, side.buttocksValue, side.hamValue, side.crusValue] = zones;
    const reply = await this.repository.adjustAirbag(this.deviceId, part, ...zones);
    if (reply.isOkOr200()) {
      this.startAdjustProgressTimer(part);
      this.resetAdjustTimeoutTimer(part);
    }
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  override async heatingBed(part: Part, status: HeatingStatus): Promise<Pair<boolean, string>> {
    const offline = this.offlinePair(true);
    if (offline) return offline;
    const body = {
      machineCode: this.deviceId,
      machineEntityPartCode: machineEntityPartCode(this.deviceId, part),
      heatingSwitch: status.isOn === null ? null : status.isOn ? 1 : 0,
      degree: status.degree === null ? null : status.degree === 0 ? 1 : 2,
      duration: status.duration,
    };
    mylog(`heatingBed params-> ${JSON.stringify(body)}`);
    const reply = await this.repository.setHeatingSetup(body);
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  override async doNotDisturbMode(setting: NoDisturbing): Promise<Pair<boolean, string>> {
    const offline = this.offlinePair(true);
    if (offline) return offline;
    // Builds the settings of one side. Hours and minutes are left out when that side has no time,
    // while dndState is sent for both, as the on/off choice is shared.
    const entry = (part: Part) => {
      const time = part === Part.left ? setting.left : setting.right;
      const out: Record<string, unknown> = {
        machineCode: this.deviceId,
        machineEntityPartCode: machineEntityPartCode(this.deviceId, part),
        dndState: setting.enabled ? 1 : 0,
      };
      if (time) Object.assign(out, { dndStartHour: time.dndStartHour, dndStartMinute: time.dndStartMinute, dndEndHour: time.dndEndHour, dndEndMinute: time.dndEndMinute });
      return out;
    };
    const body = { machineCode: this.deviceId, partConfigs: [entry(Part.left), entry(Part.right)] };
    mylog(`免打扰配置设置参数 -> ${JSON.stringify(body)}`);
    const reply = await this.repository.setDeviceNoDisturbing(body);
    // The model follows only an accepted reply, and a side sent without a time keeps its stored
    // one.
    if (reply.isOkOr200()) {
      if (setting.left) this._deviceModel.left.noDisturbingTime = setting.left;
      if (setting.right) this._deviceModel.right.noDisturbingTime = setting.right;
      this._deviceModel.dndEnabled = setting.enabled;
      this.updateDeviceModel();
    }
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  async getHeartAndBreathingData(part: Part): Promise<void> {
    try {
      // The right side waits for the device metadata before activeParts is tested; the left side
      // goes on without waiting.
      if (part === Part.right) await this.deviceMetadataReady;
      if (this.isDisposed || !this._deviceModel.activeParts.includes(part)) return;
      const reply: HeartAndBreathEntity = await this.repository.getHeartAndBreathingData(this.deviceId, part);
      // Tested again because the controller may have been disposed, or the side dropped, while the
      // request was under way.
      if (this.isDisposed || !this._deviceModel.activeParts.includes(part) || !reply.isOkOr200()) return;
      const side = this._deviceModel.getPart(part);
      // Each funNo fills one chart. A chart with no item in the reply keeps its former content,
      // and an unknown funNo is passed over.
      for (const item of reply.data?.item ?? []) {
        if (item.funNo === 'heart') side.heartChart = heartBreathChart(item);
        else if (item.funNo === 'breath') side.breathChart = heartBreathChart(item);
        else if (item.funNo === 'stress') side.stressChart = stressChart(item);
      }
      this.updateDeviceModel();
    } catch (error) {
      myloge(`获取心率呼吸数据失败: ${String(error)}`);
    }
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.partTimers.values()) t?.cancel();
  }
}

/** 3, 5 or 6 values over shoulder, back, waist, hip, thigh and calf. */
export function spreadZones(values: readonly number[]): [number, number, number, number, number, number] {
  // Each case fills all six zones, repeating values where too few are given: [3, 4, 5] gives 3, 3,
  // 4, 5, 5, 5 and [1, 2, 3, 4, 5] gives 1, 2, 3, 4, 4, 5. Any other count throws.
  const v = values;
  if (v.length === 3) return [v[0], v[0], v[1], v[2], v[2], v[2]];
  if (v.length === 5) return [v[0], v[1], v[2], v[3], v[3], v[4]];
  if (v.length === 6) return [v[0], v[1], v[2], v[3], v[4], v[5]];
  throw new Error('调节参数错误，请检查');
}
