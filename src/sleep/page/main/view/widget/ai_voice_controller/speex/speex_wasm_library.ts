// The browser's codec: the WebAssembly build of Debian's speex source, served at /speex/speex_codec.mjs.
import type { SpeexEntryPointName, SpeexEntryPoints, SpeexLibrary } from './speex_library';

export interface SpeexWasmModule {
  _malloc(bytes: number): number;
  _free(ptr: number): void;
  HEAPU8: Uint8Array;
  HEAP8: Int8Array;
  HEAP16: Int16Array;
  [name: string]: unknown;
}

export const speexModuleUrl = 'speex/speex_codec.mjs';

let attempts = 0;

/**
 * Loads the module; fails with the command that makes it when the build is missing. Each try after a failed one
 * asks for the module under an address of its own: many browsers keep a failed module for the session.
 */
export async function loadSpeexWasmModule(baseUrl = document.baseURI): Promise<SpeexWasmModule> {
  const url = new URL(speexModuleUrl, baseUrl).href;
  const attempt = attempts++;
  let factory: (options: Record<string, unknown>) => Promise<SpeexWasmModule>;
  try {
    factory = ((await import(/* @vite-ignore */ attempt === 0 ? url : `${url}?attempt=${attempt}`)) as { default: typeof factory }).default;
  } catch (error) {
    throw new Error(`${url} did not load (${String(error)}); when it is not built: run bash tools/speex/build_speex.sh`);
  }
  return factory({ locateFile: (file: string) => new URL(file, url).href });
}

/** The entry points over the module's memory: each call copies its buffers in and out and frees them. */
export function wasmSpeexLibrary(m: SpeexWasmModule): SpeexLibrary {
  const fn = (name: string) => {
    const f = m[`_${name}`];
    if (typeof f !== 'function') throw new Error(`libspeex.so: no entry point ${name}`);
    return f as (...args: number[]) => number;
  };
  const entry: SpeexEntryPoints = {
    speex_encoder_init_wrapper: (q, r) => fn('speex_encoder_init_wrapper')(q, r),
    speex_get_frame_size: (s) => fn('speex_get_frame_size')(s as number),
    speex_encoder_destroy: (s) => void fn('speex_encoder_destroy')(s as number),
    speex_encode_frame(state, samples, out, capacity) {
      const inPtr = m._malloc(samples.length * 2);
      const outPtr = m._malloc(capacity);
      try {
        m.HEAP16.set(samples, inPtr >> 1);
        const n = fn('speex_encode_frame')(state as number, inPtr, outPtr, capacity);
        if (n > 0) out.set(m.HEAPU8.subarray(outPtr, outPtr + Math.min(n, out.length)));
        return n;
      } finally {
        m._free(inPtr);
        m._free(outPtr);
      }
    },
    speex_decoder_init_wrapper: () => fn('speex_decoder_init_wrapper')(),
    speex_get_frame_size_decoder: (s) => fn('speex_get_frame_size_decoder')(s as number),
    speex_decoder_destroy_wrapper: (s) => void fn('speex_decoder_destroy_wrapper')(s as number),
    speex_decode_frame_wrapper(state, input, length, out) {
      const inPtr = m._malloc(Math.max(1, length));
      const outPtr = m._malloc(out.length * 2);
      try {
        m.HEAP8.set(input.subarray(0, length), inPtr);
        const r = fn('speex_decode_frame_wrapper')(state as number, inPtr, length, outPtr);
        out.set(m.HEAP16.subarray(outPtr >> 1, (outPtr >> 1) + out.length));
        return r;
      } finally {
        m._free(inPtr);
        m._free(outPtr);
      }
    },
  };
  return { lookup: <K extends SpeexEntryPointName>(name: K) => entry[name] };
}
