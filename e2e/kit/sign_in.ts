// Signing in as a new user would, from the device tab's signed-out view: the login entry page, consent to the
// agreements, account login by SMS with the code the dev cloud issued.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { browserAppConfigFor } from '../../devcloud/app_config';
import type { LoginCloudState } from '../../devcloud/routes/login';
import type { DevCloud } from '../../devcloud/server';
import type { AppSession } from './app_session';
import { loadGalleryPage, type GalleryServer } from './gallery_server';
import { answerDevicePrompts } from './device_prompts';
import { rejectInvitationWherever } from './invitation';
import { declinedWherever, declineNearbyOffersWherever, declineSheet, nearbySheet, pauseDecliningWherever } from './nearby_offers';

/** Where a walk reads the SMS code the dev cloud issued: its state, or a control path of a cloud in another process. */
export type SmsCodes = { cloud: DevCloud } | { smsCode: (mobile: string) => Promise<string> };

/** Takes an app session, or the page and dev cloud of a gallery test. */
export async function signInBySms(session: Pick<AppSession, 'page'> & SmsCodes, mobile: string, shot: (name: string) => Promise<void> = async () => undefined): Promise<void> {
  const { page } = session;
  const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  await top('no-device-button').click();
  // "不同意" (disagree) holds "同意" too.
  await page.getByRole('button', { name: /^(?!不)[^不]*(同意|Agree)/ }).last().click();
  await page.getByTestId('entry-main').first().waitFor();
  await shot('03-login-entry');
  await accountLoginBySms(session, mobile, shot);
}

/** A first start as a new user: the consent, the splash gone, the SMS sign-in and the home page's prompts answered. */
export async function firstStartSignedIn(session: AppSession, mobile: string, splashMs = 15_000): Promise<void> {
  const { page } = session;
  await session.open();
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: splashMs });
  await signInBySms(session, mobile);
  await answerHomePrompts(session);
}

/** A first start signed in, as the link walks begin: the grid shows the family's devices; gives how many. */
export async function signedInOnTheGrid(session: AppSession, mobile: string): Promise<number> {
  const tiles = session.page.locator('[data-testid="device-grid"]:visible [data-device-index]');
  session.page.setDefaultTimeout(15_000);
  await firstStartSignedIn(session, mobile, 10_000);
  await expect.poll(() => tiles.count()).toBeGreaterThan(1);
  return tiles.count();
}

/** On the login entry page: account login by SMS, with the code the dev cloud issued. */
async function accountLoginBySms(session: Pick<AppSession, 'page'> & SmsCodes, mobile: string, shot: (name: string) => Promise<void>): Promise<void> {
  const { page } = session;
  const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  const code = async () => ('cloud' in session ? session.cloud.state.get<LoginCloudState>('login').smsCodes[mobile] : await session.smsCode(mobile)) ?? '';
  await page.getByTestId('entry-main').filter({ hasText: /账号登录|Account Login/ }).click();
  await top('phone').fill(mobile);
  await page.getByRole('checkbox').last().click();
  await top('get-sms').click();
  await top('sms-code').waitFor();
  await expect.poll(code, { message: `the dev cloud issued no code for ${mobile}` }).toMatch(/^\d{6}$/);
  await shot('04-sms-code');
  await top('sms-code').fill(await code());
  // Signed in, the device tab scans: its nearby sheet may come at any later step.
  await declineNearbyOffersWherever(page);
}

/** SMS sign-in from the device tab, when the login entry's own consent was already given. */
export async function signInAgainBySms(session: Pick<AppSession, 'page' | 'cloud'>, mobile: string): Promise<void> {
  await session.page.locator('[data-testid="no-device-button"]:visible').click();
  await accountLoginBySms(session, mobile, async () => undefined);
}

/** Home, signed in: the invitation rejected wherever it comes from now on, the nearby-device offers declined. */
export async function answerHomePrompts(session: Pick<AppSession, 'page'>): Promise<void> {
  const { page } = session;
  await rejectInvitationWherever(page);
  await page.locator('[data-testid="device-grid"]:visible').waitFor();
  await declineNearbyOffers(session, 3000);
}

/**
 * Declines every nearby-device offer the home page makes (the simulated air holds several unbound products,
 * and each Cancel declines only the one offered); gives how many were declined, with those declined wherever they
 * came since the last call.
 */
export async function declineNearbyOffers(session: Pick<AppSession, 'page'>, firstWaitMs = 4000): Promise<number> {
  const { page } = session;
  const sheet = nearbySheet(page);
  // Waiting for the sheet is itself a step, before which the sheet would be declined unseen.
  const wherever = await pauseDecliningWherever(page);
  let declined = 0;
  try {
    for (let wait = firstWaitMs; declined < 10; wait = 4500) {
      if (!(await sheet.waitFor({ timeout: wait }).then(() => true, () => false))) break;
      if (await declineSheet(page, sheet)) declined += 1;
    }
  } finally {
    if (wherever) await declineNearbyOffersWherever(page);
  }
  return declined + declinedWherever(page);
}

/**
 * What the device page in front asks by itself, answered no (`answerDevicePrompts`): the sleep evaluations due among
 * it; gives how many of those there were.
 */
export async function cancelSleepEvaluationPrompts(session: Pick<AppSession, 'page'>): Promise<number> {
  const answered = await answerDevicePrompts(session.page);
  return answered.filter((a) => /^(Sleep evaluation|睡眠评价)$/.test(a.title)).length;
}

/**
 * A gallery page of its own (its own storage, pointed at the file's dev cloud), signed in by SMS as `mobile`, the
 * invitation rejected wherever it comes (an earlier walk of the file may have answered it already); with `clock`, the page's
 * clock starts there. Its page errors are collected.
 */
export async function signedInGalleryPage(gallery: GalleryServer, cloud: DevCloud, path: string, mobile: string, clock?: Date): Promise<{ page: Page; errors: string[] }> {
  const page = await gallery.chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.setDefaultTimeout(20_000);
  await page.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(browserAppConfigFor(cloud)) }));
  if (clock) await page.clock.install({ time: clock });
  await loadGalleryPage(page, gallery, path);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await signInBySms({ page, cloud }, mobile);
  await rejectInvitationWherever(page);
  // Waiting is a step too: an invitation over the grid is rejected meanwhile.
  await page.locator('[data-testid="device-grid"]:visible:not([inert] *)').waitFor();
  return { page, errors };
}
