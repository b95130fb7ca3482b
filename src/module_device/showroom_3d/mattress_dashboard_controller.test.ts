/*
 * Checks how loose payloads are merged into the dashboard and when listeners hear of it. The cases
 * run through a real controller with a counting listener, so value and notification are tested
 * together. Identity matters throughout: a payload with nothing usable must leave the very same
 * object, while an empty member object still produces a new one.
 */
import { describe, expect, it } from 'vitest';
import { MattressDashboardController } from './mattress_dashboard_controller';
import { defaultMattressDashboardData, MattressDashboardData } from './mattress_dashboard_data';
import { AdjustmentMode } from './showroom_enums';

function controller() {
  const c = new MattressDashboardController(defaultMattressDashboardData);
  let notified = 0;
  c.addListener(() => notified++);
  return { c, notified: () => notified };
}

describe('MattressDashboardController.applyPayload', () => {
  it.each([
    ['empty', {}],
    ['members absent or not objects', { realtime: 'x', sensorFlow: [1], trend: 3, modes: null }],
    ['not an object', 'realtime'],
  ])('%s: the same value, nobody told', (_name, payload) => {
    const { c, notified } = controller();
    c.applyPayload(payload);
    // Uses toBe, since an equal copy would already trigger a notification.
    expect(c.value).toBe(defaultMattressDashboardData);
    expect(notified()).toBe(0);
  });

  it('sets a text heart rate on the whole bed and both sides', () => {
    const { c, notified } = controller();
    c.applyPayload({ realtime: { heartRate: '72' } });
    const r = c.value.realtime;
    // Only the overall heart rate is given, yet both sides take 72; breath rates stay null.
    expect([r.heartRate, r.leftHeartRate, r.rightHeartRate, r.breathRate, r.leftBreathRate]).toEqual([72, 72, 72, null, null]);
    expect(notified()).toBe(1);
  });

  it('clamps sensor-flow intensity and reads text flags, keeping the rest', () => {
    const { c } = controller();
    c.applyPayload({ sensorFlow: { intensity: 3, enabled: '1' } });
    // Intensity 3 is cut to 1 and '1' reads as true, while the missing dataRate stays at 0.68.
    expect(c.value.sensorFlow.toJson()).toEqual({ enabled: true, leftEnabled: false, rightEnabled: false, intensity: 1, dataRate: 0.68 });
  });

  it('an empty ripple object is still a new value', () => {
    const { c, notified } = controller();
    c.applyPayload({ rippleEffect: {} });
    expect(c.value).not.toBe(defaultMattressDashboardData);
    expect(c.value.rippleEffect.equals(defaultMattressDashboardData.rippleEffect)).toBe(true);
    expect(notified()).toBe(1);
  });

  it('replaces whole lists, dropped elements and all', () => {
    const { c } = controller();
    c.applyPayload({ pressureChart: { currentValues: [1, 'x', '2.5'], labels: [] } });
    // 'x' is dropped rather than kept as a gap, so the list shrinks from three to two.
    expect(c.value.pressureChart.currentValues).toEqual([1, 2.5]);
    expect(c.value.pressureChart.labels).toEqual([]);
    expect(c.value.pressureChart.recommendedValues).toEqual([6800, 7600, 7400, 8100, 6900]);
  });

  it('merges a mode by any letter case, clamping levels and ignoring other zones', () => {
    const { c } = controller();
    c.applyPayload({ modes: { Deep: { values: { hip: 140, waist: -3, knee: 50 } } } });
    const deep = c.value.metricsFor(AdjustmentMode.deep);
    // 140 becomes 100 and -3 becomes 0; knee is not a zone, and the other three keep their
    // built-in levels.
    expect(Object.fromEntries(deep.values)).toEqual({ shoulder: 38, back: 58, waist: 0, hip: 100, leg: 44 });
    // Levels and targets merge separately, so a new hip level leaves the hip target alone.
    expect(deep.targets.get('hip')).toEqual(defaultMattressDashboardData.metricsFor(AdjustmentMode.deep).targets.get('hip'));
    expect(deep.warning).toBe('hip');
  });

  it('a target keeps what the payload does not give; a warning must be a text', () => {
    const { c } = controller();
    c.applyPayload({ modes: { auto: { targets: { waist: { glow: 0.5 } }, warning: 5 }, nonsense: { values: { hip: 1 } } } });
    const auto = c.value.metricsFor(AdjustmentMode.auto);
    // Only glow was sent, so pressure keeps auto's built-in 0.86.
    expect(auto.targets.get('waist')!.toJson()).toEqual({ pressure: 0.86, glow: 0.5 });
    expect(auto.warning).toBeNull();
    // The unknown mode adds no key, and replacing auto's entry keeps its place in the map.
    expect([...c.value.modeMetrics.keys()]).toEqual(['auto', 'zero', 'left', 'right', 'deep', 'flat']);
  });

  it('applies two spellings of one mode in order, and adds a mode the map lacks at its end', () => {
    // Starting without modes forces the merge to take its bases from the built-in table.
    const c = new MattressDashboardController(new MattressDashboardData({ modeMetrics: new Map() }));
    c.applyPayload({ modes: { zero: { values: { leg: 10 } }, ' ZERO': { values: { leg: 20, hip: 5 } }, flat: {} } });
    expect([...c.value.modeMetrics.keys()]).toEqual(['zero', 'flat']);
    // The second spelling builds on the first: leg goes 86, 10, 20. Back keeps the built-in 88.
    expect(Object.fromEntries(c.value.metricsFor(AdjustmentMode.zero).values)).toMatchObject({ leg: 20, hip: 5, back: 88 });
  });

  it('merges members in their fixed order and notifies once', () => {
    const { c, notified } = controller();
    // The payload lists modes first, but the merge picks members by name in its own order.
    c.applyPayload({ modes: { left: {} }, realtime: { breathRate: 14.5 }, trend: { ergonomicIndex: '91.5', ergonomicStatus: 9 } });
    expect(notified()).toBe(1);
    // 14.5 rounds up to 15.
    expect(c.value.realtime.breathRate).toBe(15);
    // The text '91.5' is read as a number, but the number 9 is not accepted as a status text.
    expect([c.value.trend.ergonomicIndex, c.value.trend.ergonomicStatus]).toEqual([91.5, '良好']);
  });
});

describe('MattressDashboardController', () => {
  it('notifies on every new object, never on the same one', () => {
    const { c, notified } = controller();
    c.update((d) => d);
    expect(notified()).toBe(0);
    c.update((d) => d.copyWith({}));
    // Passing flags still builds a new object, so it counts as the second notification.
    c.updateRippleEffect(false, false, false);
    expect(notified()).toBe(2);
  });

  it('replaces the flags and keeps intensity and data rate', () => {
    const { c } = controller();
    c.applyPayload({ sensorFlow: { intensity: 0.3 }, rippleEffect: { intensity: 0.2 } });
    c.updateSensorFlow(true, false, true);
    c.updateRippleEffect(true, true, false);
    expect(c.value.sensorFlow.toJson()).toEqual({ enabled: true, leftEnabled: false, rightEnabled: true, intensity: 0.3, dataRate: 0.68 });
    // Intensity 0.2 survives the flag change; side reads 'left' with just the left flag on.
    expect(c.value.rippleEffect.toJson()).toEqual({ enabled: true, leftEnabled: true, rightEnabled: false, intensity: 0.2, side: 'left' });
  });
});
