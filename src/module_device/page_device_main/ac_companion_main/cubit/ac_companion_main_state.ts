/*
 * Holds one snapshot of what the companion's pages show: the device, the brand and code matching,
 * the last known settings and the timers. The constructor lays the given fields over the defaults,
 * and `copyWith` builds the next snapshot from the current one, so a change yields a new object
 * and leaves the old one as it was. Lists and entities are carried over by reference, not cloned.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { Data as AirBrand } from '@/module_device/page/air_conditioner_brand_select/entity/air_brand_list_entity';
import type { Data as Candidate } from '../entity/ac_match_ir_code_list_entity';
import type { Data as SleepModeData } from '../entity/acc_sleep_mode_entity';

/**
 * These three are set when a state is built and then carried along by `copyWith`. The compiler
 * alone enforces this, as the loop there copies whatever key it is given.
 */
type Changeable = Omit<AcCompanionMainStateFields, 'keyDeviceEntity' | 'familyId' | 'keyReMatch'>;

export interface AcCompanionMainStateFields {
  keyDeviceEntity: DeviceEntity;
  hasMatched: boolean;
  readyToMatchBrand: AirBrand | null;
  acMatchIRCodeList: readonly Candidate[] | null;
  currentMatchIndex: number;
  familyId: number;
  readyToBindIRCode: Candidate | null;
  onlineStatus: boolean;
  acPower: number;
  acTemp: number;
  acMode: number;
  acWindDir: number;
  acWindSpeed: number;
  temp: string;
  humidity: string;
  accSleepModeDetail: SleepModeData | null;
  sleepModeStatus: boolean;
  scheduleTaskStatus: boolean;
  brandName: string | null;
  indexId: number | null;
  keyReMatch: boolean;
  delayCloseStatus: number;
  delayTime: number;
}

/** What the companion's pages show; `copyWith` keeps every field whose argument is null. */
export class AcCompanionMainState implements AcCompanionMainStateFields {
  readonly keyDeviceEntity!: DeviceEntity;
  readonly hasMatched: boolean = true;
  readonly readyToMatchBrand: AirBrand | null = null;
  readonly acMatchIRCodeList: readonly Candidate[] | null = null;
  readonly currentMatchIndex: number = 0;
  readonly familyId!: number;
  readonly readyToBindIRCode: Candidate | null = null;
  readonly onlineStatus: boolean = true;
  readonly acPower: number = 1;
  readonly acTemp: number = 16;
  readonly acMode: number = 0;
  readonly acWindDir: number = 0;
  readonly acWindSpeed: number = 0;
  readonly temp: string = '0';
  readonly humidity: string = '0';
  readonly accSleepModeDetail: SleepModeData | null = null;
  readonly sleepModeStatus: boolean = true;
  readonly scheduleTaskStatus: boolean = true;
  readonly brandName: string | null = null;
  readonly indexId: number | null = null;
  readonly keyReMatch: boolean = false;
  readonly delayCloseStatus: number = 0;
  readonly delayTime: number = 0;

  constructor(fields: Pick<AcCompanionMainStateFields, 'keyDeviceEntity' | 'familyId'> & Partial<AcCompanionMainStateFields>) {
    // The defaults above are already in place here, so a given key replaces its default and a
    // missing key leaves it.
    Object.assign(this, fields);
  }

  copyWith(p: { [K in keyof Changeable]?: Changeable[K] | null }): AcCompanionMainState {
    const next: Record<string, unknown> = { ...(this as AcCompanionMainStateFields) };
    // Only null and undefined are skipped; 0, false and '' count as changes. With `acPower` 1,
    // `copyWith({ acPower: 0, brandName: null })` gives power 0 and the old brand name.
    for (const [key, value] of Object.entries(p)) if (value !== null && value !== undefined) next[key] = value;
    return new AcCompanionMainState(next as unknown as AcCompanionMainStateFields);
  }
}
