import { describe, expect, it } from 'vitest';
import { capsuleMinWidth } from './sleep_report_tab_bar';

// The report's Day/Week/Month capsule keeps each segment room for the longest title, as the selected segment
// draws it, at 80 % (and the segment's 16 of padding).
describe('the room the tab capsule keeps', () => {
  const widths: Record<string, number> = { Day: 43, Week: 62, Month: 72, '日': 21, '周': 21, '月': 21 };
  it.each([
    { titles: ['Day', 'Week', 'Month'], min: 3 * (72 * 0.8 + 16) },
    { titles: ['Month', 'Day'], min: 2 * (72 * 0.8 + 16) },
    { titles: ['日', '周', '月'], min: 3 * (21 * 0.8 + 16) },
    { titles: [], min: 0 },
  ])('for $titles: $min', ({ titles, min }) => {
    expect(capsuleMinWidth(titles, (t) => widths[t])).toBeCloseTo(min, 5);
  });
});
