// The AI bed of family Home, whose firmware offer a new user takes up in Chromium: "Update Now", the upgrade
// runs to its end, "Done", and back on the bed's page the shown side's due sleep evaluation asks.
import { describe, expect, it } from 'vitest';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession } from './kit/app_session';
import { cardsAfterConfiguration, openTile, switchFamily } from './kit/device_tiles';
import { cancelSleepEvaluationPrompts, declineNearbyOffers, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const settled = (name: string) => session.settled(name, 400);

describe('a firmware offer taken up', () => {
  it('lets the due sleep evaluations ask once the upgrade is done', async () => {
    page.setDefaultTimeout(15_000);
    await cardsAfterConfiguration(page, [seedMachineCodes.aiBed]);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345682');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await switchFamily(session, 'Home');

    await openTile(page, 'AI Bed');
    await top('dialog-title').filter({ hasText: /New device version number found/ }).waitFor();
    await page.locator('[data-popup]:not([inert]) [data-testid="dialog-positive"]:visible').filter({ hasText: 'Update Now' }).click();
    await top('firmware-update').waitFor();
    await top('firmware-done').waitFor({ timeout: 40_000 });
    await settled('01-upgraded');
    // No prompt over the upgrade page.
    expect(await page.locator('[data-testid="dialog-title"]:visible').filter({ hasText: /^Sleep evaluation$/ }).count()).toBe(0);
    await top('firmware-done').click();

    // Back on the page: the card says the evaluation is due, and each side's prompt comes.
    const card = top('func-card-sleep-evaluation').first();
    await card.waitFor();
    await card.getByTestId('sleep-evaluation-badge').waitFor();
    expect(await card.getByTestId('sleep-evaluation-state').innerText()).toBe('Not Evaluated');
    await top('dialog-title').filter({ hasText: /^Sleep evaluation$/ }).waitFor({ timeout: 10_000 });
    await settled('02-evaluation-prompt');
    // The shown side's card prompts, once: the other side's card is made only when its tab is chosen.
    expect(await cancelSleepEvaluationPrompts(session)).toBe(1);
    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 120_000);
});
