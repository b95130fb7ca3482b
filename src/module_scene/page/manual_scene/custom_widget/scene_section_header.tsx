/*
 * Provides two small stateless pieces: a section title row with room for an element at its end,
 * and a pill button that forwards taps to its parent.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { useS } from '@/pkg_intl/use_s';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

/** A short blue bar, the title, and an optional element at the far end. */
export function SceneSectionHeader({ title, trailing, top = 14 }: { title: string; trailing?: ReactNode; top?: number }): ReactNode {
  const theme = useAppTheme();
  // The title takes all free width, which pushes `trailing` to the far end; without one, nothing
  // is drawn there. `top` changes only the upper margin, while the lower one stays at 14.
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${top}px 0 14px` }}>
      <span style={{ width: 3, height: 18, borderRadius: 1.5, background: argb(0xff4990ff) }} />
      <span style={{ width: 8 }} />
      <span style={{ flex: 1, ...theme.textStyle16.extFontMedium().toCss() }}>{title}</span>
      {trailing}
    </div>
  );
}

/** The "Add More Devices" pill. */
export function SceneAddMorePill({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // Blue and white are fixed here and do not follow the theme; only the icon comes from the
  // theme's assets.
  return (
    <span role="button" data-testid="scene-add-more" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px', borderRadius: 17, background: argb(0xff4990ff), color: '#fff', fontSize: 14, fontWeight: 600, cursor: 'pointer' }}>
      <AssetImage asset={theme.assets.icMapButtonMore} width={14} height={14} />
      {s.continue_adding_devices}
    </span>
  );
}
