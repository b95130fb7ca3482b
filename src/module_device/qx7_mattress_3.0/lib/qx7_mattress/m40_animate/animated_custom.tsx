// A number animated towards a target; a builder makes the view from the current value. Its status listener
// only reads the widget when the run completes, as the report's animated number does.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { AnimationController, type AnimationStatus } from '@/pkg_uikit/animation/animation_controller';

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;

export interface AnimatedCustomProps {
  value: number;
  builder: (value: number) => ReactNode;
  duration: number;
  reverseDuration: number;
  curve: Curve;
  repeat: boolean;
  reverse: boolean;
}

/** What `updateValue` keeps between builds. */
export class AnimatedCustomState {
  current = 0;
  start = 0;
  lastTarget = 0;

  /** True when a new run starts (the target changed); the run then goes from the value shown. */
  updateValue(value: number): boolean {
    if (value === this.lastTarget) return false;
    this.lastTarget = value;
    this.start = this.current;
    return true;
  }

  tick(t: number, curve: Curve): void {
    this.current = this.start + curve(t) * (this.lastTarget - this.start);
  }
}

export function AnimatedCustom(props: AnimatedCustomProps): ReactNode {
  const { value, builder, duration, reverseDuration, curve, repeat, reverse } = props;
  const state = useRef(new AnimatedCustomState()).current;
  const controller = useRef<AnimationController | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const curveRef = useRef(curve);
  curveRef.current = curve;
  const widget = useRef(props);
  widget.current = props;

  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
    },
    [],
  );

  useEffect(() => {
    // A run cut short by a remount starts again; otherwise only a new target starts one.
    const resumed = controller.current === null && state.lastTarget !== 0 && state.lastTarget === value;
    if (!state.updateValue(value) && !resumed) return;
    controller.current?.dispose();
    const c = new AnimationController(duration);
    controller.current = c;
    c.addListener((t) => {
      state.tick(t, curveRef.current);
      rebuild();
    });
    c.addStatusListener((status: AnimationStatus) => {
      if (status === 'completed') void widget.current;
    });
    if (repeat) c.repeat(duration, reverse);
    else c.forward();
    void reverseDuration;
  }, [value, duration, reverseDuration, repeat, reverse, state]);

  return builder(state.current);
}
