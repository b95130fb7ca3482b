import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOURCES, buildIsStale, ensureTestBuild, testBuildDirOf } from './app_build';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function project(): string {
  root = mkdtempSync(join(tmpdir(), 'build-'));
  mkdirSync(join(root, 'src', 'deep'), { recursive: true });
  writeFileSync(join(root, 'src', 'deep', 'a.ts'), '');
  return root;
}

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
    age(join(dir, 'dist', 'index.html'), 50);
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

  it.each([
    ['a fresh one', 100, false],
    ['a stale one', 1, true],
  ])('leaves dist/ and its app-config.json to a running npm start beside %s', async (_name, sourceAge, rebuilt) => {
    builds.length = 0;
    const dir = project();
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), 'served');
    writeFileSync(join(dir, 'dist', 'app-config.json'), '{}');
    await fakeVite(testBuildDirOf(dir));
    builds.length = 0;
    for (const p of ['dist/index.html', '.run/test-build/index.html']) age(join(dir, p), 50);
    for (const p of ['src/deep', 'src']) age(join(dir, p), 100);
    age(join(dir, 'src', 'deep', 'a.ts'), sourceAge);

    expect(await ensureTestBuild(() => {}, { root: dir, build: fakeVite })).toBe(rebuilt);
    expect(builds).toEqual(rebuilt ? [testBuildDirOf(dir)] : []);
    expect([readFileSync(join(dir, 'dist', 'index.html'), 'utf8'), readFileSync(join(dir, 'dist', 'app-config.json'), 'utf8')]).toEqual(['served', '{}']);
  });
});

describe('the sources a build is made from', () => {
  it('hold every file of tools/ that the build configuration imports, directly or through another tool', () => {
    const repo = fileURLToPath(new URL('..', import.meta.url));
    const seen = new Set<string>();
    const visit = (file: string) => {
      for (const [, imported] of readFileSync(join(repo, file), 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
        const target = join(file, '..', imported).replace(/\\/g, '/');
        if (!target.startsWith('tools/')) continue;
        const path = `${target}.ts`;
        if (seen.has(path)) continue;
        seen.add(path);
        visit(path);
      }
    };
    visit('vite.config.ts');
    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].filter((path) => !SOURCES.includes(path))).toEqual([]);
  });
});
