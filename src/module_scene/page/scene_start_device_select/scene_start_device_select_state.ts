/*
 * Holds what the trigger picker shows and has chosen; copyWith makes the next state instead of
 * changing this one.
 */
import type { TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import type { Data } from './entity/start_device_entity';

export class SceneStartDeviceSelectState {
  constructor(
    readonly triggerDeviceInfoList: TriggerDeviceInfoList | null = null,
    readonly roomList: readonly Data[] = [],
    readonly filterValue: string | null = null,
    readonly filterOperator: string | null = null,
    readonly isChanged: boolean = false,
  ) {}

  /**
   * Null and undefined both keep the old value. Emptying the two condition fields therefore takes
   * clearFilter, which also wins over a condition passed in the same call.
   */
  copyWith(p: { triggerDeviceInfoList?: TriggerDeviceInfoList | null; roomList?: readonly Data[]; filterValue?: string | null; filterOperator?: string | null; isChanged?: boolean; clearFilter?: boolean }): SceneStartDeviceSelectState {
    const clear = p.clearFilter === true;
    return new SceneStartDeviceSelectState(
      p.triggerDeviceInfoList ?? this.triggerDeviceInfoList,
      p.roomList ?? this.roomList,
      clear ? null : p.filterValue ?? this.filterValue,
      clear ? null : p.filterOperator ?? this.filterOperator,
      p.isChanged ?? this.isChanged,
    );
  }
}
