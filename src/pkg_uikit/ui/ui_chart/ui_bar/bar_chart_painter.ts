/*
 * Paints the bars of a chart, lone or stacked, and reports the one under the touch.
 * initializeChart turns the options and size into groups and widths, which drawData then relies on
 * while walking the groups from left to right. Stacks and lone series share drawRRect; between its
 * calls the fields carry the colour position, the height already piled up and the running sums.
 * The geometry itself comes from pure helpers.
 */
import { argb, withOpacity } from '@/platform/ui/color';
import { BaseChartPainter, verticalGradient, type ChartChangeCallback } from '../core/base_chart_painter';
import { slotWidth, topRoundedRectPath } from '../core/chart_geometry';
import type { ChartGrid, ChartOptions, ChartReferenceArea, ChartSeries, Offset, Size } from '../core/chart_options';
import { tracePath } from '../core/chart_path';
import type { ChartTexts } from '../core/chart_texts';
import { DEFAULT_FONT_SIZE, measureText } from '../core/chart_text';
import {
  barCentre,
  barHit,
  barValue,
  barWidthFor,
  firstPositiveIndex,
  hoursText,
  processList,
  stackTipBox,
  tipSlotIndex,
  type BarGroup,
} from './bar_geometry';

/**
 * Top colour first, then the bottom one; lone bars use this pair instead of the configured
 * colours.
 */
export const BAR_GRADIENT = [0xff9ec2ff, 0xff9aadff] as const;

export interface BarValue {
  value: number;
  time: string;
}

export class BarChartPainter extends BaseChartPainter<BarValue> {
  barWidth = 0;
  slotWidth = 0;
  /**
   * Pixels already taken in each slot, indexed like the data and cleared at the start of drawData.
   */
  stackBases: number[] = [];
  /**
   * Running sums in data units by slot, cleared in initializeChart; a stack's report reads them.
   */
  stackTotals: number[] = [];
  /**
   * Position in drawing order, which picks a stack layer's colour. Input A, B, C, D with B and D
   * stacked draws as A, B, D, C, so D takes colour 2.
   */
  seriesIndex = -1;
  groups: BarGroup[] = [];
  readonly texts: ChartTexts;

  constructor(
    colors: readonly number[],
    grid: ChartGrid,
    onChange: ChartChangeCallback<BarValue>,
    options: ChartOptions,
    touchPosition: Offset,
    progress: number,
    { referenceAreas = null, texts }: { referenceAreas?: readonly ChartReferenceArea[] | null; texts: ChartTexts },
  ) {
    super(colors, grid, onChange, options, touchPosition, progress, { referenceAreas });
    this.texts = texts;
  }

  /**
   * The tip's wording comes from the texts, so they count among the inputs a painting depends on.
   */
  override drawnInputs(): readonly unknown[] {
    return [...super.drawnInputs(), this.texts];
  }

  processList(series: readonly ChartSeries[]): BarGroup[] {
    return processList(series);
  }

  /**
   * The order matters: the bar width needs both the slot width and the number of groups. Only the
   * first series decides the initial touch; data of 0, 40, 60 places it on index 1.
   */
  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.stackTotals = [];
    this.groups = this.processList(this.options.series);
    this.slotWidth = slotWidth(size, this.grid, this.labelCount);
    this.barWidth = barWidthFor(this.slotWidth, this.groups.length);
    const first = this.options.series[0];
    if (first && this.labelCount > 0) this.placeInitialTouch(firstPositiveIndex(first.data), this.slotWidth);
  }

  override drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    if (this.labelCount === 0) return;
    this.seriesIndex = 0;
    this.stackBases = [];
    this.groups.forEach((group, g) => {
      if (Array.isArray(group)) {
        this.drawStackBar(ctx, size, group, g);
      } else {
        this.drawRRect(ctx, size, group, g, true);
        this.seriesIndex++;
      }
    });
  }

  /**
   * The layers share one group index and so one centre. Only the last is rounded, and the tip
   * follows once they are all down, so it covers them.
   */
  drawStackBar(ctx: CanvasRenderingContext2D, size: Size, stack: readonly ChartSeries[], g: number): void {
    stack.forEach((member, j) => {
      this.drawRRect(ctx, size, member, g, j === stack.length - 1, { isStack: true });
      this.seriesIndex++;
    });
    // entranceProgress returns exactly 1 at the end, which makes the strict comparison dependable.
    if (this.progress === 1) this.drawTips(ctx, size, stack);
  }

  drawRRect(
    ctx: CanvasRenderingContext2D,
    size: Size,
    series: ChartSeries,
    g: number,
    topLayer: boolean,
    { isStack = false }: { isStack?: boolean } = {},
  ): void {
    const ppu = this.pixelsPerUnit(size);
    series.data.forEach((raw, i) => {
      const value = barValue(raw);
      const fullHeight = value * ppu;
      const drawnHeight = fullHeight * this.progress;
      // The base counts full heights, not drawn ones, so each layer grows from its final place.
      // Halfway through, layers of 1.5 and 4 reach from 0 to 0.75 and from 1.5 to 3.5.
      const base = isStack ? (this.stackBases[i] ?? 0) : 0;
      const bottom = size.height - this.grid.bottom - base;
      const top = bottom - drawnHeight;
      const centre = barCentre(i, g, this.grid, this.slotWidth, this.barWidth);
      const rect = { left: centre - this.barWidth / 2, top, right: centre + this.barWidth / 2, bottom };
      ctx.beginPath();
      tracePath(ctx, topRoundedRectPath(rect, topLayer ? this.barWidth / 2 : 0));
      if (isStack) {
        ctx.fillStyle = argb(this.colors[this.seriesIndex]);
        ctx.fill();
        // Added after drawing, so that it lifts the next layer and not this one.
        this.stackBases[i] = (this.stackBases[i] ?? 0) + fullHeight;
        this.stackTotals[i] = (this.stackTotals[i] ?? 0) + value;
      } else {
        ctx.fillStyle = verticalGradient(ctx, rect, BAR_GRADIENT);
        ctx.fill();
      }
      // By the top layer the sum is complete, so a stack reports its total once. The value is the
      // full one even while the bar is still growing.
      if (topLayer && barHit(this.touchPosition.x, centre, this.barWidth, this.slotWidth)) {
        this.onChange({ value: isStack ? (this.stackTotals[i] ?? 0) : value, time: this.options.xAxis.data[i] }, i);
      }
    });
  }

  drawTips(ctx: CanvasRenderingContext2D, size: Size, stack: readonly ChartSeries[]): void {
    let k = tipSlotIndex(this.touchPosition.x, this.grid, size, this.labelCount);
    const rows = stack.map((member, j) => {
      // With one label in a chart 355 wide, a touch at the right margin of 345 gives slot 1, which
      // is brought back to item 0.
      if (k > member.data.length - 1) k = member.data.length - 1;
      const style = { color: this.colors[j], fontSize: DEFAULT_FONT_SIZE };
      const name = member.name ?? '';
      const value = hoursText(barValue(member.data[k]), this.texts);
      return { name, value, style, nameWidth: measureText(ctx, name, style).width, valueWidth: measureText(ctx, value, style).width };
    });
    // Both columns take their widest entry, so the values line up; the leading 0 keeps the result
    // finite for no rows.
    const nameWidth = Math.max(0, ...rows.map((r) => r.nameWidth));
    const valueWidth = Math.max(0, ...rows.map((r) => r.valueWidth));
    const box = stackTipBox(this.touchPosition.x, nameWidth, valueWidth, stack.length, size, this.grid);
    ctx.fillStyle = withOpacity(0xff000000, 0.5);
    ctx.beginPath();
    ctx.roundRect(box.left, box.top, box.right - box.left, box.bottom - box.top, 5);
    ctx.fill();
    rows.forEach((row, j) => {
      // The row step of 20 matches the height stackTipBox allows per row, and the offsets of 10
      // and 20 use up its 30 of spare width.
      const y = this.grid.top + 10 + j * 20;
      this.drawText(ctx, row.name, row.style, box.left + 10, y);
      this.drawText(ctx, row.value, row.style, box.left + 20 + nameWidth, y);
    });
  }
}
