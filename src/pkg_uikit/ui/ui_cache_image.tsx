import { useState, type CSSProperties, type ImgHTMLAttributes, type ReactNode } from 'react';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { pictureFailed, retryFailedImages } from './image_retry';

// With the app's first picture widget: from then on every picture whose download fails is asked for again.
if (typeof document !== 'undefined' && typeof window !== 'undefined') retryFailedImages(document, window);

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
  return <img data-asset={asset} src={url} alt={alt} draggable={false} onError={(e) => pictureFailed(e.currentTarget)} style={{ ...box, objectFit: objectFit(fit) }} />;
}

/**
 * A picture with a stand-in while its download has failed. The picture stays on the page, hidden, so that it is
 * asked for again as every picture is, and takes the stand-in's place once it comes.
 */
export function ImageWithStandIn({ src, standIn, style, ...img }: Omit<ImgHTMLAttributes<HTMLImageElement>, 'onError' | 'onLoad'> & { src: string; standIn: ReactNode }): ReactNode {
  // Failed is per address: a new address is tried as a new picture.
  const [failed, setFailed] = useState<string | null>(null);
  const down = failed === src;
  return (
    <>
      {down ? standIn : null}
      <img {...img} src={src} onError={(e) => {
        setFailed(src);
        pictureFailed(e.currentTarget);
      }} onLoad={() => setFailed(null)} style={down ? { ...style, display: 'none' } : style} />
    </>
  );
}

export interface UICacheImageProps {
  url: string;
  asset?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: 'center';
}

/** Whether any of the element is on the screen: an element not shown (a tab in the background) is not. */
function onScreen(element: Element): boolean {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
}

/** A network image (kept by the browser's HTTP cache) fading in, or a centred asset when there is no address. */
export function UICacheImage({ url, asset, width, height, fit }: UICacheImageProps): ReactNode {
  // Loaded is per address: a new address starts hidden and fades in once it has loaded. One that loads off the
  // screen is simply there: nobody sees it fade, and fifty fades at once, each on a layer of its own, made
  // long paint tasks when a grid of devices came in.
  const [loaded, setLoaded] = useState<{ url: string; fade: boolean } | null>(null);
  const shown = loaded?.url === url;
  if (url !== '') {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={(e) => setLoaded({ url, fade: onScreen(e.currentTarget) })}
        onError={(e) => {
          setLoaded(null);
          pictureFailed(e.currentTarget);
        }}
        style={{
          width, height, display: 'block', objectFit: objectFit(fit), objectPosition: 'center',
          opacity: shown ? 1 : 0, transition: shown ? (loaded.fade ? 'opacity 500ms ease-in' : undefined) : 'opacity 1000ms ease-out',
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
