// The places where texts ran under a tab, a button or each other, in English and Chinese, light and dark, as a
// new user reaches them in Chromium: the day report's score, AI and stage cards, the week's AI card and the
// month's score card, the AI mattress's heating card and the AI bed's firmware offer, all on the app as it is
// served. Every screenshot also checks that the texts it shows are whole and readable, at the phone's width and
// at 360 px. Screenshots go to .screenshots/, named after the browser's major version.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { walkDay } from './kit/walk_day';
import { backToDevices, openTile, switchFamily } from './kit/device_tiles';
import { expectTextsWhole, NARROW_WIDTH } from './kit/layout_checks';
import { firstStartSignedIn } from './kit/sign_in';
import { chooseSettingThenReports } from './kit/settings_walk';
import { screenshotDir } from './kit/gallery_server';
import { answerDevicePrompts } from './kit/device_prompts';

const looks = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light', language: 1, theme: 0 },
  { name: 'zh-light', locale: 'zh-CN', colorScheme: 'light', language: 0, theme: 0 },
  { name: 'en-dark', locale: 'en-US', colorScheme: 'dark', language: 1, theme: 1 },
  { name: 'zh-dark', locale: 'zh-CN', colorScheme: 'dark', language: 0, theme: 1 },
] as const;

const frames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(screenshotDir, { recursive: true });
  const browser = `c${page.context().browser()?.version().split('.')[0] ?? ''}`;
  await page.screenshot({ path: join(screenshotDir, `texts_whole-${browser}-${name}.png`) });
  // The narrow phone's look too, for the eye (the check below lays the page out at that width as well).
  const own = page.viewportSize();
  if (own && own.width !== NARROW_WIDTH) {
    await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
    await frames(page);
    await page.screenshot({ path: join(screenshotDir, `texts_whole-${browser}-${name}-${NARROW_WIDTH}.png`) });
    await page.setViewportSize(own);
    await frames(page);
  }
  await expectTextsWhole(page, name);
}

describe('texts that were covered or cut', () => {
  it('are whole on the day, week and month reports the app shows, in both languages and themes', async () => {
    // The app as it is served (its own page and styles, not a test page), signed in as a new user; at noon, so
    // that the tab shows a report.
    const session = await startAppSession({ file: import.meta.url, teardown: false, clock: walkDay(12) });
    try {
      const { page } = session;
      page.setDefaultTimeout(20_000);
      await firstStartSignedIn(session, '13912345678');
      const on = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
      for (const look of looks) {
        await chooseSettingThenReports(page, '/LanguageSetting', look.language);
        await chooseSettingThenReports(page, '/ThemeSetting', look.theme);
        await on('report-tab-0').click();
        // The score card under the floating assistant button, then the AI card with its chat chip.
        await on('card-selected-date').waitFor();
        await on('card-selected-date').evaluate((el) => {
          for (let a = el.parentElement; a; a = a.parentElement) if (a.scrollHeight > a.clientHeight && getComputedStyle(a).overflowY !== 'visible') a.scrollTo(0, 0);
        });
        await shot(page, `${look.name}-day-score`);
        await on('card-ai').scrollIntoViewIfNeeded();
        await shot(page, `${look.name}-day-ai`);
        // The stage rows and their tags, all of them.
        if ((await on('structure-row').count()) <= 2) await on('structure-toggle').click();
        await expect.poll(() => on('structure-row').count()).toBeGreaterThan(2);
        // A stage below its reference: the tag in the colour of no status of its own.
        await on('structure-row').filter({ hasText: '偏低' }).first().scrollIntoViewIfNeeded();
        await shot(page, `${look.name}-day-stages`);
        // The week's score card, then its AI card, whose chat button is larger; the month's score card.
        await on('report-tab-1').click();
        await page.locator('[data-testid="report-tab-page-1"] [data-testid="card-average-sleep-score"]').scrollIntoViewIfNeeded();
        await shot(page, `${look.name}-week-score`);
        await page.locator('[data-testid="report-tab-page-1"] [data-testid="card-ai"]').scrollIntoViewIfNeeded();
        await shot(page, `${look.name}-week-ai`);
        await on('report-tab-2').click();
        await page.locator('[data-testid="report-tab-page-2"] [data-testid="card-average-sleep-score"]').scrollIntoViewIfNeeded();
        await shot(page, `${look.name}-month-score`);
      }
      expect(session.pageErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
    } finally {
      await session.close();
    }
  }, 300_000);

  for (const look of looks) {
    it(`are whole on the AI mattress's heating card and the AI bed's firmware offer, ${look.name}`, async () => {
      const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale, colorScheme: look.colorScheme }, teardown: false });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
        await firstStartSignedIn(session, '13912345681', 10_000);
        // The AI mattress's heating card: each area's name on one line beside its value.
        await openTile(page, 'AI Mattress');
        await top('func-card-heating-areas').waitFor({ timeout: 30_000 });
        await answerDevicePrompts(page);
        await top('func-card-heating-areas').scrollIntoViewIfNeeded();
        await expect.poll(() => top('heating-areas').innerText()).toMatch(/肩背/);
        await shot(page, `${look.name}-heating-areas`);
        // The AI bed of family Home offers its firmware: its notes readable in both themes.
        await backToDevices(session);
        await switchFamily(session, 'Home');
        await openTile(page, 'AI Bed');
        await page.getByRole('button', { name: /^(Do not update now|暂不更新)$/ }).waitFor({ timeout: 30_000 });
        await shot(page, `${look.name}-firmware-offer`);
        expect(session.pageErrors).toEqual([]);
      } finally {
        await session.close();
      }
    }, 180_000);
  }
});
