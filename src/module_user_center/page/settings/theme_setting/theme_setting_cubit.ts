import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubit } from '@/module_global/base/base_bloc';

export class ThemeSettingState {
  constructor(readonly themeSettingList: readonly string[]) {}
}

/** Holds the three rows only; the choice itself lives in the app-wide state. */
export class ThemeSettingCubit extends BaseCubit<ThemeSettingState> {
  constructor() {
    const s = S.current;
    super(new ThemeSettingState([s.light_theme_mode, s.dark_theme_mode, s.system_theme_mode]));
  }
}
