/*
 * Turns a div into a tap area with optional highlight, scaling and vibration. Pointer down sets
 * the pressed look and reports the local position; a click runs the tap, while leaving or a
 * cancelled pointer ends the press. Both endings drop the highlight at once and share one timer
 * that restores the scale after a delay. The radius helpers translate a single number or four
 * corners into CSS.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { Vibration } from './vibration';

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export function borderRadiusAll(r: number): BorderRadius {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

export function borderRadiusCss(r: BorderRadius | number): string {
  const b = typeof r === 'number' ? borderRadiusAll(r) : r;
  // CSS goes clockwise from the top left, so bottomRight comes before bottomLeft, unlike in the
  // interface: corners 1, 2, 3, 4 in field order give "1px 2px 4px 3px".
  return `${b.topLeft}px ${b.topRight}px ${b.bottomRight}px ${b.bottomLeft}px`;
}

export interface TapDownDetails {
  localPosition: { x: number; y: number };
}

export interface UIInkWellProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  onTapDown?: (details: TapDownDetails) => void;
  onTapCancel?: () => void;
  color?: number;
  /**
   * Takes effect while pressed if its alpha byte is above zero; the transparent default leaves
   * `color` in place.
   */
  highlightColor?: number;
  borderRadius?: BorderRadius | number;
  enableScale?: boolean;
  pressedScale?: number;
  vibrate?: boolean;
  style?: CSSProperties;
  testId?: string;
}

export const inkWellResetMs = 200;

/** A tap area that never debounces; it may scale while pressed and vibrate before the tap. */
export function UIInkWell({
  child, children, onTap, onTapDown, onTapCancel, color = 0x00000000, highlightColor = 0x00000000,
  borderRadius = 4, enableScale = false, pressedScale = 1.1, vibrate = false, style, testId,
}: UIInkWellProps): ReactNode {
  const [scale, setScale] = useState(1);
  const [pressed, setPressed] = useState(false);
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a waiting reset on unmount, so the timer does not set state on a removed component.
  useEffect(() => () => {
    if (reset.current) clearTimeout(reset.current);
  }, []);

  const scheduleReset = () => {
    // Restarting the timer keeps one reset pending at most, counted from the latest end of a
    // press.
    if (reset.current) clearTimeout(reset.current);
    reset.current = setTimeout(() => {
      reset.current = null;
      setScale(1);
    }, inkWellResetMs);
  };

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    setScale(pressedScale);
    setPressed(true);
    const rect = event.currentTarget.getBoundingClientRect();
    onTapDown?.({ localPosition: { x: event.clientX - rect.left, y: event.clientY - rect.top } });
  };
  const cancel = () => {
    // Leaving also fires when a mouse merely hovers across, so without this check onTapCancel
    // would be called with no press before it.
    if (!pressed) return;
    setPressed(false);
    scheduleReset();
    onTapCancel?.();
  };
  const tap = () => {
    setPressed(false);
    scheduleReset();
    // Without a handler the press look is still reset, but there is no vibration.
    if (!onTap) return;
    if (vibrate) Vibration.vibrate(10);
    onTap();
  };

  // The caller's style is spread last and overrides the values set here. For the highlight test,
  // 0x14000000 >>> 24 is 20, so that colour is used.
  const surface: CSSProperties = {
    background: argb(pressed && (highlightColor >>> 24) > 0 ? highlightColor : color),
    borderRadius: borderRadiusCss(borderRadius),
    cursor: onTap ? 'pointer' : undefined,
    transform: enableScale ? `scale(${scale})` : undefined,
    transition: enableScale ? 'transform 100ms linear' : undefined,
    WebkitTapHighlightColor: 'transparent',
    ...style,
  };
  // data-scale follows the press even with enableScale off, since that flag governs just the
  // transform and its transition. A `child` takes precedence over `children`.
  return (
    <div
      data-testid={testId}
      data-ink-well=""
      data-tappable={onTap ? '' : undefined}
      data-scale={scale}
      style={surface}
      onPointerDown={down}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={tap}
    >
      {child ?? children}
    </div>
  );
}
