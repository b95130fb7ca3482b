// Day reports of the seed user's devices, by machine code. Seed reports are dated relative to the day a
// request arrives (a night two days ago stays two days ago), so a test can run on any date. The documents
// are the golden day reports of fixtures/report/, moved to their report's id, device, sleeper and date, with
// every figure of the night written from the sleeper's night of that day (state/night_state.ts).
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';
import { applyNight, daysBetween, napsOf, nightOf, sleeperOf, sleepers } from './night_state';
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
  /** Days before the request's day; ignored when `day` is set. */
  daysAgo: number;
  /** A fixed day "yyyy-MM-dd" (reports generated through the app). */
  day: string | null;
  doc: ReportDoc;
  /** A generated report shows from this moment on (milliseconds since the epoch); 0 for the seeds. */
  readyAtMs: number;
  /** The temperature feedback sent for it, as the app's value (1, 2 or 0); null when none. */
  feedback: number | null;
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

/**
 * The seed: one report for every night of every sleeper from yesterday back over the history, and one of naps
 * only for a day with naps but no night; today's report waits for a generation. Within a day the mattress comes
 * first, so a member's report of a day is the mattress night the week and month reports list.
 */
export function seedReportState(): ReportState {
  const byMachine: Record<string, StoredReport[]> = {};
  for (let k = 1; k <= historyDays; k++) {
    for (const s of sleepers) {
      const side = sideReports[s.machineEntityPartCode];
      const night = nightOf(s, k);
      if (!side || (night === null && napsOf(s, k).length === 0)) continue;
      const machineCode = s.machineEntityPartCode.split('####')[0];
      (byMachine[machineCode] ??= []).push({
        id: namedReports[side.tag]?.[k] ?? `R-${side.tag}-D${String(k).padStart(3, '0')}`, machineCode, machineEntityPartCode: s.machineEntityPartCode,
        machineName: side.machineName, userId: s.userId, nickname: side.nickname, daysAgo: k, day: null, doc: night === null ? 'day_report_naps' : side.doc, readyAtMs: 0, feedback: null,
      });
    }
  }
  return {
    reports: byMachine,
    refuseGeneration: [],
    generateDelayMs: 3000,
    config: { sleepResultModelState: true, sleepResultState: true },
    nextId: 1,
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

export function reportDay(report: StoredReport, now: Date): string {
  return report.day ?? dayText(daysBefore(now, report.daysAgo));
}

export function visible(report: StoredReport, now: Date): boolean {
  return report.readyAtMs <= now.getTime();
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
  return rows.filter((r) => visible(r, now)).map((r) => [reportDay(r, now), r] as const)
    .sort(([a], [b]) => b.localeCompare(a)).map(([, r]) => r);
}

// The golden documents are dated the night of 2025-03-06 to the morning of 2025-03-07.
const goldenNight = '2025-03-06';
const goldenDay = '2025-03-07';

/**
 * The "data" of a stored report's reply, moved to its id, device, sleeper and date; its user record is the
 * sleeper's own (`person`, the seed world's by default), as every other view of that person gives it.
 */
export function reportData(report: StoredReport, now: Date, person: WorldPerson | null = personOf(seedWorld, report.userId)): JsonObject {
  const day = reportDay(report, now);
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
  const sleeper = sleeperOf(report.userId, report.machineEntityPartCode);
  if (sleeper !== null) {
    const date = new Date(y, m - 1, d);
    const daysAgo = daysBetween(date, now);
    applyNight(moved, sleeper, report.doc === 'day_report_naps' ? null : nightOf(sleeper, daysAgo), date, now);
  }
  return moved;
}
