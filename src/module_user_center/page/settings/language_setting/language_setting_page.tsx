/*
 * Shows the language choice as a card of three rows and turns a tap into a global locale event.
 * The marked row comes from the global bloc's setting, while the page's own cubit supplies the row
 * texts and works out the locale. A tap goes from the card through `select` and `changeLocale` to
 * the global bloc, and the mark moves once that bloc's state carries the new setting.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { GlobalLocaleEvent } from '@/module_global/global_bloc/global_event';
import { LocaleSetting } from '@/module_global/locale/app_locale';
import { SettingsChoiceCard } from '../settings_choice_card';
import { LanguageSettingCubit, type LanguageSettingState } from './language_setting_cubit';

/**
 * Indexed by row number, so the order must agree with the row texts, `changeLocale` and
 * `languageRowOf`.
 */
const settings = [LocaleSetting.zh, LocaleSetting.en, LocaleSetting.system] as const;

export function languageRowOf(setting: LocaleSetting): number {
  return setting === LocaleSetting.zh ? 0 : setting === LocaleSetting.en ? 1 : 2;
}

export class LanguageSettingPageState extends BaseCubitPageState<LanguageSettingCubit, LanguageSettingState> {
  createBloc(): LanguageSettingCubit {
    return new LanguageSettingCubit();
  }

  override buildTitle(): string {
    return S.current.language_setting;
  }

  /**
   * The event carries the resolved locale and the setting behind it: on a phone set to en-GB, row
   * 2 sends `en_GB` together with `system`.
   */
  select(row: number): void {
    this.addGlobalBlocEvent(new GlobalLocaleEvent(this.bloc.changeLocale(row), settings[row] ?? LocaleSetting.system));
  }

  override blocBuilder(state: LanguageSettingState): ReactNode {
    return <LanguageCard page={this} rows={state.languageSettingList} />;
  }
}

function LanguageCard({ page, rows }: { page: LanguageSettingPageState; rows: readonly string[] }): ReactNode {
  const setting = useBlocSelector(page.globalBloc, (g: GlobalState) => g.appConfig.localeSetting);
  return <SettingsChoiceCard rows={rows} selected={languageRowOf(setting)} onSelect={(row) => page.select(row)} />;
}

export const LanguageSettingPage = definePage(LanguageSettingPageState);
