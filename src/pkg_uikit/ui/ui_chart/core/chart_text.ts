import { argb } from '@/platform/ui/color';

export interface ChartTextStyle {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

/** The toolkit's default text size, used where a chart gives no size. */
export const DEFAULT_FONT_SIZE = 14;

// Line height of the default font relative to its size, used when the canvas cannot tell.
const LINE_HEIGHT = 1.17;

export function cssFont(style: ChartTextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px sans-serif`;
}

/** The laid-out size of a one-line text. */
export function measureText(ctx: CanvasRenderingContext2D, text: string, style: ChartTextStyle): { width: number; height: number } {
  ctx.font = cssFont(style);
  const m = ctx.measureText(text);
  const boxHeight = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
  return { width: m.width, height: boxHeight > 0 ? boxHeight : style.fontSize * LINE_HEIGHT };
}

/**
 * Paints a one-line text with its top left at (x, y); with `loseHeightMyself` y is the text's vertical
 * centre instead. Returns the laid-out size.
 */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: ChartTextStyle,
  x: number,
  y: number,
  { loseHeightMyself = false }: { loseHeightMyself?: boolean } = {},
): { width: number; height: number } {
  const size = measureText(ctx, text, style);
  const top = loseHeightMyself ? y - size.height / 2 : y;
  ctx.fillStyle = argb(style.color);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  // The font box top sits above the glyph top by the difference between the font box and em box.
  ctx.fillText(text, x, top + (size.height - style.fontSize) / 2);
  return size;
}

/** A 0xAARRGGBB colour with its alpha replaced (0 to 1), as a colour value for text styles. */
export function opacityColor(value: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (a * 0x1000000 + (value & 0xffffff)) >>> 0;
}
