/*
 * Draws a section title as padded text; a given style replaces the themed text style and, spread
 * last, can override the padding too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/** The one-line heading of an action-dialog section. */
export function SceneDialogHeaderWidget({ title, style }: { title: string; style?: CSSProperties }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ display: 'flex', padding: '12px 0 8px', ...(style ?? theme.textStyle16.extFontMedium().toCss()) }}>{title}</div>;
}
