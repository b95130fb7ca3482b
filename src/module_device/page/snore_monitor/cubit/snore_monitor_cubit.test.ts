/*
 * Checks the snore monitor cubit against a device control that records actions and returns a
 * preset answer instead of reaching a device. `make` fills in what the right side has reported and
 * then builds the cubit, so a test can compare the reported values, the sent properties and the
 * state shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { Part } from '@/pkg_device/data/part';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { SnoreMonitorCubit } from './snore_monitor_cubit';

/**
 * Start-up and data analysis are emptied, so the model holds just what a test puts there. `answer`
 * stays in force until a test replaces it.
 */
class Control extends WifiDeviceControl {
  sent: [Part | null, M60V2ActionType, unknown][] = [];
  answer = new Pair(true, '');
  override init(): void {}
  override analyzeData(): void {}
  override action(part: Part | null, type: M60V2ActionType, options: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.sent.push([part, type, options.properties?.toJson()]);
    return Promise.resolve(this.answer);
  }
}

const cubits: SnoreMonitorCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its cubits, so each one is closed once and
  // none is carried into the next test.
  for (const c of cubits.splice(0)) await c.close();
});

function make(antiSnore: number | null, sensitivity: number | null) {
  const control = new Control('SAPS0000A1', 'smartAiPillow', '101', fakeCloud().api);
  // Has to come before the cubit is built, since its constructor reads the reported values once.
  Object.assign(control.deviceModel.right.pillowStatus, { antiSnore, antiSnoreSensitivity: sensitivity });
  const cubit = new SnoreMonitorCubit(control, Part.right);
  cubits.push(cubit);
  return { control, cubit };
}

describe('SnoreMonitorCubit', () => {
  // Both 0 and null count as not reported and give the default 4, while a real value such as 5 is
  // kept.
  it.each([
    [0, 4],
    [null, 4],
    [5, 5],
  ])('a reported sensitivity %s opens as %i', (reported, shown) => {
    expect(make(1, reported).cubit.state.antiSnoreSensitivity).toBe(shown);
  });

  it('switching on sends state 1 with the shown sensitivity and moves only after success', async () => {
    const { cubit, control } = make(0, 3);
    control.answer = new Pair(false, 'Offline');
    // The refused attempt leaves the state at 0, yet it is recorded, which is why two equal
    // commands are expected below.
    await cubit.setAntiSnore(1);
    expect(cubit.state.antiSnore).toBe(0);
    control.answer = new Pair(true, '');
    await cubit.setAntiSnore(1);
    expect(cubit.state.antiSnore).toBe(1);
    expect(control.sent.map(([p, t, props]) => [p, t, props])).toEqual([
      [Part.right, 'antiSnoreSet', { antiSnoreState: 1, antiSnoreSensitivity: 3 }],
      [Part.right, 'antiSnoreSet', { antiSnoreState: 1, antiSnoreSensitivity: 3 }],
    ]);
  });

  it('a sensitivity is sent with state 1 and shown after success; model updates change nothing', async () => {
    const { cubit, control } = make(1, 4);
    // The model now says 3, but the cubit goes on showing the 4 it read at construction.
    control.deviceModel.right.pillowStatus.antiSnoreSensitivity = 3;
    control.updateDeviceModel();
    expect(cubit.state.antiSnoreSensitivity).toBe(4);
    await cubit.setAntiSnoreSensitivity(5);
    expect(control.sent.at(-1)?.[2]).toEqual({ antiSnoreState: 1, antiSnoreSensitivity: 5 });
    expect(cubit.state.antiSnoreSensitivity).toBe(5);
  });
});
