/*
 * Checks the state logic behind the card detail pages without rendering them: constant
 * temperature, the three-stage schedule, the chart geometry and the body data fields. The cubit
 * cases run on a real mattress control whose command call is replaced by a recorder. A case can
 * first feed the control a device report, then act on a cubit, and finally compare the cubit's
 * state or the recorded commands. Preferences live in memory and are renewed before each case, so
 * nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DialogType, matchInitialIndexes } from '@/pkg_uikit/ui/picker_columns';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { ConstantTempCubit, DURATION_ENTRIES } from './constant_temp/constant_temp_cubit';
import { durationPickerColumns, durationPickerInitial } from './constant_temp/duration_picker';
import { BmiState } from './three_stage/bmi/bmi_cubit';
import { fmt, h, m, ThreeStageCubit } from './three_stage/three_stage_cubit';
import { barHeight, dashSegments, dividerXs, dotLefts, tempFromY } from './three_stage/widget/stage_temp_chart_geometry';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

const notify = (name: string, data: Record<string, unknown>) => ({ code: `wtmsNotify.${name}`, obj: { data } });

/**
 * `report` holds raw device fields, where the prefixes l and r stand for the two sides; `sent`
 * collects the commands in order.
 */
function mattress(report: Record<string, unknown> = {}) {
  const control = new WaterTemMattressControl('W1', 'waterTemMattress', '1', fakeCloud().api);
  const sent: { action: string; properties: Record<string, unknown> }[] = [];
  vi.spyOn(control.wtmRepository, 'execute').mockImplementation((action, _c, properties) => {
    sent.push({ action, properties: properties ?? {} });
    // Every command answers success, which is what lets `save` resolve to true.
    return Promise.resolve({ isOkOr200: () => true, getMessage: () => null } as BaseEntity);
  });
  // Without fields no report is analysed at all, so the control keeps its own defaults.
  if (Object.keys(report).length > 0) control.analyzeData(notify('stateNotify', report));
  return { control, sent };
}

beforeEach(() => overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage())));
afterEach(() => vi.restoreAllMocks());

describe('ConstantTempCubit', () => {
  it('opens with the defaults: off, 26 °C, 8 hours, unchanged', () => {
    const s = new ConstantTempCubit(mattress().control, 1).state;
    expect([s.isOpen, s.temperature, s.durationHours, s.changed]).toEqual([false, 26, 8, false]);
  });

  it('90 stored minutes show 1 hour and are saved as 60, with part 3 reading the left side', async () => {
    // The right side's 600 minutes would show as 10 hours, so the expected 1 proves that the left
    // side was read.
    const t = mattress({ lConstModeSw: 1, lConstModeTemp: 30, lConstModeDur: 90, rConstModeDur: 600 });
    const cubit = new ConstantTempCubit(t.control, 3);
    expect(cubit.state.durationHours).toBe(1);
    cubit.toggle(false);
    expect(await cubit.save()).toBe(true);
    // The fraction is lost on opening: 90 / 60 is cut to 1 hour, and saving sends 1 × 60 = 60 even
    // though the duration was not touched.
    expect(t.sent).toEqual([{ action: 'constModeCtrl', properties: { part: 3, sw: 0, temp: 30, dur: 60 } }]);
  });

  // A temperature that rounds or clamps to the current 26 emits nothing and stays unchanged.
  // Durations and the switch emit on every call, so the same duration, or off again after on,
  // counts as a change.
  it.each([
    ['26.4', (c: ConstantTempCubit) => c.setTemp(26.4), 26, false],
    ['26.5', (c: ConstantTempCubit) => c.setTemp(26.5), 27, true],
    ['50', (c: ConstantTempCubit) => c.setTemp(50), 44, true],
    ['a duration equal to the current one', (c: ConstantTempCubit) => c.setDuration(8), 26, true],
    ['off and on again', (c: ConstantTempCubit) => { c.toggle(true); c.toggle(false); }, 26, true],
  ])('%s', (_name, run, temp, changed) => {
    const cubit = new ConstantTempCubit(mattress().control, 1);
    run(cubit);
    expect([cubit.state.temperature, cubit.state.changed]).toEqual([temp, changed]);
  });

  it.each([
    ['plus at 44', 44, (c: ConstantTempCubit) => c.incTemp()],
    ['minus at 13', 13, (c: ConstantTempCubit) => c.decTemp()],
  ])('%s changes nothing', (_name, temp, run) => {
    // The starting temperature comes from a report, since `setTemp` would already mark the state
    // as changed.
    const cubit = new ConstantTempCubit(mattress({ lConstModeTemp: temp }).control, 1);
    run(cubit);
    expect([cubit.state.temperature, cubit.state.changed]).toEqual([temp, false]);
  });

  it.each([
    [4, 2],
    [10, 4],
    [3, 0],
  ])('the duration wheel opens on %i hours at entry %i', (hours, index) => {
    // 4 hours is entry 2 and 10 hours is entry 4 of 1, 2, 4, 8, 10; 3 is not listed, so the wheel
    // falls back to entry 0.
    expect(matchInitialIndexes(DialogType.guardModeWarning, durationPickerColumns(), '&', durationPickerInitial(hours))).toEqual([index]);
    expect(durationPickerColumns()).toEqual([DURATION_ENTRIES]);
  });
});

describe('ThreeStageCubit', () => {
  // The four times must run forward within one day, and may cross midnight as in the second row.
  // The refused rows have times out of order, two equal neighbours, a third time back at the
  // first, and 24:00, which is not an accepted hour.
  it.each([
    [['22:00', '23:00', '06:30', '07:00'], true],
    [['23:30', '01:00', '07:00', '07:30'], true],
    [['22:00', '06:30', '23:00', '07:00'], false],
    [['07:00', '07:00', '08:00', '09:00'], false],
    [['22:00', '23:00', '22:00', '23:30'], false],
    [['24:00', '23:00', '06:30', '07:00'], false],
  ])('%j valid %s', (times, valid) => {
    const cubit = new ThreeStageCubit(mattress().control, 1);
    cubit.setStageTimes(times);
    expect(cubit.timeCycleValid).toBe(valid);
  });

  it('text helpers', () => {
    // A part that is not a number reads as 0 and does not throw.
    expect([fmt(6, 30), h('06:30'), m('06:30'), h('x:5'), m('7:y')]).toEqual(['06:30', 6, 30, 0, 0]);
  });

  it('opens with the defaults and clamps stage temperatures', () => {
    const cubit = new ThreeStageCubit(mattress().control, 1);
    expect(cubit.state.stages.map((s) => [s.name, s.timeLabel, s.temp, s.time])).toEqual([['睡前', '上床', 13, '22:00'], ['睡中', '入睡', 13, '23:00'], ['清醒', '清醒', 13, '06:30']]);
    expect([cubit.state.awakeEndTime, cubit.state.isOpen, cubit.state.bmiFilled]).toEqual(['07:00', false, false]);
    cubit.setStageTemp(0, 45);
    cubit.setStageTemp(1, 12);
    // There are three stages, 0 to 2, so index 3 must be ignored without an error.
    cubit.setStageTemp(3, 20);
    expect(cubit.state.stages.map((s) => s.temp)).toEqual([44, 13, 13]);
  });

  it('three times keep the end; two are ignored', () => {
    const cubit = new ThreeStageCubit(mattress().control, 1);
    cubit.setStageTimes(['21:00', '22:00']);
    expect(cubit.state.stages[0].time).toBe('22:00');
    // With three entries only the stage starts move; the awake end stays at its default 07:00.
    cubit.setStageTimes(['21:00', '22:00', '06:00']);
    expect([cubit.state.stages.map((s) => s.time), cubit.state.awakeEndTime]).toEqual([['21:00', '22:00', '06:00'], '07:00']);
  });

  it('body data: unchanged or out of range sends nothing', async () => {
    const t = mattress({ lHeight: 170, lWeight: 65 });
    const cubit = new ThreeStageCubit(t.control, 1);
    // Equal to the reported 170 and 65, so there is nothing to send.
    await cubit.setBmi(170, 65);
    // The height is fine but 130 is too heavy, and one bad value holds back the whole command.
    await cubit.setBmi(170, 130);
    expect(t.sent).toEqual([]);
    await cubit.setBmi(180, 70);
    expect(t.sent).toEqual([{ action: 'bmiSet', properties: { part: 1, height: 180, weight: 70 } }]);
  });

  it('whole bed saves part 3 and marks both sides pending', async () => {
    const t = mattress();
    const cubit = new ThreeStageCubit(t.control, 3);
    cubit.toggleOpen(true);
    expect(await cubit.save()).toBe(true);
    // The times travel as separate hour and minute numbers: 22:00 gives `bedPrepHour` 22, and the
    // minutes of 06:30 give `awakeMin` 30.
    expect(t.sent[0].properties).toMatchObject({ part: 3, sw: 1, bedPrepHour: 22, awakeMin: 30, awakeEndHour: 7, awakeEndTemp: 1 });
    // No device report was analysed in this case, so both values can only come from the save
    // itself.
    expect([t.control.threeSw(1), t.control.threeSw(2)]).toEqual([1, 1]);
  });
});

describe('stage chart geometry', () => {
  // From y 45 down to 173 the temperature falls from 44 to 13, and beyond either end it is
  // clamped. Halfway, at 109, the value is 28.5, which rounds to 29.
  it.each([
    [0, 44], [45, 44], [109, 29], [173, 13], [245, 13],
  ])('y %i asks for %i', (y, temp) => {
    expect(tempFromY(y)).toBe(temp);
  });

  // 31 degrees span 128 units of height, so 28 °C gives 72 + 15 × 128 / 31 ≈ 133.9. Temperatures
  // outside 13 to 44 get the height of the nearer end.
  it.each([
    [13, 72], [44, 200], [28, 133.9], [10, 72], [50, 200],
  ])('%i °C gives a bar of %f', (temp, height) => {
    expect(barHeight(temp)).toBeCloseTo(height, 1);
  });

  it('three columns: two dividers, four dots; dashes of 4 every 8', () => {
    expect(dividerXs(300, 3)).toEqual([100, 200]);
    // Each dot starts 4 to the left of its column edge, the outer edges included, so the first is
    // at -4.
    expect(dotLefts(300, 3)).toEqual([-4, 96, 196, 296]);
    // The third dash would end at 20 but is cut at the length, 18.
    expect(dashSegments(18)).toEqual([[0, 4], [8, 12], [16, 18]]);
  });
});

describe('BmiState', () => {
  // The limits are 140 to 200 and 35 to 120, tested one step outside. 65 / 1.7² is 22.49, shown as
  // 22.5; spaces around a number are ignored, but a decimal is refused.
  it.each([
    ['170', '65', true, '22.5'],
    ['170.5', '65', false, ''],
    ['139', '65', false, ''],
    ['201', '65', false, ''],
    ['170', '34', false, ''],
    ['170', '121', false, ''],
    [' 170 ', '65', true, '22.5'],
  ])('height %j, weight %j: filled %s, bmi %j', (height, weight, filled, bmi) => {
    const s = new BmiState(height, weight);
    expect([s.filled, s.bmi]).toEqual([filled, bmi]);
  });

  it('a field with only a point answers 0', () => {
    // The input filter lets a lone point through, so the answer has to cope with it.
    expect(new BmiState('.', '65').result).toEqual({ height: 0, weight: 65 });
  });
});
