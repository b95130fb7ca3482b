/*
 * Runs the worker-backed MQTT transport against a scripted port instead of a real Worker. A
 * transport call posts a request, the script answers it with events, and those events return
 * through `onmessage` in microtasks, where the client settles the waiting promise and updates
 * `connected`. Where timing matters, a script stays silent and the test sends the event by hand,
 * with a chosen `seen` if it has to look out of date. `setUp` records requests, workers made,
 * closes and errors, and the tests compare these with each call's outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MqttTransport, MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';
import { createWorkerMqttTransport } from '@/platform/mqtt/mqtt_worker_client';
import type { MqttWorkerEvent, MqttWorkerRequest } from '@/platform/mqtt/mqtt_worker_protocol';

/**
 * A plain `Omit` over the union would keep only the keys shared by all event kinds. The
 * conditional type applies it to each member, so `kind` still selects the right fields. `seen` is
 * left out because `send` stamps it.
 */
type Event = MqttWorkerEvent extends infer E ? (E extends unknown ? Omit<E, 'seen'> : never) : never;

/** A worker stand-in: records the requests and sends back the events the test's script gives for each. */
function fakeWorker(script: (request: MqttWorkerRequest) => Event[]) {
  const requests: MqttWorkerRequest[] = [];
  let seen = 0;
  const port = {
    onmessage: null as ((event: MessageEvent<MqttWorkerEvent>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(request: MqttWorkerRequest) {
      requests.push(request);
      // Set before the script runs, so its answers carry this request's id. The client takes
      // `connected` only from events whose `seen` is at least the id of its latest connect or end.
      seen = request.id;
      for (const event of script(request)) port.send(event);
    },
    /** Sends an event as the worker would, after the current task. */
    send(event: Event, seenAt = seen) {
      // `seenAt` is fixed when `send` is called, while `onmessage` is looked up at delivery. A
      // test must therefore let microtasks run before it checks the effect.
      queueMicrotask(() => port.onmessage?.({ data: { ...event, seen: seenAt } as MqttWorkerEvent } as MessageEvent<MqttWorkerEvent>));
    },
    // Only sets a flag. Events can still arrive afterwards, and the client drops them as long as
    // it holds no worker.
    terminate() {
      port.terminated = true;
    },
    // Unlike `send`, this calls the handler synchronously, so the client has already rejected its
    // waiting calls when `fail` returns.
    fail(message: string) {
      port.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
    },
  };
  return { port, requests };
}

const done = (request: MqttWorkerRequest, connected: boolean): Event => ({ kind: 'reply', id: request.id, ok: true, connected });
/**
 * `connected` is separate from the refusal: a refused subscribe can leave the connection open,
 * while a refused connect reports false.
 */
const refused = (request: MqttWorkerRequest, error: string, connected: boolean): Event => ({ kind: 'reply', id: request.id, ok: false, error, connected });

/** A broker that accepts everything: connect opens, end closes. */
function broker(request: MqttWorkerRequest): Event[] {
  if (request.op === 'connect') return [done(request, true)];
  // The reply comes first, but both events are queued before the client's `end` resumes. `closed`
  // is therefore handled while the worker is still held, and the later stop finds nothing open to
  // report a second time.
  if (request.op === 'end') return [done(request, false), { kind: 'closed', connected: false }];
  return [done(request, true)];
}

const options: MqttTransportOptions = { url: 'ws://127.0.0.1:1883/mqtt', clientId: 'yew_1', username: 'u', password: 'secret' };

interface Run {
  transport: MqttTransport;
  requests: MqttWorkerRequest[];
  port: ReturnType<typeof fakeWorker>['port'];
  made: () => number;
  closedCount: () => number;
  errors: string[];
}

function setUp(script: (request: MqttWorkerRequest) => Event[] = broker): Run {
  const { port, requests } = fakeWorker(script);
  let made = 0;
  // Every worker made is this same port, so `made` tells a restart from a reuse, and a test must
  // reset `terminated` itself before it looks for a second stop.
  const transport = createWorkerMqttTransport(options, { createWorker: () => (made++, port) });
  let closedCount = 0;
  const errors: string[] = [];
  // Subscribed before any call, because a Subject does not replay what it emitted earlier.
  transport.closed.subscribe(() => closedCount++);
  transport.errors.subscribe((e) => errors.push(e.message));
  return { transport, requests, port, made: () => made, closedCount: () => closedCount, errors };
}

/**
 * Turns either outcome into a string and handles the rejection at once, so a call may fail while
 * the test is awaiting something else without an unhandled rejection.
 */
const settle = async (promise: Promise<unknown>) => promise.then(() => 'resolved', (e: Error) => `rejected: ${e.message}`);

describe('the MQTT transport in a worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The columns are name, worker script, action, settled outcome, `connected` afterwards and
  // number of `closed` emissions.
  it.each<[string, (request: MqttWorkerRequest) => Event[], (run: Run) => Promise<unknown>, string, boolean, number]>([
    ['connect, acknowledged', broker, ({ transport: t }) => t.connect(), 'resolved', true, 0],
    [
      'connect, refused by the broker',
      (r) => (r.op === 'connect' ? [refused(r, 'Connection refused: Not authorized', false)] : broker(r)),
      ({ transport: t }) => t.connect(),
      'rejected: Connection refused: Not authorized',
      false,
      0,
    ],
    [
      'subscribe, refused (granted QoS 128)',
      (r) => (r.op === 'subscribe' ? [refused(r, 'MQTT subscription to u/c/x was refused', true)] : broker(r)),
      async ({ transport: t }) => {
        // The connect must be acknowledged first; otherwise the client rejects the subscribe
        // itself and posts no request.
        await t.connect();
        return t.subscribe('u/c/x');
      },
      'rejected: MQTT subscription to u/c/x was refused',
      true,
      0,
    ],
    [
      'publish, acknowledged',
      broker,
      async ({ transport: t }) => {
        await t.connect();
        return t.publish('u/c/x', new Uint8Array([0xa5, 0x00]), 0);
      },
      'resolved',
      true,
      0,
    ],
    [
      'end of an open connection',
      broker,
      async ({ transport: t }) => {
        await t.connect();
        return t.end();
      },
      'resolved',
      false,
      1,
    ],
    [
      'end whose close the worker had not yet sent',
      (r) => (r.op === 'end' ? [done(r, false)] : broker(r)),
      async ({ transport: t }) => {
        await t.connect();
        // No `closed` event follows this reply. The client still has the connection marked open
        // when it stops the worker, so it emits the one expected close itself.
        return t.end(true);
      },
      'resolved',
      false,
      1,
    ],
    [
      'the connection lost after it was open',
      broker,
      async ({ transport: t, port }) => {
        await t.connect();
        port.send({ kind: 'closed', connected: false });
        // The event was only queued by `send`; a timer fires after the pending microtasks, so it
        // has been handled by then.
        await new Promise((r) => setTimeout(r, 0));
      },
      'resolved',
      false,
      1,
    ],
    [
      'a connection closed before it was acknowledged',
      (r) => (r.op === 'connect' ? [{ kind: 'closed', connected: false }, refused(r, 'MQTT connection closed before it was acknowledged', false)] : broker(r)),
      ({ transport: t }) => t.connect(),
      'rejected: MQTT connection closed before it was acknowledged',
      false,
      1,
    ],
    ['subscribe before any connect', broker, ({ transport: t }) => t.subscribe('u/c/x'), 'rejected: MQTT is not connected', false, 0],
  ])('%s', async (_name, script, act, outcome, connected, closedCount) => {
    const run = setUp(script);
    expect(await settle(act(run))).toBe(outcome);
    expect(run.transport.connected).toBe(connected);
    expect(run.closedCount()).toBe(closedCount);
  });

  it('starts its worker with the first connect and sends the calls as they were made', async () => {
    const run = setUp();
    expect(run.made()).toBe(0);
    await run.transport.connect();
    await run.transport.subscribe('u/c/a');
    await run.transport.publish('u/c/a', 'on', 2);
    await run.transport.unsubscribe('u/c/a');
    expect(run.made()).toBe(1);
    // Ids are stripped because only the order and content matter here. The subscribe was made
    // without a QoS, so the `qos: 1` expected for it checks the default.
    expect(run.requests.map(({ id: _id, ...rest }) => rest)).toEqual([
      { op: 'connect', options },
      { op: 'subscribe', topic: 'u/c/a', qos: 1 },
      { op: 'publish', topic: 'u/c/a', payload: 'on', qos: 2 },
      { op: 'unsubscribe', topic: 'u/c/a' },
    ]);
  });

  it('delivers received messages and the errors of an open connection', async () => {
    const run = setUp();
    const received: [string, number[]][] = [];
    run.transport.messages.subscribe((m) => received.push([m.topic, Array.from(m.payload)]));
    await run.transport.connect();
    run.port.send({ kind: 'message', topic: 'u/c/a', payload: new Uint8Array([1, 2, 255]), connected: true });
    run.port.send({ kind: 'error', error: 'Keepalive timeout', connected: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(received).toEqual([['u/c/a', [1, 2, 255]]]);
    // An `error` event only goes to the `errors` stream; it neither rejects a call nor counts as a
    // close.
    expect(run.errors).toEqual(['Keepalive timeout']);
  });

  it('ends its worker with end, and starts a fresh one for a later connect', async () => {
    const run = setUp();
    // With no worker yet, `end` returns without posting anything, so none is started just to be
    // stopped.
    await run.transport.end();
    expect(run.made()).toBe(0);
    await run.transport.connect();
    await run.transport.end();
    expect(run.port.terminated).toBe(true);
    run.port.terminated = false;
    await run.transport.connect();
    expect(run.made()).toBe(2);
    expect(run.transport.connected).toBe(true);
  });

  it('fails a connect ended while it was being opened, and keeps the worker for a connect asked after the end', async () => {
    // Connects stay unanswered, so each remains pending until an end or a hand-sent reply settles
    // it.
    const run = setUp((r) => (r.op === 'connect' ? [] : [done(r, false)]));
    const first = settle(run.transport.connect());
    await run.transport.end();
    expect(await first).toBe('rejected: MQTT connection ended while it was being opened');
    // The connection was never seen open, so stopping the worker emits no close.
    expect(run.closedCount()).toBe(0);
    expect(run.port.terminated).toBe(true);
    run.port.terminated = false;

    const second = settle(run.transport.connect());
    const ending = run.transport.end();
    // Called before the end's reply is delivered. The ids are now 3 for the second connect, 4 for
    // the end and 5 for this one; the end finds the latest reset is 5, not 4, and leaves the
    // worker running.
    const third = run.transport.connect();
    await ending;
    // The worker itself fails the connect the end overtook; the page does not end the worker under the next one.
    run.port.send(refused(run.requests.at(-3)!, 'MQTT connection ended while it was being opened', false));
    expect(await second).toBe('rejected: MQTT connection ended while it was being opened');
    expect(run.made()).toBe(2);
    expect(run.port.terminated).toBe(false);
    run.port.send(done(run.requests.at(-1)!, true));
    await third;
    expect(run.transport.connected).toBe(true);
  });

  it('does not take up a state the worker sent before the latest connect', async () => {
    // Ids start at 1, so only the first connect is answered and the second stays open for the test
    // to steer.
    const run = setUp((r) => (r.op === 'connect' && r.id > 1 ? [] : broker(r)));
    await run.transport.connect();
    const reconnecting = settle(run.transport.connect());
    expect(run.transport.connected).toBe(false);
    // Stamped with `seen` 1 while the latest connect has id 2, so its `connected: true` is
    // ignored.
    run.port.send({ kind: 'message', topic: 'u/c/a', payload: new Uint8Array([1]), connected: true }, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(run.transport.connected).toBe(false);
    run.port.send(refused(run.requests.at(-1)!, 'Connection refused: Server unavailable', false));
    expect(await reconnecting).toBe('rejected: Connection refused: Server unavailable');
    // Reconnecting clears the open mark without emitting, so neither the replaced connection nor
    // the refused one counts as a close.
    expect(run.closedCount()).toBe(0);
  });

  it.each([
    ['while connecting', false, 'rejected: MQTT worker failed: could not start', 0],
    ['after it was open', true, 'rejected: MQTT worker failed: out of memory', 1],
  ])('a worker that dies %s fails the calls waiting on it', async (_name, openFirst, outcome, closedCount) => {
    const run = setUp((r) => (r.op === 'connect' && openFirst ? [done(r, true)] : []));
    const waiting = settle(openFirst ? run.transport.connect().then(() => run.transport.subscribe('u/c/a')) : run.transport.connect());
    // Lets the connect be acknowledged and the subscribe be posted, so that in the open case the
    // subscribe is what the crash interrupts.
    await new Promise((r) => setTimeout(r, 0));
    const ending = settle(run.transport.end());
    // An empty message makes the client fall back to "could not start". The crash rejects the
    // pending end too, but `end` swallows that, and its own stop does nothing because the worker
    // is already gone.
    run.port.fail(openFirst ? 'out of memory' : '');
    expect(await waiting).toBe(outcome);
    expect(await ending).toBe('resolved');
    expect(run.port.terminated).toBe(true);
    expect(run.transport.connected).toBe(false);
    expect(run.closedCount()).toBe(closedCount);
  });

  it.each([
    ['its library did not load', true, 2],
    ['the broker refused it', false, 1],
  ])('a connect that failed because %s: a new worker for the next connect (or the same)', async (_name, spent, workersMade) => {
    let first = true;
    const run = setUp((r) => {
      if (r.op !== 'connect' || !first) return broker(r);
      first = false;
      // `spent` is either true or absent in the protocol, so the key is spread in only when
      // needed.
      return [{ ...refused(r, 'no', false), ...(spent ? { spent: true as const } : {}) }];
    });
    expect(await settle(run.transport.connect())).toBe('rejected: no');
    // A spent worker is stopped in the same handler that rejects the connect, so the flag is
    // already set here.
    expect(run.port.terminated).toBe(spent);
    run.port.terminated = false;
    await run.transport.connect();
    expect(run.transport.connected).toBe(true);
    expect(run.made()).toBe(workersMade);
  });

  it('refuses a TCP broker address in the browser without starting a worker', async () => {
    // Puts browser globals in place for this test only; `afterEach` removes them again.
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', {});
    const { port } = fakeWorker(broker);
    let made = 0;
    const transport = createWorkerMqttTransport({ host: '127.0.0.1', port: 8883, clientId: 'yew_1' }, { createWorker: () => (made++, port) });
    // The address is checked before a worker is made, and since `connect` is async the throw
    // arrives as a rejection.
    expect(await settle(transport.connect())).toMatch(/not available in the browser/);
    expect(made).toBe(0);
  });
});
