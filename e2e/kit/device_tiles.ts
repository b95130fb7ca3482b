// Moving between the device tab and a device's page as a user does: a tap on the tile, back until the grid,
// another family from the title's sheet.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { declineNearbyOffers } from './sign_in';
import type { AppSession } from './app_session';

/** Moves the page's clock on by `ms` in steps, letting real time pass between them for the devices' reports to arrive. */
export async function readFor(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 10_000) {
    await page.clock.runFor(Math.min(10_000, ms - done));
    await page.waitForTimeout(1_500);
  }
}

/** The user pulls the device grid down to reload it. */
export async function pullTheGrid(page: Page): Promise<void> {
  const grid = await page.locator('[data-testid="device-grid"]:visible').boundingBox();
  if (!grid) throw new Error('the grid has no box');
  await page.mouse.move(grid.x + grid.width / 2, grid.y + 20);
  await page.mouse.down();
  await page.mouse.move(grid.x + grid.width / 2, grid.y + 240, { steps: 12 });
  await page.mouse.up();
}

/** The pull's header has closed again: its read has ended, and the grid takes a new pull. */
export async function gridRefreshDone(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="refresh-header"]')].every((h) => h.clientHeight === 0), undefined, { timeout });
}

/** The addresses of the grid's tile pictures not drawn: still coming, or failed. */
export function tilePicturesNotDrawn(page: Page): Promise<string[]> {
  return page.locator('[data-testid="device-grid"]:visible [data-device-index] img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? ''));
}

export async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('[data-device-index]:visible', { hasText: name }).first().click();
}

/**
 * Back until the device grid's page has no page over it (a pop-up, as the nearby offers' sheet, may be), on the
 * device tab, then the nearby offers declined. A page leaves its navigator only once its way out has ended; a device
 * page's firmware offer that comes again after a back is answered "not now", as a user would.
 */
export async function backToDevices(session: AppSession): Promise<void> {
  const { page } = session;
  // The grid's own tab may not be the one shown: back from a page of another tab, the device tab is chosen.
  const onGrid = () => page.locator('[data-testid="device-grid"]').evaluateAll((grids) => grids.some((grid) => {
    for (let layer = grid.closest('[data-route]'); layer; layer = layer.parentElement?.closest('[data-route]') ?? null) {
      for (let next = layer.nextElementSibling; next; next = next.nextElementSibling) {
        if (next.hasAttribute('data-route') && !next.hasAttribute('data-popup')) return false;
      }
    }
    return true;
  }));
  const notNow = page.locator('[data-popup]:not([inert])').getByRole('button', { name: /^(Do not update now|暂不更新)$/ });
  let offerBacked = false;
  for (let i = 0; i < 6 && !(await onGrid()); i++) {
    const offer = await notNow.isVisible();
    if (offer && offerBacked) {
      await notNow.click();
      await notNow.waitFor({ state: 'hidden' });
      continue;
    }
    offerBacked ||= offer;
    await page.goBack();
    await expect.poll(onGrid, { timeout: 3000 }).toBe(true).catch(() => undefined);
  }
  await expect.poll(onGrid, { timeout: 10_000 }).toBe(true);
  const grid = page.locator('[data-testid="device-grid"]:visible');
  if (!(await grid.isVisible())) await page.locator('[data-testid="home-tab-0"]:visible').click();
  await grid.waitFor();
  await declineNearbyOffers(session, 1500);
}

/** Chooses another family from the device tab's title, then declines the offers its grid brings. */
export async function switchFamily(session: AppSession, name: string): Promise<void> {
  const { page } = session;
  const title = page.locator('[data-testid="family-title"]:visible');
  await title.click();
  await page.locator('[data-choice]:visible', { hasText: name }).click();
  await page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();
  await expect.poll(() => title.innerText()).toContain(name);
  // The sheet slides away before the next one may open.
  await page.locator('[data-choice]:visible').first().waitFor({ state: 'hidden' });
  await declineNearbyOffers(session, 1500);
}

/**
 * Holds the card list of each bed named until the bed's configuration has come. A card made before the configuration
 * cannot know an evaluation is due and does not ask in its life; a loaded machine answers the two in either
 * order, so a walk that expects the prompt makes the order sure. After 8 s the list goes on regardless.
 */
export async function cardsAfterConfiguration(page: Page, machineCodes: readonly string[]): Promise<void> {
  const configurations: { machineCode: string; started: number; finished: boolean }[] = [];
  const configurationOf = (url: string) => (/\/load-config-extend\?/.test(url) ? new URL(url).searchParams.get('machineCode') : null);
  page.on('request', (request) => {
    const machineCode = configurationOf(request.url());
    if (machineCode !== null) configurations.push({ machineCode, started: Date.now(), finished: false });
  });
  const finish = (url: string) => {
    const machineCode = configurationOf(url);
    const open = configurations.find((c) => c.machineCode === machineCode && !c.finished);
    if (open) open.finished = true;
  };
  page.on('requestfinished', (request) => finish(request.url()));
  page.on('requestfailed', (request) => finish(request.url()));
  await page.route('**/machineInfoModel/deviceFuncWithTag/**', async (route) => {
    const deviceId = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    if (!machineCodes.includes(deviceId)) return route.continue();
    const asked = Date.now();
    const until = asked + 8000;
    while (Date.now() < until && !configurations.some((c) => c.machineCode === deviceId && c.finished && c.started >= asked - 3000)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await route.continue().catch(() => {});
  });
}
