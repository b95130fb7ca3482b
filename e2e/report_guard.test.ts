// A new user in Chromium signs in and opens the day report of a guarded family member as the report list
// opens it (through a stand-in for the list): the guard overview with the streamed summary, the detail in its
// order, the schedule's usual-time marks and tags, the sleep alerts behind the anomaly box, and the switch to
// the standard version and back, in the light and the dark theme. Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { signInBySms } from './kit/sign_in';
import { REPORT_STATE, allReports, readAt, reportData, type ReportState } from '../devcloud/state/report_state';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';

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

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `report_guard-${name}.png`), fullPage: true });
}

describe('the guard version of a day report', () => {
  it('opens on the overview, shows the detail in order, leads to the sleep alerts and switches versions', async () => {
    page.setDefaultTimeout(20_000);
    await loadGalleryPage(page, gallery, '/e2e/gallery/report_day.html');

    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms({ page, cloud }, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // 1. Mei sleeps under guard: her report of last night, opened from her row of the report list, starts on
    // the guard overview.
    await page.evaluate(() => window.openDayReport({ reportId: 'R-M60-R-0001', sourceType: 'reportList', userId: 10002, familyId: 102 }));
    await top('card-guard-overview').waitFor();
    // Every figure is the one of Mei's night the cloud made the report from.
    const doc = reportData(allReports(cloud.state.get<ReportState>(REPORT_STATE)).find((r) => r.id === 'R-M60-R-0001')!, readAt(cloud.state.get<ReportState>(REPORT_STATE), cloud.now()));
    const base = doc.baseSleepResult as Record<string, number>;
    const hm = (seconds: number) => `${Math.floor(seconds / 3600)} h ${Math.floor((seconds % 3600) / 60)} min`;
    const rate = (key: string) => `${(doc[key] as { meanRate: number }).meanRate}.0 bpm`;
    const score = doc.scoreModule as { score: number; scoreDesc: string };
    expect(await top('guard-quality').innerText()).toBe(score.scoreDesc);
    await expect.poll(() => top('guard-summary').innerText(), { timeout: 15_000 }).toMatch(new RegExp(`评分${score.score}分.*心率或呼吸异常`));
    const tiles = await top('guard-metric').allInnerTexts();
    expect(tiles).toHaveLength(7);
    expect(tiles[0]).toMatch(new RegExp(`${hm(base.enterSleepDuration)}[\\s\\S]*Sufficient`));
    expect(tiles[1]).toMatch(`${base.sleepEfficiency}.0%`);
    expect(tiles[2]).toMatch(rate('heartRateModule'));
    expect(await page.locator('[data-testid="guard-metric"][data-warning="true"]:visible').count()).toBe(4);
    expect(await top('card-guard-catnap-summary').innerText()).toMatch(new RegExp(`2 segments[\\s\\S]*${hm(base.wholeDayTotalNapsTime)}[\\s\\S]*Extended`));
    await top('guard-catnap-suggestion').waitFor();
    await shot('01-overview');

    // 5 (first half). The version pill keeps its own tap: the standard version, then back.
    await top('version-pill').click();
    await top('card-sleep-score').waitFor();
    expect(await top('guard-overview').count()).toBe(0);
    await shot('02-standard-version');
    await top('version-pill').click();
    await top('card-guard-overview').waitFor();

    // 2. A tap on the overview opens the detail, its cards in their order.
    await top('card-guard-metrics').click();
    await top('card-guard-detail-header').waitFor();
    const order = await page.$$eval('[data-testid="guard-detail"] [data-testid^="card-"]', (els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'card-title'));
    expect(order.filter((id, i) => order.indexOf(id) === i)).toEqual([
      'card-guard-detail-header', 'card-guard-main-sleep-summary', 'card-ai-guard', 'card-guard-main-sleep-behavior', 'card-guard-sleep-stage',
      'card-guard-heartRate', 'card-guard-breathRate', 'card-guard-main-sleep-event', 'card-guard-catnap-detail',
    ]);
    expect((await top('guard-all-day-time').innerText()).replace(/\s+/g, ' ')).toContain(hm(base.wholeDayTotalSleepTime));
    await shot('03-detail');

    // 3. The schedule: the usual times as dashed marks, both tags, and the tip's sleep-position sheet.
    await top('card-guard-main-sleep-behavior').scrollIntoViewIfNeeded();
    expect(Number(await top('usual-start').getAttribute('data-x'))).toBeGreaterThan(0);
    // Mei woke early: her usual waking may lie at the bar's very end.
    expect(Number(await top('usual-end').getAttribute('data-x'))).toBeLessThanOrEqual(Number(await top('guard-timeline').evaluate((e) => e.getBoundingClientRect().width)));
    expect(await top('guard-schedule-tag').allInnerTexts()).toEqual(['Stayed Up Late', 'Early Wake-Up']);
    expect(await top('guard-sleep-time-desc').innerText()).toMatch(/^与最近个人作息规律相比：/);
    await shot('04-schedule');
    await top('guard-sleep-position').click();
    await page.getByTestId('sheet-title').filter({ hasText: 'Recommended Sleep Position' }).waitFor();
    await shot('05-sleep-position');
    await page.getByTestId('sheet-positive').click();
    await page.getByTestId('sheet-title').waitFor({ state: 'detached' });

    // The stage shares against their references; the REM share is below its level.
    await top('card-guard-sleep-stage').scrollIntoViewIfNeeded();
    expect(await page.locator('[data-testid="stage-share"][data-red="true"]:visible').count()).toBeGreaterThan(0);
    await top('card-guard-heartRate').scrollIntoViewIfNeeded();
    expect(await top('guard-rate-average').allInnerTexts()).toEqual([rate('heartRateModule'), rate('breathRateModule')]);
    await shot('06-rates');

    // 4. The anomaly box opens the sleep alerts; back, then "Return" to the overview.
    await top('card-guard-main-sleep-event').scrollIntoViewIfNeeded();
    expect(await top('card-guard-main-sleep-event').innerText()).toMatch(/Anomaly Records 1 items[\s\S]*02:30/);
    await shot('07-events-and-naps');
    await page.locator('[data-testid="card-guard-main-sleep-event"] [data-testid="guard-abnormal"]').click();
    await page.getByText(/Sleep Alert|睡眠预警/).first().waitFor();
    await shot('08-sleep-alerts');
    await page.goBack();
    await top('card-guard-detail-header').waitFor();
    await top('guard-back').click();
    await top('card-guard-overview').waitFor();

    // The same in the dark theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot('09-overview-dark');
    await top('card-guard-overview').click();
    await top('card-guard-detail-header').waitFor();
    await shot('10-detail-dark');

    expect(errors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
  }, 240_000);
});
