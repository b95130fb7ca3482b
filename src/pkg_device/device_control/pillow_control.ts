// Controller of the smart pillow: cloud actions (queries queued), the "sapsNotify." state merges into the
// left side's pillow status, the airbag adjust message, MQTT recovery after the background, and the
// owner of the airbag coordinator.
import { myloge, mylog } from '@/pkg_common/log/log';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { M60V2Data, M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { PillowStatus } from '@/pkg_device/data/pillow_status';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { heartBreathChart } from './ai_bed_control';
import { M60V2ActionType, isAskAction } from './m60v2_action_type';
import { applyCommonRtData } from './m60v2_control';
import { PillowAirbagCoordinator } from './pillow_airbag_coordinator';
import { ActionQueue } from './utils/action_queue';
import { WifiDeviceControl } from './wifi_device_control';

/**
 * How machineCode is checked: none takes the message whatever it says, lenient refuses only a code
 * that is present and different, strict requires a code equal to the device id.
 */
type Check = 'none' | 'lenient' | 'strict';
/**
 * Marks the messages that need more than the plain field copy in mergeState; null means the copy
 * is enough.
 */
type Flag = 'recommend' | 'hds' | 'heightState' | 'tractionSet' | 'postureLearnSet' | 'dndSet' | 'keySet' | 'tractionAutoStartSet' | 'priorityAdjustSet' | null;

/**
 * Acts as the filter of analyzeData too: apart from commonRtDataNotify, a code without an entry
 * here is dropped silently, so a new notification needs a row.
 */
const STATE_CODES: Record<string, [Check, Flag]> = {
  'sapsNotify.autoAdaptRecommendNotify': ['none', 'recommend'],
  'sapsNotify.autoAdaptHds': ['lenient', 'hds'],
  'sapsNotify.heightStateNotify': ['none', 'heightState'],
  'sapsNotify.tractionSet': ['lenient', 'tractionSet'],
  'sapsNotify.postureLearnSet': ['lenient', 'postureLearnSet'],
  'sapsNotify.postureLearnState': ['lenient', null],
  'sapsNotify.dndSet': ['strict', 'dndSet'],
  'sapsNotify.keySet': ['strict', 'keySet'],
  'sapsNotify.tractionAutoStartSet': ['strict', 'tractionAutoStartSet'],
  'sapsNotify.priorityAdjustSet': ['strict', 'priorityAdjustSet'],
  ...Object.fromEntries(
    [
      'sapsNotify.stateAsk', 'sapsNotify.antiSnoreSet', 'sapsNotify.snoreStateNotify', 'sapsNotify.heightDegreeSet',
      'sapsNotify.autoAdaptSet', 'sapsNotify.autoAdaptGearSet', 'sapsNotify.autoAdaptRecommendAsk', 'sapsNotify.heatingSet',
      'sapsNotify.bleConnStateNotify', 'sapsNotify.sleepPostureNotify',
    ].map((code) => [code, ['none', null] as [Check, Flag]]),
  ),
};

/**
 * Fields of both lists are copied only when not null, so a partial message leaves the other stored
 * values alone.
 */
const COPIED_AFTER_TRACTION = [
  'antiSnore', 'bleConnect', 'headDegree', 'neckDegree', 'autoAdapt', 'autoHeadDegree', 'autoNeckDegree', 'sideHeadDegree',
  'sideNeckDegree', 'onOffPillow', 'sleepPosture',
] as const;
const COPIED_AFTER_POSTURE = ['pumpStatus', 'timeout', 'height', 'weight', 'shoulderWidth', 'dndSwitch', 'keyFunc', 'tractionAutoStart', 'priorityArea'] as const;

/**
 * Used for the head and the neck message alike, counted from the latest report of that airbag that
 * set a text.
 */
const HEAD_MESSAGE_MS = 180_000;

/** The adjust message: pieces joined by "-", a missing one left out with its "-". */
export function pillowAdjustText(base: string, action: number | null, kind: number | null, posture: number | null): string {
  const s = S.current;
  const actionText = action === 1 ? s.pillow_inflate : action === 2 ? s.pillow_deflate : null;
  let pieces: (string | null)[];
  // Kind 2 replaces the base text, while kinds 4 and 6 depend on the posture. With base "Head",
  // action 1 and kind 4, posture 1 gives "Back-Head-Inflate" in English, but an unknown posture
  // gives just "Head", without the action.
  if (kind === 2) pieces = [s.bionic_traction, actionText];
  else if (kind === 4 || kind === 6) {
    if (posture === 1) pieces = [s.sleeping_on_back, base, actionText];
    else if (posture === 2) pieces = [s.sleeping_on_side, base, actionText];
    else pieces = [base];
  } else pieces = [base, actionText];
  // join would turn a null into an empty string and leave a trailing dash, as in "Head-".
  return pieces.filter((p): p is string => p !== null).join('-');
}

/** One MQTT restore at a time; a reconnection it causes asks the state only once. */
export class PillowMqttRecovery {
  /**
   * The running restore, or null when idle. It serves both as the lock for restore and as the sign
   * for onConnected that a query will follow anyway.
   */
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly connect: (forceReconnect: boolean) => Promise<boolean>,
    private readonly refreshState: () => void,
  ) {}

  /**
   * A call made during a running restore gets the same promise, and its own forceReconnect has no
   * effect.
   */
  restore(forceReconnect: boolean): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const run = (async () => {
      if (await this.connect(forceReconnect)) this.refreshState();
    })();
    this.inFlight = run;
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    // Clearing on failure as well keeps a failed connection from blocking later restores. The
    // rejection still reaches the caller through the returned promise, so the caller has to catch
    // it.
    run.then(clear, clear);
    return run;
  }

  /**
   * During a restore the query is left to restore, which sends it once connect has returned true.
   */
  onConnected(): void {
    if (this.inFlight === null) this.refreshState();
  }
}

/**
 * Notifications enter through analyzeData and are merged into the shared device model. Commands
 * leave through action, including those of the airbag coordinator, which gets action as a callback
 * and is told about each merge afterwards.
 */
export class PillowControl extends WifiDeviceControl {
  /**
   * Spaces out the queries only; commands do not pass through it.
   */
  private readonly actionQueue: ActionQueue;
  private readonly _pillowAirbagCoordinator: PillowAirbagCoordinator;
  private readonly mqttRecovery: PillowMqttRecovery;
  /**
   * Time in milliseconds at which the app was paused, or null when no pause is waiting to be
   * measured.
   */
  private pausedAt: number | null = null;
  /**
   * Each airbag has its own timer, yet both clear the same adjust message of the left side.
   */
  private headMessageTimer: Timer | null = null;
  private neckMessageTimer: Timer | null = null;
  protected override readonly loadsCloudConfiguration = false;

  constructor(...args: ConstructorParameters<typeof WifiDeviceControl>) {
    super(...args);
    this.actionQueue = new ActionQueue(200);
    this._pillowAirbagCoordinator = new PillowAirbagCoordinator(
      this._deviceModel,
      (part, type, properties) => this.action(part, type, { properties }),
      () => void showToast(S.current.device_offline),
      () => this.updateDeviceModel(),
    );
    this.mqttRecovery = new PillowMqttRecovery(
      (forceReconnect) => this.ensureMqttConnected({ forceReconnect }),
      () => {
        // A restore can finish after dispose, and then no query may go out.
        if (!this.isDisposed) this.askState();
      },
    );
  }

  override get pillowAirbagCoordinator(): PillowAirbagCoordinator {
    return this._pillowAirbagCoordinator;
  }

  /**
   * Passes no properties, so the query is sent even while the model says offline, which is when
   * the state is needed. Nobody awaits it, hence the catch.
   */
  private askState(): void {
    void this.action(null, M60V2ActionType.stateAsk).catch((e: unknown) => myloge(`枕头状态查询失败: ${String(e)}`));
  }

  protected override askStateOnSubscribed(): void {
    this.askState();
  }

  override init(): void {
    void this.loadCharts();
    if (this.delayOnlineStatusRequest) this.scheduleResetSequence([1000, 3000, 5000], () => this.askState());
    else this.askState();
    super.init();
  }

  /**
   * A message timer left running would still change the model after disposal. The delayed start-up
   * queries need no cancelling, as they test isDisposed when they fire.
   */
  override dispose(): void {
    this.headMessageTimer?.cancel();
    this.neckMessageTimer?.cancel();
    super.dispose();
  }

  override async action(
    _part: Part | null,
    type: M60V2ActionType,
    options: { properties?: M60V2Properties | null; showErrorToast?: boolean } = {},
  ): Promise<Pair<boolean, string>> {
    const showErrorToast = options.showErrorToast ?? true;
    const given = options.properties ?? null;
    // Having properties at all is what marks a command here. Even an empty M60V2Properties passed
    // in by the caller is refused offline, while a call without properties goes through.
    if (given !== null && !this._deviceModel.isOnline) {
      if (showErrorToast) void showToast(S.current.device_offline);
      return new Pair(false, S.current.device_offline);
    }
    const reply = await this.actionSetup(type, given ?? new M60V2Properties());
    const message = reply.errorMessage ?? '';
    // Failed queries raise no toast; their message is still returned in the pair.
    if (!reply.isOkOr200() && showErrorToast && !isAskAction(type)) void showToast(message);
    return new Pair(reply.isOkOr200(), message);
  }

  /**
   * Makes no online check of its own. Commands go straight to the repository, so one can overtake
   * queries that are still waiting in the queue.
   */
  actionSetup(type: M60V2ActionType, properties: M60V2Properties): Promise<BaseEntity> {
    const data = new M60V2Data(type, this.deviceId, properties);
    if (isAskAction(type)) return this.actionQueue.enqueue(() => this.repository.smartAiPillowActionSetup(data));
    return this.repository.smartAiPillowActionSetup(data);
  }

  ensureMqttConnected(options: { forceReconnect: boolean }): Promise<boolean> {
    const mqtt = MqttManager.getInstance();
    return options.forceReconnect ? mqtt.refreshConnection() : mqtt.ensureConnected();
  }

  /**
   * Each delay starts when the previous callback has run, so [1000, 3000, 5000] fires at 1, 4 and
   * 9 s. The next timer is set only after the disposal check, which therefore ends the whole
   * chain.
   */
  scheduleResetSequence(delaysMs: readonly number[], callback: () => void): void {
    if (delaysMs.length === 0) return;
    timer(delaysMs[0], () => {
      if (this.isDisposed) return;
      callback();
      this.scheduleResetSequence(delaysMs.slice(1), callback);
    });
  }

  onConnected(): void {
    if (!this.isDisposed) this.mqttRecovery.onConnected();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.pausedAt = Date.now();
      this.clearOfflineTimer();
    } else if (state === AppLifecycleState.resumed) {
      this.offlineTimerPaused = false;
      // Exactly 30 000 ms already counts as away. A resume without a recorded pause does not, and
      // resetting pausedAt keeps a second resume from measuring the same pause again.
      const away = this.pausedAt !== null && Date.now() - this.pausedAt >= 30_000;
      this.pausedAt = null;
      if (away) {
        // From here commands with properties are refused, while the stateAsk sent after the
        // restore still passes.
        this._deviceModel.isOnline = false;
        this.updateDeviceModel();
      }
      void this.mqttRecovery.restore(away).catch((e: unknown) => myloge(`MQTT恢复失败: ${String(e)}`));
    }
  }

  /**
   * Catches its own errors, so init can start it without waiting or handling a rejection.
   */
  private async loadCharts(): Promise<void> {
    try {
      const reply = await this.repository.getHeartAndBreathingDataNoPart(this.deviceId);
      // The controller may have been disposed while the request was running.
      if (this.isDisposed || !reply.isOkOr200()) return;
      for (const item of reply.data?.item ?? []) {
        if (item.funNo === 'heart') this._deviceModel.left.heartChart = heartBreathChart(item);
        else if (item.funNo === 'breath') this._deviceModel.left.breathChart = heartBreathChart(item);
      }
      this.updateDeviceModel();
    } catch (error) {
      myloge(`获取枕头心率呼吸数据失败: ${String(error)}`);
    }
  }

  analyzeData(json: Record<string, unknown>): void {
    const code = typeof json.code === 'string' ? json.code : '';
    // This message has its own handling and skips the machineCode check below; listeners are told
    // only if applyCommonRtData returns true.
    if (code === 'commonRtDataNotify') {
      if (applyCommonRtData(this._deviceModel, json.obj)) this.updateDeviceModel();
      return;
    }
    const entry = STATE_CODES[code];
    if (entry === undefined) return;
    const [check, flag] = entry;
    const obj = json.obj;
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return;
    const machineCode = (obj as Record<string, unknown>).machineCode;
    // String() lets a numeric machineCode match the text id. A missing or null one is never the
    // same, which strict refuses and lenient accepts.
    const same = machineCode !== undefined && machineCode !== null && String(machineCode) === this.deviceId;
    if (check === 'strict' && !same) return;
    if (check === 'lenient' && machineCode !== undefined && machineCode !== null && !same) return;
    const data = (obj as Record<string, unknown>).data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    this.mergeState(PillowStatus.fromJson(data), flag);
  }

  /**
   * Null in n means not reported. The order matters: set echoes are applied first, the old
   * traction is read before it is overwritten, messages are built before the stop handling that
   * may clear them, and the coordinator runs last on the finished state.
   */
  private mergeState(n: PillowStatus, flag: Flag): void {
    const model = this._deviceModel;
    const left = model.left;
    const s = left.pillowStatus;
    if (flag === 'dndSet') s.applyDndSetNotify(n);
    if (flag === 'keySet') s.applyKeySetNotify(n);
    if (flag === 'tractionAutoStartSet') s.applyTractionAutoStartSetNotify(n);
    if (flag === 'priorityAdjustSet') s.applyPriorityAdjustSetNotify(n);
    const tractionWasOn = s.traction === 1;
    // Missing values fall back to the stored ones: with progress 2 stored, a height-state message
    // carrying only progressState 0 still counts as stop feedback.
    const progress = n.progress ?? s.progress;
    const progressState = n.progressState ?? s.progressState;
    const heightState = flag === 'heightState';
    const stopFeedback = heightState && progress === 2 && (progressState === 0 || progressState === 255);
    const clearMessage = () => {
      left.adjustMessage = '';
      left.reportedProgress = 0;
    };
    if (flag === 'hds') model.applyAutoAdaptHdsNotify(n);
    // Takes both values from this message alone, without the fallback to stored ones.
    if (heightState && n.progress === 6 && n.progressState === 0) {
      model.markAutoAdaptManualComplete();
      clearMessage();
    }
    // A running traction is not switched off by a reported 0 unless it comes with stop feedback.
    // Even a tractionSet echo with 0 leaves the status at 1 here, though the coordinator receives
    // the raw 0.
    if (n.traction !== null && !(s.traction === 1 && n.traction === 0 && !stopFeedback)) s.traction = n.traction;
    if (n.tractionDuration !== null) s.tractionDuration = n.tractionDuration;
    if (n.tractionDegree !== null) s.tractionDegree = n.tractionDegree;
    if (n.tractionRemainTime !== null) s.tractionRemainTime = n.tractionRemainTime;
    s.applyHeatingStatus(n);
    for (const key of COPIED_AFTER_TRACTION) if (n[key] !== null) s[key] = n[key];
    if (n.postureLearn !== null || n.postureLearnState !== null) {
      if (n.postureLearn !== null) s.postureLearn = n.postureLearn;
      // A postureLearnSet echo without a state discards the old learning state, since it belonged
      // to the previous setting.
      if (n.postureLearnState !== null) s.postureLearnState = n.postureLearnState;
      else if (flag === 'postureLearnSet' && n.postureLearn !== null) s.postureLearnState = null;
    }
    for (const key of COPIED_AFTER_POSTURE) if (n[key] !== null) s[key] = n[key];
    // Assigned without a null check, so a value absent from the recommendation erases the earlier
    // one.
    if (flag === 'recommend') {
      s.recommendHeadDegree = n.headDegree;
      s.recommendNeckDegree = n.neckDegree;
      s.recommendSleepPosture = n.sleepPosture;
    }
    const airbag = (state: number | null, other: number | null, base: string, which: 'head' | 'neck') => {
      if (state === null) return;
      if (which === 'head') s.headState = state;
      else s.neckState = state;
      const current = which === 'head' ? this.headMessageTimer : this.neckMessageTimer;
      current?.cancel();
      // A resting airbag clears the shared message only if the other one is at rest or unreported.
      // With head 1 and neck 0 the head text written just before therefore survives the neck call.
      if (state === 0 && (other === 0 || other === null)) clearMessage();
      // Needs progress in this very message, from 1 to 6; the stored progress is not used, so
      // without it the text stays as it was.
      if ((state === 1 || state === 2) && n.progress !== null && n.progress >= 1 && n.progress <= 6) {
        left.adjustMessage = pillowAdjustText(base, state, n.progress, n.sleepPosture ?? s.sleepPosture);
        left.reportedProgress = 0;
        const t = timer(HEAD_MESSAGE_MS, clearMessage);
        if (which === 'head') this.headMessageTimer = t;
        else this.neckMessageTimer = t;
      }
    };
    // Head goes first, so when both airbags move the neck text is the one that remains: progress 1
    // with both states 1 ends as "Neck-Inflate" in English.
    airbag(n.headState, n.neckState, S.current.head_adjust, 'head');
    airbag(n.neckState, n.headState, S.current.neck_adjust, 'neck');
    if (n.snoreState !== null) s.snoreState = n.snoreState;
    if (n.sleepId !== null) s.sleepId = n.sleepId;
    if (n.progress !== null) s.progress = n.progress;
    if (n.progressState !== null) {
      s.progressState = n.progressState;
      const kind = n.progress ?? s.progress;
      const state = n.progressState;
      // Also covers stop feedback that carries no traction field, which the traction step above
      // cannot handle.
      if (heightState && kind === 2 && (state === 0 || state === 255)) s.traction = 0;
      // 255 clears the message for every kind, 0 only for kinds 2 and 6. This comes after the
      // airbag texts, so headState 1 with progress 2 and progressState 0 ends with an empty
      // message.
      if ((kind === 2 && state === 0) || state === 255 || (kind === 6 && state === 0)) clearMessage();
    }
    if (n.antiSnoreSensitivity !== null) s.antiSnoreSensitivity = n.antiSnoreSensitivity;
    this.updateDeviceModel();
    const coordinator = this._pillowAirbagCoordinator;
    // The coordinator's work is not awaited, so a failure is logged and cannot break the merge.
    const report = (p: Promise<void>) => void p.catch((e: unknown) => myloge(`气囊协调失败: ${String(e)}`));
    if (flag === 'tractionSet') report(coordinator.handleTractionSetNotify(n.ecc, n.traction));
    else if (heightState) report(coordinator.handleHeightStateNotify(progress, progressState, tractionWasOn));
    else report(coordinator.handleStatusUpdated());
    // Runs in addition to the one handler chosen above, whichever message carried the posture or
    // pillow presence.
    if (n.onOffPillow !== null || n.sleepPosture !== null) report(coordinator.handlePostureNotify());
    mylog(`枕头状态合并 ${flag ?? ''}`);
  }
}

