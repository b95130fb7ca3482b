/*
 * Holds the theme and language settings as an immutable value and converts the brightness to and
 * from its stored text. A change is made by building a new config from a patch, and equality by
 * content with a matching hash lets two configs be compared without regard to identity.
 */
import type { Brightness } from '@/module_global/theme/app_theme';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { Locale, LocaleSetting, localeEquals, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { hashOf } from '@/module_global/entity/hash';

/**
 * Null and absent mean the same here, so a patch cannot clear a setting.
 */
export interface AppConfigPatch {
  themeMode?: ThemeMode | null;
  brightness?: Brightness | null;
  locale?: Locale | null;
  localeSetting?: LocaleSetting | null;
}

/** Theme and language in force. An absent or null argument of copyWith keeps the value. */
export class AppConfig {
  constructor(
    readonly themeMode: ThemeMode = ThemeMode.system,
    readonly brightness: Brightness = 'light',
    readonly locale: Locale = simplifiedChineseLocale,
    readonly localeSetting: LocaleSetting = LocaleSetting.system,
  ) {}

  copyWith(p: AppConfigPatch): AppConfig {
    return new AppConfig(p.themeMode ?? this.themeMode, p.brightness ?? this.brightness, p.locale ?? this.locale, p.localeSetting ?? this.localeSetting);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfig &&
      other.themeMode === this.themeMode &&
      other.brightness === this.brightness &&
      other.localeSetting === this.localeSetting &&
      localeEquals(other.locale, this.locale)
    );
  }

  get hashCode(): number {
    // The locale is hashed through its text so that equal locales in separate objects give the
    // same number. A field added to equals may be left out here, but a field not compared there
    // must not be added.
    return hashOf(this.themeMode) ^ hashOf(this.brightness) ^ hashOf(this.localeSetting) ^ hashOf(this.locale.toString());
  }
}

/** The stored text form "Brightness.<name>". */
export function brightnessText(brightness: Brightness): string {
  return `Brightness.${brightness}`;
}

/**
 * The match is exact, including the prefix and the case. For any other text the caller gets null
 * and must choose a brightness itself.
 */
export function brightnessFromText(text: string): Brightness | null {
  if (text === 'Brightness.light') return 'light';
  if (text === 'Brightness.dark') return 'dark';
  return null;
}
