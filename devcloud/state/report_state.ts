// Day reports of the seed user's devices, by machine code. Seed reports are dated relative to the day a
// request arrives (a night two days ago stays two days ago), so a test can run on any date. The documents
// are the golden day reports of fixtures/report/, moved to their report's id, device, sleeper and date, with
// every figure of the night written from the sleeper's night of that day (state/night_state.ts).
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';
import { applyNight, daysBetween, nightOf, sleeperOf, sleepers } from './night_state';
import { devicesOf, familyOf, type World } from './world_state';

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

function seed(id: string, machineCode: string, side: string, machineName: string, userId: number, nickname: string, daysAgo: number, doc: ReportDoc): StoredReport {
  return { id, machineCode, machineEntityPartCode: `${machineCode}####${side}`, machineName, userId, nickname, daysAgo, day: null, doc, readyAtMs: 0, feedback: null };
}

export function seedReportState(): ReportState {
  const reports: StoredReport[] = [
    // Last night two devices measured Ann; nothing two and three nights ago.
    seed('R-M60-L-0001', M60, 'left', 'AI Mattress', 10001, 'Ann', 1, 'day_sleep_result_doc'),
    seed('R-PIL-L-0001', PILLOW, 'left', 'Smart Pillow', 10001, 'Ann', 1, 'day_report_pillow'),
    seed('R-M60-L-0002', M60, 'left', 'AI Mattress', 10001, 'Ann', 4, 'day_report_naps'),
    seed('R-FS-L-0001', AI_BED, 'left', 'Fitted Sheet', 10001, 'Ann', 5, 'day_report_fitted_sheet'),
    seed('R-M60-L-0003', M60, 'left', 'AI Mattress', 10001, 'Ann', 9, 'day_sleep_result_doc'),
    seed('R-M60-L-0004', M60, 'left', 'AI Mattress', 10001, 'Ann', 38, 'day_sleep_result_doc'),
    // Mei sleeps on the right side under guard.
    seed('R-M60-R-0001', M60, 'right', 'AI Mattress', 10002, 'Mei', 1, 'report_detail'),
  ];
  const byMachine: Record<string, StoredReport[]> = {};
  for (const r of reports) (byMachine[r.machineCode] ??= []).push(r);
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

// The golden documents are dated the night of 2025-03-06 to the morning of 2025-03-07.
const goldenNight = '2025-03-06';
const goldenDay = '2025-03-07';

/** The "data" of a stored report's reply, moved to its id, device, sleeper and date. */
export function reportData(report: StoredReport, now: Date): JsonObject {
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
