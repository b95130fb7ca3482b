/*
 * Runs MassageCubit against a device control that records massage commands instead of sending
 * them, and against a toast that only notes its text. Each test prepares one side of the bed
 * through make, acts as the page would, and then reads the cubit's state, the recorded commands or
 * the toasts. Covered are the opening state, the refusals, a first save, stopping, and edits of
 * duration and areas. The toast list is shared by the tests and has to be emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { TempList, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { MassageCubit } from './massage_cubit';

/**
 * vi.mock is moved above the imports, so the list its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Records each status it is given and answers with success, so a test can check both what was sent
 * and that nothing was.
 */
class MassageControl extends QuietWifiControl {
  sent: MassageStatus[] = [];
  override setMassage(_part: Part, status: MassageStatus): Promise<Pair<boolean, string>> {
    this.sent.push(status);
    return Promise.resolve(new Pair(true, ''));
  }
}

/**
 * Builds one option group; names join key and value, so value 2 of masMode is called masMode2.
 */
const option = (key: string, type: string, values: number[]) =>
  Object.assign(new Veriable(), { key, type, title: key, list: values.map((value) => Object.assign(new TempList(), { name: `${key}${value}`, value })) });
/**
 * Modes run from 1 to 3, which makes the 9 used further down a mode that is not offered.
 */
const OPTIONS = [option('masMode', 'radio', [1, 2, 3]), option('masDegree', 'radio', [1, 2, 3]), option('masStates', 'checkbox', [0, 1, 2])];

/**
 * The current status is always reported as off. With null the last status is left as the model
 * made it, which stands for a side that has reported no massage. The side is filled before the
 * cubit is built because tests read the state straight after construction.
 */
function make(last: Partial<MassageStatus> | null) {
  const control = new MassageControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  const side = control.deviceModel.left;
  side.massageStatus = new MassageStatus({ masSwitch: 0, masAutoSwitch: 0 });
  if (last) side.lastMassageStatus = new MassageStatus({ masAutoSwitch: 0, ...last });
  return { control, cubit: new MassageCubit(control, Part.left, OPTIONS) };
}

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
});

describe('MassageCubit', () => {
  // The areas give [1] because position 2 is switched off. masSwitch is 0 although the last
  // massage says 1: the current status decides.
  it('opens with the last massage preselected and clean', async () => {
    const { cubit } = make({ masSwitch: 1, masMode: 2, masDegree: 3, masDuration: 15, masStates: [new MasState({ position: 1, switch: 1 }), new MasState({ position: 2, switch: 0 })] });
    expect(cubit.state.veriables?.map((v) => v.defaultValue)).toEqual([[2], [3], [1]]);
    expect([cubit.state.massageStatus?.masSwitch, cubit.dirty]).toEqual([0, false]);
    await cubit.close();
  });

  // Each row passes the checks before the one it aims at: the row for a missing area needs a valid
  // mode, duration and intensity, or an earlier toast would appear. Mode 9 is refused first
  // although the rest of its row is complete.
  it.each([
    ['no mode', {}, 'SelectMassage Mode'],
    ['a mode the options lack', { masMode: 9, masDuration: 10, masDegree: 1, masStates: [new MasState({ position: 1, switch: 1 })] }, 'SelectMassage Mode'],
    ['a duration of 0', { masMode: 1, masDuration: 0 }, 'SelectMassage Duration'],
    ['no intensity', { masMode: 1, masDuration: 10 }, 'SelectMassage Intensity'],
    ['no area', { masMode: 1, masDuration: 10, masDegree: 2, masStates: [] }, 'SelectMassage Area'],
  ])('refuses %s with its toast and sends nothing', async (_case, patch, toast) => {
    const { control, cubit } = make(null);
    // Switching on is required here: it makes submit run the checks and fills the option groups
    // the mode is compared with.
    cubit.openOrClose(true);
    // Writes straight into the status held by the state, which is the object submit reads.
    Object.assign(cubit.state.massageStatus as MassageStatus, patch);
    expect((await cubit.submit()).first).toBe(false);
    expect([toasts, control.sent]).toEqual([[toast], []]);
    await cubit.close();
  });

  // No report means no option groups and a clean page. The 20 minutes are not touched by the user
  // and must still arrive in the command, while the picked areas 0 and 2 arrive as switched on.
  it('a side without a reported massage starts at 20 minutes; switching on is a change that saves', async () => {
    const { control, cubit } = make(null);
    expect([cubit.state.massageStatus?.masDuration, cubit.state.veriables, cubit.dirty]).toEqual([20, null, false]);
    cubit.openOrClose(true);
    cubit.changeAction({ masMode: 2, masDegree: 1, masStates: [0, 2] });
    expect(cubit.dirty).toBe(true);
    expect((await cubit.submit()).first).toBe(true);
    const s = control.sent[0];
    expect([s.masMode, s.masDegree, s.masDuration, s.masStates?.map((m) => [m.position, m.switch])]).toEqual([2, 1, 20, [[0, 1], [2, 1]]]);
    await cubit.close();
  });

  // Only area 1 was running, yet the command lists positions 0 to 6, all with switch 0.
  it('stops as seven areas off', async () => {
    const { control, cubit } = make({ masSwitch: 1, masMode: 2, masDegree: 3, masDuration: 15, masStates: [new MasState({ position: 1, switch: 1 })] });
    cubit.openOrClose(false);
    await cubit.submit();
    expect(control.sent[0].masStates?.map((m) => [m.position, m.switch])).toEqual([0, 1, 2, 3, 4, 5, 6].map((p) => [p, 0]));
    await cubit.close();
  });

  // The picker delivers text, so "25" has to become the number 25. A selection without masStates
  // means no area is chosen and gives an empty list, not null.
  it('takes the duration from the picker and an empty area list when every area is deselected', async () => {
    const { cubit } = make(null);
    cubit.openOrClose(true);
    cubit.setMassageDuration({ value: '25' });
    cubit.changeAction({ masMode: 1 });
    expect([cubit.state.massageStatus?.masDuration, cubit.state.massageStatus?.masStates]).toEqual([25, []]);
    await cubit.close();
  });
});
