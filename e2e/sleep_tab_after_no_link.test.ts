// A signed-in start with no link to the cloud: the Sleep tab's reads (the family's members, then the day report's)
// never come, and its placeholders stay. Once the link is back (no "online": the phone's interface never went
// down), its reads are made again within 10 s without a tap, and the tab shows the user's day report.
import { describe, expect, it } from 'vitest';
import type { Request, Route } from 'playwright-core';
import { leftOf10sAfter, startAppSession, storeWritten } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
const membersPath = '/yew/v2/api/family/info/';

describe('the Sleep tab after a start with no link', () => {
  it('reads again within 10 s of the link, and shows the day report', async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, '13912345678', 10_000);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    // The replies are stored, and the stored bytes flushed.
    await storeWritten(page);

    const cloudOrigin = new URL(cloud.httpUrl).origin;
    let down = true;
    const drop = (route: Route) => (down ? route.abort('internetdisconnected') : route.fallback());
    await context.route((url) => url.origin === cloudOrigin, drop);
    const refused: string[] = [];
    const onFailed = (request: Request) => {
      if (request.url().startsWith(cloudOrigin)) refused.push(new URL(request.url()).pathname);
    };
    page.on('requestfailed', onFailed);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
    await top('home-tab-1').click();
    // The members never came: the tab waits in its placeholders.
    await expect.poll(() => refused.some((p) => p.startsWith(membersPath)), { timeout: 30_000 }).toBe(true);
    await top('sleep-report-day').waitFor();
    expect(await top('report-member-avatar').getAttribute('data-user')).toBe('');
    await session.screenshot('01-no-link');

    down = false;
    const backAt = Date.now();
    const within10s = () => ({ timeout: leftOf10sAfter(backAt) });
    const membersAsked = () => cloud.requests().find((r) => r.at >= backAt && r.path.startsWith(membersPath));
    await expect.poll(() => membersAsked() !== undefined, within10s()).toBe(true);
    console.info(`the members asked again ${membersAsked()!.at - backAt} ms after the link was back`);
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
    // Last night's report, or (before 10:45) the card that generates today's.
    await top('data-source-foot').or(page.getByText('Generate report', { exact: true }).filter({ visible: true })).first().waitFor();
    await session.screenshot('02-link-back');
    page.off('requestfailed', onFailed);
    await context.unroute((url) => url.origin === cloudOrigin, drop);
  }, 120_000);
});
