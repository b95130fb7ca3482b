import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/platform/http/http_client';

describe('createHttpClient', () => {
  let server: Server;
  let base: string;
  beforeEach(async () => {
    server = createServer((req, res) => {
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 300);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ url: req.url, syscode: req.headers.syscode ?? null }));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('sends relative paths to the base address with the default headers', async () => {
    const client = createHttpClient({ baseURL: base, headers: { syscode: 'NVHOME' } });
    const reply = await client.get('yew/x');
    expect(reply.data).toEqual({ url: '/yew/x', syscode: 'NVHOME' });
  });

  it('fails a request that outlasts the time-out', async () => {
    const client = createHttpClient({ baseURL: base, timeoutMs: 50 });
    await expect(client.get('slow')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });
});
