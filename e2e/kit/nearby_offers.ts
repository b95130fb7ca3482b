// The nearby devices' sheet comes whenever the device tab scans (from the stored list of names too, so at no
// moment a walk can foresee) and stands over whatever the walk does next. A user declines it wherever it comes, and
// so does a signed-in walk: before each of its steps, unless it answers the sheet itself.
import type { Locator, Page } from 'playwright-core';

interface Offers {
  /** The sheet in front; the handler Playwright runs before a step is kept with it, to remove it again. */
  sheet: Locator;
  on: boolean;
  /** The walk answers the sheet itself. */
  kept: boolean;
  /** Declined by the handler, and how many of those a walk has been told of. */
  declined: number;
  told: number;
}

const pages = new WeakMap<Page, Offers>();

/** The nearby sheet in front: a closing one is inert, and has no button to press. */
export function nearbySheet(page: Page): Locator {
  return page.locator('[data-popup]:not([inert])').filter({ has: page.getByTestId('nearby-device') }).first();
}

/**
 * Presses `button` on `popup`, a pop-up in front, and waits for that pop-up to go (another may come in its place at
 * once); false when none was in front by then.
 */
export async function pressOnPopup(page: Page, popup: Locator, button: RegExp): Promise<boolean> {
  // Gone by itself meanwhile (its page left), there is nothing to press.
  const shown = await popup.elementHandle({ timeout: 1000 }).catch(() => null);
  if (!shown) return false;
  await popup.getByRole('button', { name: button }).click();
  await page.waitForFunction((el) => !el.isConnected || el.hasAttribute('inert'), shown);
  await shown.dispose();
  return true;
}

/** Presses Cancel on the nearby sheet in front; false when none was in front by then. */
export async function declineSheet(page: Page, sheet = nearbySheet(page)): Promise<boolean> {
  return pressOnPopup(page, sheet, /^(Cancel|取消)$/);
}

function offersOf(page: Page): Offers {
  let offers = pages.get(page);
  if (!offers) {
    offers = { sheet: nearbySheet(page), on: false, kept: false, declined: 0, told: 0 };
    pages.set(page, offers);
  }
  return offers;
}

/** From now on the page's nearby sheet is declined wherever it stands over a step (unless the walk keeps it). */
export async function declineNearbyOffersWherever(page: Page): Promise<void> {
  const offers = offersOf(page);
  if (offers.on || offers.kept) return;
  offers.on = true;
  await page.addLocatorHandler(offers.sheet, async (sheet) => {
    if (await declineSheet(page, sheet)) offers.declined += 1;
  }, { noWaitAfter: true });
}

/** The walk answers the nearby sheet itself (it binds one, or looks at it): nothing declines it for the walk. */
export async function answerNearbyOffersYourself(page: Page): Promise<void> {
  const offers = offersOf(page);
  offers.kept = true;
  await pauseDecliningWherever(page);
}

/** Stops the declining for a walk's own look at the sheet; gives whether it was on. */
export async function pauseDecliningWherever(page: Page): Promise<boolean> {
  const offers = offersOf(page);
  if (!offers.on) return false;
  offers.on = false;
  await page.removeLocatorHandler(offers.sheet);
  return true;
}

/** How many sheets were declined wherever they came since the walk last asked. */
export function declinedWherever(page: Page): number {
  const offers = offersOf(page);
  const news = offers.declined - offers.told;
  offers.told = offers.declined;
  return news;
}
