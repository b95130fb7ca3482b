// The voice codec build (git-ignored) and the command that makes it; npm start and the test checks use it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const buildSpeexCommand = 'bash tools/speex/build_speex.sh';

/** Which parts of the build are missing: the native library, and the browser's module with its loader. */
export function speexBuildGaps(root = projectRoot): { native: boolean; wasm: boolean } {
  const loader = join(root, 'public/speex/speex_codec.mjs');
  // A loader that differs from ours belongs to an older build of the module, so both are made again.
  const loaderCurrent = existsSync(loader) && readFileSync(loader, 'utf8') === readFileSync(join(root, 'tools/speex/speex_codec.mjs'), 'utf8');
  return {
    native: !existsSync(join(root, 'build-speex/libspeex.so')),
    wasm: !loaderCurrent || !existsSync(join(root, 'public/speex/speex_codec.wasm')),
  };
}

/** Runs the build with its output shown as it goes; answers whether it succeeded. */
export function runSpeexBuild(options: { nativeOnly?: boolean; root?: string } = {}): boolean {
  const args = [join(options.root ?? projectRoot, 'tools/speex/build_speex.sh'), ...(options.nativeOnly ? ['--native'] : [])];
  return spawnSync('bash', args, { stdio: 'inherit' }).status === 0;
}
