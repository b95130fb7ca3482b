// What the build gives the service worker: every file the app can ask for, each with a revision that changes
// when the file does and the digest of its bytes, and each answered by the app's server as those bytes (one
// missing or other file fails the worker's install as a whole); nothing that is not the app's own (compressed copies, maps, the configuration). And the manifest
// that makes the app installable.
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../devcloud/static_server';
import { BUILD_MARK, testBuildDir } from '../devcloud/app_build';
import { AppColors } from '../src/module_global/theme/app_colors';
import { listedFiles } from './kit/service_worker';

const listed = listedFiles(testBuildDir);
const entries = listed.map(({ url, revision }) => [url, revision] as const);
const precache = new Map(entries);
// The mark of a whole build, written after it, is the build tool's, not a file of the app.
const files = (readdirSync(testBuildDir, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && !(entry.parentPath === testBuildDir && entry.name === BUILD_MARK))
  .map((entry) => join(entry.parentPath, entry.name).slice(testBuildDir.length + 1).replaceAll('\\', '/'));
const site = await startStaticServer({ root: testBuildDir, documents: { '/app-config.json': { type: 'application/json', body: '{}' } } });
afterAll(() => site.close());

const notTheApps = /\.(br|gz|map)$|^app-config\.json$|^app_service_worker\.js$|^packages\/module_device\/assets\/three_adjustment\/files\.json$/;

describe('the files the service worker holds', () => {
  it('are every file of the build that the app can ask for, and nothing else', () => {
    const wanted = files.filter((file) => !notTheApps.test(file)).sort();
    expect([...precache.keys()].sort()).toEqual(wanted);
    // Each once: the worker fetches and stores every entry of its list.
    const urls = entries.map(([url]) => url);
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
    expect(wanted.length).toBeGreaterThan(500);
    for (const kind of ['index.html', 'manifest.webmanifest', 'favicon.ico', 'speex/speex_codec.wasm']) expect(precache.has(kind), kind).toBe(true);
    expect([...precache.keys()].some((url) => /^assets\/sql-wasm.*\.wasm$/.test(url))).toBe(true);
  });

  it('carry a revision that is their content, or a hashed name that is', () => {
    for (const [url, revision] of precache) {
      if (revision === null) {
        expect(url, url).toMatch(/(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/);
      } else {
        expect(revision, url).toBe(createHash('md5').update(readFileSync(join(testBuildDir, url))).digest('hex'));
      }
    }
  });

  it('carry the digest of the bytes the build made, which the worker fetches them with', () => {
    const worker = readFileSync(join(testBuildDir, 'app_service_worker.js'), 'utf8');
    // Every entry of the list, none without its digest.
    expect(listed.length).toBe(worker.match(/"url":"/g)?.length);
    for (const { url, integrity } of listed) {
      expect(integrity, url).toBe(`sha256-${createHash('sha256').update(readFileSync(join(testBuildDir, url))).digest('base64')}`);
    }
  });

  it('are each answered by the app\'s server, as the bytes their digest names (its compressed copies too)', async () => {
    const failed: string[] = [];
    for (let i = 0; i < listed.length; i += 32) {
      await Promise.all(listed.slice(i, i + 32).map(async ({ url, integrity }) => {
        const reply = await fetch(new URL(url, site.url), { headers: { 'accept-encoding': 'br, gzip' } });
        const body = Buffer.from(await reply.arrayBuffer());
        if (!reply.ok) failed.push(`${reply.status} ${url}`);
        else if (`sha256-${createHash('sha256').update(body).digest('base64')}` !== integrity) failed.push(`other bytes: ${url}`);
      }));
    }
    expect(failed).toEqual([]);
  });
});

describe('the web app manifest', () => {
  const manifest = JSON.parse(readFileSync(join(testBuildDir, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string }[] };
  const index = readFileSync(join(testBuildDir, 'index.html'), 'utf8');

  it('names the app, its start, its display and the theme\'s colours, and is linked from the page', () => {
    const colors = AppColors.light();
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(manifest).toMatchObject({ name: 'NoRVELA AI', short_name: 'NoRVELA', start_url: './', scope: './', display: 'standalone', theme_color: hex(colors.primary), background_color: hex(colors.background) });
    expect(index).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(index).toMatch(/<link rel="icon" href="favicon.ico"/);
  });

  it.each([[192], [512]])('has a %i px PNG icon of that size', (size) => {
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}`);
    expect(icon?.type).toBe('image/png');
    const png = readFileSync(join(testBuildDir, icon!.src));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });
});
