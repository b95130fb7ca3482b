/*
 * Wraps content in a rounded, clipped box filled with the theme's card colour unless another is
 * passed.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

export interface UICardProps {
  /**
   * Takes precedence over children; only null or undefined falls through to them, so passing false
   * leaves the card empty.
   */
  child?: ReactNode;
  children?: ReactNode;
  noPadding?: boolean;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  /**
   * Even 0 counts as given and replaces the theme colour.
   */
  color?: number;
}

export function UICard({ child, children, noPadding = false, topLeftRadius = 10, topRightRadius = 10, bottomLeftRadius = 10, bottomRightRadius = 10, color }: UICardProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      data-ui-card=""
      style={{
        overflow: 'hidden',
        background: argb(color ?? theme.colors.card),
        borderRadius: `${topLeftRadius}px ${topRightRadius}px ${bottomRightRadius}px ${bottomLeftRadius}px`,
        padding: noPadding ? 0 : 10,
      }}
    >
      {child ?? children}
    </div>
  );
}
