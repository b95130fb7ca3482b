// The family invitation comes once the home page's read of the user's messages is answered: on a busy machine after
// everything a walk waits for at its sign-in. The kit's sign-in rejects it wherever it then stands over a step.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const invitationPath = '/yew/v2/api/family/invitationHander';

describe('an invitation later than the sign-in', () => {
  it('is rejected where it stands over the next step, and the walk goes on', async () => {
    page.setDefaultTimeout(20_000);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route('**/message/getNotifyMsg**', async (route) => {
      held += 1;
      await released;
      await route.fallback();
    });
    await firstStartSignedIn(session, '13912345681');
    expect(held).toBeGreaterThan(0);
    expect(cloud.requests(invitationPath)).toEqual([]);

    // The read answered now, the invitation comes over the grid (counted, which is no step).
    release();
    await expect.poll(() => page.getByRole('button', { name: /^(Reject|拒绝)$/ }).count()).toBeGreaterThan(0);
    await top('home-tab-3').click();
    await top('mine-user-row').waitFor();
    expect(cloud.requests(invitationPath).map((r) => (r.body as { inviteStatus?: boolean }).inviteStatus)).toEqual([false]);
  });
});
