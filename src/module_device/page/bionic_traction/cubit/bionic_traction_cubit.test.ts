/*
 * Checks how BionicTractionCubit turns pillow reports into settings and how save() ends when a
 * start is allowed, when it is refused and when a stop goes unconfirmed. setUp() sends the report
 * before it builds the cubit, so a state read right after it comes from the cubit's first sync.
 * The English texts are loaded once because the intensity labels come from S.current, and fake
 * timers let the ten-second wait pass at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { Part } from '@/pkg_device/data/part';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowAirbagBlockReason } from '@/pkg_device/device_control/pillow_airbag_coordinator';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { BionicTractionCubit } from './bionic_traction_cubit';

// Vitest moves this mock above the imports, so modules that show toasts get the empty function
// from the start.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

function setUp(report: Record<string, number | null>) {
  const control = new FakePillowControl({ coordinator: true });
  control.report(report);
  return { control, cubit: new BionicTractionCubit(control.asControl(), Part.left) };
}

describe('BionicTractionCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Out-of-range values are handled in two ways. Switch and duration go to the nearest limit (3 to
  // 1, 120 to 300, 1200 to 900), but an unknown intensity of 3 becomes 0, not 2.
  it.each([
    [{ traction: null, tractionDuration: null, tractionDegree: null }, [0, 300, 0, 'Standard']],
    [{ traction: 3, tractionDuration: 120, tractionDegree: 3 }, [1, 300, 0, 'Standard']],
    [{ traction: -1, tractionDuration: 1200, tractionDegree: 1 }, [0, 900, 1, 'Gentle']],
  ])('reads %o as switch, duration, intensity', async (report, [traction, duration, degree, text]) => {
    const { cubit } = setUp(report);
    expect([cubit.state.traction, cubit.state.tractionDuration, cubit.state.tractionDegree, cubit.state.intensityTexts.get(cubit.state.tractionDegree)]).toEqual([traction, duration, degree, text]);
    // The corrected values go into both the edited and the committed fields, so an odd report does
    // not look like an unsaved edit.
    expect(cubit.state.canSave).toBe(false);
    await cubit.close();
  });

  it('the picker order is Gentle 1, Standard 0, Strong 2', async () => {
    const { cubit } = setUp({});
    expect([...cubit.state.intensityTexts]).toEqual([[1, 'Gentle'], [0, 'Standard'], [2, 'Strong']]);
    await cubit.close();
  });

  it('turning on while lying on the side is refused with its reason; the edit stays', async () => {
    const { control, cubit } = setUp({ onOffPillow: 1, sleepPosture: 2 });
    cubit.setTraction(true);
    const result = await cubit.save();
    expect(result.blockReason).toBe(PillowAirbagBlockReason.tractionRequiresSupine);
    // The committed switch stays at 0 while the edited one stays at 1, so the same edit can be
    // saved again later.
    expect(cubit.state).toMatchObject({ traction: 1, committedTraction: 0, isSaving: false, canSave: true });
    expect(control.sentOf(M60V2ActionType.tractionSet)).toEqual([]);
    await cubit.close();
  });

  it('on the back it saves and commits; an unconfirmed stop times out after 10 s', async () => {
    const { control, cubit } = setUp({ onOffPillow: 1, sleepPosture: 1 });
    cubit.setTraction(true);
    // The setter limits 2000 to 900, which is the duration the command below carries.
    cubit.setTractionDuration(2000);
    expect((await cubit.save()).success).toBe(true);
    expect(control.sentOf(M60V2ActionType.tractionSet)[0].properties).toMatchObject({ traction: 1, tractionDuration: 900, tractionDegree: 0 });
    expect(cubit.state).toMatchObject({ committedTraction: 1, canSave: false });
    cubit.setTraction(false);
    // Not awaited here: the save settles only once the fake clock moves, so an await on this line
    // would never return.
    const stop = cubit.save();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await stop).blockReason).toBe(PillowAirbagBlockReason.tractionStopFeedbackTimeout);
    expect(cubit.state).toMatchObject({ traction: 0, isSaving: false });
    await cubit.close();
  });
});
