// A new user in Chromium signs in and opens the day report on the report tab, with the page clock at 09:30:
// the generate card and the example report, a generation that ends in today's report, the AI text, the week
// strip, the calendar, the device picker and a failed AI text that a tap regenerates; then, at noon, the
// strip after the calendar was turned back two months, and the shown day after a change of language and of
// theme in the settings. Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import type { ChatScript } from '../devcloud/routes/common';
import { REPORT_STATE, allReports, dayText, readAt, reportData, reportDay, reportsOf, type ReportState } from '../devcloud/state/report_state';
import { boxOf, expectTextsWhole, inTopRightCorner, overlap } from './kit/layout_checks';
import { signedInGalleryPage, signInBySms } from './kit/sign_in';
import { chooseSettingThenReports, type SettingsPage } from './kit/settings_walk';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';
import { atHour, onTheDay } from './kit/walk_day';
import { calendarToMonthOf } from './kit/report_calendar';

let gallery: GalleryServer;
let cloud: DevCloud;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  // The first walk's morning of the day the run is on (1 January, a month's last day too); the cloud's clock runs on
  // from it.
  cloud = await startDevCloud({ clock: onTheDay(9, 30) });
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

// Covered routes stay mounted (inert): only the top route's views count.
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `report_day-${name}.png`) });
  await expectTextsWhole(page, name);
}

function dateText(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

describe('the day report of the report tab', () => {
  it('generates today\'s report, streams its AI text, and moves by strip, calendar and device', async () => {
    page.setDefaultTimeout(20_000);
    const now = cloud.now();
    await page.clock.install({ time: now });
    await loadGalleryPage(page, gallery, '/e2e/gallery/report_day.html');

    // Sign in as a new user would.
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms({ page, cloud }, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // 1. Today before 10:45 without a report: the generate card.
    // The report tab of family Parents opens on the signed-in user's own reports, Ann's.
    await top('home-tab-1').click();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
    await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('102-10001');
    await top('card-generate-report').waitFor();
    await expect.poll(() => top('report-date').innerText()).toContain(dateText(now));
    await shot('01-generate-card');

    // 6. The example report opens on a page of its own, where taps only toast.
    await top('example-report-link').click();
    await page.getByText(/Example report|示例报告/).filter({ visible: true }).first().waitFor();
    await top('data-source-foot').waitFor();
    await expect.poll(() => top('all-reports').count()).toBe(1);
    await top('all-reports').click();
    await page.getByText(/cannot be tapped|不可点击/).first().waitFor();
    await shot('02-example-report');
    await page.goBack();
    await top('card-generate-report').waitFor();

    // Generating: the family's three sides can generate, the first (Ann's) is picked; the progress runs its ten seconds.
    await top('generate-report').click();
    await page.locator('[data-choice]:visible').first().waitFor();
    await shot('03-generate-device-sheet');
    await page.getByTestId('sheet-positive').click();
    await expect.poll(() => page.locator('[data-loading="true"]:visible').count()).toBeGreaterThan(0);
    await shot('04-generating');
    await top('card-ai').waitFor({ timeout: 30_000 });
    await top('score-gauge').waitFor();
    await page.waitForTimeout(300);
    await shot('04b-score-animating');
    expect(await top('card-generate-report').count()).toBe(0);
    expect(await top('data-source-foot').innerText()).toMatch(/AI Mattress left/);
    // The chat chip sits in the card's top-right corner, flush with the frame, clear of the title's note.
    const aiCard = top('card-ai');
    const chip = await boxOf(top('ai-chat-chip'));
    expect(inTopRightCorner(chip, await boxOf(aiCard.locator(':scope > div').first()))).toBe(true);
    expect(overlap(chip, await boxOf(aiCard.getByText('(AI-generated content)')))).toBe(false);

    // The gauge animates to the score of the night the cloud made the report from, with its tag and the
    // comparison with yesterday.
    const made = allReports(cloud.state.get<ReportState>(REPORT_STATE)).find((r) => r.id.startsWith('R-GEN-'))!;
    const doc = reportData(made, readAt(cloud.state.get<ReportState>(REPORT_STATE), cloud.now()));
    const score = doc.scoreModule as { score: number; scoreDesc: string; scoreCompYest: number };
    await expect.poll(() => top('score-gauge').getAttribute('data-score')).toBe(String(score.score));
    expect(await top('score-tag').innerText()).toBe(score.scoreDesc);
    if (score.scoreCompYest !== 0) expect(await top('score-compare').innerText()).toMatch(`${score.scoreCompYest > 0 ? 'Up' : 'Down'} ${Math.abs(score.scoreCompYest)} Pts vs Yesterday`);
    const firstStage = ((doc.sleepStateModule as { sleepStage: { startAt: string; endAt: string }[] }).sleepStage)[0];
    const firstRange = `${firstStage.startAt.slice(11, 16)} - ${firstStage.endAt.slice(11, 16)}`;

    // 2. The AI text streams in with its numbers highlighted; "Expand" opens it.
    await expect.poll(() => page.locator('[data-highlight]:visible').count(), { timeout: 15_000 }).toBeGreaterThan(5);
    await top('ai-expand').waitFor();
    await shot('05-today-report-ai');
    await top('ai-expand').click();
    await expect.poll(() => top('ai-text').getAttribute('data-expanded')).toBe('true');
    await shot('06-ai-expanded');
    // The posture and laboratory cards follow the AI card.
    expect(await top('card-all-day-sleep').innerText()).toMatch(/All-Day Sleep/);
    expect(await top('catnap-row').count()).toBe(1);
    // The hypnogram: its tip follows a touch, and "More analysis" opens the whole list.
    await top('hypnogram').scrollIntoViewIfNeeded();
    await expect.poll(() => top('structure-tip').innerText()).toContain(firstRange);
    const box = await top('hypnogram').boundingBox();
    if (box) await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.4);
    await expect.poll(() => top('structure-tip').innerText()).not.toContain(firstRange);
    expect(await top('structure-row').count()).toBe(2);
    await top('structure-toggle').click();
    await expect.poll(() => top('structure-row').count()).toBe(10);
    await shot('06a-structure');
    // A stage row opens the explanation on that stage; its tabs swipe.
    await top('structure-row').filter({ hasText: '浅睡' }).first().click();
    await top('report-explanation-tabs').waitFor();
    await expect.poll(() => page.locator('[data-current="true"]:visible').innerText()).toBe('浅睡');
    await expect.poll(() => page.locator('[data-testid="explanation-topic"][data-topic="浅睡"]').isVisible()).toBe(true);
    await shot('06e-explanation-light-sleep');
    const pager = await page.locator('.swiper').boundingBox();
    if (pager) {
      await page.mouse.move(pager.x + pager.width * 0.8, pager.y + 200);
      await page.mouse.down();
      await page.mouse.move(pager.x + pager.width * 0.1, pager.y + 210, { steps: 8 });
      await page.mouse.up();
    }
    await expect.poll(() => page.locator('[data-current="true"]:visible').innerText()).toBe('清醒');
    await top('report_explanation_tab_3').click();
    await expect.poll(() => page.locator('[data-testid="explanation-topic"][data-topic="快速眼动"]').isVisible()).toBe(true);
    await page.locator('[data-testid="explanation-topic"][data-topic="快速眼动"] [data-testid="explanation-references"]').scrollIntoViewIfNeeded();
    expect(await page.locator('[data-testid="explanation-topic"][data-topic="快速眼动"] [data-testid="explanation-reference"]').first().innerText()).toMatch(/^1\. /);
    await shot('06f-explanation-rem-references');
    await page.goBack();
    await top('structure-toggle').waitFor();
    await top('structure-toggle').click();
    await top('card-sleep-indicators').scrollIntoViewIfNeeded();
    expect(await top('trend-heart').getAttribute('data-kind')).toBe('range');
    expect(await top('indicator-tag').allInnerTexts()).toEqual(['Normal', 'Normal', 'Normal']);
    await shot('06c-indicators');
    // The heart tile opens the detail page, whose tip shows the interval the chart selected.
    await top('indicator-heart').click();
    await page.getByRole('heading', { name: /^(Heart Rate|心率)$/ }).waitFor();
    await expect.poll(() => top('heart-breath-tip').innerText()).toMatch(/\d+-\d+/);
    await top('heart-warning-card').waitFor();
    await page.waitForTimeout(2200);
    await shot('06d-heart-detail');
    await page.goBack();
    await expect.poll(() => top('card-selected-date').count()).toBe(1);
    await top('card-laboratory-data').scrollIntoViewIfNeeded();
    expect(await top('lab-metric').count()).toBe(4);
    expect(await top('card-main-sleep-posture').innerText()).toContain(`${(doc.postureModule as { lateralRatio: number }).lateralRatio}%`);
    await shot('06b-posture-and-laboratory');
    await top('card-selected-date').scrollIntoViewIfNeeded();

    // 4. The calendar marks the days with reports and follows a month change.
    await top('report-date').click();
    await top('month-calendar').waitFor();
    await expect.poll(() => page.locator('[data-testid="month-calendar"] [data-marked="true"]').count()).toBeGreaterThan(0);
    await shot('07-calendar');
    const before = await top('calendar-title').innerText();
    await top('calendar-previous').click();
    await expect.poll(() => top('calendar-title').innerText()).not.toBe(before);
    await expect.poll(() => page.locator('[data-testid="month-calendar"] [data-marked="true"]').count()).toBeGreaterThan(0);
    await shot('08-calendar-previous-month');
    await top('calendar-next').click();

    // 5. Last night two devices measured: the picker, and the chosen device's report.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await calendarToMonthOf(top, yesterday);
    await top(`calendar-day-${yesterday.getDate()}`).click();
    await page.locator('[data-testid="subject-list"]:visible [data-choice]').nth(1).waitFor();
    await shot('09-device-picker');
    await page.locator('[data-testid="subject-list"]:visible [data-choice]').filter({ hasText: 'Smart Pillow' }).click();
    await page.getByTestId('sheet-positive').click();
    await expect.poll(() => top('data-source-foot').innerText()).toMatch(/Smart Pillow/);
    await expect.poll(() => top('report-date').innerText()).toContain(dateText(yesterday));
    await top('card-ai-pillow').waitFor();
    // The pillow is under the head for the time in bed of the night the cloud made the report from.
    const pillowDoc = reportData(allReports(cloud.state.get<ReportState>(REPORT_STATE)).find((r) => r.id === 'R-PIL-L-0001')!, readAt(cloud.state.get<ReportState>(REPORT_STATE), cloud.now()));
    const onPillow = (pillowDoc.baseSleepResult as { onBedDuration: number }).onBedDuration;
    const pillowTime = new RegExp(`${Math.floor(onPillow / 3600)}\\s*h\\s*${Math.floor((onPillow % 3600) / 60)}\\s*min`);
    expect(await top('pillow-metric').allInnerTexts()).toEqual([expect.stringMatching(pillowTime), expect.stringMatching(/9\.5\s*cm/), expect.stringMatching(/5\s*次/)]);
    expect(await top('card-laboratory-data').count()).toBe(0);
    await shot('10-pillow-report');
    // Another night is a new hypnogram: its tip starts on that night's first stage, not on the touch of the last.
    const pillowStage = (pillowDoc.sleepStateModule as { sleepStage: { startAt: string; endAt: string }[] }).sleepStage[0];
    await top('hypnogram').scrollIntoViewIfNeeded();
    await expect.poll(() => top('structure-tip').innerText()).toContain(`${pillowStage.startAt.slice(11, 16)} - ${pillowStage.endAt.slice(11, 16)}`);
    await shot('10a-pillow-hypnogram');

    // 3. A marked strip day shows its report; an unmarked past one toasts.
    const cells = await page.$$eval('[data-testid^="strip-mark-"]', (els) => els.map((e) => ({ d: Number(e.getAttribute('data-testid')?.slice(11)), marked: getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' })));
    const shown = yesterday.getDate();
    // The strip's week, from Sunday, is the shown day's, and may reach into the month before or after. A night that
    // more than one device measured asks which first, as the calendar does: the walk takes a night of one device
    // where the week has one.
    const stripWeek = Array.from({ length: 7 }, (_v, i) => new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate() - yesterday.getDay() + i));
    const stripDate = (d: number) => stripWeek.find((day) => day.getDate() === d)!;
    const annReports = reportsOf(cloud.state.get<ReportState>(REPORT_STATE), { userId: 10001 }, cloud.now());
    const devicesOn = (d: number) => annReports.filter((r) => reportDay(r) === dayText(stripDate(d))).length;
    const markedDays = cells.filter((c) => c.marked && c.d !== shown);
    const marked = markedDays.find((c) => devicesOn(c.d) === 1) ?? markedDays[0];
    const unmarked = cells.find((c) => !c.marked && c.d !== shown);
    if (unmarked) {
      await top(`strip-day-${unmarked.d}`).click();
      await page.getByText(/No report for the selected date|所选日期没有报告|暂无报告/).first().waitFor();
      await shot('11-strip-unmarked');
    }
    if (marked) {
      await top(`strip-day-${marked.d}`).click();
      if (devicesOn(marked.d) > 1) {
        await page.locator('[data-testid="subject-list"]:visible [data-choice]').nth(1).waitFor();
        await page.getByTestId('sheet-positive').click();
      }
      await expect.poll(() => top('report-date').innerText()).toMatch(new RegExp(`/${marked.d}$`));
      await shot('12-strip-marked');
    }

    // A fitted-sheet night shows the main sleep on its time bar instead of the all-day card.
    const fitted = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5);
    await top('report-date').click();
    await top('month-calendar').waitFor();
    await calendarToMonthOf(top, fitted);
    await top(`calendar-day-${fitted.getDate()}`).click();
    // That night the mattress and the pillow measured too: the picker offers all three.
    await page.locator('[data-testid="subject-list"]:visible [data-choice]').nth(2).waitFor();
    await page.locator('[data-testid="subject-list"]:visible [data-choice]').filter({ hasText: 'Fitted Sheet' }).click();
    await page.getByTestId('sheet-positive').click();
    await expect.poll(() => top('data-source-foot').innerText()).toMatch(/Fitted Sheet/);
    await top('card-main-sleep-time').waitFor();
    expect(await top('card-all-day-sleep').count()).toBe(0);
    await shot('12b-fitted-sheet-time-bar');
    // Its temperature card: the tip and the tune count, and a feedback that turns the chip to sent.
    await top('card-sleep-temperature').scrollIntoViewIfNeeded();
    await expect.poll(() => top('temperature-tip').innerText()).toMatch(/26\.4℃/);
    expect(await top('temperature-tune').innerText()).toMatch(/3/);
    // Feedback goes out from a page opened for the device side, as the device's report list opens it.
    await page.evaluate(() => window.openDayReport({ sourceType: 'deviceList', reportId: 'R-FS-L-0001', machineCode: 'WQ40P00001', machineEntityPartCode: 'WQ40P00001####left', familyId: 102, supportGuardMode: false }));
    await page.getByRole('heading', { name: /Sleep daily report|睡眠日报/ }).waitFor();
    await expect.poll(() => top('card-selected-date').count()).toBe(1);
    await expect.poll(() => top('card-sleep-temperature').count()).toBe(1);
    await top('card-sleep-temperature').scrollIntoViewIfNeeded();
    await top('temperature-feedback-chip').click();
    await top('feedback-option-2').click();
    await shot('12d-temperature-feedback');
    await top('feedback-confirm').click();
    await expect.poll(() => top('temperature-feedback-chip').innerText()).toMatch(/Feedback Sent/);
    expect(cloud.state.get<ReportState>(REPORT_STATE).reports.WQ40P00001[0].feedback).toBe(0);
    await shot('12e-temperature-sent');
    await page.goBack();
    await expect.poll(() => top('card-selected-date').count()).toBe(1);
    await top('card-selected-date').scrollIntoViewIfNeeded();

    // A day of naps only shows the nap chart alone.
    const napsDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4);
    await top('report-date').click();
    await top('month-calendar').waitFor();
    await calendarToMonthOf(top, napsDay);
    await top(`calendar-day-${napsDay.getDate()}`).click();
    await top('card-catnap-chart').waitFor();
    expect(await top('catnap-total').innerText()).toMatch(/1h/);
    expect(await top('card-ai').count()).toBe(0);
    await page.waitForTimeout(2200);
    await shot('12c-naps-only');

    // 7. A failed AI text offers to regenerate; a tap brings the text.
    cloud.state.get<ChatScript>('chatScript').mode = 'fail';
    await top('report-date').click();
    await calendarToMonthOf(top, now);
    await top(`calendar-day-${now.getDate()}`).click();
    await expect.poll(() => top('report-date').innerText()).toContain(dateText(now));
    await top('ai-retry').waitFor();
    await shot('13-ai-failed');
    cloud.state.get<ChatScript>('chatScript').mode = 'answer';
    await top('ai-retry').click();
    await expect.poll(() => page.locator('[data-highlight]:visible').count(), { timeout: 15_000 }).toBeGreaterThan(5);
    await shot('14-ai-regenerated');
    // The same report in the dark theme: the score card, then the hypnogram and its rows.
    await page.emulateMedia({ colorScheme: 'dark' });
    await top('card-selected-date').scrollIntoViewIfNeeded();
    await shot('15-dark-score');
    await top('hypnogram').scrollIntoViewIfNeeded();
    await shot('16-dark-structure');
    await page.emulateMedia({ colorScheme: 'light' });

    expect(cloud.state.get<ReportState>(REPORT_STATE).reports.M60V2A0001.some((r) => r.id.startsWith('R-GEN-'))).toBe(true);
    expect(errors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
  }, 240_000);

  it('keeps the shown week\'s marks, and opens its days, after the calendar was turned back two months', async () => {
    // A page of its own (its own storage), at noon, after 10:45: the tab shows the member's last report.
    const noon = atHour(cloud.now(), 12);
    const { page: walk, errors: walkErrors } = await signedInGalleryPage(gallery, cloud, '/e2e/gallery/report_day.html', '13912345678', noon);
    try {
      const on = (testId: string) => walk.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
      // The picker in front and its button: a sheet sliding out (the calendar, the picker just confirmed) is
      // inert, and still holds its own.
      const picker = () => walk.locator('[data-testid="subject-list"]:visible:not([inert] *) [data-choice]');
      const confirm = () => walk.locator('[data-testid="sheet-positive"]:visible:not([inert] *)', { hasText: /^(Confirm|确认)$/ }).click();
      const snap = async (name: string) => {
        await walk.waitForTimeout(400);
        await walk.screenshot({ path: join(screenshotDir, `report_day-${name}.png`) });
        await expectTextsWhole(walk, name);
      };
      await on('home-tab-1').click();
      const yesterday = new Date(noon.getFullYear(), noon.getMonth(), noon.getDate() - 1);
      await on('report-date').waitFor();
      // After the first walk today's report exists and shows: yesterday's is picked as a user would.
      if ((await on('report-date').innerText()) !== dateText(yesterday)) {
        await on('report-date').click();
        await on('month-calendar').waitFor();
        await calendarToMonthOf(on, yesterday);
        await on(`calendar-day-${yesterday.getDate()}`).click();
        await picker().nth(1).waitFor();
        await confirm();
      }
      await expect.poll(() => on('report-date').innerText()).toBe(dateText(yesterday));

      // The days of the shown week that have a report of the member, as the cloud holds them: on the cloud's own
      // clock, which the page's does not move (today's report, made by the first walk, is ready from then on).
      const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const week = Array.from({ length: 7 }, (_v, i) => new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate() - yesterday.getDay() + i));
      const cloudNow = cloud.now();
      const own = new Set(reportsOf(cloud.state.get<ReportState>(REPORT_STATE), { userId: 10001 }, cloudNow).map((r) => reportDay(r)));
      const expected = week.map((d) => ({ d: d.getDate(), marked: own.has(ymd(d)) }));
      const strip = () => walk.$$eval('[data-testid^="strip-mark-"]', (els) => els
        .filter((e) => e.closest('[inert]') === null && (e as HTMLElement).offsetParent !== null)
        .map((e) => ({ d: Number(e.getAttribute('data-testid')?.slice(11)), marked: getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' })));
      await expect.poll(strip).toEqual(expected);
      await snap('20-strip-before-browsing');

      // Back two months in the calendar, each with its own marks, then closed by a tap beside it.
      await on('report-date').click();
      await on('month-calendar').waitFor();
      const shownMonth = `${yesterday.getFullYear()}/${yesterday.getMonth() + 1}`;
      await expect.poll(() => on('calendar-title').innerText()).toBe(shownMonth);
      for (const back of [1, 2]) {
        const month = new Date(yesterday.getFullYear(), yesterday.getMonth() - back, 1);
        await on('calendar-previous').click();
        await expect.poll(() => on('calendar-title').innerText()).toBe(`${month.getFullYear()}/${month.getMonth() + 1}`);
        await expect.poll(() => walk.locator('[data-testid="month-calendar"] [data-marked="true"]').count()).toBeGreaterThan(0);
      }
      await snap('21-calendar-two-months-back');
      await walk.mouse.click(195, 80);
      await on('month-calendar').waitFor({ state: 'detached' });
      await expect.poll(strip).toEqual(expected);
      await snap('22-strip-after-browsing');

      // The shown day opens its devices (two measured it), not the toast of a day without a report.
      await on(`strip-day-${yesterday.getDate()}`).click();
      await picker().nth(1).waitFor();
      expect(await walk.getByText('No report for the selected date').count()).toBe(0);
      await snap('23-strip-shown-day-devices');
      await confirm();
      await expect.poll(() => on('report-date').innerText()).toBe(dateText(yesterday));
      // Another day of the week with a report opens its report.
      const other = expected.find((c) => c.marked && c.d !== yesterday.getDate());
      if (other) {
        await on(`strip-day-${other.d}`).click();
        // One device's report opens at once; two open the picker first.
        const otherShown = new RegExp(`/${other.d}$`);
        const outcome = async () => {
          if ((await picker().count()) > 1) return 'picker';
          return (await on('report-date').allInnerTexts()).some((t) => otherShown.test(t)) ? 'shown' : 'waiting';
        };
        await expect.poll(outcome).not.toBe('waiting');
        if ((await outcome()) === 'picker') await confirm();
        await expect.poll(() => on('report-date').innerText()).toMatch(otherShown);
        await snap('24-strip-other-day');
      }
      expect(walkErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
    } finally {
      await walk.close();
    }
  }, 180_000);

  it('draws the shown day again in the language and the theme chosen in the settings, and back', async () => {
    // At noon the tab shows a report, with its foot.
    const noon = atHour(cloud.now(), 12);
    const { page: walk, errors: walkErrors } = await signedInGalleryPage(gallery, cloud, '/e2e/gallery/report_day.html', '13912345678', noon);
    try {
      const on = (testId: string) => walk.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
      const snap = async (name: string) => {
        await walk.waitForTimeout(400);
        await walk.screenshot({ path: join(screenshotDir, `report_day-${name}.png`) });
        await expectTextsWhole(walk, name);
      };
      const choose = async (item: SettingsPage, row: 0 | 1) => {
        await chooseSettingThenReports(walk, item, row);
        await on('card-selected-date').waitFor();
      };
      const strip = () => on('card-selected-date').innerText();
      const dateInk = () => on('report-date').evaluate((el) => {
        const text = [...el.querySelectorAll<HTMLElement>('*')].find((e) => /\d+\/\d+\/\d+/.test(e.textContent ?? '') && e.children.length <= 1) ?? el;
        return getComputedStyle(text).color;
      });

      await on('home-tab-1').click();
      await on('data-source-foot').waitFor();
      expect(await on('all-reports').innerText()).toContain('All reports');
      expect(await on('data-source-foot').innerText()).toContain('Data source');
      expect(await strip()).toMatch(/Mon/);
      const lightInk = await dateInk();
      await snap('30-english');

      // 简体中文: the report in Chinese, its strip's weekdays and its foot too, though its day did not change.
      await choose('/LanguageSetting', 0);
      await expect.poll(() => on('all-reports').innerText()).toContain('全部报告');
      await expect.poll(() => on('data-source-foot').innerText()).toContain('数据来源');
      expect(await strip()).not.toMatch(/Mon|Tue|Wed/);
      expect(await strip()).toMatch(/[一二三四五六日]/);
      await snap('31-chinese');

      // Dark: the same report in the dark theme.
      await choose('/ThemeSetting', 1);
      await expect.poll(dateInk).not.toBe(lightInk);
      expect(await on('all-reports').innerText()).toContain('全部报告');
      await snap('32-chinese-dark');

      // And back: light and English.
      await choose('/ThemeSetting', 0);
      await expect.poll(dateInk).toBe(lightInk);
      await choose('/LanguageSetting', 1);
      await expect.poll(() => on('all-reports').innerText()).toContain('All reports');
      await expect.poll(() => on('data-source-foot').innerText()).toContain('Data source');
      await snap('33-english-again');
      expect(walkErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
    } finally {
      await walk.close();
    }
  }, 180_000);
});
