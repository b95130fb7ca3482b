/*
 * Checks the pillow cards' status mapping, heating command and traction settings through tables of
 * inputs and expected results, and the posture learning card by rendering it against a fake pillow
 * control. In the rendered tests a report on the fake drives the card, and the text of its status
 * row is what gets compared. The stored "Done" flag lives in the preferences facility, which is
 * replaced with an in-memory one before each test. The traction test goes one step further and
 * reads back the commands that the fake control recorded.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { getBool } from '@/pkg_common/const/preferences';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { PillowStatus } from '@/pkg_device/data/pillow_status';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { PillowLearnCompletionPreference } from '@/module_device/page/pillow_learn/preference/pillow_learn_preferences';
import {
  FuncCardPillowLearn, PillowLearnCardStatus, PillowLearnCardStatusExt, pillowHeatingToggleProperties, shownLearnStatus, switchTraction, tractionToggleSettings,
} from './func_card_pillow';

/**
 * Fields missing from the patch keep the defaults of a new PillowStatus, so a row names just the
 * values it is about.
 */
const status = (patch: Partial<PillowStatus>): PillowStatus => Object.assign(new PillowStatus(), patch);
/**
 * The cast switches off type checking between the fake and DeviceControl: a member the cards use
 * but the fake lacks shows up at run time, not at compile time.
 */
const asControl = (c: FakePillowControl) => c as unknown as DeviceControl;
/**
 * Eight timer turns inside act let chained promises, such as a preference read followed by a state
 * update, finish and render before the next assertion.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  // A flag stored by one test would make the card of the next one start at "Done", so each test
  // gets an empty store.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});
afterEach(() => {
  resetFacilities();
});

describe('posture learning status', () => {
  it.each([
    // [postureLearn, postureLearnState, cached, shown]
    [0, 0, false, PillowLearnCardStatus.notLearned],
    [1, 1, false, PillowLearnCardStatus.learning],
    [2, 2, false, PillowLearnCardStatus.learned],
    [1, 2, false, PillowLearnCardStatus.notLearned],
    [2, 3, false, PillowLearnCardStatus.notLearned],
    [null, null, false, PillowLearnCardStatus.notLearned],
    [0, 0, true, PillowLearnCardStatus.learned],
    [1, 1, true, PillowLearnCardStatus.learned],
  ] as const)('learn %s, state %s, done seen before %s: %s', (learn, state, cached, shown) => {
    // Runs the two steps in the card's order: the report is mapped first, then the cached flag
    // overrides it. For (1, 1) with the flag set, the mapping gives learning and the result is
    // still learned.
    expect(shownLearnStatus(PillowLearnCardStatusExt.fromPostureLearningStatus(learn, state), cached)).toBe(shown);
  });

  it('writes the status text form', () => {
    expect(PillowLearnCardStatusExt.text(PillowLearnCardStatus.learned)).toBe('PillowLearnCardStatus.learned');
  });

  // Covers both memories of "Done": the ref inside a mounted card and the stored flag that
  // outlives it.
  it('keeps "Done" once seen, stores it for the device, and restores it on the next card', async () => {
    const control = new FakePillowControl();
    const view = await renderInNavigator(<FuncCardPillowLearn keyDeviceControl={asControl(control)} keyPart={Part.left} />);
    await settle();
    expect(screen.getByTestId('pillow-learn-state').textContent).toBe('Not Done');
    act(() => control.report({ postureLearn: 2, postureLearnState: 2 }));
    await settle();
    expect(screen.getByTestId('pillow-learn-state').textContent).toBe('Done');
    expect(await getBool('pillow_learn_completed_P1')).toBe(true);
    // This report alone maps to not learned, so the text stays "Done" because of the flag the card
    // set at the report before.
    act(() => control.report({ postureLearn: 0, postureLearnState: 0 }));
    expect(screen.getByTestId('pillow-learn-state').textContent).toBe('Done');
    view.unmount();

    // The new card starts with an unset ref and the control still reports 0 and 0, which leaves
    // the stored flag as the source of "Done".
    await renderInNavigator(<FuncCardPillowLearn keyDeviceControl={asControl(control)} keyPart={Part.left} />);
    await settle();
    expect(screen.getByTestId('pillow-learn-state').textContent).toBe('Done');
  });

  it('reads the stored flag of its own device only', async () => {
    await PillowLearnCompletionPreference.markLearned('OTHER');
    const control = new FakePillowControl();
    // State 1 gives a text that differs from both the initial "Not Done" and a wrongly shared
    // "Done", so the assertion proves that the report was read and the other device's flag was
    // not.
    control.status.postureLearnState = 1;
    await renderInNavigator(<FuncCardPillowLearn keyDeviceControl={asControl(control)} keyPart={Part.left} />);
    await settle();
    expect(screen.getByTestId('pillow-learn-state').textContent).toBe('Learning...');
  });
});

describe('neck heat switch', () => {
  it.each([
    // [case, stored, on at the tap, sent]
    ['off turns on with its settings', { heatingGear: 2, heatingDuration: 900 }, false, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 2, heatingDuration: 900 }],
    ['on turns off', { heatingGear: 3, heatingDuration: 1800 }, true, { heatingSwitch: 0, heatingRestartTimer: 0, heatingGear: 3, heatingDuration: 1800 }],
    ['a duration of 700 sends 600', { heatingGear: 1, heatingDuration: 700 }, false, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 1, heatingDuration: 600 }],
    ['gear 5 sends gear 1', { heatingGear: 5, heatingDuration: 1200 }, false, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 1, heatingDuration: 1200 }],
    ['nothing stored', { heatingGear: null, heatingDuration: null }, false, { heatingSwitch: 1, heatingRestartTimer: 1, heatingGear: 1, heatingDuration: 600 }],
  ])('%s', (_name, stored, on, sent) => {
    // The third column is the switch before the tap, hence false sends heatingSwitch 1. The
    // restart timer takes the same value as the switch, while gear and duration are sent along
    // even when turning off.
    expect(pillowHeatingToggleProperties(status(stored), on).toJson()).toEqual(sent);
  });
});

describe('traction switch', () => {
  it.each([
    // [case, stored, on at the tap, settings]
    ['a duration of 1200 sends 900', { tractionDuration: 1200, tractionDegree: 1 }, false, { degree: 1, duration: 900, traction: 1 }],
    ['a duration of 100 sends 300', { tractionDuration: 100, tractionDegree: 2 }, false, { degree: 2, duration: 300, traction: 1 }],
    ['degree 3 sends 0', { tractionDuration: 600, tractionDegree: 3 }, false, { degree: 0, duration: 600, traction: 1 }],
    ['nothing stored', { tractionDuration: null, tractionDegree: null }, false, { degree: 0, duration: 300, traction: 1 }],
    ['on turns off', { tractionDuration: 600, tractionDegree: 1 }, true, { degree: 1, duration: 600, traction: 0 }],
  ])('%s', (_name, stored, on, settings) => {
    // As with heating, the flag is the state before the tap: true yields traction 0, with duration
    // and degree kept.
    expect(tractionToggleSettings(status(stored), on)).toEqual(settings);
  });

  it('is refused without a coordinator, and sends through it otherwise', async () => {
    expect(await switchTraction(asControl(new FakePillowControl()), Part.left, false)).toBe(false);
    const control = new FakePillowControl({ coordinator: true });
    control.deviceModel.isOnline = true;
    // The stored 1200 lies above the upper bound on purpose: the command below must carry 900,
    // which shows that the clamped settings, not the raw status, reach the coordinator.
    Object.assign(control.status, { onOffPillow: 1, sleepPosture: 1, tractionDuration: 1200, tractionDegree: 2 });
    expect(await switchTraction(asControl(control), Part.left, false)).toBe(true);
    // Filtering by type keeps the check independent of other commands the fake may have recorded.
    expect(control.sent.filter((s) => s.type === M60V2ActionType.tractionSet).map((s) => s.properties?.toJson())).toEqual([{ traction: 1, tractionDuration: 900, tractionDegree: 2 }]);
    // From here the fake refuses the traction command, and the refusal must come back through the
    // coordinator as false.
    control.replies.set(M60V2ActionType.tractionSet, () => new Pair(false, 'busy'));
    expect(await switchTraction(asControl(control), Part.left, false)).toBe(false);
  });
});
