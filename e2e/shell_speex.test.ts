// The browser's voice codec: the WebAssembly build of Debian's speex, served with the app, encodes a spoken
// test sound into 60-byte wideband frames that Debian's speexdec decodes as well as those of Debian's own
// libspeex, and decodes them back to the same sound.
import { describe, expect, it } from 'vitest';
import { bestCorrelation, decodeWithSpeexdec, spokenPcm } from '../src/sleep/page/main/view/widget/ai_voice_controller/speex/speech_fixture.test_helper';
import { SpeexEncoderFFI } from '../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_ffi';
import { installSpeexLibrary } from '../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_library';
import { openNativeSpeexLibrary } from '../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_native_library';
import { startAppSession } from './kit/app_session';

const session = await startAppSession({ file: import.meta.url });
const samples = (b: Buffer) => new Int16Array(b.buffer.slice(b.byteOffset, b.byteOffset + (b.byteLength & ~1)));

describe('Speex in Chromium', () => {
  it('round-trips a spoken sound through the WebAssembly build', async () => {
    const speech = spokenPcm('good night');
    await session.open();
    // Handed over as text, so the test runner leaves the page's own import() alone.
    const result = (await session.page.evaluate(`(async (pcmBase64) => {
      const url = new URL('speex/speex_codec.mjs', document.baseURI).href;
      const m = await (await import(url)).default({ locateFile: (f) => new URL(f, url).href });
      const raw = atob(pcmBase64);
      const pcm = new Int16Array(raw.length / 2);
      for (let i = 0; i < pcm.length; i++) pcm[i] = ((raw.charCodeAt(2 * i) | (raw.charCodeAt(2 * i + 1) << 8)) << 16) >> 16;
      const enc = m._speex_encoder_init_wrapper(7, 16000);
      const frameSize = m._speex_get_frame_size(enc);
      const dec = m._speex_decoder_init_wrapper();
      const frames = [];
      const out = [];
      for (let at = 0; at + frameSize <= pcm.length; at += frameSize) {
        const inPtr = m._malloc(frameSize * 2);
        const outPtr = m._malloc(200);
        const pcmPtr = m._malloc(frameSize * 2);
        m.HEAP16.set(pcm.subarray(at, at + frameSize), inPtr >> 1);
        const n = m._speex_encode_frame(enc, inPtr, outPtr, 200);
        frames.push(Array.from(m.HEAPU8.subarray(outPtr, outPtr + n)));
        m._speex_decode_frame_wrapper(dec, outPtr, n, pcmPtr);
        out.push(...m.HEAP16.subarray(pcmPtr >> 1, (pcmPtr >> 1) + frameSize));
        m._free(inPtr);
        m._free(outPtr);
        m._free(pcmPtr);
      }
      return { frameSize, frames, out };
    })(${JSON.stringify(speech.toString('base64'))})`)) as { frameSize: number; frames: number[][]; out: number[] };
    expect(result.frameSize).toBe(320);
    const frames = result.frames.map((f) => Uint8Array.from(f));
    expect(new Set(frames.map((f) => f.length))).toEqual(new Set([60]));
    const original = samples(speech);
    expect(bestCorrelation(original, Int16Array.from(result.out))).toBeGreaterThan(0.6);

    // Debian's speexdec hears the browser's frames as well as those of Debian's own libspeex (the bytes can
    // part after a while: the two C libraries' maths differ in the last bit).
    installSpeexLibrary(() => openNativeSpeexLibrary());
    const encoder = new SpeexEncoderFFI();
    const native = frames.map((_, i) => encoder.encode(speech.subarray(i * 640, (i + 1) * 640)));
    encoder.destroy();
    const heard = bestCorrelation(original, samples(decodeWithSpeexdec(frames)), 1200);
    expect(heard).toBeGreaterThan(0.6);
    expect(heard).toBeGreaterThan(bestCorrelation(original, samples(decodeWithSpeexdec(native)), 1200) - 0.05);
  });
});
