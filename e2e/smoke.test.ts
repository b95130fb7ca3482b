import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });

describe('the built app', () => {
  it('boots against its own dev cloud to the privacy page and sends its first requests with the default headers', async () => {
    await session.open();
    await session.page.getByTestId('privacy-entry').waitFor({ state: 'attached' });
    await session.waitForRequests('/yew/api/noauth/privacy-policy/get-latest-by-type');
    // The mine tab is built with the home page and checks the app's version at once (its code may load after
    // the privacy check has gone out).
    await session.waitForRequests('/yew/api/app/upgrade/lastVersionInfo');
    const [first] = session.cloud.requests('/yew/api/app/upgrade/lastVersionInfo');
    expect(session.cloud.requests().slice(0, 2).map((r) => r.path).sort()).toEqual(['/yew/api/app/upgrade/lastVersionInfo', '/yew/api/noauth/privacy-policy/get-latest-by-type']);
    expect(first.path).toBe('/yew/api/app/upgrade/lastVersionInfo');
    expect(first.method).toBe('POST');
    expect(first.body).toEqual({ appClient: 1, appCode: 'KELVAI', version: 'V6.0.0' });
    expect(first.headers).toMatchObject({ version: '6.0', syscode: 'NVHOME', appversion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect(first.headers.appagent).toMatch(/^Android\|V6\.0\.0\|NVHOME\|Android\|\*\|\*\|\*\|10000\|\d{10}$/);
    expect(first.headers.authorization).toBeUndefined();
    await session.page.getByTestId('splash').waitFor({ state: 'detached' });
    await session.screenshot('first-page');
    expect(session.pageErrors).toEqual([]);
  });
});
