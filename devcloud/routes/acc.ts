// The air-conditioner companion's cloud: its detail, key controls, infrared code matching and binding, the
// sleep programme of each type, timed tasks, delayed switch-off, the adjustment log and the AI mattresses a
// programme may follow. Every reply is read from, and every change written to, the companion's state; a
// refusal carries "msg". Key controls and test signals reach the companion's simulator, which keeps the state
// of the air conditioner; without it the companion is offline.
import { declared, touches, touchesNothing } from '../access';
import { signedInUser } from '../caller';
import { fitsAsUpdate, hasRoomFor, keptBy } from '../store_bounds';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { checkRequestShape, loadFixture } from '../fixtures';
import { ACC_KEY, ACC_SIGNAL, accControls } from '../sim/acc_sim';
import { ACC_STATE, candidatesOf, seedCompanion, type AccCompanion, type AccTable, type AccTask } from '../state/acc_state';
import { familyOf, isMember, seedWorld, WORLD_STATE, type World, type WorldDevice } from '../state/world_state';

/**
 * A handler that works on one companion looks it up through companion() or taskOf(), which return
 * either the device with its state or the text of a refusal, so a string result has to be ruled
 * out before the state is touched. Settings, programmes and tasks are then changed directly on the
 * record in the ACC_STATE table, with no write-back step. Key presses and infrared signals take
 * another path: they are awaited through ctx.devices.drive, and the handler itself changes no
 * state. Sleep programmes are kept per type, and the type saved last is the one served when a
 * request names none.
 */
type JsonObject = { [key: string]: JsonValue };

const ACC = 'norvela-acc';
/** The models whose programme may follow them. */
const aiMattressModels = new Set(['redo40z2AV', 'wuqm40v2', 'wuqm40v2single', 'kb21', 'kc21', 'm50se4d-A', 'wuqm40v2pro', 'm60', 'm60v2', 'm60single', 'm50', 'cerad', 'ceras']);

/** The brands the brand list offers, by id. */
function brands(): { id: number; name: string }[] {
  // Read from the same fixture as the brand list's reply, so an id shown there is one that
  // ir_code_list accepts.
  return (loadFixture('device', 'ac_brand_list').reply as { data: { id: number; name: string }[] }).data;
}

/**
 * Looks through the whole family, not one room, and takes the first match in the world's device
 * order; undefined when the family has no such mattress.
 */
function firstMattressOf(world: World, familyId: number): WorldDevice | undefined {
  return world.devices.find((d) => d.familyId === familyId && aiMattressModels.has(d.machineInfoNo));
}

/**
 * The table is keyed by machine code, which is how companion() looks records up later. A companion
 * whose family has no suitable mattress is seeded with null.
 */
function seedTable(world: World): AccTable {
  const table: AccTable = {};
  for (const d of world.devices.filter((x) => x.machineInfoNo === ACC)) {
    const m = firstMattressOf(world, d.familyId);
    table[d.code] = seedCompanion(d.code, d.id, m ? { id: m.id, name: m.name } : null);
  }
  return table;
}

export function registerAcc(ctx: RouteContext): void {
  ctx.state.define<AccTable>(ACC_STATE, seedTable(seedWorld), { bounds: ['accTasks'], reason: 'one companion per device, its settings set in place' });
  // Fetched at each call, so a handler works on the world as it stands at that moment.
  const world = () => ctx.state.get<World>(WORLD_STATE);
  const ok = (data: JsonValue = null): JsonValue => ({ code: 200, msg: 'success', data });
  // A refusal is an ordinary returned value, not a thrown error; the code in the body tells it
  // from a success.
  const refused = (msg: string): JsonValue => ({ code: 500, msg, data: null });
  const params = (request: FastifyRequest) => request.params as Record<string, string>;
  const body = (request: FastifyRequest) => request.body as JsonObject;

  /** The user's companion and its state; a device of another family, or none, is refused. */
  function companion(match: (d: WorldDevice) => boolean): { device: WorldDevice; state: AccCompanion } | string {
    const w = world();
    // The model is tested before the match, so the id or code of some other kind of device finds
    // nothing here.
    const device = w.devices.find((d) => d.machineInfoNo === ACC && match(d));
    const family = device ? familyOf(w, device.familyId) : null;
    // An unknown device and one in a family the user does not belong to get the same text, so the
    // reply does not tell them apart.
    if (!device || family === null || !isMember(w, family)) return '设备不存在或无权访问';
    const table = ctx.state.get<AccTable>(ACC_STATE);
    // A companion bound after start-up gets its state on first use.
    table[device.code] ??= seedCompanion(device.code, device.id, (() => {
      // The right side of ??= runs only when the record is missing, so this lookup never replaces
      // a mattress already linked.
      const m = firstMattressOf(w, device.familyId);
      return m ? { id: m.id, name: m.name } : null;
    })());
    // Hands out the table's own record, not a copy; the handlers' changes to it are kept for that
    // reason.
    return { device, state: table[device.code] };
  }
  const byCode = (request: FastifyRequest, key = 'deviceId') => companion((d) => d.code === params(request)[key]);
  // Ids may arrive as text from a path or as numbers from a body, so they are converted first:
  // "12" and 12 find the same device. Text that is no number becomes NaN, which equals no id and
  // ends in a refusal.
  const byId = (id: unknown) => companion((d) => d.id === Number(id));
  // A registered device that lacks the key action counts as no simulator at all.
  const simulator = (code: string) => {
    const sim = ctx.devices.get(code);
    return sim?.actions.includes(ACC_KEY) ? sim : undefined;
  };
  // Needs both the world's online flag and a usable simulator; either one missing makes the
  // companion offline.
  const online = (c: { device: WorldDevice; state: AccCompanion }) => c.device.online && simulator(c.device.code) !== undefined;

  ctx.serveFixture('acc', 'detail', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    // The path's deviceId holds the machine code in this route, while the later routes look it up
    // as the numeric id. The reply carries both.
    const c = byCode(request);
    if (typeof c === 'string') return refused(c);
    const s = c.state;
    const data: JsonObject = { deviceId: c.device.id, code: c.device.code, name: c.device.name, machineInfoNo: ACC };
    // Until a code is bound, indexId and brandName are left out of the reply, not sent as null.
    if (s.indexId !== null) Object.assign(data, { indexId: s.indexId, brandName: s.brandName });
    Object.assign(data, {
      acStatus: { ...s.acStatus }, online: online(c), temp: s.temp, humidity: s.humidity, wifiName: c.device.wifiName,
      wifiMac: c.device.wifiMac || `C45BBE${String(c.device.id).padStart(6, '0')}`, docUrl: '',
    });
    return ok(data);
  });

  ctx.serveFixture('acc', 'key_control', touches({ device: ['body.deviceCode'] }), async (_reply, { request }) => {
    const b = body(request);
    const c = companion((d) => d.code === b.deviceCode);
    if (typeof c === 'string') return refused(c);
    const type = String(b.controlType);
    // hasOwn keeps names inherited from Object.prototype, such as "toString", from being taken for
    // a control type.
    const accepts = Object.hasOwn(accControls, type) ? accControls[type] : null;
    if (accepts === null) return refused(`不支持的控制类型 ${type}`);
    if (!accepts(Number(b.value))) return refused('控制值超出范围');
    // Checked before the online state, so a companion that is both unmatched and offline is told
    // to match first.
    if (c.state.indexId === null) return refused('请先匹配空调');
    if (!online(c)) return refused('设备离线');
    // The reply waits for the simulator call to finish. The new status is not written here.
    await ctx.devices.drive(c.device.code, ACC_KEY, { controlType: type, value: b.value });
    return ok();
  });

  ctx.serveFixture('acc', 'ir_code_list', touchesNothing, (_reply, { request }) => {
    const id = Number(params(request).brandId);
    // A brandId that is no number becomes NaN, matches no brand and is refused like an unknown
    // one.
    const brand = brands().find((x) => x.id === id);
    if (!brand) return refused('品牌不存在');
    return ok(candidatesOf(id, brand.name));
  });

  ctx.serveFixture('acc', 'match_ir_code', touches({ device: ['body.deviceCode'] }), async (_reply, { request }) => {
    const b = body(request);
    const c = companion((d) => d.code === b.deviceCode);
    if (typeof c === 'string') return refused(c);
    const signal = b.timingArray as JsonValue[];
    // The length is tested separately because every() is true for an empty array.
    if (signal.length === 0 || !signal.every((v) => Number.isInteger(v))) return refused('红外码无效');
    if (!online(c)) return refused('设备离线');
    // Unlike key_control, this needs no bound code, since candidates are tried out before one is
    // bound.
    await ctx.devices.drive(c.device.code, ACC_SIGNAL, signal);
    return ok();
  });

  ctx.serveFixture('acc', 'binding', touches({ family: ['body.familyId'], device: ['body.deviceId'] }), (_reply, { request }) => {
    const b = body(request);
    const c = byId(b.deviceId);
    if (typeof c === 'string') return refused(c);
    // Compared without conversion, so a familyId sent as text is refused even when its digits
    // agree.
    if (c.device.familyId !== b.familyId) return refused('设备不属于该家庭');
    if (typeof b.indexId !== 'number' || typeof b.brandName !== 'string') return refused('空调码无效');
    // Binding again replaces the earlier code as a whole: a request without remoteMap sets it to
    // null and does not keep the old map.
    Object.assign(c.state, { indexId: b.indexId, brandName: b.brandName, remoteMap: b.remoteMap ?? null });
    return ok();
  });

  // A null type falls back to the type saved last. The result is the stored object itself, or null
  // when that type has no programme.
  const programmeOf = (c: { device: WorldDevice; state: AccCompanion }, type: number | null) =>
    c.state.programmes[String(type ?? c.state.currentType)] ?? null;

  ctx.serveFixture('acc', 'sleep_model_info', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const c = byId(params(request).deviceId);
    if (typeof c === 'string') return refused(c);
    const q = (request.query as Record<string, string>).type;
    // A missing type and an empty one differ: without the parameter the current programme is
    // served, while "type=" becomes 0 and is refused.
    const type = q === undefined ? null : Number(q);
    if (type !== null && type !== 4 && type !== 6) return refused('模式类型无效');
    // Cloned so that the reply shares no nested object with the stored programme.
    return ok(structuredClone(programmeOf(c, type)));
  });

  // Two callers write the same programme in their own key orders; either document fits.
  ctx.app.post('/yew/V2.1/device/accModel/saveSleepModel', declared(touches({ device: ['body.deviceId', 'body.norvelaDeviceId'] }), ctx.fixtures.get('acc', 'save_sleep_model').reply), async (request) => {
    // This route is registered directly on the app, so the request's parts are gathered here for
    // the shape check; a URL without "?" gives an empty query.
    const incoming = { method: request.method, body: request.body, rawQuery: request.url.split('?')[1] ?? '' };
    const problems = ['save_sleep_model', 'save_sleep_programme'].map((name) => checkRequestShape(ctx.fixtures.get('acc', name).request, incoming));
    // Each check returns its list of problems, and an empty list means the shape fits. The request
    // fails only when both lists have entries, and the message then quotes those of the second
    // shape.
    if (problems.every((p) => p.length > 0)) return ctx.envelopes.errorEnvelope(400, problems[1].join('; '));
    const b = body(request);
    const c = byId(b.deviceId);
    if (typeof c === 'string') return refused(c);
    const type = Number(b.type);
    if (type !== 4 && type !== 6) return refused('模式类型无效');
    const phases = Array.isArray(b.tempPhaseList) ? (b.tempPhaseList as JsonObject[]) : [];
    // Both ends are allowed, so 16 and 30 pass and 31 is refused. Phases without a numeric temp
    // are passed over.
    if (phases.some((p) => typeof p.temp === 'number' && (p.temp < 16 || p.temp > 30))) return refused('温度超出范围');
    const range = b.acTempRang as JsonObject | undefined;
    // Written as a negated condition so that a missing bound, which becomes NaN, is refused too.
    // 20 to 26 passes; 24 to 24 fails because the minimum must be below the maximum.
    if (range && !(Number(range.acTempMin) >= 16 && Number(range.acTempMax) <= 30 && Number(range.acTempMin) < Number(range.acTempMax))) return refused('温度范围无效');
    const stored = c.state.programmes[String(type)];
    // Starts from the stored programme, so keys the caller leaves out keep their values.
    const next: JsonObject = { ...stored };
    for (const [key, value] of Object.entries(b)) {
      // acStatus is merged one level deeper: sending one of its keys leaves the others as they
      // were. Other keys are replaced whole, and the stored id is kept whatever the body says.
      if (key === 'acStatus') next.acStatus = { ...(stored.acStatus as JsonObject), ...(value as JsonObject) };
      else if (key !== 'id') next[key] = value;
    }
    // A Smart Phase save without mattress keys unlinks the mattress.
    if (type === 6 && !('norvelaDeviceId' in b)) Object.assign(next, { norvelaDeviceId: null, norvelaDeviceIdPart: null, norvelaDeviceName: null });
    // Set after the loop, so the device's own numeric id wins over the form the caller sent.
    next.deviceId = c.device.id;
    c.state.programmes[String(type)] = next;
    // From here on, sleep_model_info without a type serves this programme.
    c.state.currentType = type;
    return ok();
  });

  // Picks the fields by name, so anything else held on a stored task stays out of the reply.
  const taskJson = (t: AccTask): JsonObject => ({
    acStatus: t.acStatus, deviceId: t.deviceId, endTimerHour: t.endTimerHour, endTimerMin: t.endTimerMin, id: t.id, name: t.name,
    startTimerHour: t.startTimerHour, startTimerMin: t.startTimerMin, status: t.status, timerWeek: t.timerWeek, type: t.type,
  });

  ctx.serveFixture('acc', 'timing_model_list', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const c = byId(params(request).deviceId);
    if (typeof c === 'string') return refused(c);
    return ok(c.state.tasks.map(taskJson));
  });

  ctx.serveFixture('acc', 'save_timing_model', touches({ device: ['body.deviceId'] }), (_reply, { request }) => {
    const b = body(request);
    const c = byId(b.deviceId);
    if (typeof c === 'string') return refused(c);
    if (b.type !== 2 && b.type !== 3) return refused('任务类型无效');
    const name = typeof b.name === 'string' ? b.name : '';
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one of the
    // ten characters.
    if (name === '' || [...name].length > 10) return refused('任务名称无效');
    // Type 2 is judged by its start time and type 3 by its end time. A type 3 task with end 22:30
    // passes with a null start, as the unused pair is not checked.
    const on = b.type === 2;
    const hour = on ? b.startTimerHour : b.endTimerHour;
    const minute = on ? b.startTimerMin : b.endTimerMin;
    if (!(Number.isInteger(hour) && Number(hour) >= 0 && Number(hour) <= 23 && Number.isInteger(minute) && Number(minute) >= 0 && Number(minute) <= 59)) return refused('时间无效');
    // A null or missing timerWeek is stored as '-1'. sleepModel comes after the spread, so it is
    // false whatever was sent.
    const fields = {
      deviceId: c.device.id, type: b.type, name, timerWeek: (b.timerWeek as string | null) ?? '-1',
      startTimerHour: b.startTimerHour as number | null, startTimerMin: b.startTimerMin as number | null,
      endTimerHour: b.endTimerHour as number | null, endTimerMin: b.endTimerMin as number | null,
      acStatus: b.acStatus === undefined ? null : { ...(b.acStatus as JsonObject), sleepModel: false },
    };
    // Only an explicit null creates a task; any other id must be found in this companion's list.
    if (b.id === null) {
      // The limit is judged against the tasks of all companions in the table, not just this one's.
      const everyTask = Object.values(ctx.state.get<AccTable>(ACC_STATE)).flatMap((x) => x.tasks);
      const task = { id: c.state.nextTaskId, status: true, ...fields };
      if (!hasRoomFor(ctx.bounds.accTasks, everyTask, signedInUser(), [task])) return refused('定时任务数量已达上限');
      // Advanced only once the task is accepted, so a refused one uses up no id.
      c.state.nextTaskId += 1;
      c.state.tasks.push(keptBy(task, signedInUser()));
      return ok();
    }
    const task = c.state.tasks.find((t) => t.id === b.id);
    if (!task) return refused('任务不存在');
    const everyTask = Object.values(ctx.state.get<AccTable>(ACC_STATE)).flatMap((x) => x.tasks);
    // The limit is tested on a merged copy, so a refused update leaves the stored task untouched.
    if (!fitsAsUpdate(ctx.bounds.accTasks, everyTask, task, { ...task, ...fields })) return refused('定时任务数量已达上限');
    // fields holds neither id nor status, so editing a task does not switch it on or off.
    Object.assign(task, fields);
    return ok();
  });

  // Deleting and switching name only a task id, so the owner is found by searching the companions'
  // lists. Access is checked afterwards through companion().
  const taskOf = (id: number): { c: { device: WorldDevice; state: AccCompanion }; task: AccTask } | string => {
    const table = ctx.state.get<AccTable>(ACC_STATE);
    for (const s of Object.values(table)) {
      const task = s.tasks.find((t) => t.id === id);
      if (!task) continue;
      const c = companion((d) => d.code === s.machineCode);
      return typeof c === 'string' ? c : { c, task };
    }
    return '任务不存在';
  };

  ctx.serveFixture('acc', 'del_timing_model', touchesNothing, (_reply, { request }) => {
    const found = taskOf(Number(params(request).id));
    if (typeof found === 'string') return refused(found);
    // Filters by object identity and puts a new array in place of the old list.
    found.c.state.tasks = found.c.state.tasks.filter((t) => t !== found.task);
    return ok();
  });

  ctx.serveFixture('acc', 'change_model_status', touchesNothing, (_reply, { request }) => {
    const b = body(request);
    const found = taskOf(Number(b.modelId));
    if (typeof found === 'string') return refused(found);
    // Only the literal true switches a task on; any other value switches it off.
    found.task.status = b.status === true;
    return ok();
  });

  ctx.serveFixture('acc', 'delay_close_info', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const c = byId(params(request).deviceId);
    if (typeof c === 'string') return refused(c);
    return ok({ deviceId: c.device.id, delayTime: c.state.delayClose.delayTime, state: c.state.delayClose.state });
  });

  ctx.serveFixture('acc', 'save_delay_close', touches({ device: ['body.deviceId'] }), (_reply, { request }) => {
    const b = body(request);
    const c = byId(b.deviceId);
    if (typeof c === 'string') return refused(c);
    const minutes = Number(b.delayTime);
    if (!Number.isInteger(minutes) || minutes < 0 || minutes > 60) return refused('延时时间超出范围');
    if (b.state !== 0 && b.state !== 1) return refused('状态无效');
    // Zero minutes is accepted only while switched off: state 0 with 0 passes, state 1 needs 1 to
    // 60.
    if (b.state === 1 && minutes < 1) return refused('请设置延时时间');
    c.state.delayClose = { delayTime: minutes, state: b.state };
    return ok();
  });

  ctx.serveFixture('acc', 'smart_temp_log', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const c = byId(params(request).deviceId);
    if (typeof c === 'string') return refused(c);
    const q = request.query as Record<string, string>;
    const page = Number(q.pageNum);
    const size = Number(q.pageSize);
    // The negated form also refuses a missing parameter, which becomes NaN.
    if (!(page >= 0 && size > 0)) return refused('分页参数无效');
    const all = c.state.logs;
    // Pages count from 0. With 23 entries and size 10, page 2 holds the last 3, totalPages is 3
    // and last is true. An empty log has 0 pages, and its page 0 is both first and last.
    const content = all.slice(page * size, page * size + size);
    const totalPages = Math.ceil(all.length / size);
    return ok({ content, page, size, totalElements: all.length, totalPages, first: page === 0, last: page >= totalPages - 1, hasContent: content.length > 0 });
  });

  ctx.serveFixture('acc', 'ai_bed_list', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const c = byId(params(request).deviceId);
    if (typeof c === 'string') return refused(c);
    const w = world();
    // The Smart Phase programme holds the mattress link; the left side is marked selected when
    // both the mattress id and the part agree with it.
    const linked = c.state.programmes['6'];
    const rooms = w.rooms.filter((r) => r.familyId === c.device.familyId).flatMap((r) => {
      const mattresses = w.devices.filter((d) => d.roomId === r.id && aiMattressModels.has(d.machineInfoNo));
      // An empty array makes flatMap drop the room, so rooms without a suitable mattress are not
      // listed.
      if (mattresses.length === 0) return [];
      return [{
        roomName: r.name,
        deviceList: mattresses.map((d) => ({
          id: d.id, code: d.code, name: d.name,
          // The right side follows another companion here, so it is taken.
          parts: [1, 2].map((part) => ({
            part, partName: part === 1 ? '左侧' : '右侧', occupied: part === 2,
            selected: part !== 2 && Number(linked.norvelaDeviceId) === d.id && linked.norvelaDeviceIdPart === part,
          })),
        })),
      }];
    });
    return ok(rooms);
  });
}
