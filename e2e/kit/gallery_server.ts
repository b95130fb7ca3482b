// A Vite dev server over the test-only gallery pages and one Chromium for a gallery test file.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { startChromium, type RunningChromium } from './chromium';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const screenshotDir = join(repoRoot, '.screenshots');

export interface GalleryServer {
  base: string;
  chrome: RunningChromium;
  close(): Promise<void>;
}

export async function startGalleryServer(): Promise<GalleryServer> {
  const vite: ViteDevServer = await createServer({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false } });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') {
    await vite.close();
    throw new Error('the gallery server has no port');
  }
  const chrome = await startChromium();
  mkdirSync(screenshotDir, { recursive: true });
  return {
    base: `http://127.0.0.1:${address.port}`,
    chrome,
    async close() {
      await chrome.close();
      await vite.close();
    },
  };
}
