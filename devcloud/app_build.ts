// Builds of the app, each made again only when it is missing or older than its sources: dist/, the one
// `npm start` serves (with its app-config.json), and the test build under .run/ that the browser tests and
// the bench serve, so a test run never rebuilds or empties the folder a running app serves from.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PluginOption } from 'vite';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = join(projectRoot, 'dist');
/** The build the browser tests and the bench serve, under a project's git-ignored .run/. */
export const testBuildDirOf = (root: string) => join(root, '.run', 'test-build');
export const testBuildDir = testBuildDirOf(projectRoot);
// The build's own plugins under tools/ count too.
/** What a build is made from: every tool the build's configuration imports, as `app_build.test.ts` checks. */
export const SOURCES = ['src', 'config', 'public', 'index.html', 'vite.config.ts', 'tools/build_scene.ts', 'tools/image_manifest.ts', 'tools/splash_first_frame.ts', 'tools/rerunnable_loaders.ts', 'tools/entry_mend.ts', 'package.json', 'tsconfig.json'];

function newestTime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/** Whether the build in `outDir` (dist/ of `root` by default) is missing or older than a source of `root`. */
export function buildIsStale(root = projectRoot, outDir = join(root, 'dist')): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestTime(join(root, source)) > built);
}

/** Builds the app into a folder (Vite empties it first). */
export type AppBuilder = (outDir: string) => Promise<void>;

/** Builds the app into `outDir` as `npm start` serves it; `plugins` join the project's own (a test's change). */
export async function viteBuild(outDir: string, plugins: PluginOption[] = []): Promise<void> {
  const { build } = await import('vite');
  // Vite keeps a NODE_ENV already set, and the test runner sets "test": React would then be built for
  // development (StrictMode running every effect twice), not the build `npm start` serves.
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true }, plugins });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export interface BuildOptions {
  /** The folder built into; dist/ by default. */
  outDir?: string;
  /** The project whose sources count; this one by default. */
  root?: string;
  build?: AppBuilder;
}

/** Builds with Vite when the build is stale; answers whether it built. */
export async function ensureBuild(log: (line: string) => void = () => {}, options: BuildOptions = {}): Promise<boolean> {
  const root = options.root ?? projectRoot;
  const outDir = options.outDir ?? join(root, 'dist');
  if (!buildIsStale(root, outDir)) return false;
  log(`building the app (vite build) into ${outDir} ...`);
  await (options.build ?? viteBuild)(outDir);
  return true;
}

/** The browser tests' and the bench's build, away from the dist/ a running `npm start` serves. */
export function ensureTestBuild(log: (line: string) => void = () => {}, options: Omit<BuildOptions, 'outDir'> = {}): Promise<boolean> {
  return ensureBuild(log, { ...options, outDir: testBuildDirOf(options.root ?? projectRoot) });
}
