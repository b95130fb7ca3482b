/*
 * Draws each series as a smooth line with optional dots and reports the value in the touched slot.
 * Initialising sets the slot width and the starting touch, which the drawing then uses. For each
 * series, one pass over the data both finds the touched slot and turns values into points; the
 * curve, the halo and the dots all come from those points.
 */
import { argb, withOpacity } from '@/platform/ui/color';
import { BaseChartPainter } from '../core/base_chart_painter';
import { slotCentre, slotWidth } from '../core/chart_geometry';
import type { ChartSeries, Size } from '../core/chart_options';
import { strokePathPrefix, type Point } from '../core/chart_path';
import { createSmoothPath, dotColor } from './line_geometry';
import { firstPositiveValueIndex, lineValue, type LineValue } from './line_geometry_values';

export interface LinePaint {
  readonly color: number;
  readonly width: number;
}

export class LineChartPainter extends BaseChartPainter<LineValue> {
  /**
   * Set on initialising, before any point is placed; the bare name slotWidth is the imported
   * function that computes it.
   */
  slotWidth = 0;

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.slotWidth = slotWidth(size, this.grid, this.labelCount);
    const first = this.options.series[0];
    if (first && this.labelCount > 0) this.placeInitialTouch(firstPositiveValueIndex(first.data), this.slotWidth);
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    if (this.labelCount === 0) return;
    // Colours are matched to series by index, so there must be one for each series.
    this.options.series.forEach((series, i) => this.drawLine(ctx, size, series, { color: this.colors[i], width: 1.5 }));
  }

  drawLine(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries, paint: LinePaint): void {
    this.drawRectMaxMin(ctx, size, series, this.pixelsPerUnit(size));
    let selected = -1;
    const points: Array<Point | null> = series.data.map((raw, i) => {
      const value = lineValue(raw);
      const centre = slotCentre(i, this.grid, this.slotWidth);
      const x = this.touchPosition.x;
      if (x >= centre - this.slotWidth / 2 && x < centre + this.slotWidth / 2) {
        // Reported before the null check below, so a touched slot without a value is passed on as
        // null.
        this.onChange({ value, time: this.options.xAxis.data[i] }, i);
        selected = i;
      }
      // Nulls keep their place in the list, so an index still matches its label, its dot colour
      // and the selected slot.
      return value === null ? null : { x: centre, y: this.valueToY(value, size) };
    });
    // Dropping the nulls makes the curve bridge gaps: null, 40, 60, null, 50 becomes one path
    // through three points.
    const path = this.createSmoothPath(points.filter((p): p is Point => p !== null));
    if (path.length > 0) {
      ctx.strokeStyle = argb(paint.color);
      ctx.lineWidth = paint.width;
      ctx.lineCap = 'butt';
      // Progress is a share of the path's length, so the line extends along its curve as it
      // animates.
      strokePathPrefix(ctx, path, this.progress);
    }
    if (series.showDots) this.drawDots(ctx, series, points, paint.color, selected);
  }

  createSmoothPath(points: readonly Point[]) {
    return createSmoothPath(points);
  }

  drawDots(ctx: CanvasRenderingContext2D, series: ChartSeries, points: ReadonlyArray<Point | null>, color: number, selected: number): void {
    // No halo when no slot is touched or the touched slot has no value.
    const halo = selected >= 0 ? points[selected] : null;
    if (series.selectedDotRadius > 0 && halo) {
      ctx.fillStyle = withOpacity(dotColor(series, selected, color), 0.25);
      ctx.beginPath();
      ctx.arc(halo.x, halo.y, series.selectedDotRadius, 0, 2 * Math.PI);
      ctx.fill();
    }
    // The dots follow the halo, so the touched dot stays visible on top of it.
    points.forEach((p, i) => {
      if (!p) return;
      ctx.fillStyle = argb(dotColor(series, i, color));
      ctx.beginPath();
      ctx.arc(p.x, p.y, series.dotRadius, 0, 2 * Math.PI);
      ctx.fill();
      // The ring has the disc's radius, so its stroke lies half inside and half outside the edge.
      if (series.dotBorderColor != null) {
        ctx.strokeStyle = argb(series.dotBorderColor);
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.arc(p.x, p.y, series.dotRadius, 0, 2 * Math.PI);
        ctx.stroke();
      }
    });
  }
}
