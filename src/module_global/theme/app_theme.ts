/*
 * Builds the complete light or dark theme from one recipe: a factory picks the colour and asset
 * tables, and buildTheme turns them into text styles, button styles and toolkit-level values. The
 * result is a ThemeData whose extensions list carries one AppTheme, which appThemeOf takes out
 * again for the app's own code. Both layers share style objects, so a button or text style is the
 * same instance whichever way it is reached. Moving between themes goes through lerp, which makes
 * a new AppTheme with blended styles and unblended tables.
 */
import { Assets, AssetsDark, AssetsLight } from '@/pkg_res/assets';
import { AppColors, colorWithOpacity } from './app_colors';
import { AppDimens } from './app_dimens';
import { AppFont } from './app_font';
import { ButtonStyle, edgeInsetsAll, filledButtonStyle, textButtonStyle, type BorderSide, type EdgeInsets } from './button_style';
import { TextStyle } from './text_style';

export type Brightness = 'light' | 'dark';

/**
 * These three repeat the values of primary, white and danger in AppColors as separate literals. A
 * new brand colour has to be set in both places, or buttons and direct uses of the table drift
 * apart.
 */
const brandBlue = 0xff4990ff;
const white = 0xffffffff;
const red = 0xffef363c;

/**
 * Everything an AppTheme is made of: three value tables, fourteen styles and the asset table. It
 * is both the constructor's input and, made partial, the patch of copyWith, so a member added here
 * must also be assigned in the constructor.
 */
export interface AppThemeMembers {
  colors: AppColors;
  dimens: AppDimens;
  font: AppFont;
  textStyle24: TextStyle;
  textStyle22: TextStyle;
  textStyle20: TextStyle;
  textStyle18: TextStyle;
  textStyle16: TextStyle;
  textStyle14: TextStyle;
  textStyle12: TextStyle;
  textStyle10: TextStyle;
  dangerButtonStyle: ButtonStyle;
  primaryButtonStyle: ButtonStyle;
  secondaryButtonStyle: ButtonStyle;
  textButtonStyle: ButtonStyle;
  primaryTextButtonStyle: ButtonStyle;
  plainTextButtonStyle: ButtonStyle;
  assets: Assets;
}

/**
 * These two lists decide what lerp blends. A style missing from them would keep this theme's value
 * through the whole transition. The const assertion keeps the names as literal types, so each key
 * is typed as the right kind of style.
 */
const styleKeys = [
  'textStyle24', 'textStyle22', 'textStyle20', 'textStyle18', 'textStyle16', 'textStyle14', 'textStyle12', 'textStyle10',
] as const;
const buttonKeys = [
  'dangerButtonStyle', 'primaryButtonStyle', 'secondaryButtonStyle', 'textButtonStyle', 'primaryTextButtonStyle', 'plainTextButtonStyle',
] as const;

export interface SystemOverlayStyle {
  statusBarColor: number;
  systemStatusBarContrastEnforced: boolean;
  statusBarBrightness: Brightness;
  /**
   * The opposite of statusBarBrightness, since icons have to stand out from the bar: a light bar
   * gets dark icons.
   */
  statusBarIconBrightness: Brightness;
}

/** The toolkit-level theme values of one theme, with the app's extension. */
export interface ThemeData {
  brightness: Brightness;
  colorScheme: { primary: number; onPrimary: number; brightness: Brightness };
  primaryColor: number;
  scaffoldBackgroundColor: number;
  appBarTheme: { backgroundColor: number; titleTextStyle: TextStyle; systemOverlayStyle: SystemOverlayStyle };
  cardTheme: { color: number; elevation: number; margin: EdgeInsets; radius: number };
  inputDecorationTheme: {
    hintStyle: TextStyle;
    border: 'none';
    filled: boolean;
    isDense: boolean;
    isCollapsed: boolean;
    floatingLabelBehavior: 'auto';
    floatingLabelAlignment: 'start';
    alignLabelWithHint: boolean;
  };
  textTheme: { titleLarge: TextStyle; titleMedium: TextStyle; titleSmall: TextStyle; bodyLarge: TextStyle; bodyMedium: TextStyle; bodySmall: TextStyle };
  textButtonTheme: ButtonStyle;
  elevatedButtonTheme: ButtonStyle;
  checkboxTheme: { checkColor: number; shrinkWrap: boolean; visualDensity: 'compact'; shape: 'circle'; side: BorderSide };
  bottomNavigationBarTheme: {
    backgroundColor: number;
    selectedItemColor: number;
    unselectedItemColor: number;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    type: 'fixed';
  };
  tabBarTheme: {
    indicatorColor: number;
    indicatorSize: 'tab';
    dividerColor: number;
    labelPadding: EdgeInsets;
    labelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    splash: boolean;
  };
  /**
   * Searched by class in appThemeOf, and the first AppTheme found is used.
   */
  extensions: readonly AppTheme[];
}

/** The app's theme extension: colour, size and font tables, the ready styles and the asset table. */
export class AppTheme implements AppThemeMembers {
  readonly colors: AppColors;
  readonly dimens: AppDimens;
  readonly font: AppFont;
  readonly textStyle24: TextStyle;
  readonly textStyle22: TextStyle;
  readonly textStyle20: TextStyle;
  readonly textStyle18: TextStyle;
  readonly textStyle16: TextStyle;
  readonly textStyle14: TextStyle;
  readonly textStyle12: TextStyle;
  readonly textStyle10: TextStyle;
  readonly dangerButtonStyle: ButtonStyle;
  readonly primaryButtonStyle: ButtonStyle;
  readonly secondaryButtonStyle: ButtonStyle;
  readonly textButtonStyle: ButtonStyle;
  readonly primaryTextButtonStyle: ButtonStyle;
  readonly plainTextButtonStyle: ButtonStyle;
  readonly assets: Assets;

  /**
   * Takes the members by reference, without copying, so themes made through copyWith share the
   * tables and styles that were not replaced.
   */
  constructor(m: AppThemeMembers) {
    this.colors = m.colors;
    this.dimens = m.dimens;
    this.font = m.font;
    this.textStyle24 = m.textStyle24;
    this.textStyle22 = m.textStyle22;
    this.textStyle20 = m.textStyle20;
    this.textStyle18 = m.textStyle18;
    this.textStyle16 = m.textStyle16;
    this.textStyle14 = m.textStyle14;
    this.textStyle12 = m.textStyle12;
    this.textStyle10 = m.textStyle10;
    this.dangerButtonStyle = m.dangerButtonStyle;
    this.primaryButtonStyle = m.primaryButtonStyle;
    this.secondaryButtonStyle = m.secondaryButtonStyle;
    this.textButtonStyle = m.textButtonStyle;
    this.primaryTextButtonStyle = m.primaryTextButtonStyle;
    this.plainTextButtonStyle = m.plainTextButtonStyle;
    this.assets = m.assets;
  }

  copyWith(patch: Partial<AppThemeMembers>): AppTheme {
    // The patch is spread last and therefore wins. A key present with the value undefined would
    // also win and erase the member, so leave out what should stay.
    return new AppTheme({ ...this, ...patch });
  }

  /** Styles interpolated towards the other theme; the tables stay this theme's. */
  lerp(other: unknown, t: number): AppTheme {
    // With nothing of the same kind to blend with, the theme stays as it is and no new object is
    // made.
    if (!(other instanceof AppTheme)) return this;
    const patch: Partial<AppThemeMembers> = {};
    // t is handed on unchanged. For textStyle16 from light to dark, 0 gives colour 0xe6000000 and
    // 1 gives 0xffffffff.
    for (const k of styleKeys) patch[k] = TextStyle.lerp(this[k], other[k], t);
    for (const k of buttonKeys) patch[k] = ButtonStyle.lerp(this[k], other[k], t);
    // colors, dimens, font and assets are not in the patch, so they remain this theme's even at t
    // = 1; the other theme's tables arrive only when that theme itself is used.
    return this.copyWith(patch);
  }

  /**
   * The default is evaluated on each call, so a caller that passes no assets gets a new table
   * every time. Pass one in to share it.
   */
  static lightTheme(assets: Assets = new AssetsLight()): ThemeData {
    return buildTheme('light', AppColors.light(), assets);
  }

  static darkTheme(assets: Assets = new AssetsDark()): ThemeData {
    return buildTheme('dark', AppColors.dark(), assets);
  }
}

/** The app's extension of a theme; a theme without one is a programming error. */
export function appThemeOf(theme: ThemeData): AppTheme {
  // Returns the instance stored in the theme, so repeated calls on one theme give the same object.
  const found = theme.extensions.find((e) => e instanceof AppTheme);
  if (!found) throw new Error('The theme carries no AppTheme extension');
  return found;
}

/**
 * The brightness, the colour table and the assets must belong to the same theme; nothing here
 * compares them. Brightness itself only sets the flags and the status bar, while the other
 * differences come from the tables.
 */
function buildTheme(brightness: Brightness, colors: AppColors, assets: Assets): ThemeData {
  const c = colors.textPrimary;
  const t = colors.textSecondary;
  // Sets size and colour only, leaving the weight null for the derived styles to fill in.
  const style = (fontSize: number, color: number) => new TextStyle({ fontSize, color });
  const s24 = style(24, c);
  const s22 = style(22, c);
  const s20 = style(20, c);
  // The one size in the secondary colour. The app bar title and the tab labels are derived from
  // it, so its colour reaches the title and the unselected labels.
  const s18 = style(18, t);
  const s16 = style(16, c);
  const s14 = style(14, c);
  const s12 = style(12, c);
  const s10 = style(10, c);

  // Kept in a variable because it is used twice, in the extension and as the toolkit's elevated
  // button theme; the text button below is shared in the same way.
  const primaryButton = filledButtonStyle(white, brandBlue);
  const primaryTextButton = textButtonStyle(brandBlue);
  // textButtonStyle and plainTextButtonStyle come from the same call with the same colour, so they
  // look alike but are separate objects.
  const appTheme = new AppTheme({
    colors,
    dimens: AppDimens.normal(),
    font: AppFont.normal(),
    textStyle24: s24,
    textStyle22: s22,
    textStyle20: s20,
    textStyle18: s18,
    textStyle16: s16,
    textStyle14: s14,
    textStyle12: s12,
    textStyle10: s10,
    dangerButtonStyle: filledButtonStyle(red, colors.neutralFill),
    primaryButtonStyle: primaryButton,
    secondaryButtonStyle: filledButtonStyle(colors.buttonSecondaryForeground, colors.buttonSecondaryBackground),
    textButtonStyle: textButtonStyle(c),
    primaryTextButtonStyle: primaryTextButton,
    plainTextButtonStyle: textButtonStyle(c),
    assets,
  });

  // Needed only for the status bar, where the bar and its icons take opposite values.
  const light = brightness === 'light';
  // Opacities replace the alpha already in a colour. The unselected navigation item goes from
  // 0xe6000000 to 0x80000000 in light, and the input hint to 0x99000000. The checkbox border
  // starts from a fixed dark grey instead of the table, so it is 0x80181818 in both themes.
  return {
    brightness,
    colorScheme: { primary: brandBlue, onPrimary: white, brightness },
    primaryColor: brandBlue,
    scaffoldBackgroundColor: colors.background,
    appBarTheme: {
      backgroundColor: colors.background,
      titleTextStyle: s18.extFontMedium(),
      systemOverlayStyle: {
        statusBarColor: 0x00000000,
        systemStatusBarContrastEnforced: false,
        statusBarBrightness: light ? 'light' : 'dark',
        statusBarIconBrightness: light ? 'dark' : 'light',
      },
    },
    cardTheme: { color: colors.card, elevation: 2, margin: edgeInsetsAll(0), radius: 10 },
    inputDecorationTheme: {
      hintStyle: s16.extWithOpacity(0.6),
      border: 'none',
      filled: false,
      isDense: false,
      isCollapsed: false,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      alignLabelWithHint: false,
    },
    textTheme: { titleLarge: s22, titleMedium: s20, titleSmall: s18, bodyLarge: s16, bodyMedium: s14, bodySmall: s12 },
    textButtonTheme: primaryTextButton,
    elevatedButtonTheme: primaryButton,
    checkboxTheme: {
      checkColor: colors.background,
      shrinkWrap: true,
      visualDensity: 'compact',
      shape: 'circle',
      side: { color: colorWithOpacity(0xff181818, 0.5), width: 2 },
    },
    bottomNavigationBarTheme: {
      backgroundColor: colors.background,
      selectedItemColor: c,
      unselectedItemColor: colorWithOpacity(c, 0.5),
      selectedLabelStyle: s12,
      unselectedLabelStyle: s12,
      type: 'fixed',
    },
    tabBarTheme: {
      indicatorColor: colors.tabIndicator,
      indicatorSize: 'tab',
      dividerColor: 0x00000000,
      labelPadding: edgeInsetsAll(10),
      labelStyle: s18.copyWith({ color: colors.tabIndicator }),
      unselectedLabelStyle: s18.extWithOpacity80(),
      splash: false,
    },
    extensions: [appTheme],
  };
}
