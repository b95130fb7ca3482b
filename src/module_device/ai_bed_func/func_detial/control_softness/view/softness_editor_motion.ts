// The timing rules of the softness editors, kept free of the view so they can be tested without layout.

export const SOFTNESS_ANIMATION_MS = 420;

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The animation time: none when the platform asks for reduced motion. */
export const animationMs = (): number => (reducedMotion() ? 0 : SOFTNESS_ANIMATION_MS);

const sameValues = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

export interface ZoneBarMotion {
  from: readonly number[];
  to: readonly number[];
  /** Runs from 0 to the new values; false: both lists jump. */
  animate: boolean;
}

/**
 * What new zone values do to the bars: nothing when they are the same, a jump after a drag (same preset
 * version), an animation from what is shown right now after a preset (a new version).
 */
export function nextZoneBarMotion(current: ZoneBarMotion, shown: readonly number[], values: readonly number[], versionChanged: boolean): ZoneBarMotion | null {
  if (sameValues(current.to, values)) return null;
  if (!versionChanged) return { from: values, to: values, animate: false };
  return { from: shown, to: values, animate: true };
}

/** The values drawn at progress t of the animation. */
export function zoneBarDisplayValues(from: readonly number[], to: readonly number[], t: number): number[] {
  if (from.length !== to.length) return [...to];
  const e = easeOutCubic(Math.min(1, Math.max(0, t)));
  return to.map((v, i) => from[i] + (v - from[i]) * e);
}

/** The bar's corner radius by the number of zones. */
export function zoneBarRadius(count: number): number {
  if (count <= 3) return 16;
  if (count === 4) return 14;
  if (count === 5) return 13;
  if (count === 6) return 11;
  return 9;
}

/** The gap between bars: the given one, else 10 below six zones and 6 from six on. */
export function zoneBarGap(count: number, gap: number | null | undefined): number {
  return gap ?? (count < 6 ? 10 : 6);
}

/** Labels made only of CJK ideographs are written one character per line. */
export function isVerticalLabel(label: string): boolean {
  return /^[\u4e00-\u9fff]+$/.test(label);
}

/** The rolling number's slots: the value's digits padded on the left to three characters. */
export function rollingSlots(value: number): string[] {
  return String(Math.trunc(value)).padStart(3, ' ').split('');
}
