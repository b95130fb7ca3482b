// The smart pillows of the dev cloud: each one's full state report, the faults a test has set, the display type
// its height card is given, and the form in which the cloud answers its height recommendation.
import type { Json } from '../sim/device_notices';

/** How the recommendation reply is written: the normal "data", under "obj", as digit texts, or out of range. */
export type RecommendReplyForm = 'data' | 'obj' | 'digits' | 'outOfRange';

export interface PillowFaults {
  /** The next height settings ("autoAdaptHds") are answered with this ecc and msg. */
  rejectHds: { ecc: number; msg: string } | null;
  /** Height settings get no acknowledgement at all. */
  noAck: boolean;
  /** A manual run ends as stopped (255) instead of finished. */
  stopRun: boolean;
  /** The learning report: the step failed, or the pillow learns the other step first. */
  learning: 'failed' | 'otherStep' | null;
  /** A traction stop is never confirmed. */
  silentTractionStop: boolean;
}

export interface PillowRecord {
  report: Json;
  faults: PillowFaults;
  /** Overrides the "displayType" of the height card in the configuration reply; null keeps the golden one. */
  cardDisplayType: number | null;
  recommendReply: RecommendReplyForm;
}

export type PillowTable = Record<string, PillowRecord>;

export const PILLOW_STATE = 'pillows';

export function noFaults(): PillowFaults {
  return { rejectHds: null, noAck: false, stopRun: false, learning: null, silentTractionStop: false };
}
