// Who may ask what: every route of the dev cloud says, next to its registration, which request fields name a
// thing of someone's world (a family, device, room, member, message, scene or report), and this one check of
// the routing holds each named thing against the signed-in user's world before the handler runs. A route
// registered without saying is an error at start, so no route can forget it. A thing the world does not know
// is left to the handler, which answers it as unknown.
import { callerId, signedInUser } from './caller';
import { getActs } from '../src/pkg_common/http/request_kind';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod, RouteOptions } from 'fastify';
import { failedLike, objectEnvelope, type JsonValue } from './envelope';
import type { DevCloudState } from './state/dev_cloud_state';
import { bearerOf, endToken, isExampleInterpretation, isSignedInPath, sessionOfRequest } from './sessions';
import { asCaller } from './caller';
import {
  familyOf, isMember, keptOwnState, personOf, roleOf, scannedFamiliesOf, sharesFamily, WORLD_STATE, type World,
} from './state/world_state';
import { SCENE_STATE, type SceneTable } from './state/scene_state';
import { QX7_STATE, type Qx7Table } from './state/qx7_state';
import { allReports, REPORT_STATE, type ReportState } from './state/report_state';
import { WEEK_MONTH_STATE, type WeekMonthState } from './state/week_month_state';

/** Where a request carries an id: "body.familyId", "body[].deviceId" (each entry of a list body), "params.id", "query.machineCode". */
export type Where = `body.${string}` | `body[].${string}` | `params.${string}` | `query.${string}`;

/** The kinds of things a request can name, each held against the signed-in user's world. */
export interface Touches {
  /** Families the user is in. */
  family?: Where[];
  /** Devices (machine code or binding id) of a family the user is in. */
  device?: Where[];
  /** Rooms of a family the user is in. */
  room?: Where[];
  /** People (user ids) the user shares a family with, or the user. */
  member?: Where[];
  /** Messages (ids) of the user's own lists. */
  message?: Where[];
  /** Scenes (id or code) of a family the user is in. */
  scene?: Where[];
  /** Day, week and month reports (ids) of a sleeper the user shares a family with. */
  report?: Where[];
  /** Results of a QX7 bed's adjustment (its "uniqueId"), of a bed of a family the user is in. */
  adjustment?: Where[];
  /** An invitation or join request of the user's waiting list for that family, to answer it. */
  invitation?: { message: Where; family: Where };
  /** A family whose invitation code the user presented, to join it. */
  scannedFamily?: Where;
}

export interface Access {
  touches: Touches;
  /** The area's refusal code where it is not 500 (written in the reply's own type). */
  refusalCode?: number;
}

/** A route that names nothing of anyone's world: sign-in, version checks, content, pictures, the user's own lists. */
export const touchesNothing: Access = { touches: {} };

export const touches = (what: Touches, refusalCode?: number): Access => ({ touches: what, ...(refusalCode === undefined ? {} : { refusalCode }) });

const refuseHead = async (_request: FastifyRequest, reply: FastifyReply) => reply.code(405).header('allow', 'GET').send();

export type Kind = keyof Touches;

/** A route as the registry keeps it. */
export interface DeclaredRoute {
  method: string;
  url: string;
  access: Access;
  /** The largest body it reads, in bytes. */
  bodyLimit?: number;
}

interface RouteConfig {
  access?: Access;
  /** The golden reply the refusal is shaped after. */
  replyShape?: JsonValue;
}

/** The route options that carry a declaration (and the reply its refusal is shaped after). */
export const declared = (access: Access, replyShape?: JsonValue): { config: RouteConfig } => ({ config: { access, ...(replyShape === undefined ? {} : { replyShape }) } });

// The dev cloud's own doors for tests and simulators, and the preflight the CORS plugin answers.
const isOwnDoor = (url: string, method: string | string[]) => url.startsWith('/__dev/') || url.startsWith('/__sim/') || method === 'OPTIONS';

const refusalMessages: Record<Kind, string> = {
  family: '家庭不存在', device: '设备不存在', room: '房间不存在', member: '成员不存在', message: '消息不存在', scene: '场景不存在', report: '报告不存在',
  adjustment: '未找到调节结果',
  invitation: '邀请已失效', scannedFamily: '邀请已失效',
};

/** The area's refusal: the golden reply's envelope with its code, its message and no payload, as the area's handlers refuse. */
export function refusalLike(shape: JsonValue | undefined, message: string, code = 500): JsonValue {
  const reply = shape !== null && typeof shape === 'object' && !Array.isArray(shape) ? shape : objectEnvelope('500', '', null, false);
  return failedLike(reply, code, message);
}

/** The value a request carries at that place (the first, for a list body). */
export const valueAt = (request: FastifyRequest, where: Where): unknown => valuesAt(request, where)[0];

/** Requests whose JSON body gives a key twice, with those keys (the parser keeps only the last of each). */
const keysGivenTwice = new WeakMap<FastifyRequest, Set<string>>();

/** Notes the keys a request's JSON text gives twice in one object, so the door refuses an id among them. */
export function noteKeysGivenTwice(request: FastifyRequest, json: string): void {
  const twice = keysTwiceIn(json);
  if (twice.size > 0) keysGivenTwice.set(request, twice);
}

/** The keys some object of the (well-formed) JSON text gives more than once. */
function keysTwiceIn(json: string): Set<string> {
  const twice = new Set<string>();
  const objects: ({ keys: Set<string>; awaitingKey: boolean } | null)[] = [];
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    const top = objects[objects.length - 1];
    if (c === '{') objects.push({ keys: new Set(), awaitingKey: true });
    else if (c === '[') objects.push(null);
    else if (c === '}' || c === ']') objects.pop();
    else if (c === ',' && top) top.awaitingKey = true;
    else if (c === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      if (top?.awaitingKey) {
        const key = JSON.parse(json.slice(i, end + 1)) as string;
        if (top.keys.has(key)) twice.add(key);
        top.keys.add(key);
        top.awaitingKey = false;
      }
      i = end;
    }
  }
  return twice;
}

/** What a request carries at that place; "unreadable" where the place is not one plain id (a list, an object, a key given twice). */
function valuesAt(request: FastifyRequest, where: Where): unknown[] | 'unreadable' {
  const [from, key] = where.split('.', 2) as [string, string];
  const record = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
  if (from.startsWith('body') && keysGivenTwice.get(request)?.has(key)) return 'unreadable';
  if (from === 'body[]') {
    if (request.body === undefined || request.body === null) return [];
    return Array.isArray(request.body) ? request.body.map((entry) => record(entry)?.[key]) : 'unreadable';
  }
  const source = from === 'body' ? record(request.body) : from === 'params' ? record(request.params) : record(request.query);
  return [source?.[key]];
}

type Verdict = 'mine' | 'others' | 'unknown' | 'unreadable';

const asNumber = (v: unknown): number | null => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);

// Ids that are numbers in the world: a number or its digits; a machine code, message, scene or report id may be text too.
const numericKinds = new Set<Kind>(['family', 'room', 'member']);

/** Whether the door can hold the value against a world: absent, or one plain id of the kind's form. */
function readable(kind: Kind, id: unknown): boolean {
  if (id === undefined || id === null || id === '') return true;
  if (typeof id === 'number') return Number.isSafeInteger(id);
  if (typeof id !== 'string') return false;
  return !numericKinds.has(kind) || /^\d+$/.test(id);
}

function familyVerdict(world: World, id: unknown): Verdict {
  const number = asNumber(id);
  const family = number === null ? null : familyOf(world, number);
  return family === null ? 'unknown' : isMember(world, family) ? 'mine' : 'others';
}

/** The owners of a message id: the users whose waiting list or message centre holds it. */
function messageOwners(state: DevCloudState, id: unknown): number[] {
  if (typeof id !== 'string' && typeof id !== 'number') return [];
  const world = state.get<World>(WORLD_STATE);
  const holds = (userId: number) => {
    const notify = keptOwnState<{ messages: { id: unknown }[] }>(state, userId, 'notify')?.messages ?? [];
    const centre = keptOwnState<{ groups: { messages: { id: unknown }[] }[] }>(state, userId, 'messageCentre')?.groups.flatMap((g) => g.messages) ?? [];
    return [...notify, ...centre].some((m) => String(m.id) === String(id));
  };
  return world.people.map((p) => p.id).filter(holds);
}

/** The sleeper a report id is of, when the day or week-and-month reports know it. */
function reportOwner(state: DevCloudState, id: unknown): number | null {
  if (typeof id !== 'string') return null;
  const day = state.has(REPORT_STATE) ? allReports(state.get<ReportState>(REPORT_STATE)).find((r) => r.id === id) : undefined;
  if (day !== undefined) return day.userId;
  const period = state.has(WEEK_MONTH_STATE) ? state.get<WeekMonthState>(WEEK_MONTH_STATE).docs.find((d) => d.id === id) : undefined;
  return period?.userId ?? null;
}

function verdictOf(state: DevCloudState, kind: Exclude<Kind, 'invitation' | 'scannedFamily'>, id: unknown): Verdict {
  if (!readable(kind, id)) return 'unreadable';
  if (id === undefined || id === null || id === '') return 'unknown';
  const world = state.get<World>(WORLD_STATE);
  switch (kind) {
    case 'family':
      return familyVerdict(world, id);
    case 'device': {
      const device = world.devices.find((d) => d.code === id || d.id === id || (typeof id === 'string' && String(d.id) === id));
      return device === undefined ? 'unknown' : familyVerdict(world, device.familyId);
    }
    case 'room': {
      const room = world.rooms.find((r) => r.id === asNumber(id));
      return room === undefined ? 'unknown' : familyVerdict(world, room.familyId);
    }
    case 'member': {
      const person = personOf(world, asNumber(id) ?? -1);
      return person === null ? 'unknown' : sharesFamily(world, person.id) ? 'mine' : 'others';
    }
    case 'message': {
      const owners = messageOwners(state, id);
      return owners.length === 0 ? 'unknown' : owners.includes(signedInUser()) ? 'mine' : 'others';
    }
    case 'scene': {
      const scenes = state.has(SCENE_STATE) ? state.get<SceneTable>(SCENE_STATE).scenes : [];
      const record = scenes.find((r) => r.scene.id === asNumber(id) || r.scene.code === id);
      return record === undefined ? 'unknown' : familyVerdict(world, record.familyId);
    }
    case 'report': {
      const owner = reportOwner(state, id);
      return owner === null ? 'unknown' : sharesFamily(world, owner) ? 'mine' : 'others';
    }
    case 'adjustment': {
      const table = state.has(QX7_STATE) ? state.get<Qx7Table>(QX7_STATE) : {};
      const bed = Object.keys(table).find((code) => table[code].results[String(id)] !== undefined);
      return bed === undefined ? 'unknown' : verdictOf(state, 'device', bed);
    }
  }
}

/**
 * Whether the message is one the signed-in user may answer for that family: an invitation of theirs into it
 * (type 11), or a join request (type 15) to a family they administer.
 */
export function answerableInvitation(state: DevCloudState, messageId: unknown, familyId: unknown): boolean {
  const world = state.get<World>(WORLD_STATE);
  const waiting = keptOwnState<{ messages: { id: string; msgType?: unknown; extra?: { familyId?: unknown } }[] }>(state, signedInUser(), 'notify')?.messages ?? [];
  const message = waiting.find((m) => typeof messageId === 'string' && m.id === messageId);
  const family = familyOf(world, asNumber(familyId) ?? -1);
  if (message === undefined || family === null || String(message.extra?.familyId) !== String(family.id)) return false;
  if (message.msgType === 11) return true;
  const role = roleOf(world, family);
  return message.msgType === 15 && (role === 1 || role === 2);
}

/**
 * The first thing the request names that is outside the signed-in user's world, or that the door cannot read
 * as one id of its kind (which it refuses rather than pass on); null when there is none.
 */
export function refusedKind(state: DevCloudState, request: FastifyRequest, what: Touches): Kind | null {
  for (const kind of ['family', 'device', 'room', 'member', 'message', 'scene', 'report', 'adjustment'] as const) {
    for (const where of what[kind] ?? []) {
      const values = valuesAt(request, where);
      if (values === 'unreadable' || values.some((id) => ['others', 'unreadable'].includes(verdictOf(state, kind, id)))) return kind;
    }
  }
  const oneId = (kind: Kind, where: Where): unknown | 'unreadable' => {
    const values = valuesAt(request, where);
    return values === 'unreadable' || !readable(kind, values[0]) ? 'unreadable' : values[0];
  };
  if (what.invitation) {
    const message = oneId('message', what.invitation.message);
    const family = oneId('family', what.invitation.family);
    if (message === 'unreadable' || family === 'unreadable' || !answerableInvitation(state, message, family)) return 'invitation';
  }
  if (what.scannedFamily) {
    const family = oneId('family', what.scannedFamily);
    if (family === 'unreadable' || !scannedFamiliesOf(state, signedInUser()).includes(asNumber(family) ?? -1)) return 'scannedFamily';
  }
  return null;
}

const removeRegIdPath = '/yew/api/appUserInfo/kxrl/removeRegId';

const pathOf = (url: string) => url.split('?', 1)[0];

/**
 * The route the router serves a request from, as registered ("/yew/v2/api/family/info/:familyId"); undefined when
 * none serves it. Every door decides on this, never on the address as written: the router decodes a letter
 * percent-encoded, so the text of the address is not what is served.
 */
export const routeOf = (request: FastifyRequest): string | undefined => (request.is404 ? undefined : request.routeOptions.url);

const invalidToken = () => objectEnvelope('INVALID_TOKEN', '登录已失效', null, false);

/**
 * Keeps the registry of routes and checks every signed-in request: a live token (else "INVALID_TOKEN", as the
 * maker's cloud answers, so the app signs out), the world read as its user's, then what the route touches.
 * The push registration's removal, the app's sign-out call, ends the token it carries. Runs after the failures
 * and delays a test asked for. A signed-in route's handler reached with no caller all the same refuses.
 */
export function guardRoutes(app: FastifyInstance, state: DevCloudState, log: (line: string) => void): DeclaredRoute[] {
  const routes: DeclaredRoute[] = [];
  // The example interpretation, which a signed-in route answers to nobody on purpose.
  const servedAsNobody = new WeakSet<FastifyRequest>();
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = ([] as string[]).concat(route.method).filter((m) => m !== 'HEAD');
    const access = (route.config as RouteConfig | undefined)?.access;
    // HEAD is safe (RFC 9110): the HEAD made for a GET that acts (the app's commands among its GETs, the control
    // plane's too, one list) is answered 405 before anything runs, after the doors' own hooks, which judge it as its
    // GET. Any other GET's HEAD is the GET without its body.
    if (route.method === 'HEAD' && getActs(route.url ?? '')) route.onRequest = [...([] as unknown[]).concat(route.onRequest ?? []), refuseHead] as RouteOptions['onRequest'];
    if (isOwnDoor(route.url ?? '', route.method)) return;
    if (access === undefined) throw new Error(`${methods.join(',')} ${route.url ?? ''} does not declare what it touches`);
    const signedIn = isSignedInPath(route.url ?? '');
    const named = Object.keys(access.touches).length > 0;
    if (named && !signedIn) throw new Error(`${route.url ?? ''} names a user's things but is not a signed-in path`);
    for (const method of methods) routes.push({ method, url: route.url ?? '', access, bodyLimit: route.bodyLimit });
    if (!signedIn) return;
    // Should a request ever get past the door without its user (a path the door did not know), the handler still
    // never runs as nobody.
    const handler = route.handler;
    route.handler = function signedInOnly(this: FastifyInstance, request, reply) {
      if (callerId() !== null || servedAsNobody.has(request)) return handler.call(this, request, reply);
      log(`${request.method} ${pathOf(request.url)}: refused, its handler was reached with no caller`);
      return reply.code(200).send(invalidToken());
    } as RouteHandlerMethod;
  });

  // Done-style, so the handler runs inside `asCaller`: it and all it awaits see this request's user alone.
  app.addHook('preHandler', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const route = routeOf(request);
    if (route === undefined || !isSignedInPath(route)) return done();
    const path = pathOf(request.url);
    const session = sessionOfRequest(state, route, request.headers);
    if (session.token !== 'valid') {
      // Answered as nobody's: the handler sees no caller, so nothing of any user's comes back.
      if (isExampleInterpretation(route, request.body)) {
        servedAsNobody.add(request);
        return done();
      }
      log(`${request.method} ${path}: INVALID_TOKEN (token ${session.token})`);
      void reply.code(200).send(invalidToken());
      return;
    }
    if (route === removeRegIdPath) endToken(state, bearerOf(request.headers) as string);
    asCaller(session.userId, () => {
      const config = request.routeOptions.config as RouteConfig;
      const kind = config.access === undefined || !state.has(WORLD_STATE) ? null : refusedKind(state, request, config.access.touches);
      if (kind === null) return done();
      log(`${request.method} ${path}: refused, the ${kind} named is not the user's or cannot be read`);
      void reply.code(200).send(refusalLike(config.replyShape, refusalMessages[kind], config.access?.refusalCode));
    });
  });
  return routes;
}
