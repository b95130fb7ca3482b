// A signed-in user in Chromium picks a day on the day report's week strip whose device list is held, then a later
// day: the later day's chooser comes, its report shows, and the held day's list, when it comes at last, raises no
// chooser over it. The page and the cloud stand at noon of the day the run is on, so the walk does not depend on the hour.
// Screenshots of each step go to .screenshots/.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';
import { onTheDay } from './kit/walk_day';
import { calendarToMonthOf } from './kit/report_calendar';

const session = await startAppSession({ file: import.meta.url, clock: onTheDay(12) });
const { page } = session;
// Covered routes stay mounted (inert): only the top route's views count.
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const choices = () => top('subject-list').locator('[data-choice]');
// The chooser in front: one closed before may still be leaving under it.
const confirmChoice = () => page.locator('[data-bottom-sheet]:not([inert] *)', { has: top('subject-list') }).getByTestId('sheet-positive').click();
const dateText = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
const machinesPath = '**/sleep-result-doc/day/machines*';

describe('the day report\'s date strip', () => {
  it('drops what the late device list of a day left would ask', async () => {
    page.setDefaultTimeout(20_000);
    const now = session.cloud.now();
    await firstStartSignedIn(session, '13912345678');
    await top('home-tab-1').click();
    // The user's own last night (or today), not the example report shown while it loads.
    const recent = [0, 1].map((back) => dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)));
    await expect.poll(() => top('report-date').innerText()).toSatisfy((text: string) => recent.includes(text));

    // Two weeks back every night of the week has reports of the mattress side, the pillow and the fitted sheet.
    const shown = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14);
    await top('report-date').click();
    await top('month-calendar').waitFor();
    await calendarToMonthOf(top, shown);
    await expect.poll(() => top('calendar-title').innerText()).toBe(`${shown.getFullYear()}/${shown.getMonth() + 1}`);
    await top(`calendar-day-${shown.getDate()}`).click();
    await choices().nth(1).waitFor();
    await confirmChoice();
    await expect.poll(() => top('report-date').innerText()).toBe(dateText(shown));

    // The week's first day and its last that are not the shown one.
    const week = Array.from({ length: 7 }, (_, i) => new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() - shown.getDay() + i))
      .filter((d) => d.getDate() !== shown.getDate());
    const [left, later] = [week[0], week[week.length - 1]];
    const held: Route[] = [];
    const heldOnes = (route: Route) => {
      if (route.request().postData()?.includes(dateText(left))) held.push(route);
      else void route.continue();
    };
    await page.route(machinesPath, heldOnes);

    await top(`strip-day-${left.getDate()}`).click();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await top(`strip-day-${later.getDate()}`).click();
    await choices().nth(1).waitFor();
    await session.screenshot('01-later-day-chooser');
    await confirmChoice();
    await expect.poll(() => top('report-date').innerText()).toBe(dateText(later));
    await expect.poll(() => top('subject-list').count()).toBe(0);

    // The list of the day left comes now: the chooser it would raise stays away, the later day stays shown.
    await page.unroute(machinesPath, heldOnes);
    const came = page.waitForResponse((r) => r.url().includes('/day/machines') && (r.request().postData()?.includes(dateText(left)) ?? false));
    for (const route of held) await route.continue().catch(() => undefined);
    await came;
    // What the reply starts is done within a task and two frames: a chooser would be on the page by then.
    await page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0)));
    await session.screenshot('02-after-late-list');
    expect(await top('subject-list').count()).toBe(0);
    expect(await top('report-date').innerText()).toBe(dateText(later));
  });
});
