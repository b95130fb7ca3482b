/*
 * Links the bar props to their painter. Each build makes a new painter from the current widget and
 * texts, while the grid, touch and last reported index stay with the state between builds.
 */
import type { ChartReferenceArea } from '../core/chart_options';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { BarChartPainter, type BarValue } from './bar_chart_painter';

export interface UIBarProps extends UIChartProps<BarValue> {
  referenceAreas?: readonly ChartReferenceArea[] | null;
}

export class UIBarState extends UIChartState<UIBarProps> {
  buildChartPainter(progress: number): BarChartPainter {
    const w = this.widget;
    return new BarChartPainter(w.colors, this.grid, this.emitChange, w.options, this.touchPosition, progress, {
      referenceAreas: w.referenceAreas,
      texts: this.texts,
    });
  }
}
