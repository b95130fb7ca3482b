// The splash's first frame, as index.html paints it before any script has loaded, and as the app's own overlay
// lays it out once it takes over: one set of styles for both, so the page's frame and the app's cannot drift.
// No imports through the app's aliases: the build reads this file too.

/** The background picture's key in the image tables. */
export const splashBackground = 'packages/pkg_res/assets/images/common/splash/pic_qdy_beijing@3x.png';
/** The same picture as the build's drawn file under src/pkg_res/images/. */
export const splashBackgroundFile = 'common/splash/pic_qdy_beijing@3x.svg';

/** The id of index.html's first frame, which the app's overlay replaces. */
export const splashFirstFrameId = 'splash-first-frame';

/**
 * The event the app sends on the page once its first screen is whole: the start is over, and the module preloads of
 * later imports are no longer index.html's mend's to watch (their code is fetched first, with limits of its own).
 */
export const firstScreenWholeEvent = 'app-first-screen-whole';

// The logo square: 78 % of the screen's shorter side, at most 320; the picture sits 16.2 / 288 of it higher.
const logoShare = 0.78;
const logoMax = 320;
const backgroundLift = 16.2 / 288;

/** The side of the logo square for a screen of `size`. */
export function logoSide(size: { width: number; height: number }): number {
  return Math.min(Math.min(size.width, size.height) * logoShare, logoMax);
}

type Style = Readonly<Record<string, string | number>>;

/** The app's frame: black around a column at most 480 wide (a wide screen shows a phone's width). */
export const appFrameStyle = {
  outer: { position: 'fixed', inset: 0, display: 'flex', justifyContent: 'center', background: '#000' },
  inner: { position: 'relative', width: '100%', maxWidth: 480, height: '100%', overflow: 'hidden' },
} as const satisfies Record<string, Style>;

/** The overlay's boxes; `side` is the logo side in pixels, or a CSS length where no script has measured. */
export function splashStyles(side: number | string) {
  const length = typeof side === 'number' ? `${side}px` : side;
  const lift = typeof side === 'number' ? `${-backgroundLift * side}px` : `calc(${side} * ${-backgroundLift})`;
  return {
    gate: { position: 'relative', width: '100%', height: '100%' },
    overlay: { position: 'absolute', inset: 0, background: '#000', opacity: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
    background: { position: 'absolute', width: '100%', transform: `translateY(${lift})` },
    picture: { width: '100%', display: 'block', flexShrink: 0, objectFit: 'fill' },
    logo: { position: 'relative', width: length, height: length },
  } as const satisfies Record<string, Style>;
}

// CSS's own form of the logo side, for the page's frame: vmin is the shorter side of the window.
const cssLogoSide = `min(${logoShare * 100}vmin, ${logoMax}px)`;

const unitless = new Set(['opacity', 'zIndex', 'flexShrink']);

/** A style object as an attribute's CSS text: numbers are pixels except where CSS takes plain numbers. */
export function cssText(style: Style): string {
  return Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof value === 'number' && !unitless.has(key) && value !== 0 ? `${value}px` : value}`)
    .join(';');
}

/** An SVG file as a data address short enough to sit in the page. */
export function svgDataUrl(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replace(/"/g, "'");
  return `data:image/svg+xml,${text.replace(/[%#<>?[\\\]^`{|}\n\r]/g, encodeURIComponent)}`;
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The markup of the first frame inside the app's root element: the app's frame, the black overlay and its
 * picture, and the logo square, still empty (at progress 0 every pen erases its whole stroke).
 */
export function splashFirstFrameHtml(backgroundSrc: string): string {
  const s = splashStyles(cssLogoSide);
  return `<div style="${cssText(appFrameStyle.outer)}"><div style="${cssText(appFrameStyle.inner)}"><div style="${cssText(s.gate)}">`
    + `<div id="${splashFirstFrameId}" data-testid="splash" style="${cssText(s.overlay)}">`
    + `<div style="${cssText(s.background)}"><img src="${attribute(backgroundSrc)}" alt="" draggable="false" style="${cssText(s.picture)}"></div>`
    + `<div style="${cssText(s.logo)}"></div>`
    + '</div></div></div></div>';
}

/** What the app's overlay takes over from the page's frame: its picture and when it was first painted. */
export interface PageFirstFrame {
  readonly backgroundSrc: string | null;
  /** The page's first contentful paint (performance.now()'s clock), or null before it has been painted. */
  readonly paintedAt: number | null;
}

/** The page's first frame while it is still in the page (read before the app's first render replaces it). */
export function readPageFirstFrame(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): PageFirstFrame | null {
  const frame = doc?.getElementById(splashFirstFrameId);
  if (!frame) return null;
  const paint = typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function'
    ? performance.getEntriesByName('first-contentful-paint')[0]
    : undefined;
  return { backgroundSrc: frame.querySelector('img')?.getAttribute('src') ?? null, paintedAt: paint ? paint.startTime : null };
}
