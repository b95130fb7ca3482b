/*
 * Shows the range chart by giving UIChart the props and a factory for its state.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UIKLineState, type UIKLineProps } from './ui_k_line_state';

export function UIKLine(props: UIKLineProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UIKLineState(widget, texts)} />;
}
