// 200 softly twinkling dots behind the page.
import { useRef, type ReactNode } from 'react';
import { facility } from '@/platform/facilities';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { rem, viewSize } from '../../common/ext/ext_number';
import { useGatedCycle } from './use_cycle';

export class _StarParam {
  x = 0;
  y = 0;
  r = 0;
  alpha = 0;
  scale = 1;
  fading = false;

  /** A fresh random number for every value, as the original draws them. */
  init(w: number, h: number): this {
    const u = () => facility('random').nextDouble();
    this.alpha = u();
    this.fading = u() > 0.5;
    // Must be set before x and y, which are divided by it because the painter scales the canvas.
    // At scale 0.65 a star meant for 400 is stored as about 615.
    this.scale = 0.6 + 0.1 * u();
    this.r = 0.5 + 1.5 * u();
    this.x = (u() * w) / this.scale;
    this.y = (u() * (h - rem(120))) / this.scale;
    return this;
  }

  /**
   * Brightens more slowly than it fades: 37 steps take it from 0 past 1.1, and 23 take it from
   * 1.11 below 0. Alpha may leave the range 0 to 1, which holds the star briefly at full or no
   * brightness.
   */
  step(): void {
    if (this.fading) {
      this.alpha -= 0.05;
      if (this.alpha < 0) this.fading = false;
    } else {
      this.alpha += 0.03;
      if (this.alpha > 1.1) this.fading = true;
    }
  }
}

export class StarBackgroundPainter {
  constructor(readonly stars: readonly _StarParam[]) {}

  paint(ctx: CanvasRenderingContext2D, _size: CanvasSize): void {
    for (const star of this.stars) {
      ctx.save();
      // Canvas ignores an alpha outside 0 to 1 and would keep the previous one, so the overshoot
      // is clamped here.
      ctx.globalAlpha = Math.min(1, Math.max(0, star.alpha));
      ctx.fillStyle = '#227EE1';
      ctx.shadowColor = '#227EE1';
      ctx.shadowBlur = 14;
      ctx.scale(star.scale, star.scale);
      ctx.beginPath();
      ctx.arc(star.x, star.y, star.r, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
  }
}

export function StarEffect(): ReactNode {
  const stars = useRef<_StarParam[] | null>(null);
  // Scattered once, for the view size at the first render.
  if (stars.current === null) {
    const { width, height } = viewSize();
    stars.current = Array.from({ length: 200 }, () => new _StarParam().init(width, height));
  }
  // Stars change in place, so the frame count, not the array, serves as the repaint key.
  const gate = useGatedCycle(() => {
    for (const star of stars.current ?? []) star.step();
  });
  const painter = new StarBackgroundPainter(stars.current);
  return gate.allows ? (
    <CanvasView height={rem(500)} width={viewSize().width} paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={gate.frames} />
  ) : (
    <div data-star-effect="off" />
  );
}
