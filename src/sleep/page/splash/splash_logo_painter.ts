import { SplashLogoArt } from './splash_logo_art';
import { extractTail, firstContourPoints, polylineLength, type SplashPath } from './splash_path';

/** Cubic Bézier easing through (0, 0), (0.2, 1) control points, solved for x. */
export function decelerate(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0, y1 = 0, x2 = 0.2, y2 = 1;
  const bez = (a: number, b: number, s: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let lo = 0, hi = 1, s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bez(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bez(y1, y2, s);
}

/** The written fraction of a pen: 55 % in the first 35 % of its window, slowing, then evenly. */
export function strokeProgress(progress: number, start: number, end: number): number {
  if (progress <= start) return 0;
  if (progress >= end) return 1;
  const f = (progress - start) / (end - start);
  return f <= 0.35 ? 0.55 * decelerate(f / 0.35) : 0.55 + ((f - 0.35) * 0.45) / 0.65;
}

/** Tagline entrance: 0 until progress 0.7, eased in by 0.95. */
export function taglineProgress(progress: number): number {
  return Math.min(1, Math.max(0, (progress - 0.7) / 0.25));
}

// A pen's flattened outline and its length never change: worked out once, not on every frame.
const penOutlines = new WeakMap<SplashPath, { points: { x: number; y: number }[]; length: number }>();

function penOutline(path: SplashPath): { points: { x: number; y: number }[]; length: number } {
  let outline = penOutlines.get(path);
  if (!outline) {
    const points = firstContourPoints(path);
    outline = { points, length: polylineLength(points) };
    penOutlines.set(path, outline);
  }
  return outline;
}

// The eraser's layer is kept between frames while the canvas keeps its size.
let layerCache: OffscreenCanvas | null = null;

function eraserLayer(width: number, height: number): OffscreenCanvas | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  if (!layerCache || layerCache.width !== width || layerCache.height !== height) layerCache = new OffscreenCanvas(width, height);
  return layerCache;
}

// The filled wordmark is the same on every frame of one size and colour: filled once, then copied. Filling its
// curves, and clearing and copying whole canvases, was most of a frame's work on a slow phone while the app
// builds under the splash; a frame now touches only the boxes it paints in.
let filledCache: { canvas: OffscreenCanvas; key: string } | null = null;

function filledWordmark(path: SplashPath, width: number, height: number, transform: DOMMatrix, color: string): OffscreenCanvas {
  const key = [width, height, transform.a, transform.b, transform.c, transform.d, transform.e, transform.f, color].join(' ');
  if (filledCache?.key === key) return filledCache.canvas;
  const canvas = filledCache && filledCache.canvas.width === width && filledCache.canvas.height === height ? filledCache.canvas : new OffscreenCanvas(width, height);
  const fctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  fctx.setTransform(1, 0, 0, 1, 0, 0);
  fctx.clearRect(0, 0, width, height);
  fctx.setTransform(transform);
  fctx.fillStyle = color;
  trace(fctx, path);
  fctx.fill();
  filledCache = { canvas, key };
  return canvas;
}

/** A box in pixels of the canvas, whole pixels. */
export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const pathBoxes = new WeakMap<SplashPath, { minX: number; minY: number; maxX: number; maxY: number }>();

// Every point of a path, control points too: the curves lie within them.
function pathBox(path: SplashPath): { minX: number; minY: number; maxX: number; maxY: number } {
  let box = pathBoxes.get(path);
  if (!box) {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number) => {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    };
    for (const c of path.commands) {
      if (c.op === 'Z') continue;
      if (c.op === 'C') {
        add(c.x1, c.y1);
        add(c.x2, c.y2);
      } else if (c.op === 'Q') add(c.x1, c.y1);
      add(c.x, c.y);
    }
    box = { minX, minY, maxX, maxY };
    pathBoxes.set(path, box);
  }
  return box;
}

// Two pixels past the box, for the anti-aliased edge, and never outside the canvas.
function pixelBox(transform: { a: number; d: number; e: number; f: number }, box: { minX: number; minY: number; maxX: number; maxY: number }, canvasWidth: number, canvasHeight: number): PixelBox {
  const xs = [box.minX * transform.a + transform.e, box.maxX * transform.a + transform.e];
  const ys = [box.minY * transform.d + transform.f, box.maxY * transform.d + transform.f];
  const x = Math.max(0, Math.floor(Math.min(...xs)) - 2);
  const y = Math.max(0, Math.floor(Math.min(...ys)) - 2);
  const right = Math.min(canvasWidth, Math.ceil(Math.max(...xs)) + 2);
  const bottom = Math.min(canvasHeight, Math.ceil(Math.max(...ys)) + 2);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

function union(a: PixelBox, b: PixelBox): PixelBox {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

function trace(ctx: CanvasRenderingContext2D, path: SplashPath): void {
  ctx.beginPath();
  for (const c of path.commands) {
    if (c.op === 'M') ctx.moveTo(c.x, c.y);
    else if (c.op === 'L') ctx.lineTo(c.x, c.y);
    else if (c.op === 'C') ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    else if (c.op === 'Q') ctx.quadraticCurveTo(c.x1, c.y1, c.x, c.y);
    else ctx.closePath();
  }
}

/** The wordmark's place in the logo's 288-unit square. */
const wordmarkAt = { x: 64, y: 108, scale: 0.4 };

function taglineX(english: boolean): number {
  return english ? 65 : 90.84;
}

export class SplashLogoPainter {
  constructor(readonly progress: number, readonly isEnglish: boolean, readonly color: string) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const s = Math.min(size.width, size.height);
    if (s <= 0) return;
    const art = SplashLogoArt.instance;
    ctx.save();
    ctx.translate((size.width - s) / 2, (size.height - s) / 2);
    ctx.scale(s / 288, s / 288);
    this.paintWordmark(ctx, art);
    this.paintTagline(ctx, art);
    ctx.restore();
  }

  /**
   * The pixels of a canvas of `canvasWidth` by `canvasHeight` that a frame of the logo paints at `size` and
   * `scale` pixels a unit, with the tagline of `tagline` (true: English) where that frame showed one: clearing
   * them clears that frame.
   */
  static paintedArea(size: { width: number; height: number }, scale: number, canvasWidth: number, canvasHeight: number, tagline: boolean | null): PixelBox | null {
    const s = Math.min(size.width, size.height);
    if (s <= 0) return null;
    const art = SplashLogoArt.instance;
    // The transforms of paint(): a point (x, y) of the 288-unit square, then `f` units a unit from there.
    const k = (scale * s) / 288;
    const at = (x: number, y: number, f = 1) => ({ a: k * f, d: k * f, e: (scale * (size.width - s)) / 2 + k * x, f: (scale * (size.height - s)) / 2 + k * y });
    let area = pixelBox(at(wordmarkAt.x, wordmarkAt.y, wordmarkAt.scale), pathBox(art.wordmark), canvasWidth, canvasHeight);
    if (tagline !== null) {
      const box = pathBox(tagline ? art.taglineEn : art.taglineZh);
      // The tagline rises by 8 as it comes in.
      const moving = { ...box, maxY: box.maxY + 8 };
      area = union(area, pixelBox(at(taglineX(tagline), 169), moving, canvasWidth, canvasHeight));
    }
    return area;
  }

  private paintWordmark(ctx: CanvasRenderingContext2D, art: SplashLogoArt): void {
    ctx.save();
    ctx.translate(wordmarkAt.x, wordmarkAt.y);
    ctx.scale(wordmarkAt.scale, wordmarkAt.scale);
    // The eraser must act on the wordmark alone, so it is drawn on a layer of its own.
    const layer = eraserLayer(ctx.canvas.width, ctx.canvas.height);
    const lctx = (layer?.getContext('2d') as CanvasRenderingContext2D | null) ?? ctx;
    // Outside the wordmark's box the layer is never painted, so only the box is cleared and copied.
    let box: PixelBox | null = null;
    if (lctx !== ctx) {
      const transform = ctx.getTransform();
      box = pixelBox(transform, pathBox(art.wordmark), layer!.width, layer!.height);
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.globalCompositeOperation = 'source-over';
      lctx.clearRect(box.x, box.y, box.width, box.height);
      if (box.width > 0 && box.height > 0) {
        lctx.drawImage(filledWordmark(art.wordmark, layer!.width, layer!.height, transform, this.color), box.x, box.y, box.width, box.height, box.x, box.y, box.width, box.height);
      }
      lctx.setTransform(transform);
    } else {
      lctx.fillStyle = this.color;
      trace(lctx, art.wordmark);
      lctx.fill();
    }
    lctx.globalCompositeOperation = 'destination-out';
    lctx.strokeStyle = '#fff';
    lctx.lineWidth = 15;
    lctx.lineCap = 'butt';
    lctx.lineJoin = 'round';
    for (const pen of art.pens) {
      const t = strokeProgress(this.progress, pen.stroke.start, pen.stroke.end);
      if (t >= 1) continue;
      const { points, length } = penOutline(pen.path);
      const tail = extractTail(points, length * t);
      if (tail.length < 2) continue;
      lctx.beginPath();
      lctx.moveTo(tail[0].x, tail[0].y);
      for (const p of tail.slice(1)) lctx.lineTo(p.x, p.y);
      lctx.stroke();
    }
    lctx.globalCompositeOperation = 'source-over';
    ctx.restore();
    if (layer && lctx !== ctx && box && box.width > 0 && box.height > 0) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(layer, box.x, box.y, box.width, box.height, box.x, box.y, box.width, box.height);
      ctx.restore();
    }
  }

  /** Whether this frame paints a tagline. */
  get showsTagline(): boolean {
    return taglineProgress(this.progress) > 0;
  }

  private paintTagline(ctx: CanvasRenderingContext2D, art: SplashLogoArt): void {
    const t = taglineProgress(this.progress);
    if (t <= 0) return;
    const e = decelerate(t);
    ctx.save();
    ctx.translate(taglineX(this.isEnglish), 169 + (1 - e) * 8);
    ctx.globalAlpha = e;
    ctx.fillStyle = this.color;
    trace(ctx, this.isEnglish ? art.taglineEn : art.taglineZh);
    ctx.fill();
    ctx.restore();
  }

  shouldRepaint(old: SplashLogoPainter): boolean {
    if (old.progress !== this.progress || old.isEnglish !== this.isEnglish) return true;
    return old.color !== this.color;
  }
}
