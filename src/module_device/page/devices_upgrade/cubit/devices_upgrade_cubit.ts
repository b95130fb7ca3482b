/*
 * Keeps the list of a device's upgradable parts and fills it from the repository. An empty
 * starting list triggers the first read; a later getUpgrade call replaces the list with a fresh
 * one, and a failed read is logged and leaves the old list standing.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import type { DevicesUpgradeState } from './devices_upgrade_state';

export class DevicesUpgradeCubit extends BaseCubit<DevicesUpgradeState> {
  constructor(state: DevicesUpgradeState, private readonly repository = new DeviceRepository()) {
    super(state);
    // Components handed over by the route are shown as they are, without a request.
    if (state.components.length === 0) void this.getUpgrade();
  }

  /** The main unit first, then the components; a reply without both leaves the list alone. */
  async getUpgrade(): Promise<void> {
    const d = this.state.deviceEntity;
    try {
      const reply = await this.repository.devicesUpgrade(d.deviceId, d.machineInfoNo);
      const obj = reply.obj;
      if (obj === null || obj.components === null || obj.mainframe === null) return;
      this.emit(this.state.copyWith([obj.mainframe, ...obj.components]));
    } catch (e) {
      mylog(`读取组件升级失败 ${String(e)}`);
    }
  }
}
