import type { CSSProperties } from 'react';
import { argb } from '@/platform/ui/color';
import type { AppColors } from '@/module_global/theme/app_colors';

/**
 * How a chosen option shows, one look in every theme: the primary blue as its fill and white for what is drawn on
 * it, a label or a picture. White is what reaches 3:1 on that blue; the theme's ink, a grey or the blue's own
 * tints do not, and a picture in the accent colour vanishes into it.
 */
export function chosenFill(colors: AppColors): number {
  return colors.primary;
}

export function onChosenInk(colors: AppColors): number {
  return colors.whiteFixed;
}

/** A chosen option's box: the fill and the ink of a label on it. */
export function chosenBox(colors: AppColors): CSSProperties {
  return { background: argb(chosenFill(colors)), color: argb(onChosenInk(colors)) };
}

/** Paints a picture, whatever its own colours, in the white a chosen option's fill carries (its shape kept by its alpha). */
export const onChosenPicture: CSSProperties = { filter: 'brightness(0) invert(1)' };
