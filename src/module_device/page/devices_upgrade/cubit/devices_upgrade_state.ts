/*
 * Immutable state of the upgrade list: copyWith swaps the components and carries the same device
 * into the new object.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { Components } from '@/pkg_device/data/device_upgrade_components_entity';

export class DevicesUpgradeState {
  constructor(readonly deviceEntity: DeviceEntity, readonly components: readonly Components[] = []) {}

  copyWith(components: readonly Components[]): DevicesUpgradeState {
    return new DevicesUpgradeState(this.deviceEntity, components);
  }
}
