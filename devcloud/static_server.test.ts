/*
 * Runs the static server on a real loopback port against a throwaway build tree and checks status,
 * headers and bytes as they cross the wire. The fixtures are written while the module loads, so
 * they exist before the one server that all the tests share is started. Plain replies go through
 * fetch, replies whose encoding or validators matter go through node:http, and paths that a client
 * would tidy up go over a bare socket. The tests only read from the server, so their order does
 * not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { resolveInRoot, startStaticServer, type StaticServer } from './static_server';

/**
 * The parent holds both the served root and secret.txt beside it, so a single ".." that got
 * through would reach a real file.
 */
const parent = mkdtempSync(join(tmpdir(), 'static-'));
const root = join(parent, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<p>app</p>');
// No hash in the name, so this file must be revalidated rather than cached for good.
writeFileSync(join(root, 'assets', 'a.js'), 'x=1');
// A hashed build chunk, large enough to be compressed.
const chunk = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
// "AbC_12-z" is exactly eight characters and includes both "_" and "-", the two signs the hash
// pattern allows besides letters and digits.
writeFileSync(join(root, 'assets', 'index-AbC_12-z.js'), chunk);
// A chunk with the build's own compressed copy beside it.
const prebuilt = `export const cells = [${Array.from({ length: 400 }, (_, i) => i).join(',')}];\n`;
writeFileSync(join(root, 'assets', 'main-Zz99yy88.js'), prebuilt);
// Compressed at zlib's default quality, while the server compresses on the way at quality 5; the
// byte comparison below relies on this copy going out untouched.
writeFileSync(join(root, 'assets', 'main-Zz99yy88.js.br'), brotliCompressSync(prebuilt));
writeFileSync(join(parent, 'secret.txt'), 'secret');
// The 3D scene's folder, served through the asset handler from its list of files.
const scene = join(root, 'packages', 'module_device', 'assets', 'three_adjustment');
const sceneHtml = `<!doctype html><p>${'scene '.repeat(400)}</p>`;
mkdirSync(scene, { recursive: true });
writeFileSync(join(scene, 'index.html'), sceneHtml);
// The list leaves itself out, which is why a request for files.json is expected to get 404
// although the file exists.
writeFileSync(join(scene, 'files.json'), '["index.html"]');
let server: StaticServer;

beforeAll(async () => {
  // No port is given, so the system picks a free one. Neither document exists under the root, so a
  // 200 for them can only come from memory.
  server = await startStaticServer({ root, documents: { '/app-config.json': { type: 'application/json', body: '{"a":1}' }, '/per-host.json': { type: 'application/json', body: (host) => JSON.stringify({ host }) } } });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

// fetch normalises "..", so the raw request line goes over a plain socket; the server closes it after replying.
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without "Connection: close" the server would keep the socket open, "end" would not fire
    // after the reply and the promise would hang.
    const socket = connect(server.port, '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('static server', () => {
  it.each([
    ['/', 200, /^text\/html/, '<p>app</p>'],
    ['/assets/a.js?v=2', 200, /^(text|application)\/javascript/, 'x=1'],
    ['/app-config.json', 200, /^application\/json/, '{"a":1}'],
    ['/missing.js', 404, null, ''],
  ])('GET %s', async (path, status, type, body) => {
    // The server's url ends in "/" and each path starts with one, so the last character is dropped
    // to avoid "//".
    const reply = await fetch(`${server.url.slice(0, -1)}${path}`);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toMatch(type);
    if (status === 200) expect(await reply.text()).toBe(body);
  });

  // Raw requests, so that the encoding and validators are seen as sent (fetch decodes and caches on its own).
  async function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
    const { request } = await import('node:http');
    return new Promise((resolve, reject) => {
      const req = request(`${server.url.slice(0, -1)}${path}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers as Record<string, string>, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a build chunk for Accept-Encoding %s as %s', async (accept, encoding, decode) => {
    const reply = await raw('/assets/index-AbC_12-z.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The chunk is 3913 bytes, above the 1024-byte threshold for compression, so the compressed
    // body must stay under about 1304 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(chunk.length / 3);
    expect(decode(reply.body).toString('utf8')).toBe(chunk);
  });

  it('sends the build\'s brotli copy as it is, with the file\'s type and caching', async () => {
    const reply = await raw('/assets/main-Zz99yy88.js', { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body.equals(brotliCompressSync(prebuilt))).toBe(true);
  });

  it.each([
    ['/assets/index-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/assets/a.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app-config.json', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    expect((await raw(path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/index.html', '/app-config.json'])('answers a revalidation of an unchanged %s with 304', async (path) => {
    const first = await raw(path);
    expect(first.headers.etag).toBeTruthy();
    const again = await raw(path, { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('makes a document from each request\'s Host, with an ETag of its own', async () => {
    const [a, b] = [await raw('/per-host.json', { host: '192.168.1.20:18000' }), await raw('/per-host.json', { host: 'localhost:18000' })];
    expect([a.body.toString(), b.body.toString()]).toEqual(['{"host":"192.168.1.20:18000"}', '{"host":"localhost:18000"}']);
    expect(a.headers.etag).not.toBe(b.headers.etag);
    // The tag is a hash of the body, so a tag obtained under one Host must not validate the
    // document made for another: the full reply is due here, and 304 only when the Host matches
    // again.
    expect((await raw('/per-host.json', { host: 'localhost:18000', 'if-none-match': a.headers.etag })).status).toBe(200);
    expect((await raw('/per-host.json', { host: '192.168.1.20:18000', 'if-none-match': a.headers.etag })).status).toBe(304);
  });

  it('refuses other methods than GET and HEAD', async () => {
    // No route takes a POST to "/", so the not-found handler answers it with 405 instead of 404.
    const reply = await fetch(server.url, { method: 'POST', body: 'x' });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('GET, HEAD');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])('never serves outside the root: %s', async (path) => {
    const reply = await rawGet(path);
    // Any of the three codes will do, since a bad path may be turned down at different stages. The
    // next check also fails if a reply echoes the requested path.
    expect(reply).toMatch(/^HTTP\/1\.1 4(00|03|04) /);
    expect(reply).not.toContain('secret');
  });

  it('keeps resolved paths inside the root', () => {
    expect(resolveInRoot('/srv/dist', '/a/../b.js')).toBe('/srv/dist/b.js');
    // This resolves to /srv/dist-other/x, which begins with "/srv/dist" as text; only comparing
    // with the separator added keeps such a sibling out.
    expect(resolveInRoot('/srv/dist', '/../dist-other/x')).toBeNull();
    // A truncated escape makes decodeURIComponent throw, which must come back as null.
    expect(resolveInRoot('/srv/dist', '/%E0%A4%A')).toBeNull();
  });

  // The scene folder lies four levels below the root, so the five ".." steps, plain or encoded,
  // would land exactly on secret.txt.
  it.each([
    ['/packages/module_device/assets/three_adjustment/index.html?embedded=1', 200],
    ['/packages/module_device/assets/three_adjustment/a/../index.html', 200],
    ['/packages/module_device/assets/three_adjustment/', 404],
    ['/packages/module_device/assets/three_adjustment/files.json', 404],
    ['/packages/module_device/assets/three_adjustment/../../../../../secret.txt', 404],
    ['/packages/module_device/assets/three_adjustment/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/secret.txt', 404],
  ])('serves the scene folder through the asset handler: %s answers %i', async (path, status) => {
    const text = await rawGet(path);
    expect(text.startsWith(`HTTP/1.1 ${status}`)).toBe(true);
    expect(text).not.toContain('secret');
    if (status === 200) {
      expect(text).toMatch(/content-type: text\/html; charset=utf-8/i);
      // Counted in bytes, as Content-Length is, not in characters.
      expect(text).toMatch(new RegExp(`content-length: ${Buffer.byteLength(sceneHtml)}`, 'i'));
      expect(text).not.toMatch(/content-encoding/i);
      expect(text.endsWith(sceneHtml)).toBe(true);
    }
  });
});
