import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { LottieLight, LottieSubscription, type LottieLightProps } from 'lottie-react';
import { lottieSpeedFor } from './lottie_speed';

/** With `durationMs` (and an address as `src`) one pass is stretched to that length, read from the file. */
export type LottiePlayerProps = LottieLightProps & { onReady?: () => void; durationMs?: number };

// Files read for their timing, by address: a player shown again has its file at once.
const files = new Map<string, object>();
// Whether an animation has been built yet: the first build runs the library's code cold.
let warm = false;

/**
 * The player itself, a chunk of its own with the animation library; reached only through `LazyLottie`.
 * Our animations carry no expressions, so the light build (SVG, no expression engine) draws them all.
 * The first animation is built after its box is in, in a task of its own: built with the page around it,
 * it made that page's commit a long task. Until then, and until a file to be timed is read, the box is empty.
 */
export default function LottiePlayer({ onReady, subscriptions, durationMs, ...props }: LottiePlayerProps): ReactNode {
  const url = durationMs !== undefined && typeof props.src === 'string' ? props.src : null;
  const [, setRead] = useState(0);
  const ready = warm && (url === null || files.has(url));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const show = () => {
      warm = true;
      if (live) startTransition(() => setRead((n) => n + 1));
    };
    const timer = setTimeout(() => {
      if (url === null || files.has(url)) return show();
      fetch(url)
        .then((reply) => reply.json() as Promise<object>)
        .then((data) => {
          files.set(url, data);
          show();
        })
        .catch(() => undefined);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready, url]);
  if (!ready) return <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  const timed = url === null ? null : files.get(url)!;
  const all = onReady ? { ...subscriptions, [LottieSubscription.ready]: onReady } : subscriptions;
  return <LottieLight {...props} {...(timed ? { src: timed, speed: lottieSpeedFor(timed, durationMs!) } : {})} subscriptions={all} />;
}
