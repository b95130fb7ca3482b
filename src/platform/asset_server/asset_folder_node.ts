// A packaged asset folder on disk, known by the list of files its build wrote ("files.json"): a request can
// only pick a listed name, and the path read is the one made from the list when the folder was opened.
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { ASSET_LIST_FILE, type AssetFolder } from './asset_request_handler';

/** `root` is the folder the prefix is relative to (the app's build output). */
export async function openAssetFolder(root: string, prefix: string): Promise<AssetFolder> {
  const dir = resolve(root, prefix);
  const listed = JSON.parse(await readFile(join(dir, ASSET_LIST_FILE), 'utf8')) as unknown;
  if (!Array.isArray(listed)) throw new Error(`${ASSET_LIST_FILE} of ${prefix} is not a list`);
  const files = new Map<string, string>();
  for (const entry of listed) {
    if (typeof entry !== 'string') continue;
    const path = resolve(dir, entry);
    // The list is ours, but a name in it that leaves the folder is still not served.
    if (!path.startsWith(dir + sep)) continue;
    files.set(prefix + entry, path);
  }
  return {
    prefix,
    read: async (name) => {
      const path = files.get(name);
      return path === undefined ? null : new Uint8Array(await readFile(path));
    },
  };
}
