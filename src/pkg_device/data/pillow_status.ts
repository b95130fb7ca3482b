/*
 * Holds a pillow's state and merges incoming notifications into it. The same class plays both
 * roles: a notification is decoded with fromJson into a throwaway PillowStatus, which is then
 * passed to an apply method of the long-lived one. The setting methods raise a counter, record the
 * answer's code and value, and update the current setting only when a value came along. A page
 * remembers a counter before sending a request and looks for a change afterwards. Reading and
 * writing use separate key lists, so the two do not cover the same fields.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

// Integer keys read by fromJson, in declaration order ("msg" and "sleepId" are the two texts).
const INT_KEYS = [
  'ecc', 'traction', 'tractionDuration', 'tractionDegree', 'tractionRemainTime', 'heatingSwitch', 'heatingRestartTimer',
  'heatingGear', 'heatingDuration', 'heatingRemain', 'antiSnore', 'bleConnect', 'headDegree', 'neckDegree', 'autoAdapt',
  'autoHeadDegree', 'autoNeckDegree', 'sideHeadDegree', 'sideNeckDegree', 'onOffPillow', 'sleepPosture', 'postureLearn',
  'postureLearnState', 'pumpStatus', 'timeout', 'height', 'weight', 'shoulderWidth', 'dndSwitch', 'keyFunc',
  'tractionAutoStart', 'priorityArea', 'snoreState', 'headState', 'neckState', 'progressState', 'progress',
  'antiSnoreSensitivity',
] as const;

// The keys toJson writes, in this order; the four settings, counters and adaptation result stay out.
const WRITTEN_KEYS = [
  'ecc', 'msg', 'traction', 'tractionDuration', 'tractionDegree', 'tractionRemainTime', 'heatingSwitch',
  'heatingRestartTimer', 'heatingGear', 'heatingDuration', 'heatingRemain', 'antiSnore', 'bleConnect', 'headDegree',
  'neckDegree', 'autoAdapt', 'autoHeadDegree', 'autoNeckDegree', 'sideHeadDegree', 'sideNeckDegree', 'onOffPillow',
  'sleepPosture', 'postureLearn', 'postureLearnState', 'pumpStatus', 'timeout', 'height', 'weight', 'shoulderWidth',
  'recommendHeadDegree', 'recommendNeckDegree', 'recommendSleepPosture', 'snoreState', 'headState', 'neckState',
  'sleepId', 'progressState', 'progress', 'antiSnoreSensitivity',
] as const;

/**
 * Union of the integer key names, which lets the compiler check that each name used in an indexed
 * assignment is a real numeric field.
 */
type IntKey = (typeof INT_KEYS)[number];

/**
 * The smart pillow's state, and the decoded form of every pillow notify. Setting confirmations are counted
 * so that a page can await an answer even when it repeats the old value.
 */
export class PillowStatus {
  ecc: number | null = null;
  msg: string | null = null;
  traction: number | null = null;
  /**
   * This default holds only for an object built directly with new, since fromJson assigns the
   * field from the map in every case.
   */
  tractionDuration: number | null = 300;
  tractionDegree: number | null = null;
  tractionRemainTime: number | null = null;
  heatingSwitch: number | null = null;
  heatingRestartTimer: number | null = null;
  heatingGear: number | null = null;
  heatingDuration: number | null = null;
  heatingRemain: number | null = null;
  antiSnore: number | null = null;
  bleConnect: number | null = null;
  headDegree: number | null = null;
  neckDegree: number | null = null;
  autoAdapt: number | null = null;
  autoHeadDegree: number | null = null;
  autoNeckDegree: number | null = null;
  sideHeadDegree: number | null = null;
  sideNeckDegree: number | null = null;
  onOffPillow: number | null = null;
  sleepPosture: number | null = null;
  postureLearn: number | null = null;
  postureLearnState: number | null = null;
  pumpStatus: number | null = null;
  timeout: number | null = null;
  height: number | null = null;
  weight: number | null = null;
  shoulderWidth: number | null = null;
  dndSwitch: number | null = null;
  keyFunc: number | null = null;
  tractionAutoStart: number | null = null;
  priorityArea: number | null = null;
  /**
   * Each confirmation has a count, an "ecc" and a value. If the count is 3 and the value 1, a
   * second answer of 1 leaves the value alone but moves the count to 4, and that change is what a
   * waiting page can detect.
   */
  dndSetNotifyCount = 0;
  dndSetNotifyEcc: number | null = null;
  dndSetNotifyValue: number | null = null;
  keySetNotifyCount = 0;
  keySetNotifyEcc: number | null = null;
  keySetNotifyValue: number | null = null;
  tractionAutoStartSetNotifyCount = 0;
  tractionAutoStartSetNotifyEcc: number | null = null;
  tractionAutoStartSetNotifyValue: number | null = null;
  priorityAdjustSetNotifyCount = 0;
  priorityAdjustSetNotifyEcc: number | null = null;
  priorityAdjustSetNotifyValue: number | null = null;
  /**
   * These three are not in the list fromJson reads, so a decoded object has them null; toJson
   * writes whatever has been assigned since.
   */
  recommendHeadDegree: number | null = null;
  recommendNeckDegree: number | null = null;
  recommendSleepPosture: number | null = null;
  /**
   * The adaptation result has its own head and neck fields, so it can be shown or compared without
   * disturbing headDegree and neckDegree.
   */
  autoAdaptHdsNotifyCount = 0;
  autoAdaptHdsEcc: number | null = null;
  autoAdaptHdsMsg: string | null = null;
  autoAdaptHdsHeadDegree: number | null = null;
  autoAdaptHdsNeckDegree: number | null = null;
  autoAdaptManualCompleteCount = 0;
  snoreState: number | null = null;
  headState: number | null = null;
  neckState: number | null = null;
  sleepId: string | null = null;
  progressState: number | null = null;
  progress: number | null = null;
  antiSnoreSensitivity: number | null = 4;

  /** Every field from its key: a missing key leaves it unset (no 300, no 4); the counters start at 0. */
  static fromJson(json: unknown): PillowStatus {
    const map = asMap(json, 'data');
    const s = new PillowStatus();
    // Works as one loop because every listed key is a nullable number field; a text key must be
    // read separately, as the two below are.
    for (const key of INT_KEYS) s[key] = readInt(map, key);
    s.msg = readText(map, 'msg');
    s.sleepId = readText(map, 'sleepId');
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null fields are written too, so the output has the same keys whatever the state holds.
    for (const key of WRITTEN_KEYS) out[key] = this[key];
    return out;
  }

  /**
   * Merges a partial update: a null in the notification means not reported and keeps the old
   * value. With heatingGear 2 and heatingRemain null, only the gear changes.
   */
  applyHeatingStatus(notify: PillowStatus): void {
    const keys: IntKey[] = ['heatingSwitch', 'heatingRestartTimer', 'heatingGear', 'heatingDuration', 'heatingRemain'];
    for (const key of keys) {
      const value = notify[key];
      // The test is against null, not truthiness, so a reported 0 does overwrite the stored value.
      if (value !== null) this[key] = value;
    }
  }

  /**
   * Counts the answer even when it carries no value. The recorded code and value are replaced each
   * time, possibly by null, so they describe the latest answer only, while dndSwitch keeps its
   * last known value. "ecc" is recorded here but not tested.
   */
  applyDndSetNotify(notify: PillowStatus): void {
    this.dndSetNotifyCount += 1;
    this.dndSetNotifyEcc = notify.ecc;
    this.dndSetNotifyValue = notify.dndSwitch;
    if (notify.dndSwitch !== null) this.dndSwitch = notify.dndSwitch;
  }

  /**
   * Follows the same pattern as applyDndSetNotify, with a separate counter so that an answer for
   * one setting cannot be taken for another's.
   */
  applyKeySetNotify(notify: PillowStatus): void {
    this.keySetNotifyCount += 1;
    this.keySetNotifyEcc = notify.ecc;
    this.keySetNotifyValue = notify.keyFunc;
    if (notify.keyFunc !== null) this.keyFunc = notify.keyFunc;
  }

  /**
   * An answer without a value clears the recorded value but leaves the tractionAutoStart setting
   * as it was.
   */
  applyTractionAutoStartSetNotify(notify: PillowStatus): void {
    this.tractionAutoStartSetNotifyCount += 1;
    this.tractionAutoStartSetNotifyEcc = notify.ecc;
    this.tractionAutoStartSetNotifyValue = notify.tractionAutoStart;
    if (notify.tractionAutoStart !== null) this.tractionAutoStart = notify.tractionAutoStart;
  }

  /**
   * The confirmation fields say "priorityAdjust" while the setting itself is stored in
   * priorityArea, which is also the key read from the notification.
   */
  applyPriorityAdjustSetNotify(notify: PillowStatus): void {
    this.priorityAdjustSetNotifyCount += 1;
    this.priorityAdjustSetNotifyEcc = notify.ecc;
    this.priorityAdjustSetNotifyValue = notify.priorityArea;
    if (notify.priorityArea !== null) this.priorityArea = notify.priorityArea;
  }

  /** Records the adaptation result; the current head and neck degrees are left alone. */
  applyAutoAdaptHdsNotify(notify: PillowStatus): void {
    this.autoAdaptHdsNotifyCount += 1;
    this.autoAdaptHdsEcc = notify.ecc;
    this.autoAdaptHdsMsg = notify.msg;
    // The notification carries its result under the ordinary degree keys, so it is copied across
    // to the separate fields here. A null replaces the previous result.
    this.autoAdaptHdsHeadDegree = notify.headDegree;
    this.autoAdaptHdsNeckDegree = notify.neckDegree;
  }

  markAutoAdaptManualComplete(): void {
    // Only the count signals completion; there is no code or value to go with it, so a waiting
    // page must compare counts.
    this.autoAdaptManualCompleteCount += 1;
  }

  // The confirmation counters under the names the settings and height pages use.
  get dndSetCount(): number { return this.dndSetNotifyCount; }
  /**
   * These getters hold no state of their own and read the underlying field at each access, so a
   * count saved earlier must be kept by the caller to be compared.
   */
  get dndSetEcc(): number | null { return this.dndSetNotifyEcc; }
  get dndSetValue(): number | null { return this.dndSetNotifyValue; }
  get keySetCount(): number { return this.keySetNotifyCount; }
  get keySetEcc(): number | null { return this.keySetNotifyEcc; }
  get keySetValue(): number | null { return this.keySetNotifyValue; }
  get tractionAutoStartSetCount(): number { return this.tractionAutoStartSetNotifyCount; }
  get tractionAutoStartSetEcc(): number | null { return this.tractionAutoStartSetNotifyEcc; }
  get tractionAutoStartSetValue(): number | null { return this.tractionAutoStartSetNotifyValue; }
  get priorityAdjustSetCount(): number { return this.priorityAdjustSetNotifyCount; }
  get priorityAdjustSetEcc(): number | null { return this.priorityAdjustSetNotifyEcc; }
  get priorityAdjustSetValue(): number | null { return this.priorityAdjustSetNotifyValue; }
  /**
   * The two version getters return plain counters, so they are meant for comparing with an earlier
   * reading of the same object; a new PillowStatus starts again at 0.
   */
  get autoAdaptHdsVersion(): number { return this.autoAdaptHdsNotifyCount; }
  get manualCompleteVersion(): number { return this.autoAdaptManualCompleteCount; }
}
