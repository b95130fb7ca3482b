/*
 * Turns its content by writing the rotation straight to the element on each frame, without
 * rendering again. The angle is kept in a ref as a fraction of a turn, so it survives pauses.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/** A picture turning clockwise without end; pausing keeps the angle and resuming goes on from it. */
export function UIRotatingWidget({ child, children, period, paused = false }: { child?: ReactNode; children?: ReactNode; period: number; paused?: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const turn = useRef(0);
  useEffect(() => {
    if (paused) return undefined;
    let frame = 0;
    let last: number | null = null;
    const step = (now: number) => {
      // The first frame after a start only records the time, so a pause adds no jump. With a
      // period of 1000, 16 ms adds 0.016 of a turn, or 5.76 degrees.
      if (last !== null) turn.current = (turn.current + (now - last) / period) % 1;
      last = now;
      if (ref.current) ref.current.style.transform = `rotate(${turn.current * 360}deg)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [paused, period]);
  return <div ref={ref} data-rotating={paused ? 'paused' : 'running'} style={{ display: 'inline-flex', transform: `rotate(${turn.current * 360}deg)` }}>{child ?? children}</div>;
}
