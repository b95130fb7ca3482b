// Sorting the device grid in Chromium as a signed-in user would: the first card long-pressed and carried over
// the next cell and then the one below; after each reorder the carried card still hangs from the finger by its
// top left corner.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The grid's cells in order; the cell of the card being carried shows its placeholder. */
async function cardIds(): Promise<string[]> {
  return page.locator('[data-testid="device-grid"]:visible [data-testid^="device-card-"], [data-testid="device-grid"]:visible [data-testid="device-placeholder"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

describe('the card carried while sorting', () => {
  it('stays under the finger after two reorders', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('room-tab-0').waitFor();
    await expect.poll(() => cardIds()).toEqual(['device-card-3001', 'device-card-3002', 'device-card-3003', 'device-card-3004', 'device-card-3005']);
    await page.waitForTimeout(500);

    const [first, second, third] = await Promise.all(['device-card-3001', 'device-card-3002', 'device-card-3003'].map(async (id) => (await top(id).boundingBox())!));
    // Pressed away from the card's centre, so that a wrong offset shows.
    const press = { x: first.x + 30, y: first.y + 25 };
    await page.mouse.move(press.x, press.y);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.move(press.x + 5, press.y + 5, { steps: 2 });
    await top('sort-done').waitFor();

    const under = async () => {
      const carried = (await top('device-drag-card').boundingBox())!;
      return [carried.x, carried.y].map(Math.round);
    };
    expect(await under()).toEqual([press.x + 5, press.y + 5].map(Math.round));

    // Over the second cell: the first two change places.
    const over = [{ x: second.x + second.width / 2, y: second.y + second.height / 2 }, { x: third.x + third.width / 2, y: third.y + third.height / 2 }];
    await page.mouse.move(over[0].x, over[0].y, { steps: 10 });
    await expect.poll(() => cardIds()).toEqual(['device-card-3002', 'device-placeholder', 'device-card-3003', 'device-card-3004', 'device-card-3005']);
    await page.waitForTimeout(300);
    expect(await under()).toEqual([over[0].x, over[0].y].map(Math.round));

    // Over the cell below the first: the carried card moves on to it.
    await page.mouse.move(over[1].x, over[1].y, { steps: 10 });
    await expect.poll(() => cardIds()).toEqual(['device-card-3002', 'device-card-3003', 'device-placeholder', 'device-card-3004', 'device-card-3005']);
    await page.waitForTimeout(300);
    await session.screenshot('01-carried-after-two-reorders');
    expect(await under()).toEqual([over[1].x, over[1].y].map(Math.round));
    await page.mouse.up();
    await expect.poll(() => cardIds()).toEqual(['device-card-3002', 'device-card-3003', 'device-card-3001', 'device-card-3004', 'device-card-3005']);
    // The finger comes off the card and over to Done: the drag library swallows clicks for a moment after a
    // drop, which a loaded machine can stretch, and no finger is that quick.
    await page.waitForTimeout(300);
    await top('sort-done').click();
    await expect.poll(() => session.cloud.requests().some((r) => r.path.startsWith('/yew/V2.1/device/setOrderSort/'))).toBe(true);
    await top('sort-done').waitFor({ state: 'detached' });
    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
