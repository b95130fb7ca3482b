// With the browser's minimum font size raised to 20 and to 24 (a phone user's large text), in English and in
// Chinese, the Sleep tab's day report: the floating sleep-assistant button's label lies over none of the report's
// texts (nor the button over the Day, Week or Month report's texts and icons at its start), and the chosen day of
// the week strip holds its weekday and date whole inside its box, at 390, 360 and 320 px; the report's first
// screenful is whole at every size (its in-bed time not cut at the panel's edge), and every text of the Day, Week and
// Month report is whole (not cut, covered, run together or broken) on every screenful, and every row in reach, at
// 390 x 844, 360 x 640 and 320 x 568.
// Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { boxOf, boxesOf, expectTextsWhole, inside, overlap, textsNotWholeHere, type Box } from './kit/layout_checks';
import { PHONE_SIZES, settle, unreachableRows } from './kit/route_walk';
import { firstStartSignedIn } from './kit/sign_in';
import { walkDay } from './kit/walk_day';

// Each language at each large text size.
const CASES = [
  { name: 'en', locale: 'en-US', size: 20, mobile: '13912345620' },
  { name: 'en', locale: 'en-US', size: 24, mobile: '13912345624' },
  { name: 'zh', locale: 'zh-CN', size: 20, mobile: '13912345720' },
  { name: 'zh', locale: 'zh-CN', size: 24, mobile: '13912345724' },
] as const;

describe('large text on the Sleep tab', () => {
  for (const { name, locale, size, mobile } of CASES) {
    it(`${name} at a minimum font size of ${size}`, async () => {
      const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale }, teardown: false, minimumFontSize: size, clock: walkDay(12) });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
        await firstStartSignedIn(session, mobile, 10_000);
        // The browser draws no text below the size set.
        expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeGreaterThanOrEqual(size);
        await top('home-tab-1').click();
        await top('strip-selected').waitFor();
        await top('report-ai-button').waitFor();
        // The label's text boxes as drawn, none when it is not shown.
        const labelBoxes = () => page.evaluate(() => {
          const face = document.querySelector('[data-testid="report-ai-button"]');
          const out: { x: number; y: number; width: number; height: number }[] = [];
          if (!face) return out;
          const walker = document.createTreeWalker(face, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
            const r = document.createRange();
            r.selectNodeContents(n);
            for (const b of r.getClientRects()) out.push({ x: b.left, y: b.top, width: b.width, height: b.height });
          }
          return out;
        });
        // Every text of the report outside the floating button, as drawn.
        const reportTexts = () => page.evaluate(() => {
          const root = document.querySelector('[data-testid="sleep-report-page"]')!;
          const out: { text: string; box: { x: number; y: number; width: number; height: number } }[] = [];
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const el = n.parentElement;
            if (!el || el.closest('[data-testid="floating-button"], [inert]') || (n.textContent ?? '').trim() === '' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
            const r = document.createRange();
            r.selectNodeContents(n);
            for (const b of r.getClientRects()) if (b.width > 0.5) out.push({ text: (n.textContent ?? '').trim(), box: { x: b.left, y: b.top, width: b.width, height: b.height } });
          }
          return out;
        });
        for (const viewport of PHONE_SIZES) {
          await page.setViewportSize(viewport);
          await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
          await session.screenshot(`min-font-${name}-${size}-${viewport.width}x${viewport.height}`);
          const label = await labelBoxes();
          const covered = (await reportTexts()).filter((t) => label.some((b: Box) => overlap(b, t.box))).map((t) => t.text);
          expect(covered, `${viewport.width} px: texts under the floating button's label`).toEqual([]);
          const chosen = await boxOf(top('strip-selected'));
          const texts = await boxesOf(top('strip-selected').locator('span'));
          expect(texts.map((t) => inside(t, chosen)), `${viewport.width} px: the chosen day's texts within its box`).toEqual(texts.map(() => true));
        }
        // The report's first screenful whole at every size: the in-bed time's value is not cut at its panel's edge.
        await page.setViewportSize(PHONE_SIZES[0]);
        await expectTextsWhole(page, `${name}, minimum font size ${size}`);
        // Each tab's report read to its end at each phone size: every text whole on every screenful, every row in reach.
        const faults: string[] = [];
        for (const viewport of PHONE_SIZES) {
          await page.setViewportSize(viewport);
          const at = `${viewport.width}x${viewport.height}`;
          for (const [tab, card] of [[0, 'card-sleep-score'], [1, 'card-average-sleep-score'], [2, 'card-hrv']] as const) {
            await top(`report-tab-${tab}`).click();
            await page.locator(`[data-testid="report-tab-page-${tab}"] [data-testid="${card}"]`).waitFor();
            await settle(page);
            // At the report's start, the assistant button resting at the screen's edge lies over none of its texts and icons.
            const under = await page.locator(`[data-testid="report-tab-page-${tab}"]`).evaluate((root) => {
              const e = [...root.querySelectorAll('*')].find((a) => ['auto', 'scroll'].includes(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight + 1);
              if (e) e.scrollTop = 0;
              // Its round face, drawn in the middle of its column.
              const face = document.querySelector('[data-testid="report-ai-button"] > div')?.getBoundingClientRect();
              if (!face) return [];
              const hit = (b: DOMRect) => b.width > 0.5 && b.height > 0.5 && b.left < face.right && b.right > face.left && b.top < face.bottom && b.bottom > face.top;
              const found: string[] = [];
              for (const img of root.querySelectorAll('img')) if (img.checkVisibility() && hit(img.getBoundingClientRect())) found.push(`an icon in ${img.closest('[data-testid]')?.getAttribute('data-testid')}`);
              const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
              for (let n = walker.nextNode(); n; n = walker.nextNode()) {
                if ((n.textContent ?? '').trim() === '' || !n.parentElement?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
                const r = document.createRange();
                r.selectNodeContents(n);
                if ([...r.getClientRects()].some(hit)) found.push(`"${(n.textContent ?? '').trim()}"`);
              }
              return found;
            });
            if (under.length > 0) faults.push(`${at}, tab ${tab}: under the assistant button: ${under.join(', ')}`);
            for (let step = 0; step < 30; step++) {
              for (const f of await textsNotWholeHere(page)) faults.push(`${at}, tab ${tab}, screenful ${step + 1}: ${f}`);
              // The tab's own scrolling list, a screenful on.
              const moved = await page.locator(`[data-testid="report-tab-page-${tab}"]`).evaluate((root) => {
                const e = [...root.querySelectorAll('*')].find((a) => ['auto', 'scroll'].includes(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight + 1);
                if (!e) return false;
                const before = e.scrollTop;
                e.scrollTop = before + e.clientHeight * 0.8;
                return e.scrollTop !== before;
              });
              if (!moved) break;
              await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
            }
            // A folded analysis is read by unfolding it, as a user does.
            for (const fold of await page.locator(`[data-testid="report-tab-page-${tab}"] [data-testid="ai-expand"]:visible`).all()) {
              if ((await fold.locator('xpath=..').locator('[data-testid="ai-text"]').getAttribute('data-expanded').catch(() => null)) !== 'true') await fold.click();
            }
            const missing = await unreachableRows(page);
            if (missing.length > 0) faults.push(`${at}, tab ${tab}: out of reach:\n  ${missing.slice(0, 12).join('\n  ')}`);
          }
        }
        await session.screenshot(`min-font-${name}-${size}-end`);
        expect(faults.join('\n')).toBe('');
      } finally {
        await session.close();
      }
    }, 480_000);
  }
});
