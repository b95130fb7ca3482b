// The app's images leave its JavaScript: the build emits each file under images/ as a hashed file of its own,
// plus one hashed JSON table (path under images/ -> address relative to the page), and index.html asks for that
// table at once, beside the entry chunk. The dev server answers the same table from the folder as it stands.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, posix, relative, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** The folder of the images, from the project root. */
export const imageFolder = 'src/pkg_res/images';
/** Where the dev server answers the table; the build's table carries a content hash in its name instead. */
export const devManifestPath = 'assets/images.json';
/** The global the early request of index.html is left in, for the app to take. */
export const manifestRequestGlobal = 'imageManifestRequest';

const imageFile = /\.(svg|png|webp|json)$/;

/** Every image under `folder`, as paths relative to it with "/" between segments, in byte order. */
export async function listImages(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && imageFile.test(e.name))
    .map((e) => relative(folder, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
}

/** The table the dev server (and the tests) answer: each file at `urlPrefix` + its path, as served. */
export async function devImageManifest(folder: string, urlPrefix: string): Promise<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const path of await listImages(folder)) table[path] = `${urlPrefix}${path}`;
  return table;
}

/** "name-<8 characters of content hash>.ext", the form the static server caches for good. */
export function hashedName(name: string, body: Buffer | string): string {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 8);
  const ext = posix.extname(name);
  return `${name.slice(0, name.length - ext.length)}-${hash}${ext}`;
}

export interface BuiltManifest {
  /** Output file name -> its bytes: the images (each content once) and the table. */
  files: Map<string, Buffer>;
  /** The table's own output file name. */
  manifestFile: string;
  table: Record<string, string>;
}

/** The build's output for the images under `folder`, its files placed under `assetsDir`. */
export async function buildImageManifest(folder: string, assetsDir: string): Promise<BuiltManifest> {
  const files = new Map<string, Buffer>();
  const table: Record<string, string> = {};
  // One file per content: the themes and folders draw many images alike.
  const byContent = new Map<string, string>();
  for (const path of await listImages(folder)) {
    const body = await readFile(join(folder, path));
    const digest = createHash('sha256').update(body).digest('hex');
    let fileName = byContent.get(digest);
    if (fileName === undefined) {
      fileName = posix.join(assetsDir, hashedName(posix.basename(path), body));
      byContent.set(digest, fileName);
      files.set(fileName, body);
    }
    table[path] = fileName;
  }
  const json = Buffer.from(JSON.stringify(table));
  const manifestFile = posix.join(assetsDir, hashedName('images.json', json));
  files.set(manifestFile, json);
  return { files, manifestFile, table };
}

/** The script that starts the table's request before any of the app's code has loaded. */
function earlyRequestScript(url: string): string {
  return `window.${manifestRequestGlobal} = fetch(${JSON.stringify(url)});\nwindow.${manifestRequestGlobal}.catch(function () {});`;
}

export function imageManifest(): Plugin {
  let folder = resolve(imageFolder);
  let assetsDir = 'assets';
  let command: 'build' | 'serve' = 'build';
  let base = '/';
  let built: Promise<BuiltManifest> | null = null;
  return {
    name: 'image-manifest',
    configResolved(config) {
      folder = resolve(config.root, imageFolder);
      assetsDir = config.build.assetsDir;
      command = config.command;
      base = config.base;
    },
    buildStart() {
      if (command === 'build') built = buildImageManifest(folder, assetsDir);
    },
    async generateBundle() {
      if (!built) return;
      for (const [fileName, source] of (await built).files) this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        // From the base, not the page: the dev server's test pages live in folders of their own.
        const url = `${base}${built ? (await built).manifestFile : devManifestPath}`;
        return [
          // First in the page, so the preload scanner asks for it before the app's code takes the connections.
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: url }, injectTo: 'head-prepend' as const },
          { tag: 'script', children: earlyRequestScript(url), injectTo: 'head' as const },
        ];
      },
    },
    configureServer(server) {
      const urlPrefix = `${base}${imageFolder}/`;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.url?.split('?')[0] !== `${base}${devManifestPath}`) return next();
        devImageManifest(folder, urlPrefix).then((table) => {
          res.setHeader('content-type', 'application/json');
          res.setHeader('cache-control', 'no-cache');
          res.end(JSON.stringify(table));
        }).catch((e: unknown) => {
          res.statusCode = 500;
          res.end();
          console.error(`image manifest: ${String(e)}`);
        });
      });
    },
  };
}
