/*
 * Runs the shared chart host with bar state, passing its own props on as the widget.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UIBarState, type UIBarProps } from './ui_bar_state';

export function UIBar(props: UIBarProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UIBarState(widget, texts)} />;
}
