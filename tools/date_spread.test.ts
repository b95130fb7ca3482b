/*
 * Checks the date spread on three sides: its moments cover the calendar, clock and zone cases, the
 * search for date-reading walks follows imports correctly, and `--at` picks or refuses moments.
 * The moments are turned into epochs once, at load, by the system's `date`, and read back through
 * Intl, so two separate readings of each zone must agree. The search runs over the real e2e folder
 * and over a small project written to a temporary folder. No walk is run here, and no clock is
 * moved.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SPREAD, chosenMoments, dateReadingWalks, epochOf, type Moment } from './date_spread';

// The spread is only as good as the moments it holds: each kind of date a walk can trip on is in it.

function partsOf(epochMs: number, zone: string) {
  // `h23` makes midnight hour 0, where a 24-hour form could give 24 and throw off the minutes. The
  // separators all share the type `literal`, so they collapse into one unused entry.
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-US', {
    timeZone: zone, weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
  }).formatToParts(new Date(epochMs)).map((p) => [p.type, p.value]));
  // `minutes` counts from local midnight and drops the seconds: 23:57 gives 1437, and 00:00:40
  // gives 0.
  return { weekday: parts.weekday, year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), minutes: Number(parts.hour) * 60 + Number(parts.minute) };
}

/** The zone's offset from UTC in minutes at `epochMs`. */
function offsetOf(epochMs: number, zone: string): number {
  const p = partsOf(epochMs, zone);
  // Reads the local parts as if they were UTC; how far that lies from the real moment is the
  // offset. The epoch is cut to the whole minute because the parts hold no seconds. 23:50 in
  // Asia/Kolkata is 18:20 UTC, which gives 330. `Date.UTC` rolls minutes above 59 over into hours.
  return Math.round((Date.UTC(p.year, p.month - 1, p.day, 0, p.minutes) - Math.floor(epochMs / 60_000) * 60_000) / 60_000);
}

/**
 * `epochOf` starts a process for each moment, so this is done once and shared. If `date` cannot
 * read a moment, it throws here, before any test is registered.
 */
const at = SPREAD.map((m) => ({ m, ms: epochOf(m) * 1000 }));
const local = (x: { m: Moment; ms: number }) => partsOf(x.ms, x.m.zone);
/**
 * `month` counts from 1 but `Date.UTC` counts from 0, so it names the following month, and day 0
 * steps back to the last day of the one meant: (2028, 2) gives 29.
 */
const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/** Whether the zone's offset changes within the moment's local day. */
const clockChangesThatDay = (x: { m: Moment; ms: number }) => offsetOf(x.ms - 12 * 3_600_000, x.m.zone) !== offsetOf(x.ms + 12 * 3_600_000, x.m.zone);

describe('the date spread', () => {
  it('reads each moment where it is said to be', () => {
    for (const x of at) {
      const p = local(x);
      const [date, time] = x.m.local.split(' ');
      expect(`${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`).toBe(date);
      // Compared to the minute only, since `partsOf` carries no seconds.
      expect(p.minutes).toBe(Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
    }
  });

  // Each row needs just one moment that fits, and one moment may serve several rows: 2027-09-30
  // 23:50 in Asia/Kolkata is a month's last day, shortly before midnight and in a zone off the
  // hour. When the clock springs forward the offset grows, as in Los Angeles from -480 to -420;
  // when it falls back it shrinks. Removing a moment from the spread can therefore fail more than
  // one row.
  it.each<[string, (x: { m: Moment; ms: number }) => boolean]>([
    ['1 January', (x) => local(x).month === 1 && local(x).day === 1],
    ['2 January', (x) => local(x).month === 1 && local(x).day === 2],
    ["a month's first day", (x) => local(x).day === 1 && local(x).month !== 1],
    ["a month's last day", (x) => local(x).day === lastDayOf(local(x).year, local(x).month)],
    ['29 February', (x) => local(x).month === 2 && local(x).day === 29],
    ['a day the clock springs forward', (x) => clockChangesThatDay(x) && offsetOf(x.ms + 12 * 3_600_000, x.m.zone) > offsetOf(x.ms - 12 * 3_600_000, x.m.zone)],
    ['a day the clock falls back', (x) => clockChangesThatDay(x) && offsetOf(x.ms + 12 * 3_600_000, x.m.zone) < offsetOf(x.ms - 12 * 3_600_000, x.m.zone)],
    ['minutes before 10:45', (x) => local(x).minutes >= 10 * 60 + 40 && local(x).minutes < 10 * 60 + 45],
    ['10:45 itself', (x) => local(x).minutes === 10 * 60 + 45],
    ['minutes after 10:45', (x) => local(x).minutes > 10 * 60 + 45 && local(x).minutes <= 10 * 60 + 50],
    ['minutes before midnight', (x) => local(x).minutes >= 23 * 60 + 30],
    ['minutes after midnight', (x) => local(x).minutes <= 30],
    ['a zone far ahead of UTC', (x) => offsetOf(x.ms, x.m.zone) >= 12 * 60],
    ['a zone behind UTC', (x) => offsetOf(x.ms, x.m.zone) < 0],
    ['a zone off the hour', (x) => offsetOf(x.ms, x.m.zone) % 60 !== 0],
  ])('holds %s', (_what, holds) => {
    expect(at.some(holds)).toBe(true);
  });

  it('holds each day of the week', () => {
    // The names are the short English ones that `partsOf` gets from `en-US`. As sets, neither
    // order nor repeated days matter.
    expect(new Set(at.map((x) => local(x).weekday))).toEqual(new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']));
  });

  it('finds the walks that read a date, and not those that only time themselves', () => {
    const walks = dateReadingWalks();
    // `arrayContaining` lets further walks be found, so a new date-reading walk does not break
    // this; renaming one of these four does.
    expect(walks).toEqual(expect.arrayContaining(['e2e/report_week_month.test.ts', 'e2e/report_day.test.ts', 'e2e/report_tab.test.ts', 'e2e/kit/walk_day.test.ts']));
    expect(walks).not.toContain('e2e/slow_read.test.ts');
  });

  it('finds every shard of the route and card-form walks, which take their day through the kit', () => {
    const e2e = fileURLToPath(new URL('../e2e', import.meta.url));
    // Looks only at the top level of e2e, and knows a shard by an import line that takes exactly
    // one of the two names and nothing beside it.
    const shards = readdirSync(e2e).filter((name) => name.endsWith('.test.ts') && /^import \{ (walkRouteShard|walkCardForms) \}/m.test(readFileSync(join(e2e, name), 'utf8'))).map((name) => `e2e/${name}`);
    // Without this, an import written differently would leave the list empty and the last check
    // would pass on nothing.
    expect(shards.length).toBeGreaterThan(4);
    // Found once: each finding reads and parses every walk and the kit again.
    const walks = dateReadingWalks();
    // Comparing the missing shards with an empty list makes a failure name them.
    expect(shards.filter((walk) => !walks.includes(walk))).toEqual([]);
  });
});

describe('the walks found by what they import', () => {
  // A small project of walks and a kit: a day read in the kit, a session that passes a named clock on, a helper
  // that only times itself beside the one that reads a day, a check whose data names the Sleep tab's test ids beside
  // a helper that opens the tab, a comment that names what it does not do.
  const root = mkdtempSync(join(tmpdir(), 'walks-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The search only parses these texts and never runs them, so they need no working page or cloud.
  // The paths begin with `e2e/` because the search looks in that folder under the root it is
  // given. `through_kit`, for example, is found by way of `walkOn` to `theDay`, whose body holds
  // `new Date(`, while `timed` sits in the same module but leads only to `Date.now()` and
  // `untimed`.
  const files: Record<string, string> = {
    'e2e/kit/day.ts': 'export function theDay(): Date { return new Date(2028, 1, 29, 12); }\nexport const untimed = () => 1;\n',
    'e2e/kit/walks.ts': "import { theDay, untimed } from './day';\nexport function walkOn() { return theDay(); }\nexport const timed = () => Date.now() + untimed();\nexport class Walker { day = walkOn(); }\n",
    'e2e/kit/session.ts': "export async function startSession(o: { clock?: Date }, cloud: { now(): Date }, context: { clock: { install(o: object): Promise<void> } }) {\n  if (o.clock) await context.clock.install({ time: cloud.now() });\n}\n",
    'e2e/kit/again.ts': "import * as kit from './walks';\nexport default function again() { return kit; }\n",
    'e2e/own.test.ts': 'const today = new Date();\n',
    'e2e/through_kit.test.ts': "import { walkOn } from './kit/walks';\nwalkOn();\n",
    'e2e/through_a_class.test.ts': "import { Walker } from './kit/walks';\nnew Walker();\n",
    'e2e/through_all_of_it.test.ts': "import again from './kit/again';\nagain();\n",
    'e2e/beside_it.test.ts': "import { timed } from './kit/walks';\ntimed();\n",
    'e2e/a_session.test.ts': "import { startSession } from './kit/session';\nexport const start = startSession;\n",
    'e2e/types_only.test.ts': "import type { Walker } from './kit/walks';\nexport type W = Walker;\n",
    'e2e/kit/checks.ts': [
      "const APART: ReadonlySet<string> = new Set(['report-tab-0', 'report-tab-1', `sleep-report-${'day'}`]);",
      'export function checked(at: string) {',
      "  if (at === 'home-tab-1' || at.startsWith('report-tab')) return false;",
      "  switch (at) { case 'sleep-report-week': return false; }",
      "  if ([{ at: 'home-tab-1', why: 'drawn apart' }].some((entry) => entry.at === at)) return false;",
      "  return !APART.has(at) && !({ 'report-tab-2': 1 } as Record<string, number>)[at];",
      '}',
      "export const openSleepTab = (page: { locator(s: string): { click(): Promise<void> } }) => page.locator('[data-testid=\"home-tab-1\"]').click();",
      '',
    ].join('\n'),
    'e2e/kit/noted.ts': "export const noted = () => {\n  // The walk that opens the Sleep tab (home-tab-1) makes its own new Date().\n  return 1;\n};\n",
    'e2e/a_check.test.ts': "import { checked } from './kit/checks';\nchecked('x');\n",
    'e2e/opens_the_tab.test.ts': "import { openSleepTab } from './kit/checks';\nexport const open = openSleepTab;\n",
    'e2e/goes_through_the_tabs.test.ts': "const top = (id: string) => id;\nfor (const tab of ['report-tab-1', 'report-tab-2']) top(tab);\n",
    'e2e/noted.test.ts': "// Only times itself: no new Date(), no getDate().\nimport { noted } from './kit/noted';\nnoted(); /* not home-tab-1 */\n",
  };
  // This runs while the tests are being collected, so the project is on disk and searched before
  // the first row is checked.
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // One search serves all rows; its paths are relative to the root, so they match the keys above.
  const found = dateReadingWalks(root);

  // The rows marked false matter as much as the true ones: they keep the search from taking in
  // every walk that merely imports a module where something reads a date.
  it.each([
    ['its own code reads one', 'e2e/own.test.ts', true],
    ['a function it takes from the kit reads one through another', 'e2e/through_kit.test.ts', true],
    ['a class it takes from the kit reads one', 'e2e/through_a_class.test.ts', true],
    ['it takes the whole of a kit module that reads one', 'e2e/through_all_of_it.test.ts', true],
    ['it takes only what times itself from a module that also reads one', 'e2e/beside_it.test.ts', false],
    ['its session reads the cloud\'s clock only for a clock the walk names', 'e2e/a_session.test.ts', false],
    ['it takes only types', 'e2e/types_only.test.ts', false],
    ['it takes a check whose data names the Sleep tab\'s test ids', 'e2e/a_check.test.ts', false],
    ['it takes, from the same module, a helper that opens the Sleep tab', 'e2e/opens_the_tab.test.ts', true],
    ['it goes through the report tabs by a list of their test ids', 'e2e/goes_through_the_tabs.test.ts', true],
    ['its comments and a helper\'s alone name the Sleep tab and a date', 'e2e/noted.test.ts', false],
  ])('a walk is found when %s', (_why, walk, reads) => {
    expect(found.includes(walk)).toBe(reads);
  });
});

describe('the moments --at names', () => {
  // The third column is the zone of the run, used only where an item has no `@` zone of its own. A
  // time without seconds gets `:00`, and the result keeps the order in which the items were typed.
  it.each<[string, string | undefined, string, { local: string; zone: string }[]]>([
    ['a number of the spread', '9', 'UTC', [SPREAD[9]]],
    ['a moment of one\'s own in a zone', '2028-02-29T23:58@Asia/Kolkata', 'UTC', [{ local: '2028-02-29 23:58:00', zone: 'Asia/Kolkata' }]],
    ['one in the zone of the run, with seconds, beside a number', '2027-12-31T23:59:30,0', 'Pacific/Kiritimati', [{ local: '2027-12-31 23:59:30', zone: 'Pacific/Kiritimati' }, SPREAD[0]]],
  ])('%s', (_what, at, zone, moments) => {
    // `why` is left out, as a moment of one's own gets a fixed text there.
    expect(chosenMoments(at, zone).map(({ moment }) => ({ local: moment.local, zone: moment.zone }))).toEqual(moments.map((m) => ({ local: m.local, zone: m.zone })));
  });

  it('all of the spread without --at', () => {
    expect(chosenMoments(undefined).map(({ moment }) => moment)).toEqual(SPREAD);
  });

  // The numbers start at 0, so the spread's length is the first one past its end.
  it.each([
    ['a number past the spread', String(SPREAD.length)],
    ['29 February of a common year', '2027-02-29T09:00'],
    ['an hour the clock skips', '2027-03-14T02:30@America/Los_Angeles'],
    ['no moment at all', 'tomorrow'],
  ])('refuses %s', (_what, at) => {
    // Two messages are accepted because a time that does not exist can be stopped in two places:
    // `date` refuses it, or `date` shifts it and the reading back no longer matches what was
    // typed.
    expect(() => chosenMoments(at)).toThrow(/--at|date cannot read/);
  });
});
