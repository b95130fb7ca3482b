/*
 * Draws a horizontal strip of text chips and hands the value of a tapped chip to `onTap`. The
 * selection is not kept here: it arrives as `selectedValue`, so a tap changes the highlight only
 * once the parent passes a new value. Two refs, one on the strip and one on the selected chip,
 * feed a single scroll after mounting that brings a preset chip into view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { chosenBox } from '@/pkg_uikit/ui/chosen_state';

export class SceneGridTextEntity {
  constructor(readonly name: string, readonly value: number) {}
}

/** Scrolls a strip so that `child` starts at the visible start, over 500 ms with an ease-in-out curve. */
export function scrollStripTo(strip: HTMLElement | null, child: HTMLElement | null): void {
  // With `selectedValue` null or absent from the items, no chip takes the ref, so `child` is null
  // and the strip stays where it is.
  if (strip === null || child === null) return;
  strip.scrollTo?.({ left: child.offsetLeft - strip.offsetLeft, behavior: 'smooth' });
}

export interface SceneGridTextWidgetProps {
  itemHeight?: number;
  spacing?: number;
  visibleCount: number;
  items: readonly SceneGridTextEntity[];
  selectedValue: number | null;
  onTap: (value: number) => void;
  testId?: string;
}

/** A row of chips, at most one selected; more chips than `visibleCount` scroll sideways. */
export function SceneGridTextWidget({ itemHeight = 44, spacing = 12, visibleCount, items, selectedValue, onTap, testId }: SceneGridTextWidgetProps): ReactNode {
  const theme = useAppTheme();
  const strip = useRef<HTMLDivElement>(null);
  const selected = useRef<HTMLDivElement>(null);
  // Once after the first frame; later changes of the selection do not scroll.
  useEffect(() => afterNextFrame(() => scrollStripTo(strip.current, selected.current)), []);
  // Strictly more: with exactly `visibleCount` chips the row fits the width and needs no
  // scrolling.
  const scrolls = items.length > visibleCount;
  // Chips and gaps together fill the strip: 4 visible chips at spacing 12 leave 100% − 36px, so a
  // 336 px strip gives chips of 75 px.
  const width = `calc((100% - ${(visibleCount - 1) * spacing}px) / ${visibleCount})`;
  return (
    <div ref={strip} data-testid={testId} data-scrolls={scrolls} style={{ display: 'flex', gap: spacing, height: itemHeight, overflowX: scrolls ? 'auto' : 'hidden', position: 'relative' }}>
      {items.map((item) => {
        const on = item.value === selectedValue;
        return (
          <div key={`${item.value}-${item.name}`} ref={on ? selected : undefined} role="button" aria-pressed={on} data-chip={item.value} onClick={() => onTap(item.value)}
            style={{
              flex: `0 0 ${width}`, height: itemHeight, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
              ...theme.textStyle14.toCss(), fontSize: 14, fontWeight: on ? 600 : 400, ...(on ? chosenBox(theme.colors) : { background: argb(theme.colors.chipFill) }),
            }}>
            {item.name}
          </div>
        );
      })}
    </div>
  );
}
