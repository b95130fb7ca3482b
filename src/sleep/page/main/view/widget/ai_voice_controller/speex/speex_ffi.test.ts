/*
 * Exercises the encoder and decoder against the real native libspeex, using synthesised speech as
 * input. The native opener is installed once and one recording is shared by the cases, which
 * encode it frame by frame and then check sizes, similarity after decoding, and that an
 * independent decoder accepts the frames. The host needs the built wrapper library, espeak-ng, sox
 * and speexdec.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installSpeexLibrary, openSpeexLibrary } from './speex_library';
import { openNativeSpeexLibrary } from './speex_native_library';
import { SpeexDecoderFFI, SpeexEncoderFFI } from './speex_ffi';
import { bestCorrelation, decodeWithSpeexdec, spokenPcm } from './speech_fixture.test_helper';

let speech: Buffer;

beforeAll(() => {
  installSpeexLibrary(() => openNativeSpeexLibrary());
  speech = spokenPcm();
});

function encodeAll(pcm: Buffer): Uint8Array[] {
  const encoder = new SpeexEncoderFFI();
  const bytes = encoder.frameSize * 2;
  const frames: Uint8Array[] = [];
  // A trailing piece shorter than a frame is left out, so 1500 bytes give two 640-byte frames and
  // drop 220 bytes.
  for (let at = 0; at + bytes <= pcm.length; at += bytes) frames.push(encoder.encode(pcm.subarray(at, at + bytes)));
  encoder.destroy();
  return frames;
}

/**
 * The slice copies the bytes to offset 0, because an Int16Array cannot start at an odd offset as a
 * Buffer may; the mask drops an odd last byte.
 */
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
    const out = decodeWithSpeexdec(frames);
    expect(out.length).toBeGreaterThan(frames.length * 600);
    expect(bestCorrelation(samples(speech), samples(out), 1200)).toBeGreaterThan(0.6);
  });

  it('fails to open when the library is missing', () => {
    // The path check runs before the cached library is used, so this throws even though earlier
    // cases loaded the real one.
    installSpeexLibrary(() => openNativeSpeexLibrary('/nonexistent/libspeex.so'));
    expect(() => openSpeexLibrary()).toThrow(/missing/);
    // The opener is module state, so the working one is put back for whatever runs afterwards.
    installSpeexLibrary(() => openNativeSpeexLibrary());
  });
});
