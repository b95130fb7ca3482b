// Pure geometry of the rings and the scrolling title.

/** An SVG path of an arc clockwise from `startDeg` (0 at the top) over `sweepDeg`; a full turn is two halves. */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const sweep = Math.min(Math.max(sweepDeg, 0), 360);
  if (sweep === 0) return '';
  const point = (deg: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  };
  if (sweep >= 360) {
    return `M ${point(startDeg)} A ${r} ${r} 0 1 1 ${point(startDeg + 180)} A ${r} ${r} 0 1 1 ${point(startDeg + 359.999)}`;
  }
  return `M ${point(startDeg)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(startDeg + sweep)}`;
}

/** A title scrolls when the room left for it is less than its width plus 5. */
export function marqueeNeeded(maxWidth: number, textWidth: number): boolean {
  return maxWidth < textWidth + 5;
}

export const marqueeVelocity = 30;
export const marqueeBlank = 20;
export const marqueePauseMs = 2000;

/** How far the text has moved left after `elapsedMs`: one pass of text and blank, then a pause, again and again. */
export function marqueeOffset(elapsedMs: number, textWidth: number): number {
  const pass = textWidth + marqueeBlank;
  const passMs = (pass / marqueeVelocity) * 1000;
  const cycle = passMs + marqueePauseMs;
  const within = elapsedMs % cycle;
  return within >= passMs ? 0 : (within / 1000) * marqueeVelocity;
}
