/*
 * Draws the bed's featured modes as a row of icons and marks the one held in the editor's state.
 * The modes come from the bed's configuration; a tap passes the mode's code to the cubit, and the
 * highlight follows from comparing codes on the next build.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { renderCard, type BaseCard } from './base_card';

const BLUE = 0xff4990ff;

/** The row's spacing: between from four modes on, around below; it scrolls from five on. */
export function featuredRowLayout(count: number): { justify: 'space-between' | 'space-around'; scrolls: boolean } {
  return { justify: count >= 4 ? 'space-between' : 'space-around', scrolls: count >= 5 };
}

export function CardSelectedMode({ cubit, state }: BaseCard): ReactNode {
  const appTheme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  const models = state.electricBedConfigAttr?.model ?? [];
  // With no modes the card vanishes, title included. The return stands after the theme hooks
  // because React needs the same hooks to run on every render.
  if (state.electricBedConfigAttr === null || models.length === 0) return null;
  const layout = featuredRowLayout(models.length);
  const row = (
    <div data-testid="featured-modes" data-justify={layout.justify} data-scrolls={layout.scrolls}
      style={{ display: 'flex', justifyContent: layout.justify, overflowX: layout.scrolls ? 'auto' : 'visible', marginTop: 12 }}>
      {models.map((m, i) => {
        // Without the null check, a mode lacking a code would look selected whenever no mode is
        // chosen, since null equals null.
        const selected = m.code !== null && m.code === state.linkageCustomModeEbMode;
        // Reads as (selected or dark): a selected mode uses the dark icon on its blue tile even in
        // the light theme.
        const icon = selected || dark ? m.darkIcon : m.lightIcon;
        return (
          <div key={m.code ?? i} data-testid={`featured-mode-${m.code ?? i}`} data-selected={selected} onClick={() => cubit.setLinkageCustomModeEbMode(m.code)}
            style={{ marginLeft: i === 0 ? 16 : 10, marginRight: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, cursor: 'pointer', flexShrink: 0 }}>
            <div style={{
              width: 48, height: 48, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center',
              background: selected ? `linear-gradient(90deg, ${argb(BLUE)}, ${argb(colorWithOpacity(BLUE, 0.9))})` : argb(appTheme.colors.neutralFill),
            }}>
              <UICacheImage url={icon ?? ''} width={28} height={28} fit="cover" />
            </div>
            <span style={appTheme.textStyle12.toCss()}>{m.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
  // The 14 px gap to the next card sits inside this one, so it disappears together with the card.
  return (
    <div data-testid="card-selected-mode">
      {renderCard(appTheme, row, S.current.featured_mode)}
      <div style={{ height: 14 }} />
    </div>
  );
}
