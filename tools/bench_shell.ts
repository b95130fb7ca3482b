// npm run bench: the app's start-up and one command's round trip in Debian's Chromium, against the build
// (the tests' own in .run/test-build/, so a running npm start keeps its dist/) served by npm start's static
// server (compressed, cached as in use) and a dev cloud whose family holds 50 devices. Each figure is min /
// median / max over BENCH_RUNS samples (at least 10), every sample a cold start in a fresh browser context.
// Beside it a throttled profile (4x CPU, slow 4G, through the DevTools protocol): signed out and signed in,
// cold, the paints, the total blocking time and the longest task once the splash has gone, and a signed-in start
// with the app's service worker in place; the worker runs as in a user's browser, throttled as its page is, and
// what its background fetch costs is printed. BENCH_BESIDE names another build (the commit before, say) measured
// in the same run, the two taking turns. Loopback is guarded without request interception: the browser sends
// everything else to a closed proxy port, and any failed or outside request fails the bench. Not a test.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { startStaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { ensureTestBuild, testBuildDir } from '../devcloud/app_build';
import type { LoginCloudState } from '../devcloud/routes/login';
import { WORLD_STATE, withManyDevices, type World } from '../devcloud/state/world_state';
import { LOOPBACK_ONLY_ARGS, startChromium } from '../e2e/kit/chromium';
import { fadeMs, holdMs, startDelayMs, writeMs } from '../src/sleep/page/splash/splash_timings';
import { BrowserProtocol, DEVTOOLS_PORT_ARGS, ServiceWorkerTap, backgroundFetch, type WorkerNetworkEvent } from './bench_service_worker';
import { afterSplashMs, cpuSlowdown, elementPaintsGlobal, firstScreenPaint, firstScreenProbe, largestContentfulPaint, longestTask, mainThreadTasks, pageClockOf, renderingCategories, renderingOf, slow4g, splashGoneMark, throttle, totalBlockingTime, traceWhile, type ElementPaint, type Rendering } from './bench_throttled';

// A debugging run (BENCH_DEBUG) may take fewer samples; figures to quote take at least 10.
const runs = process.env.BENCH_DEBUG ? Math.max(1, Number(process.env.BENCH_RUNS ?? 10)) : Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const taps = 30;
const mobile = '13700000050';
const lastCard = '[data-testid="device-card-5049"]';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Recorded in the page from its first script on: frame by frame, when the grid and the splash come and go. A
 * start that watches the splash only (`grid` false) reads no layout: the grid's reads, every frame until the
 * last card is drawn, force a layout the page itself would not do then.
 */
const probeFor = (grid: boolean) => `(() => {
  // Room for every request of a start, so none drops out of the timing entries the bench reads.
  performance.setResourceTimingBufferSize(100000);
  const marks = { gridRendered: null, gridRenderedUnderSplash: null, splashSeen: null, splashGone: null, gridSeen: null, firstScreen: null };
  window.__bench = marks;
  const frame = (now) => {
    const splash = document.querySelector('[data-testid="splash"]');
    const card = ${grid} ? document.querySelector(${JSON.stringify(lastCard)}) : null;
    const cardBox = card ? card.getBoundingClientRect() : null;
    const cardDrawn = !!cardBox && cardBox.width > 0 && cardBox.height > 0;
    if (splash && marks.splashSeen === null) marks.splashSeen = now;
    if (marks.firstScreen === null && document.querySelector('[data-testid="privacy-entry"]')) marks.firstScreen = now;
    if (cardDrawn && marks.gridRendered === null) {
      marks.gridRendered = now;
      marks.gridRenderedUnderSplash = !!splash;
    }
    if (!splash && marks.splashSeen !== null && marks.splashGone === null) {
      marks.splashGone = now;
      performance.mark(${JSON.stringify(splashGoneMark)});
    }
    if (cardDrawn && !splash && marks.splashSeen !== null && marks.gridSeen === null) marks.gridSeen = now;
    if (marks.gridSeen === null && !(marks.firstScreen !== null && marks.splashGone !== null) && (${grid} || marks.splashGone === null)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
const probe = probeFor(true);

/** The time of each React commit: how often the page renders while it starts. */
const commitProbe = `(() => {
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject(r) { this.renderers.set(this.renderers.size + 1, r); return this.renderers.size; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot() { window.__commits.push(Math.round(performance.now())); },
  };
})();`;

/** Tap to frame: from a tap's input event to the first frame that shows the switch's new state. */
const tapProbe = `(() => {
  window.__taps = [];
  let down = null;
  document.addEventListener('pointerdown', (e) => { down = e.timeStamp; }, true);
  new MutationObserver((records) => {
    if (down === null || !records.some((r) => r.attributeName === 'aria-pressed')) return;
    const at = down;
    down = null;
    requestAnimationFrame((now) => window.__taps.push(now - at));
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-pressed'] });
})();`;

interface Marks {
  gridRendered: number | null;
  gridRenderedUnderSplash: boolean | null;
  splashSeen: number | null;
  splashGone: number | null;
  gridSeen: number | null;
  firstScreen: number | null;
}

class Figures {
  readonly values = new Map<string, number[]>();
  add(name: string, value: number): void {
    const list = this.values.get(name) ?? [];
    list.push(value);
    this.values.set(name, list);
  }
  line(name: string, unit: string, digits = 0): string {
    const list = [...(this.values.get(name) ?? [])].sort((a, b) => a - b);
    if (list.length === 0) return `${name}: no samples`;
    const f = (v: number) => v.toFixed(digits);
    return `${name}: min ${f(list[0])} / median ${f(percentile(list, 50))} / max ${f(list[list.length - 1])} ${unit} (${list.length} samples)`;
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 1) return sorted[0];
  const at = (p / 100) * (sorted.length - 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** Fails the bench on any failed request, error status or request leaving loopback; collects scripts. */
function watch(page: Page, failures: string[]): { scripts: Map<string, Buffer>; wasm: Map<string, Buffer>; pending: Promise<unknown>[]; closing: () => void } {
  const scripts = new Map<string, Buffer>();
  const wasm = new Map<string, Buffer>();
  const pending: Promise<unknown>[] = [];
  // Requests still open when the bench itself closes the page are cut by that close, not failed.
  let closed = false;
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (protocol !== 'data:' && protocol !== 'blob:' && !LOOPBACK.has(hostname)) failures.push(`outside loopback: ${request.url()}`);
  });
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '?';
    // A request the page cancels itself (a chat stream replaced or closed) is aborted, not failed: Chromium
    // reports network and server faults under other codes.
    if (!closed && error !== 'net::ERR_ABORTED') failures.push(`failed: ${request.url()} (${error})`);
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.info(`[page ${m.type()}] ${m.text()}`));
  page.on('response', (response) => {
    const url = response.url();
    if (response.status() >= 400) failures.push(`HTTP ${response.status()}: ${url}`);
    const path = new URL(url).pathname;
    const target = path.endsWith('.js') ? scripts : path.endsWith('.wasm') ? wasm : null;
    if (!target || response.status() !== 200) return;
    // A body still being read when the bench closes the page (the MQTT worker's library, fetched once the
    // signed-in page is idle) is cut by that close too.
    pending.push(response.body().then((body) => target.set(url, body), (error: unknown) => void (closed || failures.push(`unreadable body: ${url} ${String(error)}`))));
  });
  return { scripts, wasm, pending, closing: () => void (closed = true) };
}

const gz = (bodies: Iterable<Buffer>) => [...bodies].reduce((n, body) => n + gzipSync(body, { level: 9 }).length, 0);

// The app's service worker runs as in a user's browser: nothing is routed (the proxy switches keep loopback).
async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'allow' });
}

const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function signIn(page: Page, cloud: DevCloud): Promise<void> {
  await page.getByTestId('privacy-agree').click();
  await top(page, 'no-device-button').click();
  await page.getByRole('button', { name: /同意|Agree/ }).last().click();
  await page.getByTestId('entry-main').filter({ hasText: /账号登录|Account Login/ }).click();
  await top(page, 'phone').fill(mobile);
  await page.getByRole('checkbox').last().click();
  await top(page, 'get-sms').click();
  await top(page, 'sms-code').waitFor();
  await top(page, 'sms-code').fill(cloud.state.get<LoginCloudState>('login').smsCodes[mobile]);
  await top(page, 'device-grid').waitFor();
}

/** Resolves once the page has started no request for `ms` milliseconds, or after `limit` milliseconds at most. */
async function quiet(page: Page, ms: number, limit = Infinity): Promise<void> {
  await quietWhile(() => page.evaluate(`performance.getEntriesByType('resource').length`) as Promise<number>, ms, limit);
}

/** Waits until `count` (of the page's requests) stays the same for `ms`, or `limit` has passed. */
async function quietWhile(count: () => Promise<number>, ms: number, limit: number): Promise<void> {
  const until = Date.now() + limit;
  for (let before = await count(); Date.now() < until;) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    const now = await count();
    if (now === before) return;
    before = now;
  }
}

/** The value of `expression` in the page, read through the DevTools protocol. */
async function readPage<T>(cdp: CDPSession, expression: string, awaitPromise = false): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Evaluates `expression` in the page every 250 ms until `done` accepts its value, which it gives. */
async function pollPage<T>(cdp: CDPSession, expression: string, done: (value: T) => boolean, timeoutMs: number, awaitPromise = false): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await readPage<T>(cdp, expression, awaitPromise);
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`${expression}: not done after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The longest task of the page's main thread while `during` runs, from a trace of the renderer. */
async function longestMainThreadTask(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  const events: { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as typeof events)));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel', transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await done;
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.includes(`${e.pid}:${e.tid}`));
  return tasks.reduce((m, e) => Math.max(m, (e.dur ?? 0) / 1000), 0);
}

/** Where the main thread's time went during a start, in 50 ms steps from the first sample: the busiest scripts. */
function printTimeline(profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[]; startTime: number }): void {
  if (process.env.BENCH_START_PROFILE?.endsWith('.json')) writeFileSync(process.env.BENCH_START_PROFILE, JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const buckets = new Map<number, Map<string, number>>();
  let t = 0;
  profile.samples?.forEach((id, i) => {
    const dt = profile.timeDeltas?.[i] ?? 0;
    t += dt;
    const f = byId.get(id)!.callFrame;
    const key = f.url ? `${f.url.split('/').pop()}` : f.functionName || '(native)';
    const bucket = Math.floor(t / 50_000);
    const m = buckets.get(bucket) ?? new Map<string, number>();
    m.set(key, (m.get(key) ?? 0) + dt / 1000);
    buckets.set(bucket, m);
  });
  for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
    const busy = [...m].filter(([k]) => k !== '(idle)' && k !== '(program)').sort((x, y) => y[1] - x[1]);
    const total = busy.reduce((n, [, v]) => n + v, 0);
    console.info(`  ${String(b * 50).padStart(5)} ms: ${total.toFixed(0).padStart(3)} ms busy  ${busy.slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  }
}

/**
 * Where each of the nodes is, as far as the page still holds them: its tag, the nearest element with a test id
 * around it (or its own), and its classes.
 */
async function describeNodes(cdp: CDPSession, ids: readonly number[]): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument', { depth: 0 });
  for (const backendNodeId of ids) {
    try {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          if (!el) return this.nodeName;
          const owner = el.closest('[data-testid]');
          const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
          const own = this.nodeType === 1 ? '' : this.nodeName + ' in ';
          return own + el.tagName.toLowerCase() + cls + (owner ? (owner === el ? '' : ' in ') + '[' + owner.getAttribute('data-testid') + ']' : '') + (el.isConnected ? '' : ' (detached)');
        }`,
      });
      names.set(backendNodeId, String(result.value));
    } catch {
      names.set(backendNodeId, '(removed)');
    }
  }
  await cdp.send('DOM.disable');
  return names;
}

/**
 * Each long task's style recalculation, layout and paint, and the invalidations behind them, grouped by reason
 * and where the invalidated nodes are (numbers in test ids folded, so that the cards of a grid make one group).
 */
async function printRendering(cdp: CDPSession, label: string, renderings: readonly Rendering[]): Promise<void> {
  const ids = [...new Set(renderings.flatMap((r) => r.invalidations.map((i) => i.nodeId)))].slice(0, 2000);
  const names = await describeNodes(cdp, ids);
  const ms = (m: Map<string, number>, n = 6) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');
  for (const r of renderings) {
    const paints = [...r.paints.values()].length;
    console.info(`  ${label} rendering at ${r.start.toFixed(0)} (${r.duration.toFixed(0)} ms): ${ms(r.work, 8) || 'none'}; ${r.styledElements} elements styled, ${r.dirtyObjects} of ${r.totalObjects} objects laid out; paints (${paints}): ${ms(r.paints, 4)}${r.images.size > 0 ? `; images: ${ms(r.images, 4)}` : ''}`);
    for (const kind of ['style', 'layout'] as const) {
      const groups = new Map<string, number>();
      for (const i of r.invalidations.filter((x) => x.kind === kind)) {
        const where = (names.get(i.nodeId) ?? i.nodeName).replace(/\d+/g, 'N');
        groups.set(`${i.reason}: ${where}`, (groups.get(`${i.reason}: ${where}`) ?? 0) + i.count);
      }
      if (groups.size === 0) continue;
      const total = [...groups.values()].reduce((a, b) => a + b, 0);
      console.info(`    ${kind} invalidated ${total}x by: ${[...groups].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, n]) => `${n}x ${k}`).join(' | ')}`);
    }
  }
}

/** The DevTools protocol's id of the browser context `cdp`'s page is in. */
async function contextIdOf(cdp: CDPSession): Promise<string> {
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  return targetInfo.browserContextId ?? '';
}

/** Removes the app's service worker and its caches from `url`'s origin, as a start before any worker had. */
async function removeWorker(cdp: CDPSession, url: string): Promise<void> {
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
}

/** The state of the page's active service worker ("activated" once it holds the build), or null. */
const activeWorker = `navigator.serviceWorker.getRegistration().then((r) => (r && r.active ? r.active.state : null))`;

interface ThrottledOptions {
  tap: ServiceWorkerTap;
  failures: string[];
  /** The worker and its caches stay from the start before (only the HTTP cache is cleared). */
  keepWorker: boolean;
  /** After the figures, the worker's background fetch is waited for until it has ended. */
  waitForBackground: boolean;
}

/** How long a throttled start's background fetch is waited for at most: it fetches the build's files one by one. */
const backgroundLimitMs = 8 * 60_000;

/**
 * One cold start of `page` on the slow phone, as far as 5 s after the splash has gone and a quiet network:
 * its figures under `label`. The page is throttled from its first request on, and so is its service worker
 * (a target of its own, whose requests are not the page's): what the worker fetches is counted apart.
 */
async function throttledStart(page: Page, cdp: CDPSession, url: string, label: string, figures: Figures, lcpElements: Map<string, number>, firstScreenElements: Map<string, number>, options: ThrottledOptions): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (!options.keepWorker) await removeWorker(cdp, url);
  await throttle(cdp);
  const contextId = await contextIdOf(cdp);
  const workerEvents = await options.tap.measure(contextId, slow4g);
  let windowEnd = 0;
  // Only the splash's end is read here, and each element's first paint.
  await page.addInitScript(probeFor(false));
  await page.addInitScript(firstScreenProbe);
  let gone = 0;
  const profiling = !!process.env.BENCH_THROTTLED_PROFILE;
  // Style, layout and paint of each long task and what invalidated them: a debugging run's, it slows the page.
  const rendering = !!process.env.BENCH_DEBUG && !!process.env.BENCH_RENDERING;
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  const events = await traceWhile(cdp, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    // Read through the DevTools protocol, slowly: the driver's own waits would first load its script into the
    // page, a long task of the throttled page that is not the app's.
    gone = await pollPage<number>(cdp, 'window.__bench ? window.__bench.splashGone : null', (v) => v !== null, 60_000);
    await pollPage<number>(cdp, 'performance.now()', (now) => now >= gone + afterSplashMs, 60_000);
    // A signed-in page asks again now and then (the device list's refresh): quiet is a second without a request.
    await quietWhile(() => readPage<number>(cdp, `performance.getEntriesByType('resource').length`), 1000, 10_000);
    windowEnd = await readPage<number>(cdp, 'performance.now()');
  }, rendering ? renderingCategories : []);
  if (process.env.BENCH_TRACE_DIR) writeFileSync(join(process.env.BENCH_TRACE_DIR, `${label.replace(/ /g, '_')}.json`), JSON.stringify(events));
  const markedAt = (await page.evaluate(`performance.getEntriesByName(${JSON.stringify(splashGoneMark)})[0].startTime`)) as number;
  const paint = (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`)) as number | null;
  if (paint === null) throw new Error(`${label}: nothing was painted`);
  const largest = await largestContentfulPaint(page);
  if (largest === null) throw new Error(`${label}: no largest contentful paint`);
  const firstScreen = firstScreenPaint(await readPage<ElementPaint[]>(cdp, `window.${elementPaintsGlobal}`));
  if (firstScreen === null) throw new Error(`${label}: the first screen was never painted`);
  const quietAt = (await page.evaluate(`Math.max(...performance.getEntriesByType('resource').map((e) => e.responseEnd))`)) as number;
  const tasks = mainThreadTasks(events, markedAt);
  if (profiling) {
    // Where the long tasks' time went: the functions with the most time of their own in each.
    const { profile } = await cdp.send('Profiler.stop');
    const mark = events.find((e) => e.name === splashGoneMark)!;
    if (process.env.BENCH_TRACE_DIR) {
      const kept = { profile, markTs: mark.ts, markedAt, tasks: tasks.filter((x) => x.duration > 50 && x.start >= paint) };
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `${label.replace(/ /g, '_')}_profile.json`), JSON.stringify(kept));
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    let at = profile.startTime;
    const samples = (profile.samples ?? []).map((id, i) => {
      at += profile.timeDeltas?.[i] ?? 0;
      return { t: (at - mark.ts) / 1000 + markedAt, f: byId.get(id)!.callFrame, dt: (profile.timeDeltas?.[i] ?? 0) / 1000 };
    });
    for (const task of tasks.filter((x) => x.duration > 50 && x.start >= paint)) {
      const self = new Map<string, number>();
      for (const s of samples.filter((x) => x.t >= task.start && x.t <= task.start + task.duration)) {
        const key = `${s.f.functionName || '(anon)'} ${s.f.url.split('/').pop()}:${s.f.lineNumber}:${s.f.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + s.dt);
      }
      console.info(`  ${label} task at ${task.start.toFixed(0)} (${task.duration.toFixed(0)} ms): ${[...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    }
  }
  figures.add(`${label}: first contentful paint`, paint);
  figures.add(`${label}: largest contentful paint`, largest.at);
  lcpElements.set(`${label}: ${largest.element}`, (lcpElements.get(`${label}: ${largest.element}`) ?? 0) + 1);
  figures.add(`${label}: first screen's largest contentful paint`, firstScreen.at);
  firstScreenElements.set(`${label}: ${firstScreen.element}`, (firstScreenElements.get(`${label}: ${firstScreen.element}`) ?? 0) + 1);
  figures.add(`${label}: total blocking time`, totalBlockingTime(tasks, paint, Math.max(quietAt, paint)));
  figures.add(`${label}: longest task in the ${afterSplashMs / 1000} s after the splash`, longestTask(tasks, gone, gone + afterSplashMs));
  figures.add(`${label}: splash gone`, gone);
  figures.add(`${label}: splash gone after the first paint`, gone - paint);
  figures.add(`${label}: trace ends after the splash`, windowEnd - gone);
  await workerFigures(cdp, label, figures, options, workerEvents, pageClockOf(events, markedAt), gone);
  await options.tap.release(contextId);
  if (rendering) await printRendering(cdp, label, renderingOf(events, markedAt, paint, 50));
  if (process.env.BENCH_DEBUG) {
    for (const t of tasks.filter((x) => x.duration > 50 && x.start >= paint)) console.info(`  ${label} long task at ${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms ${t.parts.slice(0, 6).join(', ')}`);
    console.info(`  ${label}: splash gone ${gone.toFixed(0)}, network quiet ${quietAt.toFixed(0)}, LCP ${largest.element}, first screen's LCP ${firstScreen.at.toFixed(0)} ${firstScreen.element}`);
  }
}

/**
 * What the page's service worker fetched: when its first request started after the splash had gone and, once
 * its background fetch has ended (waited for when asked), when that was, how many requests and what the link
 * carried for them.
 */
async function workerFigures(cdp: CDPSession, label: string, figures: Figures, options: ThrottledOptions, events: readonly WorkerNetworkEvent[], pageClock: (seconds: number) => number, gone: number): Promise<void> {
  if (options.keepWorker && !(await readPage<boolean>(cdp, 'navigator.serviceWorker.controller !== null'))) options.failures.push(`${label}: the page was not answered by its service worker`);
  if (options.waitForBackground) {
    const until = Date.now() + backgroundLimitMs;
    for (;;) {
      const fetch = backgroundFetch(events);
      const state = await readPage<string | null>(cdp, activeWorker, true);
      if (fetch && fetch.open === 0 && state === 'activated') break;
      if (Date.now() > until) {
        options.failures.push(`${label}: the service worker's background fetch had not ended ${backgroundLimitMs / 1000} s after the start (${state})`);
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
  const fetch = backgroundFetch(events);
  if (!fetch) return;
  options.failures.push(...fetch.failures.map((f) => `${label}, service worker: ${f}`));
  figures.add(`${label}: the worker's first request after the splash`, pageClock(fetch.start) - gone);
  if (!options.waitForBackground) return;
  figures.add(`${label}: the worker's last request ended after the splash`, pageClock(fetch.end) - gone);
  figures.add(`${label}: the worker's requests`, fetch.requests);
  figures.add(`${label}: the worker's requests answered by the HTTP cache`, fetch.fromCache);
  figures.add(`${label}: the worker's bytes over the link`, fetch.bytes / 1024);
}

/** One build on the bench: where it is served, and its figures. */
interface Build {
  name: string;
  url: string;
  /** Whether the build has the app's service worker. */
  worker: boolean;
  figures: Figures;
  slow: Figures;
  lcpElements: Map<string, number>;
  firstScreenElements: Map<string, number>;
  jsFiles: number;
  firstRouteCount: number;
  firstRouteFiles: string;
}

/** How many samples wait for the signed-out start's background fetch to end: on the slow link it takes minutes. */
const backgroundRuns = Math.max(0, Number(process.env.BENCH_BACKGROUND_RUNS ?? 3));

/** One sample of `build`: the slow phone's first start, a new user's start and sign-in, and the signed-in starts. */
async function sample(browser: Browser, cloud: DevCloud, tap: ServiceWorkerTap, build: Build, run: number, failures: string[]): Promise<void> {
  const { figures, slow, lcpElements, firstScreenElements } = build;
  const url = build.url;
  // The slow phone's first start, in a context of its own.
  const fresh = await newContext(browser);
  try {
    const page = await fresh.newPage();
    const watched = watch(page, failures);
    await throttledStart(page, await fresh.newCDPSession(page), url, 'signed out', slow, lcpElements, firstScreenElements, { tap, failures, keepWorker: false, waitForBackground: build.worker && run < backgroundRuns });
    watched.closing();
  } finally {
    await fresh.close();
  }
  const context = await newContext(browser);
  try {
    // A new user's first start: the first route's code, and the splash's first frame.
    const first = await context.newPage();
    first.setDefaultTimeout(20_000);
    const seen = watch(first, failures);
    await first.addInitScript(probe);
    await first.goto(url, { waitUntil: 'load' });
    await first.getByTestId('privacy-entry').waitFor();
    await first.getByTestId('splash').waitFor({ state: 'detached' });
    await first.waitForLoadState('networkidle');
    await Promise.all(seen.pending);
    const marks = (await first.evaluate('window.__bench')) as Marks;
    const paint = (await first.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`)) as number | null;
    if (paint === null || marks.splashSeen === null) throw new Error('the splash was never painted');
    figures.add('splash first frame', paint);
    if (marks.firstScreen === null) throw new Error('the first screen was never drawn');
    // The first route: the scripts asked for before its screen (the privacy prompt under the splash) was drawn.
    const startedBefore = new Set((await first.evaluate(`performance.getEntriesByType('resource').filter((e) => e.startTime <= ${marks.firstScreen}).map((e) => e.name)`)) as string[]);
    const firstRoute = [...seen.scripts].filter(([u]) => startedBefore.has(u));
    figures.add('first route JS', gz(firstRoute.map(([, body]) => body)) / 1024);
    figures.add('all JS of a first start', gz(seen.scripts.values()) / 1024);
    build.firstRouteFiles = firstRoute.map(([u]) => new URL(u).pathname.replace(/^\/assets\//, '')).join(', ');
    figures.add('first route WebAssembly', gz(seen.wasm.values()) / 1024);
    build.jsFiles = seen.scripts.size;
    build.firstRouteCount = firstRoute.length;
    if (run === 0 && process.env.BENCH_DEBUG) {
      for (const [u, body] of seen.scripts) console.info(`  ${(gzipSync(body, { level: 9 }).length / 1024).toFixed(1)} KiB ${new URL(u).pathname}`);
      for (const [u, body] of seen.wasm) console.info(`  ${(gzipSync(body, { level: 9 }).length / 1024).toFixed(1)} KiB ${new URL(u).pathname}`);
    }

    // Signed in, the next start is measured cold: no HTTP cache and no service worker, the stored login and
    // reply cache kept.
    await signIn(first, cloud).catch(async (error: unknown) => {
      await first.screenshot({ path: '/tmp/bench_fail.png' });
      throw new Error(`${String(error)}\n${failures.join('\n')}`);
    });
    seen.closing();
    await first.close();
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const watched = watch(page, failures);
    if (run === 0 && process.env.BENCH_DEBUG) {
      const t0 = Date.now();
      page.on('request', (r) => console.info(`  +${Date.now() - t0} ms > ${r.url().replace(url, '/')}`));
      page.on('requestfinished', (r) => console.info(`  +${Date.now() - t0} ms < ${r.url().replace(url, '/')}`));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await removeWorker(cdp, url);
    await page.addInitScript(probe);
    // React reports each commit to a developer-tools hook when one is there: their times, with the grid's.
    if (run === 0 && process.env.BENCH_COMMITS) await page.addInitScript(commitProbe);
    const profiling = run === Number(process.env.BENCH_PROFILE_RUN ?? 0) && process.env.BENCH_START_PROFILE;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.gridSeen !== null', null, { timeout: 20_000 });
    if (profiling) printTimeline((await cdp.send('Profiler.stop')).profile);
    const grid = (await page.evaluate('window.__bench')) as Marks;
    if (grid.gridRendered === null || grid.gridSeen === null || grid.splashGone === null) throw new Error('the grid was never seen');
    if (run === 0 && process.env.BENCH_COMMITS) console.info(`  commits (ms): ${JSON.stringify(await page.evaluate('window.__commits'))}, grid at ${Math.round(grid.gridRendered)} ms`);
    if (!grid.gridRenderedUnderSplash) failures.push(`run ${run + 1}: the grid was not rendered before the splash ended`);
    figures.add('grid of 50 rendered under the splash', grid.gridRendered);
    figures.add('splash gone', grid.splashGone);
    figures.add('grid seen', grid.gridSeen);
    figures.add('grid seen after the splash ended', grid.gridSeen - grid.splashGone);

    // The reply cache written by this start is flushed 1 s after its last write: the page's longest task then.
    // The tabs built after the splash write replies too: once the network is quiet, their flush is the next
    // thing to happen, and the trace holds it rather than the tabs' own start.
    await page.locator('[data-testid="home-page-3"] > *').first().waitFor({ state: 'attached' });
    await quiet(page, 600);
    figures.add('longest main-thread task around a cache flush', await longestMainThreadTask(cdp, () => page.waitForTimeout(2500)));

    // Tap to frame: the scene tab's switch, tapped 30 times (the first sample's taps only, as one run).
    if (run === 0) {
      // The dev cloud's pending invitation for this user comes up as a dialog first, once the tabs built after
      // the splash have started: on a loaded machine that takes some seconds.
      const reject = page.getByRole('button', { name: /Reject|拒绝/ });
      await reject.waitFor({ timeout: 15_000 }).then(() => reject.click(), () => undefined);
      await top(page, 'home-tab-2').click().catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/bench_fail.png' });
        throw error;
      });
      await page.getByRole('tab', { name: /^(Automation|自动化)$/ }).click();
      const toggle = page.locator('[data-testid="scene-switch"]:visible').first();
      await toggle.waitFor();
      // Installed only now, so the taps that led here (a dialog, the tabs) are no samples.
      await page.addScriptTag({ content: tapProbe });
      if (process.env.BENCH_PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      for (let i = 0; i < taps; i++) {
        await toggle.click();
        // Polled slowly, so that the driver's own checks take no frames from the page while it works.
        await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length >= n, i + 1, { polling: 100 });
        await page.waitForTimeout(120);
      }
      if (process.env.BENCH_PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        const self = new Map<string, number>();
        const dt = new Map<number, number>();
        profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
        for (const node of profile.nodes) {
          const f = node.callFrame;
          const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
        }
        for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.info(`  ${v.toFixed(1)} ms ${k}`);
      }
      if (process.env.BENCH_DEBUG) {
        const entries = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => /updateSceneStatus|getScenePage/.test(e.name)).map((e) => [e.name.includes('update') ? 'U' : 'L', Math.round(e.startTime), Math.round(e.requestStart - e.startTime), Math.round(e.responseStart - e.requestStart), Math.round(e.responseEnd - e.responseStart)])`)) as unknown[];
        console.info(`  resource timing [kind, start, queued, server, download]: ${JSON.stringify(entries.slice(-12))}`);
        console.info(`  taps: ${JSON.stringify(await page.evaluate('window.__taps.map(Math.round)'))}`);
      }
      const times = (await page.evaluate('window.__taps')) as number[];
      if (times.length !== taps) failures.push(`tap to frame: ${times.length} of ${taps} taps reached a frame`);
      for (const t of times) figures.add('scene switch tap to frame', t);
    }
    // This start's worker (registered once its network was quiet) is the one the next start finds in place.
    if (build.worker) await pollPage<string | null>(cdp, activeWorker, (state) => state === 'activated', 120_000, true);
    watched.closing();
    await page.close();

    // The slow phone's later start, signed in, with the worker and its caches in place (the HTTP cache cleared).
    if (build.worker) {
      const later = await context.newPage();
      const laterSeen = watch(later, failures);
      await throttledStart(later, await context.newCDPSession(later), url, 'signed in, worker in place', slow, lcpElements, firstScreenElements, { tap, failures, keepWorker: true, waitForBackground: false });
      laterSeen.closing();
      await later.close();
    }

    // The slow phone's later start, signed in, as before any worker: no HTTP cache and no worker.
    const later = await context.newPage();
    const laterSeen = watch(later, failures);
    await throttledStart(later, await context.newCDPSession(later), url, 'signed in', slow, lcpElements, firstScreenElements, { tap, failures, keepWorker: false, waitForBackground: false });
    laterSeen.closing();
  } finally {
    await context.close();
  }
}

function printFigures(build: Build, runs: number, version: string): void {
  const { figures, slow, lcpElements, firstScreenElements } = build;
  const splashEnd = startDelayMs + writeMs + holdMs + fadeMs;
  const tapsSorted = [...(figures.values.get('scene switch tap to frame') ?? [])].sort((a, b) => a - b);
  console.info(`\n== ${build.name} (${build.url}${build.worker ? ', with the service worker' : ', no service worker'})`);
  console.info(`Chromium ${version}, ${runs} cold starts in fresh contexts; times from navigation start (ms)`);
  console.info(figures.line('first route JS', `KiB gzipped (${build.firstRouteCount} files: ${build.firstRouteFiles})`, 1));
  console.info(figures.line('all JS of a first start', `KiB gzipped (${build.jsFiles} files, until the network is idle)`, 1));
  console.info(figures.line('first route WebAssembly', 'KiB gzipped', 1));
  console.info(figures.line('splash first frame', 'ms'));
  console.info(figures.line('grid of 50 rendered under the splash', 'ms'));
  console.info(figures.line('splash gone', `ms (its timeline: ${splashEnd} ms after its first frame)`));
  console.info(figures.line('grid seen', 'ms'));
  console.info(figures.line('grid seen after the splash ended', 'ms', 1));
  console.info(figures.line('longest main-thread task around a cache flush', 'ms', 1));
  if (tapsSorted.length > 0) {
    console.info(`scene switch tap to frame: p50 ${percentile(tapsSorted, 50).toFixed(1)} / p95 ${percentile(tapsSorted, 95).toFixed(1)} / max ${tapsSorted[tapsSorted.length - 1].toFixed(1)} ms (${tapsSorted.length} taps)`);
  }
  console.info(`throttled: ${cpuSlowdown}x CPU, slow 4G (${slow4g.latency} ms round trip, ${(slow4g.downloadThroughput * 8) / 1e6} Mbit/s down, ${(slow4g.uploadThroughput * 8) / 1e3} kbit/s up), cold starts; times from navigation start (ms)`);
  for (const label of ['signed out', 'signed in', ...(build.worker ? ['signed in, worker in place'] : [])]) {
    for (const name of ['first contentful paint', 'largest contentful paint', "first screen's largest contentful paint", 'total blocking time', `longest task in the ${afterSplashMs / 1000} s after the splash`, 'splash gone', 'splash gone after the first paint', 'trace ends after the splash']) {
      console.info(slow.line(`${label}: ${name}`, 'ms'));
    }
    if (!build.worker) continue;
    console.info(slow.line(`${label}: the worker's first request after the splash`, 'ms'));
    if (label !== 'signed out') continue;
    console.info(slow.line(`${label}: the worker's last request ended after the splash`, 'ms'));
    console.info(slow.line(`${label}: the worker's requests`, 'requests'));
    console.info(slow.line(`${label}: the worker's requests answered by the HTTP cache`, 'requests'));
    console.info(slow.line(`${label}: the worker's bytes over the link`, 'KiB', 1));
  }
  console.info(`largest contentful paint elements: ${[...lcpElements].map(([k, n]) => `${k} (${n})`).join(', ')}`);
  console.info(`first screen's largest contentful paint (the overlay left out) elements: ${[...firstScreenElements].map(([k, n]) => `${k} (${n})`).join(', ')}`);
}

async function main(): Promise<void> {
  await ensureTestBuild((line) => console.info(line));
  if (!existsSync(join(testBuildDir, 'index.html'))) throw new Error(`no build in ${testBuildDir}`);
  // Another build measured in the same run, the two taking turns (the machine's load then hits both alike).
  const beside = process.env.BENCH_BESIDE;
  if (beside && !existsSync(join(beside, 'index.html'))) throw new Error(`BENCH_BESIDE: no build in ${beside}`);
  const cloud = await startDevCloud();
  const config = { '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(browserAppConfigFor(cloud)) } };
  const roots = [{ name: 'this build', root: testBuildDir }, ...(beside ? [{ name: `beside: ${beside}`, root: beside }] : [])];
  const sites = await Promise.all(roots.map(({ root }) => startStaticServer({ root, documents: config })));
  for (const site of sites) cloud.allowOrigin(site.url);
  const builds: Build[] = roots.map(({ name, root }, i) => ({
    name,
    url: sites[i].url,
    worker: existsSync(join(root, 'app_service_worker.js')),
    figures: new Figures(),
    slow: new Figures(),
    lcpElements: new Map(),
    firstScreenElements: new Map(),
    jsFiles: 0,
    firstRouteCount: 0,
    firstRouteFiles: '',
  }));
  const chrome = await startChromium([...LOOPBACK_ONLY_ARGS, ...DEVTOOLS_PORT_ARGS]);
  const browser = chrome.browser;
  let protocol: BrowserProtocol | null = null;
  const failures: string[] = [];
  try {
    protocol = await BrowserProtocol.open(chrome.pid);
    const tap = await ServiceWorkerTap.start(protocol);
    cloud.state.set(WORLD_STATE, withManyDevices(cloud.state.get<World>(WORLD_STATE), 102, 50));
    for (let run = 0; run < runs; run++) {
      // The builds take turns, each going first every other sample.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        await sample(browser, cloud, tap, build, run, failures);
        process.stdout.write(`sample ${run + 1}/${runs} of ${build.name} done (grid ${Math.round(build.figures.values.get('grid of 50 rendered under the splash')?.at(-1) ?? NaN)} ms)${failures.length > 0 ? ` (${failures.length} failures so far: ${failures[0]})` : ''}\n`);
      }
    }
  } finally {
    protocol?.close();
    await chrome.close();
    await Promise.all(sites.map((site) => site.close()));
    await cloud.close();
  }
  for (const build of builds) printFigures(build, runs, browser.version());
  if (failures.length > 0) {
    console.error(`bench failed:\n  ${[...new Set(failures)].join('\n  ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (process.env.BENCH_DEBUG ? error.stack : error.message) : error);
  process.exit(1);
});
