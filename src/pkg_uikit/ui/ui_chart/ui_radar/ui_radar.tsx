/*
 * Mounts the radar in the shared chart host. A ref refreshed on each render carries the theme, so
 * the getter given to the state returns the latest one, even if the state outlives many renders.
 */
import { useRef, type ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIChart } from '../core/ui_chart';
import { UIRadarState, type UIRadarProps } from './ui_radar_state';

export function UIRadar(props: UIRadarProps): ReactNode {
  const current = useAppTheme();
  const theme = useRef(current);
  theme.current = current;
  return <UIChart widget={props} createState={(widget, texts) => new UIRadarState(widget, texts, () => theme.current)} />;
}
