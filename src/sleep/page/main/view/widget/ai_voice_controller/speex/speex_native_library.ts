// Node only (tests and the dev cloud): Debian's libspeex through the project's wrapper, build-speex/libspeex.so.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import koffi from 'koffi';
import type { SpeexEntryPointName, SpeexEntryPoints, SpeexLibrary } from './speex_library';

/**
 * Resolved from this module's own location, not the working directory. The eight steps up lead
 * from speex/ to the directory that holds src, so moving this file means changing them.
 */
export const nativeSpeexPath = fileURLToPath(new URL('../../../../../../../../build-speex/libspeex.so', import.meta.url));

/**
 * Keyed by entry point name, so the type checker demands a signature for each. `_Out_` marks the
 * buffers that the native side fills.
 */
const signatures: Record<SpeexEntryPointName, string> = {
  speex_encoder_init_wrapper: 'void *speex_encoder_init_wrapper(int, int)',
  speex_encode_frame: 'int speex_encode_frame(void *, int16_t *, _Out_ uint8_t *, int)',
  speex_get_frame_size: 'int speex_get_frame_size(void *)',
  speex_encoder_destroy: 'void speex_encoder_destroy(void *)',
  speex_decoder_init_wrapper: 'void *speex_decoder_init_wrapper()',
  speex_decode_frame_wrapper: 'int speex_decode_frame_wrapper(void *, int8_t *, int, _Out_ int16_t *)',
  speex_get_frame_size_decoder: 'int speex_get_frame_size_decoder(void *)',
  speex_decoder_destroy_wrapper: 'void speex_decoder_destroy_wrapper(void *)',
};

let loaded: ReturnType<typeof koffi.load> | null = null;
/**
 * Bound functions are kept by name alone, which works because the process loads a single library.
 */
const functions = new Map<string, unknown>();

export function openNativeSpeexLibrary(path = nativeSpeexPath): SpeexLibrary {
  if (!existsSync(path)) throw new Error(`${path} is missing: run bash tools/speex/build_speex.sh`);
  loaded ??= koffi.load(path);
  const lib = loaded;
  return {
    lookup<K extends SpeexEntryPointName>(name: K): SpeexEntryPoints[K] {
      // Binding happens on the first lookup of a name; later encoders and decoders reuse the same
      // function.
      let fn = functions.get(name);
      if (!fn) {
        fn = lib.func(signatures[name]);
        functions.set(name, fn);
      }
      return fn as SpeexEntryPoints[K];
    },
  };
}
