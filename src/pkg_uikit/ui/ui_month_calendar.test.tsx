/*
 * Checks the month calendar with fixed dates around February and March 2025: which days fill the
 * grid, which can be tapped, and how a horizontal drag changes the page. A helper renders the
 * calendar with shared defaults and hands back its two callback mocks. Each test overrides what it
 * needs and reads the result from those mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderThemed } from './uikit_test_kit';
import { UIMonthCalendar, type UIMonthCalendarProps } from './ui_month_calendar';

/**
 * The overrides are spread last and win over the defaults. A test that passes its own callback
 * would leave the returned mock without calls.
 */
function calendar(p: Partial<UIMonthCalendarProps> = {}) {
  const onPageChanged = vi.fn();
  const onDaySelected = vi.fn();
  renderThemed(
    <UIMonthCalendar
      firstDay={new Date(2010, 0, 1)}
      lastDay={new Date(2025, 2, 12)}
      focusedDay={new Date(2025, 1, 10)}
      firstWeekday={1}
      weekdayNames={['M', 'T', 'W', 'T', 'F', 'S', 'S']}
      isMarked={() => false}
      isSelected={() => false}
      onPageChanged={onPageChanged}
      onDaySelected={onDaySelected}
      {...p}
    />,
  );
  return { onPageChanged, onDaySelected };
}

describe('the month calendar with cells of the caller', () => {
  it('fills the grid with the neighbouring days, tappable within the range, told which lie outside', () => {
    const kinds: string[] = [];
    const { onDaySelected } = calendar({
      showOutsideDays: true,
      dayBuilder: (day, kind) => {
        // getMonth counts from 0, so 1 is added to make the strings read like calendar dates.
        kinds.push(`${day.getMonth() + 1}/${day.getDate()}:${kind.outside}`);
        return <span>{day.getDate()}</span>;
      },
    });
    // February 2025 begins on a Saturday: its first row starts on Monday 27 January.
    expect(kinds[0]).toBe('1/27:true');
    expect(kinds).toContain('2/1:false');
    // The 5 days from January, 28 of February and 2 of March fill 35 cells, five whole weeks
    // ending on Sunday 2 March.
    expect(kinds.at(-1)).toBe('3/2:true');
    fireEvent.click(screen.getByTestId('calendar-outside-1-27'));
    expect(onDaySelected.mock.calls[0][0]).toEqual(new Date(2025, 0, 27));
  });

  it('a day after the last one cannot be tapped', () => {
    const { onDaySelected } = calendar({ focusedDay: new Date(2025, 2, 1), showOutsideDays: true, dayBuilder: (day) => <span>{day.getDate()}</span> });
    // The range ends on 12 March, so the 13th is the first day beyond it, though still inside the
    // shown month.
    fireEvent.click(screen.getByTestId('calendar-day-13'));
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it.each([
    ['a swipe to the left shows the next month', 200, 100, new Date(2025, 2, 1)],
    ['a swipe to the right the previous one', 100, 200, new Date(2025, 0, 1)],
    ['a short drag nothing', 100, 130, null],
  ])('%s', (_name, from, to, page) => {
    const { onPageChanged } = calendar();
    // The pointer handlers are reached through the cell's nearest ancestor with pan-y in its
    // inline style; the 10th is just a convenient cell inside it.
    const grid = screen.getByTestId('calendar-day-10').closest('[style*="pan-y"]') as HTMLElement;
    fireEvent.pointerDown(grid, { clientX: from });
    fireEvent.pointerUp(grid, { clientX: to });
    // When no page change was reported the missing call becomes null, matching the last row:
    // moving 30 px from 100 to 130 must not turn the page, while 100 px does.
    expect(onPageChanged.mock.calls[0]?.[0] ?? null).toEqual(page);
  });
});
