import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/pkg_res/asset_resolver';

const packagePrefix = 'packages/module_device/';

/** The module's picture key of a path as the page names it ("assets/images/3.0x/..."). */
export function qx7AssetKey(path: string): string {
  return `${packagePrefix}${path}`;
}

export function qx7AssetUrl(path: string): string | null {
  return assetUrl(qx7AssetKey(path));
}

/** One of the module's pictures, stretched to its box unless `fit` says otherwise. */
export function QX7Image({ path, width, height, fit = 'fill', style, testId }: {
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const url = qx7AssetUrl(path);
  if (url === null) return <div data-picture={path} style={{ width, height, ...style }} />;
  return <img src={url} alt="" draggable={false} data-picture={path} data-testid={testId} style={{ width, height, objectFit: fit, display: 'block', ...style }} />;
}
