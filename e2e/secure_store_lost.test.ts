// A signed-in user whose site data was cleared in part: the secure store's key gone, or something that is no key
// in its place. The app starts again signed out without an uncaught error, and an SMS sign-in completes.
import { describe, expect, it } from 'vitest';
import type { LoginCloudState } from '../devcloud/routes/login';
import { startAppSession } from './kit/app_session';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';

const MOBILE = '13912345681';
const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const uncaught: string[] = [];
page.on('pageerror', (error) => uncaught.push(error.message));

/** Home, signed in: the invitation answered, the nearby-device offers declined. */
async function answerPrompts(): Promise<void> {
  const reject = page.getByRole('button', { name: /^(Reject|拒绝)$/ });
  if (await reject.first().waitFor({ timeout: 6000 }).then(() => true, () => false)) await reject.first().click();
  await top('device-grid').waitFor();
  await declineNearbyOffers(session, 3000);
}

/** Changes the secure store's key entry in the page's IndexedDB, as a partial clearing of site data would. */
async function damageKey(how: 'delete' | 'replace'): Promise<void> {
  await page.evaluate((kind) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('secure_storage', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      if (kind === 'delete') tx.objectStore('kv').delete('aes-gcm-key');
      else tx.objectStore('kv').put({}, 'aes-gcm-key');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  }), how);
}

async function signInAgainBySms(): Promise<void> {
  await top('no-device-button').click();
  await page.getByTestId('entry-main').filter({ hasText: /Account Login/ }).click();
  await top('phone').fill(MOBILE);
  await page.getByRole('checkbox').last().click();
  await top('get-sms').click();
  await top('sms-code').waitFor();
  await expect.poll(() => cloud.state.get<LoginCloudState>('login').smsCodes[MOBILE] ?? '').toMatch(/^\d{6}$/);
  await top('sms-code').fill(cloud.state.get<LoginCloudState>('login').smsCodes[MOBILE]!);
}

describe('a secure store that cannot be read', () => {
  it('is taken as signed out, and signing in again completes', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, MOBILE);
    await answerPrompts();

    for (const how of ['replace', 'delete'] as const) {
      await damageKey(how);
      await page.reload();
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
      await top('no-device-button').waitFor();
      await session.settled(`01-${how}-signed-out`, 400);
      expect(uncaught).toEqual([]);
      const tokens = cloud.requests('/auth/oauth/token/norvela').length;
      await signInAgainBySms();
      await expect.poll(() => cloud.requests('/auth/oauth/token/norvela').length).toBeGreaterThan(tokens);
      await answerPrompts();
      await session.settled(`02-${how}-signed-in`, 400);
      // Signed in for good: the new token was kept and is read at the next start.
      await page.reload();
      await top('device-grid').waitFor();
      expect(uncaught).toEqual([]);
    }
  }, 150_000);
});
