import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { installSpeexLibrary, openSpeexLibrary } from './speex_library';
import { openNativeSpeexLibrary } from './speex_native_library';
import { SpeexDecoderFFI, SpeexEncoderFFI } from './speex_ffi';
import { bestCorrelation, spokenPcm } from './speech_fixture.test_helper';

let speech: Buffer;

beforeAll(() => {
  installSpeexLibrary(() => openNativeSpeexLibrary());
  speech = spokenPcm();
});

function encodeAll(pcm: Buffer): Uint8Array[] {
  const encoder = new SpeexEncoderFFI();
  const bytes = encoder.frameSize * 2;
  const frames: Uint8Array[] = [];
  for (let at = 0; at + bytes <= pcm.length; at += bytes) frames.push(encoder.encode(pcm.subarray(at, at + bytes)));
  encoder.destroy();
  return frames;
}

const samples = (b: Uint8Array) => new Int16Array(b.buffer.slice(b.byteOffset, b.byteOffset + (b.byteLength & ~1)));

describe('Speex wideband through Debian libspeex', () => {
  it('encodes 320-sample frames into 60-byte frames', () => {
    const encoder = new SpeexEncoderFFI();
    expect(encoder.frameSize).toBe(320);
    encoder.destroy();
    const frames = encodeAll(speech);
    expect(frames.length).toBeGreaterThan(20);
    expect(new Set(frames.map((f) => f.length))).toEqual(new Set([60]));
  });

  it('round-trips spoken sound so that it stays recognisably the same', () => {
    const decoder = new SpeexDecoderFFI();
    const decoded = Buffer.concat(encodeAll(speech).map((f) => Buffer.from(decoder.decode(f))));
    expect(decoded.length).toBe(Math.floor(speech.length / 640) * 640);
    expect(bestCorrelation(samples(speech), samples(decoded))).toBeGreaterThan(0.6);
  });

  it('decodes a 60-byte frame to 640 bytes and a rejected frame to none', () => {
    const decoder = new SpeexDecoderFFI();
    const [frame] = encodeAll(speech.subarray(0, 640 * 3));
    expect(decoder.decode(frame).length).toBe(640);
    // A frame that selects a wideband sub-mode libspeex refuses makes it report a failure.
    expect(decoder.decode(Uint8Array.from([0xff, 0xff, 0xff, 0xff])).length).toBe(0);
  });

  it('writes frames that Debian speexdec decodes', () => {
    const frames = encodeAll(speech);
    const dir = mkdtempSync(join(tmpdir(), 'spx-'));
    try {
      const spx = join(dir, 'app.spx');
      writeFileSync(spx, oggSpeex(frames));
      const raw = join(dir, 'out.raw');
      execFileSync('speexdec', [spx, raw], { stdio: 'pipe' });
      const out = readFileSync(raw);
      expect(out.length).toBeGreaterThan(frames.length * 600);
      expect(bestCorrelation(samples(speech), samples(out), 1200)).toBeGreaterThan(0.6);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails to open when the library is missing', () => {
    installSpeexLibrary(() => openNativeSpeexLibrary('/nonexistent/libspeex.so'));
    expect(() => openSpeexLibrary()).toThrow(/missing/);
    installSpeexLibrary(() => openNativeSpeexLibrary());
  });
});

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

function oggSpeex(frames: Uint8Array[]): Buffer {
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
