/*
 * Tests the neck heat state and cubit against a fake pillow control that can push reports, record
 * sent commands and return chosen replies. The cases follow a value from report to shown state,
 * through edits, and out again as a command, checking at each stage what counts as committed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { Part } from '@/pkg_device/data/part';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { PillowHeatingCubit } from './pillow_heating_cubit';
import { PillowHeatingState } from './pillow_heating_state';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

describe('PillowHeatingState', () => {
  // Row one turns a running side off and keeps gear 3 and 1500 s. Row two turns it on, with gear 5
  // and duration 0 replaced by 1 and 600. In row three null counts as off, so the toggle again
  // turns it on with the defaults.
  it.each([
    [1, 1500, 3, { heatingSwitch: 0, heatingRestartTimer: 0, heatingGear: 3, heatingDuration: 1500 }],
    [0, 0, 5, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 1, heatingDuration: 600 }],
    [null, null, null, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 1, heatingDuration: 600 }],
  ])('toggleProperties(%s, %s, %s)', (current, duration, gear, expected) => {
    expect(PillowHeatingState.toggleProperties(current, duration, gear).toJson()).toEqual(expected);
  });
});

describe('PillowHeatingCubit', () => {
  function setUp(report: Record<string, number | null>) {
    const control = new FakePillowControl();
    // The report comes before the cubit is built, so the constructor's own sync has to pick it up.
    control.report(report);
    return { control, cubit: new PillowHeatingCubit(control.asControl(), Part.left) };
  }

  it('reads out-of-range reports as Gentle and 10 minutes; a gear changed and back leaves nothing to save', async () => {
    const { cubit } = setUp({ heatingSwitch: 1, heatingGear: 0, heatingDuration: 700 });
    // Gear 0 and 700 s are not allowed values, so they become 1 and 600 in both the shown and the
    // committed copies, which leaves no difference to save.
    expect(cubit.state).toMatchObject({ heatingSwitch: 1, heatingGear: 1, heatingDuration: 600, canSave: false });
    expect(cubit.state.gearLabels.get(cubit.state.heatingGear)).toBe('Gentle (35°C)');
    cubit.setHeatingGear(3);
    expect(cubit.state.canSave).toBe(true);
    cubit.setHeatingGear(1);
    expect(cubit.state.canSave).toBe(false);
    // With nothing to save, the cubit reports success without sending a command.
    expect((await cubit.save()).first).toBe(true);
    await cubit.close();
  });

  it('a report during edits refreshes only the committed copies; a save commits the shown values', async () => {
    const { control, cubit } = setUp({ heatingSwitch: 0, heatingGear: 2, heatingDuration: 900 });
    cubit.setHeatingGear(3);
    cubit.setHeatingDuration(1200);
    // The shown gear 3 differs from the committed 2, so this report changes the committed gear to
    // 1 and leaves the shown 3 alone.
    control.report({ heatingGear: 1 });
    expect(cubit.state).toMatchObject({ heatingGear: 3, heatingDuration: 1200, committedHeatingGear: 1 });
    const result = await cubit.save();
    expect(result.first).toBe(true);
    // The command carries the whole set, including the switch that was not touched.
    expect(control.sentOf(M60V2ActionType.heatingSet)[0].properties?.toJson()).toEqual({ heatingSwitch: 0, heatingRestartTimer: 0, heatingGear: 3, heatingDuration: 1200 });
    expect(cubit.state).toMatchObject({ committedHeatingGear: 3, committedHeatingDuration: 1200, isSaving: false, canSave: false });
    await cubit.close();
  });

  it('a refused save keeps the edits', async () => {
    const { control, cubit } = setUp({});
    control.replies.set(M60V2ActionType.heatingSet, () => new Pair(false, 'Offline'));
    cubit.setHeatingSwitch(1);
    expect((await cubit.save()).second).toBe('Offline');
    // The shown switch stays 1 against a committed 0, so the user can press Save again after the
    // refusal.
    expect(cubit.state).toMatchObject({ heatingSwitch: 1, committedHeatingSwitch: 0, isSaving: false, canSave: true });
    await cubit.close();
  });
});
