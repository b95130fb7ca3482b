// The deep sleep, dream, snore and HRV cards of the week and month report, one file each.
export { averageSnoreTitle, formatAverageSnoreDuration, averageSnoreEntry, CardSnoreAnalysis } from './card_snore_analysis';
export { ratioText, hasPositiveValue } from './night_series_parts';
export { hrvAverage, hrvAxis, CardAverageHrv } from './card_average_hrv';
export { CardDeepSleep } from './card_deep_sleep';
export { CardDream } from './card_dream';
