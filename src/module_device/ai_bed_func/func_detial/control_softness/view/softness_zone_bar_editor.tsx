// One vertical bar per zone: drags set a zone at once, a preset (a new quick-adjust version) animates all.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { Pair } from '@/pkg_common/tools/pair';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { ControlSoftnessDisplayConfig } from '../cubit/control_softness_display_config';
import { animationMs, isVerticalLabel, nextZoneBarMotion, zoneBarDisplayValues, zoneBarGap, zoneBarRadius, type ZoneBarMotion } from './softness_editor_motion';
import { MIN_TEXT_SCALE, UIFittedBox } from '@/platform/ui/ui_fitted_box';

/**
 * Each entry of values pairs a zone's label (first) with its value (second), drawn on a scale of 0
 * to 100. quickAdjustVersion has to change along with a preset's values, since that change is the
 * only thing that makes the bars animate instead of jump.
 */
export interface SoftnessZoneBarEditorProps {
  machineInfoNo: string;
  values: readonly Pair<string, number>[];
  onChanged: (index: number, value: number) => void;
  quickAdjustVersion: number;
  gap?: number | null;
  threeZoneLayout?: boolean;
  /** The guide's sample takes no touches. */
  interactive?: boolean;
}

/**
 * Turns the incoming values into the ones to draw. nextZoneBarMotion decides during render whether
 * a new motion starts, the effect below advances its t frame by frame, and zoneBarDisplayValues
 * mixes both lists at that t.
 */
function useZoneBarValues(values: readonly number[], version: number): number[] {
  // Previous props live in state (not refs), so a repeated render computes the same motion.
  const [seen, setSeen] = useState({ motion: { from: values, to: values, animate: false } as ZoneBarMotion, version, t: 1 });
  let current = seen;
  // The start list is what the bars show at this moment, so a preset arriving mid-run causes no
  // leap. From 20 to 60 at t 0.5 the easing gives 0.875, so the next motion starts at 55.
  const next = nextZoneBarMotion(seen.motion, zoneBarDisplayValues(seen.motion.from, seen.motion.to, seen.t), values, version !== seen.version);
  // A new version is stored even when the values are equal. Otherwise the next drag would still
  // differ from the stored version and animate.
  if (next !== null || version !== seen.version) {
    current = { motion: next ?? seen.motion, version, t: next === null ? seen.t : next.animate ? 0 : 1 };
    // Setting state while rendering makes React render again at once. This ends because the stored
    // target and version then match the props; the lists are compared by content, so a fresh array
    // on each render does no harm.
    setSeen(current);
  }
  const motion = current.motion;
  // Keyed on the motion object: the frame updates copy the state but keep the same motion, so they
  // do not restart the effect.
  useEffect(() => {
    if (!motion.animate) return undefined;
    const duration = animationMs();
    if (duration === 0) {
      // The identity check drops an update meant for a motion that has since been replaced.
      setSeen((s) => (s.motion === motion ? { ...s, t: 1 } : s));
      return undefined;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // A frame's timestamp can lie slightly before start and make p negative;
      // zoneBarDisplayValues clamps it to 0.
      const p = Math.min(1, (now - start) / duration);
      setSeen((s) => (s.motion === motion ? { ...s, t: p } : s));
      if (p < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [motion]);
  return zoneBarDisplayValues(motion.from, motion.to, current.t);
}

/**
 * Draws one zone and reports drags as a distance from the bar's top plus the bar's height. It
 * neither converts nor stores a value; the parent does the conversion.
 */
function ZoneBar({ index, label, value, radius, onDrag, interactive }: {
  index: number; label: string; value: number; radius: number; onDrag: (y: number, height: number) => void; interactive: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  const ref = useRef<HTMLDivElement>(null);
  // Id of the pointer that pressed the bar, or null. Moves of other pointers, and a mouse hovering
  // without a press, are ignored.
  const dragging = useRef<number | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // With the pointer captured, y can be negative above the bar or exceed the height below it; it
  // is passed on unclamped.
  const report = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    onDrag(e.clientY - r.top, r.height);
  };
  const fill = Math.min(1, Math.max(0, value / 100));
  // The fill in pixels, needed only to choose the label's colour. In a bar 146 high, 20 gives 29.2
  // and keeps the dark or themed text, while 25 gives 36.5 and turns a one-line label white.
  const fillHeight = height * fill;
  const vertical = isVerticalLabel(label);
  const oneWord = !/\s/.test(label.trim());
  // A word wider than the bar even at 80 % ("Shoulder" in six bars of a narrow phone, any at large text) wraps
  // inside itself over the label's lines at its size, rather than being drawn too small to read.
  const word = useRef<HTMLSpanElement>(null);
  const labelBox = useRef<HTMLDivElement>(null);
  const [breaks, setBreaks] = useState(false);
  // The label's text is white only over the fill: a label taller than one line (large text, a vertical one) needs
  // more than the 34 of fill a line of it needs, or its top lies white on the bar's pale ground.
  const [textHeight, setTextHeight] = useState(0);
  useLayoutEffect(() => {
    const box = labelBox.current;
    if (!box) return undefined;
    // Distance from the bar's bottom to the top of the text: the bottom padding counts, the top
    // padding does not. A box 34 high with 10 px of top padding gives 24.
    const measure = () => setTextHeight(box.offsetHeight - (parseFloat(getComputedStyle(box).paddingTop) || 0));
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  // Decides between shrinking and wrapping before the browser paints. Vertical labels and labels
  // with spaces have their own layout and skip this.
  useLayoutEffect(() => {
    const box = labelBox.current;
    if (!box || vertical || !oneWord) return undefined;
    const fit = () => {
      // Read on every call because the two layouts use different spans. The wrapped one keeps a
      // hidden single-line copy, so a bar that widens can return to one line.
      const shown = word.current;
      if (!shown) return;
      const length = shown.offsetWidth;
      const padding = getComputedStyle(box);
      const across = box.clientWidth - (parseFloat(padding.paddingLeft) || 0) - (parseFloat(padding.paddingRight) || 0);
      // With 32 px across, a word of 40 needs 32 at 80 % and stays on one line, while one of 47
      // needs 37.6 and wraps. Zero widths, as in a hidden layout, keep the last decision.
      if (across > 0 && length > 0) setBreaks(length * MIN_TEXT_SCALE > across + 0.5);
    };
    fit();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [label, vertical, oneWord]);
  return (
    <div
      ref={ref}
      data-testid={`softness-bar-${index}`}
      data-gesture=""
      onPointerDown={interactive ? (e) => {
        // Capture keeps the moves coming once the finger leaves the bar. The call is optional
        // because some DOM environments lack the method. The report below makes a plain tap set
        // the value too.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = e.pointerId;
        report(e);
      } : undefined}
      onPointerMove={interactive ? (e) => { if (dragging.current === e.pointerId) report(e); } : undefined}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
      style={{ position: 'relative', flex: 1, borderRadius: radius, overflow: 'hidden', background: argb(dark ? 0x0dffffff : 0x66ffffff), touchAction: 'none', cursor: interactive ? 'ns-resize' : undefined }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${fill * 100}%`, background: `linear-gradient(to bottom, ${argb(0x804990ff)}, ${argb(0xff4990ff)})` }} />
      <div
        ref={labelBox}
        data-testid={`softness-bar-label-${index}`}
        data-vertical={vertical}
        data-breaks={breaks}
        style={{
          position: 'absolute', left: 0, right: 0, bottom: 0, padding: '10px 2px', textAlign: 'center', pointerEvents: 'none',
          ...theme.textStyle12.copyWith({ color: fillHeight >= Math.max(34, textHeight) ? 0xffffffff : theme.colors.textPrimary }).toCss(),
          ...(vertical ? { whiteSpace: 'pre-line', lineHeight: 1.15 } : oneWord && !breaks ? {} : { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }),
        }}
      >
        {/* A word a little wider than the bar shrinks (to 80 %); one wider still takes the label's lines, measured on one. */}
        {vertical ? label.split('').join('\n') : !oneWord ? label : breaks ? (
          <><span ref={word} aria-hidden style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' }}>{label}</span>{label}</>
        ) : <UIFittedBox><span ref={word}>{label}</span></UIFittedBox>}
      </div>
    </div>
  );
}

/**
 * Holds no zone values of its own: a drag goes out through onChanged and shows once the parent
 * passes the new values back under the same version.
 */
export function SoftnessZoneBarEditor({ machineInfoNo, values, onChanged, quickAdjustVersion, gap, threeZoneLayout = false, interactive = true }: SoftnessZoneBarEditorProps): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  // Must stay above the return for an empty list, as React needs the same hooks on each render.
  const display = useZoneBarValues(values.map((v) => v.second), quickAdjustVersion);
  if (values.length === 0) return <div />;
  const count = values.length;
  // Three zones get the scale on the left, 28 wide plus a gap of 8. With threeZoneLayout an empty
  // 36 on the right balances it, so the bars stay centred.
  const three = count === 3;
  const spacing = zoneBarGap(count, gap);
  const radius = zoneBarRadius(count);
  const scaleColor = colorWithOpacity(theme.colors.textPrimary, 0.55);
  const valueStyle = dark ? theme.textStyle16.toCss() : theme.textStyle14.copyWith({ fontWeight: 500, color: 0xb3000000 }).toCss();
  const dot = (d: number) => <div style={{ width: d, height: d, borderRadius: d / 2, background: argb(scaleColor) }} />;
  return (
    <div data-testid="softness-zone-editor" style={{ height: 216, boxSizing: 'border-box', padding: '14px 12px 18px', background: argb(0x1a4990ff), border: `1px solid ${argb(0x334990ff)}`, borderRadius: 20, display: 'flex' }}>
      {three ? (
        <>
          <div data-testid="softness-scale" style={{ width: 28, paddingTop: 36, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, ...theme.textStyle12.copyWith({ color: scaleColor }).toCss() }}>
            <span>硬</span>{dot(4)}{dot(6)}{dot(4)}<span>软</span>
          </div>
          <div style={{ width: 8 }} />
        </>
      ) : null}
      <div style={{ flex: 1, display: 'flex', gap: spacing }}>
        {values.map((zone, i) => (
          <div key={i} style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <div data-testid={`softness-bar-value-${i}`} style={{ height: 28, lineHeight: '28px', textAlign: 'center', ...valueStyle }}>{Math.trunc(display[i] ?? zone.second)}</div>
            <div style={{ height: 8 }} />
            <ZoneBar
              index={i}
              label={zone.first}
              value={display[i] ?? zone.second}
              radius={radius}
              interactive={interactive}
              onDrag={(y, h) => onChanged(i, ControlSoftnessDisplayConfig.valueFromVerticalPosition(machineInfoNo, h, y))}
            />
          </div>
        ))}
      </div>
      {three && threeZoneLayout ? <div data-testid="softness-balance" style={{ width: 36 }} /> : null}
    </div>
  );
}
