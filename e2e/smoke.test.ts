/*
 * Opens the app in one session, started as the module loads, and compares the first requests in
 * that session's cloud log with fixed values. Each wait comes before the log is read, because
 * reading it does not wait for a request to arrive.
 */
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });

describe('the built app', () => {
  it('boots against its own dev cloud to the privacy page and sends its first requests with the default headers', async () => {
    await session.open();
    // Attached is enough here: the page has to be in the DOM, not visible, and the splash is only
    // waited out further down.
    await session.page.getByTestId('privacy-entry').waitFor({ state: 'attached' });
    await session.waitForRequests('/yew/api/noauth/privacy-policy/get-latest-by-type');
    // Index 0 of the unfiltered log, so any other request sent earlier fails this, even if the
    // privacy request follows.
    expect(session.cloud.requests()[0].path).toBe('/yew/api/noauth/privacy-policy/get-latest-by-type');
    // The mine tab is built with the other tabs a frame after the splash has gone, and checks the app's version
    // at once then.
    await session.page.getByTestId('splash').waitFor({ state: 'detached' });
    await session.waitForRequests('/yew/api/app/upgrade/lastVersionInfo');
    const [first] = session.cloud.requests('/yew/api/app/upgrade/lastVersionInfo');
    expect(first.path).toBe('/yew/api/app/upgrade/lastVersionInfo');
    expect(first.method).toBe('POST');
    expect(first.body).toEqual({ appClient: 1, appCode: 'KELVAI', version: 'V6.0.0' });
    // A partial match: further headers may be present, and appversion may carry a suffix after its
    // three numbers, so 6.0.0-1 would pass.
    expect(first.headers).toMatchObject({ version: '6.0', syscode: 'NVHOME', appversion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect(first.headers.appagent).toMatch(/^Android\|V6\.0\.0\|NVHOME\|Android\|\*\|\*\|\*\|10000\|\d{10}$/);
    expect(first.headers.authorization).toBeUndefined();
    await session.page.getByTestId('splash').waitFor({ state: 'detached' });
    await session.screenshot('first-page');
    expect(session.pageErrors).toEqual([]);
  });
});
