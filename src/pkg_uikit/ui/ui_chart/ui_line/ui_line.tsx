/*
 * Mounts the shared chart host with a factory that builds the line chart's own state.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UILineState, type UILineProps } from './ui_line_state';

export function UILine(props: UILineProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UILineState(widget, texts)} />;
}
