// Firmware update of the m50se4d-A mattress over Bluetooth LE, in A5 A5 frames:
//   0x3C start -> 0xCC (update needed) -> 0x4C prepare -> 0xFC (ready) -> 0x3D packets of 256 bytes, each
//   answered by 0xDD -> 0xDE verdict -> restart, success 20 s later.
// An image that is missing, empty or does not match the offer's check number is never sent.
import type { Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { AiBluetoothDeviceDataPacker, FRAME_COMMAND_OFFSET, framePayload } from '@/pkg_device/device_control/utils/ai_bluetooth_device_data_packer';
import { DeviceFirmwareUpdateControl } from './device_firmware_update_control';
import { convertIntToList, loadFirmwareImage, packetCountOf, packetPayload, startCheckBytes, versionBytes } from './firmware_image';

/**
 * Longest wait for the device's answer to a step before the update fails.
 */
const STEP_TIMEOUT_MS = 30_000;
const RESTART_WAIT_MS = 20_000;
/**
 * Pause before each packet is written, resends included.
 */
const PACKET_DELAY_MS = 20;
/**
 * The refusal with this number fails the update, so one packet is sent at most five times: once
 * and four repeats.
 */
const MAX_REJECTIONS = 5;

/**
 * Works as a state machine driven by the device's answers. Bytes from BlueManager go through
 * dataPacker, which hands frames to analyzeData, and that writes the next command or packet. One
 * packet is outstanding at a time; the next goes out only after the current one is accepted.
 * Failure is final for incoming frames, and progress and status reach subscribers through the base
 * class's shared model.
 */
export class BluetoothFirmwareUpdateControl extends DeviceFirmwareUpdateControl {
  readonly dataPacker: AiBluetoothDeviceDataPacker;
  needUpdate = false;
  ready = false;
  packetAccepted = false;
  /**
   * Refusals of the current packet in a row; an acceptance sets it back to 0.
   */
  retryCount = 0;
  private stepTimer: Timer | null = null;
  private restartTimer: Timer | null = null;
  result = false;
  isLastPacket = false;
  /**
   * Counts from 1, as packetPayload expects, and moves on only when the packet is accepted.
   */
  packetIndex = 1;
  firmwareBytes: Uint8Array = new Uint8Array(0);
  packetCount = 0;
  /**
   * Refusals over the whole update, kept across packets and used only for the log.
   */
  checkFailureCount = 0;
  /** A packet was sent and awaits its answer. */
  private inFlight = false;
  /** Every packet up to this one has been accepted. */
  private acknowledged = 0;
  private readonly dataSubscription: Subscription;
  private readonly connectionSubscription: Subscription;

  /**
   * The base constructor only queues the start of the update, so the subscriptions and the connect
   * call below are done before startFirmwareUpdate runs.
   */
  constructor(
    deviceId: string,
    machineInfoNo: string,
    readonly keyDeviceUrl: string,
    readonly keyDeviceVersion: string,
    readonly keyDeviceCheckNum: string,
  ) {
    super(deviceId, machineInfoNo);
    this.dataPacker = new AiBluetoothDeviceDataPacker((frame) => this.analyzeData(frame), 50);
    const blue = BlueManager.getInstance();
    // The stream is shared between devices, so bytes of another device must be kept out of this
    // unpacker or they would mix into its frames.
    this.dataSubscription = blue.dataStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.dataPacker.unpackData(pair.second);
    });
    // A connection change does not alter the update; it only publishes the current model again.
    this.connectionSubscription = blue.connectionStatusStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.updateFirmwareUpdateModel();
    });
    blue.connect(this.deviceId);
    this.updateFirmwareUpdateModel();
  }

  /**
   * Loads and checks the image, then sends just the start command; analyzeData carries the
   * transfer on from there. A failed load or a text that cannot be encoded ends in fail() instead
   * of a rejected promise.
   */
  async startFirmwareUpdate(): Promise<void> {
    const model = this.updateModel;
    model.progress = 0;
    model.status = DeviceFirmwareUpdateStatus.initialize;
    this.packetIndex = 1;
    this.retryCount = 0;
    this.checkFailureCount = 0;
    this.inFlight = false;
    this.acknowledged = 0;
    this.cancelStepTimer();
    let image: Uint8Array | null = null;
    let start: number[];
    try {
      image = await loadFirmwareImage(this.machineInfoNo, this.keyDeviceUrl, this.keyDeviceCheckNum);
      if (!image) {
        myloge('固件文件不可用或校验失败, 不发送');
        this.fail();
        return;
      }
      this.firmwareBytes = image;
      this.packetCount = packetCountOf(image);
      // For 600 bytes, version 1.12.3 and check text 1A2B3C4D the data is 0, 3, 1, 12, 3, 0x1A,
      // 0x2B, 0x3C, 0x4D. With an MD5 the last four bytes are absent.
      start = [...convertIntToList(this.packetCount, { byte: 2 }), ...versionBytes(this.keyDeviceVersion), ...startCheckBytes(this.keyDeviceCheckNum)];
    } catch (error) {
      // A download that failed, or a version or check text the start command cannot carry.
      myloge(`固件升级准备失败 ${String(error)}`);
      this.fail();
      return;
    }
    this.write(this.dataPacker.packData(0x3c, { data: start }));
    this.armStepTimer();
  }

  write(frame: number[]): void {
    BlueManager.getInstance().write(this.deviceId, frame, { split: false });
  }

  /**
   * Takes one unpacked frame and advances the update. Leaving the switch with break publishes the
   * model; an early return publishes nothing.
   */
  analyzeData(frame: number[]): void {
    if (frame.length < 4) return;
    // A failed update is over: a late answer must not revive it.
    if (this.updateModel.status === DeviceFirmwareUpdateStatus.fail) return;
    const payload = framePayload(frame);
    switch (frame[FRAME_COMMAND_OFFSET]) {
      case 0xcc:
        this.cancelStepTimer();
        // The flag is the fourth payload byte; a shorter payload reads as 0, meaning no update is
        // needed.
        this.needUpdate = (payload[3] ?? 0) !== 0;
        if (this.needUpdate) {
          // Repeats the packet count and version from the start command, without the check bytes.
          this.write(this.dataPacker.packData(0x4c, { data: [...convertIntToList(this.packetCount, { byte: 2 }), ...versionBytes(this.keyDeviceVersion)] }));
          this.armStepTimer();
        }
        break;
      case 0xfc:
        this.cancelStepTimer();
        this.ready = (payload[3] ?? 0) !== 0;
        if (this.ready) {
          // The transfer counts as in progress only from here; the start and prepare steps still
          // show as initialize.
          this.updateModel.status = DeviceFirmwareUpdateStatus.inProgress;
          this.sendPacket(this.packetIndex);
          this.armStepTimer();
        }
        break;
      case 0xdd:
        if (!this.onPacketAnswer(payload)) return;
        break;
      case 0xde:
        // A verdict without its byte is ignored and leaves the step timer as it was.
        if (payload.length < 1) return;
        this.result = (payload[0] ?? 0) !== 0;
        this.cancelStepTimer();
        // A success counts only when every packet was acknowledged: otherwise the device lacks part of the image.
        if (this.result && this.acknowledged < this.packetCount) {
          myloge(`固件包未全部确认 ${this.acknowledged}/${this.packetCount}`);
          this.result = false;
        }
        if (this.result) {
          this.updateModel.status = DeviceFirmwareUpdateStatus.restart;
          // Success follows from the wait alone, with no further frame from the device. Progress
          // stays at 100 from the last acknowledgement.
          this.restartTimer = timer(RESTART_WAIT_MS, () => {
            this.updateModel.status = DeviceFirmwareUpdateStatus.success;
            this.updateFirmwareUpdateModel();
          });
        } else {
          this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
        }
        break;
      default:
        return;
    }
    this.updateFirmwareUpdateModel();
  }

  /** Handles a 0xDD; false when nothing is to be published. */
  private onPacketAnswer(payload: number[]): boolean {
    // Two index bytes and a separate result byte are the minimum; with fewer, the result would be
    // read from the index.
    if (payload.length < 3) return false;
    // Big-endian, so the bytes 1 and 4 mean packet 260.
    const index = payload[0] * 256 + payload[1];
    // Only the packet in flight can be answered: another index would skip or repeat part of the image.
    if (!this.inFlight || index !== this.packetIndex) {
      myloge(`包序号不符 ${index}, 应为 ${this.packetIndex}/${this.packetCount}`);
      return false;
    }
    this.packetAccepted = payload[payload.length - 1] !== 0;
    if (this.packetAccepted) {
      this.acknowledged = index;
      this.cancelStepTimer();
      this.retryCount = 0;
      // With three packets this gives 33, 66 and 100; the fraction is cut off, not rounded.
      this.updateModel.progress = Math.trunc((100 / this.packetCount) * this.packetIndex);
      // After the last packet only the verdict is awaited. Clearing inFlight makes a repeated
      // answer to this packet count as unexpected.
      if (this.isLastPacket && this.packetIndex === this.packetCount) {
        this.inFlight = false;
        mylog(`固件包校验失败次数 ${this.checkFailureCount}`);
        return false;
      }
      this.packetIndex += 1;
      this.sendPacket(this.packetIndex);
      this.armStepTimer();
      return true;
    }
    this.checkFailureCount += 1;
    this.retryCount += 1;
    if (this.retryCount >= MAX_REJECTIONS) {
      this.inFlight = false;
      this.cancelStepTimer();
      this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
    } else {
      // The step timer is not restarted for a resend, so all attempts at one packet share the same
      // 30 s.
      this.sendPacket(this.packetIndex);
    }
    return true;
  }

  /**
   * Marks the packet as in flight and builds its frame at once, but writes it after the pause. The
   * frame is therefore fixed even if packetIndex changes meanwhile.
   */
  private sendPacket(index: number): void {
    const { payload, isLast } = packetPayload(this.firmwareBytes, index);
    this.isLastPacket = isLast;
    this.inFlight = true;
    const frame = this.dataPacker.packData(0x3d, { data: payload });
    setTimeout(() => {
      // The step may have timed out during the pause, and a failed update must send nothing more.
      if (this.updateModel.status !== DeviceFirmwareUpdateStatus.fail) this.write(frame);
    }, PACKET_DELAY_MS);
  }

  /**
   * Replaces any running timer, so at most one step is being timed.
   */
  private armStepTimer(): void {
    this.cancelStepTimer();
    this.stepTimer = timer(STEP_TIMEOUT_MS, () => {
      this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
      this.updateFirmwareUpdateModel();
    });
  }

  private cancelStepTimer(): void {
    this.stepTimer?.cancel();
    this.stepTimer = null;
  }

  /**
   * Publishes by itself, for failures outside analyzeData, which does its own publishing at the
   * end.
   */
  private fail(): void {
    this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
    this.updateFirmwareUpdateModel();
  }

  /**
   * Timers go first, so that neither can change the model afterwards; the base class then
   * completes the stream for its subscribers.
   */
  override dispose(): void {
    this.cancelStepTimer();
    this.restartTimer?.cancel();
    this.dataSubscription.unsubscribe();
    this.connectionSubscription.unsubscribe();
    super.dispose();
  }
}
