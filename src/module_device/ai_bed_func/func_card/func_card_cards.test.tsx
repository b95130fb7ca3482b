/*
 * Renders four function cards against a test device control and checks that their texts and
 * switches follow the reported state. The tests change fields of the control's model and then call
 * `updateDeviceModel`, or push a Bluetooth state into a fake adapter; either way the card has to
 * pick the change up by itself. Taps go through the rendered card and are judged by the text, the
 * model, the calls made on the control and the popups opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { BleAdapterState } from '@/platform/ble/ble_central';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardSleepMusic, sleepMusicStatusText } from './func_card_sleep_music';
import { FuncCardSnoreIntervention } from './func_card_snore_intervention';
import { FuncCardEasySleep } from './func_card_easy_sleep';
import { FuncCardSnoreMonitor } from './func_card_snore_monitor';

/**
 * The mock factory below is lifted above the imports, so the holder it reads has to be lifted with
 * it. `state` is read at each `getInstance` call: a test has to put its subject in before it
 * renders the card.
 */
const adapter = vi.hoisted(() => ({ state: null as BehaviorSubject<BleAdapterState> | null }));
vi.mock('@/pkg_device/blue/blue_manager', () => ({
  BlueManager: { getInstance: () => ({ central: { adapterState: adapter.state } }) },
}));
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async () => undefined }));

/**
 * Lets promises and effects started by a render or a tap run out: five turns of the timer queue,
 * inside `act` so that React applies the state changes they cause.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  // Completing ends the subject for a card still subscribed, and null keeps one test's adapter
  // from reaching the next.
  adapter.state?.complete();
  adapter.state = null;
});

describe('sleep music status', () => {
  it.each([
    ['off', 'off', 1, 'BluetoothOff'],
    ['not allowed', 'unauthorized', 1, 'BluetoothNot Allowed'],
    ['turning on', 'turningOn', 1, 'BluetoothTurning On'],
    ['on, link 1', 'on', 1, 'Connected'],
    ['on, link 2', 'on', 2, 'Disconnected'],
    ['on, no link reported', 'on', null, 'Disconnected'],
  ] as const)('%s reads %j', (_name, state, link, text) => {
    const control = wifiControl('smartAiPillow');
    // The link counts only with the adapter on: the first three rows all have link 1 and still
    // read the adapter's state.
    control.deviceModel.left.pillowStatus.bleConnect = link;
    expect(sleepMusicStatusText(state, control, Part.left)).toBe(text);
  });

  it('follows the adapter without a new model, and is not blocked while the device is offline', async () => {
    adapter.state = new BehaviorSubject<BleAdapterState>('off');
    const control = wifiControl('smartAiPillow');
    control.deviceModel.left.pillowStatus.bleConnect = 1;
    control.deviceModel.isOnline = false;
    await renderInNavigator(<FuncCardSleepMusic keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    expect(screen.getByTestId('sleep-music-status').textContent).toBe('BluetoothOff');
    // No model is sent here, so the new text can only come from the card's own subscription to the
    // adapter.
    act(() => adapter.state?.next('on'));
    expect(screen.getByTestId('sleep-music-status').textContent).toBe('Connected');
    expect(screen.getByTestId('func-card-sleep-music').querySelector('[data-card-blocked]')?.getAttribute('data-card-blocked')).toBe('false');
  });
});

describe('cards that show what the device reports', () => {
  it('snore intervention follows its own side only', async () => {
    const control = wifiControl('m60v2');
    await renderInNavigator(<FuncCardSnoreIntervention keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    // The right side changes first: a card that read the wrong side would turn On here.
    control.deviceModel.right.dndPumpState = true;
    act(() => control.updateDeviceModel());
    expect(screen.getByTestId('snore-intervention-state').textContent).toBe('Off');
    control.deviceModel.left.dndPumpState = true;
    act(() => control.updateDeviceModel());
    expect(screen.getByTestId('snore-intervention-state').textContent).toBe('On');
  });

  it('easy sleep keeps its state when the change is refused', async () => {
    const control = wifiControl('m60v2');
    await renderInNavigator(<FuncCardEasySleep keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    fireEvent.click(screen.getByTestId('func-card-easy-sleep-switch').querySelector('[data-button-async]') as Element);
    await settle();
    // Text and model are compared together: a card that showed On after a refusal would no longer
    // match its device.
    expect([screen.getByTestId('func-card-easy-sleep-state').textContent, control.deviceModel.right.isRelaxing]).toEqual(['Off', false]);
  });
});

describe('snore monitor card', () => {
  it.each([
    ['without the sensitivity flag opens nothing', false, 0],
    ['with it opens the snore monitor page', true, 1],
  ])('a tap on the card %s', async (_name, sensitivity, popups) => {
    const control = wifiControl('smartAiPillow');
    const { container } = await renderInNavigator(<FuncCardSnoreMonitor keyDeviceControl={control} keyPart={Part.left} sensitivity={sensitivity} />);
    await settle();
    fireEvent.click(screen.getByTestId('func-card-title'));
    await settle();
    expect(container.querySelectorAll('[data-popup]').length).toBe(popups);
  });

  it('with sensitivity 0 and no flag, the switch sends nothing and opens nothing', async () => {
    const control = wifiControl('smartAiPillow');
    // The spy is set before the render, so a call made while the card is mounting would count too.
    const action = vi.spyOn(control, 'action');
    control.deviceModel.left.pillowStatus.antiSnoreSensitivity = 0;
    const { container } = await renderInNavigator(<FuncCardSnoreMonitor keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    fireEvent.click(screen.getByTestId('snore-monitor-switch').querySelector('[data-button-async]') as Element);
    await settle();
    expect([action.mock.calls.length, container.querySelectorAll('[data-popup]').length]).toEqual([0, 0]);
  });
});
