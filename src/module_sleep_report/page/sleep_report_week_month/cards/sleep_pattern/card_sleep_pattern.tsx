// The sleep analysis, duration and regularity cards of the week and month report, one file each.
export { durationColors, hoursAndMinutes, averageDurationText, CardSleepDuration } from './card_sleep_duration';
export { noonAxisLabel, shortTime, CardSleepRegularity } from './card_sleep_regularity';
export { CardSleepAnalysis } from './card_sleep_analysis';
