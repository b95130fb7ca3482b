// Runs before npm test (and, with --e2e, before npm run test:e2e): the Debian tools the tests use are
// installed when missing (as root with apt-get), the voice codec is built when missing; where neither can
// be done it stops at once with one line naming the command.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildSpeexCommand, projectRoot, runSpeexBuild, speexBuildGaps } from './speex/speex_build';
import { browserFontPackages } from './browser_fonts';

/** The Debian packages the tests need, given what of the codec build is missing. */
function testPackages(options: { e2e: boolean; gaps: { native: boolean; wasm: boolean } }): string[] {
  // Spoken test sounds (espeak-ng, resampled by sox) and Debian's own decoder (speexdec).
  const packages = ['espeak-ng', 'sox', 'speex'];
  packages.push(...(options.gaps.native ? ['gcc', 'libc6-dev', 'libspeex-dev'] : ['libspeex1']));
  if (options.e2e) {
    if (options.gaps.wasm) packages.push('dpkg-dev', 'clang', 'lld', 'wasi-libc', 'libclang-rt-dev-wasm32');
    if (!process.env.CHROMIUM_PATH) packages.push('chromium');
    // Chinese texts and emoji in screenshots.
    packages.push(...browserFontPackages);
  }
  return packages;
}

function main(): number {
  const e2e = process.argv.includes('--e2e');
  const what = e2e ? 'npm run test:e2e' : 'npm test';
  const gaps = speexBuildGaps();
  const ensure = spawnSync('bash', [join(projectRoot, 'tools/ensure_debian_packages.sh'), what, ...testPackages({ e2e, gaps })], { stdio: 'inherit' });
  if (ensure.status !== 0) return 1;
  const needBuild = gaps.native || (e2e && gaps.wasm);
  if (needBuild) {
    console.info(`${what}: building the voice codec (${buildSpeexCommand}${e2e ? '' : ' --native'})`);
    if (!runSpeexBuild({ nativeOnly: !e2e })) {
      console.error(`${what}: the voice codec build failed (see above); run: ${buildSpeexCommand}`);
      return 1;
    }
  }
  return 0;
}

process.exitCode = main();
