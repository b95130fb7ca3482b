/*
 * Shows the nap chart by giving UIChart the props and a factory for the state that builds its
 * painter.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UICatnapBarState, type UICatnapBarProps } from './ui_catnap_bar_state';

export function UICatnapBar(props: UICatnapBarProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UICatnapBarState(widget, texts)} />;
}
