import { CtrlPageViewModel } from './ctrl_page_view_model';
import { DeviceModelPart } from './device_model_part';
import { Part } from './part';
import type { PillowStatus } from './pillow_status';

/**
 * One bound device in memory: a few device-wide values and both sides (also on single-sided beds). The
 * owning controller publishes the same object after every change.
 */
export class DeviceModel {
  readonly machineCode: string;
  readonly left = new DeviceModelPart();
  readonly right = new DeviceModelPart();
  #isPartMachineInfo: boolean | null = null;
  #deviceInfo: CtrlPageViewModel | null = null;
  isNoDisturbing = false;
  #isOnline = true;
  connectionFailureCount = 0;
  firmwareVersion = '';

  constructor(machineCode: string) {
    this.machineCode = machineCode;
  }

  /** True: dual-sided; false: single-sided; null: not yet known (both sides count as active). */
  get isPartMachineInfo(): boolean | null {
    return this.#isPartMachineInfo;
  }
  set isPartMachineInfo(value: boolean | null) {
    this.#isPartMachineInfo = value;
    this.clearInactivePartState();
  }

  get deviceInfo(): CtrlPageViewModel {
    this.#deviceInfo ??= new CtrlPageViewModel();
    return this.#deviceInfo;
  }
  set deviceInfo(value: CtrlPageViewModel) {
    this.#deviceInfo = value;
  }

  get isOnline(): boolean {
    return this.#isOnline;
  }
  /** Going offline shows "--" as both rates of both sides; coming back changes nothing else. */
  set isOnline(value: boolean) {
    this.#isOnline = value;
    if (!value) {
      for (const side of [this.left, this.right]) {
        side.breathRate = '--';
        side.heartRate = '--';
      }
    }
  }

  getPart(part: Part): DeviceModelPart {
    return part === Part.left ? this.left : this.right;
  }

  get activeParts(): Part[] {
    return this.#isPartMachineInfo === false ? [Part.left] : [Part.left, Part.right];
  }

  /** Keeps the right side of a single-sided bed neutral: no configuration, no adjustment state. */
  clearInactivePartState(): void {
    if (this.#isPartMachineInfo !== false) return;
    this.right.configList = null;
    this.right.resetAdjustmentState();
  }

  markAutoAdaptManualComplete(): void {
    this.left.pillowStatus.markAutoAdaptManualComplete();
    this.right.pillowStatus.markAutoAdaptManualComplete();
  }

  applyAutoAdaptHdsNotify(notify: PillowStatus): void {
    this.left.pillowStatus.applyAutoAdaptHdsNotify(notify);
    this.right.pillowStatus.applyAutoAdaptHdsNotify(notify);
  }

  // The same fields under the names the controllers and pages use.
  get dndEnabled(): boolean { return this.isNoDisturbing; }
  set dndEnabled(v: boolean) { this.isNoDisturbing = v; }
  get dndState(): boolean { return this.isNoDisturbing; }
  set dndState(v: boolean) { this.isNoDisturbing = v; }
  get bleDisconnectCount(): number { return this.connectionFailureCount; }
  set bleDisconnectCount(v: number) { this.connectionFailureCount = v; }
}
