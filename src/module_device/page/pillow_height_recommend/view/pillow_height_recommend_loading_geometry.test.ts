/*
 * Checks the pure geometry functions at chosen widths and loop values, with no rendering and no
 * clock. Computed fractions are compared with toBeCloseTo, because the sums are not exact in
 * floating point.
 */
import { describe, expect, it } from 'vitest';
import { animationSize, cometArcs, orbitPhase, pulseBars, scanLine } from './pillow_height_recommend_loading_geometry';

describe('the waiting animation', () => {
  it.each([
    [200, 200, 208],
    [500, 330, 343.2],
  ])('in %s points of width it is %s by %s', (available, width, height) => {
    const size = animationSize(available);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height);
  });

  // The rows take one point before the window, one in the fade-in, one on the plateau, one in the
  // fade-out and one after it.
  it.each([
    [0.3, false, 0],
    [0.51, true, 0.5],
    [0.6, true, 0.9],
    [0.72, true, 0.5],
    [0.76, false, 0],
  ])('scan line at t = %s: drawn %s at %s', (t, visible, opacity) => {
    const scan = scanLine(t);
    expect(scan.visible).toBe(visible);
    expect(scan.opacity).toBeCloseTo(opacity);
  });

  it('the comet runs the ellipse twice per loop and is strongest in its middle; bars pulse in 1.4 s', () => {
    expect(orbitPhase(0.75)).toBeCloseTo(0.5);
    const arcs = cometArcs(0);
    expect(arcs).toHaveLength(60);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 4);
    expect(arcs[30].coreOpacity).toBeGreaterThan(arcs[2].coreOpacity);
    // 1400 / 6800 is the loop value after one pulse period, so the first bar must be back at its
    // starting height.
    expect(pulseBars(0)[0].height).toBeCloseTo(pulseBars(1400 / 6800)[0].height);
    expect(pulseBars(0).map((b) => b.height)).toHaveLength(7);
  });
});
