// The slider's touch-to-value mapping and the fixed points of its painters, kept pure for tests.

export enum SliderStyle {
  horizontal = 'horizontal',
  step = 'step',
  stepPro = 'stepPro',
  heating = 'heating',
  lighting = 'lighting',
  circular = 'circular',
}

export interface SliderRange {
  min: number;
  max: number;
  width: number;
  height: number;
  stepSize: number;
  extraValues?: readonly number[];
}

/** Rounded to the nearest multiple of `step`, halves away from zero. */
export function roundToStep(value: number, step: number): number {
  const q = value / step;
  const r = Math.sign(q) * Math.round(Math.abs(q));
  return r * step;
}

/** What the callbacks receive: raised to `min`, then rounded to the step. */
export function reportedValue(value: number, min: number, stepSize: number): number {
  return roundToStep(Math.max(value, min), stepSize);
}

export function findNearestValue(target: number, candidates: readonly number[]): number {
  if (candidates.length === 0) throw new RangeError('The input list cannot be empty.');
  let best = candidates[0];
  for (const c of candidates) if (Math.abs(c - target) < Math.abs(best - target)) best = c;
  return best;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The shown value for a touch at (x, y) in the box. */
export function valueFromTouch(style: SliderStyle, x: number, y: number, r: SliderRange): number {
  const { min, max, width: w, height: h } = r;
  switch (style) {
    case SliderStyle.circular: {
      let deg = (Math.atan2(y - h / 2, x - w / 2) * 180) / Math.PI;
      if (deg < 0) deg += 360;
      let angle = (((deg - 135) % 360) + 360) % 360;
      if (angle > 270 && angle < 315) angle = 270;
      else if (angle >= 315) angle = 0;
      return roundToStep((angle / 270) * (max - min) + min, r.stepSize);
    }
    case SliderStyle.stepPro: {
      const cx = clamp(x, 0, w);
      const levels = max - min + 1;
      const raw = (levels * cx) / w + 0.5;
      const candidates: number[] = [];
      const count = Math.round(max) - Math.round(min);
      for (let i = 0; i <= count; i++) candidates.push(min + i);
      candidates.push(...(r.extraValues ?? []));
      candidates.sort((a, b) => a - b);
      return findNearestValue(raw, candidates);
    }
    default: {
      const cx = clamp(x, 0, w);
      return min + (cx / w) * (max - min);
    }
  }
}

/** Left inset and dot spacing of the step styles. */
export function stepLayout(width: number, thickness: number, max: number): { x0: number; spacing: number } {
  const x0 = thickness - 8;
  return { x0, spacing: (width - 2 * x0) / (max - 1) };
}

/** Centre of the step thumb: `step` jumps dot to dot, `stepPro` glides. */
export function stepThumbX(style: SliderStyle.step | SliderStyle.stepPro, value: number, width: number, thickness: number, max: number): number {
  const { x0, spacing } = stepLayout(width, thickness, max);
  const q = style === SliderStyle.step ? Math.round(value - 1) : value - 1;
  return x0 + spacing * q;
}

export function stepProActiveEndX(value: number, min: number, max: number, width: number, thickness: number): number {
  const { x0, spacing } = stepLayout(width, thickness, max);
  const centre = x0 + spacing * clamp(value - min, 0, max - min);
  return clamp(centre + x0 / 4, 0, width);
}

export function horizontalProgressX(value: number, max: number, width: number, thickness: number): number {
  return (value / max) * (width - thickness) + thickness / 2;
}

/** Where the circular thumb stands for a value, or null for "no value" (−1). */
export function circularThumb(value: number, min: number, max: number, width: number, height: number): { x: number; y: number } | null {
  if (value === -1) return null;
  const a = (((value - min) / (max - min)) * 270 + 135) * (Math.PI / 180);
  return { x: width / 2 + (width / 2) * Math.cos(a), y: height / 2 + (width / 2) * Math.sin(a) };
}

/**
 * How far a style paints outside its box: the dial's track and thumb sit on the box's own oval, so half the
 * track and most of the thumb disc (radius 0.8 of the thickness) lie outside it.
 */
export function paintBleed(style: SliderStyle, thickness: number): number {
  return style === SliderStyle.circular ? Math.ceil(thickness * 0.8) + 1 : 0;
}

export function easeInOut(t: number): number {
  // The toolkit's ease-in-out cubic (0.42, 0, 0.58, 1), solved for x.
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/** One tick of the loading sweep: +10 on the counter, back to 0 past 1000; the shown value is counter / 10. */
export function loadingTick(counter: number): { counter: number; value: number } {
  let next = counter + 10;
  if (next > 1000) next = 0;
  return { counter: next, value: next / 10 };
}
