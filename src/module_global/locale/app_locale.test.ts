/*
 * Checks how stored texts and platform language tags are reduced to the app's two locales, and how
 * the language setting is written and read back.
 */
import { describe, expect, it } from 'vitest';
import { Locale, LocaleSetting, appLocaleFromPreference, localeFromLanguageTag, localeSettingFromName, localeSettingText, normalizeAppLocale } from './app_locale';

describe('locale choice', () => {
  // Only the exact text 'zh' or the prefix 'zh_' gives Chinese, so a hyphen, capitals or a longer
  // code such as 'zhx' fall to English.
  it.each([
    ['zh', 'zh_Hans'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant_TW', 'zh_Hans'],
    ['zh_CN', 'zh_Hans'],
    ['en', 'en'],
    ['zh-Hans', 'en'],
    ['ZH_Hans', 'en'],
    ['zhx', 'en'],
    ['', 'en'],
    ['de', 'en'],
  ])('stored %j gives %s', (stored, expected) => {
    expect(appLocaleFromPreference(stored).toString()).toBe(expected);
  });

  // Here the parsed language code decides, so hyphenated tags work; 'yue' is a language code of
  // its own and gives English.
  it.each([
    ['zh-Hant-TW', 'zh_Hans'],
    ['zh', 'zh_Hans'],
    ['zh-CN', 'zh_Hans'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['ja-JP', 'en'],
    ['yue', 'en'],
    ['iw', 'en'],
  ])('platform %s gives %s', (tag, expected) => {
    expect(normalizeAppLocale(localeFromLanguageTag(tag)).toString()).toBe(expected);
  });

  it('gives the Chinese locale with its script and no country', () => {
    const zh = normalizeAppLocale(new Locale('zh', 'TW', 'Hant'));
    expect([zh.languageCode, zh.scriptCode, zh.countryCode]).toEqual(['zh', 'Hans', undefined]);
  });

  it('writes the setting by name and as its text form', () => {
    expect(localeSettingText(LocaleSetting.system)).toBe('LocaleSetting.system');
    expect(localeSettingFromName('zh')).toBe(LocaleSetting.zh);
    // The lookup takes the bare name, so the text form does not read back.
    expect(localeSettingFromName('LocaleSetting.zh')).toBeNull();
  });
});
