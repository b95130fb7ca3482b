import { argb, withOpacity } from '@/platform/ui/color';
import {
  baseIndicatorMetrics,
  dashSegments,
  drawingAreaSize,
  handleBox,
  indicatorCurvePath,
  intervalHeight,
  normalBandRect,
  pixelsPerUnit,
  referenceAreaRect,
  valueToY,
  xAxisLabels,
  labelsClearOfKnob,
  xLabelBoxes,
  yGridLines,
  yLabelBoxes,
  yLabelMargin,
  type AxisScale,
  type HandleBox,
  type LabelBox,
} from './chart_geometry';
import type { ChartGrid, ChartOptions, ChartReferenceArea, ChartSeries, IndicatorMetrics, Offset, Rect, Size } from './chart_options';
import { tracePath } from './chart_path';
import { sameChartInput } from './chart_equality';
import { drawText as paintText, measureText, type ChartTextStyle } from './chart_text';

export type ChartChangeCallback<V = unknown> = (value: V, index: number) => void;

/** What the chart host needs of any painter. */
export interface ChartPainter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: ChartPainter): boolean;
  readonly progress: number;
  /** The painter's own labels and its touch handle as last painted, for the checks. */
  readonly drawnLabels?: readonly LabelBox[];
  readonly drawnHandle?: HandleBox | null;
}

const GRID_LINE = 0xff9e9e9e;
const KNOB = 0xffe2e9ff;
const INDICATOR_GRADIENT = [0x00ffb38d, 0xffffb38d, 0x00ffb38d] as const;

/** A vertical gradient of the given colours laid over a rectangle. */
export function verticalGradient(ctx: CanvasRenderingContext2D, rect: Rect, colors: readonly number[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, rect.top, 0, rect.bottom);
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), argb(c)));
  return g;
}

/**
 * The base of the chart painters: axes and grid lines, reference bands, the data (drawn by the subclass)
 * and the touch indicator on its slider track, in that order.
 */
export abstract class BaseChartPainter<V = unknown> implements ChartPainter {
  intervalNumber = 5;
  intervalValue = 10;
  startValue = 0;
  drawingAreaSize: Size = { width: 0, height: 0 };
  readonly name: string;
  readonly referenceAreas: readonly ChartReferenceArea[] | null;

  constructor(
    readonly colors: readonly number[],
    readonly grid: ChartGrid,
    readonly onChange: ChartChangeCallback<V>,
    readonly options: ChartOptions,
    public touchPosition: Offset,
    readonly progress: number,
    { name = 'base', referenceAreas = null }: { name?: string; referenceAreas?: readonly ChartReferenceArea[] | null } = {},
  ) {
    this.name = name;
    this.referenceAreas = referenceAreas;
  }

  get scale(): AxisScale {
    return { startValue: this.startValue, intervalValue: this.intervalValue, intervalNumber: this.intervalNumber };
  }

  /** Number of x labels, which is the number of slots of the slot charts. */
  get labelCount(): number {
    return this.options.xAxis.data.length;
  }

  /** The axis labels drawn in the last paint and the handle's box, in the chart's coordinates: what a check reads. */
  drawnLabels: LabelBox[] = [];
  drawnHandle: HandleBox | null = null;
  private knob: HandleBox | null = null;

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.drawnLabels = [];
    this.drawnHandle = null;
    this.fitMarginsToLabels(ctx, size);
    this.initializeChart(size);
    // The knob rides in the x labels' row: another slot's label it would lie on is left out, as it would be hidden.
    this.knob = this.options.showIndicator ? handleBox(this.calculateIndicatorMetrics(size), size, this.grid, this.labelCount) : null;
    this.drawAxes(ctx, size);
    this.drawReferenceAreas(ctx, size);
    if (this.options.series.length > 0) this.drawData(ctx, size);
    if (this.options.showIndicator) {
      const metrics = this.calculateIndicatorMetrics(size);
      this.drawIndicatorBody(ctx, metrics);
      this.drawIndicatorCircle(ctx, metrics);
      this.drawIndicatorCurve(ctx, size, metrics);
      this.drawnHandle = handleBox(metrics, size, this.grid, this.labelCount);
    }
  }

  /**
   * Widens the grid's left margin (the state's own grid, so touches follow) until the y labels stand left of the
   * plot, apart from the x labels that start at the margin and from the handle that rides over the first slot.
   */
  fitMarginsToLabels(ctx: CanvasRenderingContext2D, size: Size): void {
    const y = this.options.yAxis;
    if (y && y.show) {
      const scale = { startValue: y.startValue, intervalValue: y.intervalValue, intervalNumber: y.intervalNumber };
      const style: ChartTextStyle = { color: y.labelColor, fontSize: 12 };
      const widest = Math.max(0, ...yGridLines(size, this.grid, scale, y.labelFormatter).map((l) => (l.label.trim() === '' ? 0 : measureText(ctx, l.label, style).width)));
      this.grid.left = yLabelMargin(this.grid.left, widest);
    }
  }

  initializeChart(size: Size): void {
    const y = this.options.yAxis;
    this.intervalNumber = y?.intervalNumber ?? 5;
    this.intervalValue = y?.intervalValue ?? 10;
    this.startValue = y?.startValue ?? 0;
    this.getChartDrawingAreaSize(size);
  }

  getChartDrawingAreaSize(size: Size): Size {
    this.drawingAreaSize = drawingAreaSize(size, this.grid);
    return this.drawingAreaSize;
  }

  pixelsPerUnit(size: Size): number {
    return pixelsPerUnit(size, this.grid, this.scale);
  }

  valueToY(value: number, size: Size): number {
    return valueToY(value, size, this.grid, this.scale);
  }

  /**
   * While there is no touch yet (x left of the grid), the painter's own touch position moves to the first
   * qualifying slot; the state's position is left alone, so each new painter repeats this.
   */
  placeInitialTouch(firstIndex: number, slot: number): void {
    if (firstIndex < 0 || !(this.touchPosition.x < this.grid.left)) return;
    this.touchPosition = { x: this.grid.left + slot * firstIndex + slot / 2, y: this.grid.bottom };
  }

  drawAxes(ctx: CanvasRenderingContext2D, size: Size): void {
    const x = this.options.xAxis;
    if (x.data.length > 0 && x.show) this.drawXAxis(ctx, size);
    const y = this.options.yAxis;
    if (y && y.show) this.drawInterval(ctx, size, intervalHeight(size, this.grid, this.scale));
  }

  drawInterval(ctx: CanvasRenderingContext2D, size: Size, _intervalHeight: number): void {
    const axis = this.options.yAxis;
    const style: ChartTextStyle = { color: axis?.labelColor ?? 0xb3000000, fontSize: 12 };
    const lines = yGridLines(size, this.grid, this.scale, axis?.labelFormatter ?? null);
    this.drawnLabels.push(...yLabelBoxes(lines, (t) => measureText(ctx, t, style)));
    for (const line of lines) {
      this.drawText(ctx, line.label, style, 0, line.y, { loseHeightMyself: true });
      ctx.strokeStyle = withOpacity(GRID_LINE, 0.2);
      ctx.lineWidth = 1;
      if (line.dashed) {
        this.drawDashLine(ctx, this.grid.left, size.width - this.grid.right, line.y);
      } else {
        ctx.beginPath();
        ctx.moveTo(this.grid.left, line.y);
        ctx.lineTo(size.width - this.grid.right, line.y);
        ctx.stroke();
      }
    }
  }

  drawDashLine(ctx: CanvasRenderingContext2D, startX: number, endX: number, y: number): void {
    ctx.beginPath();
    for (const [a, b] of dashSegments(startX, endX)) {
      ctx.moveTo(a, y);
      ctx.lineTo(b, y);
    }
    ctx.stroke();
  }

  drawXAxis(ctx: CanvasRenderingContext2D, size: Size): void {
    const axis = this.options.xAxis;
    const style: ChartTextStyle = { color: axis.labelColor, fontSize: 12 };
    const labels = labelsClearOfKnob(xAxisLabels(size, this.grid, axis, (t) => measureText(ctx, t, style).width), (t) => measureText(ctx, t, style), this.knob);
    this.drawnLabels.push(...xLabelBoxes(labels, (t) => measureText(ctx, t, style)));
    for (const label of labels) this.drawText(ctx, label.text, style, label.x, label.y);
  }

  drawText(
    ctx: CanvasRenderingContext2D,
    text: string,
    style: ChartTextStyle,
    x: number,
    y: number,
    flags: { loseHeightMyself?: boolean } = {},
  ): { width: number; height: number } {
    return paintText(ctx, text, style, x, y, flags);
  }

  drawReferenceAreas(ctx: CanvasRenderingContext2D, size: Size): void {
    for (const area of this.referenceAreas ?? []) {
      const r = referenceAreaRect(area, size, this.grid, this.scale);
      if (!r) continue;
      ctx.fillStyle = argb(area.color);
      ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    }
  }

  drawRectMaxMin(ctx: CanvasRenderingContext2D, size: Size, series: ChartSeries, _pixelsPerUnit: number): void {
    const r = normalBandRect(series, size, this.grid, this.scale);
    if (!r || !series.lowerLimit) return;
    ctx.fillStyle = withOpacity(series.lowerLimit.color, 0.03);
    ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
  }

  lineGradient(ctx: CanvasRenderingContext2D, rect: Rect, { colors = INDICATOR_GRADIENT }: { colors?: readonly number[] } = {}): CanvasGradient {
    return verticalGradient(ctx, rect, colors);
  }

  abstract drawData(ctx: CanvasRenderingContext2D, size: Size): void;

  calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    return baseIndicatorMetrics(size, this.grid, this.touchPosition, this.labelCount);
  }

  drawIndicatorBody(ctx: CanvasRenderingContext2D, m: IndicatorMetrics): void {
    ctx.strokeStyle = this.lineGradient(ctx, { left: 0, top: 0, right: m.bodyWidth, bottom: m.bodyBottom });
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(m.x, m.bodyTop);
    ctx.lineTo(m.x, m.bodyBottom);
    ctx.stroke();
  }

  drawIndicatorCircle(ctx: CanvasRenderingContext2D, m: IndicatorMetrics): void {
    ctx.save();
    ctx.shadowColor = withOpacity(KNOB, 0.5);
    ctx.shadowBlur = 4;
    ctx.shadowOffsetY = 2;
    ctx.fillStyle = argb(KNOB);
    ctx.beginPath();
    ctx.arc(m.x, m.circleY, m.circleRadius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
    ctx.strokeStyle = argb(0xffffffff);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(m.x, m.circleY, m.circleRadius, 0, 2 * Math.PI);
    ctx.stroke();
  }

  drawIndicatorCurve(ctx: CanvasRenderingContext2D, size: Size, m: IndicatorMetrics): void {
    ctx.strokeStyle = withOpacity(GRID_LINE, 0.3);
    ctx.lineWidth = 0.5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    tracePath(ctx, indicatorCurvePath(m, size.width));
    ctx.stroke();
  }

  /**
   * A moved touch position repaints, and so does anything drawn that changed by value: once a bar has been
   * touched, a theme switch changes only the label colours, and the chart must follow it. The host also
   * repaints on a change of progress.
   */
  shouldRepaint(old: ChartPainter): boolean {
    if (!(old instanceof BaseChartPainter) || old.constructor !== this.constructor) return true;
    if (old.touchPosition.x !== this.touchPosition.x || old.touchPosition.y !== this.touchPosition.y) return true;
    return !sameChartInput(old.drawnInputs(), this.drawnInputs());
  }

  /** What this painter draws from, besides the touch and the progress; painters with more inputs add them. */
  drawnInputs(): readonly unknown[] {
    return [this.colors, this.options, this.referenceAreas];
  }
}
