// Puts the splash's first frame into index.html's root element: the black overlay and its picture, inline, so
// the page paints it before any script has loaded. The markup and the picture come from the same module and
// file as the app's own overlay, which replaces it in its first render.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { imageFolder } from './image_manifest';
import { splashBackgroundFile, splashFirstFrameHtml, svgDataUrl } from '../src/sleep/page/splash/splash_first_frame';

const emptyRoot = '<div id="root"></div>';

/** index.html with the first frame inside its (empty) root element; a page without one is a build error. */
export function withSplashFirstFrame(html: string, backgroundSvg: string): string {
  if (!html.includes(emptyRoot)) throw new Error(`splash first frame: index.html has no ${emptyRoot}`);
  return html.replace(emptyRoot, `<div id="root">${splashFirstFrameHtml(svgDataUrl(backgroundSvg))}</div>`);
}

export function splashFirstFrame(): Plugin {
  let root = process.cwd();
  return {
    name: 'splash-first-frame',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        // The app's page only; the test galleries have pages of their own.
        if (ctx.path !== '/index.html') return html;
        const file = resolve(root, imageFolder, splashBackgroundFile);
        return withSplashFirstFrame(html, await readFile(file, 'utf8'));
      },
    },
  };
}
