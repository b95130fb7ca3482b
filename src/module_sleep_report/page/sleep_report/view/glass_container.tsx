// A frosted panel: the background blurred behind it, a faint tint, a top highlight and inner edge shadows.
import type { CSSProperties, ReactNode } from 'react';
import { useThemeData } from '@/module_global/theme/app_theme_scope';
import { withOpacity } from '@/platform/ui/color';

export enum GlassContainerStyle {
  standard = 'standard',
  subtle = 'subtle',
}

/** One inner shadow; two are equal when all four members are. */
export class InsetShadow {
  constructor(readonly color: number, readonly opacity: number, readonly offset: { x: number; y: number }, readonly blur: number, readonly spread: number) {}

  equals(other: InsetShadow): boolean {
    return this.color === other.color && this.opacity === other.opacity && this.offset.x === other.offset.x && this.offset.y === other.offset.y && this.blur === other.blur && this.spread === other.spread;
  }

  toCss(): string {
    return `inset ${this.offset.x}px ${this.offset.y}px ${this.blur}px ${this.spread}px ${withOpacity(this.color, this.opacity)}`;
  }
}

/** The four inner shadows of a theme and style, painted in this order. */
export function insetShadows(dark: boolean, style: GlassContainerStyle): InsetShadow[] {
  const first = style === GlassContainerStyle.standard;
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
  borderRadius?: string;
  blur?: number;
  shadows?: string[];
  highlightHeight?: number;
  insets?: string | number;
  style?: GlassContainerStyle;
  children?: ReactNode;
  testId?: string;
}

export function GlassContainer({ width, height, radius = 0, borderRadius, blur = 10, shadows = [], highlightHeight = 0, insets = 0, style = GlassContainerStyle.standard, children, testId }: GlassContainerProps): ReactNode {
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const corners = borderRadius ?? `${radius}px`;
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
      <div style={{ ...layer, boxShadow: insetShadows(dark, style).map((s) => s.toCss()).join(', ') }} />
    </div>
  );
}
