/*
 * Holds text styling as an immutable value in which null means "not set", and turns it into inline
 * CSS. The ext* methods go through copyWith and return a new style, so a shared theme style is
 * never altered by a page that derives from it. lerp blends two styles, and toCss writes only what
 * is set, leaving the rest to be inherited.
 */
import type { CSSProperties } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity, lerpColor } from './app_colors';

export type TextDecoration = 'none' | 'underline' | 'lineThrough';

export interface TextStyleValues {
  color?: number | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  decoration?: TextDecoration | null;
}

/**
 * With one side unset there is nothing to blend from, so the result switches from a to b at t =
 * 0.5.
 */
function lerpNumber(a: number | null, b: number | null, t: number): number | null {
  if (a === null || b === null) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/**
 * An immutable text style. Only what is set counts; the rest follows the page's defaults. The ext*
 * operations give the derived styles every page uses.
 */
export class TextStyle {
  readonly color: number | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly decoration: TextDecoration | null;

  constructor(values: TextStyleValues = {}) {
    this.color = values.color ?? null;
    this.fontSize = values.fontSize ?? null;
    this.fontWeight = values.fontWeight ?? null;
    this.decoration = values.decoration ?? null;
  }

  /**
   * A null in the patch keeps the current value, so a property once set cannot be unset through
   * here.
   */
  copyWith(patch: TextStyleValues): TextStyle {
    return new TextStyle({
      color: patch.color ?? this.color,
      fontSize: patch.fontSize ?? this.fontSize,
      fontWeight: patch.fontWeight ?? this.fontWeight,
      decoration: patch.decoration ?? this.decoration,
    });
  }

  /** The colour's alpha replaced by the opacity; a style without colour keeps none. */
  extWithOpacity(opacity: number): TextStyle {
    // Returns a new style with equal values, so a caller gets a fresh instance either way.
    if (this.color === null) return this.copyWith({});
    return this.copyWith({ color: colorWithOpacity(this.color, opacity) });
  }

  extWithOpacity80(): TextStyle {
    return this.extWithOpacity(0.8);
  }

  extWithOpacity60(): TextStyle {
    return this.extWithOpacity(0.6);
  }

  extFontBold(): TextStyle {
    return this.copyWith({ fontWeight: 700 });
  }

  /**
   * Medium is 600 here, one step below the 700 of extFontBold.
   */
  extFontMedium(): TextStyle {
    return this.copyWith({ fontWeight: 600 });
  }

  extFontWeight400(): TextStyle {
    return this.copyWith({ fontWeight: 400 });
  }

  extDecoration(): TextStyle {
    // 'none' is a set value, unlike null: toCss writes it out as text-decoration: none.
    return this.copyWith({ decoration: 'none' });
  }

  static lerp(a: TextStyle, b: TextStyle, t: number): TextStyle {
    // The blended weight is rounded below to a full hundred: 400 to 700 at t = 0.4 is 520 and
    // becomes 500, at t = 0.5 it is 550 and becomes 600.
    const weight = lerpNumber(a.fontWeight, b.fontWeight, t);
    return new TextStyle({
      color: lerpColor(a.color, b.color, t),
      fontSize: lerpNumber(a.fontSize, b.fontSize, t),
      // Weights come in steps of 100.
      fontWeight: weight === null ? null : Math.round(weight / 100) * 100,
      decoration: t < 0.5 ? a.decoration : b.decoration,
    });
  }

  /** The style as React inline CSS. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    // Unset properties are left out altogether, so spreading the result over other CSS does not
    // overwrite them.
    if (this.color !== null) css.color = argb(this.color);
    if (this.fontSize !== null) css.fontSize = this.fontSize;
    if (this.fontWeight !== null) css.fontWeight = this.fontWeight;
    // CSS spells this value with a hyphen; the other names are the same in both.
    if (this.decoration !== null) css.textDecoration = this.decoration === 'lineThrough' ? 'line-through' : this.decoration;
    return css;
  }
}
