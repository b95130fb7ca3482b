// Moving between the device tab and a device's page as a user does: a tap on the tile, back until the grid.
import type { Page } from 'playwright-core';
import { declineNearbyOffers } from './sign_in';
import type { AppSession } from './app_session';

export async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('[data-device-index]:visible', { hasText: name }).first().click();
}

/** Back until the device grid shows (a device page may have pushed others), then the nearby offers declined. */
export async function backToDevices(session: AppSession): Promise<void> {
  const grid = session.page.locator('[data-testid="device-grid"]:visible');
  for (let i = 0; i < 6 && !(await grid.isVisible()); i++) {
    await session.page.goBack();
    await session.page.waitForTimeout(600);
  }
  await grid.waitFor();
  await declineNearbyOffers(session, 1500);
}
