// One build at a time: the app is opened on one build, a second build is put on its server while the app is
// open, and the open app goes on with its own build's files (a page it had not opened yet included, whose file
// the server no longer has) while the new build's worker fetches only the files that changed; the next start
// runs the new build, and the old build's files are gone from the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { buildMarkOf as markOf, precacheOf, repliesFromWorker, secondBuildInto, installEnded, installTimeOf } from './kit/service_worker';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { projectRoot, testBuildDir } from '../devcloud/app_build';

// Another server of the same origin takes the site's port once it is closed.
const session = await startAppSession({ file: import.meta.url, serviceWorkers: true, ownPorts: true });
const { context } = session;
const secondBuild = join(projectRoot, '.run', 'service-worker-second-build');
let site: StaticServer | null = null;

/** The app's entry script, named by the build. */
const entryOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? '');

beforeAll(async () => {
  await secondBuildInto(secondBuild);
}, 300_000);

afterAll(async () => {
  await site?.close();
  rmSync(secondBuild, { recursive: true, force: true });
});

describe('a new build while the app is open', () => {
  it('keeps the open app on its own build and takes the new one at the next start', async () => {
    const first = session.page;
    first.setDefaultTimeout(20_000);
    await session.open();
    await first.getByTestId('privacy-agree').click();
    await first.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await installEnded(first)).toBe('activated');
    const firstEntry = await entryOf(first);
    await first.close();

    // The second start runs on the worker's copy of the first build.
    const open = await context.newPage();
    open.setDefaultTimeout(20_000);
    const answered = repliesFromWorker(open, new URL(session.cloud.httpUrl).origin);
    const errors: string[] = [];
    open.on('pageerror', (error) => errors.push(error.message));
    await open.goto(session.site.url, { waitUntil: 'domcontentloaded' });
    await open.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await open.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await entryOf(open)).toBe(firstEntry);

    // The second build replaces the first on the app's server, at the same address.
    const port = session.site.port;
    await session.site.close();
    const asked: string[] = [];
    const config = JSON.stringify(browserAppConfigFor(session.cloud));
    site = await startStaticServer({ root: secondBuild, port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: config } }, onRequest: (path) => asked.push(decodeURIComponent(path.split('?')[0].replace(/^\//, ''))) });
    const before = precacheOf(testBuildDir);
    const after = precacheOf(secondBuild);
    const changed = new Set([...after].filter(([url, revision]) => !before.has(url) || before.get(url) !== revision).map(([url]) => url));
    expect(changed.size).toBeGreaterThan(0);
    expect(changed.size).toBeLessThan(after.size);

    // The app comes to the front again and looks for a new build, which installs and waits.
    await open.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => open.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 60_000 }).toBe('installed');
    const fetched = asked.filter((path) => path !== 'app_service_worker.js' && path !== 'app-config.json');
    expect(fetched.filter((path) => !changed.has(path))).toEqual([]);
    expect(new Set(fetched).size).toBe(changed.size);

    // The open app goes on: the login page, whose file only the first build has, opens from the phone.
    const loginChunk = readdirNames(testBuildDir).find((name) => /^login_entry_page-.*\.js$/.test(name));
    expect(loginChunk).toBeDefined();
    expect(existsSync(join(secondBuild, 'assets', loginChunk!))).toBe(false);
    // Its own content, not the route's layer (there while the code is still coming), and its code from the worker:
    // a worker that took the open app for the new build would leave it a 404 and the home page.
    const loginCode = open.waitForResponse((response) => response.url().endsWith(`/assets/${loginChunk}`));
    await open.locator('[data-testid="no-device-button"]:visible').click();
    const code = await loginCode;
    expect([code.status(), code.fromServiceWorker()]).toEqual([200, true]);
    await open.locator('[data-route="/LoginEntryPage"] [data-testid="entry-main"]:visible').waitFor();
    await open.waitForTimeout(500);
    await open.screenshot({ path: join(projectRoot, '.screenshots', 'service_worker_update-01-open-app-on-first-build.png') });
    expect(await markOf(open)).toBe('first');
    expect(await entryOf(open)).toBe(firstEntry);
    expect(errors).toEqual([]);
    // The cloud's replies passed the worker by.
    expect(answered).toEqual([]);
    await open.close();

    // The next start runs the second build, and the first build's files are gone from the phone.
    await new Promise((r) => setTimeout(r, 1500));
    const next = await context.newPage();
    next.setDefaultTimeout(20_000);
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(site.url, { waitUntil: 'domcontentloaded' });
    await next.locator('[data-testid="no-device-button"]:visible').waitFor();
    expect(await markOf(next)).toBe('second');
    expect(await entryOf(next)).not.toBe(firstEntry);
    await next.waitForTimeout(500);
    await next.screenshot({ path: join(projectRoot, '.screenshots', 'service_worker_update-02-next-start-on-second-build.png') });
    const kept = await next.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names.filter((n) => n.startsWith('workbox-precache'))) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept.some((path) => path.endsWith(`/assets/${loginChunk}`))).toBe(false);
    expect(kept.length).toBe(after.size);
    expect(errors).toEqual([]);
  }, 240_000 + 2 * installTimeOf(testBuildDir));
});

function readdirNames(build: string): string[] {
  return [...precacheOf(build).keys()].filter((url) => url.startsWith('assets/')).map((url) => url.slice('assets/'.length));
}
