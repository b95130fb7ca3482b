/*
 * Checks sseEvents against a real HTTP server on the loopback interface, so split chunks and
 * broken connections come over an actual socket. Before each test a fresh server starts, which
 * collects a request's whole body and then calls the handler that the test has set. The table of
 * cases compares written bytes with parsed events; the remaining tests cover the POST request, the
 * error class of each kind of failure, and the closing of the connection when the reader stops
 * early.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SseAbortError, SseHttpError, SseNetworkError, sseEvents, type SseEvent } from '@/platform/sse/sse_client';

const enc = (s: string) => Buffer.from(s, 'utf8');
const chinese = enc('data: {"content":"睡眠质量很好"}\n\n');
/**
 * The text before 睡 takes 18 bytes and 睡 takes bytes 18 to 20, so 眠 starts at 21 and cut is 22:
 * one byte of it ends the first chunk and two begin the second. Decoding each chunk on its own
 * would garble the character.
 */
const cut = chinese.indexOf(enc('眠')) + 1; // inside the three bytes of 眠

// Each case: the chunks the server writes, and the events the client must see.
const cases: [string, Buffer[], SseEvent[]][] = [
  ['one event per chunk', [enc('data: a\n\n'), enc('data: b\n\n')], [{ data: 'a' }, { data: 'b' }]],
  ['two events joined in one chunk', [enc('data: a\n\ndata: b\n\n')], [{ data: 'a' }, { data: 'b' }]],
  ['an event split over chunks', [enc('da'), enc('ta: {"x":'), enc('1}\n'), enc('\n')], [{ data: '{"x":1}' }]],
  ['a Chinese character split mid-byte', [chinese.subarray(0, cut), chinese.subarray(cut)], [{ data: '{"content":"睡眠质量很好"}' }]],
  ['id, event name, comments and CRLF', [enc(': hello\r\nid: 7\r\nevent: meta\r\ndata: x\r\ndata: y\r\n\r\n')], [{ id: '7', event: 'meta', data: 'x\ny' }]],
  ['an unfinished last event is not delivered', [enc('data: a\n\ndata: half')], [{ data: 'a' }]],
];

describe('sseEvents', () => {
  let server: Server;
  let base: string;
  // Looked up when a request arrives, so a test can set it after the server has started.
  let handler: (req: IncomingMessage, res: ServerResponse, body: string) => void;

  beforeEach(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => handler(req, res, body));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // server.close waits for open connections, and some tests leave a response unfinished, so
    // these are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  function writeSlowly(res: ServerResponse, chunks: Buffer[]) {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.flushHeaders();
    let i = 0;
    const next = () => {
      // The end comes one tick after the last chunk: four chunks go out at about 0, 15, 30 and 45
      // ms, and the response ends at about 60 ms.
      if (i === chunks.length) return void res.end();
      res.write(chunks[i++]);
      setTimeout(next, 15); // separate network chunks
    };
    next();
  }

  it.each(cases)('%s', async (_name, chunks, expected) => {
    handler = (_req, res) => writeSlowly(res, chunks);
    // toArray emits when the stream completes, so each case also requires a normal completion,
    // even the one whose last event is unfinished.
    const events = await lastValueFrom(sseEvents({ url: `${base}/s` }).pipe(toArray()));
    expect(events).toEqual(expected);
  });

  it('POSTs a JSON body with the given headers', async () => {
    let seen: { method?: string; type?: string; token?: string; body?: string } = {};
    handler = (req, res, body) => {
      seen = { method: req.method, type: req.headers['content-type'], token: req.headers.token as string, body };
      writeSlowly(res, [enc('data: ok\n\n')]);
    };
    // lastValueFrom rejects on a stream without values, which is why the handler answers with one
    // event.
    await lastValueFrom(sseEvents({ url: `${base}/app/chat/chat-messages`, method: 'POST', headers: { token: 't1' }, body: { q: '你好' } }));
    expect(seen).toEqual({ method: 'POST', type: 'application/json', token: 't1', body: '{"q":"你好"}' });
  });

  it('fails with the HTTP status and body', async () => {
    handler = (_req, res) => res.writeHead(500).end('boom');
    // One request serves both assertions, since they await the same promise.
    const failure = lastValueFrom(sseEvents({ url: `${base}/s` }));
    await expect(failure).rejects.toBeInstanceOf(SseHttpError);
    await expect(failure).rejects.toMatchObject({ status: 500, body: 'boom' });
  });

  it('fails with a network error when nothing listens', async () => {
    const port = (server.address() as AddressInfo).port;
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    // The old port is closed by now, so the connection is refused. The new server starts listening
    // after the check, to give afterEach a running one to close.
    server = createServer();
    await expect(lastValueFrom(sseEvents({ url: `http://127.0.0.1:${port}/s` }))).rejects.toBeInstanceOf(SseNetworkError);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });

  it('fails with a network error when the body breaks off', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: a\n\n');
      // Destroying the socket leaves the response without its proper end; the delay gives the
      // first event time to arrive.
      setTimeout(() => res.socket?.destroy(), 30);
    };
    const seen: SseEvent[] = [];
    // Subscribing by hand keeps the events seen before the error, which lastValueFrom would drop.
    // A normal completion resolves the promise and so fails the test.
    await expect(
      new Promise((resolve, reject) => sseEvents({ url: `${base}/s` }).subscribe({ next: (e) => seen.push(e), error: reject, complete: () => resolve('done') })),
    ).rejects.toBeInstanceOf(SseNetworkError);
    expect(seen).toEqual([{ data: 'a' }]);
  });

  it('an aborted signal fails with an abort error, and the server sees the request end', async () => {
    // The handler never ends the response, so closed resolves when the connection goes away, here
    // through the client's abort.
    const closed = new Promise<void>((resolve) => {
      handler = (req, res) => {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.write('data: first\n\n');
        req.socket.on('close', () => resolve());
      };
    });
    const controller = new AbortController();
    const events = sseEvents({ url: `${base}/s`, signal: controller.signal });
    const result = new Promise((resolve, reject) =>
      events.subscribe({ next: () => controller.abort(), error: reject, complete: () => resolve('done') }),
    );
    await expect(result).rejects.toBeInstanceOf(SseAbortError);
    await closed;
  });

  it('unsubscribing cancels the request without an error', async () => {
    const closed = new Promise<void>((resolve) => {
      handler = (req, res) => {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.write('data: first\n\n');
        req.socket.on('close', () => resolve());
      };
    });
    // take(1) unsubscribes from the source after the first event; awaiting closed then shows that
    // this reached the server.
    expect(await firstValueFrom(sseEvents({ url: `${base}/s` }).pipe(take(1)))).toEqual({ data: 'first' });
    await closed;
  });
});
