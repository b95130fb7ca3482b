import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';

/** Four beats from 1 up to 4/3 and back in every sweep of v from 0 to 1. */
export function heartbeatScale(v: number): number {
  return 1 + Math.abs(Math.sin(4 * Math.PI * v)) / 3;
}

/** The image, centred: beating in size (`type` 0) or fading in and out (any other `type`). */
export function AnimatedHeartbeat({ image, durationMs, type }: { image: ReactNode; durationMs: number; type: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController(durationMs);
    controller.addListener((v) => {
      const el = ref.current;
      if (!el) return;
      if (type === 0) el.style.transform = `scale(${heartbeatScale(v)})`;
      else el.style.opacity = String(v);
    });
    controller.repeat(durationMs, true);
    return () => controller.dispose();
  }, [durationMs, type]);
  return (
    <div ref={ref} data-heartbeat={type === 0 ? 'beat' : 'fade'} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: type === 0 ? 1 : 0 }}>
      {image}
    </div>
  );
}
