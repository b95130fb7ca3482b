/*
 * Sends requests to a running dev cloud over HTTP and a web socket, and judges the guard on its
 * routes by the replies and by the state left behind. The sweeps walk the cloud's own route list:
 * for each route a request is built from its golden fixture and its declaration, with Ann's ids
 * put where ids belong, and goes out under Kai's token. A text snapshot of the state is taken
 * before and after, so a refusal that still changed something is caught. The later groups follow
 * single flows: a handler without a caller, invitations, scanned codes, the AI client, malformed
 * ids and the bed and pillow routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DeclaredRoute, Kind, Where } from './access';
import type { RequestShape } from './fixtures';
import { isAiPath, isSignedInPath } from './sessions';
import { WebSocket } from 'ws';
import { aiToken, askAsWritten, jsonCaller, routeTestCloud, type Json } from './json_call';
import { startDevCloud, type DevCloud } from './server';
import { declared, touchesNothing } from './access';
import { callerId } from './caller';
import type { RegisterArea } from './context';
import { aesEncryptHex } from './routes/common';
import type { CommonSecrets } from './common_secrets';
import { loginStateName, type LoginCloudState } from './routes/login';
import { QX7_STATE, type Qx7Table } from './state/qx7_state';
import { dayText } from './state/report_state';
import { seedMachineCodes } from './state/device_state';
import { secondUser, seedInviteCode, WORLD_STATE, type World } from './state/world_state';

// Every route of the dev cloud that names something of a user's world answers only its owner: asked with
// Kai's token and Ann's ids, each is refused, and Ann's world stays as it was.

const { cloud, call: callAsAnn } = routeTestCloud();
/**
 * The sign-in is handed over as a function, so evaluating this line at module load does not yet
 * ask for the cloud or for a token.
 */
const callAsKai = jsonCaller(cloud, () => cloud().signIn(secondUser.mobile));

// Ann's things, each kind in two forms (a number and a text, or two of her things).
const annsIds: Record<Exclude<Kind, 'invitation' | 'scannedFamily'>, [unknown, unknown]> = {
  family: [102, '101'],
  device: [seedMachineCodes.m60v2, 3101],
  room: [201, '211'],
  member: [10001, '10001'],
  message: ['5001', 7001],
  scene: [501, 'SC0501'],
  report: ['R-M60-L-0001', 'R-M60-L-0002'],
  adjustment: ['RP0001L1', 'RP0001R1'],
};

/** A finished adjustment of each side of Ann's AI bed, as its simulator keeps them. */
function annsAdjustments(): void {
  // The guard finds the bed of an adjustment by looking for a result under its id. Without these
  // entries "RP0001L1" would be unknown rather than another user's, and the request would pass on
  // to the handler. This writes into the live state, so it has to run before a snapshot is taken.
  const bed = cloud().state.get<Qx7Table>(QX7_STATE)[seedMachineCodes.aiBed];
  for (const id of annsIds.adjustment) bed.results[String(id)] = { heartRate: '63', breathRate: '17', shoulderPressure: '12' };
}

// The names under which requests carry an id of each kind, in their bodies, queries and paths.
const idNames: Record<string, keyof typeof annsIds> = {
  familyId: 'family', machineCode: 'device', deviceId: 'device', deviceCode: 'device', roomId: 'room', userId: 'member',
  messageId: 'message', sceneId: 'scene', reportId: 'report', uniqueId: 'adjustment',
};

// Keys named like ids that name something of the caller's own: the AI answer liked, in the asker's conversation.
const ownIds: Record<string, string[]> = { 'POST /app/chat/feedback': ['messageId'] };

/** Every golden request by "METHOD path". */
function goldenRequests(): Map<string, RequestShape> {
  // Resolved against this module's address, so the fixtures are found whatever directory the tests
  // are started from.
  const root = fileURLToPath(new URL('./fixtures/', import.meta.url));
  const shapes = new Map<string, RequestShape>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'))) {
    const doc = JSON.parse(readFileSync(join(root, file), 'utf8')) as { request?: RequestShape };
    // Documents without a request method are skipped. The path is kept as the fixture writes it
    // and is looked up by a route's registered URL, so a parameter must be spelled alike in both;
    // if two documents share a method and path, the one read later wins.
    if (doc.request?.method !== undefined) shapes.set(`${doc.request.method.toUpperCase()} ${doc.request.path}`, doc.request);
  }
  return shapes;
}
/**
 * Read once at load and shared by the helpers below, which only look things up in it.
 */
const golden = goldenRequests();

/** The places a route's request carries an id: those it declares, and those its golden request and its path name. */
function idPlaces(route: DeclaredRoute, form: 0 | 1): [Where, unknown][] {
  // Declared places go in first and places found by name are added after them, so a declaration
  // decides the kind wherever both speak of the same key.
  const places: [Where, unknown][] = [];
  // These two are taken out because they hold single places, while the remaining kinds hold lists
  // of places that the loop can walk.
  const { invitation, scannedFamily, ...kinds } = route.access.touches;
  for (const [kind, wheres] of Object.entries(kinds) as [keyof typeof annsIds, Where[]][]) for (const w of wheres) places.push([w, annsIds[kind][form]]);
  // Message 5001 really is an invitation into family 110, but it waits in Ann's list. The two ids
  // agree with each other, so a refusal has to come from whose invitation it is and not from a
  // mismatch. Both forms use the same pair.
  if (invitation) places.push([invitation.message, '5001'], [invitation.family, '110']);
  // Home is Ann's family and Kai has presented no code for it in the sweeps, so naming it must not
  // be enough to join.
  if (scannedFamily) places.push([scannedFamily, 101]);
  const shape = golden.get(`${route.method} ${route.url}`);
  // A golden body is either an object of key and kind or a plain word such as "list" or "none"; a
  // word names no keys, so such a body adds nothing here.
  const body = shape?.body !== undefined && typeof shape.body === 'object' ? Object.keys(shape.body) : [];
  const found: Where[] = [
    ...[...route.url.matchAll(/:(\w+)/g)].map((m) => `params.${m[1]}` as Where),
    ...Object.keys(shape?.query ?? {}).map((k) => `query.${k}` as Where),
    ...body.map((k) => `${shape?.body === 'list' ? 'body[]' : 'body'}.${k}` as Where),
  ];
  // Keys are matched on the part after the dot. With "body.familyId" declared, a golden
  // "query.familyId" is not added again, while "params.familyId" on a route that declares nothing
  // becomes a family place. A key missing from idNames is passed over, so an id under another name
  // is covered only by a declaration.
  for (const where of found) {
    const kind = idNames[where.split('.')[1]];
    if (ownIds[`${route.method} ${route.url}`]?.includes(where.split('.')[1])) continue;
    if (kind !== undefined && !places.some(([w]) => w.split('.')[1] === where.split('.')[1])) places.push([where, annsIds[kind][form]]);
  }
  return places;
}

/** A value of a golden kind ("integer", "text|null", ...), as the app would send one. */
function valueOfKind(kind: string): unknown {
  // Drops a trailing "?" and takes the first alternative: "text|null" gives "text" and so 'x',
  // "integer?" gives 1. The fallback uses `??`, which keeps the boolean's false; a kind not in the
  // table becomes null.
  const first = kind.replace(/\?$/, '').split('|')[0];
  return ({ text: 'x', number: 1, integer: 1, boolean: false, object: {}, list: [], null: null, any: null } as Record<string, unknown>)[first] ?? null;
}

/** An id in the form the golden kind at its place takes (a number where it is one, else its text). */
function idInKindOf(shape: RequestShape | undefined, where: Where, id: unknown): unknown {
  // A path parameter is looked up among the body's kinds too, which does no harm because it is
  // turned into text when the path is built.
  const [from, key] = where.split('.') as [string, string];
  const kinds = from === 'query' ? shape?.query : typeof shape?.body === 'object' ? shape.body : undefined;
  const kind = kinds?.[key];
  if (kind === undefined) return id;
  // For an integer kind '101' becomes 101, while 'SC0501' gives NaN and stays text; for a text
  // kind 102 becomes '102'. Sending the type the route expects keeps a request from being turned
  // down for its form before ownership is judged.
  return /^(integer|number)/.test(kind) ? Number(id) || id : /^text/.test(kind) ? String(id) : id;
}

/** The request a route gets with Ann's ids (form `form`) at every place it carries one, every other key its golden one; other path parts are "1". */
function requestWithAnnsIds(route: DeclaredRoute, form: 0 | 1): { path: string; body: unknown } {
  const shape = golden.get(`${route.method} ${route.url}`);
  // The ids are converted up front, since both the query and the body are filled from this list
  // further down.
  const places = idPlaces(route, form).map(([where, id]): [Where, unknown] => [where, idInKindOf(shape, where, id)]);
  const params: Record<string, string> = {};
  const query = new URLSearchParams();
  const body: Record<string, unknown> = {};
  // Kinds ending in "?" are optional and left out, so the request is the smallest one the golden
  // shape allows. An optional key that carries an id still gets in through the places.
  const required = (kinds: Record<string, string> | undefined) => Object.entries(kinds ?? {}).filter(([, kind]) => !kind.endsWith('?'));
  for (const [key, kind] of required(shape?.query)) query.set(key, String(valueOfKind(kind) ?? ''));
  if (shape?.body !== undefined && typeof shape.body === 'object') for (const [key, kind] of required(shape.body)) {
    if (route.method === 'GET') query.set(key, String(valueOfKind(kind) ?? ''));
    else body[key] = valueOfKind(kind);
  }
  let list = shape?.body === 'list';
  // Runs after the golden keys, so an id replaces the filler under the same key. `set` replaces
  // where `append` would add: a key given twice is refused as unreadable, and the sweep would then
  // no longer test ownership.
  for (const [where, value] of places) {
    const [from, key] = where.split('.') as [string, string];
    if (from === 'params') params[key] = String(value);
    // A browser's GET carries no body: its fields go in the query, where such routes read them too.
    else if (from === 'query' || route.method === 'GET') query.set(key, String(value));
    else {
      // One place inside a list entry is enough to send the whole body as a list of one, even when
      // no golden request says "list".
      list ||= from === 'body[]';
      body[key] = value;
    }
  }
  // With family 102, "/yew/v2/api/family/info/:familyId" becomes "/yew/v2/api/family/info/102".
  // Values are encoded so that an id with a slash or a "#" in it stays one path segment.
  const path = route.url.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? '1'));
  const q = query.toString();
  return { path: q === '' ? path : `${path}?${q}`, body: route.method === 'GET' || shape?.body === 'none' ? undefined : list ? [body] : body };
}

/**
 * Replies come in two envelopes, with the payload in `obj` or in `data`, and with codes as numbers
 * or text, hence the comparison as text. INVALID_TOKEN does not count: it would mean Kai's token
 * was not accepted, and the sweep would pass without any id having been judged. A reply with
 * neither payload key gives undefined and is not a refusal either.
 */
const isRefusal = (reply: Json) => {
  const code = String(reply.code);
  const payload = 'obj' in reply ? reply.obj : reply.data;
  return code !== '200' && code.toLowerCase() !== 'ok' && code !== 'INVALID_TOKEN' && payload === null;
};

/** Ann's world as the state holds it (the sessions aside), read while the world acts as Ann. */
async function annsState(): Promise<string> {
  // Both snapshots are preceded by this same request, so whatever it does to the state happens
  // before either is read.
  await callAsAnn('GET', '/yew/v2/api/family/list');
  const state = cloud().state;
  // Turning the state into text copies it, so later changes to the live objects cannot reach an
  // earlier snapshot. The names stay beside the values because withoutKaisOwn picks states by
  // name.
  return JSON.stringify(state.names().filter((name) => name !== 'login').map((name) => [name, state.get(name)]));
}

/** The state without what is Kai's own (his families, collections, favourites) and the counters his requests move. */
function withoutKaisOwn(text: string): unknown {
  return (JSON.parse(text) as [string, Json][]).filter(([name]) => name !== 'ownStates').map(([name, value]) => {
    if (name === WORLD_STATE) {
      const w = value as unknown as World;
      // A family is his when he is its sole member. Had he got into Home, Home would still have
      // Ann in it and stay in the comparison, so the intrusion would show.
      const his = new Set(w.families.filter((f) => f.members.every((m) => m.userId === secondUser.id)).map((f) => f.id));
      // Rooms and devices leave with their family. His selection and the id counter are set to
      // null on both sides instead of being removed, so the two snapshots keep the same keys.
      return [name, { ...w, families: w.families.filter((f) => !his.has(f.id)), rooms: w.rooms.filter((r) => !his.has(r.familyId)), devices: w.devices.filter((d) => !his.has(d.familyId)), selections: { ...w.selections, [secondUser.id]: null }, next: null }];
    }
    // Favourites are keyed by mobile number, unlike the selections above, which are keyed by user
    // id.
    if (name === 'content') return [name, { ...value, favourites: { ...(value.favourites as Json), [secondUser.mobile]: null } }];
    if (name === 'reportList') return [name, { ...value, nextToken: null }];
    return [name, value];
  });
}

describe('every route that names something of a user\'s', () => {
  // A function, because a describe body runs while tests are collected, before any hook; the cloud
  // is asked for its routes once a test is running.
  const named = () => cloud().routes.filter((r) => Object.keys(r.access.touches).length > 0);

  it('is in the table, QX7 and pillow routes among them', () => {
    const paths = named().map((r) => r.url);
    expect(paths).toEqual(expect.arrayContaining([
      '/yew/V2.0/m40Pro/load-config', '/yew/V2.0/airBedM40Config/smartSense', '/m40/api/user/body/save-recommend',
      '/yew/v2/api/family/invitationHander', '/yew/v2/api/family/confirmJoinFamily', '/yew/V2.1/device-action/find-warn-setting',
    ]));
    // The sweeps pass trivially when there is nothing to walk through, so this floor fails the run
    // if the route list or its declarations go missing.
    expect(paths.length).toBeGreaterThan(100);
  });

  it('refuses Kai every one of Ann\'s ids and leaves her world as it was', async () => {
    annsAdjustments();
    // Kai's own request comes before the snapshot, so anything his first call sets up is already
    // in it and is not taken for damage done by the sweep.
    await callAsKai('GET', '/yew/v2/api/family/list');
    const before = await annsState();
    // Failures are gathered and compared with an empty list at the end, so one run shows all
    // routes that answered instead of stopping at the first.
    const answered: string[] = [];
    for (const route of named()) {
      for (const form of [0, 1] as const) {
        const { path, body } = requestWithAnnsIds(route, form);
        const reply = await callAsKai(route.method, path, body);
        if (!isRefusal(reply)) answered.push(`${route.method} ${path} ${JSON.stringify(body)}: ${JSON.stringify(reply)}`);
      }
    }
    expect(answered).toEqual([]);
    // Compared as exact text, with nothing of Kai's removed: these requests are meant to be
    // refused, so not even his own things or a counter should have moved.
    expect(await annsState()).toBe(before);
  });

  // Kai's token where the app carries it: the AI client's encrypted header, every other route's bearer.
  const kaisToken = (url: string): Record<string, string> =>
    isAiPath(url) ? { token: aiToken(cloud(), cloud().signIn(secondUser.mobile)) } : { authorization: `Bearer ${cloud().signIn(secondUser.mobile)}` };

  // A route declared as naming nothing that still answers about the id it carries fails here.
  it('refuses Kai Ann\'s ids wherever any route carries one, those declared to name nothing too', async () => {
    annsAdjustments();
    await callAsKai('GET', '/yew/v2/api/family/list');
    const before = await annsState();
    const answered: string[] = [];
    // Takes in the signed-in routes that declare nothing as well. Their handlers do run for Kai,
    // which is why this sweep sets his own things aside when it compares the state.
    for (const route of cloud().routes.filter((r) => isSignedInPath(r.url))) {
      for (const form of [0, 1] as const) {
        const { path, body } = requestWithAnnsIds(route, form);
        // Sent with fetch directly because the header that carries the token depends on the route,
        // and because the HTTP status is judged as well as the body.
        const sent = await fetch(`${cloud().httpUrl}${path}`, {
          method: route.method,
          headers: { ...kaisToken(route.url), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await sent.text();
        // A refusal travels as HTTP 200 with its code in the body, so any other status is a
        // failure and not a refusal. A route with no id place has only this to satisfy; its reply
        // is not parsed, so it need not be JSON.
        if (sent.status !== 200) answered.push(`${route.method} ${path} ${JSON.stringify(body)}: HTTP ${sent.status} ${text.slice(0, 200)}`);
        else if (idPlaces(route, form).length > 0 && !isRefusal(JSON.parse(text) as Json)) answered.push(`${route.method} ${path} ${JSON.stringify(body)}: ${text.slice(0, 200)}`);
      }
    }
    expect(answered).toEqual([]);
    expect(withoutKaisOwn(await annsState())).toEqual(withoutKaisOwn(before));
  });

  it('leaves the routes that name nothing to their handlers', () => {
    // The family list belongs here although it shows a user's families: it takes the user from the
    // token, and the request itself carries no id.
    const nothing = cloud().routes.filter((r) => Object.keys(r.access.touches).length === 0).map((r) => r.url);
    expect(nothing).toEqual(expect.arrayContaining(['/auth/oauth/token/norvela', '/yew/api/app/upgrade/lastVersionInfo', '/yew/ocs/content-collection/list', '/yew/v2/api/family/list']));
  });
});

// The router decodes a percent-encoded letter and may read other spellings of a path as the same route: each
// reaches the same door as the plain path, or no route at all.
describe('the doors, however a path is spelled', () => {
  // For example "a" becomes "%61" and "m" becomes "%6D". Meant for ASCII letters, whose codes take
  // two hex digits.
  const encoded = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
  // Respells the part before the "?" and leaves the query as it was, so a trailing slash turns
  // "/a?b=1" into "/a/?b=1" and the ids in the query stay intact.
  const inPath = (spell: (path: string) => string) => (address: string) => {
    const at = address.indexOf('?');
    return at < 0 ? spell(address) : `${spell(address.slice(0, at))}${address.slice(at)}`;
  };
  // With "/yew/v2/api/family/list" the first gives "/%79ew/v2/api/family/list" and the second,
  // which picks the last letter of the path, ends in "lis%74". The patterns working on the first
  // segment put the extra slash, dot or semicolon right behind "/yew".
  const spellings: [string, (path: string) => string][] = [
    ['its first letter percent-encoded', (p) => `/${encoded(p[1])}${p.slice(2)}`],
    ['a later letter percent-encoded', (p) => p.replace(/[A-Za-z](?=[^A-Za-z]*$)/, encoded)],
    ['a doubled slash in front', (p) => `/${p}`],
    ['a doubled slash inside', (p) => p.replace(/^(\/[^/]+)\//, '$1//')],
    ['a dot segment', (p) => p.replace(/^(\/[^/]+)\//, '$1/./')],
    ['a segment undone by ".."', (p) => `/x/..${p}`],
    ['a trailing slash', (p) => `${p}/`],
    ['a semicolon', (p) => p.replace(/^(\/[^/]+)/, '$1;x=1')],
  ];

  // fetch parses an address before sending it, and that resolves "." and ".." segments, so the
  // router would be given the plain path and these spellings would go untested.
  const asWritten = (method: string, address: string, headers: Record<string, string>, body: unknown) => askAsWritten(cloud(), method, address, headers, body);
  const signedIn = () => cloud().routes.filter((r) => isSignedInPath(r.url));
  const kaisToken = (url: string): Record<string, string> =>
    isAiPath(url) ? { token: aiToken(cloud(), cloud().signIn(secondUser.mobile)) } : { authorization: `Bearer ${cloud().signIn(secondUser.mobile)}` };

  it.each(spellings)('with %s, answers nobody INVALID_TOKEN and Kai nothing of Ann\'s', async (_spelling, spell) => {
    annsAdjustments();
    await callAsKai('GET', '/yew/v2/api/family/list');
    const before = await annsState();
    const answered: string[] = [];
    for (const route of signedIn()) {
      // One form of the ids is enough here, as the spelling of the path is what varies; both forms
      // are covered by the sweeps above.
      const { path, body } = requestWithAnnsIds(route, 0);
      const address = inPath(spell)(path);
      const nobody = await asWritten(route.method, address, {}, body);
      // 404 is accepted because no route was reached. Where one was, a request without a token has
      // to stop at INVALID_TOKEN, before its ids are even looked at.
      if (nobody.status !== 404 && (nobody.status !== 200 || (JSON.parse(nobody.text) as Json).code !== 'INVALID_TOKEN')) answered.push(`nobody: ${route.method} ${address}: HTTP ${nobody.status} ${nobody.text.slice(0, 160)}`);
      const kai = await asWritten(route.method, address, kaisToken(route.url), body);
      if (kai.status !== 404 && kai.status !== 200) answered.push(`Kai: ${route.method} ${address}: HTTP ${kai.status} ${kai.text.slice(0, 160)}`);
      else if (kai.status === 200 && idPlaces(route, 0).length > 0 && !isRefusal(JSON.parse(kai.text) as Json)) answered.push(`Kai: ${route.method} ${address}: ${kai.text.slice(0, 160)}`);
    }
    expect(answered).toEqual([]);
    expect(withoutKaisOwn(await annsState())).toEqual(withoutKaisOwn(before));
  });

  // The sign-in's own door: an SMS code only behind the captcha, the path spelled as it may be.
  it.each(['/auth/api/user/register/sms', '/%61uth/api/user/register/sms', '/auth/api/user/register/sm%73'])('holds the SMS request %s behind the captcha', async (path) => {
    // Switched on in the state so that a request without a captcha has to be turned down. "%61"
    // and "%73" stand for "a" and "s", so all three addresses decode to one path.
    cloud().state.get<LoginCloudState>(loginStateName).captchaRequired = true;
    const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
    const reply = await asWritten('POST', `${path}?mobileCiphertext=${aesEncryptHex('13912345678', rak, raiv)}`, {}, undefined);
    expect((JSON.parse(reply.text) as Json).code).toBe('INTERCEPT_CAPTCHA_LACK');
    // The reply alone would not show whether a code had been made before the refusal, so the
    // stored codes are checked too.
    expect(cloud().state.get<LoginCloudState>(loginStateName).smsCodes).toEqual({});
  });

  // Nobody is refused at the door; Kai's token is taken there, so his request is his, answered or refused.
  it('takes a path parameter "noauth" for an id, not for a signed-out path', async () => {
    // Picks routes with a parameter followed by a further segment, the ones where "noauth" can
    // stand in the middle of the address.
    const inTheMiddle = signedIn().filter((r) => /:\w+\//.test(r.url));
    expect(inTheMiddle.length).toBeGreaterThan(0);
    const codeOf = async (route: DeclaredRoute, headers: Record<string, string>) => {
      // The first replacement is not global: the first inner parameter becomes "noauth" and the
      // remaining ones "1", so "/a/:id/b/:n" is asked as "/a/noauth/b/1".
      const address = route.url.replace(/:\w+(?=\/)/, 'noauth').replace(/:\w+/g, '1');
      const reply = await asWritten(route.method, address, headers, route.method === 'GET' ? undefined : {});
      return reply.status === 200 ? (JSON.parse(reply.text) as Json).code : `HTTP ${reply.status}`;
    };
    for (const route of inTheMiddle) {
      // The URL is put on both sides so that a failing comparison shows which route it was.
      expect([route.url, await codeOf(route, {})]).toEqual([route.url, 'INVALID_TOKEN']);
      expect([route.url, await codeOf(route, kaisToken(route.url))]).not.toEqual([route.url, 'INVALID_TOKEN']);
    }
  });
});

// The door binds each request's handler to its user; a handler that runs outside that binding (its request's
// work resumed from elsewhere) has no caller, and refuses rather than answer as nobody or as whoever asked last.
describe('a signed-in handler reached with no caller', () => {
  const parked: (() => void)[] = [];
  let parkedOne: () => void = () => undefined;
  const whoAmI: RegisterArea = (ctx) => {
    ctx.app.get('/yew/test/who-am-i', {
      ...declared(touchesNothing),
      // Told to, it hands its request's next step to the test, which takes it up outside any request.
      preHandler: (request, _reply, done) => {
        // This hook belongs to the route and runs after the guard's, inside the caller's binding.
        // Calling `done` at once stays in that binding; keeping it for the test lets the handler
        // start outside of it.
        if (request.headers['x-park'] === undefined) return done();
        parked.push(done);
        parkedOne();
      },
    }, async () => ({ code: 200, caller: callerId() }));
  };
  let own: DevCloud;
  beforeAll(async () => {
    // A cloud of its own, because the extra route has to be registered at start.
    own = await startDevCloud({ areas: [whoAmI] });
  });
  afterAll(() => own.close());

  it('refuses, right after a request of a user that ran as that user', async () => {
    const ask = (headers: Record<string, string>) => fetch(`${own.httpUrl}/yew/test/who-am-i`, { headers: { authorization: `Bearer ${own.signIn()}`, ...headers } }).then((r) => r.json() as Promise<Json>);
    // The plain request comes first and shows that the route works and knows its caller, so the
    // refusal below can only come from the lost binding.
    expect(await ask({})).toEqual({ code: 200, caller: 10001 });
    // The resolver has to be in place before the request goes out. Otherwise the hook could call
    // the empty default and the wait would not end.
    const waiting = new Promise<void>((resolve) => (parkedOne = resolve));
    const reply = ask({ 'x-park': '1' });
    await waiting;
    // Called from the test's own flow, where no caller is bound, so the handler's wrapper finds
    // callerId() null and refuses.
    parked.shift()?.();
    expect(await reply).toMatchObject({ status: false, code: 'INVALID_TOKEN', obj: null });
    // The door refuses a bad token with the same INVALID_TOKEN reply; the log line is what tells
    // that the wrapper around the handler refused here.
    expect(own.logLines.at(-1)).toMatch(/reached with no caller/);
  });
});

describe('a route that does not say what it touches', () => {
  it('stops the dev cloud from starting', async () => {
    // The guard throws from its onRoute hook while the area registers, so the start itself is
    // rejected and no request is needed to notice the gap.
    await expect(startDevCloud({ areas: [(ctx) => void ctx.app.get('/yew/V2.0/undeclared', async () => ({}))] })).rejects.toThrow('does not declare what it touches');
  });
});

const familyIds = async (call: typeof callAsKai) => ((await call('GET', '/yew/v2/api/family/list')).data as Json[]).map((f) => f.id);
/**
 * Looks the family up afresh on each call, so a check made after a request sees the current
 * members.
 */
const homeOf = () => cloud().state.get<World>(WORLD_STATE).families.find((f) => f.id === 101)!;

describe('answering an invitation', () => {
  // He asks to be an administrator; the invitation says member.
  const accept = (body: { familyId: string; messageId?: string }) =>
    callAsKai('POST', '/yew/v2/api/family/invitationHander', { ...body, roleType: '2', addFamilyUserId: String(secondUser.id), inviteStatus: true });

  // The rows fail at different steps of answerableInvitation: no message id to look up, an id that
  // is not in Kai's waiting list, and a message of his whose family is 101 while the request says
  // 102.
  it.each<[string, { familyId: string; messageId?: string }]>([
    ['no invitation at all', { familyId: '102' }],
    ['Ann\'s invitation into Seaside', { familyId: '110', messageId: '5001' }],
    ['an invitation of his own, for another family', { familyId: '102', messageId: 'own' }],
  ])('with %s is refused and changes nothing', async (_what, body) => {
    // A valid invitation is waiting in all three rows, so having one somewhere in the list is
    // shown not to be enough. Its id is known only now, hence the placeholder 'own' in the table.
    const own = await inviteKai();
    const before = JSON.stringify(cloud().state.get<World>(WORLD_STATE).families);
    const reply = await accept(body.messageId === 'own' ? { ...body, messageId: own } : body);
    expect([reply.code, reply.message, reply.obj]).toEqual(['500', '邀请已失效', null]);
    expect(JSON.stringify(cloud().state.get<World>(WORLD_STATE).families)).toBe(before);
    expect(await familyIds(callAsKai)).toEqual([secondUser.familyId]);
  });

  it('sent to him joins him, in the role Ann chose, once', async () => {
    const id = await inviteKai();
    expect(((await callAsKai('GET', '/yew/V2.0/message/getNotifyMsg')).data as Json[]).map((m) => [m.id, m.msgType, (m.extra as Json).familyId])).toEqual([[id, 11, '101']]);
    expect((await accept({ familyId: '101', messageId: id })).code).toBe('200');
    expect(await familyIds(callAsKai)).toEqual([101, secondUser.familyId]);
    // His request asked for role 2 and the invitation carries 3; finding 3 shows that the stored
    // invitation decides, not the answer to it.
    expect(homeOf().members.find((m) => m.userId === secondUser.id)?.role).toBe(3);
    // The same answer a second time gets 500, so an invitation is good for one joining.
    expect((await accept({ familyId: '101', messageId: id })).code).toBe('500');
  });
});

/** Ann invites Kai into Home as a member; gives the id of the invitation in his waiting list. */
async function inviteKai(): Promise<string> {
  const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
  const reply = await callAsAnn('POST', '/yew/v2/api/family/inviteUser', { familyId: 101, mobileCiphertext: Encrypt.aesEncryptBase16(secondUser.mobile, rak, raiv), inviteAffirm: true, roleType: 3 });
  // Checked here so that a failed invitation is reported as such and not as a missing entry in the
  // list below.
  expect(reply.code).toBe(200);
  const waiting = (await callAsKai('GET', '/yew/V2.0/message/getNotifyMsg')).data as { id: string }[];
  // Takes the first entry, so callers rely on the new invitation standing at the head of Kai's
  // list.
  return waiting[0].id;
}

describe('joining by a scanned code', () => {
  // The body names the right family and even Ann's user id, yet both are easily stated; what has
  // to count is a code presented beforehand.
  const join = () => callAsKai('POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 101, familyName: 'Home', familyUserId: 10001 });
  const scan = (scanCode: string) => callAsKai('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode });

  // The last row uses a code that is valid for family 110, which must not open family 101.
  it.each([
    ['no code', [] as string[]],
    ['a code that is no family\'s', ['INV999']],
    ['the code made of Home\'s id, as codes once were', ['INV101']],
    ['another family\'s code', [seedInviteCode(110)]],
  ])('with %s is refused and changes nothing', async (_what, codes) => {
    // The replies to the scans are left unchecked, since what matters is whether the join that
    // follows goes through.
    for (const code of codes) await scan(code);
    const before = JSON.stringify(homeOf());
    expect(await join()).toEqual({ code: 500, msg: '邀请已失效', data: null });
    expect(JSON.stringify(homeOf())).toBe(before);
  });

  it('with the family\'s code joins him, and the code is used up', async () => {
    expect((await scan(seedInviteCode(101))).data).toMatchObject({ familyId: 101, hasJoin: false });
    expect((await join()).code).toBe(200);
    expect(await familyIds(callAsKai)).toEqual([101, secondUser.familyId]);
    // Takes Kai out of Home directly in the state. Without this the second join could fail because
    // he is already a member, which would say nothing about the code being used up.
    homeOf().members = homeOf().members.filter((m) => m.userId !== secondUser.id);
    expect((await join()).code).toBe(500);
  });
});

describe('an adjustment result of Ann\'s QX7 bed', () => {
  it('is read by Ann and refused to Kai, who knows its id', async () => {
    annsAdjustments();
    const path = '/m40/products/airBedM40/loadTempSer?uniqueId=RP0001L1';
    const kai = await callAsKai('GET', path);
    expect([kai.code, kai.obj]).toEqual(['404', null]);
    // Ann reads the same id afterwards, which shows that the result existed and that Kai's 404 was
    // about whose it is.
    expect(((await callAsAnn('GET', path)).obj as Json).tempSer).toMatchObject({ heartRate: '63' });
  });
});

describe('the AI client\'s calls', () => {
  type Who = 'nobody' | 'unknown' | 'Kai' | 'Ann';
  const tokenOf = (who: Who): Record<string, string> =>
    who === 'nobody' ? {} : { token: who === 'unknown' ? aiToken(cloud(), 'not-a-token') : aiToken(cloud(), who === 'Kai' ? cloud().signIn(secondUser.mobile) : cloud().signIn()) };
  // Returns plain text because a chat answer arrives as event lines while a refusal is a JSON
  // object; the callers parse whichever they expect.
  const ask = async (who: Who, path: string, body: unknown): Promise<string> => {
    const reply = await fetch(`${cloud().httpUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...tokenOf(who) }, body: JSON.stringify(body) });
    return reply.text();
  };
  // Gives the questions in the caller's conversation, or the text 'INVALID_TOKEN', so one
  // comparison serves both outcomes.
  const history = async (who: Who) => {
    const reply = JSON.parse(await ask(who, '/app/chat/conversation/get_messages', { agent_id: 'AGENT_SLEEP_ADVISER', pageSize: 100, first_id: null })) as Json;
    return reply.code === 'INVALID_TOKEN' ? 'INVALID_TOKEN' : (reply.data as { query: string }[]).map((r) => r.query);
  };
  const question = (who: Who, query: string) => ask(who, '/app/chat/chat-messages', { inputs: { language: 'zh-cn', env: 'dev' }, agent_id: 'AGENT_SLEEP_ADVISER', query });
  // Ann's night as the report agent reads it: her day report's date and side.
  const interpretation = async (who: Who, partCode = 'M60V2A0001####left') => {
    // The query names user 10001 whoever is asking, so a reply that trusted the query over the
    // token would hand Ann's night to others.
    const text = await ask(who, '/app/chat/chat-messages', {
      inputs: { language: 'zh-cn', env: 'dev' }, agent_id: 'AGENT_SLEEP_REPORT',
      query: JSON.stringify({ analysisType: 'careLevel1', type: 'day', user_id: 10001, machine_entity_part_code: partCode, report_date: dayText(new Date()) }),
    });
    // A reply starting with "{" is an envelope and gives its code. Otherwise the lines starting
    // with "data: " are kept, those six characters cut off, and the contents of the 'txt' parts
    // joined into one text.
    return text.startsWith('{') ? (JSON.parse(text) as Json).code : text.split('\n').filter((l) => l.startsWith('data: ')).map((l) => (JSON.parse(l.slice(6)) as { data: { type: string; content: string } }).data).filter((d) => d.type === 'txt').map((d) => d.content).join('');
  };

  it('answer each caller from their own token, whoever asked before', async () => {
    const anns = await history('Ann');
    // Makes sure Ann's history is not empty; without it the later check that hers is unchanged
    // could compare two empty lists.
    expect(anns.length).toBe(15);
    for (const who of ['nobody', 'unknown'] as const) expect(await history(who)).toBe('INVALID_TOKEN');
    expect(await history('Kai')).toEqual([]);
    await question('Kai', 'Kai asks');
    expect(await history('Kai')).toEqual(['Kai asks']);
    // Kai's question must show up in his own history and leave hers as it was.
    expect(await history('Ann')).toEqual(anns);
    expect(JSON.parse(await question('nobody', 'nobody asks'))).toMatchObject({ code: 'INVALID_TOKEN', obj: null });
  });

  it('interpret Ann\'s night to Ann only, right after a request of Kai\'s or of no one', async () => {
    // The order of the requests is the point: each caller is asked about right after somebody
    // else, so a user left over from the previous request would show in the answer.
    await history('Kai');
    const hers = await interpretation('Ann');
    expect(hers).toMatch(/评分\d+分/);
    await history('Ann');
    expect(await interpretation('nobody')).toBe('INVALID_TOKEN');
    expect(await interpretation('Kai')).not.toBe(hers);
    expect(await interpretation('Ann')).toBe(hers);
  });

  it('interpret the example report signed out too, with nobody\'s night', async () => {
    const hers = await interpretation('Ann');
    const example = await interpretation('Ann', 'example####left');
    expect(example).not.toBe(hers);
    for (const who of ['nobody', 'unknown', 'Kai'] as const) expect(await interpretation(who, 'example####left')).toBe(example);
    // The leave to answer without a caller is tied to the single request for the example, so
    // asking for Ann's night signed out is still refused afterwards.
    expect(await interpretation('nobody')).toBe('INVALID_TOKEN');
  });

  it.each<[Who, string]>([['nobody', 'INVALID_TOKEN'], ['unknown', 'INVALID_TOKEN'], ['Ann', 'ready']])('the voice socket opened by %s: %s', async (who, first) => {
    // The socket takes its token in another header than the chat calls, though encrypted in the
    // same way.
    const socket = new WebSocket(`${cloud().wsUrl}/speech-chat`, { headers: { 'X-Client-Type': 'APP', ...(who === 'nobody' ? {} : { 'X-Token-ID': tokenOf(who).token }) } });
    // Takes the first message alone, which already tells the outcome. A connection error rejects,
    // so the test fails at once instead of waiting for its timeout.
    const message = await new Promise<Json>((resolve, reject) => {
      socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as Json));
      socket.once('error', reject);
    });
    // The greeting has a `type` and the refusal a `code`, so whichever is there is compared.
    expect(message.type ?? message.code).toBe(first);
    socket.close();
  });
});

describe('an id the door cannot read', () => {
  // The body is passed as text because JSON.stringify cannot write the same key twice.
  const raw = async (method: string, path: string, text?: string) => {
    const reply = await fetch(`${cloud().httpUrl}${path}`, {
      method, headers: { authorization: `Bearer ${cloud().signIn(secondUser.mobile)}`, ...(text === undefined ? {} : { 'content-type': 'application/json' }) }, body: text,
    });
    return (await reply.json()) as Json;
  };
  const kais = secondUser.familyId;

  // Kai's own family in each form, Ann's beside it where two are given: each is refused before the handler.
  it.each([
    ['given twice in the query', 'GET', `/yew/V2.1/device/getMyDevices?familyId=${kais}&familyId=102&categoryCode=nvhome-all`, undefined],
    ['given twice in the body', 'POST', '/yew/v2/api/family/roomList', `{"familyId":102,"familyId":${kais}}`],
    ['as a list', 'POST', '/yew/v2/api/family/roomList', JSON.stringify({ familyId: [kais] })],
    ['as an object', 'POST', '/yew/v2/api/family/roomList', JSON.stringify({ familyId: { id: kais } })],
    ['as a number that is no id', 'POST', '/yew/v2/api/family/roomList', JSON.stringify({ familyId: 130.5 })],
    ['as a list where an entry goes', 'GET', `/yew/V2.1/device/getMyDevices?familyId=${kais}&categoryCode=nvhome-all&familyId=`, undefined],
  ])('%s is refused at the door', async (_what, method, path, text) => {
    // Kai's own family appears in every row, except the one with 130.5, which is not a whole
    // number. In the doubled body the parser keeps the last value, his own, so the request would
    // pass if the repeated key had not been noted from the raw text.
    expect(await raw(method, path, text)).toEqual({ code: 500, msg: '家庭不存在', data: null });
  });

  it('his own family given once is answered', async () => {
    // The counterpart to the rows above: the same route accepts this family in its plain form, so
    // those refusals are due to how the id was given.
    expect((await raw('POST', '/yew/v2/api/family/roomList', JSON.stringify({ familyId: kais }))).code).toBe(200);
  });
});

describe('the QX7 bed and the pillow across users', () => {
  const aiBed = seedMachineCodes.aiBed;
  // Complete enough for Ann's request to succeed, so what differs between the two replies is the
  // caller.
  const pillowBody = { machineFlag: 'SMART_AI_PILLOW_RECD', height: 170, weight: 60, machineCode: seedMachineCodes.pillow, recordPeopleSex: true, smartAiPillowRecdDto: { size: 3, mattress: 2 } };

  // The last column is the area's refusal code in its own type: '404' as text for the bed routes,
  // 500 as a number for the pillow.
  it.each([
    ['the sides\' configuration', 'GET', `/yew/V2.0/m40Pro/load-config?machineCode=${aiBed}`, undefined, '404'],
    ['the smart-sense setting', 'POST', '/yew/V2.0/airBedM40Config/smartSense', { machineCode: aiBed, smartSense: 2 }, '404'],
    ['the pillow\'s height recommendation', 'POST', '/m40/api/user/body/save-recommend', pillowBody, 500],
  ])('%s answers Ann and refuses Kai', async (_what, method, path, body, refusal) => {
    const kai = await callAsKai(method, path, body);
    expect([kai.code, 'obj' in kai ? kai.obj : kai.data]).toEqual([refusal, null]);
    // Checked before Ann's turn, since her request may set it. The pillow row expects null as
    // well, so it relies on a state in which the 2 from the smart-sense row is no longer there.
    expect(cloud().state.get<Qx7Table>(QX7_STATE)[aiBed].smartSense).toBeNull();
    expect(String((await callAsAnn(method, path, body)).code).toLowerCase()).toMatch(/^(ok|200)$/);
    // Ann's request must take effect where it writes the setting, and the other two routes must
    // leave it alone.
    expect(cloud().state.get<Qx7Table>(QX7_STATE)[aiBed].smartSense).toBe(path.endsWith('smartSense') ? 2 : null);
  });
});
