/*
 * Hands the zone-line props to the shared UIChart together with a factory for their
 * UIZoneLineState.
 */
import type { ReactNode } from 'react';
import { UIChart } from '../core/ui_chart';
import { UIZoneLineState, type UIZoneLineProps } from './ui_zone_line_state';

export function UIZoneLine(props: UIZoneLineProps): ReactNode {
  return <UIChart widget={props} createState={(widget, texts) => new UIZoneLineState(widget, texts)} />;
}
