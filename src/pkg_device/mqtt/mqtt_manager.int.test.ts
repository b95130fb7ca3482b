/*
 * Tests MqttManager over real connections, covering remembered subscriptions, reconnecting, TLS
 * trust and moves between addresses. The first suite runs unchanged against two brokers wrapped in
 * the same small interface, so stopping and restarting looks alike for both. A Recorder collects
 * what the manager tells its observers, and the tests wait on that record because connecting and
 * subscribing finish at their own pace. The WebSocket suite adds a proxy that can silence a link
 * without closing it. Managers are disconnected after the tests; otherwise their retries would go
 * on into the next one.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeDevCa, sharedDevCa } from '../../../devcloud/dev_ca';
import { startBroker, type BrokerHandle } from '../../../devcloud/mqtt_broker';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { createMqttTransport } from '@/platform/mqtt/mqtt_transport';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { noteAddressesMoved, noteLinkAnswer, noteLinkDown, noteLinkInDoubt, resetLinkBack, setLinkProbe } from '@/platform/connectivity/link_back';
import { startHoleProxy } from '../../../e2e/kit/hole_proxy';
import { onOwnPort, PortInUseError } from '../../test_kit/own_port';
import { MqttManager, mqttCheckLimitMs, mqttConnectLimitMs, mqttQuietLimitMs } from './mqtt_manager';

// The manager against two brokers: the dev cloud's own, and Debian's mosquitto, which no one here wrote.

interface TestBroker {
  port: number;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it for good and removes what it left behind. */
  close(): Promise<void>;
}

// A broker comes back on the port it had, so its port is one of our own: a port the kernel handed out could be
// another connection's by then.
async function devCloudBroker(): Promise<TestBroker> {
  // The handle is replaced on every restart. The functions below read the variable when they are
  // called, so stop and close act on the broker that is running now.
  let handle: BrokerHandle = await onOwnPort((tlsPort) => startBroker({ tlsPort }));
  const port = handle.tlsPort;
  return {
    port,
    stop: () => handle.close(),
    async start() {
      handle = await startBroker({ tlsPort: port });
    },
    close: () => handle.close(),
  };
}

/**
 * Looks in the PATH first and then in /usr/sbin, which a normal user's PATH often leaves out. If
 * neither has it, it is installed through apt, with a package list update when the first try
 * fails.
 */
function ensureMosquitto(): string {
  const found = spawnSync('sh', ['-c', 'command -v mosquitto || ls /usr/sbin/mosquitto'], { encoding: 'utf8' }).stdout.trim();
  // Should the search print several lines, the first is taken as the path.
  if (found) return found.split('\n')[0];
  const install = spawnSync('sh', ['-c', 'apt-get install -y mosquitto || (apt-get update && apt-get install -y mosquitto)'], { stdio: 'ignore' });
  if (install.status !== 0) throw new Error('mosquitto is missing and could not be installed');
  return '/usr/sbin/mosquitto';
}

/** Mosquitto with `conf`, once it says it runs; a port of its config in use is a `PortInUseError`. */
function runMosquitto(binary: string, conf: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(binary, ['-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] });
    let said = '';
    // A broker that neither reports that it runs nor exits would hang the suite. After 10 seconds
    // it is killed, and what it had printed goes into the error.
    const limit = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`mosquitto did not start:\n${said}`));
    }, 10_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      // Output can arrive split at any point, so the chunks are joined and the whole text is
      // searched each time.
      said += chunk.toString();
      // Said once every listener is open.
      if (/ running$/m.test(said)) {
        clearTimeout(limit);
        resolve(child);
      }
    });
    // Before the start is confirmed, an exit rejects the promise. Afterwards the promise is
    // settled, so the exit that stop() causes changes nothing here.
    child.once('exit', () => {
      clearTimeout(limit);
      // A busy port gets an error type of its own, so that onOwnPort can tell it from a broken
      // set-up.
      reject(/Address already in use/.test(said) ? new PortInUseError(said) : new Error(`mosquitto ended:\n${said}`));
    });
  });
}

async function mosquittoBroker(): Promise<TestBroker> {
  const binary = ensureMosquitto();
  const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
  const conf = join(dir, 'mosquitto.conf');
  // TLS with a certificate of the dev cloud's CA, which the app trusts through its setting. Run as root,
  // mosquitto reads its files as its own user, so the folder and files must be readable to it.
  const { certPem, keyPem } = sharedDevCa().serverCert();
  chmodSync(dir, 0o755);
  writeFileSync(join(dir, 'server.crt'), certPem, { mode: 0o644 });
  writeFileSync(join(dir, 'server.key'), keyPem, { mode: 0o644 });
  // The log has to go to stderr, because runMosquitto reads from there that the broker is up or
  // that its port is taken. Persistence is off, so a restart begins without stored sessions and
  // the manager has to subscribe again by itself.
  const configFor = (port: number) => `listener ${port} 127.0.0.1\ncertfile ${join(dir, 'server.crt')}\nkeyfile ${join(dir, 'server.key')}\nallow_anonymous true\npersistence false\nlog_dest stderr\n`;
  // Mosquitto cannot listen on port 0 and tell it, and it comes back on the same port: the port is one of our own.
  let child: ChildProcess | null = null;
  // The port is part of the config file, so the file is written anew for each port tried. A later
  // start() reuses the last one written and so comes back on the same port.
  const port = await onOwnPort(async (tried) => {
    writeFileSync(conf, configFor(tried));
    child = await runMosquitto(binary, conf);
    return tried;
  }).catch((error: unknown) => {
    // When no broker came up there will be no close() to call, so the folder is removed here.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  const broker: TestBroker = {
    port,
    async start() {
      child = await runMosquitto(binary, conf);
    },
    async stop() {
      // The variable is cleared before waiting, so a second stop, such as the one in close(),
      // finds nothing to end. A process that has already exited is skipped too, since its exit
      // event would not come again.
      const running = child;
      child = null;
      if (!running || running.exitCode !== null) return;
      // Waits for the process to be gone, not just signalled; a start() that followed too soon
      // could find the port still in use.
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        process.kill(running.pid!, 'SIGTERM');
      });
    },
    async close() {
      await broker.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return broker;
}

/**
 * Notes the callbacks in the order they come, connection events as short strings and messages as
 * text. Tests can then compare whole sequences and count repeats.
 */
class Recorder implements MqttObserver {
  readonly data: { topic: string; text: string }[] = [];
  readonly events: string[] = [];
  onMqttData(payload: number[], topic: string): void {
    this.data.push({ topic, text: Buffer.from(payload).toString('utf8') });
  }
  onConnected(): void {
    this.events.push('connected');
  }
  onDisconnected(): void {
    this.events.push('disconnected');
  }
  onConnectFail(): void {
    this.events.push('connectFail');
  }
  onSubscribed(topic: string): void {
    this.events.push(`subscribed ${topic}`);
  }
  onSubscribeFail(topic: string, error: unknown): void {
    this.events.push(`subscribeFail ${topic} ${String(error)}`);
  }
  onUnsubscribed(topic: string): void {
    this.events.push(`unsubscribed ${topic}`);
  }
}

/**
 * Sends through a connection of its own, so a message reaches the manager only by way of the
 * broker. The client id differs from the manager's, because a broker drops a client when another
 * connects with the same id.
 */
async function publish(port: number, topic: string, text: string): Promise<void> {
  const sender = createMqttTransport({ host: '127.0.0.1', port, trustedCa: sharedDevCa().caPem, clientId: `sender_${Date.now()}` });
  await sender.connect();
  await sender.publish(topic, text, 1);
  await sender.end();
}

describe.each([
  ['the dev cloud broker', devCloudBroker],
  ['mosquitto', mosquittoBroker],
])('MqttManager against %s', (_name, makeBroker) => {
  let broker: TestBroker;
  const managers: MqttManager[] = [];

  beforeAll(async () => {
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, mqttTrustedCa: sharedDevCa().caPem } });
    broker = await makeBroker();
    // Vitest runs a function returned from beforeAll as the teardown of the suite. The CA setting
    // is cleared after the broker has closed.
    return async () => {
      await broker.close();
      setRuntimeConfig({});
    };
  });

  afterEach(() => {
    // splice(0) empties the list while handing over its managers, so none is disconnected again
    // after the next test.
    for (const m of managers.splice(0)) m.disconnect();
  });

  // The observer is added before init and before any connection, so the record is complete from
  // the first event.
  function manager(): { m: MqttManager; r: Recorder } {
    const m = new MqttManager();
    const r = new Recorder();
    m.addObserver(r);
    managers.push(m);
    m.init('127.0.0.1', broker.port, 'user', 'secret');
    return { m, r };
  }

  it('makes on connection a subscription asked while disconnected, with an accepted client id', async () => {
    const { m, r } = manager();
    m.subscribe('d/c/one', 'page');
    // The observer hears of the failure at once, yet the topic stays remembered. The connection
    // made below turns it into a real subscription without a second call.
    expect(r.events).toEqual(['subscribeFail d/c/one mqtt已断开连接']);
    expect(m.clientId).toMatch(/^yew_android_\d{13}$/);
    expect(await m.ensureConnected()).toBe(true);
    await vi.waitFor(() => expect(r.events).toContain('subscribed d/c/one'));
    await publish(broker.port, 'd/c/one', '{"code":"x"}');
    await vi.waitFor(() => expect(r.data).toEqual([{ topic: 'd/c/one', text: '{"code":"x"}' }]));
    // Counted as well as awaited: a topic subscribed twice on connection would deliver nothing
    // wrong here but would show up as a second event.
    expect(r.events.filter((e) => e === 'subscribed d/c/one')).toHaveLength(1);
  });

  it('reconnects 2 seconds after the broker comes back and receives on every remembered topic', async () => {
    const { m, r } = manager();
    m.subscribe('d/c/a', 'controller');
    m.subscribe('u/c/b', 'messages');
    expect(await m.ensureConnected()).toBe(true);
    await vi.waitFor(() => expect(r.events).toContain('subscribed u/c/b'));
    // Taken before the stop, so the measured span covers the whole outage. The bound of 1900 ms
    // leaves a little slack under the 2 seconds for timer rounding.
    const down = Date.now();
    await broker.stop();
    await vi.waitFor(() => expect(r.events).toContain('disconnected'));
    await broker.start();
    await vi.waitFor(() => expect(m.isConnected).toBe(true), { timeout: 8000, interval: 20 });
    expect(Date.now() - down).toBeGreaterThanOrEqual(1900);
    expect(r.events.filter((e) => e === 'connected')).toHaveLength(2);
    // Two topics over two connections make 4. The prefix leaves out the earlier subscribeFail
    // events and would leave out unsubscribed ones too.
    await vi.waitFor(() => expect(r.events.filter((e) => e.startsWith('subscribed'))).toHaveLength(4));
    await publish(broker.port, 'd/c/a', 'one');
    await publish(broker.port, 'u/c/b', 'two');
    await vi.waitFor(() => expect(r.data.map((d) => d.text)).toEqual(['one', 'two']));
  });

  it('keeps a topic for its other owner and drops it at the broker with the last one', async () => {
    const { m, r } = manager();
    expect(await m.ensureConnected()).toBe(true);
    m.subscribe('d/c/shared', 'page');
    m.subscribe('d/c/shared', 'firmware');
    // The same owner asks twice and counts once: the single unsubscribe by firmware further down
    // is enough to give the topic up.
    m.subscribe('d/c/shared', 'firmware');
    m.unsubscribe('d/c/shared', 'page');
    // One owner has left, but the broker must still deliver, so the remaining one keeps receiving.
    await publish(broker.port, 'd/c/shared', 'still');
    await vi.waitFor(() => expect(r.data.map((d) => d.text)).toEqual(['still']));
    m.unsubscribe('d/c/shared', 'firmware');
    await vi.waitFor(() => expect(r.events).toContain('unsubscribed d/c/shared'));
    expect(m.topics.has('d/c/shared')).toBe(false);
    await publish(broker.port, 'd/c/shared', 'gone');
    // That nothing arrives cannot be waited for, so a fixed 200 ms gives a wrongly kept
    // subscription the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(r.data.map((d) => d.text)).toEqual(['still']);
  });

  it('refreshes a live connection once and subscribes its topics again', async () => {
    const { m, r } = manager();
    m.subscribe('d/c/p', 'pillow');
    expect(await m.ensureConnected()).toBe(true);
    expect(await m.refreshConnection()).toBe(true);
    // One event from the first connection and one from the refresh. A third would mean that
    // closing the old connection had set off a reconnect of its own, which the null timer below
    // also rules out.
    expect(r.events.filter((e) => e === 'connected')).toHaveLength(2);
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'subscribed d/c/p')).toHaveLength(2));
    expect(m.reconnectTimer).toBeNull();
  });
});

describe('MqttManager without a broker', () => {
  it('gives false before init and schedules nothing', async () => {
    const m = new MqttManager();
    expect(await m.ensureConnected()).toBe(false);
    expect(m.reconnectTimer).toBeNull();
  });

  it('shares one attempt between callers and retries every 2 seconds while it fails', async () => {
    const m = new MqttManager();
    const r = new Recorder();
    m.addObserver(r);
    // Port 1: nothing listens there, and no test's server can take it.
    m.init('127.0.0.1', 1, 'u', 'p');
    try {
      const a = m.ensureConnected();
      // The very same promise is returned, so callers that ask at the same moment share one
      // attempt and its outcome.
      expect(m.ensureConnected()).toBe(a);
      expect(await a).toBe(false);
      expect(r.events).toEqual(['connectFail']);
      expect(m.reconnectTimer).not.toBeNull();
      // The second failure comes from the retry timer, about 2 seconds after the first, which the
      // 4 seconds allow for. Nobody asked for a connection in between.
      await vi.waitFor(() => expect(r.events).toEqual(['connectFail', 'connectFail']), { timeout: 4000, interval: 50 });
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the retry loop
      // running behind the following tests.
      m.disconnect();
    }
    expect(m.reconnectTimer).toBeNull();
  });

  it('does nothing on a second disconnect and forgets its topics', () => {
    const m = new MqttManager();
    m.init('127.0.0.1', 1, 'u', 'p');
    m.subscribe('t', 'o');
    m.disconnect();
    // Disconnecting forgets the client id, the topics and the wish to stay connected. The
    // configuration from init is kept, as the last assertion shows.
    expect([m.clientId, m.topics.size, m.keepConnected]).toEqual(['', 0, false]);
    m.disconnect();
    expect(m.initialized).toBe(true);
  });

  it('is one instance per process', () => {
    expect(MqttManager.getInstance()).toBe(MqttManager.getInstance());
  });
});

describe('MqttManager over TLS', () => {
  it('refuses a broker whose certificate comes from a CA it does not trust, and logs why', async () => {
    const handle = await startBroker();
    // Keeps the expected error out of the test output and makes the logged text available to the
    // check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, mqttTrustedCa: makeDevCa('Another CA').caPem } });
    const m = new MqttManager();
    try {
      m.init('127.0.0.1', handle.tlsPort, 'u', 'p');
      expect(await m.ensureConnected()).toBe(false);
      // The wording of a TLS refusal depends on what the certificate check trips over, so several
      // phrases are accepted. The log line must still begin with the manager's own prefix.
      expect(errors.mock.calls.map((c) => String(c[0])).some((l) => /^MQTT连接失败 .*(self[- ]signed|unable to verify|certificate)/is.test(l))).toBe(true);
      // The refusal has to happen in the handshake; a client that the broker counts would mean it
      // had been let in.
      expect(handle.broker.connectedClients).toBe(0);
    } finally {
      m.disconnect();
      setRuntimeConfig({});
      errors.mockRestore();
      await handle.close();
    }
  });
});

describe('MqttManager at the broker\'s WebSocket address', () => {
  const stops: (() => unknown)[] = [];
  afterEach(async () => {
    // Undone in reverse order: the manager disconnects first, then the proxy closes, then the
    // brokers. Closing a broker first would look like a lost link and start a reconnect.
    for (const stop of stops.splice(0).reverse()) await stop();
    // The link state belongs to a module, not to a manager, so what one test noted would otherwise
    // carry over to the next.
    resetLinkBack();
  });

  async function broker(): Promise<BrokerHandle> {
    const handle = await startBroker();
    stops.push(() => handle.close());
    return handle;
  }

  function manager(url: string): { m: MqttManager; r: Recorder } {
    const m = new MqttManager();
    const r = new Recorder();
    m.addObserver(r);
    stops.push(() => m.disconnect());
    // Nothing listens on port 1, so a connection can come about only through the WebSocket
    // address.
    m.init('127.0.0.1', 1, 'user', 'secret', url);
    return { m, r };
  }

  it.each([
    { name: 'another broker: it reconnects there, with its topics', to: 'b', connectedAtA: 0, connects: 2 },
    { name: 'the same broker: the connection stays', to: 'a', connectedAtA: 1, connects: 1 },
  ] as const)('a configuration that moves to $name', async ({ to, connectedAtA, connects }) => {
    const a = await broker();
    const b = await broker();
    const { m, r } = manager(a.wsUrl);
    m.subscribe('d/c/moved', 'grid');
    expect(await m.ensureConnected()).toBe(true);
    await vi.waitFor(() => expect(r.events).toContain('subscribed d/c/moved'));
    m.moveTo((to === 'a' ? a : b).wsUrl);
    // The count covers the first connection too: 2 after a move to another broker, 1 when the
    // address stays the same. The subscriptions must match it, since they are made once per
    // connection.
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'connected')).toHaveLength(connects), { timeout: 5000, interval: 20 });
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'subscribed d/c/moved')).toHaveLength(connects), { timeout: 5000, interval: 20 });
    await vi.waitFor(() => expect(a.broker.connectedClients).toBe(connectedAtA), { timeout: 5000, interval: 20 });
    const at = to === 'a' ? a : b;
    await at.publish('d/c/moved', 'here');
    // Exactly one copy is expected. A connection left behind on the same broker would deliver the
    // message a second time.
    await vi.waitFor(() => expect(r.data.map((d) => d.text)).toEqual(['here']));
  });

  it('a move, its followers woken at the new addresses, opens one connection there', async () => {
    const a = await broker();
    const b = await broker();
    const opened: string[] = [];
    // Records each client the broker accepts, including one that is gone again by the end; the
    // number of connected clients alone would miss that.
    b.broker.on('client', (client) => opened.push(client.id));
    const { m, r } = manager(a.wsUrl);
    m.subscribe('d/c/moved', 'grid');
    expect(await m.ensureConnected()).toBe(true);
    await vi.waitFor(() => expect(r.events).toContain('subscribed d/c/moved'));
    // As the session moves: the clients take the new addresses, then whatever waits is woken there.
    m.moveTo(b.wsUrl);
    // A second reason to connect, right after the move has begun its own attempt. The two must end
    // up sharing one connection.
    noteAddressesMoved();
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'subscribed d/c/moved')).toHaveLength(2), { timeout: 5000, interval: 20 });
    await b.publish('d/c/moved', 'here');
    await vi.waitFor(() => expect(r.data.map((d) => d.text)).toEqual(['here']));
    expect([opened.length, b.broker.connectedClients]).toEqual([1, 1]);
  });

  it('a manager ended by a sign-out does not reconnect at the new address', async () => {
    const a = await broker();
    const b = await broker();
    const { m } = manager(a.wsUrl);
    expect(await m.ensureConnected()).toBe(true);
    // The sign-out comes first, so the move that follows may change the address but must not bring
    // the connection back.
    m.disconnect();
    m.moveTo(b.wsUrl);
    // A move reconnects with an attempt of its own, begun at once: the outcome of one made here would show it.
    expect(await (m.connectFuture ?? Promise.resolve(false))).toBe(false);
    expect(b.broker.connectedClients).toBe(0);
    // The connection the sign-out ended closes.
    await vi.waitFor(() => expect([m.isConnected, a.broker.connectedClients]).toEqual([false, 0]), { timeout: 5000, interval: 20 });
  });

  it('an attempt that hangs on a held connection is made again at once when the link is found back', async () => {
    const a = await broker();
    const link = await startHoleProxy(Number(new URL(a.wsUrl).port));
    stops.push(() => link.close());
    link.hole(true);
    const { m } = manager(`${link.url.replace('http:', 'ws:')}/mqtt`);
    const first = m.ensureConnected();
    // Waits until the proxy really holds the attempt. Opening the link earlier could let it
    // through and there would be nothing hanging to replace.
    await vi.waitFor(() => expect(link.held()).toBe(1), { timeout: 5000, interval: 20 });
    link.hole(false);
    // The probe finds the cloud again, with no "online".
    noteLinkDown();
    noteLinkAnswer();
    // Half the connect limit is the point of the test: a connection within it cannot come from the
    // first attempt timing out and being retried.
    await vi.waitFor(() => expect(m.isConnected).toBe(true), { timeout: mqttConnectLimitMs / 2, interval: 20 });
    expect(a.broker.connectedClients).toBe(1);
    // The replaced attempt has to settle as well, or callers that wait on it would hang.
    await first;
  });

  // The second column is the event after the drop, and the third the extra time to allow. The
  // first two cases give the manager a sign from outside and allow none. In the last there is no
  // sign, so the manager's own quiet limit has to pass first.
  it.each([
    ['the link is found back', () => {
      noteLinkDown();
      noteLinkAnswer();
    }, 0],
    // A hole shorter than the requests' time-out: nothing failed, a request had no answer for a few seconds.
    ['a request puts the link in doubt', () => noteLinkInDoubt(), 0],
    // Nothing else asks: the connection itself has heard nothing for a while.
    ['it has heard nothing for a while', () => undefined, mqttQuietLimitMs],
  ])('an open connection that a drop silenced is made anew soon after %s', async (_name, after, quietMs) => {
    const a = await broker();
    const link = await startHoleProxy(Number(new URL(a.wsUrl).port));
    stops.push(() => link.close());
    // The proxy gives an http address; the manager needs the same host and port as ws, with the
    // /mqtt path.
    const { m, r } = manager(`${link.url.replace('http:', 'ws:')}/mqtt`);
    m.subscribe('d/c/quiet', 'grid');
    expect(await m.ensureConnected()).toBe(true);
    await vi.waitFor(() => expect(r.events).toContain('subscribed d/c/quiet'));
    // The drop silences the open connection for good; new ones pass once it ends.
    link.hole(true);
    link.hole(false);
    after();
    // The allowance adds up the quiet time, the limit of one check on the connection and 3 seconds
    // for closing and connecting again.
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'connected')).toHaveLength(2), { timeout: quietMs + mqttCheckLimitMs + 3000, interval: 20 });
    await vi.waitFor(() => expect(r.events.filter((e) => e === 'subscribed d/c/quiet')).toHaveLength(2), { timeout: 3000, interval: 20 });
    // Published at the broker itself, so the message can arrive only over the new connection; the
    // old one stays silent.
    await a.publish('d/c/quiet', 'heard');
    await vi.waitFor(() => expect(r.data.map((d) => d.text)).toEqual(['heard']));
  });

  it('an attempt that hangs ends at its own limit and marks the link as down, so the probe runs', async () => {
    const a = await broker();
    const link = await startHoleProxy(Number(new URL(a.wsUrl).port));
    stops.push(() => link.close());
    link.hole(true);
    // The stub reports the link as still away, so the test sees that the probe was called without
    // bringing about a reconnect through it.
    const probe = vi.fn(() => Promise.resolve(false));
    setLinkProbe(probe);
    const { m, r } = manager(`${link.url.replace('http:', 'ws:')}/mqtt`);
    const at = Date.now();
    expect(await m.ensureConnected()).toBe(false);
    // The proxy holds the connection open and gives no error, so the manager's own limit must end
    // the attempt. Two seconds are added for the closing work and a slow machine.
    expect(Date.now() - at).toBeLessThan(mqttConnectLimitMs + 2000);
    expect(r.events).toEqual(['connectFail']);
    await vi.waitFor(() => expect(probe).toHaveBeenCalled(), { timeout: 5000, interval: 20 });
  }, 20_000);
});
