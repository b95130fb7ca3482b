import type { ReactNode } from 'react';
import { LazyLottie } from '@/pkg_uikit/ui/lazy_lottie';
import { assetUrl } from '@/pkg_res/asset_resolver';

/**
 * A Lottie animation of the asset table. With `durationMs` one pass is stretched to that length: the player
 * reads the file first for its own timing, and nothing shows until it has.
 */
export function AssetLottie({ asset, width, height, loop = false, speed = 1, durationMs, playKey }: {
  asset: string; width: number; height: number; loop?: boolean; speed?: number; durationMs?: number; playKey?: unknown;
}): ReactNode {
  const url = assetUrl(asset);
  if (!url) return <span style={{ display: 'inline-block', width, height }} />;
  return <LazyLottie key={String(playKey)} src={url} loop={loop} autoplay speed={speed} durationMs={durationMs} style={{ width, height, display: 'inline-block' }} />;
}
