/*
 * Checks the numbers of the ring that an inner shadow fills, then the key that decides whether a
 * painter's canvas must be drawn again. The ring cases share a 100 by 38 panel with corners of 24,
 * so differences come from the shadow alone.
 */
import { describe, expect, it } from 'vitest';
import { circularRadius, insetShadowRing } from './inset_shadow_geometry';
import { InsetShadow, InsetShadowPainter, insetShadows, GlassContainerStyle } from './glass_container';

describe('the inner shadow ring', () => {
  // In the last row the offset (3, 4) has length 5, which enters the extent. Spread 30 takes 60
  // off the height, 38 - 60 = -22, and the radius stops at 0 instead of 24 - 30 = -6. The negative
  // height is passed on as it is.
  it.each<[string, { offset: { x: number; y: number }; blur: number; spread: number }, number, { x: number; y: number; width: number; height: number; radius: number }]>([
    ['no spread, no offset', { offset: { x: 0, y: 0 }, blur: 2, spread: 0 }, 30, { x: 0, y: 0, width: 100, height: 38, radius: 24 }],
    ['a negative spread grows the inner figure', { offset: { x: 0, y: -2.5 }, blur: 2.5, spread: -3.2 }, (2.5 + 3.2 + 2.5) * 3 + 24, { x: -3.2, y: -5.7, width: 106.4, height: 44.4, radius: 27.2 }],
    ['a spread above the radius leaves square inner corners', { offset: { x: 3, y: 4 }, blur: 0, spread: 30 }, (30 + 5) * 3 + 24, { x: 33, y: 34, width: 40, height: -22, radius: 0 }],
  ])('%s', (_n, shadow, extent, inner) => {
    const ring = insetShadowRing(100, 38, circularRadius(24), shadow);
    expect(ring.outer.x).toBeCloseTo(-extent);
    expect(ring.outer.width).toBeCloseTo(100 + 2 * extent);
    for (const k of ['x', 'y', 'width', 'height', 'radius'] as const) expect(ring.inner[k]).toBeCloseTo(inner[k]);
  });

  it('repaints only for other corners or other shadows', () => {
    const a = new InsetShadowPainter(circularRadius(24), insetShadows(false, GlassContainerStyle.standard));
    expect(new InsetShadowPainter(circularRadius(24), insetShadows(false, GlassContainerStyle.standard)).repaintKey).toBe(a.repaintKey);
    expect(new InsetShadowPainter(circularRadius(12), insetShadows(false, GlassContainerStyle.standard)).repaintKey).not.toBe(a.repaintKey);
    // In the light theme the two styles differ just in the first shadow's blur, 1.5 against 3, so
    // this fails if blur drops out of the key.
    expect(new InsetShadowPainter(circularRadius(24), insetShadows(false, GlassContainerStyle.subtle)).repaintKey).not.toBe(a.repaintKey);
    expect(new InsetShadow(1, 0.1, { x: 0, y: 1 }, 2, 0).equals(new InsetShadow(1, 0.1, { x: 0, y: 1 }, 2, 0))).toBe(true);
  });
});
