/*
 * Describes how a button looks as an immutable value and turns it into inline CSS.
 * filledButtonStyle and textButtonStyle build the base styles from colours, and the ext* methods
 * derive further ones through copyWith, so one style can serve several buttons without being
 * changed. ButtonStyle.lerp blends two styles field by field. toCss comes last: it starts from the
 * CSS of the TextStyle, asks resolveBackground for the colour of the current state and adds the
 * box around it. Optional values are held as null, which toCss reads as transparent, no padding,
 * no minimum size or no shadow.
 */
import type { CSSProperties } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity, lerpColor } from './app_colors';
import { TextStyle } from './text_style';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/**
 * The colour is a packed number that goes through argb. A width of 0 means no border is drawn,
 * whatever the colour.
 */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly side: BorderSide;
}

export type ButtonKind = 'filled' | 'text';

/**
 * What the constructor takes. Leaving out an optional field and passing null mean the same, since
 * the constructor brings both to null or to the field's default.
 */
export interface ButtonStyleValues {
  kind: ButtonKind;
  foregroundColor: number;
  backgroundColor?: number | null;
  /** Background while disabled; the foreground stays as it is. */
  disabledBackgroundColor?: number | null;
  /** Colour laid over the button while pressed or hovered. */
  overlayColor?: number | null;
  textStyle: TextStyle;
  padding?: EdgeInsets | null;
  minimumSize?: { readonly width: number; readonly height: number } | null;
  elevation?: number | null;
  shape?: RoundedRectangleBorder | null;
  tapTargetShrinkWrap?: boolean;
  alignment?: 'center' | 'centerLeft';
}

/**
 * Both flags may be set at once; disabled then wins, and the press overlay is not painted.
 */
export interface ButtonStateOptions {
  disabled?: boolean;
  pressed?: boolean;
}

/**
 * Stands in for null padding in lerpInsets, the padding operations and toCss, so they need no null
 * branch of their own. It is one shared object, so it must not be written to.
 */
const zero: EdgeInsets = edgeInsetsAll(0);

/**
 * A single null counts as zero insets, so padding grows smoothly: from null to 15 at t = 0.4 each
 * side is 6. Only two nulls give null.
 */
function lerpInsets(a: EdgeInsets | null, b: EdgeInsets | null, t: number): EdgeInsets | null {
  if (a === null && b === null) return null;
  const x = a ?? zero;
  const y = b ?? zero;
  // t is not clamped, so a value outside 0 to 1 runs past the two ends.
  const f = (p: number, q: number) => p + (q - p) * t;
  return { left: f(x.left, y.left), top: f(x.top, y.top), right: f(x.right, y.right), bottom: f(x.bottom, y.bottom) };
}

/**
 * Unlike the insets, a null here has no numeric meaning, so the value jumps at the midpoint
 * instead of blending: null to 4 stays null below t = 0.5 and is 4 from there on.
 */
function lerpNullable(a: number | null, b: number | null, t: number): number | null {
  if (a === null || b === null) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** An immutable button style with the derived forms pages use (ext*). */
export class ButtonStyle {
  readonly kind: ButtonKind;
  readonly foregroundColor: number;
  readonly backgroundColor: number | null;
  readonly disabledBackgroundColor: number | null;
  readonly overlayColor: number | null;
  readonly textStyle: TextStyle;
  readonly padding: EdgeInsets | null;
  readonly minimumSize: { readonly width: number; readonly height: number } | null;
  readonly elevation: number | null;
  readonly shape: RoundedRectangleBorder | null;
  readonly tapTargetShrinkWrap: boolean;
  readonly alignment: 'center' | 'centerLeft';

  /**
   * Defaults are filled in with ?? and not ||, because 0 is a real value here: an elevation of 0
   * or the colour 0x00000000 must not be taken for unset.
   */
  constructor(v: ButtonStyleValues) {
    this.kind = v.kind;
    this.foregroundColor = v.foregroundColor;
    this.backgroundColor = v.backgroundColor ?? null;
    this.disabledBackgroundColor = v.disabledBackgroundColor ?? null;
    this.overlayColor = v.overlayColor ?? null;
    this.textStyle = v.textStyle;
    this.padding = v.padding ?? null;
    this.minimumSize = v.minimumSize ?? null;
    this.elevation = v.elevation ?? null;
    this.shape = v.shape ?? null;
    this.tapTargetShrinkWrap = v.tapTargetShrinkWrap ?? false;
    this.alignment = v.alignment ?? 'center';
  }

  /**
   * Spreads the instance's own fields, which works because they carry the same names as
   * ButtonStyleValues. A new field has to be added to the interface, the class and the
   * constructor, or copyWith drops it.
   */
  private values(): ButtonStyleValues {
    return { ...this };
  }

  /**
   * A key present in the patch wins even when it is null, so an optional field can be cleared this
   * way. A key left out keeps the current value. TextStyle.copyWith differs: there null keeps the
   * old value.
   */
  copyWith(patch: Partial<ButtonStyleValues>): ButtonStyle {
    return new ButtonStyle({ ...this.values(), ...patch });
  }

  /** Left and right = value; top and bottom each half of the current vertical padding. */
  extHorizontalPadding(value: number): ButtonStyle {
    // Halving the sum keeps the total height while evening out the sides: top 4 and bottom 10
    // become 7 and 7. Null padding counts as 0.
    const p = this.padding ?? zero;
    const half = (p.top + p.bottom) / 2;
    return this.copyWith({ padding: { left: value, top: half, right: value, bottom: half } });
  }

  /** Top and bottom = 8; left and right each half of the current horizontal padding. */
  extVerticalPadding(): ButtonStyle {
    const p = this.padding ?? zero;
    // The total width of the padding is kept: left 10 and right 20 become 15 and 15. The old top
    // and bottom are discarded.
    const half = (p.left + p.right) / 2;
    return this.copyWith({ padding: { left: half, top: 8, right: half, bottom: 8 } });
  }

  /** Rounded corners of the given radius, keeping the border side. The style must already have a shape. */
  extRadius(radius: number): ButtonStyle {
    // Without a shape there is no border side to carry over. A style from textButtonStyle has
    // none, so calling this on it throws.
    if (this.shape === null) throw new Error('extRadius: the button style has no shape');
    return this.copyWith({ shape: { radius, side: this.shape.side } });
  }

  /**
   * Numbers and colours are blended; what has no in-between value is taken whole from one of the
   * two styles.
   */
  static lerp(a: ButtonStyle, b: ButtonStyle, t: number): ButtonStyle {
    // The source for kind, alignment and the tap target flag, and for shape and minimum size when
    // either style lacks one. At exactly t = 0.5 it is already b.
    const near = t < 0.5 ? a : b;
    // Blends only when both styles have a shape: radius 10 to 20 at t = 0.25 gives 12.5. Otherwise
    // the shape appears or vanishes at the midpoint.
    const shape =
      a.shape && b.shape
        ? {
            radius: a.shape.radius + (b.shape.radius - a.shape.radius) * t,
            side: { color: lerpColor(a.shape.side.color, b.shape.side.color, t)!, width: a.shape.side.width + (b.shape.side.width - a.shape.side.width) * t },
          }
        : near.shape;
    // The foreground is a plain number in both styles, which the non-null assertion relies on; the
    // other colours may be null and are handed on as lerpColor returns them.
    return new ButtonStyle({
      kind: near.kind,
      foregroundColor: lerpColor(a.foregroundColor, b.foregroundColor, t)!,
      backgroundColor: lerpColor(a.backgroundColor, b.backgroundColor, t),
      disabledBackgroundColor: lerpColor(a.disabledBackgroundColor, b.disabledBackgroundColor, t),
      overlayColor: lerpColor(a.overlayColor, b.overlayColor, t),
      textStyle: TextStyle.lerp(a.textStyle, b.textStyle, t),
      padding: lerpInsets(a.padding, b.padding, t),
      minimumSize:
        a.minimumSize && b.minimumSize
          ? { width: a.minimumSize.width + (b.minimumSize.width - a.minimumSize.width) * t, height: a.minimumSize.height + (b.minimumSize.height - a.minimumSize.height) * t }
          : near.minimumSize,
      elevation: lerpNullable(a.elevation, b.elevation, t),
      shape,
      tapTargetShrinkWrap: near.tapTargetShrinkWrap,
      alignment: near.alignment,
    });
  }

  /** The background shown in a state: disabled uses its own colour, the overlay lies on a press. */
  resolveBackground(state: ButtonStateOptions = {}): number | null {
    // Without a disabled colour the normal background stays, so such a button looks the same when
    // disabled apart from the cursor. The pressed flag plays no part in this result; toCss paints
    // the overlay as a separate layer.
    if (state.disabled) return this.disabledBackgroundColor ?? this.backgroundColor;
    return this.backgroundColor;
  }

  /** The style as React inline CSS for a button element. */
  toCss(state: ButtonStateOptions = {}): CSSProperties {
    // The order matters: the text style is spread first so that the button's foreground replaces
    // any colour it sets. The border starts as none and is overwritten below when the shape has a
    // visible side.
    const css: CSSProperties = { ...this.textStyle.toCss(), color: argb(this.foregroundColor), border: 'none', cursor: state.disabled ? 'default' : 'pointer' };
    const background = this.resolveBackground(state);
    // Longhands only: React warns when a rerender removes a longhand next to the shorthand.
    css.backgroundColor = background === null ? 'transparent' : argb(background);
    // A gradient between two equal colours is a flat layer. As a background image it lies above
    // the background colour, so a translucent overlay tints the button and leaves the text alone.
    css.backgroundImage = state.pressed && !state.disabled && this.overlayColor !== null
      ? `linear-gradient(${argb(this.overlayColor)}, ${argb(this.overlayColor)})`
      : 'none';
    const p = this.padding ?? zero;
    // CSS takes the sides in the order top, right, bottom, left, which is not the order of the
    // EdgeInsets fields.
    css.padding = `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
    if (this.minimumSize) {
      // Plain numbers are enough here, as React adds px to them; the padding string has to spell
      // the unit out.
      css.minWidth = this.minimumSize.width;
      css.minHeight = this.minimumSize.height;
    }
    if (this.shape) {
      css.borderRadius = this.shape.radius;
      // A side of width 0 keeps the border at none, as with the styles from filledButtonStyle.
      if (this.shape.side.width > 0) css.border = `${this.shape.side.width}px solid ${argb(this.shape.side.color)}`;
    }
    // The blur is twice the offset: elevation 3 gives "0 3px 6px". Null and 0 both give no shadow.
    css.boxShadow = this.elevation ? `0 ${this.elevation}px ${this.elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none';
    css.display = 'inline-flex';
    css.alignItems = 'center';
    css.justifyContent = this.alignment === 'centerLeft' ? 'flex-start' : 'center';
    return css;
  }
}

/** Filled button: foreground F on background B, B at 40 % when disabled, F at 10 % as the press overlay. */
export function filledButtonStyle(foreground: number, background: number): ButtonStyle {
  // The shape is given even though its side is invisible, so that extRadius works on the result.
  // Elevation 0 means toCss writes no shadow.
  return new ButtonStyle({
    kind: 'filled',
    foregroundColor: foreground,
    backgroundColor: background,
    disabledBackgroundColor: colorWithOpacity(background, 0.4),
    overlayColor: colorWithOpacity(foreground, 0.1),
    textStyle: new TextStyle({ fontSize: 16, fontWeight: 600 }),
    padding: edgeInsetsAll(15),
    minimumSize: { width: 60, height: 30 },
    elevation: 0,
    shape: { radius: 10, side: { color: 0x00000000, width: 0 } },
    tapTargetShrinkWrap: true,
  });
}

/** Text button in one colour, no padding, content at the centre left. */
export function textButtonStyle(color: number): ButtonStyle {
  // Background and overlay are left out and become null, so the button is transparent and a press
  // changes nothing in its CSS. The minimum size of 0 by 0 lets it shrink to its content.
  return new ButtonStyle({
    kind: 'text',
    foregroundColor: color,
    textStyle: new TextStyle({ fontSize: 16 }),
    padding: zero,
    minimumSize: { width: 0, height: 0 },
    alignment: 'centerLeft',
  });
}
