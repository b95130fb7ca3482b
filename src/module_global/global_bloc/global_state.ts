/*
 * Holds one readonly snapshot of the app-wide state and derives the next one from it. A change is
 * described as a patch: copyWith fills its gaps from the current snapshot, and the constructor
 * fills what is still missing with defaults. The old snapshot stays as it was, and members the
 * patch does not give are shared by reference between the two.
 */
import { FamilyEntity } from '@/module_global/entity/family_entity';
import type { RoomEntity } from '@/module_global/entity/room_entity';
import { AppConfig } from './app_config';

/**
 * Null and absent mean the same here, so a patch cannot clear a member with null; it has to give
 * the empty value, such as '' for token or FamilyEntity.empty() for the family.
 */
export interface GlobalStatePatch {
  appConfig?: AppConfig | null;
  token?: string | null;
  newWifiSsid?: string | null;
  selectedFamilyEntity?: FamilyEntity | null;
  familyEntities?: readonly FamilyEntity[] | null;
  roomEntities?: readonly RoomEntity[] | null;
  refreshDeviceListCounter?: number | null;
  homeScanDeviceOpen?: boolean | null;
  isHome?: boolean | null;
  refreshRoomListCounter?: number | null;
  refreshSceneHomePage?: boolean | null;
}

/** The app-wide state. No value equality: every emitted state reaches every listener. */
export class GlobalState {
  readonly appConfig: AppConfig;
  /** Login token; empty means signed out. */
  readonly token: string;
  readonly newWifiSsid: string;
  /** The empty family (id -1) when none is selected. */
  readonly selectedFamilyEntity: FamilyEntity;
  readonly familyEntities: readonly FamilyEntity[];
  /** Rooms of the selected family, the all-devices room first. */
  readonly roomEntities: readonly RoomEntity[];
  /**
   * copyWith stores the number it is given and adds nothing, so a caller that counts up passes the
   * current value plus one.
   */
  readonly refreshDeviceListCounter: number;
  readonly homeScanDeviceOpen: boolean;
  readonly isHome: boolean;
  readonly refreshRoomListCounter: number;
  readonly refreshSceneHomePage: boolean;

  constructor(p: GlobalStatePatch = {}) {
    this.appConfig = p.appConfig ?? new AppConfig();
    this.token = p.token ?? '';
    this.newWifiSsid = p.newWifiSsid ?? '';
    this.selectedFamilyEntity = p.selectedFamilyEntity ?? FamilyEntity.empty();
    this.familyEntities = p.familyEntities ?? [];
    this.roomEntities = p.roomEntities ?? [];
    this.refreshDeviceListCounter = p.refreshDeviceListCounter ?? 0;
    this.homeScanDeviceOpen = p.homeScanDeviceOpen ?? true;
    this.isHome = p.isHome ?? true;
    this.refreshRoomListCounter = p.refreshRoomListCounter ?? 0;
    this.refreshSceneHomePage = p.refreshSceneHomePage ?? false;
  }

  /** An absent or null argument keeps the current value. */
  copyWith(p: GlobalStatePatch): GlobalState {
    // The ?? operator skips only null and undefined, so false, 0 and '' count as new values: with
    // token 'abc', { token: '' } gives '' while { token: null } gives 'abc'.
    return new GlobalState({
      appConfig: p.appConfig ?? this.appConfig,
      token: p.token ?? this.token,
      newWifiSsid: p.newWifiSsid ?? this.newWifiSsid,
      selectedFamilyEntity: p.selectedFamilyEntity ?? this.selectedFamilyEntity,
      familyEntities: p.familyEntities ?? this.familyEntities,
      roomEntities: p.roomEntities ?? this.roomEntities,
      refreshDeviceListCounter: p.refreshDeviceListCounter ?? this.refreshDeviceListCounter,
      homeScanDeviceOpen: p.homeScanDeviceOpen ?? this.homeScanDeviceOpen,
      isHome: p.isHome ?? this.isHome,
      refreshRoomListCounter: p.refreshRoomListCounter ?? this.refreshRoomListCounter,
      refreshSceneHomePage: p.refreshSceneHomePage ?? this.refreshSceneHomePage,
    });
  }
}
