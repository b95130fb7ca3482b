/** Sizes in logical pixels, the same in both themes. */
export class AppDimens {
  readonly size45 = 45;
  readonly size30 = 30;
  readonly size20 = 20;
  readonly size16 = 16;
  readonly size14 = 14;
  readonly size12 = 12;
  readonly size10 = 10;
  readonly size8 = 8;
  /** The default body padding of every page. */
  readonly pagePadding = 15;
  readonly size10b = 10;
  readonly size2 = 2;
  readonly size10c = 10;
  readonly intZero = 0;
  readonly fontWeightMedium = 600;

  private constructor() {}

  static normal(): AppDimens {
    return new AppDimens();
  }
}
