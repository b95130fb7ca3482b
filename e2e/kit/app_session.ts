// One browser session per test file: its own dev cloud, its own static server of the tests' build with an
// app-config.json from memory pointing at that dev cloud, and a Chromium page at phone size.
import { afterAll } from 'vitest';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startDevCloud, type DevCloud, type DevCloudOptions } from '../../devcloud/server';
import { startStaticServer, type StaticServer } from '../../devcloud/static_server';
import { browserAppConfigFor, browserSimGrantedPermissions } from '../../devcloud/app_config';
import { projectRoot, testBuildDir } from '../../devcloud/app_build';
import type { LoggedRequest } from '../../devcloud/request_log';
import { expectTextsWhole } from './layout_checks';
import { LOOPBACK_ONLY_ARGS, startChromium, startPersistentChromium, type RunningChromium } from './chromium';
import { onOwnPort, onOwnPorts } from '../../src/test_kit/own_port';

export const VIEWPORT = { width: 390, height: 844 };
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface AppSession {
  cloud: DevCloud;
  site: StaticServer;
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors of the page, in order. */
  pageErrors: string[];
  /** Opens the app (the site's root) and waits for its document. */
  open(path?: string): Promise<void>;
  /** Waits until the dev cloud has received `count` requests of `path`, and gives them. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<LoggedRequest[]>;
  /**
   * Saves a screenshot under .screenshots/<test file>-<name>.png (then, with `textChecks`, checks the texts, with a
   * screenshot at each other size the check lays the page out at: <name>-360x844.png and so on).
   */
  screenshot(name: string): Promise<string>;
  /** Gives the page `waitMs` to settle (its transitions, its requests), then saves the screenshot `name`. */
  settled(name: string, waitMs: number): Promise<void>;
  /** Once no loading box is shown, the browser's back, then `waitMs` for the pop's transition. */
  back(waitMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** The test file (import.meta.url or a path), used to name screenshots. */
  file: string;
  cloud?: DevCloudOptions;
  /** Registered with afterAll unless false. */
  teardown?: boolean;
  /** More Chromium switches (for example a fake microphone). */
  chromiumArgs?: readonly string[];
  /**
   * The phone's camera as the browser's own, granted: Chromium's fake one, showing this Y4M video (a QR code, say) or,
   * with `true`, its own moving pattern, in which no code is found.
   */
  fakeCamera?: true | string;
  /** The phone's touch screen, dark mode, language and time zone, as the browser context emulates them. */
  device?: { hasTouch?: boolean; colorScheme?: 'light' | 'dark'; locale?: string; timezoneId?: string };
  /** Facilities and settings of app-config.json beyond the dev cloud's (the browser's own camera, say). */
  appConfig?: { facilities?: Record<string, string>; settings?: Record<string, string | boolean> };
  /**
   * Lets the app's service worker run. Request routing does not see what a worker answers, so such a session
   * routes nothing: the browser sends whatever is not loopback to a closed proxy port instead.
   */
  serviceWorkers?: boolean;
  /** A browser profile in a folder, not an incognito one (with `serviceWorkers`: what installability needs). */
  persistent?: boolean;
  /**
   * The browser's minimum font size, as a user with large text sets it in its settings (a profile in a folder, as
   * with `persistent`): no text is drawn smaller, whatever size the page asks for.
   */
  minimumFontSize?: number;
  /** Every screenshot also fails when a text it shows is covered, cut or broken (`expectTextsWhole`). */
  textChecks?: boolean;
  /**
   * The address the app is given for the cloud's REST, AI and pictures (a proxy in front of it, say); the control
   * paths are asked of the cloud itself.
   */
  cloudVia?: (cloud: DevCloud) => Promise<string>;
  /** The broker's WebSocket address the app is given (a proxy in front of the dev cloud's, say). */
  brokerVia?: (cloud: DevCloud) => Promise<string>;
  /** Settings of app-config.json made from the started dev cloud (its address behind a proxy, say). */
  settingsVia?: (cloud: DevCloud) => Promise<Record<string, string>>;
  /** Routes nothing, as with `serviceWorkers` (routing would stand between the page and the network), workers blocked. */
  unrouted?: boolean;
  /**
   * Where the clocks of the dev cloud and of the page start (both run on from there), for a walk whose case needs a
   * day or an hour (`walkDay`); the machine's clock when absent.
   */
  clock?: Date;
  /**
   * The site, the cloud's REST and its broker's WebSocket on ports of our own (`onOwnPorts`), for a walk that puts
   * another server on one of their ports once it is closed (the same origin serving another build, a server that
   * answers nothing): a port the kernel handed out could be another connection's by then.
   */
  ownPorts?: boolean;
}

/**
 * A console error as a check reads it: the browser's own "Failed to load resource: … 404" names no address, so the
 * address of the resource is added (a walk's filter can then tell the file, and a failure says which it was).
 */
export function consoleError(message: ConsoleMessage): string {
  const text = message.text();
  const { url } = message.location();
  return /^Failed to load resource/.test(text) && url && !text.includes(url) ? `${text} (${url})` : text;
}

export async function startAppSession(options: AppSessionOptions): Promise<AppSession> {
  if (!existsSync(join(testBuildDir, 'index.html'))) throw new Error(`no build in ${testBuildDir}: run npm run test:e2e, whose set-up builds it`);
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer().catch(() => {});
  };
  if (options.teardown !== false) afterAll(close);
  try {
    const cloudOptions = options.clock ? { ...options.cloud, clock: options.clock } : options.cloud;
    const cloud = options.ownPorts
      ? await onOwnPorts(2, ([port, mqttWsPort]) => startDevCloud({ ...cloudOptions, port, mqttWsPort }))
      : await startDevCloud(cloudOptions);
    closers.push(() => cloud.close());
    const httpUrl = options.cloudVia ? await options.cloudVia(cloud) : cloud.httpUrl;
    const mqttWsUrl = options.brokerVia ? await options.brokerVia(cloud) : cloud.mqttWsUrl;
    const via = browserAppConfigFor({ ...cloud, httpUrl, mqttWsUrl });
    const base = { ...via, settings: { ...via.settings, devCloudUrl: cloud.httpUrl } };
    const made = options.settingsVia ? await options.settingsVia(cloud) : {};
    const camera = options.fakeCamera === undefined ? undefined : { facilities: { camera: 'browser' }, settings: { simGrantedPermissions: `${browserSimGrantedPermissions},camera` } };
    const config = JSON.stringify({
      ...base,
      facilities: camera || options.appConfig?.facilities ? { ...camera?.facilities, ...options.appConfig?.facilities } : undefined,
      settings: { ...base.settings, ...camera?.settings, ...options.appConfig?.settings, ...made },
    });
    const serve = (port?: number) => startStaticServer({ root: testBuildDir, port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: config } } });
    const site = options.ownPorts ? await onOwnPort(serve) : await serve();
    closers.push(() => site.close());
    cloud.allowOrigin(site.url);
    const workers = options.serviceWorkers === true;
    const routed = !workers && options.unrouted !== true;
    const cameraArgs = options.fakeCamera === undefined ? [] : [
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      ...(options.fakeCamera === true ? [] : [`--use-file-for-fake-video-capture=${options.fakeCamera}`]),
    ];
    const args = [...(routed ? [] : LOOPBACK_ONLY_ARGS), ...cameraArgs, ...(options.chromiumArgs ?? [])];
    const contextOptions = { viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: workers ? 'allow' as const : 'block' as const, ...options.device };
    const name = basename(options.file).replace(/\.test\.ts$/, '').replace(/[^\w.-]/g, '_');
    let context: BrowserContext;
    if (options.persistent || options.minimumFontSize !== undefined) {
      const size = options.minimumFontSize;
      const preferences = size === undefined ? undefined : { webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } } };
      const chrome = await startPersistentChromium(join(projectRoot, '.run', 'profiles', size === undefined ? name : `${name}-min-font-${size}`), args, contextOptions, preferences);
      closers.push(() => chrome.close());
      context = chrome.context;
    } else {
      const chrome: RunningChromium = await startChromium(args);
      closers.push(() => chrome.close());
      context = await chrome.browser.newContext(contextOptions);
    }
    // Loopback only: anything else the page asks for is refused.
    if (routed) {
      await context.route('**/*', (route) => {
        const { protocol, hostname } = new URL(route.request().url());
        const local = protocol === 'data:' || protocol === 'blob:' || LOOPBACK.has(hostname) || hostname === '::1';
        // A test's own route removed while this request was on its way may have let Playwright settle it already.
        return (local ? route.continue() : route.abort('blockedbyclient')).catch((error: unknown) => {
          if (!/already handled/i.test(String(error))) throw error;
        });
      });
    }
    // The page's clock as the cloud's stands now, so that both count the same day.
    if (options.clock) await context.clock.install({ time: cloud.now() });
    // A request's failure that escapes unhandled is named by its request, which the browser's own word leaves out.
    await context.addInitScript(namingUnhandledRequests);
    const page = context.pages()[0] ?? await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(consoleError(message));
    });
    const session: AppSession = {
      cloud,
      site,
      page,
      context,
      pageErrors,
      async open(path = '') {
        await page.goto(`${site.url}${path.replace(/^\//, '')}`, { waitUntil: 'domcontentloaded' });
      },
      async waitForRequests(path, count = 1, timeoutMs = 10_000) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const found = cloud.requests(path);
          if (found.length >= count) return found;
          if (Date.now() > until) throw new Error(`the dev cloud received ${found.length} of ${count} requests of ${path}`);
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      async screenshot(shot) {
        const dir = join(projectRoot, '.screenshots');
        mkdirSync(dir, { recursive: true });
        const path = join(dir, `${name}-${shot.replace(/[^\w.-]/g, '_')}.png`);
        await page.screenshot({ path });
        if (options.textChecks) await expectTextsWhole(page, shot, (size) => page.screenshot({ path: path.replace(/\.png$/, `-${size}.png`) }));
        return path;
      },
      async settled(shot, waitMs) {
        await page.waitForTimeout(waitMs);
        await session.screenshot(shot);
      },
      async back(waitMs = 500) {
        // A back while a save's loading box is up closes the box, not the page: a user waits for it, and so
        // does this, or a slow reply turns the next back into one page short.
        await page.locator('[data-loading-box]').first().waitFor({ state: 'detached', timeout: 20_000 });
        await page.goBack();
        await page.waitForTimeout(waitMs);
      },
      close,
    };
    return session;
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Waits for the page's sign that everything it asked its stores to keep is on disk (the replies it stored, the
 * database's bytes in IndexedDB): a later start reads them. No store asked yet is waited for too.
 */
export async function storeWritten(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.store === 'written', undefined, { timeout: timeoutMs });
}

/**
 * What is left of the 10 s that what waited has once the link came back at `at`: the limit of a check of that line
 * (a second at least, for a check that comes due only once the 10 s are past).
 */
export function leftOf10sAfter(at: number): number {
  return Math.max(1000, at + 10_000 - Date.now());
}

/** Runs in the page: an unhandled rejection with the HTTP client's request is logged as an error naming it. */
function namingUnhandledRequests(): void {
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown; config?: { method?: unknown; url?: unknown } } | null;
    const config = reason?.config;
    if (!config) return;
    console.error(`unhandled failure of ${String(config.method ?? 'get').toUpperCase()} ${String(config.url)}: ${String(reason.message)}`);
  });
}
