/*
 * Renders the offline help page inside a real navigator, with the repository's two calls mocked,
 * and checks its texts, its requests and where its button leads. Each test opens the page on top
 * of the home and main routes, so closing it has a visible landing place. The Wi-Fi entry is
 * replaced by a stub that records its arguments in a shared list, which is emptied before each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { useRouteEntry } from '@/platform/navigator/navigator_view';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { BluetoothDeviceControl } from '@/pkg_device/device_control/bluetooth_device_control';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { DeviceConnectionEntity } from './device_connection_entity';
import { OfflineHelpRepository } from './offline_help_repository';

const pushed: { name: string; args: unknown }[] = [];
const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  ...RoutesModuleDevice.routes,
  '/AiMainPage': () => Promise.resolve(() => <div data-testid="main" />),
  '/EnterWifiInfoPage': () => Promise.resolve(function Recorded() {
    const args = useRouteEntry()?.arguments;
    // The stub may render several times for one push, so the identity of the arguments object
    // decides whether the push is already recorded.
    if (!pushed.some((p) => p.args === args)) pushed.push({ name: '/EnterWifiInfoPage', args });
    return <div data-testid="wifi" />;
  }),
};

const device = new DeviceEntity({
  deviceIntId: 42, icon: '', name: '主卧智能床', deviceId: 'WQ40P00001', familyId: 1, machineInfoNo: 'wq40pro', roomName: '主卧', roomId: 2,
  wifiSsid: 'home', bluetoothName: 'NV-WQ40P-0001', offline: true, supportWifi: true,
});
// Only the kind of controller matters to the page.
const bluetoothControl = Object.create(BluetoothDeviceControl.prototype) as BluetoothDeviceControl;
/**
 * Object.create yields an object that passes instanceof without running the constructor, so no
 * connection or device data is needed.
 */
const wifiControl = Object.create(WifiDeviceControl.prototype) as WifiDeviceControl;

let removeWrapper: () => void;
/**
 * Held in a variable so that a test can replace the answer after beforeEach has installed the
 * mocks.
 */
let support5G: () => Promise<boolean>;

/**
 * Waits out the given time, then yields five more timer turns so that chained promises and the
 * renders they trigger finish inside act.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: Record<string, unknown>): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  // The stack is built one route at a time, ending as '/', '/AiMainPage', '/offlineHelpPage'.
  // Waiting out the transition after each push keeps the next step from starting in the middle of
  // an animation.
  for (const [name, routeArgs] of [['/AiMainPage', undefined], ['/offlineHelpPage', args]] as const) {
    await act(async () => {
      void view.navigator.pushNamed(name, { arguments: routeArgs });
      await view.navigator.load(name);
    });
    await settle(transitionMs);
  }
  return view;
}

const names = (view: RenderPageResult) => view.navigator.routes.map((r) => r.name);
const checks = () => screen.getAllByTestId('offline-check').map((c) => c.textContent);

beforeAll(async () => {
  // The expected texts are read from S.current, so a language has to be loaded before the first
  // test.
  await S.load(new Locale('en'));
});

beforeEach(() => {
  pushed.length = 0;
  support5G = () => Promise.resolve(true);
  vi.spyOn(OfflineHelpRepository.prototype, 'queryDeviceConnectRecord').mockResolvedValue(new DeviceConnectionEntity());
  // The arrow function looks up support5G at each call; passing the variable itself would freeze
  // the default answer and ignore what a test sets later.
  vi.spyOn(OfflineHelpRepository.prototype, 'getDeviceFuncSupportG5Wifi').mockImplementation(() => support5G());
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

describe('the offline help page', () => {
  // A function, because the describe body runs before beforeAll has loaded the language. The table
  // below wraps its texts in functions for the same reason.
  const s = () => S.current;
  it.each([
    ['a Bluetooth-only bed', bluetoothControl, () => [s().connect_help, s().bluetooth_is_not_connected, s().offline_blue_title, s().connect_bluetooth], () => [s().offline_wifi_content1, s().offline_blue_content, s().offline_blue_content1]],
    ['a Wi-Fi device', wifiControl, () => [s().offline_help, s().device_offline, s().offline_wifi_title, s().configure_network], () => [s().offline_wifi_content1, s().offline_wifi_content2]],
    ['no controller', undefined, () => [s().offline_help, s().device_offline, s().offline_wifi_title, s().configure_network], () => [s().offline_wifi_content1, s().offline_wifi_content2]],
  ])('shows the variant of %s', async (_name, control, texts, bullets) => {
    await open({ keyDeviceEntity: device, keyDeviceControl: control });
    for (const text of texts()) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Comparing whole arrays checks the number and order of the bullets: three for the Bluetooth
    // variant, two for the Wi-Fi one.
    expect(checks()).toEqual(bullets());
  });

  it('asks for the device\'s latest connection record on opening', async () => {
    await open({ keyDeviceEntity: device });
    // Exactly one call with the device's own ID is expected, so a second request caused by a
    // re-render would fail here.
    expect(vi.mocked(OfflineHelpRepository.prototype.queryDeviceConnectRecord).mock.calls).toEqual([['WQ40P00001']]);
  });

  it('"Connect Bluetooth" goes back to the main page', async () => {
    const view = await open({ keyDeviceEntity: device, keyDeviceControl: bluetoothControl });
    await act(async () => screen.getByTestId('offline-action').click());
    await settle(transitionMs);
    expect(names(view)).toEqual(['/', '/AiMainPage']);
    // The empty list shows that the Bluetooth button only closes the page and never opens the
    // Wi-Fi entry.
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a 5 GHz device', () => Promise.resolve(true), true],
    ['a 2.4 GHz-only device', () => Promise.resolve(false), false],
    ['a failed capability call', () => Promise.reject(new Error('offline')), false],
  ])('"Configure Network" provisions %s again with the device\'s own values', async (_name, answer, expected) => {
    // Set before the page opens, though it is read only when the button is pressed. The rejecting
    // row passes through the cubit's catch, so the Wi-Fi entry still opens, with
    // keyIsSupport5GWifi false.
    support5G = answer;
    await open({ keyDeviceEntity: device, keyDeviceControl: wifiControl });
    await act(async () => screen.getByTestId('offline-action').click());
    await settle(transitionMs);
    expect(pushed).toEqual([{
      name: '/EnterWifiInfoPage',
      args: {
        keyDeviceId: 'WQ40P00001', keyMachineInfoNo: 'wq40pro', keyBluetoothName: 'NV-WQ40P-0001', keyDeviceIntId: 42, keyTitle: '主卧智能床',
        keyIsBind: false, keyIsSupport5GWifi: expected,
      },
    }]);
  });

  it('closes as well when the user leaves the Wi-Fi entry, landing on the main page', async () => {
    const view = await open({ keyDeviceEntity: device });
    await act(async () => screen.getByTestId('offline-action').click());
    await settle(transitionMs);
    // The help page stays underneath while the Wi-Fi entry is open; it closes only after that
    // route has gone.
    expect(names(view)).toEqual(['/', '/AiMainPage', '/offlineHelpPage', '/EnterWifiInfoPage']);
    await act(async () => view.navigator.pop());
    // Two transitions follow one another here: the Wi-Fi entry leaving, then the help page closing
    // itself.
    await settle(transitionMs * 2);
    expect(names(view)).toEqual(['/', '/AiMainPage']);
  });

  it('closes as well when the provisioning flow comes back to it', async () => {
    const view = await open({ keyDeviceEntity: device });
    await act(async () => screen.getByTestId('offline-action').click());
    await settle(transitionMs);
    // Popping down to the help page, rather than popping one route, must also complete the push
    // that page is waiting on.
    await act(async () => view.navigator.popUntil((route) => route.name === '/offlineHelpPage'));
    await settle(transitionMs * 2);
    expect(names(view)).toEqual(['/', '/AiMainPage']);
  });
});
