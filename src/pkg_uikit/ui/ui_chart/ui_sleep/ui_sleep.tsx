/*
 * Hands the sleep props to the shared UIChart together with a factory for their UISleepState.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UISleepState, type UISleepProps } from './ui_sleep_state';

export function UISleep(props: UISleepProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UISleepState(widget, texts)} />;
}
