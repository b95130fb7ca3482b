// A first start whose entry script does not come whole, before any worker exists: a half-deployed server (its
// index.html names an entry it does not have), a link that spoils the entry at every reply, a link that goes
// silent as the entry is asked. The splash says what failed, with Retry, within 10 s; the app opens once the server is whole or the link
// good, by Retry or by itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { startHoleProxy, type HoleProxy } from './kit/hole_proxy';
import { asNeverOpened } from './kit/service_worker';
import { startTcpProxy, type ProxiedReply, type TcpProxy } from './kit/tcp_proxy';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, unrouted: true });
const { context, cloud } = session;
const entry = readFileSync(join(testBuildDir, 'index.html'), 'utf8').match(/<script\b[^>]*\btype="module"[^>]*\bsrc="\.\/(assets\/index-[^"]+\.js)"/)![1];

/** Whether the app's server has the entry its index.html names (false: half of a deploy is there). */
let entryServed = true;
/** When each request reached the app's server, and what it asked. */
const reached: { at: number; path: string }[] = [];
let app: StaticServer | null = null;
let spoiling: TcpProxy | null = null;
let silent: HoleProxy | null = null;

beforeAll(async () => {
  app = await startStaticServer({
    root: testBuildDir,
    documents: {
      '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(browserAppConfigFor(cloud)) },
      [`/${entry}`]: { type: 'text/javascript; charset=utf-8', body: readFileSync(join(testBuildDir, entry), 'utf8'), status: () => (entryServed ? 200 : 404) },
    },
    onRequest: (path) => void reached.push({ at: Date.now(), path }),
  });
  spoiling = await startTcpProxy(app.port);
  silent = await startHoleProxy(app.port);
  cloud.allowOrigin(`http://127.0.0.1:${spoiling.port}/`);
  cloud.allowOrigin(`${silent.url}/`);
});

afterAll(async () => {
  await spoiling?.close();
  await silent?.close();
  await app?.close();
});

/** A first start at `site`; gives the page and when it was asked for. */
async function firstStart(site: string): Promise<{ page: Page; at: number }> {
  await asNeverOpened(context, site);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const at = Date.now();
  // The page's load waits for its entry: only its first frame is waited for.
  await page.goto(site, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  return { page, at };
}

/** The splash's word of what failed, within 10 s of `since`: gives its cause. */
async function wordWithin10s(page: Page, since: number): Promise<string | null> {
  const word = page.getByTestId('entry-failed');
  await word.waitFor({ timeout: Math.max(1000, since + 10_000 - Date.now()) });
  await page.getByTestId('entry-retry').waitFor();
  console.info(`the splash said what failed ${Date.now() - since} ms after the start: "${await word.innerText()}"`);
  return word.getAttribute('data-cause');
}

const appShown = (page: Page, since: number) => page.getByTestId('privacy-agree').waitFor({ timeout: Math.max(1000, since + 15_000 - Date.now()) });

describe('a first start whose entry does not come whole', () => {
  it('a half-deployed server: "Load Failed" and Retry, and Retry opens the app once the server is whole', async () => {
    entryServed = false;
    try {
      const { page, at } = await firstStart(`http://127.0.0.1:${spoiling!.port}/`);
      expect(await wordWithin10s(page, at)).toBe('server');
      expect(await page.getByTestId('entry-failed').innerText()).toContain('Load Failed');
      entryServed = true;
      const wholeAt = Date.now();
      await page.getByTestId('entry-retry').click();
      await appShown(page, wholeAt);
      await page.close();
    } finally {
      entryServed = true;
    }
  }, 120_000);

  it('a link that spoils the entry at every reply: the word and Retry, and the app by itself once the link gives it whole', async () => {
    let spoil = true;
    const halfItsBody = (reply: ProxiedReply): ProxiedReply => (spoil && reply.status === 200 ? { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) } : reply);
    let armed = true;
    const arm = (): void => void spoiling!.spoilOnce(`/${entry}`, halfItsBody).then(() => armed && arm());
    arm();
    try {
      const { page, at } = await firstStart(`http://127.0.0.1:${spoiling!.port}/`);
      expect(await wordWithin10s(page, at)).toBe('server');
      // Still said while every reply is spoiled: asked again, not given up.
      const asked = reached.filter((r) => r.path.startsWith(`/${entry}`)).length;
      await expect.poll(() => reached.filter((r) => r.path.startsWith(`/${entry}`)).length, { timeout: 15_000 }).toBeGreaterThan(asked);
      await page.getByTestId('entry-failed').waitFor();
      spoil = false;
      const wholeAt = Date.now();
      await appShown(page, wholeAt);
      console.info(`the app ${Date.now() - wholeAt} ms after the link gave the entry whole`);
      await page.close();
    } finally {
      armed = false;
      spoil = false;
    }
  }, 120_000);

  it('a link that goes silent as the entry is asked: the network\'s word and Retry within 10 s, and the app within 10 s of the link', async () => {
    const holeBegun = silent!.holeAt(new RegExp(`^GET /${entry.replace(/[.]/g, '\\.')}`));
    let page: Page;
    let begunAt: number;
    try {
      const started = await firstStart(`${silent!.url}/`);
      page = started.page;
      begunAt = await holeBegun;
      expect(await wordWithin10s(page, started.at)).toBe('link');
      expect(await page.getByTestId('entry-failed').innerText()).toContain('network');
      // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, begunAt + 20_000 - Date.now())));
    } finally {
      silent!.hole(false);
    }
    const linkAt = Date.now();
    await expect.poll(() => reached.some((r) => r.at >= linkAt && r.path.startsWith(`/${entry}`)), { timeout: 10_000, message: 'the entry was not asked of the app\'s server within 10 s of the link' }).toBe(true);
    await page.getByTestId('privacy-agree').waitFor({ timeout: 15_000 });
    console.info(`the entry asked ${reached.find((r) => r.at >= linkAt)!.at - linkAt} ms after the link, the app ${Date.now() - linkAt} ms after it`);
    await page.close();
  }, 120_000);
});
