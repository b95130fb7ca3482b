// The loaders the build hands its preload helper, `() => import("./chunk.js")...`, made to take another import of
// their chunk: `(afresh) => (afresh ? afresh() : import("./chunk.js"))...`. Called as before they import the chunk
// as before; the helper gives one an import of the chunk under a new address once its module threw as it ran
// (src/platform/module_rerun.ts), and whatever the loader does with the module (`.then((m) => m.Page)`) still
// applies. The chunk's own import stays as the build wrote it, where the build's preload step finds it.
import MagicString from 'magic-string';
import { parseAst } from 'vite';

/** A node of the syntax tree the build's parser gives. */
export interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The name of the loader's other import; no code of the build spells it. */
export const afreshName = '__importAfresh';

/** The nodes right under `node`. */
export function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

const isImportMetaUrl = (node: unknown) => isNode(node) && node.type === 'MemberExpression' && isNode(node.object) && node.object.type === 'MetaProperty';

/** The one dynamic import of a spelt-out address in the loader's body (`import("./x.js")`), not in a nested function. */
function chunkImport(body: Node): Node | null {
  const found: Node[] = [];
  const walk = (node: Node) => {
    if (/Function/.test(node.type)) return;
    if (node.type === 'ImportExpression' && isNode(node.source) && /^(Literal|TemplateLiteral)$/.test(node.source.type)) found.push(node);
    for (const child of children(node)) walk(child);
  };
  walk(body);
  return found.length === 1 ? found[0] : null;
}

/** The chunk's code with every preload call's loader taking another import; null when it has none. */
export function rerunnableLoaders(code: string): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const ast = parseAst(code) as unknown as Node;
  const s = new MagicString(code);
  let changed = false;
  const walk = (node: Node) => {
    // `helper(() => import("./x.js")..., deps, import.meta.url)`
    const args = node.type === 'CallExpression' ? (node.arguments as Node[]) : [];
    const loader = args[0];
    if (args.length === 3 && isImportMetaUrl(args[2]) && loader.type === 'ArrowFunctionExpression' && (loader.params as Node[]).length === 0 && isNode(loader.body)) {
      const target = chunkImport(loader.body);
      const open = code.slice(loader.start, loader.end).match(/^(async\s*)?\(\s*\)/);
      if (target && open) {
        s.overwrite(loader.start, loader.start + open[0].length, `${open[1] ?? ''}(${afreshName})`);
        s.appendLeft(target.start, `(${afreshName} ? ${afreshName}() : `);
        s.appendRight(target.end, ')');
        changed = true;
      }
    }
    for (const child of children(node)) walk(child);
  };
  walk(ast);
  return changed ? { code: s.toString(), map: s.generateMap({ hires: true }) } : null;
}
