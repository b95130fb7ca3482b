/*
 * Immutable state of the device selection; each copy carries the starting codes along, so that
 * changes are measured against the opening of the page.
 */
import type { Data } from './entity/scene_room_entity';

export class SceneDeviceSelectState {
  readonly initialSelectedDeviceList: readonly string[];

  constructor(
    readonly selectedDeviceList: readonly string[],
    readonly triggerMachineInfoNo: string | null,
    initialSelectedDeviceList?: readonly string[],
    readonly roomList: readonly Data[] = [],
  ) {
    this.initialSelectedDeviceList = Object.freeze([...(initialSelectedDeviceList ?? selectedDeviceList)]);
  }

  copyWith(p: { roomList?: readonly Data[]; selectedDeviceList?: readonly string[] }): SceneDeviceSelectState {
    return new SceneDeviceSelectState(p.selectedDeviceList ?? this.selectedDeviceList, this.triggerMachineInfoNo, this.initialSelectedDeviceList, p.roomList ?? this.roomList);
  }

  /** The order of ticking does not count. */
  get isChanged(): boolean {
    // With equal lengths, one code outside the starting list is enough: from [a, b], the list [b,
    // a] is unchanged and [a, c] is changed.
    return this.selectedDeviceList.length !== this.initialSelectedDeviceList.length || this.selectedDeviceList.some((c) => !this.initialSelectedDeviceList.includes(c));
  }
}
