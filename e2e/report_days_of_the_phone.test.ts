// Ann's Sleep tab dated by the phone's own calendar, with the dev cloud's clock in UTC: a page left open across
// the cloud's midnight (Sunday 31 January to Monday 1 February) keeps the day report it shows on its day, marked
// on the strip and in the date sheet, and the week shown keeps the weeks before it; a phone ahead of the cloud
// (Kolkata at 00:30) and one behind it (Los Angeles at 20:00) see their own today as not made yet and their own
// yesterday as the last report. Screenshots go to .screenshots/.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { startAppSession, type AppSession } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';

// The cloud runs in this process: its days are UTC's whatever zone the machine is in.
const machineZone = process.env.TZ;
process.env.TZ = 'UTC';
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const dayText = (d: Date) => `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
const addDays = (d: Date, n: number) => new Date(d.getTime() + n * 86_400_000);

interface ReportRead { id: string; day: string; score: number }

/** The day reports the page has read, in order: id, day and score as the cloud answered. */
function reportsRead(page: Page): ReportRead[] {
  const read: ReportRead[] = [];
  page.on('response', (r: Response) => {
    if (!/\/sleep-result-doc\/(day-sleep-result-doc|detail\/)/.test(r.url()) || r.request().method() === 'OPTIONS') return;
    void r.json().then((reply: { data?: { baseSleepResult?: { id: string; createAt: string }; scoreModule?: { score: number } } | null }) => {
      const base = reply.data?.baseSleepResult;
      if (base && reply.data?.scoreModule) read.push({ id: base.id, day: base.createAt.slice(0, 10), score: reply.data.scoreModule.score });
    }, () => undefined);
  });
  return read;
}

/** A session whose cloud (and its world) starts at `madeAt`, with the phone in `zone`; both clocks then stand at `phoneAt`. */
async function signedInAt(zone: string, madeAt: Date, phoneAt: Date): Promise<{ session: AppSession; read: ReportRead[] }> {
  const session = await startAppSession({ file: import.meta.url, teardown: false, clock: madeAt, device: { timezoneId: zone } });
  try {
    session.page.setDefaultTimeout(20_000);
    const read = reportsRead(session.page);
    await setClocks(session, phoneAt);
    await firstStartSignedIn(session, '13912345678');
    return { session, read };
  } catch (error) {
    await session.close();
    throw error;
  }
}

function setClocks(session: AppSession, at: Date): Promise<void> {
  session.cloud.state.setClock(at);
  return session.context.clock.setSystemTime(at);
}

// Covered routes and tabs not shown stay mounted: only what is in front counts.
const on = (page: Page) => (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

/** Whether the strip's day `day` carries the mark of a day with a report. */
const stripMarked = (page: Page, day: number) => on(page)(`strip-mark-${day}`)
  .evaluate((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');

/** The days of the date sheet's month marked as having a report. */
const sheetMarks = (page: Page) => page.$$eval('[data-testid^="calendar-day-"] [data-marked="true"]', (els) => els
  .filter((e) => (e as HTMLElement).offsetParent !== null)
  .map((e) => Number(e.closest('[data-testid^="calendar-day-"]')?.getAttribute('data-testid')?.slice(13))));

describe("a page left open across the cloud's midnight", () => {
  it('keeps the day report on its day, marked, and the weeks before the week shown', async () => {
    // The cloud made its world that evening, when she signed in; she opens the Sleep tab at 23:56.
    const evening = new Date('2027-01-31T20:00:00Z');
    const { session, read } = await signedInAt('UTC', evening, evening);
    const { page } = session;
    const top = on(page);
    try {
      await setClocks(session, new Date('2027-01-31T23:56:00Z'));
      // Today (Sunday the 31st) has no report yet: after 10:45 the last one shows, Saturday's.
      await top('home-tab-1').click();
      await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
      await expect.poll(() => read.length).toBeGreaterThan(0);
      const shown = read[read.length - 1];
      expect(shown.day).toBe('2027-01-30');
      await expect.poll(() => top('report-date').innerText()).toBe('2027/1/30');
      await expect.poll(() => top('score-gauge').getAttribute('data-score')).toBe(String(shown.score));
      await expect.poll(() => stripMarked(page, 30)).toBe(true);

      // The Week tab: Ann's newest week, Monday the 25th to the Sunday, and the one before it.
      const week = (testId: string) => page.locator(`[data-testid="report-tab-page-1"] [data-testid="${testId}"]`);
      await top('report-tab-1').click();
      await expect.poll(() => week('period-text').innerText()).toBe('2027/1/25-2027/1/31');
      await session.screenshot('before-midnight-week');
      await top('report-tab-0').click();
      await expect.poll(() => top('report-date').innerText()).toBe('2027/1/30');
      await top('report-tab-1').click();
      await week('period-text').waitFor();

      // Past midnight on both clocks; the page stays open.
      await setClocks(session, new Date('2027-02-01T00:05:00Z'));
      // The week before is still there, "previous" reaches it and the one before it, and "next" comes back.
      await week('period-previous').click();
      await expect.poll(() => week('period-text').innerText()).toBe('2027/1/18-2027/1/24');
      await week('period-previous').click();
      await expect.poll(() => week('period-text').innerText()).toBe('2027/1/11-2027/1/17');
      await week('period-next').click();
      await week('period-next').click();
      await expect.poll(() => week('period-text').innerText()).toBe('2027/1/25-2027/1/31');

      // The day report still shows Saturday's; the date sheet marks it, and Sunday now too.
      await top('report-tab-0').click();
      await expect.poll(() => top('report-date').innerText()).toBe('2027/1/30');
      await top('report-date').click();
      await top('month-calendar').waitFor();
      await expect.poll(() => sheetMarks(page)).toEqual(expect.arrayContaining([30, 31]));
      await session.screenshot('after-midnight-date-sheet');
      // Picked again, the 30th is the same report, and the strip marks it.
      const before = read.length;
      await top('calendar-day-30').click();
      const confirm = page.locator('[data-testid="sheet-positive"]:visible:not([inert] *)', { hasText: /^(Confirm|确认)$/ });
      await confirm.click();
      await expect.poll(() => read.length).toBeGreaterThan(before);
      expect(read[read.length - 1]).toEqual(shown);
      await expect.poll(() => top('report-date').innerText()).toBe('2027/1/30');
      await expect.poll(() => stripMarked(page, 30)).toBe(true);
      await session.screenshot('after-midnight-day');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120_000);
});

describe('a phone in another zone than the cloud', () => {
  // The cloud started at noon UTC on the phone's yesterday and ran on to the phone's moment.
  it.each<[string, string, Date, 'generate card' | 'last report']>([
    ['ahead of the cloud: Kolkata at 00:30', 'Asia/Kolkata', new Date('2027-03-10T00:30:00+05:30'), 'generate card'],
    ['behind the cloud: Los Angeles at 20:00', 'America/Los_Angeles', new Date('2027-03-10T20:00:00-08:00'), 'last report'],
  ])('%s: her today is not made yet, her yesterday is the last report', async (what, zone, phoneAt, shows) => {
    // The phone's calendar: 10 March is her today, the 9th her yesterday.
    const today = new Date('2027-03-10T12:00:00Z');
    const yesterday = addDays(today, -1);
    const { session } = await signedInAt(zone, new Date('2027-03-09T12:00:00Z'), phoneAt);
    const { page } = session;
    const top = on(page);
    try {
      await top('home-tab-1').click();
      await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
      // Before 10:45 her today offers a generation; after it her last report shows. Never the example's day.
      await expect.poll(() => top('report-date').innerText(), { message: what }).toBe(dayText(shows === 'generate card' ? today : yesterday));
      expect(await top('card-generate-report').count()).toBe(shows === 'generate card' ? 1 : 0);
      await expect.poll(() => stripMarked(page, yesterday.getUTCDate())).toBe(true);
      expect(await stripMarked(page, today.getUTCDate())).toBe(false);
      // The date sheet: her yesterday is the last day with a report.
      await top('report-date').click();
      await top('month-calendar').waitFor();
      await expect.poll(() => sheetMarks(page)).toContain(yesterday.getUTCDate());
      expect(Math.max(...await sheetMarks(page))).toBe(yesterday.getUTCDate());
      await session.screenshot(`${zone.replace('/', '-')}-date-sheet`);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120_000);
});
