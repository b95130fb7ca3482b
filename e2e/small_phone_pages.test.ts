// Pages a new user meets on the smallest phones, in English and Chinese, at 320x568, 360x640 and 390x844: every
// row of Personal Information brought into view whole by a finger's scroll, Feedback's problem types whole, the
// water mattress's firmware offer with its notes' headings and bullets off the dialog's edge, its sleep report
// card's label apart from its value, the family list's names and summaries whole, and the AI bed's stress card in
// its compact form (given a report card beside it) with its band strip inside the card, its marker's arrow seen
// and its half hour whole. The project's text check runs at each page's end. Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession, type AppSession } from './kit/app_session';
import { walkDay } from './kit/walk_day';
import { backToDevices, openTile, switchFamily } from './kit/device_tiles';
import { boxOf, expectTextsWhole, inside, outOfReach } from './kit/layout_checks';
import { cancelSleepEvaluationPrompts, firstStartSignedIn } from './kit/sign_in';

const looks = [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
] as const;

const SIZES = [{ width: 390, height: 844 }, { width: 360, height: 640 }, { width: 320, height: 568 }] as const;

type Json = Record<string, unknown>;

/** The AI bed's card configuration with a report card beside its stress card: both take their compact form. */
async function withReportCard(page: Page): Promise<void> {
  await page.route(`**/deviceFuncWithTag/${seedMachineCodes.aiBed}*`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Json;
    const config = (reply.data as Json).modelConfig as Json;
    const func = JSON.parse(config.func as string) as Record<string, Json[] | undefined>;
    // Its stress card stands alone on the left side: it goes into a group of two, the report card first.
    for (const side of [func.left, func.right]) {
      const at = side?.findIndex((g) => g.type === 'stress') ?? -1;
      if (side && at >= 0) side[at] = { tagNo: 3, tagName: '睡眠健康', funList: [{ name: '睡眠报告', type: 'report', id: 106, bedPartTypeCode: 'mattress', props: { supportSrfg: 1 } }, side[at]] };
    }
    config.func = JSON.stringify(func);
    await route.fulfill({ response, json: reply });
  });
}

describe('pages whole on small phones', () => {
  for (const look of looks) {
    it(`Personal Information, Feedback, the water mattress, the family list and the compact stress card, ${look.name}`, async () => {
      const session: AppSession = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale }, teardown: false, clock: walkDay(12) });
      try {
        const { page, cloud } = session;
        page.setDefaultTimeout(15_000);
        const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
        const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
        await withReportCard(page);
        await firstStartSignedIn(session, '13912345678', 10_000);
        const own = page.viewportSize()!;
        const atEachSize = async (name: string, check: (size: string) => Promise<void>) => {
          for (const size of SIZES) {
            await page.setViewportSize(size);
            await frames();
            const at = `${size.width}x${size.height}`;
            await check(at);
            await session.settled(`${look.name}-${name}-${at}`, 300);
          }
          await page.setViewportSize(own);
        };
        const mine = async (entry: RegExp) => {
          await backToDevices(session);
          await top('home-tab-3').click();
          await top('mine-page').getByText(entry).click();
        };

        // Personal Information: each row comes into view whole as a finger scrolls the page, at every size.
        await top('home-tab-3').click();
        await top('mine-user-row').click();
        await top('user-row-posture').waitFor();
        const rows = page.locator('[data-testid^="user-row-"]:visible');
        expect(await rows.count()).toBe(8);
        await atEachSize('01-personal-information', async (at) => {
          const list = rows.first().locator('xpath=ancestor::*[contains(@style, "overflow-y: auto")][1]');
          expect(await outOfReach(page, list, rows, (stop) => expectTextsWhole(page, `${look.name} ${at}: Personal Information, stop ${stop}`)), at).toEqual([]);
        });

        // Feedback: the problem types, each whole on one line.
        await mine(/^(Feedback|意见反馈)$/);
        await expect.poll(() => top('feedback-label').count()).toBe(6);
        await top('feedback-labels').scrollIntoViewIfNeeded();
        await atEachSize('02-feedback', async (at) => {
          await top('feedback-labels').evaluate((labels) => labels.scrollIntoView({ block: 'center' }));
          await expectTextsWhole(page, `${look.name} ${at}: Feedback`);
        });

        // The family list: each family's name and mark whole, its summary whole.
        await mine(/^(Family|家庭管理)$/);
        await expect.poll(() => top('family-cell').count()).toBeGreaterThan(2);
        await atEachSize('03-family-list', (at) => expectTextsWhole(page, `${look.name} ${at}: the family list`));

        // The water mattress's firmware offer: the notes' headings and bullets, inset from the card's edges.
        await backToDevices(session);
        await cloud.devices.drive(seedMachineCodes.waterMattress, 'offer', { upgradeType: 1, version: '2.1.0', memo: '优化控温精度\n修复已知问题' });
        await top('device-card-3004').click();
        await top('firmware-notes').waitFor();
        await atEachSize('04-water-mattress-firmware', async (at) => {
          const notes = top('firmware-notes');
          const text = await notes.innerText();
          for (const heading of ['新版本内容:', '请注意以下事项:']) expect(text, at).toContain(heading);
          expect(await top('firmware-note').allInnerTexts(), at).toEqual(['优化控温精度', '修复已知问题']);
          const inset = () => notes.evaluate((n) => {
            const card = n.closest('[data-dialog-card]')!.getBoundingClientRect();
            const bullets = [...n.querySelectorAll('[data-testid="firmware-note"] > span:first-child, [data-testid="firmware-notice"] > span:first-child')].map((b) => b.getBoundingClientRect());
            const box = n.getBoundingClientRect();
            return bullets.length === 5 ? Math.round(Math.min(...bullets.map((b) => b.left - card.left), card.right - box.right)) : -1;
          });
          await expect.poll(inset, { message: at }).toBeGreaterThanOrEqual(20);
          await expectTextsWhole(page, `${look.name} ${at}: the water mattress's firmware offer`);
        });
        await page.getByRole('button', { name: /^(Do not update now|暂不更新)$/ }).click();
        await top('dialog-title').waitFor({ state: 'detached' });

        // Its sleep report card: the label and the duration apart, both inside the box.
        const report = top('func-card-sleep-report').first();
        await report.getByTestId('sleep-report-duration').waitFor();
        await atEachSize('05-water-mattress-report', async (at) => {
          await report.evaluate((card) => card.scrollIntoView({ block: 'center' }));
          await expectTextsWhole(page, `${look.name} ${at}: the water mattress's sleep report card`);
        });

        // The AI bed's stress card beside its report card: compact, its strip inside the card, the arrow seen.
        await backToDevices(session);
        await switchFamily(session, 'Home');
        await openTile(page, 'AI Bed');
        const later = page.getByRole('button', { name: /^(Do not update now|暂不更新)$/ });
        await later.waitFor({ timeout: 30_000 });
        await later.click();
        await cancelSleepEvaluationPrompts(session);
        const stress = top('func-card-stress').first();
        await stress.getByTestId('stress-marker').waitFor();
        await atEachSize('06-stress-compact', async (at) => {
          await stress.evaluate((card) => card.scrollIntoView({ block: 'center' }));
          await frames();
          const strip = stress.getByTestId('stress-strip');
          const [card, box] = [await boxOf(stress), await boxOf(strip)];
          expect(inside(box, card), `${at}: ${JSON.stringify([box, card])}`).toBe(true);
          expect(Math.round(box.height), at).toBe(37);
          // The arrow's tip is the first thing drawn there.
          expect(await stress.getByTestId('stress-arrow').evaluate((arrow) => {
            const b = arrow.getBoundingClientRect();
            const hit = document.elementFromPoint(b.left + b.width / 2, b.top + (b.height * 14.5) / 24);
            return hit !== null && arrow.contains(hit);
          }), at).toBe(true);
          await expectTextsWhole(page, `${look.name} ${at}: the compact stress card`);
        });
        expect(session.pageErrors.filter((e) => !/speex|favicon/i.test(e))).toEqual([]);
      } finally {
        await session.close();
      }
    }, 300_000);
  }
});

