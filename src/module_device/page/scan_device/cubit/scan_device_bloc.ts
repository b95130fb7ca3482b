// The Bluetooth LE search behind the scan page. Add mode (no bound names): one 10-second scan per request.
// Home mode (the family's bound names given): scan, wait 60 s, scan again while the app is in front, and
// offer one nearby device that is neither bound nor declined. Stale work is dropped by the request
// counter and the scan session id instead of locks.
import type { Subscription } from 'rxjs';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { getStringList, putStringList } from '@/pkg_common/const/preferences';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import type { BlueScanUpdate } from '@/pkg_device/blue/device/blue_scan_update';
import type { Emitter } from '@/platform/bloc/bloc';
import type { AddDeviceEntity } from '@/pkg_common/entity/add_device_entity';
import { DeviceItemEntity } from '../entity/device_item_entity';
import type { DevicePrefixEntity, SupportedDevice } from '../entity/device_prefix_entity';
import { ScanDeviceRepository } from '../repository/scan_device_repository';
import { AddDeviceEvent, ChangeBluetoothNames, ResetNearbyDeviceEvent, ScanDeviceResultEvent, StartScanEvent, type ScanDeviceEvent } from './scan_device_event';
import { ScanDeviceState } from './scan_device_state';

export const scanTimeoutMilliseconds = 10_000;
/**
 * Counted from the end of a scan, so full home scans start about 70 s apart.
 */
export const homeRescanMilliseconds = 60_000;
/** A device this strong or stronger may be offered. */
export const nearbyMinimumRssi = -100;

/** The recognised devices of one scan update, in order of first sighting. */
export function recognisedItems(update: BlueScanUpdate, supported: readonly SupportedDevice[]): DeviceItemEntity[] {
  const items: DeviceItemEntity[] = [];
  for (const device of update.devices) {
    // An empty prefix has to be excluded because every string starts with ''. The first matching
    // entry wins, so with 'NV-' listed before 'NV-M60V2' the device 'NV-M60V2-0001' gets the
    // product of 'NV-'.
    const entry = supported.find((s) => s.blePrefix !== null && s.blePrefix !== '' && device.name.startsWith(s.blePrefix));
    // A matching entry that lacks one of these fields drops the device; later entries are not
    // tried.
    if (!entry || entry.name === null || entry.machineInfoNo === null || entry.supportWifi === null) continue;
    items.push(new DeviceItemEntity(entry.name, entry.machineInfoNo, device.name, device.deviceId, device.rssi, entry.supportWifi, entry.img));
  }
  return items;
}

/** The first item strong enough whose name is neither bound nor declined. */
export function nearbyCandidate(items: readonly DeviceItemEntity[], boundNames: readonly string[], declinedNames: readonly string[]): DeviceItemEntity | null {
  // Takes the earliest sighted match, not the strongest. With items at -101, -90 and -50 and no
  // excluded names, the one at -90 is chosen.
  return items.find((i) => i.rssi >= nearbyMinimumRssi && !boundNames.includes(i.bluetoothName) && !declinedNames.includes(i.bluetoothName)) ?? null;
}

/** The bound device as the binding reply describes it. */
export function deviceEntityOfBinding(obj: AddDeviceEntity.Obj): DeviceEntity {
  // Only null throws, so 0, false and '' pass as real values. Checking before Math.trunc matters,
  // since Math.trunc(null) would quietly give 0.
  const need = <T>(value: T | null, key: string): T => {
    if (value === null) throw new Error(`binding reply without "${key}"`);
    return value;
  };
  // Fields are read from top to bottom, so the error names the first missing key. A missing Wi-Fi
  // name becomes '', and only an online status of exactly 0 marks the device as offline.
  return new DeviceEntity({
    deviceIntId: Math.trunc(need(obj.id, 'id')),
    icon: need(obj.photo, 'photo'),
    name: need(obj.name, 'name'),
    deviceId: need(obj.code, 'code'),
    familyId: -1,
    machineInfoNo: need(obj.machineInfoNo, 'machineInfoNo'),
    roomName: need(obj.roomName, 'roomName'),
    roomId: Math.trunc(need(obj.roomId, 'roomId')),
    wifiSsid: obj.config?.wifiName ?? '',
    bluetoothName: need(obj.bluetoothName, 'bluetoothName'),
    offline: obj.onlineStatus === 0,
    showSwitchButton: false,
    supportWifi: need(obj.supportWifi, 'supportWifi'),
    aiPageMode: true,
  });
}

/**
 * Scan results take two steps: manager updates are filtered and turned into result events, and the
 * event handler then changes the state. The session id is checked in both, because a new request
 * can come in while an event waits.
 */
export class ScanDeviceBloc extends BaseBloc<ScanDeviceEvent, ScanDeviceState> {
  private readonly repository: ScanDeviceRepository;
  private readonly blueManager: BlueManager;
  /**
   * Fixes the mode for the holder's whole life. Later changes to the bound names go into the state
   * and do not touch this field.
   */
  private readonly homeBlueNames: readonly string[] | null;
  /** Identifies this holder's scans to the manager. */
  private readonly owner = {};
  /**
   * Raised by a new request, by going to the background and by closing. Work started under an
   * older number sees the difference and stops.
   */
  private requestId = 0;
  /**
   * Null means that no scan update is accepted at the moment.
   */
  private currentSessionId: number | null = null;
  /**
   * Remembers the session whose end was already handled, so a repeated done update does not
   * restart the 60 s wait.
   */
  private lastHandledSessionId: number | null = null;
  private closed = false;
  private inBackground = false;
  /**
   * Stays true once a search was asked for, even in the background, so that the return to the
   * front knows whether to start one.
   */
  private scanRequested = false;
  private keywords: string[] = [];
  private supportedDevices: SupportedDevice[] = [];
  private readonly scanSubscription: Subscription;
  private prefixSubscription: Subscription | null = null;
  private lifecycleSubscription: Subscription | null = null;
  private rescanTimer: Timer | null = null;

  constructor(deviceBlueNames: readonly string[] | null = null, repository = new ScanDeviceRepository()) {
    super(new ScanDeviceState('', [], SubmissionStatus.initial, false, null, null, deviceBlueNames));
    this.repository = repository;
    this.blueManager = BlueManager.getInstance();
    this.homeBlueNames = deviceBlueNames;
    this.on(StartScanEvent, (_e, emit) => this.startScan(emit));
    this.on(ResetNearbyDeviceEvent, (e, emit) => this.resetNearbyDevice(e, emit));
    this.on(ScanDeviceResultEvent, (e, emit) => this.scanDeviceResultEvent(e, emit));
    this.on(AddDeviceEvent, (e, emit) => this.addDevice(e, emit));
    this.on(ChangeBluetoothNames, (e, emit) => this.changeBluetoothNames(e, emit));
    this.scanSubscription = this.blueManager.scanUpdateStream.subscribe((u) => this.onScanUpdate(u));
    if (this.isHomeMode) {
      // A holder built while the app is not in front starts out as in the background, so a request
      // is only noted until the app resumes.
      this.inBackground = appLifecycle.state !== AppLifecycleState.resumed;
      this.lifecycleSubscription = appLifecycle.changes.subscribe((s) => this.didChangeAppLifecycleState(s));
    }
  }

  get isHomeMode(): boolean {
    return this.homeBlueNames !== null;
  }

  /**
   * Being in the background blocks work in home mode only; add mode does not follow the lifecycle.
   */
  private isActive(id: number): boolean {
    return !this.closed && !(this.isHomeMode && this.inBackground) && !this.isClosed && id === this.requestId;
  }

  private async startScan(emit: Emitter<ScanDeviceState>): Promise<void> {
    if (this.closed) return;
    this.scanRequested = true;
    if (this.isHomeMode && this.inBackground) return;
    const id = ++this.requestId;
    this.cancelRescanTimer();
    const session = this.currentSessionId;
    // Cleared before the await, so updates of the old session are dropped while the stop is still
    // under way.
    this.currentSessionId = null;
    // Add mode ends its own scan first. Home mode goes on without stopping and later asks the
    // manager not to restart a scan that is running.
    if (!this.isHomeMode && session !== null) await this.blueManager.stopScan({ owner: this.owner, sessionId: session });
    // A second request may arrive during the stop. If this one holds id 1 and the counter is now
    // 2, it ends here and leaves the work to the newer one.
    if (!this.isActive(id)) return;
    emit(this.state.copyWith({ isScanComplete: false, listItems: [] }));
    this.cancelPrefixSubscription();
    if (!this.isActive(id)) return;
    this.prefixSubscription = this.repository.getDevicePrefix().subscribe({
      next: (entity) => {
        // An answer that comes after a newer request, a move to the background or a close is
        // ignored.
        if (this.isActive(id)) this.onPrefixes(entity);
      },
      error: (error: unknown) => myloge(`获取蓝牙前缀失败 ${String(error)}`),
    });
  }

  private onPrefixes(entity: DevicePrefixEntity): void {
    if (!entity.isOkOr200() || !entity.data || entity.data.length === 0) {
      void showToast(entity.getMessage());
      return;
    }
    this.supportedDevices = entity.data;
    // Prefixes of 'NV-', null and '' give the keywords ['NV-'].
    this.keywords = entity.data.map((d) => d.blePrefix ?? '').filter((p) => p !== '');
    mylog(`扫描前缀 ${JSON.stringify(this.keywords)}`);
    this.startScanLoop();
  }

  /**
   * Entry point for the first scan of a request and for each timed repeat. Repeats reuse the
   * stored keywords and products, so they send no request.
   */
  private startScanLoop(): void {
    if (!this.isActive(this.requestId)) return;
    this.cancelRescanTimer();
    // Until startScan has returned the new id, updates match no session and are dropped.
    this.currentSessionId = null;
    this.lastHandledSessionId = null;
    const session = this.blueManager.startScan({
      withKeywords: this.keywords,
      timeoutMilliseconds: scanTimeoutMilliseconds,
      restartExisting: !this.isHomeMode,
      owner: this.owner,
    });
    this.currentSessionId = session;
    // No session means that no scan started, so no done update will come to set the timer. Home
    // mode sets it here instead, and in add mode the call does nothing.
    if (session === null) this.scheduleNextHomeScan();
  }

  private onScanUpdate(update: BlueScanUpdate): void {
    if (this.closed || this.currentSessionId === null || update.sessionId !== this.currentSessionId) return;
    if (update.done && update.sessionId !== this.lastHandledSessionId) {
      this.lastHandledSessionId = update.sessionId;
      this.scheduleNextHomeScan();
    }
    // The items are worked out now, with the product list that belongs to this session, and frozen
    // because the same array ends up in the state.
    this.add(new ScanDeviceResultEvent(update.sessionId, update.done, Object.freeze(recognisedItems(update, this.supportedDevices))));
  }

  private async scanDeviceResultEvent(e: ScanDeviceResultEvent, emit: Emitter<ScanDeviceState>): Promise<void> {
    if (this.closed || emit.isDone || e.sessionId !== this.currentSessionId) return;
    const bound = this.state.deviceBlueNames;
    if (this.isHomeMode && this.state.nearbyDeviceEntity === null && bound !== null) {
      const declined = (await getStringList()) ?? [];
      // Reading the preferences takes time, so the session and the emitter are checked again
      // before the state is touched.
      if (this.closed || emit.isDone || e.sessionId !== this.currentSessionId) return;
      if (this.state.nearbyDeviceEntity === null) {
        // The bound names are read from the state again, since they may have changed during the
        // await.
        const candidate = nearbyCandidate(e.items, this.state.deviceBlueNames ?? bound, declined);
        if (candidate) {
          // Offer and list go out in one emission, so listeners do not see the offered device
          // without the list that contains it.
          emit(this.state.copyWith({ nearbyDeviceEntity: candidate, isScanComplete: e.done, listItems: e.items }));
          return;
        }
      }
    }
    emit(this.state.copyWith({ isScanComplete: e.done, listItems: e.items }));
  }

  private async resetNearbyDevice(e: ResetNearbyDeviceEvent, emit: Emitter<ScanDeviceState>): Promise<void> {
    if (e.remember) {
      const names = (await getStringList()) ?? [];
      // The name is stored before the offer is cleared below. The other way round, the next result
      // could read the old list and offer the declined device again.
      if (!names.includes(e.bluetoothName)) await putStringList([...names, e.bluetoothName]);
    }
    emit(this.state.copyWith({ resetNearbyDevice: true }));
  }

  private changeBluetoothNames(e: ChangeBluetoothNames, emit: Emitter<ScanDeviceState>): void {
    const current = this.state.deviceBlueNames;
    // The order counts: ['a', 'b'] and ['b', 'a'] are different lists and lead to a new state.
    const same = current !== null && current.length === e.deviceBlueNames.length && current.every((n, i) => n === e.deviceBlueNames[i]);
    if (!same) emit(this.state.copyWith({ deviceBlueNames: e.deviceBlueNames }));
  }

  private scheduleNextHomeScan(): void {
    if (!this.isHomeMode || !this.isActive(this.requestId)) return;
    const id = this.requestId;
    this.cancelRescanTimer();
    this.rescanTimer = timer(homeRescanMilliseconds, () => {
      // The id was taken when the timer was set, so a request made since then keeps this repeat
      // from running beside the newer search.
      if (this.isActive(id)) this.startScanLoop();
    });
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.closed || this.isClosed) return;
    if (state !== AppLifecycleState.resumed) {
      // Leaving the front can pass through several states, and only the first one does the
      // stopping.
      if (this.inBackground) return;
      this.inBackground = true;
      // Makes pending product answers and timers of the current request stale before the scan is
      // stopped.
      this.requestId++;
      this.cancelRescanTimer();
      const session = this.currentSessionId;
      this.currentSessionId = null;
      this.cancelPrefixSubscription();
      // Without a known session the id is left out, and the stop names the owner alone.
      void this.blueManager.stopScan({ owner: this.owner, ...(session === null ? {} : { sessionId: session }) });
      return;
    }
    if (!this.inBackground) return;
    this.inBackground = false;
    if (!this.scanRequested) return;
    // The id is compared again after the next frame. If a request or another move to the
    // background raised it in between, no second search is added.
    const id = this.requestId;
    afterNextFrame(() => {
      if (id === this.requestId && !this.closed) this.add(new StartScanEvent());
    });
  }

  private async addDevice(e: AddDeviceEvent, emit: Emitter<ScanDeviceState>): Promise<void> {
    // A second tap while a binding is running is ignored, so it sends no second request.
    if (this.state.statusAddDevice === SubmissionStatus.inProgress) return;
    emit(this.state.copyWith({ statusAddDevice: SubmissionStatus.inProgress }));
    let reply: AddDeviceEntity;
    try {
      reply = await this.repository.addDevice(e.bluetoothName, e.deviceId, e.familyId, e.machineInfoNo);
    } catch (error) {
      myloge(`绑定设备失败 ${String(error)}`);
      // The holder may have been closed while the request ran, and a finished emitter must not be
      // used.
      if (!emit.isDone) emit(this.state.copyWith({ statusAddDevice: SubmissionStatus.failure, deviceEntity: null }));
      return;
    }
    let device: DeviceEntity | null = null;
    if (reply.isOkOr200() && reply.obj) {
      try {
        device = deviceEntityOfBinding(reply.obj);
      } catch (error) {
        // Bound all the same: the device list shows it, only its page cannot be opened from here.
        myloge(`绑定结果不完整 ${String(error)}`);
      }
    }
    if (emit.isDone) return;
    if (reply.isOkOr200() && !reply.obj) {
      // An OK without the device record tells nothing was bound: nothing to open.
      myloge('绑定结果缺少obj');
      emit(this.state.copyWith({ toastMessage: 'binding reply without "obj"', statusAddDevice: SubmissionStatus.failure, deviceEntity: null }));
      return;
    }
    // A success can come with a null device when the reply had a record with missing fields, so
    // listeners have to check the device before opening it.
    const ok = reply.isOkOr200();
    emit(this.state.copyWith({ toastMessage: reply.message ?? '', statusAddDevice: ok ? SubmissionStatus.success : SubmissionStatus.failure, deviceEntity: device }));
  }

  /** Whether the product joins 5 GHz networks; a failed check counts as no. */
  async detectSupportG5Wifi(bluetoothName: string, machineInfoNo: string): Promise<boolean> {
    try {
      return (await this.repository.detectModelConfig(bluetoothName, machineInfoNo)).supportG5Wifi;
    } catch (error) {
      myloge(`检测5G配置失败 ${String(error)}`);
      return false;
    }
  }

  private cancelRescanTimer(): void {
    this.rescanTimer?.cancel();
    this.rescanTimer = null;
  }

  private cancelPrefixSubscription(): void {
    this.prefixSubscription?.unsubscribe();
    this.prefixSubscription = null;
  }

  override async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so updates and lifecycle changes arriving during the shutdown
    // are already ignored, and a second close returns at once.
    this.closed = true;
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
    this.requestId++;
    this.cancelRescanTimer();
    const session = this.currentSessionId;
    this.currentSessionId = null;
    this.cancelPrefixSubscription();
    this.scanSubscription.unsubscribe();
    // The radio is stopped before the base class closes. The owner is passed so that the manager
    // can tell whose scan is meant.
    await this.blueManager.stopScan({ owner: this.owner, ...(session === null ? {} : { sessionId: session }) });
    await super.close();
  }
}
