/*
 * Feeds the theme part of the app-wide state to the scope that themes its children.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { AppThemeScope } from '@/module_global/theme/app_theme_scope';
import type { AppConfig } from './app_config';
import type { GlobalBloc } from './global_bloc';
import type { GlobalState } from './global_state';

/** Shows the light or the dark theme as the app-wide state's configuration asks. */
export function GlobalThemeScope({ globalBloc, children }: { globalBloc: GlobalBloc; children?: ReactNode }) {
  // The comparison covers the two fields used below, so a new AppConfig that differs elsewhere
  // counts as unchanged; a further field used here must be added to it.
  const config = useBlocSelector<GlobalState, AppConfig>(globalBloc, (s) => s.appConfig, (a, b) => a.themeMode === b.themeMode && a.brightness === b.brightness);
  return (
    <AppThemeScope themeMode={config.themeMode} brightness={config.brightness}>
      {children}
    </AppThemeScope>
  );
}
