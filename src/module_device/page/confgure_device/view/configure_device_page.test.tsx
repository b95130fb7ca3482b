import { Subject } from 'rxjs';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { AddDeviceEntity } from '@/pkg_common/entity/add_device_entity';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { showToast } from '@/pkg_common/tools/toast';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { ConfigureStepMessage, DeviceConfigureProgress } from '@/pkg_device/data/device_configure_progress';
import type { NoRVELADeviceConfigure } from '@/pkg_device/configure/no_rvela_device_configure';
import { DeviceException } from '@/pkg_device/exception/device_exception';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { gotoDeviceMainPage } from '@/module_device/routes/device_route_names';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { ConfigureDeviceCubit } from '../cubit/configure_device_cubit';
import { ConfigureDeviceRepository } from '../repository/configure_device_repository';
// Loaded here so that it takes the mocked main-page opener.
import './configure_device_page';

vi.mock('@/module_device/routes/device_route_names', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_device/routes/device_route_names')>();
  return { ...original, gotoDeviceMainPage: vi.fn(async () => undefined) };
});
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const standIn = (id: string) => () => Promise.resolve(() => <div data-testid={id} />);
const routes = {
  '/': standIn('home'),
  ...RoutesModuleDevice.routes,
  '/AddDevicePage': standIn('add'),
  '/EnterWifiInfoPage': standIn('wifi'),
  '/DeviceSettingPage': standIn('settings'),
  '/MyDevicePage': standIn('mine'),
  '/FeedBackPage': standIn('feedback'),
};

/** The device side of a run, driven by the test. */
class ScriptedConfigure {
  readonly progress = new Subject<DeviceConfigureProgress>();
  readonly steps = [0, 1, 2, 3].map((i) => new ConfigureStepMessage(`wait${i}`, `run${i}`, `done${i}`));
  stopped = 0;
  totalConfigureStepInfo = () => this.steps;
  startConfigure = () => this.progress.asObservable();
  stopConfigure = () => void this.stopped++;
  dispose = () => undefined;
  report(step: number, bindDeviceId = 'AA01'): void {
    act(() => this.progress.next(new DeviceConfigureProgress(this.steps[step], step, 3, 'aa01', bindDeviceId, 'm60v2', '')));
  }
}

let device: ScriptedConfigure;
let globalBloc: GlobalBloc;
let removeWrapper: () => void;

const bound = {
  id: 9, code: 'AA01', name: '床垫', config: { wifiName: 'home' }, roomName: '卧室', roomId: 11, onlineStatus: 1, photo: '', machineInfoNo: 'm60v2',
  bluetoothName: 'NV-M60V2-AA01', supportWifi: true,
};

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const top = (view: RenderPageResult) => view.navigator.currentRoute.name;
const names = (view: RenderPageResult) => view.navigator.routes.map((r) => r.name);

async function openRun(extra: Record<string, unknown> = {}, below = ['/AddDevicePage', '/EnterWifiInfoPage']): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  const args = { keyDeviceId: 'aa01', keyMachineInfoNo: 'm60v2', keyBluetoothName: 'NV-M60V2-AA01', keyWifiSsid: 'home', keyWifiPwd: 'pw', keyIsBind: true, keyFromHomeDialog: false, ...extra };
  for (const name of [...below, '/configureDevice']) {
    await act(async () => {
      void view.navigator.pushNamed(name, { arguments: name === '/configureDevice' ? args : undefined });
      await view.navigator.load(name);
    });
    await settle(transitionMs);
  }
  return view;
}

const rowStates = () => screen.getAllByTestId('configure-step').map((r) => `${r.dataset.status}:${r.textContent}`);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  device = new ScriptedConfigure();
  vi.spyOn(DeviceFuncFactory, 'getDeviceConfigure').mockImplementation(() => device as unknown as NoRVELADeviceConfigure);
  vi.spyOn(ConfigureDeviceCubit.prototype, 'startGetLocation').mockImplementation(() => undefined);
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  vi.mocked(gotoDeviceMainPage).mockClear();
});

describe('the provisioning page', () => {
  it('shows the reported step active and the earlier ones done', async () => {
    await openRun();
    expect(screen.getByText(S.current.configure_device)).toBeTruthy();
    expect(rowStates()).toEqual(['inProgress:run0', 'initial:wait1', 'initial:wait2', 'initial:wait3']);
    device.report(0);
    device.report(2);
    expect(rowStates()).toEqual(['success:done0', 'success:done1', 'inProgress:run2', 'initial:wait3']);
  });

  it('back during the run stops it and lands on the Wi-Fi entry without the failure page', async () => {
    const view = await openRun();
    device.report(1);
    await act(async () => view.navigator.pop());
    await settle(transitionMs);
    expect(device.stopped).toBeGreaterThan(0);
    expect(names(view)).toEqual(['/', '/AddDevicePage', '/EnterWifiInfoPage']);
  });

  it.each([
    ['a time-out', new DeviceException('配网超时', -1)],
    ['credentials not fetched', new DeviceException('获取mqtt信息失败 x', -1)],
  ])('after %s the failure page takes the provisioning page\'s place, with the same map', async (_name, error) => {
    const view = await openRun();
    const args = view.navigator.currentRoute.arguments;
    act(() => device.progress.error(error));
    await settle(transitionMs);
    expect(names(view)).toEqual(['/', '/AddDevicePage', '/EnterWifiInfoPage', '/ConfigureDeviceFailedPage']);
    expect(view.navigator.currentRoute.arguments).toBe(args);
    // The failure page's code loads on demand: on a busy machine it may come after the transition.
    expect(await screen.findByText(S.current.add_device_fail, undefined, { timeout: 10_000 })).toBeTruthy();
  });

  it('a device type the factory does not know fails at once: the failure page opens', async () => {
    vi.mocked(DeviceFuncFactory.getDeviceConfigure).mockRestore();
    const view = await openRun({ keyMachineInfoNo: 'unknownModel' });
    await settle(transitionMs);
    expect(names(view)).toEqual(['/', '/AddDevicePage', '/EnterWifiInfoPage', '/ConfigureDeviceFailedPage']);
  });
});

describe('binding once the device reached the cloud', () => {
  const reply = (code: string, message: string, obj: unknown) => AddDeviceEntity.fromJson({ status: code === '200', code, message, obj });

  it('opens the main page over home with the server\'s message, and refreshes the rooms and the device list', async () => {
    const add = vi.spyOn(ConfigureDeviceRepository.prototype, 'addDevice').mockResolvedValue(reply('200', '添加成功', bound));
    const devices = globalBloc.state.refreshDeviceListCounter;
    const refreshRoom = vi.spyOn(globalBloc, 'add');
    await openRun();
    device.report(3, 'aa01');
    await settle(transitionMs);
    expect(add).toHaveBeenCalledWith('NV-M60V2-AA01', 'aa01', globalBloc.state.selectedFamilyEntity.id, 'm60v2', { wifiName: 'home', typeNum: '', latitudeStr: '0.0', longitudeStr: '0.0' });
    expect(toasts()).toEqual(['添加成功']);
    expect(vi.mocked(gotoDeviceMainPage)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(gotoDeviceMainPage).mock.calls[0][1]).toMatchObject({ deviceIntId: 9, deviceId: 'AA01' });
    expect(vi.mocked(gotoDeviceMainPage).mock.calls[0][2]).toEqual({ pushNamedAndRemoveUntilToHome: true });
    expect(refreshRoom.mock.calls.map((c) => c[0].constructor.name)).toContain('GlobalRefreshRoomEvent');
    expect(globalBloc.state.refreshDeviceListCounter - devices).toBe(1);
  });

  it('returns to the page the caller named instead of opening the main page', async () => {
    vi.spyOn(ConfigureDeviceRepository.prototype, 'addDevice').mockResolvedValue(reply('200', '', bound));
    const view = await openRun({ keyBindSuccessPopPage: '/MyDevicePage' }, ['/MyDevicePage', '/AddDevicePage', '/EnterWifiInfoPage']);
    device.report(3);
    await settle(transitionMs);
    expect(top(view)).toBe('/MyDevicePage');
    expect(vi.mocked(gotoDeviceMainPage)).not.toHaveBeenCalled();
  });

  it('refused with another code: the message as a toast, back on the Wi-Fi entry, the rooms refreshed all the same', async () => {
    vi.spyOn(ConfigureDeviceRepository.prototype, 'addDevice').mockResolvedValue(reply('500', '设备已被绑定', null));
    const events = vi.spyOn(globalBloc, 'add');
    const view = await openRun();
    device.report(3);
    await settle(transitionMs);
    expect(toasts()).toEqual(['设备已被绑定']);
    expect(top(view)).toBe('/EnterWifiInfoPage');
    expect(events.mock.calls.map((c) => c[0].constructor.name)).toContain('GlobalRefreshRoomEvent');
  });

  it('refused for want of rights: no toast, the notice with the server\'s message, and "I Understand" goes home', async () => {
    vi.spyOn(ConfigureDeviceRepository.prototype, 'addDevice').mockResolvedValue(reply('NOT_PERMISSION', '普通成员不能添加设备', null));
    const view = await openRun();
    device.report(3);
    await settle(transitionMs);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('普通成员不能添加设备')).toBeTruthy();
    await act(async () => screen.getByText(S.current.i_know).click());
    await settle(transitionMs);
    expect(names(view)).toEqual(['/']);
  });
});

describe('a new network for a bound device', () => {
  it.each([
    ['recorded', BaseEntity.fromJson({ code: '200', message: 'success' }), '/DeviceSettingPage'],
    ['refused', BaseEntity.fromJson({ code: '500', message: '更新失败' }), '/EnterWifiInfoPage'],
  ])('%s: the update carries the int id and the page lands where it should', async (_name, answer, landing) => {
    const update = vi.spyOn(ConfigureDeviceRepository.prototype, 'updateDeviceWifiInfo').mockResolvedValue(answer);
    const view = await openRun({ keyIsBind: false, keyDeviceIntId: 77 }, ['/DeviceSettingPage', '/EnterWifiInfoPage']);
    device.report(3, 'aa01');
    await settle(transitionMs);
    expect(update).toHaveBeenCalledWith(77, globalBloc.state.selectedFamilyEntity.id, 'aa01', 'm60v2', 'home');
    expect(globalBloc.state.newWifiSsid).toBe('home');
    expect(top(view)).toBe(landing);
  });
});

describe('the failure page', () => {
  async function failed(args: Record<string, unknown>, below: string[]): Promise<RenderPageResult> {
    const view = await openRun(args, below);
    act(() => device.progress.error(new DeviceException('配网超时', -1)));
    await settle(transitionMs);
    return view;
  }

  it.each([
    ['a first binding from the add page', { keyIsBind: true, keyFromHomeDialog: false }, 'add_device', 'add_device_fail', 're_add', '/AddDevicePage'],
    ['a first binding from the nearby prompt', { keyIsBind: true, keyFromHomeDialog: true }, 'add_device', 'add_device_fail', 're_add', '/EnterWifiInfoPage'],
    ['a new network', { keyIsBind: false, keyDeviceIntId: 1 }, 'reconfigure_network', 'config_fail', 're_config', '/EnterWifiInfoPage'],
  ] as const)('after %s names it and tries again from the right page', async (_name, args, title, heading, button, landing) => {
    const view = await failed(args, ['/AddDevicePage', '/EnterWifiInfoPage']);
    expect(screen.getByText(S.current[title])).toBeTruthy();
    expect(screen.getByText(S.current[heading])).toBeTruthy();
    await act(async () => screen.getByText(S.current[button]).click());
    await settle(transitionMs);
    expect(top(view)).toBe(landing);
  });

  it('opens the feedback page on top of itself', async () => {
    const view = await failed({}, ['/AddDevicePage', '/EnterWifiInfoPage']);
    await act(async () => screen.getByText(S.current.submit_feedback).click());
    await settle(transitionMs);
    expect(names(view).slice(-2)).toEqual(['/ConfigureDeviceFailedPage', '/FeedBackPage']);
  });
});
