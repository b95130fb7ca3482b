// Keeps one device connected while someone needs it: waits for a scan to find it, connects, discovers the
// "a002" service with its "c305" (notify) and "c304" (write) characteristics, forwards notifications to the
// data stream, announces connection changes, and writes queued chunks 100 ms apart. Retries every 3 s.
import type { Subject, Subscription } from 'rxjs';
import type { BleCentral, BleScanResult } from '@/platform/ble/ble_central';
import { mylog, myloge } from '@/pkg_common/log/log';
import { ListIntExt } from '@/pkg_common/tools/extensions';
import { Pair } from '@/pkg_common/tools/pair';
import { DeviceException } from '@/pkg_device/exception/device_exception';
import { Task } from './task';

export interface ScanStarter {
  startScan(): unknown;
}

const RETRY_MS = 3000;
/**
 * Least time between the stop of one task and the connect of the next for the same id; `connect`
 * sleeps for whatever is left of it.
 */
const RECONNECT_GAP_MS = 2000;
const WRITE_GAP_MS = 100;
const DISCOVERY_SETTLE_MS = 1000;
/** Asked for so that unsplit texts and firmware frames fit one write. */
const WANTED_MTU = 512;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const utf8 = new TextDecoder('utf-8');

export class ConnectionTask extends Task {
  /** When each device id was last stopped, so a new task waits before reconnecting. */
  static readonly lastStopTime = new Map<string, number>();

  readonly serviceId = 'a002';
  readonly notifyId = 'c305';
  readonly writeId = 'c304';

  bluetoothDevice: BleScanResult | null = null;
  connected = false;
  connecting = false;
  writing = false;
  /**
   * Counts the `connect` calls made without a device; only its parity matters, as every second
   * such call announces the status again.
   */
  missingDeviceCount = 0;
  private readonly writeQueue: Uint8Array[] = [];
  private serviceUuid: string | null = null;
  private writeCharacteristic: string | null = null;
  private notifyCharacteristic: string | null = null;
  /** The remote id of the device last connected, to recognise its events after it was forgotten. */
  private remoteId: string | null = null;
  private notificationSubscription: Subscription | null = null;
  private readonly connectionStateSubscription: Subscription;
  private loopTimer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  constructor(
    id: string,
    private readonly connectionStatusStream: Subject<Pair<string, boolean>>,
    private readonly dataStream: Subject<Pair<string, number[]>>,
    private readonly central: BleCentral,
    private readonly scanner: ScanStarter,
  ) {
    super(id);
    this.connectionStateSubscription = central.connectionStates.subscribe((event) => {
      // Only this device's own events count: another device's connection says nothing about this one.
      const own = this.bluetoothDevice?.deviceId ?? this.remoteId;
      // Before a device has been handed over and tried, `own` is null and every event is dropped.
      if (own === null || event.deviceId !== own) return;
      this.connecting = false;
      if (event.state === 'connected' && this.bluetoothDevice) {
        mylog(`已连接 ${this.id}`);
        this.discoverServices().catch((error: unknown) => myloge(`${String(error)} ${this.id}`));
      } else {
        mylog(`未连接 ${this.id}`);
        this.connected = false;
        this.updateConnectionStatus();
      }
    });
  }

  protected get typeName(): string {
    return 'ConnectionTask';
  }

  execute(): Promise<void> {
    // The first attempt runs at once because `setInterval` fires only after its first 3 s. A
    // second `execute` keeps the existing timer, and the returned promise resolves only when
    // `stop` calls `complete`.
    void this.connect();
    this.loopTimer ??= setInterval(() => void this.connect(), RETRY_MS);
    return this.run;
  }

  /** One connect attempt; also called by the manager when a scan hands this task its device. */
  async connect(): Promise<void> {
    if (this.stopped) return;
    const device = this.bluetoothDevice;
    mylog(`连接检查 ${this.id} device:${device !== null} connected:${this.connected} connecting:${this.connecting}`);
    if (!device) {
      this.scanner.startScan();
      this.missingDeviceCount += 1;
      // Calls 2, 4, 6 and so on announce, so listeners keep hearing the state while the device is
      // still missing, at half the pace of the calls.
      if (this.missingDeviceCount % 2 === 0) this.updateConnectionStatus();
      return;
    }
    if (this.connected || this.connecting) return;
    mylog(`开始连接设备 ${this.id} ${device.name}`);
    this.connecting = true;
    try {
      const since = Date.now() - (ConnectionTask.lastStopTime.get(this.id) ?? 0);
      // Stopped 500 ms ago gives `since` = 500 and a sleep of 1500 ms. An id that was never
      // stopped counts from 0, so `since` is huge and there is no wait.
      if (since < RECONNECT_GAP_MS) await sleep(RECONNECT_GAP_MS - since);
      // `stop` may have run during the sleep; connecting now would open a link that no task would
      // close.
      if (this.stopped) return;
      this.remoteId = device.deviceId;
      await this.central.connect(device.deviceId);
    } catch (error) {
      // The error ends here: `finally` clears `connecting`, so the next timer tick can try again.
      myloge(`连接失败 ${this.id} ${String(error)}`);
    } finally {
      this.connecting = false;
    }
  }

  private async discoverServices(): Promise<void> {
    const device = this.bluetoothDevice;
    if (!device) return;
    // A substring test, so the short id also matches a long form such as
    // 0000a002-0000-1000-8000-00805f9b34fb.
    const services = (await this.central.discoverServices(device.deviceId)).filter((s) => s.uuid.toLowerCase().includes(this.serviceId));
    // None and several are both refused. The throw lands in the catch of the constructor's
    // subscription, which only logs it.
    if (services.length !== 1) throw new DeviceException('发现服务失败,请检查UUID输入是否正确', -1);
    let notify: string | null = null;
    let write: string | null = null;
    for (const c of services[0].characteristics) {
      if (c.uuid.includes(this.notifyId)) notify = c.uuid;
      if (c.uuid.includes(this.writeId)) write = c.uuid;
    }
    if (!notify || !write) throw new DeviceException('发现服务失败,请检查UUID输入是否正确', -1);
    // Discovery was awaited, so the task may have been stopped or given another device meanwhile;
    // the results would then belong to a link no longer in use.
    if (this.stopped || this.bluetoothDevice !== device) return;
    this.serviceUuid = services[0].uuid;
    this.notifyCharacteristic = notify;
    this.writeCharacteristic = write;
    this.connected = true;
    mylog(`发现服务成功 ${this.id}`);
    // Subject listeners run synchronously and may queue data right here, so the uuids and
    // `connected` have to be set before this call.
    this.updateConnectionStatus();
    const remoteId = device.deviceId;
    const notifyUuid = notify;
    // Kept across reconnects: a second subscription would forward every notification twice.
    this.notificationSubscription ??= this.central.notifications.subscribe((n) => {
      if (n.deviceId !== remoteId || n.characteristic !== notifyUuid) return;
      const bytes = Array.from(n.value);
      mylog(`收到数据 ${this.id} ${JSON.stringify(bytes)} ${ListIntExt.toHexString(bytes)} ${utf8.decode(n.value)}`);
      if (this.dataStream.observed) this.dataStream.next(new Pair(this.id, bytes));
    });
    // Neither this call nor the MTU request is awaited; a failure of either is logged and leaves
    // the connection up.
    this.central.setNotify(remoteId, services[0].uuid, notify, true).catch((error: unknown) => myloge(`打开通知失败 ${this.id} ${String(error)}`));
    this.central.requestMtu(remoteId, WANTED_MTU).catch((error: unknown) => myloge(`MTU协商失败 ${this.id} ${String(error)}`));
    await sleep(DISCOVERY_SETTLE_MS);
    // Sends what was queued before the connection was ready; `queueTask` returned early for those
    // chunks and left them in the queue.
    void this.queueTask();
  }

  updateConnectionStatus(): void {
    if (this.connectionStatusStream.observed) this.connectionStatusStream.next(new Pair(this.id, this.connected));
  }

  /** Queues the bytes in chunks of 20 (`split`) or whole, and writes them out when connected. */
  putData2Queue(bytes: ArrayLike<number>, split: boolean): void {
    const size = split ? 20 : bytes.length;
    // With `split`, 45 bytes become chunks of 20, 20 and 5; without it the loop runs once. Empty
    // input never enters the loop, so a `size` of 0 cannot make it endless.
    for (let i = 0; i < bytes.length; i += size) this.writeQueue.push(Uint8Array.from(Array.from(bytes).slice(i, i + size)));
    void this.queueTask();
  }

  private async queueTask(): Promise<void> {
    // Only one writer runs at a time, which keeps chunks in order and spaced. Chunks added
    // meanwhile are picked up by the running loop.
    if (this.writing || !this.connected) return;
    this.writing = true;
    try {
      while (this.writeQueue.length > 0 && this.connected && !this.stopped) {
        // The chunk leaves the queue before it is sent and the write is not awaited, so a failed
        // write is logged and not repeated.
        const chunk = this.writeQueue.shift()!;
        const remoteId = this.bluetoothDevice?.deviceId;
        if (remoteId && this.serviceUuid && this.writeCharacteristic) {
          this.central
            .write(remoteId, this.serviceUuid, this.writeCharacteristic, chunk)
            .catch((error: unknown) => myloge(`写入失败 ${this.id} ${String(error)}`));
        }
        // The content is not logged: provisioning texts carry passwords.
        mylog(`写入数据 ${this.id} ${chunk.length}`);
        await sleep(WRITE_GAP_MS);
      }
    } finally {
      this.writing = false;
    }
  }

  stop(): void {
    this.stopped = true;
    ConnectionTask.lastStopTime.set(this.id, Date.now());
    // Runs synchronously up to its first await, so `connected` is already false and the disconnect
    // requested before the lines below release the timer and subscriptions. `disconnect` announces
    // the final state itself and needs no event for it.
    void this.disconnect();
    if (this.loopTimer) clearInterval(this.loopTimer);
    this.loopTimer = null;
    this.notificationSubscription?.unsubscribe();
    this.connectionStateSubscription.unsubscribe();
    this.complete();
  }

  private async disconnect(): Promise<void> {
    this.connected = false;
    const device = this.bluetoothDevice;
    if (device) {
      try {
        await this.central.disconnect(device.deviceId);
      } catch (error) {
        myloge(`断开失败 ${this.id} ${String(error)}`);
      }
    }
    // Reached even when the disconnect failed, so the device is forgotten either way.
    this.bluetoothDevice = null;
    mylog(`断开连接 ${this.id}`);
    this.updateConnectionStatus();
  }
}
