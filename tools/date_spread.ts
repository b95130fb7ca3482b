// Runs the browser walks that read a date at a spread of dates, hours and zones: the machine's clock moved by
// Debian's faketime (the dev cloud, the walk and Chromium all see the same moment) and the zone set by TZ.
// A walk that passes today and fails on another day is a walk, or an app, that reads a date's accident.
//
//   npx tsx tools/date_spread.ts                 every date-reading walk at every moment of the spread
//   npx tsx tools/date_spread.ts --at 2,5        only moments 2 and 5 (as --list numbers them)
//   npx tsx tools/date_spread.ts --at 2028-02-29T23:58@Asia/Kolkata   a moment of one's own (in TZ, or UTC, without a zone)
//   npx tsx tools/date_spread.ts --list          the moments and the walks, nothing run
//   npx tsx tools/date_spread.ts e2e/report_day.test.ts   only the walks named
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { ensureTestBuild } from '../devcloud/app_build';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Moment {
  /** Local wall-clock time in `zone`, "yyyy-MM-dd HH:mm:ss". */
  local: string;
  zone: string;
  why: string;
}

// Dates are in the future of any run of this project, so certificates and files made at the real time are
// never newer than the faked clock.
export const SPREAD: readonly Moment[] = [
  { local: '2028-01-01 09:00:00', zone: 'UTC', why: '1 January: no earlier month in the year' },
  { local: '2028-01-02 08:00:00', zone: 'UTC', why: '2 January, a Sunday' },
  { local: '2027-03-01 00:00:40', zone: 'UTC', why: "a month's first day, just after midnight (a Monday)" },
  { local: '2027-03-31 23:57:00', zone: 'UTC', why: "a month's last day; the walk runs on past midnight (a Wednesday)" },
  { local: '2027-03-16 10:44:00', zone: 'UTC', why: 'a Tuesday, a minute before 10:45' },
  { local: '2027-04-15 10:46:00', zone: 'UTC', why: 'a Thursday, a minute after 10:45' },
  { local: '2027-01-15 16:00:00', zone: 'UTC', why: 'a Friday in January' },
  { local: '2027-01-17 12:00:00', zone: 'UTC', why: 'a Sunday in January' },
  { local: '2027-06-05 20:00:00', zone: 'UTC', why: 'a Saturday' },
  { local: '2028-02-29 09:00:00', zone: 'UTC', why: '29 February (a Tuesday)' },
  { local: '2027-03-14 03:30:00', zone: 'America/Los_Angeles', why: 'the day the clock springs forward (a Sunday)' },
  { local: '2027-11-07 01:30:00', zone: 'America/Los_Angeles', why: 'the day the clock falls back, in the hour seen twice' },
  { local: '2027-03-28 23:30:00', zone: 'Europe/Berlin', why: 'spring forward in Europe, late evening' },
  { local: '2027-10-31 10:45:00', zone: 'Europe/Berlin', why: 'fall back in Europe, at 10:45:00 itself' },
  { local: '2027-06-09 00:20:00', zone: 'Pacific/Kiritimati', why: 'fourteen hours ahead of UTC, just after midnight' },
  { local: '2027-09-30 23:50:00', zone: 'Asia/Kolkata', why: "a half-hour zone, a month's last day before midnight" },
];

/** Seconds since the epoch of `moment`, read by the system's own `date` in the moment's zone. */
export function epochOf(moment: Moment): number {
  const out = spawnSync('date', ['-d', moment.local, '+%s'], { env: { ...process.env, TZ: moment.zone }, encoding: 'utf8' });
  const seconds = Number(out.stdout.trim());
  if (out.status !== 0 || !Number.isInteger(seconds)) throw new Error(`date cannot read ${moment.local} in ${moment.zone}: ${out.stderr}`);
  return seconds;
}

// What a walk does with a date, as opposed to timing itself with Date.now(): makes or reads a calendar date,
// reads the cloud's world clock or its dated reports, or goes to a page that shows dated reports. Read in the code
// alone: a comment does nothing.
const READS_A_DATE = [
  /new Date\(/,
  /\.get(?:UTC)?(?:FullYear|Month|Date|Day|Hours)\(/,
  /\bcloud\.now\(/,
  /toLocale(?:Date)?String|Intl\.DateTimeFormat|from 'date-fns'/,
  /week_month_state|night_state|report_state|report_world|seeded_times/,
  /openDayReport|openWeekMonthReport|walk_day/,
];

// The Sleep tab and the reports, by the test ids a walk asks the page for.
const OPENS_DATED_PAGES = /home-tab-1|report-tab|sleep-report/;

// The kit's session sets the page's clock to the cloud's when a walk names a clock; that walk names its day itself.
const PASSES_A_CLOCK_ON = /\bclock\.install\(\{ time: cloud\.now\(\) \}\)/g;

/** `nodes`' text without their comments. */
function codeOf(nodes: readonly ts.Node[]): string {
  return nodes.map((node) => {
    const full = node.getSourceFile().text;
    const start = node.getStart();
    const comments: ts.CommentRange[] = [];
    const visit = (child: ts.Node) => {
      // A comment after code on its own line is its token's trailing one, any other the next token's leading one.
      if (child.pos >= start) comments.push(...(ts.getLeadingCommentRanges(full, child.pos) ?? []));
      comments.push(...(ts.getTrailingCommentRanges(full, child.end) ?? []));
      if (child.kind === ts.SyntaxKind.EndOfFileToken || child.getChildCount() === 0) return;
      for (const grandchild of child.getChildren()) visit(grandchild);
    };
    visit(node);
    let code = '';
    let at = start;
    for (const range of [...new Map(comments.map((c) => [c.pos, c])).values()].sort((a, b) => a.pos - b.pos)) {
      if (range.pos < at || range.end > node.end) continue;
      code += full.slice(at, range.pos);
      at = range.end;
    }
    return code + full.slice(at, node.end);
  }).join('\n');
}

// Where a text is only held or compared (a check's list of test ids, a lookup, a case), not asked of the page.
const LOOKS_UP = new Set(['has', 'get', 'includes', 'indexOf', 'lastIndexOf', 'startsWith', 'endsWith', 'match', 'test', 'localeCompare', 'add', 'set', 'delete', 'push']);
const COMPARES = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken]);

/** Whether the string `text` is data where it stands: an entry of a list, set or map, a compared or looked-up value. */
function heldOnly(text: ts.Node): boolean {
  let node: ts.Node = text;
  // A template's parts stand for the whole template.
  while (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node) || ts.isTemplateSpan(node)) node = node.parent;
  const parent = node.parent;
  if (ts.isArrayLiteralExpression(parent)) {
    // A list the walk goes through in place is what it does, one entry at a time.
    const list = parent.parent;
    const goneThrough = (ts.isForOfStatement(list) && list.expression === parent)
      || (ts.isPropertyAccessExpression(list) && list.expression === parent && /^(?:forEach|map|flatMap|reduce)$/.test(list.name.text));
    return !goneThrough;
  }
  // An option handed to a call is asked with it; a key, or a value of a table, is held.
  if (ts.isPropertyAssignment(parent)) return parent.name === node || !ts.isCallExpression(parent.parent.parent) || heldOnly(parent.parent);
  if (ts.isComputedPropertyName(parent) || ts.isCaseClause(parent)) return true;
  if (ts.isBinaryExpression(parent) && COMPARES.has(parent.operatorToken.kind)) return true;
  if (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) {
    const callee = parent.expression;
    return ts.isPropertyAccessExpression(callee) && LOOKS_UP.has(callee.name.text);
  }
  return false;
}

/** Whether the code of `nodes` reads a date, or asks the page for the Sleep tab or a report. */
function readsByCode(nodes: readonly ts.Node[]): boolean {
  const code = codeOf(nodes).replace(PASSES_A_CLOCK_ON, '');
  if (READS_A_DATE.some((pattern) => pattern.test(code))) return true;
  let opens = false;
  const visit = (node: ts.Node) => {
    if (opens) return;
    if ((ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node))
      && OPENS_DATED_PAGES.test(node.text) && !heldOnly(node)) {
      opens = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  for (const node of nodes) visit(node);
  return opens;
}

interface Module {
  text: string;
  /** The module's own top-level declarations by name. */
  declared: Map<string, ts.Node>;
  /** Each name imported from another module of the walks' folder: that module and the name there ('*' for all). */
  imported: Map<string, { file: string; name: string }>;
}

/**
 * Which walks read a date, followed through what they import of the walks' own folder (the kit): a walk reads one
 * when its own code does, or when a function, class or value it takes from the kit does, directly or through what
 * that one takes in turn. What a kit module holds beside it that the walk does not use does not count.
 */
class DateReaders {
  readonly #modules = new Map<string, Module>();
  readonly #reads = new Map<string, boolean>();

  constructor(private readonly folder: string) {}

  #module(file: string): Module {
    let module = this.#modules.get(file);
    if (module) return module;
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    module = { text, declared: new Map(), imported: new Map() };
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement)) {
        const from = (statement.moduleSpecifier as ts.StringLiteral).text;
        const clause = statement.importClause;
        if (!from.startsWith('.') || !clause || clause.isTypeOnly) continue;
        const base = resolve(dirname(file), from);
        const target = [base, `${base}.ts`].find((candidate) => candidate.endsWith('.ts') && existsSync(candidate));
        if (!target || relative(this.folder, target).startsWith('..')) continue;
        if (clause.name) module.imported.set(clause.name.text, { file: target, name: 'default' });
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) module.imported.set(bindings.name.text, { file: target, name: '*' });
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) module.imported.set(element.name.text, { file: target, name: (element.propertyName ?? element.name).text });
          }
        }
      } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name) {
        module.declared.set(statement.name.text, statement);
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) module.declared.set(declaration.name.text, declaration);
        }
      }
    }
    this.#modules.set(file, module);
    return module;
  }

  /** Whether `nodes` of `module` read a date, by their code or by what they name. */
  #nodesRead(file: string, module: Module, nodes: readonly ts.Node[]): boolean {
    if (readsByCode(nodes)) return true;
    const named = new Set<string>();
    const visit = (child: ts.Node) => {
      if (ts.isIdentifier(child)) named.add(child.text);
      ts.forEachChild(child, visit);
    };
    nodes.forEach(visit);
    for (const name of named) {
      const from = module.imported.get(name);
      if (from && this.reads(from.file, from.name)) return true;
      if (module.declared.has(name) && this.reads(file, name)) return true;
    }
    return false;
  }

  /** Whether `name` of `file` reads a date ('*' for anything the module holds, '' for the whole file). */
  reads(file: string, name: string): boolean {
    const key = `${file}#${name}`;
    const known = this.#reads.get(key);
    if (known !== undefined) return known;
    // A circle of names reads no date through itself.
    this.#reads.set(key, false);
    const module = this.#module(file);
    let reads: boolean;
    if (name === '' || name === '*' || name === 'default') {
      const source = ts.createSourceFile(file, module.text, ts.ScriptTarget.Latest, true);
      reads = this.#nodesRead(file, module, name === '' ? [source] : source.statements.filter((s) => !ts.isImportDeclaration(s)));
    } else {
      const node = module.declared.get(name);
      reads = node !== undefined && this.#nodesRead(file, module, [node]);
    }
    this.#reads.set(key, reads);
    return reads;
  }
}

/** The walks (the e2e project's test files) that read a date, in their own code or in what they take from the kit. */
export function dateReadingWalks(root = repoRoot): string[] {
  const folder = join(root, 'e2e');
  const readers = new DateReaders(folder);
  return (readdirSync(folder, { recursive: true }) as string[])
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => readers.reads(join(folder, name), ''))
    .map((name) => `e2e/${name.replaceAll('\\', '/')}`)
    .sort();
}

interface Outcome {
  moment: Moment;
  failed: string[];
  passed: number;
  code: number | null;
}

function runAt(moment: Moment, index: number, walks: string[]): Promise<Outcome> {
  const offset = epochOf(moment) - Math.floor(Date.now() / 1000);
  const reportDir = join(repoRoot, '.run', 'date_spread');
  mkdirSync(reportDir, { recursive: true });
  const report = join(reportDir, `moment-${index}.json`);
  const log = join(reportDir, `moment-${index}.log`);
  // "+Ns" moves every clock, the monotonic one too, by the same offset in every process: Chromium stalls its
  // loads when only the wall clock moves.
  const shift = `${offset >= 0 ? '+' : ''}${offset}s`;
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: moment.zone };
  delete env.FAKETIME_DONT_FAKE_MONOTONIC;
  return new Promise((resolve) => {
    const child = spawn('faketime', ['-f', shift, 'npx', 'vitest', 'run', '--project', 'e2e', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`, ...walks], {
      cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('close', (code) => {
      writeFileSync(log, Buffer.concat(chunks));
      const failed: string[] = [];
      let passed = 0;
      if (existsSync(report)) {
        const json = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests?: number; testResults?: { name: string; message?: string; assertionResults?: { status: string; fullName: string; failureMessages?: string[] }[] }[] };
        passed = json.numPassedTests ?? 0;
        for (const file of json.testResults ?? []) {
          const name = file.name.replace(`${repoRoot}`, '');
          const bad = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
          for (const a of bad) failed.push(`${name} > ${a.fullName}: ${(a.failureMessages?.[0] ?? '').split('\n')[0]}`);
          if (bad.length === 0 && file.message) failed.push(`${name}: ${file.message.split('\n')[0]}`);
        }
      } else {
        failed.push(`no report (exit ${code}); see ${log}`);
      }
      // A moment at which nothing ran, or whose run ended badly without a failed test, has not passed.
      if (failed.length === 0 && (passed === 0 || code !== 0)) failed.push(`no test passed, or the run ended with exit ${code}; see ${log}`);
      resolve({ moment, failed, passed, code });
    });
  });
}

/**
 * The moments `--at` names: numbers of the spread (as `--list` gives them) and moments of one's own,
 * "yyyy-MM-ddTHH:mm[:ss]" in the zone after "@", else in `zone`. All of the spread without `--at`.
 */
export function chosenMoments(at: string | undefined, zone = 'UTC'): { moment: Moment; label: string }[] {
  if (at === undefined) return SPREAD.map((moment, i) => ({ moment, label: String(i) }));
  return at.split(',').map((item) => {
    if (/^\d+$/.test(item)) {
      const moment = SPREAD[Number(item)];
      if (!moment) throw new Error(`--at ${item}: the spread has moments 0 to ${SPREAD.length - 1}`);
      return { moment, label: item };
    }
    const own = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?(?:@(.+))?$/.exec(item);
    if (!own) throw new Error(`--at ${item}: neither a moment's number nor yyyy-MM-ddTHH:mm[:ss][@Zone]`);
    const moment: Moment = { local: `${own[1]} ${own[2]}${own[3] ?? ':00'}`, zone: own[4] ?? zone, why: 'named with --at' };
    const epoch = epochOf(moment);
    // `date` moves a day that does not exist (30 February) or an hour the clock skips; the moment must be as named.
    const back = spawnSync('date', ['-d', `@${epoch}`, '+%Y-%m-%d %H:%M:%S'], { env: { ...process.env, TZ: moment.zone }, encoding: 'utf8' }).stdout.trim();
    if (back !== moment.local) throw new Error(`--at ${item}: ${moment.local} is no moment in ${moment.zone}`);
    return { moment, label: 'own' };
  });
}

function describeMoment(m: Moment, label: string): string {
  return `${label.padStart(3)}  ${m.local} ${m.zone.padEnd(20)} ${m.why}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (flag: string) => { const i = args.indexOf(flag); return i >= 0 ? args.splice(i, 2)[1] : undefined; };
  const list = args.includes('--list');
  const at = value('--at');
  const named = args.filter((a) => !a.startsWith('--'));
  const walks = named.length > 0 ? named : dateReadingWalks();
  let chosen: { moment: Moment; label: string }[];
  try {
    chosen = chosenMoments(at, process.env.TZ || 'UTC');
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  if (list) {
    for (const { moment, label } of chosen) console.log(describeMoment(moment, label));
    console.log(`${walks.length} walks: ${walks.join(' ')}`);
    return;
  }
  // Debian's faketime moves the clock; installed as the other test tools are (as root), or named.
  const clock = spawnSync('bash', [join(repoRoot, 'tools/ensure_debian_packages.sh'), 'the date spread', 'faketime'], { stdio: 'inherit' });
  if (clock.status !== 0) process.exit(2);
  // The build and the tools once, at the real time, before any moment runs.
  const ready = spawnSync('npx', ['tsx', 'tools/ensure_test_tools.ts', '--e2e'], { cwd: repoRoot, stdio: 'inherit' });
  if (ready.status !== 0) process.exit(ready.status ?? 1);
  await ensureTestBuild((line) => console.info(line));
  // One moment at a time: the walks of a moment run side by side already, and two moments would share the
  // walks' browser profiles and build under .run/.
  console.log(`${walks.length} walks at ${chosen.length} moments`);
  const outcomes: Outcome[] = [];
  for (const [i, { moment, label }] of chosen.entries()) {
    const outcome = await runAt(moment, i, walks);
    outcomes.push(outcome);
    console.log(`${outcome.failed.length === 0 ? 'ok  ' : 'FAIL'} ${describeMoment(moment, label)}: ${outcome.passed} passed, ${outcome.failed.length} failed`);
    for (const f of outcome.failed) console.log(`       ${f}`);
  }
  const failed = outcomes.reduce((n, o) => n + o.failed.length, 0);
  const passed = outcomes.reduce((n, o) => n + o.passed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack ?? error.message : error);
    process.exit(1);
  });
}
