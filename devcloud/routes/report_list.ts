// Report list, settings and pillow posture: the rows of a device side from the stored reports (a member's
// come from routes/report.ts), the family's examples, the devices and sleepers of reports, the configuration
// update, the WeChat subscription steps per kind, and the pillow's state samples of a window.
import { touches, touchesNothing } from '../access';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { allReports, daysBefore, readAt, visible, type StoredReport } from '../state/report_state';
import { dayOf, dayPageRow, fieldsOf, keptReports, reportConfig } from './report';
import { ownState, sharesFamily, usersFamily, WORLD_STATE, type World } from '../state/world_state';
import { REPORT_LIST_STATE, seedReportListState, simWeChatOpenId, subscriptionOf, type ReportListState } from '../state/report_list_state';

type JsonObject = { [key: string]: JsonValue };

/**
 * A refusal is an ordinary reply body with the numeric code 500 and null data; it is returned to
 * the caller, not thrown.
 */
const refusal = (msg: string): JsonObject => ({ code: 500, msg, data: null });

/**
 * Defines the list state first, because the handlers registered below read it through `own()`. The
 * small closures fetch state when a request runs, not at registration, so a handler works on the
 * current state. Each handler gets the fixture's reply and returns it unchanged, with its data
 * replaced, or swapped for a refusal.
 */
export function registerReportList(ctx: RouteContext): void {
  ctx.state.define<ReportListState>(REPORT_LIST_STATE, seedReportListState(), { reason: 'made by the cloud, a list a sleeper and a night' });
  const reports = () => keptReports(ctx);
  const own = () => ctx.state.get<ReportListState>(REPORT_LIST_STATE);
  // Compares b with a, so the later day comes first. This relies on day strings whose text order
  // is also their date order.
  const newestFirst = (a: StoredReport, b: StoredReport) => b.day.localeCompare(a.day);
  const world = () => ctx.state.get<World>(WORLD_STATE);
  // The signed-in user's reports and their family members'; their own WeChat subscriptions.
  const shown = (now: Date) => {
    const s = reports();
    // `filter` yields a new array, so the in-place sort leaves the list from `allReports` in its
    // order. The newest-first order matters to callers: `user_machines` and `report_users` keep
    // the first report they meet.
    return allReports(s).filter((r) => visible(s, r, now) && sharesFamily(world(), r.userId)).sort(newestFirst);
  };
  // The wrapper object is new on each call, while the handlers write straight into the entry that
  // `subscriptionOf` finds in it. Those writes last only as long as that entry is the stored
  // object and not a copy.
  const subscriptions = (): Pick<ReportListState, 'wechat'> => ({ wechat: ownState(ctx.state, 'wechat', () => ({}), () => own().wechat) });
  const page = (reply: JsonValue, rows: StoredReport[], now: Date): JsonValue => {
    const r = reply as JsonObject;
    const data = r.data as JsonObject;
    // One read time is taken for the whole page, so all rows are built against the same moment.
    const at = readAt(reports(), now);
    const content = rows.map((x) => dayPageRow(x, at));
    // The filtered rows go out as a single page, so the total is simply their count: two matches
    // give `totalElements` 2 and `hasContent` true. Other fields of the fixture's data are kept.
    return { ...r, data: { ...data, content, totalElements: content.length, hasContent: content.length > 0 } };
  };

  ctx.serveFixture('report', 'sleep_result_doc_machine', touches({ device: ['params.machineCode'] }), (reply, { request }) => {
    const { machineCode } = request.params as { machineCode: string };
    const body = request.body as Record<string, unknown>;
    const now = ctx.state.now();
    // A null date means no day filter, so reports of all days pass; otherwise the date is brought
    // to the same form as a report's `day`.
    const day = body.docDate === null ? null : dayOf(body.docDate);
    const part = typeof body.machineEntityPartCode === 'string' ? body.machineEntityPartCode : null;
    return page(reply, shown(now).filter((r) => r.machineCode === machineCode && (part === null || r.machineEntityPartCode === part) && (day === null || r.day === day)), now);
  });

  // The fixture's examples pass through unchanged once the family is found for the user; the id
  // may come from the body or the query and is turned into a number first.
  ctx.serveFixture('report', 'example_page', touches({ family: ['body.familyId', 'query.familyId'] }), (reply, { request }) => (usersFamily(world(), Number(fieldsOf(request).familyId)) !== null ? reply : refusal('家庭不存在')));

  ctx.serveFixture('report', 'user_machines', touches({ member: ['body.userId'] }), (reply, { request }) => {
    const { userId } = request.body as { userId: number };
    const seen = new Map<string, JsonObject>();
    for (const r of shown(ctx.state.now()).filter((x) => x.userId === userId)) {
      // Reports arrive newest first, so the first one met for a part code wins and `resultDocId`
      // points at that device part's latest report. With reports of the 3rd, 2nd and 1st on one
      // part, the 3rd is kept. The Map's insertion order also puts the most recently used device
      // first.
      if (!seen.has(r.machineEntityPartCode)) {
        seen.set(r.machineEntityPartCode, { machineUniqueCode: r.machineEntityPartCode, selected: false, machineName: r.machineName, userMachineType: r.machineCode === 'SAPS0000A1' ? 2 : 1, resultDocId: r.id });
      }
    }
    return { ...(reply as JsonObject), data: [...seen.values()] };
  });

  ctx.serveFixture('report', 'report_users', touches({ device: ['query.machineCode'] }), (reply, { request }) => {
    const q = request.query as { machineCode?: string; machineEntityPartCode?: string };
    // The fixture's first user supplies the fields not set below. If the list is empty the
    // template is undefined, and spreading that simply adds nothing.
    const template = ((reply as JsonObject).data as JsonObject[])[0];
    const seen = new Map<number, JsonObject>();
    for (const r of shown(ctx.state.now()).filter((x) => x.machineCode === q.machineCode && x.machineEntityPartCode === q.machineEntityPartCode)) {
      // The sleeper's fields come after the template so they override it, and the nickname is the
      // one on the newest matching report.
      if (!seen.has(r.userId)) seen.set(r.userId, { ...template, id: r.userId, selected: false, nickname: r.nickname, unionID: `union-${r.userId}` });
    }
    return { ...(reply as JsonObject), data: [...seen.values()] };
  });

  ctx.serveFixture('report', 'user_sleep_config_update', touchesNothing, (reply, { request }) => {
    const body = request.body as { sleepResultModelState: boolean | null; sleepResultState: boolean | null };
    // Checked before either flag is touched, so a refused update changes nothing. The code here is
    // the string '4031', which is why `refusal` with its fixed 500 isn't used.
    if (own().refuseConfigUpdate) return { code: '4031', msg: '该账号暂不能修改报告设置', data: null };
    // A null flag stays as it is.
    const config = reportConfig(ctx);
    if (body.sleepResultModelState !== null) config.sleepResultModelState = body.sleepResultModelState;
    if (body.sleepResultState !== null) config.sleepResultState = body.sleepResultState;
    return reply;
  });

  // ---- the WeChat subscription, one machine per kind ----
  ctx.serveFixture('report', 'wechat_subscribe_info', touchesNothing, (reply, { request }) => {
    const sub = subscriptionOf(subscriptions(), Number((request.body as { type: number }).type));
    const data = ((reply as JsonObject).data ?? {}) as JsonObject;
    // The flag is read before it is cleared, so an opened window is announced once: after a
    // subscription the first query answers 1 and the next answers 0.
    const openWindowFlag = sub.openWindow ? 1 : 0;
    sub.openWindow = false;
    return { ...(reply as JsonObject), data: { ...data, status: sub.status, openWindowFlag } };
  });

  ctx.serveFixture('report', 'wechat_subscribe_report', touchesNothing, (reply, { request }) => {
    // The step taken depends on the status: 0 issues a state for `wechat_bind`, 1 issues a
    // reserved value for `wechat_one_send_msg`, 2 subscribes again at once, and 3 only reports
    // itself. A first subscription therefore runs through this route twice, once before binding
    // and once after.
    const kind = Number((request.body as { type: number }).type);
    const s = own();
    const sub = subscriptionOf(subscriptions(), kind);
    // Copied so that adding the token and status doesn't write into the fixture's own data.
    const data = { ...((reply as JsonObject).data as JsonObject) };
    // One counter serves both token forms and all kinds, so no two tokens share a number: with
    // kind 2 and counter 7 this gives `bind-2-7` and leaves the counter at 8. A new token replaces
    // the stored one, so only the latest is accepted.
    if (sub.status === 0) sub.issuedState = data.state = `bind-${kind}-${s.nextToken++}`;
    else if (sub.status === 1) sub.issuedReserved = data.reserved = `r-${kind}-${s.nextToken++}`;
    else if (sub.status === 2) {
      sub.status = 3;
      sub.openWindow = true;
    }
    // Set after the branches, so a renewed subscription already reports 3 in this reply.
    data.status = sub.status;
    return { ...(reply as JsonObject), data };
  });

  ctx.serveFixture('report', 'wechat_bind', touchesNothing, (reply, { request }) => {
    const body = request.body as { code: string; state: string; type: number };
    const sub = subscriptionOf(subscriptions(), body.type);
    // Tested before the state, so repeating a successful bind is answered as already bound and not
    // as a mismatch.
    if (sub.status !== 0) return refusal('已绑定微信');
    if (body.code === '' || sub.issuedState === null || body.state !== sub.issuedState) return refusal('授权状态不一致');
    // The code's exchange gives WeChat's openid of the simulated user.
    sub.openid = simWeChatOpenId;
    // The state is used up by the bind; the move to status 1 lets the next
    // `wechat_subscribe_report` issue a reserved value.
    sub.issuedState = null;
    sub.status = 1;
    return reply;
  });

  ctx.serveFixture('report', 'wechat_one_send_msg', touchesNothing, (reply, { request }) => {
    const body = request.body as { openid: string; reserved: string; type: number };
    const sub = subscriptionOf(subscriptions(), body.type);
    // The reserved value must be the latest one issued for this kind and the openid the one stored
    // at binding. The null test keeps a call from passing before any value was issued.
    if (sub.status !== 1 || sub.openid !== body.openid || sub.issuedReserved === null || sub.issuedReserved !== body.reserved) return refusal('订阅信息不一致');
    // Accepting the subscription message in WeChat is the subscription itself.
    sub.issuedReserved = null;
    sub.status = 3;
    sub.openWindow = true;
    return reply;
  });

  ctx.serveFixture('report', 'wechat_unsubscribe_report', touchesNothing, (reply, { request }) => {
    const sub = subscriptionOf(subscriptions(), (request.body as { type: number }).type);
    if (sub.status !== 3) return refusal('尚未订阅');
    // Goes back to 2, not 0: the openid stays bound, so subscribing again needs neither a new bind
    // nor a message.
    sub.status = 2;
    return reply;
  });

  // ---- the pillow's samples: last night and today on a schedule of their own; three days ago nothing ----
  ctx.serveFixture('report', 'pillow_state_records', touches({ device: ['body.machineCode'] }), (reply, { request }) => {
    const body = request.body as { machineCode: string; startTime: number; endTime: number };
    const now = ctx.state.now();
    const records: JsonObject[] = [];
    // Builds the samples of seven days, today being 0, afresh on each request. With day 3 skipped,
    // six days of five samples plus the two outages on days 1 and 5 make 32 records before the
    // window is applied.
    for (let ago = 0; ago < 7; ago++) {
      if (ago === 3) continue;
      const day = daysBefore(now, ago);
      // Built from local calendar parts, so the hours are wall-clock times in the server's time
      // zone.
      const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
      const samples: [number, number, JsonObject][] = [[0, 10, { oop: 1, spst: 1 }], [1, 40, { oop: 1, spst: 2 }], [3, 5, { oop: 1, spst: 1 }], [5, 20, { oop: 1, spst: 2 }], [6, 50, { oop: 0, spst: 0 }]];
      // Every other night the pillow lost power for a while.
      if (ago % 2 === 1) samples.splice(2, 0, [2, 30, { label: 0 }]);
      // The sample is spread last so that an outage's `label` 0 overrides the default 1.
      for (const [h, m, s] of samples) records.push({ mts: at(h, m), label: 1, ...s });
    }
    // Both ends of the window are inclusive, and the end is capped at the present, so samples
    // still to come are held back: at 4:00 today's list stops at 3:05.
    const inWindow = body.machineCode === '' ? [] : records.filter((r) => (r.mts as number) >= body.startTime && (r.mts as number) <= Math.min(body.endTime, now.getTime()));
    // Sorting is needed because the loop runs from today backwards, which leaves the days in
    // descending order although each day's samples ascend.
    return { ...(reply as JsonObject), data: { records: inWindow.sort((a, b) => (a.mts as number) - (b.mts as number)) } };
  });
}
