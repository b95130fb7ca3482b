import type { MattressZoneTarget } from './mattress_zone_target';

export interface MattressModeMetricsJson {
  values: Record<string, number>;
  targets: Record<string, { pressure: number; glow: number }>;
  warning?: string;
}

/** What one mode does to the five zones: support levels, scene targets, and a zone to call out. */
export class MattressModeMetrics {
  constructor(
    /** Zone name to support level 0 to 100, in zone order. */
    readonly values: ReadonlyMap<string, number>,
    readonly targets: ReadonlyMap<string, MattressZoneTarget>,
    readonly warning: string | null = null,
  ) {}

  toJson(): MattressModeMetricsJson {
    const json: MattressModeMetricsJson = {
      values: Object.fromEntries(this.values),
      targets: Object.fromEntries([...this.targets].map(([zone, t]) => [zone, t.toJson()])),
    };
    if (this.warning !== null) json.warning = this.warning;
    return json;
  }
}
