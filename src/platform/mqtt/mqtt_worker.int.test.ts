/*
 * Joins the page's transport to the worker module inside one thread, through a pair of objects
 * that stand in for the two ends of a Worker. Requests go from the page's port to the handler the
 * module sets on `scope`, and events come back through scope.postMessage on a later timer turn.
 * `workers` keeps every worker made during a test, in order, so that tests can check which were
 * terminated.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBroker, type BrokerHandle } from '../../../devcloud/mqtt_broker';
import type { MqttTransport, MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';
import { createWorkerMqttTransport, type WorkerMqttOptions } from '@/platform/mqtt/mqtt_worker_client';
import type { MqttWorkerEvent, MqttWorkerRequest } from '@/platform/mqtt/mqtt_worker_protocol';

// The page's side and the worker module together, against the dev cloud's broker over WebSocket. Each
// worker is a fresh instance of the module, and every message is cloned (transfers included) as a real
// worker's would be.

type Port = ReturnType<NonNullable<WorkerMqttOptions['createWorker']>>;

/** `refuseLibrary`: the worker's load of the MQTT library fails, as when its request was refused. */
function moduleWorker(refuseLibrary = false): Port & { terminated: boolean } {
  const inbox: MqttWorkerRequest[] = [];
  const scope = {
    onmessage: null as ((event: { data: MqttWorkerRequest }) => void) | null,
    postMessage(message: MqttWorkerEvent, transfer: Transferable[] = []) {
      // Transferring detaches the payload's buffer on the worker's side, so code that used it
      // after posting would fail here too.
      const copy = structuredClone(message, { transfer });
      setTimeout(() => port.onmessage?.({ data: copy } as MessageEvent<MqttWorkerEvent>), 0);
    },
  };
  const port = {
    onmessage: null as ((event: MessageEvent<MqttWorkerEvent>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(request: MqttWorkerRequest) {
      const copy = structuredClone(request);
      // The module sets its handler only once it has been imported; requests sent before that wait
      // in `inbox`, in order.
      if (scope.onmessage) scope.onmessage({ data: copy });
      else inbox.push(copy);
    },
    terminate() {
      // Only the flag is set: the module instance goes on running. A connection that disappears
      // from the broker was therefore closed by an end, not by this call.
      port.terminated = true;
    },
  };
  void (async () => {
    // The module reads `self` as it is evaluated, so the stub must be in place before the import
    // and can go after it. Resetting the modules gives each worker its own transport, `seen` count
    // and library load. The stub and the mock are global, so workers must not start at the same
    // time.
    vi.stubGlobal('self', scope);
    vi.resetModules();
    if (refuseLibrary) {
      // The mock has to outlast this function, because the library is imported only by the first
      // connect. The next ordinary worker lifts it with doUnmock.
      vi.doMock('mqtt', () => {
        throw new TypeError('Failed to fetch dynamically imported module: /assets/mqtt.esm.js');
      });
    } else vi.doUnmock('mqtt');
    await import('@/platform/mqtt/mqtt_worker');
    vi.unstubAllGlobals();
    for (const request of inbox.splice(0)) scope.onmessage?.({ data: request });
  })();
  return port;
}

describe('the MQTT worker behind the page', () => {
  let broker: BrokerHandle;
  const transports: MqttTransport[] = [];
  const workers: ReturnType<typeof moduleWorker>[] = [];

  beforeEach(async () => {
    broker = await startBroker({ authenticate: (u, p) => u === 'user' && p === 'pw' });
  });
  afterEach(async () => {
    for (const t of transports.splice(0)) await t.end(true);
    // Emptied so that the worker numbers given to `refuseLibrary` start at 0 in each test.
    workers.length = 0;
    await broker.close();
  });

  function make(over: Partial<MqttTransportOptions> = {}, refuseLibrary: (worker: number) => boolean = () => false): MqttTransport {
    const t = createWorkerMqttTransport(
      { url: broker.wsUrl, clientId: `yew_${Date.now()}`, username: 'user', password: 'pw', keepAliveSeconds: 20, ...over },
      { createWorker: () => (workers.push(moduleWorker(refuseLibrary(workers.length))), workers.at(-1)!) },
    );
    transports.push(t);
    return t;
  }

  it('connects, subscribes, receives and publishes bytes as they were sent, and ends its worker', async () => {
    const t = make();
    await t.connect();
    expect(t.connected).toBe(true);
    await t.subscribe('u/c/common/2/abc');
    const fromCloud = firstValueFrom(t.messages);
    await broker.publish('u/c/common/2/abc', '{"code":"x","obj":"中"}');
    expect(new TextDecoder().decode((await fromCloud).payload)).toBe('{"code":"x","obj":"中"}');

    const echoed = firstValueFrom(t.messages);
    await t.publish('u/c/common/2/abc', new Uint8Array([0xa5, 0x00, 0xff]));
    expect(Array.from((await echoed).payload)).toEqual([0xa5, 0x00, 0xff]);

    const closed = firstValueFrom(t.closed);
    await t.end();
    await closed;
    expect(t.connected).toBe(false);
    // A single entry shows that one worker served the whole session, and that ending the transport
    // terminated it.
    expect(workers.map((w) => w.terminated)).toEqual([true]);
    await vi.waitFor(() => expect(broker.broker.connectedClients).toBe(0));
  });

  it('rejects a connect with the wrong password, and connects on a later try', async () => {
    const refused = make({ password: 'nope' });
    await expect(refused.connect()).rejects.toThrow(/Not authorized|Bad username or password/i);
    expect(refused.connected).toBe(false);
    await expect(refused.subscribe('a')).rejects.toThrow(/not connected/);
    // A transport keeps the options it was made with, so the right password needs a new one.
    const t = make();
    await t.connect();
    expect(t.connected).toBe(true);
  });

  it('reports a connection the broker drops', async () => {
    const t = make();
    await t.connect();
    const closed = firstValueFrom(t.closed);
    for (const client of Object.values((broker.broker as unknown as { clients: Record<string, { close(): void }> }).clients)) client.close();
    await closed;
    expect(t.connected).toBe(false);
  });

  it('leaves no connection at the broker when end comes before the acknowledgement', async () => {
    const t = make();
    // Both outcomes become a string, so a rejection that arrives while end is awaited is not
    // reported as unhandled.
    const connecting = t.connect().then(() => 'open', (e: Error) => e.message);
    await t.end();
    expect(await connecting).toBe('MQTT connection ended while it was being opened');
    // The count may be 0 simply because a late connection has not arrived yet. A fixed wait gives
    // it time to appear, where polling for 0 would pass at once.
    await new Promise((r) => setTimeout(r, 200));
    expect(broker.broker.connectedClients).toBe(0);
  });

  it('a worker whose library did not load is replaced, and the next connect opens', async () => {
    // Only worker 0 lacks the library. Its failed reply carries `spent`, and the same transport
    // must then open its next connect in worker 1, which stays running: [true, false].
    const t = make({}, (worker) => worker === 0);
    await expect(t.connect()).rejects.toThrow(/MQTT library did not load/);
    expect(workers.map((w) => w.terminated)).toEqual([true]);
    await t.connect();
    expect(t.connected).toBe(true);
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
  });
});
