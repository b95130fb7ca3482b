// Builds the showroom's 3D scene (src/module_device/showroom_3d/scene/) on its own, with a relative base, into
// a folder of the app's output, and writes the list of its files that the asset handler serves from.
import { readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { join, relative, sep } from 'node:path';
import { ASSET_LIST_FILE } from '../src/platform/asset_server/asset_request_handler';

export const sceneSourceDir = fileURLToPath(new URL('../src/module_device/showroom_3d/scene/', import.meta.url));

export async function buildScene(outDir: string): Promise<string[]> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: sceneSourceDir,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, sourcemap: false, modulePreload: { polyfill: false }, chunkSizeWarningLimit: 2000 },
  });
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => relative(outDir, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((f) => f !== ASSET_LIST_FILE)
    .sort();
  await writeFile(join(outDir, ASSET_LIST_FILE), `${JSON.stringify(files, null, 2)}\n`);
  return files;
}
