/*
 * Exercises the image manifest plugin end to end, through real Vite builds and a real dev server,
 * on a small project written to a temporary folder. The setup creates that project once and the
 * tests share it, so a test that alters a drawing has to put it back. The build tests read what
 * lands in the output folder, following the table's name from index.html to the table and from
 * there to the image files. The dev server test follows the same path over HTTP, where the table
 * points at the source files instead of hashed copies.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { startViteServer } from '../src/test_kit/vite_server';
import { isHashedBuildFile } from '../devcloud/static_server';
import { devManifestPath, imageFolder, imageManifest } from './image_manifest';

const red = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>';
/**
 * A string pattern replaces just the first match, which here is the fill colour.
 */
const blue = red.replace('red', 'blue');
// A small folder: one drawing in both themes, a name with a space, an animation and a file that is no image.
const images: Record<string, string> = {
  'light/login/ic_back@3x.svg': red,
  'dark/login/ic_back@3x.svg': red,
  'dark/ai/ic_wugan_2@3x .svg': blue,
  'common/lottie/wave.json': '{"v":"5.7.4","fr":30,"ip":0,"op":30}',
  'common/notes.txt': 'not an image',
};

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'image-manifest-'));
  for (const [path, body] of Object.entries(images)) {
    const file = join(root, imageFolder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
  }
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), 'document.title = "app";\n');
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('image manifest plugin', () => {
  it('builds hashed image files, a hashed table of them and an early request for it in index.html', async () => {
    const outDir = join(root, 'dist');
    await build({ root, configFile: false, base: './', logLevel: 'silent', plugins: [imageManifest()], build: { outDir, emptyOutDir: true } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The group leaves out the leading "./" that comes from the base, so
    // "./assets/images-XXXXXXXX.json" yields "assets/images-XXXXXXXX.json", a path that can be
    // joined to outDir.
    const requested = /window\.imageManifestRequest = fetch\("\.\/(assets\/images-[A-Za-z0-9_-]{8}\.json)"\)/.exec(html);
    expect(requested).not.toBeNull();
    // The request starts before the entry chunk is even asked for.
    expect(html.indexOf('imageManifestRequest')).toBeLessThan(html.indexOf('<script type="module"'));
    const manifestFile = requested![1];
    expect(isHashedBuildFile(manifestFile)).toBe(true);
    // The preload scanner asks for it first, before the entry's own tags; the request takes that response.
    const preload = html.indexOf(`<link rel="preload" as="fetch" crossorigin href="./${manifestFile}">`);
    expect(preload).toBeGreaterThan(-1);
    expect(preload).toBeLessThan(html.indexOf('<script type="module"'));

    const table = JSON.parse(readFileSync(join(outDir, manifestFile), 'utf8')) as Record<string, string>;
    // Array equality checks order too, so the keys must come out sorted, and notes.txt must be
    // absent.
    expect(Object.keys(table)).toEqual(['common/lottie/wave.json', 'dark/ai/ic_wugan_2@3x .svg', 'dark/login/ic_back@3x.svg', 'light/login/ic_back@3x.svg']);
    for (const [path, file] of Object.entries(table)) {
      expect(isHashedBuildFile(file)).toBe(true);
      expect(readFileSync(join(outDir, file), 'utf8')).toBe(images[path]);
    }
    // One drawing, one file: the themes share it.
    expect(table['dark/login/ic_back@3x.svg']).toBe(table['light/login/ic_back@3x.svg']);
    // The space before the extension survives in the built name, with the hash placed after it.
    expect(table['dark/ai/ic_wugan_2@3x .svg']).toMatch(/^assets\/ic_wugan_2@3x -[A-Za-z0-9_-]{8}\.svg$/);
  });

  it('names the table anew when a drawing changes', async () => {
    const outDir = join(root, 'dist2');
    const file = join(root, imageFolder, 'dark/ai/ic_wugan_2@3x .svg');
    // The name must be taken before the drawing is rewritten; the second build empties the same
    // output folder.
    const before = await builtTableName(outDir);
    writeFileSync(file, red.replace('red', 'green'));
    try {
      expect(await builtTableName(outDir)).not.toBe(before);
    } finally {
      // The next test expects this drawing to be blue again, so it is restored even when the
      // expectation fails.
      writeFileSync(file, blue);
    }
  });

  it('serves the table of the folder as it stands from the dev server, at addresses it serves', async () => {
    // No base is passed here, so addresses start with "/" rather than the "./" of the builds.
    const server = await startViteServer({ root, configFile: false, logLevel: 'silent', plugins: [imageManifest()] });
    try {
      const { base } = server;
      const html = await (await fetch(`${base}/`)).text();
      expect(html).toContain(`fetch("/${devManifestPath}")`);

      const reply = await fetch(`${base}/${devManifestPath}`);
      expect(reply.headers.get('content-type')).toBe('application/json');
      const table = (await reply.json()) as Record<string, string>;
      expect(table['light/login/ic_back@3x.svg']).toBe(`/${imageFolder}/light/login/ic_back@3x.svg`);
      expect(Object.keys(table)).toHaveLength(4);
      // Resolving against the server's base makes the root-relative address absolute and encodes
      // the space in the name as %20.
      const image = await fetch(new URL(table['dark/ai/ic_wugan_2@3x .svg'], base));
      expect(image.status).toBe(200);
      expect(await image.text()).toBe(blue);
    } finally {
      await server.close();
    }
  });
});

/**
 * Builds the shared project into outDir and returns the table's path as index.html mentions it. If
 * there is no such mention, the index on null throws and the calling test fails.
 */
async function builtTableName(outDir: string): Promise<string> {
  await build({ root, configFile: false, base: './', logLevel: 'silent', plugins: [imageManifest()], build: { outDir, emptyOutDir: true } });
  return /assets\/images-[A-Za-z0-9_-]{8}\.json/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))![0];
}
