// The colour table of a theme, as 0xAARRGGBB values. Turn one into CSS with argb() of the platform.

export interface ThemedColors {
  /**
   * In the light table this is black at alpha 0x0d (13 of 255, about 5 %), so whatever lies behind
   * shows through; in the dark table it is an opaque grey. The danger button uses it as its
   * background.
   */
  neutralFill: number;
  background: number;
  textPrimary: number;
  textSecondary: number;
  textTertiary: number;
  card: number;
  /**
   * One alpha step below neutralFill in the light table (0x0c against 0x0d), so the two are easily
   * confused there; in the dark table they are clearly different greys.
   */
  inputFill: number;
  chipFill: number;
  cardAlt: number;
  gradientBlue: number;
  gradientGray: number;
  buttonSecondaryBackground: number;
  buttonSecondaryForeground: number;
  /**
   * Equal to background in the light table but lighter than it in the dark one, so a mix-up of the
   * two shows only in dark.
   */
  backgroundAlt: number;
  primaryTint: number;
  divider: number;
  surface: number;
  accentInverse: number;
  progressTrack: number;
  panel: number;
  /**
   * In the light table the highlight is darker than the white base; in the dark table it is
   * lighter than the base.
   */
  shimmerHighlight: number;
  shimmerBase: number;
  tabIndicator: number;
  primaryTintLight: number;
  /**
   * Opaque white in light, but half transparent in dark (alpha 0x80), so dark content behind it
   * stays visible.
   */
  overlayCard: number;
  fieldTint: number;
  qrTint: number;
  offlineText: number;
  textStrong: number;
  chartBlueSoft: number;
  qualityNeutral: number;
  reportCard: number;
  textContrast: number;
  roleTag: number;
  blueSurface: number;
  /**
   * Half-transparent black in light and half-transparent white in dark: the hue flips with the
   * theme, the alpha does not.
   */
  scrim: number;
  coverFill: number;
  playerBar: number;
  subtleFill: number;
  hint: number;
  sliderInactive: number;
  primaryWash: number;
  chartBox: number;
  dividerAlt: number;
  metricText: number;
  warningFill: number;
  trendCard: number;
}

/**
 * Holds 64 colours: 47 that can differ by theme, handed in as ThemedColors, and 17 fixed ones set
 * by their initialisers. A new themed colour needs an entry in the interface, a field and an
 * assignment here, and a value in both light() and dark(); the theme test's count of 64 changes
 * with it.
 */
export class AppColors {
  /**
   * The theme builder keeps its own literal of this blue for buttons and the colour scheme, so a
   * change here does not reach those.
   */
  readonly primary = 0xff4990ff;
  readonly white = 0xffffffff;
  readonly neutralFill: number;
  readonly danger = 0xffef363c;
  readonly background: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textTertiary: number;
  readonly card: number;
  readonly inputFill: number;
  readonly chipFill: number;
  readonly cardAlt: number;
  readonly grayD9 = 0xffd9d9d9;
  readonly gradientBlue: number;
  readonly gradientGray: number;
  readonly buttonSecondaryBackground: number;
  readonly buttonSecondaryForeground: number;
  readonly backgroundAlt: number;
  readonly primaryTint: number;
  readonly divider: number;
  /**
   * The same value as danger and alertRed, but each is a separate literal: changing one leaves the
   * other two as they were.
   */
  readonly red = 0xffef363c;
  readonly grayE7 = 0xffe7e7e7;
  readonly dark18 = 0xff181818;
  readonly grayEF = 0xffefefef;
  readonly dark18b = 0xff181818;
  readonly black = 0xff000000;
  readonly grayD4 = 0xffd4d4d4;
  readonly surface: number;
  readonly whiteFixed = 0xffffffff;
  readonly dark18c = 0xff181818;
  readonly accentInverse: number;
  readonly progressTrack: number;
  readonly panel: number;
  readonly shimmerHighlight: number;
  readonly shimmerBase: number;
  readonly tabIndicator: number;
  readonly primaryTintLight: number;
  readonly overlayCard: number;
  readonly fieldTint: number;
  readonly qrTint: number;
  readonly offlineText: number;
  readonly textStrong: number;
  readonly chartBlueSoft: number;
  readonly alertRed = 0xffef363c;
  readonly green = 0xff00c083;
  readonly blue = 0xff4a8ffd;
  readonly orange = 0xfffe7743;
  readonly qualityNeutral: number;
  readonly reportCard: number;
  readonly textContrast: number;
  readonly roleTag: number;
  readonly blueSurface: number;
  readonly scrim: number;
  readonly coverFill: number;
  readonly playerBar: number;
  readonly subtleFill: number;
  readonly hint: number;
  readonly sliderInactive: number;
  readonly primaryWash: number;
  readonly chartBox: number;
  readonly dividerAlt: number;
  readonly metricText: number;
  readonly warningFill: number;
  readonly trendCard: number;

  /**
   * Private, so instances come only from light() and dark(). The fixed colours are already set
   * when this body runs; it copies the rest one by one. A name added only to the interface and the
   * two tables would be accepted there yet be absent from the finished object.
   */
  private constructor(c: ThemedColors) {
    this.neutralFill = c.neutralFill;
    this.background = c.background;
    this.textPrimary = c.textPrimary;
    this.textSecondary = c.textSecondary;
    this.textTertiary = c.textTertiary;
    this.card = c.card;
    this.inputFill = c.inputFill;
    this.chipFill = c.chipFill;
    this.cardAlt = c.cardAlt;
    this.gradientBlue = c.gradientBlue;
    this.gradientGray = c.gradientGray;
    this.buttonSecondaryBackground = c.buttonSecondaryBackground;
    this.buttonSecondaryForeground = c.buttonSecondaryForeground;
    this.backgroundAlt = c.backgroundAlt;
    this.primaryTint = c.primaryTint;
    this.divider = c.divider;
    this.surface = c.surface;
    this.accentInverse = c.accentInverse;
    this.progressTrack = c.progressTrack;
    this.panel = c.panel;
    this.shimmerHighlight = c.shimmerHighlight;
    this.shimmerBase = c.shimmerBase;
    this.tabIndicator = c.tabIndicator;
    this.primaryTintLight = c.primaryTintLight;
    this.overlayCard = c.overlayCard;
    this.fieldTint = c.fieldTint;
    this.qrTint = c.qrTint;
    this.offlineText = c.offlineText;
    this.textStrong = c.textStrong;
    this.chartBlueSoft = c.chartBlueSoft;
    this.qualityNeutral = c.qualityNeutral;
    this.reportCard = c.reportCard;
    this.textContrast = c.textContrast;
    this.roleTag = c.roleTag;
    this.blueSurface = c.blueSurface;
    this.scrim = c.scrim;
    this.coverFill = c.coverFill;
    this.playerBar = c.playerBar;
    this.subtleFill = c.subtleFill;
    this.hint = c.hint;
    this.sliderInactive = c.sliderInactive;
    this.primaryWash = c.primaryWash;
    this.chartBox = c.chartBox;
    this.dividerAlt = c.dividerAlt;
    this.metricText = c.metricText;
    this.warningFill = c.warningFill;
    this.trendCard = c.trendCard;
  }

  /**
   * Builds a new object on each call. Text here is black with different alphas, 0xe6, 0xb3 and
   * 0x80 for about 90, 70 and 50 %, so it blends with the surface below it.
   */
  static light(): AppColors {
    return new AppColors({
      neutralFill: 0x0d000000,
      background: 0xfff6f8fa,
      textPrimary: 0xe6000000,
      textSecondary: 0xb3000000,
      textTertiary: 0x80000000,
      card: 0xffffffff,
      inputFill: 0x0c000000,
      chipFill: 0xfff5f5f5,
      cardAlt: 0xffffffff,
      gradientBlue: 0xffecf4ff,
      gradientGray: 0xfff2f5fa,
      buttonSecondaryBackground: 0x0d000000,
      buttonSecondaryForeground: 0xe6000000,
      backgroundAlt: 0xfff6f8fa,
      primaryTint: 0x1a4990ff,
      divider: 0xffe7e7e7,
      surface: 0xffffffff,
      accentInverse: 0xff16171a,
      progressTrack: 0x0d000000,
      panel: 0xffffffff,
      shimmerHighlight: 0xffd4d4d4,
      shimmerBase: 0xffffffff,
      tabIndicator: 0xff4990ff,
      primaryTintLight: 0x1a4990ff,
      overlayCard: 0xffffffff,
      fieldTint: 0x1a4990ff,
      qrTint: 0x1a9cc0ff,
      offlineText: 0xffef363c,
      textStrong: 0xe6000000,
      chartBlueSoft: 0xb2c5daff,
      qualityNeutral: 0xffe5e5e5,
      reportCard: 0xffffffff,
      textContrast: 0xff191a1c,
      roleTag: 0xfff5f5f5,
      blueSurface: 0xffffffff,
      scrim: 0x80000000,
      coverFill: 0x1a4990ff,
      playerBar: 0xffffffff,
      subtleFill: 0xfff3f4f6,
      hint: 0x80000000,
      sliderInactive: 0x0d000000,
      primaryWash: 0x0d4990ff,
      chartBox: 0xfff6f8fa,
      dividerAlt: 0xffe7e7e7,
      metricText: 0xb3000000,
      warningFill: 0xfff9fafb,
      trendCard: 0xffffffff,
    });
  }

  /**
   * Text is white here, at full, 80 and 50 % alpha. Several tints that are translucent in the
   * light table, such as primaryTint and coverFill, are opaque greys in this one.
   */
  static dark(): AppColors {
    return new AppColors({
      neutralFill: 0xff2f3138,
      background: 0xff0a0a0b,
      textPrimary: 0xffffffff,
      textSecondary: 0xccffffff,
      textTertiary: 0x80ffffff,
      card: 0xff191a1c,
      inputFill: 0xff282a2e,
      chipFill: 0xff101212,
      cardAlt: 0xff282a2e,
      gradientBlue: 0xff080f1a,
      gradientGray: 0xff0c0d0e,
      buttonSecondaryBackground: 0xff2e3138,
      buttonSecondaryForeground: 0xffffffff,
      backgroundAlt: 0xff16171a,
      primaryTint: 0xff282a2e,
      divider: 0xff383843,
      surface: 0xff1f2126,
      accentInverse: 0xff4990ff,
      progressTrack: 0xff282a2e,
      panel: 0xff191a1c,
      shimmerHighlight: 0xff1f2124,
      shimmerBase: 0xff191a1c,
      tabIndicator: 0xffffffff,
      primaryTintLight: 0x0fffffff,
      overlayCard: 0x80252525,
      fieldTint: 0x14ffffff,
      qrTint: 0x33ffffff,
      offlineText: 0xffffffff,
      textStrong: 0xffffffff,
      chartBlueSoft: 0x33c5daff,
      qualityNeutral: 0xff474849,
      reportCard: 0xff191a1c,
      textContrast: 0xb3ffffff,
      roleTag: 0xff16171a,
      blueSurface: 0xff273140,
      scrim: 0x80ffffff,
      coverFill: 0xff191a1c,
      playerBar: 0xcc0c0d0e,
      subtleFill: 0x0affffff,
      hint: 0x66ffffff,
      sliderInactive: 0xff282a2e,
      primaryWash: 0xff282a2e,
      chartBox: 0xff101212,
      dividerAlt: 0xff383843,
      metricText: 0xffa1a1aa,
      warningFill: 0xff191a1c,
      trendCard: 0xff191a1c,
    });
  }
}

/** The colour with its alpha replaced by the opacity (0 to 1), not multiplied. */
export function colorWithOpacity(color: number, opacity: number): number {
  // Opacities outside 0 to 1 are clamped first, so alpha stays within 0 to 255. It is rounded, not
  // truncated: 0.5 gives 127.5 and so 128, or 0x80.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Multiplication places the alpha because a << 24 shift turns negative from 0x80 upwards. With
  // 0xe6000000 and opacity 0.8, alpha 204 gives 0xcc000000; the old 0xe6 is masked away.
  return (alpha * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/** Channel-wise interpolation, truncated as the toolkit's colour lerp does. */
export function lerpColor(a: number | null, b: number | null, t: number): number | null {
  // Null means no colour and stays so only when both ends lack one.
  if (a === null && b === null) return null;
  // A missing end takes the other end's RGB with alpha 0, so the colour fades in or out without
  // passing through black. From null to 0xff4990ff at t = 0.5 the result is 0x7f4990ff.
  const from = a ?? (b! & 0xffffff);
  const to = b ?? (a! & 0xffffff);
  const channel = (shift: number) => {
    // Division and floor bring the wanted byte to the bottom: 0xe6000000 / 2^24 is 230, or 0xe6.
    const x = Math.floor(from / 2 ** shift) & 0xff;
    const y = Math.floor(to / 2 ** shift) & 0xff;
    // t itself is not clamped, so a value outside 0 to 1 can overshoot; the clamp keeps each
    // channel in one byte. Halfway from 0xe6000000 to 0xffffffff, alpha is 242.5, cut to 242, and
    // the others 127.5, cut to 127: 0xf27f7f7f.
    return Math.min(255, Math.max(0, Math.trunc(x + (y - x) * t)));
  };
  // Each channel fits its byte, so the sums cannot carry into the next one, and the result is an
  // unsigned 32-bit number.
  return (channel(24) * 0x1000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0)) >>> 0;
}
