import type { ReactNode } from 'react';
import { LazyLottie } from '@/pkg_uikit/ui/lazy_lottie';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useLottieFile } from '@/pkg_uikit/ui/lottie_file';

/**
 * A Lottie animation of the asset table. With `durationMs` one pass is stretched to that length: the file
 * is read first for its own timing (the player works out the rate), and nothing shows until it is.
 */
export function AssetLottie({ asset, width, height, loop = false, speed = 1, durationMs, playKey }: {
  asset: string; width: number; height: number; loop?: boolean; speed?: number; durationMs?: number; playKey?: unknown;
}): ReactNode {
  const url = assetUrl(asset);
  const timed = useLottieFile(url && durationMs !== undefined ? url : null);
  const box = <span style={{ display: 'inline-block', width, height }} />;
  if (!url) return box;
  if (durationMs === undefined) return <LazyLottie key={String(playKey)} src={url} loop={loop} autoplay speed={speed} style={{ width, height, display: 'inline-block' }} />;
  if (timed === null) return box;
  return <LazyLottie key={String(playKey)} src={timed} loop={loop} autoplay durationMs={durationMs} style={{ width, height, display: 'inline-block' }} />;
}
