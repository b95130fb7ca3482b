import { describe, expect, it } from 'vitest';
import { capsuleMinWidth } from './sleep_report_tab_bar';

// The report's Day/Week/Month capsule: no room kept while its titles are drawn at their size; grown, each segment
// holds the longest title.
describe('the room the tab capsule keeps', () => {
  it.each([
    { titles: ['Day', 'Week', 'Month'], growth: 1, drawn: 16, min: 0 },
    { titles: ['Day', 'Week', 'Month'], growth: 1.5, drawn: 24, min: 3 * (5 * 0.62 * 24 + 16) },
    { titles: ['日', '周', '月'], growth: 1.25, drawn: 20, min: 3 * (20 + 16) },
    { titles: [], growth: 1.5, drawn: 24, min: 0 },
  ])('for $titles at $drawn px: $min', ({ titles, growth, drawn, min }) => {
    expect(capsuleMinWidth(titles, growth, drawn)).toBeCloseTo(min, 5);
  });
});
