/*
 * Runs the Node socket factory against a real loopback server that is started before each test and
 * closed after it. Accepted sockets are collected in peers and handed to onPeer, which a test may
 * replace before connecting to change how the far side behaves. The last suite needs no server.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TcpTimeoutError, TcpUnsupportedError, nodeTcpSockets, unsupportedTcpSockets } from '@/platform/tcp/tcp_socket';

describe('node TCP sockets', () => {
  let server: Server;
  let port: number;
  let peers: Socket[];
  let onPeer: (s: Socket) => void;

  beforeEach(async () => {
    peers = [];
    onPeer = (s) => s.on('data', (d) => s.write(Buffer.concat([Buffer.from([0xaa]), d])));
    server = createServer((s) => {
      peers.push(s);
      onPeer(s);
    });
    // Port 0 lets the system pick a free port, so the number is known only after listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // server.close calls back only once its connections have ended, so a peer left open would
    // stall the teardown.
    for (const p of peers) p.destroy();
    await new Promise((r) => server.close(r));
  });

  it('sends bytes and receives the answer', async () => {
    const conn = await nodeTcpSockets.connect('127.0.0.1', port);
    const answer = firstValueFrom(conn.data);
    await conn.write(Uint8Array.of(1, 2, 3));
    expect(Array.from(await answer)).toEqual([0xaa, 1, 2, 3]);
    const closed = firstValueFrom(conn.closed);
    conn.destroy();
    await closed;
    expect(conn.isOpen).toBe(false);
    await expect(conn.write(Uint8Array.of(1))).rejects.toThrow(/not open/);
  });

  it('keeps what the device sends at once for the first subscriber, and reports its close', async () => {
    onPeer = (s) => s.end(Buffer.from('hello'));
    const conn = await nodeTcpSockets.connect('127.0.0.1', port);
    // The wait lets the bytes arrive before anyone subscribes, so they must come from the kept
    // blocks.
    await new Promise((r) => setTimeout(r, 30));
    expect(Buffer.from(await firstValueFrom(conn.data)).toString()).toBe('hello');
    await firstValueFrom(conn.closed);
  });

  it('fails to connect where nothing listens', async () => {
    await expect(nodeTcpSockets.connect('127.0.0.1', 1)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });

  it('closes an idle connection with a time-out error', async () => {
    onPeer = () => undefined;
    const conn = await nodeTcpSockets.connect('127.0.0.1', port, { idleTimeoutMs: 50 });
    // errors does not replay, so subscribe before the 50 ms run out; closed does, so it can wait.
    const error = firstValueFrom(conn.errors);
    expect(await error).toBeInstanceOf(TcpTimeoutError);
    await firstValueFrom(conn.closed);
  });
});

describe('unsupported TCP sockets', () => {
  it('reject with a clear error', async () => {
    await expect(unsupportedTcpSockets.connect()).rejects.toBeInstanceOf(TcpUnsupportedError);
  });
});
