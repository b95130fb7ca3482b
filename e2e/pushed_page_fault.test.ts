// A page pushed over the home page whose own code fails (it throws while drawing, or its code came and throws as
// its module runs) says so in its own frame, "Load Failed" with Retry and its back arrow, as a home tab does; once
// its code is whole again, its Retry or a later tap opens it, though the browser keeps a module that threw.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { faultyCode } from './kit/code_fault';
import { answerHomePrompts, firstStartSignedIn } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const networkToast = () => page.getByText(/The network is unstable|当前网络不稳定/);
const settingsChunk = /\/assets\/settings_entry_page-[^/]*\.js(\?.*)?$/;

// The fault holds while the page's flag is up: every start raises it, the walk lowers it ("its code is whole again").
await page.addInitScript(() => {
  (globalThis as { settingsFault?: boolean }).settingsFault = true;
});
const healed = () => page.evaluate(() => {
  (globalThis as { settingsFault?: boolean }).settingsFault = false;
});

const unexpectedErrors = () => session.pageErrors.filter((e) => !/a fault of the settings page|favicon/.test(e));

/** Mine → Settings. */
async function tapSettings(): Promise<void> {
  await top('home-tab-3').click();
  await top('mine-page').getByText(/^(Settings|设置)$/).click();
}

/** The failure in Settings' own place: its own fault, no network failure, the page on top with its Retry. */
async function expectFailureView(): Promise<void> {
  await top('load-failed').waitFor();
  expect(await top('load-failed').getAttribute('data-cause')).toBe('draw');
  expect(await top('load-failed').innerText()).toMatch(/Load Failed|加载失败/);
  await top('load-retry').waitFor();
  expect(await page.locator('[data-route="/SettingsEntryPage"]:not([inert])').count()).toBe(1);
  expect(await networkToast().count()).toBe(0);
}

describe('a pushed page that fails itself', () => {
  // Settings wants a signed-in user; the cases below start from this one's sign-in.
  it('a new user signs in', async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, '13700002471');
  });

  it.each([
    ['while drawing', 'draws', (code: string) => code.replace('`settings-entry`', '(globalThis.settingsFault?(()=>{throw Error(`a fault of the settings page`)})():`settings-entry`)')],
    ['as its module runs', 'runs', (code: string) => `if(globalThis.settingsFault)throw Error(\`a fault of the settings page\`);\n${code}`],
  ])('Settings throwing %s shows its failure view with Retry, and opens once its code is whole again', async (_name, shot, fault) => {
    page.setDefaultTimeout(20_000);
    expect(fault('`settings-entry`')).not.toBe('`settings-entry`');
    const asked: string[] = [];
    const faulty = faultyCode(fault, (url) => asked.push(url));
    await page.route(settingsChunk, faulty);
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await answerHomePrompts(session);

    await tapSettings();
    await expectFailureView();
    await page.waitForTimeout(400);
    await session.screenshot(`01-settings-fault-${shot}`);
    // Its Retry while the fault holds: the same failure, in its place.
    await top('load-retry').click();
    await expectFailureView();
    // Its back arrow leads back to Mine, and a later tap meets the failure again.
    await top('app-bar').getByRole('button', { name: 'back' }).click();
    await top('mine-page').waitFor();
    await tapSettings();
    await expectFailureView();

    // Whole again: the Retry opens it.
    await healed();
    await top('load-retry').click();
    await top('settings-entry').waitFor();
    expect(await top('load-failed').count()).toBe(0);
    await page.waitForTimeout(400);
    await session.screenshot(`02-settings-after-retry-${shot}`);
    // A module that threw is asked for afresh, under a new address; a page that threw while drawing needs no new code.
    expect(asked.some((url) => url.includes('?')), asked.join(' ')).toBe(shot === 'runs');
    // And a later tap opens it too.
    await session.back();
    await top('mine-page').waitFor();
    await tapSettings();
    await top('settings-entry').waitFor();
    await session.back();
    await top('mine-page').waitFor();
    await page.unroute(settingsChunk, faulty);
    expect(unexpectedErrors()).toEqual([]);
  });
});
