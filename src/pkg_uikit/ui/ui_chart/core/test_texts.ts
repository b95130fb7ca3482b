import type { ChartTexts } from './chart_texts';

/** English chart texts for painter tests. */
export const testTexts: ChartTexts = { hour: 'h', minute: 'min', no_data: 'No Data', heart_rate_unit: 'bpm', score_unit: 'pts' };
