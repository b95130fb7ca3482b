import { lazy, Suspense, type ReactNode } from 'react';
import type { LottiePlayerProps } from './lottie_player';

// The animation library is loaded with the first animation shown, not with the app.
const Player = lazy(() => import('./lottie_player'));

/**
 * The animation library's own stylesheet for its display box, rendered with the first screen: the library adds
 * it with the first animation, and a stylesheet with a cascade layer arriving then restyles and lays out the
 * whole page (the full device grid, in one long task). React keeps one sheet per `href`, so the library's later
 * copy adds nothing. The text is the library's, word for word.
 */
export const lottieDisplaySheet = { href: 'lottie-display', precedence: 'lottie-react', css: '@layer lottie-react{:where(.lottie-display){width:100%;height:100%;position:relative;overflow:hidden;border:0;padding:0;background:none;appearance:none}}' };

export function LottieDisplaySheet(): ReactNode {
  return <style href={lottieDisplaySheet.href} precedence={lottieDisplaySheet.precedence}>{lottieDisplaySheet.css}</style>;
}

/** A Lottie player whose library loads on first use; until it has, the box stays empty at its size. */
export function LazyLottie(props: LottiePlayerProps): ReactNode {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', ...(props.style as object) }} />}>
      <Player {...props} />
    </Suspense>
  );
}
