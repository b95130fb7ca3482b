/*
 * Checks the value semantics of the two state classes: default values, equality with matching
 * hashes, and copies that keep what is not replaced. It also fixes the text form in which the
 * brightness is stored, since reading has to accept exactly what writing produces.
 */
import { describe, expect, it } from 'vitest';
import { Locale, LocaleSetting, englishLocale } from '@/module_global/locale/app_locale';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { AppConfig, brightnessFromText, brightnessText } from './app_config';
import { GlobalState } from './global_state';

describe('AppConfig and GlobalState', () => {
  it('starts with the system theme, light brightness, zh_Hans and the system setting', () => {
    const c = new GlobalState().appConfig;
    expect([c.themeMode, c.brightness, c.locale.toString(), c.localeSetting]).toEqual([ThemeMode.system, 'light', 'zh_Hans', LocaleSetting.system]);
  });

  // The equal row builds its own Locale and does not reuse the shared one, which proves that
  // locales are compared by content and not by identity.
  it.each([
    ['the same values', new AppConfig(ThemeMode.dark, 'dark', new Locale('en')), true],
    ['another theme mode', new AppConfig(ThemeMode.light, 'dark', englishLocale), false],
    ['another locale', new AppConfig(ThemeMode.dark, 'dark', new Locale('en', 'US')), false],
    ['another locale setting', new AppConfig(ThemeMode.dark, 'dark', englishLocale, LocaleSetting.en), false],
  ])('compares %s', (_what, other, equal) => {
    const c = new AppConfig(ThemeMode.dark, 'dark', englishLocale);
    expect(c.equals(other)).toBe(equal);
    // Hashes are compared just for equal configs; different configs are allowed to share a hash.
    if (equal) expect(c.hashCode).toBe(other.hashCode);
  });

  it('keeps every field on an absent or null copyWith argument', () => {
    const s = new GlobalState({ token: 't', refreshRoomListCounter: 3 });
    // The null token must keep "t", while the false must replace the old value, so copyWith may
    // not test for truthiness.
    const next = s.copyWith({ token: null, isHome: false });
    expect([next.token, next.refreshRoomListCounter, next.isHome, next.selectedFamilyEntity.id]).toEqual(['t', 3, false, -1]);
    expect(next).not.toBe(s);
  });

  it('writes and reads the stored brightness', () => {
    expect(brightnessText('dark')).toBe('Brightness.dark');
    expect(brightnessFromText('Brightness.light')).toBe('light');
    // The name without its "Brightness." prefix is not a stored form and gives null.
    expect(brightnessFromText('light')).toBeNull();
  });
});
