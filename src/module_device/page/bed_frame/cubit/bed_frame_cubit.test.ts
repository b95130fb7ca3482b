/*
 * Drives BedFrameCubit with a control that records commands instead of sending them, under fake
 * timers, so the busy windows and delayed queries can be checked to the millisecond. A test builds
 * its cubit with make(), pushes bed states through report() and then looks at the cubit's state,
 * the recorded commands and the number of state queries. The constructor already sends one query,
 * so those counts start at 1. Cubits are collected as they are made and closed after the test that
 * made them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { Part } from '@/pkg_device/data/part';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { BedStockSet } from '@/pkg_device/data/bed_stock_set';
import { ExcludeAttrs, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { BedFrameCubit } from './bed_frame_cubit';

class Control extends WifiDeviceControl {
  /**
   * Side, action type and the properties as JSON text, so a payload can be compared literally. An
   * action without properties is stored as '{}'.
   */
  sent: [Part | null, M60V2ActionType, string][] = [];
  /**
   * The reply given to each action. A test swaps in a Pair whose first value is false to play a
   * refusal.
   */
  answer = new Pair(true, '');
  override init(): void {}
  override analyzeData(): void {}
  override action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.sent.push([part, type, JSON.stringify(options.properties?.toJson() ?? {})]);
    return Promise.resolve(this.answer);
  }
  /**
   * Replaces the whole left set, so a field left out does not keep its value from the previous
   * report. Writing the left side is enough because the cubit reads both reading lights and the
   * speaker from there.
   */
  report(set: Partial<BedStockSet>): void {
    this.deviceModel.left.bedStockSet = new BedStockSet(set);
    this.updateDeviceModel();
  }
}

const option = (key: string) => Veriable.fromJson({ title: key, key, type: 'switch', list: [] });
const cubits: BedFrameCubit[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // splice(0) empties the list while handing out its cubits, so none is closed again after the
  // next test. Closing comes before the real timers return, while the fake clock that holds the
  // pending timers is still installed.
  for (const c of cubits.splice(0)) await c.close();
  vi.useRealTimers();
});

function make(keys = ['readLight', 'speaker', 'light'], exclusions: ExcludeAttrs[] | null = null, known: Partial<BedStockSet> = {}) {
  const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  // Must be set before the cubit is built: the first model the cubit receives is shown even though
  // it starts out busy.
  control.deviceModel.left.bedStockSet = new BedStockSet(known);
  const cubit = new BedFrameCubit(control, Part.left, keys.map(option), exclusions);
  cubits.push(cubit);
  return { control, cubit, asks: () => control.sent.filter(([, t]) => t === M60V2ActionType.bedstockStateAsk).length };
}

describe('BedFrameCubit', () => {
  it('asks for the state once when it opens and shows the model it opens with, then holds reports for 800 ms', async () => {
    const { control, cubit, asks } = make(undefined, null, { bedstockLight: 1 });
    expect(asks()).toBe(1);
    expect(cubit.state.bedstockLight).toBe(true);
    control.report({ bedstockLight: 0 });
    // This report came inside the 800 ms after opening, so it was dropped and the light still
    // shows the opening value.
    expect(cubit.state.bedstockLight).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    control.report({ bedstockLight: 0, leftBedstockReadLight: 1 });
    expect([cubit.state.bedstockLight, cubit.state.bedstockReadLightLeft]).toEqual([false, true]);
  });

  it('a night light switch sends one action, queries 5 s later, and a second switch moves that query', async () => {
    const { cubit, asks, control } = make();
    await vi.advanceTimersByTimeAsync(800);
    await cubit.toggleBedstockLight(true);
    await vi.advanceTimersByTimeAsync(3000);
    await cubit.toggleBedstockLight(false);
    // The first switch, at 0 ms, would have queried at 5000. The second, at 3000, moves that to
    // 8000, so at 7900 there is still just the opening query, and 100 ms later the second one goes
    // out.
    await vi.advanceTimersByTimeAsync(4900);
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(asks()).toBe(2);
    expect(control.sent.filter(([, t]) => t === M60V2ActionType.bedstockLightSet).map(([, , p]) => p)).toEqual(['{"bedstockLight":1}', '{"bedstockLight":0}']);
  });

  it('holds reports back while an action is under way and for 150 ms after its reply', async () => {
    const { cubit, control } = make();
    await vi.advanceTimersByTimeAsync(800);
    control.report({ bedstockLight: 1 });
    // Filled in from inside the promise below, so the test itself decides when the action is
    // answered.
    let reply: (p: Pair<boolean, string>) => void = () => undefined;
    control.action = (part, type, options = {}) => {
      control.sent.push([part, type, JSON.stringify(options.properties?.toJson() ?? {})]);
      return new Promise((r) => (reply = r));
    };
    const done = cubit.toggleBedstockLight(false);
    control.report({ bedstockLight: 0 });
    expect(cubit.state.bedstockLight).toBe(true);
    reply(new Pair(true, ''));
    await done;
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms after the reply this report is still dropped. Dropped reports are not kept for
    // later, so once 150 ms have passed the same report has to be sent again before the light goes
    // off.
    control.report({ bedstockLight: 0 });
    expect(cubit.state.bedstockLight).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    control.report({ bedstockLight: 0 });
    expect(cubit.state.bedstockLight).toBe(false);
  });

  it('a speaker switch shows "not connected" at once, clears both sides and queries after 6 s', async () => {
    const { cubit, control, asks } = make(undefined, null, { bedstockSpeaker: 1, bedstockSpeakerBleState: 1 });
    expect(cubit.state.bedstockSpeakerBleState).toBe(true);
    await cubit.toggleBedstockSpeaker();
    expect(control.sent.at(-1)?.[2]).toBe('{"bedstockSpeaker":0}');
    expect(cubit.state.bedstockSpeakerBleState).toBe(false);
    // Both sides of the shared model are cleared too, otherwise the next model update would bring
    // the old connection flag back on screen.
    expect([control.deviceModel.left.bedStockSet.bedstockSpeakerBleState, control.deviceModel.right.bedStockSet.bedstockSpeakerBleState]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks()).toBe(2);
  });

  it('a refused switch queries nothing; reading lights go to their own side', async () => {
    const { cubit, control, asks } = make();
    control.answer = new Pair(false, 'Offline');
    await cubit.toggleBedstockReadLight('right');
    // Ten seconds is longer than the 5 s query delay, so a count still at 1 proves that the
    // refusal scheduled nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asks()).toBe(1);
    expect(control.sent.at(-1)?.slice(0, 2)).toEqual([Part.right, M60V2ActionType.bedstockReadLightSet]);
  });

  // The exclusion's state decides, not its mere presence: 0 removes the option and 1 leaves it.
  // The kept options stay in the order in which they were passed.
  it.each([
    ['state 0 drops the speaker', 0, ['light', 'readLight']],
    ['state 1 keeps it', 1, ['light', 'speaker', 'readLight']],
  ])('an exclusion of "speaker" with %s', (_l, state, keys) => {
    const { cubit } = make(['light', 'speaker', 'readLight'], [ExcludeAttrs.fromJson({ property: 'speaker', state })]);
    expect(cubit.state.veriables.map((v) => v.key)).toEqual(keys);
  });
});
