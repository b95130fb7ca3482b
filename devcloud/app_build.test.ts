/*
 * Runs the staleness check and the build steps on throwaway projects in the temp folder, with
 * small fake builders in place of Vite. Each such test lays out sources, sets file times and a
 * build mark relative to now, then checks the answer and what is left on disk. Freshness is
 * decided by comparing source times with the start time stored in the mark, so the tests set both
 * by hand instead of waiting. The last test differs: it reads the real repository's build
 * configuration and compares its imports with the source list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_MARK, SOURCES, buildIsStale, ensureBuild, ensureTestBuild, markBuildWhole, testBuildDirOf } from './app_build';

/**
 * Set by `project()` and removed after each test. `force` lets the hook pass when the folder is
 * already gone, as after the last test, which makes no project of its own.
 */
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The other entries of SOURCES are absent here and count as time 0, so only src/ can make a build
 * stale.
 */
function project(): string {
  root = mkdtempSync(join(tmpdir(), 'build-'));
  mkdirSync(join(root, 'src', 'deep'), { recursive: true });
  writeFileSync(join(root, 'src', 'deep', 'a.ts'), '');
  return root;
}

/**
 * `utimesSync` takes seconds, hence the division of the millisecond clock.
 */
function age(path: string, secondsAgo: number): void {
  const t = Date.now() / 1000 - secondsAgo;
  utimesSync(path, t, t);
}

describe('buildIsStale', () => {
  it('is stale without a build', () => {
    expect(buildIsStale(project())).toBe(true);
  });

  it.each([
    ['newer than every source', 100, false],
    ['older than a nested source', 1, true],
  ])('a build %s', (_name, sourceAge, stale) => {
    const dir = project();
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    markBuildWhole(join(dir, 'dist'), Date.now() - 50_000);
    // Folders count with their own modification time, and creating the files has just set it to
    // now. Unless they are aged too, the build marked 50 s ago would be stale in both cases; so
    // only a.ts decides: 100 s old is before the mark, 1 s old is after it.
    for (const p of ['src/deep/a.ts', 'src/deep', 'src']) age(join(dir, p), 100);
    age(join(dir, 'src', 'deep', 'a.ts'), sourceAge);
    expect(buildIsStale(dir)).toBe(stale);
  });
});

describe('the browser tests\' build', () => {
  // A stand-in for Vite: it empties the folder it builds into, then writes the page.
  const builds: string[] = [];
  const fakeVite = async (outDir: string) => {
    builds.push(outDir);
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'index.html'), 'built');
  };
  const markedBefore = (outDir: string, secondsAgo: number) => markBuildWhole(outDir, Date.now() - secondsAgo * 1000);

  it.each([
    ['a fresh one', 100, false],
    ['a stale one', 1, true],
  ])('leaves dist/ and its app-config.json to a running npm start beside %s', async (_name, sourceAge, rebuilt) => {
    builds.length = 0;
    const dir = project();
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), 'served');
    writeFileSync(join(dir, 'dist', 'app-config.json'), '{}');
    // Called directly to create the test build's folder, since the mark needs one to be written
    // into. The list is then emptied, so that it holds just what `ensureTestBuild` starts.
    await fakeVite(testBuildDirOf(dir));
    builds.length = 0;
    markedBefore(join(dir, 'dist'), 50);
    markedBefore(testBuildDirOf(dir), 50);
    for (const p of ['src/deep', 'src']) age(join(dir, p), 100);
    age(join(dir, 'src', 'deep', 'a.ts'), sourceAge);

    expect(await ensureTestBuild(() => {}, { root: dir, build: fakeVite })).toBe(rebuilt);
    // The builder is handed the folder aside, named after this process, and not the final one.
    expect(builds).toEqual(rebuilt ? [`${testBuildDirOf(dir)}.building-${process.pid}`] : []);
    expect([readFileSync(join(dir, 'dist', 'index.html'), 'utf8'), readFileSync(join(dir, 'dist', 'app-config.json'), 'utf8')]).toEqual(['served', '{}']);
  });
});

describe('a build stopped at each of its stages', () => {
  // What a build writes, in Vite's order: the folder emptied, the page, the chunks, the worker with its list, the
  // compressed copies, the 3D scene.
  const STAGES = ['index.html', 'assets/index-a1b2.js', 'assets/page-c3d4.js', 'app_service_worker.js', 'index.html.br', 'assets/index-a1b2.js.gz', 'scene/list.json'];
  const write = (outDir: string, file: string, text: string) => {
    mkdirSync(join(outDir, file, '..'), { recursive: true });
    writeFileSync(join(outDir, file), text);
  };
  const wholeBuild = async (outDir: string) => {
    rmSync(outDir, { recursive: true, force: true });
    for (const file of STAGES) write(outDir, file, 'new');
  };
  /** A build that stops for good (a Ctrl-C, a crash) once it has written `written` of its files. */
  const stoppedAfter = (written: number, reached: () => void) => async (outDir: string) => {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    for (const file of STAGES.slice(0, written)) write(outDir, file, 'new');
    reached();
    // A promise that never settles holds `buildWhole` at its await, so neither the mark nor the
    // clean-up of a failed build runs, just as when the process dies.
    await new Promise(() => {});
  };
  const filesOf = (outDir: string) => existsSync(outDir)
    ? (readdirSync(outDir, { recursive: true }) as string[]).filter((f) => statSync(join(outDir, f)).isFile()).sort()
    : [];

  // With seven stages, 0 to 6 files are tried, the odd counts over a former build, then all 7 both
  // ways. At 7 the page and every chunk are there and the mark alone is missing, which must still
  // not pass for whole.
  it.each(STAGES.map((_file, i) => [i, Boolean(i % 2)] as const).concat([[STAGES.length, false], [STAGES.length, true]]))(
    'after %i files (a former whole build: %s) is not taken for whole, and is made again',
    async (written, former) => {
      const dir = project();
      const outDir = join(dir, 'dist');
      if (former) {
        for (const file of ['index.html', 'app_service_worker.js']) write(outDir, file, 'old');
        markBuildWhole(outDir, Date.now() - 50_000);
      }
      // A source changed since: the next start builds.
      for (const p of ['src/deep', 'src']) age(join(dir, p), 100);
      age(join(dir, 'src', 'deep', 'a.ts'), 1);

      let reached = () => {};
      // The promise's callback runs at once, so `reached` is already the resolver when the next
      // line passes it on.
      const stopped = new Promise<void>((resolve) => (reached = resolve));
      // Not awaited, because this call never finishes; `stopped` tells when the files are written.
      void ensureBuild(() => {}, { root: dir, build: stoppedAfter(written, reached) });
      await stopped;
      expect(buildIsStale(dir)).toBe(true);
      // What a server would serve meanwhile is the former build whole, or nothing: never the half.
      expect(filesOf(outDir)).toEqual(former ? [BUILD_MARK, 'app_service_worker.js', 'index.html'].sort() : []);

      // The folder left aside bears this live process's id, so the sweep for dead processes skips
      // it; `buildWhole` clears it by name before building.
      expect(await ensureBuild(() => {}, { root: dir, build: wholeBuild })).toBe(true);
      expect(buildIsStale(dir)).toBe(false);
      expect(filesOf(outDir)).toEqual([...STAGES, BUILD_MARK].sort());
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('new');
    },
  );

  it('removes what a stopped process left aside, and keeps what a running one builds', async () => {
    const dir = project();
    // Above the highest process id this machine hands out.
    const gone = Number(readFileSync('/proc/sys/kernel/pid_max', 'utf8')) + 7;
    // The first two belong to an id that cannot be running and must go. The third bears the parent
    // process's id, which is alive, so it must stay.
    for (const left of [`dist.building-${gone}`, `dist.old-${gone}`, `dist.building-${process.ppid}`]) write(join(dir, left), 'index.html', 'half');
    expect(await ensureBuild(() => {}, { root: dir, build: wholeBuild })).toBe(true);
    expect(readdirSync(dir).filter((name) => name.startsWith('dist')).sort()).toEqual(['dist', `dist.building-${process.ppid}`]);
  });
});

describe('the sources a build is made from', () => {
  it('hold every file of tools/ that the build configuration imports, directly or through another tool', () => {
    const repo = fileURLToPath(new URL('..', import.meta.url));
    const seen = new Set<string>();
    const visit = (file: string) => {
      for (const [, imported] of readFileSync(join(repo, file), 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
        // An import is relative to the file naming it, so it is resolved from that file's folder,
        // with forward slashes to match SOURCES.
        const target = join(file, '..', imported).replace(/\\/g, '/');
        if (!target.startsWith('tools/')) continue;
        const path = `${target}.ts`;
        // Keeps tools that import each other from recursing without end.
        if (seen.has(path)) continue;
        seen.add(path);
        visit(path);
      }
    };
    visit('vite.config.ts');
    // Without this, a pattern that matched nothing would leave the set empty and the next check
    // would pass for no reason.
    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].filter((path) => !SOURCES.includes(path))).toEqual([]);
  });
});
