/*
 * Turns the height of a touch on a vertical bar into a value and draws it as a fill with a thumb.
 * A press reports a change and an end at once, so a tap is complete without its release; only a
 * real drag reports further changes and a second end. The bar shows its own value during a drag,
 * until the parent passes a different one.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { touchSlop } from '@/platform/ui/gestures';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from './ui_cache_image';
import { seekBarHeightOf, seekBarValueAt } from './seek_bar_geometry';

export interface UISeekBarProps {
  /** In pixels, or "fill" for the whole width of the box it stands in. */
  width?: number | 'fill';
  height?: number;
  value: number;
  max: number;
  min: number;
  onChangeEnd?: (value: number) => void;
  onChanged?: (value: number) => void;
}

/** A vertical bar pulled up or down to a whole value, filled from the bottom, with a thumb on the fill. */
export function UISeekBar({ width = 50, height = 180, value, max, min, onChangeEnd, onChanged }: UISeekBarProps): ReactNode {
  const theme = useAppTheme();
  const [currentValue, setCurrentValue] = useState(value);
  // A new value from the parent shows at once, also in the middle of a drag.
  const [given, setGiven] = useState(value);
  // Setting state during render makes React render again before anything is painted. `given` holds
  // the last prop, so with the prop still at 20 a drag to 25 is not reset.
  if (given !== value) {
    setGiven(value);
    setCurrentValue(value);
  }
  // The release reads this ref, since a move just before it may not have been rendered yet.
  const current = useRef(currentValue);
  current.current = currentValue;
  const drag = useRef<{ id: number; y: number; active: boolean } | null>(null);

  const follow = (e: ReactPointerEvent<HTMLDivElement>) => {
    const top = e.currentTarget.getBoundingClientRect().top;
    const v = seekBarValueAt(e.clientY - top, min, max, height);
    current.current = v;
    setCurrentValue(v);
    onChanged?.(v);
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive after the finger leaves the
    // bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, active: false };
    follow(e);
    onChangeEnd?.(current.current);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // A small wobble during a tap reports nothing. Once the slop is passed, every move counts,
    // however short.
    if (!d.active && Math.abs(e.clientY - d.y) <= touchSlop) return;
    d.active = true;
    follow(e);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.active) onChangeEnd?.(current.current);
  };

  // The 14 px thumb sits 3 px below the top of the fill: a fill of 180 puts its bottom at 163 and
  // its top at 177.
  const barHeight = seekBarHeightOf(currentValue, min, max, height);
  const fill = width === 'fill';
  return (
    <div
      data-seek-bar=""
      data-value={currentValue}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', width: fill ? '100%' : width, height, background: argb(theme.colors.primaryWash), touchAction: 'none', flexShrink: 0 }}
    >
      <div data-seek-fill="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: barHeight, background: argb(0xff4990ff) }} />
      <AssetImage asset={theme.assets.picHuakuai} width={22} height={14} style={{ position: 'absolute', left: 'calc(50% - 11px)', bottom: barHeight - 3 - 14, pointerEvents: 'none' }} />
    </div>
  );
}
