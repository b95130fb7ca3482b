// Ann on the Sleep tab's day report, at noon of a Saturday whose week lies in its month: holes of 1 and 3 s begun in the
// middle of a session (the open connections to the cloud silenced for good, new ones held, then new ones pass; no
// "online" comes). A second after the link she picks another day with a report in the week strip: its reads are
// POSTs that only read, sent onto connections the hole silenced, and the day's report is shown within 10 s of the
// link all the same.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter } from './kit/app_session';
import { startHoleSession } from './kit/hole_session';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';
import { walkDay } from './kit/walk_day';
import type { ChatScript } from '../devcloud/routes/common';

/** Noon of a Saturday whose week lies in its month: the days before it are past, most with a report of Ann's. */
function saturdayNoon(): Date {
  let day = walkDay(12);
  while (day.getDay() !== 6) day = walkDay(12, 0, new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1));
  return day;
}

const { session, hole } = await startHoleSession(import.meta.url, { clock: saturdayNoon() });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const picker = page.locator('[data-testid="subject-list"]:visible:not([inert] *) [data-choice]');
const confirm = page.locator('[data-testid="sheet-positive"]:visible:not([inert] *)', { hasText: /^(Confirm|确认)$/ });

/** The days of the shown week, and whether each carries the mark of a day with a report. */
const strip = () => page.$$eval('[data-testid^="strip-mark-"]', (els) => els
  .filter((e) => e.closest('[inert]') === null && (e as HTMLElement).offsetParent !== null)
  .map((e) => ({ d: Number(e.getAttribute('data-testid')?.slice(11)), marked: getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' })));

/** The day of the month the report shows; none while a sheet stands over the page (the page under it is inert). */
const shownDay = async () => {
  const [text] = await top('report-date').allInnerTexts();
  return text === undefined ? null : Number(text.trim().split('/').pop());
};

/** Taps a day of the strip and, when two devices measured it, keeps the first; gives once its report is shown. */
async function pickDay(day: number, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  await top(`strip-day-${day}`).click({ timeout });
  const outcome = async () => ((await picker.count()) > 0 ? 'picker' : (await shownDay()) === day ? 'shown' : 'waiting');
  await expect.poll(outcome, { timeout }).not.toBe('waiting');
  if ((await outcome()) === 'picker') await confirm.click({ timeout: Math.max(1000, deadline - Date.now()) });
  await expect.poll(shownDay, { timeout: Math.max(1000, deadline - Date.now()) }).toBe(day);
}

describe('the day report\'s week strip after a short hole', () => {
  it('signs in, and the Sleep tab shows a day report with other days of its week marked', async () => {
    await signedInOnTheGrid(session, '13912345683');
    await declineNearbyOffers(session, 1500);
    await top('home-tab-1').click();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user'), { timeout: 15_000 }).toBe('10001');
    await expect.poll(async () => (await strip()).filter((c) => c.marked).length, { timeout: 15_000 }).toBeGreaterThan(1);
  }, 90_000);

  it.each([1000, 3000])('a %i ms hole: another day picked a second after the link shows its report within 10 s', async (holeMs) => {
    // A pick just before: its reads leave their connections kept alive, idle, for the hole to silence.
    const marked = (await strip()).filter((c) => c.marked).map((c) => c.d);
    const shown = await shownDay();
    const first = marked.find((d) => d !== shown)!;
    // Its AI text in one event: once it shows, the stream has ended, and nothing is in flight for the hole to take.
    session.cloud.state.set<ChatScript>('chatScript', { chunks: [`data: ${JSON.stringify({ code: 200, data: { type: 'txt', content: `Night ${first}.` } })}\n\n`], gapMs: 10 });
    await pickDay(first, 15_000);
    await expect.poll(() => top('ai-text').allInnerTexts(), { timeout: 15_000 }).toContainEqual(expect.stringContaining(`Night ${first}.`));
    const other = marked.find((d) => d !== first)!;
    const linkAt = await hole(holeMs);
    // A second after the link, as she would.
    await page.waitForTimeout(1000);
    await pickDay(other, leftOf10sAfter(linkAt));
    const shownAfter = Date.now() - linkAt;
    console.info(`day report, ${holeMs} ms hole: the day picked a second after the link shown ${shownAfter} ms after the link`);
    expect(shownAfter).toBeLessThan(10_000);
    await session.screenshot(`day-picked-after-a-${holeMs}-ms-hole`);
  }, 60_000);
});
