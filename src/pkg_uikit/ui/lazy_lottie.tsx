import { useEffect, type ReactNode } from 'react';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { retryDownload } from './image_retry';
import type { LottiePlayerProps } from './lottie_player';

// The animation library is loaded with the first animation shown, not with the app. When it does not come, the
// box stays empty at its size, and it is asked for again on the pictures' schedule (and by the next animation).
const player = new LazyCode<LottiePlayerProps>('the animation player', () => import('./lottie_player').then((m) => m.default));

/** A Lottie player whose library loads on first use; until it has, the box stays empty at its size. */
export function LazyLottie(props: LottiePlayerProps): ReactNode {
  const box = <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  return <LazyPart code={player} props={props} fallback={box} failed={(retry) => <PlayerAgain retry={retry}>{box}</PlayerAgain>} />;
}

/** The empty box of an animation whose player did not come; the animation is drawn once the player can come. */
function PlayerAgain({ retry, children }: { retry: () => void; children: ReactNode }): ReactNode {
  useEffect(() => retryDownload(() => player.preload().then(() => true, () => null), retry), [retry]);
  return children;
}
