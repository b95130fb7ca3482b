import { mylog } from '@/pkg_common/log/log';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceUseList } from '@/pkg_device/data/device_binding_user';
import { Part } from '@/pkg_device/data/part';
import type { Data } from '../entity/device_user_select';
import { DeviceUserSelectRepository } from '../repository/device_user_select_repository';

export class DeviceUserSelectState {
  constructor(
    readonly deviceId: number,
    readonly familyId: number,
    readonly part: Part,
    readonly deviceUser: DeviceUseList | null,
    readonly users: readonly Data[] = [],
    readonly selectedUser: Data | null = null,
  ) {}

  copyWith(selectedUser?: Data | null, p: { users?: readonly Data[] } = {}): DeviceUserSelectState {
    return new DeviceUserSelectState(this.deviceId, this.familyId, this.part, this.deviceUser, p.users ?? this.users, selectedUser === undefined ? this.selectedUser : selectedUser);
  }
}

export class DeviceUserSelectCubit extends BaseCubit<DeviceUserSelectState> {
  constructor(state: DeviceUserSelectState, private readonly repository = new DeviceUserSelectRepository()) {
    super(state);
  }

  async getListFamilyDeviceUsers(): Promise<void> {
    const s = this.state;
    try {
      const reply = await this.repository.getListFamilyDeviceUsers({ deviceId: s.deviceId, familyId: s.familyId });
      if (!reply.isOkOr200()) return;
      const current = s.deviceUser?.userId ?? null;
      const list = reply.data ?? this.state.users;
      const selected = current === null ? null : (list.find((u) => u.userId === current) ?? null);
      this.emit(this.state.copyWith(selected, { users: list }));
    } catch (e) {
      mylog(`读取家庭成员失败 ${String(e)}`);
    }
  }

  updateSelectedUserUI(user: Data): void {
    this.emit(this.state.copyWith(user));
  }

  /** The binding body; "userId" stays null when nobody is chosen, as the cloud expects to refuse it. */
  bindBody(): Record<string, unknown> {
    const s = this.state;
    const body: Record<string, unknown> = {
      familyId: s.familyId,
      userId: s.selectedUser?.userId ?? null,
      deviceId: s.deviceId,
      devicePartCode: s.part === Part.left ? 'left' : 'right',
    };
    if (s.deviceUser !== null) body.deviceUseRelationId = s.deviceUser.id;
    return body;
  }

  confirmChangeDeviceUser(): Promise<BaseEntity> {
    return this.repository.changeDeviceUser(this.bindBody());
  }
}
