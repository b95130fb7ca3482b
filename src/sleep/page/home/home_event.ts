/**
 * Carries requests to the home bloc as small objects whose readonly fields hold the value wanted;
 * a sign-in sends three of the kinds, a sign-out two.
 */
export abstract class HomeEvent {}

export class ChangePageIndexEvent extends HomeEvent {
  constructor(readonly pageIndex: number) {
    super();
  }
}

export class ToggleMqttConnectionEvent extends HomeEvent {
  constructor(readonly isConnect: boolean) {
    super();
  }
}

export class InitPluginAsrEvent extends HomeEvent {}

export class UpdateBottomNavigationEnabledEvent extends HomeEvent {
  constructor(readonly isBottomNavigationEnabled: boolean) {
    super();
  }
}
