// Maps an asset key of the tables ("packages/pkg_res/assets/images/<tree>/<path>") to a file of ours under
// images/<tree>/<path>. An image may be drawn as SVG under the same name with ".svg" in place of its
// extension. A key without a file answers null: callers show nothing rather than a broken image.
//
// The path -> address table is data the build writes beside the app (see tools/image_manifest.ts), not code:
// index.html asks for it at once and the app installs it before its first frame, so lookups stay synchronous.
import { asMap, requireText } from '@/pkg_common/entity/json_readers';

let files: ReadonlyMap<string, string> = new Map();
// Addresses are made absolute when first asked for: the table holds about a thousand, a screen a few.
let filesBase: string | null = null;
const absolute = new Map<string, string>();

export const assetKeyPrefix = 'packages/pkg_res/assets/images/';
// The device module's own pictures live under images/module_device/.
const moduleDevicePrefix = 'packages/module_device/assets/images/3.0x/';

/** Replaces the table: path under images/ -> the address the file is served at. */
export function installImageManifest(table: Readonly<Record<string, string>>, base: string | null = null): void {
  files = new Map(Object.entries(table));
  filesBase = base;
  absolute.clear();
}

/** The table as the manifest gives it; anything but an object of texts fails. */
export function readImageManifest(json: unknown): Record<string, string> {
  const map = asMap(json, 'image manifest');
  const table: Record<string, string> = {};
  for (const path of Object.keys(map)) table[path] = requireText(map, path);
  return table;
}

/** The request index.html starts before the app's code has loaded; taken once. */
function takeEarlyRequest(): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const holder = window as { imageManifestRequest?: Promise<Response> };
  const early = holder.imageManifestRequest ?? null;
  holder.imageManifestRequest = undefined;
  return early;
}

/**
 * Installs the manifest that `request` (by default index.html's early one) answers. Addresses are made absolute
 * against the page, as they would be in an img, so they hold wherever they are used. On any failure the table
 * is left empty (every image absent) and the failure is thrown for the caller to log.
 */
export async function loadImageManifest(request: Promise<Response> | null = takeEarlyRequest()): Promise<void> {
  installImageManifest({});
  if (!request) throw new Error('image manifest: no request was started');
  const reply = await request;
  if (!reply.ok) throw new Error(`image manifest: HTTP ${reply.status}`);
  const table = readImageManifest(await reply.json());
  installImageManifest(table, typeof document === 'undefined' ? null : document.baseURI);
}

function candidates(key: string): string[] {
  const own = key.startsWith(moduleDevicePrefix);
  if (!own && !key.startsWith(assetKeyPrefix)) return [];
  const rest = own ? `module_device/${key.slice(moduleDevicePrefix.length)}` : key.slice(assetKeyPrefix.length);
  if (rest.split('/').some((part) => part === '..' || part === '.' || part === '')) return [];
  const dot = rest.lastIndexOf('.');
  const stem = dot > rest.lastIndexOf('/') ? rest.slice(0, dot) : rest;
  return [rest, `${stem}.svg`];
}

/** The address of the file behind a key, or null when we have none for it. */
export function assetUrl(key: string): string | null {
  for (const path of candidates(key)) {
    const url = files.get(path);
    if (url === undefined) continue;
    if (filesBase === null) return url;
    let full = absolute.get(url);
    if (full === undefined) {
      // An address the page cannot resolve is no file.
      full = URL.canParse(url, filesBase) ? new URL(url, filesBase).href : '';
      absolute.set(url, full);
    }
    return full === '' ? null : full;
  }
  return null;
}

export function hasAsset(key: string): boolean {
  return assetUrl(key) !== null;
}

const preloaded = new Set<string>();

/**
 * Asks for the files of `keys` at once, ahead of the other pictures: for a screen whose code has not come yet,
 * whose pictures then come from these responses. A key without a file is skipped, a file asked for twice once.
 */
export function preloadAssets(keys: readonly string[]): void {
  for (const key of keys) {
    const url = assetUrl(key);
    if (url === null || preloaded.has(url)) continue;
    preloaded.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.fetchPriority = 'high';
    document.head.appendChild(link);
  }
}
