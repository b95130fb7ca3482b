// The app speaks two locales, English ("en") and Simplified Chinese ("zh_Hans"); these map any stored or
// platform locale onto one of them.

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string | null = null,
    readonly countryCode: string | null = null,
  ) {}

  /** A platform language tag such as "zh-Hant-TW", canonicalised (deprecated subtags replaced). */
  static fromLanguageTag(tag: string): Locale {
    try {
      const l = new Intl.Locale(tag);
      return new Locale(l.language, l.script ?? null, l.region ?? null);
    } catch {
      const [language = '', ...rest] = tag.split(/[-_]/);
      return new Locale(language, rest.find((p) => p.length === 4) ?? null, rest.find((p) => p.length === 2 || p.length === 3) ?? null);
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /** Language, then script and country when present, joined by "_" ("en", "zh_Hans"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p): p is string => !!p).join('_');
  }
}

export const englishLocale = new Locale('en');
export const simplifiedChineseLocale = new Locale('zh', 'Hans');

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

// Deprecated language subtags and their replacements; none of them becomes "zh".
const replacedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Any Chinese platform locale gives Simplified Chinese, whatever its script or country; else English. */
export function normalizeAppLocale(locale: Locale): Locale {
  const language = replacedLanguages[locale.languageCode] ?? locale.languageCode;
  return language === 'zh' ? simplifiedChineseLocale : englishLocale;
}
