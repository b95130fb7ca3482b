// Texts that were broken or cut at the phone's width and at 360 px, in English and Chinese, as a new user
// reaches them: the stress page's legend (each label one line), the phone invitation's hint over its field, the
// ceramic mattress's sleep-report band when the window narrows after the card was drawn (its verdict and marker
// stay on the bar), the AI mattress's side tabs after a narrowing (the underline under its title), the electric bed
// page's titles beside their tips and the guard day report's naps summary.
// Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { walkDay } from './kit/walk_day';
import { openTile, switchFamily } from './kit/device_tiles';
import { boxOf, expectTextsWhole, inside, NARROW_WIDTH, openingsDone, tabUnderlinePlace } from './kit/layout_checks';
import { answerHomePrompts, cancelSleepEvaluationPrompts, firstStartSignedIn } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const looks = [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
] as const;

describe('texts whole at 390 and 360 px', () => {
  for (const look of looks) {
    it(`the stress legend, the phone invitation's hint and the report band after a narrowing, ${look.name}`, async () => {
      const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale }, teardown: false, clock: walkDay(12) });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
        const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
        await firstStartSignedIn(session, '13912345693', 10_000);
        const own = page.viewportSize();
        if (!own) throw new Error('no viewport');
        // The app started again (signed in), on the home page: no page left over from a width that changed.
        const home = async () => {
          await session.open();
          await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
          await answerHomePrompts(session);
        };
        // A screenshot at each width for the eye, then the check of the texts at both.
        const whole = async (name: string, where: string) => {
          await session.settled(`${look.name}-${name}`, 600);
          await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
          await frames();
          await session.settled(`${look.name}-${name}-${NARROW_WIDTH}`, 200);
          await page.setViewportSize(own);
          await frames();
          await expectTextsWhole(page, `${look.name}: ${where}`);
        };

        // The ceramic mattress's report card, drawn at the phone's width; then the window narrows.
        await top('device-card-3005').click();
        const band = top('sleep-report-band').first();
        await band.scrollIntoViewIfNeeded();
        await cancelSleepEvaluationPrompts(session);
        const verdict = band.getByTestId('sleep-report-verdict');
        // The marker stands over the bar: within its ends (it rises above the bar's top).
        const onTheBar = async (b: Locator, v: Locator) => {
          const [m, bar] = [await boxOf(v), await boxOf(b)];
          return inside({ ...m, y: bar.y, height: bar.height }, bar);
        };
        const markerAt = async () => Number(await band.getAttribute('data-marker-x'));
        const wide = { band: await boxOf(band), marker: await markerAt() };
        expect(await onTheBar(band, verdict)).toBe(true);
        await session.settled(`${look.name}-01-report-band`, 300);
        await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
        await expect.poll(async () => (await boxOf(band)).width).toBeLessThan(wide.band.width - 10);
        // The marker moves with the band as it narrows, keeping its place along it, not at the next render of the
        // card (a report that comes): within a second.
        const narrowWidth = (await boxOf(band)).width;
        const marker = 34;
        const expected = Math.min(Math.max(((wide.marker + marker / 2) / wide.band.width) * narrowWidth - marker / 2, 0), narrowWidth - marker);
        await expect.poll(markerAt, { timeout: 1000 }).toBeCloseTo(expected, 0);
        expect(await onTheBar(band, verdict)).toBe(true);
        await frames();
        await session.settled(`${look.name}-02-report-band-360`, 300);
        await expectTextsWhole(page, `${look.name}: the ceramic mattress's report card after a narrowing`);
        await page.setViewportSize(own);

        // The electric bed page from the AI mattress's card: each card's title whole beside its tip.
        await home();
        await openTile(page, 'AI Mattress');
        await answerDevicePrompts(page);
        // Its sides' tabs, drawn at the phone's width: the underline stays under "Left" as the window narrows.
        const sides = top('ai-main-tab-left').locator('..');
        await expect.poll(() => tabUnderlinePlace(sides, 0)).toEqual({ under: true, inView: true });
        await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
        await expect.poll(() => tabUnderlinePlace(sides, 0)).toEqual({ under: true, inView: true });
        await session.settled(`${look.name}-05-ai-mattress-sides-360`, 200);
        await page.setViewportSize(own);
        const electric = top('func-card-electric-bed').first();
        await electric.scrollIntoViewIfNeeded();
        await electric.getByTestId('func-card-title').click();
        await top('card-part-massage').scrollIntoViewIfNeeded();
        await whole('06-electric-bed-part-massage', 'the electric bed page');

        // Mei's day report on the report tab, in its guard version: the naps' summary on one line.
        await home();
        await top('home-tab-1').click();
        await top('report-member-selector').click();
        await page.locator('[data-choice]:visible', { hasText: 'Mei' }).click();
        await page.getByRole('button', { name: /^(OK|确定|Confirm|确认)$/ }).last().click();
        await top('card-guard-catnap-summary').scrollIntoViewIfNeeded();
        await whole('07-guard-catnap-summary', 'the guard day report');

        // The AI bed's stress page: four legend entries, each label on one line.
        await home();
        await switchFamily(session, 'Home');
        await openTile(page, 'AI Bed');
        // It offers its firmware as it opens.
        const later = page.getByRole('button', { name: /^(Do not update now|暂不更新)$/ });
        await later.waitFor({ timeout: 30_000 });
        await later.click();
        await answerDevicePrompts(page);
        await top('func-card-stress').locator('[data-testid="func-card-title"]').click();
        await top('stress-chart').waitFor();
        await expect.poll(() => top('stress-legend-entry').count()).toBe(4);
        // At each width the four entries stand in one row on the screen, each label on one line.
        await openingsDone(page);
        for (const width of [own.width, NARROW_WIDTH]) {
          await page.setViewportSize({ width, height: own.height });
          await frames();
          // The legend fits itself once it has seen its new width, a render after the resize.
          await expect.poll(async () => (await top('stress-legend-entry').evaluateAll((all) => all.map((e) => {
            const b = e.getBoundingClientRect();
            // The label's lines, by the tops of its text's boxes (the label itself is one block).
            const text = document.createRange();
            text.selectNodeContents(e.querySelector('span') ?? e);
            const lines = [...text.getClientRects()].filter((r) => r.width > 0.5)
              .reduce<DOMRect[]>((tops, r) => (tops.some((t) => Math.abs(t.top - r.top) < r.height / 2) ? tops : [...tops, r]), []).length;
            return { left: b.left, right: b.right, top: Math.round(b.top), lines };
          }))).map((e, _i, entries) => [e.left >= 0 && e.right <= width, e.top === entries[0].top, e.lines]), { timeout: 5000 }).toEqual(Array(4).fill([true, true, 1]));
        }
        await page.setViewportSize(own);
        await whole('03-stress', 'the stress page');

        // The family's phone invitation: the hint lies whole over the empty field.
        await home();
        await top('home-tab-3').click();
        await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
        await top('family-cell').filter({ hasText: 'Home' }).click();
        await top('member-invite').click();
        await top('tab-phone').click();
        await top('invite-mobile-hint').waitFor();
        await whole('04-invite-phone', 'the phone invitation');
        // Nothing of the page reaches past its sides, at either width (a scrolling list hides that from the check).
        for (const width of [own.width, NARROW_WIDTH]) {
          await page.setViewportSize({ width, height: own.height });
          await frames();
          expect(await top('invite-list').evaluate((list) => list.scrollWidth <= list.clientWidth)).toBe(true);
        }
        await page.setViewportSize(own);
        // The hint lets touches through to the field.
        await top('invite-mobile').click();
        await page.keyboard.type('139');
        await expect.poll(() => top('invite-mobile').inputValue()).toBe('139');
        expect(session.pageErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
      } finally {
        await session.close();
      }
    }, 300_000);
  }
});
