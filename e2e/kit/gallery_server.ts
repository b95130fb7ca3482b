// A Vite dev server over the test-only gallery pages and one Chromium for a gallery test file.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startViteServer } from '../../src/test_kit/vite_server';
import { startChromium, type RunningChromium } from './chromium';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const screenshotDir = join(repoRoot, '.screenshots');

export interface GalleryServer {
  base: string;
  chrome: RunningChromium;
  close(): Promise<void>;
}

export async function startGalleryServer(): Promise<GalleryServer> {
  const vite = await startViteServer({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error' });
  let chrome: RunningChromium;
  try {
    chrome = await startChromium();
  } catch (error) {
    await vite.close();
    throw error;
  }
  mkdirSync(screenshotDir, { recursive: true });
  return {
    base: vite.base,
    chrome,
    async close() {
      await chrome.close();
      await vite.close();
    },
  };
}

/** Starts the gallery before a file's tests and stops it after them; the getter gives the running one. */
export function useGalleryServer(): () => GalleryServer {
  let gallery: GalleryServer | undefined;
  beforeAll(async () => {
    gallery = await startGalleryServer();
  });
  afterAll(async () => {
    await gallery?.close();
  });
  return () => {
    if (!gallery) throw new Error('the gallery server is not running');
    return gallery;
  };
}

/**
 * How long a gallery page may take to say it is ready. The dev server transforms a page's modules when they are
 * first asked for, which on a machine busy with other browser work takes far longer than a built page's load.
 */
export const GALLERY_READY_MS = 60_000;

/**
 * Loads a gallery page into `page` and waits until the page says it is ready: the navigation itself is done once
 * the page's answer has begun, so the whole load is held to the page's own ready sign and its limit, not to the
 * walk's shorter limit for a step.
 */
export async function loadGalleryPage(page: Page, gallery: Pick<GalleryServer, 'base'>, path: string): Promise<void> {
  await page.goto(`${gallery.base}${path}`, { waitUntil: 'commit', timeout: GALLERY_READY_MS });
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: GALLERY_READY_MS });
}

/** A phone-sized tab on a gallery page once the page says it is ready, with its page errors collected. */
export async function openGalleryPage(gallery: GalleryServer, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await gallery.chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await loadGalleryPage(page, gallery, path);
  return { page, errors };
}
