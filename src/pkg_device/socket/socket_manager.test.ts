/*
 * Runs SocketManager against a real TCP server on the loopback interface. Before each test a new
 * echo server starts on a free port and the runtime configuration is pointed at it, so connect()
 * finds it through the same settings as in the app. A recorder turns the observer calls into a
 * list of strings, and the tests compare that list to check both the calls and their order. Data
 * and closings arrive asynchronously, so the tests poll for them with until().
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { resetFacilities } from '@/platform/facilities';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import type { SocketObserver } from '@/pkg_device/observer/socket_observer';
import { SocketManager } from './socket_manager';

function recorder(): SocketObserver & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onConnected: () => events.push('connected'),
    // The message comes from S.current, so the beforeAll load of the English texts has to run
    // before a failure can be recorded.
    onConnectFail: (e) => events.push(`fail:${(e as Error).message}`),
    onDisconnect: () => events.push('disconnect'),
    onData: (bytes) => events.push(`data:${Buffer.from(bytes).toString()}`),
  };
}

function pointAt(port: number) {
  setRuntimeConfig({
    facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' },
    settings: { ...defaultRuntimeConfig.settings, deviceApHost: '127.0.0.1', deviceApPort: port },
  });
}

const until = async (test: () => boolean) => {
  // Up to 200 rounds of 5 ms give the condition at least a second; the expectation below then
  // turns a timeout into a failure.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
};

describe('SocketManager', () => {
  let server: Server;
  let peers: Socket[];
  let port: number;

  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
  beforeEach(async () => {
    peers = [];
    server = createServer((s) => {
      peers.push(s);
      s.on('data', (d) => s.write(`echo ${d.toString()}`));
    });
    // Port 0 lets the system pick a free port, which address() can give only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
    pointAt(port);
    resetFacilities();
  });
  afterEach(async () => {
    // close() calls back only after every connection has ended, so a peer left open would hang the
    // teardown.
    for (const p of peers) p.destroy();
    await new Promise((r) => server.close(r));
    setRuntimeConfig({});
    resetFacilities();
  });

  it('connects to the configured address, exchanges bytes and reports the device closing', async () => {
    const manager = new SocketManager();
    const o = recorder();
    manager.addObserver(o);
    // Sent before connect(), so add() drops it: the final list holds no "data:echo early".
    manager.add(Buffer.from('early'));
    await manager.connect();
    expect(manager.isConnected).toBe(true);
    manager.add(Buffer.from('hi'));
    await until(() => o.events.includes('data:echo hi'));
    peers[0].end();
    await until(() => o.events.includes('disconnect'));
    expect(o.events).toEqual(['connected', 'data:echo hi', 'disconnect']);
    expect(manager.isConnected).toBe(false);
  });

  it('opens a fresh connection after close', async () => {
    const manager = new SocketManager();
    const o = recorder();
    manager.addObserver(o);
    await manager.connect();
    manager.close();
    await manager.connect();
    manager.add(Buffer.from('again'));
    await until(() => o.events.includes('data:echo again'));
    expect(o.events).toEqual(['connected', 'disconnect', 'connected', 'data:echo again']);
    expect(peers).toHaveLength(2);
    manager.close();
  });

  it('tells the observers the connection failed when nothing listens', async () => {
    // No reset of the facilities is needed here, because connect() reads the address from the
    // settings at each call.
    pointAt(1);
    const manager = new SocketManager();
    const o = recorder();
    manager.addObserver(o);
    await manager.connect();
    expect(o.events).toEqual(['fail:Connection failed']);
    expect(manager.isConnected).toBe(false);
  });

  it('only resets its state on a disconnection nobody listens to', async () => {
    const manager = new SocketManager();
    await manager.connect();
    peers[0].destroy();
    await until(() => !manager.isConnected);
  });
});
