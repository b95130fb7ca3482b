/*
 * Holds what the page shows as one immutable snapshot. The cubit does not change a state; it calls
 * copyWith with a patch of the values it knows and emits the new object. The patch type, the
 * complete field type derived from it and fields() have to cover the same keys, or a value would
 * be lost on copying.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { TempAlarm } from '../temp_alarm';
import type { FuncCard, Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import type { UpgradeEntity } from '@/module_device/page_device_main/ai_main/eneity/upgrade_entity';

export interface TempControlMainPatch {
  alarm?: TempAlarm | null;
  bedMode?: number | null;
  constantTempOn?: boolean | null;
  dryAutoClosedTick?: number | null;
  dryingOn?: boolean | null;
  excludeFunc?: unknown;
  leftCards?: readonly FuncCard[] | null;
  leftTemp?: string | null;
  onlineStatus?: boolean | null;
  rightCards?: readonly FuncCard[] | null;
  rightTemp?: string | null;
  selectedSide?: number | null;
  setting?: Setting | null;
  targetTemp?: string | null;
  tempStatus?: number | null;
  threeStageOn?: boolean | null;
  tuningEndText?: string | null;
  upgradeEntity?: UpgradeEntity | null;
}

/**
 * The patch with each key required and undefined ruled out. It makes the compiler reject a
 * fields() that forgets a key.
 */
type Fields = { [K in keyof TempControlMainPatch]-?: Exclude<TempControlMainPatch[K], undefined> };

export class TempControlMainState {
  readonly leftCards: readonly FuncCard[] = [];
  readonly rightCards: readonly FuncCard[] = [];
  readonly excludeFunc: unknown = null;
  readonly setting: Setting | null = null;
  readonly onlineStatus: boolean = true;
  /**
   * 0 is whole bed and 1 single side; selectedSide matters in single-side mode, with 0 for left
   * and anything else for right.
   */
  readonly bedMode: number = 0;
  readonly selectedSide: number = 0;
  readonly leftTemp: string = '--';
  readonly rightTemp: string = '--';
  readonly targetTemp: string = '--';
  readonly tempStatus: number = 0;
  readonly tuningEndText: string = '';
  readonly constantTempOn: boolean = false;
  readonly threeStageOn: boolean = true;
  readonly dryingOn: boolean = false;
  readonly alarm: TempAlarm | null = null;
  readonly dryAutoClosedTick: number = 0;
  readonly upgradeEntity: UpgradeEntity | null = null;

  constructor(
    readonly deviceEntity: DeviceEntity,
    readonly familyId: number,
    fields: Partial<Fields> = {},
  ) {
    // Runs after the defaults above are set, so given fields replace them and absent ones keep
    // them.
    Object.assign(this, fields);
  }

  /** Null or absent keeps a value, except `alarm`: an explicit null clears it. */
  copyWith(p: TempControlMainPatch): TempControlMainState {
    const next: Partial<Fields> = {};
    for (const key of Object.keys(p) as (keyof TempControlMainPatch)[]) {
      const value = p[key];
      // Tests for null and undefined, not for falsy values: 0, false and '' are real values, and
      // stopTuning relies on that to reset the status and the end text.
      if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    // The key's presence decides, so { alarm: undefined } clears the alarm as well. It is spread
    // last because the loop above drops a null.
    const alarm = 'alarm' in p ? (p.alarm ?? null) : this.alarm;
    return new TempControlMainState(this.deviceEntity, this.familyId, { ...this.fields(), ...next, alarm });
  }

  /**
   * The device entity and family id are left out because copyWith passes them to the constructor
   * itself.
   */
  private fields(): Fields {
    const { leftCards, rightCards, excludeFunc, setting, onlineStatus, bedMode, selectedSide, leftTemp, rightTemp, targetTemp, tempStatus,
      tuningEndText, constantTempOn, threeStageOn, dryingOn, alarm, dryAutoClosedTick, upgradeEntity } = this;
    return { leftCards, rightCards, excludeFunc, setting, onlineStatus, bedMode, selectedSide, leftTemp, rightTemp, targetTemp, tempStatus,
      tuningEndText, constantTempOn, threeStageOn, dryingOn, alarm, dryAutoClosedTick, upgradeEntity };
  }
}
