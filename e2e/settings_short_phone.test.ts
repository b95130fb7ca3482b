// A signed-in user in Chromium opens Mine -> Settings on short and narrow phones, in English and in Chinese, and
// scrolls the list as a thumb would: every entry comes into view whole at some point, none is squeezed or hidden
// by its card. Screenshots of each phone go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { boxOf, expectTextsWhole, inside } from './kit/layout_checks';
import { firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
// Covered routes stay mounted (inert): only the top route's views count.
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The entries shown whole where the list stands now: inside the screen and their card, the first thing hit at their middle. */
function wholeEntries(): Promise<string[]> {
  return top('settings-entry').evaluate((list) => {
    const entries = [...list.querySelectorAll('[data-testid^="settings-item-"], [data-testid="settings-logout"]')];
    return entries.filter((entry) => {
      const b = entry.getBoundingClientRect();
      if (b.height < 1 || b.top < 0 || b.bottom > window.innerHeight) return false;
      for (let a = entry.parentElement; a && a !== list; a = a.parentElement) {
        const c = a.getBoundingClientRect();
        if (getComputedStyle(a).overflow !== 'visible' && (b.top < c.top - 0.5 || b.bottom > c.bottom + 0.5)) return false;
      }
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return hit !== null && entry.contains(hit);
    }).map((entry) => entry.getAttribute('data-testid')!);
  });
}

/** Scrolls the list from its top to its end by the wheel, checking the texts at each stop; gives every entry seen whole. */
async function scrollThrough(name: string): Promise<Set<string>> {
  const list = top('settings-entry');
  await list.evaluate((l) => l.scrollTo(0, 0));
  const box = await boxOf(list);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  const seen = new Set<string>();
  for (let stop = 0; ; stop++) {
    await frames();
    for (const id of await wholeEntries()) seen.add(id);
    await expectTextsWhole(page, `${name}-${stop}`);
    const before = await list.evaluate((l) => l.scrollTop);
    await page.mouse.wheel(0, 200);
    await frames();
    if ((await list.evaluate((l) => l.scrollTop)) === before) break;
  }
  return seen;
}

describe('Mine -> Settings on a short phone', () => {
  it('brings every entry into view whole, in English and in Chinese', async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, '13912345678');
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^Settings$/).click();
    await top('settings-entry').waitFor();
    const entries = await top('settings-entry').evaluate((l) => [...l.querySelectorAll('[data-testid^="settings-item-"], [data-testid="settings-logout"]')].map((e) => e.getAttribute('data-testid')!));
    expect(entries).toHaveLength(11);
    const own = page.viewportSize()!;

    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') {
        await top('settings-item-/LanguageSetting').click();
        await top('choice-row-0').locator('[data-ui-cell]').click();
        await expect.poll(() => top('app-bar').innerText()).toContain('语言设置');
        await session.back();
        await expect.poll(() => top('settings-entry').innerText()).toContain('主题设置');
      }
      for (const size of [{ width: 360, height: 640 }, { width: 360, height: 780 }, { width: 390, height: 780 }]) {
        await page.setViewportSize(size);
        const name = `${language}-${size.width}x${size.height}`;
        const seen = await scrollThrough(name);
        await top('settings-entry').evaluate((l) => l.scrollTo(0, 0));
        await session.screenshot(name);
        expect([...entries].filter((id) => !seen.has(id)), name).toEqual([]);
        // Each card holds its rows whole.
        for (const id of entries) {
          const row = page.getByTestId(id);
          const card = row.locator('xpath=ancestor::*[@data-ui-card][1]');
          if ((await card.count()) === 1) expect(inside(await boxOf(row), await boxOf(card)), `${name}: ${id}`).toBe(true);
        }
      }
      await page.setViewportSize(own);
    }
  }, 180_000);
});
