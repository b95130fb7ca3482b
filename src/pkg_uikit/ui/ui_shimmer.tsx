// The one loading shimmer: what is drawn beneath shows through a band of the theme's two shimmer colours
// sweeping across it.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { KeyframesSheet } from './keyframes_sheet';

const shimmerCss = '@keyframes ui-shimmer { from { background-position: 150% 0; } to { background-position: -50% 0; } }';

export function UIShimmer({ children, testId = 'card-shimmer', inset = 0, radius = 0, opacity = 0.8, padding }: {
  children?: ReactNode;
  testId?: string;
  /** The band's inset from the box's edges (CSS `inset`). */
  inset?: number | string;
  radius?: number;
  opacity?: number;
  padding?: string;
}): ReactNode {
  const theme = useAppTheme();
  const base = argb(theme.colors.shimmerBase);
  const highlight = argb(theme.colors.shimmerHighlight);
  return (
    <div data-testid={testId} style={{ position: 'relative', padding }}>
      <KeyframesSheet name="ui-shimmer" css={shimmerCss} />
      {children}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute', inset, borderRadius: radius, pointerEvents: 'none', opacity,
          background: `linear-gradient(100deg, ${base} 30%, ${highlight} 50%, ${base} 70%)`, backgroundSize: '200% 100%',
          animation: 'ui-shimmer 1.4s linear infinite',
        }}
      />
    </div>
  );
}
