import type { ReactNode } from 'react';
import { LottieLight, LottieSubscription, type LottieLightProps } from 'lottie-react';

export type LottiePlayerProps = LottieLightProps & { onReady?: () => void };

/**
 * The player itself, a chunk of its own with the animation library; reached only through `LazyLottie`.
 * Our animations carry no expressions, so the light build (SVG, no expression engine) draws them all.
 */
export default function LottiePlayer({ onReady, subscriptions, ...props }: LottiePlayerProps): ReactNode {
  const all = onReady ? { ...subscriptions, [LottieSubscription.ready]: onReady } : subscriptions;
  return <LottieLight {...props} subscriptions={all} />;
}
