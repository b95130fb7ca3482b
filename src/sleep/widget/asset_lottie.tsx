import type { ReactNode } from 'react';
import { Lottie } from 'lottie-react';
import { assetUrl } from '@/pkg_res/asset_resolver';

/** A Lottie animation of the asset table; `speed` stretches it to a given duration when known. */
export function AssetLottie({ asset, width, height, loop = false, speed = 1, playKey }: {
  asset: string; width: number; height: number; loop?: boolean; speed?: number; playKey?: unknown;
}): ReactNode {
  const url = assetUrl(asset);
  if (!url) return <span style={{ display: 'inline-block', width, height }} />;
  return <Lottie key={String(playKey)} src={url} loop={loop} autoplay speed={speed} style={{ width, height, display: 'inline-block' }} />;
}
