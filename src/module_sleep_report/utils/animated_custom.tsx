import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Curve } from '@/pkg_uikit/animation/curved_animation';

const linear: Curve = (t) => t;

/** Animates a number from where it stands to each new target and builds the content from the current number. */
export function AnimatedCustom({ value, builder, duration, curve = linear }: { value: number; builder: (current: number) => ReactNode; duration: number; curve?: Curve; repeat?: boolean }): ReactNode {
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  const lastTarget = useRef<number | null>(null);
  useEffect(() => {
    if (lastTarget.current === value) return undefined;
    lastTarget.current = value;
    const start = shown.current;
    const began = performance.now();
    let frame = 0;
    let done = false;
    const tick = (now: number) => {
      const t = duration <= 0 ? 1 : Math.min(1, (now - began) / duration);
      shown.current = curve(t) * (value - start) + start;
      setCurrent(shown.current);
      if (t < 1) frame = requestAnimationFrame(tick);
      else done = true;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      // An interrupted run is taken up again by the next effect, from the number reached.
      if (!done) lastTarget.current = null;
    };
  }, [value, duration, curve]);
  return <>{builder(current)}</>;
}
