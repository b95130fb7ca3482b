/** The selected home tab and whether the bottom navigation takes taps. No value equality. */
export class HomeState {
  constructor(
    readonly pageIndex = 0,
    readonly isBottomNavigationEnabled = true,
  ) {}

  copyWith(p: { pageIndex?: number; isBottomNavigationEnabled?: boolean }): HomeState {
    return new HomeState(p.pageIndex ?? this.pageIndex, p.isBottomNavigationEnabled ?? this.isBottomNavigationEnabled);
  }
}
