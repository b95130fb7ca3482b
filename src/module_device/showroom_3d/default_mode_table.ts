/*
 * Builds the built-in figures for the adjustment modes, which the dashboard merge uses as a base
 * when a mode is not yet in its data. Compact rows are split by zone into a map of levels and a
 * map of scene targets.
 */
import { MattressModeMetrics } from './mattress_mode_metrics';
import { MattressZoneTarget } from './mattress_zone_target';
import { AdjustmentMode, mattressZones } from './showroom_enums';

type Row = readonly [value: number, pressure: number, glow: number];

/**
 * Rows pair with mattressZones by index, so the two orders must agree: the third row of deep, [88,
 * 0.9, 0.96], becomes the waist's level 88, pressure 0.9 and glow 0.96. The tuple type fixes the
 * count at five.
 */
function metrics(rows: readonly [Row, Row, Row, Row, Row], warning: string | null = null): MattressModeMetrics {
  return new MattressModeMetrics(
    new Map(mattressZones.map((zone, i) => [zone, rows[i][0]])),
    new Map(mattressZones.map((zone, i) => [zone, new MattressZoneTarget(rows[i][1], rows[i][2])])),
    warning,
  );
}

/** Support level, then the zone's pressure and glow in the scene, shoulder to leg. */
export const defaultModeTable: ReadonlyMap<AdjustmentMode, MattressModeMetrics> = new Map([
  [AdjustmentMode.auto, metrics([[48, 0.38, 0.35], [64, 0.58, 0.62], [82, 0.86, 1.0], [58, 0.52, 0.48], [42, 0.32, 0.35]])],
  [AdjustmentMode.zero, metrics([[78, 0.78, 0.9], [88, 0.88, 0.78], [62, 0.56, 0.45], [68, 0.64, 0.52], [86, 0.82, 0.92]])],
  [AdjustmentMode.left, metrics([[56, 0.46, 0.42], [84, 0.82, 0.86], [92, 0.96, 1.0], [64, 0.6, 0.62], [46, 0.34, 0.35]])],
  [AdjustmentMode.right, metrics([[54, 0.44, 0.42], [82, 0.8, 0.86], [90, 0.94, 1.0], [66, 0.62, 0.62], [48, 0.36, 0.35]])],
  [AdjustmentMode.deep, metrics([[38, 0.22, 0.18], [58, 0.5, 0.44], [88, 0.9, 0.96], [82, 0.84, 0.86], [44, 0.3, 0.28]], 'hip')],
  [AdjustmentMode.flat, metrics([[32, 0.16, 0.12], [34, 0.18, 0.12], [36, 0.2, 0.12], [34, 0.18, 0.12], [31, 0.16, 0.12]])],
]);

/** The table's entry for the mode, else its flat entry. */
export function defaultMetricsFor(mode: AdjustmentMode): MattressModeMetrics {
  // The assertion holds as long as the table keeps its flat entry.
  return defaultModeTable.get(mode) ?? defaultModeTable.get(AdjustmentMode.flat)!;
}
