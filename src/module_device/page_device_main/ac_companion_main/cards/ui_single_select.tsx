import { useReducer, type ReactNode } from 'react';
import type { TextStyle } from '@/module_global/theme/text_style';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';

/** From this many items the row scrolls and every item is a fixed share of the screen. */
export const scrollFrom = 5;

export function itemWidth(count: number, screenWidth: number): number | null {
  return count >= scrollFrom ? screenWidth / 4.8 : null;
}

export interface UISingleSelectProps {
  selectedIndex: number;
  selectedIcons: readonly string[];
  unselectedIcons: readonly string[];
  labels: readonly string[];
  selectedTextStyle: TextStyle;
  unselectedTextStyle: TextStyle;
  onChanged: (index: number) => void;
  testId?: string;
}

/** A row of choices; the highlight follows `selectedIndex`, not the tap. */
export function UISingleSelect({ selectedIndex, selectedIcons, unselectedIcons, labels, selectedTextStyle, unselectedTextStyle, onChanged, testId }: UISingleSelectProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const width = itemWidth(labels.length, SizeTool.screenWidth);
  const scrolls = width !== null;
  return (
    <div data-testid={testId} data-scrolls={scrolls} style={{ display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', justifyContent: scrolls ? 'flex-start' : 'space-evenly' }}>
      {labels.map((label, i) => {
        const on = i === selectedIndex;
        const tap = () => {
          onChanged(i);
          rebuild();
        };
        return (
          <div key={i} data-testid="single-select-item" data-selected={on} onClick={tap}
            style={{ width: width ?? undefined, flex: scrolls ? '0 0 auto' : 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ height: 10 }} />
            <UIInkWell enableScale pressedScale={1.1} onTap={() => Vibration.vibrate(10)}>
              <AssetImage asset={on ? selectedIcons[i] : unselectedIcons[i]} width={48} height={48} />
            </UIInkWell>
            <div style={{ height: 10 }} />
            {/* Held to the item's width, so a word longer than the item ends in an ellipsis instead of running
                into the next label. */}
            <span data-testid="single-select-label" style={{
              width: '100%', boxSizing: 'border-box', padding: '0 3px', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical',
              overflow: 'hidden', textOverflow: 'ellipsis', ...(on ? selectedTextStyle : unselectedTextStyle).toCss(),
            }}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}
