// The two Bluetooth-only mattresses: m50se4d-A (three airbag zones, smart adjusting) and redo40z2AV (one
// whole-body value). Commands become frames; progress and information frames fill the model; each side's
// adjusting display ends with a short time-out of its own.
import { myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AdjustMode, AdjustModeExt } from '@/pkg_device/data/adjust_mode';
import { Part } from '@/pkg_device/data/part';
import { S } from '@/pkg_intl/generated/l10n';
import { BluetoothDeviceControl } from './bluetooth_device_control';
import { FRAME_COMMAND_OFFSET, FRAME_PAYLOAD_OFFSET } from './utils/ai_bluetooth_device_data_packer';

/**
 * Commands carry the side as 1 for left and 2 for right.
 */
const sideNumber = (part: Part) => (part === Part.left ? 1 : 2);

/** The bytes between the header and the check byte. */
function payloadOf(frame: readonly number[]): number[] {
  return frame.slice(FRAME_PAYLOAD_OFFSET, frame.length - 1);
}

abstract class BluetoothMattressControl extends BluetoothDeviceControl {
  readonly partTimers = new Map<string, Timer>();
  /**
   * Read when a time-out starts, not during construction, because a subclass field gets its value
   * only after the base constructor has finished.
   */
  protected abstract readonly adjustTimeoutMs: number;

  protected sent(): Pair<boolean, string> {
    return new Pair(true, S.current.command_sent);
  }

  protected startAdjustTimeout(part: Part): void {
    const key = `adjustTimeoutTimer ${part}`;
    // Commands that start an adjustment and accepted progress both restart the wait. Without the
    // cancel, an earlier timer would end a running adjustment too soon.
    this.partTimers.get(key)?.cancel();
    this.partTimers.set(
      key,
      timer(this.adjustTimeoutMs, () => {
        const side = this._deviceModel.getPart(part);
        side.adjustProgress = 100;
        side.isAdjusting = false;
        side.reportedProgress = 0;
        side.adjustMessage = '';
        this.updateDeviceModel();
      }),
    );
  }

  /** False (and logged) when a frame ends before the last field its command carries. */
  protected carries(command: number, payload: number[], fields: number): boolean {
    // The fields argument is the number of payload bytes up to the last one read. Callers test it
    // before touching the model, so a short frame changes nothing: 15 bytes against 16 is refused
    // whole.
    if (payload.length >= fields) return true;
    myloge(`设备帧过短 ${command.toString(16)}: ${payload.length}/${fields}`);
    return false;
  }

  /** The device counts a progress up to a byte; the display shows a percentage. */
  protected percent(progress: number): number {
    // A progress of 255 becomes 100. Only adjustProgress is built from this result;
    // reportedProgress keeps the raw value.
    return Math.min(100, Math.max(0, progress));
  }

  protected firmwareVersion(payload: number[]): string {
    return `${payload[0]}.${payload[1]}.${payload[2]}`;
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.partTimers.values()) t.cancel();
  }
}

export class M50se4daControl extends BluetoothMattressControl {
  protected readonly adjustTimeoutMs = 5000;
  /**
   * zoneCount numbers the zones since the last reset by order of arrival, and lastZone tells
   * whether a frame begins a new one. From the two, progressOf picks the third of the bar to fill.
   */
  private readonly zoneCount = new Map<Part, number>([[Part.left, 0], [Part.right, 0]]);
  private readonly lastZone = new Map<Part, number | null>([[Part.left, null], [Part.right, null]]);

  private resetZones(): void {
    for (const part of [Part.left, Part.right]) {
      // Run before an adjusting command is written; otherwise its first zone would continue the
      // old count and land in the wrong third.
      this.zoneCount.set(part, 0);
      this.lastZone.set(part, null);
    }
  }

  override async changeAdjustMode(part: Part, mode: AdjustMode): Promise<Pair<boolean, string>> {
    const allowed = mode === AdjustMode.manual ? this.isManualAdjustAllowed(part) : this.isSmartAdjustAllowed(part);
    if (!allowed.first) return new Pair(false, S.current.pls_waiting_adjust_complete);
    this._deviceModel.getPart(part).adjustMode = mode;
    this.updateDeviceModel();
    this.write(this.packer.packData(0x02, { data: [sideNumber(part), AdjustModeExt.mode(mode)] }));
    // Keeps one second between the mode frame and the degree frame; manual also waits but sends no
    // second frame. For smoothly on the right the payloads are [2, 1] and then [0, 0, 0, 0, 2, 1].
    await new Promise<void>((resolve) => setTimeout(resolve, 1000));
    const degree = AdjustModeExt.smartAdjustDegree(mode);
    if (degree !== null) this.write(this.packer.packData(0x04, { data: [0, 0, 0, 0, sideNumber(part), degree] }));
    return this.sent();
  }

  override async resetSmartAdjustMode(part: Part): Promise<Pair<boolean, string>> {
    this.repeatErrorStopped = false;
    const allowed = this.isSmartAdjustAllowed(part);
    if (!allowed.first) return allowed;
    this.resetZones();
    this._deviceModel.getPart(part).isAdjusting = true;
    this.updateDeviceModel();
    this.write(this.packer.packData(0x0a, { data: [sideNumber(part)] }));
    this.startAdjustTimeout(part);
    return this.sent();
  }

  override adjustPositionForFullBody(values: number[], part: Part): Pair<boolean, string> {
    this.repeatErrorStopped = false;
    const allowed = this.isManualAdjustAllowed(part);
    if (!allowed.first) return allowed;
    this.resetZones();
    // Takes three values in the order shoulder, waist, hip. On the left, [3, 4, 5] is sent as [1,
    // 0, 3, 4, 5], with the side first.
    const [shoulder, waist, hip] = values;
    const side = this._deviceModel.getPart(part);
    side.isAdjusting = true;
    side.adjustProgress = 0;
    side.shoulderValue = shoulder;
    side.loinValue = waist;
    side.buttocksValue = hip;
    this.updateDeviceModel();
    this.write(this.packer.packData(0x01, { data: [sideNumber(part), 0, shoulder, waist, hip] }));
    this.startAdjustTimeout(part);
    return this.sent();
  }

  analyzeData(frame: number[]): void {
    if (frame.length < 4) return;
    const payload = payloadOf(frame);
    const command = frame[FRAME_COMMAND_OFFSET];
    if (command === 0x03) {
      if (!this.carries(command, payload, 6)) return;
      // Bytes 0 and 1 are the adjusting flags of left and right. Zone and progress follow, in 2
      // and 3 for left and in 4 and 5 for right.
      this.progressOf(Part.left, payload[0], payload[2], payload[3]);
      this.progressOf(Part.right, payload[1], payload[4], payload[5]);
      this.updateDeviceModel();
    } else if (command === 0x11) {
      if (!this.carries(command, payload, 16)) return;
      this._deviceModel.firmwareVersion = this.firmwareVersion(payload);
      // Mode 0 is manual; mode 1 is depth with degree 3 and smoothly with any other degree. A
      // different mode number gives null, and the side keeps the mode it had.
      const modeOf = (value: number, degree: number) => (value === 0 ? AdjustMode.manual : value === 1 ? (degree === 3 ? AdjustMode.depth : AdjustMode.smoothly) : null);
      const left = modeOf(payload[12], payload[14]);
      const right = modeOf(payload[13], payload[15]);
      if (left !== null) this._deviceModel.left.adjustMode = left;
      if (right !== null) this._deviceModel.right.adjustMode = right;
      // By position, bytes 6 to 8 are the left shoulder, waist and hip, and 9 to 11 the same for
      // the right.
      [this._deviceModel.left.shoulderValue, this._deviceModel.left.loinValue, this._deviceModel.left.buttocksValue] = payload.slice(6, 9);
      [this._deviceModel.right.shoulderValue, this._deviceModel.right.loinValue, this._deviceModel.right.buttocksValue] = payload.slice(9, 12);
      this.updateDeviceModel();
    }
  }

  private progressOf(part: Part, adjusting: number | undefined, zone: number | undefined, progress: number | undefined): void {
    // A side whose flag is not 1 is left alone and its time-out is not restarted, so it can run
    // out while the other side still moves.
    if (progress === undefined || progress < 0 || adjusting !== 1 || zone === undefined) return;
    const side = this._deviceModel.getPart(part);
    const s = S.current;
    side.isAdjusting = true;
    side.reportedProgress = progress;
    if (zone === 2) side.adjustMessage = s.shoulder_adjust;
    else if (zone === 3) side.adjustMessage = s.loin_adjust;
    else if (zone === 4) side.adjustMessage = s.hips_adjust;
    const p = this.percent(progress);
    side.adjustProgress = p;
    // Changes of zone are counted, not distinct zones: the sequence 2, 3, 2 counts as three.
    if (zone !== this.lastZone.get(part)) {
      this.zoneCount.set(part, (this.zoneCount.get(part) ?? 0) + 1);
      this.lastZone.set(part, zone);
    }
    this.startAdjustTimeout(part);
    const count = this.zoneCount.get(part) ?? 0;
    // A zone's own 0 to 100 fills one third of the bar. Zone 2 at 90 shows 30, and zone 3 at 30
    // then shows 33 + 10 = 43. The last third tops out at 66 + 33 = 99; beyond a count of three
    // the plain percentage set above stays.
    if (count === 1) side.adjustProgress = Math.trunc(p / 3);
    else if (count === 2) side.adjustProgress = 33 + Math.trunc(p / 3);
    else if (count === 3) side.adjustProgress = 66 + Math.trunc(p / 3);
  }
}

export class Redo40z2avControl extends BluetoothMattressControl {
  protected readonly adjustTimeoutMs = 10_000;

  override init(): void {
    super.init();
    for (const side of [this._deviceModel.left, this._deviceModel.right]) {
      side.adjustMessage = '';
      side.reportedProgress = 0;
    }
  }

  override adjustPositionForFullBody(values: number[], part: Part): Pair<boolean, string> {
    this.repeatErrorStopped = false;
    const side = this._deviceModel.getPart(part);
    side.isAdjusting = true;
    side.adjustProgress = 0;
    side.overallValue = values[0];
    this.updateDeviceModel();
    // The whole-body value follows the side and the last two bytes are 0: left with 7 sends [1, 7,
    // 0, 0].
    this.write(this.packer.packData(0x01, { data: [sideNumber(part), values[0], 0, 0] }));
    this.startAdjustTimeout(part);
    return this.sent();
  }

  analyzeData(frame: number[]): void {
    if (frame.length < 4) return;
    const payload = payloadOf(frame);
    const command = frame[FRAME_COMMAND_OFFSET];
    if (command === 0x03) {
      if (!this.carries(command, payload, 6)) return;
      // Flags sit in bytes 0 and 1 and progress in 3 and 5, as on the three-zone bed. Bytes 2 and
      // 4 are not read, and the capped percentage is shown directly instead of being split into
      // thirds.
      for (const [part, adjusting, progress] of [[Part.left, payload[0], payload[3]], [Part.right, payload[1], payload[5]]] as const) {
        if (progress === undefined || progress < 0 || adjusting !== 1) continue;
        const side = this._deviceModel.getPart(part);
        side.isAdjusting = true;
        side.adjustProgress = this.percent(progress);
        side.reportedProgress = progress;
        side.adjustMessage = S.current.adjusting;
        this.startAdjustTimeout(part);
      }
      this.updateDeviceModel();
    } else if (command === 0x11) {
      // Bytes 3 and 5 hold the left and right values, so six bytes are needed although byte 4 is
      // not read.
      if (!this.carries(command, payload, 6)) return;
      this._deviceModel.firmwareVersion = this.firmwareVersion(payload);
      this._deviceModel.left.overallValue = payload[3];
      this._deviceModel.right.overallValue = payload[5];
      this.updateDeviceModel();
    }
  }
}
