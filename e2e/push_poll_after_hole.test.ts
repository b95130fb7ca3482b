// A hole that only the push simulator's poll saw: on the grid, the link to the dev cloud's tap queue silences the
// poll's open connection for good and holds the new ones for a while, while the cloud's REST stays fine. No
// "online" comes. Once new connections pass, the poll asks again: a tap queued after the hole opens its page.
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

  it('polls again once new connections pass, and a tap queued then opens its page', async () => {
    link.hole(true);
    // The polls go into the hole: the one under way silenced, the next ones' connections held.
    await expect.poll(() => link.heldRequests().filter((r) => r.line.includes('/__dev/push-tap')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => link.heldRequests().filter((r) => r.line.includes('/__dev/push-tap')).length, { timeout: 20_000 }).toBeGreaterThan(1);
    link.hole(false);
    const linkAt = Date.now();
    cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessageMainPage' } } });
    await page.getByTestId('message-groups').waitFor({ timeout: 15_000 });
    console.info(`the tap's page opened ${Date.now() - linkAt} ms after the link`);
    await session.screenshot('01-tapped');
  }, 90_000);
});
