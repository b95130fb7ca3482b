/**
 * How the showroom presents itself. Its values are objects, not texts, so a route argument that is only the
 * text "light" is told apart from the profile itself.
 */
export class ShowroomDashboardProfile {
  static readonly smart = new ShowroomDashboardProfile('smart', 0);
  static readonly light = new ShowroomDashboardProfile('light', 1);
  static readonly values: readonly ShowroomDashboardProfile[] = [ShowroomDashboardProfile.smart, ShowroomDashboardProfile.light];

  private constructor(
    readonly name: 'smart' | 'light',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ShowroomDashboardProfile.${this.name}`;
  }
}
