/** A value range [from, to), its dot colour and a legend label the chart does not draw. */
export class ChartZone {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly color: number,
    readonly label: string,
  ) {}
}

export const ZONE_DEFAULT_COLOR = 0xff4990ff;

/** The colour of the first zone holding the value; at or above the last zone, the last zone's colour. */
export function zoneColor(value: number, zones: readonly ChartZone[], fallback: number): number {
  const hit = zones.find((z) => z.from <= value && value < z.to);
  if (hit) return hit.color;
  const last = zones[zones.length - 1];
  if (last && value >= last.to) return last.color;
  return fallback;
}

/** How many dots show at a point of the entrance animation: they appear one by one. */
export function visibleDotCount(count: number, progress: number): number {
  return Math.min(count, Math.ceil(count * progress));
}
