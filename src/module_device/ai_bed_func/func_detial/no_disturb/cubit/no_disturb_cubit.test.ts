/*
 * Exercises the do-not-disturb cubit against a control that records what it is asked to send and
 * answers with a Pair the test can replace. Each cubit case builds its own control and cubit
 * through make, changes something, then compares the state, the recorded calls and the collected
 * toasts. The toast list is shared by the whole file, so it is emptied after each test. The last
 * table checks the pure function that chooses the period cells.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { NoDisturbing, NoDisturbingTime } from '@/pkg_device/data/no_disturbing';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { noDisturbCells } from '../view/no_disturb_page';
import { NoDisturbCubit } from './no_disturb_cubit';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

class DndControl extends QuietWifiControl {
  sent: [NoDisturbing, Part | undefined][] = [];
  /**
   * Read on each call, so a test can swap it between two changes.
   */
  answer = new Pair(true, '');
  override doNotDisturbMode(setting: NoDisturbing, options: { part?: Part } = {}): Promise<Pair<boolean, string>> {
    this.sent.push([setting, options.part]);
    return Promise.resolve(this.answer);
  }
}

/**
 * The device flag is on while the right side's own flag is off, so the starting state reveals
 * which one the cubit read: off for "m60v2", on for the other code.
 */
function make(code: string, part: Part) {
  const control = new DndControl('M60V2A0001', code, '101', fakeCloud().api);
  control.deviceModel.dndState = true;
  control.deviceModel.right.noDisturbingTime = new NoDisturbingTime({ enabled: false, dndStartHour: 22 });
  return { control, cubit: new NoDisturbCubit(control, part) };
}

beforeAll(async () => {
  await S.load(englishLocale);
});
// Setting the length empties the very array the mock pushes to; a new array would not reach it.
afterEach(() => {
  toasts.length = 0;
});

describe('NoDisturbCubit', () => {
  it.each([
    ['m60v2', Part.right, true, false],
    ['wuqm40v2pro', Part.right, false, true],
  ])('%s opened for %s: isDiff %s, flag %s', async (code, part, isDiff, flag) => {
    const { cubit } = make(code, part);
    expect([cubit.state.isDiff, cubit.state.noDisturb?.dndState]).toEqual([isDiff, flag]);
    await cubit.close();
  });

  it('sends the switch with the named side and edits copies, not the model\'s records', async () => {
    const { control, cubit } = make('m60v2', Part.right);
    await cubit.changeSwitch(true);
    const [sent, part] = control.sent[0];
    expect([sent.dndState, sent.right?.dndState, part, control.deviceModel.right.noDisturbingTime.dndState]).toEqual([true, true, Part.right, false]);
    // The second change gives 23:15 to 06:45, yet the first recorded setting still reads 22:00 to
    // 09:00, because each change works on its own copies.
    await cubit.changeTime(Part.right, { indexList: [23, 15, 6, 45] });
    expect([control.sent[1][0].right?.rangeTimeText, control.sent[0][0].right?.rangeTimeText]).toEqual(['23:15 - 06:45', '22:00 - 09:00']);
    await cubit.close();
  });

  it('puts the page back and shows the message when the device refuses; "Offline" is the controller\'s own toast', async () => {
    const { control, cubit } = make('wuqm40v2pro', Part.left);
    control.answer = new Pair(false, 'busy');
    // The cubit was opened for the left side, but the period of the right one can be edited too.
    await cubit.changeTime(Part.right, { indexList: [1, 2, 3, 4] });
    expect([cubit.state.noDisturb?.right?.rangeTimeText, toasts]).toEqual(['22:00 - 09:00', ['busy']]);
    control.answer = new Pair(false, S.current.device_offline);
    await cubit.changeSwitch(false);
    // The switch is back on after the refusal, and the list still holds just the earlier "busy".
    expect([cubit.state.noDisturb?.dndState, toasts]).toEqual([true, ['busy']]);
    await cubit.close();
  });
});

describe('period cells', () => {
  it.each([
    [true, Part.right, false, { left: false, right: true }],
    [true, Part.left, false, { left: true, right: false }],
    [false, Part.left, false, { left: true, right: true }],
    [false, Part.left, true, { left: true, right: false }],
  ])('isDiff %s, side %s, single %s', (isDiff, part, single, cells) => {
    expect(noDisturbCells(isDiff, part, single)).toEqual(cells);
  });
});
