// A signed-in start on a link that is slow but answers, beside the same start on a fast one: the delay is on the
// wire (a TCP proxy between the page and the cloud's REST and pictures, and one before its broker), not in the
// browser. A read that is merely slow is a read: the slow start sends no link check and asks nothing again that is
// still coming, so it sends no more than the fast one in its first 15 s (a read sent again by a new build of the
// report tab's views, which a start goes through as its family and members arrive, is that view's own). At 1 s each
// way the start's requests queue on the browser's six connections for longer than the doubt's 3 s, while others have
// their replies.
import { afterAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devcloud/request_log';
import { startAppSession, storeWritten } from './kit/app_session';
import { tilePicturesNotDrawn } from './kit/device_tiles';
import { signedInOnTheGrid } from './kit/sign_in';
import { throughTcpProxy } from './kit/tcp_proxy';

const via = throughTcpProxy();
const session = await startAppSession({ file: import.meta.url, unrouted: true, cloudVia: via.cloudVia, brokerVia: via.brokerVia });
const links = [via.proxy(), via.brokerProxy()];
afterAll(() => Promise.all(links.map((link) => link.close())));
const { page, cloud } = session;
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

// The report tab builds its views anew each time their family or member changes (the family first, then its member),
// and each new view reads its reports itself: how many builds a start goes through depends on when the family and
// its members arrive. Each GET the page sends is marked with the build of the tab's views it was sent in.
let build = 0;
const sentInBuild: { key: string; build: number }[] = [];
await page.exposeBinding('__reportViewsBuilt', () => {
  build += 1;
});
await page.addInitScript(() => {
  let last: string | null = null;
  new MutationObserver(() => {
    const key = document.querySelector('[data-testid="sleep-report-page"]')?.getAttribute('data-view-key') ?? null;
    if (key === null || key === last) return;
    last = key;
    void (window as unknown as { __reportViewsBuilt: () => Promise<void> }).__reportViewsBuilt();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-view-key'] });
});
page.on('request', (r) => {
  if (r.method() !== 'GET') return;
  const url = new URL(r.url());
  sentInBuild.push({ key: key({ method: 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams) }), build });
});

/** The window a start is counted over: its first 15 s. */
const windowMs = 15_000;

interface Start {
  requests: LoggedRequest[];
  /** The probe's GETs of the cloud's own address. */
  checks: number;
  /** How often each GET (method, path and query) was sent. */
  sent: Map<string, number>;
  /** For each GET the page sent, the most times it was sent within one build of the report tab's views. */
  mostInOneBuild: Map<string, number>;
}

const key = (r: Pick<LoggedRequest, 'method' | 'path' | 'query'>) => `${r.method} ${r.path}?${new URLSearchParams(Object.entries(r.query).sort()).toString()}`;

/** Opens the app again, signed in, with `delayMs` added each way on the cloud's and the broker's links. */
async function startWith(delayMs: number, devices: number): Promise<Start> {
  for (const link of links) link.delay(delayMs);
  sentInBuild.length = 0;
  const from = Date.now();
  await session.open();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: windowMs });
  await expect.poll(() => tiles.count(), { timeout: windowMs }).toBe(devices);
  await expect.poll(async () => (await tilePicturesNotDrawn(page)).length, { timeout: windowMs }).toBe(0);
  const gridMs = Date.now() - from;
  // The count's window is the start's own first 15 s, each request counted as it reaches the cloud.
  await page.waitForTimeout(Math.max(0, from + windowMs + delayMs - Date.now()));
  const requests = cloud.requests().filter((r) => r.at >= from && r.at <= from + windowMs + delayMs);
  const sent = new Map<string, number>();
  for (const r of requests) if (r.method === 'GET' && r.path !== '/') sent.set(key(r), (sent.get(key(r)) ?? 0) + 1);
  const checks = requests.filter((r) => r.method === 'GET' && r.path === '/').length;
  const perBuild = new Map<string, number>();
  for (const { key: what, build: at } of sentInBuild) perBuild.set(`${at} ${what}`, (perBuild.get(`${at} ${what}`) ?? 0) + 1);
  const mostInOneBuild = new Map<string, number>();
  for (const [at, times] of perBuild) {
    const what = at.slice(at.indexOf(' ') + 1);
    mostInOneBuild.set(what, Math.max(times, mostInOneBuild.get(what) ?? 0));
  }
  console.info(`${delayMs} ms each way: ${requests.length} requests in ${windowMs} ms, ${checks} link checks, the grid whole at ${gridMs} ms, ${new Set(sentInBuild.map((s) => s.build)).size} builds of the report tab's views`);
  return { requests, checks, sent, mostInOneBuild };
}

describe('a signed-in start on a slow link that answers', () => {
  let devices = 0;
  let fast: Start;

  it('signs in, and the grid shows the family\'s devices', async () => {
    devices = await signedInOnTheGrid(session, '13912345696');
    await storeWritten(page);
  }, 90_000);

  it('starts again on the fast link', async () => {
    fast = await startWith(0, devices);
    expect(fast.checks).toBe(0);
  }, 60_000);

  it.each([400, 1000])('with %i ms added each way sends no more than the fast start, no link check and nothing asked again', async (delayMs) => {
    const slow = await startWith(delayMs, devices);
    expect(slow.checks).toBe(0);
    // The start itself reads some things more than once (the system configuration as its pages come up): only a read
    // the slow start sent more often than the fast one was asked again.
    // A read sent once is not asked again, though a loaded machine's fast start may not have come to it in its window.
    // Nor is a read sent again by a new build of the report tab's views: the slow start may go through a build that a
    // fast one's family and members, coming together, let it skip. Within one build it may send a read no more often.
    const askedAgain = [...slow.sent]
      .filter(([what, times]) => times > Math.max(1, fast.sent.get(what) ?? 0))
      .filter(([what]) => (slow.mostInOneBuild.get(what) ?? 0) > Math.max(1, fast.mostInOneBuild.get(what) ?? 0))
      .map(([what]) => what);
    expect(askedAgain).toEqual([]);
    expect(slow.requests.length).toBeLessThanOrEqual(fast.requests.length + 2);
  }, 60_000);
});
