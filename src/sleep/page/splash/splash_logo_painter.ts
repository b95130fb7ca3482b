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

  private paintWordmark(ctx: CanvasRenderingContext2D, art: SplashLogoArt): void {
    ctx.save();
    ctx.translate(64, 108);
    ctx.scale(0.4, 0.4);
    // The eraser must act on the wordmark alone, so it is drawn on a layer of its own.
    const layer = eraserLayer(ctx.canvas.width, ctx.canvas.height);
    const lctx = (layer?.getContext('2d') as CanvasRenderingContext2D | null) ?? ctx;
    if (lctx !== ctx) {
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.globalCompositeOperation = 'source-over';
      lctx.clearRect(0, 0, layer!.width, layer!.height);
      lctx.setTransform(ctx.getTransform());
    }
    lctx.fillStyle = this.color;
    trace(lctx, art.wordmark);
    lctx.fill();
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
    if (layer && lctx !== ctx) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(layer, 0, 0);
      ctx.restore();
    }
  }

  private paintTagline(ctx: CanvasRenderingContext2D, art: SplashLogoArt): void {
    const t = taglineProgress(this.progress);
    if (t <= 0) return;
    const e = decelerate(t);
    ctx.save();
    ctx.translate(this.isEnglish ? 65 : 90.84, 169 + (1 - e) * 8);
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
