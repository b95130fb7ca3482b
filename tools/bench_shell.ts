// npm run bench: in Chromium against a dev cloud whose family holds 50 devices, the time from navigation to
// the device grid being visible (signed in, a reload), and the gzipped size of the JavaScript the first route
// loads. Not a test: it prints both figures.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevCloud } from '../devcloud/server';
import { startStaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { distDir, ensureBuild } from '../devcloud/app_build';
import type { LoginCloudState } from '../devcloud/routes/login';
import { WORLD_STATE, withManyDevices, type World } from '../devcloud/state/world_state';
import { startChromium } from '../e2e/kit/chromium';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const mobile = '13700000050';
const runs = Number(process.env.BENCH_RUNS ?? 5);

async function main(): Promise<void> {
  await ensureBuild((line) => console.info(line));
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('no build in dist/');
  const cloud = await startDevCloud();
  const site = await startStaticServer({ root: distDir, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(browserAppConfigFor(cloud)) } } });
  const chrome = await startChromium();
  try {
    cloud.state.set(WORLD_STATE, withManyDevices(cloud.state.get<World>(WORLD_STATE), 102, 50));
    const context = await chrome.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
    await context.route('**/*', (route) => {
      const { protocol, hostname } = new URL(route.request().url());
      return protocol === 'data:' || protocol === 'blob:' || LOOPBACK.has(hostname) ? route.continue() : route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);

    // The JavaScript of the first route, as a first start loads it.
    const scripts = new Map<string, Buffer>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response.body().then((body) => scripts.set(response.url(), body), () => undefined);
    });
    await page.goto(site.url, { waitUntil: 'load' });
    await page.getByTestId('privacy-entry').waitFor();
    await page.waitForLoadState('networkidle');
    const gzipped = [...scripts.values()].reduce((n, body) => n + gzipSync(body, { level: 9 }).length, 0);

    // Sign in once through the pages, so every measured start finds a stored login.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByTestId('privacy-agree').click();
    await page.locator('[data-testid="no-device-button"]:visible').click();
    await page.getByRole('button', { name: /同意|Agree/ }).last().click();
    await page.getByTestId('entry-main').filter({ hasText: /账号登录|Account Login/ }).click();
    await page.locator('[data-testid="phone"]:visible').fill(mobile);
    await page.getByRole('checkbox').last().click();
    await page.locator('[data-testid="get-sms"]:visible').click();
    await page.locator('[data-testid="sms-code"]:visible').waitFor();
    await page.locator('[data-testid="sms-code"]:visible').fill(cloud.state.get<LoginCloudState>('login').smsCodes[mobile]);
    await page.locator('[data-testid="device-grid"]:visible').waitFor();

    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const begin = Date.now();
      await page.reload({ waitUntil: 'commit' });
      await page.locator('[data-testid="device-card-5049"]').waitFor({ state: 'visible' });
      times.push(Date.now() - begin);
    }
    times.sort((a, b) => a - b);
    console.info(`device grid visible after navigation (50 devices): median ${times[Math.floor(times.length / 2)]} ms (runs: ${times.join(', ')} ms)`);
    console.info(`JavaScript of the first route: ${(gzipped / 1024).toFixed(1)} KiB gzipped in ${scripts.size} files`);
  } finally {
    await chrome.close();
    await site.close();
    await cloud.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
