import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs, type NavigatorController } from '@/platform/navigator/navigator';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import { RoomEntity } from '@/module_global/entity/room_entity';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { UserInfoRepository } from '@/module_user_center/page/user_info/user_info_repository';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import { DeviceInfoEntity } from '@/pkg_device/data/device_info_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { DeviceUpgradeComponentsEntity } from '@/pkg_device/data/device_upgrade_components_entity';
import { Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { GuardModeRepository } from '@/module_device/page/guard_mode/repository/guard_mode_repository';
import { GuardModeSetting } from '@/module_device/page/guard_mode/entity/guard_mode_setting';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';
import { DeviceSettingRepository } from '../repository/device_setting_repository';

const toasts: string[] = [];
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (t: string) => { toasts.push(t); } }));

function device(machineInfoNo: string, supportWifi = true): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: 3001, icon: '', name: 'My Device', deviceId: 'D0001', familyId: 102, machineInfoNo, roomName: 'Bedroom', roomId: 201,
    wifiSsid: '', bluetoothName: 'bt', offline: false, supportWifi,
  });
}

const card = (type: string) => ({ name: type, type, id: 0 });
const fullSetting = () => Setting.fromJson({ wifi: card('wifi'), guardMode: card('guardMode'), indicatorLight: card('indicatorLight'), stiffnessSetting: card('stiffnessSetting'), pillowAutoStart: card('pillowAutoStart') });

let globalBloc: GlobalBloc;
let removeWrapper: () => void;
let users: unknown;
let guard: unknown;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: Record<string, unknown>, role = 1): Promise<{ navigator: NavigatorController; result: Promise<unknown> }> {
  globalBloc.emit(globalBloc.state.copyWith({
    token: 't', selectedFamilyEntity: new FamilyEntity('Parents', 102, true, role),
    roomEntities: [new RoomEntity('All'), new RoomEntity('Bedroom', 201), new RoomEntity('Guest room', 202)],
  }));
  const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleDevice.routes };
  const view = await renderPage('/', undefined, { routes });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = view.navigator.pushNamed('/DeviceSettingPage', { arguments: args });
    await view.navigator.load('/DeviceSettingPage');
  });
  await settle(transitionMs);
  return { navigator: view.navigator, result };
}

const visibleText = () => screen.getByTestId('device-settings').textContent ?? '';

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  toasts.length = 0;
  globalBloc = new GlobalBloc(recordingSessionServices());
  ({ remove: removeWrapper } = registerGlobalWrapper(globalBloc));
  users = { code: 200, msg: 'ok', data: { supportDeviceUserFlag: true, isPartMachineInfo: true, admin: false, deviceUseList: [] } };
  guard = { code: '200', obj: { inListFlag: false } };
  vi.spyOn(DeviceSettingRepository.prototype, 'getDeviceUseInfo').mockImplementation(async () => DeviceBindingUser.fromJson(users));
  vi.spyOn(DeviceRepository.prototype, 'getDeviceInfo').mockResolvedValue(DeviceInfoEntity.fromJson({ code: '200', obj: { programVersion: '', config: { wifiName: 'HomeWiFi' } } }));
  vi.spyOn(DeviceRepository.prototype, 'getLatestVersion').mockResolvedValue(DeviceVersionEntity.fromJson({ code: '200' }));
  vi.spyOn(DeviceRepository.prototype, 'devicesUpgrade').mockResolvedValue(DeviceUpgradeComponentsEntity.fromJson({ code: 'OK' }));
  vi.spyOn(GuardModeRepository.prototype, 'findWarnSetting').mockImplementation(async () => GuardModeSetting.fromJson(guard));
  vi.spyOn(UserInfoRepository.prototype, 'getUserInfo').mockReturnValue(of());
});
afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

describe('DeviceSettingPage', () => {
  it('an electric bed: its model, the component list, and none of the rows its setting would need', async () => {
    const d = device('electricBed');
    d.modelName = 'Comfort Base S';
    await open({ keyDeviceEntity: d });
    const text = visibleText();
    for (const shown of [S.current.device_name, S.current.room, S.current.feedback, S.current.network_connection, 'Comfort Base S', '--', S.current.no_new_version]) expect(text).toContain(shown);
    for (const hidden of [S.current.guard_mode, '指示灯', S.current.linkage_soft_hardness, S.current.device_network_info, S.current.factory_reset]) expect(text).not.toContain(hidden);
  });

  it('a device without Wi-Fi has no network row; a full setting shows its rows', async () => {
    await open({ keyDeviceEntity: device('m60v2', false), keyDeviceFuncSetting: fullSetting(), keySupportFactoryReset: true });
    const text = visibleText();
    expect(text).not.toContain(S.current.network_connection);
    for (const shown of [S.current.guard_mode, '指示灯', S.current.linkage_soft_hardness, S.current.device_network_info, S.current.pillow_auto_start, S.current.factory_reset]) expect(text).toContain(shown);
    // Two sides, nobody on them, and the firmness without names: four blue "Not Set".
    expect(screen.getAllByTestId('not-set')).toHaveLength(4);
  });

  it('guard mode: an ordinary member who is not a guardian is told so; the users row follows the admin flag', async () => {
    const { navigator } = await open({ keyDeviceEntity: device('m60v2'), keyDeviceFuncSetting: fullSetting() }, 3);
    await act(async () => screen.getByText(S.current.guard_mode).click());
    expect(toasts).toEqual([S.current.guard_mode_no_permission]);
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await act(async () => screen.getAllByText(S.current.left)[0].click());
    expect(toasts).toContain(S.current.non_administrators_cannot_set_users);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a guardian of role 3 gets the guard-mode page', async () => {
    guard = { code: '200', obj: { inListFlag: true } };
    const { navigator } = await open({ keyDeviceEntity: device('m60v2'), keyDeviceFuncSetting: fullSetting() }, 3);
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await act(async () => screen.getByText(S.current.guard_mode).click());
    expect(pushed.mock.calls[0]?.[0]).toBe('/GuardModePage');
    expect(toasts).toEqual([]);
  });

  it('an air conditioner without a code: "Not Set", and back hands {"keyIndexId": none}', async () => {
    const { navigator, result } = await open({ keyDeviceEntity: device('norvela-acc') });
    expect(visibleText()).toContain(S.current.no_set);
    await act(async () => navigator.maybePop());
    expect(await result).toEqual({ keyIndexId: null });
  });

  it('the room picker leaves out the all-devices room', async () => {
    await open({ keyDeviceEntity: device('m60v2') });
    await act(async () => screen.getByText(S.current.room).click());
    await settle(transitionMs);
    expect(screen.getAllByTestId('room-choice').map((e) => e.textContent)).toEqual(['Bedroom', 'Guest room']);
  });

  it.each([
    ['takes', BaseEntity.fromJson({ code: '200' }), ['GlobalRefreshRoomEvent', 'GlobalRefreshDeviceListEvent'], 'Guest room'],
    ['refuses', BaseEntity.fromJson({ code: 500, msg: '房间不存在' }), ['GlobalRefreshRoomEvent'], 'Bedroom'],
  ])('a room change the cloud %s refreshes the rooms, and the devices only after a move', async (_name, reply, events, shown) => {
    vi.spyOn(DeviceSettingRepository.prototype, 'updateDeviceRoom').mockResolvedValue(reply);
    await open({ keyDeviceEntity: device('m60v2') });
    const added = vi.spyOn(globalBloc, 'add');
    await act(async () => screen.getByText(S.current.room).click());
    await settle(transitionMs);
    await act(async () => screen.getByText('Guest room').click());
    await act(async () => screen.getByTestId('sheet-positive').click());
    await settle(transitionMs);
    expect(added.mock.calls.map(([e]) => e.constructor.name)).toEqual(events);
    expect(visibleText()).toContain(shown);
  });

  it('a slow rename holds the page under the loading box; the cloud\'s refusal is shown and the name stays', async () => {
    let answer: (r: BaseEntity) => void = () => undefined;
    const rename = vi.spyOn(DeviceSettingRepository.prototype, 'updateDeviceName').mockImplementation(() => new Promise((r) => (answer = r)));
    await open({ keyDeviceEntity: device('m60v2') });
    await act(async () => screen.getByText(S.current.device_name).click());
    await settle(transitionMs);
    await act(async () => fireEvent.change(screen.getByTestId('dialog-input'), { target: { value: '   ' } }));
    await act(async () => screen.getByTestId('dialog-positive').click());
    await settle(transitionMs);
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(document.querySelector('[data-loading-box]')).not.toBeNull();
    await act(async () => answer(BaseEntity.fromJson({ code: 500, msg: '设备名称不能为空' })));
    await settle(transitionMs);
    expect(document.querySelector('[data-loading-box]')).toBeNull();
    expect(toasts).toContain('设备名称不能为空');
    expect(visibleText()).toContain('My Device');
    expect(rename).toHaveBeenCalledTimes(1);
  });
});
