/*
 * Draws the themed, rounded card around a message cell's content, with padding that a cell can
 * switch off.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/** The card every message cell sits in. */
export function MessageCellFrame({ children, testId, padded = true }: { children: ReactNode; testId: string; padded?: boolean }): ReactNode {
  const theme = useAppTheme();
  // Hidden overflow clips unpadded children to the rounded corners. There is no top margin, so
  // stacked cards sit 16 apart.
  return (
    <div
      data-testid={testId}
      style={{ margin: '0 16px 16px', borderRadius: 14, background: argb(theme.colors.card), padding: padded ? 16 : 0, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}
