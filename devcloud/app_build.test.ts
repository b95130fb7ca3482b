import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale } from './app_build';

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
