// A new user in Chromium signs in and opens members' week and month reports in the report tab's Week and Month
// tabs, then, for the longer walk, by their route: the week's gauge, bars, AI text, radar, durations and
// regularity; stepping back to the first week; the report weeks of the calendar and the device picker; an
// MTK month; a guarded member's overview and detail; a member without documents on the example; the AI card's
// button opening the chat with the week attached; then the score bars' axis labels, read from the canvas,
// after theme switches in Settings with a bar touched. Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { WEEK_MONTH_STATE, docsOf, periodOf, worldDays, type PeriodType, type WeekMonthState } from '../devcloud/state/week_month_state';
import { REPORT_STATE, type ReportState } from '../devcloud/state/report_state';
import { boxOf, expectTextsWhole, inTopRightCorner } from './kit/layout_checks';
import { signedInGalleryPage, signInBySms } from './kit/sign_in';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';
import { chooseSettingThenReports } from './kit/settings_walk';
import { calendarToMonthOf } from './kit/report_calendar';

let gallery: GalleryServer;
let cloud: DevCloud;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  cloud = await startDevCloud();
  gallery = await startGalleryServer();
  cloud.allowOrigin(gallery.base);
  page = await gallery.chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
  const config = JSON.stringify(browserAppConfigFor(cloud));
  await page.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: config }));
}, 120_000);

afterAll(async () => {
  await page?.close();
  await gallery?.close();
  await cloud?.close();
});

const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Waits for the charts' draw-in (up to 3 s) when asked, so the picture shows them whole. */
async function shot(name: string, settleMs = 400): Promise<void> {
  await page.waitForTimeout(settleMs);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `report_week_month-${name}.png`) });
  await expectTextsWhole(page, name);
}

const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
function mondayOf(d: Date): Date {
  return addDays(d, -(d.getDay() === 0 ? 6 : d.getDay() - 1));
}

async function open(weekOrMonth: 'week' | 'month', userId: number): Promise<void> {
  await page.evaluate((args) => window.openWeekMonthReport(args), { weekOrMonth, familyId: 102, userId });
  await top(`sleep-report-${weekOrMonth}`).waitFor();
}

/** Ann's mattress documents of a kind as the cloud holds them now, newest first, with the period text of each. */
function annPeriods(periodType: PeriodType): { id: string; text: string }[] {
  const days = worldDays(cloud.state.get<ReportState>(REPORT_STATE), cloud.now());
  return docsOf(cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE), days)
    .filter((d) => d.periodType === periodType && d.machineEntityPartCode === 'M60V2A0001####left').sort((a, b) => a.periodsAgo - b.periodsAgo)
    .map((d) => {
      const { start, end } = periodOf(periodType, d.periodsAgo, days.madeOn);
      return { id: d.id, text: periodType === 'week' ? `${ymd(start)}-${ymd(end)}` : `${start.getFullYear()}/${start.getMonth() + 1}` };
    });
}

/** The weeks of Ann's mattress documents as the cloud holds them now, each from its Monday to its Sunday. */
function annWeeks(): { start: Date; end: Date }[] {
  const days = worldDays(cloud.state.get<ReportState>(REPORT_STATE), cloud.now());
  return docsOf(cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE), days)
    .filter((d) => d.periodType === 'week' && d.machineEntityPartCode === 'M60V2A0001####left')
    .map((d) => periodOf('week', d.periodsAgo, days.madeOn));
}

/**
 * Steps back from the shown document to the first with the left arrow: each one compares its average score with
 * the period before exactly when the arrow leads to one, and the first compares with nothing and only toasts.
 */
async function walkBack(periods: { text: string }[]): Promise<void> {
  await top('period-row').scrollIntoViewIfNeeded();
  for (const [i, period] of periods.entries()) {
    await expect.poll(() => top('period-text').innerText()).toBe(period.text);
    await top('score-gauge').waitFor();
    const first = i === periods.length - 1;
    await expect.poll(() => top('score-contrast').count(), { message: period.text }).toBe(first ? 0 : 1);
    if (first) break;
    await top('period-previous').click();
  }
  await top('period-previous').click();
  await page.getByText(/No previous report|没有上一份报告/).first().waitFor();
  expect(await top('score-contrast').count()).toBe(0);
}

async function back(): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(500);
}

describe('the week and month reports', () => {
  it('shows, steps and picks weeks and months, the guard version and the example', async () => {
    page.setDefaultTimeout(20_000);
    await loadGalleryPage(page, gallery, '/e2e/gallery/report_week_month.html');

    // Sign in as a new user would: the invitation first, then the nearby-device offers.
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms({ page, cloud }, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // As a user reaches them: the report tab's Week and Month tabs, for Mei (guarded) and then for Ann.
    await top('home-tab-1').click();
    await top('report-tab-capsule').waitFor();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
    await top('report-tab-1').click();
    await top('report-member-selector').click();
    await top('report-member-chooser').waitFor();
    await page.locator('[data-choice]:visible', { hasText: 'Mei' }).click();
    await page.getByRole('button', { name: /^(OK|确定|Confirm|确认)$/ }).last().click();
    await page.locator('[data-testid="report-tab-page-1"] [data-testid="card-guard-overview"]').waitFor();
    await shot('00a-tab-week-guarded', 1500);
    await top('report-member-selector').click();
    await top('report-member-chooser').waitFor();
    await page.locator('[data-choice]:visible', { hasText: 'Ann' }).click();
    await page.getByRole('button', { name: /^(OK|确定|Confirm|确认)$/ }).last().click();
    await page.locator('[data-testid="report-tab-page-1"] [data-testid="card-average-sleep-score"]').waitFor();
    await shot('00b-tab-week', 3000);
    await top('report-tab-2').click();
    await page.locator('[data-testid="report-tab-page-2"] [data-testid="card-hrv"]').waitFor();
    await shot('00c-tab-month', 3000);
    await top('home-tab-0').click();
    await top('device-grid').waitFor();

    // 1. The newest week, that of yesterday's night (this week from Tuesday on), then last week: the gauge, the
    // bars that read out on touch, the streamed AI text, the radar.
    const now = new Date();
    const newestMonday = mondayOf(addDays(now, -1));
    const lastMonday = addDays(mondayOf(now), -7);
    const newestWeek = `${ymd(newestMonday)}-${ymd(addDays(newestMonday, 6))}`;
    await open('week', 10001);
    await top('score-gauge').waitFor();
    await expect.poll(() => top('period-text').innerText()).toBe(newestWeek);
    await top('score-contrast').waitFor();
    await shot('01a-newest-week', 3000);
    if (newestMonday.getTime() !== lastMonday.getTime()) {
      await top('period-previous').click();
      await expect.poll(() => top('period-text').innerText()).toBe(`${ymd(lastMonday)}-${ymd(addDays(lastMonday, 6))}`);
    }
    await expect.poll(() => top('ai-text').innerText(), { timeout: 15_000 }).toContain('本周睡眠概况');
    await top('card-sleep-analysis').waitFor();
    await shot('01-week', 3000);
    const trend = top('card-sleep-score-trend');
    await trend.scrollIntoViewIfNeeded();
    expect(await top('score-readout').innerText()).toContain('--/--');
    const box = await trend.locator('canvas').boundingBox();
    if (!box) throw new Error('the score chart has no canvas');
    await page.mouse.click(box.x + box.width * 0.55, box.y + box.height * 0.5);
    await expect.poll(() => top('score-readout').innerText()).not.toContain('--/--');
    await shot('02-score-bar-read-out');
    await expect.poll(() => top('ai-expand').count(), { timeout: 15_000 }).toBe(1);
    await top('ai-expand').click();
    await shot('03-ai-text-expanded');
    // The chat button is laid over the frame's top-right corner, flush with its top.
    expect(inTopRightCorner(await boxOf(top('ai-chat-button')), await boxOf(top('card-ai').locator(':scope > div').first()))).toBe(true);
    // The chat button opens the sleep assistant with the week attached.
    await top('ai-chat-button').click();
    await top('ai-chat-page').waitFor({ timeout: 60_000 });
    await shot('03b-chat-with-week');
    await back();
    await top('card-ai').waitFor();

    // The durations and the regularity chart open from their collapsed heads.
    const duration = page.locator('[data-testid="card-sleep-duration"]:visible');
    await duration.scrollIntoViewIfNeeded();
    await duration.getByTestId('expansion-header').click();
    await top('card-sleep-duration-body').waitFor();
    const durationChart = await top('card-sleep-duration-body').locator('canvas').boundingBox();
    if (durationChart) await page.mouse.click(durationChart.x + durationChart.width * 0.2, durationChart.y + durationChart.height * 0.6);
    await shot('04-durations', 3000);
    const regularity = page.locator('[data-testid="card-sleep-regularity"]:visible');
    await regularity.getByTestId('expansion-header').click();
    await top('card-sleep-regularity-body').scrollIntoViewIfNeeded();
    const rangeChart = await top('card-sleep-regularity-body').locator('canvas').boundingBox();
    if (rangeChart) await page.mouse.click(rangeChart.x + rangeChart.width * 0.2, rangeChart.y + rangeChart.height * 0.5);
    await expect.poll(() => top('regularity-readout').innerText()).toMatch(/\d\d:\d\d/);
    await shot('05-regularity', 3000);
    const stress = page.locator('[data-testid="card-mental-stress"]:visible');
    await stress.scrollIntoViewIfNeeded();
    await stress.getByTestId('expansion-header').click();
    await shot('06-stress', 3000);
    // The posture habit: both day counts in one form, the unit the app's own.
    const posture = top('sleep_posture_habit_card');
    await posture.scrollIntoViewIfNeeded();
    const counts = await posture.locator('[data-testid$="_count"]').allInnerTexts();
    expect(counts.map((c) => c.replace(/^\d+/, ''))).toEqual([' days', ' days']);
    await shot('06b-posture-habit');

    // 2. The left arrow loads the previous week, down to the first, which only toasts: every week of the
    // history has its document, and each compares with the week before exactly when the arrow leads to one.
    const weeks = annPeriods('week');
    expect(weeks.length).toBeGreaterThan(16);
    await walkBack(weeks.slice(weeks.findIndex((w) => w.text === `${ymd(lastMonday)}-${ymd(addDays(lastMonday, 6))}`)));
    await shot('07-first-week-toast');
    await back();

    // 3. The calendar marks report weeks; a week with two devices opens the picker; cancelling brings the week back.
    // Two weeks ago a second device of the family measured Ann too: her pillow.
    const held = cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE);
    const sheet = held.docs.find((d) => d.id === 'WM-L-W-2-FS')!;
    held.docs.push({ ...sheet, id: 'WM-L-W-2-PIL', machineCode: 'SAPS0000A1', machineEntityPartCode: 'SAPS0000A1####left', machineName: 'Smart Pillow' });
    await open('week', 10001);
    await top('score-gauge').waitFor();
    const shownText = newestWeek;
    await expect.poll(() => top('period-text').innerText()).toBe(shownText);
    await top('period-text').click();
    await top('week-calendar').waitFor();
    // Every shown day of a week with a report is marked, but the chosen week's, today and the days to come; a
    // month whose shown days hold no other report week (its first week chosen, from a Monday) is stepped back from.
    const reportWeekDays = async () => {
      const [year, month] = (await top('calendar-title').innerText()).split('/').map(Number);
      const cells = await page.locator('[data-testid="week-calendar"] [data-testid^="calendar-day-"], [data-testid="week-calendar"] [data-testid^="calendar-outside-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
      const dayOf = (id: string) => {
        const [m, d] = id.startsWith('calendar-day-') ? [month, Number(id.slice(13))] : id.slice(17).split('-').map(Number);
        return { id, day: new Date(m === 12 && month === 1 ? year - 1 : m === 1 && month === 12 ? year + 1 : year, m - 1, d) };
      };
      const today = new Date();
      const weeks = annWeeks().filter((w) => w.start.getTime() !== newestMonday.getTime());
      return cells.map(dayOf).filter(({ day }) => addDays(day, 0) < addDays(today, 0) && weeks.some((w) => day >= w.start && day <= w.end)).map(({ id }) => id);
    };
    let marked = await reportWeekDays();
    if (marked.length === 0) {
      await top('calendar-previous').click();
      marked = await reportWeekDays();
    }
    expect(marked.length).toBeGreaterThan(0);
    for (const id of marked) await expect.poll(() => page.locator(`[data-testid="week-calendar"] [data-testid="${id}"] [data-look]`).getAttribute('data-look'), { message: id }).toBe('reportWeek');
    await shot('08-week-calendar');
    const twoWeeksAgo = addDays(mondayOf(now), -12);
    await calendarToMonthOf(top, twoWeeksAgo);
    await top(`calendar-day-${twoWeeksAgo.getDate()}`).click();
    await top('subject-list').waitFor();
    await shot('09-device-picker');
    await page.getByTestId('sheet-negative').click();
    await expect.poll(() => top('period-text').innerText()).toBe(shownText);
    await shot('10-picker-cancelled');
    await back();

    // 4. The month view: the month grid, and an MTK month with the HRV, stress and snore cards.
    await open('month', 10001);
    await top('card-hrv').waitFor();
    await top('card-mental-stress').waitFor();
    await top('card-snore').waitFor();
    // The newest month is that of yesterday's night: this month from its second day on.
    const newestMonth = addDays(now, -1);
    await expect.poll(() => top('period-text').innerText()).toBe(`${newestMonth.getFullYear()}/${newestMonth.getMonth() + 1}`);
    await shot('11-month', 3000);
    const hrv = page.locator('[data-testid="card-hrv"]:visible');
    await hrv.scrollIntoViewIfNeeded();
    await hrv.getByTestId('expansion-header').click();
    await top('card-hrv-body').scrollIntoViewIfNeeded();
    await shot('12-month-hrv', 3000);
    await top('period-row').scrollIntoViewIfNeeded();
    await top('period-text').click();
    await top('month-selector').waitFor();
    // The grid opens on the shown month's year: that month drawn as chosen, every other month of the year with
    // a report marked, the rest plain (in January no earlier month of the year has one).
    const shownYear = newestMonth.getFullYear();
    const reportMonths = new Set(annPeriods('month').map((m) => m.text));
    const expectedLooks = Array.from({ length: 12 }, (_, m) => m === newestMonth.getMonth() ? 'selected' : reportMonths.has(`${shownYear}/${m + 1}`) ? 'report' : 'plain');
    expect(await top('month-selector-year').innerText()).toBe(String(shownYear));
    await expect.poll(() => page.locator('[data-testid="month-selector"] [data-look]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-look')))).toEqual(expectedLooks);
    await shot('13-month-grid');
    await back();
    // Every month of the history has its document, back to the first, whose comparison and arrow both say none.
    await walkBack(annPeriods('month'));
    await shot('13b-first-month-toast');
    await back();

    // 5. A guarded member opens on the guard overview; a tap opens the detail, "Return" the overview again.
    await open('week', 10002);
    await top('card-guard-overview').waitFor();
    await expect.poll(() => top('guard-summary').innerText(), { timeout: 15_000 }).toContain('健康预警');
    await top('card-guard-warning').waitFor();
    await shot('14-guard-overview');
    await top('guard-summary').click();
    await top('card-guard-detail-header').waitFor();
    await expect.poll(() => top('guard-selected-level').innerText()).not.toBe('--');
    await shot('15-guard-detail', 3000);
    // The text check of the shot read the week chart's own labels too: the five levels and the week's two ends.
    const drawn = JSON.parse((await top('card-guard-detail-header').locator('[data-chart-labels]').getAttribute('data-chart-labels')) ?? '{}') as { labels: { text: string }[]; handle: unknown };
    expect([drawn.labels.length, drawn.handle !== null]).toEqual([7, true]);
    await top('guard-detail-back').click();
    await top('card-guard-overview').waitFor();
    await back();

    // 6. A member without documents sees the example, with its badge and no AI card.
    await open('week', 10003);
    await top('example-badge').waitFor();
    expect(await top('card-ai').count()).toBe(0);
    await shot('16-example');
    expect(errors).toEqual([]);
  }, 300_000);

  it('draws the touched score bars\' axis labels in the theme switched to, both ways', async () => {
    const { page: walk, errors: walkErrors } = await signedInGalleryPage(gallery, cloud, '/e2e/gallery/report_week_month.html', '13912345678');
    try {
      const on = (testId: string) => walk.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
      const snap = async (name: string) => {
        await walk.waitForTimeout(400);
        await walk.screenshot({ path: join(screenshotDir, `report_week_month-${name}.png`) });
        await expectTextsWhole(walk, name);
      };

      const theme = (row: 0 | 1) => chooseSettingThenReports(walk, '/ThemeSetting', row);
      // The y labels sit left of the grid, where nothing else is drawn: their painted pixels, near white or
      // near black.
      const labelInk = (tab: number) => walk.evaluate((selector) => {
        const canvas = document.querySelector<HTMLCanvasElement>(selector);
        if (!canvas) return null;
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        const d = canvas.getContext('2d')!.getImageData(0, 0, Math.round(44 * ratio), canvas.height).data;
        let white = 0;
        let black = 0;
        for (let i = 0; i < d.length; i += 4) {
          const [r, g, b, a] = [d[i], d[i + 1], d[i + 2], d[i + 3]];
          if (a < 60 || Math.max(r, g, b) - Math.min(r, g, b) > 12) continue;
          if (r > 200) white++;
          else if (r < 90) black++;
        }
        return { white, black };
      }, `[data-testid="report-tab-page-${tab}"] [data-testid="card-sleep-score-trend"] canvas`);
      const touchBar = async (tab: number) => {
        const chart = walk.locator(`[data-testid="report-tab-page-${tab}"] [data-testid="card-sleep-score-trend"] [data-gesture="chart"]`);
        await chart.scrollIntoViewIfNeeded();
        await walk.waitForTimeout(2500);
        const box = (await chart.boundingBox())!;
        await walk.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
        await expect.poll(() => walk.locator(`[data-testid="report-tab-page-${tab}"] [data-testid="score-readout"]`).innerText()).not.toMatch(/^--\/--/);
      };
      const inTheme = (ink: { white: number; black: number } | null, dark: boolean) => ink !== null && (dark ? ink.white > 20 && ink.black === 0 : ink.black > 20 && ink.white === 0);

      // Week, touched in the dark theme, then light.
      await theme(1);
      await on('report-tab-1').click();
      await touchBar(1);
      await expect.poll(async () => inTheme(await labelInk(1), true)).toBe(true);
      await snap('20-week-touched-dark');
      await theme(0);
      await walk.locator('[data-testid="report-tab-page-1"] [data-testid="card-sleep-score-trend"]').scrollIntoViewIfNeeded();
      await expect.poll(async () => inTheme(await labelInk(1), false)).toBe(true);
      await snap('21-week-after-switch-to-light');

      // Month, touched in the light theme, then dark.
      await on('report-tab-2').click();
      await touchBar(2);
      await expect.poll(async () => inTheme(await labelInk(2), false)).toBe(true);
      await snap('22-month-touched-light');
      await theme(1);
      await walk.locator('[data-testid="report-tab-page-2"] [data-testid="card-sleep-score-trend"]').scrollIntoViewIfNeeded();
      await expect.poll(async () => inTheme(await labelInk(2), true)).toBe(true);
      await snap('23-month-after-switch-to-dark');
      expect(walkErrors).toEqual([]);
    } finally {
      await walk.close();
    }
  }, 180_000);
});
