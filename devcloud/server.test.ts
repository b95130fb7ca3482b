/*
 * Drives one running development cloud over HTTP, WebSocket, MQTT and raw TCP, and compares what
 * comes back with the state, request log and log lines read directly from the cloud object. The
 * cloud starts once, while the module loads, and is reset before each test, so tests share its
 * ports but not their data. Most requests go through a helper that adds signed-in headers and, on
 * control paths, the control key; tests about missing tokens, foreign origins or broken input go
 * round it with bare fetches, hand-written headers or sockets. Several tests depend on order: a
 * snapshot is taken after signing in, and a subscription is in place before the publish it waits
 * for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt from 'mqtt';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { servedOrigins, type Interfaces } from './app_origins';
import { aiToken, askAsWritten, controlHeaders, signedInHeaders } from './json_call';
import { loggedBytes, loggedCredential, requestLogBounds } from './request_log';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startDevCloud } from '@/test_kit/dev_cloud';
import { logLineBounds } from './server';
import defaults from '../config/app-config.default.json';
import { aesDecryptHex, aesEncryptHex } from './routes/common';
import type { CommonSecrets } from './common_secrets';
import { personalTopic, userLogin } from './broker_accounts';
import { WORLD_STATE, worldUserId, type World } from './state/world_state';
import { seedMachineCodes } from './state/device_state';
import { allReports, REPORT_STATE, type ReportState } from './state/report_state';
import { loginStateName, type LoginCloudState } from './routes/login';
import { actingGets, getActs, routeMatches } from '../src/pkg_common/http/request_kind';

const FIRST = '/auth/api/commonOpen/getAuthSystemConfig';
// The machine's network as `npm start -- --host` sees it: loopback, and a home network's addresses (one link-local).
const interfaces = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  eth0: [{ address: '192.168.1.20', family: 'IPv4', internal: false }, { address: 'fe80::20', family: 'IPv6', internal: false }, { address: '2001:db8::20', family: 'IPv6', internal: false }],
} as unknown as Interfaces;
/**
 * Awaited at the top level and not in a beforeAll, because describe bodies and it.each tables
 * below already use the cloud while tests are being collected, for instance to listen to the
 * broker or to put its URL in a row. The app port given here has to match appPort in the origin
 * tests.
 */
const cloud = await startDevCloud({ appOrigins: servedOrigins(18000, { network: true, secure: false }, interfaces, 'studio') });

beforeEach(() => cloud.reset());

// The control plane's calls show its key, as the developer's tools do.
function call(path: string, init?: RequestInit): Promise<Response> {
  const headers = signedInHeaders(cloud, (init?.headers ?? {}) as Record<string, string>);
  // The merged headers come after the spread of init, so they replace the caller's own set, which
  // they already contain. The cast above expects a plain object; a Headers instance has no own
  // entries to spread.
  return fetch(`${cloud.httpUrl}${path}`, { ...init, headers: path.startsWith('/__dev/') ? controlHeaders(cloud, headers) : headers });
}

function postJson(path: string, body: unknown): Promise<Response> {
  return call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('request log', () => {
  it('records each request with its headers, query and body, in order', async () => {
    await call(`${FIRST}?a=1`, { headers: { appAgent: 'Android|V6.0.0', version: '6.0' } });
    await postJson('/yew/unknown/path', { b: [1, 2] });
    const log = cloud.requests();
    expect(log.map((r) => [r.method, r.path])).toEqual([['GET', FIRST], ['POST', '/yew/unknown/path']]);
    // Node gives header names in lower case, so appAgent is logged as appagent. Query names and
    // body keys keep their case.
    expect(log[0].headers).toMatchObject({ appagent: 'Android|V6.0.0', version: '6.0' });
    expect(log[0].query).toEqual({ a: '1' });
    expect(log[1].body).toEqual({ b: [1, 2] });
  });

  it('is readable over the control plane, which it leaves out', async () => {
    await call(FIRST);
    const reply = await call(`/__dev/requests?path=${encodeURIComponent(FIRST)}`);
    const { requests } = (await reply.json()) as { requests: { path: string }[] };
    expect(requests.map((r) => r.path)).toEqual([FIRST]);
    expect(cloud.requests().some((r) => r.path.startsWith('/__dev/'))).toBe(false);
  });

  // It is read over the control plane: a token in it would sign its reader in as whoever sent it.
  it('keeps a digest of each credential a request or a socket carried, and whose session it was', async () => {
    const token = cloud.signIn();
    // The same session in a second form: the chat and speech paths carry the encrypted token, the
    // user info path the plain one. Both forms have to be digested in the log.
    const encrypted = aiToken(cloud, token);
    await fetch(`${cloud.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${token}` } });
    await fetch(`${cloud.httpUrl}/app/chat/conversations?token=${encrypted}`, { headers: { token: encrypted } });
    // Waiting for 'open' means the upgrade request has been handled, and so logged, before the log
    // is read below.
    await new Promise<void>((resolve, reject) => {
      const socket = new WebSocket(`${cloud.wsUrl}/speech-chat?X-Client-Type=APP&X-Token-ID=${encrypted}`);
      socket.once('open', () => {
        socket.close();
        resolve();
      });
      socket.once('error', reject);
    });
    const [info, chat, speech] = ['/auth/api/user/info', '/app/chat/conversations', '/speech-chat'].map((path) => cloud.requests(path)[0]);
    expect([info.headers.authorization, chat.headers.token, chat.query.token, speech.query['X-Token-ID']]).toEqual([
      loggedCredential(`Bearer ${token}`), loggedCredential(encrypted), loggedCredential(encrypted), loggedCredential(encrypted),
    ]);
    // The digest hides the token but not whose it was: the header, the query and the socket's
    // query resolve to the same valid session, in plain or encrypted form.
    expect([info, chat, speech].map((r) => r.session)).toEqual(Array(3).fill({ token: 'valid', userId: worldUserId }));
    const read = await (await fetch(`${cloud.httpUrl}/__dev/requests`, { headers: controlHeaders(cloud) })).text();
    // Searches the log's whole text and not just the known fields, so a credential that leaked
    // into some other field would be found too. The digest being present shows that the request
    // was logged at all.
    expect([read.includes(token), read.includes(encrypted), read.includes(loggedCredential(`Bearer ${token}`))]).toEqual([false, false, true]);
  });
});

describe('the request log of a flood', () => {
  // Collects garbage before measuring, so the figure counts what is still held and not what merely
  // awaits collection. The flag set at run time affects contexts created after it, which is why gc
  // is fetched from a new context and not from this one's globals.
  const heapAfterCollecting = (): number => {
    v8.setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
    return process.memoryUsage().heapUsed;
  };
  // A bare fetch, with no authorization header: the log counts these requests as sent by nobody
  // signed in.
  const postAsNobody = (path: string, body: string, type = 'application/json') => fetch(`${cloud.httpUrl}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

  // The text a `no-cors` POST of a page of another site may send, and the JSON a tool sends.
  it.each(['application/json', 'text/plain;charset=UTF-8'])('keeps large %s bodies to a path no route serves, sent with no token, by their size and digest, the heap not growing with them', async (type) => {
    const body = JSON.stringify({ filler: 'x'.repeat(1024 * 1024) });
    const before = heapAfterCollecting();
    // One after another, so that at most one body is in flight and the heap measured afterwards
    // reflects what the log kept.
    for (let n = 0; n < 200; n++) expect((await postAsNobody('/nowhere/served', body, type)).status).toBe(404);
    const grown = heapAfterCollecting() - before;
    const flood = cloud.requests('/nowhere/served');
    expect(flood).toHaveLength(200);
    expect(flood[199].body).toEqual(loggedBytes(Buffer.from(body)));
    // Allows about 2 KiB an entry, 409,600 characters for the 200, where one body alone is over a
    // million.
    expect(JSON.stringify(flood).length).toBeLessThan(200 * 2048);
    // Kept whole they would be 200 MiB.
    expect(grown).toBeLessThan(48 * 1024 * 1024);
  });

  it("cuts the cloud's own line of a path no route serves to a length a developer reads", async () => {
    // A path of 12,009 characters, with the nine of /nowhere/ in front of the filler.
    const long = `/nowhere/${'p'.repeat(12_000)}`;
    expect((await fetch(`${cloud.httpUrl}${long}`)).status).toBe(404);
    const line = cloud.logLines.at(-1) ?? '';
    // The line still has to open with the method and the start of the path, so it stays useful
    // after the cut. The 40 characters over the bound leave room for the text around what is cut.
    expect([line.startsWith('unknown path GET /nowhere/ppp'), line.length <= logLineBounds.chars + 40]).toEqual([true, true]);
  });

  it("of nobody signed in keeps to its share, and Ann's requests before it stay", async () => {
    await call(`${FIRST}?before=flood`);
    // The JSON around the filler takes 13 characters, so the body is 3 bytes under bodyBytes: as
    // large as it can nearly be while still kept whole and not as a digest.
    const body = JSON.stringify({ filler: 'x'.repeat(requestLogBounds.bodyBytes - 16) });
    // Enough bodies to fill one sender's share, and 200 more to overflow it. The loop below sends
    // batches of 16, so the number posted is this rounded up to a multiple of 16: 456 would become
    // 464.
    const sent = Math.ceil(requestLogBounds.perSenderBytes / requestLogBounds.bodyBytes) + 200;
    for (let n = 0; n < sent; n += 16) await Promise.all(Array.from({ length: 16 }, (_, i) => postAsNobody(`/flood?n=${n + i}`, body)));
    const flood = cloud.requests('/flood');
    // Some entries have to be gone, but not most of them: a log that dropped the whole flood on
    // reaching the bound would fail here.
    expect(flood.length).toBeGreaterThan(sent / 2);
    expect(flood.length).toBeLessThan(sent);
    expect(flood[flood.length - 1].body).toEqual(JSON.parse(body));
    expect(JSON.stringify(flood).length).toBeLessThan(requestLogBounds.perSenderBytes);
    // The share is counted per sender. Were it one budget for the whole log, the flood would have
    // pushed out this earlier, signed-in request.
    expect(cloud.requests(FIRST).map((r) => r.query)).toEqual([{ before: 'flood' }]);
  });
});

describe('bad requests', () => {
  // Each row holds a function, so its request is sent inside the test, after the reset, and not
  // while the table is built.
  it.each([
    ['malformed JSON', () => call('/__dev/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":' }), 400],
    ['an unknown path', () => call('/yew/no/such/path'), 404],
    ['a body of the wrong shape', () => postJson('/__dev/fail', { path: 7 }), 400],
    ['a body that is not an object', () => postJson('/__dev/publish', [1]), 400],
    ['an unsupported body type', () => call('/__dev/seed', { method: 'POST', headers: { 'content-type': 'application/x-thing' }, body: 'x' }), 415],
  ])('%s gets the error envelope and the server keeps serving', async (_name, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as Record<string, unknown>;
    // Compares the names as a list, so an extra field or another order fails as well. The envelope
    // repeats the HTTP status as text in its code.
    expect(Object.keys(body)).toEqual(['status', 'code', 'message', 'obj']);
    expect(body).toMatchObject({ status: false, code: String(status), obj: null });
    expect((await call(FIRST)).status).toBe(200);
  });

  it('answers a request the HTTP parser cannot read with the error envelope', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // Plain TCP, since an HTTP client would not send such a line. The parser fails before there
      // is a request to route, so this reply cannot come from the usual error path of a route. The
      // promise resolves on 'end', which means the server also has to close the connection.
      const socket = connect(cloud.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let got = '';
      socket.on('data', (chunk) => (got += chunk.toString('utf8')));
      socket.on('end', () => resolve(got));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400/);
    // The body begins after the blank line; the 4 skips its \r\n\r\n.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toMatchObject({ status: false, code: '400' });
    expect((await call(FIRST)).status).toBe(200);
  });

  it('logs unknown paths and keeps a malformed body as its text', async () => {
    await call('/yew/missing', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' });
    expect(cloud.logLines.at(-1)).toMatch(/\/yew\/missing/);
    // A body that does not parse is still worth reading in the log, so it is kept as the text
    // sent. The unknown path does not stop it from being logged either.
    expect(cloud.requests('/yew/missing')[0].body).toBe('{oops');
  });
});

describe('fail and delay the next requests', () => {
  it.each([
    ['an HTTP status', { status: 503 }, 503, { code: '503' }],
    ['an error envelope', { envelope: { code: 'INVALID_TOKEN', msg: 'expired' } }, 200, { code: 'INVALID_TOKEN', msg: 'expired' }],
  ])('fails the next N with %s, then serves again', async (_name, failure, status, body) => {
    // The count is used up by requests to this path: two fail, and the third is served without
    // anything being cleared.
    cloud.failNext(FIRST, 2, failure);
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(FIRST);
      expect(reply.status).toBe(status);
      expect(await reply.json()).toMatchObject(body);
    }
    const after = await call(FIRST);
    expect(await after.json()).toMatchObject({ code: 200, msg: 'success', data: { pwdTips: expect.any(String) } });
    // Two failed and one served: a forced failure is logged like any other request.
    expect(cloud.requests(FIRST)).toHaveLength(3);
  });

  it('leaves other paths alone', async () => {
    await postJson('/__dev/fail', { path: '/yew/other', count: 1 });
    expect((await call(FIRST)).status).toBe(200);
  });

  it('delays the next N over the control plane, then answers at once', async () => {
    expect((await postJson('/__dev/delay', { path: FIRST, count: 1, ms: 300 })).status).toBe(200);
    const timed = async () => {
      const start = performance.now();
      await (await call(FIRST)).json();
      return performance.now() - start;
    };
    // 280 and not 300, as a timer and the clock that measures it may differ by a few milliseconds.
    // The second call shows that the count of one was used up.
    expect(await timed()).toBeGreaterThanOrEqual(280);
    expect(await timed()).toBeLessThan(200);
  });

  // A reply held on its way back, as a link that loses it: what the request did is done before the reply comes.
  it('holds the next reply over the control plane after the request is served', async () => {
    const auth = { 'content-type': 'application/json', authorization: `Bearer ${cloud.signIn()}` };
    const rooms = async () => ((await (await call('/yew/v2/api/family/rooms', { method: 'POST', headers: auth, body: JSON.stringify({ familyId: 101 }) })).json()) as { data: { id: number; name: string }[] }).data;
    const [room] = await rooms();
    // With reply set, the wait comes after the handler has run and not before it. Only updateRoom
    // is held, so the rooms call below can look at the state meanwhile.
    expect((await postJson('/__dev/delay', { path: '/yew/v2/api/family/updateRoom', ms: 1000, reply: true })).status).toBe(200);
    let answered = false;
    // Left unawaited on purpose: the test has to look at the rooms while this reply is still held.
    const rename = call('/yew/v2/api/family/updateRoom', { method: 'POST', headers: auth, body: JSON.stringify({ familyId: 101, roomId: room!.id, roomName: 'Held' }) })
      .then(() => (answered = true));
    // The new name has to be seen within the second the reply is held; only then does the check
    // that nothing was answered yet mean something.
    await expect.poll(async () => (await rooms()).find((r) => r.id === room!.id)?.name).toBe('Held');
    expect(answered).toBe(false);
    // Waits for the held reply, so that the request does not run on into the next test and its
    // reset.
    await rename;
  });
});

describe('fixtures', () => {
  it('answers with the reply as written, key order kept', async () => {
    // Read as text, because the start of the reply is compared character by character; toEqual on
    // parsed objects would not notice a changed key order.
    const text = await (await call(FIRST)).text();
    const written = cloud.fixtures.get('common', 'get_auth_system_config').reply as { data: object };
    const reply = JSON.parse(text) as { data: object };
    expect(text.startsWith('{"code":200,"msg":"success","data":{')).toBe(true);
    // Object.keys gives arrays, and arrays are compared in order, so this checks the order of the
    // keys and not just their presence.
    expect(Object.keys(reply.data)).toEqual(Object.keys(written.data));
  });

  it.each([
    ['a missing key', '', 'query: missing key "lang"'],
    ['a wrong kind', '?lang=zh&page=x', 'query: key "page" is text, expected integer'],
  ])('rejects %s with the error envelope', async (_name, query, problem) => {
    const fixture = cloud.fixtures.get('common', 'get_auth_system_config');
    // Replaces the fixture with a copy that asks for two query keys. The question mark makes page
    // optional: the empty query of the first row lacks both keys, yet the problem named is lang
    // alone. In the second row page is given, so its kind counts.
    cloud.seed({ fixtures: { 'common/get_auth_system_config': { ...fixture, request: { ...fixture.request, query: { lang: 'text', page: 'integer?' } } } } });
    const reply = await call(`${FIRST}${query}`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ status: false, code: '400', message: problem });
  });

  it.each([
    ['with a length', { 'content-length': '26' }],
    ['chunked', { 'transfer-encoding': 'chunked' }],
  ])('reads a GET body sent %s, as Node clients do', async (_name, lengthHeader) => {
    const fixture = cloud.fixtures.get('common', 'get_auth_system_config');
    cloud.seed({ fixtures: { 'common/get_auth_system_config': { ...fixture, request: { ...fixture.request, body: { machineCode: 'text', n: 'integer' } } } } });
    // Exactly 26 bytes, as the content-length row declares. A longer text would be cut at 26
    // bytes, and a shorter one would leave the server waiting for the rest.
    const body = '{"machineCode":"M1","n":2}';
    const status = await new Promise<number>((resolve, reject) => {
      // Node's own client, because fetch refuses to send a GET with a body.
      const req = httpRequest(`${cloud.httpUrl}${FIRST}`, { method: 'GET', headers: { 'content-type': 'application/json', ...lengthHeader } }, (res) => {
        // The reply's body is not used but has to be drained, or the response would not finish and
        // its socket would stay taken.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(200);
    expect(cloud.requests(FIRST)[0].body).toEqual({ machineCode: 'M1', n: 2 });
    // The same fields as query parameters pass too; neither form nor none fails.
    expect((await call(`${FIRST}?machineCode=M1&n=2`)).status).toBe(200);
    // The fields are required in one of the two places: with neither a body nor a query the
    // request is refused.
    expect((await call(FIRST)).status).toBe(400);
  });

  // HEAD is GET without the body, signed in or not, whatever the route's golden request asks (a query, a body by query).
  it.each([
    ['the user\'s info', '/auth/api/user/info'],
    ['a family\'s devices', '/yew/V2.1/device/getMyDevices?familyId=101&categoryCode=nvhome-all'],
    ['a signed-out path', FIRST],
  ])('answers a HEAD of %s as its GET, without the body', async (_name, path) => {
    // Signed out, the first two paths may well be refused; the HEAD then has to be refused in the
    // same way, with the GET's status and content type.
    for (const signedIn of [true, false]) {
      const headers: Record<string, string> = signedIn ? { authorization: `Bearer ${cloud.signIn()}` } : {};
      const [get, head] = await Promise.all(['GET', 'HEAD'].map((method) => fetch(`${cloud.httpUrl}${path}`, { method, headers })));
      const answer = async (r: Response) => [r.status, r.headers.get('content-type'), (await r.text()).length > 0];
      expect([signedIn, await answer(head)]).toEqual([signedIn, [get.status, get.headers.get('content-type'), false]]);
      // Shows that the GET did have a body, so the HEAD's empty one is a real difference.
      expect(await get.text()).not.toBe('');
    }
  });

  // HEAD is safe (RFC 9110): of a GET that acts (the maker's API has some, and the push taps' drain takes what it
  // answers) it is refused before anything runs, signed in or not, where the GET itself does what it does.
  const world = () => cloud.state.get<World>(WORLD_STATE);
  // Filled by one listener for the rest of the run and not emptied between tests, so the rows
  // below compare how many topics there are before and after, not a fixed number. They skip $SYS
  // topics, which a broker publishes by itself and which would change the count without any
  // request.
  const published: string[] = [];
  cloud.broker.broker.on('publish', (packet) => void published.push(packet.topic));
  const reportOfM60 = () => allReports(cloud.state.get<ReportState>(REPORT_STATE)).find((r) => r.machineCode === seedMachineCodes.m60v2 && r.userId === worldUserId)!;
  // The first function of a row sets up what the GET needs and returns its path; the second reads
  // what the GET changes. Where it gives null, the test checks the refused HEAD, the unchanged
  // state and the GET's 200, but no effect of the GET.
  it.each<[string, () => string, () => unknown]>([
    ['a switch of the chosen family', () => '/yew/v2/api/family/switchFamily/101', () => world().selections],
    ['a room deleted', () => {
      // A copy of room 202 under an id of its own, so that the GET has a room to delete. It is
      // added before the snapshot of the state, so it does not count as a change.
      world().rooms.push({ ...world().rooms.find((r) => r.id === 202)!, id: 299, name: 'Study' });
      return '/yew/v2/api/family/deleteRoom/299';
    }, () => world().rooms.map((r) => r.id)],
    ['a device asked for its Wi-Fi state', () => `/yew/V2.1/device-action/common-wifi-state-ask?machineCode=${seedMachineCodes.m60v2}`, () => published.filter((topic) => !topic.startsWith('$SYS')).length],
    ["an account cancellation's SMS code", () => '/auth/api/close-account/verify-code', () => ({ ...cloud.state.get<LoginCloudState>(loginStateName).smsCodes })],
    ["a report's temperature feedback", () => {
      const r = reportOfM60();
      return `/yew/V2.1/device-action/common-temp-feedback?${new URLSearchParams({ machineCode: r.machineCode, value: '2', machineEntityPartCode: r.machineEntityPartCode, reportId: r.id }).toString()}`;
    }, () => reportOfM60().feedback],
    ['an air-conditioner companion asked for its Wi-Fi state', () => `/yew/V2.1/device/acc/getAccWifiInfo/${seedMachineCodes.acCompanion}`, () => published.filter((topic) => !topic.startsWith('$SYS')).length],
    ["an account cancellation's code checked", () => '/auth/api/close-account/verify-code-check?verifyCode=123456', () => null],
    ['a factory reset (a command to the device)', () => `/yew/V2.1/device-action/common-clean-cache?machineCode=${seedMachineCodes.m60v2}`, () => null],
    ['the push taps taken', () => {
      cloud.pushTap({ page_path: '/a' });
      return '/__dev/push-tap';
    }, () => {
      // Taking the taps is the one way used here to look at the queue, and it empties it. They are
      // put back in the order they came, so that measuring the effect does not cause it.
      const queued = cloud.takePushTaps();
      for (const tap of queued) cloud.pushTap(tap);
      return queued.length;
    }],
  ])('refuses a HEAD of %s, and changes nothing', async (what, prepare, effect) => {
    // Signing in adds a token to the login state, so it has to come before the snapshot;
    // afterwards it would look like a change made by the HEAD.
    const token = cloud.signIn();
    const path = prepare();
    // Every named state as text, so a change in a place that the row's effect does not read is
    // noticed too.
    const state = () => JSON.stringify(cloud.state.names().map((name) => [name, cloud.state.get(name)]));
    const [before, effectBefore] = [state(), JSON.stringify(effect())];
    for (const headers of [{ authorization: `Bearer ${token}` }, {}] as Record<string, string>[]) {
      const head = await fetch(`${cloud.httpUrl}${path}`, { method: 'HEAD', headers });
      expect([what, head.status, head.headers.get('allow')]).toEqual([what, 405, 'GET']);
    }
    // Whatever the GET acts on it does in its own time (a publish): a GET asked after the HEADs is seen after them.
    await fetch(`${cloud.httpUrl}${FIRST}`);
    expect([state(), JSON.stringify(effect())]).toEqual([before, effectBefore]);
    // The GET comes last and has to change the effect. Without this, a row whose path did nothing
    // would pass the checks above for the wrong reason.
    const get = await fetch(`${cloud.httpUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
    expect(get.status).toBe(200);
    if (effect() !== null) await expect.poll(() => JSON.stringify(effect())).not.toBe(effectBefore);
  });

  // One list: the app's commands among its GETs are the cloud's GETs that act, each a route of the cloud, and no
  // other GET of the router's table has its HEAD refused.
  it('has a GET route for every acting GET of the list, and refuses the HEAD of those alone', async () => {
    const gets = cloud.routes.filter((r) => r.method === 'GET').map((r) => r.url);
    // Lists the entries that match no GET route, so a failure names them. Control paths are left
    // out of this half of the comparison.
    expect(actingGets.filter((route) => !route.startsWith('/__dev/') && !gets.some((url) => routeMatches(route, url)))).toEqual([]);
    const refused: string[] = [];
    for (const url of gets) {
      // Puts 1 for each parameter, so a route written /x/:id is asked as /x/1. No token is sent
      // and the ids need not exist: other statuses are ignored, as only a 405 counts as the
      // refusal looked for.
      const head = await fetch(`${cloud.httpUrl}${url.replace(/:\w+/g, '1')}`, { method: 'HEAD' });
      if (head.status === 405) refused.push(url);
    }
    // Compares in both directions: an acting GET whose HEAD is let through fails, and so does a
    // plain GET whose HEAD is refused.
    expect(refused.sort()).toEqual(gets.filter(getActs).sort());
  });

  it('refuses a seed naming state that does not exist, changing nothing', async () => {
    const reply = await postJson('/__dev/seed', { state: { nothing: [] } });
    expect(reply.status).toBe(400);
  });
});

describe('control plane', () => {
  it('publishes on a topic to an MQTT client over TCP', async () => {
    const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
    const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      reconnectPeriod: 0,
      username: mqttUser,
      password: mqttPassword,
    });
    try {
      const topic = personalTopic(worldUserId);
      // The subscription has to be acknowledged, and the listener below attached, before the
      // publish; a message sent earlier would be missed and the test would wait in vain.
      await client.subscribeAsync(topic, { qos: 1 });
      const received = new Promise<[string, string]>((resolve) => client.once('message', (at, payload) => resolve([at, payload.toString('utf8')])));
      const reply = await postJson('/__dev/publish', { topic, payload: { code: 'machineSleepWarn', obj: {} } });
      expect(reply.status).toBe(200);
      // The payload was posted as an object and arrives as compact JSON text with its keys in the
      // order given.
      expect(await received).toEqual([topic, '{"code":"machineSleepWarn","obj":{}}']);
    } finally {
      await client.endAsync();
    }
  });

  it('queues push taps for the push simulator, oldest first', async () => {
    await postJson('/__dev/push-tap', { page_path: '/a', page_param: '1' });
    // One tap comes over the control plane and one straight from the cloud object: both go into
    // the same queue, in order of arrival.
    cloud.pushTap({ page_path: '/b' });
    const { taps } = (await (await call('/__dev/push-tap')).json()) as { taps: unknown[] };
    expect(taps).toEqual([{ page_path: '/a', page_param: '1' }, { page_path: '/b' }]);
    // The GET has taken the taps, not just shown them, so nothing is left for a second reader.
    expect(cloud.takePushTaps()).toEqual([]);
  });

  it('drives a registered device simulator and refuses unknown ones', async () => {
    const seen: unknown[] = [];
    // The comma expression records the call and then gives 'sent', which comes back as the result
    // of the reply. The actions listed are the ones the control plane lets through: 'fly' gets a
    // 400 although the device exists, while an unknown device gets a 404.
    cloud.devices.add({ id: 'bed-1', actions: ['report'], control: (action, body) => (seen.push([action, body]), 'sent') });
    afterAll(() => cloud.devices.remove('bed-1'));
    const reply = await postJson('/__dev/device/bed-1/report', { heart: 60 });
    expect(await reply.json()).toEqual({ ok: true, result: 'sent' });
    expect(seen).toEqual([['report', { heart: 60 }]]);
    expect((await postJson('/__dev/device/bed-1/fly', {})).status).toBe(400);
    expect((await postJson('/__dev/device/bed-2/report', {})).status).toBe(404);
  });
});

// The cloud lets in pages of the app's own origins only: npm start's loopback names and network addresses (here
// from a small interface table), a test's own server added after the start, and the cloud's own pages.
describe('the origins let in', () => {
  const appPort = 18000;
  const allowed: [string, () => string][] = [
    ['loopback', () => `http://127.0.0.1:${appPort}`],
    ['localhost', () => `http://localhost:${appPort}`],
    ['a network address npm start serves', () => `http://192.168.1.20:${appPort}`],
    ['a network address over IPv6', () => `http://[2001:db8::20]:${appPort}`],
    ['the machine\'s name', () => `http://studio:${appPort}`],
    ['a test\'s own server, let in after the start', () => 'http://127.0.0.1:5173'],
    ['the cloud\'s own pages', () => cloud.httpUrl],
  ];
  // Most of these differ from an origin let in by one part: the port, the scheme or the host. The
  // link-local address is in the interface table above and is still not served. 'null' is the
  // literal text a browser sends as the Origin of a sandboxed frame.
  const foreign: [string, string][] = [
    ['another site', 'https://pages.example'],
    ['another port of loopback', `http://127.0.0.1:${appPort + 1}`],
    ['the app\'s host over https', `https://127.0.0.1:${appPort}`],
    ['a link-local address', `http://[fe80::20]:${appPort}`],
    ['a sandboxed frame', 'null'],
  ];
  // Given with a closing slash, which an Origin header does not have, so it has to be normalised
  // to match. It is added once while the cloud is reset before each test, so a reset has to keep
  // the origins let in.
  beforeAll(() => cloud.allowOrigin('http://127.0.0.1:5173/'));

  const ask = (method: string, path: string, headers: Record<string, string>, body?: unknown) => askAsWritten(cloud, method, path, headers, body);
  const preflight = (path: string, origin: string, headers = 'authorization,appagent') =>
    ask('OPTIONS', path, { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers });
  // Resolves for a refused upgrade as well, with the status as text, so one helper serves both the
  // origins let in and the foreign ones.
  const bleAir = (origin: string) => new Promise<string>((resolve) => {
    const socket = new WebSocket(cloud.bleSimUrl, { origin });
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    socket.once('unexpected-response', (_req, res) => resolve(`HTTP ${res.statusCode}`));
  });
  const tokens = () => Object.keys(cloud.state.get<{ tokens: Record<string, string> }>('login').tokens).length;

  it.each(allowed)('%s: CORS leave, and the control plane answers', async (_what, origin) => {
    const asked = 'appagent,version,syscode,appversion,authorization,token,envir,x-token-id,x-env,x-client-type,x-captcha-intercept-ticket,x-captcha-intercept-type';
    const pre = await preflight(FIRST, origin(), asked);
    expect(pre.status).toBeLessThan(300);
    // The headers asked for come back exactly as listed. A header missing from the answer would
    // make the browser withhold the real request.
    expect([pre.headers['access-control-allow-origin'], pre.headers['access-control-allow-headers']]).toEqual([origin(), asked]);
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    expect((await ask('GET', FIRST, { origin: origin() })).headers['access-control-allow-origin']).toBe(origin());
    const signIn = await ask('POST', '/__dev/sign-in', controlHeaders(cloud, { origin: origin() }), {});
    expect([signIn.status, typeof (JSON.parse(signIn.text) as { token?: unknown }).token]).toEqual([200, 'string']);
    expect(await bleAir(origin())).toBe('open');
  });

  it.each(foreign)('%s: no CORS leave, and the control plane refuses it whatever the method and the key it shows', async (_what, origin) => {
    await call(FIRST);
    // Counted after the call above, whose signed-in headers may have added a token. From here on,
    // a refused sign-in must not add another.
    const signedIn = tokens();
    const pre = await preflight(FIRST, origin);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await ask('GET', FIRST, { origin });
    // An ordinary path is still answered; without the CORS header it is the browser that keeps the
    // reply from the page. The control plane below goes further and refuses the request itself.
    expect([plain.status, plain.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    // In the last path %5F is an encoded underscore, so it decodes to /__dev/requests. The refusal
    // has to judge the decoded path, or this spelling would get past it.
    const control: [string, string, unknown][] = [
      ['GET', '/__dev/login/sms-code?mobile=13912345678', undefined], ['POST', '/__dev/sign-in', {}], ['GET', '/__dev/requests', undefined],
      ['DELETE', '/__dev/requests', undefined], ['POST', '/__dev/reset', undefined], ['GET', '/%5F_dev/requests', undefined],
    ];
    for (const [method, path, body] of control) expect([method, path, (await ask(method, path, controlHeaders(cloud, { origin }), body)).status]).toEqual([method, path, 403]);
    const controlPreflight = await preflight('/__dev/sign-in', origin);
    expect([controlPreflight.status < 300, controlPreflight.headers['access-control-allow-origin']]).toEqual([false, undefined]);
    expect(await bleAir(origin)).toBe('HTTP 403');
    expect(tokens()).toBe(signedIn);
    // The log the refused DELETE and reset would have emptied: the plain request and the one of the page.
    expect(cloud.requests(FIRST).map((r) => r.headers.origin)).toEqual([undefined, origin]);
  });

  // Chromium sends no Origin with an <img> or a no-cors GET, only where it comes from: such a request of a page of
  // another site or port takes and changes nothing, whatever token and key it carried; the app's own drain (a CORS
  // fetch, with its Origin), a page of the cloud itself, an address typed in and curl (neither header) still do.
  it.each<[string, 'served' | 'refused', Record<string, string>]>([
    ['an <img> of a page of another site', 'refused', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
    ['an <img> of a page of another port of the host', 'refused', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
    ['a no-cors fetch of a page of another site', 'refused', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty' }],
    ['the app\'s own drain', 'served', { origin: `http://127.0.0.1:${appPort}`, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' }],
    ['a page of the cloud itself', 'served', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
    ['an address typed in', 'served', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
    ['curl', 'served', {}],
  ])('%s: %s (it takes the push taps and empties the request log, or neither)', async (_what, answer, headers) => {
    const served = answer === 'served';
    cloud.pushTap({ page_path: '/a' });
    await call(FIRST);
    const taken = await ask('GET', '/__dev/push-tap', signedInHeaders(cloud, headers));
    const cleared = await ask('DELETE', '/__dev/requests', controlHeaders(cloud, headers));
    expect([taken.status, cleared.status]).toEqual(served ? [200, 200] : [403, 403]);
    // Reading the queue here empties it, so this has to come after both requests. Served, the tap
    // and the logged request are gone; refused, both are still there.
    expect([cloud.takePushTaps(), cloud.requests(FIRST).length]).toEqual(served ? [[], 0] : [[{ page_path: '/a' }], 1]);
  });

  // A page closed while its refused socket is answered resets it; that must not end the cloud's process.
  it.each([
    ['the Bluetooth air for another site', '/__sim/ble', 'https://pages.example', '403'],
    ['a path with no socket', '/no/such/socket', cloud.httpUrl, '404'],
  ])('%s: a refused socket that its page resets leaves the cloud answering', async (_what, path, origin, status) => {
    const answered = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(cloud.httpUrl).port), '127.0.0.1', () => {
        // The handshake is written by hand because a WebSocket client would not let the test reset
        // the connection at the moment the refusal arrives.
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nOrigin: ${origin}\r\n`
          + 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
      });
      socket.once('data', (data) => {
        // Sends a reset and not an orderly close, so the cloud's side of the socket gets an error.
        // In Node an 'error' event that nobody listens to is thrown and would end the process.
        socket.resetAndDestroy();
        resolve(String(data).split('\r\n')[0]);
      });
      socket.on('error', reject);
    });
    expect(answered).toBe(`HTTP/1.1 ${status} ${status === '403' ? 'Forbidden' : 'Not Found'}`);
    // The reset reaches the cloud after the answer; a request behind it shows the process still serving.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await call(FIRST)).status).toBe(200);
  });
});

describe('MQTT broker credentials', () => {
  /** The credentials the credential call hands out, decrypted as the app does. */
  async function handedOut(ssl = true): Promise<{ host: string; port: number; un: string; psw: string }> {
    // Two key pairs are at work: the request's cnct is encrypted with the pair from the cloud's
    // secrets, while the reply's enStr is decrypted with the pair in the app's default
    // configuration.
    const { rak, raiv } = cloud.state.get<CommonSecrets>('commonSecrets');
    const reply = await call(`/yew/V2.0/device/m3c?cnct=${aesEncryptHex('yew_android', rak, raiv)}${ssl ? '&protocolType=ssl' : ''}`);
    const { obj } = (await reply.json()) as { obj: { enStr: string }[] };
    return JSON.parse(aesDecryptHex(obj[0].enStr, defaults.settings.mqttInfoKey, defaults.settings.mqttInfoIv));
  }

  // With reconnectPeriod 0 a refused client fails once and does not keep trying. A CA is passed on
  // only when given, and then the broker's certificate has to verify against it.
  const connectWith = (url: string, username?: string, password?: string, ca?: string) =>
    mqtt.connectAsync(url, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, connectTimeout: 3000, username, password, ...(ca ? { ca, rejectUnauthorized: true } : {}) });

  // The port handed out depends on protocolType alone. The WebSocket row asks with ssl and so is
  // told the TLS port, yet connects to the WebSocket URL: the same user name and password have to
  // work there.
  it.each([
    ['TLS, asked with protocolType=ssl', true, () => `mqtts://127.0.0.1:${cloud.mqttTlsPort}`, () => cloud.mqttTlsPort],
    ['TCP, asked without it (devices)', false, () => `mqtt://127.0.0.1:${cloud.mqttTcpPort}`, () => cloud.mqttTcpPort],
    ['WebSocket', true, () => cloud.mqttWsUrl, () => cloud.mqttTlsPort],
  ])('admits a client over %s with the handed-out user name and password', async (_name, ssl, url, port) => {
    const c = await handedOut(ssl);
    expect([c.host, c.port]).toEqual(['127.0.0.1', port()]);
    const client = await connectWith(url(), c.un, c.psw, cloud.mqttCaPem);
    expect(client.connected).toBe(true);
    await client.endAsync();
  });

  it.each([
    ['no credentials', undefined, undefined],
    ['the wrong password', 'app-user', 'wrong'],
    ['another user name', 'someone', null],
  ])('refuses a client with %s', async (_name, username, password) => {
    const c = await handedOut();
    // A null password stands for the right one, so in the last row the user name alone is wrong;
    // undefined sends none. The pattern takes either of the two refusals an MQTT broker may give
    // for a bad login.
    await expect(connectWith(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, username, password === null ? c.psw : password)).rejects.toThrow(/Bad username or password|Not authorized/i);
  });
});
