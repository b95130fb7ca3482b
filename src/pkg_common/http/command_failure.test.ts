import { afterEach, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { commandFailed } from './command_failure';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

afterEach(() => {
  toasts.length = 0;
});

describe('commandFailed', () => {
  // The HTTP client has told its own failures; anything else is told here, once.
  it.each([
    { name: 'a time-out the client told', error: Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }), told: [] },
    { name: 'a 500 the client told', error: Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }), told: [] },
    { name: 'a reply that could not be read', error: new TypeError('reply is not a JSON object'), told: ['Request Failed'] },
  ])('$name: told $told', async ({ error, told }) => {
    const { S } = await import('@/pkg_intl/generated/l10n');
    const { englishLocale } = await import('@/module_global/locale/app_locale');
    await S.load(englishLocale);
    commandFailed('save')(error);
    expect(toasts).toEqual(told);
  });
});

// A command a tap starts without waiting for it (`void`, or a handler's arrow whose promise nobody awaits) must not
// let its failure escape as an unhandled error: either the call ends in a `.catch(`, or the function it calls
// catches. The functions that send a command are found from the code: a repository method that says 'command', and
// every function that calls one (through a repository, the page itself, its state holder or a device's control).
describe('every command started without waiting has its failure handled', () => {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' || entry.name === 'platform' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test(_helper)?\.tsx?$/.test(entry.name) ? [path] : [];
  });
  // Comments are blanked, not removed, so that places in the text stay where they are.
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/(^|[^:])(\/\/.*)$/gm, (_m, a: string, b: string) => a + blank(b));

  const found = scan(new Map(sources(root).map((file) => [relative(root, file), code(readFileSync(file, 'utf8'))])));

  it('finds the commands started from taps', () => {
    // The scan sees the class: the invitation, the wake-up save, the water mattress's 关闭 among them.
    expect(found.started.length).toBeGreaterThan(100);
    for (const place of [
      ['module_family/pages/family_invite/family_invite_page.tsx', 'invite'],
      ['module_device/page_device_main/electric_bed_main/cards/card_wake_up.tsx', 'setAwakeConfig'],
      ['module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx', 'onCloseTuning'],
    ]) expect(found.started.some(({ file, name }) => file === join(place[0]!) && name === place[1])).toBe(true);
  });

  // A control that awaits its handler and catches what it throws (the busy button) holds the failure itself.
  const heldByTheControl = new Set([
    'module_device/page_device_main/temp_control_main/cards/mode_cards.tsx cubit.requestConstantTemp',
  ]);

  it('none lets its failure escape', () => {
    expect(found.unhandled.filter((place) => !heldByTheControl.has(place.replace(/:\d+ /, ' ')))).toEqual([]);
  });
});

// A command's waiting box holds until its answer: a tap beside it would bare the control under it, and a second
// tap there would send the command again. Every box of the app is found from the code; only a read's may go.
describe('every waiting box of a command holds until its answer', () => {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
  // Boxes shown while something is read, which a tap may leave.
  const reads = new Map([
    ['module_scene/abstract_scene_device/scene_electric_bed.tsx', 'the bed\'s configuration read for the action sheet'],
    ['module_scene/abstract_scene_device/scene_ai_bed.tsx', 'the bed\'s configuration read for the action sheet'],
    ['module_device/page/select_specified_wifi/view/select_specified_wifi_page.tsx', 'the firmware\'s Wi-Fi list read'],
  ]);

  it('each box shown says it holds, but a read\'s', () => {
    const boxes: string[] = [];
    const loose: string[] = [];
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8');
      const name = relative(root, file);
      for (const call of text.match(/UILoading\.show\([^;]*\);/g) ?? []) {
        boxes.push(name);
        if (!reads.has(name) && !/barrierDismissible: false/.test(call)) loose.push(`${name}: ${call}`);
      }
    }
    expect(loose).toEqual([]);
    // The scan sees the boxes there are: the invitation's, the feedback's, the family's, the scenes' among them.
    expect(boxes.length).toBeGreaterThanOrEqual(15);
    for (const read of reads.keys()) expect(boxes).toContain(read);
  });
});

interface Place { file: string; line: number; name: string }

/** How many folders two paths share from the root. */
function commonDirs(a: string, b: string): number {
  const x = a.split('/').slice(0, -1);
  const y = b.split('/').slice(0, -1);
  let n = 0;
  while (n < x.length && n < y.length && x[n] === y[n]) n++;
  return n;
}

/** Where commands are started without waiting, and those of them whose failure nothing catches. */
function scan(texts: Map<string, string>): { started: Place[]; unhandled: string[] } {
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
  for (const [file, text] of texts) {
    const fns = new Map<string, { body: string; promise: boolean }>();
    const add = (name: string, open: number, promise: boolean) => {
      const was = fns.get(name);
      fns.set(name, { body: (was?.body ?? '') + text.slice(open, closeOf(text, open) + 1), promise: promise || was?.promise === true });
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
  return { started, unhandled };
}
