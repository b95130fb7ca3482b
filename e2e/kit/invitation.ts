// The family invitation comes once the home page has read the user's messages, or by a push: on a busy machine later
// than any window a walk could give it, and it stands over whatever the walk does next. A walk that rejects it, as
// the kit's sign-ins do, rejects it wherever it comes, before each step.
import type { Locator, Page } from 'playwright-core';
import { pressOnPopup } from './nearby_offers';

const REJECT = /^(Reject|拒绝)$/;
const handled = new WeakSet<Page>();

/** The invitation in front: one fading out after its answer is inert, and has no button to press. */
export function invitationPrompt(page: Page): Locator {
  return page.locator('[data-popup]:not([inert])').filter({ has: page.getByRole('button', { name: REJECT }) }).first();
}

/** From now on the page's invitation is rejected wherever it stands over a step (a walk that answers it otherwise does not call this). */
export async function rejectInvitationWherever(page: Page): Promise<void> {
  if (handled.has(page)) return;
  handled.add(page);
  await page.addLocatorHandler(invitationPrompt(page), async (prompt) => {
    await pressOnPopup(page, prompt, REJECT);
  }, { noWaitAfter: true });
}
