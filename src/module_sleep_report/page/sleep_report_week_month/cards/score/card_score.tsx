// The average score and score trend cards of the week and month report, one file each.
export { scoreBarColors, CardSleepScore } from './card_sleep_score';
export { averageLevelText, levelIndex, type Contrast, contrastOf, averageScoreOf, CardAverageSleepScore } from './card_average_sleep_score';
