// The configuration answered 200 with a Wi-Fi sign-in page, with the app's service worker in place. A body the
// page would not take as its configuration is a reply that never came: the worker answers its good copy and does
// not keep the page, so the next start, on a gateway's error (503), still has the good copy and reaches the cloud.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { keptConfig, pageShot, signedInWithTheWorker, startReachingTheCloud, withAppServerAgain } from './kit/service_worker';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { cloud, site } = session;
const families = '/yew/v2/api/family/list';
const captivePage = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login"><button>Sign in to the Wi-Fi</button></form></body></html>';

describe('a configuration answered by a Wi-Fi sign-in page', () => {
  it('keeps the good copy, and a start on a 503 after it reaches the cloud', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await signedInWithTheWorker(session, '13700002478');
    // The sign-in page answers 200: the start takes the worker's copy and asks this cloud for the families; then a
    // gateway's error at the next start: the copy still is the configuration, and the session reaches the cloud.
    const starts = [
      { shot: '01-behind-the-sign-in-page', answer: { type: 'text/html; charset=utf-8', body: captivePage } },
      { shot: '02-a-503-on-the-good-copy', answer: { status: () => 503 } },
    ];
    for (const { shot, answer } of starts) {
      await withAppServerAgain(site.port, cloud, answer, async (again) => {
        const started = await startReachingTheCloud(session, families);
        expect(again.configReads()).toBeGreaterThan(0);
        await pageShot(import.meta.url, started, shot);
        // The copy is the configuration, not the page.
        expect(JSON.parse((await keptConfig(started, site.url)) ?? 'null')).toHaveProperty('environments');
        await started.close();
      });
    }
  }, 240_000);
});
