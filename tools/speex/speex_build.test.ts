// What npm start and the test check count as a missing codec build.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { speexBuildGaps } from './speex_build';

/**
 * The built loader is compared with this one by its full text, so the row with everything current
 * has to carry the real file.
 */
const loader = readFileSync(new URL('./speex_codec.mjs', import.meta.url), 'utf8');
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Lays out a throwaway project root. The source loader is written every time, because
 * `speexBuildGaps` reads it as soon as a built loader exists.
 */
function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'speex-build-'));
  for (const [path, text] of Object.entries({ 'tools/speex/speex_codec.mjs': loader, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('speexBuildGaps', () => {
  // The library and the wasm file only have to exist; their content is not read. With the wasm
  // file present but no loader beside it, `loaderCurrent` is false, so `wasm` is still reported
  // missing.
  it.each([
    ['nothing built', {}, { native: true, wasm: true }],
    ['only the native library', { 'build-speex/libspeex.so': 'so' }, { native: false, wasm: true }],
    ['the module without its loader', { 'build-speex/libspeex.so': 'so', 'public/speex/speex_codec.wasm': 'wasm' }, { native: false, wasm: true }],
    // An older build's loader (another toolchain's) does not fit this module.
    ['an older loader', { 'build-speex/libspeex.so': 'so', 'public/speex/speex_codec.wasm': 'wasm', 'public/speex/speex_codec.mjs': 'var Module;' }, { native: false, wasm: true }],
    ['everything current', { 'build-speex/libspeex.so': 'so', 'public/speex/speex_codec.wasm': 'wasm', 'public/speex/speex_codec.mjs': loader }, { native: false, wasm: false }],
  ])('%s', (_, files, gaps) => {
    expect(speexBuildGaps(project(files))).toEqual(gaps);
  });
});
