/*
 * Draws a packaged image as the background of a tappable div and reports where the pointer went
 * down.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { TapDownDetails } from './ui_ink_well';

export function UIImageButton({ image, width, height, onTap, onTapDown }: {
  image: string; width?: number; height?: number; onTap?: () => void; onTapDown?: (details: TapDownDetails) => void;
}): ReactNode {
  // Without a URL the background is left out, but the area still takes taps.
  const url = assetUrl(image);
  return (
    <div
      role="button"
      data-asset={image}
      onClick={onTap}
      onPointerDown={(e) => {
        // Client coordinates are relative to the viewport, so the box's corner is subtracted: a
        // press at x 50 on a box starting at 20 reports 30.
        const r = e.currentTarget.getBoundingClientRect();
        onTapDown?.({ localPosition: { x: e.clientX - r.left, y: e.clientY - r.top } });
      }}
      style={{ width, height, backgroundImage: url ? `url("${url}")` : undefined, backgroundSize: 'cover', backgroundPosition: 'center', cursor: 'pointer' }}
    />
  );
}
