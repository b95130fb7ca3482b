// Where the moments of the main sleep stand on the time bar, and how their captions avoid each other.
import { S } from '@/pkg_intl/generated/l10n';

export const captionWidth = 56;
export const iconWidth = 16;
export const fallbackAsleep = 1.4 / 9.4;
export const fallbackWake = 8.4 / 9.4;

export enum EndGroupTextMode {
  center = 'center',
  alignIconRight = 'alignIconRight',
  alignIconLeft = 'alignIconLeft',
}

/** A date-time text with its first blank read as "T"; null for an absent or unreadable one. */
export function parseTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.replace(' ', 'T'));
  if (m === null) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatHm(time: Date | null): string {
  if (time === null) return '--:--';
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

export function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return '--';
  return S.current.guard_duration_hm(Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60));
}

/** The x of falling asleep and of waking on a bar of width `w`, from getting into bed to getting up. */
export function timelinePositions(w: number, times: { onBedAt: Date | null; leaveBedAt: Date | null; sleepStartAt: Date | null; sleepEndAt: Date | null }): { asleepX: number; wakeX: number } {
  const { onBedAt, leaveBedAt, sleepStartAt, sleepEndAt } = times;
  const total = onBedAt && leaveBedAt ? Math.trunc((leaveBedAt.getTime() - onBedAt.getTime()) / 1000) : 0;
  // Under a second in bed there is no scale to place anything on.
  if (onBedAt && leaveBedAt && sleepStartAt && sleepEndAt && total >= 1) {
    const at = (d: Date) => Math.min(total, Math.max(0, Math.trunc((d.getTime() - onBedAt.getTime()) / 1000)));
    return { asleepX: (w * at(sleepStartAt)) / total, wakeX: (w * at(sleepEndAt)) / total };
  }
  return { asleepX: w * fallbackAsleep, wakeX: w * fallbackWake };
}

const clamp = (v: number, hi: number) => Math.min(Math.max(0, hi), Math.max(0, v));

export function hasCenteredTextOverlap(wakeX: number, asleepX: number, w: number): boolean {
  const left = (x: number) => clamp(x - captionWidth / 2, w - captionWidth);
  return left(asleepX) + captionWidth > left(wakeX);
}

/** The left edges of an end group's icon and caption box. */
export function endGroupLayout(x: number, w: number, mode: EndGroupTextMode): { iconLeft: number; captionLeft: number } {
  const iconLeft = clamp(x - iconWidth / 2, w - iconWidth);
  const raw = mode === EndGroupTextMode.center ? x - captionWidth / 2 : mode === EndGroupTextMode.alignIconRight ? iconLeft + iconWidth - captionWidth : iconLeft;
  return { iconLeft, captionLeft: clamp(raw, w - captionWidth) };
}

/** Whole dashes of 3 with gaps of 3 that fit a height. */
export function dashCount(height: number): number {
  return Math.floor(height / 6);
}
