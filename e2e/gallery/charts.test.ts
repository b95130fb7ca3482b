// Renders the chart gallery in Chromium in both themes, checks that every chart painted, and saves one
// screenshot per chart and theme under .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { startChromium, type RunningChromium } from '../kit/chromium';

const root = fileURLToPath(new URL('../..', import.meta.url));
const shots = join(root, '.screenshots');
const CHARTS = ['bar', 'stacked-bar', 'catnap-bar', 'line', 'k-line', 'k-line-compact', 'zone-line', 'sleep', 'radar', 'score-calendar'];

let vite: ViteDevServer;
let chrome: RunningChromium;
let base: string;

beforeAll(async () => {
  vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false } });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the gallery server has no port');
  base = `http://127.0.0.1:${address.port}`;
  chrome = await startChromium();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await chrome?.close();
  await vite?.close();
});

describe.each(['light', 'dark'])('chart gallery in the %s theme', (theme) => {
  it('paints every chart and saves its screenshot', async () => {
    const page = await chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await page.goto(`${base}/e2e/gallery/charts.html?theme=${theme}`);
      await page.waitForSelector('body[data-ready="true"]');
      // The gallery's entrances last 300 ms.
      await page.waitForTimeout(800);
      const painted = await page.$$eval('section[data-chart] canvas', (canvases) =>
        canvases.map((c) => {
          const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
          return inked;
        }),
      );
      expect(painted).toHaveLength(CHARTS.length - 1);
      expect(painted.every((n) => n > 500)).toBe(true);
      for (const id of CHARTS) {
        const section = await page.waitForSelector(`section[data-chart="${id}"]`);
        await section.screenshot({ path: join(shots, `charts-${theme}-${id}.png`) });
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
