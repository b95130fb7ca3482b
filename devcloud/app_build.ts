// Builds of the app, each made again only when it is missing or older than its sources: dist/, the one
// `npm start` serves (with its app-config.json), and the test build under .run/ that the browser tests and
// the bench serve, so a test run never rebuilds or empties the folder a running app serves from.
// A build is made in a folder aside and moved in once whole, with its mark written last: a build stopped at any
// point (Ctrl-C, a crash) leaves the former build or none, never half of one taken for whole.
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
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

/** The file a whole build holds, written after every other: when its build began. */
export const BUILD_MARK = 'build-whole.json';

/** Marks the build in `outDir` whole, made from the sources as they were at `startedAt`. */
export function markBuildWhole(outDir: string, startedAt: number): void {
  writeFileSync(join(outDir, BUILD_MARK), `${JSON.stringify({ startedAt })}\n`);
}

/** When the whole build in `outDir` began, or null for a folder without the mark (half built, or no build). */
export function wholeBuildStartedAt(outDir: string): number | null {
  try {
    const { startedAt } = JSON.parse(readFileSync(join(outDir, BUILD_MARK), 'utf8')) as { startedAt?: unknown };
    return typeof startedAt === 'number' && Number.isFinite(startedAt) ? startedAt : null;
  } catch {
    return null;
  }
}

/**
 * Whether the build in `outDir` (dist/ of `root` by default) is missing, not whole, or older than a source of `root`.
 * A source changed while the build ran counts as newer: the build began before it.
 */
export function buildIsStale(root = projectRoot, outDir = join(root, 'dist')): boolean {
  const built = wholeBuildStartedAt(outDir);
  if (built === null) return true;
  return SOURCES.some((source) => newestTime(join(root, source)) > built);
}

const processAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The folders aside of `outDir` a build of a process no longer running left ("dist.building-123", "dist.old-123"). */
function leftAside(outDir: string): string[] {
  const parent = dirname(outDir);
  if (!existsSync(parent)) return [];
  const kinds = [`${basename(outDir)}.building-`, `${basename(outDir)}.old-`];
  return readdirSync(parent).flatMap((name) => {
    const kind = kinds.find((prefix) => name.startsWith(prefix));
    const pid = kind === undefined ? Number.NaN : Number(name.slice(kind.length));
    return Number.isInteger(pid) && pid > 0 && !processAlive(pid) ? [join(parent, name)] : [];
  });
}

/**
 * Builds into a folder beside `outDir`, marks it whole and moves it in: until then `outDir` holds the former build
 * (or nothing), and a build stopped half-way leaves its folder aside, removed by the next one.
 */
export async function buildWhole(outDir: string, build: AppBuilder = viteBuild): Promise<void> {
  for (const left of leftAside(outDir)) rmSync(left, { recursive: true, force: true });
  const aside = `${outDir}.building-${process.pid}`;
  const former = `${outDir}.old-${process.pid}`;
  rmSync(aside, { recursive: true, force: true });
  const startedAt = Date.now();
  try {
    await build(aside);
    markBuildWhole(aside, startedAt);
  } catch (error) {
    rmSync(aside, { recursive: true, force: true });
    throw error;
  }
  rmSync(former, { recursive: true, force: true });
  if (existsSync(outDir)) renameSync(outDir, former);
  renameSync(aside, outDir);
  rmSync(former, { recursive: true, force: true });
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
  await buildWhole(outDir, options.build);
  return true;
}

/** The browser tests' and the bench's build, away from the dist/ a running `npm start` serves. */
export function ensureTestBuild(log: (line: string) => void = () => {}, options: Omit<BuildOptions, 'outDir'> = {}): Promise<boolean> {
  return ensureBuild(log, { ...options, outDir: testBuildDirOf(options.root ?? projectRoot) });
}
