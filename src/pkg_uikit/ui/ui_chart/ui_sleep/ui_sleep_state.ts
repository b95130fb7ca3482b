/*
 * Adapts the shared chart state to the sleep chart: it sets the margins and options, then builds a
 * SleepChartPainter from the current grid, touch position and progress.
 */
import { ChartGrid } from '../core/chart_options';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { SleepChartPainter } from './sleep_chart_painter';
import type { SleepStageEntry } from './sleep_geometry';

export type UISleepProps = UIChartProps<SleepStageEntry>;

export class UISleepState extends UIChartState<UISleepProps> {
  // The hypnogram spans the full width and always follows the finger; the caller's options are changed.
  override initializeGrid(): void {
    const options = this.widget.options;
    // Reads the flag before it is forced on below, so a caller's false leaves the existing grid
    // for this call.
    if (options.showIndicator) this.grid = new ChartGrid(0, 0, 0, 50);
    options.xAxis.show = false;
    options.showIndicator = true;
  }

  buildChartPainter(progress: number): SleepChartPainter {
    const w = this.widget;
    return new SleepChartPainter(w.colors, this.grid, this.emitChange, w.options, this.touchPosition, progress);
  }
}
