// The four steps of a side's sleep-posture modeling and their timers: the confirmation countdown, the
// progress of a running sub-step, and the 600-second limit of the whole run.
import type { Subscription } from 'rxjs';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { myloge } from '@/pkg_common/log/log';
import { periodicTimer, type Timer } from '@/pkg_common/tools/timer';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { machineEntityPartCode, type Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { SleepModelingRepository } from '../repository/sleep_modeling_repository';
import { SleepModelingState } from './sleep_modeling_state';

export const INIT_SECONDS = 120;
export const CAPTURE_SECONDS = 15;
/**
 * Ticks come once a minute, so ten make the 600-second limit.
 */
export const MAX_TICKS = 10;

type Capture = Record<string, number | null>;

/**
 * Copies the readings into a new object, so later reports that change the side do not alter a
 * finished capture. sps is 0 for lying flat and 1 for the side position.
 */
export function captureOf(side: DeviceModelPart, sps: 0 | 1): Capture {
  return { btv: side.btv, bv: side.bv, csv: side.csv, hmv: side.hmv, hv: side.hv, lv: side.lv, sv: side.sv, sps };
}

/**
 * The state is a pair of step and sub-step. Sub-step 1 counts down, 2 waits for a confirming tap,
 * 3 runs, 4 is done, 5 has failed; 6, with step 1, means the whole run timed out. Taps, device
 * reports and timers each move the pair on, and whoever leaves sub-step 3 stops the second timer.
 */
export class SleepModelingCubit extends BaseCubit<SleepModelingState> {
  private readonly onDataListen: Subscription;
  private firstTimer: Timer | null = null;
  private secondTimer: Timer | null = null;
  private maxTimer: Timer | null = null;
  /**
   * The flat capture survives a failure in step 4, so only the side position has to be repeated;
   * the two are saved together.
   */
  private lieFlatCapture: Capture | null = null;
  private sideCapture: Capture | null = null;

  constructor(private readonly deviceControl: DeviceControl, part: Part, private readonly repository = new SleepModelingRepository()) {
    const config = deviceControl.deviceModel.getPart(part).configList;
    super(new SleepModelingState(deviceControl.machineCode, part, 1, 1, 3, 100, config?.height ?? null, config?.weight ?? null, config?.deriveAge ?? null, config?.gender ?? null));
    let first = true;
    this.onDataListen = deviceControl.subscribeDeviceModel().subscribe((m) => {
      // The stream opens with the model as it is; only later reports count.
      if (first) {
        first = false;
        return;
      }
      this.onModel(m);
    });
  }

  private onModel(model: DeviceModel): void {
    const { currentStep: step, currentStepSub: sub } = this.state;
    // Reports count only while a sub-step is running; before a tap or after completion they are
    // ignored.
    if (sub !== 3) return;
    const side = model.getPart(this.state.keyPart);
    if (step === 1 && side.isModeling) this.modelingInitSuccess();
    else if (step === 3) {
      // The first report after the tap is the capture. Moving to sub-step 4 then keeps later
      // reports from overwriting it.
      this.lieFlatCapture = captureOf(side, 0);
      this.collectionDataSuccess();
    } else if (step === 4 && (this.sideCapture === null || Object.keys(this.sideCapture).length === 0)) {
      // Sub-step 3 lasts until the save and the end request are answered, so the null check above
      // is what stops further reports from saving again.
      this.sideCapture = captureOf(side, 1);
      void this._saveData();
    }
  }

  startFirstTimer(): void {
    this._stopFirstTimer();
    this.firstTimer = periodicTimer(1000, () => {
      // From 3 the ticks give 2, then 1, and the third opens sub-step 2, so the wait is exactly
      // three seconds.
      if (this.state.currentRemainTime < 2) {
        this._stopFirstTimer();
        this.emit(this.state.copyWith({ currentStepSub: 2 }));
      } else {
        this.emit(this.state.copyWith({ currentRemainTime: this.state.currentRemainTime - 1 }));
      }
    });
  }

  startSecondTimer(): void {
    this._stopSecondTimer();
    // The total is read once here, so callers must emit the full time before starting this timer.
    const total = this.state.currentRemainTime;
    this.secondTimer = periodicTimer(1000, () => {
      const remaining = this.state.currentRemainTime;
      if (remaining <= 1) {
        this._stopSecondTimer();
        this.emit(this.state.copyWith({ currentStepSub: 5 }));
      } else {
        // The share of elapsed seconds, rounded down: with a total of 15 and 10 remaining before
        // this tick, 6 * 100 / 15 gives 40. The last tick fails the sub-step, so 100 never comes
        // from here.
        this.emit(this.state.copyWith({ currentRemainTime: remaining - 1, percent: Math.trunc(((total - remaining + 1) * 100) / total) }));
      }
    });
  }

  startMaxTimer(): void {
    this.stopMaxTimer();
    let ticks = 0;
    this.maxTimer = periodicTimer(60_000, () => {
      ticks += 1;
      if (ticks < MAX_TICKS) return;
      // The other timers stop too, or a later tick would overwrite the timed-out sub-step.
      this._stopFirstTimer();
      this._stopSecondTimer();
      this.stopMaxTimer();
      this.emit(this.state.copyWith({ currentStep: 1, currentStepSub: 6 }));
    });
  }

  modelingInitSuccess(): void {
    // Stopped first, or the initialisation timer would still fail the step at 120 seconds. The
    // limit for the whole run begins here, not at the start request.
    this._stopSecondTimer();
    this.startMaxTimer();
    this.emit(this.state.copyWith({ currentStep: 1, currentStepSub: 4, percent: 100 }));
  }

  collectionDataSuccess(): void {
    this._stopSecondTimer();
    this.emit(this.state.copyWith({ currentStepSub: 4 }));
  }

  /** Starts (1) or ends (2) the modeling on the device; a refusal shows the server's message. */
  async uploadModelingState(state: 1 | 2): Promise<void> {
    const s = this.state;
    let ok = false;
    try {
      const reply = await this.repository.sleepModelingExeProcess({
        machineCode: s.machineCode, process: 0, state, machineEntityPartCode: machineEntityPartCode(s.machineCode, s.keyPart),
      });
      ok = reply.isOkOr200();
      if (!ok) void showToast(reply.getMessage());
    } catch (error) {
      myloge(`姿态建模指令失败: ${String(error)}`);
    }
    // A refusal or an error leaves the step as it was. A cubit closed during the request must not
    // emit any more.
    if (!ok || this.isClosed) return;
    if (state === 1) {
      // Emitted before the timer starts, because the timer takes its total from this state.
      this.emit(this.state.copyWith({ currentStepSub: 3, currentRemainTime: INIT_SECONDS, percent: 0 }));
      this.startSecondTimer();
    } else {
      this.stopMaxTimer();
      this.emit(this.state.copyWith({ currentStepSub: 4, percent: 100 }));
    }
  }

  async _saveData(): Promise<void> {
    // Stops the capture timer first, so that a slow save is not turned into a capture timeout.
    this._stopSecondTimer();
    const s = this.state;
    const body: JsonMap = {
      machineCode: s.machineCode, machineEntityPartCode: machineEntityPartCode(s.machineCode, s.keyPart),
      weight: s.weight, height: s.height, age: s.age, gender: s.gender, type: 0,
      modelingDataList: [this.lieFlatCapture ?? {}, this.sideCapture ?? {}],
    };
    let ok = false;
    try {
      ok = (await this.repository.sleepEvaluationDataSave(body)).isOkOr200();
    } catch (error) {
      myloge(`姿态数据保存失败: ${String(error)}`);
    }
    if (this.isClosed) return;
    if (ok) {
      void this.uploadModelingState(2);
    } else {
      // Cleared so that the retry's first report passes the null check in onModel and is captured.
      this.sideCapture = null;
      this.emit(this.state.copyWith({ currentStepSub: 5 }));
    }
  }

  /**
   * Maps the one confirm button to the action of the current pair. Pairs not listed do nothing,
   * such as a tap while a capture is running.
   */
  confirmOnTap(): void {
    const { currentStep: step, currentStepSub: sub } = this.state;
    if (step === 1 && sub === 2) void this.uploadModelingState(1);
    else if (step === 1 && sub === 4) this.emit(this.state.copyWith({ currentStep: 2, currentStepSub: 1 }));
    else if ((step === 3 || step === 4) && sub === 2) {
      this.emit(this.state.copyWith({ currentStepSub: 3, currentRemainTime: CAPTURE_SECONDS, percent: 0 }));
      this.startSecondTimer();
    } else if (step === 3 && sub === 4) {
      // The remaining time still holds what the capture left over, so it is set back to 3 for the
      // new countdown.
      this.emit(this.state.copyWith({ currentStep: 4, currentStepSub: 1, currentRemainTime: 3 }));
      this.startFirstTimer();
    }
  }

  /** Whether all four body values are set; if so step 3 begins. */
  startLieFlatOrSide(): void {
    this.emit(this.state.copyWith({ currentStep: 3, currentStepSub: 1, percent: 0, currentRemainTime: 3 }));
    this.startFirstTimer();
  }

  /** Index 0 weight, 1 height, 2 age, 3 gender. */
  saveBodyInfo(index: number, text: string): void {
    // Leading zeros are fine: '06' gives 6. Text without a leading number gives NaN and is
    // ignored, as is an index outside 0 to 3.
    const value = Number.parseInt(text, 10);
    if (!Number.isInteger(value)) return;
    const key = (['weight', 'height', 'age', 'gender'] as const)[index];
    if (key) this.emit(this.state.copyWith({ [key]: value }));
  }

  retryMethod(): void {
    this.sideCapture = null;
    this.stopMaxTimer();
    // Only a timed-out run returns to step 1; other failures repeat their own step, with the
    // countdown going on from the seconds left.
    if (this.state.currentStepSub === 6) this.emit(this.state.copyWith({ currentStep: 1, currentStepSub: 1, currentRemainTime: 3, percent: 100 }));
    else this.emit(this.state.copyWith({ currentStepSub: 1, percent: 100 }));
    this.startFirstTimer();
  }

  releaseResource(): void {
    this.onDataListen.unsubscribe();
    this._stopFirstTimer();
    this._stopSecondTimer();
    this.stopMaxTimer();
  }

  _stopFirstTimer(): void {
    this.firstTimer?.cancel();
    this.firstTimer = null;
  }

  _stopSecondTimer(): void {
    this.secondTimer?.cancel();
    this.secondTimer = null;
  }

  private stopMaxTimer(): void {
    this.maxTimer?.cancel();
    this.maxTimer = null;
  }

  override async close(): Promise<void> {
    // Reports and timers end before the base class closes, so that none of them emits on a closed
    // cubit.
    this.releaseResource();
    await super.close();
  }
}
