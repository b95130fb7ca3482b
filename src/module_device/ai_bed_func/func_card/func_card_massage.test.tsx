/*
 * Checks the massage card's tap functions on their own and then the comet line of the rendered
 * card. A fake control records each status passed to `setMassage` and answers with success, so the
 * tests can see whether a tap sent something, what it sent, and whether the reported status stayed
 * untouched. Reports are played by putting a new status in the device model; the rendered card
 * picks it up after `updateDeviceModel`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardMassage, massageSelectedDegree, switchMassage, tapMassageDegree } from './func_card_massage';

class MassageControl extends QuietWifiControl {
  sent: [Part, MassageStatus][] = [];
  override setMassage(part: Part, status: MassageStatus): Promise<Pair<boolean, string>> {
    this.sent.push([part, status]);
    return Promise.resolve(new Pair(true, ''));
  }
}

const control = () => new MassageControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
/**
 * A running massage with all that a resume needs. It has a single area, so the seven that a stop
 * sends are easy to tell from it.
 */
const running = (masDegree: number | null) => new MassageStatus({ masSwitch: 1, masDegree, masMode: 2, masDuration: 15, masStates: [new MasState({ position: 1, switch: 1 })] });

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('massage intensity', () => {
  // Degrees 3 and 1 become indexes 2 and 0. The stopped row has a level as well, which shows that
  // the switch is looked at first.
  it.each([
    ['stopped', new MassageStatus({ masSwitch: 0, masDegree: 2 }), -1],
    ['running at high', running(3), 2],
    ['running at low', running(1), 0],
    ['running without a level', running(null), -1],
  ] as const)('%s selects %s', (_name, status, index) => {
    expect(massageSelectedDegree(status)).toBe(index);
  });

  it.each([
    ['stopped', new MassageStatus({ masSwitch: 0 }), 0, 2, false],
    ['the selected level again', running(1), 0, 0, false],
    ['another level while running', running(1), 0, 2, true],
  ] as const)('%s: accepted %s', (_name, status, selected, index, accepted) => {
    const c = control();
    c.deviceModel.left.massageStatus = status;
    expect(tapMassageDegree(c, Part.left, selected, index)).toBe(accepted);
    // The return value and the sending have to agree: a refused tap sends nothing.
    expect(c.sent.length).toBe(accepted ? 1 : 0);
  });

  it('sends a changed copy and leaves the reported status alone', () => {
    const c = control();
    const reported = running(1);
    c.deviceModel.left.massageStatus = reported;
    tapMassageDegree(c, Part.left, 0, 2);
    const [[part, sent]] = c.sent;
    // Only the level differs, with index 2 sent as degree 3. Mode 2 and duration 15 are carried
    // over, and the reported object still has its degree 1.
    expect([part, sent.masDegree, sent.masMode, sent.masDuration, sent === reported, reported.masDegree]).toEqual([Part.left, 3, 2, 15, false, 1]);
  });
});

describe('massage switch', () => {
  it('stops with seven areas off, sent as a copy', () => {
    const c = control();
    const reported = running(2);
    c.deviceModel.right.massageStatus = reported;
    expect(switchMassage(c, Part.right, true, () => undefined)).toBe(true);
    const [[, sent]] = c.sent;
    // The areas are numbered 0 to 6, each switched off. The reported status keeps its switch at 1
    // and its one area, so neither the object nor its list was changed.
    expect([sent.masSwitch, sent.masStates?.map((s) => [s.position, s.switch]), reported.masSwitch, reported.masStates?.length]).toEqual([0, [0, 1, 2, 3, 4, 5, 6].map((p) => [p, 0]), 1, 1]);
  });

  // Each refused row lacks something a resume needs: a mode of 0 counts as missing, and so does an
  // empty area list.
  it.each([
    ['complete', running(2), true],
    ['without mode', new MassageStatus({ masDegree: 2, masDuration: 15, masMode: 0, masStates: [new MasState({ position: 1, switch: 1 })] }), false],
    ['without areas', new MassageStatus({ masDegree: 2, masDuration: 15, masMode: 1, masStates: [] }), false],
    ['never reported', new MassageStatus(), false],
  ] as const)('resumes a %s last massage: %s', (_name, last, resumes) => {
    const c = control();
    c.deviceModel.left.lastMassageStatus = last;
    const open = vi.fn();
    expect(switchMassage(c, Part.left, false, open)).toBe(resumes);
    // Exactly one of the two happens: either the last massage is sent or the page opens.
    expect([c.sent.length, open.mock.calls.length]).toEqual(resumes ? [1, 0] : [0, 1]);
    // `toBe` asks for the same object: a resume sends the last status itself, not a copy.
    if (resumes) expect(c.sent[0][1]).toBe(last);
  });
});

describe('FuncCardMassage', () => {
  it('shows the comet line after an accepted tap until a new level is reported or 10 s pass', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = control();
    c.deviceModel.left.massageStatus = running(1);
    await renderInNavigator(<FuncCardMassage keyDeviceControl={c} keyPart={Part.left} />);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('massage-state').textContent).toBe('On');
    // The reported degree is 1, which is low, so "High" is another level and the tap is accepted.
    fireEvent.click(screen.getByText('High'));
    expect(screen.queryByTestId('massage-comet')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(9_000));
    expect(screen.queryByTestId('massage-comet')).not.toBeNull();
    // Brings the total to 10 000 ms, the comet's limit, with no report in between.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('massage-comet')).toBeNull();

    // No report came after the first tap, so low is still the selected level and "med" is accepted
    // as a change.
    fireEvent.click(screen.getByText('med'));
    expect(screen.queryByTestId('massage-comet')).not.toBeNull();
    // Degree 2 differs from the selected low, whose degree is 1, so this report ends the comet
    // long before its 10 s.
    c.deviceModel.left.massageStatus = running(2);
    await act(async () => c.updateDeviceModel());
    expect(screen.queryByTestId('massage-comet')).toBeNull();
  });
});
