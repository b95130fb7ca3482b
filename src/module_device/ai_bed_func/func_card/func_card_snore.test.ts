/*
 * Checks the two snore switches against a fake bed that records what is sent. The intervention
 * switch waits out a debounce before sending, so its tests step a fake clock; the monitor switch
 * is awaited directly and judged by its return value, the page opened and the properties sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { SNORE_INTERVENTION_DEBOUNCE_MS, SnoreInterventionAction } from './func_card_snore_intervention';
import { tapSnoreMonitor } from './func_card_snore_monitor';

const toasts: string[] = [];
// The factory touches the array only when a toast is shown, by which time the module body has
// created it.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

class Bed extends QuietWifiControl {
  sent: [Part | null, M60V2ActionType, Record<string, unknown>][] = [];
  answer = new Pair(true, '');
  override action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    const p = options.properties;
    // Keeps just the three snore properties, so an expectation also proves that the other two were
    // left null when one is set.
    this.sent.push([part, type, { dndPumpState: p?.dndPumpState, antiSnoreState: p?.antiSnoreState, antiSnoreSensitivity: p?.antiSnoreSensitivity }]);
    return Promise.resolve(this.answer);
  }
}

const bed = () => new Bed('M60V2A0001', 'm60v2', '101', fakeCloud().api);

describe('snore intervention switch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toasts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('on and off within 300 ms sends one "dndPumpSet" with the last position', async () => {
    const c = bed();
    const action = new SnoreInterventionAction(c, Part.right);
    // Traced with 300 ms: on at 0, off at 299 restarts the wait, nothing is sent by 598, and at
    // 599 a single send carries state 0.
    action.scheduleAction(true);
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS - 1);
    action.scheduleAction(false);
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS - 1);
    expect(c.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.sent).toEqual([[Part.right, 'dndPumpSet', { dndPumpState: 0, antiSnoreState: null, antiSnoreSensitivity: null }]]);
  });

  it('moves 300 ms apart are sent one by one', async () => {
    const c = bed();
    const action = new SnoreInterventionAction(c, Part.left);
    action.scheduleAction(true);
    // The whole wait passes between the moves, so the first is already sent and the second cannot
    // replace it.
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS);
    action.scheduleAction(false);
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS);
    expect(c.sent.map(([, , p]) => p.dndPumpState)).toEqual([1, 0]);
  });

  it('a refused send shows its message; a card removed first sends nothing', async () => {
    const c = bed();
    c.answer = new Pair(false, 'Device busy');
    const action = new SnoreInterventionAction(c, Part.left);
    action.scheduleAction(true);
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS);
    expect(toasts).toEqual(['Device busy']);
    action.scheduleAction(false);
    // Disposing drops the pending move: the count stays at the one send that was refused earlier.
    action.dispose();
    await vi.advanceTimersByTimeAsync(SNORE_INTERVENTION_DEBOUNCE_MS);
    expect(c.sent).toHaveLength(1);
  });
});

describe('snore monitor switch', () => {
  // The sensitivity is sent along unchanged while the state is the opposite of isOpen. Loading is
  // kept only after an accepted send; with sensitivity 0 nothing is sent, so there is nothing to
  // wait for.
  it.each([
    ['off, sensitivity 4: switches on with it', false, 4, true, { opened: 0, keepsLoading: true, sent: [{ dndPumpState: null, antiSnoreState: 1, antiSnoreSensitivity: 4 }] }],
    ['on, sensitivity 2: switches off with it', true, 2, true, { opened: 0, keepsLoading: true, sent: [{ dndPumpState: null, antiSnoreState: 0, antiSnoreSensitivity: 2 }] }],
    ['refused: the loading line stops', false, 4, false, { opened: 0, keepsLoading: false, sent: [{ dndPumpState: null, antiSnoreState: 1, antiSnoreSensitivity: 4 }] }],
    ['sensitivity 0: opens its page and sends nothing', false, 0, true, { opened: 1, keepsLoading: false, sent: [] }],
  ] as const)('%s', async (_name, isOpen, sensitivity, accepted, expected) => {
    const c = bed();
    c.answer = new Pair(accepted, accepted ? '' : 'refused');
    // The tap is given no sensitivity argument, so the value is placed in the left side's model.
    c.deviceModel.left.pillowStatus.antiSnoreSensitivity = sensitivity;
    const open = vi.fn();
    const keepsLoading = await tapSnoreMonitor(c, Part.left, isOpen, open);
    expect({ opened: open.mock.calls.length, keepsLoading, sent: c.sent.map(([, , p]) => p) }).toEqual(expected);
  });
});
