/*
 * Runs the socket adapter against real servers on the loopback address, through both its Node and
 * its browser path. Before each test a fresh HTTP and WebSocket server pair starts; it records the
 * handshake in `seen` and hands the server's end of the connection to `onClient`. A test therefore
 * sets `onClient` before it connects, then checks what the channel delivers, how it closes or why
 * it never opened.
 */
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { WebSocket as WsClient, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketOpenError, connectWebSocket, withHeadersAsQuery } from '@/platform/websocket/web_socket';

describe('connectWebSocket (Node)', () => {
  let http: Server;
  let wss: WebSocketServer;
  let base: string;
  let seen: { url?: string; headers?: Record<string, unknown> };
  let onClient: (socket: ServerSocket) => void;

  beforeEach(async () => {
    seen = {};
    onClient = () => undefined;
    http = createServer();
    wss = new WebSocketServer({
      server: http,
      // Answering 401 here refuses the upgrade, so no connection event fires and `onClient` isn't
      // called.
      verifyClient: (info, done) => (info.req.headers['x-token-id'] === 'bad' ? done(false, 401) : done(true)),
    });
    wss.on('connection', (socket, req) => {
      seen = { url: req.url, headers: req.headers };
      // The variable is read when a client connects, so a test can replace the handler after this
      // listener was added.
      onClient(socket);
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun; the
    // address is built after that.
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    base = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // The HTTP server's close callback waits for open connections, so a client a test left behind
    // would hang the cleanup.
    for (const c of wss.clients) c.terminate();
    await new Promise((r) => wss.close(r));
    await new Promise((r) => http.close(r));
  });

  it('sends the handshake headers and exchanges text and binary frames', async () => {
    onClient = (socket) => socket.on('message', (data, isBinary) => socket.send(isBinary ? data : `echo:${data}`, { binary: isBinary }));
    const channel = await connectWebSocket(`${base}speech-chat`, { headers: { 'X-Client-Type': 'APP', 'X-Token-ID': 'abc' } });
    expect(seen.url).toBe('/speech-chat');
    expect(seen.headers).toMatchObject({ 'x-client-type': 'APP', 'x-token-id': 'abc' });
    // Subscribed before sending; take(2) ends the stream after both echoes, which is what makes
    // toArray emit.
    const two = lastValueFrom(channel.messages.pipe(take(2), toArray()));
    channel.send('{"a":1}');
    channel.send(new Uint8Array([1, 2, 255]));
    expect(await two).toEqual(['echo:{"a":1}', new Uint8Array([1, 2, 255])]);
    const closed = firstValueFrom(channel.closed);
    channel.close(1000);
    expect(await closed).toMatchObject({ code: 1000 });
  });

  it('keeps a message the server sends right at open for the first subscriber', async () => {
    onClient = (socket) => socket.send('hello');
    const channel = await connectWebSocket(base);
    // Leaves time for the greeting to arrive while nobody is subscribed, so it has to come from
    // the kept messages.
    await new Promise((r) => setTimeout(r, 30));
    expect(await firstValueFrom(channel.messages)).toBe('hello');
    channel.close();
  });

  it('a message sent just before the server closes still reaches a late subscriber', async () => {
    onClient = (socket) => {
      socket.send('last words');
      socket.close(1000);
    };
    const channel = await connectWebSocket(base);
    // By now the message stream has completed too. The late subscriber must still get the kept
    // message first and the completion after it.
    await firstValueFrom(channel.closed);
    expect(await lastValueFrom(channel.messages.pipe(toArray()))).toEqual(['last words']);
  });

  it('reports the server closing, and send afterwards fails', async () => {
    onClient = (socket) => setTimeout(() => socket.close(4001, 'bye'), 10);
    const channel = await connectWebSocket(base);
    expect(await firstValueFrom(channel.closed)).toEqual({ code: 4001, reason: 'bye' });
    expect(() => channel.send('x')).toThrow(/not open/);
  });

  // Both fail before open: the error only stores the reason, and the close that follows rejects
  // the promise.
  it.each([
    ['a refused handshake', () => connectWebSocket(base, { headers: { 'X-Token-ID': 'bad' } })],
    ['nothing listening', () => connectWebSocket('ws://127.0.0.1:1/')],
  ])('rejects on %s', async (_name, open) => {
    await expect(open()).rejects.toBeInstanceOf(WebSocketOpenError);
  });

  // A server that takes the connection, reads it and answers nothing, as a hole does.
  it.each([['node' as const, undefined], ['browser' as const, WsClient]])('in the %s runtime, an opening given up by its signal ends its connection and rejects', async (runtime, webSocketClass) => {
    const taken: Socket[] = [];
    // resume() reads and drops the handshake; without reading, the socket would not notice the
    // client ending the connection.
    const held = createNetServer((socket) => taken.push(socket.resume()));
    await new Promise<void>((r) => held.listen(0, '127.0.0.1', r));
    try {
      const givingUp = new AbortController();
      const opening = connectWebSocket(`ws://127.0.0.1:${(held.address() as AddressInfo).port}/`, { runtime, webSocketClass, signal: givingUp.signal });
      // Aborting before the server has taken the connection would leave no socket whose end could
      // be checked.
      await vi.waitFor(() => expect(taken).toHaveLength(1));
      givingUp.abort();
      await expect(opening).rejects.toBeInstanceOf(WebSocketOpenError);
      await vi.waitFor(() => expect(taken[0].closed).toBe(true));
    } finally {
      // Needed when an assertion fails midway: a socket still open would keep held.close from
      // finishing.
      for (const socket of taken) socket.destroy();
      await new Promise((r) => held.close(r));
    }
  });

  it('a signal that aborts after the opening leaves the channel open', async () => {
    const givingUp = new AbortController();
    const channel = await connectWebSocket(base, { signal: givingUp.signal });
    // The abort listener was removed on open, so this must not close the socket.
    givingUp.abort();
    expect(channel.readyState).toBe(1);
    channel.close();
  });

  it('in the browser runtime, sends the headers as query parameters instead', async () => {
    onClient = (socket) => socket.send(Buffer.from([7, 8]));
    const channel = await connectWebSocket(`${base}speech-chat`, {
      headers: { 'X-Client-Type': 'APP' },
      runtime: 'browser',
      webSocketClass: WsClient, // stands in for the browser's class: same event-handler surface
    });
    expect(seen.url).toBe('/speech-chat?X-Client-Type=APP');
    expect(seen.headers).not.toHaveProperty('x-client-type');
    expect(await firstValueFrom(channel.messages)).toEqual(new Uint8Array([7, 8]));
    channel.close();
  });
});

describe('withHeadersAsQuery', () => {
  it('adds each header as an encoded query parameter, keeping existing ones', () => {
    // The characters +, / and = must be escaped; a bare + in a query would be read back as a
    // space.
    expect(withHeadersAsQuery('ws://localhost:1/speech-chat?a=1', { 'X-Client-Type': 'APP', 'X-Token-ID': 'a+b/=' })).toBe(
      'ws://localhost:1/speech-chat?a=1&X-Client-Type=APP&X-Token-ID=a%2Bb%2F%3D',
    );
  });
});
