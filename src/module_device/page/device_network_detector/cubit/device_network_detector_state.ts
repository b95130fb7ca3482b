/*
 * Holds what the detector page draws from: the device and family fixed at creation, the phase, the
 * topic and the last report. The fields are readonly, so a change means a new object from
 * copyWith.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import type { SleepMonitorMattressWifiStateModel } from '../model/sleep_monitor_mattress_wifi_state_model';

export enum NetworkState {
  loading = 'loading',
  success = 'success',
  timeout = 'timeout',
}

export class DeviceNetworkDetectorState {
  constructor(
    readonly keyDeviceEntity: DeviceEntity,
    readonly familyId: number,
    readonly networkState: NetworkState = NetworkState.loading,
    readonly topic: string | null = null,
    readonly stateModel: SleepMonitorMattressWifiStateModel | null = null,
  ) {}

  /**
   * Null or undefined keeps the old value, so a topic or report once set cannot be cleared this
   * way.
   */
  copyWith(p: { networkState?: NetworkState; stateModel?: SleepMonitorMattressWifiStateModel; topic?: string }): DeviceNetworkDetectorState {
    return new DeviceNetworkDetectorState(this.keyDeviceEntity, this.familyId, p.networkState ?? this.networkState, p.topic ?? this.topic, p.stateModel ?? this.stateModel);
  }
}
