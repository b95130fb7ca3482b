/*
 * Covers the softness rules and the cubit built on them. The first group calls the display config
 * directly with values, touch positions and stored texts. The second builds real cubits over a
 * fake control that records sends, with in-memory preferences, and compares the emitted states,
 * the sent lists, the toasts and the vibrations. The preferences are set up once and shared by the
 * tests, so separation rests on each control having its own machine code, while the toast and
 * vibration lists are emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { getString, putString } from '@/pkg_common/const/preferences';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { ControlSoftnessDisplayConfig as Config, SoftnessEditorMode } from './control_softness_display_config';
import { ControlSoftnessCubit, favoriteText } from './control_softness_cubit';
import type { ControlSoftnessState } from './control_softness_state';

/**
 * vi.mock is lifted above the imports, so the array its factory uses must be hoisted too or it
 * would not exist yet.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Records each send and replies with whatever answer holds at that moment, so a test can turn
 * acceptance into refusal between two sends.
 */
class SendControl extends QuietWifiControl {
  sent: [number[], Part][] = [];
  answer = new Pair(true, '');
  override adjustPositionForFullBody(values: number[], part: Part): Promise<Pair<boolean, string>> {
    this.sent.push([values, part]);
    return Promise.resolve(this.answer);
  }
}

/**
 * The counter makes each machine code unique; favourites and guide flags are stored under that
 * code, so one test's leftovers cannot reach another.
 */
let n = 0;
const control = (code = 'm60v2') => new SendControl(`SOFT${code}${n++}`, code, '101', fakeCloud().api);
/**
 * A zero timeout fires after the pending promise callbacks, which lets the reads started in the
 * cubit's constructor finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const vibrations: number[] = [];

beforeAll(async () => {
  await S.load(englishLocale);
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  Vibration.sink = (ms) => void vibrations.push(ms);
});
afterEach(() => {
  toasts.length = 0;
  vibrations.length = 0;
});

describe('ControlSoftnessDisplayConfig', () => {
  // Values go to the nearest 5 and are then held in range: 2 gives 0 and 3 gives 5. The lower end
  // depends on the device code, 0 for m60v2 but 5 for wuqm40v2.
  it.each([
    ['m60v2', 2, 0], ['m60v2', 3, 5], ['m60v2', 97, 95], ['m60v2', 98, 100], ['m60v2', 120, 100], ['m60v2', -4, 0],
    ['wuqm40v2', 0, 5], ['wuqm40v2', 7, 5], ['wuqm40v2', 8, 10], ['wuqm40v2', 103, 100], ['redo40z2AV', 52, 50],
  ])('%s normalizes %s to %s', (code, value, out) => {
    expect(Config.normalizeValue(code, value)).toBe(out);
  });

  // The top of the bar is the maximum and touches outside it are clamped. Halfway down, a 5 to 100
  // range gives 52.5, which rounds to 55, while 0 to 100 gives 50.
  it.each([
    ['wuqm40v2', 0, 100], ['wuqm40v2', 200, 5], ['wuqm40v2', 260, 5], ['wuqm40v2', 100, 55], ['m60v2', 100, 50], ['m60v2', -30, 100],
  ])('%s: a touch at y %s of a 200-high bar is %s', (code, y, out) => {
    expect(Config.valueFromVerticalPosition(code, 200, y)).toBe(out);
  });

  // Labels may contain spaces, so the text cannot simply be split on them. One malformed piece
  // empties the whole result, while -5 still parses because range is not the parser's concern.
  it.each([
    ['Shoulder & Back,50.0 Waist,30.0 Hip & Leg,40.0', [['Shoulder & Back', 50], ['Waist', 30], ['Hip & Leg', 40]]],
    ['  肩,5.0 腰,100.0  ', [['肩', 5], ['腰', 100]]],
    ['Waist,-5', [['Waist', -5]]],
    ['Waist,abc', []],
    ['Waist,50,Hip,30', []],
    ['Waist,50 junk', []],
    ['', []],
  ])('parses %j', (text, pairs) => {
    expect(Config.parseFavoriteValues(text).map((p) => [p.first, p.second])).toEqual(pairs);
  });

  // The three rejected pairs are a missing zone, a value of 101, and two empty lists: having no
  // zones never counts as a match.
  it('compares count and range, not labels, and applies the values under the current labels', () => {
    const zones = [new Pair('肩', 5), new Pair('腰', 5)];
    const favorite = [new Pair('Shoulder', 40), new Pair('Waist', 60)];
    expect(Config.applyFavoriteValues(zones, favorite).map((p) => [p.first, p.second])).toEqual([['肩', 40], ['腰', 60]]);
    expect([Config.isCompatibleFavorite(zones, favorite.slice(1)), Config.isCompatibleFavorite(zones, [new Pair('a', 101), new Pair('b', 5)]), Config.isCompatibleFavorite([], [])]).toEqual([false, false, false]);
  });

  it('shows the circular editor without a guide only for the single-zone mattress', () => {
    expect([Config.editorModeFor('redo40z2AV'), Config.shouldShowGuide('redo40z2AV'), Config.editorModeFor('m50'), Config.shouldShowGuide('m50')]).toEqual([SoftnessEditorMode.circular, false, SoftnessEditorMode.zoneBars, true]);
    expect(Config.guidePreferenceKey('ABC')).toBe('showControlSoftnessGuide_ABC');
  });
});

describe('ControlSoftnessCubit', () => {
  it.each([
    ['wuqm40v2', ['Shoulder & Back', 'Waist', 'Hip & Leg']],
    ['m60v2', ['Shoulder', 'Back', 'Waist', 'Hip', 'Thigh', 'Calf']],
    ['redo40z2AV', ['Overall']],
    ['m50se4d-A', ['Shoulder', 'Waist', 'Hip']],
    ['smartAiPillow', []],
  ])('%s has the zones %j', (code, labels) => {
    const cubit = new ControlSoftnessCubit(control(code), Part.left);
    expect([cubit.state.values.map((v) => v.first), cubit.state.machineInfoNo]).toEqual([labels, code]);
    void cubit.close();
  });

  // The flush comes before subscribing so that the states from the constructor's two reads are not
  // counted. Index 2 is the waist zone at 35: 36 rounds back to 35 and changes nothing, 38 rounds
  // to 40. The recorded 0 comes from the cancel that precedes the 10 ms pulse.
  it('reads the side once, emits nothing for a repeated value and vibrates 10 ms on a new one', async () => {
    const c = control('m60v2');
    c.deviceModel.right.loinValue = 35;
    const cubit = new ControlSoftnessCubit(c, Part.right);
    await flush();
    const states: ControlSoftnessState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    cubit.changeValues(2, 36);
    expect([states.length, vibrations]).toEqual([0, []]);
    cubit.changeValues(2, 38);
    expect([states.length, cubit.state.values[2].second, vibrations]).toEqual([1, 40, [0, 10]]);
    await cubit.close();
  });

  // The second call changes no value, yet the version still rises to 2.
  it('counts every preset, also one the zones already have', async () => {
    const cubit = new ControlSoftnessCubit(control('m60v2'), Part.left);
    cubit.changeAllValues(0);
    cubit.changeAllValues(0);
    expect([cubit.state.quickAdjustVersion, cubit.state.values.every((v) => v.second === 0)]).toEqual([2, true]);
    await cubit.close();
  });

  // Saving happens on the left side and the second cubit opens the right one, which shows that
  // both sides read the same favourite.
  it('stores the favourite under the bare machine code in "50.0" form and applies it on the next visit', async () => {
    const c = control('wuqm40v2');
    const first = new ControlSoftnessCubit(c, Part.left);
    first.changeAllValues(50);
    first.changeValues(1, 30);
    first.collect();
    await flush();
    expect([await getString(c.machineCode), first.state.isCollect]).toEqual(['Shoulder & Back,50.0 Waist,30.0 Hip & Leg,50.0', true]);
    await first.close();
    const again = new ControlSoftnessCubit(c, Part.right);
    await flush();
    expect(again.state.isCollect).toBe(true);
    await again.setValuesFromCollect();
    expect(c.sent).toEqual([[[50, 30, 50], Part.right]]);
    await again.close();
  });

  // Two stored zones cannot fit the six of m60v2, so collectValues stays empty and applying it
  // returns before the send.
  it('ignores a favourite of another zone count and sends nothing from it', async () => {
    const c = control('m60v2');
    await putString(c.machineCode, 'A,5.0 B,5.0');
    const cubit = new ControlSoftnessCubit(c, Part.left);
    await flush();
    await cubit.setValuesFromCollect();
    expect([cubit.state.isCollect, c.sent]).toEqual([false, []]);
    await cubit.close();
  });

  // The accepted send emits true and the following value change emits false, since the flag does
  // not carry over to the next state. The refused send emits nothing, which is why there are two
  // flags and not three.
  it('announces an accepted send in exactly one state and toasts a refusal', async () => {
    const c = control('m60v2');
    const cubit = new ControlSoftnessCubit(c, Part.left);
    await flush();
    const flags: boolean[] = [];
    cubit.stream.subscribe((s) => flags.push(s.isAdjustCmdSendSuccess));
    await cubit.adjustPositionForFullBody();
    cubit.changeValues(0, 60);
    c.answer = new Pair(false, 'Offline');
    await cubit.adjustPositionForFullBody();
    expect([flags, toasts, c.sent[0][0]]).toEqual([[true, false], ['Offline'], [5, 5, 5, 5, 5, 5]]);
    await cubit.close();
  });

  // The flush after dismissing lets the write land before the second cubit reads the flag.
  it('shows the guide until dismissed on this device', async () => {
    const c = control('m60v2');
    const cubit = new ControlSoftnessCubit(c, Part.left);
    await flush();
    expect([cubit.state.isGuideLoaded, cubit.state.isGuideVisible]).toEqual([true, true]);
    cubit.dismissGuide();
    await flush();
    await cubit.close();
    const again = new ControlSoftnessCubit(c, Part.left);
    await flush();
    expect(again.state.isGuideVisible).toBe(false);
    await again.close();
  });

  it('writes a favourite as label, comma and the decimal text', () => {
    expect(favoriteText([new Pair('a', 50), new Pair('b', 7.5)])).toBe('a,50.0 b,7.5');
  });
});
