// A user walks through the app by touch, light and dark, in English and Chinese: the sign-in pages, the home
// tabs, the mine tab, the message centre and the voice button's tip. Checks what a touch user meets: pull to
// refresh, the code field taking the typing at once, the "clear unread" label taking a tap, one arrow beside
// the family name on both tabs. Screenshots go to .screenshots/new_user_walk-<mode>-<lang>-*.png.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { LoginCloudState } from '../devcloud/routes/login';
import { startAppSession, type AppSession } from './kit/app_session';

const MOBILE = '13912345679';

/** A finger drag from one point to another in small steps, as Chromium's touch screen sends it. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Each unread invitation comes as its own dialog after the one before closes; all are refused. */
async function rejectInvitations(page: Page): Promise<void> {
  const reject = page.getByRole('button', { name: /^(Reject|拒绝)$/ });
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(800);
    if ((await reject.count()) === 0) return;
    await reject.first().tap();
  }
}

async function tapAt(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe.each([
  ['light', 'en-US'],
  ['dark', 'zh-CN'],
  ['dark', 'en-US'],
  ['light', 'zh-CN'],
] as const)('a touch user, %s mode, %s', (colorScheme, locale) => {
  it('signs in and goes through home, mine, the message centre and the voice tip', async () => {
    const session: AppSession = await startAppSession({ file: import.meta.url, teardown: false, device: { hasTouch: true, colorScheme, locale } });
    const { page, cloud } = session;
    const tag = `${colorScheme}-${locale.slice(0, 2)}`;
    const shot = (name: string) => session.screenshot(`${tag}-${name}`);
    const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
    try {
      page.setDefaultTimeout(15_000);
      await session.open();
      await page.getByTestId('privacy-agree').click();
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
      await top('no-device-button').waitFor();
      await page.waitForTimeout(400);
      await shot('01-home-signed-out');

      // The mine tab signed out: nobody's name, and the user row opens the login entry.
      await top('home-tab-3').tap();
      await expect.poll(() => top('mine-name').innerText()).toMatch(/Login Now|立即登录/);
      await shot('02-mine-signed-out');
      await top('home-tab-0').tap();

      // Sign in by SMS, as a new user would.
      await top('no-device-button').tap();
      // "不同意" (disagree) holds "同意" too.
      await page.getByRole('button', { name: /^(?!不)[^不]*(同意|Agree)/ }).last().tap();
      await page.getByTestId('entry-main').first().waitFor();
      await page.waitForTimeout(400);
      await shot('03-login-entry');
      await page.getByTestId('entry-main').filter({ hasText: /账号登录|Account Login/ }).tap();
      await top('phone').fill(MOBILE);
      await page.getByRole('checkbox').last().tap();
      await page.waitForTimeout(300);
      await shot('04-get-sms');
      await top('get-sms').tap();
      await top('sms-code').waitFor();
      await page.waitForTimeout(500);
      // The code field has the focus: typing goes in without a tap first.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('sms-code');
      const code = cloud.state.get<LoginCloudState>('login').smsCodes[MOBILE];
      await page.keyboard.type(code.slice(0, 3));
      await shot('05-sms-code');
      await page.keyboard.type(code.slice(3));

      // One prompt at a time: the invitation first, nothing over it.
      await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
      await page.waitForTimeout(400);
      await shot('06-invitation');
      expect(await page.locator('[data-testid="nearby-device"]:visible').count()).toBe(0);
      await rejectInvitations(page);
      await top('device-grid').waitFor();
      // A nearby-device sheet may follow the invitation; it is closed for the walk.
      if (await page.locator('[data-testid="nearby-device"]:visible').count()) {
        await shot('07-nearby-device');
        await page.getByRole('button', { name: /^(Cancel|取消)$/ }).last().tap();
        await page.waitForTimeout(500);
      }
      await shot('08-home');

      // The family arrow is the same icon on the device tab and the scene tab.
      expect(await top('family-title').locator('svg[data-icon="expand-more"]').count()).toBe(1);
      await top('home-tab-2').tap();
      await top('scene-title').waitFor();
      expect(await top('scene-title').locator('svg[data-icon="expand-more"]').count()).toBe(1);
      await page.waitForTimeout(400);
      await shot('09-scenes');
      await top('home-tab-0').tap();
      await top('device-grid').waitFor();

      // Pull to refresh by touch: the device list is asked for again.
      const before = cloud.requests('/yew/V2.1/device/getDevices').length;
      const cdp = await page.context().newCDPSession(page);
      const grid = (await top('device-grid').boundingBox())!;
      await touchDrag(cdp, { x: grid.x + grid.width / 2, y: grid.y + 20 }, { x: grid.x + grid.width / 2, y: grid.y + 320 });
      await session.waitForRequests('/yew/V2.1/device/getDevices', before + 1);
      await page.waitForTimeout(300);
      await shot('10-after-pull');
      await rejectInvitations(page);

      // The voice button's tip bubble, on the room that takes voice control.
      await page.getByRole('tab', { name: 'Bedroom' }).first().tap();
      const tip = page.locator('[data-testid="floating-button-tip"]:visible');
      await tip.waitFor();
      await page.waitForTimeout(600);
      {
        const box = (await tip.boundingBox())!;
        const path = await shot('11-voice-tip');
        await page.screenshot({ path: path.replace(/\.png$/, '-close.png'), clip: { x: Math.max(0, box.x - 20), y: Math.max(0, box.y - 20), width: Math.min(390, box.width + 40), height: box.height + 40 } });
      }

      // The mine tab with the user's name, then the message centre: the "clear unread" label takes a tap.
      await top('home-tab-3').tap();
      await expect.poll(() => top('mine-name').innerText()).not.toMatch(/Login Now|立即登录/);
      await page.waitForTimeout(400);
      await shot('12-mine');
      await top('mine-messages').tap();
      await top('message-groups').waitFor();
      await page.waitForTimeout(400);
      await shot('13-message-centre');
      const label = page.getByText(/^(Clear Unread|清除未读)$/);
      const clears = cloud.requests('/yew/V2.0/message/clearReadStatus').length;
      const box = (await label.boundingBox())!;
      await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
      await session.waitForRequests('/yew/V2.0/message/clearReadStatus', clears + 1);
      await tapAt(page, '[data-testid="app-bar"]:visible button[aria-label="back"]');

      expect(session.pageErrors.filter((e) => !/speex_codec|favicon/.test(e))).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
