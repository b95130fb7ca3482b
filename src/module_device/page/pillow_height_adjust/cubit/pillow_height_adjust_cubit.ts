// The height of one pillow side: mirrors the device model, runs a manual adjustment with its confirmation,
// query, guard and post-time-out timers, switches the mode by request number, and saves the adaptive pairs.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { PillowAirbagActionResult, PillowAirbagBlockReason, PillowAirbagCoordinator } from '@/pkg_device/device_control/pillow_airbag_coordinator';
import { AdjustState, PillowHeightAdjustState } from './pillow_height_adjust_state';
import { commandFailed } from '@/pkg_common/http/command_failure';
import { failureText } from '@/pkg_common/http/request_failure';

/**
 * On failure the second value is a block reason or a text; an empty text with false means the call
 * was ignored because another was still under way.
 */
export type PillowAirbagPair = Pair<boolean, PillowAirbagBlockReason | string>;

const CONFIRMATION_MS = 10_000;
const STATE_QUERY_MS = 2_000;
const RUN_GUARD_MS = 220_000;
const POST_TIMEOUT_ANSWER_MS = 3_000;
const SWITCH_MS = 10_000;

/** A coordinator's answer as the callers' pair: the block reason when there is one, else the message. */
export function pairOfAirbagResult(result: PillowAirbagActionResult): PillowAirbagPair {
  return new Pair(result.success, result.blockReason ?? result.message);
}

type AdaptiveKey = 'autoHeadDegree' | 'autoNeckDegree' | 'sideHeadDegree' | 'sideNeckDegree';
/**
 * These names exist in both the pillow status and the cubit state, so one loop in syncDegrees can
 * carry all four across.
 */
const ADAPTIVE_KEYS: readonly AdaptiveKey[] = ['autoHeadDegree', 'autoNeckDegree', 'sideHeadDegree', 'sideNeckDegree'];

export class PillowHeightAdjustCubit extends BaseCubit<PillowHeightAdjustState> {
  private readonly coordinator: PillowAirbagCoordinator | null;
  private readonly subscription: Subscription;
  private closed = false;

  /**
   * While an edited flag is set, reports do not overwrite that degree in the state.
   */
  private headEdited = false;
  private neckEdited = false;
  private readonly adaptiveEdited = new Set<AdaptiveKey>();
  /**
   * The degree an accepted run has sent; null while an edit is still unsent. A report equal to it
   * ends the hold on the edit.
   */
  private pendingHead: number | null = null;
  private pendingNeck: number | null = null;

  private switchTarget: number | null = null;
  private switchPrevious: number | null = null;
  private switchCounter = 0;
  /**
   * Tells a late reply or timer whether its switch is still the current one, even if a newer
   * switch has the same target.
   */
  private switchRequest: number | null = null;
  private switchTimer: Timer | null = null;

  private fallbackMessage: string | null = null;
  private sending = false;
  private tractionWhileSending = false;
  /**
   * runActive marks a run this cubit has sent and had accepted; runBegun marks that a running
   * report was seen, which may also come from a run not started here.
   */
  private runActive = false;
  private runBegun = false;
  /**
   * Set when a run ends so that a model still holding progress state 1 does not start it again;
   * the next accepted run resets it.
   */
  private settled = false;
  private postTimeoutQuery = false;

  private confirmationTimer: Timer | null = null;
  private stateQueryTimer: Timer | null = null;
  private runGuardTimer: Timer | null = null;
  private answerTimer: Timer | null = null;

  constructor(
    private readonly control: DeviceControl,
    private readonly part: Part,
    initial: PillowHeightAdjustState,
  ) {
    super(initial);
    this.coordinator = control.pillowAirbagCoordinator;
    this.subscription = control.subscribeDeviceModel().subscribe((model) => this.onDeviceModel(model));
    this.status(control.deviceModel).progressState = null;
    void this.askState().catch(commandFailed('askState'));
    this.syncDegrees(control.deviceModel);
  }

  private status(model: DeviceModel): PillowStatus {
    return model.getPart(this.part === Part.left ? Part.left : Part.right).pillowStatus;
  }

  private askState(): Promise<void> {
    // The answer arrives as a report through the device model; the reply here is dropped and an
    // error is just logged, so timers can call this without handling failure.
    return this.control.action(this.part, M60V2ActionType.stateAsk).then(
      () => undefined,
      (e: unknown) => myloge(`枕头状态查询失败: ${String(e)}`),
    );
  }

  // ---- sync ----

  syncDegrees(model: DeviceModel): void {
    if (this.closed) return;
    const s = this.status(model);
    const st = this.state;
    let headDegree = st.headDegree;
    if (this.headEdited) {
      // With 6 edited and 4 reported the state stays at 6. Once a run has sent 6 and a report of 6
      // comes in, the hold ends and later reports are mirrored again.
      if (this.pendingHead !== null && s.headDegree === this.pendingHead) {
        headDegree = s.headDegree;
        this.pendingHead = null;
        this.headEdited = false;
      }
    } else if (s.headDegree !== null) headDegree = s.headDegree;
    let neckDegree = st.neckDegree;
    if (this.neckEdited) {
      if (this.pendingNeck !== null && s.neckDegree === this.pendingNeck) {
        neckDegree = s.neckDegree;
        this.pendingNeck = null;
        this.neckEdited = false;
      }
    } else if (s.neckDegree !== null) neckDegree = s.neckDegree;
    let autoAdapt = st.autoAdapt;
    if (this.switchTarget === null) {
      if (s.autoAdapt !== null) autoAdapt = s.autoAdapt;
    } else if (s.autoAdapt === this.switchTarget) {
      this.endPendingSwitch();
      autoAdapt = s.autoAdapt;
    }
    const adaptive = {} as Record<AdaptiveKey, number>;
    for (const key of ADAPTIVE_KEYS) {
      const reported = s[key];
      // An edited degree stays until a save succeeds; a null from the pillow keeps the present
      // value.
      adaptive[key] = this.adaptiveEdited.has(key) || reported === null ? st[key] : reported;
    }
    this.emit(
      st.copyWith({
        headDegree,
        neckDegree,
        autoAdapt,
        ...adaptive,
        autoAdaptSwitching: this.switchTarget !== null,
        targetAutoAdapt: this.switchTarget,
        clearTargetAutoAdapt: this.switchTarget === null,
      }),
    );
  }

  // ---- edits ----

  setHeadDegree(degree: number): void {
    this.headEdited = true;
    // A newer edit drops the awaited degree: after sending 6 and moving to 7, a report of 6 must
    // not pull the value back.
    this.pendingHead = null;
    this.emit(this.state.copyWith({ headDegree: degree }));
  }

  setNeckDegree(degree: number): void {
    this.neckEdited = true;
    this.pendingNeck = null;
    this.emit(this.state.copyWith({ neckDegree: degree }));
  }

  private setAdaptive(key: AdaptiveKey, degree: number): void {
    this.adaptiveEdited.add(key);
    this.emit(this.state.copyWith({ [key]: degree }));
  }

  setAutoHeadDegree(degree: number): void {
    this.setAdaptive('autoHeadDegree', degree);
  }

  setAutoNeckDegree(degree: number): void {
    this.setAdaptive('autoNeckDegree', degree);
  }

  setSideHeadDegree(degree: number): void {
    this.setAdaptive('sideHeadDegree', degree);
  }

  setSideNeckDegree(degree: number): void {
    this.setAdaptive('sideNeckDegree', degree);
  }

  // ---- manual run ----

  async startAdjust(): Promise<PillowAirbagPair> {
    // A tap while the last one is on its way sends nothing.
    if (this.sending) return new Pair(false, '');
    // Timers of an earlier run would otherwise fire into this one and could fail it.
    this.cancelRunTimers();
    this.postTimeoutQuery = false;
    this.sending = true;
    this.tractionWhileSending = false;
    this.runActive = false;
    this.runBegun = false;
    this.fallbackMessage = this.neckEdited && !this.headEdited ? S.current.neck_adjust : S.current.head_adjust;
    const { headDegree, neckDegree } = this.state;
    let result: PillowAirbagPair;
    try {
      if (this.coordinator !== null) result = pairOfAirbagResult(await this.coordinator.executeManualDegrees(this.part, headDegree, neckDegree));
      else {
        const reply = await this.control.action(this.part, M60V2ActionType.heightDegreeSet, { properties: new M60V2Properties({ headDegree, neckDegree }) });
        result = new Pair(reply.first, reply.second);
      }
    } finally {
      // Reset even when the send throws, since a flag left on would make later taps return without
      // sending. The error itself goes on to the caller.
      this.sending = false;
    }
    if (result.first) {
      this.pendingHead = headDegree;
      this.pendingNeck = neckDegree;
    }
    if (this.closed) return result;
    if (!result.first) {
      this.runActive = false;
      this.runBegun = false;
      return result;
    }
    // Traction reported during the send calls the run off before it counts as started, yet the
    // caller still gets the successful reply.
    if (this.tractionWhileSending) {
      this.cancelForTraction();
      return result;
    }
    this.settled = false;
    this.runActive = true;
    // The model keeps its last value, so a 1 left from before could make an unrelated report look
    // like this run starting.
    this.status(this.control.deviceModel).progressState = null;
    this.emit(this.state.copyWith({ adjustState: AdjustState.awaitingConfirmation, clearProgressState: true }));
    this.confirmationTimer = timer(CONFIRMATION_MS, () => {
      if (!this.closed && this.state.adjustState === AdjustState.awaitingConfirmation) this.fail();
    });
    this.stateQueryTimer = timer(STATE_QUERY_MS, () => void this.askState().catch(commandFailed('askState')));
    return result;
  }

  private onDeviceModel(model: DeviceModel): void {
    if (this.closed) return;
    const s = this.status(model);
    const traction = s.traction === 1;
    const p = s.progress;
    // Read below as 1 for running, 0 for finished and 255 for stopped, and tied to a height run by
    // progress 1.
    const q = s.progressState;
    const height = p === 1;
    // Reports during a send may still describe the earlier run, so they update the degrees but not
    // the phase; traction is remembered for startAdjust.
    if (this.sending) {
      if (traction) this.tractionWhileSending = true;
      this.syncDegrees(model);
      return;
    }
    const phase = this.state.adjustState;
    if (traction && (this.runActive || phase === AdjustState.awaitingConfirmation || phase === AdjustState.processing)) {
      this.syncDegrees(model);
      this.cancelForTraction();
      return;
    }
    const running = !this.settled && height && q === 1;
    // After the guard has run out, the first report with both values present counts as the answer
    // to the query, whatever it says.
    const answer = this.postTimeoutQuery && p !== null && q !== null;
    if (answer) {
      this.postTimeoutQuery = false;
      this.answerTimer?.cancel();
    }
    const begunBefore = this.runBegun;
    if (running) this.runBegun = true;
    // A stop counts only after an earlier report showed the run going, so a 255 at the start does
    // not end it.
    if (height && q === 255 && this.runActive && begunBefore) {
      if (this.state.adjustState === AdjustState.ready && this.state.progressState === 255) {
        this.syncDegrees(model);
        return;
      }
      // Dropping the edits before the sync lets the degrees the pillow stopped at replace the ones
      // asked for.
      this.forgetEdits();
      this.syncDegrees(model);
      this.runGuardTimer?.cancel();
      this.runActive = false;
      this.runBegun = false;
      this.settled = true;
      this.emit(this.state.copyWith({ adjustState: AdjustState.ready, progressState: 255 }));
      this.clearProgressMessage();
      return;
    }
    this.syncDegrees(model);
    if (answer) {
      // 0 completes the run and 255 returns it to ready; a pillow still reporting 1 after the
      // guard and query is treated as failed.
      if (height && q === 0) this.complete();
      else if (height && q === 255) this.cancelForTraction();
      else this.fail();
      return;
    }
    if (!height) return;
    // Repeated running reports do not pass here, so the guard counts its 220 s from the first one.
    if (running && this.state.adjustState !== AdjustState.processing) {
      this.beginRun(s);
      return;
    }
    // A 0 that comes before any running report is just stored below as progressState and completes
    // nothing.
    if (q === 0 && this.state.adjustState === AdjustState.processing && begunBefore) {
      this.complete();
      return;
    }
    this.emit(this.state.copyWith({ progressState: q }));
  }

  private beginRun(s: PillowStatus): void {
    this.confirmationTimer?.cancel();
    this.stateQueryTimer?.cancel();
    this.runBegun = true;
    this.emit(this.state.copyWith({ adjustState: AdjustState.processing, clearProgressState: true }));
    // The phase has to be processing already: this broadcasts the model, and a re-entered
    // onDeviceModel would otherwise begin the run a second time.
    this.publishProgressMessage(s);
    this.runGuardTimer?.cancel();
    this.runGuardTimer = timer(RUN_GUARD_MS, () => this.queryAfterTimeout());
  }

  private queryAfterTimeout(): void {
    if (this.closed || this.state.adjustState !== AdjustState.processing) return;
    this.forgetEdits();
    this.runActive = false;
    this.runBegun = false;
    // Must precede the flag below: the broadcast may carry progress 1 and state 1 again, which
    // would be taken as the answer and fail the run at once.
    this.clearProgressMessage();
    this.postTimeoutQuery = true;
    void this.askState().catch(commandFailed('askState'));
    this.answerTimer = timer(POST_TIMEOUT_ANSWER_MS, () => {
      if (!this.closed && this.postTimeoutQuery) this.fail();
    });
  }

  private endRun(): void {
    this.cancelRunTimers();
    this.postTimeoutQuery = false;
    this.runActive = false;
    this.runBegun = false;
    // Set before the broadcast in the next line; after traction, say, the model may still hold
    // state 1, which would otherwise reopen the run.
    this.settled = true;
    this.clearProgressMessage();
  }

  private complete(): void {
    // The edits are kept, unlike in fail: they hold the degrees until the pillow reports the ones
    // that were sent.
    this.endRun();
    this.emit(this.state.copyWith({ adjustState: AdjustState.completed }));
  }

  private fail(): void {
    this.endRun();
    this.forgetEdits();
    this.emit(this.state.copyWith({ adjustState: AdjustState.abnormal }));
  }

  private cancelForTraction(): void {
    this.endRun();
    this.forgetEdits();
    this.emit(this.state.copyWith({ adjustState: AdjustState.ready, clearProgressState: true }));
  }

  private forgetEdits(): void {
    this.headEdited = false;
    this.neckEdited = false;
    this.pendingHead = null;
    this.pendingNeck = null;
  }

  private cancelRunTimers(): void {
    this.runGuardTimer?.cancel();
    this.confirmationTimer?.cancel();
    this.stateQueryTimer?.cancel();
    this.answerTimer?.cancel();
  }

  // ---- progress message ----

  /** "Head-Inflate", "Neck-Deflate" and so on; empty when both airbags rest. */
  progressMessage(s: PillowStatus): string {
    const a = s.headState;
    const b = s.neckState;
    const action = (v: number) => (v === 1 ? S.current.pillow_inflate : S.current.pillow_deflate);
    const moving = (v: number | null): v is number => v === 1 || v === 2;
    // The neck is named when it moves alone; with head 1 and neck 2 the next line gives
    // Head-Inflate.
    if (moving(b) && !moving(a)) return `${S.current.neck_adjust}-${action(b)}`;
    if (moving(a)) return `${S.current.head_adjust}-${action(a)}`;
    if (a === 0 && b === 0) return '';
    return this.fallbackMessage ?? S.current.head_adjust;
  }

  private publishProgressMessage(s: PillowStatus): void {
    const message = this.progressMessage(s);
    if (message === '') {
      this.clearProgressMessage();
      return;
    }
    const side = this.control.deviceModel.getPart(this.part === Part.left ? Part.left : Part.right);
    side.adjustPartMessage = message;
    side.adjustPartPercent = 0;
    this.control.updateDeviceModel();
  }

  clearAdjustProgress(): void {
    this.clearProgressMessage();
  }

  private clearProgressMessage(): void {
    const side = this.control.deviceModel.getPart(this.part === Part.left ? Part.left : Part.right);
    if (side.adjustPartMessage === '' && side.adjustPartPercent === 0) return;
    side.adjustPartMessage = '';
    side.adjustPartPercent = 0;
    this.control.updateDeviceModel();
  }

  // ---- mode switch ----

  async setAutoAdapt(mode: number): Promise<PillowAirbagPair> {
    // Clamps to the two modes: 5 becomes 1 and -3 becomes 0.
    const value = Math.min(1, Math.max(0, mode));
    // Checked before the comparison: during a switch from 0 to 1 the state still says 0, and
    // asking for 0 must be refused, not confirmed.
    if (this.state.autoAdaptSwitching) return new Pair(false, '');
    if (value === this.state.autoAdapt) return new Pair(true, '');
    this.switchTarget = value;
    this.switchPrevious = this.state.autoAdapt;
    this.switchCounter += 1;
    const request = this.switchCounter;
    this.switchRequest = request;
    this.emit(this.state.copyWith({ autoAdaptSwitching: true, targetAutoAdapt: value }));
    let result: PillowAirbagPair;
    try {
      if (this.coordinator !== null) result = pairOfAirbagResult(await this.coordinator.switchAdjustModeAndApply(this.part, value));
      else {
        const reply = await this.control.action(this.part, M60V2ActionType.autoAdaptSet, { properties: new M60V2Properties({ autoAdapt: value }) });
        result = new Pair(reply.first, reply.second);
      }
    } catch (error) {
      // A send that threw is a refusal here: the switch goes back to what the pillow has.
      myloge(`自适应切换失败 ${String(error)}`);
      result = new Pair(false, failureText(error));
    }
    // A report of the target can arrive before the reply and end the switch; then neither the
    // timer nor the rollback may run.
    if (this.switchTarget === value && this.switchRequest === request) {
      if (result.first) {
        // Acceptance is not yet the new mode. If no report confirms it in 10 s, the switch is
        // dropped and autoAdapt stays as it is.
        this.switchTimer = timer(SWITCH_MS, () => {
          if (this.closed || this.switchRequest !== request) return;
          this.endPendingSwitch();
          this.emit(this.state.copyWith({ autoAdaptSwitching: false, clearTargetAutoAdapt: true }));
        });
      } else {
        // Read first, because endPendingSwitch sets switchPrevious to null.
        const previous = this.switchPrevious ?? this.state.autoAdapt;
        this.endPendingSwitch();
        if (!this.closed) this.emit(this.state.copyWith({ autoAdapt: previous, autoAdaptSwitching: false, clearTargetAutoAdapt: true }));
      }
    }
    return result;
  }

  private endPendingSwitch(): void {
    this.switchTimer?.cancel();
    this.switchTimer = null;
    this.switchTarget = null;
    this.switchPrevious = null;
    this.switchRequest = null;
  }

  // ---- adaptive degrees ----

  async saveAdaptiveDegrees(): Promise<PillowAirbagPair> {
    const { autoAdapt, autoHeadDegree, autoNeckDegree, sideHeadDegree, sideNeckDegree } = this.state;
    let result: PillowAirbagPair;
    if (this.coordinator !== null) {
      result = pairOfAirbagResult(await this.coordinator.saveAdaptiveDegrees(this.part, autoAdapt, autoHeadDegree, autoNeckDegree, sideHeadDegree, sideNeckDegree));
    } else {
      const properties = new M60V2Properties({ autoAdapt, autoHeadDegree, autoNeckDegree, sideHeadDegree, sideNeckDegree });
      const reply = await this.control.action(this.part, M60V2ActionType.autoAdaptGearSet, { properties });
      result = new Pair(reply.first, reply.second);
    }
    // After a refusal the edits stay protected from reports, so the user can save them again.
    if (result.first) this.adaptiveEdited.clear();
    return result;
  }

  async refreshState(): Promise<void> {
    // Unlike askState, a failed request reaches the caller.
    await this.control.action(this.part, M60V2ActionType.stateAsk);
  }

  override async close(): Promise<void> {
    this.closed = true;
    this.subscription.unsubscribe();
    this.cancelRunTimers();
    // Clears the request number too, so a late reply neither starts a timer nor rolls back.
    this.endPendingSwitch();
    this.forgetEdits();
    this.adaptiveEdited.clear();
    // The text lives in the shared device model, so it would outlast the cubit if left.
    this.clearProgressMessage();
    await super.close();
  }
}
