// Report area: the day report (today's, the last, by id and the examples), the days and devices that have
// reports, the report settings, forced generation and the temperature feedback, from the stored reports of
// state/report_state.ts; the week and month documents, their periods and devices from state/week_month_state.ts.
import { touches, touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { devicesOf, ownState, personOf, sharesFamily, userFamilies, usersFamily, WORLD_STATE, type World } from '../state/world_state';
import {
  REPORT_STATE, allReports, dayOfText, dayReached, generatableSides, phoneClockText, phoneMoment, keepHistory, learnPhoneDay, phoneToday, readAt, reportData, reportsOf, seedReportState, visible,
  type ReportDoc, type ReportState, type StoredReport,
} from '../state/report_state';
import {
  WEEK_MONTH_STATE, docsOf, exampleData, keepPeriods, periodHolds, periodRows, seedWeekMonthState, weekMonthData, withTodaysReports, worldDays,
  type PeriodType, type StoredWeekMonthDoc, type WeekMonthState,
} from '../state/week_month_state';
import { applyNight, daysBetween, exampleSleeper, nightOf, qualityLevelOf, sleeperOf, type ReadAt } from '../state/night_state';

type JsonObject = { [key: string]: JsonValue };

/** Code of today's report that the cloud has not generated yet. */
export const notGeneratedCode = '4075';
/** Code of a generation the cloud refuses. */
export const generationRefusedCode = '4038';

const exampleDocs: Record<string, string> = { default: 'example_report', aiPillow: 'example_ai_pillow', fittedSheet: 'example_fitted_sheet' };

/** "2025/03/07" or "2025/3/7" as "2025-03-07"; null for anything else. */
export function dayOf(docDate: unknown): string | null {
  if (typeof docDate !== 'string') return null;
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(docDate);
  if (match === null) return null;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** A GET's fields come as its body from Node and as query parameters from a browser. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body !== null && typeof body === 'object' && Object.keys(body).length > 0) return body as Record<string, unknown>;
  return (request.query ?? {}) as Record<string, unknown>;
}

/**
 * The day reports as a request now sees them: the history kept up to the phone's yesterday, and the week and
 * month documents of the periods the phone has reached.
 */
export function keptReports(ctx: RouteContext): ReportState {
  const reports = ctx.state.get<ReportState>(REPORT_STATE);
  const now = ctx.state.now();
  keepHistory(reports, now);
  if (ctx.state.has(WEEK_MONTH_STATE)) keepPeriods(ctx.state.get<WeekMonthState>(WEEK_MONTH_STATE), worldDays(reports, now));
  return reports;
}

export function registerReport(ctx: RouteContext): void {
  ctx.state.define<ReportState>(REPORT_STATE, seedReportState(ctx.state.now()), { reason: 'made by the cloud, a report a sleeper and a night; settings set in place' });
  const state = () => keptReports(ctx);
  const world = () => ctx.state.get<World>(WORLD_STATE);
  // Only the reports of the signed-in user and of the members of their families are theirs to read.
  const seen = (rows: StoredReport[]) => rows.filter((r) => sharesFamily(world(), r.userId));
  const shown = (now: Date) => {
    const s = state();
    return seen(allReports(s).filter((r) => visible(s, r, now)));
  };
  const config = () => reportConfig(ctx);
  const dayDoc = (r: StoredReport, at: ReadAt) => withLabData(reportData(r, at, personOf(world(), r.userId)), config().sleepResultModelState);

  ctx.serveFixture('report', 'day_sleep_result_doc', touches({ family: ['body.familyId'], member: ['body.userId'] }), (reply, { request }) => {
    const body = request.body as Record<string, unknown>;
    const now = ctx.state.now();
    // The app names its own today here: the cloud's today is the phone's.
    const day = body.docDate === null ? null : dayOf(body.docDate);
    if (day !== null && dayReached(day, now)) learnPhoneDay(ctx.state.get<ReportState>(REPORT_STATE), day, now);
    const s = state();
    const reports = seen(reportsOf(s, { userId: body.userId }, now));
    const r = reply as JsonObject;
    if (body.docDate === null) {
      r.data = reports.length > 0 ? dayDoc(reports[0], readAt(s, now)) : null;
      return reply;
    }
    const found = reports.find((x) => x.day === day);
    if (found) r.data = dayDoc(found, readAt(s, now));
    // A day the phone has not passed yet, or one nobody has reached, has no report yet.
    else if (day !== null && day >= phoneToday(s, now)) return { code: notGeneratedCode, msg: '今日报告尚未生成', data: null };
    else r.data = null;
    return reply;
  });

  ctx.serveFixture('report', 'report_detail', touches({ report: ['params.id'] }), (reply, { request }) => {
    const { id } = request.params as { id: string };
    const now = ctx.state.now();
    const found = shown(now).find((r) => r.id === id);
    if (!found) return { code: 500, msg: `报告不存在: ${id}`, data: null };
    (reply as JsonObject).data = dayDoc(found, readAt(state(), now));
    return reply;
  });

  ctx.serveFixture('report', 'example_report', touchesNothing, (_reply, { request }) => {
    const { type } = request.params as { type: string };
    const doc = exampleDocs[type];
    if (doc === undefined) return { code: 500, msg: `没有这种示例报告: ${type}`, data: null };
    const example = structuredClone(ctx.fixtures.get('report', doc).reply) as JsonObject;
    // The examples show one night of their own, dated as the golden documents are.
    applyNight(example.data as JsonObject, exampleSleeper, nightOf(exampleSleeper, 1), new Date(2025, 2, 7), 1, readAt(state(), ctx.state.now()));
    return example;
  });
  ctx.serveFixture('report', 'example_list', touchesNothing);

  ctx.serveFixture('report', 'day_list', touches({ family: ['body.familyId'], member: ['body.userId'], device: ['body.machineCode'] }), (reply, { request }) => {
    const body = request.body as Record<string, unknown>;
    const now = ctx.state.now();
    const month = dayOf(body.docDate)?.slice(0, 7);
    const counts = new Map<string, number>();
    for (const r of seen(reportsOf(state(), body, now))) {
      const day = r.day;
      if (day.startsWith(month ?? '-')) counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    (reply as JsonObject).data = [...counts].map(([date, count]) => ({ date, count }));
    return reply;
  });

  ctx.serveFixture('report', 'day_machines', touches({ family: ['body.familyId'], member: ['body.userId'], device: ['body.machineCode'] }), (reply, { request }) => {
    const body = request.body as Record<string, unknown>;
    const now = ctx.state.now();
    const day = dayOf(body.docDate);
    (reply as JsonObject).data = seen(reportsOf(state(), body, now))
      .filter((r) => r.day === day)
      .map((r) => ({ machineUniqueCode: r.machineEntityPartCode, selected: false, machineName: r.machineName, userMachineType: r.machineCode === 'SAPS0000A1' ? 2 : 1, resultDocId: r.id }));
    return reply;
  });

  ctx.serveFixture('report', 'user_sleep_config', touchesNothing, (reply) => {
    (reply as JsonObject).data = { ...config() };
    return reply;
  });

  ctx.serveFixture('report', 'pre_force_generate_machines', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { familyId } = request.body as { familyId: number | null };
    if (familyId !== null && !inFamily(world(), familyId)) return familyRefusal;
    (reply as JsonObject).data = (familyId === null ? [] : generatableSides(world(), familyId)).map((s) => ({
      selected: false, machineCode: s.machineCode, machineEntityPartCode: s.machineEntityPartCode, machineName: s.machineName,
      machineUniqueCode: s.machineEntityPartCode, userId: s.userId, userMachineType: s.userMachineType,
    }));
    return reply;
  });

  // The sleeper as the world names them now.
  const sleeperName = (userId: number): string =>
    ctx.state.has(WORLD_STATE) ? (personOf(ctx.state.get<World>(WORLD_STATE), userId)?.nickname ?? '') : '';

  ctx.serveFixture('report', 'pre_force_generate', touches({ device: ['body.machineCode'] }), (reply, { request }) => {
    const { machineCode, machineEntityPartCode } = request.body as { machineCode: string | null; machineEntityPartCode: string | null };
    const s = state();
    if (machineCode !== null && s.refuseGeneration.includes(machineCode)) return { code: generationRefusedCode, msg: '该设备昨晚数据不足，无法生成报告', data: null };
    const side = userFamilies(world()).flatMap((f) => generatableSides(world(), f.id)).find((g) => g.machineCode === machineCode && g.machineEntityPartCode === machineEntityPartCode);
    if (!side) return { code: 500, msg: '该设备不能生成报告', data: null };
    const now = ctx.state.now();
    const today = phoneToday(s, now);
    const index = daysBetween(dayOfText(today), dayOfText(s.madeOn));
    // The night of the phone's today is reported once she is out of bed, never ahead of the clock.
    const sleeper = sleeperOf(side.userId, side.machineEntityPartCode);
    const night = sleeper === null ? null : nightOf(sleeper, index);
    if (night !== null && phoneMoment(s, today, night.leaveBed) > now.getTime()) return { code: generationRefusedCode, msg: '睡眠尚未结束，暂不能生成报告', data: null };
    const list = (s.reports[side.machineCode] ??= []);
    const readyAtMs = now.getTime() + s.generateDelayMs;
    const createdAt = phoneClockText(s, new Date(readyAtMs));
    const made = list.find((r) => r.machineEntityPartCode === side.machineEntityPartCode && r.day === today);
    // The day's report the history holds for a phone that has not passed the day is the one generated now.
    if (made && !made.generated) Object.assign(made, { generated: true, readyAtMs, createdAt });
    else if (!made) {
      const doc: ReportDoc = side.machineCode === 'SAPS0000A1' ? 'day_report_pillow' : 'day_sleep_result_doc';
      list.push({
        id: `R-GEN-${String(s.nextId++).padStart(4, '0')}`, machineCode: side.machineCode, machineEntityPartCode: side.machineEntityPartCode,
        machineName: side.machineName, userId: side.userId, nickname: sleeperName(side.userId), daysAgo: index, day: today, doc, generated: true, readyAtMs, createdAt, feedback: null,
      });
    }
    return reply;
  });

  // A member's day reports (the chat's to attach, the report list's): the stored reports, newest first, pillow
  // and naps-only rows included; a "docDate" keeps that day's.
  ctx.serveFixture('report', 'sleep_result_doc_page', touches({ family: ['body.familyId'], member: ['body.userId'] }), (reply, { request }) => {
    const body = request.body as Record<string, unknown>;
    const now = ctx.state.now();
    const day = dayOf(body.docDate);
    const s = state();
    const rows = seen(reportsOf(s, { userId: body.userId }, now)).filter((r) => day === null || r.day === day).map((r) => dayPageRow(r, readAt(s, now)));
    const data = (reply as JsonObject).data as JsonObject;
    data.content = rows;
    data.totalElements = rows.length;
    data.hasContent = rows.length > 0;
    return reply;
  });

  // Week and month summaries of a member, newest first: the golden page's rows filled from the member's documents.
  ctx.serveFixture('report', 'week_month_doc_page', touches({ family: ['body.familyId'], member: ['body.userId'] }), (reply, { request }) => {
    const body = request.body as Record<string, unknown>;
    const data = (reply as JsonObject).data as JsonObject;
    const template = (data.content as JsonObject[])[0];
    const now = ctx.state.now();
    const s = state();
    const days = worldDays(s, now);
    const weeks = seenDocs(ctx, withTodaysReports(ctx.state.get<WeekMonthState>(WEEK_MONTH_STATE), s, now));
    const rows = docsOf(weeks, days)
      .filter((d) => d.userId === body.userId && d.periodType === body.periodType)
      .sort((a, b) => a.periodsAgo - b.periodsAgo || Number(b.main) - Number(a.main))
      .map((d) => {
        const full = weekMonthData(weeks, d, days);
        return Object.fromEntries(Object.keys(template).map((k) => [k, full[k] ?? template[k]]));
      });
    data.content = rows;
    data.totalElements = rows.length;
    data.numberOfElements = rows.length;
    return reply;
  });

  ctx.serveFixture('report', 'temperature_feedback', touches({ device: ['body.machineCode', 'query.machineCode'], report: ['body.reportId', 'query.reportId'] }), (reply, { request }) => {
    const fields = fieldsOf(request);
    const report = seen(allReports(state())).find((r) => r.id === fields.reportId && r.machineCode === fields.machineCode && r.machineEntityPartCode === fields.machineEntityPartCode);
    const value = Number(fields.value);
    if (!report || ![0, 1, 2].includes(value)) return { code: 500, msg: '报告不存在', data: null };
    report.feedback = value;
    return reply;
  });

  registerWeekMonth(ctx);
}

/** "2025/3/7" or "2025/03/07" as a local date; null for anything else. */
function localDay(docDate: unknown): Date | null {
  const day = dayOf(docDate);
  if (day === null) return null;
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const periodTypes = new Set<string>(['week', 'month']);

/** A request naming a family the signed-in user is not in. */
const familyRefusal = { code: 500, msg: '家庭不存在', data: null };

const inFamily = (world: World, familyId: number): boolean => usersFamily(world, familyId) !== null;

/** The report settings of the signed-in user: the seeded ones are Ann's, another user starts with both on. */
export function reportConfig(ctx: RouteContext): ReportState['config'] {
  return ownState(ctx.state, 'reportConfig', () => ({ sleepResultModelState: true, sleepResultState: true }), () => ctx.state.get<ReportState>(REPORT_STATE).config);
}

/** The week and month documents of the signed-in user and of the members of their families. */
export function seenDocs(ctx: RouteContext, state: WeekMonthState): WeekMonthState {
  const world = ctx.state.get<World>(WORLD_STATE);
  return { ...state, docs: state.docs.filter((d) => sharesFamily(world, d.userId)) };
}

/**
 * The week and month report page's requests that name a family read the documents of that family's devices;
 * without one, all the member's. The chat's lists, like its day list, are the member's in every family.
 */
function ofFamily(ctx: RouteContext, familyId: unknown): (d: StoredWeekMonthDoc) => boolean {
  if (typeof familyId !== 'number') return () => true;
  const codes = new Set(devicesOf(ctx.state.get<World>(WORLD_STATE), familyId).map((d) => d.code));
  return (d) => codes.has(d.machineCode);
}

function registerWeekMonth(ctx: RouteContext): void {
  ctx.state.define<WeekMonthState>(WEEK_MONTH_STATE, seedWeekMonthState(), { reason: 'made by the cloud from the nights it has' });
  // Today's night counts once its day report has been made.
  const state = (now: Date) => seenDocs(ctx, withTodaysReports(ctx.state.get<WeekMonthState>(WEEK_MONTH_STATE), keptReports(ctx), now));
  const daysAt = (now: Date) => worldDays(ctx.state.get<ReportState>(REPORT_STATE), now);
  const ok = (data: JsonValue) => ({ code: 200, msg: 'success', data });
  const labData = () => reportConfig(ctx).sleepResultModelState;
  const outside = (familyId: unknown) => typeof familyId === 'number' && !inFamily(ctx.state.get<World>(WORLD_STATE), familyId);
  const doc = (weeks: WeekMonthState, d: StoredWeekMonthDoc, now: Date) => withLabData(weekMonthData(weeks, d, daysAt(now)), labData());

  // The member's newest document of the period type in the family, the main device's first; OK without data
  // when there is none.
  ctx.serveFixture('report', 'week_month_last_doc', touches({ family: ['body.familyId'], member: ['body.userId'] }), (_reply, { request }) => {
    const body = request.body as { familyId: number | null; userId: number | null; periodType: string };
    if (outside(body.familyId)) return familyRefusal;
    const now = ctx.state.now();
    const weeks = state(now);
    const newest = docsOf(weeks, daysAt(now))
      .filter((d) => d.userId === body.userId && d.periodType === body.periodType)
      .filter(ofFamily(ctx, body.familyId))
      .sort((a, b) => a.periodsAgo - b.periodsAgo || Number(b.main) - Number(a.main))[0];
    return ok(newest ? doc(weeks, newest, now) : null);
  });

  ctx.serveFixture('report', 'week_month_example', touchesNothing, (_reply, { request }) => {
    const { type } = request.params as { type: string };
    if (!periodTypes.has(type)) return { code: 500, msg: `没有这种示例报告: ${type}`, data: null };
    return ok(exampleData(type as PeriodType, daysAt(ctx.state.now()).today));
  });

  ctx.serveFixture('report', 'week_month_by_id', touches({ report: ['params.id'] }), (_reply, { request }) => {
    const { id } = request.params as { id: string };
    const now = ctx.state.now();
    const weeks = state(now);
    const found = docsOf(weeks, daysAt(now)).find((d) => d.id === id);
    if (!found) return { code: 500, msg: `报告不存在: ${id}`, data: null };
    return ok(doc(weeks, found, now));
  });

  ctx.serveFixture('report', 'week_month_list', touches({ family: ['body.familyId'], member: ['body.userId'] }), (_reply, { request }) => {
    const body = request.body as { familyId: number | null; userId: number | null; periodType: string; docDate: string };
    if (outside(body.familyId)) return familyRefusal;
    const day = localDay(body.docDate);
    if (day === null || !periodTypes.has(body.periodType)) return { code: 400, msg: `日期无效: ${body.docDate}`, data: null };
    const now = ctx.state.now();
    const weeks = state(now);
    return ok(periodRows(weeks, body.userId, body.periodType as PeriodType, day, daysAt(now), ofFamily(ctx, body.familyId)));
  });

  ctx.serveFixture('report', 'week_month_machines', touches({ family: ['body.familyId'], member: ['body.userId'] }), (_reply, { request }) => {
    const body = request.body as { familyId: number | null; userId: number | null; periodType: string; docDate: string };
    if (outside(body.familyId)) return familyRefusal;
    const day = localDay(body.docDate);
    if (day === null) return { code: 400, msg: `日期无效: ${body.docDate}`, data: null };
    const now = ctx.state.now();
    const weeks = state(now);
    const days = daysAt(now);
    const rows = docsOf(weeks, days)
      .filter((d) => d.userId === body.userId && d.periodType === body.periodType && periodHolds(d, day, days))
      .filter(ofFamily(ctx, body.familyId))
      .sort((a, b) => Number(b.main) - Number(a.main))
      .map((d) => ({ machineName: d.machineName, machineUniqueCode: d.machineEntityPartCode, resultDocId: d.id, userId: d.userId, userMachineType: 1 }));
    return { code: 200, data: rows, msg: 'success' };
  });
}

/**
 * A report document as the user's laboratory-data setting lets it show: without the setting the cloud leaves
 * out the laboratory metrics (the day's deep analysis, the period's awakenings and bed exits).
 */
export function withLabData(data: JsonObject, shown: boolean): JsonObject {
  if (shown) return data;
  if ('deepAnalysisModule' in data) data.deepAnalysisModule = null;
  if ('awakenLeaveBedCounts' in data) data.awakenLeaveBedCounts = [];
  return data;
}

const templates: Record<ReportDoc, string> = {
  day_sleep_result_doc: 'M60V2_MTK', report_detail: 'M60V2_MTK', day_report_naps: 'M60V2_MTK', day_report_fitted_sheet: 'FITTED_SHEET', day_report_pillow: 'SMART_AI_PILLOW',
};

/** One row of a report list, from the stored report's document. */
export function dayPageRow(r: StoredReport, at: ReadAt): JsonObject {
  const data = reportData(r, at);
  const base = data.baseSleepResult as JsonObject;
  const score = (data.scoreModule as JsonObject | null | undefined) ?? null;
  const seconds = typeof base.enterSleepDuration === 'number' ? base.enterSleepDuration : null;
  // A night of naps only has no main sleep; the pillow's night is not scored as regular sleep.
  const napsOnly = r.doc === 'day_report_naps';
  const unscored = napsOnly || r.doc === 'day_report_pillow';
  const naps = ((data.sleepStateModule as JsonObject | null | undefined)?.sleepNaps as JsonValue[] | null | undefined) ?? [];
  return {
    id: r.id, user: { id: r.userId, avatar: '', nickname: r.nickname }, machineCode: r.machineCode, machineEntityPartCode: r.machineEntityPartCode,
    score: score?.score ?? null, createAt: base.createAt, status: true, template: templates[r.doc], machineName: r.machineName,
    scoreDesc: score?.scoreDesc ?? null, qualityLevel: typeof score?.score === 'number' ? qualityLevelOf(score.score) : null, machineEntityPartName: r.machineEntityPartCode.endsWith('####right') ? '右侧' : '左侧',
    enterSleepDurationHour: seconds === null ? null : Math.trunc(seconds / 3600), enterSleepDurationMinute: seconds === null ? null : Math.trunc((seconds % 3600) / 60),
    reportStatus: napsOnly ? 0 : 1, regularSleepStatus: unscored ? 0 : 1, enterSleepDuration: seconds,
    wholeDayTotalNapsTime: base.wholeDayTotalNapsTime ?? null, wholeDayNapsNums: naps.length,
  };
}

/**
 * The device card's last reports: per side, the summary of the side's newest shown report (an empty list for
 * a side without one, so the card shows its example).
 */
export function lastPartDocs(state: ReportState, machineCode: string, now: Date): JsonObject {
  const newest = (side: string): JsonObject[] => {
    const r = reportsOf(state, { machineCode, machineEntityPartCode: `${machineCode}####${side}` }, now)[0];
    if (!r) return [];
    const row = dayPageRow(r, readAt(state, now));
    return [{
      resultDocId: r.id, machineCode, machinePartCode: r.machineEntityPartCode, score: row.score, enterSleepDuration: row.enterSleepDuration,
      reportStatus: row.reportStatus, regularSleepStatus: row.regularSleepStatus, wholeDayTotalNapsTime: row.wholeDayTotalNapsTime, wholeDayNapsNums: row.wholeDayNapsNums,
    }];
  };
  return { leftPartDocs: newest('left'), rightPartDocs: newest('right') };
}
