import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceUseList } from '@/pkg_device/data/device_binding_user';
import { DeviceUserRepository } from '../repository/device_user_repository';

export class DeviceUserState {
  constructor(readonly familyId: number, readonly deviceId: number, readonly deviceUser: DeviceUseList | null) {}
}

/** "1990-05-01 00:00:00" shows as its date: the text up to the first blank. */
export function birthdayText(birthday: string | null): string {
  if (birthday === null) return '';
  const blank = birthday.indexOf(' ');
  return blank < 0 ? birthday : birthday.slice(0, blank);
}

export class DeviceUserCubit extends BaseCubit<DeviceUserState> {
  constructor(state: DeviceUserState, private readonly repository = new DeviceUserRepository()) {
    super(state);
  }

  relieveDeviceUse(): Promise<BaseEntity> {
    const s = this.state;
    return this.repository.relieveDeviceUse({ familyId: s.familyId, deviceUseRelationId: s.deviceUser?.id ?? null, deviceId: s.deviceId });
  }
}
