import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import type { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import type { Components } from '@/pkg_device/data/device_upgrade_components_entity';
import type { Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import type { GuardModeObj } from '@/module_device/page/guard_mode/entity/guard_mode_setting';

export interface DeviceSettingFields {
  deviceEntity: DeviceEntity;
  deviceFuncSetting: Setting | null;
  brandName: string | null;
  indexId: number | null;
  currentLoginUserId: number;
  deviceUserEntity: DeviceBindingUser | null;
  statusUnbind: SubmissionStatus;
  firmwareVersion: string;
  deviceVersionEntity: DeviceVersionEntity | null;
  isUpdateAvailable: boolean;
  wifiName: string;
  indicatorLightOn: boolean;
  isUpgrade: boolean;
  upgradeComponents: readonly Components[];
  leftLikeName: string | null;
  rightLikeName: string | null;
  leftLikeDegree: number | null;
  rightLikeDegree: number | null;
  guardModeObj: GuardModeObj | null;
  pillowDndEnabled: boolean;
  pillowKeyFunc: number;
  pillowDndSubmitting: boolean;
  pillowKeySubmitting: boolean;
  pillowAdjustStrategy: number;
  pillowAutoStart: boolean;
}

export type DeviceSettingPatch = Partial<Omit<DeviceSettingFields, 'deviceFuncSetting'>>;

export class DeviceSettingState implements DeviceSettingFields {
  readonly deviceEntity: DeviceEntity;
  readonly deviceFuncSetting: Setting | null;
  readonly brandName: string | null = null;
  readonly indexId: number | null = null;
  readonly currentLoginUserId: number = -1;
  readonly deviceUserEntity: DeviceBindingUser | null = null;
  readonly statusUnbind: SubmissionStatus = SubmissionStatus.initial;
  readonly firmwareVersion: string = '';
  readonly deviceVersionEntity: DeviceVersionEntity | null = null;
  readonly isUpdateAvailable: boolean = false;
  readonly wifiName: string = '';
  readonly indicatorLightOn: boolean = false;
  readonly isUpgrade: boolean = false;
  readonly upgradeComponents: readonly Components[] = [];
  readonly leftLikeName: string | null = null;
  readonly rightLikeName: string | null = null;
  readonly leftLikeDegree: number | null = null;
  readonly rightLikeDegree: number | null = null;
  readonly guardModeObj: GuardModeObj | null = null;
  readonly pillowDndEnabled: boolean = true;
  readonly pillowKeyFunc: number = 1;
  readonly pillowDndSubmitting: boolean = false;
  readonly pillowKeySubmitting: boolean = false;
  readonly pillowAdjustStrategy: number = 0;
  readonly pillowAutoStart: boolean = false;

  constructor(init: Pick<DeviceSettingFields, 'deviceEntity'> & Partial<DeviceSettingFields>) {
    this.deviceEntity = init.deviceEntity;
    this.deviceFuncSetting = init.deviceFuncSetting ?? null;
    Object.assign(this, Object.fromEntries(Object.entries(init).filter(([, v]) => v !== undefined && v !== null)));
  }

  /** An absent or null value keeps the old one: nothing goes back to null once set. */
  copyWith(patch: DeviceSettingPatch): DeviceSettingState {
    const kept = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined && v !== null));
    return new DeviceSettingState({ ...(this as DeviceSettingFields), ...kept, deviceFuncSetting: this.deviceFuncSetting });
  }
}
