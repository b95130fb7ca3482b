import { useEffect, useRef, useState } from 'react';
import { cubicBezier } from 'motion';

/** The toolkit's standard fast-out, slow-in curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
/** The same curve flipped, for running backwards. */
export const fastOutSlowInFlipped = (t: number) => 1 - fastOutSlowIn(1 - t);

/**
 * A value moving between 0 and 1 toward `target` over `durationMs`, eased by `curve` forwards and by
 * `reverseCurve` backwards. A change of `resetKey` jumps to the target without animating.
 */
export function useAnimationValue(target: 0 | 1, durationMs: number, resetKey: unknown, curve = fastOutSlowIn, reverseCurve = fastOutSlowInFlipped): number {
  const [state, setState] = useState({ linear: target as number, key: resetKey });
  const frame = useRef(0);
  const linear = useRef(state.linear);
  const lastKey = useRef(resetKey);

  useEffect(() => {
    cancelAnimationFrame(frame.current);
    if (lastKey.current !== resetKey) {
      lastKey.current = resetKey;
      linear.current = target;
      setState({ linear: target, key: resetKey });
      return undefined;
    }
    const from = linear.current;
    if (from === target) return undefined;
    let startAt: number | null = null;
    const step = (now: number) => {
      if (startAt === null) startAt = now;
      const f = Math.min(1, (now - startAt) / (durationMs * Math.abs(target - from)));
      linear.current = from + (target - from) * f;
      setState({ linear: linear.current, key: resetKey });
      if (f < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, [target, resetKey, durationMs]);

  const t = state.key === resetKey ? state.linear : target;
  return target === 1 ? curve(t) : reverseCurve(t);
}
