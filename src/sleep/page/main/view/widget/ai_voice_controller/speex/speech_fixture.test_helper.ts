// A spoken test sound from Debian's espeak-ng, as 16 kHz mono 16-bit PCM (sox resamples), and an Ogg file
// around Speex frames for Debian's speexdec.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function spokenPcm(text = 'turn on the bedroom light'): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'speech-'));
  try {
    const wav = join(dir, 'say.wav');
    const raw = join(dir, 'say.raw');
    execFileSync('espeak-ng', ['-w', wav, text]);
    // No dither (-D), so the same text always gives the same samples.
    execFileSync('sox', ['-D', wav, '-r', '16000', '-c', '1', '-b', '16', '-e', 'signed-integer', '-t', 'raw', raw]);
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

// ---- an Ogg Speex file around raw frames, so speexdec can read them -------------------------------------

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggPage(packets: Buffer[], granule: bigint, seq: number, flags: number): Buffer {
  const lacing: number[] = [];
  for (const p of packets) {
    let n = p.length;
    while (n >= 255) {
      lacing.push(255);
      n -= 255;
    }
    lacing.push(n);
  }
  const header = Buffer.alloc(27 + lacing.length);
  header.write('OggS', 0);
  header[5] = flags;
  header.writeBigInt64LE(granule, 6);
  header.writeUInt32LE(0x53505831, 14);
  header.writeUInt32LE(seq, 18);
  header[26] = lacing.length;
  lacing.forEach((l, i) => (header[27 + i] = l));
  const page = Buffer.concat([header, ...packets]);
  let crc = 0;
  for (const byte of page) crc = ((crc << 8) ^ crcTable[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  page.writeUInt32LE(crc, 22);
  return page;
}

/** An Ogg Speex file around raw wideband frames, one per packet, so Debian's speexdec can read them. */
export function oggSpeex(frames: Uint8Array[]): Buffer {
  const head = Buffer.alloc(80);
  head.write('Speex   ', 0);
  head.write('1.2.1', 8);
  head.writeInt32LE(1, 28); // header version
  head.writeInt32LE(80, 32);
  head.writeInt32LE(16000, 36);
  head.writeInt32LE(1, 40); // wideband
  head.writeInt32LE(4, 44); // mode bitstream version
  head.writeInt32LE(1, 48); // channels
  head.writeInt32LE(-1, 52);
  head.writeInt32LE(320, 56);
  head.writeInt32LE(0, 60);
  head.writeInt32LE(1, 64); // frames per packet
  const vendor = Buffer.from('app');
  const comments = Buffer.alloc(8 + vendor.length);
  comments.writeUInt32LE(vendor.length, 0);
  vendor.copy(comments, 4);
  comments.writeUInt32LE(0, 4 + vendor.length);
  const pages = [oggPage([head], 0n, 0, 2), oggPage([comments], 0n, 1, 0)];
  frames.forEach((f, i) => pages.push(oggPage([Buffer.from(f)], BigInt((i + 1) * 320), i + 2, i === frames.length - 1 ? 4 : 0)));
  return Buffer.concat(pages);
}

/** The PCM that Debian's speexdec makes of the frames. */
export function decodeWithSpeexdec(frames: Uint8Array[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'spx-'));
  try {
    const spx = join(dir, 'app.spx');
    writeFileSync(spx, oggSpeex(frames));
    const raw = join(dir, 'out.raw');
    execFileSync('speexdec', [spx, raw], { stdio: 'pipe' });
    return readFileSync(raw);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
