/*
 * Holds the live values of one bed side as plain mutable fields, which DeviceModel creates once
 * for the left and once for the right. Writers change fields in place, and nothing here signals a
 * change, so publishing is left to the owner. DeviceModel itself writes the rate texts when the
 * device goes offline, and clears the configuration and adjustment state of an unused right side.
 * The accessors in the lower half store nothing: they redirect to the fields above, so two names
 * for one field cannot disagree.
 */
import { AdjustMode } from './adjust_mode';
import { AutoSleepTimeTask } from './auto_sleep_time_task';
import { BedStockSet } from './bed_stock_set';
import type { ConfigList } from './device_config_entity';
import type { DeviceUseList } from './device_binding_user';
import type { ElectricBedConfigObj } from './electric_bed_config_load_entity';
import { HearBreathChart, StressChart } from './hear_breath_chart';
import { HeatingStatus, type HeatingPart } from './heating_status';
import type { PartDocs } from './last_doc_by_code_entity';
import { LinkageMode } from './linkage_mode';
import { MassageStatus } from './massage_status';
import { NoDisturbingTime } from './no_disturbing';
import { PillowStatus } from './pillow_status';
import { WakeupTimeTask } from './wakeup_time_task';

/** The state of one side of a bed; every field has a default a page can render before data arrives. */
export class DeviceModelPart {
  isAdjusting = false;
  adjustProgress = 0;
  adjustMessage = '';
  adjustPercent = 0;
  /**
   * Text rather than numbers, because "--" stands for no reading. DeviceModel writes the same "--"
   * into both when the device goes offline, so a caller that calculates with them must test for it
   * first: Number('--') is NaN.
   */
  breathRate = '--';
  heartRate = '--';
  /**
   * Null keeps "no value" apart from a real 0. Going offline does not clear these readings, unlike
   * the two rates, so an old value can outlast the connection.
   */
  btv: number | null = null;
  bv: number | null = null;
  csv: number | null = null;
  hmv: number | null = null;
  hv: number | null = null;
  lv: number | null = null;
  sv: number | null = null;
  /**
   * Field initializers run per instance, so the two sides never share a chart, task or status
   * object created here.
   */
  heartChart = new HearBreathChart();
  breathChart = new HearBreathChart();
  stressChart = new StressChart();
  /**
   * Null before loading, and also the value DeviceModel forces on the right side of a single-sided
   * bed, so null alone does not mean that loading is still under way.
   */
  configList: ConfigList | null = null;
  deviceUser: DeviceUseList | null = null;
  noDisturbingTime = new NoDisturbingTime();
  heatingStatus = new HeatingStatus();
  heatingSwitch = false;
  heatingParts: HeatingPart[] = [];
  setupStates: HeatingPart[] = [];
  /**
   * This mode and the next start on real members, not on an "unknown" one, so a default cannot be
   * told from a loaded value.
   */
  adjustMode = AdjustMode.depth;
  linkageMode = LinkageMode.sportsRecovery;
  /**
   * Separate from isModeling: a reset to idle clears isModeling but leaves this flag as it is.
   */
  modelingState = false;
  isModeling = false;
  isRelaxing = false;
  gentleWakeupTask = new WakeupTimeTask();
  aiWakeupTask = new WakeupTimeTask();
  autoSleepTimeTask = new AutoSleepTimeTask();
  lastSleepDoc: PartDocs | null = null;
  /**
   * The seven control values start at 5, not null, so an untouched control looks the same as one
   * loaded with 5.
   */
  shoulderCtrlValue = 5;
  backCtrlValue = 5;
  loinCtrlValue = 5;
  hipsCtrlValue = 5;
  hamCtrlValue = 5;
  crusCtrlValue = 5;
  overallCtrlValue = 5;
  weight: number | null = null;
  height: number | null = null;
  age: number | null = null;
  gender: number | null = null;
  fopState: number | null = null;
  massageStatus = new MassageStatus();
  massageSetStatus = new MassageStatus();
  likeDegree: number | null = null;
  bedStockSet = new BedStockSet();
  electricBedConfig: ElectricBedConfigObj | null = null;
  /**
   * Must stay an object: DeviceModel calls it on both sides without a null check. Replacing it
   * also drops the notification counters it has gathered.
   */
  pillowStatus = new PillowStatus();
  dyDegree: number | null = null;
  dyDuration: number | null = null;
  isDyGoing = false;
  dndPumpSwitch = false;
  dyPumpMode: number | null = 0;

  /** Back to idle: no adjustment, modeling or relaxing. Nothing else changes. */
  resetAdjustmentState(): void {
    // DeviceModel runs this on the right side whenever the bed is set as single-sided. A new field
    // describing a running adjustment belongs here too, or it would survive that clearing.
    this.isAdjusting = false;
    this.adjustProgress = 0;
    this.adjustMessage = '';
    this.adjustPercent = 0;
    this.isModeling = false;
    this.isRelaxing = false;
  }

  // The same fields under the names the controllers and pages use.
  get reportedProgress(): number { return this.adjustPercent; }
  /**
   * Goes to adjustPercent, not adjustProgress: after writing 40 here, adjustPartPercent reads 40
   * while adjustProgress is unchanged.
   */
  set reportedProgress(v: number) { this.adjustPercent = v; }
  get adjustPartPercent(): number { return this.adjustPercent; }
  set adjustPartPercent(v: number) { this.adjustPercent = v; }
  get adjustPartMessage(): string { return this.adjustMessage; }
  set adjustPartMessage(v: string) { this.adjustMessage = v; }
  get heartRateText(): string { return this.heartRate; }
  set heartRateText(v: string) { this.heartRate = v; }
  get breathRateText(): string { return this.breathRate; }
  set breathRateText(v: string) { this.breathRate = v; }
  get deviceUseList(): DeviceUseList | null { return this.deviceUser; }
  set deviceUseList(v: DeviceUseList | null) { this.deviceUser = v; }
  get smartModeLikeDegree(): number | null { return this.likeDegree; }
  set smartModeLikeDegree(v: number | null) { this.likeDegree = v; }
  get smartAdjustLikeDegree(): number | null { return this.likeDegree; }
  /**
   * Shares likeDegree with smartModeLikeDegree, so a write through either name overwrites the
   * other.
   */
  set smartAdjustLikeDegree(v: number | null) { this.likeDegree = v; }
  get hasSleepModel(): boolean { return this.modelingState; }
  /**
   * Backed by modelingState, as isModeled is, and not by isModeling.
   */
  set hasSleepModel(v: boolean) { this.modelingState = v; }
  get isModeled(): boolean { return this.modelingState; }
  set isModeled(v: boolean) { this.modelingState = v; }
  get isEasySleeping(): boolean { return this.isRelaxing; }
  set isEasySleeping(v: boolean) { this.isRelaxing = v; }
  get shoulderValue(): number { return this.shoulderCtrlValue; }
  set shoulderValue(v: number) { this.shoulderCtrlValue = v; }
  get backValue(): number { return this.backCtrlValue; }
  set backValue(v: number) { this.backCtrlValue = v; }
  get loinValue(): number { return this.loinCtrlValue; }
  set loinValue(v: number) { this.loinCtrlValue = v; }
  get hipsValue(): number { return this.hipsCtrlValue; }
  set hipsValue(v: number) { this.hipsCtrlValue = v; }
  get buttocksValue(): number { return this.hipsCtrlValue; }
  /**
   * A second name for the hips value; no separate value exists.
   */
  set buttocksValue(v: number) { this.hipsCtrlValue = v; }
  get hamValue(): number { return this.hamCtrlValue; }
  set hamValue(v: number) { this.hamCtrlValue = v; }
  get crusValue(): number { return this.crusCtrlValue; }
  set crusValue(v: number) { this.crusCtrlValue = v; }
  get overallValue(): number { return this.overallCtrlValue; }
  set overallValue(v: number) { this.overallCtrlValue = v; }
  get heatingPartsSwitch(): boolean { return this.heatingSwitch; }
  set heatingPartsSwitch(v: boolean) { this.heatingSwitch = v; }
  get intelligentWakeupTask(): WakeupTimeTask { return this.aiWakeupTask; }
  set intelligentWakeupTask(v: WakeupTimeTask) { this.aiWakeupTask = v; }
  get autoSleepTask(): AutoSleepTimeTask { return this.autoSleepTimeTask; }
  set autoSleepTask(v: AutoSleepTimeTask) { this.autoSleepTimeTask = v; }
  get deviceSleepReport(): PartDocs | null { return this.lastSleepDoc; }
  set deviceSleepReport(v: PartDocs | null) { this.lastSleepDoc = v; }
  get sleepReport(): PartDocs | null { return this.lastSleepDoc; }
  set sleepReport(v: PartDocs | null) { this.lastSleepDoc = v; }
  get lastMassageStatus(): MassageStatus { return this.massageSetStatus; }
  /**
   * Replaces massageSetStatus and leaves massageStatus alone.
   */
  set lastMassageStatus(v: MassageStatus) { this.massageSetStatus = v; }
  get dyPumpDegree(): number | null { return this.dyDegree; }
  set dyPumpDegree(v: number | null) { this.dyDegree = v; }
  get dyPumpDuration(): number | null { return this.dyDuration; }
  set dyPumpDuration(v: number | null) { this.dyDuration = v; }
  get dyMode(): number | null { return this.dyPumpMode; }
  set dyMode(v: number | null) { this.dyPumpMode = v; }
  get dyPumpSwitch(): boolean { return this.isDyGoing; }
  set dyPumpSwitch(v: boolean) { this.isDyGoing = v; }
  get dndPumpState(): boolean { return this.dndPumpSwitch; }
  set dndPumpState(v: boolean) { this.dndPumpSwitch = v; }
}
