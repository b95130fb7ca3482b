// Answers one request for a file of a packaged asset folder. The request target is only ever a key into the
// folder's list of files: dot segments are resolved by the URL parser, the query dropped, nothing decoded, and
// no part of it is joined into a file path.

export interface AssetFolder {
  /** The folder's name, with its trailing "/" ("packages/module_device/assets/three_adjustment/"). */
  readonly prefix: string;
  /** The bytes of a listed asset (its full name, prefix included), or null when the folder lists no such name. */
  read(name: string): Promise<Uint8Array | null>;
}

export interface AssetAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const contentTypes: readonly [suffix: string, type: string][] = [
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.glb', 'model/gltf-binary'],
  ['.gltf', 'model/gltf+json; charset=utf-8'],
  ['.wasm', 'application/wasm'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml; charset=utf-8'],
];

/** By the name's end, letter case counting. */
export function assetContentType(name: string): string {
  return contentTypes.find(([suffix]) => name.endsWith(suffix))?.[1] ?? 'application/octet-stream';
}

/** The asset a raw request target names: its path with dot segments resolved, no query, still escaped. */
export function assetNameOf(target: string, prefix: string): string | null {
  let path: string;
  try {
    // An origin-form target ("/a//b") is a path even when it begins with "//".
    path = new URL(target.startsWith('/') ? `http://asset.invalid${target}` : target).pathname;
  } catch {
    return null;
  }
  const name = path.replace(/^\/+/, '');
  return name.startsWith(prefix) ? name : prefix + name;
}

const notFound = (): AssetAnswer => ({ status: 404, headers: { 'content-length': '0' }, body: new Uint8Array(0) });

export async function answerAssetRequest(target: string, folder: AssetFolder): Promise<AssetAnswer> {
  const name = assetNameOf(target, folder.prefix);
  if (name === null || name === folder.prefix) return notFound();
  const body = await folder.read(name).catch(() => null);
  if (body === null) return notFound();
  return { status: 200, headers: { 'content-type': assetContentType(name), 'content-length': String(body.byteLength) }, body };
}

/** The folder of the 3D showroom scene. */
export const SCENE_ASSET_PREFIX = 'packages/module_device/assets/three_adjustment/';

/** The list of files the scene's build writes beside them. */
export const ASSET_LIST_FILE = 'files.json';
