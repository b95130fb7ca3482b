import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/pkg_res/asset_resolver';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

export function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  if (fit === 'scaleDown') return 'scale-down';
  return fit ?? 'contain';
}

/** An asset image by its key, drawn from our own file (nothing when we have none). */
export function AssetImage({ asset, width, height, fit = 'contain', style, alt = '' }: {
  asset: string; width?: number; height?: number; fit?: BoxFit; style?: CSSProperties; alt?: string;
}): ReactNode {
  const url = assetUrl(asset);
  const box: CSSProperties = { width, height, display: 'block', flexShrink: 0, ...style };
  if (!url) return <span data-asset={asset} style={box} />;
  return <img data-asset={asset} src={url} alt={alt} draggable={false} style={{ ...box, objectFit: objectFit(fit) }} />;
}

export interface UICacheImageProps {
  url: string;
  asset?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: 'center';
}

/** A network image (kept by the browser's HTTP cache) fading in, or a centred asset when there is no address. */
export function UICacheImage({ url, asset, width, height, fit }: UICacheImageProps): ReactNode {
  // Loaded is per address: a new address starts hidden and fades in once it has loaded.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = loadedUrl === url;
  if (url !== '') {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setLoadedUrl(null)}
        style={{
          width, height, display: 'block', objectFit: objectFit(fit), objectPosition: 'center',
          opacity: loaded ? 1 : 0, transition: loaded ? 'opacity 500ms ease-in' : 'opacity 1000ms ease-out',
        }}
      />
    );
  }
  return (
    <div data-testid="cache-image-box" style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {asset ? <AssetImage asset={asset} width={width} height={height} fit={fit} /> : null}
    </div>
  );
}
