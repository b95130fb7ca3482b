// The chart framework's geometry: every position the painters draw at comes from these functions.
import type { ChartGrid, ChartReferenceArea, ChartSeries, ChartXAxis, IndicatorMetrics, Offset, Rect, Size } from './chart_options';
import type { PathCommand } from './chart_path';

/** The y scale a painter works with in one paint. */
export interface AxisScale {
  readonly startValue: number;
  readonly intervalValue: number;
  readonly intervalNumber: number;
}

export function drawingAreaSize(size: Size, grid: ChartGrid): Size {
  return { width: size.width - grid.left - grid.right, height: size.height - grid.top - grid.bottom };
}

export function intervalHeight(size: Size, grid: ChartGrid, scale: AxisScale): number {
  return (size.height - grid.top - grid.bottom) / scale.intervalNumber;
}

export function pixelsPerUnit(size: Size, grid: ChartGrid, scale: AxisScale): number {
  return intervalHeight(size, grid, scale) / scale.intervalValue;
}

export function valueToY(value: number, size: Size, grid: ChartGrid, scale: AxisScale): number {
  return size.height - grid.bottom - (value - scale.startValue) * pixelsPerUnit(size, grid, scale);
}

/** Width of one slot of the slot charts; 0 when there are no labels. */
export function slotWidth(size: Size, grid: ChartGrid, labelCount: number): number {
  return labelCount > 0 ? drawingAreaSize(size, grid).width / labelCount : 0;
}

export function slotCentre(index: number, grid: ChartGrid, slot: number): number {
  return grid.left + index * slot + slot / 2;
}

/** The touched slot: truncated toward zero and capped at the last label. */
export function slotIndexAt(x: number, grid: ChartGrid, slot: number, labelCount: number): number {
  return Math.min(Math.trunc((x - grid.left) / slot), labelCount - 1);
}

/** A y label: the formatter's text, else the whole value padded with two spaces per missing character. */
export function yAxisLabel(value: number, formatter: ((v: number) => string) | null): string {
  const whole = Math.trunc(value);
  if (formatter) return formatter(whole);
  const text = String(whole);
  return '  '.repeat(Math.max(0, 3 - text.length)) + text;
}

export interface GridLine {
  readonly y: number;
  readonly label: string;
  readonly dashed: boolean;
}

/** The y labels and grid lines from the bottom line up. */
export function yGridLines(size: Size, grid: ChartGrid, scale: AxisScale, formatter: ((v: number) => string) | null): GridLine[] {
  const step = intervalHeight(size, grid, scale);
  const lines: GridLine[] = [];
  for (let i = 0; i <= scale.intervalNumber; i++) {
    lines.push({
      y: size.height - grid.bottom - i * step,
      label: yAxisLabel(scale.startValue + i * scale.intervalValue, formatter),
      dashed: i !== 0,
    });
  }
  return lines;
}

/** Dashes 5 pixels long every 10 pixels from the left end; each starts left of the right end. */
export function dashSegments(startX: number, endX: number): Array<[number, number]> {
  const dashes: Array<[number, number]> = [];
  for (let x = startX; x < endX; x += 10) dashes.push([x, x + 5]);
  return dashes;
}

export interface PlacedLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** The slot (index into the labels) it stands for. */
  readonly slot?: number;
}

/**
 * The x labels with their left edges and top. With an interval count of 2 the first label starts at the
 * left margin and the last ends where the first label's width before the right margin says.
 */
export function xAxisLabels(size: Size, grid: ChartGrid, axis: ChartXAxis, textWidth: (text: string) => number): PlacedLabel[] {
  const labels = axis.data;
  if (labels.length === 0) return [];
  const y = size.height - (grid.bottom * 7) / 8;
  const n = axis.intervalNumber;
  if (n === 2) {
    const first = labels[0];
    const last = labels[labels.length - 1];
    return [
      { text: first, x: grid.left, y, slot: 0 },
      { text: last, x: size.width - textWidth(first) - grid.right, y, slot: labels.length - 1 },
    ];
  }
  if (n <= 1) return [];
  const width = drawingAreaSize(size, grid).width;
  const placed: PlacedLabel[] = [];
  for (let i = 0; i < n; i++) {
    const index = Math.trunc((i * (labels.length - 1)) / (n - 1));
    placed.push({ text: labels[index], x: grid.left + (i * width) / n, y, slot: index });
  }
  return placed;
}

/** The shaded band of a reference area, clipped to the drawing area; null when it lies outside. */
export function referenceAreaRect(area: ChartReferenceArea, size: Size, grid: ChartGrid, scale: AxisScale): Rect | null {
  const top = Math.max(valueToY(Math.max(area.from, area.to), size, grid, scale), grid.top);
  const bottom = Math.min(valueToY(Math.min(area.from, area.to), size, grid, scale), size.height - grid.bottom);
  if (!(top < bottom)) return null;
  return { left: grid.left, top, right: size.width - grid.right, bottom };
}

/** A series' normal band between its two limit lines; null unless both are given. */
export function normalBandRect(series: ChartSeries, size: Size, grid: ChartGrid, scale: AxisScale): Rect | null {
  if (!series.upperLimit || !series.lowerLimit) return null;
  const ppu = pixelsPerUnit(size, grid, scale);
  const top = valueToY(series.upperLimit.value, size, grid, scale);
  return {
    left: grid.left,
    top,
    right: grid.left + drawingAreaSize(size, grid).width,
    bottom: top + (series.upperLimit.value - series.lowerLimit.value) * ppu,
  };
}

/** The touch position a gesture sets: x kept inside the grid's sides, y inside its top and bottom. */
export function clampTouch(local: Offset, grid: ChartGrid, box: Size, indicatorLeftOffset: number): Offset {
  const minX = grid.left + indicatorLeftOffset;
  const maxX = box.width - grid.right;
  const maxY = box.height - grid.bottom;
  return {
    x: Math.min(Math.max(local.x, minX), Math.max(minX, maxX)),
    y: Math.min(Math.max(local.y, grid.top), Math.max(grid.top, maxY)),
  };
}

// The lower part of the indicator lives in a 27-pixel band at the bottom of the canvas.
const INDICATOR_BAND = 27;

/** Knob and track of the indicator, shared by every chart type. */
export function indicatorKnob(size: Size): Pick<IndicatorMetrics, 'circleRadius' | 'circleY' | 'curveY' | 'bumpY'> {
  const circleRadius = INDICATOR_BAND / 3;
  const circleY = size.height - INDICATOR_BAND / 2;
  return { circleRadius, circleY, curveY: circleY - circleRadius / 2, bumpY: circleY - 1.7 * circleRadius };
}

/** The base indicator: snapped to the centre of the touched slot. */
export function baseIndicatorMetrics(size: Size, grid: ChartGrid, touch: Offset, labelCount: number): IndicatorMetrics {
  const slot = slotWidth(size, grid, labelCount);
  const index = slot > 0 ? slotIndexAt(touch.x, grid, slot, labelCount) : 0;
  return {
    bodyTop: grid.top + 2,
    bodyBottom: size.height - grid.bottom - 2,
    ...indicatorKnob(size),
    bodyWidth: 0.6 * slot,
    x: grid.left + index * slot + slot / 2,
  };
}

/** The slider track with its bump under the knob. */
export function indicatorCurvePath(metrics: IndicatorMetrics, width: number): PathCommand[] {
  const { x, curveY, bumpY } = metrics;
  const r = metrics.circleRadius;
  const s = x >= 1.5 * r ? 0 : x - 1.5 * r;
  const path: PathCommand[] = [
    { op: 'M', x: s, y: curveY },
    { op: 'L', x: x - 2 * r, y: curveY },
    { op: 'C', c1x: x - 1.5 * r, c1y: curveY, c2x: x - r, c2y: bumpY, x, y: bumpY },
    { op: 'C', c1x: x + r, c1y: bumpY, c2x: x + 1.5 * r, c2y: curveY, x: x + 2 * r, y: curveY },
  ];
  if (x <= width - 1.5 * r) path.push({ op: 'L', x: width, y: curveY });
  return path;
}

/** A rectangle with its two top corners rounded (radius r) and square bottom corners. */
export function topRoundedRectPath(rect: Rect, r: number): PathCommand[] {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  const radius = Math.max(0, Math.min(r, w / 2, h));
  return [
    { op: 'M', x: rect.left, y: rect.bottom },
    { op: 'L', x: rect.left, y: rect.top + radius },
    { op: 'A', cx: rect.left + radius, cy: rect.top + radius, r: radius, a0: Math.PI, a1: 1.5 * Math.PI, ccw: false },
    { op: 'L', x: rect.right - radius, y: rect.top },
    { op: 'A', cx: rect.right - radius, cy: rect.top + radius, r: radius, a0: 1.5 * Math.PI, a1: 2 * Math.PI, ccw: false },
    { op: 'L', x: rect.right, y: rect.bottom },
    { op: 'Z' },
  ];
}

/** Where a chart drew one of its own labels: the text and its box; an x label names the slot it stands for. */
export interface LabelBox extends Rect {
  readonly text: string;
  readonly slot?: number;
}

type Measure = (text: string) => { width: number; height: number };

/** The boxes of the y labels: each from x 0, centred on its line. Empty labels draw nothing. */
export function yLabelBoxes(lines: readonly GridLine[], measure: Measure): LabelBox[] {
  return lines.filter((l) => l.label.trim() !== '').map((l) => {
    const m = measure(l.label);
    return { text: l.label, left: 0, top: l.y - m.height / 2, right: m.width, bottom: l.y + m.height / 2 };
  });
}

/** The boxes of the x labels, from each one's left edge and top. */
export function xLabelBoxes(labels: readonly PlacedLabel[], measure: Measure): LabelBox[] {
  return labels.filter((l) => l.text.trim() !== '').map((l) => {
    const m = measure(l.text);
    return { text: l.text, slot: l.slot, left: l.x, top: l.y, right: l.x + m.width, bottom: l.y + m.height };
  });
}

/** The x labels but those of other slots than the knob's that it lies on. */
export function labelsClearOfKnob<L extends PlacedLabel>(labels: readonly L[], measure: Measure, knob: HandleBox | null): L[] {
  if (knob === null) return [...labels];
  return labels.filter((l) => {
    if (l.text.trim() === '' || (l.slot !== undefined && l.slot === knob.slot)) return true;
    const m = measure(l.text);
    return !meets({ left: l.x, top: l.y, right: l.x + m.width, bottom: l.y + m.height }, knob);
  });
}

/** Where the touch handle is drawn: the box of its knob, and the slot it stands on (none where slots do not apply). */
export interface HandleBox extends Rect {
  readonly slot?: number;
}

/**
 * The touch handle's knob, and the slot it marks when it stands on a slot's centre (the slot charts snap it there).
 */
export function handleBox(m: IndicatorMetrics, size: Size, grid: ChartGrid, labelCount: number): HandleBox {
  const slot = slotWidth(size, grid, labelCount);
  const index = slot > 0 ? Math.round((m.x - grid.left - slot / 2) / slot) : -1;
  const marks = index >= 0 && index < labelCount && Math.abs(slotCentre(index, grid, slot) - m.x) < 0.5;
  return marks ? { ...knobBox(m), slot: index } : knobBox(m);
}

function knobBox(m: IndicatorMetrics): Rect {
  return { left: m.x - m.circleRadius, top: m.circleY - m.circleRadius, right: m.x + m.circleRadius, bottom: m.circleY + m.circleRadius };
}

/** Room between a y label and the plot. */
const LABEL_GAP = 4;

/** The left margin that keeps the y labels off the plot: the grid's own, or the widest label's and a gap. */
export function yLabelMargin(left: number, widest: number): number {
  return widest > 0 ? Math.max(left, Math.ceil(widest + LABEL_GAP)) : left;
}

function meets(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The chart's own labels that lie on each other or under the handle, named by their texts. The knob rides in the x
 * labels' row and stands on the label of the slot it marks, whose value the chart reports for showing elsewhere;
 * on any other label it hides what no one shows.
 */
export function labelCollisions(labels: readonly LabelBox[], handle: HandleBox | null): string[] {
  const found: string[] = [];
  labels.forEach((a, i) => {
    for (const b of labels.slice(i + 1)) if (meets(a, b)) found.push(`"${a.text}" on "${b.text}"`);
    if (handle && meets(a, handle) && !(a.slot !== undefined && a.slot === handle.slot)) found.push(`"${a.text}" under the handle`);
  });
  return found;
}
