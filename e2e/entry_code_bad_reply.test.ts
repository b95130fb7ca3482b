// The app's entry script answered once with a bad reply the browser keeps in its HTTP cache, at a first start
// before any worker exists, behind a proxy of our own before the app's server: half its body under the server's
// own year-long caching headers, a Wi-Fi sign-in page or a redirect to one sent with a year's caching, an empty
// 200. The page's digest of the entry fails it, it is asked again past that cache, and the app opens on that start
// and on the next.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { asNeverOpened } from './kit/service_worker';
import { startTcpProxy, type ProxiedReply, type TcpProxy } from './kit/tcp_proxy';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, unrouted: true });
const { context } = session;
const entry = readFileSync(join(testBuildDir, 'index.html'), 'utf8').match(/<script\b[^>]*\btype="module"[^>]*\bsrc="\.\/(assets\/index-[^"]+\.js)"/)![1];
const signInPage = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login"><button>Sign in to the Wi-Fi</button></form></body></html>';
const aYear = 'public, max-age=31536000';

let proxy: TcpProxy | null = null;
const site = () => `http://127.0.0.1:${proxy!.port}/`;

beforeAll(async () => {
  proxy = await startTcpProxy(session.site.port);
  session.cloud.allowOrigin(site());
});

afterAll(() => proxy?.close());

/** A start that keeps the HTTP cache as the starts before left it; gives the page once the app is drawn. */
async function startShowsTheApp(): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(site(), { waitUntil: 'domcontentloaded' });
  // A first start's consent prompt is the app's first screen.
  await page.getByTestId('privacy-agree').waitFor({ timeout: 15_000 });
  return page;
}

describe('the entry script answered once with a bad reply at a first start', () => {
  it.each([
    { name: 'half its body under the server\'s own headers', spoil: (reply: ProxiedReply): ProxiedReply => ({ ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) }) },
    { name: 'a Wi-Fi sign-in page with a year\'s caching', spoil: (): ProxiedReply => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': aYear }, body: Buffer.from(signInPage) }) },
    { name: 'a redirect to a sign-in page with a year\'s caching', spoil: (): ProxiedReply => ({ status: 301, headers: { location: '/wifi-login', 'cache-control': aYear }, body: Buffer.alloc(0) }) },
    { name: 'an empty 200 under the server\'s own headers', spoil: (reply: ProxiedReply): ProxiedReply => ({ ...reply, body: Buffer.alloc(0) }) },
  ])('$name: that start and the next show the app', async ({ spoil }) => {
    await asNeverOpened(context, site());
    const asked: string[] = [];
    const note = (request: Request) => {
      if (request.url().endsWith(`/${entry}`)) asked.push(request.url());
    };
    context.on('request', note);
    const spoiled = proxy!.spoilOnce(`/${entry}`, spoil);
    const first = await startShowsTheApp();
    await spoiled;
    await first.close();

    const next = await startShowsTheApp();
    await next.getByTestId('privacy-agree').click();
    await next.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await next.locator('[data-testid="no-device-button"]:visible').waitFor();
    await next.close();
    context.off('request', note);
    // Asked again past the cache, on the start that got the bad reply.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  }, 120_000);
});
