/*
 * Draws a vertical dashed line on a canvas. dashSegments works out the dash ranges from the
 * height, and the component strokes each range along the middle of the canvas.
 */
import { useCallback, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';

/** The dashes of a vertical divider: [from, to] along y. */
export function dashSegments(height: number, dashLength: number, gap: number): [number, number][] {
  const out: [number, number][] = [];
  // The last dash is cut at the height: with dashes of 4 and gaps of 2, a height of 9 gives [0, 4]
  // and [6, 9]. Dash and gap must add up to more than 0, or y would not advance.
  for (let y = 0; y < height; y += dashLength + gap) out.push([y, Math.min(y + dashLength, height)]);
  return out;
}

export function UIDashedVerticalDivider({ height, width, color, dashLength = 4, gap = 2 }: {
  height: number; width: number; color: number; dashLength?: number; gap?: number;
}): ReactNode {
  const paint = useCallback((ctx: CanvasRenderingContext2D, size: CanvasSize) => {
    ctx.strokeStyle = argb(color);
    // A stroke as wide as the canvas, centred at half its width, fills it from side to side.
    ctx.lineWidth = size.width;
    for (const [a, b] of dashSegments(size.height, dashLength, gap)) {
      ctx.beginPath();
      ctx.moveTo(size.width / 2, a);
      ctx.lineTo(size.width / 2, b);
      ctx.stroke();
    }
  }, [color, dashLength, gap]);
  return <CanvasView width={width} height={height} paint={paint} />;
}
