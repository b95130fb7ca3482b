// The device grid's geometry: two columns, 15 apart, in a margin of 15; cells found by position, never by
// hit-testing the cards.

export const gridGap = 15;
export const autoScrollEdge = 96;
export const autoScrollMaxStep = 28;

export function computeDeviceGridItemHeight(width: number): number {
  const w = (width - gridGap) / 2;
  if (w <= 0) return 114;
  return Math.min(148, Math.max(114, w / 1.43));
}

/** Rounds halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Index of the device under a point of the grid (local coordinates), or null. */
export function sortableGridTargetIndex(p: { x: number; y: number; width: number; height: number; scrollOffset: number; count: number }): number | null {
  if (p.count === 0 || p.width <= 0 || p.height <= 0) return null;
  const w = (p.width - gridGap) / 2;
  if (w <= 0) return null;
  const h = computeDeviceGridItemHeight(p.width);
  const x = Math.min(Math.max(p.x, 0), Math.max(0, p.width - 1));
  const y = Math.min(Math.max(p.y, 0), Math.max(0, p.height - 1));
  const maxRow = Math.floor((p.count - 1) / 2);
  const row = Math.min(Math.max(roundHalfAway((y + p.scrollOffset - h / 2) / (h + gridGap)), 0), maxRow);
  const column = Math.min(Math.max(roundHalfAway((x - w / 2) / (w + gridGap)), 0), 1);
  return Math.min(2 * row + column, p.count - 1);
}

/** The scroll step near an edge: from 0 at 96 pixels away to 28 at the edge. */
export function autoScrollStep(y: number, height: number): number {
  if (y < autoScrollEdge) return (-autoScrollMaxStep * (autoScrollEdge - y)) / autoScrollEdge;
  if (y > height - autoScrollEdge) return (autoScrollMaxStep * (y - (height - autoScrollEdge))) / autoScrollEdge;
  return 0;
}

/** The wiggle of a card in sort mode at controller value t. */
export function wiggle(t: number, index: number): { angle: number; scale: number } {
  const b = 2 * Math.PI * t;
  const p = (index % 6) * 0.42;
  return { angle: 0.02 * Math.sin(b + p) + 0.0035 * Math.sin(1.8 * b + 1.2 * p), scale: 1 + 0.004 * Math.sin(1.15 * b + 0.8 * p) };
}
