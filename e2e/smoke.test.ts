import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });
const FIRST = '/auth/api/commonOpen/getAuthSystemConfig';

describe('the built app', () => {
  it('boots against its own dev cloud and sends its first request with the default headers', async () => {
    await session.open();
    await session.page.getByTestId('first-page').waitFor({ state: 'attached' });
    const [first] = await session.waitForRequests(FIRST);
    expect(first.method).toBe('GET');
    expect(first.headers).toMatchObject({ version: '6.0', syscode: 'NVHOME', appversion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect(first.headers.appagent).toMatch(/^Android\|V6\.0\.0\|NVHOME\|Android\|\*\|\*\|\*\|10000\|\d{10}$/);
    expect(first.headers.authorization).toBeUndefined();
    expect(session.cloud.requests()[0].path).toBe(FIRST);
    await session.screenshot('first-page');
    expect(session.pageErrors).toEqual([]);
  });
});
