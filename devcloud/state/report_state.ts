// Day reports of the seed user's devices, by machine code. The history is dated from the day the world is made
// (a night two days before it stays on its day), so a test can run on any date, and it gains each day that is
// over for the phone; the phone's today is the cloud's unless the days it names tell otherwise. The documents
// are the golden day reports of fixtures/report/, moved to their report's id, device, sleeper and date, with
// every figure of the night written from the sleeper's night of that day (state/night_state.ts).
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';
import { applyNight, daysBetween, napsOf, nightOf, sleeperOf, sleepers, type ReadAt } from './night_state';
import { devicesOf, familyOf, personOf, seedWorld, type World, type WorldPerson } from './world_state';

type JsonObject = { [key: string]: JsonValue };

export const REPORT_STATE = 'reports';

/** The golden documents a stored report is made from. */
export type ReportDoc = 'day_sleep_result_doc' | 'report_detail' | 'day_report_naps' | 'day_report_fitted_sheet' | 'day_report_pillow';

export interface StoredReport {
  id: string;
  machineCode: string;
  machineEntityPartCode: string;
  machineName: string;
  userId: number;
  nickname: string;
  /** The night it shows, in days before the world's first day (`ReportState.madeOn`); 0 and less for the days since. */
  daysAgo: number;
  /** Its day "yyyy-MM-dd", fixed when it is made. */
  day: string;
  doc: ReportDoc;
  /** Made on the user's request: shows from `readyAtMs` on. Any other shows once its day is over for the phone. */
  generated: boolean;
  /** A generated report shows from this moment on (milliseconds since the epoch); 0 for the others. */
  readyAtMs: number;
  /** The temperature feedback sent for it, as the app's value (1, 2 or 0); null when none. */
  feedback: number | null;
  /** When a generated report was made, "yyyy-MM-dd HH:mm:ss" on the phone's clock. */
  createdAt?: string;
}

export interface GeneratableSide {
  machineCode: string;
  machineEntityPartCode: string;
  machineName: string;
  userId: number;
  userMachineType: number;
}

/**
 * The device sides of a family that can generate a report now: every sleeper's side on a device of the family,
 * with the member who sleeps on it, in the family's device order, left before right.
 */
export function generatableSides(world: World, familyId: number): GeneratableSide[] {
  const family = familyOf(world, familyId);
  if (family === null) return [];
  const rows: GeneratableSide[] = [];
  for (const device of devicesOf(world, familyId)) {
    for (const s of sleepers.filter((x) => x.machineEntityPartCode.startsWith(`${device.code}####`) && family.members.some((m) => m.userId === x.userId))) {
      const side = s.machineEntityPartCode.slice(device.code.length + 4);
      const pillow = device.code === PILLOW;
      rows.push({ machineCode: device.code, machineEntityPartCode: s.machineEntityPartCode, machineName: pillow ? device.name : `${device.name} ${side}`, userId: s.userId, userMachineType: pillow ? 2 : 1 });
    }
  }
  return rows.sort((a, b) => (a.machineCode === b.machineCode ? a.machineEntityPartCode.localeCompare(b.machineEntityPartCode) : 0));
}

export interface ReportState {
  /** Reports by machine code. */
  reports: Record<string, StoredReport[]>;
  /** Machine codes whose generation the cloud refuses with code "4038". */
  refuseGeneration: string[];
  /** How long an accepted generation takes before today's report exists. */
  generateDelayMs: number;
  /** The user's report settings. */
  config: { sleepResultModelState: boolean; sleepResultState: boolean };
  nextId: number;
  /** The day the seeded history was made on ("yyyy-MM-dd", the cloud's day): the history ends the night before. */
  madeOn: string;
  /** The last day the history holds; each day after it is added once it is over for the phone. */
  keptThrough: string;
  /** Offsets from UTC, in minutes, the phone's clock may stand at, as the days it named as its today tell; null: the cloud's. */
  phoneZone: PhoneZone | null;
}

export interface PhoneZone {
  lo: number;
  hi: number;
}

const M60 = 'M60V2A0001';
const PILLOW = 'SAPS0000A1';
const AI_BED = 'WQ40P00001';

/** How each sleeper's side keeps its day reports: the golden document of its kind, the id's tag and names. */
const sideReports: Record<string, { tag: string; doc: ReportDoc; machineName: string; nickname: string }> = {
  [`${M60}####left`]: { tag: 'M60-L', doc: 'day_sleep_result_doc', machineName: 'AI Mattress', nickname: 'Ann' },
  [`${PILLOW}####left`]: { tag: 'PIL-L', doc: 'day_report_pillow', machineName: 'Smart Pillow', nickname: 'Ann' },
  [`${AI_BED}####left`]: { tag: 'FS-L', doc: 'day_report_fitted_sheet', machineName: 'Fitted Sheet', nickname: 'Ann' },
  // Mei sleeps on the right side under guard.
  [`${M60}####right`]: { tag: 'M60-R', doc: 'report_detail', machineName: 'AI Mattress', nickname: 'Mei' },
};

/** Reports that other documents and tests name by id, by side tag and days ago. */
const namedReports: Record<string, Record<number, string>> = {
  'M60-L': { 1: 'R-M60-L-0001', 4: 'R-M60-L-0002', 9: 'R-M60-L-0003', 38: 'R-M60-L-0004' },
  'PIL-L': { 1: 'R-PIL-L-0001' },
  'FS-L': { 5: 'R-FS-L-0001' },
  'M60-R': { 1: 'R-M60-R-0001' },
};

/**
 * Days back the seed keeps reports: far enough for the first day of the oldest month document (three months
 * before the request's) from any day of a month.
 */
export const historyDays = 124;

/** The reports of every sleeper's night of one day of the history (`k` days before `madeOn`), added to `byMachine`. */
function addDay(byMachine: Record<string, StoredReport[]>, madeOn: Date, k: number): void {
  const day = dayText(daysBefore(madeOn, k));
  for (const s of sleepers) {
    const side = sideReports[s.machineEntityPartCode];
    const night = nightOf(s, k);
    if (!side || (night === null && napsOf(s, k).length === 0)) continue;
    const machineCode = s.machineEntityPartCode.split('####')[0];
    const list = (byMachine[machineCode] ??= []);
    // A report the user had generated for the day is the day's.
    if (list.some((r) => r.machineEntityPartCode === s.machineEntityPartCode && r.day === day)) continue;
    const id = k > 0 ? (namedReports[side.tag]?.[k] ?? `R-${side.tag}-D${String(k).padStart(3, '0')}`) : `R-${side.tag}-A${String(-k).padStart(3, '0')}`;
    list.push({
      id, machineCode, machineEntityPartCode: s.machineEntityPartCode, machineName: side.machineName, userId: s.userId, nickname: side.nickname,
      daysAgo: k, day, doc: night === null ? 'day_report_naps' : side.doc, generated: false, readyAtMs: 0, feedback: null,
    });
  }
}

/**
 * The seed, made on the world's first day (`at`): one report for every night of every sleeper from the night
 * before back over the history, and one of naps only for a day with naps but no night; that day's own report
 * waits for a generation. Within a day the mattress comes first, so a member's report of a day is the mattress
 * night the week and month reports list.
 */
export function seedReportState(at: Date = new Date()): ReportState {
  const byMachine: Record<string, StoredReport[]> = {};
  for (let k = 1; k <= historyDays; k++) addDay(byMachine, at, k);
  return {
    reports: byMachine,
    refuseGeneration: [],
    generateDelayMs: 3000,
    config: { sleepResultModelState: true, sleepResultState: true },
    nextId: 1,
    madeOn: dayText(at),
    keptThrough: dayText(daysBefore(at, 1)),
    phoneZone: null,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day `days` calendar days before `from`. */
export function daysBefore(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
}

/** A "yyyy-MM-dd" as its local day. */
export function dayOfText(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const minute = 60_000;
/** The zones of the world: from 12 hours behind UTC to 14 ahead. */
const westmost = -12 * 60;
const eastmost = 14 * 60;

/** "yyyy-MM-dd" of the calendar day a clock `offset` minutes ahead of UTC shows at `now`. */
function dayAtOffset(now: Date, offset: number): string {
  const d = new Date(now.getTime() + offset * minute);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Whether some zone of the world has reached `day` at `now` (a day after UTC+14's today is nobody's). */
export function dayReached(day: string, now: Date): boolean {
  return day <= dayAtOffset(now, eastmost);
}

/**
 * The phone's today: the cloud's own day until the phone named a today the cloud's zone does not have; then the
 * day in the westmost zone its named days allow, so no day is over for the cloud before it is over for the phone.
 */
export function phoneToday(state: Pick<ReportState, 'phoneZone'>, now: Date): string {
  return state.phoneZone === null ? dayText(now) : dayAtOffset(now, state.phoneZone.lo);
}

/**
 * The moment the phone's clock shows `minutes` after the midnight of `day` ("yyyy-MM-dd"), by the calendar of its
 * zone: an hour a clock change skips or repeats counts as it passes.
 */
export function phoneMoment(state: Pick<ReportState, 'phoneZone'>, day: string, minutes: number): number {
  const [y, m, d] = day.split('-').map(Number);
  return state.phoneZone === null ? new Date(y, m - 1, d, 0, minutes).getTime() : Date.UTC(y, m - 1, d, 0, minutes) - state.phoneZone.lo * minute;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the phone's clock. */
export function phoneClockText(state: Pick<ReportState, 'phoneZone'>, at: Date): string {
  const local = state.phoneZone === null;
  const d = local ? at : new Date(at.getTime() + state.phoneZone!.lo * minute);
  const [y, mo, day, h, mi, s] = local
    ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    : [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()];
  return `${y}-${pad(mo)}-${pad(day)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/**
 * Reads the day the phone named as its today (`day`, "yyyy-MM-dd") at `now`: the offsets from UTC at which that
 * day is today. A day no zone has reached tells nothing.
 */
export function learnPhoneDay(state: ReportState, day: string, now: Date): void {
  const start = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  const named = { lo: Math.max(westmost, Math.ceil((start - now.getTime()) / minute)), hi: Math.min(eastmost, Math.floor((start - now.getTime()) / minute) + 1439) };
  if (named.lo > named.hi) return;
  const known = state.phoneZone ?? { lo: -now.getTimezoneOffset(), hi: -now.getTimezoneOffset() };
  const both = { lo: Math.max(known.lo, named.lo), hi: Math.min(known.hi, named.hi) };
  if (both.lo <= both.hi) {
    // A phone in the cloud's zone stays in it, summer time and all.
    if (state.phoneZone !== null) state.phoneZone = both;
  } else {
    // Not what was known: the phone has another zone (or moved).
    state.phoneZone = named;
  }
}

/**
 * The history gains the days that are over for the phone: each day after the last it holds, up to the phone's
 * yesterday, gets the reports of its nights (the reports already made for it stay). Nothing it holds moves.
 */
export function keepHistory(state: ReportState, now: Date): void {
  const madeOn = dayOfText(state.madeOn);
  const yesterday = dayText(daysBefore(dayOfText(phoneToday(state, now)), 1));
  for (let day = state.keptThrough; day < yesterday;) {
    day = dayText(daysBefore(dayOfText(day), -1));
    addDay(state.reports, madeOn, daysBetween(dayOfText(day), madeOn));
    state.keptThrough = day;
  }
}

export function reportDay(report: StoredReport): string {
  return report.day;
}

/** Whether a report shows at `now`: a generated one once ready, any other once its day is over for the phone. */
export function visible(state: Pick<ReportState, 'phoneZone'>, report: StoredReport, now: Date): boolean {
  return report.generated ? report.readyAtMs <= now.getTime() : report.day < phoneToday(state, now);
}

/** When a report of the state is read at `now`. */
export function readAt(state: Pick<ReportState, 'phoneZone'>, now: Date): ReadAt {
  return { now, today: dayOfText(phoneToday(state, now)) };
}

export function allReports(state: ReportState): StoredReport[] {
  return Object.values(state.reports).flat();
}

/**
 * The shown reports of a member, or of one device side when a machine code is given (and its part, when
 * given), newest first; within a day in the seed's order, the mattress first.
 */
export function reportsOf(state: ReportState, subject: { userId?: unknown; machineCode?: unknown; machineEntityPartCode?: unknown }, now: Date): StoredReport[] {
  const { machineCode, machineEntityPartCode: part } = subject;
  const rows = typeof machineCode === 'string' && machineCode !== ''
    ? (state.reports[machineCode] ?? []).filter((r) => typeof part !== 'string' || r.machineEntityPartCode === part)
    : allReports(state).filter((r) => r.userId === subject.userId);
  // Each day worked out once; a stable sort keeps the seed's order within a day.
  return rows.filter((r) => visible(state, r, now)).map((r) => [r.day, r] as const)
    .sort(([a], [b]) => b.localeCompare(a)).map(([, r]) => r);
}

// The golden documents are dated the night of 2025-03-06 to the morning of 2025-03-07.
const goldenNight = '2025-03-06';
const goldenDay = '2025-03-07';

/**
 * The "data" of a stored report's reply, moved to its id, device, sleeper and date; its user record is the
 * sleeper's own (`person`, the seed world's by default), as every other view of that person gives it.
 */
export function reportData(report: StoredReport, at: ReadAt, person: WorldPerson | null = personOf(seedWorld, report.userId)): JsonObject {
  const day = report.day;
  const [y, m, d] = day.split('-').map(Number);
  const night = dayText(new Date(y, m - 1, d - 1));
  const data = structuredClone((loadFixture('report', report.doc).reply as JsonObject).data as JsonObject);
  const base = data.baseSleepResult as JsonObject;
  const user = base.user as JsonObject;
  base.id = report.id;
  base.machineCode = report.machineCode;
  base.machineEntityPartCode = report.machineEntityPartCode;
  user.id = report.userId;
  user.nickname = report.nickname;
  if (person !== null) {
    Object.assign(user, {
      account: person.account, addr: person.addr ?? null, avatar: person.avatar, birthday: person.birthday, mobile: `${person.account.slice(0, 3)}****${person.account.slice(-4)}`,
      nickname: person.nickname, sex: person.sex,
    });
  }
  data.machineName = report.machineName;
  const temperature = data.temperatureModule as JsonObject | null | undefined;
  if (temperature && report.feedback !== null) temperature.feedbackFlag = 2;
  const text = JSON.stringify(data).split(goldenNight).join(night).split(goldenDay).join(day);
  const moved = JSON.parse(text) as JsonObject;
  if (report.createdAt !== undefined) (moved.baseSleepResult as JsonObject).createAt = report.createdAt;
  const sleeper = sleeperOf(report.userId, report.machineEntityPartCode);
  if (sleeper !== null) {
    applyNight(moved, sleeper, report.doc === 'day_report_naps' ? null : nightOf(sleeper, report.daysAgo), new Date(y, m - 1, d), report.daysAgo, at);
  }
  return moved;
}
