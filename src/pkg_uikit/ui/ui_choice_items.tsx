/*
 * Shows a column of cards of which one can be checked at a time. The checked index lives in local
 * state: a tap on another card moves it and then reports the new index to the parent. Leading and
 * trailing content is built anew on each render with the card's checked flag, so it can follow the
 * selection.
 */
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from './ui_ink_well';

export interface UIChoiceItemsProps<T> {
  items: readonly T[];
  /**
   * Read once, when the component mounts; a later change of this prop does not move the selection.
   * An index outside the list leaves every card unchecked.
   */
  initialIndex: number;
  labelOf: (item: T) => string;
  /**
   * Gets the checked flag so that the picture can differ for the selected card; null leaves the
   * space out.
   */
  leadingBuilder?: (item: T, checked: boolean) => ReactNode | null;
  trailingBuilder?: (item: T, checked: boolean) => ReactNode | null;
  onChanged: (index: number) => void;
}

/**
 * The faint colour is drawn at 5% opacity as the disc of an unchecked card, so the mark takes the
 * same room in both states.
 */
function CheckMark({ checked, faint }: { checked: boolean; faint: number }): ReactNode {
  return (
    <div data-checked={checked} style={{ width: 22, height: 22, borderRadius: 11, flexShrink: 0, background: argb(checked ? 0xff4990ff : colorWithOpacity(faint, 0.05)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {checked ? (
        <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12.5 L10 17 L19 7" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" /></svg>
      ) : null}
    </div>
  );
}

/** Framed cards, one checked; the list keeps its own selection after creation. */
export function UIChoiceItems<T>({ items, initialIndex, labelOf, leadingBuilder, trailingBuilder, onChanged }: UIChoiceItemsProps<T>): ReactNode {
  const theme = useAppTheme();
  const [checkedIndex, setCheckedIndex] = useState(initialIndex);
  const body = theme.colors.textPrimary;
  return (
    <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {items.map((item, index) => {
        // Compared by position rather than by item, so equal items in the list are not checked
        // together.
        const checked = index === checkedIndex;
        // A missing builder and a builder returning null both end up as null, and the layout below
        // then drops the 45-pixel box. The vertical padding grows from 8 to 20 to make up for part
        // of that height.
        const leading = leadingBuilder?.(item, checked) ?? null;
        const trailing = trailingBuilder?.(item, checked) ?? null;
        return (
          <UIInkWell
            key={index}
            borderRadius={4}
            onTap={() => {
              // Tapping the checked card neither clears it nor calls onChanged, so the parent
              // hears only real changes.
              if (checked) return;
              setCheckedIndex(index);
              onChanged(index);
            }}
          >
            <div
              data-choice={index}
              style={{
                borderRadius: 10, padding: `${leading ? 8 : 20}px 13px`, display: 'flex', alignItems: 'center',
                background: argb(checked ? colorWithOpacity(0xff4990ff, 0.2) : colorWithOpacity(body, 0.04)),
                border: checked ? `1.4px solid ${argb(0xff4990ff)}` : `1px solid ${argb(colorWithOpacity(body, 0.04))}`,
              }}
            >
              {leading ? <><div style={{ width: 45, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{leading}</div><div style={{ width: 12 }} /></> : null}
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                <span style={{ ...theme.textStyle14.copyWith({ fontWeight: 600 }).toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{labelOf(item)}</span>
                {trailing ? <><div style={{ width: 8 }} />{trailing}</> : null}
              </div>
              <div style={{ width: 12 }} />
              <CheckMark checked={checked} faint={body} />
            </div>
          </UIInkWell>
        );
      })}
    </div>
  );
}
