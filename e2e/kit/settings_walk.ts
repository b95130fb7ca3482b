// From a home tab to one of the Mine tab's settings pages and back to the report tab, as a user goes.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export type SettingsPage = '/LanguageSetting' | '/ThemeSetting';

/** Chooses row `row` of a settings page, then goes back to the report tab. */
export async function chooseSettingThenReports(page: Page, item: SettingsPage, row: number): Promise<void> {
  const on = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
  await on('home-tab-3').click();
  await page.getByText(/^(Settings|设置)$/).first().click();
  await on(`settings-item-${item}`).click();
  await on(`choice-row-${row}`).locator('[data-ui-cell]').click();
  await expect.poll(() => on(`choice-row-${row}`).getAttribute('data-selected')).toBe('true');
  await page.goBack();
  await on('settings-entry').waitFor();
  await page.goBack();
  await on('mine-page').waitFor();
  await on('home-tab-1').click();
}
