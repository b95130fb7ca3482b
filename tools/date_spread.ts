// Runs the browser walks that read a date at a spread of dates, hours and zones: the machine's clock moved by
// Debian's faketime (the dev cloud, the walk and Chromium all see the same moment) and the zone set by TZ.
// A walk that passes today and fails on another day is a walk, or an app, that reads a date's accident.
//
//   npx tsx tools/date_spread.ts                 every date-reading walk at every moment of the spread
//   npx tsx tools/date_spread.ts --at 2,5        only moments 2 and 5 (as --list numbers them)
//   npx tsx tools/date_spread.ts --list          the moments and the walks, nothing run
//   npx tsx tools/date_spread.ts e2e/report_day.test.ts   only the walks named
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
// reads the cloud's world clock or its dated reports, or goes to a page that shows dated reports.
const READS_A_DATE = [
  /new Date\(/,
  /\.get(?:UTC)?(?:FullYear|Month|Date|Day|Hours)\(/,
  /\bcloud\.now\(/,
  /toLocale(?:Date)?String|Intl\.DateTimeFormat|from 'date-fns'/,
  /week_month_state|night_state|report_state|report_world|seeded_times/,
  /home-tab-1|report-tab|sleep-report|openDayReport|openWeekMonthReport|walk_day/,
];

/** The walks (the e2e project's test files) whose source reads a date, by the patterns above. */
export function dateReadingWalks(root = repoRoot): string[] {
  return (readdirSync(join(root, 'e2e'), { recursive: true }) as string[])
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => READS_A_DATE.some((pattern) => pattern.test(readFileSync(join(root, 'e2e', name), 'utf8'))))
    .map((name) => `e2e/${name}`)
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

function describeMoment(m: Moment, i: number): string {
  return `${String(i).padStart(2)}  ${m.local} ${m.zone.padEnd(20)} ${m.why}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (flag: string) => { const i = args.indexOf(flag); return i >= 0 ? args.splice(i, 2)[1] : undefined; };
  const list = args.includes('--list');
  const at = value('--at');
  const named = args.filter((a) => !a.startsWith('--'));
  const walks = named.length > 0 ? named : dateReadingWalks();
  const chosen = SPREAD.map((m, i) => [m, i] as const).filter(([, i]) => !at || at.split(',').map(Number).includes(i));
  if (list) {
    for (const [m, i] of chosen) console.log(describeMoment(m, i));
    console.log(`${walks.length} walks: ${walks.join(' ')}`);
    return;
  }
  // Debian's faketime moves the clock; installed as the other test tools are (as root), or named.
  const clock = spawnSync('bash', [join(repoRoot, 'tools/ensure_debian_packages.sh'), 'the date spread', 'faketime'], { stdio: 'inherit' });
  if (clock.status !== 0) process.exit(2);
  // The build and the tools once, at the real time, before any moment runs.
  const ready = spawnSync('npx', ['tsx', 'tools/ensure_test_tools.ts', '--e2e'], { cwd: repoRoot, stdio: 'inherit' });
  if (ready.status !== 0) process.exit(ready.status ?? 1);
  const built = spawnSync('npx', ['tsx', '-e', "import('./devcloud/app_build.ts').then((m) => m.ensureTestBuild(console.info))"], { cwd: repoRoot, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  // One moment at a time: the walks of a moment run side by side already, and two moments would share the
  // walks' browser profiles and build under .run/.
  console.log(`${walks.length} walks at ${chosen.length} moments`);
  const outcomes: Outcome[] = [];
  for (const [m, i] of chosen) {
    const outcome = await runAt(m, i, walks);
    outcomes.push(outcome);
    console.log(`${outcome.failed.length === 0 ? 'ok  ' : 'FAIL'} ${describeMoment(m, i)}: ${outcome.passed} passed, ${outcome.failed.length} failed`);
    for (const f of outcome.failed) console.log(`       ${f}`);
  }
  const failed = outcomes.reduce((n, o) => n + o.failed.length, 0);
  const passed = outcomes.reduce((n, o) => n + o.passed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
