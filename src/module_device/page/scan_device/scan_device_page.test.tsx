import { of } from 'rxjs';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs } from '@/platform/navigator/navigator';
import { useRouteEntry } from '@/platform/navigator/navigator_view';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { definePage } from '@/platform/widget_state/define_page';
import { PageState } from '@/platform/widget_state/page_state';
import { Cubit } from '@/platform/bloc/bloc';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { getStringList } from '@/pkg_common/const/preferences';
import { AddDeviceEntity } from '@/pkg_common/entity/add_device_entity';
import { showToast } from '@/pkg_common/tools/toast';
import { gotoDeviceMainPage } from '@/module_device/routes/device_route_names';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { DeviceManger, SimNetworkFacts } from '@/pkg_common/permission/device_manger';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral, scanResult, type FakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { DevicePrefixEntity } from './entity/device_prefix_entity';
import { ModelConfigDetectEntity } from './entity/model_config_detect_entity';
import { ScanDeviceRepository } from './repository/scan_device_repository';
import { NearbyDeviceDialogGate } from './nearby_device_dialog_gate';
import { ScanDevicePage } from './scan_device_page';
import { scanTexts } from './view/scan_device_views';

vi.mock('@/module_device/routes/device_route_names', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_device/routes/device_route_names')>();
  return { ...original, gotoDeviceMainPage: vi.fn(async () => undefined) };
});
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const prepareCard = () => screen.getByTestId('prepare-card').dataset.dismissed;

const prefixes = DevicePrefixEntity.fromJson({
  code: 200,
  msg: 'success',
  data: [
    { blePrefix: 'NV-M60V2', machineInfoNo: 'm60v2', supportWifi: true, name: 'AI智能床垫', img: '' },
    { blePrefix: 'M50SE4D-A', machineInfoNo: 'm50se4d-A', supportWifi: false, name: '蓝牙智能床垫', img: '' },
  ],
});

let central: FakeCentral;
let permissions: SimPermissionService;
let removeWrapper: () => void;
let globalBloc: GlobalBloc;
const pushed: { name: string; args: unknown }[] = [];

const recorder = (name: string) => () => Promise.resolve(function Recorded() {
  const args = useRouteEntry()?.arguments;
  // Strict mode renders twice with the same arguments object.
  if (!pushed.some((p) => p.args === args)) pushed.push({ name, args });
  return <div data-testid={name} />;
});

class HomeHostState extends PageState<Cubit<number>, number> {
  shown = true;
  readonly gate = new NearbyDeviceDialogGate();
  createBloc(): Cubit<number> {
    return new (class extends Cubit<number> {})(0);
  }
  buildChild(): React.ReactNode {
    return (
      <div>
        <button type="button" onClick={() => this.setState(() => (this.shown = !this.shown))}>place</button>
        {this.shown ? <ScanDevicePage child={<div data-testid="home-child" />} deviceBlueNames={['NV-M60V2-BOUND']} nearbyDialogGate={this.gate} /> : null}
      </div>
    );
  }
}
const HomeHost = definePage(HomeHostState);

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  '/home-scan': () => Promise.resolve(HomeHost),
  ...RoutesModuleDevice.routes,
  '/EnterWifiInfoPage': recorder('/EnterWifiInfoPage'),
};

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(name: string, args?: unknown): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed(name, { arguments: args });
    await view.navigator.load(name);
  });
  await settle(transitionMs);
  return view;
}

async function tapText(text: string): Promise<void> {
  await act(async () => screen.getByText(text).click());
  await settle(transitionMs);
}

function advertise(...list: [string, string, number?][]): void {
  act(() => central.results.next(list.map(([id, name, rssi]) => scanResult(id, name, [0x59, 0, ...id.split(':').map((h) => parseInt(h, 16))], rssi ?? -60))));
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  pushed.length = 0;
  appLifecycle.moveTo(AppLifecycleState.resumed);
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  central = createFakeCentral('on');
  overrideFacility('ble', central);
  BlueManager.resetInstance();
  BlueManager.getInstance();
  permissions = new SimPermissionService();
  permissions.statuses.set('bluetoothScan', 'granted');
  permissions.statuses.set('bluetoothConnect', 'granted');
  permissions.answers.set('bluetoothScan', 'granted');
  permissions.answers.set('bluetoothConnect', 'granted');
  setPermissionService(permissions);
  DeviceManger.setInstance(new DeviceManger(new SimNetworkFacts()));
  vi.spyOn(ScanDeviceRepository.prototype, 'getDevicePrefix').mockImplementation(() => of(prefixes));
  vi.spyOn(ScanDeviceRepository.prototype, 'detectModelConfig').mockImplementation(async () => ModelConfigDetectEntity.fromJson({ code: 200, data: { supportG5Wifi: true } }));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  BlueManager.resetInstance();
  setPermissionService(null);
  DeviceManger.setInstance(null);
  resetFacilities();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  vi.mocked(gotoDeviceMainPage).mockClear();
  vi.useRealTimers();
});

const status = () => screen.getByTestId('scan-status').textContent;
const fetched = () => vi.mocked(ScanDeviceRepository.prototype.getDevicePrefix).mock.calls.length;

describe('the gates before a search', () => {
  it('with Bluetooth off shows the failure dialog, keeps the Bluetooth status and does not search', async () => {
    central.adapter.next('off');
    await open('/AddDevicePage');
    expect(screen.getAllByText(S.current.no_open_bluetooth).length).toBe(2);
    expect(screen.getByText(S.current.go_setting)).toBeTruthy();
    expect(status()).toBe(S.current.no_open_bluetooth);
    expect(fetched()).toBe(0);
  });

  it.each([
    ['refused at the notice', 'Cancel', 'granted', null],
    ['refused by the system', 'Grant Permission', 'denied', 'permission_not_granted_bluetooth'],
  ] as const)('with the permission %s, no search starts', async (_name, button, answer, failure) => {
    permissions.statuses.set('bluetoothScan', 'denied');
    permissions.answers.set('bluetoothScan', answer);
    permissions.answers.set('bluetoothConnect', answer);
    await open('/AddDevicePage');
    expect(screen.getByText(S.current.permission_bluetooth_or_location_before_message_scan_and_connect_device)).toBeTruthy();
    await tapText(button === 'Cancel' ? S.current.cancel : S.current.grant_permission);
    if (failure === null) expect(screen.queryByText(S.current.go_setting)).toBeNull();
    else expect(screen.getByText(S.current[failure])).toBeTruthy();
    expect(status()).toBe(S.current.no_open_bluetooth);
    expect(fetched()).toBe(0);
  });
});

describe('the search in the add page', () => {
  it('lists the devices as they come, ends after ten seconds and searches again on request', async () => {
    await open('/AddDevicePage');
    expect(fetched()).toBe(1);
    expect(status()).toBe(scanTexts.searching);
    advertise(['00:01', 'NV-M60V2-0001'], ['00:02', 'Phone']);
    await settle();
    expect(screen.getByText('NV-M60V2-0001')).toBeTruthy();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText(S.current.rescan)).toBeNull();
    await act(() => BlueManager.getInstance().stopScan());
    await settle();
    expect(status()).toBe(scanTexts.foundDevices);
    await tapText(S.current.rescan);
    expect(fetched()).toBe(2);
    expect(status()).toBe(scanTexts.searching);
    expect(screen.queryByText('NV-M60V2-0001')).toBeNull();
  });

  it('offers the help page when nothing was found, and from the title bar', async () => {
    const view = await open('/AddDevicePage');
    await act(() => BlueManager.getInstance().stopScan());
    await settle();
    expect(status()).toBe(scanTexts.noDevices);
    await act(async () => screen.getByTestId('empty-result-card').click());
    expect(view.navigator.currentRoute.name).toBe('/scanDeviceHelpPage');
    // The help page's code loads on its first push: on a busy machine it comes well after the transition.
    expect(await screen.findByText('查找帮助', undefined, { timeout: 15_000 })).toBeTruthy();
    await settle(transitionMs);
    await act(async () => view.navigator.pop());
    await settle(transitionMs);
    await act(async () => screen.getByText(S.current.scan_help).click());
    await settle(transitionMs);
    expect(view.navigator.currentRoute.name).toBe('/scanDeviceHelpPage');
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/', '/AddDevicePage', '/scanDeviceHelpPage']);
  });

  it('hands a Wi-Fi product to the Wi-Fi entry with the page it must return to', async () => {
    await open('/AddDevicePage', { keyTitle: 'x', keyIsBind: true, keyBindSuccessPopPage: '/MyDevicePage' });
    advertise(['00:01', 'NV-M60V2-0001', -70]);
    await settle();
    await tapText(S.current.connect);
    expect(pushed).toEqual([{
      name: '/EnterWifiInfoPage',
      args: {
        keyDeviceId: '0001', keyMachineInfoNo: 'm60v2', keyBluetoothName: 'NV-M60V2-0001', keyIsBind: true, keyFromHomeDialog: false,
        keyIsSupport5GWifi: true, keyBindSuccessPopPage: '/MyDevicePage',
      },
    }]);
  });
});

describe('binding a Bluetooth-only product from its row', () => {
  const reply = (code: string, message: string, obj: unknown) => AddDeviceEntity.fromJson({ status: code === '200', code, message, obj });
  const bound = {
    id: 7, code: '0003', name: '床垫', config: { wifiName: '' }, roomName: '卧室', roomId: 11, onlineStatus: 1, photo: '', machineInfoNo: 'm50se4d-A',
    bluetoothName: 'M50SE4D-A-0003', supportWifi: false,
  };

  it.each([
    ['bound', reply('200', 'success', bound), 'success', 1, 1],
    ['refused', reply('500', '设备已被绑定', null), '设备已被绑定', 0, 0],
  ])('%s: the message, then the main page and a list refresh only on success', async (_name, answer, toast, opened, refreshed) => {
    const add = vi.spyOn(ScanDeviceRepository.prototype, 'addDevice').mockResolvedValue(answer);
    const counter = globalBloc.state.refreshDeviceListCounter;
    await open('/AddDevicePage');
    advertise(['00:03', 'M50SE4D-A-0003']);
    await settle();
    await tapText(S.current.connect);
    expect(add).toHaveBeenCalledWith('M50SE4D-A-0003', '0003', globalBloc.state.selectedFamilyEntity.id, 'm50se4d-A');
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toContain(toast);
    expect(vi.mocked(gotoDeviceMainPage)).toHaveBeenCalledTimes(opened);
    if (opened) expect(vi.mocked(gotoDeviceMainPage).mock.calls[0][2]).toEqual({ pushNamedAndRemoveUntilToHome: true });
    expect(globalBloc.state.refreshDeviceListCounter - counter).toBe(refreshed);
  });
});

describe('the prepare card', () => {
  it.each([
    ['a device seen in the first seconds', 1000, true, 'true'],
    ['no device at all', 1000, false, 'false'],
  ])('with %s', async (_name, at, device, dismissedAfter) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('/AddDevicePage');
    await act(async () => vi.advanceTimersByTime(at));
    if (device) advertise(['00:01', 'NV-M60V2-0001']);
    await settle();
    expect(prepareCard()).toBe('false');
    await act(async () => vi.advanceTimersByTime(5000));
    await settle(50);
    expect(prepareCard()).toBe(dismissedAfter);
  });

  it('goes once the first device comes after five seconds and stays away after a new search', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('/AddDevicePage');
    await act(async () => vi.advanceTimersByTime(6000));
    await settle(50);
    expect(prepareCard()).toBe('false');
    advertise(['00:01', 'NV-M60V2-0001']);
    await settle(50);
    expect(prepareCard()).toBe('true');
    await act(() => BlueManager.getInstance().stopScan());
    await settle();
    await tapText(S.current.rescan);
    expect(prepareCard()).toBe('true');
  });
});

describe('the nearby prompt of the home tab', () => {
  const sheets = () => screen.queryAllByText(S.current.nearby_device).length;

  it('offers one unbound device at a time and remembers a decline', async () => {
    await open('/home-scan');
    expect(screen.getByTestId('home-child')).toBeTruthy();
    advertise(['00:01', 'NV-M60V2-BOUND'], ['00:02', 'NV-M60V2-0002'], ['00:03', 'M50SE4D-A-0003']);
    await settle(transitionMs);
    expect(sheets()).toBe(1);
    expect(screen.getByText('NV-M60V2-0002')).toBeTruthy();
    await tapText(S.current.cancel);
    expect(sheets()).toBe(0);
    expect(await getStringList()).toEqual(['NV-M60V2-0002']);
    // The next result offers the next device, a Bluetooth-only one, with "Bind".
    advertise(['00:04', 'NV-M60V2-0004']);
    await settle(transitionMs);
    expect(screen.getByText('M50SE4D-A-0003')).toBeTruthy();
    expect(screen.getByText(S.current.bind)).toBeTruthy();
  });

  it('shows no second prompt from a page placed anew while one is open', async () => {
    await open('/home-scan');
    advertise(['00:02', 'NV-M60V2-0002']);
    await settle(transitionMs);
    expect(sheets()).toBe(1);
    // Taking the scan page out and placing it again makes a new holder and a new search.
    await tapText('place');
    await tapText('place');
    expect(fetched()).toBe(2);
    advertise(['00:05', 'NV-M60V2-0005']);
    await settle(transitionMs);
    expect(sheets()).toBe(1);
  });

  it('connects from the prompt after it closed, marked as coming from it', async () => {
    await open('/home-scan');
    advertise(['00:02', 'NV-M60V2-0002']);
    await settle(transitionMs);
    await tapText(S.current.connect);
    await settle(400);
    expect(pushed.map((p) => [p.name, (p.args as { keyFromHomeDialog: boolean }).keyFromHomeDialog])).toEqual([['/EnterWifiInfoPage', true]]);
    expect(await getStringList()).toBeNull();
  });
});
