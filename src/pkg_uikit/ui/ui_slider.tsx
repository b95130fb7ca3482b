/*
 * Draws a slider on a canvas and turns pointer input into values. The value on show is local
 * state: it follows the finger during a touch and otherwise animates towards the parent's value
 * over one second. A touch goes through moveTo, which updates that state and returns the number to
 * report, so the bar moves even if the parent ignores the callbacks. The dragging flag keeps
 * parent updates from fighting the finger, and a single frame handle means a new animation or
 * touch replaces the one running.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import type { TextStyle } from '@/module_global/theme/text_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { SliderStyle, easeInOut, loadingTick, paintBleed, reportedValue, valueFromTouch } from '@/pkg_uikit/painter/slider_geometry';
import { paintSlider, type LinearGradientSpec } from '@/pkg_uikit/painter/slider_painter';

export { SliderStyle };

export interface UISliderProps {
  style: SliderStyle;
  loading?: boolean;
  value: number;
  max: number;
  min: number;
  width: number;
  height: number;
  thickness: number;
  activeColor: number;
  inactiveColor?: number;
  labelStyle?: TextStyle;
  startLabel?: string;
  endLabel?: string;
  thumbColor?: number;
  stepSize?: number;
  gradient?: LinearGradientSpec;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  extraValues?: readonly number[];
  disabled?: boolean;
}

const animationMs = 1000;
/**
 * Distance in pixels a pointer may stray and still count as a tap; exactly 18 is still a tap.
 */
const tapSlop = 18;

export function UISlider(props: UISliderProps): ReactNode {
  const { style, loading = false, value, max, min, width, height, stepSize = 1, disabled = false } = props;
  const theme = useAppTheme();
  const [shown, setShown] = useState(value);
  const [loadingValue, setLoadingValue] = useState(0);
  // Mirrors shown without waiting for a render, so a new animation starts from the value last set.
  const shownRef = useRef(value);
  const dragging = useRef(false);
  const frame = useRef(0);
  // Holds the newest props for the handlers and the paint callback, so paint keeps its identity
  // until the painted value, the theme or the bleed changes.
  const latest = useRef(props);
  latest.current = props;

  const show = (v: number) => {
    shownRef.current = v;
    setShown(v);
  };
  // The first frame only fixes the start time and shows the starting value. The clamp uses the min
  // and max of the render that began the animation.
  const animate = (from: number, to: number) => {
    cancelAnimationFrame(frame.current);
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const f = Math.min(1, (now - start) / animationMs);
      show(Math.min(Math.max(from + (to - from) * easeInOut(f), min), max));
      if (f < 1) frame.current = requestAnimationFrame(step);
      else dragging.current = false;
    };
    frame.current = requestAnimationFrame(step);
  };

  // The bar fills in when the slider is created; the loading sweep starts only at creation.
  useEffect(() => {
    // A value of 0 or less appears at once. With a min of 30 the clamp in animate holds the bar at
    // 30 until the eased value passes it.
    if (value > 0) animate(0, value);
    let loadingTimer: Timer | null = null;
    if (loading) {
      let counter = 0;
      // Each tick arms the next one 50 ms later and stores it in loadingTimer, so the cleanup
      // cancels the pending one.
      const tick = () => {
        const next = loadingTick(counter);
        counter = next.counter;
        setLoadingValue(next.value);
        loadingTimer = timer(50, tick);
      };
      loadingTimer = timer(50, tick);
    }
    return () => {
      cancelAnimationFrame(frame.current);
      loadingTimer?.cancel();
    };
  }, []);

  const previousValue = useRef(value);
  useEffect(() => {
    // Skips the run at mount, which the effect above has handled. The value is recorded even
    // during a drag, so one that arrives then is dropped and not replayed on release.
    if (previousValue.current === value) return;
    previousValue.current = value;
    if (!dragging.current) animate(shownRef.current, value);
  }, [value]);

  const gesture = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // The bar shows the value from the touch itself, while the caller gets it after reportedValue.
  const moveTo = (x: number, y: number) => {
    const v = valueFromTouch(style, x, y, { min, max, width, height, stepSize, extraValues: props.extraValues ?? [] });
    show(v);
    return reportedValue(v, min, stepSize);
  };
  const handlers = disabled ? {} : {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = local(e);
      gesture.current = { id: e.pointerId, x: p.x, y: p.y, moved: false };
      // Capture keeps the moves coming after the pointer leaves the box, which dragging to min or
      // max relies on.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A running animation would overwrite the finger's value on its next frame.
      cancelAnimationFrame(frame.current);
      dragging.current = true;
      const v = moveTo(p.x, p.y);
      latest.current.onChangeStart?.(v);
      latest.current.onChanged?.(v);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      const p = local(e);
      // From a touch at x 100, a move to 118 is ignored and one to 119 reports. Once moved is set,
      // coming back near the start still reports.
      if (!g.moved && Math.hypot(p.x - g.x, p.y - g.y) <= tapSlop) return;
      g.moved = true;
      latest.current.onChanged?.(moveTo(p.x, p.y));
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      const p = local(e);
      const v = moveTo(p.x, p.y);
      // The end callback comes before the last changed. A tap skips the latter, because touch down
      // has already sent one.
      latest.current.onChangeEnd?.(v);
      if (g.moved) latest.current.onChanged?.(v);
      dragging.current = false;
    },
    // A cancelled touch leaves the bar where it was and calls no onChangeEnd.
    onPointerCancel: () => {
      gesture.current = null;
      dragging.current = false;
    },
  };

  // In these three styles the sweep replaces the value while loading; other styles go on showing
  // the value.
  const painted = loading && (style === SliderStyle.horizontal || style === SliderStyle.lighting || style === SliderStyle.circular) ? loadingValue : shown;
  const bleed = paintBleed(style, props.thickness);
  const paint = useCallback((ctx: CanvasRenderingContext2D, size: CanvasSize) => {
    const p = latest.current;
    // The canvas is larger by bleed on each side, so the origin moves in by that much and the
    // painter gets the box's own size: for a width of 200 and a bleed of 10, 220 - 20 = 200.
    ctx.translate(bleed, bleed);
    paintSlider(ctx, { width: size.width - 2 * bleed, height: size.height - 2 * bleed }, {
      style: p.style, value: painted, min: p.min, max: p.max, thickness: p.thickness, activeColor: p.activeColor, inactiveColor: p.inactiveColor,
      thumbColor: p.thumbColor, gradient: p.gradient, labelStyle: p.labelStyle, startLabel: p.startLabel, endLabel: p.endLabel,
      faintFill: theme.colors.inputFill, dialTrack: theme.colors.progressTrack, dialCentre: theme.colors.card,
    });
  }, [painted, theme, bleed]);
  const clipped = style === SliderStyle.heating || style === SliderStyle.step || style === SliderStyle.stepPro;
  return (
    <div
      data-slider={style}
      data-value={shown}
      {...handlers}
      style={{ position: 'relative', width, height, borderRadius: clipped ? 45 : undefined, overflow: clipped ? 'hidden' : undefined, touchAction: 'none', flexShrink: 0 }}
    >
      {/* A dial paints past its box; the canvas grows by that much but touches stay the box's own. */}
      <CanvasView width={width + 2 * bleed} height={height + 2 * bleed} paint={paint}
        style={bleed > 0 ? { position: 'absolute', left: -bleed, top: -bleed, pointerEvents: 'none' } : undefined} />
    </div>
  );
}
