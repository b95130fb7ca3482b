/** The localized texts the charts draw; the app's `S.current` satisfies it. */
export interface ChartTexts {
  readonly hour: string;
  readonly minute: string;
  readonly no_data: string;
  readonly heart_rate_unit: string;
  readonly score_unit: string;
}
