// A spoken test sound from Debian's espeak-ng, as 16 kHz mono 16-bit PCM (sox resamples).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function spokenPcm(text = 'turn on the bedroom light'): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'speech-'));
  try {
    const wav = join(dir, 'say.wav');
    const raw = join(dir, 'say.raw');
    execFileSync('espeak-ng', ['-w', wav, text]);
    execFileSync('sox', [wav, '-r', '16000', '-c', '1', '-b', '16', '-e', 'signed-integer', '-t', 'raw', raw]);
    return readFileSync(raw);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Pearson correlation of two sample runs, after aligning `b` by the best lag up to `maxLag`. */
export function bestCorrelation(a: Int16Array, b: Int16Array, maxLag = 800): number {
  let best = -1;
  for (let lag = 0; lag <= maxLag; lag += 4) {
    const n = Math.min(a.length, b.length - lag);
    let sa = 0, sb = 0, saa = 0, sbb = 0, sab = 0;
    for (let i = 0; i < n; i++) {
      const x = a[i], y = b[i + lag];
      sa += x; sb += y; saa += x * x; sbb += y * y; sab += x * y;
    }
    const cov = sab - (sa * sb) / n;
    const den = Math.sqrt((saa - (sa * sa) / n) * (sbb - (sb * sb) / n));
    if (den > 0) best = Math.max(best, cov / den);
  }
  return best;
}
