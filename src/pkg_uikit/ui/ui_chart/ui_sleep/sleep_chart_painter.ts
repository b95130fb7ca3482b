/*
 * Paints a night of sleep as bars on four rows and shades the bar under the touch. Drawing lays
 * out the entries of each series with sleepSegments, fills the bars, joins neighbours with thin
 * lines and reports the touched entry through onChange. The same pass stores the layout in
 * segments, which the indicator reads back, so drawData has to run before drawIndicatorBody.
 */
import { argb, withOpacity } from '@/platform/ui/color';
import { BaseChartPainter, verticalGradient, type ChartChangeCallback } from '../core/base_chart_painter';
import { indicatorKnob } from '../core/chart_geometry';
import type { ChartGrid, ChartOptions, ChartSeries, IndicatorMetrics, Offset, Size } from '../core/chart_options';
import { tracePath } from '../core/chart_path';
import { segmentAt, sleepRowHeight, sleepSegments, stageBarPath, stageJoinLine, type SleepStageEntry } from './sleep_geometry';

export interface SleepSegmentMap {
  startX: number;
  /**
   * Top edge of the bar, (rowHeight + 10) times its row; the bar reaches down from here.
   */
  endY: number;
  /**
   * The entry's row (stageNumber), not its stage code; it also indexes the colour list.
   */
  stage: number;
  width: number;
  entry: SleepStageEntry;
}

/** The night's hypnogram across the full canvas width; not animated. */
export class SleepChartPainter extends BaseChartPainter<SleepStageEntry> {
  segments: SleepSegmentMap[] = [];

  constructor(
    colors: readonly number[],
    grid: ChartGrid,
    onChange: ChartChangeCallback<SleepStageEntry>,
    options: ChartOptions,
    touchPosition: Offset,
    progress: number,
  ) {
    super(colors, grid, onChange, options, touchPosition, progress, { name: 'Sleep' });
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    // Drawing appends to this list, so without the reset a second paint would leave segmentAt
    // finding bars of the old layout.
    this.segments = [];
    for (const series of this.options.series) this.drawSleepChart(ctx, size, series);
  }

  drawSleepChart(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries): void {
    const entries = series.data as readonly SleepStageEntry[];
    // With height 260 and a bottom margin of 50 a row is (260 - 50 - 30) / 4 = 45 high, and the
    // rows start at 0, 55, 110 and 165.
    const l = sleepRowHeight(size.height, this.grid.bottom);
    const laid = sleepSegments(entries, size.width, l);
    laid.forEach((s, i) => {
      const x = this.touchPosition.x;
      // Half-open range: a touch exactly on a boundary belongs to the bar on its right, so
      // neighbours don't both report.
      if (s.startX <= x && x < s.startX + s.width) this.onChange(s.entry, i);
      this.drawRectWithRoundedCorners(ctx, { x: s.startX, y: s.endY }, s.previousLower, s.nextLower, s.entry.color ?? this.colors[s.stage], s.width, l, s.previousHigher, s.nextHigher);
      const next = laid[i + 1];
      if (next) this.drawGradientLineBetweenStages(ctx, size, s.stage, s.startX, s.width, l, next.stage, next.width);
      this.segments.push({ startX: s.startX, endY: s.endY, stage: s.stage, width: s.width, entry: s.entry });
    });
  }

  drawRectWithRoundedCorners(
    ctx: CanvasRenderingContext2D,
    topLeft: Offset,
    previousLower: boolean,
    nextLower: boolean,
    color: number,
    width: number,
    height: number,
    previousHigher: boolean,
    nextHigher: boolean,
  ): void {
    ctx.fillStyle = argb(color);
    ctx.beginPath();
    // The corner radius is a quarter of the width, at most 8, so a flare stays inside the gap of
    // 10 between rows.
    tracePath(ctx, stageBarPath(topLeft.x, topLeft.y, width, height, { previousHigher, previousLower, nextHigher, nextLower }));
    ctx.fill();
  }

  drawGradientLineBetweenStages(
    ctx: CanvasRenderingContext2D,
    size: Size,
    row: number,
    x: number,
    width: number,
    rowHeight: number,
    nextRow: number,
    nextWidth: number,
  ): void {
    const { y1, y2 } = stageJoinLine(row, nextRow, rowHeight, width, nextWidth);
    // The smaller row is the higher one on screen, so its colour comes first whether the line
    // climbs or falls.
    const colors = [this.colors[Math.min(row, nextRow)], this.colors[Math.max(row, nextRow)]];
    ctx.strokeStyle = verticalGradient(ctx, { left: 0, top: 0, right: size.width, bottom: size.height / 2 }, colors);
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(x + width, y1);
    ctx.lineTo(x + width, y2);
    ctx.stroke();
  }

  override calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    return { bodyTop: this.grid.top, bodyBottom: size.height - 25, ...indicatorKnob(size), bodyWidth: 0, x: this.touchPosition.x };
  }

  override drawIndicatorBody(ctx: CanvasRenderingContext2D, m: IndicatorMetrics): void {
    const s = segmentAt(this.segments, this.touchPosition.x);
    if (s) {
      ctx.fillStyle = withOpacity(s.entry.color ?? this.colors[s.stage], 0.2);
      // Starts 20 below the bar's top and ends level with the indicator line. At height 260
      // bodyBottom is 235, so a bar at 55 is shaded from 75 to 230.
      ctx.fillRect(s.startX, s.endY + 20, s.width, m.bodyBottom - 5 - (s.endY + 20));
    }
    ctx.strokeStyle = this.lineGradient(ctx, { left: 0, top: 0, right: 100, bottom: 200 });
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(this.touchPosition.x, m.bodyTop);
    ctx.lineTo(this.touchPosition.x, m.bodyBottom - 5);
    ctx.stroke();
  }
}
