// Firmware update over the device's own access point, in two phases with one control each:
//   preparation (preparePage): the image is fetched and 0x3C goes over Bluetooth LE; 0xFC/0xCC answer.
//   transfer: over TCP, "minimalist" types take the raw image in 1024-byte blocks and report "TCP_RX_LEN";
//   the others ("self-develop") take 0x4C, then 0x3D packages of 256 bytes, each acknowledged by 0xDD.
// The transfer counts as done only when every byte was acknowledged; an image that is missing, empty or
// does not match the offer's check number is never sent.
import type { Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { DeviceFirmwarePrepareStatus, DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { AiBluetoothDeviceDataPacker, FRAME_COMMAND_OFFSET, framePayload } from '@/pkg_device/device_control/utils/ai_bluetooth_device_data_packer';
import { FrameStreamReader } from '@/pkg_device/device_control/utils/frame_stream_reader';
import type { SocketObserver } from '@/pkg_device/observer/socket_observer';
import { SocketManager } from '@/pkg_device/socket/socket_manager';
import { DeviceFirmwareUpdateControl } from './device_firmware_update_control';
import { convertIntToList, loadFirmwareImage, packetCountOf, packetPayload, startCheckBytes, versionBytes } from './firmware_image';

/**
 * Matched by exact name. A type that is not listed gets the self-develop protocol over TCP.
 */
export const MINIMALIST_TYPES: readonly string[] = ['redo40z2AV', 'redo40z2AVsingle', 'm50Fit'];
const M50 = 'm50se4d-A';
const BLOCK = 1024;

/**
 * Two inputs feed one model: Bluetooth LE frames end in `analyzeData`, TCP data in `onData`. Both
 * stay active during a transfer, so the finish 0xDE is handled on either channel. A step changes
 * `updateModel` and then calls `updateFirmwareUpdateModel` to publish it; a change without that
 * call stays unseen until the next one.
 */
export class SocketFirmwareUpdateControl extends DeviceFirmwareUpdateControl implements SocketObserver {
  readonly dataPacker: AiBluetoothDeviceDataPacker;
  /** TCP delivers a byte stream: answers are cut out of it by their framing, not by read. */
  private readonly socketFrames = new FrameStreamReader(
    (frame) => this.handleSelfDevelop(frame),
    (reason) => myloge(`固件升级应答丢弃: ${reason}`),
  );
  private fileBytes: Uint8Array = new Uint8Array(0);
  packageCount = 0;
  /**
   * Counted from 1. It names the single package in flight and moves on only when that package is
   * acknowledged.
   */
  currentPackage = 1;
  /**
   * Set at the first connection and not cleared again, so a further `onConnected` does not start
   * the transfer over.
   */
  started = false;
  /**
   * Refusals in a row for the current package; an acceptance sets it back to 0.
   */
  retryCount = 0;
  /** Every package up to this one has been acknowledged. */
  private acknowledged = 0;
  private prepareTimer: Timer | null = null;
  /**
   * One slot for successive deadlines: connecting (20 s), the answer to 0x4C (5 s), the next
   * minimalist report (10 s) and the verdict after the last package (20 s). Starting one replaces
   * the one before, and expiry means failure.
   */
  private updateTimer: Timer | null = null;
  private restartTimer: Timer | null = null;
  private packageTimer: Timer | null = null;
  /**
   * One-shot delays started by `later`, kept so that `dispose` can cancel those that have not
   * fired.
   */
  private readonly pending = new Set<Timer>();
  private readonly listen: Subscription;
  private readonly connectListen: Subscription;

  constructor(
    deviceId: string,
    machineInfoNo: string,
    readonly url: string,
    readonly version: string,
    readonly checkNum: string,
    readonly preparePage: boolean,
  ) {
    super(deviceId, machineInfoNo);
    this.dataPacker = new AiBluetoothDeviceDataPacker((frame) => this.analyzeData(frame));
    const blue = BlueManager.getInstance();
    // Subscribed before `connect` is called below, so data and status changes that follow the call
    // are not missed. The stream is shared between devices, hence the filter by id.
    this.listen = blue.dataStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.dataPacker.unpackData(pair.second);
    });
    this.connectListen = blue.connectionStatusStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.updateFirmwareUpdateModel();
    });
    blue.connect(this.deviceId);
  }

  private get minimalist(): boolean {
    return MINIMALIST_TYPES.includes(this.machineInfoNo);
  }

  async startFirmwareUpdate(): Promise<void> {
    // The delay goes through `later`, so a control disposed within these 100 ms does not begin the
    // preparation.
    if (this.preparePage) this.later(100, () => void this.startPrepareUpdate());
    else this.startSocketFirmUpdate();
  }

  /** The image when it is present, not empty and matches the offer (fetched again once if not); null otherwise. */
  private async loadFile(): Promise<Uint8Array | null> {
    try {
      const bytes = await loadFirmwareImage(this.machineInfoNo, this.url, this.checkNum);
      if (!bytes) myloge('固件文件不可用或校验失败, 不发送');
      return bytes;
    } catch (error) {
      myloge(`固件文件不可用 ${String(error)}`);
      return null;
    }
  }

  private async startPrepareUpdate(): Promise<void> {
    const file = await this.loadFile();
    if (!file) {
      this.setPrepare(DeviceFirmwarePrepareStatus.failed);
      return;
    }
    // Started only after the image has been loaded, so a slow download does not use up the
    // device's 20 s to answer.
    this.prepareTimer = timer(20_000, () => this.setPrepare(DeviceFirmwarePrepareStatus.failed));
    let data: number[];
    try {
      if (this.machineInfoNo === M50) {
        this.fileBytes = file;
        this.packageCount = packetCountOf(file);
        // For 1000 bytes and version 2.1.10 this gives 00 04 02 01 0A, followed by the checksum
        // bytes if the offer carries a checksum.
        data = [...convertIntToList(this.packageCount, { byte: 2 }), ...versionBytes(this.version), ...startCheckBytes(this.checkNum)];
      } else {
        data = versionBytes(this.version);
      }
    } catch (error) {
      // A version or check number that cannot be turned into bytes ends the preparation now
      // instead of leaving the page to wait for the timer.
      myloge(`固件升级参数错误 ${String(error)}`);
      this.prepareTimer.cancel();
      this.setPrepare(DeviceFirmwarePrepareStatus.failed);
      return;
    }
    BlueManager.getInstance().write(this.deviceId, this.dataPacker.packData(0x3c, { data }), { split: false });
  }

  analyzeData(frame: number[]): void {
    const payload = framePayload(frame);
    switch (frame[FRAME_COMMAND_OFFSET]) {
      case 0xfc: {
        this.prepareTimer?.cancel();
        // The ready flag sits at byte 0 for this one type and at byte 3 for the others,
        // `redo40z2AVsingle` included. A payload too short to hold it counts as not ready.
        const flag = this.machineInfoNo === 'redo40z2AV' ? payload[0] : payload[3];
        this.setPrepare((flag ?? 0) !== 0 ? DeviceFirmwarePrepareStatus.success : DeviceFirmwarePrepareStatus.failed);
        break;
      }
      case 0xcc:
        if (!this.preparePage || this.machineInfoNo !== M50) return;
        this.prepareTimer?.cancel();
        // 0xFC may already have reported success; the check avoids publishing the same result
        // twice.
        if (this.updateModel.prepareStatus !== DeviceFirmwarePrepareStatus.success) this.setPrepare(DeviceFirmwarePrepareStatus.success);
        break;
      case 0xde:
        if (this.preparePage) return;
        // Without this, the running 10 s report limit would set the status to fail during the 2 s
        // pause and the 20 s restart wait that follow.
        this.updateTimer?.cancel();
        if ((payload[0] ?? 0) !== 0) {
          BlueManager.getInstance().write(this.deviceId, this.dataPacker.packData(0xbb), { split: false });
          this.later(2000, () => {
            BlueManager.getInstance().write(this.deviceId, this.dataPacker.packData(0xaa), { split: false });
            this.startRestartTimer();
          });
        } else {
          this.setStatus(DeviceFirmwareUpdateStatus.fail);
        }
        break;
      default:
        break;
    }
  }

  private startSocketFirmUpdate(): void {
    const socket = SocketManager.getInstance();
    // Registered before `connect`, so the result of the attempt reaches `onConnected` or
    // `onConnectFail`.
    socket.addObserver(this);
    this.startUpdateTimer(20);
    void socket.connect();
  }

  onConnected(): void {
    if (this.started) return;
    this.started = true;
    this.updateModel.status = DeviceFirmwareUpdateStatus.inProgress;
    this.updateModel.progress = 0;
    this.updateFirmwareUpdateModel();
    // Ends the connection deadline. None runs while the image loads; the next one starts once the
    // first data has been handed to the socket.
    this.updateTimer?.cancel();
    void this.loadFile().then((file) => {
      if (!file) {
        this.setStatus(DeviceFirmwareUpdateStatus.fail);
        return;
      }
      this.fileBytes = file;
      if (this.minimalist) {
        this.sendMinimalist();
        return;
      }
      this.packageCount = packetCountOf(file);
      // Announces the transfer with count and version, without the checksum that 0x3C carries. The
      // device's 0xFC then triggers package 1.
      SocketManager.getInstance().add(this.dataPacker.packData(0x4c, { data: [...convertIntToList(this.packageCount, { byte: 2 }), ...versionBytes(this.version)] }));
      this.startUpdateTimer(5);
    });
  }

  onConnectFail(): void {
    this.failTransfer();
  }

  onDisconnect(): void {
    this.failTransfer();
  }

  onData(bytes: Uint8Array): void {
    if (this.minimalist) this.handleMinimalist(bytes);
    else this.socketFrames.push(bytes);
  }

  private handleSelfDevelop(read: number[]): void {
    if (read.length < 14) return;
    const payload = framePayload(read);
    const command = read[FRAME_COMMAND_OFFSET];
    // An answer without the fields it needs (number and result, or the verdict) says nothing.
    if ((command === 0xdd && payload.length < 3) || (command === 0xde && payload.length < 1)) {
      myloge(`固件升级应答过短 ${command.toString(16)}`);
      return;
    }
    switch (command) {
      case 0xfc:
        this.updateTimer?.cancel();
        this.currentPackage = 1;
        this.sendSelfDevelopData(true);
        break;
      case 0xdd: {
        // High byte first: 0x01 0x02 is package 258.
        const n = payload[0] * 256 + payload[1];
        // Only the package in flight can be acknowledged: another number would skip or repeat data.
        if (n !== this.currentPackage || n < 1 || n > this.packageCount) {
          myloge(`包序号不符 ${n}, 应为 ${this.currentPackage}/${this.packageCount}`);
          return;
        }
        if (payload[payload.length - 1] !== 0) {
          this.packageTimer?.cancel();
          this.retryCount = 0;
          this.acknowledged = n;
          // The last acknowledgement is not yet success. The observer stays registered for the
          // 0xDE verdict, whose 20 s deadline has been running since the last package was prepared
          // for sending.
          if (n >= this.packageCount) {
            this.setStatus(DeviceFirmwareUpdateStatus.restart);
            return;
          }
          this.currentPackage = n + 1;
          // Package 1 of 4 gives 25. The last package returns above, so this value stays below
          // 100.
          this.updateModel.progress = Math.trunc((n / this.packageCount) * 100);
          this.sendSelfDevelopData(true);
          this.updateFirmwareUpdateModel();
        } else {
          this.retryCount += 1;
          if (this.retryCount >= 3) {
            myloge(`固件包${n}连续三次失败`);
            this.packageTimer?.cancel();
            this.setStatus(DeviceFirmwareUpdateStatus.fail);
          } else {
            // Sends the same package again without renewing its 15 s limit, so that limit covers
            // all attempts together.
            this.sendSelfDevelopData(false);
          }
        }
        break;
      }
      case 0xde: {
        mylog('固件传输结束');
        this.updateTimer?.cancel();
        // Observation stops here so that a connection lost during the restart wait does not reach
        // `onDisconnect` and turn the result into a failure.
        void SocketManager.getInstance().removeObserver(this);
        // The device's verdict alone is not enough: every package must have been acknowledged too.
        // The test for a count above 0 keeps 0 === 0 from passing as complete when nothing was
        // announced.
        const complete = this.packageCount > 0 && this.acknowledged === this.packageCount;
        if (payload[payload.length - 1] !== 0 && complete) this.startRestartTimer();
        else this.setStatus(DeviceFirmwareUpdateStatus.fail);
        break;
      }
      default:
        break;
    }
  }

  private sendSelfDevelopData(firstSend: boolean): void {
    if (!SocketManager.getInstance().isConnected) {
      this.setStatus(DeviceFirmwareUpdateStatus.fail);
      return;
    }
    // Built now rather than in the delayed call, so the frame keeps its content even if
    // `currentPackage` changes before it is sent.
    const frame = this.dataPacker.packData(0x3d, { data: packetPayload(this.fileBytes, this.currentPackage).payload });
    if (firstSend) {
      this.packageTimer?.cancel();
      this.packageTimer = timer(15_000, () => this.setStatus(DeviceFirmwareUpdateStatus.fail));
    }
    // No further package will follow, so the wait for the verdict begins. A resend of the last
    // package restarts it.
    if (this.currentPackage === this.packageCount) this.startUpdateTimer(20);
    this.later(20, () => SocketManager.getInstance().add(frame));
  }

  private sendMinimalist(): void {
    const socket = SocketManager.getInstance();
    // Queues the whole image in one go without waiting for reports. 2500 bytes would go out as
    // 1024, 1024 and 452; `subarray` makes views on the image, not copies.
    for (let i = 0; i < this.fileBytes.length; i += BLOCK) socket.add(this.fileBytes.subarray(i, i + BLOCK));
    // The device's first report must follow, as every later one does.
    this.startUpdateTimer(10);
  }

  private handleMinimalist(bytes: Uint8Array): void {
    // One read can hold several reports. The count is a running total, so only the newest line
    // matters.
    const lines = new TextDecoder().decode(bytes).split('\n').filter((l) => l.includes('TCP_RX_LEN'));
    const line = lines.at(-1);
    if (!line) return;
    // "TCP_RX_LEN:" is 11 characters long, so "TCP_RX_LEN:500" leaves "500".
    const received = Number.parseInt(line.slice(11), 10);
    // A negative count is no report of bytes received.
    if (!Number.isFinite(received) || received < 0 || this.fileBytes.length === 0) return;
    // Complete only when every byte arrived: a rounded ratio would pass an image short of its last bytes.
    if (received < this.fileBytes.length) {
      this.updateModel.status = DeviceFirmwareUpdateStatus.inProgress;
      this.updateModel.progress = Math.trunc((received / this.fileBytes.length) * 100);
      this.updateFirmwareUpdateModel();
      this.startUpdateTimer(10);
      return;
    }
    this.updateTimer?.cancel();
    this.setStatus(DeviceFirmwareUpdateStatus.restart);
    const socket = SocketManager.getInstance();
    void socket.removeObserver(this);
    // The socket stays open for 3 s more and is closed before success is published. Having removed
    // itself as an observer above, the control does not take this close for a lost connection.
    this.later(3000, () => {
      socket.close();
      this.updateModel.progress = 100;
      this.setStatus(DeviceFirmwareUpdateStatus.success);
    });
  }

  private startUpdateTimer(seconds: number): void {
    this.updateTimer?.cancel();
    this.updateTimer = timer(seconds * 1000, () => this.setStatus(DeviceFirmwareUpdateStatus.fail));
  }

  /**
   * Success is assumed once 20 s have passed; no further message from the device is needed.
   * Cancelling first leaves a single timer when a finish is handled twice.
   */
  private startRestartTimer(): void {
    this.restartTimer?.cancel();
    this.restartTimer = timer(20_000, () => this.setStatus(DeviceFirmwareUpdateStatus.success));
  }

  /**
   * Unlike `setStatus`, which keeps the last percentage, a lost or failed connection also puts the
   * progress back to 0.
   */
  private failTransfer(): void {
    this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
    this.updateModel.progress = 0;
    this.updateFirmwareUpdateModel();
  }

  private setStatus(status: DeviceFirmwareUpdateStatus): void {
    this.updateModel.status = status;
    this.updateFirmwareUpdateModel();
  }

  private setPrepare(status: DeviceFirmwarePrepareStatus): void {
    this.updateModel.prepareStatus = status;
    this.updateFirmwareUpdateModel();
  }

  private later(ms: number, fn: () => void): void {
    const t = timer(ms, () => {
      // Removed before `fn` runs, so the set holds only timers that can still fire, including any
      // that `fn` adds itself.
      this.pending.delete(t);
      fn();
    });
    this.pending.add(t);
  }

  /** Ends the Bluetooth LE listening (the page does this when it goes). */
  cancelSubscriptions(): void {
    this.listen.unsubscribe();
    this.connectListen.unsubscribe();
  }

  override dispose(): void {
    // Timers go first, so none can publish through the model after the base class has been
    // disposed. The shared socket is not closed here; the control only stops observing it.
    for (const t of [this.prepareTimer, this.updateTimer, this.restartTimer, this.packageTimer, ...this.pending]) t?.cancel();
    this.pending.clear();
    this.cancelSubscriptions();
    void SocketManager.getInstance().removeObserver(this);
    super.dispose();
  }
}
