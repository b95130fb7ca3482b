/*
 * Holds the device tab's state as a snapshot and derives each next one from it. The constructor
 * lays the given fields over shared defaults; `copyWith` starts from the current fields, applies
 * the patch values, then the clear flags, and passes the result to that constructor, leaving the
 * old snapshot's fields as they were. Copies are shallow, so an array or device that a patch
 * doesn't replace is shared by both snapshots.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';

export enum DeviceSortSaveStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

/** In this order: a status after `inProgress` means the save is over. */
export const deviceSortSaveStatusValues = [DeviceSortSaveStatus.initial, DeviceSortSaveStatus.inProgress, DeviceSortSaveStatus.success, DeviceSortSaveStatus.failure] as const;

export interface MainStateFields {
  deviceEntities: readonly DeviceEntity[];
  deviceBlueNames: readonly string[] | null;
  sortModeOriginalDevices: readonly DeviceEntity[] | null;
  isRefreshing: boolean;
  isLoadingDeviceList: boolean;
  showAiControllerTip: boolean;
  isInSpeedCard: boolean;
  tabIndex: number;
  isTabViewScrollable: boolean;
  isGetDeviceListDone: boolean;
  isSortMode: boolean;
  sortModeRoomId: number | null;
  selectedSortDeviceId: number | null;
  draggingSortDeviceId: number | null;
  hoveringSortDeviceId: number | null;
  isSavingDeviceSort: boolean;
  deviceSortSaveStatus: DeviceSortSaveStatus;
  deviceSortSaveErrorMessage: string | null;
}

/**
 * Null is accepted here but means "keep", so emptying a field needs its own flag.
 * `deviceBlueNames` has no flag: a patch can replace it but not return it to null.
 */
export type MainStatePatch = { [K in keyof MainStateFields]?: MainStateFields[K] | null } & {
  clearSortModeOriginalDevices?: boolean;
  clearSortModeRoomId?: boolean;
  clearSelectedSortDeviceId?: boolean;
  clearDraggingSortDeviceId?: boolean;
  clearHoveringSortDeviceId?: boolean;
  clearDeviceSortSaveErrorMessage?: boolean;
};

/**
 * The full type makes a field without a default a compile error, which matters twice: `copyWith`
 * also takes its list of patchable fields from these keys.
 */
const initial: MainStateFields = {
  deviceEntities: [],
  deviceBlueNames: null,
  sortModeOriginalDevices: null,
  isRefreshing: false,
  isLoadingDeviceList: false,
  showAiControllerTip: true,
  isInSpeedCard: false,
  tabIndex: 0,
  isTabViewScrollable: true,
  isGetDeviceListDone: false,
  isSortMode: false,
  sortModeRoomId: null,
  selectedSortDeviceId: null,
  draggingSortDeviceId: null,
  hoveringSortDeviceId: null,
  isSavingDeviceSort: false,
  deviceSortSaveStatus: DeviceSortSaveStatus.initial,
  deviceSortSaveErrorMessage: null,
};

/** The device tab's state. No value equality: every emit rebuilds. */
export class MainState implements MainStateFields {
  readonly deviceEntities!: readonly DeviceEntity[];
  readonly deviceBlueNames!: readonly string[] | null;
  readonly sortModeOriginalDevices!: readonly DeviceEntity[] | null;
  readonly isRefreshing!: boolean;
  readonly isLoadingDeviceList!: boolean;
  readonly showAiControllerTip!: boolean;
  readonly isInSpeedCard!: boolean;
  readonly tabIndex!: number;
  readonly isTabViewScrollable!: boolean;
  readonly isGetDeviceListDone!: boolean;
  readonly isSortMode!: boolean;
  readonly sortModeRoomId!: number | null;
  readonly selectedSortDeviceId!: number | null;
  readonly draggingSortDeviceId!: number | null;
  readonly hoveringSortDeviceId!: number | null;
  readonly isSavingDeviceSort!: boolean;
  readonly deviceSortSaveStatus!: DeviceSortSaveStatus;
  readonly deviceSortSaveErrorMessage!: string | null;

  constructor(fields: Partial<MainStateFields> = {}) {
    // Later sources win, and a key present with the value undefined still overwrites its default.
    Object.assign(this, initial, fields);
  }

  /** An absent or null value keeps the field; a true clear flag empties it and wins. */
  copyWith(p: MainStatePatch): MainState {
    const next: MainStateFields = { ...this };
    // Walking the keys of `initial`, not those of the patch, keeps the clear flags out of the
    // state.
    for (const key of Object.keys(initial) as (keyof MainStateFields)[]) {
      const value = p[key];
      // Compared with undefined and null rather than tested for truth, so `tabIndex: 0` and
      // `isSortMode: false` do get through.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    // The flags must run after the loop: `{ sortModeRoomId: 201, clearSortModeRoomId: true }`
    // first sets 201, then ends as null.
    if (p.clearSortModeOriginalDevices) next.sortModeOriginalDevices = null;
    if (p.clearSortModeRoomId) next.sortModeRoomId = null;
    if (p.clearSelectedSortDeviceId) next.selectedSortDeviceId = null;
    if (p.clearDraggingSortDeviceId) next.draggingSortDeviceId = null;
    if (p.clearHoveringSortDeviceId) next.hoveringSortDeviceId = null;
    if (p.clearDeviceSortSaveErrorMessage) next.deviceSortSaveErrorMessage = null;
    return new MainState(next);
  }
}
