// One build of the app (dist/), made again only when it is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = join(projectRoot, 'dist');
// The build's own plugins under tools/ count too.
const SOURCES = ['src', 'config', 'public', 'index.html', 'vite.config.ts', 'tools/build_scene.ts', 'tools/image_manifest.ts', 'tools/splash_first_frame.ts', 'package.json', 'tsconfig.json'];

function newestTime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

export function buildIsStale(root = projectRoot): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestTime(join(root, source)) > built);
}

/** Builds with Vite when the build is stale; answers whether it built. */
export async function ensureBuild(log: (line: string) => void = () => {}): Promise<boolean> {
  if (!buildIsStale()) return false;
  log('building the app (vite build) ...');
  const { build } = await import('vite');
  // Vite keeps a NODE_ENV already set, and the test runner sets "test": React would then be built for
  // development (StrictMode running every effect twice), not the build `npm start` serves.
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn', mode: 'production' });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
  return true;
}
