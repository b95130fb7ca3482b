/*
 * Checks the lumbar card at three depths: the pure mapping from a reported side to the shown
 * state, the batch that merges taps, and the rendered card. A fake control takes the place of the
 * device and records the "dyPumpSet" properties it is given, with a settable reply to play a
 * refusal. Fake timers step through the 300 ms window, so the tests can look just before and just
 * after a send. The rendered test also shows that a tap alone does not change the card; only a
 * changed model followed by `updateDeviceModel` does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardLumbarSupport, LumbarActionBatch, lumbarStateOf, type LumbarState } from './func_card_lumbar_support';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created with
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

class ActionControl extends QuietWifiControl {
  actions: [Part | null, M60V2ActionType, Record<string, unknown>][] = [];
  reply = new Pair(true, '');
  override action(part: Part | null, type: M60V2ActionType, options?: { properties?: M60V2Properties | null }): Promise<Pair<boolean, string>> {
    const p = options?.properties;
    // Notes the four values at the time of the call as a plain object, so that `toEqual` compares
    // just these and not the whole properties class.
    this.actions.push([part, type, { dyPumpSwitch: p?.dyPumpSwitch, dyPumpMode: p?.dyPumpMode, dyPumpDegree: p?.dyPumpDegree, dyPumpDuration: p?.dyPumpDuration }]);
    return Promise.resolve(this.reply);
  }
}

const control = () => new ActionControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
const shown: LumbarState = { isOpen: false, mode: 0, level: -1, duration: 60 };

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  toasts.length = 0;
});

describe('lumbar state from the report', () => {
  // Degrees are one above level indexes and seconds become whole minutes: degree 3 gives level 2
  // and 1800 s gives 30. 30 s is 0 whole minutes, so the 60 of `shown` stays.
  it.each([
    ['nothing reported', {}, { isOpen: false, mode: 0, level: -1, duration: 60 }],
    ['level 0 counts as none', { dyPumpDegree: 0 }, { isOpen: false, mode: 0, level: -1, duration: 60 }],
    ['running at 3, 1800 s, stretch', { dyPumpSwitch: true, dyPumpDegree: 3, dyPumpDuration: 1800, dyMode: 1 }, { isOpen: true, mode: 1, level: 2, duration: 30 }],
    ['under a minute keeps the duration', { dyPumpDuration: 30 }, { isOpen: false, mode: 0, level: -1, duration: 60 }],
  ] as const)('%s', (_name, reported, expected) => {
    const c = control();
    // The three nullable fields are cleared first, so a row sees only what it reports itself.
    Object.assign(c.deviceModel.left, { dyPumpDegree: null, dyPumpDuration: null, dyMode: null, ...reported });
    expect(lumbarStateOf(c.deviceModel.left, shown)).toEqual(expected);
  });
});

describe('LumbarActionBatch', () => {
  // `shown` fills what the taps leave out: its 60 minutes go out as 3600 s, and its level -1 as a
  // null degree.
  it.each([
    ['a switch on a side without level', [{ targetSwitchOn: true }], { dyPumpSwitch: 1, dyPumpMode: 0, dyPumpDegree: null, dyPumpDuration: 3600 }],
    ['level then switch', [{ targetLevelIndex: 1 }, { targetSwitchOn: true }], { dyPumpSwitch: 1, dyPumpMode: 0, dyPumpDegree: 2, dyPumpDuration: 3600 }],
    ['three levels: the last', [{ targetLevelIndex: 0 }, { targetLevelIndex: 2 }, { targetLevelIndex: 1 }], { dyPumpSwitch: 0, dyPumpMode: 0, dyPumpDegree: 2, dyPumpDuration: 3600 }],
    ['a save: all four', [{ targetSwitchOn: true, targetModeIndex: 1, targetLevelIndex: 0, targetDurationMinutes: 20 }], { dyPumpSwitch: 1, dyPumpMode: 1, dyPumpDegree: 1, dyPumpDuration: 1200 }],
  ] as const)('%s within 300 ms gives one action', async (_name, taps, expected) => {
    vi.useFakeTimers();
    const c = control();
    const batch = new LumbarActionBatch(c, Part.right, () => shown);
    for (const t of taps) {
      batch.schedule(t);
      // 100 ms is less than the window, so each further tap restarts the timer. With three taps
      // the loop ends 300 ms after the first one and still nothing has been sent.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(c.actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.actions).toEqual([[Part.right, 'dyPumpSet', expected]]);
    batch.dispose();
  });

  it('taps 300 ms apart are two actions; a failure toasts; dispose drops a pending one', async () => {
    vi.useFakeTimers();
    const c = control();
    c.reply = new Pair(false, 'Offline');
    const batch = new LumbarActionBatch(c, Part.left, () => shown);
    batch.schedule({ targetLevelIndex: 0 });
    await vi.advanceTimersByTimeAsync(300);
    batch.schedule({ targetLevelIndex: 2 });
    // Exactly 300 ms is enough for the timer to fire, so this tap opens a second batch.
    await vi.advanceTimersByTimeAsync(300);
    // Level indexes 0 and 2 go out as degrees 1 and 3, and each refused action brings its own
    // toast.
    expect([c.actions.map((a) => a[2].dyPumpDegree), toasts]).toEqual([[1, 3], ['Offline', 'Offline']]);
    batch.schedule({ targetSwitchOn: true });
    batch.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.actions.length).toBe(2);
  });
});

describe('FuncCardLumbarSupport', () => {
  it('"med" then the switch reach the device as one action; the card waits for the report', async () => {
    // Only these three are faked; other timers such as `setInterval` keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = control();
    await renderInNavigator(<FuncCardLumbarSupport keyDeviceControl={c} keyPart={Part.left} />);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(screen.getByText('med'));
    fireEvent.click(screen.getByTestId('lumbar-switch').querySelector('div') as Element);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(c.actions).toEqual([[Part.left, 'dyPumpSet', { dyPumpSwitch: 1, dyPumpMode: 0, dyPumpDegree: 2, dyPumpDuration: 3600 }]]);
    // The action was sent, yet nothing has been reported, so the card still reads "Off".
    expect(screen.getByTestId('lumbar-state').textContent).toBe('Off');
    Object.assign(c.deviceModel.left, { dyPumpSwitch: true, dyPumpDegree: 2 });
    await act(async () => c.updateDeviceModel());
    expect(screen.getByTestId('lumbar-state').textContent).toBe('On');
  });
});
