/*
 * Draws a row of equal tab tiles from the theme's navigation colours and label styles. The bar
 * settles sizes and colours once and passes them to each tile, and holds no selection: a tap
 * reports its index, and the highlight moves when the owner passes a new `currentIndex`. Each tile
 * turns its selected flag into a progress from 0 to 1, and the colour, label style, label scale
 * and label opacity follow from that one number.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { lerpColor } from '@/module_global/theme/app_colors';
import { useThemeData } from '@/module_global/theme/app_theme_scope';
import { TextStyle } from '@/module_global/theme/text_style';
import { useAnimationValue } from '@/pkg_uikit/animation/use_animation_value';

export interface BottomNavigationBarItem {
  icon: ReactNode;
  /**
   * Swapped in at once when the tile is selected, not blended with the animation; without it
   * `icon` serves both states.
   */
  activeIcon?: ReactNode;
  label: string;
}

export interface UIBottomNavigationBarProps {
  /**
   * The item count is part of each tile's key, so going from four items to five mounts all tiles
   * anew.
   */
  items: readonly BottomNavigationBarItem[];
  onTap?: (index: number) => void;
  /**
   * An index outside the items leaves every tile unselected.
   */
  currentIndex?: number;
  backgroundColor?: number;
  iconSize?: number;
  /**
   * Used only when the theme's label style has no size of its own; the same goes for the
   * unselected size.
   */
  selectedFontSize?: number;
  unselectedFontSize?: number;
  /**
   * When false, an unselected label is transparent but still takes its space, so the icons don't
   * shift as it fades in.
   */
  showUnselectedLabels?: boolean;
  /** Test ids of the tiles, by index (as the tab bar's `tabTestId`). */
  tileTestId?: (index: number) => string;
}

/** Vertical padding of a tile: half the selected label size, nudged when the icon sizes differ. */
export function tilePadding(selectedLabelSize: number, selectedIconSize: number, unselectedIconSize: number, t: number): number {
  const d1 = Math.max(selectedIconSize - unselectedIconSize, 0) / 2;
  const d2 = Math.max(unselectedIconSize - selectedIconSize, 0) / 2;
  // With a label size of 14 and icons of 28 selected and 24 unselected, the padding goes from 9 at
  // t = 0 to 7 at t = 1. Equal icon sizes give 7 throughout.
  const from = selectedLabelSize / 2 + d1;
  const to = selectedLabelSize / 2 + d2;
  return from + (to - from) * t;
}

interface TileProps {
  item: BottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  iconSize: number;
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
  selectedColor: number;
  unselectedColor: number;
  backgroundColor: number;
  showUnselectedLabels: boolean;
  testId?: string;
  onTap: () => void;
}

function BottomNavigationTile(p: TileProps): ReactNode {
  // Tiles animate only on a selection change; a new item count shows the selection at once.
  const t = useAnimationValue(p.selected ? 1 : 0, 200, p.count);
  // Can't be null here, as the bar fills in a missing size before it passes the styles down.
  const selectedSize = p.selectedStyle.fontSize!;
  const unselectedSize = p.unselectedStyle.fontSize!;
  const padding = tilePadding(selectedSize, p.iconSize, p.iconSize, t);
  const color = lerpColor(p.unselectedColor, p.selectedColor, t)!;
  // The text is laid out at the selected size throughout and only scaled when drawn, so the tile's
  // layout doesn't move during the animation. The blended colour replaces any colour in the label
  // styles.
  const label = TextStyle.lerp(p.unselectedStyle, p.selectedStyle, t).copyWith({ fontSize: selectedSize, color });
  // Sizes 12 and 14 give about 0.857 at t = 0, 0.929 halfway and 1 when selected.
  const scale = unselectedSize / selectedSize + (1 - unselectedSize / selectedSize) * t;
  return (
    <button
      type="button"
      data-tile={p.index}
      data-testid={p.testId}
      aria-pressed={p.selected}
      aria-label={p.item.label}
      aria-description={`Tab ${p.index + 1} of ${p.count}`}
      onClick={p.onTap}
      style={{
        flex: 1, minWidth: 0, border: 0, margin: 0, font: 'inherit', cursor: 'pointer', background: argb(p.backgroundColor),
        padding: `${padding}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span data-tile-icon="" style={{ width: p.iconSize, height: p.iconSize, fontSize: p.iconSize, color: argb(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.selected ? (p.item.activeIcon ?? p.item.icon) : p.item.icon}
      </span>
      <span
        data-tile-label=""
        style={{
          ...label.toCss(), lineHeight: 1.2, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
          transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: 'bottom center',
          opacity: p.showUnselectedLabels ? 1 : t,
        }}
      >
        {p.item.label}
      </span>
    </button>
  );
}

/** The home page's fixed tab bar: equal tiles with an icon over a label; the page owns the selection. */
export function UIBottomNavigationBar({
  items, onTap, currentIndex = 0, backgroundColor, iconSize = 24, selectedFontSize = 14, unselectedFontSize = 12, showUnselectedLabels = true, tileTestId,
}: UIBottomNavigationBarProps): ReactNode {
  const theme = useThemeData();
  // Added to both the minimum height and the bottom padding, so the tiles keep at least 56: an
  // inset of 34 makes the bar 90 high.
  const bottomInset = useMediaQuery().padding.bottom;
  const nav = theme.bottomNavigationBarTheme;
  const selectedStyle = nav.selectedLabelStyle.fontSize === null ? nav.selectedLabelStyle.copyWith({ fontSize: selectedFontSize }) : nav.selectedLabelStyle;
  const unselectedStyle = nav.unselectedLabelStyle.fontSize === null ? nav.unselectedLabelStyle.copyWith({ fontSize: unselectedFontSize }) : nav.unselectedLabelStyle;
  // Colours the tiles only; the bar behind them, including the strip under the bottom inset, keeps
  // the theme's background.
  const fill = backgroundColor ?? nav.backgroundColor;
  return (
    <nav
      data-bottom-navigation-bar=""
      style={{
        background: argb(nav.backgroundColor), boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.12)', minHeight: 56 + bottomInset,
        boxSizing: 'border-box', paddingBottom: bottomInset, display: 'flex', alignItems: 'stretch',
      }}
    >
      {items.map((item, i) => (
        <BottomNavigationTile
          key={`${items.length}:${i}`}
          item={item}
          index={i}
          count={items.length}
          selected={i === currentIndex}
          iconSize={iconSize}
          selectedStyle={selectedStyle}
          unselectedStyle={unselectedStyle}
          selectedColor={nav.selectedItemColor}
          unselectedColor={nav.unselectedItemColor}
          backgroundColor={fill}
          showUnselectedLabels={showUnselectedLabels}
          testId={tileTestId?.(i)}
          onTap={() => onTap?.(i)}
        />
      ))}
    </nav>
  );
}
