// The vertical seek bar's arithmetic: fill heights and whole values.

/** The fill never drops below this, so an empty bar still shows. */
export const seekBarMinFill = 20;

export function seekBarHeightOf(value: number, min: number, max: number, height: number): number {
  if (max === min) return seekBarMinFill;
  return seekBarMinFill + ((value - min) / (max - min)) * (height - seekBarMinFill);
}

/** Halves away from zero, as the toolkit rounds. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The whole value under a touch y from the top of the bar. */
export function seekBarValueAt(y: number, min: number, max: number, height: number): number {
  const bar = Math.min(Math.max(height - y, seekBarMinFill), height);
  const span = height - seekBarMinFill;
  const raw = span <= 0 ? min : ((bar - seekBarMinFill) / span) * (max - min) + min;
  return Math.min(Math.max(roundHalfAway(raw), min), max);
}
