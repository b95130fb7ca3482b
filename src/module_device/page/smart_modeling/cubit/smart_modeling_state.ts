/*
 * Holds one immutable snapshot of the smart sleep page: the bed, its programme configuration, its
 * connection status and the sleep and massage flags.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { ElectricBedStatus } from '../config/electric_bed_status';
import type { SmartModelConfig } from '../config/smart_model_config';

export class SmartModelingState {
  constructor(
    readonly keyDeviceEntity: DeviceEntity,
    readonly smartModelConfig: SmartModelConfig,
    readonly keyConnectionStatus: ElectricBedStatus,
    readonly smartSleepState: boolean | null = null,
    readonly massageState: boolean | null = null,
    readonly massageSupported = false,
  ) {}

  /**
   * The device and connection status are carried over as they are. A null or omitted argument
   * keeps the present value, so a flag that is already true or false cannot be put back to null
   * here, while false does replace true.
   */
  copyWith(p: { massageState?: boolean | null; smartModelConfig?: SmartModelConfig | null; smartSleepState?: boolean | null; massageSupported?: boolean }): SmartModelingState {
    return new SmartModelingState(
      this.keyDeviceEntity,
      p.smartModelConfig ?? this.smartModelConfig,
      this.keyConnectionStatus,
      p.smartSleepState ?? this.smartSleepState,
      p.massageState ?? this.massageState,
      p.massageSupported ?? this.massageSupported,
    );
  }
}
