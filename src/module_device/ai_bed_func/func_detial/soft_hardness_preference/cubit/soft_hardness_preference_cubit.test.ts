/*
 * Exercises the firmness preference without a real device: the rule for a selectable level, the
 * three slider labels, the cubit's baseline and sending, and the stored prompt flags. The cubit
 * tests go through make, which puts a level into a control's device model and builds a cubit on
 * it. Control records what the cubit sends and replies with whatever the test has put in answer.
 * The flag test runs against an in-memory preferences store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Pair } from '@/pkg_common/tools/pair';
import { Part } from '@/pkg_device/data/part';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { canRenderSelector, selectorLabels } from '../view/soft_hardness_preference_selector';
import { SoftHardnessPreferenceCubit } from './soft_hardness_preference_cubit';
import { SoftHardnessPreferencePromptPreferences } from './soft_hardness_preference_prompt_preferences';
import { canSelectLevel } from './soft_hardness_preference_state';

/**
 * init and analyzeData do nothing here, so the tests write the device model's fields themselves.
 */
class Control extends WifiDeviceControl {
  sent: [Part | null, M60V2ActionType, number | null][] = [];
  /**
   * Typed unknown so that a test can also hand back something that is no Pair; action casts it to
   * satisfy the signature.
   */
  answer: unknown = new Pair(true, '');
  override init(): void {}
  override analyzeData(): void {}
  override action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.sent.push([part, type, options.properties?.smartModeLikeDegree ?? null]);
    return Promise.resolve(this.answer as Pair<boolean, string>);
  }
}

const levels = (values: number[], names = values.map((v) => `L${v}`)) =>
  Veriable.fromJson({ title: 'Firmness', key: 'stiffnessInterval', type: 'radio', list: values.map((value, i) => ({ name: names[i], value, enName: names[i] })) });

const cubits: SoftHardnessPreferenceCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a cubit is closed once and not met
  // again after the next test.
  for (const c of cubits.splice(0)) await c.close();
});

function make(values: number[], preferred: number | null, part = Part.left) {
  const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  // Must be set before the cubit is built, because its constructor already reads the level from
  // the model.
  control.deviceModel.getPart(part).smartAdjustLikeDegree = preferred;
  const cubit = new SoftHardnessPreferenceCubit(control, part, [levels(values)]);
  cubits.push(cubit);
  return { control, cubit };
}

describe('canSelect', () => {
  it.each([
    ['five named levels, step 3', 3, 5, ['a', 'b', 'c', 'd', 'e'], true],
    ['two levels', 1, 2, ['a', 'b'], false],
    ['names and levels differ', 1, 4, ['a', 'b', 'c'], false],
    ['a blank name', 1, 3, ['a', ' ', 'c'], false],
    ['step out of range', 4, 3, ['a', 'b', 'c'], false],
    ['fractional step', 1.5, 3, ['a', 'b', 'c'], false],
    ['fractional max', 1, 3.5, ['a', 'b', 'c'], false],
    ['no step', null, 3, ['a', 'b', 'c'], false],
    ['infinite max', 1, Infinity, ['a', 'b', 'c'], false],
  ] as const)('%s', (_name, step, max, names, expected) => {
    expect(canSelectLevel(step, max, names)).toBe(expected);
    // The view has to draw a selector exactly when the state allows a choice, so both functions
    // are held to the same result.
    expect(canRenderSelector({ step, max, names })).toBe(expected);
  });

  // The middle label is the one at floor(length / 2): index 2 for five names and also for four,
  // hence '3' in both rows.
  it.each([
    [['1', '2', '3', '4', '5'], ['1', '3', '5']],
    [['1', '2', '3', '4'], ['1', '3', '4']],
  ])('labels of %j', (names, expected) => {
    expect(selectorLabels(names)).toEqual(expected);
  });
});

describe('SoftHardnessPreferenceCubit', () => {
  it('takes the device level once as the baseline; moving back makes it clean again', () => {
    const { cubit, control } = make([1, 2, 3, 4, 5], 3);
    expect([cubit.state.step, cubit.state.max, cubit.dirty]).toEqual([3, 5, false]);
    cubit.changeStep(4);
    expect(cubit.dirty).toBe(true);
    // A level of 1 reported after the start must move neither the chosen step 4 nor the baseline
    // 3.
    control.deviceModel.left.smartAdjustLikeDegree = 1;
    control.updateDeviceModel();
    expect(cubit.state.step).toBe(4);
    cubit.changeStep(3);
    expect(cubit.dirty).toBe(false);
    // 9 lies above the maximum of 5, so the change is dropped and step 3 stays.
    cubit.changeStep(9);
    expect(cubit.state.step).toBe(3);
  });

  it('a preferred value that matches no level gives no selection', () => {
    const { cubit } = make([1, 2, 3, 4, 5], 7);
    expect([cubit.state.step, cubit.state.canSelect]).toEqual([null, false]);
  });

  it('sends the level value, not its position', async () => {
    // Level values differ from positions here: the device's 10 becomes step 1, and step 2 must go
    // out as 20.
    const { cubit, control } = make([10, 20, 30], 10, Part.right);
    cubit.changeStep(2);
    expect((await cubit.submit()).first).toBe(true);
    expect(control.sent).toEqual([[Part.right, 'smartModeLikeDegreeSet', 20]]);
  });

  it('a reply that is not a pair is a failure', async () => {
    const { cubit, control } = make([1, 2, 3], 2);
    // The object looks like a success, but only a Pair with a boolean first counts as an answer.
    control.answer = { ok: true };
    expect((await cubit.submit()).first).toBe(false);
    control.answer = new Pair(false, 'Offline');
    expect((await cubit.submit()).second).toBe('Offline');
  });

  it('cannot submit without a selection', async () => {
    const { cubit, control } = make([1, 2, 3], null);
    expect((await cubit.submit()).first).toBe(false);
    // An empty list shows that submit returned before it reached the device.
    expect(control.sent).toEqual([]);
  });
});

describe('prompt flags', () => {
  beforeEach(() => {
    // A new store for each test, so that no flag is carried over from an earlier one.
    overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  });

  it('are kept per machine and side', async () => {
    const prefs = new SoftHardnessPreferencePromptPreferences();
    expect(prefs.keyFor('M1', Part.left)).toBe('hideSoftnessPreferencePrompt_M1_left');
    expect(await prefs.isDismissed('M1', Part.left)).toBe(false);
    expect(await prefs.dismiss('M1', Part.left)).toBe(true);
    expect([await prefs.isDismissed('M1', Part.left), await prefs.isDismissed('M1', Part.right)]).toEqual([true, false]);
  });
});
