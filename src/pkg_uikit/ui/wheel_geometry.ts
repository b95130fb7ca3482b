// The snapping wheel's arithmetic: scroll offsets in pixels, rows of a fixed extent.

export const wheelItemExtent = 48;
export const wheelHeight = 240;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The row under the band for a scroll offset. */
export function rowAt(offset: number, count: number, extent = wheelItemExtent): number {
  if (count <= 0) return 0;
  return clamp(Math.round(offset / extent), 0, count - 1);
}

/** Where a released wheel comes to rest: thrown on by its velocity, then snapped to a whole row. */
export function restingOffset(offset: number, velocity: number, count: number, extent = wheelItemExtent): number {
  // A fling decelerates over about a third of a second.
  const thrown = offset + velocity * 0.3;
  return rowAt(thrown, count, extent) * extent;
}

/** The offset clamped to the rows, with a little give past either end while dragging. */
export function dragOffset(offset: number, count: number, extent = wheelItemExtent): number {
  const maxOffset = Math.max(0, (count - 1) * extent);
  if (offset < 0) return offset / 3;
  if (offset > maxOffset) return maxOffset + (offset - maxOffset) / 3;
  return offset;
}
