/*
 * Supplies the shared chart host with line painters. Each build takes its options through the
 * auto-scaling step, so the painter and the widget's own options object see the same fitted y
 * step.
 */
import type { ChartOptions, ChartReferenceArea } from '../core/chart_options';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { LineChartPainter } from './line_chart_painter';
import { autoScaleLineStep } from './line_geometry';
import type { LineValue } from './line_geometry_values';

export interface UILineProps extends UIChartProps<LineValue> {
  autoScale?: boolean;
  referenceAreas?: readonly ChartReferenceArea[] | null;
}

export class UILineState extends UIChartState<UILineProps> {
  /** The options with the y step fitted to the data when auto-scaling (changed in place). */
  getOptions(): ChartOptions {
    const options = this.widget.options;
    if (this.widget.autoScale && options.series.length > 0 && options.yAxis) {
      // With a largest value of 100 and 5 intervals the step becomes 24, so the axis ends at 120.
      const step = autoScaleLineStep(options.series, options.yAxis.intervalNumber);
      // A null step means nothing could be fitted; the configured interval then stays in force.
      if (step !== null) options.yAxis.intervalValue = step;
    }
    return options;
  }

  buildChartPainter(progress: number): LineChartPainter {
    const w = this.widget;
    return new LineChartPainter(w.colors, this.grid, this.emitChange, this.getOptions(), this.touchPosition, progress, {
      referenceAreas: w.referenceAreas,
    });
  }
}
