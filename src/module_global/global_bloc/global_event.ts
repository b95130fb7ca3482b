/*
 * Describes requests to the app-wide state as plain objects: the class says what is asked, and the
 * readonly constructor parameters are the whole payload. The two update events bring loaded
 * families or rooms, while the refresh events carry at most an id or a flag. No event has
 * behaviour of its own, so every effect lies with the receiver.
 */
import type { Brightness } from '@/module_global/theme/app_theme';
import type { ThemeMode } from '@/module_global/theme/theme_mode';
import type { Locale, LocaleSetting } from '@/module_global/locale/app_locale';
import type { FamilyEntity } from '@/module_global/entity/family_entity';
import type { RoomEntity } from '@/module_global/entity/room_entity';

/** Base of every event of the app-wide state. */
export abstract class GlobalEvent {}

export class GlobalCheckLoginEvent extends GlobalEvent {}

/**
 * Has the same empty shape as the other events without payload, so the type checker accepts one
 * for another; only the class tells them apart at run time.
 */
export class GlobalLogoutEvent extends GlobalEvent {}

export class GlobalChangeThemeEvent extends GlobalEvent {
  constructor(readonly themeMode: ThemeMode, readonly brightness: Brightness) {
    super();
  }
}

export class GlobalLocaleEvent extends GlobalEvent {
  constructor(readonly locale: Locale, readonly localeSetting: LocaleSetting) {
    super();
  }
}

export class GlobalChangeSelectedFamilyEvent extends GlobalEvent {
  constructor(readonly familyId: number) {
    super();
  }
}

export class GlobalRefreshFamilyEvent extends GlobalEvent {}

export class GlobalRefreshRoomEvent extends GlobalEvent {
  constructor(readonly familyId: number) {
    super();
  }
}

export class GlobalRefreshDeviceListEvent extends GlobalEvent {}

/** Sent by the app-wide state to itself when a family list arrives. */
export class GlobalUpdateFamilyDataEvent extends GlobalEvent {
  /**
   * Both arguments are required, so a new list cannot be sent without the selection that goes with
   * it.
   */
  constructor(readonly familyEntities: readonly FamilyEntity[], readonly selectedFamilyEntity: FamilyEntity) {
    super();
  }
}

/** Sent by the app-wide state to itself when a room list arrives; no list keeps the rooms. */
export class GlobalUpdateRoomDataEvent extends GlobalEvent {
  /**
   * An empty list is not null: GlobalState.copyWith takes [] as the new rooms, but null as keep.
   */
  constructor(readonly roomEntities: readonly RoomEntity[] | null = null) {
    super();
  }
}

export class GlobalChangeWifiSsidEvent extends GlobalEvent {
  constructor(readonly wifiSsid: string) {
    super();
  }
}

export class GlobalHomeScanDeviceEvent extends GlobalEvent {
  constructor(readonly open: boolean) {
    super();
  }
}

export class GlobalIsHomeEvent extends GlobalEvent {
  constructor(readonly isHome: boolean) {
    super();
  }
}

export class GlobalRefreshSceneHomeEvent extends GlobalEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
