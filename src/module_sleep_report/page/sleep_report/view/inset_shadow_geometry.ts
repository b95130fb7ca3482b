// The ring one inner shadow fills: everything between a rectangle far outside the panel and the panel
// shrunk by the spread and moved by the offset. Filled even-odd, blurred and clipped to the panel, it
// shows as a shadow along the inside of the edge.

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface InsetShadowRing {
  outer: { x: number; y: number; width: number; height: number };
  inner: { x: number; y: number; width: number; height: number; radius: number };
}

export function circularRadius(r: number): BorderRadius {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** The ring of one shadow for a panel of width by height. */
export function insetShadowRing(width: number, height: number, corners: BorderRadius, shadow: { offset: { x: number; y: number }; blur: number; spread: number }): InsetShadowRing {
  const { offset, blur, spread } = shadow;
  const extent = (blur + Math.abs(spread) + Math.hypot(offset.x, offset.y)) * 3 + 24;
  const radius = Math.max(0, corners.topLeft - spread);
  return {
    outer: { x: -extent, y: -extent, width: width + 2 * extent, height: height + 2 * extent },
    inner: { x: spread + offset.x, y: spread + offset.y, width: width - 2 * spread, height: height - 2 * spread, radius },
  };
}
