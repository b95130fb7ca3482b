import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { LottieLight, LottieSubscription, type LottieLightProps } from 'lottie-react';

export type LottiePlayerProps = LottieLightProps & { onReady?: () => void };

/**
 * The player itself, a chunk of its own with the animation library; reached only through `LazyLottie`.
 * Our animations carry no expressions, so the light build (SVG, no expression engine) draws them all.
 * The animation is built after the box is in, in a task of its own: built with the page around it,
 * it made that page's commit a long task.
 */
export default function LottiePlayer({ onReady, subscriptions, ...props }: LottiePlayerProps): ReactNode {
  const [live, setLive] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setLive(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!live) return <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  const all = onReady ? { ...subscriptions, [LottieSubscription.ready]: onReady } : subscriptions;
  return <LottieLight {...props} subscriptions={all} />;
}
