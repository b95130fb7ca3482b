/*
 * Turns a picture by writing the controller's value straight into the element's transform, so
 * React doesn't render on each frame.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';

/** The image, centred, turning clockwise once per period. */
export function AnimateHotTips({ image, periodSeconds }: { image: ReactNode; periodSeconds: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The controller takes milliseconds: a period of 2 becomes 2000.
    const controller = new AnimationController(periodSeconds * 1000);
    controller.addListener((v) => {
      if (ref.current) ref.current.style.transform = `rotate(${v}turn)`;
    });
    controller.repeat();
    // Runs on unmount and before a new period starts, so two controllers don't turn the same
    // element.
    return () => controller.dispose();
  }, [periodSeconds]);
  return (
    <div ref={ref} data-hot-tips="" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image}
    </div>
  );
}
