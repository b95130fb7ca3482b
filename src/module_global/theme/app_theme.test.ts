/*
 * Checks the theme from its colour tables up to the choice of the theme shown. Two themes and
 * their extensions are built once at the top and shared by the tests, which read them and compare
 * instances as well as values. Expected numbers are written out as literals where an alpha is
 * derived, so a change in the opacity arithmetic shows here. The last groups cover the CSS
 * variables, theme selection with lazy building, and the text form of a mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetsDark, AssetsLight } from '@/pkg_res/assets';
import { AppColors } from './app_colors';
import { AppTheme, appThemeOf } from './app_theme';
import { lazyThemes, selectTheme, themeCssVariables } from './app_theme_scope';
import { TextStyle } from './text_style';
import { ThemeMode, themeModeFromText, themeModeText } from './theme_mode';

const light = AppTheme.lightTheme();
const dark = AppTheme.darkTheme();
/**
 * The extension instance held by the theme itself, not a copy, which the identity checks below
 * rely on.
 */
const lightExt = appThemeOf(light);
const darkExt = appThemeOf(dark);

describe('AppColors', () => {
  it('has 64 colours and the fixed ones agree in both themes', () => {
    const l = AppColors.light();
    const d = AppColors.dark();
    // Counts own fields only: 47 themed and 17 fixed. The static factories sit on the class and do
    // not count.
    expect(Object.keys(l)).toHaveLength(64);
    // These have initialisers in the class, so no theme table can change them; a colour that
    // becomes themed has to leave this list.
    const fixed = ['primary', 'white', 'danger', 'grayD9', 'red', 'grayE7', 'dark18', 'grayEF', 'dark18b', 'black', 'grayD4', 'whiteFixed', 'dark18c', 'alertRed', 'green', 'blue', 'orange'] as const;
    for (const k of fixed) expect(d[k]).toBe(l[k]);
  });

  it.each([
    ['neutralFill', 0x0d000000, 0xff2f3138],
    ['background', 0xfff6f8fa, 0xff0a0a0b],
    ['textPrimary', 0xe6000000, 0xffffffff],
    ['textSecondary', 0xb3000000, 0xccffffff],
    ['inputFill', 0x0c000000, 0xff282a2e],
    ['tabIndicator', 0xff4990ff, 0xffffffff],
    ['overlayCard', 0xffffffff, 0x80252525],
    ['chartBlueSoft', 0xb2c5daff, 0x33c5daff],
    ['primaryWash', 0x0d4990ff, 0xff282a2e],
    ['metricText', 0xb3000000, 0xffa1a1aa],
    ['trendCard', 0xffffffff, 0xff191a1c],
  ] as const)('%s is %s in light and %s in dark', (name, l, d) => {
    expect(AppColors.light()[name]).toBe(l);
    expect(AppColors.dark()[name]).toBe(d);
  });
});

describe('AppTheme', () => {
  it('gives white text on the near-black background with the dark table in the dark theme', () => {
    // textStyle16 takes textPrimary, which is pure white in dark but black at alpha 0xe6 in light.
    expect(darkExt.textStyle16.color).toBe(0xffffffff);
    expect(dark.scaffoldBackgroundColor).toBe(0xff0a0a0b);
    expect(darkExt.assets).toBeInstanceOf(AssetsDark);
    expect(lightExt.textStyle16.color).toBe(0xe6000000);
    expect(light.scaffoldBackgroundColor).toBe(0xfff6f8fa);
    expect(lightExt.assets).toBeInstanceOf(AssetsLight);
  });

  // Only size 18 uses the secondary text colour; the other seven use the primary one.
  it.each([
    ['textStyle24', 24, 'textPrimary'],
    ['textStyle22', 22, 'textPrimary'],
    ['textStyle20', 20, 'textPrimary'],
    ['textStyle18', 18, 'textSecondary'],
    ['textStyle16', 16, 'textPrimary'],
    ['textStyle14', 14, 'textPrimary'],
    ['textStyle12', 12, 'textPrimary'],
    ['textStyle10', 10, 'textPrimary'],
  ] as const)('%s has size %s in the %s colour', (name, size, colour) => {
    for (const ext of [lightExt, darkExt]) {
      expect(ext[name].fontSize).toBe(size);
      expect(ext[name].color).toBe(ext.colors[colour]);
      // The base styles carry no weight; one is set only by the derived styles.
      expect(ext[name].fontWeight).toBeNull();
    }
  });

  it('builds every theme call with new tables', () => {
    // The default asset table is created anew for each call that passes none, so even two light
    // themes do not share it.
    expect(appThemeOf(AppTheme.lightTheme()).assets).not.toBe(lightExt.assets);
  });

  // Primary has the same colours in both themes, while the danger background and both secondary
  // colours come from the dark table.
  it.each([
    ['primaryButtonStyle', 0xffffffff, 0xff4990ff],
    ['dangerButtonStyle', 0xffef363c, 0xff2f3138],
    ['secondaryButtonStyle', 0xffffffff, 0xff2e3138],
  ] as const)('%s of the dark theme is the filled recipe', (name, fg, bg) => {
    const b = darkExt[name];
    expect([b.foregroundColor, b.backgroundColor]).toEqual([fg, bg]);
    expect(b.padding).toEqual({ left: 15, top: 15, right: 15, bottom: 15 });
    expect(b.minimumSize).toEqual({ width: 60, height: 30 });
    expect(b.shape?.radius).toBe(10);
    expect(b.textStyle.fontSize).toBe(16);
    expect(b.textStyle.fontWeight).toBe(600);
    expect(b.elevation).toBe(0);
  });

  it('shows a disabled filled button at 40 % background and an unchanged foreground', () => {
    const b = lightExt.primaryButtonStyle;
    // Alpha becomes 0.4 * 255 = 102, or 0x66, over the same blue.
    expect(b.resolveBackground({ disabled: true })).toBe(0x664990ff);
    expect(b.toCss({ disabled: true }).color).toBe('rgba(255, 255, 255, 1)');
    // White, the foreground's RGB, at alpha 0x1a: 26 of 255, about 10 %.
    expect(b.overlayColor).toBe(0x1affffff);
  });

  it('derives text styles with the alpha replaced, not multiplied', () => {
    // The primary text starts at alpha 0xe6 (230). Replacing it with 0.8 gives 204, or 0xcc;
    // multiplying would give 184, or 0xb8.
    expect(lightExt.textStyle22.extWithOpacity80().color).toBe(0xcc000000);
    expect(lightExt.textStyle22.extWithOpacity60().color).toBe(0x99000000);
    // A style without a colour has no alpha to replace and stays without one.
    expect(new TextStyle({ fontSize: 12 }).extWithOpacity80().color).toBeNull();
    expect(lightExt.textStyle14.extFontBold().fontWeight).toBe(700);
    expect(lightExt.textStyle14.extFontMedium().fontWeight).toBe(600);
    expect(lightExt.textStyle14.extFontWeight400().fontWeight).toBe(400);
    expect(lightExt.textStyle14.extDecoration().decoration).toBe('none');
    // Deriving a weight leaves the other values alone, here the size.
    expect(lightExt.textStyle14.extFontBold().fontSize).toBe(14);
  });

  it('derives button paddings and radii', () => {
    const b = lightExt.primaryButtonStyle;
    // Only left and right change; top and bottom keep the recipe's 15.
    expect(b.extHorizontalPadding(8).padding).toEqual({ left: 8, top: 15, right: 8, bottom: 15 });
    // Called without an argument, it uses 8 for top and bottom.
    expect(b.extVerticalPadding().padding).toEqual({ left: 15, top: 8, right: 15, bottom: 8 });
    // The new radius keeps the existing border side.
    expect(b.extRadius(24).shape).toEqual({ radius: 24, side: b.shape!.side });
    // A text button has no shape whose side could be kept, so asking for a radius throws.
    expect(() => lightExt.textButtonStyle.extRadius(4)).toThrow('extRadius: the button style has no shape');
    // A text button has zero padding: halves of zero.
    expect(lightExt.textButtonStyle.extHorizontalPadding(6).padding).toEqual({ left: 6, top: 0, right: 6, bottom: 0 });
  });

  it('interpolates styles but never the tables', () => {
    expect(lightExt.lerp(darkExt, 0).textStyle16.color).toBe(0xe6000000);
    const end = lightExt.lerp(darkExt, 1);
    expect(end.textStyle16.color).toBe(0xffffffff);
    expect(end.secondaryButtonStyle.backgroundColor).toBe(0xff2e3138);
    // Even at t = 1, with all styles at their dark values, the tables are still the light theme's
    // own instances. Code that reads colors directly sees no gradual change.
    expect(end.colors).toBe(lightExt.colors);
    expect(end.assets).toBe(lightExt.assets);
    // Anything that is not an AppTheme gives back the same instance, whatever t is.
    expect(lightExt.lerp({}, 0.5)).toBe(lightExt);
  });

  // The values are read while the table is being built, so both themes must exist before this
  // point. In the unselected tab label the alpha rises, from 0xb3 to 0xcc, because 80 % replaces
  // the 70 % of the secondary text.
  it.each([
    ['appBar title', light.appBarTheme.titleTextStyle.fontWeight, 600],
    ['appBar icons of the light theme', light.appBarTheme.systemOverlayStyle.statusBarIconBrightness, 'dark'],
    ['appBar icons of the dark theme', dark.appBarTheme.systemOverlayStyle.statusBarIconBrightness, 'light'],
    ['input hint', light.inputDecorationTheme.hintStyle.color, 0x99000000],
    ['checkbox side', light.checkboxTheme.side.color, 0x80181818],
    ['unselected tab item', light.bottomNavigationBarTheme.unselectedItemColor, 0x80000000],
    ['selected tab label', dark.tabBarTheme.labelStyle.color, 0xffffffff],
    ['unselected tab label', light.tabBarTheme.unselectedLabelStyle.color, 0xcc000000],
    ['card colour', dark.cardTheme.color, 0xff191a1c],
    ['text button theme', light.textButtonTheme.foregroundColor, 0xff4990ff],
  ])('theme data: %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('mirrors every colour as a CSS custom property', () => {
    const vars = themeCssVariables(dark);
    expect(Object.keys(vars).filter((k) => k.startsWith('--app-color-'))).toHaveLength(64);
    // 0xff0a0a0b splits into alpha 255, written as 1, and the channels 10, 10 and 11.
    expect(vars['--app-color-background']).toBe('rgba(10, 10, 11, 1)');
    expect(vars['--app-dimen-page-padding']).toBe('15px');
    expect(vars['--app-font-size-16']).toBe('16px');
  });

  // The first two rows set the platform against the mode to prove that an explicit mode wins; only
  // system follows the platform.
  it.each([
    [ThemeMode.light, 'dark', light],
    [ThemeMode.dark, 'light', dark],
    [ThemeMode.system, 'dark', dark],
    [ThemeMode.system, 'light', light],
  ] as const)('mode %s with platform %s picks the right theme', (mode, platform, expected) => {
    expect(selectTheme(mode, platform, { light, dark })).toBe(expected);
  });

  it.each([
    [ThemeMode.light, 'dark', 1, 0],
    [ThemeMode.dark, 'light', 0, 1],
    [ThemeMode.system, 'light', 1, 0],
  ] as const)('mode %s with platform %s builds only the theme it shows, once', (mode, platform, lightBuilds, darkBuilds) => {
    // The spies return the ready themes, so the test counts builder calls without building
    // anything.
    const build = { light: vi.fn(() => light), dark: vi.fn(() => dark) };
    const themes = lazyThemes(build);
    const first = selectTheme(mode, platform, themes);
    // The second selection must reuse the first result, which keeps the count at one; the theme
    // not shown stays at zero.
    expect(selectTheme(mode, platform, themes)).toBe(first);
    expect([build.light.mock.calls.length, build.dark.mock.calls.length]).toEqual([lightBuilds, darkBuilds]);
  });

  it('writes and reads the stored text form of a theme mode', () => {
    expect(themeModeText(ThemeMode.dark)).toBe('ThemeMode.dark');
    expect(themeModeFromText('ThemeMode.system')).toBe(ThemeMode.system);
    // The stored form includes the "ThemeMode." prefix, so the bare name is not recognised and
    // gives null.
    expect(themeModeFromText('dark')).toBeNull();
  });
});
