import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { DependencyProvider, InheritedDependency } from '@/platform/widget_state/dependencies';
import { nextTask } from '@/platform/navigator/root_navigator';
import { AssetsDark, AssetsLight, type Assets } from '@/pkg_res/assets';
import { AppTheme, appThemeOf, type Brightness, type ThemeData } from './app_theme';
import { ThemeMode } from './theme_mode';

// The theme is given by context, and mirrored as CSS custom properties on the document root so that
// stylesheets, overlays and portals follow a theme switch as well.

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme as a dependency of the pages: a switch runs their didChangeDependencies before the next build. */
export const themeDependency = new InheritedDependency<ThemeData>('theme');

function kebab(name: string): string {
  return name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
}

/** "--app-color-text-primary", "--app-dimen-page-padding", "--app-font-size-16" and the like. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const app = appThemeOf(theme);
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(app.colors)) vars[`--app-color-${kebab(name)}`] = argb(value as number);
  for (const [name, value] of Object.entries(app.dimens)) vars[`--app-dimen-${kebab(name)}`] = name === 'fontWeightMedium' || name === 'intZero' ? String(value) : `${value}px`;
  for (const [name, value] of Object.entries(app.font)) vars[`--app-${kebab(name)}`] = `${value}px`;
  return vars;
}

/** The theme that shows for a theme mode; in system mode the platform's brightness decides. */
export function selectTheme<T = ThemeData>(mode: ThemeMode, platformBrightness: Brightness, themes: { light: T; dark: T }): T {
  if (mode === ThemeMode.light) return themes.light;
  if (mode === ThemeMode.dark) return themes.dark;
  return platformBrightness === 'dark' ? themes.dark : themes.light;
}

// Worked out once per theme: a theme is never changed once built.
const cssVariablesOf = new WeakMap<ThemeData, Record<string, string>>();

function cachedCssVariables(theme: ThemeData): Record<string, string> {
  let vars = cssVariablesOf.get(theme);
  if (!vars) {
    vars = themeCssVariables(theme);
    cssVariablesOf.set(theme, vars);
  }
  return vars;
}

export function ThemeScope({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = cachedCssVariables(theme);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    root.style.setProperty('color-scheme', theme.brightness);
    root.style.setProperty('background-color', argb(theme.scaffoldBackgroundColor));
  }, [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <DependencyProvider dependency={themeDependency} value={theme}>
        {children}
      </DependencyProvider>
    </ThemeContext.Provider>
  );
}

/** The light and the dark theme, each built once when first shown: a start-up shows one of them only. */
export function lazyThemes(build = { light: AppTheme.lightTheme, dark: AppTheme.darkTheme }): { readonly light: ThemeData; readonly dark: ThemeData } {
  const made: { light?: ThemeData; dark?: ThemeData } = {};
  return {
    get light() {
      return (made.light ??= build.light());
    },
    get dark() {
      return (made.dark ??= build.dark());
    },
  };
}

// Image tables made ahead of their theme (see prepareTheme), taken when it is built.
const madeAssets: { light?: Assets; dark?: Assets } = {};

// The app's two themes, shared by every scope: built once, and never changed after.
const appThemes = lazyThemes({
  light: () => AppTheme.lightTheme(madeAssets.light),
  dark: () => AppTheme.darkTheme(madeAssets.dark),
});

/** The image table of the theme a mode shows, made once: the theme built later takes it. */
export function themeAssets(themeMode: ThemeMode, brightness: Brightness): Assets {
  const dark = selectTheme(themeMode, brightness, { light: false, dark: true });
  return dark ? (madeAssets.dark ??= new AssetsDark()) : (madeAssets.light ??= new AssetsLight());
}

/**
 * Builds the theme that a mode shows ahead of the first render that shows it, at start-up: its image table
 * in one task, the theme and its CSS variables in the next, so that render only takes it.
 */
export async function prepareTheme(themeMode: ThemeMode, brightness: Brightness): Promise<void> {
  themeAssets(themeMode, brightness);
  await nextTask();
  cachedCssVariables(selectTheme(themeMode, brightness, appThemes));
}

/** Builds each theme once and shows the one the mode asks for. */
export function AppThemeScope({ themeMode, brightness, children }: { themeMode: ThemeMode; brightness: Brightness; children?: ReactNode }) {
  return <ThemeScope theme={selectTheme(themeMode, brightness, appThemes)}>{children}</ThemeScope>;
}

export function useThemeData(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme above this view: wrap the app in ThemeScope');
  return theme;
}

export function useAppTheme(): AppTheme {
  return appThemeOf(useThemeData());
}

/** The context itself, for the page machinery that re-reads the theme as a dependency. */
export { ThemeContext };
