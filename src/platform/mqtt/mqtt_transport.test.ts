/*
 * Runs the transport against a real broker on the loopback address, over TLS and over WebSocket,
 * from opening a connection to losing or ending it. The first suite starts a broker for each test
 * and shares its handle, its log and the CONNECT packets it saw; the other two suites manage
 * brokers of their own. The host and port cases need an environment without window and document,
 * because brokerUrl refuses TCP in a browser.
 */
import { connect as tcpConnect, createServer as createTcpServer, type AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDevCa } from '../../../devcloud/dev_ca';
import { startBroker, type BrokerHandle } from '../../../devcloud/mqtt_broker';
import { createMqttTransport, type MqttTransport, type MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';

describe('mqtt transport', () => {
  let broker: BrokerHandle;
  let connects: { protocolId?: string; protocolVersion?: number; keepalive?: number; clean?: boolean; clientId?: string }[];
  const transports: MqttTransport[] = [];
  let brokerLog: string[];

  beforeEach(async () => {
    brokerLog = [];
    broker = await startBroker({ authenticate: (u, p) => u === 'user' && p === 'pw', log: (line) => brokerLog.push(line) });
    connects = [];
    // Replaces the broker's hook so that each CONNECT packet is kept for the tests to inspect;
    // done(null, true) lets the connection go on.
    const broker_ = broker.broker as unknown as { preConnect: (c: unknown, packet: never, done: (e: null, ok: boolean) => void) => void };
    broker_.preConnect = (_client, packet, done) => {
      connects.push(packet);
      done(null, true);
    };
  });
  afterEach(async () => {
    // splice(0) empties the shared list as it hands out its contents, so no transport is carried
    // into the next test. One that never connected has no client, and its end resolves at once.
    for (const t of transports.splice(0)) await t.end(true);
    await broker.close();
  });

  function make(over: Partial<MqttTransportOptions>): MqttTransport {
    // `over` is spread last so that a case can replace the defaults, as the wrong password does.
    const t = createMqttTransport({ clientId: `yew_${Date.now()}`, username: 'user', password: 'pw', ...over });
    transports.push(t);
    return t;
  }

  // The settings are functions because the table is built before beforeEach has assigned `broker`;
  // reading its port here directly would fail.
  it.each([
    ['TLS over TCP', () => ({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: broker.caPem })],
    ['WebSocket', () => ({ url: broker.wsUrl })],
  ])('over %s: speaks MQTT 3.1, subscribes with QoS 1 and receives and publishes', async (_name, where) => {
    const t = make({ ...where(), keepAliveSeconds: 20, cleanSession: true });
    await t.connect();
    expect(t.connected).toBe(true);
    expect(connects[0]).toMatchObject({ protocolId: 'MQIsdp', protocolVersion: 3, keepalive: 20, clean: true });

    await t.subscribe('u/c/common/2/abc');
    // `messages` replays nothing, so the subscription must exist before the broker publishes.
    // firstValueFrom subscribes when called, not when awaited.
    const fromCloud = firstValueFrom(t.messages);
    await broker.publish('u/c/common/2/abc', '{"code":"x","obj":"中"}');
    const message = await fromCloud;
    expect(message.topic).toBe('u/c/common/2/abc');
    expect(new TextDecoder().decode(message.payload)).toBe('{"code":"x","obj":"中"}');

    const echoed = firstValueFrom(t.messages);
    // The client is subscribed to the topic it publishes to, so the broker sends the bytes back.
    // 0xa5 and 0xff are not valid UTF-8 here, so a detour through text would change them.
    await t.publish('u/c/common/2/abc', new Uint8Array([0xa5, 0x00, 0xff]));
    expect(Array.from((await echoed).payload)).toEqual([0xa5, 0x00, 0xff]);

    await t.unsubscribe('u/c/common/2/abc');
    const closed = firstValueFrom(t.closed);
    await t.end();
    await closed;
    expect(t.connected).toBe(false);
  });

  it.each([
    ['wrong credentials', () => ({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: broker.caPem, password: 'nope' }), 'Bad username or password'],
    ['no broker listening', () => ({ host: '127.0.0.1', port: 1 }), 'ECONNREFUSED'],
  ])('connect rejects on %s', async (_name, where, reason) => {
    const t = make(where());
    // The client's error event rejects the connect before the close event can, so the specific
    // reason survives rather than the general text about a connection closed before it was
    // acknowledged.
    await expect(t.connect()).rejects.toThrow(reason);
    expect(t.connected).toBe(false);
  });

  // Without a CA, tlsSettings leaves the platform's roots in force, and these do not include the
  // dev broker's CA. The pattern is wide because the TLS error's wording differs with how
  // verification fails.
  it.each([
    ['a certificate from another CA', () => makeDevCa('Another CA').caPem, /self[- ]signed|unable to verify|certificate/i],
    ['only the platform roots', () => undefined, /self[- ]signed|unable to verify|certificate/i],
  ])('refuses the broker when it trusts %s, and the broker logs why', async (_name, trusted, reason) => {
    const t = make({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: trusted() });
    await expect(t.connect()).rejects.toThrow(reason);
    expect(t.connected).toBe(false);
    // Verification fails before any MQTT packet is sent, so the broker never sees the user name or
    // password.
    expect(connects).toEqual([]);
    // The broker's side of the failed handshake may be logged after the client has already
    // rejected, so the log is polled.
    await vi.waitFor(() => expect(brokerLog.some((l) => l.startsWith('MQTT TLS client refused:'))).toBe(true));
  });

  it('reports a connection the broker drops, and does not reconnect by itself', async () => {
    const t = make({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: broker.caPem });
    await t.connect();
    const closed = firstValueFrom(t.closed);
    for (const client of Object.values((broker.broker as unknown as { clients: Record<string, { close(): void }> }).clients)) client.close();
    await closed;
    // Leaves time for a reconnection to show itself. With reconnectPeriod 0 none comes, and the
    // count of CONNECT packets stays at 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(t.connected).toBe(false);
    expect(connects).toHaveLength(1);
  });

  it('refuses to subscribe or publish while not connected', async () => {
    const t = make({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: broker.caPem });
    // requireClient throws inside the promise's executor, which turns the throw into a rejection;
    // callers need no separate try around the call.
    await expect(t.subscribe('a')).rejects.toThrow(/not connected/);
    await expect(t.publish('a', 'x')).rejects.toThrow(/not connected/);
  });
});

describe('ending while connecting', () => {
  it('leaves no connection at the broker when end comes before the acknowledgement', async () => {
    const broker = await startBroker();
    try {
      // The delays aim the end at different moments, such as while the library loads or while the
      // socket opens. Where each one lands depends on timing, so the outcome of `connecting` is
      // awaited but not asserted; only the broker's count matters.
      for (const delay of [0, 2, 5]) {
        const t = createMqttTransport({ host: '127.0.0.1', port: broker.tlsPort, trustedCa: broker.caPem, clientId: `early-end-${delay}`, keepAliveSeconds: 20, cleanSession: true });
        const connecting = t.connect().then(() => 'open', () => 'refused');
        await new Promise((r) => setTimeout(r, delay));
        await t.end();
        await connecting;
        await vi.waitFor(() => expect(broker.broker.connectedClients).toBe(0));
      }
    } finally {
      await broker.close();
    }
  });
});

describe('at an IPv6 literal', () => {
  let broker: BrokerHandle;
  // The broker's TLS listener is on 127.0.0.1; this forwards [::1] to it.
  const forward = createTcpServer((socket) => {
    // The port is read for each incoming connection, because `broker` is assigned only in
    // beforeEach.
    const upstream = tcpConnect(broker.tlsPort, '127.0.0.1');
    socket.pipe(upstream).pipe(socket);
    // Each side's error destroys the other. Without these listeners an error event on a socket
    // would be thrown as an uncaught exception.
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  beforeEach(async () => {
    broker = await startBroker({ wsHost: '::1' });
    // Port 0 lets the system choose a free port, which the TLS case reads back from
    // forward.address().
    await new Promise<void>((resolve) => forward.listen(0, '::1', resolve));
  });
  afterEach(async () => {
    // The close callback waits for open connections to finish, so the test's own finally must end
    // the transport first.
    await new Promise((resolve) => forward.close(resolve));
    await broker.close();
  });

  it.each([
    ['WebSocket', () => ({ url: broker.wsUrl.replace('127.0.0.1', '[::1]') })],
    ['TLS over TCP', () => ({ host: '::1', port: (forward.address() as AddressInfo).port, trustedCa: broker.caPem })],
  ])('connects over %s and hears the broker', async (_name, where) => {
    const t = createMqttTransport({ clientId: 'yew_v6', ...where() });
    try {
      await t.connect();
      await t.subscribe('u/v6');
      const heard = firstValueFrom(t.messages);
      await broker.publish('u/v6', 'over v6');
      expect(new TextDecoder().decode((await heard).payload)).toBe('over v6');
    } finally {
      await t.end(true);
    }
  });
});
