/*
 * Tests both heating cards and the pure functions behind them. A control subclass records heating
 * commands instead of sending them, and a fake cloud records queries, so each test can compare a
 * tap with what would have gone out. Device reports are imitated by changing the model and then
 * calling updateDeviceModel. That split lets the tests show that a tap sends a command while the
 * display waits for the report.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { HeatingPart, HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { TempList, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { FuncCardHeating, FuncCardHeatingDiffPart, heatingAreaEntries, heatingAreasToSend, heatingLevelIndex } from './func_card_heating';

/**
 * Created through vi.hoisted because the mock below is moved above the imports and needs the array
 * by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Stores each command and answers with success, but leaves the model unchanged. Whatever the card
 * shows after a tap therefore comes from the test's own model changes.
 */
class HeatControl extends QuietWifiControl {
  heats: [Part, HeatingStatus][] = [];
  override heatingBed(part: Part, status: HeatingStatus): Promise<Pair<boolean, string>> {
    this.heats.push([part, status]);
    return Promise.resolve(new Pair(true, ''));
  }
}

/**
 * Gives pending promises and the renders they trigger five timer turns to finish, so the checks
 * see a stable card.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

/**
 * The state argument says whether the area is heating; status is a separate flag that the sending
 * rules carry along unchanged.
 */
const zone = (position: number, temp: number, state: boolean, status = true, duration = 30) => new HeatingPart({ position, temp, state, status, duration });
/**
 * Builds a card option under the key the heating code looks for. Each pair is an area's name and
 * its position number.
 */
const areaOption = (...entries: [string, number][]) => {
  const v = new Veriable();
  v.key = 'heatingArea';
  v.list = entries.map(([name, value]) => Object.assign(new TempList(), { name, value }));
  return v;
};
/**
 * Reduces areas to arrays in the order position, duration, temperature, status, state; the
 * expected rows below use the same order.
 */
const plain = (zones: HeatingPart[]) => zones.map((z) => [z.position, z.duration, z.temp, z.status, z.state]);

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
});

describe('heating level', () => {
  // The border lies between 1 and 2: level 1 still selects Low and level 2 selects High. A missing
  // level counts as 0.
  it.each([[2, 1], [3, 1], [1, 0], [0, 0], [null, 0]] as const)('level %s selects index %s', (degree, index) => {
    expect(heatingLevelIndex(new HeatingStatus({ degree }))).toBe(index);
  });
});

describe('FuncCardHeating', () => {
  it('refuses a level while off, sends the index alone while on, and follows the report', async () => {
    const cloud = fakeCloud();
    const control = new HeatControl('M60V2A0001', 'm60v2', '101', cloud.api);
    await renderInNavigator(<FuncCardHeating keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    // The query goes out on mounting, before any tap.
    expect(cloud.argsOf('getQX7HeatingState')).toEqual([['M60V2A0001']]);
    // No report has switched heating on yet, so the tap must give the toast and record no command.
    fireEvent.click(screen.getByText('High'));
    expect([toasts, control.heats.length]).toEqual([['Please turn on heating first'], 0]);

    // A report is imitated in two steps: the model gets a new status, then updateDeviceModel
    // passes it to the card.
    control.deviceModel.left.heatingStatus = new HeatingStatus({ isOn: true, degree: 1, duration: 40 });
    await act(async () => control.updateDeviceModel());
    expect(screen.getByTestId('heating-state').textContent).toBe('On');
    fireEvent.click(screen.getByText('High'));
    // The refused tap recorded nothing, so this command is the first entry.
    const [part, sent] = control.heats[0];
    // High is sent as index 1. The switch and the duration stay null, which shows that a level tap
    // does not touch them.
    expect([part, sent.degree, sent.isOn, sent.duration]).toEqual([Part.left, 1, null, null]);
    // The selection waits for the device.
    const high = () => screen.getByText('High').style.color;
    const unselected = high();
    expect(screen.getByText('Low').style.color).not.toBe(unselected);
    // The degree is changed inside the same status object. The card must redraw although the
    // reference is equal, and this covers its extra rebuild counter.
    control.deviceModel.left.heatingStatus.degree = 2;
    await act(async () => control.updateDeviceModel());
    expect(high()).not.toBe(unselected);
  });

  it('switches with the negated value, the level and the duration', async () => {
    const control = new HeatControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    // Set before rendering, so the card picks it up from the model update it asks for on mounting.
    control.deviceModel.right.heatingStatus = new HeatingStatus({ isOn: true, degree: 2, duration: 40 });
    await renderInNavigator(<FuncCardHeating keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    // The selector takes the first matching element inside the switch, so the test does not depend
    // on which kind of element is clickable.
    fireEvent.click(screen.getByTestId('heating-switch').querySelector('[role="button"], div, img') as Element);
    await settle();
    const [part, sent] = control.heats[0];
    // On becomes false, while level 2 and duration 40 travel along unchanged.
    expect([part, sent.isOn, sent.degree, sent.duration]).toEqual([Part.right, false, 2, 40]);
  });

  it('only the left card asks the cloud for the heating state', async () => {
    const cloud = fakeCloud();
    const control = new HeatControl('M60V2A0001', 'm60v2', '101', cloud.api);
    await renderInNavigator(<FuncCardHeating keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    expect(cloud.argsOf('getQX7HeatingState')).toEqual([]);
  });
});

describe('heating areas', () => {
  // Fills the left side with reported areas and set-up areas. Leaving out the second list means no
  // set-up is known.
  const side = (heatingParts: HeatingPart[], setupStates: HeatingPart[] = []) => {
    const control = new HeatControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    Object.assign(control.deviceModel.left, { heatingParts, setupStates });
    return control.deviceModel.left;
  };
  const three = areaOption(['Back', 1], ['Waist', 2], ['Legs', 3]);

  // The rows cover the rules in the order the code tries them. In the set-up row, area 1 had state
  // false but is sent as on because its temperature is 38, while area 2 at 0 is sent as off. With
  // two options, just position 4 from the first is used.
  it.each([
    ['off: every reported area at 0', side([zone(1, 35, true), zone(2, 30, true, false)]), false, [three], [[1, 0, 0, true, false], [2, 0, 0, false, false]]],
    ['on with no set-up: the option areas', side([]), true, [three], [[1, 60, 30, true, true], [2, 60, 30, true, true], [3, 60, 30, true, true]]],
    ['on with set-up temperatures all 0: the option areas', side([], [zone(1, 0, false), zone(2, 0, false)]), true, [three], [[1, 60, 30, true, true], [2, 60, 30, true, true], [3, 60, 30, true, true]]],
    ['on from set-up: on where warm', side([], [zone(1, 38, false, true, 90), zone(2, 0, false, false, 20)]), true, [three], [[1, 90, 38, true, true], [2, 20, 0, false, false]]],
    ['on without the option: nothing', side([]), true, [], []],
    ['on with two options: the first one', side([]), true, [areaOption(['Back', 4]), three], [[4, 60, 30, true, true]]],
  ] as const)('%s', (_name, s, on, options, expected) => {
    expect(plain(heatingAreasToSend(s, on, options))).toEqual(expected);
  });

  it('lists the areas of every option, "Off" for a missing or cold one', () => {
    // Each area fails or passes for its own reason: area 1 is on and warm, area 2 is on but at 0,
    // and area 3 has 40 degrees but is off.
    const s = side([zone(1, 35, true), zone(2, 0, true), zone(3, 40, false)]);
    const rows = heatingAreaEntries(s, [three, areaOption(['Feet', 9])]).map((r) => r.map((e) => `${e.name}:${e.value}:${e.last}`));
    // Feet, at position 9, was not reported and so reads "Off". The last flag restarts with each
    // option, which makes both Legs and Feet the last of their rows.
    expect(rows).toEqual([['Back:35℃:false', 'Waist:Off:false', 'Legs:Off:true'], ['Feet:Off:true']]);
  });

  it('the card asks the side state and shows the area row', async () => {
    const control = new HeatControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    const asked: unknown[] = [];
    // Replacing the method on this one control records the state query without affecting other
    // tests.
    control.action = (part, type) => {
      asked.push([part, type]);
      return Promise.resolve(new Pair(true, ''));
    };
    control.deviceModel.left.heatingParts = [zone(1, 35, true)];
    await renderInNavigator(<FuncCardHeatingDiffPart keyDeviceControl={control} keyPart={Part.left} keyVeriables={[three]} />);
    await settle();
    expect(asked).toEqual([[Part.left, 'heatingStateAsk']]);
    // Names and values follow each other directly, because the dividers between areas hold no
    // text.
    expect(screen.getByTestId('heating-areas').textContent).toBe('Back35℃WaistOffLegsOff');
  });
});
