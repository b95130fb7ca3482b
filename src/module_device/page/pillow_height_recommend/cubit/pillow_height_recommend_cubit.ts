// The height recommendation of one pillow side: the body data go to the cloud; in the level flow the
// suggested pairs are applied and confirmed by the pillow's own counters, then stored as adaptive levels.
import { map, type Observable, type Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { periodicTimer, timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowHeightRecommendRepository, PillowHeightRecommendRequest } from '../repository/pillow_height_recommend_repository';
import type { PillowHeightRecommendResult } from '../entity/pillow_height_recommend_entity';
import {
  PillowHeightRecommendPosture as Posture, PillowHeightRecommendStage as Stage, PillowHeightRecommendState, type PillowShoulderSize,
} from './pillow_height_recommend_state';

/**
 * Bounds the wait for the pillow's answer to new levels; running out rejects the wait, so the run
 * fails.
 */
const SETTING_TIMEOUT_MS = 10_000;
/**
 * Bounds the wait for the physical adjustment; running out resolves the wait, so the run goes on
 * to its result stage.
 */
const ADJUST_TIMEOUT_MS = 120_000;
/**
 * Both waits also re-read the current device model at this interval, so a counter change is
 * noticed even if the status stream emits nothing for it.
 */
const POLL_MS = 20;

/** The pillow turned the levels down: its message reaches the user. */
class _PillowHeightSettingException extends Error {}

/**
 * Turns a missing or blank message into the generic failure text, so the user never gets an empty
 * error: "  " gives the generic text, " busy " gives "busy".
 */
const messageOr = (message: string | null | undefined) => {
  const trimmed = (message ?? '').trim();
  return trimmed === '' ? S.current.request_failed : trimmed;
};

/**
 * Runs in one of two modes fixed at construction. In level mode submitRecommend does the supine
 * run, the first confirmResult does the side run and the second stores both pairs. In centimetre
 * mode one cloud reply fills both pairs and a single confirmResult stores them, with no height
 * command in between. Asynchronous runs carry a serial number and check it after their awaits, so
 * an outdated run stops without touching the state.
 */
export class PillowHeightRecommendCubit extends BaseCubit<PillowHeightRecommendState> {
  private readonly machineCode: string;
  private readonly repository: PillowHeightRecommendRepository;
  private readonly _maxDegree: number;
  private readonly _centimeterMode: boolean;
  /**
   * Number of the latest recommendation run. Starting a run or closing raises it, which makes
   * earlier runs inactive.
   */
  private _operationSerial = 0;
  /**
   * Counted apart from _operationSerial, so a fine adjustment supersedes only earlier fine
   * adjustments.
   */
  private _manualAdjustSerial = 0;
  /**
   * True between the begin and end calls to the coordinator, so that they stay paired however
   * often a submit is repeated.
   */
  private _sessionActive = false;
  private closed = false;

  constructor(
    private readonly control: DeviceControl,
    private readonly part: Part,
    displayType: number,
    repository: PillowHeightRecommendRepository = new PillowHeightRecommendRepository(),
  ) {
    super(PillowHeightRecommendState.forDisplayType(displayType));
    this.machineCode = control.machineCode;
    this.repository = repository;
    // Highest level accepted from the cloud and from the user: levels run from 1 to 9 for display
    // type 1 and from 1 to 7 otherwise.
    this._maxDegree = displayType === 1 ? 9 : 7;
    this._centimeterMode = displayType === 1;
  }

  /**
   * Any part other than the left is read as the right side. The default argument takes the device
   * model at the moment of the call, so a repeated call sees fresh counters.
   */
  private statusOf(model = this.control.deviceModel): PillowStatus {
    return model.getPart(this.part === Part.left ? Part.left : Part.right).pillowStatus;
  }

  private get _currentStatus(): PillowStatus {
    return this.statusOf();
  }

  private get _statusStream(): Observable<PillowStatus> {
    return this.control.subscribeDeviceModel().pipe(map((model) => this.statusOf(model)));
  }

  /**
   * To be checked after an await and before emitting: if run 3 is waiting when run 4 starts, run 3
   * finds 3 !== 4 and must leave the state to run 4.
   */
  private _isOperationActive(serial: number): boolean {
    return !this.closed && serial === this._operationSerial;
  }

  private _isManualAdjustActive(serial: number): boolean {
    return !this.closed && serial === this._manualAdjustSerial;
  }

  // ---- form ----

  setGender(isMale: boolean): void {
    // The size tables differ by gender, so a chosen size is dropped when the gender really
    // changes; choosing the same gender again keeps it.
    this.emit(this.state.copyWith({ isMale, clearShoulderSize: isMale !== this.state.isMale, clearErrorMessage: true }));
  }

  setHeight(height: number | null): void {
    // copyWith treats a null value as "keep the old one", so emptying the field needs the explicit
    // clear flag.
    this.emit(height === null ? this.state.copyWith({ clearHeight: true, clearErrorMessage: true }) : this.state.copyWith({ height, clearErrorMessage: true }));
  }

  setWeight(weight: number | null): void {
    this.emit(weight === null ? this.state.copyWith({ clearWeight: true, clearErrorMessage: true }) : this.state.copyWith({ weight, clearErrorMessage: true }));
  }

  setMattress(mattress: number): void {
    this.emit(this.state.copyWith({ mattress, clearErrorMessage: true }));
  }

  setShoulderSize(shoulderSize: PillowShoulderSize): void {
    this.emit(this.state.copyWith({ shoulderSize, clearErrorMessage: true }));
  }

  /**
   * Rounds first and then limits: with a maximum of 7, 7.6 becomes 8 and then 7, while 0.4 becomes
   * 0 and then 1.
   */
  private clampDegree(value: number): number {
    return Math.min(this._maxDegree, Math.max(1, Math.round(value)));
  }

  private get isSideStage(): boolean {
    return this.state.stage === Stage.recommendingSide || this.state.stage === Stage.sideResult;
  }

  /**
   * Writes the level twice: into the displayed value that applyCurrentDegrees sends, and into the
   * pair of the current posture that _saveFinalDegrees stores. Updating just one would make the
   * stored level differ from the one tried.
   */
  setHeadDegree(value: number): void {
    const v = this.clampDegree(value);
    this.emit(this.state.copyWith(this.isSideStage ? { headDegree: v, sideHeadDegree: v, clearErrorMessage: true } : { headDegree: v, autoHeadDegree: v, clearErrorMessage: true }));
  }

  setNeckDegree(value: number): void {
    const v = this.clampDegree(value);
    this.emit(this.state.copyWith(this.isSideStage ? { neckDegree: v, sideNeckDegree: v, clearErrorMessage: true } : { neckDegree: v, autoNeckDegree: v, clearErrorMessage: true }));
  }

  // ---- runs ----

  async submitRecommend(): Promise<boolean> {
    if (!this.state.isInputValid || this.state.isSubmitting) return false;
    // The session stays open through failed attempts and the side run; a successful save or
    // close() ends it.
    this._beginSessionIfNeeded();
    return this._centimeterMode ? this._runCentimeterRecommendation() : this._runRecommendation(Posture.supine);
  }

  private _beginSessionIfNeeded(): void {
    if (this._sessionActive) return;
    this._sessionActive = true;
    this.control.pillowAirbagCoordinator?.beginRecommendationSession(this.part);
  }

  private _endSessionIfNeeded(): void {
    if (!this._sessionActive) return;
    this._sessionActive = false;
    this.control.pillowAirbagCoordinator?.endRecommendationSession(this.part);
  }

  /**
   * Built anew for each run from the form as it then stands. Absent numbers go out as 0, which is
   * why submitRecommend checks isInputValid before the first run.
   */
  private _buildRequest(): PillowHeightRecommendRequest {
    const s = this.state;
    return new PillowHeightRecommendRequest(s.height ?? 0, s.weight ?? 0, this.machineCode, s.isMale, s.shoulderSize?.value ?? 0, s.mattress ?? 0);
  }

  private _isSupportedDegree(v: number | null): v is number {
    return v !== null && v >= 1 && v <= this._maxDegree;
  }

  /**
   * Picks the flat or the side pair and accepts it only as a whole: with a maximum of 7, head 8
   * and neck 4 give null, and the run reports an invalid result instead of sending half a pair.
   */
  private _degreesForPosture(result: PillowHeightRecommendResult | null, posture: Posture): [number, number] | null {
    if (result === null) return null;
    const head = posture === Posture.supine ? result.flatHeadDegree : result.sideHeadDegree;
    const neck = posture === Posture.supine ? result.flatNeckDegree : result.sideNeckDegree;
    return this._isSupportedDegree(head) && this._isSupportedDegree(neck) ? [head, neck] : null;
  }

  /**
   * The action result is untyped, so it is narrowed here to a success flag and a text. Only a
   * strict true counts as success, a second value that is not a string becomes '', and anything
   * but a Pair is logged and treated as a failure.
   */
  private _normalizeActionResult(result: unknown, action: string): [boolean, string] {
    if (result instanceof Pair) return [result.first === true, typeof result.second === 'string' ? result.second : ''];
    myloge(`枕头推荐动作结果异常 ${this.machineCode} ${action} ${typeof result} ${String(result)}`);
    return [false, S.current.request_failed];
  }

  /**
   * Success here means only that the action was accepted. Callers must still use
   * _waitUntilSettingApplied to learn whether the pillow took over these levels.
   */
  private async _applyHeightDegrees(head: number, neck: number): Promise<[boolean, string]> {
    this.control.pillowAirbagCoordinator?.markRecommendationTakeoverStarted(this.part);
    const result: unknown = await this.control.action(this.part, M60V2ActionType.autoAdaptHds, { properties: new M60V2Properties({ headDegree: head, neckDegree: neck }) });
    return this._normalizeActionResult(result, M60V2ActionType.autoAdaptHds);
  }

  /**
   * Stores both postures in one action: the auto pair holds the supine levels, the side pair the
   * side levels. Both must be filled in before this is called.
   */
  private async _saveFinalDegrees(): Promise<[boolean, string]> {
    const s = this.state;
    const properties = new M60V2Properties({ autoAdapt: 1, autoHeadDegree: s.autoHeadDegree, autoNeckDegree: s.autoNeckDegree, sideHeadDegree: s.sideHeadDegree, sideNeckDegree: s.sideNeckDegree });
    const result: unknown = await this.control.action(this.part, M60V2ActionType.autoAdaptGearSet, { properties });
    return this._normalizeActionResult(result, M60V2ActionType.autoAdaptGearSet);
  }

  /**
   * One posture from cloud request to finished movement: fetch the pair, send it, wait for the
   * matching answer, show the adjusting stage, then wait for the movement to end. True is returned
   * only for a completed supine run. A completed side run returns false and shows its success
   * through the sideResult stage, because confirmResult uses true to say that the levels are
   * stored.
   */
  private async _runRecommendation(posture: Posture): Promise<boolean> {
    // A failure goes back to where the run began: a failed supine run started from the form
    // returns to input, a failed side run to supineResult, from which it can be confirmed again.
    const previousStage = this.state.stage;
    this._operationSerial += 1;
    const serial = this._operationSerial;
    // Both counters are read before anything is sent. Read later, they could already include a
    // quick answer, and the waits would then look for one more that never comes.
    const baseline = this._currentStatus;
    const settingBaseline = baseline.autoAdaptHdsVersion;
    const adjustBaseline = baseline.manualCompleteVersion;
    const restore = (message: string) => {
      this.emit(this.state.copyWith({ stage: previousStage, isSubmitting: false, errorMessage: message }));
      return false;
    };
    this.emit(this.state.copyWith({ isSubmitting: true, clearErrorMessage: true }));
    try {
      const reply = await this.repository.saveRecommend(this._buildRequest());
      if (!this._isOperationActive(serial)) return false;
      if (!reply.isOkOr200()) return restore(reply.getMessage() ?? S.current.request_failed);
      const pair = this._degreesForPosture(reply.smartAiPillowRecdDto, posture);
      if (pair === null) return restore(S.current.pillow_recommend_invalid_result);
      const [head, neck] = pair;
      const [ok, message] = await this._applyHeightDegrees(head, neck);
      if (!this._isOperationActive(serial)) return false;
      mylog(`枕头推荐设置 ${this.machineCode} ${posture} ${head}/${neck} ${ok} ${message} ${settingBaseline}`);
      if (!ok) return restore(messageOr(message));
      await this._waitUntilSettingApplied(posture, head, neck, settingBaseline);
      if (!this._isOperationActive(serial)) return false;
      // Levels enter the state only after the pillow has confirmed them, so a refused pair leaves
      // the earlier values intact. The submission ends here, and the stage alone shows that the
      // pillow is still moving.
      this.emit(
        posture === Posture.supine
          ? this.state.copyWith({ stage: Stage.recommendingSupine, isSubmitting: false, headDegree: head, autoHeadDegree: head, neckDegree: neck, autoNeckDegree: neck, clearErrorMessage: true })
          : this.state.copyWith({ stage: Stage.recommendingSide, isSubmitting: false, sideHeadDegree: head, sideNeckDegree: neck, clearErrorMessage: true }),
      );
      await this._waitUntilAdjustFinished(adjustBaseline);
      if (!this._isOperationActive(serial)) return false;
      if (posture === Posture.supine) {
        this.emit(this.state.copyWith({ stage: Stage.supineResult, isSubmitting: false, clearErrorMessage: true }));
        return true;
      }
      // Makes the side pair the displayed pair, so a following applyCurrentDegrees starts from the
      // side levels and not from the supine ones.
      this.emit(this.state.copyWith({ stage: Stage.sideResult, headDegree: this.state.sideHeadDegree, neckDegree: this.state.sideNeckDegree, isSubmitting: false, clearErrorMessage: true }));
      return false;
    } catch (error) {
      // Closing makes a pending setting wait reject, which lands here; that is a normal end and is
      // neither logged nor shown.
      if (this.closed) return false;
      if (error instanceof _PillowHeightSettingException) {
        if (this._isOperationActive(serial)) restore(messageOr(error.message));
        return false;
      }
      const s = this._currentStatus;
      myloge(`枕头推荐失败 ${this.machineCode} ${posture} ${previousStage} ${String(error)} ${s.autoAdaptHdsVersion} ${s.autoAdaptHdsEcc} ${s.autoAdaptHdsHeadDegree} ${s.autoAdaptHdsNeckDegree}`);
      // An outdated run may still log its error, but it must not put its old stage over that of a
      // newer run.
      if (this._isOperationActive(serial)) restore(S.current.request_failed);
      return false;
    }
  }

  /**
   * Only asks the cloud and shows the result; nothing is sent to the pillow until confirmResult.
   * Every failure of an active run leads back to the input stage.
   */
  private async _runCentimeterRecommendation(): Promise<boolean> {
    this._operationSerial += 1;
    const serial = this._operationSerial;
    const fail = (message: string) => {
      this.emit(this.state.copyWith({ stage: Stage.input, isSubmitting: false, errorMessage: message }));
      return false;
    };
    this.emit(this.state.copyWith({ isSubmitting: true, clearErrorMessage: true }));
    try {
      const reply = await this.repository.saveRecommend(this._buildRequest());
      if (!this._isOperationActive(serial)) return false;
      if (!reply.isOkOr200()) return fail(reply.getMessage() ?? S.current.request_failed);
      const r = reply.smartAiPillowRecdDto;
      // All four levels must be in range, because both postures are shown and stored together; one
      // missing or unsupported value rejects the whole reply.
      if (r !== null && this._isSupportedDegree(r.flatHeadDegree) && this._isSupportedDegree(r.flatNeckDegree) && this._isSupportedDegree(r.sideHeadDegree) && this._isSupportedDegree(r.sideNeckDegree)) {
        this.emit(
          this.state.copyWith({
            stage: Stage.centimeterResult,
            autoHeadDegree: r.flatHeadDegree,
            autoNeckDegree: r.flatNeckDegree,
            sideHeadDegree: r.sideHeadDegree,
            sideNeckDegree: r.sideNeckDegree,
            isSubmitting: false,
            clearErrorMessage: true,
          }),
        );
        return true;
      }
      return fail(S.current.pillow_recommend_invalid_result);
    } catch (error) {
      myloge(`枕头厘米推荐失败 ${this.machineCode} ${String(error)}`);
      if (this._isOperationActive(serial)) fail(S.current.request_failed);
      return false;
    }
  }

  /**
   * Advances the flow according to the stage. True means the final levels were stored; the
   * confirmation that starts the side run therefore resolves to false, even when that run
   * succeeds.
   */
  async confirmResult(): Promise<boolean> {
    if (this.state.isSubmitting || this.state.isAdjustingDegrees) return false;
    const stage = this.state.stage;
    if (stage === Stage.supineResult) return this._runRecommendation(Posture.side);
    if (stage === Stage.centimeterResult) {
      this.emit(this.state.copyWith({ isSubmitting: true, clearErrorMessage: true }));
      // No height command has run in this mode, so the takeover that _applyHeightDegrees would
      // otherwise mark has to be marked here, before the levels are sent.
      this.control.pillowAirbagCoordinator?.markRecommendationTakeoverStarted(this.part);
      try {
        const [ok, message] = await this._saveFinalDegrees();
        if (ok) {
          // The session ends only after a successful save; after a failure it stays open, so the
          // user can confirm again within it.
          this._endSessionIfNeeded();
          return true;
        }
        this.emit(this.state.copyWith({ isSubmitting: false, errorMessage: message === '' ? S.current.request_failed : message }));
        return false;
      } catch (error) {
        myloge(`枕头厘米推荐保存失败 ${this.machineCode} ${String(error)}`);
        this.emit(this.state.copyWith({ isSubmitting: false, errorMessage: S.current.request_failed }));
        return false;
      }
    }
    if (stage === Stage.sideResult) {
      const [ok, message] = await this._saveFinalDegrees();
      if (ok) {
        this._endSessionIfNeeded();
        return true;
      }
      this.emit(this.state.copyWith({ errorMessage: message }));
      return false;
    }
    return false;
  }

  /**
   * Sends the displayed pair to the pillow again after the user has changed it. Allowed only in
   * the two level result stages and while no recommendation is being submitted. A repeated call is
   * not blocked: the newest one takes over, and it alone resets isAdjustingDegrees.
   */
  async applyCurrentDegrees(): Promise<boolean> {
    const st = this.state;
    mylog(`枕头推荐微调 ${st.stage} ${st.isSubmitting} ${st.isAdjustingDegrees} ${st.headDegree}/${st.neckDegree}`);
    if ((st.stage !== Stage.supineResult && st.stage !== Stage.sideResult) || st.isSubmitting) {
      mylog('枕头推荐微调跳过');
      return false;
    }
    const posture = this.isSideStage ? Posture.side : Posture.supine;
    // Taken from the snapshot, so the answer is compared with the levels really sent, even if the
    // user moves a control meanwhile.
    const { headDegree: head, neckDegree: neck } = st;
    this._manualAdjustSerial += 1;
    const serial = this._manualAdjustSerial;
    const settingBaseline = this._currentStatus.autoAdaptHdsVersion;
    const restore = (message: string) => {
      this.emit(this.state.copyWith({ isAdjustingDegrees: false, errorMessage: message }));
      return false;
    };
    this.emit(this.state.copyWith({ isAdjustingDegrees: true, clearErrorMessage: true }));
    try {
      const [ok, message] = await this._applyHeightDegrees(head, neck);
      if (!this._isManualAdjustActive(serial)) return false;
      if (!ok) return restore(messageOr(message));
      await this._waitUntilSettingApplied(posture, head, neck, settingBaseline);
      if (!this._isManualAdjustActive(serial)) return false;
      // The counter is read only now, after the setting was confirmed, so movements counted
      // earlier do not end this wait.
      await this._waitUntilAdjustFinished(this._currentStatus.manualCompleteVersion);
      if (!this._isManualAdjustActive(serial)) return false;
      this.emit(this.state.copyWith({ isAdjustingDegrees: false, clearErrorMessage: true }));
      return true;
    } catch (error) {
      if (!this._isManualAdjustActive(serial)) return false;
      if (error instanceof _PillowHeightSettingException) return restore(messageOr(error.message));
      myloge(`枕头推荐微调失败 ${this.machineCode} ${String(error)}`);
      return restore(S.current.request_failed);
    }
  }

  // ---- waits ----

  /** Done when a newer "autoAdaptHds" answer carries ecc 0 and the levels sent; a non-zero ecc fails. */
  private _waitUntilSettingApplied(posture: Posture, head: number, neck: number, baseline: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      let subscription: Subscription | null = null;
      let poll: Timer | null = null;
      // The stream, the poll and the timeout can all end the wait; the flag lets the first one
      // settle it and release the timers and the subscription.
      const end = (error: unknown | null) => {
        if (finished) return;
        finished = true;
        timeout.cancel();
        poll?.cancel();
        subscription?.unsubscribe();
        if (error === null) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      const timeout = timer(SETTING_TIMEOUT_MS, () => {
        const s = this._currentStatus;
        myloge(`枕头设置超时 ${posture} ${head}/${neck} ${s.autoAdaptHdsVersion} ${s.autoAdaptHdsEcc} ${s.autoAdaptHdsHeadDegree}/${s.autoAdaptHdsNeckDegree}`);
        end(new Error('Pillow setting timeout'));
      });
      const checkStatus = (s: PillowStatus) => {
        // A closed holder stops waiting at once; the run then finds itself inactive.
        if (this.closed) end(new Error('closed'));
        if (finished || s.autoAdaptHdsVersion <= baseline) return;
        mylog(`枕头设置应答 ${s.autoAdaptHdsVersion} ${s.autoAdaptHdsEcc} ${s.autoAdaptHdsHeadDegree}/${s.autoAdaptHdsNeckDegree}`);
        const ecc = s.autoAdaptHdsEcc;
        if (ecc === null) return;
        if (ecc !== 0) end(new _PillowHeightSettingException(s.autoAdaptHdsMsg ?? ''));
        else if (s.autoAdaptHdsHeadDegree === head && s.autoAdaptHdsNeckDegree === neck) end(null);
      };
      subscription = this._statusStream.subscribe({ next: checkStatus, error: (e: unknown) => end(e) });
      // A stream may emit during subscribe(), before the variable is assigned. In that case end()
      // had nothing to unsubscribe, so it is done here.
      if (finished) subscription.unsubscribe();
      // Catches an answer that arrived between sending the command and subscribing; the poll
      // starts only if this check did not settle the wait.
      checkStatus(this._currentStatus);
      if (!finished) poll = periodicTimer(POLL_MS, () => checkStatus(this._currentStatus));
    });
  }

  /** Done when the pillow reports a finished adjustment, when its stream ends or fails, or after 120 s. */
  private _waitUntilAdjustFinished(baseline: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let finished = false;
      let subscription: Subscription | null = null;
      let poll: Timer | null = null;
      const end = () => {
        if (finished) return;
        finished = true;
        timeout.cancel();
        poll?.cancel();
        subscription?.unsubscribe();
        resolve();
      };
      const timeout = timer(ADJUST_TIMEOUT_MS, end);
      const check = (s: PillowStatus) => {
        if (this.closed || s.manualCompleteVersion > baseline) end();
      };
      subscription = this._statusStream.subscribe({ next: check, error: end, complete: end });
      if (finished) subscription.unsubscribe();
      check(this._currentStatus);
      if (!finished) poll = periodicTimer(POLL_MS, () => check(this._currentStatus));
    });
  }

  /**
   * Marks the holder closed and outdates both serials first, so that waiting runs end at their
   * next check and stay silent, then releases the session before the base class closes.
   */
  override async close(): Promise<void> {
    this.closed = true;
    this._operationSerial += 1;
    this._manualAdjustSerial += 1;
    this._endSessionIfNeeded();
    await super.close();
  }
}
