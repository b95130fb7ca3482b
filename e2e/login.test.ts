// A new user signs in through the sign-in pages in Chromium against a dev cloud of this file: SMS sign-in
// behind the slider captcha with the code the dev cloud issued, a wrong code first, password sign-in after
// a password was set on the dev cloud, and the freeze question of an account whose deletion is pending.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startViteServer, type TestViteServer } from '../src/test_kit/vite_server';
import type { BrowserContext, Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import type { LoginCloudState } from '../devcloud/routes/login';
import { startChromium, type RunningChromium } from './kit/chromium';
import { loadGalleryPage } from './kit/gallery_server';

const root = fileURLToPath(new URL('..', import.meta.url));
const shots = join(root, '.screenshots');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const mobile = '13912345678';

let vite: TestViteServer;
let chrome: RunningChromium;
let cloud: DevCloud;
let base: string;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

function loginState(): LoginCloudState {
  return cloud.state.get<LoginCloudState>('login');
}

async function shot(name: string): Promise<void> {
  await page.screenshot({ path: join(shots, `login-${name}.png`) });
}

/** After the pop-up and page transitions (300 ms) have ended. */
async function settledShot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(name);
}

async function openApp(): Promise<void> {
  const config = JSON.stringify({ ...browserAppConfigFor(cloud), facilities: { sdk: 'sim', push: 'sim' } });
  // Held to the page's own ready sign: the dev server transforms the page's modules on their first use.
  await loadGalleryPage(page, { base }, `/e2e/gallery/login.html?config=${encodeURIComponent(config)}`);
  await page.getByTestId('devices').waitFor();
}

/** From the devices' add button to the SMS request page, consenting to privacy on the way. */
async function toSmsPage(screenshots = false): Promise<void> {
  await page.getByTestId('add').click();
  // The dev server compiles the sign-in pages on their first use, which takes long on a busy machine.
  await page.getByText('Welcome to Login', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Agree', exact: true }).waitFor();
  if (screenshots) await settledShot('01b-privacy-question');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  if (screenshots) await settledShot('01c-login-entry');
  await page.getByTestId('entry-main').filter({ hasText: 'Account Login' }).click();
  await page.getByText('Verification Code Login', { exact: true }).first().waitFor();
  await top('phone').fill(mobile);
}

/** The element of a test id on the top page (covered pages stay mounted, hidden). */
function top(testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

async function toast(): Promise<string> {
  const bubble = page.locator('[data-toast]');
  await bubble.waitFor();
  return bubble.innerText();
}

beforeAll(async () => {
  vite = await startViteServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' });
  base = vite.base;
  cloud = await startDevCloud({ appOrigins: [base] });
  chrome = await startChromium();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await chrome?.close();
  await cloud?.close();
  await vite?.close();
});

beforeEach(async (testContext) => {
  cloud.reset();
  loginState().captchaRequired = true;
  // A fresh browser context: no stored consent, no token.
  context = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    const local = protocol === 'data:' || protocol === 'blob:' || LOOPBACK.has(hostname);
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  page = await context.newPage();
  page.setDefaultTimeout(10_000);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  testContext.onTestFinished(() => context.close());
});

describe('signing in as a new user', () => {
  it('SMS sign-in passes the slider captcha, shows the server message for a wrong code, then signs in with the issued code', async () => {
    await openApp();
    await shot('01-devices-signed-out');
    await toSmsPage(true);
    await page.getByRole('checkbox').click();
    await shot('02-sms-request');
    await page.getByTestId('get-sms').click();

    // The cloud asks for the captcha first; the dev cloud's own slider page hands over the ticket.
    await page.getByText('Security Verification', { exact: true }).waitFor();
    const frame = page.frameLocator('iframe[title="captcha"]');
    await frame.locator('#slider').waitFor();
    await shot('03-captcha');
    await frame.locator('#slider').evaluate((input: HTMLInputElement) => {
      input.value = '100';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });

    await page.getByText('Enter the verification code', { exact: true }).waitFor();
    const sms = cloud.requests('/auth/api/user/register/sms');
    expect(sms.map((r) => typeof r.headers['x-captcha-intercept-ticket'])).toEqual(['undefined', 'string']);
    const code = loginState().smsCodes[mobile];
    expect(code).toMatch(/^\d{6}$/);

    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('sms-code').fill(wrong);
    expect(await toast()).toBe('验证码错误');
    await shot('04-wrong-code');
    expect(await page.getByTestId('devices').isVisible()).toBe(false);

    await page.getByTestId('sms-code').fill('');
    await page.getByTestId('sms-code').fill(code);
    await page.locator('[data-testid="devices"][data-token="set"]').waitFor();
    await page.getByText('Enter the verification code', { exact: true }).waitFor({ state: 'detached' });
    await shot('05-signed-in-devices');
    expect(Object.values(loginState().tokens)).toEqual([mobile]);
    expect(pageErrors).toEqual([]);
  });

  it('password sign-in works after a password was set on the dev cloud', async () => {
    loginState().accounts[mobile] = { mobile, password: 'Sleep#2024', acaId: null, unionIds: [], appleSubs: [] };
    await openApp();
    await toSmsPage();
    await page.getByRole('link', { name: /Password Login/ }).click();
    await top('password').waitFor();
    expect(await top('phone').inputValue()).toBe(mobile);

    await top('password').fill('wrong-one');
    await page.getByRole('checkbox').click();
    await top('login').click();
    expect(await toast()).toBe('账号或密码错误');

    await top('password').fill('Sleep#2024');
    await shot('06-password');
    await top('login').click();
    await page.locator('[data-testid="devices"][data-token="set"]').waitFor();
    await shot('07-password-signed-in');
    // The password travelled RSA-encrypted, never in the clear.
    const sent = cloud.requests('/auth/oauth/token/norvela').map((r) => JSON.stringify(r.query));
    expect(sent.some((q) => q.includes('Sleep#2024'))).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('a frozen account gets the freeze question, and continuing withdraws the deletion', async () => {
    loginState().accounts[mobile] = { mobile, password: 'Sleep#2024', acaId: 0, unionIds: [], appleSubs: [] };
    await openApp();
    await toSmsPage();
    await page.getByRole('link', { name: /Password Login/ }).click();
    await top('password').fill('Sleep#2024');
    await page.getByRole('checkbox').click();
    await top('login').click();

    await page.getByText('Your account is in the freeze period of the cancellation application').waitFor();
    await settledShot('08-freeze-question');
    expect(cloud.requests('/auth/api/close-account/cancel')).toHaveLength(0);
    await page.getByRole('button', { name: 'Continue to Login' }).click();
    await page.locator('[data-testid="devices"][data-token="set"]').waitFor();
    expect(loginState().accounts[mobile].acaId).toBeNull();
    const cancel = cloud.requests('/auth/api/close-account/cancel');
    expect(cancel).toHaveLength(1);
    expect(cancel[0].session.token).toBe('valid');
    await shot('09-freeze-withdrawn-signed-in');
    expect(pageErrors).toEqual([]);
  });
});
