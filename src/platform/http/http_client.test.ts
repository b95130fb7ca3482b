/*
 * Runs the HTTP client factory and the lazy client against real servers on the loopback address,
 * then checks when waiting callers are let go on. The servers echo or record what arrives, so
 * defaults are judged by the request sent and not by the client's fields. The last group needs a
 * freshly evaluated client module, because whether the library has loaded is remembered per
 * module.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, LazyHttpClient } from '@/platform/http/http_client';

describe('createHttpClient', () => {
  let server: Server;
  let base: string;
  beforeEach(async () => {
    server = createServer((req, res) => {
      // Answers after 300 ms, well past the 50 ms time-out of the test that asks for it; `return
      // void` keeps the JSON reply below from being sent as well.
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 300);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ url: req.url, syscode: req.headers.syscode ?? null }));
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // `close` calls back only when every connection has ended, so the open ones, such as the slow
    // reply's, are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('sends relative paths to the base address with the default headers', async () => {
    const client = await createHttpClient({ baseURL: base, headers: { syscode: 'NVHOME' } });
    const reply = await client.get('yew/x');
    expect(reply.data).toEqual({ url: '/yew/x', syscode: 'NVHOME' });
  });

  it('fails a request that outlasts the time-out', async () => {
    const client = await createHttpClient({ baseURL: base, timeoutMs: 50 });
    await expect(client.get('slow')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });
});

describe('LazyHttpClient', () => {
  let server: Server;
  let base: string;
  const seen: Record<string, string | undefined>[] = [];
  beforeEach(async () => {
    // The array is shared by the cases, so it is emptied in place; a leftover request would break
    // the exact comparison.
    seen.length = 0;
    server = createServer((req, res) => {
      seen.push({ url: req.url, syscode: req.headers.syscode as string | undefined, token: req.headers.token as string | undefined, accept: req.headers.accept });
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it.each([
    ['set before the instance is made', (c: LazyHttpClient) => c.setHeader('token', 't1'), 't1'],
    ['set after, on the instance too', async (c: LazyHttpClient) => {
      // Makes the instance first, so the header has to reach its live defaults as well as the
      // client's own record.
      await c.ready();
      c.setHeader('token', 't2');
    }, 't2'],
    ['removed after being set', async (c: LazyHttpClient) => {
      c.setHeader('token', 't3');
      await c.ready();
      c.removeHeader('token');
    }, undefined],
  ])('sends the defaults %s', async (_name, change, token) => {
    const client = new LazyHttpClient({ timeoutMs: 1000, headers: { syscode: 'NVHOME' } });
    client.baseUrl = base;
    // Some changes return nothing and others a promise; `await` takes both, so the request goes
    // out only after the change.
    await change(client);
    await (await client.ready()).get('yew/x');
    // `accept` was never set here: it is the library's own common header, which must survive being
    // merged with the client's.
    expect(seen).toEqual([{ url: '/yew/x', syscode: 'NVHOME', token, accept: 'application/json, text/plain, */*' }]);
    expect(client.header('token')).toBe(token);
  });

  it('applies every set-up step, in order, before the first request can go out', async () => {
    const client = new LazyHttpClient();
    const order: string[] = [];
    client.setUp((c) => void c.interceptors.request.use((config) => (order.push('first'), config)));
    const early = client.ready().then((c) => c.get(`${base}a`));
    // Nothing is awaited since `ready()` was called, so the instance does not exist yet and this
    // step still joins the queue.
    client.setUp((c) => void c.interceptors.request.use((config) => (order.push('second'), config)));
    await early;
    // The instance exists by now, so this step runs at once and its entry comes last.
    client.setUp(() => order.push('after'));
    // axios runs request interceptors last-added first.
    expect(order).toEqual(['second', 'first', 'after']);
    expect(client.current).toBe(await client.ready());
  });
});

describe('loadHttpLibrary', () => {
  it('gives the library out a task after its code has run, not in the same task', async () => {
    // Earlier tests have already loaded the library; a fresh module starts as not loaded, which is
    // what makes it hold callers back for a task.
    vi.resetModules();
    const { loadHttpLibrary } = await import('@/platform/http/http_client');
    // Loads axios beforehand, so the wait measured below isn't the time its code takes to load.
    await import('axios');
    let given = false;
    const load = loadHttpLibrary().then(() => {
      given = true;
    });
    // Fifty awaits of settled promises run microtasks only and never let a new task begin, so an
    // answer held for the next task cannot arrive here.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(given).toBe(false);
    await load;
    expect(given).toBe(true);
  });

  it('lets the callers that waited for it go on one task each, in their order', async () => {
    vi.resetModules();
    const { LazyHttpClient: Fresh } = await import('@/platform/http/http_client');
    const client = new Fresh();
    const order: string[] = [];
    // A caller's own microtasks run before the next caller goes on only when each has a task of its own.
    await Promise.all(['a', 'b', 'c'].map((name) => client.ready().then(() => {
      order.push(name);
      queueMicrotask(() => order.push(`${name} done`));
    })));
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['a', 'a done', 'b', 'b done', 'c', 'c done']);
    // Once the library is there, a new client's callers go on at once.
    const later = new Fresh();
    let ready = false;
    const wait = later.ready().then(() => (ready = true));
    // The bound makes a client that wrongly waits for a task fail the check below instead of
    // looping forever.
    for (let i = 0; i < 50 && !ready; i++) await Promise.resolve();
    expect(ready).toBe(true);
    await wait;
  });
});
