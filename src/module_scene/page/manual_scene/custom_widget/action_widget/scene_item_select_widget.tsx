/*
 * Draws a row of round icon options and hands the value of a tapped one to `onTap`. The parent
 * owns `selectedValues` and decides whether a tap adds or removes a value; this code only tests
 * membership to style each option. Type and value together pick the icon, and the selected flag
 * then switches it to its dark variant. The cells are spread by the flex layout, while the track
 * behind them is placed from `spacing`, so that number has to match the real gap between cells.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Assets } from '@/pkg_res/assets';
import { chosenFill, onChosenPicture } from '@/pkg_uikit/ui/chosen_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

export class SceneItemEntity {
  constructor(readonly name: string, readonly value: number) {}
}

export enum SceneItemSelectType {
  heating = 'heating',
  partHeating = 'partHeating',
  massagePart = 'massagePart',
  massageGear = 'massageGear',
}

/** The icon of an option by type and value; a selected option shows the dark variant on the blue circle, in the chosen state's white. */
export function sceneItemImagePath(assets: Assets, type: SceneItemSelectType, value: number, selected: boolean): string {
  // Fallback for pairs that no branch below matches, such as `heating` with value 3, so an option
  // still gets a picture.
  let path = assets.icKaiguanB;
  if (type === SceneItemSelectType.heating) {
    if (value === 1) path = assets.icHeatS;
    else if (value === 2) path = assets.icHeatL;
  } else if (type === SceneItemSelectType.partHeating || type === SceneItemSelectType.massagePart) {
    // Value 2 has its own picture only for `massagePart`; `partHeating` with 2 keeps the fallback.
    // Values 3 and 6 share their pictures between both types.
    if (type === SceneItemSelectType.massagePart && value === 2) path = assets.icBei;
    else if (value === 3) path = assets.icYao;
    else if (value === 6) path = assets.icXiaotui;
  } else if (value === 1) path = assets.icQing;
  else if (value === 2) path = assets.massageTimingIcZhong;
  else if (value === 3) path = assets.icQiang;
  // Relies on the asset path containing "light"; a path without it comes back unchanged, selected
  // or not.
  return selected ? path.replaceAll('light', 'dark') : path;
}

/** The gap between option cells that fill a row: (screen width − 32 − 12 − 60·n) ÷ (n − 1). */
export function itemSpacing(screenWidth: number, count: number): number {
  // On a 374 px screen 4 cells give (374 − 44 − 240) ÷ 3 = 30. A single cell has no gap, and the
  // guard also avoids dividing by zero.
  return count > 1 ? (screenWidth - 32 - 12 - 60 * count) / (count - 1) : 0;
}

export interface SceneItemSelectWidgetProps {
  /**
   * Only places the left end of the track, at 60 + spacing + 10. With spacing 30 that is 100 px,
   * where the second 40 px circle begins inside its 60 px cell.
   */
  spacing: number;
  type: SceneItemSelectType;
  /**
   * Values must be unique within the list, since each one serves as the React key of its option.
   */
  items: readonly SceneItemEntity[];
  selectedValues: readonly number[];
  onTap: (value: number) => void;
  testId?: string;
}

/** Circular icon options spread over the row, any number selected, on a track from the second one. */
export function SceneItemSelectWidget({ spacing, type, items, selectedValues, onTap, testId }: SceneItemSelectWidgetProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ position: 'relative', height: 64, display: 'flex', justifyContent: items.length > 1 ? 'space-between' : 'flex-start' }}>
      {items.length > 1 ? <div style={{ position: 'absolute', top: 0, height: 40, borderRadius: 20, left: 60 + spacing + 10, right: 10, background: argb(theme.colors.progressTrack) }} /> : null}
      {items.map((item) => {
        const on = selectedValues.includes(item.value);
        return (
          <div key={item.value} role="button" aria-pressed={on} data-option={item.value} onClick={() => onTap(item.value)}
            style={{ position: 'relative', width: 60, height: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ width: 40, height: 40, borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(on ? chosenFill(theme.colors) : theme.colors.chipFill) }}>
              <AssetImage asset={sceneItemImagePath(theme.assets, type, item.value, on)} width={22} height={22} style={on ? onChosenPicture : undefined} />
            </div>
            <span style={{ ...theme.textStyle12.toCss(), fontSize: 12, fontWeight: on ? 600 : 400, color: argb(on ? theme.colors.textPrimary : theme.colors.textSecondary), whiteSpace: 'nowrap' }}>{item.name}</span>
          </div>
        );
      })}
    </div>
  );
}
