// The waiting animation as a function of its loop value t (0 <= t < 1, one loop in 6.8 s).

export const LOOP_MS = 6_800;

/**
 * Caps the width at 330 and derives the height from it, so 500 available gives 330 by 343.2.
 */
export function animationSize(availableWidth: number): { width: number; height: number } {
  const width = Math.min(330, availableWidth);
  return { width, height: 1.04 * width };
}

export function orbitPhase(t: number): number {
  return (2 * t) % 1;
}

export interface CometArc {
  start: number;
  sweep: number;
  glowStroke: number;
  glowSigma: number;
  glowOpacity: number;
  coreStroke: number;
  coreOpacity: number;
}

/** 60 short arcs covering a quarter of the ellipse, strongest in the middle. */
export function cometArcs(f: number): CometArc[] {
  return Array.from({ length: 60 }, (_, i) => {
    // The weight is taken at the middle of each arc, so it is symmetric: close to 0 at both ends
    // and close to 1 at arcs 29 and 30. The power narrows the bright part.
    const w = Math.pow(Math.sin(((i + 0.5) / 60) * Math.PI), 2.45);
    return {
      start: 2 * Math.PI * f - Math.PI / 4 + (i / 60) * (Math.PI / 2),
      sweep: Math.PI / 100,
      glowStroke: 0.52 + 2.05 * w,
      glowSigma: 3 * w,
      glowOpacity: 0.11 * w,
      coreStroke: 0.18 + 1.02 * w,
      coreOpacity: 0.94 * w,
    };
  });
}

export function orbitEllipse(width: number, height: number): { cx: number; cy: number; rx: number; ry: number } {
  return { cx: width / 2, cy: 0.43 * height, rx: (0.9 * width) / 2, ry: (0.675 * width) / 2 };
}

/**
 * Swings between -6 and 6 pixels with a period of 6.8 s * 9 / 17 = 3.6 s.
 */
export function bob(t: number): number {
  return 6 * Math.sin(2 * Math.PI * t * (17 / 9));
}

/**
 * Keeps the picture at 105 to 62: a width of 330 gives about 145.2 by 85.7. Only top moves with t.
 */
export function pictureBox(width: number, height: number, t: number): { width: number; height: number; left: number; top: number } {
  const d = 0.44 * width;
  const e = (d * 62) / 105;
  return { width: d, height: e, left: (width - d) / 2, top: 0.305 * height + bob(t) };
}

/**
 * Stays between 0.88 and 0.94, narrowest when the picture is farthest from its middle position,
 * above or below.
 */
export function shadowSqueeze(t: number): number {
  return 0.94 - Math.abs(bob(t)) / 100;
}

/** The scan line: drawn only while 0.48 <= t <= 0.75, with its vertical offset as a share of the picture. */
export function scanLine(t: number): { visible: boolean; opacity: number; offset: number } {
  if (t < 0.48 || t > 0.75) return { visible: false, opacity: 0, offset: 0 };
  const p = ((t - 0.48) / 0.27) * 2 - 1;
  // Fades in over 0.06 and out over 0.06. The clamp below holds the ramp at 0.9, which it reaches
  // at t = 0.534, so there is no jump to the plateau at 0.54.
  const opacity = t < 0.54 ? (t - 0.48) / 0.06 : t <= 0.69 ? 0.9 : (0.75 - t) / 0.06;
  return { visible: true, opacity: Math.min(0.9, Math.max(0, opacity)), offset: p };
}

export interface PulseBar {
  height: number;
  opacity: number;
}

export function pulseBars(t: number): PulseBar[] {
  return Array.from({ length: 7 }, (_, i) => {
    // s runs from 0 to 1, and each bar is 0.17 of a period ahead of the one before, which makes
    // the pulse travel along the row. Heights therefore lie between 7 and 25.
    const s = (Math.sin(2 * Math.PI * ((t * LOOP_MS) / 1400 + 0.17 * i)) + 1) / 2;
    return { height: 7 + 18 * s, opacity: 0.28 + 0.7 * s };
  });
}
