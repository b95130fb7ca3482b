import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { BedModel } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import { scrollStripTo } from './scene_grid_text_widget';

/** Puts both icons of every mode into the browser's image cache before a tile can be tapped. */
export function precacheBedModelIcons(models: readonly BedModel[]): void {
  if (typeof Image === 'undefined') return;
  for (const m of models) {
    for (const url of [m.darkIcon, m.lightIcon]) {
      if (url === null || url === '') continue;
      const image = new Image();
      image.src = url;
    }
  }
}

/** The gap between tiles so that four fill the visible width. */
export function bedModeGap(screenWidth: number): number {
  return Math.max(0, (screenWidth - 32 - 320) / 3);
}

/** The premium-mode strip: one tile per mode, the selected one scrolled to the start after the first frame. */
export function SceneBedModeStrip({ models, selectedCode, onTap }: { models: readonly BedModel[]; selectedCode: string; onTap: (model: BedModel) => void }): ReactNode {
  const theme = useAppTheme();
  // The theme in use follows the app-wide brightness.
  const dark = useThemeData().brightness === 'dark';
  const strip = useRef<HTMLDivElement>(null);
  const selected = useRef<HTMLDivElement>(null);
  const first = useRef(models);
  useEffect(() => {
    precacheBedModelIcons(first.current);
  }, []);
  useEffect(() => afterNextFrame(() => scrollStripTo(strip.current, selected.current)), []);
  return (
    <div ref={strip} data-testid="bed-mode-strip" style={{ display: 'flex', gap: bedModeGap(SizeTool.screenWidth), height: 80, overflowX: 'auto', position: 'relative' }}>
      {models.map((m, i) => {
        const on = m.code !== null && m.code === selectedCode;
        return (
          <div key={`${m.code ?? ''}-${i}`} ref={on ? selected : undefined} role="button" aria-pressed={on} data-bed-mode={m.code ?? ''} onClick={() => onTap(m)}
            style={{ flex: '0 0 80px', height: 80, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer' }}>
            <div style={{ width: 48, height: 48, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(on ? 0xff4990ff : theme.colors.chipFill) }}>
              <UICacheImage url={(dark || on ? m.darkIcon : m.lightIcon) ?? ''} width={28} height={28} />
            </div>
            <span style={{ ...theme.textStyle12.toCss(), fontSize: 12, fontWeight: on ? 600 : 400, whiteSpace: 'nowrap' }}>{m.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}
