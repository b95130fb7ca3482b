// The geometry and colours of the smart pillow's collapsing header, and the traction stop's values.
import { colorWithOpacity, lerpColor } from '@/module_global/theme/app_colors';

export const BRAND_BLUE = 0xff4990ff;
const WHITE = 0xffffffff;

/** 0 up to a, 1 from b, linear between. */
export function smartPillowInterval(x: number, a: number, b: number): number {
  if (x <= a) return 0;
  if (x >= b) return 1;
  return Math.min(1, Math.max(0, (x - a) / (b - a)));
}

export function smartPillowHeaderExtents(navigationHeight: number, offline: boolean): { min: number; max: number } {
  return { min: navigationHeight + (offline ? 58 : 48), max: navigationHeight + 220 };
}

/** The collapse progress of the header after `scrolled` pixels. */
export function smartPillowCollapse(scrolled: number, extents: { min: number; max: number }): number {
  const range = extents.max - extents.min;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, scrolled / range));
}

/** The collapsed row comes in over the last 30 % of the collapse; never while offline. */
export function smartPillowCollapseValue(t: number, offline: boolean): number {
  return offline ? 0 : smartPillowInterval(t, 0.7, 1.0);
}

export interface SmartPillowMotion {
  pictureScale: number;
  pictureShift: number;
  pictureOpacity: number;
  details: number;
  backgroundOpacity: number;
}

export function smartPillowMotion(t: number, offline: boolean, navigationShown: boolean): SmartPillowMotion {
  const s = smartPillowInterval(t, 0.25, 0.7);
  return {
    pictureScale: 1 - 0.28 * s,
    pictureShift: -28 * s,
    pictureOpacity: offline ? 1 - smartPillowInterval(t, 0.25, 0.6) : 1 - smartPillowInterval(t, 0.45, 0.68),
    details: 1 - smartPillowInterval(t, 0.05, 0.25),
    backgroundOpacity: navigationShown ? 1 : 1 - smartPillowInterval(t, 0.45, 0.78),
  };
}

export class SmartPillowHeaderColors {
  constructor(
    readonly navigationForeground: number,
    readonly navigationBackground: number,
    readonly collapsedText: number,
    readonly collapsedBackground: number,
    readonly offButtonBackground: number,
    readonly offButtonText: number,
  ) {}
}

function alphaOf(color: number): number {
  return Math.floor(color / 0x1000000) / 255;
}

export function resolveSmartPillowHeaderColors(colors: { textPrimary: number; background: number }, collapse: number): SmartPillowHeaderColors {
  const c = Math.min(1, Math.max(0, collapse));
  const t = colors.textPrimary;
  const faint = colorWithOpacity(t, alphaOf(t) * 0.82);
  const foreground = c <= 0 ? faint : c >= 1 ? t : (lerpColor(faint, t, c) ?? t);
  const background = lerpColor(colorWithOpacity(colors.background, 0), colorWithOpacity(colors.background, 1), c) ?? colors.background;
  return new SmartPillowHeaderColors(
    foreground,
    background,
    colorWithOpacity(t, alphaOf(t) * c),
    background,
    colorWithOpacity(BRAND_BLUE, c),
    colorWithOpacity(WHITE, c),
  );
}

/** The progress slider shows nothing at 0 or less and never more than 99. */
export function smartPillowProgressShown(online: boolean, percent: number): number | null {
  if (!online || percent <= 0) return null;
  return Math.min(99, percent);
}

/** The values a traction stop sends: duration 300 to 900 s (300 when unknown), degree 1 or 2, else 0. */
export function tractionStopSettings(duration: number | null, degree: number | null): { duration: number; degree: number } {
  const d = duration ?? 300;
  return { duration: Math.min(900, Math.max(300, d)), degree: degree === 1 || degree === 2 ? degree : 0 };
}
