import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { LottieLight, LottieSubscription, type LottieLightProps } from 'lottie-react';
import lottie from 'lottie-web/build/player/lottie_light.js';
import { nextTask } from '@/platform/navigator/root_navigator';
import { lottieSpeedFor } from './lottie_speed';
import { useLottieFile } from './lottie_file';

/** With `durationMs` one pass of the animation handed in as `src` is stretched to that length. */
export type LottiePlayerProps = LottieLightProps & { onReady?: () => void; durationMs?: number };

/** An animation of the shape ours have (one picture layer, a scale keyframed), with or without its layer; the
 * picture is a data URL, so the warm-up asks the network for nothing. */
function sample(layer: boolean): object {
  const scale = { a: 1, k: [{ t: 0, s: [1, 1, 1], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 2, s: [2, 2, 2] }] };
  const layers = layer ? [{ ty: 2, refId: 'p', ip: 0, op: 2, st: 0, ks: { s: scale } }] : [];
  return { v: '5.7.4', fr: 30, ip: 0, op: 2, w: 9, h: 9, assets: [{ id: 'p', w: 1, h: 1, p: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', e: 1 }], layers };
}

/** Builds one animation off the page and drops it; without `layer`, only the player and its renderer. */
function buildOffPage(layer?: boolean): void {
  const item = lottie.loadAnimation({ container: document.createElement('div'), renderer: 'svg', autoplay: false, ...(layer === undefined ? {} : { animationData: sample(layer) }) });
  if (layer !== undefined) item.goToAndStop(1, true);
  item.destroy();
}

let warming: Promise<void> | null = null;
// Whether the engine's code has run once: the first build runs it cold, a long task of its own on a slow phone.
let warm = false;
// Whether an animation has been let build in this task already, and the last one waiting for a task of its own.
let builtThisTask = false;
let queue: Promise<void> = Promise.resolve();

/**
 * The engine's first run, in steps a task apart: a player without an animation, one without layers, then one
 * with a picture layer.
 * Afterwards a real build runs warm code only.
 */
export function warmUpLottie(): Promise<void> {
  warming ??= (async () => {
    try {
      for (const layer of [undefined, false, true]) {
        await nextTask();
        buildOffPage(layer);
      }
      await nextTask();
    } catch {
      // A failed warm-up only costs the first real build its speed.
    }
    warm = true;
  })();
  return warming;
}

function claimTask(): void {
  if (builtThisTask) return;
  builtThisTask = true;
  setTimeout(() => (builtThisTask = false), 0);
}

/** Lets one animation build in the current task; false when one has already, or the engine is cold. */
export function buildNow(): boolean {
  if (!warm || builtThisTask) return false;
  claimTask();
  return true;
}

/** Resolves in a task of its own, later than every animation asked for before, once the engine is warm. */
export function buildLater(): Promise<void> {
  queue = queue.then(warmUpLottie).then(nextTask).then(claimTask);
  return queue;
}

/**
 * The player itself, a chunk of its own with the animation library; reached only through `LazyLottie`.
 * Our animations carry no expressions, so the light build (SVG, no expression engine) draws them all.
 * The first animation is built after its box is in and the engine has warmed up: built with the page around
 * it, it made that page's commit a long task. After that, one animation builds at once and the others of
 * the same task follow one a task, so a page with several does not build them all in one commit.
 */
export default function LottiePlayer({ onReady, subscriptions, durationMs, ...props }: LottiePlayerProps): ReactNode {
  const [live, setLive] = useState(buildNow);
  // An animation given by its address is read here, not by the engine: the engine's own request finished in a
  // task that parsed and built it at once, and with the page around it the build sat in the page's commit.
  const url = typeof props.src === 'string' ? props.src : null;
  const read = useLottieFile(url);
  const src = url === null ? props.src : read;
  useEffect(() => {
    if (live) return undefined;
    let on = true;
    void buildLater().then(() => {
      if (on) startTransition(() => setLive(true));
    });
    return () => {
      on = false;
    };
  }, [live]);
  if (!live || src === null) return <span style={{ display: 'inline-block', ...(props.style as object) }} />;
  const all = onReady ? { ...subscriptions, [LottieSubscription.ready]: onReady } : subscriptions;
  const speed = durationMs === undefined ? props.speed : lottieSpeedFor(src, durationMs);
  return <LottieLight {...props} src={src} speed={speed} subscriptions={all} />;
}
