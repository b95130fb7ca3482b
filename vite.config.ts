import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ASSET_LIST_FILE, SCENE_ASSET_PREFIX, type AssetFolder } from './src/platform/asset_server/asset_request_handler';
import { openAssetFolder } from './src/platform/asset_server/asset_folder_node';
import { serveAssetRequest } from './src/platform/asset_server/loopback_asset_server_node';
import { buildScene } from './tools/build_scene';
import { imageManifest } from './tools/image_manifest';
import { splashFirstFrame } from './tools/splash_first_frame';
import { rerunnableLoaders } from './tools/rerunnable_loaders';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { VitePWA } from 'vite-plugin-pwa';
import { AppColors } from './src/module_global/theme/app_colors';
import { firstScreenWholeEvent, splashFirstFrameId } from './src/sleep/page/splash/splash_first_frame';
import { entryMendScript, entryMendTexts } from './tools/entry_mend';

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@config': fileURLToPath(new URL('./config', import.meta.url)),
};

/** The modules of the first route, loaded lazily by the route table yet wanted at once. */
const firstRouteModules = ['src/sleep/page/home/home_page.tsx', 'src/sleep/page/main/main_page.tsx'];

/**
 * Code a start runs soon after the first route, once the home page has set up: the privacy prompt (the first
 * screen of a first start, small chunks); the HTTP library joins it where the chunks are listed. Preloaded at a
 * low priority, behind the entry and the texts, so that it need not be asked for only then.
 */
const soonAfterModules = ['src/module_user_center/page/privacy_entry/privacy_entry_page.tsx'];

/**
 * The text tables by the language of the platform they serve, English for any other: the app's own rule for a
 * locale that no setting has chosen.
 */
const textTables: Readonly<Record<string, string>> = {
  en: 'src/pkg_intl/generated/intl/messages_en.ts',
  zh: 'src/pkg_intl/generated/intl/messages_zh_Hans.ts',
};

/**
 * The script that fetches, into the HTTP cache, the text table of the platform's language and, at a low priority,
 * the code wanted soon after the first route: the first screen waits for its texts, which the entry would otherwise
 * only ask for once it has come and run. A language chosen in the settings loads its own table as before.
 * By `fetch`, not by preload links: a failed link preload, even into the cache only, is handed to the module
 * loader's later request as its answer, and many browsers then keep that module failing for the session.
 */
function cachePreloadScript(tables: Readonly<Record<string, readonly string[]>>, soon: readonly string[]): string {
  return `(function () {
  var tables = ${JSON.stringify(tables)};
  var soon = ${JSON.stringify(soon)};
  var wanted = tables[(navigator.language || '').split('-')[0].toLowerCase()] || tables.en;
  // Each is ended by the page's code check once it finds it on a connection a hole silenced (\`endEarlyFetch\`): left
  // there, it would hold the HTTP cache's entry of its file, which the module loader's request for it waits behind.
  var held = window.appCacheFetches = {};
  function cache(file, priority) {
    try {
      var url = new URL('./' + file, document.baseURI).href;
      var ends = new AbortController();
      held[url] = ends;
      fetch(url, { credentials: 'same-origin', priority: priority, signal: ends.signal }).then(function (r) { delete held[url]; return r.arrayBuffer(); }).catch(function () { delete held[url]; });
    } catch (e) {}
  }
  for (var i = 0; i < wanted.length; i++) cache(wanted[i], 'auto');
  for (var j = 0; j < soon.length; j++) cache(soon[j], 'low');
})();`;
}

/** The chunk of the HTTP library, loaded by the HTTP client on its own, wanted by a first start's first requests. */
const isHttpLibrary = (c: Rollup.OutputChunk) => c.moduleIds.some((id) => /node_modules\/axios\//.test(id.replaceAll('\\', '/')));

/** The file names of the chunks of `modules` and of their static imports, the entry not among them. */
function chunksOf(chunks: readonly Rollup.OutputChunk[], modules: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || wanted.has(file) || chunk.isEntry) return;
    wanted.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const m of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(m)));
    if (!chunk) throw new Error(`no chunk for ${m}`);
    visit(chunk.fileName);
  }
  return wanted;
}

/**
 * index.html preloads the first route's chunks and their static imports, the text table of the platform's
 * language, and at a lower priority the code that comes soon after, so they load beside the entry rather than one
 * after another once it has run.
 */
function preloadFirstRoute(): Plugin {
  return {
    name: 'preload-first-route',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const wanted = chunksOf(chunks, firstRouteModules);
        const soon = chunksOf(chunks, soonAfterModules);
        for (const c of chunks) if (isHttpLibrary(c)) soon.add(c.fileName);
        const already = new Set([...html.matchAll(/href="\.\/([^"]+)"/g)].map((m) => m[1]));
        const tables = Object.fromEntries(Object.entries(textTables).map(([language, table]) => [language, [...chunksOf(chunks, [table])].filter((f) => !wanted.has(f) && !already.has(f))]));
        // The first route is fetched as modules, compiled as they come; the texts and the code wanted later only
        // into the cache: a failed module preload would stay failed for the session in many browsers.
        const modulePreload = (f: string) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const });
        const later = [...soon].filter((f) => !wanted.has(f) && !already.has(f));
        return {
          html,
          tags: [
            ...[...wanted].filter((f) => !already.has(f)).map(modulePreload),
            // Before the entry's tags, so its requests queue ahead of theirs.
            { tag: 'script', children: cachePreloadScript(tables, later), injectTo: 'head-prepend' as const },
          ],
        };
      },
    },
  };
}

/**
 * Chromium compiles every function of a file that starts with this comment at once, when the file is
 * compiled, instead of each function on the main thread at its first call. A slow phone's first render, first
 * request and first page builds were long tasks of such lazy compiles, function after function.
 */
const eagerCompileHint = '//# allFunctionsCalledOnLoad';

function eagerCompileHints(): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of the entry.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The entry, the first route and the HTTP library: the code a first start runs before its first screen.
        const first = chunksOf(chunks, firstRouteModules);
        for (const c of chunks) if (c.isEntry || isHttpLibrary(c)) first.add(c.fileName);
        for (const chunk of chunks) {
          if (!first.has(chunk.fileName)) continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // The code moved down a line, in the chunk's map and in the map file written beside it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * Every chunk loaded on demand is fetched as data first (`fetchCodeFirst`), so that a failed request never
 * reaches the module loader, which many browsers would then keep failing for the session. The build's preload
 * helper, which every dynamic import goes through, runs that fetch before its own work; and each import's list
 * of files names its own chunk too (first), which the build leaves out when the chunk imports nothing. A chunk
 * whose module threw as it ran is imported afresh, under a new address, by the next load (`importAfreshOnceThrown`).
 */
const codeFetchCheck = fileURLToPath(new URL('./src/platform/code_fetch_check.ts', import.meta.url));
const moduleRerun = fileURLToPath(new URL('./src/platform/module_rerun.ts', import.meta.url));

function checkedCodeLoads(): Plugin {
  return {
    name: 'checked-code-loads',
    apply: 'build',
    // After the build has written its preload calls: each loader takes the address to import.
    renderChunk: {
      order: 'post',
      handler: (code) => rerunnableLoaders(code),
    },
    transform: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler(code) {
        const exported = 'export const __vitePreload =';
        if (!code.includes(exported)) throw new Error('checked-code-loads: the preload helper has changed shape');
        return [
          `import { fetchCodeFirst, watchPreloadErrors } from ${JSON.stringify(codeFetchCheck)};`,
          `import { importAfreshOnceThrown } from ${JSON.stringify(moduleRerun)};`,
          code.replace(exported, 'const vitePreload ='),
          'watchPreloadErrors();',
          'export const __vitePreload = (baseModule, deps, importerUrl) =>',
          '  fetchCodeFirst(deps, importerUrl ?? import.meta.url)',
          '    .then(() => vitePreload(importAfreshOnceThrown(baseModule, deps, importerUrl ?? import.meta.url), deps, importerUrl));',
        ].join('\n');
      },
    },
  };
}

/** `html` with its module script (the build's entry) given the digest of its file in `outDir`. */
export async function withEntryIntegrity(html: string, outDir: string): Promise<string> {
  const tag = [...html.matchAll(/<script\b[^>]*>/g)].find((m) => /\btype="module"/.test(m[0]) && /\bsrc="\.\/assets\/[^"]+\.js"/.test(m[0]));
  if (!tag) throw new Error('checked entry: index.html has no module script of the build');
  const file = tag[0].match(/\bsrc="\.\/([^"]+)"/)![1];
  const digest = `sha256-${createHash('sha256').update(await readFile(join(outDir, file))).digest('base64')}`;
  return html.replace(tag[0], tag[0].replace(/>$/, ` integrity="${digest}">`));
}

/**
 * index.html's entry script carries the digest of its file, and the script that mends one that failed it comes
 * first (`entryMendScript`). The digest is taken from the file as written, after every other plugin's change to the
 * code, before the worker's list takes index.html's own.
 */
function checkedEntry(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'checked-entry',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.path === '/index.html' ? { html, tags: [{ tag: 'script', children: entryMendScript(entryMendTexts(root), splashFirstFrameId, cssHex(AppColors.light().primary), firstScreenWholeEvent), injectTo: 'head-prepend' as const }] } : html),
    },
    async writeBundle() {
      const page = join(outDir, 'index.html');
      await writeFile(page, await withEntryIntegrity(await readFile(page, 'utf8'), outDir));
    },
  };
}

/** The files of a dynamic import, its own chunk first, even when it imports no other. */
function withOwnChunk(filename: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
  return context.hostType === 'js' && !deps.includes(filename) ? [filename, ...deps] : deps;
}

const compressible = /\.(js|mjs|css|html|json|svg|wasm|map|txt)$/;

/**
 * Writes a brotli (best quality) and a gzip copy beside every compressible file of the build, which the static
 * server sends as they are: no compression work per request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true })).filter((f) => compressible.test(f) && !f.endsWith('.map'));
      const br = promisify(brotliCompress);
      const gz = promisify(gzip);
      await Promise.all(files.map(async (file) => {
        const path = join(outDir, file);
        const body = await readFile(path);
        if (body.length < 1024) return;
        await writeFile(`${path}.br`, await br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        await writeFile(`${path}.gz`, await gz(body, { level: 9 }));
      }));
    },
  };
}

/** Serves the scene folder of `root` through the asset handler, as the loopback server would. */
function sceneMiddleware(root: string, prepare: () => Promise<void> = async () => {}) {
  let folder: Promise<AssetFolder> | null = null;
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!req.url?.startsWith(`/${SCENE_ASSET_PREFIX}`)) return next();
    folder ??= prepare().then(() => openAssetFolder(root, SCENE_ASSET_PREFIX));
    folder.then((f) => serveAssetRequest(f, req, res)).catch((e: unknown) => {
      folder = null;
      res.statusCode = 404;
      res.end();
      // eslint-disable-next-line no-console -- the dev server's own terminal
      console.error(`showroom scene: ${String(e)}`);
    });
  };
}

/**
 * The 3D showroom scene is a build of its own (relative base) under the app's output, as the packaged asset
 * folder the web view is served from; dev and preview servers serve it through the same handler.
 */
function showroomScene(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'showroom-scene',
    configResolved(config) {
      command = config.command;
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // A dev server closing runs this hook too.
      if (command !== 'build') return;
      await buildScene(join(outDir, SCENE_ASSET_PREFIX));
    },
    configureServer(server) {
      const cache = join(root, 'node_modules', '.cache', 'showroom_scene');
      server.middlewares.use(sceneMiddleware(cache, async () => {
        await buildScene(join(cache, SCENE_ASSET_PREFIX));
      }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sceneMiddleware(outDir));
    },
  };
}

interface ListedFile {
  url: string;
  revision: string | null;
  integrity?: string;
}

/**
 * Each file of the list with the digest of the bytes the build made ("sha256-…", as a page's integrity attribute):
 * the worker fetches it with that integrity, so a reply that is not this file (a Wi-Fi sign-in page's 200, a
 * catch-all page) fails its install instead of being kept, and checks it again of a copy an earlier build kept.
 */
async function withIntegrity<T extends ListedFile>(outDir: string, entries: T[]): Promise<T[]> {
  return Promise.all(entries.map(async (entry) => {
    const bytes = await readFile(join(outDir, entry.url));
    return { ...entry, integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}` };
  }));
}

/** A theme colour (0xAARRGGBB) as the manifest's "#rrggbb". */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The service worker that keeps the app's own files on the phone (src/platform/service_worker/), with the list of
 * every file of the build and its revision, and the web app manifest. Run after the other plugins' closing work,
 * which writes the 3D scene's files and the compressed copies: the list takes the scene and leaves the copies out.
 */
function appServiceWorker(): Plugin[] {
  const colors = AppColors.light();
  let outDir = resolve('dist');
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/service_worker',
    filename: 'app_service_worker.ts',
    // Registered by the app itself, once the first screen no longer needs the link.
    injectRegister: false,
    integration: {
      closeBundleOrder: 'post',
      // The manifest the plugin lists itself joins the list after its transforms.
      beforeBuildServiceWorker: async (options) => {
        outDir = options.outDir;
        const listed = options.injectManifest.additionalManifestEntries ?? [];
        if (listed.some((entry) => typeof entry === 'string')) throw new Error('app service worker: a listed file without its revision');
        options.injectManifest.additionalManifestEntries = await withIntegrity(outDir, listed as ListedFile[]);
      },
    },
    // The glob below lists the icons already; the plugin adds the manifest itself, with its revision.
    includeManifestIcons: false,
    manifest: {
      name: 'NoRVELA AI',
      short_name: 'NoRVELA',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: cssHex(colors.primary),
      background_color: cssHex(colors.background),
      icons: [
        { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*'],
      // The compressed copies are the server's business, the maps the debugger's, the scene folder's list of files
      // its server's; the configuration is read from the network first, by a route of its own.
      globIgnores: ['**/*.map', '**/*.br', '**/*.gz', `${SCENE_ASSET_PREFIX}${ASSET_LIST_FILE}`, 'app-config.json', 'app_service_worker.js', 'manifest.webmanifest'],
      // The 3D scene's and SQLite's files are the largest.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // A hashed file's name is its revision: its copy in the HTTP cache serves the precache as it is.
      dontCacheBustURLsMatching: /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
      rollupFormat: 'iife',
      manifestTransforms: [async (entries) => ({ manifest: await withIntegrity(outDir, entries) })],
    },
  });
}

export default defineConfig({
  plugins: [react(), checkedCodeLoads(), splashFirstFrame(), preloadFirstRoute(), checkedEntry(), eagerCompileHints(), precompress(), showroomScene(), imageManifest(), appServiceWorker()],
  resolve: { alias },
  base: './',
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000, assetsInlineLimit: 0, modulePreload: { resolveDependencies: withOwnChunk } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
