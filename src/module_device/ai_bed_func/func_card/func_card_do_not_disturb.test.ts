/*
 * Checks what the do-not-disturb card shows and what it sends, without rendering it.
 * `doNotDisturbView` is read from a model set by hand, and `switchDoNotDisturb` runs against a
 * control that records each setting. Both turn on the machine code: 'm60v2' works on one side, the
 * other code here on the whole device.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { NoDisturbingTime, type NoDisturbing } from '@/pkg_device/data/no_disturbing';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { doNotDisturbView, switchDoNotDisturb } from './func_card_do_not_disturb';

/**
 * Answers with a resolved refusal, so the tests look at the request alone and the error path of
 * the switch stays out of play.
 */
class Control extends QuietWifiControl {
  sent: [NoDisturbing, Part | undefined][] = [];
  override doNotDisturbMode(setting: NoDisturbing, options: { part?: Part } = {}): Promise<Pair<boolean, string>> {
    this.sent.push([setting, options.part]);
    return Promise.resolve(new Pair(false, 'refused'));
  }
}

const control = (machineInfoNo: string) => new Control('M60V2A0001', machineInfoNo, '101', fakeCloud().api);

describe('do-not-disturb card', () => {
  it.each([
    ['m60v2', true, false, [true, false]],
    ['wuqm40v2pro', true, false, [false, false]],
    ['wuqm40v2pro', false, true, [true, true]],
  ] as const)('%s: side switch %s, device switch %s shows left/right on %j', (code, leftOn, deviceOn, expected) => {
    const c = control(code);
    c.deviceModel.left.noDisturbingTime.dndState = leftOn;
    // The two switches are set to opposite values, so the result shows which one was read.
    c.deviceModel.dndState = deviceOn;
    expect([Part.left, Part.right].map((p) => doNotDisturbView(c.deviceModel, code, p).dndOpen)).toEqual(expected);
  });

  it('pads the period', () => {
    const c = control('m60v2');
    expect(doNotDisturbView(c.deviceModel, 'm60v2', Part.right).dndTimeText).toBe('21:00 - 09:00');
    c.deviceModel.right.noDisturbingTime = new NoDisturbingTime({ dndStartHour: 9, dndStartMinute: 5, dndEndHour: 21, dndEndMinute: 0 });
    expect(doNotDisturbView(c.deviceModel, 'm60v2', Part.right).dndTimeText).toBe('09:05 - 21:00');
  });

  it('on m60v2 switches its own side with a copy, leaving the reported record alone', () => {
    const c = control('m60v2');
    const reported = c.deviceModel.right.noDisturbingTime;
    // The last argument is the state on show, not the one wanted: false sends a record switched
    // on.
    switchDoNotDisturb(c, Part.right, false);
    const [[setting, part]] = c.sent;
    expect([part, setting.enabled, setting.left, setting.right?.dndState, setting.right === reported, reported.dndState]).toEqual([Part.right, false, null, true, false, false]);
  });

  it('elsewhere switches the whole device', () => {
    const c = control('wuqm40v2pro');
    // Shown as on, so `enabled` goes out false; no part and no side record go with it.
    switchDoNotDisturb(c, Part.right, true);
    const [[setting, part]] = c.sent;
    expect([part, setting.enabled, setting.left, setting.right]).toEqual([undefined, false, null, null]);
  });
});
