import type { Observable, Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { onSLoaded } from '@/pkg_intl/s_loaded';
import { getString, putBool, putString } from '@/pkg_common/const/preferences';
import { mylog, myloge } from '@/pkg_common/log/log';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { ReadAgain } from '@/pkg_common/http/read_again';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import { RoomEntity } from '@/module_global/entity/room_entity';
import type { FamilyListEntity } from '@/module_global/entity/family_list_entity';
import type { RoomListEntity } from '@/module_global/entity/room_list_entity';
import { GlobalRepository } from '@/module_global/repository/global_repository';
import { themeModeText } from '@/module_global/theme/theme_mode';
import type { Emitter } from '@/platform/bloc/bloc';
import { brightnessText } from './app_config';
import {
  GlobalChangeSelectedFamilyEvent,
  GlobalChangeThemeEvent,
  GlobalChangeWifiSsidEvent,
  GlobalCheckLoginEvent,
  GlobalHomeScanDeviceEvent,
  GlobalIsHomeEvent,
  GlobalLocaleEvent,
  GlobalLogoutEvent,
  GlobalRefreshDeviceListEvent,
  GlobalRefreshFamilyEvent,
  GlobalRefreshRoomEvent,
  GlobalRefreshSceneHomeEvent,
  GlobalUpdateFamilyDataEvent,
  GlobalUpdateRoomDataEvent,
  type GlobalEvent,
} from './global_event';
import { GlobalState } from './global_state';
import type { SessionServices } from './session_services';

type Emit = Emitter<GlobalState>;

/**
 * The app-wide state: login, theme and locale, families and rooms, counters and flags. Lives for the
 * process. Handlers do not wait for one another; list replies that arrive after a handler has returned
 * come back in as update events.
 */
export class GlobalBloc extends BaseBloc<GlobalEvent, GlobalState> {
  readonly repository: GlobalRepository;
  readonly #session: SessionServices;
  readonly #lists = new Set<Subscription>();
  /** The family and room lists whose reply never came (a start on a bad link), read again once the link is back. */
  readonly #readAgain = new ReadAgain();
  /** The sign-in whose lists are shown: raised when the token changes, so that the former user's replies are dropped. */
  #signIn = 0;
  #signInToken = '';
  /** The family switches: the last choice's number, how many are out, and whether two were out at once. */
  readonly #switches = { choice: 0, out: 0, crossed: false };
  /** The all-devices entry carries a text: a language switch renames it at once, without a new room list. */
  readonly #unlistenTexts = onSLoaded(() => this.relabelAllDevices());

  /** `session` reaches the AI clients and push, which the process entry wires in. */
  constructor(session: SessionServices, repository: GlobalRepository = new GlobalRepository()) {
    super(new GlobalState());
    this.repository = repository;
    this.#session = session;
    this.on(GlobalCheckLoginEvent, (_e, emit) => this.checkLogin(emit));
    this.on(GlobalLogoutEvent, () => this.logout());
    this.on(GlobalChangeThemeEvent, (e, emit) => this.changeTheme(e, emit));
    this.on(GlobalLocaleEvent, (e, emit) => this.changeLocale(e, emit));
    this.on(GlobalChangeSelectedFamilyEvent, (e, emit) => this.changeSelectedFamily(e, emit));
    this.on(GlobalRefreshFamilyEvent, () => this.refreshFamilyEvent());
    this.on(GlobalRefreshRoomEvent, (e) => this.refreshRoomEvent(e));
    this.on(GlobalRefreshDeviceListEvent, (_e, emit) => emit(this.state.copyWith({ refreshDeviceListCounter: this.state.refreshDeviceListCounter + 1 })));
    this.on(GlobalUpdateFamilyDataEvent, (e, emit) => this.updateFamilyData(e, emit));
    this.on(GlobalUpdateRoomDataEvent, (e, emit) => this.updateRoomData(e, emit));
    this.on(GlobalChangeWifiSsidEvent, (e, emit) => emit(this.state.copyWith({ newWifiSsid: e.wifiSsid })));
    this.on(GlobalHomeScanDeviceEvent, (e, emit) => this.updateHomeScanDevice(e, emit));
    this.on(GlobalIsHomeEvent, (e, emit) => emit(this.state.copyWith({ isHome: e.isHome })));
    this.on(GlobalRefreshSceneHomeEvent, (e, emit) => emit(this.state.copyWith({ refreshSceneHomePage: e.refresh })));
  }

  private async checkLogin(emit: Emit): Promise<void> {
    const token = await getString('token');
    if (token !== this.#signInToken) this.endSignIn(token);
    if (token !== '') {
      DioManager.addHeader('Authorization', `Bearer ${token}`);
      // Started, not awaited: each AI client fetches the cloud's key first.
      this.#session.addAiClientToken(token).catch((e: unknown) => myloge(`AI客户端token头设置失败: ${String(e)}`));
      this.#session.resumePush().catch((e: unknown) => myloge(`JPush resumePush error: ${String(e)}`));
      this.add(new GlobalRefreshFamilyEvent());
    } else {
      DioManager.removeHead('Authorization');
      this.#session.removeAiClientToken();
      emit(this.state.copyWith({ selectedFamilyEntity: FamilyEntity.empty(), familyEntities: [], roomEntities: [] }));
    }
    emit(this.state.copyWith({ token }));
  }

  /** A sign-out or another user's sign-in: nothing of the former sign-in is read again, nor shown when it comes. */
  private endSignIn(token: string): void {
    this.#signIn++;
    this.#signInToken = token;
    this.#readAgain.cancelAll();
    for (const s of this.#lists) s.unsubscribe();
    this.#lists.clear();
  }

  private async logout(): Promise<void> {
    // The lists waiting for the link are not asked again while the sign-out runs.
    this.endSignIn('');
    const token = await getString('token');
    if (token !== '') {
      try {
        const regId = await this.#session.getRegistrationId();
        if (regId) await this.repository.removeRegId(regId);
        await this.#session.stopPush();
      } catch (error) {
        myloge(`极光推送清除失败: ${String(error)}`);
      }
    }
    await putString('token', '');
    await putString('refresh_token', '');
    this.add(new GlobalCheckLoginEvent());
  }

  private async changeTheme(e: GlobalChangeThemeEvent, emit: Emit): Promise<void> {
    await putString('appThemeMode', themeModeText(e.themeMode));
    await putString('appBrightness', brightnessText(e.brightness));
    emit(this.state.copyWith({ appConfig: this.state.appConfig.copyWith({ themeMode: e.themeMode, brightness: e.brightness }) }));
  }

  private async changeLocale(e: GlobalLocaleEvent, emit: Emit): Promise<void> {
    await putString('appLocale', e.locale.toString());
    await putString('appLocaleSetting', e.localeSetting);
    emit(this.state.copyWith({ appConfig: this.state.appConfig.copyWith({ locale: e.locale, localeSetting: e.localeSetting }) }));
  }

  private async changeSelectedFamily(e: GlobalChangeSelectedFamilyEvent, emit: Emit): Promise<void> {
    const choice = ++this.#switches.choice;
    const signIn = this.#signIn;
    try {
      const reply = await this.sendSwitch(e.familyId);
      // Only the reply of the family chosen last selects it: an earlier one the user has left is dropped.
      if (choice !== this.#switches.choice || signIn !== this.#signIn) return;
      if (!reply.isOkOr200() || this.state.familyEntities.length === 0) return;
      const found = this.state.familyEntities.filter((f) => f.id === e.familyId);
      if (found.length !== 1) return;
      emit(this.state.copyWith({ selectedFamilyEntity: found[0] }));
      this.add(new GlobalRefreshRoomEvent(found[0].id));
    } finally {
      this.afterSwitch(signIn);
    }
  }

  /** A switch sent while another is out may reach the cloud before it, whichever reply comes first. */
  private sendSwitch(familyId: number): Promise<BaseEntity> {
    if (this.#switches.out > 0) this.#switches.crossed = true;
    this.#switches.out++;
    return this.repository.switchFamily(familyId);
  }

  /**
   * Once switches that crossed have all been answered, the cloud may have taken an earlier one last: it is told
   * again the family shown, the one the next start is to open.
   */
  private afterSwitch(signIn: number): void {
    this.#switches.out--;
    if (this.#switches.out > 0 || !this.#switches.crossed) return;
    this.#switches.crossed = false;
    const shown = this.state.selectedFamilyEntity.id;
    if (signIn !== this.#signIn || this.isClosed || shown < 0) return;
    this.sendSwitch(shown)
      .catch((error: unknown) => myloge(`切换家庭重发失败: ${String(error)}`))
      .finally(() => this.afterSwitch(signIn));
  }

  private refreshFamilyEvent(): void {
    const signIn = this.#signIn;
    const current = () => signIn === this.#signIn;
    const choice = this.#switches.choice;
    this.listen(this.repository.getFamilyList(), (reply) => this.onFamilyReply(reply, choice), current, '家庭列表刷新失败', 'family', () => {
      if (this.state.token !== '') this.add(new GlobalRefreshFamilyEvent());
    });
  }

  private onFamilyReply(reply: FamilyListEntity, choice: number): void {
    if (!reply.isOkOr200()) return;
    const records = reply.data ?? [];
    // A record without a name or an id drops the whole reply.
    if (records.some((r) => r.name === null || r.id === null)) return;
    const families = records.map((r) => new FamilyEntity(r.name!, Math.trunc(r.id!), r.selected === 1, r.currentUserRoleType === null ? 3 : Math.trunc(r.currentUserRoleType)));
    let selected: FamilyEntity | null = null;
    for (const f of families) if (f.selected) selected = f;
    // A family chosen since the list was asked stays shown: the list's mark may be from before its switch.
    if (choice !== this.#switches.choice || this.#switches.out > 0) selected = families.find((f) => f.id === this.state.selectedFamilyEntity.id) ?? selected;
    if (selected) this.add(new GlobalUpdateFamilyDataEvent(families, selected));
  }

  private updateFamilyData(e: GlobalUpdateFamilyDataEvent, emit: Emit): void {
    emit(this.state.copyWith({ familyEntities: e.familyEntities, selectedFamilyEntity: e.selectedFamilyEntity }));
    this.add(new GlobalRefreshRoomEvent(e.selectedFamilyEntity.id));
  }

  private refreshRoomEvent(e: GlobalRefreshRoomEvent): void {
    const signIn = this.#signIn;
    // Only the rooms of the family shown reach the state: a late reply of one the user has left is dropped.
    const current = () => signIn === this.#signIn && this.state.selectedFamilyEntity.id === e.familyId;
    this.listen(this.repository.getRoomList(e.familyId), (reply) => this.onRoomReply(reply), current, '房间列表刷新失败', `rooms:${e.familyId}`, () => {
      if (this.state.token !== '') this.add(new GlobalRefreshRoomEvent(e.familyId));
    });
  }

  private onRoomReply(reply: RoomListEntity): void {
    if (!reply.isOkOr200()) return;
    if (reply.data === null) {
      this.add(new GlobalUpdateRoomDataEvent(null));
      return;
    }
    if (reply.data.some((r) => r.name === null || r.id === null)) return;
    const rooms = reply.data.map((r) => new RoomEntity(r.name!, Math.trunc(r.id!), r.supportAiModel));
    this.add(new GlobalUpdateRoomDataEvent([new RoomEntity(S.current.all_device), ...rooms]));
  }

  private updateRoomData(e: GlobalUpdateRoomDataEvent, emit: Emit): void {
    emit(this.state.copyWith({ roomEntities: e.roomEntities, refreshRoomListCounter: this.state.refreshRoomListCounter + 1 }));
  }

  private updateHomeScanDevice(e: GlobalHomeScanDeviceEvent, emit: Emit): void {
    mylog(`更新HomeScanDevice ${e.open}`);
    putBool('appHomeScanDevice', e.open).catch((error: unknown) => myloge(`appHomeScanDevice保存失败: ${String(error)}`));
    emit(this.state.copyWith({ homeScanDeviceOpen: e.open }));
  }

  /**
   * Follows a stored-copy-first list; a failed network read ends it after the stored copy, and one whose reply
   * never came is read again (`readAgain`) once the link is back. Replies, and the read again, only while
   * `current` holds: what was asked is still what is shown.
   */
  private listen<T>(list: Observable<T>, onReply: (reply: T) => void, current: () => boolean, failure: string, key: string, readAgain: () => void): void {
    this.#readAgain.cancel(key);
    // A list may end as it is subscribed to, before the subscription is known.
    let subscription: Subscription | null = null;
    subscription = list.subscribe({
      next: (reply) => {
        if (current()) onReply(reply);
      },
      error: (error: unknown) => {
        myloge(`${failure}: ${String(error)}`);
        if (subscription) this.#lists.delete(subscription);
        if (!this.isClosed) {
          this.#readAgain.afterFailure(key, error, () => {
            if (current()) readAgain();
          });
        }
      },
      complete: () => {
        if (subscription) this.#lists.delete(subscription);
      },
    });
    if (!subscription.closed) this.#lists.add(subscription);
  }

  private relabelAllDevices(): void {
    const rooms = this.state.roomEntities;
    const first = rooms?.[0];
    if (this.isClosed || !rooms || !first || first.id !== null || first.name === S.current.all_device) return;
    this.emit(this.state.copyWith({ roomEntities: [new RoomEntity(S.current.all_device, null, first.supportAiModel), ...rooms.slice(1)] }));
  }

  override close(): Promise<void> {
    this.#unlistenTexts();
    this.#readAgain.cancelAll();
    for (const s of this.#lists) s.unsubscribe();
    this.#lists.clear();
    return super.close();
  }
}
