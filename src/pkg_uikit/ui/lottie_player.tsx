import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { LottieLight, LottieSubscription, type LottieLightProps } from 'lottie-react';
import { lottieSpeedFor } from './lottie_speed';

/** With `durationMs` one pass of the animation handed in as `src` is stretched to that length. */
export type LottiePlayerProps = LottieLightProps & { onReady?: () => void; durationMs?: number };

// Whether an animation has been built yet: the first build runs the library's code cold.
let warm = false;

/**
 * The player itself, a chunk of its own with the animation library; reached only through `LazyLottie`.
 * Our animations carry no expressions, so the light build (SVG, no expression engine) draws them all.
 * The first animation is built after its box is in, in a task of its own: built with the page around it,
 * it made that page's commit a long task. Later ones are built at once.
 */
export default function LottiePlayer({ onReady, subscriptions, durationMs, ...props }: LottiePlayerProps): ReactNode {
  const [live, setLive] = useState(warm);
  useEffect(() => {
    if (live) return undefined;
    const timer = setTimeout(() => {
      warm = true;
      startTransition(() => setLive(true));
    }, 0);
    return () => clearTimeout(timer);
  }, [live]);
  if (!live) return <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  const all = onReady ? { ...subscriptions, [LottieSubscription.ready]: onReady } : subscriptions;
  const speed = durationMs === undefined ? props.speed : lottieSpeedFor(props.src, durationMs);
  return <LottieLight {...props} speed={speed} subscriptions={all} />;
}
