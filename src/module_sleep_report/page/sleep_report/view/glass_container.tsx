// A frosted panel: the background blurred behind it, a faint tint, a top highlight and inner edge shadows.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useThemeData } from '@/module_global/theme/app_theme_scope';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { withOpacity } from '@/platform/ui/color';
import { circularRadius, insetShadowRing, type BorderRadius } from './inset_shadow_geometry';

/**
 * Selects the blur of the first inner shadow and, in the dark theme, the strength of the top
 * highlight; the rest of the panel is the same for both.
 */
export enum GlassContainerStyle {
  standard = 'standard',
  subtle = 'subtle',
}

/** One inner shadow; two are equal when all four members are. */
export class InsetShadow {
  constructor(readonly color: number, readonly opacity: number, readonly offset: { x: number; y: number }, readonly blur: number, readonly spread: number) {}

  /**
   * Compares the offsets by coordinate, because two equal shadows usually hold different offset
   * objects.
   */
  equals(other: InsetShadow): boolean {
    return this.color === other.color && this.opacity === other.opacity && this.offset.x === other.offset.x && this.offset.y === other.offset.y && this.blur === other.blur && this.spread === other.spread;
  }

  /**
   * Becomes part of the painter's repaintKey, so a member that affects painting must appear here,
   * or a change to it would leave the old picture on the canvas.
   */
  get key(): string {
    return `${this.color}/${this.opacity}/${this.offset.x},${this.offset.y}/${this.blur}/${this.spread}`;
  }
}

/**
 * Adds a figure to the current path without beginning a new one, so that paint can combine it with
 * the outer rectangle. The radius is held between 0 and half the shorter side: an inner height of
 * -22 gives 0, where a negative radius would make arcTo throw.
 */
function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/**
 * Unlike roundedRect this begins its own path and takes a radius for each corner; the caller then
 * clips to it.
 */
function cornersPath(ctx: CanvasRenderingContext2D, w: number, h: number, c: BorderRadius): void {
  ctx.beginPath();
  ctx.moveTo(c.topLeft, 0);
  ctx.arcTo(w, 0, w, h, c.topRight);
  ctx.arcTo(w, h, 0, h, c.bottomRight);
  ctx.arcTo(0, h, 0, 0, c.bottomLeft);
  ctx.arcTo(0, 0, w, 0, c.topLeft);
  ctx.closePath();
}

/** Paints the inner shadows inside the panel's rounded rectangle, in order. */
export class InsetShadowPainter {
  constructor(readonly borderRadius: BorderRadius, readonly shadows: readonly InsetShadow[]) {}

  /** Repaints only for other corners or other shadows. */
  get repaintKey(): string {
    // Shadows are joined in list order, so the same shadows in another order count as a different
    // painting.
    const c = this.borderRadius;
    return `${c.topLeft},${c.topRight},${c.bottomRight},${c.bottomLeft}|${this.shadows.map((s) => s.key).join(';')}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    cornersPath(ctx, size.width, size.height, this.borderRadius);
    // The clip cuts away the ring outside the panel, leaving just the part that reaches inward
    // over the edge. It lasts until the restore below.
    ctx.clip();
    for (const s of this.shadows) {
      const ring = insetShadowRing(size.width, size.height, this.borderRadius, s);
      ctx.fillStyle = withOpacity(s.color, s.opacity);
      ctx.filter = s.blur > 0 ? `blur(${s.blur}px)` : 'none';
      // Each shadow needs a fresh path; with earlier rings still in it, the even-odd rule would
      // turn filled areas into holes.
      ctx.beginPath();
      ctx.rect(ring.outer.x, ring.outer.y, ring.outer.width, ring.outer.height);
      roundedRect(ctx, ring.inner.x, ring.inner.y, ring.inner.width, ring.inner.height, ring.inner.radius);
      // Points inside the inner figure lie within both shapes and stay empty, while points between
      // the two are filled.
      ctx.fill('evenodd');
    }
    ctx.filter = 'none';
    ctx.restore();
  }
}

/** The four inner shadows of a theme and style, painted in this order. */
export function insetShadows(dark: boolean, style: GlassContainerStyle): InsetShadow[] {
  const first = style === GlassContainerStyle.standard;
  // A negative spread pushes the inner figure out past the panel, and the offset brings one side
  // back. In the dark list, spread -3 with y 3 puts the top edge at -3 + 3 = 0, level with the
  // panel, so the blur shows along the top; the sides stay 3 outside. A negative y does the same
  // for the bottom.
  return dark
    ? [
        new InsetShadow(0xffe3deff, 0.2, { x: 0, y: -0.2 }, first ? 2.2 : 2.3, 0),
        new InsetShadow(0xff9cc0ff, 0.1, { x: 0, y: -2.8 }, 5.4, -3.2),
        new InsetShadow(0xff9cc0ff, 0.1, { x: 0, y: 3 }, 4.6, -3),
        new InsetShadow(0xff3366ff, 0.1, { x: 0, y: 0.8 }, 2, -0.8),
      ]
    : [
        new InsetShadow(0xff1a00b8, 0.1, { x: 0, y: -0.1 }, first ? 1.5 : 3, 0),
        new InsetShadow(0xff9cc0ff, 0.1, { x: 0, y: -2.5 }, 2.5, -3.2),
        new InsetShadow(0xff9cc0ff, 0.1, { x: 0, y: 2 }, 4, -3),
        new InsetShadow(0xff3366ff, 0.1, { x: 0, y: 0.8 }, 2, -0.8),
      ];
}

export interface GlassContainerProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  /**
   * Takes precedence over `radius` when given.
   */
  borderRadius?: BorderRadius;
  blur?: number;
  /**
   * CSS box-shadow values for the outside of the panel, joined with commas; the inner shadows come
   * from the theme and style instead.
   */
  shadows?: string[];
  /**
   * Height of the white gradient at the top; 0 leaves it out.
   */
  highlightHeight?: number;
  insets?: string | number;
  style?: GlassContainerStyle;
  children?: ReactNode;
  testId?: string;
}

/**
 * Stacks the content first, then the tint, the highlight and the shadow canvas over it. Those
 * layers ignore the pointer, so taps still reach the children beneath them.
 */
export function GlassContainer({ width, height, radius = 0, borderRadius, blur = 10, shadows = [], highlightHeight = 0, insets = 0, style = GlassContainerStyle.standard, children, testId }: GlassContainerProps): ReactNode {
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const radii = borderRadius ?? circularRadius(radius);
  const corners = `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`;
  // Built on each render mainly for its key; the memo below keeps the earlier painter while that
  // key is unchanged.
  const fresh = new InsetShadowPainter(radii, insetShadows(dark, style));
  // The same corners and shadows keep the same painter, so the canvas is not painted again.
  const painter = useMemo(() => fresh, [fresh.repaintKey]);
  // Depends on the painter alone, so CanvasView receives the same function until the corners or
  // shadows change.
  const paint = useMemo(() => (ctx: CanvasRenderingContext2D, size: CanvasSize) => painter.paint(ctx, size), [painter]);
  // The weaker 0.05 applies just to a non-standard style in the dark theme; other combinations get
  // 0.055.
  const highlightAlpha = style !== GlassContainerStyle.standard && dark ? 0.05 : 0.055;
  const layer: CSSProperties = { position: 'absolute', inset: 0, borderRadius: corners, pointerEvents: 'none' };
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative', width, height, borderRadius: corners, overflow: 'hidden', boxSizing: 'border-box',
        backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)`, boxShadow: shadows.length > 0 ? shadows.join(', ') : undefined,
      }}
    >
      {children !== undefined ? <div style={{ position: 'relative', padding: insets, height: '100%', boxSizing: 'border-box' }}>{children}</div> : null}
      <div style={{ ...layer, background: withOpacity(0xffc4c4c4, 0.01) }} />
      {highlightHeight > 0 ? <div style={{ ...layer, bottom: 'auto', height: highlightHeight, background: `linear-gradient(${withOpacity(0xffffffff, highlightAlpha)}, ${withOpacity(0xffffffff, 0)})` }} /> : null}
      <div style={layer}>
        <CanvasView paint={paint} />
      </div>
    </div>
  );
}
