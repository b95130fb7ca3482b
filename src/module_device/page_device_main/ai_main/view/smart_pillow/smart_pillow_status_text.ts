// The one status line of the smart pillow's header: presence and position, or the process that runs.
import { S } from '@/pkg_intl/generated/l10n';

/**
 * Only 1 counts as on the pillow; null reads as off it.
 */
export function withPillowPresencePrefix(onOffPillow: number | null, text: string): string {
  return `${onOffPillow === 1 ? S.current.on_the_pillow : S.current.leave_the_pillow}-${text}`;
}

/** The Chinese "中" joins without a blank; other languages put one before "In Progress". */
export function withInProgressSuffix(text: string): string {
  // The check is on the loaded word and not on a locale code: "Adjusting" becomes "Adjusting In
  // Progress...", "调整" becomes "调整中...".
  const inProgress = S.current.in_progress;
  return `${text}${inProgress === '中' ? '' : ' '}${inProgress}...`;
}

/**
 * Compares with the texts of the current locale, so a message worded in another language doesn't
 * match and ranks as an ordinary one.
 */
function isBionicTractionActionMessage(message: string): boolean {
  const traction = S.current.bionic_traction;
  return message === `${traction}-${S.current.pillow_inflate}` || message === `${traction}-${S.current.pillow_deflate}`;
}

/**
 * Null means no process to name. Progress 7 or 8 counts only while progressState is 1, so a
 * leftover number doesn't keep the text up.
 */
function resolveProgressStatusText(progress: number | null, progressState: number | null): string | null {
  if (progressState !== 1) return null;
  if (progress === 7) return S.current.pillow_learn_learning;
  if (progress === 8) return S.current.pillow_boot_airbag_height_calibrating;
  return null;
}

export function resolveSmartPillowOnPillowStatusText(onOffPillow: number | null, sleepPosture: number | null): string {
  if (onOffPillow !== 1) return S.current.leave_the_pillow;
  if (sleepPosture === 1) return `${S.current.on_the_pillow}-${S.current.sleeping_on_back}`;
  if (sleepPosture === 2) return `${S.current.on_the_pillow}-${S.current.sleeping_on_side}`;
  return S.current.on_the_pillow;
}

export interface PillowStatusInputs {
  message: string;
  onOffPillow: number | null;
  progress: number | null;
  progressState: number | null;
  sleepPosture: number | null;
  tractionRunning: boolean;
}

/**
 * The order is the priority: traction step, running traction, learning or calibration, other
 * message, then presence and position. With progress 8 running, "Adjusting" gives way to
 * calibration, but a traction inflate message still wins.
 */
export function resolveSmartPillowStatusText(i: PillowStatusInputs): string {
  if (isBionicTractionActionMessage(i.message)) return withPillowPresencePrefix(i.onOffPillow, withInProgressSuffix(i.message));
  if (i.tractionRunning) return withPillowPresencePrefix(i.onOffPillow, withInProgressSuffix(S.current.bionic_traction));
  const process = resolveProgressStatusText(i.progress, i.progressState);
  if (process !== null) return withPillowPresencePrefix(i.onOffPillow, process);
  if (i.message !== '') return withPillowPresencePrefix(i.onOffPillow, withInProgressSuffix(i.message));
  return resolveSmartPillowOnPillowStatusText(i.onOffPillow, i.sleepPosture);
}

/** Adjustment and traction texts type themselves; presence and process texts stand still. */
export function shouldAnimateSmartPillowStatusText(i: Pick<PillowStatusInputs, 'message' | 'progress' | 'progressState' | 'tractionRunning'>): boolean {
  // Tests in the same order as resolveSmartPillowStatusText. If a case moves there and not here, a
  // text could type when it should stand still, or the other way round.
  if (isBionicTractionActionMessage(i.message) || i.tractionRunning) return true;
  if (resolveProgressStatusText(i.progress, i.progressState) !== null || i.message === '') return false;
  return true;
}

export const TYPING_STEP_MS = 80;
export const HOLD_MS = 1200;
export const BLANK_MS = 400;

/** User-perceived characters. */
export function graphemesOf(text: string): string[] {
  // Splitting by grapheme keeps an emoji with its modifier, or a letter with its combining accent,
  // in one typing step.
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

/**
 * Five characters give 400 + 1200 + 400 = 2000 ms. Even 0 characters give 1600, so the caller's
 * remainder never divides by 0.
 */
export function typingCycleMs(characters: number): number {
  return TYPING_STEP_MS * characters + HOLD_MS + BLANK_MS;
}

/** What shows `p` milliseconds into a cycle: typed so far, then whole, then blank. */
export function visibleTypedText(characters: readonly string[], p: number): string {
  // The first character comes after a full step, at 80 ms, and the last exactly when typing ends:
  // for five, 399 ms shows four and 400 ms shows all.
  const typing = TYPING_STEP_MS * characters.length;
  if (p < typing) return characters.slice(0, Math.min(characters.length, Math.floor(p / TYPING_STEP_MS))).join('');
  if (p < typing + HOLD_MS) return characters.join('');
  return '';
}
