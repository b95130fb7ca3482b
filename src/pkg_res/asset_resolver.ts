// Maps an asset key of the tables ("packages/pkg_res/assets/images/<tree>/<path>") to a file of ours under
// images/<tree>/<path>. An image may be drawn as SVG under the same name with ".svg" in place of its
// extension. A key without a file answers null: callers show nothing rather than a broken image.

const files = import.meta.glob<string>('./images/**/*.{svg,png,webp,json}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const assetKeyPrefix = 'packages/pkg_res/assets/images/';
// The device module's own pictures live under images/module_device/.
const moduleDevicePrefix = 'packages/module_device/assets/images/3.0x/';

function candidates(key: string): string[] {
  const own = key.startsWith(moduleDevicePrefix);
  if (!own && !key.startsWith(assetKeyPrefix)) return [];
  const rest = own ? `module_device/${key.slice(moduleDevicePrefix.length)}` : key.slice(assetKeyPrefix.length);
  if (rest.split('/').some((part) => part === '..' || part === '.' || part === '')) return [];
  const dot = rest.lastIndexOf('.');
  const stem = dot > rest.lastIndexOf('/') ? rest.slice(0, dot) : rest;
  return [`./images/${rest}`, `./images/${stem}.svg`];
}

/** The address of the file behind a key, or null when we have none for it. */
export function assetUrl(key: string): string | null {
  for (const path of candidates(key)) {
    const url = files[path];
    if (url !== undefined) return url;
  }
  return null;
}

export function hasAsset(key: string): boolean {
  return assetUrl(key) !== null;
}
