/*
 * Draws the main device page and turns what happens on it into bloc events. State comes from two
 * sources: the page's own MainBloc, holding devices, tab and sort mode, and the app-wide global
 * bloc, holding token, families and rooms. The page state subscribes to the global stream in
 * initState and asks for devices when the family or the refresh counter changes, while
 * PageListeners rebuilds the body on app-wide changes and reacts to the save status. Signed in
 * with devices, the body is a tab per room around a lazily loaded grid; otherwise it is the empty
 * view. Sort mode locks the tabs until it is left.
 */
import { useMemo, type ReactNode } from 'react';
import { useBlocBuilder, useBlocListener, type HolderClass } from '@/platform/bloc/bloc_hooks';
import type { StateHolder } from '@/platform/bloc/bloc';
import { appLifecycle } from '@/platform/ui/app_lifecycle';
import { argb } from '@/platform/ui/color';
import { LazyPart } from '@/platform/ui/lazy_part';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { getBool, getString, putBool, putString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import type { RoomEntity } from '@/module_global/entity/room_entity';
import {
  GlobalChangeSelectedFamilyEvent, GlobalIsHomeEvent, GlobalLogoutEvent, GlobalRefreshFamilyEvent, GlobalRefreshSceneHomeEvent,
} from '@/module_global/global_bloc/global_event';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { CurvedAnimation, easeInCubic, easeOutCubic } from '@/pkg_uikit/animation/curved_animation';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { UILoadFailed, UIPartLoading } from '@/pkg_uikit/ui/ui_load_failed';
import { CustomPopupMenuController, type HomePopupMenuItem } from '@/pkg_uikit/ui/ui_popup_menu';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { Condition, ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { ScanJoinFamilyHandler } from '@/module_device/page/scan_qrcode/scan_join_family_handler';
import { ScanQrcodeRepository } from '@/module_device/page/scan_qrcode/repository/scan_qrcode_repository';
import { isSupportDevice, pushDeviceMainPage } from '@/module_device/routes/goto_device_main_page';
import { NearbyDeviceDialogGate } from '@/module_device/page/scan_device/nearby_device_dialog_gate';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { passPrivacyEntry } from '@/module_user_center/page/privacy_entry/privacy_entry_passage';
import { appHolders } from '@/sleep/app_holders';
import { HomeBloc } from '@/sleep/page/home/home_bloc';
import { UpdateBottomNavigationEnabledEvent } from '@/sleep/page/home/home_event';
import { whenFirstScreenWhole } from '@/sleep/page/splash/first_screen';
import { isSensorsAnalyticsStarted, SensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';
import { autoReloadFamily, DeviceAutoRefresh } from './device_auto_refresh';
import { switchEnvironment } from './environment_switch';
import { MainBloc } from './main_bloc';
import {
  ClearSortDragStateEvent, EnterSortModeEvent, ExitSortModeEvent, GetDevicesEvent, ReorderDevicesInRoomEvent, ResetSaveDeviceSortStatusEvent,
  SaveDeviceSortEvent, SelectSortDeviceEvent, StartSortDragEvent, UpdateDevicesEvent, UpdateIsInSpeedCardEvent, UpdateShowAiControllerTipEvent,
  UpdateSortHoverDeviceEvent, UpdateTabIndexEvent,
} from './main_event';
import { DeviceSortSaveStatus, type MainState } from './main_state';
import { deviceListCode } from './view/device_list_code';
import { CreateFamilyItem, MainAppBar } from './view/main_app_bar';
import { HomeScanDevice } from './view/home_scan_device';
import { NoDeviceView } from './view/no_device_view';
import { AiVoiceButton } from './view/widget/ai_voice_controller/ai_voice_button';

/**
 * The flag stored here means hidden, so showFloatingTip inverts it and hideFloatingTipForGood
 * writes true.
 */
export const hideFloatingTipKey = 'keyHideFloatingTip';

/** Whether the voice button's tip still shows: until the user first opens the voice card. */
export async function showFloatingTip(): Promise<boolean> {
  return !(await getBool(hideFloatingTipKey));
}

/**
 * Runs when the voice card opens. The promise can reject if the write fails, so the caller catches
 * it; the tip is already gone from the state by then.
 */
export function hideFloatingTipForGood(): Promise<boolean> {
  return putBool(hideFloatingTipKey, true);
}

/** The devices of a room, in the room order unless the room is being sorted. */
export function roomDevices(state: MainState, room: RoomEntity): DeviceEntity[] {
  // A room with a null id stands for the whole family: it gets a copy of the full list in its
  // current order, with no filter and no sort.
  if (room.id === null) return [...state.deviceEntities];
  const inRoom = state.deviceEntities.filter((d) => d.roomId === room.id);
  // While this room is being sorted, the order of the state's list is the order to show. Sorting
  // by orderSort here would put moved devices back at their old places on screen.
  if (state.isSortMode && state.sortModeRoomId === room.id) return inRoom;
  // Higher orderSort comes first and a null counts as 0, so values 3, null, 5 are shown as 5, 3,
  // null. Equal values keep their list order, because the sort is stable.
  return [...inRoom].sort((a, b) => (b.orderSort ?? 0) - (a.orderSort ?? 0));
}

/**
 * Decides whether the dark theme shows the background picture. Signed out or without devices it is
 * false, and with devices but no rooms yet it is true.
 */
export function currentTabHasDevices(state: MainState, global: GlobalState): boolean {
  if (global.token === '' || state.deviceEntities.length === 0) return false;
  const rooms = global.roomEntities;
  if (rooms.length === 0) return true;
  // The tab index can outlast the room list it was chosen from; index 4 with three rooms falls
  // back to the first room.
  const room = rooms[state.tabIndex] ?? rooms[0];
  return state.deviceEntities.some((d) => room.id === null || d.roomId === room.id);
}

/**
 * Compares the list with the snapshot held for sort mode, position by position, so swapping two
 * different devices counts as a change even though the same devices are present. Without a
 * snapshot there is nothing to save, and a different length counts as changed.
 */
export function hasDeviceSortChanges(state: MainState): boolean {
  const original = state.sortModeOriginalDevices;
  if (!original) return false;
  if (original.length !== state.deviceEntities.length) return true;
  return original.some((d, i) => !d.equals(state.deviceEntities[i]));
}

// The body is built here, not handed in as children: an app-wide change re-renders this component with the
// same children, which React would not build again.
function PageListeners({ page, build }: { page: MainPageState; build: () => ReactNode }): ReactNode {
  // The status comparison keeps other state changes during a save, such as a new tab index, from
  // opening the loading dialog or ending sort mode a second time.
  useBlocListener<MainState>(page.bloc, (s) => page.onSaveStatus(s), (p, c) => p.deviceSortSaveStatus !== c.deviceSortSaveStatus);
  // Rooms are compared by reference and the family by equals, so a new room array rebuilds the
  // body even if its contents are the same. Other app-wide changes are skipped here.
  useBlocBuilder<GlobalState>(
    page.globalBloc,
    (p, c) => p.refreshRoomListCounter !== c.refreshRoomListCounter || p.roomEntities !== c.roomEntities || p.token !== c.token || !p.selectedFamilyEntity.equals(c.selectedFamilyEntity),
  );
  return build();
}

/**
 * The tab bar reports the selected index to the bloc, and a changed number of tabs resets it to 0.
 * Swiping and tapping are both off in sort mode, so the room being sorted stays in view. Page keys
 * join id and position, because a room id may be null.
 */
function RoomTabs({ page, state, rooms }: { page: MainPageState; state: MainState; rooms: readonly RoomEntity[] }): ReactNode {
  const theme = page.appTheme;
  return (
    <UITabBar
      tabs={rooms.map((r) => r.name)}
      isScrollable
      tabAlignment="center"
      indicatorSize="label"
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      keepAlive={false}
      swipeEnabled={state.isTabViewScrollable && !state.isSortMode}
      tapEnabled={!state.isSortMode}
      labelStyle={theme.textStyle18.copyWith({ fontWeight: 500 }).extWithOpacity(0.9)}
      unselectedLabelStyle={theme.textStyle16.extWithOpacity(0.5)}
      onChange={(i) => page.bloc.add(new UpdateTabIndexEvent(i))}
      onTabCountChanged={() => page.bloc.add(new UpdateTabIndexEvent(0))}
      tabTestId={(i) => `room-tab-${i}`}
    >
      {rooms.map((room, i) => <div key={`${room.id}-${i}`} data-testid={`room-page-${i}`} style={{ position: 'relative', height: '100%' }}>{page.buildDeviceList(state, room)}</div>)}
    </UITabBar>
  );
}

/** Without devices the whole body is the empty view, still pulled down to reload. */
function EmptyBody({ page, state }: { page: MainPageState; state: MainState }): ReactNode {
  // Kept for the life of the component, so the controller told that the refresh is over is the
  // same one the pull started on, even if the page rendered in between.
  const refresh = useMemo(() => new RefreshController(), []);
  return (
    <UiPullToRefresh controller={refresh} onRefresh={() => void page.refreshHomeData(false).finally(() => refresh.refreshCompleted())}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <NoDeviceView page={page} state={state} />
      </div>
    </UiPullToRefresh>
  );
}

/** The add menu's entries in order; the menu reports a tap by the entry's title. */
export function homePopupMenuItems(): HomePopupMenuItem[] {
  const icon = (name: string) => `packages/pkg_res/assets/images/common/main/${name}@3x.png`;
  // The titles double as identifiers: homePopupMenuItemClick looks the tapped title up among the
  // same S.current strings. A new entry here needs a matching action there, or tapping it does
  // nothing.
  return [
    { icon: icon('ic_popovers_scan'), title: S.current.scan },
    { icon: icon('ic_popovers_add_device'), title: S.current.add_device },
    { icon: icon('ic_popovers_hand'), title: S.current.create_manual_control },
    { icon: icon('ic_popovers_create_scene'), title: S.current.create_automation },
    { icon: icon('ic_popovers_invite_family'), title: S.current.invite_family_members },
  ];
}

/**
 * Holds the page's subscriptions and controllers, set up in initState and released in dispose. The
 * views receive this object as their page and call its methods, which add events to the blocs and
 * leave the bloc states themselves untouched.
 */
export class MainPageState extends BaseBlocPageState<MainBloc, MainState> {
  /**
   * Starts from the adapter state known at construction and then follows adapterStateCallback, set
   * in initState.
   */
  isBluetoothOn = BlueManager.getInstance().isBluetoothOn;
  /**
   * Null until didChangeDependencies finds one, and stays null where the page has no HomeBloc
   * above it, so users of this field must allow for null.
   */
  homeBloc: HomeBloc | null = null;
  readonly nearbyDialogGate = new NearbyDeviceDialogGate();
  readonly deviceAutoRefresh = new DeviceAutoRefresh(() => this.refreshDeviceListAutomatically());
  readonly popupMenuController = new CustomPopupMenuController();
  /**
   * Assigned in initState, so neither this nor the animation below may be read before that.
   */
  sortBannerController!: AnimationController;
  sortBannerAnimation!: CurvedAnimation;
  private lifecycle: { unsubscribe(): void } | null = null;
  private globalSubscription: { unsubscribe(): void } | null = null;
  /** What the app-wide listeners saw last; they start from the app-wide state's initial values. */
  private seen = { family: FamilyEntity.empty(), counter: 0, token: '' };

  createBloc(): MainBloc {
    return new MainBloc();
  }

  override initState(): void {
    super.initState();
    this.sortBannerController = new AnimationController(260);
    this.sortBannerAnimation = new CurvedAnimation(this.sortBannerController, easeOutCubic, easeInCubic);
    // The first value the lifecycle subscription delivers starts the automatic refresh; later ones
    // are passed on as changes. The flag has to be declared before subscribing, since the callback
    // reads it.
    let first = true;
    this.lifecycle = appLifecycle.changes.subscribe((state) => {
      if (first) this.deviceAutoRefresh.start(state);
      else this.deviceAutoRefresh.didChangeAppLifecycleState(state);
      first = false;
    });
    // Subscribed here, not after the first commit, so no family change is missed.
    this.seen.token = this.globalBloc.state.token;
    this.globalSubscription = this.globalBloc.stream.subscribe((g) => this.onGlobalState(g));
    // The stream is followed for later states, so the one already present is handled by hand. As
    // the token was copied into seen just before, this call can ask for devices but does not count
    // as a login or logout.
    this.onGlobalState(this.globalBloc.state);
    // Nothing can play before the start-up overlay has gone, so the audio stack's code waits for that, and for
    // the pictures of the screen it uncovers.
    whenFirstScreenWhole(() => {
      import('@/pkg_common/audio/audio_play_util')
        .then(({ AudioPlayUtil }) => AudioPlayUtil.instance.initAudioBackGround())
        .catch((e: unknown) => mylog(`后台音频服务启动失败 ${String(e)}`));
    });
    showFloatingTip()
      .then((show) => this.bloc.add(new UpdateShowAiControllerTipEvent(show)))
      .catch((error: unknown) => mylog(`读取语音提示开关失败 ${String(error)}`));
    // The field is updated even when the page is no longer mounted, but a redraw is requested only
    // while it is, as the callback can arrive at any moment.
    BlueManager.getInstance().adapterStateCallback = (state) => {
      this.isBluetoothOn = state === 'on';
      if (this.mounted) this.setState();
    };
    // Covers a user who was already signed in when the page started: onGlobalState sees no token
    // change in that case, so the analytics binding has to be started from the stored token.
    void getString('token').then((token) => {
      if (token === '') return;
      void this.bindSensorsUser();
      // Signed in, the grid is coming: its code loads beside the list's request rather than after it.
      deviceListCode.preload().catch((error: unknown) => mylog(`设备列表代码加载失败 ${String(error)}`));
    });
  }

  /**
   * May run more than once; the lookup is repeated only while no bloc has been found. A throwing
   * readBloc is taken to mean there is none, and the page then works without control of the bottom
   * navigation.
   */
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
    // The page can be closed in the middle of sort mode, which disables the bottom navigation;
    // without this the navigation would stay disabled after the page is gone.
    this.setHomeBottomNavigationEnabled(true);
    this.sortBannerController.dispose();
    super.dispose();
  }

  /**
   * Called by the automatic refresh. autoReloadFamily weighs mounting, lifecycle, a running load,
   * sort mode and the family id, and returns null when this round is to be skipped.
   */
  refreshDeviceListAutomatically(): void {
    const s = this.bloc.state;
    const familyId = autoReloadFamily({
      mounted: this.mounted, resumed: this.deviceAutoRefresh.isAppResumed, isLoadingDeviceList: s.isLoadingDeviceList, isSortMode: s.isSortMode,
      familyId: this.globalBloc.state.selectedFamilyEntity.id,
    });
    if (familyId !== null) this.bloc.add(new GetDevicesEvent(familyId, false, false));
  }

  /**
   * Resolves once the events have been added, not when the devices have arrived. The family id is
   * read after the token, so a family switched during that wait is the one loaded. The invitation
   * check runs on its own, and its failure is just logged.
   */
  async refreshHomeData(showDeviceRefreshState = false): Promise<void> {
    if ((await getString('token')) !== '') this.globalBloc.add(new GlobalRefreshFamilyEvent());
    this.bloc.add(new GetDevicesEvent(this.globalBloc.state.selectedFamilyEntity.id, showDeviceRefreshState, false));
    appHolders.globalMessageCubit.getUntreatedInvitationMsg().catch((e: unknown) => mylog(`获取未处理消息失败 ${String(e)}`));
  }

  /**
   * Runs for the current state at start and then for each state on the global stream. Comparing
   * with seen keeps unrelated app-wide changes from reloading devices, while a raised counter
   * forces a reload for the same family.
   */
  onGlobalState(g: GlobalState): void {
    const seen = this.seen;
    if (!seen.family.equals(g.selectedFamilyEntity) || seen.counter !== g.refreshDeviceListCounter) {
      // Family id -1 on both sides with an unchanged counter means no family has been chosen yet,
      // so no request goes out. Moving from -1 to 7 asks for family 7, and a counter going from 0
      // to 1 asks even while the id is still -1.
      const first = seen.counter === g.refreshDeviceListCounter && seen.family.id === -1 && g.selectedFamilyEntity.id === -1;
      if (!first) this.bloc.add(new GetDevicesEvent(g.selectedFamilyEntity.id, false, true));
    }
    const tokenChanged = seen.token !== g.token;
    // Stored before the token handler is called, so the next state is compared with this one
    // whatever that handler does.
    this.seen = { family: g.selectedFamilyEntity, counter: g.refreshDeviceListCounter, token: g.token };
    if (tokenChanged) this.onTokenChanged(g.token);
  }

  /**
   * An empty token means signed out. Both branches run unawaited, so the global listener is not
   * held up by storage or network.
   */
  onTokenChanged(token: string): void {
    if (token !== '') void this.bindSensorsUser();
    else void this.reportLogout();
  }

  /**
   * Ties analytics events to the signed-in user. It stops early when analytics has not started,
   * when no token is stored, or when no user id can be obtained.
   */
  async bindSensorsUser(): Promise<void> {
    if (!isSensorsAnalyticsStarted()) return;
    const token = await getString('token');
    if (token === '') return;
    // Added before the user info request below, which is made when storage holds no user id.
    DioManager.addHeader('Authorization', `Bearer ${token}`);
    let userId = await getString('userId');
    if (userId === '') {
      try {
        const reply = await DioManager.get<unknown>('/auth/api/user/info', 'read');
        const body = reply.data;
        const obj = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).obj : null;
        const id = typeof obj === 'object' && obj !== null ? (obj as Record<string, unknown>).id : undefined;
        // A reply body of { obj: { id: 42 } } gives '42'. A missing or null id at any level gives
        // an empty string, which is not stored and ends the method without a login event.
        userId = id === undefined || id === null ? '' : String(id);
        if (userId !== '') await putString('userId', userId);
      } catch (error) {
        mylog(`拉取 user/info 获取 user_id 失败: ${String(error)}`);
        return;
      }
    }
    if (userId === '') return;
    const method = await getString('loginMethod');
    // Login comes before track so that the event is recorded under this user's id.
    SensorsAnalytics.login(userId);
    SensorsAnalytics.track('LoginSuccess', { login_method: method === '' ? 'unknown' : method, user_id: userId });
  }

  /**
   * The order matters: the user id is read before storage is cleared, and the event is tracked
   * before the analytics logout so that it still belongs to the user. Clearing happens even
   * without analytics, so the next login fetches its own id instead of reusing this one.
   */
  async reportLogout(): Promise<void> {
    const userId = await getString('userId');
    if (isSensorsAnalyticsStarted()) SensorsAnalytics.track('Logout', { user_id: userId, logout_time: new Date().toISOString() });
    await putString('userId', '');
    await putString('loginMethod', '');
    if (isSensorsAnalyticsStarted()) SensorsAnalytics.logout();
  }

  /**
   * Sends nothing when the value is already right or no HomeBloc was found, so callers can repeat
   * it freely.
   */
  setHomeBottomNavigationEnabled(enabled: boolean): void {
    if (this.homeBloc && this.homeBloc.state.isBottomNavigationEnabled !== enabled) this.homeBloc.add(new UpdateBottomNavigationEnabledEvent(enabled));
  }

  /**
   * When sort mode is already on, the device is just selected; a second enter event would begin
   * the mode again over an unfinished order. The room id is null when sorting starts in the room
   * that shows all devices.
   */
  enterSortMode(device: DeviceEntity, roomId: number | null): void {
    if (this.bloc.state.isSortMode) {
      this.selectSortDevice(device);
      return;
    }
    this.bloc.add(new EnterSortModeEvent(device, roomId, this.bloc.state.deviceBlueNames));
    this.setHomeBottomNavigationEnabled(false);
    this.sortBannerController.forward();
  }

  selectSortDevice(device: DeviceEntity): void {
    if (this.bloc.state.isSortMode) this.bloc.add(new SelectSortDeviceEvent(device));
  }

  /**
   * An unchanged order leaves at once without a request. A changed one stays in sort mode while it
   * is saved, and onSaveStatus then leaves it on success or failure. Calls during a running save
   * are ignored.
   */
  completeSortMode(): void {
    const s = this.bloc.state;
    if (!s.isSortMode || s.isSavingDeviceSort) return;
    if (hasDeviceSortChanges(s)) this.bloc.add(new SaveDeviceSortEvent(this.globalBloc.state.selectedFamilyEntity.id, s.sortModeRoomId));
    else this.exitSortMode();
  }

  /**
   * Undoes what enterSortMode did: the mode, the disabled navigation and the banner. The guard
   * makes a second call do nothing.
   */
  exitSortMode(): void {
    if (!this.bloc.state.isSortMode) return;
    this.bloc.add(new ExitSortModeEvent());
    this.setHomeBottomNavigationEnabled(true);
    this.sortBannerController.animateTo(0);
  }

  /**
   * Called by PageListeners when the save status changes. Success and failure both close the
   * loading dialog, leave sort mode and then reset the status, so the outcome is handled once.
   */
  onSaveStatus(state: MainState): void {
    switch (state.deviceSortSaveStatus) {
      case DeviceSortSaveStatus.inProgress:
        // The dialog cannot be tapped away, which keeps the user from moving devices while the
        // order is being saved.
        UILoading.show(this, S.current.main_sort_mode_reordering, { barrierDismissible: false });
        break;
      case DeviceSortSaveStatus.success:
        UILoading.dismiss();
        this.exitSortMode();
        this.bloc.add(new ResetSaveDeviceSortStatusEvent());
        break;
      case DeviceSortSaveStatus.failure:
        UILoading.dismiss();
        // The failed order is replaced by the snapshot before sort mode ends. A copy is passed, so
        // the new device list does not share its array with the snapshot.
        if (state.sortModeOriginalDevices) this.bloc.add(new UpdateDevicesEvent([...state.sortModeOriginalDevices], state.deviceBlueNames));
        this.exitSortMode();
        void showToast(state.deviceSortSaveErrorMessage || S.current.main_sort_mode_save_failed);
        this.bloc.add(new ResetSaveDeviceSortStatusEvent());
        break;
      default:
        break;
    }
  }

  /**
   * Runs the action at once when no consent is needed, otherwise after the prompt has been passed.
   * Mounting is checked again after each wait, because the page may close meanwhile.
   */
  async checkPrivacyAuthorizationStatus(action: () => void): Promise<void> {
    const needed = await PrivacyEntryCubit.showPrivacyAuthorizationNeeded();
    if (!this.mounted) return;
    if (needed) {
      // A prompt whose code did not come was never passed: nothing it guards goes on.
      if ((await passPrivacyEntry(this.navigator)) && this.mounted) action();
    } else action();
  }

  checkHasManageRight(): boolean {
    const g = this.globalBloc.state;
    // Being signed out passes this check. With a token, a roleType of 3 is refused with a dialog,
    // and callers stop when false comes back.
    if (g.token === '' || g.selectedFamilyEntity.roleType !== 3) return true;
    void UIDialog.show(this, S.current.confirm, S.current.family_no_permission_contact_manager);
    return false;
  }

  gotoAddDevice(): void {
    if (!this.checkHasManageRight()) return;
    void this.pushNamedIfPresent('/AddDevicePage', { checkLogin: true, arguments: { keyTitle: S.current.add_device, keyIsBind: true } });
  }

  // ---- app bar: the family switcher, the add menu and its actions, the environment switch ----

  showSelectedFamilyDialog(): void {
    // The dialog works on this snapshot. The chosen index refers to its family list, so confirming
    // picks the family the user saw even if the app-wide list changes while the dialog is open.
    const g = this.globalBloc.state;
    const start = g.familyEntities.findIndex((f) => f.equals(g.selectedFamilyEntity));
    let chosen = start;
    // A placeholder until the dialog hands over its own redraw function through stateCallback. The
    // choice lives in a plain variable, so without calling it the confirm button would not notice
    // a new choice.
    let rebuild: () => void = () => undefined;
    void UIBottomDialog.show(
      this,
      <div>
        <div style={{ maxHeight: '30vh', overflowY: 'auto' }}>
          <UIChoiceItems items={[...g.familyEntities]} initialIndex={start} labelOf={(f) => f.name} onChanged={(i) => {
            chosen = i;
            rebuild();
          }} />
        </div>
        <div style={{ height: 12 }} />
        <CreateFamilyItem onTap={() => void this.createFamily()} />
      </div>,
      {
        title: S.current.select_a_family,
        negativeButton: S.current.cancel,
        positiveButton: S.current.confirm,
        stateCallback: (r) => (rebuild = r),
        // With start at 1, choosing 1 leaves the button disabled and choosing 2 enables it. If the
        // selected family is not in the list, start is -1 and the button waits for a first choice.
        positiveButtonEnabled: () => chosen !== start && chosen >= 0,
        onPositive: () => {
          const family = g.familyEntities[chosen];
          if (family) this.globalBloc.add(new GlobalChangeSelectedFamilyEvent(family.id));
          return undefined;
        },
      },
    );
  }

  /** Closes the switcher, then reloads the families when a family was created. */
  async createFamily(): Promise<void> {
    this.pop();
    const created = await this.pushNamedIfPresent<boolean>('/FamilyCreatePage');
    // Leaving the create page by another way does not return true, so no reload is requested.
    if (created === true) this.globalBloc.add(new GlobalRefreshFamilyEvent());
  }

  homePopupMenuItems(): HomePopupMenuItem[] {
    // Inside the method the bare name refers to the module's function, so this does not call
    // itself.
    return homePopupMenuItems();
  }

  /**
   * Finds the action by title and runs it behind the privacy check. An unknown title still goes
   * through that check but then does nothing.
   */
  homePopupMenuItemClick(title: string): void {
    const s = S.current;
    const actions: [string, () => void][] = [
      [s.scan, () => void this.gotoScanPage()],
      [s.add_device, () => this.gotoAddDevice()],
      [s.create_manual_control, () => void this.jumpScenePage(1)],
      [s.create_automation, () => void this.jumpScenePage(2)],
      [s.invite_family_members, () => this.gotoInvitePage()],
    ];
    const action = actions.find(([t]) => t === title)?.[1];
    void this.checkPrivacyAuthorizationStatus(() => action?.());
  }

  async gotoScanPage(): Promise<void> {
    const condition = new ConditionCameraPermission(S.current.permission_not_granted_camera, S.current.permission_camera_before_message_qr);
    // Covers explaining, asking and reporting a refusal; it yields true only when validate
    // succeeds. The scan page opens after this block has ended.
    const granted = await Condition.runExclusive(async () => {
      if (await condition.isNeedShowValidateBeforeMessageDialog()) {
        if (!this.mounted) return false;
        // Closing the dialog without confirming gives undefined, which counts as a refusal just
        // like cancel.
        if ((await this.showConditionBeforeDialog(condition)) !== true) return false;
      }
      if (await condition.validate()) return true;
      // Not awaited, so the exclusive section ends without waiting for the user to close the
      // dialog.
      if (this.mounted) void this.showConditionFailureDialog(condition);
      return false;
    });
    if (!granted || !this.mounted) return;
    const result = await this.pushNamedIfPresent<unknown>('/ScanQrcodePage', { checkLogin: true });
    // Coming back without a scanned code is not an error, so nothing is shown.
    if (result === undefined || result === null || !this.mounted) return;
    await this.handleQrCodeResult(String(result));
  }

  private noticeIcon(): ReactNode {
    return <AssetImage asset={this.assets.icPopupTips} width={52} height={52} />;
  }

  showConditionBeforeDialog(condition: Condition): Promise<boolean | undefined> {
    return UIDialog.show<boolean>(this, S.current.grant_permission, S.current.tip, {
      icon: this.noticeIcon(),
      content: condition.beforeMessage ?? undefined,
      negativeButtonText: S.current.cancel,
      onPositive: () => true,
    });
  }

  showConditionFailureDialog(condition: Condition): Promise<unknown> {
    return UIDialog.show(this, S.current.go_setting, S.current.tip, {
      icon: this.noticeIcon(),
      content: condition.failureMessage,
      negativeButtonText: S.current.i_see,
      // The condition's failure handler runs on confirm; dismissing the dialog leaves the
      // permission as it is.
      onPositive: () => {
        condition.onFailure();
        return undefined;
      },
    });
  }

  async handleQrCodeResult(text: string): Promise<void> {
    if (text.startsWith('invite://')) {
      await ScanJoinFamilyHandler.handle(this, text);
      return;
    }
    if (text.startsWith('{')) {
      let payload: unknown;
      try {
        payload = JSON.parse(text);
      } catch {
        mylog(`二维码内容不是JSON ${text}`);
        return;
      }
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
      // JSON of another codeType is dropped silently, without the toast that plain text gets.
      if ((payload as Record<string, unknown>).codeType !== 'login') return;
      try {
        const reply = await new ScanQrcodeRepository().scanConfirmLoginStore(payload);
        // The login page opens after the confirm request has succeeded, and receives the whole
        // scanned payload as its arguments.
        if (reply.isOkOr200() && this.mounted) void this.pushNamedIfPresent('/authLoginPage', { arguments: payload });
      } catch (e) {
        mylog(`扫码登录确认失败 ${String(e)}`);
      }
      return;
    }
    void showToast(S.current.not_processing_yet);
  }

  /**
   * Kind 1 opens the manual scene page and 2 the automatic one. Scenes are reloaded when the page
   * returns true.
   */
  async jumpScenePage(kind: 1 | 2): Promise<void> {
    if (!this.checkHasManageRight()) return;
    const result = await this.pushNamedIfPresent<boolean>(kind === 1 ? '/manualScenePage' : '/autoScenePage');
    if (result === true) this.globalBloc.add(new GlobalRefreshSceneHomeEvent(true));
  }

  gotoInvitePage(): void {
    if (!this.checkHasManageRight()) return;
    void this.pushNamedIfPresent('/FamilyInvitePage', { checkLogin: true, arguments: this.globalBloc.state.selectedFamilyEntity.id });
  }

  async getCurrentEnv(): Promise<void> {
    // The wheel comes with the switch, which only a developer opens, not with the app's first screen.
    const [index, { UIWheelWidget }] = await Promise.all([Environment.getIndex(), import('@/pkg_uikit/ui/ui_wheel_widget')]);
    if (this.mounted) this.showChangeEnvDialog(index, UIWheelWidget);
  }

  /**
   * The wheel component is passed in because this file imports it dynamically; here it is known as
   * a type alone. Confirming without turning the wheel passes on the index the dialog opened with.
   */
  showChangeEnvDialog(index: number, UIWheelWidget: typeof import('@/pkg_uikit/ui/ui_wheel_widget').UIWheelWidget): void {
    let chosen = index;
    void UIBottomDialog.show(
      this,
      <UIWheelWidget itemCounts={[Environment.values.length]} selectedIndexes={[index]} itemText={(_c, row) => Environment.values[row].label} onItemChanged={(_c, row) => (chosen = row)} />,
      {
        title: S.current.change_env,
        expand: true,
        positiveButton: S.current.confirm,
        onPositive: () => {
          // Logging out is handed over as a callback, so switchEnvironment decides when it takes
          // place.
          switchEnvironment(chosen, () => this.globalBloc.add(new GlobalLogoutEvent())).catch((e: unknown) => mylog(`切换环境失败 ${String(e)}`));
          return undefined;
        },
      },
    );
  }

  // ---- layout ----

  override buildAppbar(): ReactNode | null {
    return <MainAppBar page={this} state={this.bloc.state} />;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Fills one tab. A room without devices shows the empty view even when other rooms have some;
   * otherwise the lazily loaded grid is shown, with the voice button on top where the room
   * supports it.
   */
  buildDeviceList(state: MainState, room: RoomEntity): ReactNode {
    const devices = roomDevices(state, room);
    if (devices.length === 0) return <NoDeviceView page={this} state={state} />;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <LazyPart code={deviceListCode} fallback={<UIPartLoading />} failed={(retry, cause) => <UILoadFailed onRetry={retry} cause={cause} />} props={{
          devices,
          isSortMode: state.isSortMode,
          isRefreshing: state.isRefreshing,
          draggingSortDeviceId: state.draggingSortDeviceId,
          selectedSortDeviceId: state.selectedSortDeviceId,
          hoveringSortDeviceId: state.hoveringSortDeviceId,
          onRefresh: state.isSortMode ? undefined : () => this.refreshHomeData(true),
          onEnterSortMode: (d) => this.enterSortMode(d, room.id),
          onSelectSortDevice: (d) => this.selectSortDevice(d),
          onStartSortDrag: (d) => this.bloc.add(new StartSortDragEvent(room.id, d.deviceIntId)),
          onHoverDeviceChanged: (id) => this.bloc.add(new UpdateSortHoverDeviceEvent(id)),
          // The names are read from the bloc when the device is dropped, not from the state this
          // list was drawn with, which may be older by then.
          onReorder: (from, to) => this.bloc.add(new ReorderDevicesInRoomEvent(room.id, from, to, this.bloc.state.deviceBlueNames)),
          onClearSortDragState: () => this.bloc.add(new ClearSortDragStateEvent()),
          isSupportDevice: (d) => isSupportDevice(d),
          openDevicePage: (d, onOpening) => pushDeviceMainPage(this.navigator, d, undefined, onOpening),
          onUnsupportedDeviceTap: () => void showToast(S.current.unsupported_devices),
          // The home flag is cleared while a device page is open and set again when it closes, so
          // the two handlers have to stay paired.
          onDeviceOpen: () => this.globalBloc.add(new GlobalIsHomeEvent(false)),
          onDeviceClosed: () => this.globalBloc.add(new GlobalIsHomeEvent(true)),
        }} />
        {room.supportAiModel === true ? (
          <AiVoiceButton
            isShow={!state.isInSpeedCard && !state.isSortMode}
            bloc={this.bloc}
            showTip={state.showAiControllerTip}
            familyId={String(this.globalBloc.state.selectedFamilyEntity.id)}
            roomName={room.name}
            onOpen={() => {
              // The state change hides the tip right away, and the stored flag keeps it hidden on
              // later starts. A failed write is logged and does not stop the card from opening.
              this.bloc.add(new UpdateShowAiControllerTipEvent(false));
              this.bloc.add(new UpdateIsInSpeedCardEvent(true));
              hideFloatingTipForGood().catch((error: unknown) => mylog(`保存语音提示开关失败 ${String(error)}`));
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

  override scaffoldBodyBackground(): number | null {
    // Fully transparent, so the background picture drawn behind the scaffold stays visible.
    return 0x00000000;
  }

  /** The page's own stack: the home background, the nearby-device prompt, then the scaffold with the bar and the body. */
  override blocScaffoldBuild(state: MainState): ReactNode {
    const g = this.globalBloc.state;
    // The picture is left out in one case: a dark theme whose current tab has no devices. A light
    // theme shows it with or without devices.
    const showBackground = !(this.themeData.brightness === 'dark' && !currentTabHasDevices(state, g));
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', background: argb(this.appColors.background) }}>
        {showBackground ? <AssetImage asset={this.assets.picBgColor} fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} /> : null}
        {this.renderScanDevice()}
        <div style={{ position: 'relative', height: '100%' }}>{super.blocScaffoldBuild(state)}</div>
      </div>
    );
  }

  override blocBuilder(state: MainState): ReactNode {
    // The closure carries the page state of this render, while buildBody reads the global state
    // afresh each time, so an app-wide change redraws with current rooms and token.
    return <PageListeners page={this} build={() => this.buildBody(state)} />;
  }

  private buildBody(state: MainState): ReactNode {
    const g = this.globalBloc.state;
    // Both conditions are needed: devices may still be in the page state after the token has been
    // emptied, and the room tabs must not show them then.
    const body = g.token !== '' && state.deviceEntities.length > 0
      ? <RoomTabs page={this} state={state} rooms={g.roomEntities} />
      : <EmptyBody page={this} state={state} />;
    return (
      <div data-testid="main-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    );
  }
}

export const MainPage = definePage(MainPageState);
