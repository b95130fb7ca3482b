// A hole that only the push simulator's poll saw: on the grid, the link to the dev cloud's tap queue silences the
// poll's open connection for good and holds the new ones for a while, while the cloud's REST stays fine. No
// "online" comes. Once new connections pass, the poll asks again, within 10 s, after a hole of 1 s as after a longer
// one: a tap queued after the hole opens its page.
import { afterAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { startHoleProxy, type HoleProxy } from './kit/hole_proxy';
import { signedInOnTheGrid } from './kit/sign_in';

let proxy: HoleProxy | null = null;
const session = await startAppSession({
  file: import.meta.url,
  unrouted: true,
  settingsVia: async (cloud) => {
    proxy = await startHoleProxy(cloud.port);
    return { devCloudUrl: proxy.url };
  },
});
const link = proxy as unknown as HoleProxy;
afterAll(() => link.close());
const { page, cloud } = session;

describe('the push simulator\'s poll after a hole only it saw', () => {
  it('signs in, and the grid shows', async () => {
    await signedInOnTheGrid(session, '13912345694');
  });

  // What each hole holds before the link is good again: the poll under way silenced for good, and the next ones'
  // connections held while it lasts.
  const polls = () => link.heldRequests().filter((r) => r.line.includes('/__dev/push-tap')).length;
  it.each([
    { name: 'a 1 s hole', lasts: async () => {
      await expect.poll(polls, { timeout: 20_000 }).toBeGreaterThan(0);
      // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    } },
    { name: 'a hole that holds two polls', lasts: async () => {
      const before = polls();
      await expect.poll(polls, { timeout: 20_000 }).toBeGreaterThan(before + 1);
    } },
  ])('$name: polls again within 10 s of new connections passing, and a tap queued then opens its page', async ({ lasts }) => {
    await page.locator('[data-testid="device-grid"]:visible').waitFor();
    link.hole(true);
    await lasts();
    link.hole(false);
    const linkAt = Date.now();
    cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessageMainPage' } } });
    await page.getByTestId('message-groups').waitFor({ timeout: 10_000 });
    console.info(`the tap's page opened ${Date.now() - linkAt} ms after the link`);
    await session.screenshot('01-tapped');
    await session.back();
  }, 90_000);
});
