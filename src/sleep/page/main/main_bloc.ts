/*
 * Holds the main page's state: the device list and its loading flags, the tab, the tips, and the
 * sort mode in which devices are rearranged and saved. The constructor ties each event class to a
 * handler that emits a changed copy of the state. A load passes the repository's replies to
 * onDeviceList, which feeds them back as new events instead of emitting. Loads share lastFamilyId,
 * loads and readAgain, which decide whether a reply still counts and whether a read is repeated.
 * Sorting rearranges deviceEntities locally; a save the server accepts writes the new sort values
 * and starts another load.
 */
import type { Subscription } from 'rxjs';
import type { Emitter } from '@/platform/bloc/bloc';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { failureText } from '@/pkg_common/http/request_failure';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { S } from '@/pkg_intl/generated/l10n';
import { timer } from '@/pkg_common/tools/timer';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import type { DevicesListEntity } from './entity/devices_list_entity';
import {
  ClearSortDragStateEvent, EnterSortModeEvent, ExitSortModeEvent, GetDeviceListDoneEvent, GetDevicesEvent, ReorderDevicesInRoomEvent,
  ResetSaveDeviceSortStatusEvent, SaveDeviceSortEvent, SelectSortDeviceEvent, StartSortDragEvent, UpdateDevicesEvent, UpdateIsInSpeedCardEvent,
  UpdateIsTabViewScrollableEvent, UpdateShowAiControllerTipEvent, UpdateSortHoverDeviceEvent, UpdateTabIndexEvent, type MainEvent,
} from './main_event';
import { MainRepository } from './main_repository';
import { DeviceSortSaveStatus, MainState } from './main_state';

type Emit = Emitter<MainState>;

/**
 * Counted from the start of a load, not from its latest reply.
 */
export const deviceListTimeoutMs = 10_000;
/**
 * A load still counts as running for this long after its stream completes, so the loading flag
 * stays up and a repeated read of that family is held back.
 */
export const deviceListEndGraceMs = 300;

/** No room id stands for every device. */
export function matchesRoom(device: DeviceEntity, roomId: number | null): boolean {
  return roomId === null || device.roomId === roomId;
}

/** Puts `inRoom` back, in order, into the positions the room's devices hold in `devices`. */
function putBack(devices: readonly DeviceEntity[], roomId: number | null, inRoom: readonly DeviceEntity[]): DeviceEntity[] {
  // Counts the room's devices only, so the others keep their index. With A and C in the room, B
  // elsewhere and inRoom = [C, A], the list [A, B, C] becomes [C, B, A]. inRoom must hold as many
  // devices as match the room, or undefined would enter the list.
  let next = 0;
  return devices.map((d) => (matchesRoom(d, roomId) ? inRoom[next++] : d));
}

/** The room's devices ordered by `orderSort`, highest first (empty counts as 0), in the room's places. */
export function buildDevicesSortedByRoomOrder(devices: readonly DeviceEntity[], roomId: number): DeviceEntity[] {
  const inRoom = devices.filter((d) => d.roomId === roomId);
  // The sort is stable, so devices with equal values keep their present order. Values 3, null, 7
  // come out as 7, 3, null.
  const sorted = [...inRoom].sort((a, b) => (b.orderSort ?? 0) - (a.orderSort ?? 0));
  return putBack(devices, roomId, sorted);
}

/** The moving device takes the target's place; null when either is not in the room or they are the same. */
export function reorderInRoom(devices: readonly DeviceEntity[], roomId: number | null, fromId: number, toId: number): DeviceEntity[] | null {
  if (fromId === toId) return null;
  const inRoom = devices.filter((d) => matchesRoom(d, roomId));
  const from = inRoom.findIndex((d) => d.deviceIntId === fromId);
  const to = inRoom.findIndex((d) => d.deviceIntId === toId);
  if (from < 0 || to < 0) return null;
  // The target index was found before the removal and is used unchanged. Moving 1 onto 3 in [1, 2,
  // 3, 4] leaves [2, 3, 4] and inserts at index 2, giving [2, 3, 1, 4], behind the target; moving
  // 4 onto 2 gives [1, 4, 2, 3], in front of it.
  const [moving] = inRoom.splice(from, 1);
  inRoom.splice(to, 0, moving);
  return putBack(devices, roomId, inRoom);
}

/** The devices' own values, highest first, when every device has one; else n … 1. */
export function resolveSortValues(devices: readonly DeviceEntity[], sortType: number): number[] {
  // Only null is dropped and 0 counts as a value, so the length check below reveals a device
  // without one. Values 5, 2, 9 give 9, 5, 2, while 5, null, 9 give 3, 2, 1.
  const values = devices.map((d) => (sortType === 1 ? d.orderSort : d.wholeHouseSort)).filter((v): v is number => v !== null);
  if (values.length === devices.length) return values.sort((a, b) => b - a);
  return devices.map((_d, i) => devices.length - i);
}

/**
 * Builds a new device and leaves the given one unchanged, since lists in earlier states may still
 * hold it. Type 1 writes the order within a room, any other type the order over the whole house.
 */
function withSort(device: DeviceEntity, sortType: number, value: number): DeviceEntity {
  return new DeviceEntity({ ...device, ...(sortType === 1 ? { orderSort: value } : { wholeHouseSort: value }) });
}

/** The room's devices, in order, take the values one by one; a device beyond the values keeps its own. */
export function applySortValuesToDevices(devices: readonly DeviceEntity[], roomId: number | null, values: readonly number[], sortType: number): DeviceEntity[] {
  // The position among the room's devices, not in the whole list. It must run in the same order as
  // the filter in saveDeviceSort, which decided which value belongs to which device.
  let next = 0;
  return devices.map((d) => {
    if (!matchesRoom(d, roomId)) return d;
    const value = values[next++];
    return value === undefined ? d : withSort(d, sortType, value);
  });
}

/** What waits to be read again is kept per family: a failure of one family does not take another's. */
const devicesKey = (familyId: number) => `devices:${familyId}`;

export class MainBloc extends BaseBloc<MainEvent, MainState> {
  /**
   * Loads begun and not yet finished. When two overlap and the first ends, the count is still 1
   * and isLoadingDeviceList stays true until the second ends.
   */
  private deviceListLoadCount = 0;
  private readonly doneTimer: ReturnType<typeof timer>;
  /** The loads running, each with its family and the function that ends its wait. */
  private readonly loads = new Map<Subscription, { familyId: number; end: () => void }>();
  /** A device list whose reply never came (a start on a bad link) is read again once the link is back. */
  private readonly readAgain = new ReadAgain();
  /** The family shown: only its replies reach the list. */
  private lastFamilyId: number | null = null;

  constructor(private readonly repository: MainRepository = new MainRepository()) {
    super(new MainState());
    this.on(GetDevicesEvent, (e, emit) => this.getDevices(e, emit));
    this.on(UpdateDevicesEvent, (e, emit) => emit(this.state.copyWith({ deviceEntities: e.deviceEntities, deviceBlueNames: e.deviceBlueNames })));
    this.on(EnterSortModeEvent, (e, emit) => this.enterSortMode(e, emit));
    // Drops the sorting marks only. deviceEntities is not part of the change, so the order on
    // screen stays as the sorting left it.
    this.on(ExitSortModeEvent, (_e, emit) =>
      emit(this.state.copyWith({
        isSortMode: false, clearSortModeRoomId: true, clearSelectedSortDeviceId: true, clearDraggingSortDeviceId: true,
        clearHoveringSortDeviceId: true, clearSortModeOriginalDevices: true,
      })),
    );
    this.on(SelectSortDeviceEvent, (e, emit) => {
      // A selection that arrives after sort mode has ended is ignored.
      if (this.state.isSortMode) emit(this.state.copyWith({ selectedSortDeviceId: e.device.deviceIntId }));
    });
    this.on(StartSortDragEvent, (e, emit) =>
      emit(this.state.copyWith({ sortModeRoomId: e.roomId, draggingSortDeviceId: e.deviceId, clearHoveringSortDeviceId: true })),
    );
    this.on(UpdateSortHoverDeviceEvent, (e, emit) => {
      // A drag can report the same target many times; without this check each report would emit a
      // state.
      if (e.deviceId === this.state.hoveringSortDeviceId) return;
      emit(e.deviceId === null ? this.state.copyWith({ clearHoveringSortDeviceId: true }) : this.state.copyWith({ hoveringSortDeviceId: e.deviceId }));
    });
    this.on(ClearSortDragStateEvent, (_e, emit) => emit(this.state.copyWith({ clearDraggingSortDeviceId: true, clearHoveringSortDeviceId: true })));
    this.on(ReorderDevicesInRoomEvent, (e, emit) => this.reorderDevicesInRoom(e, emit));
    this.on(UpdateTabIndexEvent, (e, emit) => emit(this.state.copyWith({ tabIndex: e.tabIndex })));
    this.on(UpdateShowAiControllerTipEvent, (e, emit) => emit(this.state.copyWith({ showAiControllerTip: e.showAiControllerTip })));
    this.on(UpdateIsInSpeedCardEvent, (e, emit) => emit(this.state.copyWith({ isInSpeedCard: e.isInSpeedCard })));
    this.on(UpdateIsTabViewScrollableEvent, (e, emit) => emit(this.state.copyWith({ isTabViewScrollable: e.isTabViewScrollable })));
    this.on(GetDeviceListDoneEvent, (_e, emit) => emit(this.state.copyWith({ isGetDeviceListDone: true })));
    this.on(SaveDeviceSortEvent, (e, emit) => this.saveDeviceSort(e, emit));
    this.on(ResetSaveDeviceSortStatusEvent, (_e, emit) =>
      emit(this.state.copyWith({ deviceSortSaveStatus: DeviceSortSaveStatus.initial, clearDeviceSortSaveErrorMessage: true })),
    );
    // Marks the list as done half a second after creation even when no load has finished by then.
    this.doneTimer = timer(500, () => this.add(new GetDeviceListDoneEvent()));
  }

  private async getDevices(e: GetDevicesEvent, emit: Emit): Promise<void> {
    if (e.showDeviceRefreshState) emit(this.state.copyWith({ isRefreshing: true }));
    if (e.familyId === -1) {
      // No family (a sign-out): nothing of the former one is read again, nor shown when it comes.
      this.lastFamilyId = -1;
      this.readAgain.cancelAll();
      // The values are copied first because end() deletes its own entry from the map. Ending a
      // load lets its waiting getDevices run on to its finally block and lower the count.
      for (const load of [...this.loads.values()]) load.end();
      emit(this.state.copyWith({ isRefreshing: false }));
      return;
    }
    this.deviceListLoadCount++;
    // Set before subscribing, because onDeviceList and the error branch compare against it and a
    // reply may arrive during subscribe.
    this.lastFamilyId = e.familyId;
    const key = devicesKey(e.familyId);
    // This load takes the place of a repeat still waiting for the same family.
    this.readAgain.cancel(key);
    emit(this.state.copyWith({ isLoadingDeviceList: true }));
    try {
      // Tells the time limit apart from the other ways a load ends; only a timeout asks for a
      // repeat further down.
      let cutOff = false;
      await new Promise<void>((resolve) => {
        let ended = false;
        let grace: ReturnType<typeof timer> | null = null;
        let subscription: Subscription | null = null;
        // The single way out of the wait. The limit, an error, the grace timer and a sign-out can
        // all call it, and the ended flag makes the later calls harmless. It reads limit, declared
        // below, so nothing may call it before that line has run.
        const end = () => {
          if (ended) return;
          ended = true;
          limit.cancel();
          grace?.cancel();
          // Still null when the stream fails during subscribe itself; the check after subscribing
          // then does the unsubscribing.
          if (subscription) {
            subscription.unsubscribe();
            this.loads.delete(subscription);
          }
          resolve();
        };
        const limit = timer(deviceListTimeoutMs, () => {
          cutOff = true;
          end();
        });
        subscription = this.repository.getDeviceList(e.familyId, e.readCacheFirst).subscribe({
          // Applied as soon as it arrives, so a stream that gives a cached list and then a fresh
          // one shows both in turn.
          next: (entity) => this.onDeviceList(entity, e.familyId),
          error: (error: unknown) => {
            mylog(`设备列表加载失败 ${String(error)}`);
            // A family the user has left since: its failure says nothing, and is not read again.
            if (e.familyId === this.lastFamilyId) {
              // A network failure has been announced by the HTTP client; an unreadable reply has not.
              const text = failureText(error);
              if (text !== '') void showToast(text);
              this.readAgain.afterFailure(key, error, () => this.readDevicesAgain(e.familyId));
            }
            end();
          },
          complete: () => {
            grace = timer(deviceListEndGraceMs, end);
          },
        });
        // A load that ended during subscribe must not enter the map, as nothing would remove it
        // and readDevicesAgain would take it for a running one.
        if (ended) subscription.unsubscribe();
        else this.loads.set(subscription, { familyId: e.familyId, end });
      });
      // Cut off before the network's reply came: that read is made again too.
      if (cutOff) this.readAgain.whenBack(key, () => this.readDevicesAgain(e.familyId));
      // Sent after success, failure and timeout alike, so the page stops waiting for a list in
      // each case.
      this.add(new GetDeviceListDoneEvent());
      if (e.showDeviceRefreshState) emit(this.state.copyWith({ isRefreshing: false }));
    } finally {
      this.deviceListLoadCount--;
      emit(this.state.copyWith({ isLoadingDeviceList: this.deviceListLoadCount > 0 }));
    }
  }

  /** Only the family last asked for, and not while the user sorts; a load of it running already stands for it. */
  private readDevicesAgain(familyId: number): void {
    // The callback may run long after it was registered, when the bloc is closed or another family
    // is shown. During sorting a new list would replace the order the user is making.
    if (this.isClosed || familyId !== this.lastFamilyId || this.state.isSortMode) return;
    if ([...this.loads.values()].some((load) => load.familyId === familyId)) return;
    // Runs without the refresh sign and lets the cache answer first.
    this.add(new GetDevicesEvent(familyId, false, true));
  }

  /**
   * Has no emitter, so its results go back through add and reach the state in the handlers of
   * those events.
   */
  private onDeviceList(entity: DevicesListEntity, familyId: number): void {
    // A late reply of a family the user has left never replaces the shown family's list.
    if (familyId !== this.lastFamilyId) return;
    // A refused load keeps the list and says why.
    if (!entity.isOkOr200()) {
      void showToast(entity.getMessage() || S.current.request_failed);
      return;
    }
    const content = entity.obj?.content ?? null;
    let devices: DeviceEntity[];
    try {
      // One entry that cannot be converted refuses the whole reply, and the list shown stays.
      devices = (content ?? []).map((c) => c.toDeviceEntity(familyId));
    } catch (error) {
      mylog(`设备列表数据不完整 ${String(error)}`);
      void showToast(S.current.request_failed);
      return;
    }
    // Built from the same content as devices, so a name and its device share an index; a missing
    // name becomes an empty text to keep that.
    const names = (content ?? []).map((c) => c.bluetoothName ?? '');
    mylog(`当前家庭蓝牙 -> ${JSON.stringify(names)}`);
    // Missing content and an empty list differ: null leaves the devices shown as they are, []
    // clears them. Both go back to the first tab.
    if (content !== null) this.add(new UpdateDevicesEvent(devices, names));
    if (content === null || devices.length === 0) this.add(new UpdateTabIndexEvent(0));
  }

  private enterSortMode(e: EnterSortModeEvent, emit: Emit): void {
    // The whole house keeps its present order, while a single room is first put in the order of
    // its orderSort values.
    const list = e.roomId === null ? [...this.state.deviceEntities] : buildDevicesSortedByRoomOrder(this.state.deviceEntities, e.roomId);
    // The original list is copied after that ordering, so a comparison with it shows only what the
    // user moved.
    emit(this.state.copyWith({
      deviceEntities: list,
      deviceBlueNames: e.deviceBlueNames,
      sortModeOriginalDevices: [...list],
      isSortMode: true,
      sortModeRoomId: e.roomId,
      selectedSortDeviceId: e.device.deviceIntId,
      clearDraggingSortDeviceId: true,
      clearHoveringSortDeviceId: true,
    }));
  }

  private reorderDevicesInRoom(e: ReorderDevicesInRoomEvent, emit: Emit): void {
    const list = reorderInRoom(this.state.deviceEntities, e.roomId, e.fromDeviceId, e.toDeviceId);
    if (list === null) return;
    emit(this.state.copyWith({ deviceEntities: list, deviceBlueNames: e.deviceBlueNames, selectedSortDeviceId: e.fromDeviceId, hoveringSortDeviceId: e.toDeviceId }));
  }

  private async saveDeviceSort(e: SaveDeviceSortEvent, emit: Emit): Promise<void> {
    // A second tap while a save is running starts no further request.
    if (this.state.isSavingDeviceSort) return;
    const sortType = e.roomId === null ? 0 : 1;
    const devices = this.state.deviceEntities.filter((d) => matchesRoom(d, e.roomId));
    // With nothing to store, the save reports success without a request.
    if (devices.length === 0) {
      emit(this.state.copyWith({ deviceSortSaveStatus: DeviceSortSaveStatus.success, clearDeviceSortSaveErrorMessage: true }));
      return;
    }
    emit(this.state.copyWith({ isSavingDeviceSort: true, deviceSortSaveStatus: DeviceSortSaveStatus.inProgress, clearDeviceSortSaveErrorMessage: true }));
    try {
      // The values run downwards and the devices in the order shown, so the first device gets the
      // highest. Devices shown with 2, 9, 5 are sent as 9, 5, 2.
      const values = resolveSortValues(devices, sortType);
      const body = devices.map((d, i) => ({
        deviceId: d.deviceIntId,
        roomId: d.roomId,
        roomDeviceId: d.roomDeviceId,
        [sortType === 1 ? 'sortIndex' : 'wholeSortIndex']: values[i],
      }));
      const reply = await this.repository.saveDeviceSort(e.familyId, body, sortType);
      if (reply.isOkOr200()) {
        // Takes the list from the state as it is after the wait, not the one filtered before the
        // request.
        emit(this.state.copyWith({
          deviceEntities: applySortValuesToDevices(this.state.deviceEntities, e.roomId, values, sortType),
          isSavingDeviceSort: false,
          deviceSortSaveStatus: DeviceSortSaveStatus.success,
          clearDeviceSortSaveErrorMessage: true,
        }));
        // Skips the cache, so the list comes from the network with the order just saved.
        this.add(new GetDevicesEvent(e.familyId, false, false));
      } else {
        // The order on screen is kept and the saving flag falls, so the user can try again.
        emit(this.state.copyWith({ isSavingDeviceSort: false, deviceSortSaveStatus: DeviceSortSaveStatus.failure, deviceSortSaveErrorMessage: reply.getMessage() }));
      }
    } catch (error) {
      mylog(`设备排序保存失败 ${String(error)} ${error instanceof Error ? error.stack ?? '' : ''}`);
      emit(this.state.copyWith({ isSavingDeviceSort: false, deviceSortSaveStatus: DeviceSortSaveStatus.failure, deviceSortSaveErrorMessage: String(error) }));
    }
  }

  override close(): Promise<void> {
    // Stopped before the base class closes, so neither this timer nor a waiting repeat adds an
    // event afterwards.
    this.doneTimer.cancel();
    this.readAgain.cancelAll();
    for (const s of this.loads.keys()) s.unsubscribe();
    this.loads.clear();
    return super.close();
  }
}
