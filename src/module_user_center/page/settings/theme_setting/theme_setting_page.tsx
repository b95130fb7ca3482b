/*
 * Shows the theme choices as rows and turns a tap into a global theme event. The marked row is
 * worked out from the theme mode in the global state, and a tapped row number is turned back into
 * a mode for the event. The row titles come from the cubit, so their order there has to match the
 * order used here: light, dark, system.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { browserPlatform } from '@/platform/ui/platform_signals';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { GlobalChangeThemeEvent } from '@/module_global/global_bloc/global_event';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { SettingsChoiceCard } from '../settings_choice_card';
import { ThemeSettingCubit, type ThemeSettingState } from './theme_setting_cubit';

/**
 * The index is the row number, so row 1 means dark. Reordering this without themeRowOf would mark
 * a different row from the one tapped.
 */
const modes = [ThemeMode.light, ThemeMode.dark, ThemeMode.system] as const;

/**
 * A mode that is neither dark nor light lands on row 2.
 */
export function themeRowOf(mode: ThemeMode): number {
  return mode === ThemeMode.dark ? 1 : mode === ThemeMode.light ? 0 : 2;
}

/** The event of a row; "Follow System" takes the phone's brightness at the moment of the tap. */
export function themeEventOf(row: number, platformBrightness: () => 'light' | 'dark' = browserPlatform.brightness): GlobalChangeThemeEvent {
  // A row outside 0 to 2, such as 5, reads undefined from the array and falls back to the system
  // mode.
  const mode = modes[row] ?? ThemeMode.system;
  // The platform is asked only for the system mode; light and dark carry their own brightness.
  const brightness = mode === ThemeMode.light ? 'light' : mode === ThemeMode.dark ? 'dark' : platformBrightness();
  return new GlobalChangeThemeEvent(mode, brightness);
}

export class ThemeSettingPageState extends BaseCubitPageState<ThemeSettingCubit, ThemeSettingState> {
  createBloc(): ThemeSettingCubit {
    return new ThemeSettingCubit();
  }

  override buildTitle(): string {
    return S.current.theme_setting;
  }

  override blocBuilder(state: ThemeSettingState): ReactNode {
    return <ThemeCard page={this} rows={state.themeSettingList} />;
  }
}

function ThemeCard({ page, rows }: { page: ThemeSettingPageState; rows: readonly string[] }): ReactNode {
  const mode = useBlocSelector(page.globalBloc, (g: GlobalState) => g.appConfig.themeMode);
  return <SettingsChoiceCard rows={rows} selected={themeRowOf(mode)} onSelect={(row) => page.addGlobalBlocEvent(themeEventOf(row))} />;
}

export const ThemeSettingPage = definePage(ThemeSettingPageState);
