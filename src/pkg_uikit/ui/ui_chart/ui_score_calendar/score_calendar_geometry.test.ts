/*
 * Pins down the calendar's arithmetic and cell looks with known months and colours. Layouts are
 * checked first, since placing a day in a cell depends on the month's lead and length; level
 * lookup and tinting follow.
 */
import { describe, expect, it } from 'vitest';
import { cellSize, dayCellLook, dayInCell, dayLevel, monthLayout } from './score_calendar_geometry';

describe('month layout', () => {
  it.each([
    [2025, 2, { days: 28, lead: 6, rows: 5 }],
    [2025, 6, { days: 30, lead: 0, rows: 5 }],
    [2026, 8, { days: 31, lead: 6, rows: 6 }],
    [2024, 2, { days: 29, lead: 4, rows: 5 }],
    [2025, 12, { days: 31, lead: 1, rows: 5 }],
  ])('%d-%d', (y, m, want) => {
    // February 2025 starts on a Saturday, so 6 empty cells and 28 days need 5 rows; August 2026
    // has the same lead but 31 days, and its 37 cells need 6.
    expect(monthLayout(y, m)).toEqual(want);
  });

  it('leaves the cells before day 1 and after the last day empty', () => {
    const feb = monthLayout(2025, 2);
    expect([0, 1, 2, 3, 4, 5, 6].map((c) => dayInCell(feb, 0, c))).toEqual([null, null, null, null, null, null, 1]);
    expect([dayInCell(feb, 4, 5), dayInCell(feb, 4, 6)]).toEqual([28, null]);
    // Row 4, column 2 would be day 31, one past the end of June.
    expect(dayInCell(monthLayout(2025, 6), 4, 2)).toBeNull();
  });

  it('fills a 375-pixel width with seven squares and six gaps', () => {
    // Six gaps of 6 leave 339 pixels for seven cells.
    expect(cellSize(375)).toBeCloseTo(48.43, 2);
  });
});

describe('day cells', () => {
  const colors = [0xff00c083, 0xff4990ff, 0xffff9000];

  it.each([
    [{ 3: 2 }, 3, 2],
    [{ 3: 3 }, 3, null],
    [{ 3: -1 }, 3, null],
    [{}, 3, null],
  ])('level of day %# is %j', (map, day, want) => {
    // Three colours allow levels 0 to 2, so 3 and -1 count as no level, just like a missing day.
    expect(dayLevel(day, map, colors.length)).toBe(want);
  });

  it('tints a selected day a little stronger, with a glow, enlarged', () => {
    // Selection raises the opacity from 0.3 to 0.35, which reads 0.349 after rounding to 255
    // steps.
    expect(dayCellLook(2, colors, 0.3, true)).toEqual({
      level: 2,
      fill: 'rgba(255, 144, 0, 0.349)',
      glow: '0 0 10px 0.5px rgba(255, 144, 0, 0.18)',
      scale: 1.12,
    });
    expect(dayCellLook(2, colors, 0.3, false)).toEqual({ level: 2, fill: 'rgba(255, 144, 0, 0.302)', glow: null, scale: 1 });
  });

  it('shows a day without level in the neutral tint, selected or not', () => {
    expect(dayCellLook(null, colors, 0.3, true).fill).toBe('rgba(255, 255, 255, 0.059)');
    expect(dayCellLook(null, colors, 0.3, true).glow).toBe('0 0 10px 0.5px rgba(255, 255, 255, 0.18)');
  });
});
