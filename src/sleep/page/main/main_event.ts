/*
 * Carries what the page or the bloc itself asks for into MainBloc, which picks a handler by the
 * event's class. The fields are readonly and set at construction; events without fields are bare
 * signals.
 */
import type { DeviceEntity } from '@/module_global/entity/device_entity';

export abstract class MainEvent {}

export class GetDevicesEvent extends MainEvent {
  /**
   * A familyId of -1 means no family: running loads are ended and none is started.
   */
  constructor(readonly familyId: number, readonly showDeviceRefreshState: boolean, readonly readCacheFirst: boolean) {
    super();
  }
}

export class UpdateDevicesEvent extends MainEvent {
  constructor(readonly deviceEntities: readonly DeviceEntity[], readonly deviceBlueNames: readonly string[] | null = null) {
    super();
  }
}

export class EnterSortModeEvent extends MainEvent {
  /**
   * With a room id that room is first ordered by its saved values; null sorts the whole house from
   * its present order.
   */
  constructor(readonly device: DeviceEntity, readonly roomId: number | null = null, readonly deviceBlueNames: readonly string[] | null = null) {
    super();
  }
}

export class ExitSortModeEvent extends MainEvent {}

export class SelectSortDeviceEvent extends MainEvent {
  constructor(readonly device: DeviceEntity) {
    super();
  }
}

export class StartSortDragEvent extends MainEvent {
  constructor(readonly roomId: number | null, readonly deviceId: number) {
    super();
  }
}

export class UpdateSortHoverDeviceEvent extends MainEvent {
  /**
   * Null means the drag is over no device and clears the mark.
   */
  constructor(readonly deviceId: number | null = null) {
    super();
  }
}

export class ClearSortDragStateEvent extends MainEvent {}

export class ReorderDevicesInRoomEvent extends MainEvent {
  constructor(
    readonly roomId: number | null,
    readonly fromDeviceId: number,
    readonly toDeviceId: number,
    readonly deviceBlueNames: readonly string[] | null = null,
  ) {
    super();
  }
}

export class UpdateTabIndexEvent extends MainEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

export class UpdateShowAiControllerTipEvent extends MainEvent {
  constructor(readonly showAiControllerTip: boolean) {
    super();
  }
}

export class UpdateIsInSpeedCardEvent extends MainEvent {
  constructor(readonly isInSpeedCard: boolean) {
    super();
  }
}

export class UpdateIsTabViewScrollableEvent extends MainEvent {
  constructor(readonly isTabViewScrollable: boolean) {
    super();
  }
}

export class GetDeviceListDoneEvent extends MainEvent {}

export class SaveDeviceSortEvent extends MainEvent {
  /**
   * Null saves the whole-house order of all devices, an id the order within that room.
   */
  constructor(readonly familyId: number, readonly roomId: number | null = null) {
    super();
  }
}

export class ResetSaveDeviceSortStatusEvent extends MainEvent {}
