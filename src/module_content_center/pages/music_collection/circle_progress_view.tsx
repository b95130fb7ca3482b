import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { ProgressPaint } from './progress_paint';

export const circleProgressMs = 300;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The ring's animation: a 300 ms controller through the decelerate curve and a tween. Kept as it always
 * behaved: once the value has been exactly 0 or 100, `oldProgress` stays 0 and every later value shows at once.
 */
export class CircleProgressAnimation {
  oldProgress: number;
  begin = 0;
  end: number;
  private startedAt: number;

  constructor(progress: number, now: number) {
    this.oldProgress = progress;
    this.end = progress;
    this.startedAt = now;
  }

  /** Every build; `later` runs a callback after a delay (the end reset when the value is 0). */
  build(progress: number, now: number, later: (ms: number, fn: () => void) => void): void {
    if (progress === 0) later(100, () => (this.end = 0));
    if (progress === this.oldProgress) return;
    if (this.oldProgress === 100 || this.oldProgress === 0) {
      this.oldProgress = 0;
      this.begin = 0;
      this.end = progress;
      return;
    }
    this.startedAt = now;
    this.begin = this.oldProgress;
    this.end = progress;
    this.oldProgress = progress;
  }

  running(now: number): boolean {
    return now - this.startedAt < circleProgressMs;
  }

  value(now: number): number {
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / circleProgressMs));
    return this.begin + (this.end - this.begin) * decelerate(t);
  }
}

export function CircleProgressView({ progress }: { progress: number }): ReactNode {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const animation = useRef<CircleProgressAnimation | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const now = performance.now();
  if (animation.current === null) animation.current = new CircleProgressAnimation(progress, now);
  else
    animation.current.build(progress, now, (ms, fn) => {
      const handle = setTimeout(() => {
        timers.current.delete(handle);
        // The end changes without a rebuild: the next build shows it.
        fn();
      }, ms);
      timers.current.add(handle);
    });
  const current = animation.current;
  const value = current.value(now);

  useEffect(() => {
    if (!current.running(performance.now())) return;
    const frame = requestAnimationFrame(() => tick());
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((h) => clearTimeout(h));
  }, []);

  return (
    <div data-testid="circle-progress" data-value={Math.round(value)} style={{ position: 'absolute', inset: 0, width: 35, height: 35, margin: 'auto', pointerEvents: 'none' }}>
      <CanvasView width={35} height={35} paint={ProgressPaint((value / 50) * Math.PI)} repaintKey={value} />
      <span style={{ position: 'absolute', inset: 0, color: 'transparent', fontSize: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{`${Math.round(value)}%`}</span>
    </div>
  );
}
