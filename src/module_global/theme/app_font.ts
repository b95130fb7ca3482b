/** Font sizes, the same in both themes. */
export class AppFont {
  readonly fontSize24 = 24;
  readonly fontSize22 = 22;
  readonly fontSize20 = 20;
  readonly fontSize18 = 18;
  readonly fontSize16 = 16;
  readonly fontSize14 = 14;
  readonly fontSize12 = 12;
  readonly fontSize10 = 10;

  private constructor() {}

  static normal(): AppFont {
    return new AppFont();
  }
}
