/*
 * Checks the dashboard's value classes, the parser for mode names and the lenient readers without
 * drawing anything. States are built from partial fields, changed through toggles or copies that
 * give back new objects, and compared by fields or by JSON form. Key order and absent keys are
 * tested apart from content. The cases share the default dashboard for reading alone and otherwise
 * build their own values, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultMattressDashboardData, MattressDashboardData } from './mattress_dashboard_data';
import { MattressHeatingState } from './mattress_heating_state';
import { MattressRealtimeMetrics } from './mattress_realtime_metrics';
import { MattressRippleEffectState } from './mattress_ripple_effect_state';
import { MattressSensorFlowState } from './mattress_sensor_flow_state';
import { asBool, asDouble, asDoubleList, asInt, asObjectMap, asString, asStringList, clampUnit } from './lenient_readers';
import { AdjustmentMode, MattressHeatControl, MattressRippleSide, MattressSensorFlowSide, tryParseAdjustmentMode } from './showroom_enums';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';

describe('side flags', () => {
  it.each([
    ['stale side flags of a disabled state count as off', { enabled: false, leftEnabled: true, rightEnabled: true }, 'left', [true, true, false]],
    ['the only active side goes off with the whole', { enabled: true, leftEnabled: true, rightEnabled: false }, 'left', [false, false, false]],
    ['a second side joins', { enabled: true, leftEnabled: true, rightEnabled: false }, 'right', [true, true, true]],
  ] as const)('%s', (_name, flags, side, expected) => {
    // Both state classes run through the same table, which pins one shared rule for side flags. In
    // the first row left was true but the whole was off, so toggling left switches left on and
    // drops the old right flag: [true, true, false].
    const flow = new MattressSensorFlowState({ ...flags, intensity: 0.5, dataRate: 0.25 }).toggleSide(side as MattressSensorFlowSide);
    expect([flow.enabled, flow.leftEnabled, flow.rightEnabled]).toEqual(expected);
    // Neither number is a default, so a toggle that rebuilt the state without copying them would
    // show here.
    expect([flow.intensity, flow.dataRate]).toEqual([0.5, 0.25]);
    const ripple = new MattressRippleEffectState({ ...flags, intensity: 0.4 }).toggleSide(side as MattressRippleSide);
    expect([ripple.enabled, ripple.leftEnabled, ripple.rightEnabled, ripple.intensity]).toEqual([...expected, 0.4]);
  });

  it.each([
    [{ enabled: true, leftEnabled: false, rightEnabled: false }, 0, null, 'OFF'],
    [{ enabled: false, leftEnabled: true, rightEnabled: false }, 0, null, 'OFF'],
    [{ enabled: true, leftEnabled: true, rightEnabled: false }, 1, 'left', 'LEFT'],
    [{ enabled: true, leftEnabled: false, rightEnabled: true }, 1, 'right', 'RIGHT'],
    [{ enabled: true, leftEnabled: true, rightEnabled: true }, 2, null, 'BOTH'],
  ] as const)('ripple %o: %i sides, side %s, %s', (flags, count, side, label) => {
    // Intensity is left out, which is why the JSON below carries the default 0.86.
    const ripple = new MattressRippleEffectState(flags);
    // A side counts when its own flag and `enabled` are both true, so the row with `enabled` false
    // and left true gives 0 and OFF.
    expect(ripple.activeSideCount).toBe(count);
    expect(ripple.activeSide).toBe(side);
    expect(ripple.summaryLabel).toBe(label);
    expect(ripple.toJson()).toEqual({ ...flags, intensity: 0.86, side });
    // `toEqual` ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(ripple.toJson())).toEqual(['enabled', 'leftEnabled', 'rightEnabled', 'intensity', 'side']);
  });

  it('compares the animation states and heating by value, the dashboard by identity', () => {
    expect(new MattressSensorFlowState().equals(new MattressSensorFlowState())).toBe(true);
    expect(new MattressSensorFlowState().hashCode).toBe(new MattressSensorFlowState().hashCode);
    expect(new MattressSensorFlowState().equals(new MattressSensorFlowState({ dataRate: 0.5 }))).toBe(false);
    expect(new MattressRippleEffectState().equals(new MattressRippleEffectState({ intensity: 0.86 }))).toBe(true);
    expect(new MattressHeatingState().toggle(MattressHeatControl.leftLeg).equals(new MattressHeatingState({ leftLeg: true }))).toBe(true);
    expect(new MattressDashboardData()).not.toBe(new MattressDashboardData());
  });
});

describe('values', () => {
  it('fills side rates from the whole bed, and keeps present ones on copy', () => {
    const m = new MattressRealtimeMetrics({ heartRate: 60, breathRate: 15 });
    expect([m.leftHeartRate, m.rightHeartRate, m.leftBreathRate, m.rightBreathRate]).toEqual([60, 60, 15, 15]);
    // The constructor already wrote 60 into both sides, so the copy finds them present and keeps
    // them while the whole bed moves to 70.
    const later = m.copyWith({ heartRate: 70 });
    expect([later.heartRate, later.leftHeartRate, later.rightHeartRate]).toEqual([70, 60, 60]);
    // With no reading at all the sides are null, and null falls through to the new rate, so both
    // become 72.
    const empty = new MattressRealtimeMetrics().copyWith({ heartRate: 72 });
    expect([empty.leftHeartRate, empty.rightHeartRate]).toEqual([72, 72]);
  });

  it('heating toggles one zone and counts, and writes its form', () => {
    const h = new MattressHeatingState().toggle(MattressHeatControl.rightWaist).toggle(MattressHeatControl.leftLeg);
    expect(h.activeCount).toBe(2);
    expect(h.toJson()).toEqual({ left: { waist: false, leg: true }, right: { waist: true, leg: false } });
    expect(h.toggle(MattressHeatControl.leftLeg).activeCount).toBe(1);
  });

  it('metricsFor falls back to the default table', () => {
    expect(defaultMattressDashboardData.metricsFor(AdjustmentMode.deep).warning).toBe('hip');
    // An empty map is not nullish, so the constructor keeps it and the lookup has to fall through
    // to the default entry.
    const without = new MattressDashboardData({ modeMetrics: new Map() });
    expect(without.metricsFor(AdjustmentMode.zero).values.get('leg')).toBe(86);
  });

  it('sends the scene only the sensor flow and the modes, in table order', () => {
    const payload = defaultMattressDashboardData.toWebViewPayload();
    expect(Object.keys(payload)).toEqual(['sensorFlow', 'modes']);
    expect(Object.keys(payload.sensorFlow)).toEqual(['enabled', 'leftEnabled', 'rightEnabled', 'intensity', 'dataRate']);
    // Map entries keep their insertion order through `Object.fromEntries`, so this also fixes the
    // order of the default table.
    expect(Object.keys(payload.modes)).toEqual(['auto', 'zero', 'left', 'right', 'deep', 'flat']);
    expect(payload.modes.deep).toEqual({
      values: { shoulder: 38, back: 58, waist: 88, hip: 82, leg: 44 },
      targets: { shoulder: { pressure: 0.22, glow: 0.18 }, back: { pressure: 0.5, glow: 0.44 }, waist: { pressure: 0.9, glow: 0.96 }, hip: { pressure: 0.84, glow: 0.86 }, leg: { pressure: 0.3, glow: 0.28 } },
      warning: 'hip',
    });
    // `toEqual` treats a key holding undefined like a missing one, so absence needs its own check.
    expect('warning' in payload.modes.auto).toBe(false);
  });

  it.each([
    [' Deep ', AdjustmentMode.deep],
    ['FLAT', AdjustmentMode.flat],
    ['deeper', null],
    ['', null],
  ])('tryParse(%j) is %s', (text, mode) => {
    // Surrounding spaces and case are ignored, but the whole word must match: `deeper` does not
    // pass as `deep`.
    expect(tryParseAdjustmentMode(text)).toBe(mode);
  });

  it('profiles are values of their own, not texts', () => {
    expect(ShowroomDashboardProfile.values).toEqual([ShowroomDashboardProfile.smart, ShowroomDashboardProfile.light]);
    expect(ShowroomDashboardProfile.light as unknown).not.toBe('light');
  });
});

describe('lenient readers', () => {
  it.each([
    [asBool, 'TRUE', true], [asBool, ' true', null], [asBool, 2, true], [asBool, 0.0, false], [asBool, '0', false], [asBool, 'yes', null], [asBool, [], null],
    [asInt, 2.5, 3], [asInt, -2.5, -3], [asInt, ' 7 ', 7], [asInt, '7.0', null], [asInt, '12.5', null], [asInt, '+4', 4], [asInt, true, null],
    [asDouble, 3, 3], [asDouble, ' 2.5 ', 2.5], [asDouble, 'x', null], [asDouble, 'NaN', null], [asDouble, null, null],
    [asString, 'a', 'a'], [asString, 5, null],
  ] as const)('%o of %j', (reader, input, expected) => {
    // Null marks input a reader refuses. Numeric halves round away from zero, so -2.5 gives -3
    // where `Math.round` would give -2. Text is stricter: `asInt` trims ' 7 ' but refuses '7.0',
    // and `asBool` refuses ' true' for its space.
    expect((reader as (v: unknown) => unknown)(input)).toBe(expected);
  });

  it('reads lists and maps', () => {
    // Elements that can't be read are dropped, not kept as null, so the result may be shorter than
    // the input; a value that is no list gives null as a whole.
    expect(asDoubleList([1, '2', 'x', null])).toEqual([1, 2]);
    expect(asDoubleList('1')).toBeNull();
    expect(asStringList(['a', 1, 'b', null])).toEqual(['a', 'b']);
    expect(asObjectMap(new Map<unknown, unknown>([[1, 'one']]))?.get('1')).toBe('one');
    expect(asObjectMap([1])).toBeNull();
    expect([clampUnit(1.4), clampUnit(-0.2), clampUnit(null)]).toEqual([1, 0, null]);
  });
});
