import { lazy, Suspense, type ReactNode } from 'react';
import type { LottiePlayerProps } from './lottie_player';

// The animation library is loaded with the first animation shown, not with the app.
const Player = lazy(() => import('./lottie_player'));

/** A Lottie player whose library loads on first use; until it has, the box stays empty at its size. */
export function LazyLottie(props: LottiePlayerProps): ReactNode {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', ...(props.style as object) }} />}>
      <Player {...props} />
    </Suspense>
  );
}
