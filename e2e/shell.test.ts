// A new user in Chromium against this file's dev cloud: the privacy page on first start, SMS sign-in through
// the sign-in pages, the family's devices by room, a room reordered by long-press dragging and kept over a
// reload, the user's nickname on the mine tab, the settings page (update badge, cache clearing) and a logout from it
// that closes MQTT.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const mobile = '13912345678';

const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const settled = (name: string) => session.settled(name, 400);

/** The pending invitation of the dev cloud's message list shows over any page; it is refused here. */
async function answerInvitation(shot?: string): Promise<void> {
  const title = page.getByText(/Invitation Sent Successfully|邀请/).first();
  await title.waitFor();
  if (shot) await settled(shot);
  await page.getByRole('button', { name: /Reject|拒绝/ }).click();
  await title.waitFor({ state: 'detached' });
}

async function splashGone(): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}

async function cardIds(): Promise<string[]> {
  return page.locator('[data-testid="device-grid"]:visible [data-testid^="device-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

describe('the app shell as a new user sees it', () => {
  it('consents, signs in by SMS, shows and reorders devices by room, shows the nickname and logs out', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    await session.screenshot('00-splash');
    await page.getByTestId('privacy-entry').waitFor();
    await splashGone();
    await settled('01-privacy');
    await page.getByTestId('privacy-agree').click();
    await top('no-device-button').waitFor();
    expect(await top('no-device-button').innerText()).toMatch(/登录|Login/);
    await settled('02-signed-out');

    // Pages slide in and pop-ups fade in: each starts a transition from where it was first drawn.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __transitions: string[] }).__transitions = seen;
      document.addEventListener('transitionrun', (event) => {
        const layer = (event.target as HTMLElement).closest('[data-route]');
        if (layer) seen.push(`${layer.getAttribute('data-route')} ${layer.hasAttribute('data-popup') ? 'popup' : 'page'} ${event.propertyName}`);
      }, true);
    });

    // Sign in: the empty view's button leads to the login entry page.
    await signInBySms(session, mobile, settled);
    const transitions = await page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);
    expect(transitions).toContain('/LoginEntryPage page transform');
    expect(transitions).toContain(' popup opacity');

    // Signed in: back on "/", the pending invitation, then the family's devices by room.
    await answerInvitation('05a-invitation');
    await top('room-tab-0').waitFor();
    await top('device-grid').waitFor();
    await page.waitForTimeout(300);
    expect(await cardIds()).toEqual(['device-card-3001', 'device-card-3002', 'device-card-3003', 'device-card-3004', 'device-card-3005']);
    expect(await top('family-title').innerText()).toContain('Parents');
    await settled('05-devices-all');
    // At the top of the grid a downward drag is left to the refresh control, from the list's first layout on.
    const touchAction = () => page.locator('[data-pull-to-refresh]:visible > div').first().evaluate((el) => (el as HTMLElement).style.touchAction);
    await expect.poll(touchAction).toBe('pan-x pan-down');
    await top('room-tab-2').click();
    // Room pages slide; both grids show until the slide ends.
    await expect.poll(() => cardIds()).toEqual(['device-card-3004', 'device-card-3005']);
    await top('room-tab-1').click();
    // Room pages slide; both grids show until the slide ends.
    await expect.poll(() => cardIds()).toEqual(['device-card-3001', 'device-card-3002', 'device-card-3003']);
    await settled('06-room-bedroom');

    // Long-press the first card, drag it onto the third and finish.
    const first = await top('device-card-3001').boundingBox();
    const third = await top('device-card-3003').boundingBox();
    if (!first || !third) throw new Error('cards have no boxes');
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.move(first.x + first.width / 2 + 5, first.y + first.height / 2 + 5, { steps: 2 });
    await top('sort-done').waitFor();
    // The carried card hangs from the finger by its top left corner, the size of the cell it left.
    const carried = await top('device-drag-card').boundingBox();
    if (!carried) throw new Error('no card is carried');
    expect([carried.x, carried.y, carried.width, carried.height].map(Math.round))
      .toEqual([first.x + first.width / 2 + 5, first.y + first.height / 2 + 5, first.width, first.height].map(Math.round));
    await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 12 });
    await page.waitForTimeout(200);
    await session.screenshot('07-dragging');
    await page.mouse.up();
    await expect.poll(() => cardIds()).toEqual(['device-card-3002', 'device-card-3003', 'device-card-3001']);
    await settled('08-sorted');
    await top('sort-done').click();
    const [save] = await session.waitForRequests('/yew/V2.1/device/setOrderSort/102/1');
    expect(save.method).toBe('PUT');
    expect((save.body as { deviceId: number; sortIndex: number }[]).map((e) => [e.deviceId, e.sortIndex])).toEqual([[3002, 40], [3003, 30], [3001, 20]]);
    await top('sort-done').waitFor({ state: 'detached' });

    // The order survives a reload.
    await page.reload();
    await splashGone();
    // The invitation was answered: it does not come back.
    await top('room-tab-1').click();
    // Room pages slide; both grids show until the slide ends.
    await expect.poll(() => cardIds()).toEqual(['device-card-3002', 'device-card-3003', 'device-card-3001']);
    await settled('09-after-reload');

    // The mine tab shows the user's nickname.
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).toBe('Ann');
    await settled('10-mine');
    expect(cloud.broker.broker.connectedClients).toBe(1);

    // The settings page: a badge while the cloud offers an update, the cache cleared after its confirmation.
    const offer = structuredClone(cloud.fixtures.get('shell', 'app_last_version_info'));
    (offer.reply as { data: { upgradeType: number } }).data.upgradeType = 2;
    cloud.seed({ fixtures: { 'shell/app_last_version_info': offer } });
    await page.getByText(/^(设置|Settings)$/).click();
    await top('settings-new-version').waitFor();
    await settled('11-settings');
    await top('settings-item-cache').click();
    await settled('11a-clear-cache');
    await top('dialog-positive').click();
    await page.getByText(/Cache cleared successfully|缓存清除成功/).waitFor();

    // Logging out from there: MQTT closes, the home page returns to its first tab signed out.
    await top('settings-logout').click();
    await settled('11b-logout-confirmation');
    await top('dialog-positive').click();
    await top('no-device-button').waitFor();
    await expect.poll(() => cloud.broker.broker.connectedClients, { timeout: 10_000 }).toBe(0);
    await top('settings-entry').waitFor({ state: 'detached' });
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).toMatch(/立即登录|Login Now/);
    await settled('12-logged-out');
    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
