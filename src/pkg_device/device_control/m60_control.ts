// The M60 beds add sleep-posture modeling, the easy-sleep process and zoned heating to the AI bed; the
// ceramic mattresses keep the AI bed's commands and read only the common heart and breath values.
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { EasySleepMqttEntity } from '@/pkg_device/data/easy_sleep_mqtt_entity_m40';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { M40proHeatingv2SwitchNotifyModel } from '@/pkg_device/data/notify_heating';
import { CeramicHeartBreathModel, rateText } from '@/pkg_device/data/notify_rt_data';
import { Part, machineEntityPartCode } from '@/pkg_device/data/part';
import { SleepModelingMqttEntity } from '@/pkg_device/data/sleep_modeling_mqtt_entity';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { S } from '@/pkg_intl/generated/l10n';
import { AiBedControl } from './ai_bed_control';
import type { DeviceControl } from './device_control';

/** Refuses while a modeling run or easy sleep occupies the bed (the side itself, or either side). */
export function checkSpecialModeCanAdjust(control: DeviceControl, part: Part, independentSides: boolean): Pair<boolean, string> {
  // The labels are read from S.current on every call, so the refusal text follows the language
  // loaded at that moment.
  const s = S.current;
  const model = control.deviceModel;
  const sideText = (p: Part) => (p === Part.left ? s.left : s.right);
  // With independent sides only the asked side counts: while the left is being modeled, a request
  // for the right still passes.
  if (independentSides) {
    const side = model.getPart(part);
    if (side.isModeling) return new Pair(false, sideText(part) + s.sleep_position_modeling_try_again_later);
    if (side.isEasySleeping) return new Pair(false, sideText(part) + s.fall_asleep_in_progress_try_again_later);
    return new Pair(true, '');
  }
  // On a shared bed both sides are searched for modeling before either is searched for easy sleep.
  // With the left in easy sleep and the right in modeling, the text therefore names the right side
  // and its modeling run.
  for (const p of [Part.left, Part.right]) {
    if (model.getPart(p).isModeling) return new Pair(false, sideText(p) + s.sleep_position_modeling_try_again_later);
  }
  for (const p of [Part.left, Part.right]) {
    if (model.getPart(p).isEasySleeping) return new Pair(false, sideText(p) + s.fall_asleep_in_progress_try_again_later);
  }
  return new Pair(true, '');
}

/**
 * The side flags isModeling and isEasySleeping are written by the notice parsers here and read
 * back by checkSpecialModeCanAdjust, so a command is refused on the strength of the last notice
 * received and not of a fresh query.
 */
export class M60Control extends AiBedControl {
  override init(): void {
    super.init();
    // Both requests run in the background; the empty catch keeps a failed one from surfacing as an
    // unhandled rejection, and init does not wait for them.
    void this.timeTaskConfig(TimeTaskType.gentle).catch(() => undefined);
    void this.queryHeatingSetupV2().catch(() => undefined);
  }

  protected override askStateOnSubscribed(): void {
    void this.queryHeatingSetupV2().catch(() => undefined);
  }

  /**
   * Three notice codes are taken here and everything else goes to the AI bed's parser, so a new
   * M60 code needs its own case before the default.
   */
  override analyzeData(json: Record<string, unknown>): void {
    switch (json.code) {
      case 'm40ProModelingSetNotify':
        this.parseSleepModelingState(json.obj);
        break;
      case 'm40ProExecuteProcessNotify':
        this.parseEasySleepState(json.obj);
        break;
      case 'm40ProHeatingV2StateNotify':
        this.analyzeHeatingV2Data(json.obj);
        break;
      default:
        super.analyzeData(json);
    }
  }

  private parseSleepModelingState(obj: unknown): void {
    const e = SleepModelingMqttEntity.fromJson(obj);
    const part = e.part(false);
    const modeling = e.isModeling;
    // The flag changes only when the notice names a side and a modeling state; otherwise the old
    // flag stays, and the model is broadcast either way.
    if (part !== null && modeling !== null) this._deviceModel.getPart(part).isModeling = modeling;
    this.updateDeviceModel();
  }

  private parseEasySleepState(obj: unknown): void {
    const e = EasySleepMqttEntity.fromJson(obj);
    const part = e.part;
    const relaxing = e.data?.isRelaxing ?? null;
    // A missing data block gives null for relaxing, which is kept apart from false: null leaves
    // the flag alone, false ends easy sleep.
    if (part !== null && relaxing !== null) this._deviceModel.getPart(part).isEasySleeping = relaxing;
    this.updateDeviceModel();
  }

  private analyzeHeatingV2Data(obj: unknown): void {
    // The whole notice is read before the side changes, so a bad field leaves the side as it was.
    const e = M40proHeatingv2SwitchNotifyModel.fromJson(obj);
    const part = e.partOf(this.deviceId);
    if (part === null) return;
    const heatingParts = e.heatingParts;
    const heatingSwitch = e.heatingSwitch;
    // While heating is off this is null and the stored setup is left as it was, so the last chosen
    // zones survive switching off. While it is on, the raw setup states of the notice win, and the
    // fallback copies each zone into a new HeatingPart with status false.
    const setupStates = heatingSwitch
      ? (M40proHeatingv2SwitchNotifyModel.rawSetupStates(obj) ?? heatingParts.map((z) => new HeatingPart({ duration: z.duration, position: z.position, temp: z.temp, status: false, state: z.state })))
      : null;
    const side = this._deviceModel.getPart(part);
    side.heatingParts = heatingParts;
    side.heatingSwitch = heatingSwitch;
    if (setupStates !== null) side.setupStates = setupStates;
    this.updateDeviceModel();
  }

  /**
   * The left side is asked first and the right one a second later. The returned promise settles
   * without waiting for the right reply, and a failed left request rejects before the right one is
   * sent.
   */
  async queryHeatingSetupV2(): Promise<void> {
    await this.repository.queryHeatingSetupV2(this.deviceId, machineEntityPartCode(this.deviceId, Part.left));
    await new Promise<void>((resolve) => setTimeout(resolve, 1000));
    // The control may have been disposed during the one second wait, so this is checked again
    // before the second request.
    if (this.isDisposed) return;
    void this.repository.queryHeatingSetupV2(this.deviceId, machineEntityPartCode(this.deviceId, Part.right)).catch(() => undefined);
  }

  override async heatingDiffBed(part: Part, zones: HeatingPart[]): Promise<Pair<boolean, string>> {
    const reply = await this.repository.setHeatingSetupV2(this.deviceId, machineEntityPartCode(this.deviceId, part), zones.map((z) => z.toJson()));
    return new Pair(reply.isOkOr200(), reply.getMessage() ?? '');
  }

  override async updateEasySleepMode(part: Part, on: boolean): Promise<Pair<boolean, string>> {
    // Only switching on is checked; switching off must stay possible while easy sleep itself
    // occupies the side. The refusal is shown as a toast here, and the returned text is empty.
    if (on) {
      const allowed = this.isSmartAdjustAllowed(part);
      if (!allowed.first) {
        void showToast(allowed.second);
        return new Pair(false, '');
      }
    }
    const reply = await this.repository.updateExeProcess({
      machineCode: this._deviceModel.machineCode,
      machineEntityPartCode: machineEntityPartCode(this.deviceId, part),
      process: 1,
      state: on ? 2 : 4,
    });
    return reply.isOkOr200() ? new Pair(true, '') : new Pair(false, reply.getMessage() ?? '');
  }

  protected get independentSides(): boolean {
    return this.isSupportLeftAndRightAdjustmentAtTheSameTime();
  }

  /**
   * The special modes are asked first, and the inherited check runs only when neither blocks, so a
   * modeling message takes precedence over other refusals.
   */
  override isManualAdjustAllowed(part: Part): Pair<boolean, string> {
    const special = checkSpecialModeCanAdjust(this, part, this.independentSides);
    return special.first ? super.isManualAdjustAllowed(part) : special;
  }

  override isSmartAdjustAllowed(part: Part): Pair<boolean, string> {
    const special = checkSpecialModeCanAdjust(this, part, this.independentSides);
    return special.first ? super.isSmartAdjustAllowed(part) : special;
  }
}

export class Wuqm40v2Control extends M60Control {}

/**
 * Its sides are always judged separately, whatever the inherited capability check answers.
 */
export class Wuqm40v2proControl extends M60Control {
  protected override get independentSides(): boolean {
    return true;
  }
}

export class CeramicMattressControl extends AiBedControl {
  override analyzeData(json: Record<string, unknown>): void {
    // Other codes are dropped without reaching the AI bed's parser.
    if (json.code !== 'commonRtDataNotify') return;
    const m = CeramicHeartBreathModel.fromJson(json.obj);
    const d = m.data;
    if (d === null) return;
    // The model is broadcast once per part, so a notice covering two parts updates listeners
    // twice.
    for (const part of m.parts) {
      const side = this._deviceModel.getPart(part);
      side.heartRateText = rateText(d.heartRate(part));
      side.breathRateText = rateText(d.breathRate(part));
      this.updateDeviceModel();
    }
  }
}
