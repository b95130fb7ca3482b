// The day's 48 half-hour stress values as dots on a 0 to 100 scale; a touch selects a column.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { BaseChartPainter } from '@/pkg_uikit/ui/ui_chart/core/base_chart_painter';
import { ChartGrid, ChartOptions, ChartSeries, ChartXAxis, ChartYAxis, type IndicatorMetrics, type Size } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { indicatorKnob } from '@/pkg_uikit/ui/ui_chart/core/chart_geometry';
import { measureText } from '@/pkg_uikit/ui/ui_chart/core/chart_text';
import { UIChart } from '@/pkg_uikit/ui/ui_chart/core/ui_chart';
import { UIChartState, type UIChartProps } from '@/pkg_uikit/ui/ui_chart/core/ui_chart_state';
import type { StressPoint } from '@/module_device/ai_bed_func/func_card/func_card_stress';
import { columnCentre, columnHit, columnWidth, indicatorColumn, STRESS_GRID, stressBandColor, stressXLabels, stressY } from './stress_chart_geometry';

/**
 * A null entry is a half hour without a value. Its place in the list still counts, since the index
 * decides the column.
 */
type Entry = StressPoint | null;

interface StressScatterChartProps extends UIChartProps<Entry> {
  onPointSelected: (point: StressPoint) => void;
  points: readonly Entry[];
}

/**
 * Draws the axes, the dots and the indicator's measures from one touch position. Drawing is also
 * how a selection is found: drawData reports the point whose column holds the touch, so moving the
 * touch and repainting is enough to change it.
 */
class StressScatterPainter extends BaseChartPainter<Entry> {
  /**
   * The column count comes from the x axis data, which stressChartOptions fills with one entry per
   * point, so it agrees with the length of the series.
   */
  private get n(): number {
    return this.options.xAxis.data.length;
  }

  private get points(): readonly Entry[] {
    return (this.options.series[0]?.data ?? []) as readonly Entry[];
  }

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    const first = this.points.findIndex((p) => p !== null);
    // A touch left of the plot means no column has been touched, so the first column with a value
    // is taken and the indicator starts on a dot. When every entry is null, findIndex gives -1 and
    // the position stays as it was.
    if (this.touchPosition.x < this.grid.left && first >= 0) {
      this.touchPosition = { x: columnCentre(first, size, this.n), y: this.grid.bottom };
    }
  }

  override drawAxes(ctx: CanvasRenderingContext2D, size: Size): void {
    const y = this.options.yAxis;
    // A fifth of the plot height per interval matches the y axis options: five intervals of 20,
    // from 0 to 100.
    if (y && y.show) this.drawInterval(ctx, size, (size.height - this.grid.top - this.grid.bottom) / 5);
    const style = { color: this.options.xAxis.labelColor, fontSize: 11 };
    // The labels are measured with the same style they are drawn in; another font size here would
    // put the computed x positions off.
    for (const label of stressXLabels(size, (t) => measureText(ctx, t, style).width)) {
      this.drawText(ctx, label.text, style, label.x, size.height - this.grid.bottom + 4);
    }
  }

  drawData(ctx: CanvasRenderingContext2D, size: Size): void {
    this.points.forEach((p, i) => {
      // Leaving the callback early skips the dot but not the index, so later points stay in their
      // own columns.
      if (p === null) return;
      const x = columnCentre(i, size, this.n);
      // This runs during painting, on each draw and not just on a touch, so whatever receives it
      // must cope with repeats.
      if (columnHit(this.touchPosition.x, i, size, this.n)) this.onChange(p, i);
      ctx.fillStyle = argb(stressBandColor(p.value));
      ctx.beginPath();
      // The radius grows with the animation: at progress 0.5 a dot is 1.5 px, at 1 it is 3 px.
      ctx.arc(x, stressY(p.value, size), 3 * this.progress, 0, 2 * Math.PI);
      ctx.fill();
    });
  }

  override calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    const c = columnWidth(size, this.n);
    const k = indicatorColumn(this.touchPosition.x, size, this.n);
    // The body takes 60 % of a column and is centred in it. With grid.left 30, a column width of 6
    // and k = 2, x is 30 + 12 + 3 = 45 and the body is 3.6 wide. bodyWidth and x come after the
    // spread, so they win over equal keys from indicatorKnob.
    return { bodyTop: this.grid.top + 2, bodyBottom: size.height - this.grid.bottom - 2, ...indicatorKnob(size), bodyWidth: 0.6 * c, x: this.grid.left + k * c + c / 2 };
  }
}

class StressScatterChartState extends UIChartState<StressScatterChartProps> {
  override initializeGrid(): void {
    super.initializeGrid();
    // Set after the base class has run, so this grid replaces the inherited one. Its margins are
    // those of STRESS_GRID, from the module whose functions place the dots and columns; different
    // margins would part the indicator from the dots.
    this.grid = new ChartGrid(STRESS_GRID.left, STRESS_GRID.right, STRESS_GRID.top, STRESS_GRID.bottom);
  }

  buildChartPainter(progress: number): StressScatterPainter {
    return new StressScatterPainter(this.widget.colors, this.grid, this.emitChange, this.widget.options, this.touchPosition, progress);
  }
}

/**
 * The x axis data are plain indexes that give the number of columns; the visible time labels come
 * from stressXLabels in drawAxes.
 */
export function stressChartOptions(points: readonly Entry[], labelColor: number): ChartOptions {
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: true, data: points.map((_, i) => String(i)), labelColor }),
    yAxis: new ChartYAxis({ show: true, startValue: 0, intervalValue: 20, intervalNumber: 5, labelColor }),
    series: [new ChartSeries({ data: points })],
    showIndicator: true,
    indicatorLeftOffset: 0,
  });
}

/**
 * Builds the widget description on each render. colors is empty because the painter picks each
 * dot's colour from its value with stressBandColor.
 */
export function StressScatterChart({ labelColor, onPointSelected, points }: { labelColor: number; onPointSelected: (p: StressPoint) => void; points: readonly Entry[] }): ReactNode {
  const widget: StressScatterChartProps = {
    colors: [],
    options: stressChartOptions(points, labelColor),
    duration: 800,
    points,
    onPointSelected,
    // The selection reaches the page after the frame that drew it.
    onChange: (value) => {
      if (value !== null) requestAnimationFrame(() => onPointSelected(value));
    },
  };
  return <UIChart widget={widget} createState={(w, texts) => new StressScatterChartState(w, texts)} />;
}
