// A page whose code cannot be fetched (the network gone for a moment) as a new user meets it in Chromium: the
// signed-out device tab's login button while the login page's script is refused once. The app stays drawn, the
// network toast says what happened, and the next tap opens the page.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

describe('a page whose code does not come', () => {
  it('leaves the app drawn, shows the network toast, and opens on the next tap', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('no-device-button').waitFor();

    let refused = 0;
    await page.route(/\/assets\/login_entry_page-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    }, { times: 1 });
    await top('no-device-button').click();
    await page.getByText(/The network is unstable|当前网络不稳定/).waitFor();
    await page.waitForTimeout(500);
    await session.screenshot('01-refused');
    expect(refused).toBe(1);
    expect(await page.locator('[data-route="/LoginEntryPage"]').count()).toBe(0);
    await expect(top('no-device-button').isVisible()).resolves.toBe(true);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);

    await top('no-device-button').click();
    await page.locator('[data-route="/LoginEntryPage"]').waitFor();
    await page.getByRole('button', { name: /同意|Agree/ }).last().waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('02-opened');
    expect(session.pageErrors.filter((e) => !/favicon|login_entry_page|Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
  });
});
