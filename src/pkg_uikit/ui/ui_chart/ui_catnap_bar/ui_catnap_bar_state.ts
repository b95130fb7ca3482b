/*
 * Joins the nap painter to the shared chart state: each build passes on the current options, grid,
 * touch position and progress, so a painter holds one frame's inputs.
 */
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { CatnapBarChartPainter, type CatnapValue } from './catnap_bar_chart_painter';

export type UICatnapBarProps = UIChartProps<CatnapValue>;

export class UICatnapBarState extends UIChartState<UICatnapBarProps> {
  buildChartPainter(progress: number): CatnapBarChartPainter {
    const w = this.widget;
    return new CatnapBarChartPainter(w.colors, this.grid, this.emitChange, w.options, this.touchPosition, progress);
  }
}
