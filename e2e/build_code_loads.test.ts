// Over the tests' build (made by the browser tests' set-up): every dynamic import of a chunk in the page's code
// goes through the build's preload helper with a file list that names the chunk itself. The helper fetches the
// listed files as data before the module loader is asked for any: a chunk missing from its own list would reach
// the loader unchecked, and a failed request of it would then stay failed for the session in many browsers. Its
// loader takes another import of its chunk, which the helper gives once the chunk's module threw as it ran.
// Workers are left out: each has a module loader of its own and no preload helper.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { testBuildDir } from '../devcloud/app_build';
import { children, isNode, type Node } from '../tools/rerunnable_loaders';

/** A string the code spells out: a literal, or a template without expressions. */
function text(node: unknown): string | null {
  if (!isNode(node)) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  const quasis = node.quasis as { value: { cooked: string } }[] | undefined;
  if (node.type === 'TemplateLiteral' && (node.expressions as unknown[]).length === 0 && quasis?.length === 1) return quasis[0].value.cooked;
  return null;
}

export interface ChunkImport {
  /** The chunk that imports. */
  file: string;
  /** The chunk imported, as written ("./name-hash.js"). */
  target: string;
  /** The files handed to the preload helper; null when the import does not go through it. */
  deps: string[] | null;
  /** Its loader takes another import of the chunk (under a new address, once its module threw as it ran). */
  afresh: boolean;
}

/**
 * The chunks one built file imports statically, and its dynamic imports of chunks, each with the file list its
 * preload call carries.
 */
export function chunkLinks(file: string, code: string): { staticImports: string[]; dynamicImports: ChunkImport[] } {
  const ast = parseAst(code) as unknown as Node;
  const staticImports: string[] = [];
  // The file's table of file lists: `__vite__mapDeps = (i, m = __vite__mapDeps, d = (m.f || (m.f = [...]))) => ...`.
  let table: string[] = [];
  const found: ChunkImport[] = [];
  const walk = (node: Node, parents: Node[]) => {
    if (node.type === 'VariableDeclarator' && isNode(node.id) && node.id.name === '__vite__mapDeps') {
      const lists: Node[] = [];
      const collect = (n: Node) => {
        if (n.type === 'ArrayExpression') lists.push(n);
        else children(n).forEach(collect);
      };
      if (isNode(node.init)) collect(node.init);
      table = ((lists[0]?.elements as unknown[]) ?? []).map((e) => text(e) ?? '?');
    }
    if (/^(Import|ExportNamed|ExportAll)Declaration$/.test(node.type)) {
      const source = text(node.source);
      if (source !== null) staticImports.push(source);
    }
    const target = node.type === 'ImportExpression' ? text(node.source) : null;
    if (target !== null && /^\.\/[^/]+\.js$/.test(target)) {
      // The preload call: `helper(() => import(...)..., deps, import.meta.url)`, its loader a function around the import.
      const call = [...parents].reverse().find((p, i, up) => p.type === 'CallExpression'
        && (p.arguments as Node[])[0] === (i === 0 ? node : up[i - 1])
        && /FunctionExpression$/.test((p.arguments as Node[])[0].type));
      const args = (call?.arguments as Node[] | undefined) ?? [];
      const depsArg = args[1];
      const importerArg = args[2];
      const isPreload = call !== undefined && isNode(importerArg) && importerArg.type === 'MemberExpression' && isNode(importerArg.object) && importerArg.object.type === 'MetaProperty';
      let deps: string[] | null = null;
      if (isPreload && isNode(depsArg)) {
        if (depsArg.type === 'CallExpression' && isNode(depsArg.callee) && depsArg.callee.name === '__vite__mapDeps') {
          const indices = ((depsArg.arguments as Node[])[0]?.elements as Node[] | undefined) ?? [];
          deps = indices.map((i) => table[Number(i.value)] ?? `?${String(i.value)}`);
        } else if (depsArg.type === 'ArrayExpression') deps = (depsArg.elements as unknown[]).map((e) => text(e) ?? '?');
        else deps = [];
      } else if (isPreload) deps = [];
      const loader = (args[0] as Node | undefined);
      found.push({ file, target, deps, afresh: isPreload && ((loader?.params as unknown[] | undefined)?.length ?? 0) === 1 });
    }
    for (const child of children(node)) walk(child, [...parents, node]);
  };
  walk(ast, []);
  return { staticImports, dynamicImports: found };
}

describe('the build\'s dynamic imports', () => {
  it('each goes through the preload helper with a file list that names its own chunk', () => {
    const assets = join(testBuildDir, 'assets');
    const entry = /<script type="module"[^>]* src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync(join(testBuildDir, 'index.html'), 'utf8'))?.[1];
    expect(entry).toBeDefined();
    // The page's module graph, from its entry through every import, static or dynamic.
    const links = new Map<string, ReturnType<typeof chunkLinks>>();
    const next = [entry as string];
    for (let file = next.pop(); file !== undefined; file = next.pop()) {
      if (links.has(file)) continue;
      const found = chunkLinks(file, readFileSync(join(assets, file), 'utf8'));
      links.set(file, found);
      for (const target of [...found.staticImports, ...found.dynamicImports.map((i) => i.target)]) {
        if (/^\.\/[^/]+\.js$/.test(target)) next.push(target.slice(2));
      }
    }
    const imports = [...links.values()].flatMap((l) => l.dynamicImports);
    // The lists were read, and the app's many on-demand chunks were found: a parse gone wrong fails here.
    expect(imports.length).toBeGreaterThan(100);
    expect(imports.filter((i) => i.deps?.some((d) => d.startsWith('?')))).toEqual([]);
    const outside = imports.filter((i) => !i.deps?.includes(i.target)).map((i) => `${i.file} -> ${i.target}`);
    expect(outside).toEqual([]);
    // Its own chunk named first, and its loader able to import that chunk afresh after it threw as it ran.
    expect(imports.filter((i) => i.deps?.[0] !== i.target || !i.afresh).map((i) => `${i.file} -> ${i.target}`)).toEqual([]);
  });
});
