// The single-zone mattress: a large rolling number between an up and a down button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { animationMs, rollingSlots } from './softness_editor_motion';

/**
 * Used for the width and opacity of a slot, which start fast and settle gently.
 */
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * Used for both the leaving and the entering digit, so the two move in step and no gap opens
 * between them.
 */
const EASE_IN_OUT = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** One character of the number: a digit that rolls in and out, or an empty slot that grows and shrinks. */
function RollingSlot({ char, up, lineHeight, width }: { char: string; up: boolean; lineHeight: number; width: number }): ReactNode {
  // Remembers the character on show, the one it replaced, and a counter that serves as React key.
  // previous is null until the first change, so the number does not roll when it first appears.
  const [shown, setShown] = useState({ char, previous: null as string | null, key: 0 });
  // Setting state during render makes React render again at once with the new pair, before the old
  // one is painted. The condition ends the loop, since shown.char then equals char. The raised key
  // remounts the spans, which is what restarts their CSS animations.
  if (shown.char !== char) setShown({ char, previous: shown.char, key: shown.key + 1 });
  const ms = animationMs();
  const empty = char === ' ';
  // A roll needs a digit on both sides. From 95 to 100 the last two slots roll 9 to 0 and 5 to 0,
  // while the first goes from blank to 1 and just widens.
  const roll = shown.previous !== null && shown.previous !== ' ' && !empty;
  // Going up, the old digit leaves through the top (−76 px at this size) and the new one enters
  // from below; going down, both directions flip. The sign here must agree with the keyframe names
  // chosen next.
  const out = up ? -lineHeight : lineHeight;
  const enter = up ? 'rollInFromBelow' : 'rollInFromAbove';
  const leave = up ? 'rollOutUp' : 'rollOutDown';
  return (
    <span data-testid="rolling-slot" data-char={char} style={{ position: 'relative', display: 'inline-block', height: lineHeight, overflow: 'hidden', width: empty ? 0 : width, opacity: empty ? 0 : 1, transition: `width ${ms}ms ${EASE_OUT}, opacity ${ms}ms ${EASE_OUT}`, verticalAlign: 'top' }}>
      <style>{`@keyframes rollInFromBelow{from{transform:translateY(${lineHeight}px)}to{transform:none}}@keyframes rollInFromAbove{from{transform:translateY(${-lineHeight}px)}to{transform:none}}@keyframes rollOutUp{from{transform:none}to{transform:translateY(${out}px)}}@keyframes rollOutDown{from{transform:none}to{transform:translateY(${out}px)}}`}</style>
      {roll ? <span key={`o${shown.key}`} style={{ position: 'absolute', left: 0, top: 0, animation: `${leave} ${ms}ms ${EASE_IN_OUT} forwards` }}>{shown.previous}</span> : null}
      <span key={`n${shown.key}`} style={{ position: 'absolute', left: 0, top: 0, animation: roll ? `${enter} ${ms}ms ${EASE_IN_OUT}` : undefined }}>{empty ? '' : char}</span>
    </span>
  );
}

/**
 * Splits the value into slots through rollingSlots and gives them one shared direction. The slots
 * are keyed by position, so each place keeps its own history from one value to the next.
 */
export function RollingNumber({ value, color }: { value: number; color: number }): ReactNode {
  const theme = useAppTheme();
  // A ref rather than state, because updating it must not cause another render.
  const previous = useRef(value);
  const [up, setUp] = useState(true);
  useEffect(() => {
    // The direction changes only when the value does. From 50 to 45 it turns to down and stays so
    // until a larger value comes.
    if (previous.current !== value) setUp(value > previous.current);
    previous.current = value;
  }, [value]);
  // Font size, line height and slot height are the same number, so a shift of one line height
  // moves a digit fully out of its clipped slot. Each slot is 0.6 of it wide, 45.6 px.
  const size = 76;
  return (
    <div data-testid="single-zone-value" data-value={Math.trunc(value)} style={{ display: 'flex', height: size, ...theme.textStyle24.copyWith({ fontSize: size, fontWeight: 700, color }).toCss(), lineHeight: `${size}px`, fontVariantNumeric: 'tabular-nums' }}>
      {rollingSlots(value).map((c, i) => <RollingSlot key={i} char={c} up={up} lineHeight={size} width={size * 0.6} />)}
    </div>
  );
}

/**
 * A disabled arrow keeps its place and size, so the number does not move at the limits.
 */
function Arrow({ up, enabled, color, onPress, testId }: { up: boolean; enabled: boolean; color: number; onPress: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{ width: 70, height: 70, borderRadius: 35, border: `1.5px solid ${argb(color)}`, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: enabled ? 'pointer' : 'default', padding: 0 }}
    >
      <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden>
        <path d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'} fill="none" stroke={argb(color)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * A controlled editor: the shown number is the value prop, and a press only proposes a new one
 * through onChanged. Nothing moves until the parent passes the new value back.
 */
export function SingleZoneSoftnessEditor({ value, min, max = 100, step = 5, onChanged, topLabel, bottomLabel }: {
  value: number; min: number; max?: number; step?: number; onChanged: (value: number) => void; topLabel: string; bottomLabel: string;
}): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  const enabledColor = dark ? 0xffffffff : theme.colors.primary;
  const disabledColor = dark ? 0xffffffff : colorWithOpacity(theme.colors.textPrimary, 0.28);
  const scaleColor = dark ? 0xffffffff : colorWithOpacity(theme.colors.textPrimary, 0.58);
  // Clamps to the range but does not snap to the step. With a maximum of 100, 98 plus 5 gives 103
  // and then 100; with a minimum of 5, 7 minus 5 gives 2 and then 5. A press that leaves the value
  // as it is reports nothing.
  const change = (delta: number) => {
    const next = Math.min(max, Math.max(min, value + delta));
    if (next !== value) onChanged(next);
  };
  const dot = (d: number) => <div style={{ width: d, height: d, borderRadius: d / 2, background: argb(scaleColor), margin: '5px 0' }} />;
  // Compared with the limits themselves, not with a full step, so a value of 98 can still go up to
  // 100.
  const canUp = value < max;
  const canDown = value > min;
  return (
    <div style={{ height: 300, display: 'flex' }}>
      <div style={{ width: 34, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', ...theme.textStyle12.copyWith({ fontSize: 12, color: scaleColor }).toCss() }}>
        <span>{topLabel}</span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{dot(4)}{dot(6)}{dot(4)}</div>
        <span>{bottomLabel}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Arrow up testId="single-zone-up" enabled={canUp} color={canUp ? enabledColor : disabledColor} onPress={() => change(step)} />
        <div style={{ height: 16 }} />
        <RollingNumber value={value} color={enabledColor} />
        <div style={{ height: 16 }} />
        <Arrow up={false} testId="single-zone-down" enabled={canDown} color={canDown ? enabledColor : disabledColor} onPress={() => change(-step)} />
      </div>
    </div>
  );
}
