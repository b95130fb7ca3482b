import { useEffect, useReducer, useRef } from 'react';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { FrameGate } from './frame_gate';

/** A 3-second cycle run again and again; `onFrame` runs on every tick before the view rebuilds. */
export function useGatedCycle(onFrame: () => void): FrameGate {
  const gate = useRef(new FrameGate()).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const frame = useRef(onFrame);
  frame.current = onFrame;
  useEffect(() => {
    const controller = new AnimationController(3000);
    controller.addListener((value) => {
      if (gate.tick(value)) {
        // The finished run first ends its own frame; then the next one starts from 0.
        queueMicrotask(() => {
          controller.value = 0;
          controller.forward();
        });
      }
      frame.current();
      rebuild();
    });
    controller.forward();
    return () => controller.dispose();
  }, [gate]);
  return gate;
}
