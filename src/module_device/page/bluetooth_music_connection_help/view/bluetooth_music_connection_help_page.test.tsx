/*
 * Drives the Bluetooth help page through the real navigator and routes, with the cloud, the
 * phone's adapter and the settings call replaced. Two inputs steer what is shown: the adapter
 * subject for step 1 and the pillow's bleConnect for step 2. Both are rebuilt before each test and
 * cleared afterwards, since the facilities and managers behind them are shared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleAdapterState, BleCentral } from '@/platform/ble/ble_central';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs } from '@/platform/navigator/navigator';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleDevice.routes };
let removeWrapper: () => void;
let adapter: BehaviorSubject<BleAdapterState>;
let control: PillowControl;
let cloud: ReturnType<typeof fakeCloud>;
let settings: ReturnType<typeof vi.fn<() => void>>;

/**
 * Waits the given time and then five more timer turns inside act, so chained promises and the
 * renders they cause are done before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The push isn't awaited, as its promise may stay pending while the page is open; loading the
 * route and waiting out the transition show that the page is there.
 */
async function open(): Promise<void> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/BluetoothMusicConnectionHelpPage', { arguments: { keyDeviceControl: control, keyPart: Part.left } });
    await view.navigator.load('/BluetoothMusicConnectionHelpPage');
  });
  await settle(transitionMs);
}

/**
 * Changing the model alone tells nobody; updateDeviceModel() notifies the cubit, and act flushes
 * the render that follows.
 */
function setBleConnect(value: number): void {
  control.deviceModel.left.pillowStatus.bleConnect = value;
  act(() => control.updateDeviceModel());
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  ({ remove: removeWrapper } = registerGlobalWrapper());
  adapter = new BehaviorSubject<BleAdapterState>('on');
  overrideFacility('ble', { adapterState: adapter.asObservable(), close: () => undefined } as unknown as BleCentral);
  // Reset after the override, so that the manager the page asks for works with this test's adapter
  // and not with one kept from an earlier test.
  BlueManager.resetInstance();
  cloud = fakeCloud();
  control = new PillowControl('PILLOWAB12', 'smartAiPillow', '7', cloud.api);
  settings = vi.fn<() => void>();
  vi.spyOn(DeviceManger.getInstance(), 'openBluetoothSetting').mockImplementation(settings);
});
afterEach(() => {
  removeWrapper();
  control.dispose();
  BlueManager.resetInstance();
  resetFacilities();
  vi.restoreAllMocks();
});

describe('BluetoothMusicConnectionHelpPage', () => {
  it('shows the three steps and follows the phone\'s Bluetooth while open', async () => {
    await open();
    expect(screen.getByText('Connect Device')).toBeTruthy();
    expect(screen.getByTestId('bt-step-2').textContent).toContain('(KTB4471_ab12)');
    expect(screen.getByTestId('step1-status').textContent).toBe('Connected');
    act(() => adapter.next('off'));
    expect(screen.getByTestId('step1-status').textContent).toBe('Off');
    fireEvent.click(screen.getByTestId('bt-step-1'));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('without a pillow link the step 2 pill opens the settings; with one it asks before disconnecting', async () => {
    await open();
    expect(screen.getByTestId('step2-status').textContent).toBe('Disconnected');
    fireEvent.click(screen.getByTestId('step2-status'));
    // One call, not two: the pill sits inside a card that also opens the settings, so its click
    // must not bubble.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Disconnect?')).toBeNull();

    setBleConnect(1);
    // The text runs together because two spans stand side by side: the "Disconnect" pill and the
    // "Connected" label.
    expect(screen.getByTestId('step2-status').textContent).toBe('DisconnectConnected');
    fireEvent.click(screen.getByTestId('step2-status'));
    await settle(transitionMs);
    // Still the one call from the first tap, so a linked pill opens the dialog without also
    // opening the settings.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Disconnect?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await settle(transitionMs);
    expect(cloud.argsOf('smartAiPillowActionSetup').map(([d]) => (d as M60V2Data).action)).toEqual(['disconnectBle', 'stateAsk']);
    // The page waits for the pillow's report.
    expect(screen.getByTestId('step2-status').textContent).toBe('DisconnectConnected');
    setBleConnect(0);
    expect(screen.getByTestId('step2-status').textContent).toBe('Disconnected');
  });
});
