/*
 * Draws each nap as a gradient-filled bar whose horizontal place comes from its time range and
 * whose height comes from its duration text. Initialising takes over the series and, while the
 * touch is still left of the plot, moves it to the middle of the last nap and reports that nap.
 * Drawing then goes through the series, and a nap whose bar contains the touch is reported in the
 * same pass.
 */
import { BaseChartPainter, verticalGradient } from '../core/base_chart_painter';
import { baseIndicatorMetrics, topRoundedRectPath } from '../core/chart_geometry';
import type { ChartSeries, IndicatorMetrics, Size } from '../core/chart_options';
import { tracePath } from '../core/chart_path';
import { BAR_GRADIENT } from '../ui_bar/bar_chart_painter';
import { durationToHours, napWidthFraction, parseTimeRange, positionOnAxis, type CatnapEntry, type TimePositions } from './catnap_geometry';

export interface CatnapValue {
  timeRange: string;
  timeDurationDesc: string;
}

/** Naps of one day on a noon-to-noon axis, each as wide as it lasted and as tall as its hours. */
export class CatnapBarChartPainter extends BaseChartPainter<CatnapValue> {
  naps: readonly ChartSeries[] = [];

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.naps = this.options.series;
    const lastSeries = this.naps[this.naps.length - 1];
    const last = lastSeries?.data[lastSeries.data.length - 1] as CatnapEntry | undefined;
    // Undefined both when there is no series and when the last series is empty, since index -1
    // finds nothing.
    if (!last) return;
    const t = this.parseTimeRange(last.timeRange);
    if (!t) return;
    const start = this.calculatePositionOnAxis(t.startHour, t.startMinute);
    const end = this.calculatePositionOnAxis(t.endHour, t.endMinute);
    // An x left of the plot means no touch has been placed; one already inside the plot is kept.
    if (this.touchPosition.x < this.grid.left) {
      this.touchPosition = { x: (start + end) / 2, y: this.grid.bottom };
      this.onChange({ timeRange: last.timeRange, timeDurationDesc: last.timeDurationDesc }, 0);
    }
  }

  parseTimeRange(text: string): TimePositions | null {
    return parseTimeRange(text);
  }

  calculatePositionOnAxis(hour: number, minute: number): number {
    return positionOnAxis(hour, minute, this.grid.left, this.drawingAreaSize.width);
  }

  convertTimeDurationToHours(text: string): number {
    return durationToHours(text);
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    for (const series of this.naps) this.drawCatnapRect(ctx, size, series);
  }

  drawCatnapRect(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries): void {
    const ppu = this.pixelsPerUnit(size);
    for (let i = 0; i < series.data.length; i++) {
      const nap = series.data[i] as CatnapEntry;
      const t = this.parseTimeRange(nap.timeRange);
      if (!t) return;
      const left = this.calculatePositionOnAxis(t.startHour, t.startMinute);
      // On a plot 360 wide, 23:30-00:30 ends before it starts, so a day is added: 60 / 1440 gives
      // a width of 15, starting 172.5 from the left.
      const width = napWidthFraction(t) * this.drawingAreaSize.width;
      const bottom = size.height - this.grid.bottom;
      // Progress scales the height, so the bar grows upwards from a fixed bottom. "1小时20分钟" is
      // 1.33 units high at full progress.
      const top = bottom - this.convertTimeDurationToHours(nap.timeDurationDesc) * ppu * this.progress;
      const rect = { left, top, right: left + width, bottom };
      ctx.beginPath();
      tracePath(ctx, topRoundedRectPath(rect, width / 2));
      ctx.fillStyle = verticalGradient(ctx, rect, BAR_GRADIENT);
      ctx.fill();
      const p = this.touchPosition;
      if (p.x >= left && p.x <= left + width && p.y >= top && p.y <= bottom) {
        this.onChange({ timeRange: nap.timeRange, timeDurationDesc: nap.timeDurationDesc }, i);
      }
    }
  }

  override calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    const base = baseIndicatorMetrics(size, this.grid, this.touchPosition, this.labelCount);
    // The indicator follows the touch x without snapping to a bar. With 6 labels on a plot 300
    // wide its body is 30; no labels gives 0 and avoids dividing by zero.
    return { ...base, x: this.touchPosition.x, bodyWidth: this.labelCount > 0 ? (0.6 * this.drawingAreaSize.width) / this.labelCount : 0 };
  }
}
