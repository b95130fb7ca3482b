/*
 * Covers heating by areas: which option supplies the areas, how a press steps the temperature, and
 * how the cubit tells changed from unchanged and builds what it sends. ZoneControl records the
 * areas submitted. The cubit tests edit a card's part and report it through heatingCardChange, as
 * that call is what carries an edit into the map.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { TempList, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { stepTemp } from '../view/heating_card';
import { HeatingDiffPartsCubit, heatingAreaList } from './heating_diff_parts_cubit';

/**
 * Accepts every submission and keeps its areas, so a test can look at exactly what would reach the
 * bed.
 */
class ZoneControl extends QuietWifiControl {
  sent: HeatingPart[][] = [];
  override heatingDiffBed(_part: Part, zones: HeatingPart[]): Promise<Pair<boolean, string>> {
    this.sent.push(zones);
    return Promise.resolve(new Pair(true, ''));
  }
}

/**
 * A null list is kept apart from an empty one, because it ends the search for areas.
 */
const option = (key: string, entries: [string, number][] | null) => {
  const v = new Veriable();
  v.key = key;
  v.list = entries === null ? null : entries.map(([name, value]) => Object.assign(new TempList(), { name, value }));
  return v;
};
const zone = (position: number, temp: number, state: boolean, duration = 60) => new HeatingPart({ position, temp, state, status: true, duration });
/**
 * Reduces areas to position, duration, temperature and on or off; status is left out of the
 * comparison.
 */
const plain = (zones: HeatingPart[]) => zones.map((z) => [z.position, z.duration, z.temp, z.state]);

/**
 * There are two areas, Back (1) and Legs (2). By default only Back is reported, so Legs falls back
 * to the default part, which is off.
 */
function make(parts: HeatingPart[] = [zone(1, 40, true)], setup: HeatingPart[] = []) {
  const control = new ZoneControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  control.deviceModel.left.heatingParts = parts;
  control.deviceModel.left.setupStates = setup;
  return { control, cubit: new HeatingDiffPartsCubit(control, Part.left, [option('heatingArea', [['Back', 1], ['Legs', 2]])]) };
}

describe('areas', () => {
  it.each([
    ['the last list wins', [option('heatingArea', [['A', 1]]), option('heatingArea', [['B', 2]])], ['B']],
    ['an option without a list ends the search', [option('heatingArea', [['A', 1]]), option('heatingArea', null), option('heatingArea', [['C', 3]])], ['A']],
    ['no option', [option('other', [['X', 1]])], []],
  ])('%s', (_case, options, names) => {
    expect(heatingAreaList(options).map((a) => a.name)).toEqual(names);
  });

  // An area at 0 steps as if from 30, giving 31 or 29. The ends hold: 55 can't rise and 25 can't
  // fall.
  it.each([[0, 1, 31], [0, -1, 29], [55, 1, 55], [25, -1, 25], [40, 1, 41]] as const)('a press on %s by %s gives %s', (t, d, out) => expect(stepTemp(t, d)).toBe(out));
});

describe('HeatingDiffPartsCubit', () => {
  it('starts clean; raising an area and lowering it again is clean again', async () => {
    const { cubit } = make();
    expect(cubit.dirty).toBe(false);
    // The card holds a copy of the reported area, so setting its temp changes nothing in the map
    // until heatingCardChange is called.
    const card = cubit.state.heatingCardList?.[0].heatingPart as HeatingPart;
    card.temp = 41;
    cubit.heatingCardChange('temp', card, true);
    expect(cubit.dirty).toBe(true);
    // The comparison is by value, so returning to 40 is enough; the part in the map is by now a
    // different object from the first one.
    card.temp = 40;
    cubit.heatingCardChange('temp', card, true);
    expect(cubit.dirty).toBe(false);
    await cubit.close();
  });

  it('turns an area on from its set-up values or 120 min at 30 ℃, and keeps edits over later reports', async () => {
    // Nothing is reported as on, and only Legs has set-up values. Back must therefore get 120 min
    // at 30, and Legs its 180 min at 45.
    const { control, cubit } = make([], [zone(2, 45, true, 180)]);
    const [back, legs] = (cubit.state.heatingCardList ?? []).map((c) => c.heatingPart);
    cubit.heatingCardChange('switch', back, true);
    cubit.heatingCardChange('switch', legs, true);
    // A report for Back at 50 arrives after the edits. It may refresh the cards, but what Save
    // would send must stay as chosen.
    control.deviceModel.left.heatingParts = [zone(1, 50, true)];
    control.updateDeviceModel();
    expect(plain(cubit.state.heatingPartMap ? [...cubit.state.heatingPartMap.values()].filter((p): p is HeatingPart => p !== null) : [])).toEqual([[1, 120, 30, true], [2, 180, 45, true]]);
    await cubit.close();
  });

  it('sends every area of the map, off ones with zeros', async () => {
    const { control, cubit } = make([zone(1, 40, true), zone(2, 35, true)]);
    const back = cubit.state.heatingCardList?.[0].heatingPart as HeatingPart;
    cubit.heatingCardChange('switch', back, false);
    await cubit.submit();
    // Back goes out with zeros although 40 was reported for it. Legs was not touched and is sent
    // as reported, since a submission covers all areas.
    expect(plain(control.sent[0])).toEqual([[1, 0, 0, false], [2, 60, 35, true]]);
    await cubit.close();
  });
});
