// The app speaks two locales, English ("en") and Simplified Chinese ("zh_Hans"); these map any stored or
// platform locale onto one of them.
import { Locale } from '@/pkg_intl/intl/locale';

export { Locale };

/** A platform language tag such as "zh-Hant-TW", canonicalised (deprecated subtags replaced). */
export function localeFromLanguageTag(tag: string): Locale {
  try {
    const l = new Intl.Locale(tag);
    return Locale.fromSubtags({ languageCode: l.language, scriptCode: l.script, countryCode: l.region });
  } catch {
    const [language = '', ...rest] = tag.split(/[-_]/);
    return Locale.fromSubtags({ languageCode: language, scriptCode: rest.find((p) => p.length === 4), countryCode: rest.find((p) => p.length === 2 || p.length === 3) });
  }
}

/** Equal when language, script and country agree. */
export function localeEquals(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

export const englishLocale = new Locale('en');
export const simplifiedChineseLocale = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' });

/** The language choice of the settings; stored in "appLocaleSetting" by name. */
export enum LocaleSetting {
  en = 'en',
  zh = 'zh',
  system = 'system',
}

export const localeSettings = [LocaleSetting.en, LocaleSetting.zh, LocaleSetting.system] as const;

/** The text form "LocaleSetting.<name>". */
export function localeSettingText(setting: LocaleSetting): string {
  return `LocaleSetting.${setting}`;
}

/** The setting stored under "appLocaleSetting", or null when the text names none. */
export function localeSettingFromName(name: string): LocaleSetting | null {
  return localeSettings.find((s) => s === name) ?? null;
}

/** From the text stored under "appLocale": "zh" or "zh_..." is Chinese, anything else English. */
export function appLocaleFromPreference(text: string): Locale {
  return text === 'zh' || text.startsWith('zh_') ? simplifiedChineseLocale : englishLocale;
}

/**
 * Any Chinese platform locale gives Simplified Chinese, whatever its script or country; else English. The
 * locale's language code already stands for a deprecated subtag's replacement, none of which is "zh".
 */
export function normalizeAppLocale(locale: Locale): Locale {
  return locale.languageCode === 'zh' ? simplifiedChineseLocale : englishLocale;
}
