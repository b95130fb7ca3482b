// Holds the showroom's one current dashboard and tells its listeners when it becomes another object.
import { defaultMetricsFor } from './default_mode_table';
import type { MattressDashboardData } from './mattress_dashboard_data';
import { MattressModeMetrics } from './mattress_mode_metrics';
import { MattressZoneTarget } from './mattress_zone_target';
import { asBool, asDouble, asDoubleList, asInt, asObjectMap, asString, asStringList, clampUnit } from './lenient_readers';
import { mattressZones, tryParseAdjustmentMode, type AdjustmentMode } from './showroom_enums';

type Member = Map<string, unknown>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Gives undefined for a missing or unreadable number, so copyWith keeps the current one; 3 becomes
 * 1.
 */
const unitOf = (m: Member, key: string) => clampUnit(asDouble(m.get(key))) ?? undefined;
/**
 * The readers report failure as null, while copyWith keeps a field on undefined. Just null is
 * converted, so 0, false and an empty list still replace the old value.
 */
const orUndefined = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/**
 * Lays one mode's payload over the base and returns a new object. Both maps are copied first
 * because the base may be the shared entry of the built-in table; writing into it would change the
 * defaults for later merges.
 */
function mergeMode(base: MattressModeMetrics, entry: Member): MattressModeMetrics {
  const values = new Map(base.values);
  const valuesIn = asObjectMap(entry.get('values'));
  if (valuesIn) {
    for (const zone of mattressZones) {
      const level = asInt(valuesIn.get(zone));
      // Compared with null because 0 is a valid level. 140 is stored as 100, -3 as 0, and an
      // unreadable level leaves the base's.
      if (level !== null) values.set(zone, clamp(level, 0, 100));
    }
  }
  const targets = new Map(base.targets);
  const targetsIn = asObjectMap(entry.get('targets'));
  if (targetsIn) {
    for (const zone of mattressZones) {
      const target = asObjectMap(targetsIn.get(zone));
      if (!target) continue;
      // A zone without a target starts from zeros, so sending just glow 0.5 gives pressure 0.
      const current = targets.get(zone) ?? new MattressZoneTarget(0, 0);
      const pressure = asDouble(target.get('pressure')) ?? current.pressure;
      const glow = asDouble(target.get('glow')) ?? current.glow;
      targets.set(zone, new MattressZoneTarget(clamp(pressure, 0, 1), clamp(glow, 0, 1)));
    }
  }
  // A missing or non-text warning keeps the base's, so null does not clear it; an empty text does
  // replace it.
  return new MattressModeMetrics(values, targets, asString(entry.get('warning')) ?? base.warning);
}

/** The merge of a dashboard payload; the same object when no member is an object. */
export function mergeDashboardPayload(current: MattressDashboardData, payload: unknown): MattressDashboardData {
  const root = asObjectMap(payload);
  if (!root) return current;
  let data = current;
  let applied = false;
  // Runs one member's merge if it is an object. The callbacks read data when called, so each
  // builds on the members merged before it, and an empty object also counts as applied.
  const member = (name: string, apply: (m: Member) => MattressDashboardData) => {
    const m = asObjectMap(root.get(name));
    if (!m) return;
    data = apply(m);
    applied = true;
  };
  // Missing rates go in as null here, not undefined as in the other members. Filling both sides
  // from a lone heartRate is left to realtime's copyWith.
  member('realtime', (m) => data.copyWith({
    realtime: data.realtime.copyWith({
      heartRate: asInt(m.get('heartRate')),
      breathRate: asInt(m.get('breathRate')),
      leftHeartRate: asInt(m.get('leftHeartRate')),
      leftBreathRate: asInt(m.get('leftBreathRate')),
      rightHeartRate: asInt(m.get('rightHeartRate')),
      rightBreathRate: asInt(m.get('rightBreathRate')),
    }),
  }));
  member('sensorFlow', (m) => data.copyWith({
    sensorFlow: data.sensorFlow.copyWith({
      enabled: orUndefined(asBool(m.get('enabled'))),
      leftEnabled: orUndefined(asBool(m.get('leftEnabled'))),
      rightEnabled: orUndefined(asBool(m.get('rightEnabled'))),
      intensity: unitOf(m, 'intensity'),
      dataRate: unitOf(m, 'dataRate'),
    }),
  }));
  member('rippleEffect', (m) => data.copyWith({
    rippleEffect: data.rippleEffect.copyWith({
      enabled: orUndefined(asBool(m.get('enabled'))),
      leftEnabled: orUndefined(asBool(m.get('leftEnabled'))),
      rightEnabled: orUndefined(asBool(m.get('rightEnabled'))),
      intensity: unitOf(m, 'intensity'),
    }),
  }));
  member('trend', (m) => data.copyWith({
    trend: data.trend.copyWith({
      lumbarSupportIndex: orUndefined(asDouble(m.get('lumbarSupportIndex'))),
      lumbarSupportStatus: orUndefined(asString(m.get('lumbarSupportStatus'))),
      ergonomicIndex: orUndefined(asDouble(m.get('ergonomicIndex'))),
      ergonomicStatus: orUndefined(asString(m.get('ergonomicStatus'))),
    }),
  }));
  // Lists are replaced whole, not merged by index: [1, 'x', '2.5'] becomes [1, 2.5], and an empty
  // list empties the old one.
  member('pressureChart', (m) => data.copyWith({
    pressureChart: data.pressureChart.copyWith({
      currentValues: orUndefined(asDoubleList(m.get('currentValues'))),
      recommendedValues: orUndefined(asDoubleList(m.get('recommendedValues'))),
      markerIndex: orUndefined(asInt(m.get('markerIndex'))),
      markerValue: orUndefined(asDouble(m.get('markerValue'))),
      minValue: orUndefined(asDouble(m.get('minValue'))),
      maxValue: orUndefined(asDouble(m.get('maxValue'))),
      labels: orUndefined(asStringList(m.get('labels'))),
    }),
  }));
  member('modes', (m) => {
    // A copy, so the dashboard being replaced keeps its own modes.
    const table = new Map<AdjustmentMode, MattressModeMetrics>(data.modeMetrics);
    for (const [name, value] of m) {
      const mode = tryParseAdjustmentMode(name);
      const entry = asObjectMap(value);
      if (mode === null || !entry) continue;
      // Reading from the copy lets a second spelling of a mode build on the first. A mode not in
      // the map starts from the built-in figures and is added at the end.
      table.set(mode, mergeMode(table.get(mode) ?? defaultMetricsFor(mode), entry));
    }
    return data.copyWith({ modeMetrics: table });
  });
  // Returning the same object is what keeps the controller from notifying.
  return applied ? data : current;
}

/**
 * Keeps the dashboard as a value that is replaced, not edited. The update methods build a new
 * object and pass it through the value setter, the one place that notifies; changing the held
 * object in place would go unheard.
 */
export class MattressDashboardController {
  #value: MattressDashboardData;
  /**
   * A function added twice is called twice, and removeListener takes out one entry at a time.
   */
  readonly #listeners: (() => void)[] = [];
  #disposed = false;

  constructor(value: MattressDashboardData) {
    this.#value = value;
  }

  get value(): MattressDashboardData {
    return this.#value;
  }

  /** Listeners hear only of a new object, in the order they were added, before the setter returns. */
  set value(next: MattressDashboardData) {
    // Compares identity, not content, so an equal copy still notifies.
    if (next === this.#value) return;
    // Stored before the calls, so a listener that reads value gets the new dashboard.
    this.#value = next;
    // Loops over a copy: a listener that removes itself would otherwise shift the list and make
    // the next one be skipped. One removed during the round is still called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.#listeners.indexOf(listener);
    // An unknown listener gives -1, and splice(-1, 1) would remove the last one instead.
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  /**
   * Empties the list in place; value stays readable afterwards.
   */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.length = 0;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * The transform must return a new object to be heard; returning its argument is the way to say
   * nothing changed.
   */
  update(transform: (data: MattressDashboardData) => MattressDashboardData): void {
    this.value = transform(this.#value);
  }

  applyPayload(payload: unknown): void {
    this.update((data) => mergeDashboardPayload(data, payload));
  }

  /**
   * Notifies even when the flags are unchanged, because copyWith makes a new object; intensity is
   * kept.
   */
  updateRippleEffect(enabled: boolean, leftEnabled: boolean, rightEnabled: boolean): void {
    this.update((data) => data.copyWith({ rippleEffect: data.rippleEffect.copyWith({ enabled, leftEnabled, rightEnabled }) }));
  }

  updateSensorFlow(enabled: boolean, leftEnabled: boolean, rightEnabled: boolean): void {
    this.update((data) => data.copyWith({ sensorFlow: data.sensorFlow.copyWith({ enabled, leftEnabled, rightEnabled }) }));
  }
}
