import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { resolveInRoot, startStaticServer, type StaticServer } from './static_server';

const parent = mkdtempSync(join(tmpdir(), 'static-'));
const root = join(parent, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<p>app</p>');
writeFileSync(join(root, 'assets', 'a.js'), 'x=1');
writeFileSync(join(parent, 'secret.txt'), 'secret');
let server: StaticServer;

beforeAll(async () => {
  server = await startStaticServer({ root, documents: { '/app-config.json': { type: 'application/json', body: '{"a":1}' } } });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

// fetch normalises "..", so the raw request line goes over a plain socket.
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.end(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('static server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/a.js?v=2', 200, 'text/javascript; charset=utf-8', 'x=1'],
    ['/app-config.json', 200, 'application/json', '{"a":1}'],
    ['/missing.js', 404, null, ''],
  ])('GET %s', async (path, status, type, body) => {
    const reply = await fetch(`${server.url.slice(0, -1)}${path}`);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toBe(type);
    expect(await reply.text()).toBe(body);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])('never serves outside the root: %s', async (path) => {
    const reply = await rawGet(path);
    expect(reply.startsWith('HTTP/1.1 404')).toBe(true);
    expect(reply).not.toContain('secret');
  });

  it('keeps resolved paths inside the root', () => {
    expect(resolveInRoot('/srv/dist', '/a/../b.js')).toBe('/srv/dist/b.js');
    expect(resolveInRoot('/srv/dist', '/../dist-other/x')).toBeNull();
    expect(resolveInRoot('/srv/dist', '/%E0%A4%A')).toBeNull();
  });
});
