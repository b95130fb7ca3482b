/*
 * Paints minimum-to-maximum bars, their background tracks and the tip. Initialising works out the
 * slot width and the starting touch, and both the drawing and the indicator rely on that width, so
 * it has to run first. Drawing goes series by series, reports the touched entry on the way, and
 * puts the tip on top at the end. The tip and the starting touch read the first series only.
 */
import { argb } from '@/platform/ui/color';
import { BaseChartPainter, verticalGradient, type ChartChangeCallback } from '../core/base_chart_painter';
import { indicatorKnob } from '../core/chart_geometry';
import type { ChartGrid, ChartOptions, ChartReferenceArea, ChartSeries, IndicatorMetrics, Offset, Rect, Size } from '../core/chart_options';
import type { ChartTexts } from '../core/chart_texts';
import { opacityColor } from '../core/chart_text';
import {
  firstRangeIndex,
  hasRange,
  kLineBarSpan,
  kLineBarWidth,
  kLineTipBox,
  kLineTipSlot,
  kLineTipTexts,
  type KLineEntry,
} from './k_line_geometry';

/** One rounded bar per slot from its minimum to its maximum, with an optional tip box above. */
export class KLineChartPainter extends BaseChartPainter<KLineEntry> {
  /**
   * Width of one label's slot, set on initialising; it stays 0 while there are no labels or no
   * series.
   */
  xSpace = 0;
  readonly texts: ChartTexts;

  constructor(
    colors: readonly number[],
    grid: ChartGrid,
    onChange: ChartChangeCallback<KLineEntry>,
    options: ChartOptions,
    touchPosition: Offset,
    progress: number,
    { referenceAreas = null, texts }: { referenceAreas?: readonly ChartReferenceArea[] | null; texts: ChartTexts },
  ) {
    super(colors, grid, onChange, options, touchPosition, progress, { name: 'Kline', referenceAreas });
    this.texts = texts;
  }

  override drawnInputs(): readonly unknown[] {
    // The tip shows these texts, so they belong among the inputs that decide what is drawn.
    return [...super.drawnInputs(), this.texts];
  }

  private get entries(): readonly KLineEntry[] {
    return (this.options.series[0]?.data ?? []) as readonly KLineEntry[];
  }

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    // Leaving here without labels keeps the slot width from being divided by zero.
    if (this.options.series.length === 0 || this.labelCount === 0) return;
    // A canvas 340 wide with margins of 30 and 10 and three labels gives slots of 100.
    this.xSpace = (size.width - this.grid.left - this.grid.right) / this.labelCount;
    this.placeInitialTouch(firstRangeIndex(this.entries), this.xSpace);
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    if (this.labelCount === 0) return;
    const interval = (size.height - this.grid.top - this.grid.bottom) / this.intervalNumber;
    for (const series of this.options.series) this.drawKline(ctx, size, series, interval);
    // Drawn after the bars, so that the box covers them where they overlap.
    if (this.options.tipConfig) this.drawTips(ctx, size);
  }

  drawKline(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries, _intervalHeight: number): void {
    const b = kLineBarWidth(series.barWidth, this.xSpace);
    const ppu = this.pixelsPerUnit(size);
    this.drawRectMaxMin(ctx, size, series, ppu);
    (series.data as readonly KLineEntry[]).forEach((entry, i) => {
      const slotLeft = this.grid.left + i * this.xSpace;
      const centre = slotLeft + this.xSpace / 2;
      const left = centre - b / 2;
      // The track fills the canvas height regardless of the margins. It comes before the range
      // check, so a slot without data still shows one.
      if (series.color != null) {
        ctx.fillStyle = argb(series.color);
        ctx.beginPath();
        ctx.roundRect(left, 0, b, size.height, b / 2);
        ctx.fill();
      }
      if (!hasRange(entry)) return;
      // The minimum's y stays fixed and progress scales only the height. At 2 pixels per unit,
      // 60-80 is 40 high, and 20 at half progress.
      const span = kLineBarSpan(this.valueToY(entry.min, size), (entry.max - entry.min) * ppu * this.progress);
      const x = this.touchPosition.x;
      // The right edge is excluded, so a touch on a boundary belongs to one slot only. Slots
      // without a range have already returned and report nothing.
      if (x >= slotLeft && x < slotLeft + this.xSpace) this.onChange(entry, i);
      const rect: Rect = { left, top: span.top, right: left + b, bottom: span.bottom };
      ctx.fillStyle = verticalGradient(ctx, rect, this.colors);
      ctx.beginPath();
      ctx.roundRect(left, span.top, b, span.bottom - span.top, b / 2);
      ctx.fill();
    });
  }

  calculateTipsMetrics(size: Size): Rect {
    return kLineTipBox(this.touchPosition.x, size, this.grid);
  }

  drawTips(ctx: CanvasRenderingContext2D, size: Size): void {
    const tip = this.options.tipConfig;
    if (!tip || this.entries.length === 0) return;
    const box = this.calculateTipsMetrics(size);
    ctx.fillStyle = argb(tip.backgroundColor);
    ctx.beginPath();
    ctx.roundRect(box.left, box.top, box.right - box.left, box.bottom - box.top, 12);
    ctx.fill();
    this.drawTipText(ctx, this.entries, box.left, size);
  }

  drawTipText(ctx: CanvasRenderingContext2D, entries: readonly KLineEntry[], boxLeft: number, size: Size): void {
    const tip = this.options.tipConfig;
    if (!tip) return;
    const k = kLineTipSlot(this.touchPosition.x, this.grid, size, this.labelCount);
    // There may be fewer entries than labels, so the index is held to the last entry.
    const entry = entries[Math.min(k, entries.length - 1)];
    const t = kLineTipTexts(entry, k, this.options.xAxis.data, this.texts);
    // The unit starts where the range text ends, using its measured width; with no range it takes
    // the range's place at the left.
    let unitX = boxLeft + 10;
    if (t.range !== null) {
      unitX += this.drawText(ctx, t.range, { color: tip.textColor, fontSize: 18 }, boxLeft + 10, 5).width;
    }
    const faded = opacityColor(tip.textColor, 0.5);
    this.drawText(ctx, t.unit, { color: faded, fontSize: 12 }, unitX, 6);
    this.drawText(ctx, t.time, { color: faded, fontSize: 12 }, boxLeft + 12, 30);
  }

  override calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    // Without slots there is nothing to snap to and the division below would fail, so the base's
    // metrics are used.
    if (this.labelCount === 0 || this.xSpace === 0) return super.calculateIndicatorMetrics(size);
    // With three slots of 100 from x 30, a touch at 330 gives 3, is capped at 2, and puts the
    // indicator at the slot's centre, 280.
    const index = Math.min(Math.trunc((this.touchPosition.x - this.grid.left) / this.xSpace), this.labelCount - 1);
    return {
      bodyTop: this.grid.top + 2,
      bodyBottom: size.height - this.grid.bottom - 2,
      ...indicatorKnob(size),
      bodyWidth: 0.6 * this.xSpace,
      x: this.grid.left + index * this.xSpace + this.xSpace / 2,
    };
  }
}
