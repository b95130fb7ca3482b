// The 3D showroom with the browser's minimum font size raised to 20 and to 24 (a phone user's large text), on each
// phone turned to landscape as the page asks, in both its profiles: the smart one, opened by a notification, and the
// light one, opened from the ceramic mattress's page, also in 简体中文. Every text whole; the panel scrolled by a
// finger's wheel, and each of its controls, the panel stopped where it starts, whole inside the panel and on the
// screen and hit by a tap at its middle; the back and swap buttons whole on the screen and hit at their middle.
// Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import type { Locator, Page } from 'playwright-core';
import { boxOf, textsNotWholeHere } from './kit/layout_checks';
import { frames, openByTap, PHONE_SIZES, settle } from './kit/route_walk';
import { firstStartSignedIn } from './kit/sign_in';
import { walkDay } from './kit/walk_day';
import { switchFamily } from './kit/device_tiles';

/**
 * The panel's controls a finger cannot stop whole in view: the panel must move under the wheel, and each control
 * is brought to the panel's top (as far as its range goes), where it must lie inside the panel and the screen and
 * take a tap at its middle. A panel as short as a turned small phone's is shorter than a wheel's step, which would
 * jump over a control that shows whole only at a few stops.
 */
async function controlsOutOfReach(page: Page, panel: Locator): Promise<string[]> {
  const missing: string[] = [];
  await panel.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  if (await panel.evaluate((e) => e.scrollHeight > e.clientHeight + 0.5)) {
    const box = await boxOf(panel);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 40);
    const moved = await page.waitForFunction((e) => e.scrollTop > 0, await panel.elementHandle(), { timeout: 10_000 }).then(() => true, () => false);
    if (!moved) missing.push('the panel under a finger\'s wheel');
    await frames(page);
  }
  for (const button of await panel.locator('button').all()) {
    const ok = await button.evaluate((b) => {
      const scroller = b.closest('[data-testid="showroom-panel"]')!;
      const inner = () => {
        const c = scroller.getBoundingClientRect();
        return { top: c.top + scroller.clientTop, bottom: c.top + scroller.clientTop + scroller.clientHeight, left: c.left, right: c.right };
      };
      scroller.scrollTo({ top: scroller.scrollTop + b.getBoundingClientRect().top - inner().top, behavior: 'instant' });
      const r = b.getBoundingClientRect();
      const c = inner();
      const whole = r.top >= c.top - 0.5 && r.bottom <= c.bottom + 0.5 && r.left >= c.left - 0.5 && r.right <= c.right + 0.5
        && r.top >= -0.5 && r.bottom <= innerHeight + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return whole && hit !== null && b.contains(hit);
    });
    if (!ok) missing.push((await button.textContent()) ?? '?');
  }
  await panel.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  return missing;
}

/** The page's own buttons outside the panel that a finger must hit whole on the screen. */
async function pageButtonsOutOfReach(page: Page): Promise<string[]> {
  const missing: string[] = [];
  for (const testId of ['showroom-back', 'showroom-swap']) {
    for (const button of await page.locator(`[data-testid="${testId}"]:visible`).all()) {
      const ok = await button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.top >= -0.5 && r.bottom <= innerHeight + 0.5 && r.left >= -0.5 && r.right <= innerWidth + 0.5 && hit !== null && b.contains(hit);
      });
      if (!ok) missing.push(testId);
    }
  }
  return missing;
}

/** Each profile as a user reaches it. */
const OPEN: Record<'smart' | 'light', (session: Awaited<ReturnType<typeof startAppSession>>) => Promise<void>> = {
  smart: async (session) => {
    expect(await openByTap(session, '/Showroom3dPage', undefined)).toBe(true);
  },
  light: async (session) => {
    const top = (testId: string) => session.page.locator(`[data-testid="${testId}"]:visible`);
    if (!(await top('device-card-3005').isVisible())) await switchFamily(session, 'Home');
    await top('device-card-3005').click();
    await top('ai-main-showroom').click();
  },
};

const CASES = [
  { size: 20, profile: 'smart', locale: 'en-US', mobile: '13912345820' },
  { size: 24, profile: 'smart', locale: 'en-US', mobile: '13912345824' },
  { size: 20, profile: 'light', locale: 'en-US', mobile: '13912345830' },
  { size: 24, profile: 'light', locale: 'en-US', mobile: '13912345834' },
  { size: 20, profile: 'light', locale: 'zh-CN', mobile: '13912345840' },
  { size: 24, profile: 'light', locale: 'zh-CN', mobile: '13912345844' },
] as const;

describe('the showroom at large text', () => {
  for (const { size, profile, locale, mobile } of CASES) {
    it(`the ${profile} profile at a minimum font size of ${size} in ${locale}`, async () => {
      const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale }, teardown: false, minimumFontSize: size, clock: walkDay(12) });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        await firstStartSignedIn(session, mobile, 10_000);
        await OPEN[profile](session);
        expect(await page.getByTestId('showroom-page').getAttribute('data-profile')).toBe(profile);
        const panel = page.getByTestId('showroom-panel');
        await panel.waitFor();
        const faults: string[] = [];
        for (const phone of PHONE_SIZES) {
          const turned = { width: phone.height, height: phone.width };
          await page.setViewportSize(turned);
          await settle(page);
          await session.screenshot(`${profile}-${locale}-font${size}-${turned.width}x${turned.height}`);
          for (const f of await textsNotWholeHere(page)) faults.push(`${turned.width}x${turned.height}: ${f}`);
          for (const row of await controlsOutOfReach(page, panel)) faults.push(`${turned.width}x${turned.height}: out of reach: ${row}`);
          for (const button of await pageButtonsOutOfReach(page)) faults.push(`${turned.width}x${turned.height}: out of reach: ${button}`);
        }
        expect(faults).toEqual([]);
      } finally {
        await session.close();
      }
    }, 240_000);
  }
});
