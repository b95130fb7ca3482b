// The report date sheet's calendar, turned to a day's month as a user turns it: it opens at the month of the day
// the page shows, which after a walk's earlier steps can lie before or after the day wanted.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** Turns the open calendar (the month or the week sheet) back or on to `day`'s month. */
export async function calendarToMonthOf(top: (testId: string) => Locator, day: Date): Promise<void> {
  const wanted = day.getFullYear() * 12 + day.getMonth();
  for (let turns = 0; turns <= 24; turns++) {
    const shown = await top('calendar-title').innerText();
    const [year, month] = shown.split('/').map(Number);
    const delta = wanted - (year * 12 + month - 1);
    if (delta === 0) return;
    await top(delta < 0 ? 'calendar-previous' : 'calendar-next').click();
    await expect.poll(() => top('calendar-title').innerText()).not.toBe(shown);
  }
  throw new Error(`the calendar did not reach ${day.getFullYear()}/${day.getMonth() + 1}`);
}
