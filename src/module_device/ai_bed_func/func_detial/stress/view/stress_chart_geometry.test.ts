/*
 * Pins down the stress chart's pure functions: slot times, value heights, touch columns, band
 * texts, list length and label positions. The English texts are loaded first because
 * stressLevelText reads them from S.current. The expected pixels all follow from the one size
 * below.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { columnCentre, columnHit, indicatorColumn, stressLevelText, stressPagePoints, stressXLabels, stressY, timeRange } from './stress_chart_geometry';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * 480 between the margins makes 48 columns of 10. The height leaves 260 − 10 − 50 = 200 for the
 * plot, so a value of 50 sits at 210 − 100 = 110.
 */
const size = { width: 34 + 480 + 10, height: 260 };

describe('stress page geometry', () => {
  it.each([[0, '00:00-00:30'], [1, '00:30-01:00'], [46, '23:00-23:30'], [47, '23:30-24:00']])('slot %s reads %s', (slotIndex, text) => {
    expect(timeRange({ slotIndex, value: 1 })).toBe(text);
  });

  it.each([[0, 210], [100, 10], [50, 110]])('value %s sits at y %s', (v, y) => expect(stressY(v, size)).toBe(y));

  it('hits a column on [centre − C/2, centre + C/2) and keeps the indicator inside the chart', () => {
    expect(columnCentre(0, size)).toBe(39);
    expect([columnHit(34, 0, size), columnHit(44, 0, size), columnHit(44, 1, size)]).toEqual([true, false, true]);
    // 55 gives floor(21 / 10) = 2; 0 and 999 fall outside the plot and are held at the first and
    // last column.
    expect([indicatorColumn(0, size), indicatorColumn(55, size), indicatorColumn(999, size)]).toEqual([0, 2, 47]);
  });

  it.each([[29, 'Relaxed'], [30, 'Normal'], [59, 'Normal'], [60, 'Moderate'], [79, 'Moderate'], [80, 'High']])('%s is %s', (v, text) => {
    expect(stressLevelText(v)).toBe(S.current[text === 'Relaxed' ? 'stress_relaxed' : text === 'Normal' ? 'stress_normal' : text === 'High' ? 'stress_high' : 'stress_moderate']);
  });

  it('replaces a list of another length with 48 empty entries', () => {
    expect([stressPagePoints([]).length, stressPagePoints([]).every((p) => p === null), stressPagePoints(Array(48).fill({ slotIndex: 0, value: 3 }))[0]]).toEqual([48, true, { slotIndex: 0, value: 3 }]);
  });

  it('spreads the five time labels from edge to edge', () => {
    // Each label measures 30, so the inner ones move left by 15 and the last by its full 30.
    expect(stressXLabels(size, () => 30).map((l) => l.x)).toEqual([34, 34 + 120 - 15, 34 + 240 - 15, 34 + 360 - 15, 524 - 10 - 30]);
  });
});
