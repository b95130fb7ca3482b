import type { ReactNode } from 'react';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import type { LottiePlayerProps } from './lottie_player';

// The animation library is loaded with the first animation shown, not with the app. When it does not come, the
// box stays empty at its size, and the next animation shown asks for it again.
const player = new LazyCode<LottiePlayerProps>('the animation player', () => import('./lottie_player').then((m) => m.default));

/** A Lottie player whose library loads on first use; until it has, the box stays empty at its size. */
export function LazyLottie(props: LottiePlayerProps): ReactNode {
  const box = <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  return <LazyPart code={player} props={props} fallback={box} failed={() => box} />;
}
