/*
 * Prepares the grid and the options for the range chart and builds its painter. Every build passes
 * through getOptions, so the fitted scale and hidden axes are in place before the painter receives
 * the options.
 */
import type { ChartOptions, ChartReferenceArea } from '../core/chart_options';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { KLineChartPainter } from './k_line_chart_painter';
import { adjustKLineGrid, autoScaleKLine, type KLineEntry } from './k_line_geometry';

export interface UIKLineProps extends UIChartProps<KLineEntry> {
  compact?: boolean;
  autoScale?: boolean;
  referenceAreas?: readonly ChartReferenceArea[] | null;
}

export class UIKLineState extends UIChartState<UIKLineProps> {
  // The touch position stays at (0, 0) until the first touch.
  override initializeGrid(): void {
    // Margins are added to the existing grid, so a second run on the same grid would widen it
    // again unless compact.
    adjustKLineGrid(this.grid, this.widget.options, this.widget.compact ?? false);
  }

  /** The options with the y scale fitted to the ranges, and the compact form's hidden axes (in place). */
  getOptions(): ChartOptions {
    const options = this.widget.options;
    const first = options.series[0];
    if (this.widget.autoScale && first && options.yAxis) {
      const fit = autoScaleKLine(first.data as readonly KLineEntry[], options.yAxis.intervalNumber);
      if (fit) {
        // The fit is computed from the data alone, so repeating it on changed options gives the
        // same scale. Without a fit the configured scale stays.
        options.yAxis.intervalValue = fit.intervalValue;
        options.yAxis.startValue = fit.startValue;
      }
    }
    if (this.widget.compact) {
      options.xAxis.show = false;
      if (options.yAxis) options.yAxis.show = false;
    }
    return options;
  }

  buildChartPainter(progress: number): KLineChartPainter {
    const w = this.widget;
    return new KLineChartPainter(w.colors, this.grid, this.emitChange, this.getOptions(), this.touchPosition, progress, {
      referenceAreas: w.referenceAreas,
      texts: this.texts,
    });
  }
}
