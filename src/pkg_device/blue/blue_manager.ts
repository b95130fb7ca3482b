// The one Bluetooth LE manager of the process: follows the adapter, runs scan sessions (one native scan,
// shared by its callers), keeps one connection task per device id, and publishes on three streams:
//
//   scanUpdateStream        BlueScanUpdate (session id, done, devices)
//   dataStream              Pair(device id, bytes) for every notification of a connected device
//   connectionStatusStream  Pair(device id, connected)
//
//   startScan({ owner, restartExisting, timeoutMilliseconds, withKeywords }) -> session id | null
//   stopScan({ owner, sessionId })
//   connect(id), write(id, bytes, { split }) -> queued, writeUtf8String(id, text), removeTask(id)
// Callers never use the platform's central themselves.
import { Subject, type Subscription, filter, skipWhile, take } from 'rxjs';
import type { BleAdapterState, BleCentral, BleScanResult } from '@/platform/ble/ble_central';
import { facility } from '@/platform/facilities';
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { BlueDevice } from './device/blue_device';
import { BlueScanResults } from './device/blue_scan_results';
import { BlueScanUpdate } from './device/blue_scan_update';
import { ConnectionTask } from './task/connection_task';
import { TaskPool } from './task/task_pool';

/**
 * Options of one startScan call. `owner` can be any value and is compared by identity, so stopScan
 * needs the same object or string again. When a running session is joined, `timeoutMilliseconds`
 * has no effect.
 */
export interface StartScanOptions {
  owner?: unknown;
  restartExisting?: boolean;
  timeoutMilliseconds?: number;
  /** Accepted and not applied: the scan has no filters, callers filter the reports. */
  withKeywords?: readonly string[];
}

export class BlueManager {
  private static instance: BlueManager | null = null;

  static getInstance(): BlueManager {
    BlueManager.instance ??= new BlueManager(facility('ble'));
    return BlueManager.instance;
  }

  /** Stops every task and forgets the manager, so the next getInstance follows the configuration (tests, shutdown). */
  static resetInstance(): void {
    BlueManager.instance?.dispose();
    BlueManager.instance = null;
  }

  /**
   * False until the central reports 'on'; startScan and write refuse while it is false.
   */
  isBluetoothOn = false;
  adapterStateCallback: ((state: BleAdapterState) => void) | null = null;
  readonly scanUpdateStream = new Subject<BlueScanUpdate>();
  readonly dataStream = new Subject<Pair<string, number[]>>();
  readonly connectionStatusStream = new Subject<Pair<string, boolean>>();
  readonly taskPool = new TaskPool();
  readonly scanResults = new BlueScanResults();

  private sessionCounter = 0;
  /**
   * Set from startScan until stopScan or the next start. A session that ended by itself keeps its
   * id here with sessionCompleted true, so "running" means an id is set and the flag is false.
   */
  private currentSessionId: number | null = null;
  private currentOwner: unknown = null;
  private sessionCompleted = false;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tail of the queue of native scan operations. Starts and stops run one after another in call
   * order, because each first looks at isScanning and would misjudge it if two overlapped.
   */
  private chain: Promise<void> = Promise.resolve();
  private resultsSubscription: Subscription | null = null;
  private scanEndSubscription: Subscription | null = null;
  private adapterSubscription: Subscription | null = null;

  constructor(readonly central: BleCentral) {
    this.adapterSubscription = central.adapterState.subscribe((state) => {
      this.isBluetoothOn = state === 'on';
      this.adapterStateCallback?.(state);
    });
  }

  /**
   * Opens a session and returns its id at once; the native scan starts later through the queue. A
   * call during a running session joins it and gets the same id, unless restartExisting ends that
   * session first. The ownership stays with whoever opened the session.
   */
  startScan(options: StartScanOptions = {}): number | null {
    const { owner = null, restartExisting = false, timeoutMilliseconds = 60_000 } = options;
    if (!this.isBluetoothOn) {
      mylog('蓝牙未开启, 不扫描');
      return null;
    }
    const running = this.currentSessionId;
    if (running !== null && !this.sessionCompleted) {
      if (!restartExisting) {
        // Deferred so that the caller has the session id before the report arrives. The id is
        // checked again because the session may have been stopped or replaced by then. A caller
        // with an owner triggers a report to all subscribers; one without an owner only has the
        // known devices handed to waiting tasks.
        queueMicrotask(() => {
          if (this.currentSessionId !== running) return;
          if (owner === null) this.updateWaitingTasks(this.scanResults.devices);
          else this.report(running, false);
        });
        return running;
      }
      // Must come before startSession clears the device list, or the final report of the old
      // session would be empty.
      this.completeSession(running);
    }
    this.cancelScanTimer();
    const id = ++this.sessionCounter;
    this.scanResults.startSession();
    this.currentSessionId = id;
    this.currentOwner = owner;
    this.sessionCompleted = false;
    this.enqueue(() => this.nativeStart(id, timeoutMilliseconds));
    return id;
  }

  /**
   * Ends the current session if the given owner and session id both match; an argument left out is
   * not checked. The final report is sent during the call, while the promise waits for the native
   * stop.
   */
  stopScan(options: { owner?: unknown; sessionId?: number } = {}): Promise<void> {
    if (options.owner !== undefined && options.owner !== this.currentOwner) return Promise.resolve();
    if (options.sessionId !== undefined && options.sessionId !== this.currentSessionId) return Promise.resolve();
    if (this.currentSessionId !== null) this.completeSession(this.currentSessionId);
    this.cancelScanTimer();
    this.currentSessionId = null;
    this.currentOwner = null;
    this.sessionCompleted = false;
    return this.enqueue(async () => {
      this.dropResultsSubscription();
      if (this.central.isScanning) await this.central.stopScan();
    });
  }

  /** Queues bytes for the device in 20-byte chunks (`split`, the default) or one write; false when Bluetooth is off. */
  write(deviceId: string, bytes: ArrayLike<number>, options: { split?: boolean } = {}): boolean {
    if (!this.isBluetoothOn) {
      mylog(`蓝牙未开启, 不写入 ${deviceId}`);
      return false;
    }
    // Creates the task if there is none, so bytes may be written before the device has been found;
    // they wait in the queue of the task.
    this.findOrCreateTask(deviceId).putData2Queue(bytes, options.split ?? true);
    return true;
  }

  writeUtf8String(deviceId: string, text: string): boolean {
    return this.write(deviceId, new TextEncoder().encode(text), { split: false });
  }

  connect(deviceId: string): void {
    if (!this.isBluetoothOn) mylog(`蓝牙未开启, 仍然创建连接任务 ${deviceId}`);
    const task = this.findOrCreateTask(deviceId);
    // A new connect to a connected device causes no event of its own, so the status is announced
    // again for the caller.
    if (task.connected) task.updateConnectionStatus();
  }

  /** Stops the device's connection task, which disconnects it. */
  removeTask(deviceId: string): void {
    this.taskPool.removeTask(deviceId);
  }

  private findOrCreateTask(deviceId: string): ConnectionTask {
    const found = this.taskPool.findTask(deviceId, ConnectionTask);
    if (found) return found;
    const task = new ConnectionTask(deviceId, this.connectionStatusStream, this.dataStream, this.central, this);
    this.taskPool.addTask(task);
    return task;
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    // The catch keeps the chain fulfilled; after a rejection, every later operation would be
    // skipped.
    const next = this.chain.then(operation).catch((error: unknown) => myloge(`蓝牙扫描操作失败 ${String(error)}`));
    this.chain = next;
    return next;
  }

  /**
   * The queued half of startScan. It clears away the previous scan, subscribes to the results and
   * then starts the native scan, checking after the waits whether its session is still the current
   * one.
   */
  private async nativeStart(id: number, ms: number): Promise<void> {
    this.dropResultsSubscription();
    if (this.central.isScanning) await this.central.stopScan();
    // The session may have been stopped or replaced while this step waited in the queue; starting
    // now would scan for nobody.
    if (this.currentSessionId !== id) return;
    // Subscribed before the start, so that no early result is missed. The watcher below skips the
    // leading false values, since the scan is not on yet, and reacts to the first false after a
    // true.
    this.resultsSubscription = this.central.scanResults.subscribe((list) => this.onResults(id, list));
    // The platform ends the results subscription with its scan.
    this.scanEndSubscription = this.central.scanning
      .pipe(
        skipWhile((s) => !s),
        filter((s) => !s),
        take(1),
      )
      .subscribe(() => this.dropResultsSubscription());
    try {
      await this.central.startScan({ timeoutMs: ms });
    } catch (error) {
      myloge(`蓝牙扫描启动失败 ${String(error)}`);
      this.completeSession(id);
      return;
    }
    if (this.currentSessionId === id) {
      this.cancelScanTimer();
      // The time counts from the finished native start, so waiting in the queue does not shorten
      // the session.
      this.scanTimer = setTimeout(() => this.completeSession(id), ms);
    } else if (this.central.isScanning) {
      // The session ended while the platform was still starting, so the scan that has just begun
      // is stopped again.
      await this.central.stopScan();
    }
  }

  private onResults(id: number, list: readonly BleScanResult[]): void {
    // Lists from an older scan or after the final report are dropped, so nothing follows a report
    // with done set.
    if (this.currentSessionId !== id || this.sessionCompleted) return;
    const devices = list.filter((r) => r.name !== '').map((r) => new BlueDevice(r));
    // Reports only when a new id turned up, but then with the full list: finding B after A reports
    // A and B.
    if (this.scanResults.addAll(devices).length > 0) this.report(id, false);
  }

  /**
   * Publishes the list first and then serves the waiting tasks, so subscribers learn of a device
   * before its connection starts.
   */
  private report(id: number, done: boolean): void {
    const devices = this.scanResults.devices;
    this.scanUpdateStream.next(new BlueScanUpdate(id, done, devices));
    this.updateWaitingTasks(devices);
  }

  /** Hands each waiting connection task the device a scan found for it. */
  private updateWaitingTasks(devices: readonly BlueDevice[]): void {
    for (const d of devices) {
      const task = this.taskPool.findTask(d.deviceId, ConnectionTask);
      if (task && task.bluetoothDevice === null && !task.isCompleted) {
        // Set before connect, because a non-null device marks the task as served; the next report
        // holds the same device and would otherwise connect it a second time.
        task.bluetoothDevice = d.device;
        void task.connect();
      }
    }
  }

  /**
   * Sends the final report of a session at most once, though the timer, a stop, a restart or a
   * failed start may each call it. The flag is set before the report, so a subscriber that calls
   * back in cannot cause a second one.
   */
  private completeSession(id: number): void {
    if (this.currentSessionId !== id || this.sessionCompleted) return;
    this.sessionCompleted = true;
    this.cancelScanTimer();
    mylog(`扫描结束 ${this.scanResults.devices.map((d) => d.toString()).join(', ')}`);
    this.report(id, true);
  }

  private cancelScanTimer(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }

  /**
   * Drops the results subscription together with the watcher for the end of the scan, so the
   * watcher of an old scan cannot cut off the results of the next. Repeated calls do nothing.
   */
  private dropResultsSubscription(): void {
    this.resultsSubscription?.unsubscribe();
    this.resultsSubscription = null;
    this.scanEndSubscription?.unsubscribe();
    this.scanEndSubscription = null;
  }

  /**
   * Ends the tasks, the timer and the subscriptions to the central. The three public streams are
   * not completed, so their subscribers get no end signal.
   */
  private dispose(): void {
    for (const id of this.taskPool.ids) this.taskPool.removeTask(id);
    this.cancelScanTimer();
    this.dropResultsSubscription();
    this.adapterSubscription?.unsubscribe();
    this.adapterSubscription = null;
  }
}
