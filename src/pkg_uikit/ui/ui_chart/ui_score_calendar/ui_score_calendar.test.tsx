/*
 * Renders the calendar for February 2025 in a DOM and checks what a user sees and taps: header,
 * days, legend, reported levels and the enlarged selection. The level map holds one valid entry,
 * day 3, and one beyond the three colours, day 4.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIScoreCalendar } from './ui_score_calendar';

// Removes each rendered calendar; otherwise the next test's text lookups would find the same day
// twice.
afterEach(cleanup);

function renderCalendar(selectedDay: number | null = null) {
  const onDayTap = vi.fn();
  render(
    <UIScoreCalendar
      year={2025}
      month={2}
      levelByDay={{ 3: 2, 4: 7 }}
      levelLabels={['good', 'fair', 'poor']}
      levelColors={[0xff00c083, 0xff4990ff, 0xffff9000]}
      cellOpacity={0.3}
      dayTextStyle={{ fontSize: 14 }}
      weekdayTextStyle={{ fontSize: 14 }}
      legendTextStyle={{ fontSize: 12 }}
      spacing={6}
      cellRadius={8}
      columns={7}
      selectedDay={selectedDay}
      onDayTap={onDayTap}
    />,
  );
  return onDayTap;
}

describe('score calendar', () => {
  it('shows the weekday header, every day of the month and the legend', () => {
    renderCalendar();
    expect(screen.getByText('日')).toBeTruthy();
    // Only day cells carry the button role, so the count equals the days of the month.
    expect(screen.getAllByRole('button')).toHaveLength(28);
    expect(screen.getByText('poor')).toBeTruthy();
  });

  it.each([
    [3, 2],
    [4, null],
    [10, null],
  ])('reports a tap on day %d with level %j', (day, level) => {
    const onDayTap = renderCalendar();
    fireEvent.click(screen.getByText(String(day)));
    // Day 4 reports null because its level 7 has no colour, and day 10 because it has no entry.
    expect(onDayTap).toHaveBeenCalledWith(day, level);
  });

  it('enlarges only the selected day', () => {
    renderCalendar(3);
    // The lookup matches the whole text, so 13 and 23 do not interfere.
    const cell = screen.getByText('3');
    expect(cell.style.transform).toBe('scale(1.12)');
    expect(screen.getByText('5').style.transform).toBe('scale(1)');
  });
});
