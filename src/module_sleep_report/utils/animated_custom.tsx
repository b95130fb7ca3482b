import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import type { Curve } from '@/pkg_uikit/animation/curved_animation';

const linear: Curve = (t) => t;

interface Run {
  start: number;
  delta: number;
  current: number;
  lastTarget: number;
}

/**
 * Animates a number from where it stands to each new target and builds the content from the current number.
 * A change during a run goes on from the number shown; a rebuild with the same target starts nothing.
 */
export function AnimatedCustom({ value, builder, duration, curve = linear }: { value: number; builder: (current: number) => ReactNode; duration: number; curve?: Curve; repeat?: boolean }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new AnimationController(duration));
  const run = useRef<Run>({ start: 0, delta: 0, current: 0, lastTarget: 0 });
  const latest = useRef({ value, curve, duration });
  latest.current = { value, curve, duration };

  useEffect(() => {
    const off = controller.addListener((t) => {
      const r = run.current;
      r.delta = latest.current.value - r.start;
      r.current = latest.current.curve(t) * r.delta + r.start;
      rebuild();
    });
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  useLayoutEffect(() => {
    const r = run.current;
    if (value === r.lastTarget) return;
    r.lastTarget = value;
    r.start = r.current;
    controller.stop();
    controller.value = 0;
    controller.animateTo(1, duration);
  }, [value, duration, controller]);

  return <>{builder(run.current.current)}</>;
}
