/*
 * Lays out one group of cards as a stretched column, with an optional heading of a blue bar and
 * the title above the children it is given.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

const BRAND_BLUE = 0xff4990ff;

export function AiMainTagGroupWidget({ title, showTitle, children }: { title: string; showTitle: boolean; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  // A title made of blanks counts as none; the gap below the heading then goes too, so the
  // children start at the top.
  const header = showTitle && title.trim() !== '';
  return (
    <div data-testid="card-group" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {header ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 4, height: 24, borderRadius: 2, background: argb(BRAND_BLUE) }} />
            <div style={{ width: 8 }} />
            <div data-testid="card-group-title" style={theme.textStyle18.copyWith({ fontSize: 18, fontWeight: 500 }).toCss()}>{title}</div>
          </div>
          <div style={{ height: 16 }} />
        </>
      ) : null}
      {children}
    </div>
  );
}
