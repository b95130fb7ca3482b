// What the checks of commands read from the app's code: the functions that send a command, found from the
// repositories' methods that say 'command' and every function that calls one (through a repository, the page itself,
// its state holder or a device's control), and the places that start one or show its new state.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface Place { file: string; line: number; name: string }

/** How many folders two paths share from the root. */
function commonDirs(a: string, b: string): number {
  const x = a.split('/').slice(0, -1);
  const y = b.split('/').slice(0, -1);
  let n = 0;
  while (n < x.length && n < y.length && x[n] === y[n]) n++;
  return n;
}

/** The app's sources (but the platform's and the test kit's), by their path under src/, comments blanked. */
export function appSources(): Map<string, string> {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' || entry.name === 'platform' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test(_helper)?\.tsx?$/.test(entry.name) ? [path] : [];
  });
  // Blanked, not removed, so that places in the text stay where they are.
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/(^|[^:])(\/\/.*)$/gm, (_m, a: string, b: string) => a + blank(b));
  return new Map(sources(root).map((file) => [relative(root, file), code(readFileSync(file, 'utf8'))]));
}

/**
 * Where commands are started without waiting, and those of them whose failure nothing catches; and where a holder
 * shows something (an emit, itself or through a function of its file that emits) before the first command it sends.
 */
export function scanCommands(texts: Map<string, string> = appSources()): { started: Place[]; unhandled: string[]; shownBefore: Place[] } {
  const closeOf = (text: string, open: number, o = '{', c = '}'): number => {
    let depth = 0;
    for (let i = open; i < text.length; i++) {
      if (text[i] === o) depth++;
      else if (text[i] === c && --depth === 0) return i;
    }
    return text.length;
  };
  // Each file's functions and methods by name, with their bodies.
  // Each function's body, and whether it gives a promise (one that gives nothing cannot be left unhandled).
  const defs = new Map<string, Map<string, { body: string; promise: boolean }>>();
  /** Each function's and each event handler's own body, where it stands. */
  const bodies: (Place & { body: string })[] = [];
  for (const [file, text] of texts) {
    const fns = new Map<string, { body: string; promise: boolean }>();
    const add = (name: string, open: number, promise: boolean) => {
      const was = fns.get(name);
      const body = text.slice(open, closeOf(text, open) + 1);
      fns.set(name, { body: (was?.body ?? '') + body, promise: promise || was?.promise === true });
      bodies.push({ file, line: text.slice(0, open).split('\n').length, name, body });
    };
    const asyncs = /(?:async\s+(?:function\s+)?(#?[A-Za-z_$][\w$]*)\s*(?:<[^>]*>)?\s*\(|(#?[A-Za-z_$][\w$]*)\s*(?::[^=;]+)?=\s*async\s*\()/g;
    for (let m = asyncs.exec(text); m; m = asyncs.exec(text)) {
      const open = text.indexOf('{', closeOf(text, asyncs.lastIndex - 1, '(', ')'));
      if (open >= 0) add(m[1] ?? m[2]!, open, true);
    }
    const methods = /^[ \t]*(?:(?:private|protected|public|static|override|async)\s+)*(#?[A-Za-z_$][\w$]*)\s*(?:<[^>]*>)?\s*\(/gm;
    for (let m = methods.exec(text); m; m = methods.exec(text)) {
      if (['if', 'for', 'while', 'switch', 'catch', 'return', 'function', 'await', 'void', 'new', 'super'].includes(m[1]!)) continue;
      const close = closeOf(text, methods.lastIndex - 1, '(', ')');
      const head = /^\s*(?::\s*[^{;=]*?)?\s*\{/.exec(text.slice(close + 1, close + 300));
      if (head) add(m[1]!, close + head[0].length, /\basync\b/.test(m[0]) || /Promise</.test(head[0]));
    }
    defs.set(file, fns);
    // A bloc's event handlers, by their event's name.
    const handlers = /this\.on\((\w+),\s*(?:async\s*)?\([^)]*\)\s*=>\s*\{/g;
    for (let m = handlers.exec(text); m; m = handlers.exec(text)) {
      const open = m.index + m[0].length - 1;
      bodies.push({ file, line: text.slice(0, open).split('\n').length, name: m[1]!, body: text.slice(open, closeOf(text, open) + 1) });
    }
  }
  const isRepository = (file: string) => /repository\.ts$/.test(file);
  const isHolder = (file: string) => /(_(cubit|bloc|control)|logic)\.ts$/.test(file);
  const repositoryCommands = new Set<string>();
  const holderFns = new Map<string, string[]>();
  for (const [file, fns] of defs) {
    for (const [name, { body }] of fns) {
      if (isRepository(file) && /'command'/.test(body)) repositoryCommands.add(name);
      if (isHolder(file)) holderFns.set(name, [...(holderFns.get(name) ?? []), `${file}#${name}`]);
    }
  }
  /** What the calls in `text` of `file` reach: 'repository' for a command of a repository, else functions by key. */
  const reached = (file: string, text: string): string[] => {
    const out: string[] = [];
    const calls = /((?:this\.)?(?:[\w$#]+\.)*)(#?[\w$]+)\(/g;
    for (let m = calls.exec(text); m; m = calls.exec(text)) {
      const [, receiver, name] = m as unknown as [string, string, string];
      if (/[Rr]epo(sitory)?\.$|[Rr]epository\(\)\.$/.test(receiver)) {
        if (repositoryCommands.has(name)) out.push('repository');
      } else if (['', 'this.', 'page.', 'this.page.'].includes(receiver)) {
        if (defs.get(file)!.has(name)) out.push(`${file}#${name}`);
      } else if (/(bloc|cubit|logic|control|b|c)\.$/i.test(receiver)) {
        // The page's own holder: of the holders with a method of that name, those nearest the caller.
        const near = (key: string) => commonDirs(key, file);
        const candidates = holderFns.get(name) ?? [];
        const best = Math.max(0, ...candidates.map(near));
        out.push(...candidates.filter((key) => near(key) === best));
      }
    }
    return out;
  };
  const fn = (key: string) => {
    const at = key.lastIndexOf('#');
    return defs.get(key.slice(0, at))!.get(key.slice(at + 1))!;
  };
  const commands = new Set<string>();
  for (let grew = true; grew;) {
    grew = false;
    for (const [file, fns] of defs) {
      for (const [name, { body: text }] of fns) {
        const key = `${file}#${name}`;
        if (commands.has(key)) continue;
        if ((!isRepository(file) && /'command'/.test(text)) || reached(file, text).some((r) => r === 'repository' || commands.has(r))) {
          commands.add(key);
          grew = true;
        }
      }
    }
  }
  const started: Place[] = [];
  const unhandled: string[] = [];
  const forms = [
    /\bvoid\s+((?:this\.)?(?:[\w$#]+\.)*)(#?[\w$]+)\(/g,
    /\bon[A-Z]\w*=\{\s*(?:async\s*)?\([^)]*\)\s*=>\s*((?:this\.)?(?:[\w$#]+\.)*)(#?[\w$]+)\(/g,
    // A handler given as a reference to a method of the page or its holder.
    /\bon[A-Z]\w*=\{\s*((?:this\.)?(?:[\w$#]+\.)+)(#?[\w$]+)\s*\}/g,
  ];
  for (const [file, text] of texts) {
    for (const form of forms) {
      for (let m = form.exec(text); m; m = form.exec(text)) {
        const reach = reached(file, `${m[1]}${m[2]}(`);
        const targets = reach.filter((r) => r !== 'repository' && commands.has(r) && fn(r).promise);
        if (targets.length === 0 && !reach.includes('repository')) continue;
        const place = { file, line: text.slice(0, m.index).split('\n').length, name: m[2]!.replace(/^#/, '') };
        started.push(place);
        const called = m[0].endsWith('(');
        if (called && /^\s*\.(catch|then)\(/.test(text.slice(closeOf(text, form.lastIndex - 1, '(', ')') + 1).slice(0, 40))) continue;
        if (targets.length > 0 && targets.every((t) => /\bcatch\b/.test(fn(t).body))) continue;
        unhandled.push(`${file}:${place.line} ${m[1]}${m[2]}`);
      }
    }
  }
  const shownBefore: Place[] = [];
  for (const { file, line, name, body } of bodies) {
    if (!isHolder(file) || name === 'constructor') continue;
    const own = `${file}#${name}`;
    let first = -1;
    const calls = /((?:this\.)?(?:[\w$#]+\.)*)(#?[\w$]+)\(/g;
    for (let m = calls.exec(body); m; m = calls.exec(body)) {
      const reach = reached(file, m[0]).filter((r) => r !== own);
      if (reach.includes('repository') || reach.some((r) => commands.has(r))) {
        first = m.index;
        break;
      }
    }
    if (first < 0) continue;
    const before = body.slice(0, first);
    const emitters = [...defs.get(file)!].filter(([n, { body: b }]) => n !== name && /\bemit\(/.test(b)).map(([n]) => n);
    if (/\bemit\(/.test(before) || emitters.some((n) => before.includes(`this.${n}(`))) shownBefore.push({ file, line, name });
  }
  return { started, unhandled, shownBefore };
}
