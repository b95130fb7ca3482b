// A signed-in user whose site data was cleared in part: the secure store's key gone, or something that is no key
// in its place. The app starts again signed out without an uncaught error, and an SMS sign-in completes.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { answerHomePrompts, firstStartSignedIn, signInAgainBySms } from './kit/sign_in';

const MOBILE = '13912345681';
const session = await startAppSession({ file: import.meta.url });
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const uncaught: string[] = [];
page.on('pageerror', (error) => uncaught.push(error.message));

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

describe('a secure store that cannot be read', () => {
  it('is taken as signed out, and signing in again completes', async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, MOBILE);

    for (const how of ['replace', 'delete'] as const) {
      await damageKey(how);
      await page.reload();
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
      await top('no-device-button').waitFor();
      await session.settled(`01-${how}-signed-out`, 400);
      expect(uncaught).toEqual([]);
      const tokens = cloud.requests('/auth/oauth/token/norvela').length;
      await signInAgainBySms(session, MOBILE);
      await expect.poll(() => cloud.requests('/auth/oauth/token/norvela').length).toBeGreaterThan(tokens);
      await answerHomePrompts(session);
      await session.settled(`02-${how}-signed-in`, 400);
      // Signed in for good: the new token was kept and is read at the next start.
      await page.reload();
      await top('device-grid').waitFor();
      expect(uncaught).toEqual([]);
    }
  }, 150_000);
});
