/*
 * Wraps its children in a rounded box edged in the theme's divider colour; border-box sizing keeps
 * padding and border inside any width set on it. Without a colour no background is painted, so
 * whatever lies behind shows through.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/** The thin-bordered panel of the report cards' metric tiles. */
export function BorderContainer({ children, padding = 12, color, radius = 10, borderWidth = 0.4, testId }: {
  children: ReactNode; padding?: number | string; color?: number; radius?: number; borderWidth?: number; testId?: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ padding, background: color === undefined ? undefined : argb(color), borderRadius: radius, border: `${borderWidth}px solid ${argb(theme.colors.divider)}`, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
