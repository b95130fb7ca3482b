import { describe, expect, it } from 'vitest';
import { smartAdjustCompact } from '@/module_device/ai_bed_func/func_card/func_card_smart_adjust';
import { capsuleMinWidth } from '@/module_sleep_report/page/sleep_report/view/sleep_report_tab_bar';
import { drawnFontSize, fontGrowth } from './drawn_font_size';

describe('layouts that follow the size texts are drawn at', () => {
  it('without a minimum font size, texts are drawn at their own size', () => {
    expect([drawnFontSize(12), fontGrowth(16)]).toEqual([12, 1]);
  });

  // The smart adjust card's tiles: three columns while their labels fit, one under the other once they grow.
  it.each([
    { width: 290, growth: 1, compact: false },
    { width: 239, growth: 1, compact: true },
    { width: 340, growth: 20 / 12, compact: true },
    { width: 390, growth: 20 / 12, compact: true },
    { width: 401, growth: 20 / 12, compact: false },
  ])('the smart adjust card $width wide, its labels grown $growth: compact $compact', ({ width, growth, compact }) => {
    expect(smartAdjustCompact(width, growth)).toBe(compact);
  });

  // The report's Day/Week/Month capsule: no room kept while its titles are drawn at their size; grown, each
  // segment holds the longest title.
  it.each([
    { titles: ['Day', 'Week', 'Month'], growth: 1, drawn: 16, min: 0 },
    { titles: ['Day', 'Week', 'Month'], growth: 1.5, drawn: 24, min: 3 * (5 * 0.62 * 24 + 16) },
    { titles: ['日', '周', '月'], growth: 1.25, drawn: 20, min: 3 * (20 + 16) },
    { titles: [], growth: 1.5, drawn: 24, min: 0 },
  ])('the capsule of $titles at $drawn px keeps $min', ({ titles, growth, drawn, min }) => {
    expect(capsuleMinWidth(titles, growth, drawn)).toBeCloseTo(min, 5);
  });
});
