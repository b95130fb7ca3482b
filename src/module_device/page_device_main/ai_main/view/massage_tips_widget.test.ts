/*
 * Checks the banner's state rule and the commands behind its Off button. The first part feeds
 * single status reports to nextBanner and compares the resulting state. The second calls
 * closeMassage on a controller that records commands and does not send them, then inspects what
 * was recorded. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { MassageStatus, MasState } from '@/pkg_device/data/massage_status';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { closeMassage, nextBanner } from './massage_tips_widget';

/**
 * Records each command and answers with success, so a test can read back the exact arguments. The
 * empty init and analyzeData keep the base class's versions from running.
 */
class Control extends WifiDeviceControl {
  massages: [Part, MassageStatus][] = [];
  actions: [Part | null, M60V2ActionType, M60V2Properties | null][] = [];
  override init(): void {}
  override analyzeData(): void {}
  override setMassage(part: Part, status: MassageStatus): Promise<Pair<boolean, string>> {
    this.massages.push([part, status]);
    return Promise.resolve(new Pair(true, ''));
  }
  override action(part: Part | null, type: M60V2ActionType, o: { properties?: M60V2Properties | null } = {}): Promise<Pair<boolean, string>> {
    this.actions.push([part, type, o.properties ?? null]);
    return Promise.resolve(new Pair(true, ''));
  }
}

const status = (masAutoSwitch: number, masAutoMode: number) => new MassageStatus({ masAutoSwitch, masAutoMode });

describe('massage banner', () => {
  it.each([
    ['a smart wake-up raises it', false, status(1, 5), true, 5],
    ['pre-sleep recovery raises it', false, status(1, 6), true, 6],
    ['mode 7 raises none', false, status(1, 7), false, null],
    ['the automatic switch off ends it', true, status(0, 5), false, 5],
    ['other reports change nothing', true, new MassageStatus(), true, 5],
  ] as const)('%s', (_name, showing, s, expectedShowing, mode) => {
    // A showing banner starts in mode 5. Hiding it keeps that mode in the result, so the fourth
    // row expects false together with 5.
    expect(nextBanner(showing, showing ? 5 : null, s)).toEqual({ showing: expectedShowing, mode });
  });

  it('switches a smart wake-up off with a changed copy, leaving the reported status alone', () => {
    const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    const reported = control.deviceModel.left.massageStatus;
    reported.masAutoSwitch = 1;
    reported.masAutoMode = 5;
    reported.masDegree = 2;
    // One entry is enough to tell the objects apart later: the sent copy must have seven positions
    // while this list keeps its single one.
    reported.masStates = [new MasState({ position: 1, switch: 1 })];
    const buzz: number[] = [];
    // The sink is static and shared, so it is saved here and put back in finally, even when
    // closeMassage throws.
    const sink = Vibration.sink;
    Vibration.sink = (ms) => void buzz.push(ms);
    try {
      closeMassage(control, Part.left, 5);
    } finally {
      Vibration.sink = sink;
    }
    const [[part, sent]] = control.massages;
    expect(part).toBe(Part.left);
    expect(sent).not.toBe(reported);
    // The degree of 2 is carried over from the reported status; the switches, mode and duration
    // are the values closeMassage sets itself.
    expect([sent.masAutoSwitch, sent.masSwitch, sent.masMode, sent.masAutoMode, sent.masDuration, sent.masDegree]).toEqual([0, 0, 1, 5, 10, 2]);
    expect(sent.masStates?.map((m) => [m.position, m.switch])).toEqual([0, 1, 2, 3, 4, 5, 6].map((p) => [p, 0]));
    // Guards against editing the controller's object in place: its automatic switch is still 1 and
    // its list still has one entry.
    expect([reported.masAutoSwitch, reported.masStates?.length]).toEqual([1, 1]);
    expect(buzz).toEqual([10]);
  });

  // Mode 8 stands for the branch that is neither 5 nor 6, which maps to linkage mode 3.
  it.each([[6, 1], [8, 3]])('stops the linkage of mode %d with linkage mode %d', (mode, linkageMode) => {
    const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    closeMassage(control, Part.right, mode);
    const [[part, type, properties]] = control.actions;
    expect([part, type, properties?.linkageMode, properties?.linkageState]).toEqual([Part.right, 'linkageSet', linkageMode, 0]);
  });
});
