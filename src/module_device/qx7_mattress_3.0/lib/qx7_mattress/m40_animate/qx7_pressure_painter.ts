// Paints the smooth filled curve through the 11 displayed values; its zero level lies `px`(40) above the
// bottom edge, the curve's left end is the spline's extension left of the first centre.
import { argb } from '@/platform/ui/color';
import type { CanvasSize } from '@/platform/ui/canvas_view';
import { px } from '../../common/ext/ext_number';
import { Interpolation } from './interpolation';

export interface CurvePoint {
  x: number;
  y: number;
}

export class QX7PressurePainter {
  _size: CanvasSize | null = null;

  constructor(
    readonly values: readonly number[],
    readonly zoneWidths: readonly number[],
  ) {}

  /** The centre of every zone across the width. */
  _imageSplitPixel2CanvasSplitPixel(w: number): number[] {
    const total = this.zoneWidths.reduce((a, b) => a + b, 0);
    let run = 0;
    return this.zoneWidths.map((zw) => {
      const width = (zw / total) * w;
      run += width;
      return run - width / 2;
    });
  }

  _transformProgress(size: CanvasSize): CurvePoint[] {
    const centres = this._imageSplitPixel2CanvasSplitPixel(size.width);
    return centres.map((x, j) => ({ x, y: size.height - (size.height / 100) * this.values[j] }));
  }

  /** The outline of the filled area: samples every 0.1 along the spline plus the data points, sorted. */
  curvePoints(size: CanvasSize): CurvePoint[] {
    const points = this._transformProgress(size);
    const spline = new Interpolation(points.map((p) => p.x), points.map((p) => p.y));
    const last = points[points.length - 1].x;
    const samples: CurvePoint[] = [];
    let a = 0;
    do {
      a += 0.1;
      samples.push({ x: a, y: spline.spline(a) });
    } while (a < last);
    return [...samples, ...points].sort((p, q) => p.x - q.x);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this._size = size;
    const { width: w, height: h } = size;
    if (w <= 0 || h <= 0) return;
    const base = h + px(40);
    const fill = ctx.createLinearGradient(w / 2, 0, w / 2, h);
    const fillColors = [0xff8bd4af, 0xffa9dd50, 0xffa9dd50, 0xfff3c252, 0xfff66e55];
    fillColors.forEach((c, i) => fill.addColorStop(i / (fillColors.length - 1), argb(c)));
    const line = ctx.createLinearGradient(w / 2, 0, w / 2, h);
    line.addColorStop(0, argb(0x22f39e55));
    line.addColorStop(1, argb(0x22c5dd50));
    const sorted = this.curvePoints(size);
    const path = new Path2D();
    path.moveTo(0, base);
    for (const p of sorted.slice(1)) path.lineTo(p.x, p.y);
    path.lineTo(sorted[sorted.length - 1].x, base);
    ctx.save();
    ctx.translate(2, -px(40));
    ctx.fillStyle = fill;
    ctx.fill(path);
    ctx.lineWidth = 2;
    ctx.strokeStyle = line;
    ctx.stroke(path);
    ctx.restore();
  }
}
