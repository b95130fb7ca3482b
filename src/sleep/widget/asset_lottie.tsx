import { useEffect, useState, type ReactNode } from 'react';
import { LazyLottie } from '@/pkg_uikit/ui/lazy_lottie';
import { assetUrl } from '@/pkg_res/asset_resolver';

/** The rate that makes one pass of the animation last `durationMs`; 1 when the file gives no timing. */
export function lottieSpeedFor(animation: unknown, durationMs: number): number {
  if (typeof animation !== 'object' || animation === null || !(durationMs > 0)) return 1;
  const { fr, ip, op } = animation as { fr?: unknown; ip?: unknown; op?: unknown };
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number' || fr <= 0 || op <= ip) return 1;
  return ((op - ip) / fr) * 1000 / durationMs;
}

/**
 * A Lottie animation of the asset table. With `durationMs` one pass is stretched to that length: the file
 * is read first for its own timing, and nothing shows until it is.
 */
export function AssetLottie({ asset, width, height, loop = false, speed = 1, durationMs, playKey }: {
  asset: string; width: number; height: number; loop?: boolean; speed?: number; durationMs?: number; playKey?: unknown;
}): ReactNode {
  const url = assetUrl(asset);
  const [timed, setTimed] = useState<{ url: string; data: unknown } | null>(null);
  useEffect(() => {
    if (!url || durationMs === undefined) return undefined;
    let live = true;
    fetch(url)
      .then((reply) => reply.json() as Promise<unknown>)
      .then((data) => {
        if (live) setTimed({ url, data });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [url, durationMs]);
  const box = <span style={{ display: 'inline-block', width, height }} />;
  if (!url) return box;
  if (durationMs === undefined) return <LazyLottie key={String(playKey)} src={url} loop={loop} autoplay speed={speed} style={{ width, height, display: 'inline-block' }} />;
  if (timed?.url !== url) return box;
  return <LazyLottie key={String(playKey)} src={timed.data as object} loop={loop} autoplay speed={lottieSpeedFor(timed.data, durationMs)} style={{ width, height, display: 'inline-block' }} />;
}
