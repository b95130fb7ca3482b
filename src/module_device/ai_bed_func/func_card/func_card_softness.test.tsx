/*
 * Checks the softness card against a controller that records presets instead of sending them. Each
 * rendering test sets the model's value first, mounts the card, lets pending work settle, then
 * taps presets and compares the recorded calls with the number in the ring. The ring may change
 * only through the model, so no answer to a preset, good or bad, may move it or raise a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { FuncCardSoftness, sendSoftnessPreset } from './func_card_softness';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * The override may answer with a plain pair or a promise, the two forms sendSoftnessPreset has to
 * accept.
 */
class PresetControl extends QuietWifiControl {
  sent: [number[], Part][] = [];
  refuse = false;
  answer: Pair<boolean, string> | Promise<Pair<boolean, string>> = new Pair(true, '');
  override adjustPositionForFullBody(values: number[], part: Part): Pair<boolean, string> | Promise<Pair<boolean, string>> {
    // Thrown synchronously and before recording, so it tests the try block and not the promise's
    // catch.
    if (this.refuse) throw new Error('3, 5 or 6 values');
    this.sent.push([values, part]);
    return this.answer;
  }
}

beforeEach(() => {
  // Emptied in place: the mock holds this same array, so a new one would not receive its toasts.
  toasts.length = 0;
});

/**
 * Five timer turns inside act let chained promises and the state updates they cause finish before
 * the assertions.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

// The tests find buttons by their English labels, so the strings must be loaded before the first
// render.
beforeAll(async () => {
  await S.load(englishLocale);
});

describe('FuncCardSoftness', () => {
  it('shows the side value from the first model and sends one-value presets for its side', async () => {
    const control = new PresetControl('M60V2A0001', 'redo40z2AV', '101', fakeCloud().api);
    control.deviceModel.right.overallValue = 5;
    await renderInNavigator(<FuncCardSoftness keyDeviceControl={control} keyPart={Part.right} keyIsSingle={false} />);
    await settle();
    expect(screen.getByTestId('softness-value').textContent).toBe('5');
    expect(screen.getByTestId('func-card-title').textContent).toBe('Hardness');
    fireEvent.click(screen.getByText('M'));
    fireEvent.click(screen.getByText('H'));
    // Checks order, side and shape together: each tap is one call with a one-element list.
    expect(control.sent).toEqual([[[50], Part.right], [[100], Part.right]]);
    control.deviceModel.right.overallValue = 50;
    // Changing the model is not enough; the card rereads it when the controller announces the
    // update.
    await act(async () => control.updateDeviceModel());
    expect(screen.getByTestId('softness-value').textContent).toBe('50');
  });

  it('a controller that refuses by throwing leaves only a log line', () => {
    const control = new PresetControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.refuse = true;
    expect(() => sendSoftnessPreset(control, Part.left, 5)).not.toThrow();
  });

  it.each([
    ['the offline answer', Promise.resolve(new Pair(false, 'Offline'))],
    ["the cloud's refusal", Promise.resolve(new Pair(false, '设备忙'))],
    ['a refusal without words', Promise.resolve(new Pair(false, ''))],
    ['an accepted preset the device has not reported yet', Promise.resolve(new Pair(true, 'success'))],
  ] as const)('%s leaves the ring as it was and shows no message', async (_name, answer) => {
    const control = new PresetControl('M60V2A0001', 'redo40z2AV', '101', fakeCloud().api);
    // Differs from the 50 that is tapped, so a ring that moved before the device's report would be
    // noticed.
    control.deviceModel.left.overallValue = 5;
    control.answer = answer;
    await renderInNavigator(<FuncCardSoftness keyDeviceControl={control} keyPart={Part.left} keyIsSingle />);
    await settle();
    fireEvent.click(screen.getByText('M'));
    await settle();
    // Proves the tap did reach the controller; otherwise an unchanged ring would mean nothing.
    expect(control.sent).toEqual([[[50], Part.left]]);
    expect(screen.getByTestId('softness-value').textContent).toBe('5');
    expect(toasts).toEqual([]);
  });
});
