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
export function scanCommands(texts: Map<string, string> = appSources()): {
  started: Place[]; unhandled: string[]; shownBefore: Place[];
  bodies: (Place & { body: string })[]; firstCommand: (file: string, own: string, body: string) => number;
} {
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
  /** Where in `body` (of `own` in `file`) the first call that sends a command stands, or -1. */
  const firstCommand = (file: string, own: string, body: string): number => {
    const calls = /((?:this\.)?(?:[\w$#]+\.)*)(#?[\w$]+)\(/g;
    for (let m = calls.exec(body); m; m = calls.exec(body)) {
      const reach = reached(file, m[0]).filter((r) => r !== own);
      if (reach.includes('repository') || reach.some((r) => commands.has(r))) return m.index;
    }
    return -1;
  };
  const shownBefore: Place[] = [];
  for (const { file, line, name, body } of bodies) {
    if (!isHolder(file) || name === 'constructor') continue;
    const first = firstCommand(file, `${file}#${name}`, body);
    if (first < 0) continue;
    const before = body.slice(0, first);
    const emitters = [...defs.get(file)!].filter(([n, { body: b }]) => n !== name && /\bemit\(/.test(b)).map(([n]) => n);
    if (/\bemit\(/.test(before) || emitters.some((n) => before.includes(`this.${n}(`))) shownBefore.push({ file, line, name });
  }
  return { started, unhandled, shownBefore, bodies, firstCommand };
}

// A busy mark held across an await: a flag, a ref, a state member or a status in progress, set before the wait.
const busyName = /busy|saving|sending|loading|submitting|deleting|closing|switching|fetching|generating|starting|applying|uploading|inProgress/i;
const marks = [
  /(?:this\.|\b)(#?[\w$]+)(?:\.current)?\s*=\s*(?!false\b|null\b|undefined\b)[\w.]+\s*[;)]/g,
  /\bset([A-Z]\w*)\(\s*true\s*\)/g,
  /\b([\w$]+)\s*:\s*true\b/g,
  /\b([\w$]+)\s*:\s*\w*Status\.inProgress\b/g,
];

/** Where the brace block opened at `open` closes. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return text.length;
}

export interface BusyPlace { place: string; flag: string; held: string[] }

/** The busy marks held across an await, and what each does not do of the three. */
export function scanBusy(texts: Map<string, string> = appSources()): BusyPlace[] {
  const { bodies } = scanCommands(texts);
  const out: BusyPlace[] = [];
  // Whether every caller of `name` (of `file`) catches what it throws: a `.catch(` on the call, a try whose catch
  // follows the call, or a caller whose own callers all catch. A method's callers are in its module (its page
  // beside its holder); an exported function's anywhere.
  const callersCatch = (file: string, name: string, depth: number): boolean => {
    if (depth === 0) return false;
    const module = file.split('/').slice(0, -2).join('/');
    const exported = new RegExp(`export\\s+(?:async\\s+)?function\\s+${name}\\b`).test(texts.get(file)!);
    const call = new RegExp(`(?<![\\w$#]|[Rr]epo(?:sitory)?\\.)${name.replace(/[$#]/g, '\\$&')}\\([^;\\n]*`, 'g');
    const inScope = (f: string) => exported || f === file || (module !== '' && f.startsWith(`${module}/`));
    const calls = [...texts].filter(([f]) => inScope(f)).flatMap(([f, text]) => [...text.matchAll(call)]
      .filter((c) => !c[0].trimEnd().endsWith('{')).map((c) => ({ f, c: c[0] })));
    return calls.length > 0 && calls.every(({ f, c }) => {
      if (/\.catch\(/.test(c)) return true;
      return bodies.some((b) => {
        if (b.file !== f || b.name === name || !b.body.includes(c)) return false;
        const at = b.body.indexOf(c);
        const tried = [...b.body.slice(0, at).matchAll(/\btry\s*\{/g)].some((t) => {
          const end = blockEnd(b.body, t.index + t[0].length - 1);
          return end > at && /^\s*catch\b/.test(b.body.slice(end + 1));
        });
        return tried || callersCatch(f, b.name, depth - 1);
      });
    });
  };
  // The bodies of the getters a condition reads (`!this.state.canSave`), wherever they stand.
  const getters = (condition: string): string[] => [...condition.matchAll(/\.([\w$]+)\b(?!\s*\()/g)].flatMap((g) =>
    [...texts.values()].flatMap((text) => [...text.matchAll(new RegExp(`\\bget\\s+${g[1]}\\s*\\(\\)[^{]*\\{([^}]*)\\}`, 'g'))].map((b) => b[1]!)));
  const seen = new Set<string>();
  for (const { file, name, body } of bodies) {
    for (const form of marks) {
      for (const m of body.matchAll(form)) {
        const flag = m[1]!.replace(/^#/, '');
        if (!busyName.test(flag) && !/inProgress/.test(m[0])) continue;
        const after = body.slice(m.index);
        const wait = after.search(/\bawait\b|\.then\(/);
        if (wait < 0) continue;
        const place = `${file} ${name} ${flag}`;
        if (seen.has(place)) continue;
        seen.add(place);
        const before = body.slice(0, m.index);
        // The flag as it is read and written: `saving`, `_saving`, `isSaving`, `setSaving`, or a status in progress.
        // Marks set together (one state's members) are one mark: a guard or an end of any of them holds for all.
        const statement = body.slice(body.lastIndexOf(';', m.index) + 1, body.indexOf(';', m.index));
        const together = marks.flatMap((f) => [...statement.matchAll(f)].map((t) => t[1]!)).filter((t) => busyName.test(t));
        const words = [...new Set([flag, ...together].map((f) => f.replace(/^[_#]/, '').replace(/^(?:is|set)(?=[A-Z])/, '')))];
        const names = new RegExp(`(?<![\\w$])(?:_|is|set)?(?:${words.join('|')})\\b|Status\\.inProgress`, 'i');
        const held: string[] = [];
        // A second tap returns before anything is sent: a guard on the flag (or on the status, or on another busy
        // mark of the same function) ahead of the mark, with no wait between them, so that no second tap passes the
        // guard before the mark is set.
        const all = marks.flatMap((f) => [...body.matchAll(f)].map((t) => t[1]!)).filter((t) => busyName.test(t));
        const guardWords = [...new Set([...words, ...all.map((f) => f.replace(/^[_#]/, '').replace(/^(?:is|set)(?=[A-Z])/, ''))])];
        const guardNames = new RegExp(`(?<![\\w$])(?:_|is|set)?(?:${guardWords.join('|')})\\b|Status\\.inProgress`, 'i');
        const guarded = (text: string) => [...text.matchAll(/\bif\s*\(([^{;]*?)\)\s*(?:\{\s*)?return\b/g)]
          .some((g) => (guardNames.test(g[1]!) || getters(g[1]!).some((b) => guardNames.test(b))) && !/\bawait\b/.test(text.slice(g.index)));
        // Or each of its callers in the file guards just before it calls.
        const calledBy = bodies.filter((b) => b.file === file && b.name !== name).flatMap((b) =>
          [...b.body.matchAll(new RegExp(`\\bthis\\.${name.replace(/[$]/g, '\\$&')}\\(`, 'g'))].map((c) => b.body.slice(0, c.index)));
        if (!guarded(before) && !(calledBy.length > 0 && calledBy.every(guarded))) held.push('no early return while busy');
        // The mark ends in a finally, or in the catch of every failure the wait may throw.
        // A catch that throws nothing again may end the mark after itself.
        const ends = [...after.slice(wait).matchAll(/\bfinally\s*\{|\bcatch\s*(?:\([^)]*\)\s*)?\{|\.catch\(\s*(?:async\s*)?\(?[^)]*\)?\s*=>\s*\{?/g)]
          .map((e) => {
            const at = wait + e.index + e[0].length - 1;
            if (after[at] !== '{') return after.slice(at, at + 200);
            const block = after.slice(at, blockEnd(after, at) + 1);
            return /^catch/.test(e[0]) && !/\bthrow\b/.test(block) ? after.slice(at) : block;
          });
        // A closure of the body that ends the mark ends it where it is called.
        const closures = [...body.matchAll(/\bconst\s+([\w$]+)\s*=\s*\([^)]*\)\s*=>[^;]*/g)].filter((c) => names.test(c[0])).map((c) => c[1]!);
        const endsIt = (text: string) => names.test(text) || closures.some((c) => new RegExp(`\\b${c}\\(`).test(text));
        const endsCaught = ends.some(endsIt);
        // The failure is caught here or by every caller.
        const caughtHere = /\bcatch\b/.test(after.slice(wait));
        const caughtThere = callersCatch(file, name, 3);
        // Or every call it waits on catches its own failures (a function of the app whose every body catches).
        const waited = [...after.matchAll(/\bawait\s+(?!new\b)(?:[\w$#]+\.)*([\w$#]+)\(/g)].map((w) => w[1]!);
        const catches = (callee: string) => {
          const own = bodies.filter((b) => b.name === callee && b.body !== body);
          return own.length > 0 && own.every((b) => /\bcatch\b/.test(b.body));
        };
        const caughtBelow = waited.length > 0 && waited.every(catches);
        // Where nothing it waits on can throw, no failure skips the lines that end the mark.
        if (!endsCaught && !caughtBelow) held.push('not cleared in a finally');
        if (!caughtHere && !caughtThere && !caughtBelow) held.push('its failure escapes');
        out.push({ place, flag, held });
      }
    }
  }
  return out;
}

