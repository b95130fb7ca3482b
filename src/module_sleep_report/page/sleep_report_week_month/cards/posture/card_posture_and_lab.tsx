// The posture habit and laboratory data cards of the week and month report, one file each.
export { postureCountText, splitCount, postureSummary, postureTileMinWidth, CardSleepPostureHabit } from './card_sleep_posture_habit';
export { CardLargeModelData } from './card_large_model_data';
