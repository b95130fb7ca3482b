// The package check that npm test, npm start's codec build and CI share, run against fake dpkg-query, id,
// apt-cache and apt-get on a PATH of their own, so nothing is installed on this machine.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = new URL('./ensure_debian_packages.sh', import.meta.url).pathname;
/**
 * Shared by machine(), which sets it, the cleanup after each test, and the last test, which looks
 * into it. A second machine() in one test would overwrite it and leave the first directory behind.
 */
let dir = '';

afterEach(() => rmSync(dir, { recursive: true, force: true }));

interface Machine {
  installed: string[];
  uid: number;
  /**
   * False leaves both apt-cache and apt-get off the PATH.
   */
  apt: boolean;
  /** Packages apt-cache knows before an update. */
  known?: string[];
}

/** A machine of fake tools: installed packages are files in state/, apt-get install adds them. */
function machine(m: Machine): { bin: string; calls: () => string[] } {
  dir = mkdtempSync(join(tmpdir(), 'ensure-deb-'));
  const bin = join(dir, 'bin');
  const state = join(dir, 'state');
  mkdirSync(bin);
  mkdirSync(state);
  for (const p of m.installed) writeFileSync(join(state, p), '');
  // Created empty so that calls() can read it even when apt-get never ran.
  const log = join(dir, 'calls');
  writeFileSync(log, '');
  // The PATH holds only bin, so any other real tool the script comes to call by name must be
  // linked here too.
  for (const tool of ['grep', 'mktemp', 'tee', 'seq', 'sleep', 'rm', 'touch']) symlinkSync(`/usr/bin/${tool}`, join(bin, tool));
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // The last argument is the package name. The exit status is 0 either way, so a missing package
  // shows only as empty output.
  fake('dpkg-query', `[ -f "${state}/\${@: -1}" ] && echo "install ok installed"; exit 0`);
  fake('id', `echo ${m.uid}`);
  // Null means apt-cache knows every package; an empty list means it knows none until an update.
  const known = m.known ?? null;
  if (m.apt) {
    // The spaces around the list and the name make whole words match: with known ['sox'], "sox" is
    // found and "so" is not.
    fake('apt-cache', known === null ? 'exit 0' : `[ -f "${state}/updated" ] && exit 0; case " ${known.join(' ')} " in *" $2 "*) exit 0;; esac; exit 100`);
    // With "-o DPkg::Lock::Timeout=600 install -y sox", $3 is the command; after the shift, -y is
    // skipped and sox becomes a state file, which dpkg-query then reports as installed.
    fake('apt-get', `echo "apt-get $*" >>"${log}"; [ "$3" = update ] && { touch "${state}/updated"; exit 0; }; shift 3; for p in "$@"; do case $p in -*) ;; *) touch "${state}/$p" ;; esac; done`);
  }
  return { bin, calls: () => readFileSync(log, 'utf8').split('\n').filter(Boolean) };
}

function run(bin: string, ...args: string[]) {
  // The option goes ahead of the 'npm test' label. Spreads run left to right, so shift() has
  // removed it before the remaining args are spread as package names.
  const r = spawnSync('/bin/bash', [script, ...(args[0] === '--no-recommends' ? [args.shift()!] : []), 'npm test', ...args], { env: { PATH: bin }, encoding: 'utf8' });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

describe('ensure_debian_packages.sh', () => {
  it('does nothing when every package is there', () => {
    const { bin, calls } = machine({ installed: ['sox', 'speex'], uid: 0, apt: true });
    expect(run(bin, 'sox', 'speex')).toEqual({ status: 0, stdout: '', stderr: '' });
    expect(calls()).toEqual([]);
  });

  it.each([
    ['not root', { uid: 1000, apt: true }],
    ['root without apt-get', { uid: 0, apt: false }],
  ])('stops with one line naming the command when %s', (_, m) => {
    const { bin, calls } = machine({ installed: ['sox'], ...m });
    const r = run(bin, 'sox', 'espeak-ng', 'speex');
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr).toBe('npm test needs the Debian packages espeak-ng speex: run as root: apt-get install -y espeak-ng speex\n');
    expect(calls()).toEqual([]);
  });

  it('installs the missing ones as root, saying which, waiting for the package lock', () => {
    const { bin, calls } = machine({ installed: ['sox'], uid: 0, apt: true });
    const r = run(bin, 'sox', 'espeak-ng', 'speex');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('npm test: installing the Debian packages espeak-ng speex\n');
    // The whole log is compared, so this also shows that no update ran when apt-cache knew the
    // packages.
    expect(calls()).toEqual(['apt-get -o DPkg::Lock::Timeout=600 install -y espeak-ng speex']);
  });

  it('leaves out what build tools recommend when asked', () => {
    const { bin, calls } = machine({ installed: [], uid: 0, apt: true });
    expect(run(bin, '--no-recommends', 'gcc').status).toBe(0);
    expect(calls()).toEqual(['apt-get -o DPkg::Lock::Timeout=600 install -y --no-install-recommends gcc']);
  });

  it('updates the package lists first on a machine that has none', () => {
    const { bin, calls } = machine({ installed: [], uid: 0, apt: true, known: [] });
    expect(run(bin, 'sox').status).toBe(0);
    expect(calls()).toEqual(['apt-get -o DPkg::Lock::Timeout=600 update', 'apt-get -o DPkg::Lock::Timeout=600 install -y sox']);
  });

  it('fails when apt-get leaves a package out', () => {
    // The working apt-get is made first and then overwritten, which keeps its executable mode.
    const { bin } = machine({ installed: [], uid: 0, apt: true });
    // An apt-get that installs nothing.
    writeFileSync(join(bin, 'apt-get'), '#!/bin/bash\nexit 0\n');
    const r = run(bin, 'sox');
    expect(r.status).toBe(1);
    expect(r.stderr).toBe('npm test: apt-get did not install sox\n');
    expect(existsSync(join(dir, 'state', 'sox'))).toBe(false);
  });
});
