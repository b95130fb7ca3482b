import { useEffect, useState, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, type HolderClass } from '@/platform/bloc/bloc_hooks';
import type { StateHolder } from '@/platform/bloc/bloc';
import { appLifecycle } from '@/platform/ui/app_lifecycle';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { getBool, getString, putString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import type { RoomEntity } from '@/module_global/entity/room_entity';
import { GlobalChangeSelectedFamilyEvent, GlobalIsHomeEvent, GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { getDeviceMainPage, isSupportDevice } from '@/module_device/routes/goto_device_main_page';
import { NearbyDeviceDialogGate } from '@/module_device/page/scan_device/nearby_device_dialog_gate';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { appHolders } from '@/sleep/app_holders';
import { HomeBloc } from '@/sleep/page/home/home_bloc';
import { UpdateBottomNavigationEnabledEvent } from '@/sleep/page/home/home_event';
import { isSensorsAnalyticsStarted, SensorsAnalytics } from '@/sleep/page/home/sensors_analytics';
import { autoReloadFamily, DeviceAutoRefresh } from './device_auto_refresh';
import { MainBloc } from './main_bloc';
import {
  ClearSortDragStateEvent, EnterSortModeEvent, ExitSortModeEvent, GetDevicesEvent, ReorderDevicesInRoomEvent, ResetSaveDeviceSortStatusEvent,
  SaveDeviceSortEvent, SelectSortDeviceEvent, StartSortDragEvent, UpdateDevicesEvent, UpdateIsInSpeedCardEvent, UpdateShowAiControllerTipEvent,
  UpdateSortHoverDeviceEvent, UpdateTabIndexEvent,
} from './main_event';
import { DeviceSortSaveStatus, type MainState } from './main_state';
import { DeviceListView } from './view/device_list_view';
import { HomeScanDevice } from './view/home_scan_device';
import { NoDeviceView } from './view/no_device_view';
import { AiVoiceButton } from './view/widget/ai_voice_controller/ai_voice_button';

export const hideFloatingTipKey = 'keyHideFloatingTip';

/** The devices of a room, in the room order unless the room is being sorted. */
export function roomDevices(state: MainState, room: RoomEntity): DeviceEntity[] {
  if (room.id === null) return [...state.deviceEntities];
  const inRoom = state.deviceEntities.filter((d) => d.roomId === room.id);
  if (state.isSortMode && state.sortModeRoomId === room.id) return inRoom;
  return [...inRoom].sort((a, b) => (b.orderSort ?? 0) - (a.orderSort ?? 0));
}

export function currentTabHasDevices(state: MainState, global: GlobalState): boolean {
  if (global.token === '' || state.deviceEntities.length === 0) return false;
  const rooms = global.roomEntities;
  if (rooms.length === 0) return true;
  const room = rooms[state.tabIndex] ?? rooms[0];
  return state.deviceEntities.some((d) => room.id === null || d.roomId === room.id);
}

export function hasDeviceSortChanges(state: MainState): boolean {
  const original = state.sortModeOriginalDevices;
  if (!original) return false;
  if (original.length !== state.deviceEntities.length) return true;
  return original.some((d, i) => !d.equals(state.deviceEntities[i]));
}

function PageListeners({ page, children }: { page: MainPageState; children: ReactNode }): ReactNode {
  useBlocListener<MainState>(page.bloc, (s) => page.onSaveStatus(s), (p, c) => p.deviceSortSaveStatus !== c.deviceSortSaveStatus);
  // Rebuilds on room list changes.
  useBlocBuilder<GlobalState>(page.globalBloc, (p, c) => p.refreshRoomListCounter !== c.refreshRoomListCounter || p.token !== c.token || !p.selectedFamilyEntity.equals(c.selectedFamilyEntity));
  return children;
}

function RoomTabs({ page, state, rooms }: { page: MainPageState; state: MainState; rooms: readonly RoomEntity[] }): ReactNode {
  const index = Math.min(state.tabIndex, rooms.length - 1);
  const [roomCount, setRoomCount] = useState(rooms.length);
  useEffect(() => {
    if (roomCount !== rooms.length) {
      setRoomCount(rooms.length);
      page.bloc.add(new UpdateTabIndexEvent(0));
    }
  }, [rooms.length, roomCount, page]);
  const room = rooms[Math.max(0, index)];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 20, overflowX: 'auto', flexShrink: 0, padding: '4px 12px' }}>
        {rooms.map((r, i) => (
          <button
            key={`${r.id}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid={`room-tab-${i}`}
            onClick={() => {
              if (!state.isSortMode) page.bloc.add(new UpdateTabIndexEvent(i));
            }}
            style={{
              border: 'none', background: 'transparent', fontFamily: 'inherit', whiteSpace: 'nowrap', padding: '6px 0',
              fontSize: i === index ? 18 : 16, fontWeight: i === index ? 500 : 400, opacity: i === index ? 0.9 : 0.5, color: argb(page.appColors.textPrimary),
              borderBottom: i === index ? `2px solid ${argb(0xff4990ff)}` : '2px solid transparent',
            }}
          >
            {r.name}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{room ? page.buildDeviceList(state, room) : null}</div>
    </div>
  );
}

export class MainPageState extends BaseBlocPageState<MainBloc, MainState> {
  isBluetoothOn = BlueManager.getInstance().isBluetoothOn;
  homeBloc: HomeBloc | null = null;
  readonly nearbyDialogGate = new NearbyDeviceDialogGate();
  readonly deviceAutoRefresh = new DeviceAutoRefresh(() => this.refreshDeviceListAutomatically());
  sortBannerShown = false;
  private lifecycle: { unsubscribe(): void } | null = null;
  private globalSubscription: { unsubscribe(): void } | null = null;
  /** What the app-wide listeners saw last; they start from the app-wide state's initial values. */
  private seen = { family: FamilyEntity.empty(), counter: 0, token: '' };

  createBloc(): MainBloc {
    return new MainBloc();
  }

  override initState(): void {
    super.initState();
    let first = true;
    this.lifecycle = appLifecycle.changes.subscribe((state) => {
      if (first) this.deviceAutoRefresh.start(state);
      else this.deviceAutoRefresh.didChangeAppLifecycleState(state);
      first = false;
    });
    // Subscribed here, not after the first commit, so no family change is missed.
    this.seen.token = this.globalBloc.state.token;
    this.globalSubscription = this.globalBloc.stream.subscribe((g) => this.onGlobalState(g));
    this.onGlobalState(this.globalBloc.state);
    void getBool(hideFloatingTipKey).then((hide) => this.bloc.add(new UpdateShowAiControllerTipEvent(!hide)));
    BlueManager.getInstance().adapterStateCallback = (state) => {
      this.isBluetoothOn = state === 'on';
      if (this.mounted) this.setState();
    };
    void getString('token').then((token) => {
      if (token !== '') void this.bindSensorsUser();
    });
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (!this.homeBloc) {
      try {
        this.homeBloc = this.readBloc(HomeBloc as unknown as HolderClass<StateHolder<unknown>>) as unknown as HomeBloc;
      } catch {
        this.homeBloc = null;
      }
    }
  }

  override dispose(): void {
    this.deviceAutoRefresh.cancel();
    this.lifecycle?.unsubscribe();
    this.globalSubscription?.unsubscribe();
    this.setHomeBottomNavigationEnabled(true);
    super.dispose();
  }

  refreshDeviceListAutomatically(): void {
    const s = this.bloc.state;
    const familyId = autoReloadFamily({
      mounted: this.mounted, resumed: this.deviceAutoRefresh.isAppResumed, isLoadingDeviceList: s.isLoadingDeviceList, isSortMode: s.isSortMode,
      familyId: this.globalBloc.state.selectedFamilyEntity.id,
    });
    if (familyId !== null) this.bloc.add(new GetDevicesEvent(familyId, false, false));
  }

  async refreshHomeData(showDeviceRefreshState = false): Promise<void> {
    if ((await getString('token')) !== '') this.globalBloc.add(new GlobalRefreshFamilyEvent());
    this.bloc.add(new GetDevicesEvent(this.globalBloc.state.selectedFamilyEntity.id, showDeviceRefreshState, false));
    appHolders.globalMessageCubit.getUntreatedInvitationMsg().catch((e: unknown) => mylog(`获取未处理消息失败 ${String(e)}`));
  }

  onGlobalState(g: GlobalState): void {
    const seen = this.seen;
    if (!seen.family.equals(g.selectedFamilyEntity) || seen.counter !== g.refreshDeviceListCounter) {
      const first = seen.counter === g.refreshDeviceListCounter && seen.family.id === -1 && g.selectedFamilyEntity.id === -1;
      if (!first) this.bloc.add(new GetDevicesEvent(g.selectedFamilyEntity.id, false, true));
    }
    const tokenChanged = seen.token !== g.token;
    this.seen = { family: g.selectedFamilyEntity, counter: g.refreshDeviceListCounter, token: g.token };
    if (tokenChanged) this.onTokenChanged(g.token);
  }

  onTokenChanged(token: string): void {
    if (token !== '') void this.bindSensorsUser();
    else void this.reportLogout();
  }

  async bindSensorsUser(): Promise<void> {
    if (!isSensorsAnalyticsStarted()) return;
    const token = await getString('token');
    if (token === '') return;
    DioManager.addHeader('Authorization', `Bearer ${token}`);
    let userId = await getString('userId');
    if (userId === '') {
      try {
        const reply = await DioManager.get<unknown>('/auth/api/user/info');
        const body = reply.data;
        const obj = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).obj : null;
        const id = typeof obj === 'object' && obj !== null ? (obj as Record<string, unknown>).id : undefined;
        userId = id === undefined || id === null ? '' : String(id);
        if (userId !== '') await putString('userId', userId);
      } catch (error) {
        mylog(`拉取 user/info 获取 user_id 失败: ${String(error)}`);
        return;
      }
    }
    if (userId === '') return;
    const method = await getString('loginMethod');
    SensorsAnalytics.login(userId);
    SensorsAnalytics.track('LoginSuccess', { login_method: method === '' ? 'unknown' : method, user_id: userId });
  }

  async reportLogout(): Promise<void> {
    const userId = await getString('userId');
    if (isSensorsAnalyticsStarted()) SensorsAnalytics.track('Logout', { user_id: userId, logout_time: new Date().toISOString() });
    await putString('userId', '');
    await putString('loginMethod', '');
    if (isSensorsAnalyticsStarted()) SensorsAnalytics.logout();
  }

  setHomeBottomNavigationEnabled(enabled: boolean): void {
    if (this.homeBloc && this.homeBloc.state.isBottomNavigationEnabled !== enabled) this.homeBloc.add(new UpdateBottomNavigationEnabledEvent(enabled));
  }

  enterSortMode(device: DeviceEntity, roomId: number | null): void {
    if (this.bloc.state.isSortMode) {
      this.selectSortDevice(device);
      return;
    }
    this.bloc.add(new EnterSortModeEvent(device, roomId, this.bloc.state.deviceBlueNames));
    this.setHomeBottomNavigationEnabled(false);
    this.sortBannerShown = true;
  }

  selectSortDevice(device: DeviceEntity): void {
    if (this.bloc.state.isSortMode) this.bloc.add(new SelectSortDeviceEvent(device));
  }

  completeSortMode(): void {
    const s = this.bloc.state;
    if (!s.isSortMode || s.isSavingDeviceSort) return;
    if (hasDeviceSortChanges(s)) this.bloc.add(new SaveDeviceSortEvent(this.globalBloc.state.selectedFamilyEntity.id, s.sortModeRoomId));
    else this.exitSortMode();
  }

  exitSortMode(): void {
    if (!this.bloc.state.isSortMode) return;
    this.bloc.add(new ExitSortModeEvent());
    this.setHomeBottomNavigationEnabled(true);
    this.sortBannerShown = false;
  }

  onSaveStatus(state: MainState): void {
    switch (state.deviceSortSaveStatus) {
      case DeviceSortSaveStatus.inProgress:
        UILoading.show(this, S.current.main_sort_mode_reordering);
        break;
      case DeviceSortSaveStatus.success:
        UILoading.dismiss();
        this.exitSortMode();
        this.bloc.add(new ResetSaveDeviceSortStatusEvent());
        break;
      case DeviceSortSaveStatus.failure:
        UILoading.dismiss();
        if (state.sortModeOriginalDevices) this.bloc.add(new UpdateDevicesEvent([...state.sortModeOriginalDevices], state.deviceBlueNames));
        this.exitSortMode();
        void showToast(state.deviceSortSaveErrorMessage || S.current.main_sort_mode_save_failed);
        this.bloc.add(new ResetSaveDeviceSortStatusEvent());
        break;
      default:
        break;
    }
  }

  async checkPrivacyAuthorizationStatus(action: () => void): Promise<void> {
    const needed = await PrivacyEntryCubit.showPrivacyAuthorizationNeeded();
    if (!this.mounted) return;
    if (needed) {
      await this.navigator.pushNamed('/PrivacyEntryPage');
      if (this.mounted) action();
    } else action();
  }

  checkHasManageRight(): boolean {
    const g = this.globalBloc.state;
    if (g.token === '' || g.selectedFamilyEntity.roleType !== 3) return true;
    void UIDialog.show(this, S.current.confirm, S.current.family_no_permission_contact_manager);
    return false;
  }

  gotoAddDevice(): void {
    if (!this.checkHasManageRight()) return;
    const table = this.navigator;
    const name = this.globalBloc.state.token === '' ? '/LoginEntryPage' : '/AddDevicePage';
    if (!table.hasRoute(name)) {
      mylog(`页面尚不可用 ${name}`);
      return;
    }
    void this.pushNamed('/AddDevicePage', { checkLogin: true, arguments: { keyTitle: S.current.add_device, keyIsBind: true } });
  }

  showSelectedFamilyDialog(): void {
    const g = this.globalBloc.state;
    const start = g.familyEntities.findIndex((f) => f.equals(g.selectedFamilyEntity));
    let chosen = start;
    let rebuild: () => void = () => undefined;
    void UIBottomDialog.show(
      this,
      <div style={{ maxHeight: '30vh', overflowY: 'auto' }}>
        <UIChoiceItems items={[...g.familyEntities]} initialIndex={start} labelOf={(f) => f.name} onChanged={(i) => {
          chosen = i;
          rebuild();
        }} />
      </div>,
      {
        title: S.current.select_a_family,
        negativeButton: S.current.cancel,
        positiveButton: S.current.confirm,
        stateCallback: (r) => (rebuild = r),
        positiveButtonEnabled: () => chosen !== start && chosen >= 0,
        onPositive: () => {
          const family = g.familyEntities[chosen];
          if (family) this.globalBloc.add(new GlobalChangeSelectedFamilyEvent(family.id));
          return undefined;
        },
      },
    );
  }

  override buildAppbar(): ReactNode | null {
    const s = this.bloc.state;
    if (s.isSortMode) {
      return (
        <div data-testid="sort-app-bar" style={{ height: 78, display: 'flex', alignItems: 'center', background: argb(this.appColors.background), flexShrink: 0 }}>
          <div style={{ width: 84 }} />
          <div style={{ flex: 1, textAlign: 'center', overflow: 'hidden' }}>
            <div style={{ fontSize: 14 }}>{S.current.main_sort_mode_selected_device}</div>
            <div style={{ height: 2 }} />
            <div style={{ fontSize: 12, opacity: 0.7 }}>{S.current.main_sort_mode_drag_to_sort_tip}</div>
          </div>
          <button
            type="button"
            data-testid="sort-done"
            onClick={() => this.completeSortMode()}
            style={{
              margin: '20px 16px 20px 0', minWidth: 60, maxWidth: 90, padding: '0 18px', height: 38, borderRadius: 34, border: `1px solid ${argb(0xff5f84ff)}`,
              background: 'transparent', color: argb(0xff5f84ff), fontSize: 14, fontWeight: 600, opacity: s.isSavingDeviceSort ? 0.65 : 1, fontFamily: 'inherit',
            }}
          >
            {s.isSavingDeviceSort ? S.current.main_sort_mode_saving : S.current.finish}
          </button>
        </div>
      );
    }
    const family = this.globalBloc.state.selectedFamilyEntity;
    return (
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 16px', flexShrink: 0 }}>
        {family.id === -1 ? <div style={{ flex: 1 }} /> : (
          <div role="button" data-testid="family-title" onClick={() => this.showSelectedFamilyDialog()} style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0, fontSize: 22, fontWeight: 600 }}>
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{family.name}</span>
            <span aria-hidden style={{ marginLeft: 4, fontSize: 14 }}>▾</span>
          </div>
        )}
        <button type="button" data-testid="add-menu" aria-label={S.current.add_device} onClick={() => void this.checkPrivacyAuthorizationStatus(() => this.gotoAddDevice())} style={{ border: 'none', background: 'transparent', fontSize: 24, padding: '10px 15px 10px 10px' }}>⊕</button>
      </div>
    );
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  buildDeviceList(state: MainState, room: RoomEntity): ReactNode {
    const devices = roomDevices(state, room);
    if (devices.length === 0) return <NoDeviceView page={this} state={state} />;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <DeviceListView
          devices={devices}
          isSortMode={state.isSortMode}
          isRefreshing={state.isRefreshing}
          draggingSortDeviceId={state.draggingSortDeviceId}
          selectedSortDeviceId={state.selectedSortDeviceId}
          hoveringSortDeviceId={state.hoveringSortDeviceId}
          onRefresh={state.isSortMode ? undefined : () => this.refreshHomeData(true)}
          onEnterSortMode={(d) => this.enterSortMode(d, room.id)}
          onSelectSortDevice={(d) => this.selectSortDevice(d)}
          onStartSortDrag={(d) => this.bloc.add(new StartSortDragEvent(room.id, d.deviceIntId))}
          onHoverDeviceChanged={(id) => this.bloc.add(new UpdateSortHoverDeviceEvent(id))}
          onReorder={(from, to) => this.bloc.add(new ReorderDevicesInRoomEvent(room.id, from, to, this.bloc.state.deviceBlueNames))}
          onClearSortDragState={() => this.bloc.add(new ClearSortDragStateEvent())}
          isSupportDevice={(d) => isSupportDevice(d)}
          openDevicePage={(d) => this.navigator.push(getDeviceMainPage(d))}
          onUnsupportedDeviceTap={() => void showToast(S.current.unsupported_devices)}
          onDeviceOpen={() => this.globalBloc.add(new GlobalIsHomeEvent(false))}
          onDeviceClosed={() => this.globalBloc.add(new GlobalIsHomeEvent(true))}
        />
        {!state.isInSpeedCard && !state.isSortMode && room.supportAiModel === true ? (
          <AiVoiceButton
            showTip={state.showAiControllerTip}
            familyId={String(this.globalBloc.state.selectedFamilyEntity.id)}
            roomName={room.name}
            onOpen={() => {
              this.bloc.add(new UpdateShowAiControllerTipEvent(false));
              this.bloc.add(new UpdateIsInSpeedCardEvent(true));
              void putString(hideFloatingTipKey, 'true');
            }}
            onClosed={() => this.bloc.add(new UpdateIsInSpeedCardEvent(false))}
            navigator={this.navigator}
          />
        ) : null}
      </div>
    );
  }

  renderScanDevice(): ReactNode {
    return <HomeScanDevice homeBloc={this.homeBloc} mainBloc={this.bloc} globalBloc={this.globalBloc} isBluetoothOn={this.isBluetoothOn} gate={this.nearbyDialogGate} />;
  }

  override blocBuilder(state: MainState): ReactNode {
    const g = this.globalBloc.state;
    const body = g.token !== '' && state.deviceEntities.length > 0 && g.roomEntities.length > 0
      ? <RoomTabs page={this} state={state} rooms={g.roomEntities} />
      : <NoDeviceView page={this} state={state} />;
    return (
      <PageListeners page={this}>
        <div data-testid="main-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          {body}
          {this.renderScanDevice()}
        </div>
      </PageListeners>
    );
  }
}

export const MainPage = definePage(MainPageState);
