/*
 * Paints one slider frame on a 2D canvas from plain numbers and colours, keeping nothing between
 * calls. `paintSlider` clears the box, picks the branch for the style and paints from back to
 * front, so the track lies under the progress and the thumb on top. Horizontal, step and circular
 * positions come from the geometry module, while the small helpers turn them into strokes, discs,
 * gradients and text. The helpers other than `stepThumb` set canvas state without restoring it, so
 * each sets all the fill, stroke or font properties it relies on.
 */
import { argb, withOpacity } from '@/platform/ui/color';
import type { CanvasSize } from '@/platform/ui/canvas_view';
import type { TextStyle } from '@/module_global/theme/text_style';
import { SliderStyle, circularThumb, horizontalProgressX, stepLayout, stepProActiveEndX, stepThumbX } from './slider_geometry';

export interface LinearGradientSpec {
  colors: readonly number[];
  stops?: readonly number[];
}

export interface SliderPaint {
  style: SliderStyle;
  value: number;
  min: number;
  max: number;
  thickness: number;
  activeColor: number;
  inactiveColor?: number;
  thumbColor?: number;
  gradient?: LinearGradientSpec;
  labelStyle?: TextStyle;
  startLabel?: string;
  endLabel?: string;
  faintFill: number;
  dialTrack: number;
  dialCentre: number;
}

/**
 * A round cap reaches half of `width` past both ends while a butt cap stops at them, which is why
 * callers inset most full-length round tracks by half the thickness and run butt tracks from 0 to
 * the box width.
 */
function line(ctx: CanvasRenderingContext2D, x1: number, y: number, x2: number, width: number, paint: string | CanvasGradient, cap: CanvasLineCap): void {
  ctx.beginPath();
  ctx.lineCap = cap;
  ctx.lineWidth = width;
  ctx.strokeStyle = paint;
  ctx.moveTo(x1, y);
  ctx.lineTo(x2, y);
  ctx.stroke();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.fillStyle = fill;
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function gradientOf(ctx: CanvasRenderingContext2D, g: LinearGradientSpec, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  const out = ctx.createLinearGradient(x0, y0, x1, y1);
  // Without explicit stops the colours are spread evenly: three land at 0, 0.5 and 1. A single
  // colour is put at 0, because i / (length - 1) would be 0 / 0 and `addColorStop` throws on NaN.
  g.colors.forEach((c, i) => out.addColorStop(g.stops?.[i] ?? (g.colors.length === 1 ? 0 : i / (g.colors.length - 1)), argb(c)));
  return out;
}

function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, style?: TextStyle): void {
  ctx.font = `${style?.fontWeight ?? 400} ${style?.fontSize ?? 14}px sans-serif`;
  ctx.fillStyle = argb(style?.color ?? 0xff000000);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}

/**
 * The pill's line width is `x0`, which is the thickness minus 8. With a thickness of 40 the line
 * is 32 wide and 16 long, and its round caps bring the pill to 48 by 32.
 */
function stepThumb(ctx: CanvasRenderingContext2D, x: number, c: number, x0: number): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.12)';
  ctx.shadowBlur = 6;
  line(ctx, x - x0 / 4, c, x + x0 / 4, x0, 'rgba(0, 0, 0, 0.12)', 'round');
  // Drops the shadow before the white body and the three grip lines are drawn; otherwise they
  // would cast it too.
  ctx.restore();
  line(ctx, x - x0 / 4, c, x + x0 / 4, x0, '#FFFFFF', 'round');
  for (const dy of [-5, 0, 5]) line(ctx, x - x0 / 4, c + dy, x + x0 / 4, 1.5, withOpacity(0xff9e9e9e, 0.5), 'round');
}

/** Draws one slider style in the box. */
export function paintSlider(ctx: CanvasRenderingContext2D, size: CanvasSize, p: SliderPaint): void {
  const w = size.width;
  const h = size.height;
  const c = h / 2;
  const t = p.thickness;
  const v = p.value;
  ctx.clearRect(0, 0, w, h);
  switch (p.style) {
    case SliderStyle.horizontal: {
      line(ctx, t / 2, c, w - t / 2, t, argb(p.faintFill), 'round');
      const x = horizontalProgressX(v, p.max, w, t);
      // The gradient spans the whole box rather than the filled part, so a colour keeps its place
      // while the progress end moves across it.
      line(ctx, t / 2, c, x, t, p.gradient ? gradientOf(ctx, p.gradient, 0, 0, w, t) : argb(p.activeColor), 'round');
      if (p.thumbColor !== undefined) {
        disc(ctx, x, c, 0.8 * t, argb(p.thumbColor));
        disc(ctx, x, c, 0.4 * t, argb(0xffdddddd));
      }
      break;
    }
    case SliderStyle.heating: {
      line(ctx, 0, c, w, t, argb(p.faintFill), 'butt');
      // With a range of 10 to 30, a value of 20 and a width of 300, the fill ends at 10 / 20 * 300
      // = 150.
      if (p.gradient) line(ctx, 0, c, ((v - p.min) / (p.max - p.min)) * w, t, gradientOf(ctx, p.gradient, 0, 0, w, t), 'butt');
      if (p.startLabel) label(ctx, p.startLabel, 30, c, p.labelStyle);
      break;
    }
    case SliderStyle.step:
    case SliderStyle.stepPro: {
      const { x0, spacing } = stepLayout(w, t, p.max);
      if (p.style === SliderStyle.step) {
        line(ctx, 0, c, w, t, argb(0xff4990ff), 'butt');
        // The dots run from k = 0 to max - 1. For width 300, thickness 40 and max 5, `x0` is 32
        // and the spacing 236 / 4 = 59, so they stand at 32, 91, 150, 209 and 268.
        for (let k = 0; k < p.max; k++) disc(ctx, x0 + spacing * k, c, 6, withOpacity(0xffffffff, 0.6));
      } else {
        line(ctx, 0, c, w, t, argb(p.inactiveColor ?? p.faintFill), 'butt');
        line(ctx, 0, c, stepProActiveEndX(v, p.min, p.max, w, t), t, argb(p.activeColor), 'round');
        // Dot k stands for the value k + 1, so a value of 3 whitens dots 0, 1 and 2 and leaves the
        // later ones grey.
        for (let k = 0; k < p.max; k++) disc(ctx, x0 + spacing * k, c, 4, v - 1 >= k ? '#FFFFFF' : withOpacity(0xff9e9e9e, 0.25));
      }
      stepThumb(ctx, stepThumbX(p.style, v, w, t, p.max), c, x0);
      break;
    }
    case SliderStyle.lighting: {
      if (p.gradient) line(ctx, t / 2, c, w - t / 2, t, gradientOf(ctx, p.gradient, 0, 0, w, t), 'round');
      const x = (v / p.max) * w;
      disc(ctx, x, c, t / 2 + 12, argb(0xffebebeb));
      const r = t / 2 + 10;
      disc(ctx, x, c, r, gradientOf(ctx, { colors: [0xffb5b8bd, 0xffffffff] }, x - r / 2, c - r / 2, x + r / 2, c + r / 2));
      ctx.fillStyle = '#FFFFFF';
      for (const top of [c - 6, c, c + 6]) ctx.fillRect(x - 8, top, 16, 1);
      break;
    }
    case SliderStyle.circular: {
      disc(ctx, w / 2, h / 2, w / 2 - 2 * t, withOpacity(p.dialCentre, 0.45));
      const arc = (sweep: number, color: number) => {
        ctx.beginPath();
        ctx.lineCap = 'round';
        ctx.lineWidth = t;
        ctx.strokeStyle = argb(color);
        // Canvas angles grow clockwise from the right, so the full track runs from 135° at the
        // lower left over the top to 405°, which is 45° at the lower right, leaving the gap at the
        // bottom.
        ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, (135 * Math.PI) / 180, ((135 + sweep) * Math.PI) / 180);
        ctx.stroke();
      };
      arc(270, p.inactiveColor ?? p.dialTrack);
      const thumb = circularThumb(v, p.min, p.max, w, h);
      // A value of -1 gives no thumb, and then the active arc is left out as well, so the bare
      // track shows.
      if (thumb) {
        arc(((v - p.min) / (p.max - p.min)) * 270, p.activeColor);
        if (p.thumbColor !== undefined) {
          disc(ctx, thumb.x, thumb.y, 0.8 * t, argb(p.thumbColor));
          disc(ctx, thumb.x, thumb.y, 0.4 * t, argb(0xffbbbbbb));
        }
      }
      if (p.startLabel && p.endLabel) {
        // Both labels sit in the bottom gap, between the track ends at 135° and 45°. In a 200 by
        // 200 box they are centred near (50, 187) and (150, 187).
        const at = (deg: number) => ({ x: w / 2 + (w / 2) * Math.cos((deg * Math.PI) / 180), y: h / 2 + (w / 2) * Math.sin((deg * Math.PI) / 180) });
        const s = at(120);
        const e = at(60);
        label(ctx, p.startLabel, s.x, s.y, p.labelStyle);
        label(ctx, p.endLabel, e.x, e.y, p.labelStyle);
      }
      break;
    }
  }
}
