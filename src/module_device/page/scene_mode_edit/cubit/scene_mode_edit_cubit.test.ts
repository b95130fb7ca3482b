/*
 * These tests drive the cubit of the custom linkage mode against a control that records sends and
 * a repository with canned featured modes. A shared helper stores a saved text on the left side,
 * builds the cubit, lets its start-up request finish and marks the preselected options. Taps then
 * go through the same selector functions the page uses and end in `changeAction`. Expectations
 * read the cubit's state, its dirty flag, the collected toasts and the recorded sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { ConfigList } from '@/pkg_device/data/device_config_entity';
import type { MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { ElectricBedConfigEntity } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { massageSelectionOf, preselectDefaults, toggleMassageItem } from '../widget/massage_selector';
import { SceneModeEditRepository } from '../repository/scene_mode_edit_repository';
import { SceneModeEditCubit, decodeLinkageCustomMode } from './scene_mode_edit_cubit';

/**
 * `vi.mock` is lifted above the imports, so the array its factory refers to is created with
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (t: unknown) => void toasts.push(t) }));

class Control extends WifiDeviceControl {
  sent: unknown[] = [];
  override init(): void {}
  override analyzeData(): void {}
  override setMassageAirCustomModeSet(part: Part, status: MassageStatus, mode: string | null): Promise<Pair<boolean, string>> {
    // The cubit changes one massage status in place, so a JSON copy is stored; a kept reference
    // would show later edits as if they had been sent.
    this.sent.push([part, JSON.parse(JSON.stringify(status)), mode]);
    return Promise.resolve(new Pair(true, ''));
  }
}

/**
 * Null stands for a reply with code 500 and no data, which leaves the featured modes unloaded; a
 * list, even an empty one, is a successful reply.
 */
class Repo extends SceneModeEditRepository {
  constructor(private readonly modes: unknown[] | null) {
    super();
  }
  override getElectricBedConfigBean(): Promise<ElectricBedConfigEntity> {
    return Promise.resolve(ElectricBedConfigEntity.fromJson(this.modes === null ? { code: '500' } : { code: '200', data: { attrs: { model: this.modes } } }));
  }
}

const groups = [
  Veriable.fromJson({ title: 'Mode', key: 'masMode', type: 'radio', list: [{ name: 'Wave', value: 1, enName: 'W' }, { name: 'Knead', value: 2, enName: 'K' }] }),
  Veriable.fromJson({ title: 'Level', key: 'masDegree', type: 'radio', list: [{ name: 'Low', value: 1, enName: 'L' }, { name: 'High', value: 3, enName: 'H' }] }),
  Veriable.fromJson({ title: 'Areas', key: 'masStates', type: 'checkbox', list: [{ name: 'Back', value: 1, enName: 'B' }, { name: 'Legs', value: 2, enName: 'L' }] }),
];

afterEach(() => {
  toasts.length = 0;
});

/**
 * The saved text has to be on the left side before the cubit is created, because the constructor
 * reads it once.
 */
async function make(saved: string | null, modes: unknown[] | null = null, veriables = groups) {
  const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  const config = new ConfigList();
  config.linkageCustomMode = saved;
  control.deviceModel.left.configList = config;
  const cubit = new SceneModeEditCubit(control, Part.left, veriables, new Repo(modes));
  // The constructor starts the featured-mode request without waiting for it. A zero timer runs
  // after the pending promise callbacks, so the reply is in the state before a test goes on.
  await new Promise((r) => setTimeout(r, 0));
  // The selector marks the saved values as the page opens.
  preselectDefaults(cubit.state.veriables ?? []);
  // Takes an item's index within its group, not its value, and reports the whole selection
  // afterwards, as `changeAction` expects.
  const tap = (key: string, index: number) => {
    const group = (cubit.state.veriables ?? []).find((g) => g.key === key)!;
    toggleMassageItem(group, index);
    cubit.changeAction(massageSelectionOf(cubit.state.veriables ?? []));
  };
  return { control, cubit, tap };
}

/**
 * Area 2 is saved as off and listed before area 1, and there is no duration; the tests below rely
 * on each of these.
 */
const SAVED = JSON.stringify({ ebModeCode: 'zeroG', ebModeValue: 1, masStates: [{ p: 2, s: false }, { p: 1, s: true }], masMode: 2, masDegree: 3 });

describe('SceneModeEditCubit start', () => {
  it('a side without a saved mode starts with 20 minutes and nothing else', async () => {
    const { cubit } = await make(null);
    const m = cubit.state.massageStatus!;
    // `masStates` is null rather than an empty list because without a saved mode the status is
    // created with a duration only.
    expect([m.masDuration, m.masMode, m.masDegree, m.masStates, cubit.state.linkageCustomModeEbMode]).toEqual([20, null, null, null, null]);
    expect(massageSelectionOf(cubit.state.veriables ?? [])).toEqual({});
    expect(cubit.dirty).toBe(false);
  });

  it('a saved mode is preselected, 20 minutes when it has no duration, and the page is clean', async () => {
    const { cubit } = await make(SAVED);
    expect(cubit.state.massageStatus?.masDuration).toBe(20);
    expect(cubit.state.linkageCustomModeEbMode).toBe('zeroG');
    // Area 2 is missing here because only areas saved as on become default values.
    expect(massageSelectionOf(cubit.state.veriables ?? [])).toEqual({ masMode: 2, masDegree: 3, masStates: [1] });
    expect(cubit.dirty).toBe(false);
  });

  // `[1,2]` and `7` are valid JSON and are turned down by the object check, while the empty text
  // returns before parsing.
  it.each([['not JSON', '{oops'], ['not an object', '[1,2]'], ['a number', '7'], ['empty', '']])('a saved text that is %s counts as absent', async (_l, text) => {
    expect(decodeLinkageCustomMode(text)).toBeNull();
    const { cubit } = await make(text);
    expect(cubit.state.massageStatus?.masMode).toBeNull();
  });

  it('stops the option list at a group that cannot be read', async () => {
    const bad = Veriable.fromJson({ title: 'Odd', key: 'x', type: 'radio', list: [{ name: 'A', value: 1, enName: 'A' }] });
    // The fraction makes the conversion of this group fail. The loop in `getMassageList` sits
    // inside one try, so the Mode group read before it stays and Areas after it is dropped.
    bad.list![0].value = 1.5;
    const { cubit } = await make(null, null, [groups[0], bad, groups[2]]);
    expect(cubit.state.veriables?.map((g) => g.key)).toEqual(['masMode']);
  });
});

describe('SceneModeEditCubit edits and checks', () => {
  // The status starts as area 2 off and area 1 on. The first tap gives areas 1 and 2 on, the
  // second gives area 1 alone. The baseline still holds area 2 with switch 0, so the two differ
  // although the same buttons are lit.
  it('selecting an area and deselecting it again leaves the page dirty when the saved list held an area that was off', async () => {
    const { cubit, tap } = await make(SAVED);
    tap('masStates', 1);
    tap('masStates', 1);
    expect(cubit.state.massageStatus?.masStates?.map((s) => [s.position, s.switch])).toEqual([[1, 1]]);
    expect(cubit.dirty).toBe(true);
  });

  // Each index points at the item `SAVED` preselects: Knead with value 2, High with value 3 and
  // Back with value 1. Tapping it drops the key from the selection, and `changeAction` clears the
  // setting.
  it.each([
    ['the mode', 'masMode', 1, '请选择调节类型'],
    ['the intensity', 'masDegree', 1, '请选择按摩强度'],
    ['every area', 'masStates', 0, '请选择按摩部位'],
  ])('deselecting %s clears it, so saving is refused', async (_l, key, index, toast) => {
    const { cubit, tap, control } = await make(SAVED);
    tap(key, index);
    const result = await cubit.submit();
    expect(result.first).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(control.sent).toEqual([]);
  });

  // The first row also lacks a mode and an intensity, yet the featured message comes first because
  // the checks run in order. In the third row mode 9 is set, so it passes the null check and fails
  // only against the offered values 1 and 2.
  it.each([
    ['featured modes loaded but none chosen', null, [{ code: 'tv', name: 'TV' }], (c: SceneModeEditCubit) => c.setMassageDuration({ value: '10' }), '请选择精选模式'],
    ['an empty featured list still asks for one', null, [], () => undefined, '请选择精选模式'],
    ['a saved mode the options do not offer', JSON.stringify({ ebModeCode: 'zeroG', masMode: 9, masDegree: 1, masStates: [{ p: 1, s: true }] }), null, () => undefined, '请选择调节类型'],
    ['a duration of 0', SAVED, null, (c: SceneModeEditCubit) => c.setMassageDuration({ value: '0' }), '请选择按摩时长'],
  ] as [string, string | null, unknown[] | null, (c: SceneModeEditCubit) => void, string][])('refuses %s', async (_l, saved, modes, edit, toast) => {
    const { cubit } = await make(saved, modes);
    edit(cubit);
    expect((await cubit.submit()).first).toBe(false);
    expect(toasts[0]).toBe(toast);
  });

  // No option is tapped, so the areas go out as they were saved: in the saved order, with area 2
  // as switch 0. A tap would have rebuilt the list from the selected areas only.
  it('sends a complete edit with every area of the status and the featured code', async () => {
    const { cubit, control } = await make(SAVED, [{ code: 'zeroG', name: 'Zero G' }]);
    cubit.setMassageDuration({ value: '15' });
    expect(await cubit.submit()).toEqual(new Pair(true, ''));
    expect(control.sent).toEqual([[Part.left, expect.objectContaining({ masMode: 2, masDegree: 3, masDuration: 15, masStates: [{ position: 2, switch: 0 }, { position: 1, switch: 1 }] }), 'zeroG']]);
  });

  // Both areas are saved as on. The first tap leaves area 2, the second brings area 1 back, and
  // since the baseline is sorted by position the result equals the saved mode in whatever order
  // the areas return.
  it('the baseline ignores the order of the areas', async () => {
    const { cubit, tap } = await make(JSON.stringify({ masStates: [{ p: 1, s: true }, { p: 2, s: true }], masMode: 1, masDegree: 1 }));
    tap('masStates', 0);
    tap('masStates', 0);
    expect(cubit.dirty).toBe(false);
  });
});
