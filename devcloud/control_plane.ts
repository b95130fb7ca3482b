// The handle's controls over HTTP, for a developer's tools and browser tests, which show the cloud's key (the
// server's door checks it). The app never calls these paths, but for its push simulator's drain of its user's taps.
import type { FastifyInstance } from 'fastify';
import type { DevCloud } from './server';
import type { JsonValue } from './envelope';
import { declared, touchesNothing } from './access';
import { bearerOf, sessionOfToken } from './sessions';

type Controls = Omit<DevCloud, 'port' | 'httpUrl' | 'wsUrl' | 'bleSimUrl'>;

/**
 * The push taps' queue: a tool queues a tap with the control plane's key; the app's own drain (its GET) takes its
 * user's, judged by the token it carries, not by the key.
 */
export const PUSH_TAPS = '/__dev/push-tap';

function bad(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw bad('the body must be a JSON object');
  return body as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw bad(`"${key}" must be a non-empty text`);
  return value;
}

function count(body: Record<string, unknown>, key: string, fallback?: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw bad(`"${key}" must be a whole number`);
  return value;
}

function optionalRecord(body: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  return objectBody(value);
}

export function registerControlPlane(app: FastifyInstance, cloud: Controls): void {
  app.get('/__dev/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return { requests: cloud.requests(path) };
  });

  app.delete('/__dev/requests', async () => {
    cloud.requestLog.clear();
    return { ok: true };
  });

  app.post('/__dev/seed', async (request) => {
    const body = objectBody(request.body);
    cloud.seed({ state: optionalRecord(body, 'state'), fixtures: optionalRecord(body, 'fixtures') });
    return { ok: true };
  });

  app.post('/__dev/sign-in', async (request) => {
    const body = objectBody(request.body ?? {});
    const token = cloud.signIn(body.mobile === undefined ? undefined : text(body, 'mobile'));
    return { token };
  });

  app.post('/__dev/sign-out', async (request) => {
    cloud.signOut(text(objectBody(request.body), 'token'));
    return { ok: true };
  });

  app.post('/__dev/reset', async () => {
    cloud.reset();
    await cloud.broker.forgetKept(['#']);
    return { ok: true };
  });

  app.post('/__dev/fail', async (request) => {
    const body = objectBody(request.body);
    const status = body.status === undefined ? undefined : count(body, 'status');
    if (status !== undefined && (status < 100 || status > 599)) throw bad('"status" must be an HTTP status');
    cloud.failNext(text(body, 'path'), count(body, 'count', 1), { status, envelope: body.envelope as JsonValue | undefined });
    return { ok: true };
  });

  app.post('/__dev/delay', async (request) => {
    const body = objectBody(request.body);
    // With "reply": true the request is served at once and its reply held.
    if (body.reply === true) cloud.delayReplyNext(text(body, 'path'), count(body, 'count', 1), count(body, 'ms'));
    else cloud.delayNext(text(body, 'path'), count(body, 'count', 1), count(body, 'ms'));
    return { ok: true };
  });

  app.post('/__dev/publish', async (request) => {
    const body = objectBody(request.body);
    const topic = text(body, 'topic');
    if (!('payload' in body)) throw bad('"payload" is missing');
    // A text goes as it stands; any other JSON value as its JSON text.
    const payload = typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload);
    const qos = body.qos === undefined ? 1 : body.qos;
    if (qos !== 0 && qos !== 1) throw bad('"qos" must be 0 or 1');
    await cloud.publish(topic, payload, qos);
    return { ok: true };
  });

  // For the seeded user, Ann, or the user the query names ("?userId=10005").
  app.post(PUSH_TAPS, async (request) => {
    const { userId } = request.query as { userId?: string };
    if (userId !== undefined && !/^\d+$/.test(userId)) throw bad('"userId" must be a user id');
    cloud.pushTap(objectBody(request.body) as JsonValue, userId === undefined ? undefined : Number(userId));
    return { ok: true };
  });

  // The app's push simulator drains its user's taps from here, by the token it carries; signed out it has none.
  app.get(PUSH_TAPS, declared(touchesNothing), async (request) => {
    const session = sessionOfToken(cloud.state, bearerOf(request.headers));
    return { taps: session.token === 'valid' ? cloud.takePushTaps(session.userId) : [] };
  });

  // The phone's Bluetooth switch, as the simulated central sees it.
  const adapterStates = ['unknown', 'unavailable', 'unauthorized', 'turningOn', 'on', 'turningOff', 'off'];
  app.post('/__dev/ble/adapter', async (request) => {
    const state = text(objectBody(request.body), 'state');
    if (!adapterStates.includes(state)) throw bad(`"state" must be one of ${adapterStates.join(', ')}`);
    cloud.bleHub.setAdapterState(state);
    return { ok: true };
  });

  app.get('/__dev/device', async () => ({ devices: cloud.devices.list(), reportPeriodMs: cloud.devices.reportPeriodMs }));

  // How often the simulated devices report their state on their own.
  app.post('/__dev/device/report-period', async (request) => {
    const ms = objectBody(request.body).ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms <= 0) throw bad('"ms" must be a positive whole number');
    cloud.devices.setReportPeriod(ms);
    return { ok: true };
  });

  app.post('/__dev/device/:id/:action', async (request) => {
    const { id, action } = request.params as { id: string; action: string };
    const result = await cloud.devices.drive(id, action, request.body ?? null);
    return { ok: true, result: result ?? null };
  });
}
