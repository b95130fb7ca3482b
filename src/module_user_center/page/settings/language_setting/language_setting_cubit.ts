import { browserPlatform } from '@/platform/ui/platform_signals';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { englishLocale, localeFromLanguageTag, simplifiedChineseLocale, type Locale } from '@/module_global/locale/app_locale';

export class LanguageSettingState {
  /** The two language names are the same in either language. */
  get languageSettingList(): string[] {
    return ['简体中文', 'English', S.current.system_theme_mode];
  }
}

export class LanguageSettingCubit extends BaseCubit<LanguageSettingState> {
  constructor(private readonly languageTag: () => string = browserPlatform.languageTag) {
    super(new LanguageSettingState());
  }

  /** Row 1 English, row 2 the phone's own locale at this moment, anything else Simplified Chinese. */
  changeLocale(row: number): Locale {
    if (row === 1) return englishLocale;
    if (row === 2) return localeFromLanguageTag(this.languageTag());
    return simplifiedChineseLocale;
  }
}
