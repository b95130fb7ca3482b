// The import circles between the parts of a folder: each sub-folder is one part, each file at its top one part of
// its own. Type-only imports count too: a circle of types still ties the two parts together.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The files a source file imports, resolved to files under `src` (the `@/` alias) or beside it. */
function importsOf(file: string, src: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const found: string[] = [];
  for (const { fileName } of importedFiles) {
    let base: string;
    if (fileName.startsWith('@/')) base = join(src, fileName.slice(2));
    else if (fileName.startsWith('.')) base = resolve(dirname(file), fileName);
    else continue;
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => /\.tsx?$/.test(c) && existsSync(c));
    if (hit) found.push(hit);
  }
  return found;
}

/** Every file `file` imports, directly or through the files it imports (type-only imports too). */
export function filesReachedFrom(file: string, src: string): string[] {
  const reached = new Set<string>();
  const walk = (from: string) => {
    for (const target of importsOf(from, src)) {
      if (reached.has(target)) continue;
      reached.add(target);
      walk(target);
    }
  };
  walk(resolve(file));
  return [...reached];
}

/** Each circle as the parts on it (sorted), the tests beside the code left out. */
export function importCircles(folder: string, src: string): string[][] {
  const files = readdirSync(folder, { recursive: true }).map(String)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(folder, f));
  const partOf = (file: string) => relative(folder, file).split(/[\\/]/)[0];
  const edges = new Map<string, Set<string>>();
  for (const file of files) {
    const from = partOf(file);
    if (!edges.has(from)) edges.set(from, new Set());
    for (const target of importsOf(file, src)) {
      if (relative(folder, target).startsWith('..')) continue;
      const to = partOf(target);
      if (to !== from) edges.get(from)?.add(to);
    }
  }
  // Tarjan's strongly connected components: every one with more than one part is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (part: string) => {
    index.set(part, index.size);
    low.set(part, index.get(part) as number);
    stack.push(part);
    for (const next of edges.get(part) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(part, Math.min(low.get(part) as number, low.get(next) as number));
      } else if (stack.includes(next)) low.set(part, Math.min(low.get(part) as number, index.get(next) as number));
    }
    if (low.get(part) !== index.get(part)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      component.push(member);
    } while (member !== part);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const part of edges.keys()) if (!index.has(part)) visit(part);
  return circles;
}
