// The mental stress, heart-rate warning and turning cards of the week and month report, one file each.
export { calcAverage } from './calc_average';
export { stressZones, stressLevelText, stressLevelColor, stressTipAverage, CardMentalStress } from './card_mental_stress';
export { warningIsHigh, CardHeartRateWarning } from './card_heart_rate_warning';
export { type AxisScale, turningAxis, CardTurningAnalysis } from './card_turning_analysis';
