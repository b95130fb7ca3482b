// Decides which of the pillow's four airbag users may act: the height recommendation, bionic traction,
// the manual and the adaptive height. Higher ones block or stop lower ones; a traction stop waits for the
// pillow's confirmation; the chosen height mode is put back after traction or a recommendation ends.
import type { Pair } from '@/pkg_common/tools/pair';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import { M60V2ActionType } from './m60v2_action_type';

export enum PillowAirbagBlockReason {
  offline = 'offline',
  recommendationRunning = 'recommendationRunning',
  tractionRequiresSupine = 'tractionRequiresSupine',
  /**
   * The stop command was accepted but no confirmation came in time. The status still has traction
   * at 1, so a further attempt sends a new stop.
   */
  tractionStopFeedbackTimeout = 'tractionStopFeedbackTimeout',
}

/**
 * Kept with a stop because it decides which confirmation may end it and whether the height mode is
 * put back afterwards.
 */
enum TractionStopReason {
  user = 'user',
  modeSwitch = 'modeSwitch',
  recommendation = 'recommendation',
}

/**
 * A refusal by the coordinator carries a blockReason and an empty message; a refused send carries
 * the reply's message and a null blockReason. The retry in handleStatusUpdated depends on that
 * difference.
 */
export class PillowAirbagActionResult {
  constructor(
    readonly success: boolean,
    readonly blockReason: PillowAirbagBlockReason | null,
    readonly message: string,
  ) {}

  static succeeded(message = ''): PillowAirbagActionResult {
    return new PillowAirbagActionResult(true, null, message);
  }

  static failed(message: string): PillowAirbagActionResult {
    return new PillowAirbagActionResult(false, null, message);
  }

  static blocked(reason: PillowAirbagBlockReason): PillowAirbagActionResult {
    return new PillowAirbagActionResult(false, reason, '');
  }
}

export type PillowActionSender = (part: Part, type: M60V2ActionType, properties: M60V2Properties | null) => Promise<Pair<boolean, string>>;

/**
 * A promise that can be settled from outside, so that a notification or a timer can finish a call
 * that is still waiting. The first settlement wins and later ones are ignored.
 */
interface Completer<T> {
  promise: Promise<T>;
  complete(value: T): void;
  fail(error: unknown): void;
  completed: boolean;
}

function completer<T>(): Completer<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A stop that nobody else shares must not surface as an unhandled rejection.
  promise.catch(() => undefined);
  const c: Completer<T> = {
    promise,
    completed: false,
    complete(value) {
      if (c.completed) return;
      c.completed = true;
      resolve(value);
    },
    fail(error) {
      if (c.completed) return;
      c.completed = true;
      reject(error);
    },
  };
  return c;
}

/**
 * One stop command waiting for its confirmation. Code that resumes after an await compares the
 * object itself with pendingStop to learn whether this stop is still the current one.
 */
interface PendingTractionStop {
  sequence: number;
  reason: TractionStopReason;
  /**
   * False when the caller sends its own height next; restoring the old one first would move the
   * pillow twice.
   */
  restoreAfterStop: boolean;
  completer: Completer<PillowAirbagActionResult>;
  feedbackTimer: Timer | null;
}

class PillowAirbagPartState {
  recommendationSessionActive = false;
  /**
   * Taken from the device's reports, unlike the session flag, which the app sets and clears.
   * Either one alone counts as a running recommendation.
   */
  deviceRecommendationRunning = false;
  /**
   * The chosen mode could not be sent yet, because a value or a posture was missing or the send
   * failed. The next status update tries again.
   */
  applyPending = false;
  applyInFlight = false;
  stateAskInFlight = false;
  /**
   * Set when traction ended with 255: the mode is put back at the next status that has both
   * progress fields.
   */
  restoreAfterNextState = false;
  recommendationTakeoverStarted = false;
  stopSequence = 0;
  /**
   * Filled when a stop times out, so that a confirmation arriving later can still be told from
   * traction that ended on the device itself.
   */
  lastStopReason: TractionStopReason | null = null;
  pendingStop: PendingTractionStop | null = null;
}

const FEEDBACK_TIMEOUT_MS = 10_000;

export class PillowAirbagCoordinator {
  /**
   * Both entries exist from the start and none is removed, which is what the cast in state()
   * relies on.
   */
  private readonly partStates = new Map<Part, PillowAirbagPartState>([
    [Part.left, new PillowAirbagPartState()],
    [Part.right, new PillowAirbagPartState()],
  ]);

  constructor(
    private readonly deviceModel: DeviceModel,
    private readonly sendAction: PillowActionSender,
    private readonly offlineNotice: () => void,
    private readonly modelChanged: () => void,
  ) {}

  private state(part: Part): PillowAirbagPartState {
    return this.partStates.get(part) as PillowAirbagPartState;
  }

  private status(part: Part): PillowStatus {
    return this.deviceModel.getPart(part).pillowStatus;
  }

  // ---- for the pages ----

  beginRecommendationSession(part: Part): void {
    this.state(part).recommendationSessionActive = true;
  }

  endRecommendationSession(part: Part): void {
    this.state(part).recommendationSessionActive = false;
  }

  markRecommendationTakeoverStarted(part: Part): void {
    // Without running traction there is no stop to take over, and a flag left behind would swallow
    // the restore after a later traction run.
    if (this.status(part).traction === 1) this.state(part).recommendationTakeoverStarted = true;
  }

  isRecommendationRunning(part: Part): boolean {
    const s = this.state(part);
    return s.recommendationSessionActive || s.deviceRecommendationRunning;
  }

  /**
   * Waits for a running traction to stop before sending. The degrees are only sent; the status is
   * not changed here.
   */
  async executeManualDegrees(part: Part, headDegree: number, neckDegree: number): Promise<PillowAirbagActionResult> {
    const blocked = await this.checkBeforeHeightChange(part);
    if (blocked !== null) return blocked;
    return this.send(part, M60V2ActionType.heightDegreeSet, new M60V2Properties({ headDegree, neckDegree }));
  }

  /**
   * Sends the mode first and then the degrees that belong to it. Success can also mean that the
   * degrees are still pending, for example in adaptive mode with nobody on the pillow.
   */
  async switchAdjustModeAndApply(part: Part, autoAdapt: number): Promise<PillowAirbagActionResult> {
    const blocked = await this.checkBeforeHeightChange(part);
    if (blocked !== null) return blocked;
    const sent = await this.send(part, M60V2ActionType.autoAdaptSet, new M60V2Properties({ autoAdapt }));
    if (!sent.success) return sent;
    // Must come before applyCurrentMode, which reads the mode from the status. It stays changed
    // even if sending the degrees then fails.
    this.status(part).autoAdapt = autoAdapt;
    this.modelChanged();
    return this.applyCurrentMode(part);
  }

  async saveAdaptiveDegrees(
    part: Part,
    autoAdapt: number,
    autoHeadDegree: number,
    autoNeckDegree: number,
    sideHeadDegree: number,
    sideNeckDegree: number,
  ): Promise<PillowAirbagActionResult> {
    // Neither a recommendation nor traction is checked, so these values can be saved while one of
    // them runs.
    if (this.offline()) return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.offline);
    const values = { autoAdapt, autoHeadDegree, autoNeckDegree, sideHeadDegree, sideNeckDegree };
    const sent = await this.send(part, M60V2ActionType.autoAdaptGearSet, new M60V2Properties(values));
    if (!sent.success) return sent;
    Object.assign(this.status(part), values);
    this.modelChanged();
    return sent;
  }

  /** The pages name the values in different orders, so they are passed by name. */
  async saveTractionSettings(options: { part: Part; traction: number; duration: number; degree: number }): Promise<PillowAirbagActionResult> {
    const { part, traction, duration, degree } = options;
    if (this.offline()) return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.offline);
    const status = this.status(part);
    if (traction === 1) {
      if (this.isRecommendationRunning(part)) return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.recommendationRunning);
      // A null in either field counts as not lying on the back, so traction is refused until the
      // posture is known.
      if (!(status.onOffPillow === 1 && status.sleepPosture === 1)) {
        return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.tractionRequiresSupine);
      }
    }
    // Only traction that the status shows as on needs a confirmed stop. Switching it off when it
    // is already off goes out as a plain send below.
    if (traction === 0 && status.traction === 1) return this.stopTraction(part, TractionStopReason.user, true, duration, degree);
    const properties = new M60V2Properties({ traction, tractionDuration: duration, tractionDegree: degree });
    const sent = await this.send(part, M60V2ActionType.tractionSet, properties);
    if (!sent.success) return sent;
    status.traction = traction;
    status.tractionDuration = duration;
    status.tractionDegree = degree;
    if (traction === 1) {
      // A new run starts clean; otherwise the reason or takeover flag of an earlier run would
      // decide what happens when this one ends.
      this.state(part).lastStopReason = null;
      this.state(part).recommendationTakeoverStarted = false;
    }
    this.modelChanged();
    return sent;
  }

  // ---- for the pillow controller, after every state merge ----

  async handleStatusUpdated(): Promise<void> {
    // The notifications carry no part, so the handlers apply them to the left one.
    const part = Part.left;
    const st = this.state(part);
    const status = this.status(part);
    // With either field null the report says nothing about the recommendation, and the flag keeps
    // its last value.
    if (status.progress !== null && status.progressState !== null) {
      st.deviceRecommendationRunning = status.progress === 6 && status.progressState === 1;
      if (st.restoreAfterNextState) {
        // Cleared before the await so that another update arriving meanwhile does not restore a
        // second time.
        st.restoreAfterNextState = false;
        if (this.isRecommendationRunning(part)) return;
        await this.restoreCurrentMode(part);
      }
    }
    // The in-flight flag keeps overlapping updates from sending the same mode twice. While a
    // recommendation or traction runs, the application simply stays pending.
    if (!st.applyInFlight && !this.isRecommendationRunning(part) && status.traction !== 1 && st.applyPending) {
      st.applyInFlight = true;
      // Cleared before applying, because applyCurrentMode sets it again when something is still
      // missing; clearing it afterwards would lose that.
      st.applyPending = false;
      try {
        const result = await this.applyCurrentMode(part);
        // A refused send, recognised by its null blockReason, is kept for the next update.
        if (!result.success && result.blockReason === null) st.applyPending = true;
      } finally {
        st.applyInFlight = false;
      }
    }
  }

  handlePostureNotify(): Promise<void> {
    return this.handleStatusUpdated();
  }

  /**
   * The caller must say whether traction was on, because this method sets it to 0 itself before
   * that answer is needed.
   */
  async handleHeightStateNotify(progress: number | null, progressState: number | null, tractionWasOn: boolean): Promise<void> {
    const part = Part.left;
    const st = this.state(part);
    if (progress === 6 && progressState === 1) {
      st.deviceRecommendationRunning = true;
      // The recommendation now has the airbags, so a restore still waiting from an earlier
      // traction end is dropped.
      st.restoreAfterNextState = false;
    } else if (progress !== null && progressState !== null) {
      st.deviceRecommendationRunning = false;
    }
    // Progress 2 with 0 or 255 reports the end of traction. Progress 2 with 1, for example, is
    // treated as an ordinary status update.
    const stopFeedback = progress === 2 && (progressState === 0 || progressState === 255);
    if (!stopFeedback) {
      await this.handleStatusUpdated();
      return;
    }
    // Comes before any restore or waiting caller continues, so that they find traction at 0 and do
    // not try to stop it again.
    this.markTractionStopped(part);
    if (st.pendingStop !== null) {
      await this.completePendingStop(part, st.pendingStop);
      return;
    }
    const reason = st.lastStopReason;
    // Used once: a repeated report must not act on the same stop again.
    st.lastStopReason = null;
    if (st.recommendationTakeoverStarted) {
      st.recommendationTakeoverStarted = false;
      return;
    }
    // A repeated end report, after traction was already off, must not send the height again.
    if (!tractionWasOn) return;
    if (reason === null) {
      // Traction ended on the device itself.
      if (progressState === 255) {
        st.restoreAfterNextState = true;
        await this.askState(part);
      } else {
        await this.restoreCurrentMode(part);
      }
    } else if (reason !== TractionStopReason.recommendation) {
      // Reached after a stop that timed out. Its caller was told it was blocked and sent no
      // height, so the mode is put back here even for a modeSwitch stop.
      await this.restoreCurrentMode(part);
    }
  }

  async handleTractionSetNotify(ecc: number | null, traction: number | null): Promise<void> {
    const part = Part.left;
    const pending = this.state(part).pendingStop;
    // This reply ends only a stop the user asked for. A modeSwitch stop goes on waiting for the
    // height state report, so its new height is not sent on this reply alone.
    if (ecc !== 0 || traction !== 0 || pending === null || pending.reason !== TractionStopReason.user) return;
    this.markTractionStopped(part);
    await this.completePendingStop(part, pending);
  }

  // ---- inner steps ----

  private offline(): boolean {
    // Shows the notice as a side effect, so it is called once per action.
    if (this.deviceModel.isOnline) return false;
    this.offlineNotice();
    return true;
  }

  /** Online, no recommendation, traction stopped first: null when the height may change now. */
  private async checkBeforeHeightChange(part: Part): Promise<PillowAirbagActionResult | null> {
    if (this.offline()) return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.offline);
    if (this.isRecommendationRunning(part)) return PillowAirbagActionResult.blocked(PillowAirbagBlockReason.recommendationRunning);
    if (this.status(part).traction === 1) {
      // A second caller joins the stop already running. No restore is wanted, since the caller
      // sends a height of its own.
      const stopped = await this.stopTraction(part, TractionStopReason.modeSwitch, false);
      if (!stopped.success) return stopped;
    }
    return null;
  }

  private async send(part: Part, type: M60V2ActionType, properties: M60V2Properties | null): Promise<PillowAirbagActionResult> {
    const reply = await this.sendAction(part, type, properties);
    return reply.first ? PillowAirbagActionResult.succeeded(reply.second) : PillowAirbagActionResult.failed(reply.second);
  }

  private markTractionStopped(part: Part): void {
    this.status(part).traction = 0;
    const side = this.deviceModel.getPart(part);
    side.adjustMessage = '';
    side.reportedProgress = 0;
    this.modelChanged();
  }

  /**
   * Only requests the state; its reply is not evaluated here. A call made while another request is
   * open returns at once without waiting for it.
   */
  private async askState(part: Part): Promise<void> {
    const st = this.state(part);
    if (st.stateAskInFlight) return;
    st.stateAskInFlight = true;
    try {
      await this.sendAction(part, M60V2ActionType.stateAsk, null);
    } finally {
      st.stateAskInFlight = false;
    }
  }

  /**
   * Sends the height that belongs to the mode in the status. If something is missing it sets
   * applyPending and still reports success, so success does not prove that a height was sent.
   */
  private async applyCurrentMode(part: Part): Promise<PillowAirbagActionResult> {
    const st = this.state(part);
    const s = this.status(part);
    if (s.autoAdapt === null) {
      st.applyPending = true;
      await this.askState(part);
      return PillowAirbagActionResult.succeeded();
    }
    // Any non-null value other than 0 counts as adaptive mode.
    if (s.autoAdapt !== 0) {
      const posture = s.onOffPillow === 1 && (s.sleepPosture === 1 || s.sleepPosture === 2);
      if (!posture) {
        // No state request here: the application waits for a later posture or status update.
        st.applyPending = true;
        return PillowAirbagActionResult.succeeded();
      }
      if (s.autoHeadDegree !== null && s.autoNeckDegree !== null && s.sideHeadDegree !== null && s.sideNeckDegree !== null) {
        const properties = new M60V2Properties({
          autoAdapt: s.autoAdapt,
          autoHeadDegree: s.autoHeadDegree,
          autoNeckDegree: s.autoNeckDegree,
          sideHeadDegree: s.sideHeadDegree,
          sideNeckDegree: s.sideNeckDegree,
        });
        return this.send(part, M60V2ActionType.autoAdaptGearSet, properties);
      }
    } else if (s.headDegree !== null && s.neckDegree !== null) {
      return this.send(part, M60V2ActionType.heightDegreeSet, new M60V2Properties({ headDegree: s.headDegree, neckDegree: s.neckDegree }));
    }
    // Reached in either mode when a degree is still null. The state is requested so that a later
    // update can finish the job.
    st.applyPending = true;
    await this.askState(part);
    return PillowAirbagActionResult.succeeded();
  }

  private restoreCurrentMode(part: Part): Promise<PillowAirbagActionResult> {
    // Reports success without sending, because the recommendation keeps the airbags.
    if (this.isRecommendationRunning(part)) return Promise.resolve(PillowAirbagActionResult.succeeded());
    return this.applyCurrentMode(part);
  }

  private async stopTraction(
    part: Part,
    reason: TractionStopReason,
    restoreAfterStop: boolean,
    duration?: number,
    degree?: number,
  ): Promise<PillowAirbagActionResult> {
    const st = this.state(part);
    const status = this.status(part);
    if (status.traction !== 1) return PillowAirbagActionResult.succeeded();
    // Joins the stop already under way. The later caller's reason, restore wish, duration and
    // degree are not used; only the outcome is shared.
    if (st.pendingStop !== null) return st.pendingStop.completer.promise;
    st.stopSequence += 1;
    const pending: PendingTractionStop = {
      sequence: st.stopSequence,
      reason,
      restoreAfterStop,
      completer: completer(),
      feedbackTimer: null,
    };
    // Registered before the command is sent, so that a second caller or a confirmation arriving
    // before the reply finds it.
    st.pendingStop = pending;
    st.lastStopReason = null;
    // A given value wins, then the status, then the default. With no argument and null in the
    // status this gives 300, while a given 0 is kept, as ?? skips only null and undefined.
    const tractionDuration = duration ?? status.tractionDuration ?? 300;
    const tractionDegree = degree ?? status.tractionDegree ?? 0;
    let sent: PillowAirbagActionResult;
    try {
      sent = await this.send(part, M60V2ActionType.tractionSet, new M60V2Properties({ traction: 0, tractionDuration, tractionDegree }));
    } catch (error) {
      if (st.pendingStop === pending) st.pendingStop = null;
      // Callers that joined get the same error as the one that started the stop.
      pending.completer.fail(error);
      throw error;
    }
    if (!sent.success) {
      if (st.pendingStop === pending) st.pendingStop = null;
      pending.completer.complete(sent);
      return sent;
    }
    if (status.tractionDuration !== tractionDuration || status.tractionDegree !== tractionDegree) {
      status.tractionDuration = tractionDuration;
      status.tractionDegree = tractionDegree;
      this.modelChanged();
    }
    // The confirmation may have come while the send was awaited. Then the stop is no longer
    // pending and a timer would have nothing to guard.
    if (st.pendingStop === pending) {
      pending.feedbackTimer = timer(FEEDBACK_TIMEOUT_MS, () => {
        if (st.pendingStop !== pending || st.stopSequence !== pending.sequence) return;
        st.pendingStop = null;
        // Lets a late confirmation put the mode back although the waiting callers are released
        // now.
        st.lastStopReason = pending.reason;
        pending.completer.complete(PillowAirbagActionResult.blocked(PillowAirbagBlockReason.tractionStopFeedbackTimeout));
      });
    }
    return pending.completer.promise;
  }

  private async completePendingStop(part: Part, pending: PendingTractionStop): Promise<void> {
    const st = this.state(part);
    // This stop has already ended, for instance by its timeout, and must not be finished twice.
    if (st.pendingStop !== pending) return;
    pending.feedbackTimer?.cancel();
    // Cleared before the restore is awaited, so a second confirmation arriving meanwhile does not
    // find it.
    st.pendingStop = null;
    st.lastStopReason = null;
    let outcome: PillowAirbagActionResult;
    if (st.recommendationTakeoverStarted) {
      // One takeover cancels one restore; the waiting callers learn that a recommendation has the
      // airbags and send no height.
      st.recommendationTakeoverStarted = false;
      outcome = PillowAirbagActionResult.blocked(PillowAirbagBlockReason.recommendationRunning);
    } else if (pending.restoreAfterStop && pending.reason !== TractionStopReason.recommendation) {
      try {
        // The callers wait for the restore too, so a refused height send becomes the result of the
        // stop.
        outcome = await this.restoreCurrentMode(part);
      } catch (error) {
        // The waiting callers and the notify handler both receive the error; without this the
        // callers would wait forever, as the timer is already cancelled.
        pending.completer.fail(error);
        throw error;
      }
    } else {
      outcome = PillowAirbagActionResult.succeeded();
    }
    pending.completer.complete(outcome);
  }
}
