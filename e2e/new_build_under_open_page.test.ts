// A new build served while a page of the old one is open, with no worker in control (a first session, or plain
// http at a network address): the old build's chunks are gone from the server. The page's tap finds that the
// server serves another build and the page starts again on it, once, as a whole; the link is never blamed. A file
// missing from the build the server still serves is said where the page is, with Retry, not as the network.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { startAppSession } from './kit/app_session';
import { buildMarkOf, listedFiles, secondBuildInto } from './kit/service_worker';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { projectRoot, testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, unrouted: true, ownPorts: true });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const secondBuild = join(projectRoot, '.run', 'new-build-under-open-page');
const networkToast = /The network is unstable|当前网络不稳定/;
const loginPage = '[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible';

let config = '';
let app: StaticServer | null = null;
/** Every network toast the page showed, across its starts. */
const toasts: string[] = [];

/** The app's server of `build` in place of the one before, on its port, the same configuration served. */
async function serve(build: string, missing: readonly string[] = []): Promise<void> {
  const port = (app ?? session.site).port;
  await (app ?? session.site).close();
  const json = { type: 'application/json; charset=utf-8', body: config };
  const gone = Object.fromEntries(missing.map((file) => [`/${file}`, { type: 'text/plain', body: '', status: () => 404 }]));
  app = await startStaticServer({ root: build, port, documents: { '/app-config.json': json, ...gone } });
}

/** A first start, the consent given, on the device tab. */
async function openedAsNew(): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  }).catch(() => undefined);
  await session.open();
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await top('no-device-button').waitFor();
}

beforeAll(async () => {
  config = await (await fetch(`${session.site.url}app-config.json`)).text();
  await page.exposeFunction('noteToast', (text: string) => toasts.push(text));
  // The toast may be on the page for a moment before it starts again: every one is noted as it shows.
  await page.addInitScript((pattern) => {
    const seen = new RegExp(pattern);
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (seen.test(text)) (window as unknown as { noteToast(t: string): void }).noteToast(text.match(seen)![0]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, networkToast.source);
  await secondBuildInto(secondBuild);
}, 300_000);

afterAll(async () => {
  await app?.close();
  rmSync(secondBuild, { recursive: true, force: true });
});

describe('a page whose build the server no longer serves', () => {
  it('a new build under the open page: the tap starts the page again on it, once, and the next page opens', async () => {
    page.setDefaultTimeout(20_000);
    await serve(testBuildDir);
    await openedAsNew();
    expect(await buildMarkOf(page)).toBe('first');
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    await serve(secondBuild);
    let starts = 0;
    const counted = (frame: { parentFrame(): unknown }) => {
      if (frame.parentFrame() === null) starts += 1;
    };
    page.on('framenavigated', counted);
    await top('no-device-button').click();
    await expect.poll(() => buildMarkOf(page).catch(() => 'starting'), { timeout: 15_000 }).toBe('second');
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await top('no-device-button').click();
    await page.locator(loginPage).waitFor();
    await session.screenshot('01-new-build-next-page');
    page.off('framenavigated', counted);
    expect(starts).toBe(1);
    expect(toasts).toEqual([]);
  }, 120_000);

  it('a chunk missing from the build the server still serves: the page says it could not, with Retry, not the network', async () => {
    page.setDefaultTimeout(20_000);
    await serve(testBuildDir);
    await openedAsNew();
    const chunk = listedFiles(testBuildDir).find((file) => /^assets\/login_entry_page-[^/]+\.js$/.test(file.url))!.url;
    await serve(testBuildDir, [chunk]);
    await top('no-device-button').click();
    await page.locator('[data-route="/LoginEntryPage"] [data-testid="load-failed"]:visible').waitFor();
    await session.screenshot('02-missing-chunk-load-failed');
    expect(await buildMarkOf(page)).toBe('first');
    // Its Retry loads it once the server has it.
    await serve(testBuildDir);
    await page.locator('[data-route="/LoginEntryPage"] [data-testid="load-retry"]:visible').click();
    await page.locator(loginPage).waitFor();
    expect(toasts).toEqual([]);
  }, 120_000);
});
