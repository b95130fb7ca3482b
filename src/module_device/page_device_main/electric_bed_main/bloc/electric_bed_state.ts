/*
 * Holds everything the electric bed page draws from, in one object that is replaced by a changed
 * copy. The cards read the configuration, the connection and the loading flag from it, and
 * `copyWith` makes the next object from the current one plus a patch. Copies are shallow, so the
 * configuration objects, the map and the timer are shared between an old state and its successor.
 * Fields left out of `Copyable` travel along unchanged and can be altered only by direct
 * assignment.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { Timer } from '@/pkg_common/tools/timer';
import type { ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import type { WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import type { Attrs, Data } from '../entity/electric_bed_config_entity';
import type { Obj as ElectricBedInfoObj } from '../entity/electric_bed_info_entity';
import type { UpgradeEntity } from '../../ai_main/eneity/upgrade_entity';
import { SubmissionStatus } from '@/module_global/entity/submission_status';

export enum ConnectionStatus {
  onLine = 'onLine',
  offLine = 'offLine',
}

export class TimingGearMassagePartSelected {
  constructor(readonly num: number, readonly name: string) {}
}

/**
 * Lists the fields `copyWith` accepts by type. A new field must be added here before it can be
 * patched; `supportSleepHelpMassageSet` and `isAllDayEnable`, for example, are not in the list.
 */
type Copyable = Pick<
  ElectricBedState,
  | 'lightState' | 'snoreSwitchState' | 'patSwitchState' | 'modeValue' | 'electricBedConfig' | 'electricBedConfigAttr'
  | 'electricBedConfigLoad' | 'electricBedConfigLoadLeft' | 'leftMassageGear' | 'rightMassageGear' | 'electricBedInfo'
  | 'topic' | 'timingGearMassagePartSelectedMap' | 'timingGearMassage' | 'timeTask' | 'timeTaskLeft' | 'timeTaskRight'
  | 'connectionStatus' | 'isLoading' | 'error' | 'upgradeEntity' | 'smartSleepState' | 'smartSleepMassageState'
  | 'sleepModeValue' | 'showSmartSleep' | 'configLoad' | 'configFailure'
>;

/** The page's one state. A few flags are written on the current object before its copy is emitted. */
export class ElectricBedState {
  keyDeviceEntity: DeviceEntity;
  pushNamedAndRemoveUntilToHome: boolean;
  keyIsSlaveMachine: boolean;
  lightState: boolean | null = false;
  snoreSwitchState = false;
  patSwitchState = false;
  modeValue: number | null = null;
  electricBedConfig: Data | null = null;
  electricBedConfigAttr: Attrs | null = null;
  electricBedConfigLoad: ElectricBedConfigObj[] | null = null;
  electricBedConfigLoadLeft: ElectricBedConfigObj | null = null;
  leftMassageGear = 0;
  rightMassageGear = 0;
  electricBedInfo: ElectricBedInfoObj | null = null;
  readonly familyId: number | null = null;
  topic: string | null = null;
  /**
   * Typed as read-only because copies share the same map; build a new map and pass it to
   * `copyWith` when an entry changes.
   */
  timingGearMassagePartSelectedMap: ReadonlyMap<number, TimingGearMassagePartSelected> = new Map();
  timingGearMassage = 0;
  timeTask: WakeupTimeTask | null = null;
  timeTaskLeft: WakeupTimeTask | null = null;
  timeTaskRight: WakeupTimeTask | null = null;
  /**
   * Starts as online, and `electricBedStatusOf` counts the bed as connected unless this is
   * `offLine`.
   */
  connectionStatus = ConnectionStatus.onLine;
  connectionStatusTimer: Timer | null = null;
  /**
   * Starts true, so `ElectricBedCard` draws placeholders until a state with false arrives. It is
   * checked before a card's `isShow`.
   */
  isLoading = true;
  error = false;
  upgradeEntity: UpgradeEntity | null = null;
  smartSleepState: number | null = null;
  smartSleepMassageState: number | null = null;
  sleepModeValue: number | null = null;
  supportSleepHelpMassageSet: boolean | null = null;
  showSmartSleep = false;
  isAllDayEnable = false;
  /** The model configuration's read: in progress until it ends; failure when it was lost on the way with nothing
   * to show (a refusal is an answer: it ends in success, with `error`). */
  configLoad = SubmissionStatus.initial;
  /** What the page says of a lost read: the network notice. */
  configFailure = '';

  constructor(keyDeviceEntity: DeviceEntity, pushNamedAndRemoveUntilToHome: boolean, keyIsSlaveMachine: boolean) {
    this.keyDeviceEntity = keyDeviceEntity;
    this.pushNamedAndRemoveUntilToHome = pushNamedAndRemoveUntilToHome;
    this.keyIsSlaveMachine = keyIsSlaveMachine;
  }

  get machineCode(): string {
    return this.keyDeviceEntity.deviceId;
  }

  /** A null or missing argument keeps the current value. */
  copyWith(patch: { [K in keyof Copyable]?: Copyable[K] | null }): ElectricBedState {
    // Creating from the prototype keeps the `machineCode` getter and the methods, and skips the
    // constructor and field initialisers, which would reset values to their defaults.
    const next = Object.assign(Object.create(ElectricBedState.prototype) as ElectricBedState, this);
    for (const [key, value] of Object.entries(patch)) {
      // Only null and undefined are skipped, so false and 0 do get through: `leftMassageGear: 0`
      // turns 2 into 0, while `timeTask: null` leaves the old task in place. A field therefore
      // cannot be cleared to null through this method.
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }
}
