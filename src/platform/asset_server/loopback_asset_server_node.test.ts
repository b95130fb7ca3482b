// The asset server over real HTTP on 127.0.0.1, against a small folder beside files that must never be served.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAssetFolder } from './asset_folder_node';
import { SCENE_ASSET_PREFIX } from './asset_request_handler';
import type { LoopbackAssetServer } from './loopback_asset_server';
import { startNodeAssetServer } from './loopback_asset_server_node';

/**
 * The folder and the server are made once and shared; the tests only read from them.
 */
let root: string;
let server: LoopbackAssetServer;
const html = '<!doctype html><title>scene</title>';

// The files must be written before the folder is opened, since `openAssetFolder` reads the list
// once at that point.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'asset-server-'));
  const dir = join(root, SCENE_ASSET_PREFIX);
  await mkdir(join(dir, 'assets'), { recursive: true });
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, 'assets', 'scene.js'), 'export {};');
  // The upper-case ending matches no entry of the content type table, so this file is sent as
  // `application/octet-stream`.
  await writeFile(join(dir, 'photo.JPG'), new Uint8Array([0xff, 0xd8, 0xff]));
  // The last entry climbs out to `packages/module_device/package.json` and must be dropped on
  // opening. `files.json` does not list itself, so it answers 404 too.
  await writeFile(join(dir, 'files.json'), JSON.stringify(['index.html', 'assets/scene.js', 'photo.JPG', '../../package.json']));
  await writeFile(join(root, 'package.json'), '{"secret":true}');
  // This file lies exactly where the climbing list entry points, so a 404 cannot come from a mere
  // lack of the file.
  await writeFile(join(root, 'packages', 'module_device', 'package.json'), '{"secret":true}');
  server = await startNodeAssetServer(await openAssetFolder(root, SCENE_ASSET_PREFIX));
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** A raw request target, sent as it is (no client-side normalisation). */
function get(target: string, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // The port is known only once the server has started, so it is taken from the origin.
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: Number(port), path: target, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the loopback asset server', () => {
  it('listens on the IPv4 loopback address', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // A name without the prefix gets it added, so "/index.html" and the full path reach the same
  // file. "/../../package.json" is resolved to "/package.json", becomes the prefix plus
  // "package.json" and is not listed. "/%69ndex.html" stays escaped and so matches no listed name.
  it.each([
    ['/', 404, null],
    [`/${SCENE_ASSET_PREFIX}`, 404, null],
    [`/${SCENE_ASSET_PREFIX.slice(0, -1)}`, 404, null],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    [`/${SCENE_ASSET_PREFIX}index.html`, 200, 'text/html; charset=utf-8'],
    ['//index.html', 200, 'text/html; charset=utf-8'],
    ['/index.html?x=1', 200, 'text/html; charset=utf-8'],
    ['/a/../index.html', 200, 'text/html; charset=utf-8'],
    [`/${SCENE_ASSET_PREFIX}assets/../index.html`, 200, 'text/html; charset=utf-8'],
    ['/assets/scene.js', 200, 'text/javascript; charset=utf-8'],
    ['/photo.JPG', 200, 'application/octet-stream'],
    ['/../../package.json', 404, null],
    [`/${SCENE_ASSET_PREFIX}../../package.json`, 404, null],
    ['/%2e%2e/%2e%2e/package.json', 404, null],
    ['/..%2F..%2Fpackage.json', 404, null],
    ['/%69ndex.html', 404, null],
    ['/files.json', 404, null],
  ])('%s answers %i', async (target, status, type) => {
    const res = await get(target);
    expect(res.status).toBe(status);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The 404 rows carry null because a not-found answer has no content type.
    if (type !== null) expect(res.headers['content-type']).toBe(type);
    if (status === 404) expect(res.body.length).toBe(0);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('sends the whole file with its length, whatever the method', async () => {
    // The method plays no part in the lookup, so a POST gets the same bytes as a GET.
    const res = await get('/index.html', 'POST');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(html);
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(html)));
    expect(res.headers['cache-control']).toBeUndefined();
  });
});
