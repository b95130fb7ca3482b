// The local development cloud: the maker's REST paths, its MQTT broker, server-sent events and WebSocket
// endpoints, on 127.0.0.1 (every address of the machine for `npm start -- --host`), with a control plane for tests
// under "/__dev/".
import { boundsWith, pastRequestBounds, requestBounds, type StoreBoundsPatch } from './store_bounds';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify';
import cors from '@fastify/cors';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { startBroker, type BrokerHandle } from './mqtt_broker';
import { openSockets } from './open_sockets';
import { accountOfLogin, mayKeepMessages, mayUseTopic, type BrokerAccount } from './broker_accounts';
import { DevCloudState } from './state/dev_cloud_state';
import { FixtureStore, checkRequestShape } from './fixtures';
import { envelopes, errorEnvelope, type JsonValue } from './envelope';
import { RequestLog, requestLogBounds, type LoggedRequest } from './request_log';
import { endToken, issueToken, keepSessionsIn, keptSessions, sessionOfRequest, sessionOfToken, socketTokenOf } from './sessions';
import { DeviceRegistry } from './device_registry';
import { openEventStream, type EventStream } from './event_stream';
import type { FillReply, RegisterArea, RouteContext, WebSocketHandler } from './context';
import { registerAreas } from './routes/index';
import { registerControlPlane, PUSH_TAPS } from './control_plane';
import { declared, guardRoutes, noteKeysGivenTwice, routeOf, type Access, type DeclaredRoute } from './access';
import { createBleHub, type BleHub } from './sim/ble_hub';
import { answersHost, originOf, servedHosts, servedHostOf } from './app_origins';
import { urlAt } from '../src/platform/url_host';
import { freshControlKey, showsControlKey } from './control_key';
import { worldUserId } from './state/world_state';
import type { CommonSecrets } from './common_secrets';
import type { MqttCredentials } from './mqtt_credentials';
import type { ServerKey } from './server_key';
import { containListenerFaults, faultContained } from './session_fault';

export interface DevCloudOptions {
  /** HTTP port; 0 (the default) picks a free one. */
  port?: number;
  mqttTcpPort?: number;
  mqttTlsPort?: number;
  mqttWsPort?: number;
  /** Receives the dev cloud's own log lines (unknown paths, rejected requests); they are kept in `logLines` too (`logLineBounds`). */
  log?: (line: string) => void;
  /** More route areas, registered after the built-in ones (device simulators, tests). */
  areas?: RegisterArea[];
  /** How often the simulated devices report their state on their own (`DEFAULT_REPORT_PERIOD_MS` by default). */
  reportPeriodMs?: number;
  /** The broker's user name and password the credential call hands out; a fresh password per start when absent. */
  mqttCredentials?: MqttCredentials;
  /** The server configuration's AES key and IV ("rak", "raiv"; `stableServerKey()` for `npm start`); a fresh one per start when absent. */
  serverKey?: ServerKey;
  /** The file the live sessions are kept in across restarts (`defaultSessionsFile` for `npm start`); none: they end with the cloud. */
  sessionsFile?: string;
  /**
   * The origins the app is served from (`servedOrigins` of `npm start`'s port): only they and the cloud's own get CORS
   * leave, and a request to the control plane that carries any other origin is refused. More with `allowOrigin`.
   */
  appOrigins?: string[];
  /**
   * Where the world's clock starts (it runs on from there); the machine's clock when absent. A test whose case
   * needs an hour or a day (the reports of a morning, a month begun) sets it here and gives its page the same.
   */
  clock?: Date;
  /**
   * Where the HTTP port and the broker's WebSocket listen: 127.0.0.1 by default, "::" for every address of the
   * machine (`npm start -- --host`). The broker's TCP and TLS ports, for Node clients, stay on loopback.
   */
  listenHost?: string;
  /**
   * The hosts the cloud is reached at, whose origins its own pages have: it answers no request naming another Host
   * (loopback literals aside). 127.0.0.1 and localhost by default; with a `listenHost` of every address, also [::1],
   * the machine's name and its network addresses.
   */
  hosts?: string[];
  /** The key a tool shows to use the control plane (`stableControlKey()` for `npm start`); a fresh one per start when absent. */
  controlKey?: string;
  /** Tighter bounds on what users keep in the routes' stores than `storeBounds` (tests). */
  storeBounds?: StoreBoundsPatch;
  /** TLS for the HTTP port (https, wss) and the broker's WebSocket (wss): a certificate (PEM, with its chain) and its key. */
  tls?: { certPem: string; keyPem: string };
}

export interface Failure {
  /** HTTP status of the failed reply; 500 by default, 200 when only an envelope is given. */
  status?: number;
  /** The body to answer with; the error envelope of the status by default. */
  envelope?: JsonValue;
}

export interface DevCloud {
  port: number;
  /** What a request to "/__dev/" shows, in the "X-Devcloud-Key" header or the `key` query parameter (the push taps' drain aside). */
  controlKey: string;
  /** "http://127.0.0.1:PORT" ("https" with TLS) */
  httpUrl: string;
  /** "ws://127.0.0.1:PORT" ("wss" with TLS) */
  wsUrl: string;
  /** Plain TCP, for devices (their credentials are asked without "protocolType=ssl"). */
  mqttTcpPort: number;
  /** TLS, handed to the app, which asks with "protocolType=ssl". */
  mqttTlsPort: number;
  /** The CA the dev cloud made at start; it signs the TLS listener's certificate. */
  mqttCaPem: string;
  mqttWsUrl: string;
  bleSimUrl: string;
  state: DevCloudState;
  fixtures: FixtureStore;
  devices: DeviceRegistry;
  broker: BrokerHandle;
  /** The simulated Bluetooth LE air; the app's simulated central connects on "/__sim/ble". */
  bleHub: BleHub;
  requestLog: RequestLog;
  /** Requests received, in order (all, or those of one path). */
  requests(path?: string): LoggedRequest[];
  /** Every route registered, with what it declares it touches (the dev cloud's own control paths aside). */
  routes: DeclaredRoute[];
  logLines: string[];
  /** Replaces state collections and fixture documents ("<area>/<name>"). */
  seed(patch: { state?: Record<string, unknown>; fixtures?: Record<string, unknown> }): void;
  /** Seeds, fixtures, failures, delays, push taps, the request log and the simulators' runs back to the start; sessions stay. */
  reset(): void;
  /** The next `count` requests of `path` fail. */
  failNext(path: string, count: number, failure?: Failure): void;
  /** The next `count` requests of `path` wait `ms` milliseconds before they are served. */
  delayNext(path: string, count: number, ms: number): void;
  /** The next `count` requests of `path` are served at once, and their replies held `ms` milliseconds on their way back. */
  delayReplyNext(path: string, count: number, ms: number): void;
  publish(topic: string, payload: string | Buffer, qos?: 0 | 1): Promise<void>;
  /** Queues a push-notification tap for the app's push simulator of a user (the seeded one, Ann, by default). */
  pushTap(tap: JsonValue, userId?: number): void;
  /**
   * A session as a sign-in with the number makes one (`secondUser.mobile` is Kai's, any other number Ann's; without
   * a number Ann's account as it stands): the token to send as "Authorization: Bearer <token>".
   */
  signIn(mobile?: string): string;
  /** Ends a token as the app's sign-out does. */
  signOut(token: string): void;
  /** Takes the queued taps of a user, or of everyone, oldest first. */
  takePushTaps(userId?: number): JsonValue[];
  /** Lets in the origin of an address the app is served from too (a test's own server, started after the cloud). */
  allowOrigin(url: string): void;
  /** The world's present, as its routes count days and reports from it. */
  now(): Date;
  close(): Promise<void>;
}

interface CountedRule<T> {
  path: string;
  left: number;
  rule: T;
}

/** Whether a connection comes from this machine itself (127.0.0.0/8 or ::1, as IPv4 or mapped into IPv6). */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function rawQueryOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

function queryObject(rawQuery: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(rawQuery).entries());
}

function take<T>(rules: CountedRule<T>[], path: string): T | undefined {
  const index = rules.findIndex((r) => r.path === path);
  if (index < 0) return undefined;
  const found = rules[index];
  found.left -= 1;
  if (found.left <= 0) rules.splice(index, 1);
  return found.rule;
}

/** The cloud's own log lines kept in `logLines`: at least the newest `lines` (at most twice as many), each cut at `chars`. */
export const logLineBounds = { lines: 10_000, chars: 2000 };

const CONTROL = '/__dev/';
const isTapDrain = (method: string, route: string) => route === PUSH_TAPS && (method === 'GET' || method === 'HEAD');
// The control plane, and the simulated phone's Bluetooth air beside it.
const isControlDoor = (path: string) => path.startsWith(CONTROL) || path.startsWith('/__sim/');
const LARGE_BODY_LIMIT = 20 * 1024 * 1024;

function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > requestBounds.bodyBytes) reject(Object.assign(new Error('body too large'), { statusCode: 413 }));
      else chunks.push(chunk);
    });
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

export async function startDevCloud(options: DevCloudOptions = {}): Promise<DevCloud> {
  const logLines: string[] = [];
  // What a stranger's requests make of the log (their paths, a line each) is bounded as the request log is: the
  // newest lines, each to a length a developer reads.
  const log = (whole: string) => {
    const line = whole.length > logLineBounds.chars ? `${whole.slice(0, logLineBounds.chars)}… (${whole.length} characters)` : whole;
    logLines.push(line);
    if (logLines.length > 2 * logLineBounds.lines) logLines.splice(0, logLines.length - logLineBounds.lines);
    options.log?.(line);
  };
  const state = new DevCloudState();
  if (options.clock) state.setClock(options.clock);
  const fixtures = new FixtureStore();
  const requestLog = new RequestLog();
  const devices = new DeviceRegistry({ reportPeriodMs: options.reportPeriodMs, log });
  const failures: CountedRule<Failure>[] = [];
  const delays: CountedRule<number>[] = [];
  const replyDelays: CountedRule<number>[] = [];
  // Each user's own: the app drains those of the user whose token it carries.
  const pushTaps: { userId: number; tap: JsonValue }[] = [];
  const controlKey = options.controlKey ?? freshControlKey();
  const listensOnNetwork = (options.listenHost ?? '127.0.0.1') !== '127.0.0.1';
  const hosts = options.hosts ?? servedHosts({ network: listensOnNetwork, secure: options.tls !== undefined });
  const streams = new Set<EventStream>();
  const pendingDelays = new Set<() => void>();
  // Set once close has begun: a delayed request that arrives while the cloud closes is not held (its timer would
  // outlive the cloud by up to the delay).
  let closing = false;
  const entries = new WeakMap<object, LoggedRequest>();
  const rawBodies = new WeakMap<object, string>();

  // The broker admits only the user names and passwords that the credential call hands out (read when a
  // client connects, so a seeded secret counts at once), each held to its own user's or device's topics.
  const broker = await startBroker({
    tcpPort: options.mqttTcpPort ?? 0,
    tlsPort: options.mqttTlsPort ?? 0,
    wsPort: options.mqttWsPort ?? 0,
    wsHost: options.listenHost,
    wsTls: options.tls,
    log,
    authenticate: (username, password) => (state.has('commonSecrets') ? accountOfLogin(state.get<CommonSecrets>('commonSecrets').mqttSecret, username, password) : null),
    mayUse: (account, topic) => mayUseTopic(state, account as BrokerAccount, topic),
    mayKeep: (account) => mayKeepMessages(account as BrokerAccount),
    userOf: (account) => String((account as BrokerAccount).userId),
  });
  const app = Fastify({
    ...(options.tls ? { https: { cert: options.tls.certPem, key: options.tls.keyPem } } : {}),
    logger: false,
    // A path no route serves reads what it is sent only to log it, by its size and digest.
    bodyLimit: LARGE_BODY_LIMIT,
    forceCloseConnections: true,
    // A request the HTTP parser cannot read still gets the error envelope; the connection ends either way (one whose
    // TLS hand-shake failed has no HTTP to answer in, and one left open would hold the cloud's stop).
    clientErrorHandler: (error, socket) => {
      log(`unreadable request: ${error.message}`);
      const tlsFailed = /^ERR_(TLS|SSL)_/.test(String((error as { code?: unknown }).code ?? ''));
      if (!socket.writable || tlsFailed) return void socket.destroy();
      const body = JSON.stringify(errorEnvelope(400, 'unreadable request'));
      socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
      // The answer has gone out; a client that never closes its side does not keep the connection.
      socket.setTimeout(2000, () => socket.destroy());
    },
  });

  // What a route takes is small (`requestBounds`); the uploads say their own, the control plane's seeds take more.
  app.addHook('onRoute', (route: RouteOptions) => {
    route.bodyLimit ??= isControlDoor(route.url ?? '') ? LARGE_BODY_LIMIT : requestBounds.bodyBytes;
  });

  // Where Fastify ends the HTTP connections at a close, after what was answered meanwhile has gone out.
  const endConnections = openSockets(app.server);
  app.addHook('preClose', async () => endConnections());

  // Pages of the app's origins only; the cloud's own join them once it listens.
  const origins = new Set((options.appOrigins ?? []).map(originOf));
  // A browser names the page a request comes from by its Origin, and where it sends none (an <img>, a no-cors GET)
  // by its Sec-Fetch-Site; tools and tests send neither. The app's own calls are CORS ones, which carry its Origin.
  // A browser sends no Sec-Fetch-Site to a plain-http network address either, so there a request that names no page
  // is let in only from this machine (curl, the tests); a phone's app always names its page.
  const foreignOrigin = (headers: Record<string, string | string[] | undefined>, peer: string | undefined): string | null => {
    const origin = headers.origin;
    if (origin !== undefined) return typeof origin === 'string' && origins.has(origin) ? null : String(origin);
    const site = headers['sec-fetch-site'];
    if (site !== undefined) return site === 'same-origin' || site === 'none' ? null : `another origin (Sec-Fetch-Site: ${String(site)})`;
    return isLoopbackPeer(peer) ? null : `no origin, from ${peer ?? 'an unknown peer'}`;
  };
  // Before the CORS plugin's hook, so it holds whatever that answers; the route served decides what is control.
  // A Host the cloud does not serve is refused on every path: a page of another site reaches this machine by such
  // a name (the hosts file's own name for it, a rebinding DNS) and its browser then says nothing of where it is.
  // The control plane then needs its key, shown by a tool on this machine: the Origin, Sec-Fetch-Site and peer
  // address are a request's own word. The push taps' drain is the app's, judged by the user's token it carries.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!answersHost(request.headers.host, hosts)) {
      log(`${request.method} ${path}: refused, the Host ${JSON.stringify(request.headers.host ?? '')} is not one the cloud serves`);
      return reply.code(403).send(errorEnvelope(403, 'host not served'));
    }
    const route = routeOf(request);
    if (route === undefined || !isControlDoor(route)) return;
    const peer = request.socket.remoteAddress;
    const origin = foreignOrigin(request.headers, peer);
    if (origin !== null) {
      log(`${request.method} ${path}: refused, a page of ${origin} may not use the control plane`);
      return reply.code(403).send(errorEnvelope(403, 'origin not allowed'));
    }
    // The preflight is the CORS plugin's; the Bluetooth air is the app's page's, judged by its Origin.
    if (request.method === 'OPTIONS' || !route.startsWith(CONTROL) || isTapDrain(request.method, route)) return;
    if (isLoopbackPeer(peer) && showsControlKey(controlKey, request.headers, rawQueryOf(request.url))) return;
    log(`${request.method} ${path}: refused, the control plane answers a tool on this machine that shows its key`);
    return reply.code(403).send(errorEnvelope(403, 'the control plane needs its key'));
  });

  await app.register(cors, {
    origin: (origin: string | undefined, allow: (error: Error | null, allowed: boolean) => void) => allow(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // allowedHeaders is left out on purpose: the plugin then reflects Access-Control-Request-Headers, so
    // every custom header of the app (appAgent, syscode, X-Token-ID, the captcha ticket, ...) is allowed.
    exposedHeaders: ['content-type', 'content-length'],
    maxAge: 600,
  });

  // Keeps the raw text, so a malformed body can be logged and answered with the error envelope.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    rawBodies.set(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(text);
      noteKeysGivenTwice(request, text);
      done(null, parsed);
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }) as FastifyError, undefined);
    }
  });

  // A POST without a body arrives with the HTTP client's form type and nothing in it; accept it as no body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    done(Object.assign(new Error('form bodies are not served'), { statusCode: 415 }) as FastifyError, undefined);
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    const route = routeOf(request);
    if ((route ?? path).startsWith(CONTROL) || request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: queryObject(rawQueryOf(request.url)),
      headers: { ...request.headers },
      body: undefined,
      at: Date.now(),
      // Whose token it is, read where the route the router serves carries it.
      session: sessionOfRequest(state, route ?? path, request.headers),
    };
    entries.set(request, entry);
    requestLog.add(entry);
  });

  app.addHook('preValidation', async (request) => {
    // Fastify leaves a GET body unread; Node clients send one where a browser sends query parameters.
    const sent = (request.headers['content-length'] ?? '0') !== '0' || request.headers['transfer-encoding'] !== undefined;
    if (request.method === 'GET' && request.body === undefined && sent) {
      const text = await readAll(request.raw);
      rawBodies.set(request, text);
      if (text.trim() !== '') {
        try {
          request.body = JSON.parse(text);
          noteKeysGivenTwice(request, text);
        } catch {
          throw Object.assign(new Error('malformed JSON body'), { statusCode: 400 });
        }
      }
    }
    // No text a store could keep is large: one past the bound is refused whole, before any handler.
    const past = pastRequestBounds(request.body, 'body') ?? pastRequestBounds(request.query, 'query');
    const route = routeOf(request);
    if (past !== null && route !== undefined && !isControlDoor(route)) throw Object.assign(new Error(`request too large: ${past}`), { statusCode: 413 });
    const entry = entries.get(request);
    // A large body is logged by its size and digest, of the bytes as they came.
    const raw = rawBodies.get(request);
    if (entry) entry.body = raw !== undefined && Buffer.byteLength(raw, 'utf8') > requestLogBounds.bodyBytes ? Buffer.from(raw, 'utf8') : request.body;
  });

  const hold = (ms: number) => new Promise<void>((resolve) => {
    const release = () => {
      clearTimeout(timer);
      pendingDelays.delete(release);
      resolve();
    };
    const timer = setTimeout(release, ms);
    pendingDelays.add(release);
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!entries.has(request)) return;
    const wait = take(delays, path);
    if (wait !== undefined && !closing) await hold(wait);
    const failure = take(failures, path);
    if (failure) {
      const status = failure.status ?? (failure.envelope === undefined ? 500 : 200);
      return reply.code(status).send(failure.envelope ?? errorEnvelope(status, 'failure asked for by the test'));
    }
  });

  // A reply held on its way back: what the request did is done already.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!entries.has(request)) return payload;
    const wait = take(replyDelays, pathOf(request.url));
    if (wait !== undefined && !closing) await hold(wait);
    return payload;
  });

  // What a request changed (a member who left, a device unbound) ends the broker subscriptions it no longer allows.
  app.addHook('onResponse', async () => broker.dropUnallowedSubscriptions());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const entry = entries.get(request);
    if (entry && entry.body === undefined && rawBodies.has(request)) entry.body = rawBodies.get(request);
    log(`${request.method} ${pathOf(request.url)}: ${status} ${error.message}`);
    return reply.code(status).send(errorEnvelope(status, error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    log(`unknown path ${request.method} ${pathOf(request.url)}`);
    return reply.code(404).send(errorEnvelope(404, `unknown path ${pathOf(request.url)}`));
  });

  // WebSocket endpoints share the HTTP port; the upgrade is routed by path.
  const wss = new WebSocketServer({ noServer: true, maxPayload: requestBounds.bodyBytes });
  const socketRoutes = new Map<string, WebSocketHandler>();
  app.server.on('upgrade', (request, socket, head) => {
    // Node hands the socket over without its error listener: a page that resets it after a refusal would
    // otherwise end the process.
    socket.on('error', () => socket.destroy());
    const url = request.url ?? '/';
    const path = pathOf(url);
    const handler = socketRoutes.get(path);
    if (!answersHost(request.headers.host, hosts)) {
      log(`WebSocket ${path}: refused, the Host ${JSON.stringify(request.headers.host ?? '')} is not one the cloud serves`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const origin = foreignOrigin(request.headers, request.socket.remoteAddress);
    if (origin !== null && isControlDoor(path)) {
      log(`WebSocket ${path}: refused, a page of ${origin} may not use the control plane`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!isControlDoor(path)) {
      requestLog.add({ method: 'GET', path, query: queryObject(rawQueryOf(url)), headers: { ...request.headers }, body: undefined, at: Date.now(), session: sessionOfToken(state, socketTokenOf(state, url, request.headers)) });
    }
    if (!handler) {
      log(`unknown WebSocket path ${path}`);
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // A fault of the socket's handler or of one of its listeners ends this socket (1011), never the cloud.
    wss.handleUpgrade(request, socket, head, (ws) => {
      // A frame past the bound (or any protocol fault) ends this socket; unheard, it would end the process.
      ws.on('error', (error) => log(`WebSocket ${path}: ${error.message}`));
      const endSession = () => ws.close(1011, 'internal error');
      faultContained(`WebSocket ${path}`, log, () => handler(containListenerFaults(ws, `WebSocket ${path}`, log, endSession), request), endSession)();
    });
  });

  const bleHub = createBleHub();
  let port = 0;
  const scheme = options.tls ? 'https' : 'http';
  const ctx: RouteContext = {
    app,
    state,
    broker,
    bleHub,
    fixtures,
    envelopes,
    requestLog,
    devices,
    bounds: boundsWith(options.storeBounds),
    mqttCredentials: options.mqttCredentials,
    serverKey: options.serverKey,
    serveFixture(area: string, name: string, access: Access, fill?: FillReply) {
      const { request: shape, reply: golden } = fixtures.get(area, name);
      app.route({
        method: shape.method.toUpperCase() as 'GET',
        url: shape.path,
        ...declared(access, golden),
        handler: async (request: FastifyRequest, reply: FastifyReply) => {
          const fixture = fixtures.get(area, name);
          const problems = checkRequestShape(fixture.request, { method: request.method, body: request.body, rawQuery: rawQueryOf(request.url) });
          if (problems.length > 0) {
            log(`${request.method} ${pathOf(request.url)} rejected: ${problems.join('; ')}`);
            return reply.code(400).send(errorEnvelope(400, problems.join('; ')));
          }
          const copy = structuredClone(fixture.reply);
          return reply.code(200).send(fill ? await fill(copy, { request, state }) : copy);
        },
      });
    },
    webSocket(path, handler) {
      if (socketRoutes.has(path)) throw new Error(`WebSocket path ${path} is taken`);
      socketRoutes.set(path, handler);
    },
    eventStream(request, reply) {
      return openEventStream(request, reply, streams);
    },
    log,
    ownOrigin(request) {
      const host = servedHostOf(request.headers.host, hosts) ?? '127.0.0.1';
      return `${scheme}://${host}:${port}`;
    },
  };

  ctx.webSocket('/__sim/ble', (socket) => bleHub.handleConnection(socket));
  const routes = guardRoutes(app, state, log);
  try {
    await registerAreas(ctx);
    for (const register of options.areas ?? []) await register(ctx);
    if (options.sessionsFile !== undefined) keepSessionsIn(state, options.sessionsFile);
  } catch (error) {
    await broker.close();
    throw error;
  }

  const cloud: Omit<DevCloud, 'port' | 'httpUrl' | 'wsUrl' | 'bleSimUrl'> = {
    controlKey,
    mqttTcpPort: broker.tcpPort,
    mqttTlsPort: broker.tlsPort,
    mqttCaPem: broker.caPem,
    mqttWsUrl: broker.wsUrl,
    state,
    fixtures,
    devices,
    broker,
    bleHub,
    requestLog,
    requests: (path) => requestLog.all(path),
    routes,
    logLines,
    seed(patch) {
      // Checked whole before anything changes, so a bad seed leaves the state as it was.
      for (const name of Object.keys(patch.state ?? {})) if (!state.has(name)) throw Object.assign(new Error(`no state "${name}"`), { statusCode: 400 });
      const docs = Object.entries(patch.fixtures ?? {});
      const staged = new FixtureStore();
      for (const [id, doc] of docs) staged.replace(id, doc);
      for (const [name, value] of Object.entries(patch.state ?? {})) state.set(name, structuredClone(value));
      for (const [id, doc] of docs) fixtures.replace(id, doc);
    },
    reset() {
      // Sessions outlive a reset: a walk or a signed-in client that brings the seed back stays signed in.
      const sessions = keptSessions(state);
      state.reset();
      sessions();
      fixtures.reset();
      failures.length = 0;
      delays.length = 0;
      replyDelays.length = 0;
      pushTaps.length = 0;
      requestLog.clear();
      devices.resetAll();
    },
    failNext(path, count, failure = {}) {
      failures.push({ path, left: count, rule: failure });
    },
    delayNext(path, count, ms) {
      delays.push({ path, left: count, rule: ms });
    },
    delayReplyNext(path, count, ms) {
      replyDelays.push({ path, left: count, rule: ms });
    },
    publish: (topic, payload, qos) => broker.publish(topic, payload, qos),
    pushTap(tap, userId = worldUserId) {
      pushTaps.push({ userId, tap });
    },
    signIn: (mobile) => issueToken(state, mobile),
    signOut: (token) => endToken(state, token),
    takePushTaps(userId) {
      const taken = pushTaps.filter((queued) => userId === undefined || queued.userId === userId);
      pushTaps.splice(0, pushTaps.length, ...pushTaps.filter((queued) => !taken.includes(queued)));
      return taken.map((queued) => queued.tap);
    },
    allowOrigin(url) {
      origins.add(originOf(url));
    },
    now: () => state.now(),
    async close() {
      closing = true;
      for (const release of [...pendingDelays]) release();
      for (const stream of [...streams]) stream.end();
      bleHub.close();
      for (const client of wss.clients) client.terminate();
      wss.close();
      await devices.closeAll();
      await app.close();
      await broker.close();
    },
  };

  registerControlPlane(app, cloud);

  try {
    await app.listen({ host: options.listenHost ?? '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    await broker.close();
    throw error;
  }
  port = (app.server.address() as AddressInfo).port;
  const [http, ws] = options.tls ? ['https', 'wss'] : ['http', 'ws'];
  // Its own pages (agreements, the captcha) in the app's web views.
  for (const host of hosts) origins.add(originOf(urlAt(http, host, port)));
  devices.startReporting();
  return {
    ...cloud,
    port,
    httpUrl: `${http}://127.0.0.1:${port}`,
    wsUrl: `${ws}://127.0.0.1:${port}`,
    bleSimUrl: `${ws}://127.0.0.1:${port}/__sim/ble`,
  };
}
