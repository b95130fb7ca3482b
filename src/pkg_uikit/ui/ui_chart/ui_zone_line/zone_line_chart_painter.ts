/*
 * Draws a series as separate dots, each centred in its slot and coloured by value. initializeChart
 * works out the slot width and places the first touch; drawData then reports the slot under the
 * touch and draws as many dots as the progress allows. Both steps of drawData rely on that
 * slotWidth, so initializeChart must come first.
 */
import { argb } from '@/platform/ui/color';
import { BaseChartPainter, type ChartChangeCallback } from '../core/base_chart_painter';
import { slotCentre, slotWidth } from '../core/chart_geometry';
import type { ChartGrid, ChartOptions, ChartSeries, Offset, Size } from '../core/chart_options';
import { firstPositiveValueIndex, lineValue, type LineValue } from '../ui_line/line_geometry_values';
import { visibleDotCount, zoneColor, ZONE_DEFAULT_COLOR, type ChartZone } from './zone_line_geometry';

/** One dot per slot, coloured by the zone its value lies in. */
export class ZoneLineChartPainter extends BaseChartPainter<LineValue> {
  slotWidth = 0;
  readonly zones: readonly ChartZone[];

  constructor(
    colors: readonly number[],
    grid: ChartGrid,
    onChange: ChartChangeCallback<LineValue>,
    options: ChartOptions,
    touchPosition: Offset,
    progress: number,
    zones: readonly ChartZone[],
  ) {
    super(colors, grid, onChange, options, touchPosition, progress);
    this.zones = zones;
  }

  override drawnInputs(): readonly unknown[] {
    // The zones decide the dot colours but are unknown to the base class, so they are added to its
    // inputs here.
    return [...super.drawnInputs(), this.zones];
  }

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.slotWidth = slotWidth(size, this.grid, this.labelCount);
    const first = this.options.series[0];
    // The touch starts on the first value above zero; with no series or no labels there is no slot
    // to place it in.
    if (first && this.labelCount > 0) this.placeInitialTouch(firstPositiveValueIndex(first.data), this.slotWidth);
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    if (this.labelCount === 0) return;
    for (const series of this.options.series) {
      this.emitTouchData(series);
      this.drawDots(ctx, size, series);
    }
  }

  emitTouchData(series: ChartSeries): void {
    series.data.forEach((raw, i) => {
      const centre = slotCentre(i, this.grid, this.slotWidth);
      const x = this.touchPosition.x;
      // Each slot owns half its width either side of the centre, left edge included: centre 50 and
      // width 40 take x from 30 up to, but not including, 70.
      if (x >= centre - this.slotWidth / 2 && x < centre + this.slotWidth / 2) {
        this.onChange({ value: lineValue(raw), time: this.options.xAxis.data[i] }, i);
      }
    });
  }

  drawDots(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries): void {
    const fallback = this.colors.length > 0 ? this.colors[0] : ZONE_DEFAULT_COLOR;
    const count = visibleDotCount(series.data.length, this.progress);
    for (let i = 0; i < count; i++) {
      const value = lineValue(series.data[i]);
      // A missing value still counts towards the visible dots and keeps its slot, so later dots
      // don't shift left.
      if (value === null) continue;
      ctx.fillStyle = argb(zoneColor(value, this.zones, fallback));
      ctx.beginPath();
      ctx.arc(slotCentre(i, this.grid, this.slotWidth), this.valueToY(value, size), 4, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}
