// A member of "Parents" adds a third room: form controls take the app's face, every room tile fits its card,
// every room title on the device tab can be scrolled to (the last one chosen keeps its underline and stays in view
// when the window narrows), a bed moved to the new room in its settings shows that room on its tile at once, and the
// grid of "Devices" keeps its three columns inside their panels.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { boxOf, boxesOf, inside, NARROW_WIDTH, overlapping, tabUnderlinePlace } from './kit/layout_checks';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, textChecks: true });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const BED = seedMachineCodes.electricBed;

const settled = (name: string) => session.settled(name, 450);

const back = () => session.back();

/** Every item lies inside the box, and no two overlap. */
async function allInside(items: Locator, box: Locator): Promise<void> {
  const outer = await boxOf(box);
  const boxes = await boxesOf(items);
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.filter((b) => !inside(b, outer))).toEqual([]);
  expect(overlapping(boxes)).toEqual([]);
}

describe('the device tab with a third room', () => {
  it('keeps room tiles, room titles and device cells within reach', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345681');
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // Form controls take the page's face, not the browser's own.
    const faces = await page.evaluate(() => ['input', 'button', 'textarea', 'select'].map((tag) => {
      const control = document.createElement(tag);
      document.body.append(control);
      const face = getComputedStyle(control).fontFamily;
      control.remove();
      return face;
    }));
    expect(faces).toEqual(Array(4).fill(await page.evaluate(() => getComputedStyle(document.body).fontFamily)));

    // The rooms of Parents: four tiles a row, the add tile among them, all inside the card.
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-cell').filter({ hasText: 'Parents' }).click();
    await top('family-row-0').locator('[data-ui-cell]').click();
    await top('room-grid').waitFor();
    await expect.poll(() => top('room-tile').count()).toBe(2);
    await top('room-add-tile').click();
    await top('room-type-tile').filter({ hasText: /^Study$/ }).click();
    await expect.poll(() => top('room-tile').count()).toBe(3);
    await settled('01-rooms');
    const card = top('room-grid').locator('..');
    await allInside(page.locator('[data-testid="room-grid"]:visible > *'), card);
    expect((await boxOf(top('room-add-tile'))).width).toBe(75);
    await back();
    await back();
    await back();
    await top('home-tab-0').click();

    // Four room titles are wider than the bar: scrolled to either end, the end title is whole.
    await top('room-tab-3').waitFor();
    const row = top('room-tab-0').locator('..');
    expect(await row.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    for (const [end, tab] of [['start', 'room-tab-0'], ['end', 'room-tab-3']] as const) {
      await row.evaluate((e, to) => e.scrollTo({ left: to === 'start' ? 0 : e.scrollWidth, behavior: 'instant' }), end);
      await page.waitForTimeout(100);
      expect(inside(await boxOf(top(tab)), await boxOf(row)), `${tab} at the ${end}`).toBe(true);
    }
    await settled('02-room-titles');

    // The last room chosen at the phone's width, then the window narrows: its underline stays under its title and
    // the row brings the title back into view (the scroll the wider row had cut it by some 20 px).
    await top('room-tab-3').click();
    await expect.poll(() => tabUnderlinePlace(row, 3)).toEqual({ under: true, inView: true });
    const own = page.viewportSize()!;
    await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
    await expect.poll(() => tabUnderlinePlace(row, 3)).toEqual({ under: true, inView: true });
    await settled('02b-room-titles-narrowed');
    await page.setViewportSize(own);
    await top('room-tab-0').click();
    await expect.poll(() => tabUnderlinePlace(row, 0)).toEqual({ under: true, inView: true });

    // The bed moved to Study in its settings shows Study on its tile when the device tab is back.
    await row.evaluate((e) => e.scrollTo({ left: 0, behavior: 'instant' }));
    const tile = page.locator('[data-device-index]:visible', { hasText: 'Bed Base' }).first();
    await tile.click();
    await top('eb-settings').click();
    await page.getByText(/^(Room|房间)$/).first().click();
    await top('room-choice').filter({ hasText: /^Study$/ }).click();
    await top('sheet-positive').click();
    await expect.poll(() => cloud.requests().some((r) => r.path.startsWith('/yew/V2.0/device/update/') && (r.body as { code?: string } | undefined)?.code === BED)).toBe(true);
    await back();
    await back();
    await expect.poll(() => tile.innerText(), { timeout: 10_000 }).toContain('Study');
    await settled('03-bed-in-study');

    // Devices: three cells a row, inside each panel.
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Devices|设备)$/).first().click();
    const panels = page.locator('[data-testid^="my-device-section-"]:visible');
    await panels.first().waitFor();
    await settled('04-my-devices');
    for (const panel of await panels.all()) await allInside(panel.locator('[data-testid="my-device-item"]'), panel);
  }, 120_000);
});
